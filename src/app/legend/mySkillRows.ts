// My skills and the new-customer price: the companion's skills as cards, every field may be missing.
import type { PlayInfo, Skill } from '@/types/play';
import { money } from '@/app/display';
import { hasNewPrice } from '@/app/newCustomerPrice';

const obj = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};
const picture = (v: unknown) => (typeof v === 'string' && /^https?:\/\//.test(v) ? v : '');

export interface SkillCard {
  id: Skill['id'];
  /** the record as listed, for the editor */
  raw: Skill;
  name: string;
  image: string;
  /** "12币/局", or "未设置" without a price */
  priceText: string;
  dan: string;
  count: number;
  topFlag: 0 | 1;
  status: 0 | 1;
  /** 0 under review, 1 approved, other rejected */
  shelf: number;
}

export interface SkillGroupRow {
  key: string;
  skills: SkillCard[];
}

export function skillCard(raw: Skill): SkillCard {
  const category = obj(raw.category) ?? {};
  const sku = Array.isArray(raw.skillSkus) ? obj(raw.skillSkus[0]) : null;
  const price = sku ? num(sku.feeSellingPrice) : null;
  const unit = str(category.unit);
  return {
    id: raw.id,
    raw,
    name: str(raw.skillName),
    image: picture(category.image),
    priceText: price === null ? '未设置' : `${money(price)}币/${unit}`,
    dan: str(obj(raw.dan)?.name),
    count: Math.max(0, Math.trunc(num(raw.count) ?? 0)),
    topFlag: Number(raw.topFlag) === 1 ? 1 : 0,
    status: Number(raw.status) === 1 ? 1 : 0,
    shelf: num(raw.shelf) ?? 1,
  };
}

export function skillGroupRows(data: unknown): SkillGroupRow[] {
  if (!Array.isArray(data)) return [];
  return data
    .map((g) => obj(g))
    .filter((g): g is Record<string, unknown> => !!g)
    .map((g) => ({
      key: str(g.key),
      skills: (Array.isArray(g.skillList) ? g.skillList : []).filter((s): s is Skill => !!obj(s) && (s as Skill).id !== undefined && (s as Skill).id !== null).map(skillCard),
    }));
}

/** The group to show after a reload: the same key when it is still there, else the same place, else the first. */
export function groupAfterReload(before: SkillGroupRow[], index: number, after: SkillGroupRow[]): number {
  const key = before[index]?.key;
  const same = after.findIndex((g) => g.key === key);
  if (same >= 0) return same;
  return after.length ? Math.min(index, after.length - 1) : 0;
}

/** The shown skills after a main-skill change was saved: at most one carries the mark. */
export function withMain(skills: SkillCard[], id: SkillCard['id'], on: boolean): SkillCard[] {
  return skills.map((s) => ({ ...s, topFlag: on && s.id === id ? 1 : 0 }));
}

export const SHELF_TEXT = (shelf: number) => (shelf === 1 ? '' : shelf === 0 ? '审核中' : '未通过');

export interface NewPriceCell {
  id: Skill['id'];
  name: string;
  image: string;
  unit: string;
  on: boolean;
}

/** The skills of the new-customer page, from the companion's play profile. */
export function newPriceCells(info: PlayInfo | null | undefined): NewPriceCell[] {
  const skills = Array.isArray(info?.skills) ? info.skills : [];
  return skills
    .map((s) => obj(s))
    .filter((s): s is Record<string, unknown> => !!s && s.id !== undefined && s.id !== null)
    .map((s) => {
      const category = obj(s.category) ?? {};
      // the same rule as the order page and the skill switcher
      return { id: s.id as Skill['id'], name: str(s.skillName), image: picture(category.image), unit: str(category.unit), on: hasNewPrice(s) };
    });
}
