// The partner school index: the schools grouped by the pinyin initial of their names, under the
// 22 letters the index shows and "#" for every other initial; and which tab sends which join flag.
import { pinyinInitial } from '@/app/pinyinInitial';
import type { SchoolRow } from '@/app/schoolSearch';

export const INDEX_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z'] as const;
export const OTHERS = '#';
/** The anchors of the index bar, in order. */
export const INDEX_LIST: string[] = [...INDEX_LETTERS, OTHERS];

export const TABS = ['合作院校', '待合作', '校园合伙'];

export interface IndexGroup {
  letter: string;
  schools: SchoolRow[];
}

const SHOWN = new Set<string>(INDEX_LETTERS);

/** The group of a name: its initial when it is one of the 22 letters, else "#". */
export const groupOf = (name: string) => {
  const first = pinyinInitial(name);
  return SHOWN.has(first) ? first : OTHERS;
};

/** One group per anchor, in the index's order; schools keep the order received. */
export function schoolIndex(rows: SchoolRow[]): IndexGroup[] {
  const groups = INDEX_LIST.map((letter) => ({ letter, schools: [] as SchoolRow[] }));
  const at = new Map(groups.map((g) => [g.letter, g]));
  for (const r of rows) at.get(groupOf(r.name))!.schools.push(r);
  return groups;
}

/** The join flag a tab asks with: partner schools 1, awaiting partnership 2, the third tab none. */
export const joinFlagOf = (tab: number): 1 | 2 | undefined => (tab === 0 ? 1 : tab === 1 ? 2 : undefined);

export type PickerMode = 'errand' | 'rider';

/** The errand picker picks on the partner tab only; the rider picker on every tab. */
export const picksOn = (mode: PickerMode, tab: number) => mode === 'rider' || tab === 0;
