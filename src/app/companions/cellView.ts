// A companion row (`PlayInfo`) as the list cell shows it. Records come from outside: a missing
// or mistyped field shows as empty, and only http(s) or own-host picture addresses are used.
import type { PlayInfo } from '@/types/play';
import { rowCell, type VoicePreview } from '@/app/voicePreview';
import { newPriceOf } from '@/app/newCustomerPrice';
import { money, pictureUrl } from '@/app/display';
import { text, record, numberOf } from '@/app/fields';

/** A row of a companion list: the record with the page's `playing` flag. */
export type PlayRow = PlayInfo & { playing: boolean };

export interface CellView {
  avatar: string;
  name: string;
  /** the badge only when the first skill has a length */
  voiceTime: number;
  online: boolean;
  female: boolean;
  city: string;
  categoryImage: string;
  skillName: string;
  dan: string;
  seconds: boolean;
  count: number;
  labels: string[];
  price: string;
  /** the struck-through base price, "" when none */
  basePrice: string;
  unit: string;
  isNew: boolean;
}

/** The city of "province,city,district" names, cut before its first "市"; "" for fewer than two names. */
export function cityOf(areaNames: unknown): string {
  const parts = text(areaNames).split(',');
  if (parts.length < 2) return '';
  return parts[1].split('市')[0];
}

/** The first skill of a record, or an empty one. */
export function firstSkill(item: unknown): Record<string, unknown> {
  const skills = record(item)?.skills;
  return (Array.isArray(skills) ? record(skills[0]) : null) ?? {};
}

export function cellView(item: unknown): CellView {
  const r = record(item) ?? {};
  const person = record(r.person);
  const skill = firstSkill(r);
  const category = record(skill.category) ?? {};
  const sku = (Array.isArray(skill.skillSkus) ? record(skill.skillSkus[0]) : null) ?? {};
  const newPrice = newPriceOf(skill);
  const discount = sku.discount === undefined || sku.discount === null ? 10 : numberOf(sku.discount);
  const interests = person && Array.isArray(person.interests) ? person.interests : [];
  return {
    avatar: pictureUrl(r.avatar),
    name: text(r.name),
    voiceTime: numberOf(skill.voiceTime),
    online: !!person?.lineFlag,
    female: !!person && String(person.sex) === '0',
    city: person ? cityOf(record(person.area)?.areaNames) : '',
    categoryImage: pictureUrl(category.image),
    skillName: text(skill.skillName),
    dan: text(record(skill.dan)?.name),
    seconds: !!numberOf(r.seconds),
    count: numberOf(skill.count),
    labels: interests.slice(0, 3).map((l: unknown) => text(record(l)?.interestName)),
    price: money(newPrice ? newPrice : numberOf(sku.feeSellingPrice)),
    basePrice: !newPrice && discount !== 10 ? money(numberOf(sku.feePrice)) : '',
    unit: text(category.unit),
    isNew: !!newPrice,
  };
}

/** A reply's rows as list rows: records only, each with `playing` off; anything else is left out. */
export function playRows(list: unknown): PlayRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter((r) => record(r) && (typeof r.id === 'number' || typeof r.id === 'string')).map((r) => ({ ...(r as PlayInfo), playing: false }));
}

/** The skill-detail query of a row: its id and the id of its first skill. */
export function detailQuery(row: unknown): { sId: string; skillId: string } {
  return { sId: text(record(row)?.id), skillId: text(firstSkill(row).id) };
}

/** The clip of a row: the voice of its first skill. */
export const clipOf = (row: unknown): string => text(firstSkill(row).voice);

/** The row index of the cell a tap landed in (its `data-index`), or null. */
export function rowIndexOf(ev: Event): number | null {
  const target = ev.target instanceof Element ? ev.target.closest('[data-index]') : null;
  const n = target ? Number((target as HTMLElement).dataset.index) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/** The row of `rows` whose cell a tap landed in (one listener serves all rows). */
export function tappedRow<T>(ev: Event, rows: readonly T[]): T | undefined {
  const i = rowIndexOf(ev);
  return i === null ? undefined : rows[i];
}

/** Plays, pauses or switches to the clip of a row (none: a cell of a list since reloaded). */
export function playRowVoice(preview: VoicePreview, row: PlayRow | undefined): void {
  if (row) preview.tap(clipOf(row), rowCell(row));
}
