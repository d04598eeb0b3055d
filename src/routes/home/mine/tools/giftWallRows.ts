// The gift wall's grid: every catalogue gift, lit and counted by the entries of the tab shown.
import { loadable } from '@/app/storedPerson';
import { text, recordOrEmpty } from '@/app/fields';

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

export function catalogueOf(data: unknown): WallGift[] {
  const list = recordOrEmpty(data).list;
  return (Array.isArray(list) ? list : [])
    .filter((g) => g && typeof g === 'object')
    .map((g, i) => {
      const r = recordOrEmpty(g);
      return { key: `${i}:${text(r.id)}`, id: text(r.id), name: text(r.name), url: loadable(r.url), money: text(r.money), islight: 0, count: '' };
    });
}

export function entriesOf(data: unknown): WallEntry[] {
  return (Array.isArray(data) ? data : []).filter((e) => e && typeof e === 'object').map((e) => ({ giftId: text(recordOrEmpty(e).giftId), giftCount: text(recordOrEmpty(e).giftCount) }));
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
