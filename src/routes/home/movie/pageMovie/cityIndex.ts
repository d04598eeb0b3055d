// The city chooser's index: the provider's cities in 26 letter sections "A" to "Z" (a city of any
// other initial is left out), the first six hot cities in index order, and the search results.
import { cityRow, type FilmCityRow } from '@/app/ticketing';

export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export interface CityIndex {
  sections: Array<{ firstletter: string; data: FilmCityRow[] }>;
  hot: FilmCityRow[];
}

export interface SearchResult {
  areaApiId: string | number;
  name: string;
}

/** The index of a reply of "/api/citys/list" (26 empty sections without one). */
export function cityIndex(reply: Record<string, unknown> | null): CityIndex {
  const result = reply?.result as Record<string, unknown> | undefined;
  const rows = Array.isArray(result?.cityList) ? (result!.cityList as unknown[]).map(cityRow).filter((c): c is FilmCityRow => c !== null) : [];
  const sections = LETTERS.map((firstletter) => ({ firstletter, data: rows.filter((c) => c.firstletter === firstletter) }));
  const ordered = sections.flatMap((s) => s.data);
  return { sections, hot: ordered.filter((c) => c.ishot === 1).slice(0, 6) };
}

/** The entries of a `searchCity` reply's `data.list`, or null without a list. */
export function searchResults(data: unknown): SearchResult[] | null {
  const list = (data as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return null;
  return list
    .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
    .map((x) => ({
      areaApiId: typeof x.areaApiId === 'number' || typeof x.areaApiId === 'string' ? x.areaApiId : '',
      name: typeof x.name === 'string' ? x.name : '',
    }));
}
