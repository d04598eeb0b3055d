// One page of companions for the list pages: the rows and page count of a `PageResult` reply.
import { pageOfRows } from './tabLists';
import type { ListPage } from '@/app/pagedList';
import type { PlayRow } from '@/components/personListCell/cellView';
import type { ApiReply } from '@/types/reply';

export async function companionPage(ask: Promise<ApiReply<unknown>>): Promise<ListPage<PlayRow>> {
  return pageOfRows((await ask).data);
}
