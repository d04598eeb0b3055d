// The skill editor's rules: the discount options of a base price, the saved price, and the
// option groups of a category with the id lists that save them. Every field may be missing.
import type { PlaySpecialty, Skill } from '@/types/play';
import { money } from '@/app/display';
import { text, record, numberOrNull } from '@/app/fields';

type Id = Skill['id'];

export interface PriceOption {
  front: string;
  /** the selling price, not rounded */
  num: number;
  discount: number;
}

/** "无折扣", then 9 to 5 "折": price × k / 10, so 3 × 7 gives 2.1. */
export function priceOptions(price: number): PriceOption[] {
  const base = Number.isFinite(price) && price > 0 ? price : 0;
  return [{ front: '无折扣', num: base, discount: 10 }, ...[9, 8, 7, 6, 5].map((k) => ({ front: `${k}折`, num: (base * k) / 10, discount: k }))];
}

/** A price as shown: at most two decimals. */
export const coins = (n: number) => money(n);

export interface SavedPrice {
  /** the price's id, 0 when the skill has none */
  id: Id;
  /** the selling price shown, null until known */
  selling: number | null;
  /** the badge: "" for none */
  discount: string;
}

export const NO_PRICE: SavedPrice = { id: 0, selling: null, discount: '' };

/** The first price of `getSkillSkuBySkillIdList`. */
export function savedPrice(list: unknown): SavedPrice {
  const first = Array.isArray(list) ? record(list[0]) : null;
  if (!first || first.id === undefined || first.id === null) return NO_PRICE;
  const discount = numberOrNull(first.discount) ?? 10;
  return { id: first.id as Id, selling: numberOrNull(first.feeSellingPrice), discount: discount === 10 ? '' : text(discount) };
}

export interface OptionMark {
  id: Id;
  name: string;
  marked: boolean;
}

export interface GroupRow {
  id: Id;
  type: number;
  name: string;
  options: OptionMark[];
  /** "请选择" + name, or the chosen names joined by "," */
  rowText: string;
}

export interface SavedGroup {
  id: Id;
  type: number;
  name: string;
  optionIds: Id[];
  optionNames: string[];
}

/** The saved groups of a skill record. */
export function savedGroups(skill: Skill | null | undefined): SavedGroup[] {
  const list = Array.isArray(skill?.playSpecialtyList) ? skill.playSpecialtyList : [];
  return list
    .map((g) => record(g))
    .filter((g): g is Record<string, unknown> => !!g && g.id !== undefined && g.id !== null)
    .map((g) => {
      const options = (Array.isArray(g.playSpecialtyList) ? g.playSpecialtyList : []).map((o) => record(o)).filter((o): o is Record<string, unknown> => !!o && o.id !== undefined && o.id !== null);
      return { id: g.id as Id, type: numberOrNull(g.type) ?? 0, name: text(g.specialtyName), optionIds: options.map((o) => o.id as Id), optionNames: options.map((o) => text(o.specialtyName)) };
    });
}

const same = (a: unknown, b: unknown) => String(a) === String(b);

/** The category's groups with the skill's saved choices marked: the area group, and the others. */
export function groupRows(groups: unknown, saved: SavedGroup[]): { area: GroupRow | null; others: GroupRow[] } {
  let area: GroupRow | null = null;
  const others: GroupRow[] = [];
  for (const raw of Array.isArray(groups) ? groups : []) {
    const g = record(raw) as PlaySpecialty | null;
    if (!g || g.id === undefined || g.id === null) continue;
    const type = numberOrNull(g.type) ?? 0;
    const name = text(g.specialtyName);
    const mine = type === 1 ? saved.find((s) => s.type === 1) : saved.find((s) => same(s.id, g.id));
    const options = (Array.isArray(g.playSpecialtyList) ? g.playSpecialtyList : [])
      .map((o) => record(o))
      .filter((o): o is Record<string, unknown> => !!o && o.id !== undefined && o.id !== null)
      .map((o) => ({ id: o.id as Id, name: text(o.specialtyName), marked: !!mine && mine.optionIds.some((x) => same(x, o.id)) }));
    const row: GroupRow = { id: g.id, type, name, options, rowText: mine && mine.optionNames.length ? mine.optionNames.join(',') : `请选择${name}` };
    if (type === 1) area = area ?? row;
    else others.push(row);
  }
  return { area, others };
}

