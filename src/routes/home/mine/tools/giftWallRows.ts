// The gift wall's grid: every catalogue gift, lit and counted by the entries of the tab shown.
import { loadable } from '@/app/storedPerson';

export interface WallGift {
  key: string;
  id: string;
  name: string;
  url: string;
  money: string;
  islight: 0 | 1;
  /** the count of the entry that lit it; empty when unlit */
  count: string;
}

export interface WallEntry {
  giftId: string;
  giftCount: string;
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

export function catalogueOf(data: unknown): WallGift[] {
  const list = rec(data).list;
  return (Array.isArray(list) ? list : [])
    .filter((g) => g && typeof g === 'object')
    .map((g, i) => {
      const r = rec(g);
      return { key: `${i}:${str(r.id)}`, id: str(r.id), name: str(r.name), url: loadable(r.url), money: str(r.money), islight: 0, count: '' };
    });
}

export function entriesOf(data: unknown): WallEntry[] {
  return (Array.isArray(data) ? data : []).filter((e) => e && typeof e === 'object').map((e) => ({ giftId: str(rec(e).giftId), giftCount: str(rec(e).giftCount) }));
}

/**
 * Lights the grid: every gift named by an entry, the later entry's count winning. The total counts
 * the catalogue's gifts lit (kinds, not the sum of counts), so it never passes the catalogue's size.
 */
export function lightUp(gifts: WallGift[], entries: WallEntry[]): { gifts: WallGift[]; total: number } {
  const lit = gifts.map((g) => ({ ...g, islight: 0 as 0 | 1, count: '' }));
  for (const e of entries) {
    for (const g of lit) {
      if (e.giftId !== '' && g.id === e.giftId) {
        g.islight = 1;
        g.count = e.giftCount;
      }
    }
  }
  return { gifts: lit, total: lit.filter((g) => g.islight === 1).length };
}

/** The grey picture's size at a grid position: one of sixteen, again from the start past 16. */
const SIZES = [56, 52, 60, 54, 58, 50, 62, 55, 53, 59, 51, 57, 61, 49, 56, 60];
export function placeholderSize(i: number): number {
  return SIZES[i % SIZES.length];
}

/** Whether a count shows its "X" line: set and not 0. */
export function showsCount(count: string): boolean {
  return count !== '' && Number(count) !== 0;
}
