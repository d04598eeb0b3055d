// Passwords arrive as the upper-case hex MD5 the app sends; the world keeps only a salted
// scrypt digest of that text and compares in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface PasswordDigest {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;
const SENT_FORM = /^[0-9A-F]{32}$/;

/** True when the text has the form the app sends: 32 upper-case hex digits. */
export function isSentDigest(sent: unknown): sent is string {
  return typeof sent === 'string' && SENT_FORM.test(sent);
}

export function digestPassword(sent: string, salt = randomBytes(16).toString('hex')): PasswordDigest {
  return { salt, hash: scryptSync(sent, salt, KEY_LENGTH).toString('hex') };
}

export function passwordMatches(stored: PasswordDigest | null | undefined, sent: unknown): boolean {
  if (!stored || !isSentDigest(sent)) return false;
  const want = Buffer.from(stored.hash, 'hex');
  const got = scryptSync(sent, stored.salt, KEY_LENGTH);
  return want.length === got.length && timingSafeEqual(want, got);
}
