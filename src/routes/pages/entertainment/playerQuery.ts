// The query of the companions of one skill, and how the sort menu, the sex menu and the filter
// drawer change it; every change restarts the list at page 1.
import { applyGroups, resetGroups, type FilterGroup } from '@/app/playSkillPriceFilter';
import type { PlayListQuery } from '@/types/play';

export interface MenuOption {
  text: string;
  value: number;
}

export const SORT_OPTIONS: MenuOption[] = [
  { text: '好评优先', value: 1 },
  { text: '价格降序', value: 2 },
  { text: '价格升序', value: 3 },
];

export const SEX_OPTIONS: MenuOption[] = [
  { text: '女神', value: 1 },
  { text: '男神', value: 2 },
  { text: '不限', value: 3 },
];

/** The sort sent for a sort option: 3 好评优先, 4 价格降序, 5 价格升序. */
export const sortOf = (value: number): number => value + 2;

/** The sex sent for a sex option: 0 女神, 1 男神, null 不限. */
export const sexOf = (value: number): 0 | 1 | null => (value === 1 ? 0 : value === 2 ? 1 : null);

/** The preset sex from the cached person: the opposite sex, and 女神 for a person without one. */
export function presetSex(cachedPerson: unknown): { sex: 0 | 1; title: string; option: number } {
  const sex = cachedPerson && typeof cachedPerson === 'object' ? String((cachedPerson as { sex?: unknown }).sex ?? '') : '';
  return sex === '0' ? { sex: 1, title: '男神', option: 2 } : { sex: 0, title: '女神', option: 1 };
}

export const STATUS_CHIPS = ['全部', '在线'];
/** The 特惠 chips and the keys they set. */
export const DEAL_CHIPS: Array<{ label: string; key: 'discountFlag' | 'newPriceFlag' | 'preferentialFlag' | 'areaId' }> = [
  { label: '折扣', key: 'discountFlag' },
  { label: '新客价', key: 'newPriceFlag' },
  { label: '秒回复', key: 'preferentialFlag' },
  { label: '同城', key: 'areaId' },
];

export interface Drawer {
  status: number;
  deals: boolean[];
  groups: FilterGroup[];
  /** the keys the groups set at the last "确定" */
  groupKeys: string[];
}

export const newDrawer = (): Drawer => ({ status: 0, deals: [false, false, false, false], groups: [], groupKeys: [] });

/** "重置": status 全部, every 特惠 off, every group at its first option. Nothing is sent. */
export function resetDrawer(d: Drawer): void {
  d.status = 0;
  d.deals = [false, false, false, false];
  resetGroups(d.groups);
}

/** "确定": the query with the drawer's status, 特惠 keys and group keys (the previous group keys removed). */
export function confirmQuery(q: PlayListQuery, d: Drawer): PlayListQuery {
  const next: PlayListQuery = { ...q, currentPage: 1, status: d.status === 1 ? 1 : 0 };
  DEAL_CHIPS.forEach((chip, i) => (next[chip.key] = d.deals[i] ? 1 : null));
  const { query, keys } = applyGroups(next, d.groupKeys, d.groups);
  d.groupKeys = keys;
  return query;
}
