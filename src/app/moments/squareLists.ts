// The lists of the native tab pages: moments (the square's "动态", its "好看" category, the works of
// the story contest) and people who share the signed-in person's city, hometown, school or
// neighbourhood, 20 a page.
import { $Api } from '@/app/api';
import type { PeopleQuery } from '@/config/api/account';
import type { DynamicQuery } from '@/types';
import type { ListPage } from '@/app/pagedList';
import { momentRows, type MomentRow } from '@/app/moments/momentRow';
import { pictureUrl } from '@/app/display';
import { text } from '@/app/fields';

export const PAGE_SIZE = 20;
/** The category of the "好看" tab. */
export const GOOD_LOOKING_CATEGORY = 130;

export const SQUARE_TABS = ['动态', '好看', '同城', '同乡', '同校', '附近'];

type Rec = Record<string, unknown>;
const record = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);

function pageOf<T>(data: unknown, rows: (list: unknown) => T[]): ListPage<T> {
  const d = record(data);
  const total = Number(d?.totalPage);
  return { list: rows(d?.list), totalPage: d && Number.isFinite(total) && d.totalPage !== null ? total : undefined };
}

/** Moments: mode 1 is the "好看" category; any other mode all moments. */
export interface MomentsParams {
  mode: number;
  search?: string;
}

export function momentsQuery(p: MomentsParams, page: number): DynamicQuery {
  const q: DynamicQuery = { source: 0, currentPage: page, pageSize: PAGE_SIZE, delFlag: 0 };
  if (p.mode === 1) Object.assign(q, { sourceType: 0, categoryId: GOOD_LOOKING_CATEGORY });
  if (p.search) q.searchContext = p.search;
  return q;
}

export async function momentsPage(p: MomentsParams, page: number): Promise<ListPage<MomentRow>> {
  const r = await $Api.getSchooldynamic(momentsQuery(p, page));
  return pageOf(r?.data, (l) => momentRows(l));
}

export interface PersonRow {
  id: string;
  avatar: string;
  name: string;
}

export function personRows(list: unknown): PersonRow[] {
  const out: PersonRow[] = [];
  for (const raw of Array.isArray(list) ? list : []) {
    const r = record(raw);
    const id = text(r?.id);
    if (r && id) out.push({ id, avatar: pictureUrl(r.avatar), name: text(r.name) });
  }
  return out;
}

/** People: 2 same city, 3 same hometown, 4 same school, any other nearby; from the stored profile. */
export interface PeopleParams {
  mode: number;
  profile: unknown;
}

/** The place field of the mode from the profile, or null when the profile has none (the list is empty). */
export function peopleQuery(p: PeopleParams, page: number): PeopleQuery | null {
  const me = record(p.profile) ?? {};
  const [key, value]: [keyof PeopleQuery, unknown] =
    p.mode === 2 ? ['areaId', me.areaId] : p.mode === 3 ? ['homeId', me.homeId] : p.mode === 4 ? ['schoolId', me.schoolId] : ['location', me.location];
  const v = text(value);
  if (!v || v === '-1') return null;
  return { [key]: v, currentPage: page, pageSize: PAGE_SIZE };
}

export async function peoplePage(p: PeopleParams, page: number): Promise<ListPage<PersonRow>> {
  const q = peopleQuery(p, page);
  if (!q) return { list: [], totalPage: 0 };
  const r = await $Api.getMineperson(q);
  return pageOf(r?.data, personRows);
}
