// The square's six tabs: what each asks, the sex filter, the place a people tab needs, the two
// columns of "好看", the person rows and the distance text. Each tab keeps a paged list of its own.
import { $Api } from '@/app/api';
import type { ListPage } from '@/app/pagedList';
import { momentRows, type MomentRow } from '@/app/moments/momentRow';
import type { DynamicQuery, Person } from '@/types';

export const PAGE_SIZE = 20;
/** "好看": the square category of its moments */
export const PRETTY_CATEGORY = 130;
/** topics of the strip */
export const STRIP_TOPICS = 29;

export type TabIndex = 0 | 1 | 2 | 3 | 4 | 5;

/** The person's field a people tab needs, and the word its dialog names. */
export const SQUARE_TABS: ReadonlyArray<{ title: string; kind: 'moments' | 'people'; field?: 'areaId' | 'homeId' | 'schoolId' | 'location'; word?: string }> = [
  { title: '动态', kind: 'moments' },
  { title: '好看', kind: 'moments' },
  { title: '同城', kind: 'people', field: 'areaId', word: '地区' },
  { title: '同乡', kind: 'people', field: 'homeId', word: '家乡' },
  { title: '同校', kind: 'people', field: 'schoolId', word: '同校' },
  { title: '附近', kind: 'people', field: 'location' },
];

/** The filter's options: 0 "不限" (no sex sent), 1 "男神" (1), 2 "女神" (0). */
export const SEX_OPTIONS = ['不限', '男神', '女神'] as const;

export function sexOf(filter: number): 0 | 1 | undefined {
  return filter === 1 ? 1 : filter === 2 ? 0 : undefined;
}

export interface FeedParams {
  tab: 0 | 1;
  filter: number;
}

export function feedQuery(p: FeedParams, currentPage: number): DynamicQuery {
  const q: DynamicQuery = { source: 0, currentPage, pageSize: PAGE_SIZE, delFlag: 0 };
  if (p.tab === 1) Object.assign(q, { sourceType: 0, categoryId: PRETTY_CATEGORY });
  const sex = sexOf(p.filter);
  if (sex !== undefined) q.sex = sex;
  return q;
}

export async function feedPage(p: FeedParams, page: number): Promise<ListPage<MomentRow>> {
  const d = (await $Api.getSchooldynamic(feedQuery(p, page)))?.data;
  const data = d && typeof d === 'object' ? d : null;
  const total = Number(data?.totalPage);
  return { list: momentRows(data?.list), totalPage: Number.isFinite(total) ? total : undefined };
}

type PersonLike = Partial<Record<'areaId' | 'homeId' | 'schoolId' | 'location', unknown>> | null | undefined;

/** The person's value of a place field; "" for none. */
export function placeValue(person: PersonLike, field: 'areaId' | 'homeId' | 'schoolId' | 'location'): string {
  const v = person?.[field];
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
}

/** The word of the missing-field dialog when a people tab is shown without its field; null otherwise. */
export function missingWord(tab: number, person: PersonLike): string | null {
  const t = SQUARE_TABS[tab];
  if (t?.kind !== 'people' || !t.field || t.field === 'location') return null;
  return placeValue(person, t.field) ? null : t.word!;
}

export interface PeopleParams {
  tab: 2 | 3 | 4 | 5;
  filter: number;
  person: PersonLike;
}

/** One place field at most: the tab's own, only when the person has it. */
export function peopleQuery(p: PeopleParams, currentPage: number): Record<string, unknown> {
  const field = SQUARE_TABS[p.tab].field!;
  const q: Record<string, unknown> = { currentPage, pageSize: PAGE_SIZE };
  const value = placeValue(p.person, field);
  if (value) q[field] = value;
  const sex = sexOf(p.filter);
  if (sex !== undefined) q.sex = sex;
  return q;
}

export async function peoplePage(p: PeopleParams, page: number): Promise<ListPage<Person>> {
  const d = (await $Api.getMineperson(peopleQuery(p, page)))?.data;
  const data = d && typeof d === 'object' ? d : null;
  const list = (Array.isArray(data?.list) ? data.list : []).filter((x): x is Person => !!x && typeof x === 'object' && (typeof x.id === 'number' || typeof x.id === 'string'));
  const total = Number(data?.totalPage);
  return { list, totalPage: Number.isFinite(total) ? total : undefined };
}

/** "好看" in two columns: even positions at the left, odd at the right. */
export function prettyColumns<T>(rows: readonly T[]): [T[], T[]] {
  return [rows.filter((_, i) => i % 2 === 0), rows.filter((_, i) => i % 2 === 1)];
}
