// The region table the app ships, read by the stand-in so both answer the same ids and codes.
import type { RegionLike } from './regions';

const TABLE = '../../src/config/region/regionData';

export async function loadRegionTree(log: (...a: unknown[]) => void = console.warn): Promise<RegionLike[]> {
  try {
    const mod = (await import(/* @vite-ignore */ TABLE)) as { regionTree?: RegionLike[] };
    return Array.isArray(mod.regionTree) ? mod.regionTree : [];
  } catch {
    log('region table not found; region look-ups answer nothing');
    return [];
  }
}
