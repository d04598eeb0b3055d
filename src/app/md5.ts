// MD5 of a text (its UTF-8 bytes) as 32 lower-case hex digits, from @noble/hashes.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { provideMd5 } from './md5Member';

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

provideMd5(md5Hex);
