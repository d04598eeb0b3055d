// The Mine tab's two moment lists: the query of each, the rows shaped by the moment cards' decoder.
import { $Api } from '@/app/api';
import type { ListPage } from '@/app/pagedList';
import { momentRows, type MomentRow } from '@/app/moments/momentRow';
import type { DynamicQuery } from '@/types';

async function momentsPage(query: DynamicQuery, page: number): Promise<ListPage<MomentRow>> {
  const r = await $Api.getSchooldynamic({ source: 0, ...query, currentPage: page, pageSize: 10, delFlag: 0 });
  const data = r.data;
  return { list: momentRows(data?.list), totalPage: Number(data?.totalPage) || 1 };
}

/** own moments of the stored person */
export const ownMoments = (p: { personId: string }, page: number) => momentsPage({ sourceType: 0, personReleaseId: p.personId }, page);
/** the "喜欢" moments */
export const likedMoments = (_p: Record<string, never>, page: number) => momentsPage({ sourceType: 1 }, page);
