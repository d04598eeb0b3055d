// The four companion lists of the 约Ta tab and the rules the tab shows them by: the default
// sex filter, the popup's choices, the footers and the height of the swiped list area.
import { $Api } from '@/app/api';
import { pagedList, type PagedList } from '@/app/pagedList';
import { playRows, type PlayRow } from '@/app/companions/cellView';
import type { CompanionListQuery } from '@/types/play';
import { defaultFilter, takeEarlyPage, type FilterChoice, type ListFilter } from './firstPage';

export { defaultFilter, type FilterChoice, type ListFilter };

export type ListKey = 'fouseList' | 'recommandList' | 'discountList' | 'nearbyList';
export const LIST_KEYS: ListKey[] = ['fouseList', 'recommandList', 'discountList', 'nearbyList'];

export const FILTER_ROWS: Array<{ choice: FilterChoice; label: string }> = [
  { choice: 1, label: '女神' },
  { choice: 2, label: '男神' },
  { choice: 3, label: '不限' },
];

/** A row of the popup: 女神 sends 0, 男神 1, and the chosen 不限 sends 3. */
export function chosenFilter(choice: FilterChoice): ListFilter {
  const row = FILTER_ROWS.find((r) => r.choice === choice) ?? FILTER_ROWS[2];
  return { label: row.label, choice: row.choice, sex: choice === 1 ? 0 : choice === 2 ? 1 : 3 };
}

/** Height of the list area in pixels: 290 units a row plus 80, or half the screen for short lists. */
export function listAreaHeight(rows: number, screenWidth: number, screenHeight: number): number {
  const units = rows * 290 + 80;
  if (rows === 0 || units < 667) return screenHeight / 2;
  return (units * screenWidth) / 750;
}

/**
 * Design units above the list: the top row (88), the hot grid (48 of padding, each row of cells its
 * 96-unit picture and 8 below it, 20 between rows), the match strip (40 of margin, 32 of padding, the
 * 100-unit mark) and the list bar (88). The names under the grid's pictures are left out, so the
 * list is taken to start a little higher than it does and no row on screen is missed.
 */
export function headUnits(gridRows: number): number {
  const grid = gridRows > 0 ? 48 + gridRows * 104 + (gridRows - 1) * 20 : 0;
  return 88 + grid + 172 + 88;
}

/** The rows on a screen of this size below `above` pixels (a row is 290 units of a 750-unit width), at least one. */
export function screenRows(screenWidth: number, screenHeight: number, above = 0): number {
  const row = (290 * screenWidth) / 750;
  const room = screenHeight - Math.max(0, above);
  return row > 0 && Number.isFinite(room) ? Math.max(1, Math.ceil(room / row)) : 1;
}

type Fetcher = (q: CompanionListQuery) => Promise<{ data: unknown }>;
const FETCHERS: Record<ListKey, Fetcher> = {
  fouseList: (q) => $Api.getAttentionList(q),
  recommandList: (q) => takeEarlyPage(q) ?? $Api.getRecommendList(q),
  discountList: (q) => $Api.getDiscountList(q),
  nearbyList: (q) => $Api.getNearbyList(q),
};

/** The rows and page count of a list reply; a reply that is not a page gives no rows. */
export function pageOfRows(data: unknown): { list: PlayRow[]; totalPage: number } {
  const d = data && typeof data === 'object' ? (data as { list?: unknown; totalPage?: unknown }) : {};
  const total = Number(d.totalPage);
  return { list: playRows(d.list), totalPage: Number.isFinite(total) ? total : 0 };
}

export interface TabList {
  key: ListKey;
  feed: PagedList<CompanionListQuery, PlayRow>;
  filter: ListFilter;
}

export function tabList(key: ListKey, filter: ListFilter): TabList {
  const feed = pagedList<CompanionListQuery, PlayRow>(async (params, currentPage) => pageOfRows((await FETCHERS[key]({ ...params, currentPage })).data));
  return { key, feed, filter };
}

/** The filter record a list sends: `sex`, and the place for the nearby list. */
export function recordOf(list: TabList, location: string): CompanionListQuery {
  const q: CompanionListQuery = { sex: list.filter.sex as CompanionListQuery['sex'] };
  // no position known: asked without one
  if (list.key === 'nearbyList' && location) q.location = location;
  return q;
}