/** The id list of an area save: the saved other groups, then the area group with its marks as they are after the tap. */
export function areaSaveIds(saved: SavedGroup[], area: GroupRow, marked: Id[]): Id[] {
  const ids: Id[] = [];
  for (const g of saved) if (g.type !== 1) ids.push(g.id, ...g.optionIds);
  ids.push(area.id, ...area.options.filter((o) => marked.some((m) => same(m, o.id))).map((o) => o.id));
  return ids;
}

/** The id list of a group save: the saved area group, the other saved groups, then the confirmed group and its choice. */
export function groupSaveIds(saved: SavedGroup[], group: GroupRow, chosen: Id[]): Id[] {
  const ids: Id[] = [];
  const area = saved.find((g) => g.type === 1);
  if (area) ids.push(area.id, ...area.optionIds);
  for (const g of saved) if (g.type !== 1 && !same(g.id, group.id)) ids.push(g.id, ...g.optionIds);
  ids.push(group.id, ...chosen);
  return ids;
}

/**
 * The skill's saved groups once a save of `ids` (each group id followed by its options' ids) was
 * accepted, named from the category's groups or, for a group the category no longer lists, from
 * the groups saved before; the next save is built from these even when the read-back fails.
 */
export function savedAfter(ids: Id[], rows: GroupRow[], before: SavedGroup[]): PlaySpecialty[] {
  const named = (id: Id) => rows.find((r) => same(r.id, id)) ?? before.map((g) => ({ id: g.id, type: g.type, name: g.name, options: g.optionIds.map((o, i) => ({ id: o, name: g.optionNames[i] ?? '', marked: true })) })).find((g) => same(g.id, id));
  const out: PlaySpecialty[] = [];
  let current: { group: Pick<GroupRow, 'options'>; saved: PlaySpecialty } | null = null;
  for (const id of ids) {
    const g = named(id);
    if (g) {
      const saved: PlaySpecialty = { id: g.id, type: g.type, specialtyName: g.name, playSpecialtyList: [] };
      out.push(saved);
      current = { group: g, saved };
      continue;
    }
    const o = current?.group.options.find((x) => same(x.id, id));
    if (current && o) current.saved.playSpecialtyList!.push({ id: o.id, specialtyName: o.name });
  }
  return out;
}

/** The area group with these options marked. */
export function withMarks(area: GroupRow, marked: Id[]): GroupRow {
  return { ...area, options: area.options.map((o) => ({ ...o, marked: marked.some((m) => same(m, o.id)) })) };
}

/** The marks of an area after a tap on one option. */
export function toggled(options: OptionMark[], id: Id): Id[] {
  return options.filter((o) => (same(o.id, id) ? !o.marked : o.marked)).map((o) => o.id);
}

/** The price request of a chosen option; `id` only when the skill already had a price. */
export function priceRequest(skillId: Id, playPrice: { id: Id; feePrice: number }, option: PriceOption, priceId: Id) {
  const sku: { feePrice: number; skillId: Id; feeSellingPrice: number; playPriceId: Id; discount: number; id?: Id } = {
    feePrice: playPrice.feePrice,
    skillId,
    feeSellingPrice: option.num,
    playPriceId: playPrice.id,
    discount: option.discount,
  };
  if (priceId) sku.id = priceId;
  return { id: skillId, skillSkus: [sku] };
}

/** The base price answered by `getPlayPriceList`, or null when there is none to price from. */
export function playPriceOf(data: unknown): { id: Id; feePrice: number } | null {
  const p = record(data);
  const fee = p ? numberOrNull(p.feePrice) : null;
  if (!p || p.id === undefined || p.id === null || fee === null || fee <= 0) return null;
  return { id: p.id as Id, feePrice: fee };
}

