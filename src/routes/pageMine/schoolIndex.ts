// Schools grouped under the initial of their name's pinyin, the groups from A to Z and "#"
// last; within a group the schools keep the order they came in.
import { pinyin } from 'pinyin-pro';

export interface SchoolRow {
  id: string | number;
  name: string;
}

export interface SchoolGroup {
  initial: string;
  schools: SchoolRow[];
}

/** The capital letter a name is filed under, or "#" when it does not begin with a letter or a Chinese character. */
export function initialOf(name: string): string {
  const first = String(name ?? '').trim();
  if (!first) return '#';
  const letter = (pinyin(first, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '').charAt(0).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

export function groupSchools(rows: readonly SchoolRow[]): SchoolGroup[] {
  const groups = new Map<string, SchoolRow[]>();
  for (const row of rows) {
    const key = initialOf(row.name);
    const list = groups.get(key) ?? [];
    list.push(row);
    groups.set(key, list);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([initial, schools]) => ({ initial, schools }));
}
