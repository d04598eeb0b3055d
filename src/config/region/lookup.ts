// Walking the region table: a person's id path or a geocoded code path to picker positions,
// the picker columns and the label of a chosen city.
import type { TreeNode } from './types';

/** Positions into the table (province, the city in its list, the district in the city's); null: not found. */
export interface RegionPositions {
  province: number | null;
  city: number | null;
  district: number | null;
}

/** Where a picker starts without a stored value: the first province, its first city and that city's first district. */
export const FIRST_POSITIONS: Readonly<RegionPositions> = Object.freeze({ province: 0, city: 0, district: 0 });

const UNSET: RegionPositions = { province: null, city: null, district: null };

function walk(tree: readonly TreeNode[], keys: Array<string | null>, field: 'id' | 'adCode'): RegionPositions {
  const pos: RegionPositions = { ...UNSET };
  const levels: Array<keyof RegionPositions> = ['province', 'city', 'district'];
  let list: readonly TreeNode[] | null = tree;
  for (let i = 0; i < levels.length; i++) {
    const key = keys[i];
    if (key === null || !list) break;
    const at: number = list.findIndex((n) => String(n[field]) === key);
    if (at < 0) break;
    pos[levels[i]] = at;
    list = list[at].list;
  }
  return pos;
}

const text = (v: unknown): string | null => (v === null || v === undefined || String(v).trim() === '' ? null : String(v).trim());

/** By id path: the `areaIds` of a person's `area` or `home` ("省id,市id[,区id]"); ids compare as text. */
export function positionsByIds(tree: readonly TreeNode[], areaIds: unknown): RegionPositions {
  const s = text(areaIds);
  if (!s) return { ...UNSET };
  const [p = null, c = null, d = null] = s.split(',').map(text);
  return walk(tree, [p, c, d], 'id');
}

/** By code path: a `getArea` chain whose items 1, 2 and 3 are the province, the city and the district. */
export function positionsByCodes(tree: readonly TreeNode[], chain: ReadonlyArray<{ adCode?: unknown } | null | undefined> | null | undefined): RegionPositions {
  if (!Array.isArray(chain)) return { ...UNSET };
  return walk(tree, [text(chain[1]?.adCode), text(chain[2]?.adCode), text(chain[3]?.adCode)], 'adCode');
}

/** The nodes at the positions (null where a position is unset or out of range). */
export function nodesAt<N extends TreeNode>(tree: readonly N[], pos: RegionPositions): { province: N | null; city: N | null; district: N | null } {
  const province = pos.province === null ? null : (tree[pos.province] ?? null);
  // a node's children are nodes of the same table
  const city = province && pos.city !== null ? ((province.list?.[pos.city] as N | undefined) ?? null) : null;
  const district = city && pos.district !== null ? ((city.list?.[pos.district] as N | undefined) ?? null) : null;
  return { province, city, district };
}

/** Picker columns: the provinces, the chosen province's cities, the chosen city's districts, in table order. */
export function pickerColumns(tree: readonly TreeNode[], pos: RegionPositions): { provinces: string[]; cities: string[]; districts: string[] } {
  const { province, city } = nodesAt(tree, pos);
  return {
    provinces: tree.map((n) => n.name),
    cities: (province?.list ?? []).map((n) => n.name),
    districts: (city?.list ?? []).map((n) => n.name),
  };
}

/** "省·市" of the chosen city; "" when none is chosen. */
export function cityLabel(tree: readonly TreeNode[], pos: RegionPositions): string {
  const { province, city } = nodesAt(tree, pos);
  return province && city ? `${province.name}·${city.name}` : '';
}
