// What the film home and the cinema chooser share: the district picker's state and the city
// event, so that each page removes only its own listener.
import { $off, $on } from '@/runtime';
import { askProvider, envelopes, regionRows } from '@/app/ticketing';
import { generations } from '@/app/pagedList';

export const CITY_EVENT = 'getmovieList';

export interface CityChange {
  cityId: string | number;
  name: string;
}

/** Listens for city changes until `off()`; only this handler is removed. */
export function listenCity(fn: (c: CityChange) => void): { off(): void } {
  const handler = (payload: unknown) => {
    const p = (payload ?? {}) as Record<string, unknown>;
    const id = p.cityId;
    fn({ cityId: typeof id === 'number' || typeof id === 'string' ? id : '', name: typeof p.name === 'string' ? p.name : '' });
  };
  $on(CITY_EVENT, handler);
  return { off: () => $off(CITY_EVENT, handler) };
}

export type RegionRow = { text: string; value: string | number | null };

/**
 * The districts of a city, one look-up at a time: a late reply for an earlier city is dropped,
 * a reply without its list leaves the rows as they were.
 */
export function districtLookup(onRows: (rows: RegionRow[]) => void) {
  const gens = generations();
  return {
    async load(cityId: unknown): Promise<void> {
      const mine = gens.begin();
      const rows = regionRows(await askProvider(envelopes.regions(cityId)));
      if (mine() && rows) onRows(rows);
    },
    drop: () => gens.drop(),
  };
}

/** The wheel row under the indicator of a picker change event. */
export function wheelIndex(e: unknown): number {
  const i = Number((e as { selectedIndexes?: number[] })?.selectedIndexes?.[0] ?? 0);
  return Number.isInteger(i) && i >= 0 ? i : 0;
}
