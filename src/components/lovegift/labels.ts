// The three love-card label groups (type 1, 2, 3) and the received-gift cells that the personal
// page, `lovegift` and `popupCont` show. Colours from the server are used only as colour literals.
import type { GiftRecord, InterestLabel } from '@/types';
import { text } from '@/app/fields';

export interface LabelTag {
  key: string;
  name: string;
  color: string;
}

export interface LabelGroup {
  title: string;
  list: LabelTag[];
}

export interface GiftWallCell {
  key: string;
  giftUrl: string;
  giftName: string;
  giftCount: number;
}

const COLOR = /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{4}|#[0-9a-fA-F]{6}|#[0-9a-fA-F]{8}|rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(,\s*(0|1|0?\.\d+)\s*)?\))$/;
export const DEFAULT_LABEL_COLOR = '#ff9fb2';

/** A colour literal from the server, else the default. */
export function safeColor(v: unknown, fallback = DEFAULT_LABEL_COLOR): string {
  const s = typeof v === 'string' ? v.trim() : '';
  return COLOR.test(s) ? s : fallback;
}

export function labelTags(list: unknown): LabelTag[] {
  return (Array.isArray(list) ? list : [])
    .filter((l): l is Partial<InterestLabel> => !!l && typeof l === 'object')
    .map((l, i) => ({ key: i + ':' + text(l.id), name: text(l.interestName), color: safeColor(l.colorCode) }));
}

export const OWN_TITLES = ['我想和Ta', '我的特点', '我希望Ta'] as const;
export const OTHER_TITLES = ['Ta想和我', 'Ta的特点', 'Ta希望我'] as const;

/** Three groups in the order type 1, type 2, type 3. */
export function labelGroups(own: boolean, byType: [unknown, unknown, unknown]): LabelGroup[] {
  const titles = own ? OWN_TITLES : OTHER_TITLES;
  return titles.map((title, i) => ({ title, list: labelTags(byType[i]) }));
}

/** A person's own labels (one list with `type`) into the three lists: type 1, type 2, and every other type. */
export function byType(list: unknown): [unknown[], unknown[], unknown[]] {
  const all = (Array.isArray(list) ? list : []).filter((l): l is Partial<InterestLabel> => !!l && typeof l === 'object');
  const t = (l: Partial<InterestLabel>) => Number(l.type);
  return [all.filter((l) => t(l) === 1), all.filter((l) => t(l) === 2), all.filter((l) => t(l) !== 1 && t(l) !== 2)];
}

export function giftWallCells(list: unknown, limit = Infinity): GiftWallCell[] {
  return (Array.isArray(list) ? list : [])
    .filter((g): g is Partial<GiftRecord> => !!g && typeof g === 'object')
    .slice(0, limit)
    .map((g, i) => {
      const n = Number(g.giftCount);
      return { key: i + ':' + text(g.giftId), giftUrl: text(g.giftUrl), giftName: text(g.giftName), giftCount: Number.isFinite(n) ? n : 0 };
    });
}
