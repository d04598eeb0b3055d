// The campus picker's rules: the school search's filters, the region picker's columns over the
// member service's tree, and locating the phone for "重新定位" with a time-out.
import { platform } from '@/platform';
import { reverseGeocode } from '@/app/geocode';
import type { CampusSchool, CityMapNode } from '@/config/member';

/** How long "重新定位" waits for the position and the lookups after it. */
export const LOCATE_TIMEOUT = 10000;

export interface SchoolFilter {
  /** 0 partner list, 1 the current region's campuses */
  tab: 0 | 1;
  current: { provinceId: unknown; cityId: unknown };
  /** the picked region, when it applies */
  picked: { province: unknown; city: unknown } | null;
  name: string;
}

/** The search's body, its filters added in order (a later one replaces one of the same key). */
export function schoolQuery(f: SchoolFilter): Record<string, unknown> {
  const q: Record<string, unknown> = { currentPage: 1, pageSize: 4000 };
  if (f.tab === 0) q.is_join = '1';
  else Object.assign(q, { province: f.current.provinceId, city: f.current.cityId });
  if (f.picked) Object.assign(q, { province: f.picked.province, city: f.picked.city });
  if (f.name) q.name = f.name;
  return q;
}

export const campusRows = (list: unknown): CampusSchool[] =>
  Array.isArray(list) ? list.filter((c): c is CampusSchool => !!c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string')) : [];

export const nodes = (v: unknown): CityMapNode[] => (Array.isArray(v) ? v.filter((n): n is CityMapNode => !!n && typeof n === 'object') : []);

/** The three columns for a selection of (province, city). */
export function columnsOf(tree: CityMapNode[], p: number, c: number): [CityMapNode[], CityMapNode[], CityMapNode[]] {
  const cities = nodes(tree[p]?.child);
  return [tree, cities, nodes(cities[c]?.child)];
}

export interface Located {
  longitude: string;
  latitude: string;
  name: string;
  id: string;
  provinceId: CityMapNode['id'];
  cityId: CityMapNode['id'];
  citymap: CityMapNode[];
}

type Ask = (path: '/quorvane/sysCity/findCityMap.json', data: Record<string, never>) => Promise<{ success?: boolean; data?: unknown }>;

/** Locates the phone and finds its province and city in the member service's tree; null when a
 *  step fails or all of it takes longer than LOCATE_TIMEOUT. */
export async function locateRegion(ask: Ask, timeout = LOCATE_TIMEOUT): Promise<Located | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeout);
  });
  const work = (async (): Promise<Located | null> => {
    const pos = await platform.location.getLocation({ type: 'gcj02' });
    const c = await reverseGeocode(pos.longitude, pos.latitude);
    if (!c.province) return null;
    // a municipality has no city of its own in the map service's answer
    const cityName = c.city || c.province;
    const reply = await ask('/quorvane/sysCity/findCityMap.json', {});
    const tree = nodes(reply?.data);
    const province = tree.find((p) => p.name === c.province);
    const city = nodes(province?.child).find((x) => x.name === cityName);
    if (!reply?.success || !province || !city) return null;
    const name = `${c.province === cityName ? '' : c.province}${cityName}${c.district}`;
    return { longitude: String(pos.longitude), latitude: String(pos.latitude), name, id: '', provinceId: province.id, cityId: city.id, citymap: tree };
  })().catch(() => null);
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}
