// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../server/app';
import { MAP_PLACES } from '../../server/amap';
import { regionTree } from '@/config/region/regionData';
import type { RegionNode } from '@/config/region/types';
import { installFakePlatform } from '@/platform';
import { applySettings, defaultSettings } from '@/config/settings';
import { geocode, reverseGeocode } from '@/app/geocode';

let s: StandIn;
beforeAll(async () => {
  // One server serves the whole file; the tests ask it questions and store nothing in it.
  s = await startStandIn({ testHooks: true, quiet: true });
});
afterAll(async () => {
  await s.close();
});

/**
 * Answers the HTTP status and the body apart, because the body has a status of its own, the text
 * '1' or '0', and refusals are read from that one.
 */
const get = async (path: string, q: Record<string, string>) => {
  const res = await fetch(`${s.url}/amap${path}?${new URLSearchParams(q)}`);
  return { status: res.status, body: (await res.json()) as any };
};

describe('the map stand-in', () => {
  it('reverse-geocodes a point to the district of the nearest known place, as the service writes it', async () => {
    // A location is longitude first, then latitude.
    const { status, body } = await get('/v3/geocode/regeo', { key: 'k', location: '116.3105,39.9925' });
    expect(status).toBe(200);
    expect(body.status).toBe('1');
    // For a city that is its own province the service writes an empty list in place of the city's
    // name. Nanjing below, which lies in a province, has its name there as text.
    expect(body.regeocode.addressComponent).toMatchObject({ province: '北京市', city: [], district: '海淀区', adcode: '110108', citycode: '010' });
    const nanjing = await get('/v3/geocode/regeo', { key: 'k', location: '118.78,32.05' });
    expect(nanjing.body.regeocode.addressComponent).toMatchObject({ province: '江苏省', city: '南京市', adcode: '320102' });
  });

  it('answers empty lists for a point far from every place', async () => {
    const { body } = await get('/v3/geocode/regeo', { key: 'k', location: '100.0,20.0' });
    expect(body.status).toBe('1');
    // No place near is still a success with status '1'; the missing code is an empty list, not an
    // empty string or null.
    expect(body.regeocode.addressComponent.adcode).toEqual([]);
  });

  // The first row leaves out the key. The other two have one but no usable point: one is not
  // numbers, and in the other the latitude 99 is beyond 90.
  it.each([
    [{ location: '116.31,39.99' }, 'INVALID_USER_KEY'],
    [{ key: 'k', location: 'not a point' }, 'INVALID_PARAMS'],
    [{ key: 'k', location: '116.31,99' }, 'INVALID_PARAMS'],
  ])('refuses %o with %s', async (q, info) => {
    const { body } = await get('/v3/geocode/regeo', q as Record<string, string>);
    expect(body).toMatchObject({ status: '0', info });
  });

  it('forward-geocodes a campus name to its place', async () => {
    const { body } = await get('/v3/geocode/geo', { key: 'k', address: '浦东交通大学' });
    expect(body.geocodes).toHaveLength(1);
    expect(body.geocodes[0]).toMatchObject({ location: '121.437524,31.025526', adcode: '310112', district: '闵行区' });
    const none = await get('/v3/geocode/geo', { key: 'k', address: '月球大学' });
    // A name that matches nothing is no refusal either: the status stays '1', the count is the
    // text '0' and the list is empty.
    expect(none.body).toMatchObject({ status: '1', count: '0', geocodes: [] });
  });

  it('every place it knows is a district of the region table, under the province and city it names', () => {
    const byCode = new Map<string, RegionNode[]>();
    // Walks the region tree depth first and files each node under its code together with its
    // ancestors, so a district's entry reads province, city, district. A node whose list is null
    // ends the branch.
    const walk = (nodes: RegionNode[] | null, chain: RegionNode[]) => {
      for (const n of nodes ?? []) {
        byCode.set(n.adCode, [...chain, n]);
        walk(n.list, [...chain, n]);
      }
    };
    walk(regionTree, []);
    for (const place of MAP_PLACES) {
      const chain = byCode.get(place.adcode);
      // The region table keeps a city level even where the city is its own province. There
      // place.city is empty and the province's name stands in, as in 北京市, 北京市, 海淀区. The second
      // argument of expect names the place when the check fails.
      expect(chain?.map((n) => n.name), place.names[0]).toEqual([place.province, place.city || place.province, place.district]);
    }
  });
});

describe('the app against the map stand-in', () => {
  it('a campus point comes back with its district code', async () => {
    const p = installFakePlatform();
    applySettings({ mapBase: s.url + '/amap' });
    p.http.handler = async (req) => {
      const url = new URL(req.url);
      for (const [k, v] of Object.entries(req.data as Record<string, string>)) url.searchParams.set(k, v);
      const res = await fetch(url);
      return { statusCode: res.status, headers: {}, data: await res.json() };
    };
    expect((await reverseGeocode(121.503359, 31.297744)).adcode).toBe('310110');
    // The empty list the service answers for a far point must reach the app's callers as an empty
    // string.
    expect((await reverseGeocode(100, 20)).adcode).toBe('');
    expect((await geocode('申江大学'))?.adcode).toBe('310110');
    // The settings outlive the test, so the map address is put back to its default.
    applySettings(defaultSettings());
  });
});
