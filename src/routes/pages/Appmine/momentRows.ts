// The Mine tab's two moment lists: the query of each, and each row shaped once.
import { $Api } from '@/config/api';
import { parseJsonField } from '@/runtime/query';
import type { ListPage } from '@/app/pagedList';
import type { Dynamic, DynamicQuery } from "@/types";

export interface MomentRow {
  id: string;
  type: number;
  details: string;
  labelName: string;
  labelId: string;
  pictures: string[];
  video: string;
  cover: string;
  day: string;
  month: string;
  time: string;
  areaName: string;
  cityId: string;
  countLikes: number;
  evaluateCount: number;
  isLike: boolean;
  authorId: string;
  authorName: string;
  authorAvatar: string;
  authorSex: number;
  showMore: boolean;
}

const txt = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

export function momentRow(raw: Dynamic | null | undefined): MomentRow | null {
  if (!raw || typeof raw !== 'object' || raw.id === undefined || raw.id === null) return null;
  const type = num(raw.type);
  const pictures = type === 2 ? [] : parseJsonField<unknown[]>(raw.url, []).filter((u): u is string => typeof u === 'string');
  const t = /^(\d{4})-(\d{2})-(\d{2})(?:\s+(\d{2}):(\d{2}))?/.exec(txt(raw.timeSubmit));
  const areaNames = txt(raw.area?.areaNames);
  const author = raw.personRelease && typeof raw.personRelease === 'object' ? raw.personRelease : null;
  return {
    id: txt(raw.id),
    type,
    details: txt(raw.details),
    labelName: txt(raw.labelName),
    labelId: txt(raw.labelId),
    pictures,
    video: type === 2 ? txt(raw.url) : '',
    cover: txt(raw.urlCover),
    day: t ? t[3] : '',
    month: t ? `${Number(t[2])}月` : '',
    time: t ? `${t[2]}-${t[3]}${t[4] ? ` ${t[4]}:${t[5]}` : ''}` : '',
    areaName: areaNames.split(',').pop() ?? '',
    cityId: txt(raw.area?.areaIds).split(',')[1] ?? '',
    countLikes: num(raw.countLikes),
    evaluateCount: num(raw.evaluateCount),
    isLike: raw.isLike === true || Number(raw.isLike) === 1,
    authorId: txt(author?.id ?? raw.personReleaseId),
    authorName: txt(author?.name),
    authorAvatar: txt(author?.avatar),
    authorSex: num(author?.sex),
    showMore: false,
  };
}

async function momentsPage(query: DynamicQuery, page: number): Promise<ListPage<MomentRow>> {
  const r = await $Api.getSchooldynamic({ source: 0, ...query, currentPage: page, pageSize: 10, delFlag: 0 });
  const data = r.data;
  const list = Array.isArray(data?.list) ? data.list.map(momentRow).filter((x): x is MomentRow => !!x) : [];
  return { list, totalPage: Number(data?.totalPage) || 1 };
}

/** own moments of the stored person */
export const ownMoments = (p: { personId: string }, page: number) => momentsPage({ sourceType: 0, personReleaseId: p.personId }, page);
/** the "喜欢" moments */
export const likedMoments = (_p: Record<string, never>, page: number) => momentsPage({ sourceType: 1 }, page);

/** The like flipped on every row of that moment. */
export function flipLike(rows: MomentRow[], id: string): MomentRow[] {
  return rows.map((r) => (r.id === id ? { ...r, countLikes: Math.max(0, r.countLikes + (r.isLike ? -1 : 1)), isLike: !r.isLike } : r));
}
