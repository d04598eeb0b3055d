// The errand address lists: the school tab holds `type` 1, the social tab `type` 0; only one
// address of a type is default; the form's events keep the lists current.
import type { Address } from '@/types/places';

export type Row = Partial<Address>;

export interface Lists {
  school: Row[];
  social: Row[];
  shown: Row[];
}

/** The variants of one list page: the common list with two tabs, and its one-list twins. */
export type Variant = 'tabs' | 'school' | 'social';

const rowsOf = (data: unknown): Row[] => (Array.isArray(data) ? data.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : []);

/** Splits a reply by type; `showSchool` picks which list shows. */
export function splitLists(data: unknown, showSchool: boolean): Lists {
  const rows = rowsOf(data);
  const school = rows.filter((r) => Number(r.type) === 1);
  const social = rows.filter((r) => Number(r.type) === 0);
  return { school, social, shown: showSchool ? school : social };
}

export const listOfType = (l: Lists, type: unknown): Row[] => (Number(type) === 1 ? l.school : l.social);

/** Whether a record of the form's events can be used as a row (it has its id). */
export const hasRowId = (r: Row | null | undefined): boolean => !!r && r.id !== undefined && r.id !== null && String(r.id) !== '';

/** An added address: appended to its type's list (taking the default) and, when it belongs to
 *  the shown list and that is another array, to it too. */
export function addRow(l: Lists, info: Row, shownType: number): void {
  const own = listOfType(l, info.type);
  if (Number(info.isDefault) === 1) for (const r of own) r.isDefault = 0;
  own.push(info);
  if (Number(info.type) === shownType && l.shown !== own) l.shown.push(info);
}

/** An edited address replaces the row at `index` of its type's list and of the shown list. */
export function replaceRow(l: Lists, index: number, info: Row): void {
  const own = listOfType(l, info.type);
  if (Number(info.isDefault) === 1) for (const r of own) r.isDefault = 0;
  if (index >= 0 && index < own.length) own[index] = info;
  if (index >= 0 && index < l.shown.length) l.shown[index] = info;
}

/** After a successful default toggle of the shown row at r: its type loses every other flag. */
export function toggledDefault(l: Lists, r: number, flag: 0 | 1): void {
  const row = l.shown[r];
  if (!row) return;
  for (const x of [...l.shown, ...listOfType(l, row.type)]) x.isDefault = 0;
  row.isDefault = flag;
}

export function removeRow(l: Lists, id: unknown): void {
  const keep = (rows: Row[]) => rows.filter((r) => String(r.id) !== String(id));
  const shownWasSchool = l.shown === l.school;
  const shownWasSocial = l.shown === l.social;
  l.school = keep(l.school);
  l.social = keep(l.social);
  l.shown = shownWasSchool ? l.school : shownWasSocial ? l.social : keep(l.shown);
}
