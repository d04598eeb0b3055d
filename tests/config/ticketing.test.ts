// The ticketing provider's paths are written once: the app's envelopes and the provider stand-in
// both take them from the table, and each side covers the whole table.
import { describe, expect, it } from 'vitest';
import { TICKETING_COMMON_POST, TICKETING_PATHS, ticketingNameOf } from '@/config/ticketing';
import { API_ENTRIES } from '@/config/api';
import { envelopes } from '@/app/ticketing';
import { PROVIDER_PATHS, providerReply } from '../../server/core/films';
import type { FilmWorld } from '../../server/world/films';

/**
 * Written out by hand and not derived from the table, so a changed path has to be changed here
 * too. It is in sorted order because the tests compare it with sorted lists.
 */
const TEN = [
  '/api/cinema/filmlist',
  '/api/cinema/list',
  '/api/cinema/seat',
  '/api/city/region',
  '/api/citys/list',
  '/api/film/cinema/dates',
  '/api/film/cinema/list',
  '/api/film/list',
  '/api/film/sitelist',
  '/api/order/third/info',
];

/**
 * Sorts a copy, leaving the caller's list as it was. Duplicates stay in, so a path that occurs
 * twice makes the comparison with TEN fail.
 */
const sorted = (xs: Iterable<string>) => [...xs].sort();

describe('the ticketing table', () => {
  it('holds the ten provider paths, each carried by a POST of the pass-through', () => {
    expect(sorted(Object.values(TICKETING_PATHS).map((e) => e.path))).toEqual(TEN);
    // Collecting the methods in a set proves that every entry is a POST: one different method
    // would add a second member.
    expect(new Set(Object.values(TICKETING_PATHS).map((e) => e.method))).toEqual(new Set(['POST']));
    expect(API_ENTRIES.find(([n]) => n === 'commonRequest')?.[1]).toMatchObject({ path: '/ticketing/commonPost', method: 'POST' });
    expect(TICKETING_COMMON_POST).toBe('/ticketing/commonPost');
  });

  it('names a path of the table and nothing else', () => {
    expect([ticketingNameOf('/api/film/sitelist'), ticketingNameOf('/api/order/third/info')]).toEqual(['showings', 'orderInfo']);
    // The misses are a mere prefix of real paths, an empty text, no value, and 'toString', which
    // every plain object inherits and a careless key lookup would find.
    expect([ticketingNameOf('/api/film'), ticketingNameOf(''), ticketingNameOf(undefined), ticketingNameOf('toString')]).toEqual([null, null, null, null]);
  });

  it('the stand-in serves every path of the table and no other', () => {
    expect(sorted(PROVIDER_PATHS)).toEqual(TEN);
    // An empty world is enough because an unknown or absent url is refused without data from it.
    const noWorld = {} as FilmWorld;
    expect(providerReply(noWorld, '', { url: '/api/film/detail' }, null)).toEqual({ success: false, message: '接口不存在' });
    expect(providerReply(noWorld, '', {}, null)).toEqual({ success: false, message: '接口不存在' });
  });

  it('the app sends every path of the table and no other', () => {
    // One call per envelope builder. The argument values hardly matter, since only the url is
    // kept; a new builder has to be added here along with its path in TEN.
    const sent = [
      envelopes.films({ type: 0, page: 1, cityId: 1, keyword: '' }),
      envelopes.cinemas({ cityId: 1, areaId: 0, latitude: '', longitude: '', page: 1, keyword: '' }),
      envelopes.regions(1),
      envelopes.cities(),
      envelopes.seats('s1'),
      envelopes.cinemaFilms(5000),
      envelopes.showings(5000, 3101, '2027-01-02'),
      envelopes.film('3101', 1),
      envelopes.filmCinemas({ page: 1, filmId: 3101, cityId: 1, areaId: null, keyword: '', date: '2027-01-02', latitude: '', longitude: '' }),
      envelopes.orderInfo('FO1'),
    ].map((e) => e.url);
    expect(sorted(sent)).toEqual(TEN);
  });
});
