// The youth-mode lock: "youngPSW" holds a salted, slow digest of the guardian's PIN, never
// the PIN. Present means youth mode is on.
import { storage } from '@/platform';
import { pbkdf2Sha256 } from '@/app/digest';
import { KEY } from '@/config/storageKeys';

export const MIN_PIN = 4;
const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 100000;

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function unhex(text: string): Uint8Array | null {
  if (!/^(?:[0-9a-f]{2})+$/.test(text)) return null;
  return Uint8Array.from(text.match(/../g)!.map((b) => parseInt(b, 16)));
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<string> {
  return hex(pbkdf2Sha256(new TextEncoder().encode(pin), salt, iterations, 32));
}

/** The check value of a PIN: scheme, rounds, a fresh salt and the digest, joined by "$". */
export async function checkValueOf(pin: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return [SCHEME, ITERATIONS, hex(salt), await derive(pin, salt, ITERATIONS)].join('$');
}

/** Whether a PIN is the one a check value was made of; a value of another form matches nothing. */
export async function matchesCheckValue(pin: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const [scheme, rounds, saltText, digest, ...rest] = stored.split('$');
  const iterations = Number(rounds);
  const salt = unhex(saltText ?? '');
  if (rest.length || scheme !== SCHEME || !Number.isInteger(iterations) || iterations < 1 || iterations > 10_000_000 || !salt || !digest) return false;
  const got = await derive(pin, salt, iterations);
  // compare without stopping at the first difference
  let diff = got.length ^ digest.length;
  for (let i = 0; i < got.length; i++) diff |= got.charCodeAt(i) ^ (digest.charCodeAt(i) || 0);
  return diff === 0;
}

export function youthModeOn(): boolean {
  const v = storage.get(KEY.youngPSW);
  return v !== '' && v !== null && v !== undefined;
}

/** Switches youth mode on with this PIN, replacing any earlier one. */
export async function lockWith(pin: string): Promise<void> {
  storage.set(KEY.youngPSW, await checkValueOf(pin));
}

/** Switches youth mode off when the PIN matches; answers whether it did. */
export async function unlockWith(pin: string): Promise<boolean> {
  if (!(await matchesCheckValue(pin, storage.get(KEY.youngPSW)))) return false;
  storage.remove(KEY.youngPSW);
  return true;
}
