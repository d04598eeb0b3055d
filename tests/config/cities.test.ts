// The provinces and cities the pages load: the full table's first two levels, only the fields the
// pages read, loaded once.
import { describe, expect, it } from 'vitest';
import { loadCities } from '@/config/region/cities';
import { regionTree } from '@/config/region/regionData';

describe('the city table the pages load', () => {
  it('is the full table without districts, with id, name and adCode only', async () => {
    const cities = await loadCities();
    const trimmed = regionTree.map((p) => ({ id: p.id, name: p.name, adCode: p.adCode, list: p.list!.map((c) => ({ id: c.id, name: c.name, adCode: c.adCode, list: null })) }));
    expect(cities).toEqual(trimmed);
  });

  it('is loaded once and kept', async () => {
    expect(loadCities()).toBe(loadCities());
    expect(await loadCities()).toBe(await loadCities());
  });
});
