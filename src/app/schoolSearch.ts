// The school search of the school pickers (the page and the partner picker): rows as the reply lists them, in its order.
import { $Api } from '@/app/api';
import type { ListPage } from '@/app/pagedList';

export interface SchoolRow {
  id: string | number;
  name: string;
}

/** The pause after the last keystroke before a search goes out. */
export const SEARCH_DELAY = 300;

/** One row per school with an id; a missing name shows as empty. */
export function schoolRows(list: unknown): SchoolRow[] {
  if (!Array.isArray(list)) return [];
  const rows: SchoolRow[] = [];
  for (const s of list as unknown[]) {
    if (!s || typeof s !== 'object') continue;
    const { id, name } = s as { id?: unknown; name?: unknown };
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    rows.push({ id, name: typeof name === 'string' ? name : '' });
  }
  return rows;
}

/** Every school whose name holds the text, in one page. */
export async function findSchools(params: { name: string }): Promise<ListPage<SchoolRow>> {
  const res = await $Api.getallSchool({ name: params.name, pageSize: 9999 });
  return { list: schoolRows(res.data?.list), totalPage: 1 };
}
