// My skills and the new-customer price: the companion's skills as cards, every field may be missing.
import type { PlayInfo, Skill } from '@/types/play';
import { money } from '@/app/display';
import { hasNewPrice } from '@/app/newCustomerPrice';
import { text, record, numberOrNull } from '@/app/fields';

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
  const category = record(raw.category) ?? {};
  const sku = Array.isArray(raw.skillSkus) ? record(raw.skillSkus[0]) : null;
  const price = sku ? numberOrNull(sku.feeSellingPrice) : null;
  const unit = text(category.unit);
  return {
    id: raw.id,
    raw,
    name: text(raw.skillName),
    image: picture(category.image),
    priceText: price === null ? '未设置' : `${money(price)}币/${unit}`,
    dan: text(record(raw.dan)?.name),
    count: Math.max(0, Math.trunc(numberOrNull(raw.count) ?? 0)),
    topFlag: Number(raw.topFlag) === 1 ? 1 : 0,
    status: Number(raw.status) === 1 ? 1 : 0,
    shelf: numberOrNull(raw.shelf) ?? 1,
  };
}

export function skillGroupRows(data: unknown): SkillGroupRow[] {
  if (!Array.isArray(data)) return [];
  return data
    .map((g) => record(g))
    .filter((g): g is Record<string, unknown> => !!g)
    .map((g) => ({
      key: text(g.key),
      skills: (Array.isArray(g.skillList) ? g.skillList : []).filter((s): s is Skill => !!record(s) && (s as Skill).id !== undefined && (s as Skill).id !== null).map(skillCard),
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
    .map((s) => record(s))
    .filter((s): s is Record<string, unknown> => !!s && s.id !== undefined && s.id !== null)
    .map((s) => {
      const category = record(s.category) ?? {};
      // the same rule as the order page and the skill switcher
      return { id: s.id as Skill['id'], name: text(s.skillName), image: picture(category.image), unit: text(category.unit), on: hasNewPrice(s) };
    });
}
