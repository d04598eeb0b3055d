// One page of companions for the list pages: the rows and page count of a `PageResult` reply.
import { pageOfRows } from '@/app/companions/tabLists';
import type { ListPage } from '@/app/pagedList';
import type { PlayRow } from '@/app/companions/cellView';
import type { ApiReply } from '@/types/reply';

export async function companionPage(ask: Promise<ApiReply<unknown>>): Promise<ListPage<PlayRow>> {
  return pageOfRows((await ask).data);
}
