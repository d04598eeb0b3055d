// The provinces and their cities as the pages use them, a data file of its own (not inside any
// page's code): fetched on first use, then kept for the run. A failed fetch is tried again next time.
import type { CityNode } from './types';

let loading: Promise<readonly CityNode[]> | null = null;

export function loadCities(): Promise<readonly CityNode[]> {
  loading ??= import('./cities.json').then(
    (m) => m.default as CityNode[],
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
