// The moments of one topic or one city, 15 a page, as the topic page and the city square list
// them; and the share record both read from the stored person.
import type { ApiReply, DynamicQuery, PageResult, Dynamic } from '@/types';
import type { ListPage } from '@/app/pagedList';
import { platform } from '@/platform';
import { momentRows, type MomentRow } from '@/app/moments/momentRow';
import { KEY } from '@/config/storageKeys';

export const FEED_PAGE_SIZE = 15;

export interface FeedPage extends ListPage<MomentRow> {
  /** the service's count of every moment of the list; 0 when it sent none */
  totalCount: number;
}

/** One page of moments of a query, each row shaped once. */
export async function feedPage(fetch: (q: DynamicQuery) => Promise<ApiReply<PageResult<Dynamic>>>, query: DynamicQuery, currentPage: number): Promise<FeedPage> {
  const d = (await fetch({ ...query, currentPage, pageSize: FEED_PAGE_SIZE })).data;
  const page = d && typeof d === 'object' ? d : null;
  const total = Number(page?.totalCount);
  return { list: momentRows(page?.list), totalPage: Number(page?.totalPage) || 0, totalCount: Number.isFinite(total) && total > 0 ? Math.floor(total) : 0 };
}

/** What the share popup shares: the first invitation picture and the invite code of the stored person. */
export function storedShareInfo(): { imgurl: string; code: string } {
  const me = platform.storage.get(KEY.userInfoData) as { invitePath?: unknown; inviteCode?: unknown } | null;
  if (!me || typeof me !== 'object') return { imgurl: '', code: '' };
  return { imgurl: typeof me.invitePath === 'string' ? me.invitePath.split(',')[0] : '', code: typeof me.inviteCode === 'string' ? me.inviteCode : '' };
}
