// Take-out coupons: the amount a tile shows, the offer path read from a claim reply, and the
// path the page is shared with.
import type { Person } from '@/types/person';
import { refererGate } from '@/app/mine/mineRules';

/** "0-9.00" for 0, else the whole yuan with ".00". */
export function couponAmount(keyFlag: unknown): string {
  const n = Number(keyFlag);
  if (keyFlag === '' || keyFlag === null || keyFlag === undefined || !Number.isFinite(n)) return '';
  return n === 0 ? '0-9.00' : `${n}.00`;
}

/** The offer's path inside the mini-program from a claim reply's `apiData` text, or "". */
export function offerPath(apiData: unknown): string {
  if (typeof apiData !== 'string') return '';
  try {
    const p = (JSON.parse(apiData) as { data?: { miniProgramPath?: unknown } } | null)?.data?.miniProgramPath;
    return typeof p === 'string' ? p : '';
  } catch {
    return '';
  }
}

/** The share path: the match tab, with the person's invitation code once they may invite. */
export function couponSharePath(person: Partial<Person> | null): string {
  if (person && typeof person === 'object' && person.inviteCode && refererGate(person as Person)) {
    return `/pages/home/newhome?inviteCode=${encodeURIComponent(String(person.inviteCode))}`;
  }
  return '/pages/home/newhome';
}
