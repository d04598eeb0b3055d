// SHA-256, HMAC-SHA-256 and PBKDF2-HMAC-SHA-256 from @noble/hashes, so check values can be made
// on any origin (the browser's own digest only exists on a secure one).
import { sha256 as sha256Of } from '@noble/hashes/sha2.js';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';

export function sha256(bytes: Uint8Array): Uint8Array {
  return sha256Of(bytes);
}

export function hmacSha256(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha256Of, key, message);
}

/** PBKDF2 with HMAC-SHA-256: `length` bytes derived from a password and salt in `iterations` rounds. */
export function pbkdf2Sha256(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Uint8Array {
  if (!Number.isInteger(iterations) || iterations < 1) throw new RangeError('iterations');
  return pbkdf2(sha256Of, password, salt, { c: iterations, dkLen: length });
}
