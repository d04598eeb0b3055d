// IM user signatures: issued by the main service's getImUserSig, checked by the IM relay.
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Signing key of the local stand-ins; a setting (TVL_IM_SECRET). */
const SECRET = process.env.TVL_IM_SECRET || 'tarvelo-local-im-key';
const LIFETIME_S = 7 * 86400;

function mac(userId: string, expires: number): string {
  return createHmac('sha256', SECRET).update(`${userId}:${expires}`).digest('base64url');
}

export function issueUserSig(userId: string, now = Date.now()): string {
  const expires = Math.floor(now / 1000) + LIFETIME_S;
  return `${expires}.${mac(String(userId), expires)}`;
}

export function verifyUserSig(userId: string, sig: string, now = Date.now()): boolean {
  const [exp, given] = String(sig ?? '').split('.');
  const expires = Number(exp);
  if (!Number.isFinite(expires) || !given || expires < Math.floor(now / 1000)) return false;
  const want = Buffer.from(mac(String(userId), expires));
  const got = Buffer.from(given);
  return want.length === got.length && timingSafeEqual(want, got);
}
