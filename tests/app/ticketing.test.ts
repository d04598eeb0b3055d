// The ticketing pass-through on the client: decoding the provider's reply, the envelopes of its
// paths, its paged lists in the shared paged list, the film records as page arguments, the date
// tabs and locating the film city.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../harness';
import { ok, refused, regeo, service, deferred } from '../service';
import { pagedList } from '@/app/pagedList';
import { buildUrl, parseUrl } from '@/runtime';
import {
  areaParam,
  cinemaArgument,
  cinemaPrice,
  cinemaRow,
  dateTabs,
  decodeApiData,
  envelopes,
  filmPeople,
  filmRow,
  locateFilmCity,
  providerFetch,
  readProviderPage,
  sessionRow,
  storedFilmCity,
} from '@/app/ticketing';

/**
 * Wraps a provider reply the way the main service passes it on, as text inside a successful
 * answer. A string is put in unchanged, which lets the tests send broken JSON.
 */
const pass = (apiData: unknown) => ({ ...ok(null), apiData: typeof apiData === 'string' ? apiData : JSON.stringify(apiData) });

describe('decoding a reply', () => {
  // Both layers have to hold: the main service must have accepted the call, and its apiData must
  // parse to an object. Lists, bare numbers and broken text all end as null.
  it.each<[string, unknown, unknown]>([
    ['a provider object', pass({ success: true }), { success: true }],
    ['a refusal of the main service, even with apiData', { ...refused('x'), apiData: '{"success":true}' }, null],
    ['no apiData', ok(null), null],
    ['apiData that is not JSON', pass('<html>'), null],
    ['apiData holding a list', pass('[1,2]'), null],
    ['apiData holding a number', pass('12'), null],
    ['no reply', undefined, null],
  ])('%s', (_label, reply, expected) => expect(decodeApiData(reply)).toEqual(expected));

  // The third column tells whether the success field is tested. If it is, only the boolean true
  // passes, not the text "true"; if not, the list alone decides. The last page becomes a number,
  // or null when the reply does not give one.
  it.each<[string, Record<string, unknown> | null, boolean, unknown]>([
    ['a tested page', { success: true, data: { data: [1], last_page: 3 } }, true, { ok: true, rows: [1], lastPage: 3 }],
    ['last_page as text', { success: true, data: { data: [], last_page: '2' } }, true, { ok: true, rows: [], lastPage: 2 }],
    ['no last_page', { success: true, data: { data: [1] } }, true, { ok: true, rows: [1], lastPage: null }],
    ['success false with its message', { success: false, message: '城市未开通' }, true, { ok: false, message: '城市未开通' }],
    ['success as text "true" is not success', { success: 'true', data: { data: [] } }, true, { ok: false, message: '' }],
    ['an untested list needs no success', { data: { data: [1], last_page: 1 } }, false, { ok: true, rows: [1], lastPage: 1 }],
    ['a reply without its list', { success: true, data: {} }, true, { ok: false, message: '' }],
    ['no reply', null, false, { ok: false, message: '' }],
  ])('%s', (_label, reply, tested, expected) => expect(readProviderPage(reply, tested)).toEqual(expected));
});

describe('the envelopes', () => {
  it('sends the city list with its path alone, and an empty city before any is known', () => {
    expect(envelopes.cities()).toEqual({ url: '/api/citys/list' });
    expect(envelopes.films({ type: 1, page: 2, cityId: '', keyword: '' })).toEqual({ url: '/api/film/list', type: 1, page: 2, page_size: 10, city_id: '', keyword: '' });
    expect(envelopes.regions(undefined)).toEqual({ url: '/api/city/region', city_id: '' });
  });

  it('sends film_id as text for the film and as a number for its cinemas', () => {
    // The same film id leaves as the text "3101" here and as the number 3101 in the cinema list
    // below, while the city id becomes text in both. The position is sent as text too, and a null
    // district stays null.
    expect(envelopes.film('3101', 1)).toEqual({ url: '/api/film/cinema/dates', film_id: '3101', city_id: '1' });
    expect(envelopes.filmCinemas({ page: 1, filmId: '3101', cityId: 1, areaId: null, keyword: '', date: '2027-01-02', latitude: 39.9, longitude: 116.3 })).toEqual({
      url: '/api/film/cinema/list',
      page: 1,
      page_size: 15,
      film_id: 3101,
      city_id: '1',
      area_id: null,
      keyword: '',
      date: '2027-01-02',
      latitude: '39.9',
      longitude: '116.3',
    });
  });

  // For the chooser, null means that no district was picked and is kept apart from zero, which
  // stands for the whole city and becomes an empty text. A real id keeps the type it came with.
  it.each<[unknown, unknown]>([
    [null, null],
    [undefined, null],
    [0, ''],
    ['0', ''],
    ['', ''],
    [102, 102],
    ['102', '102'],
  ])('the chooser sends district %j as %j', (area, sent) => expect(areaParam(area)).toEqual(sent));

  // Unlike the chooser, the film home has no separate null: every empty form becomes an empty
  // text, and a real id is turned into text.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['0', ''],
    [102, '102'],
  ])('the film home sends district %j as %j', (area, sent) => {
    expect(envelopes.cinemas({ cityId: 1, areaId: area, latitude: '', longitude: '', page: 1, keyword: '' }).area_id).toBe(sent);
  });

  it('the film home sends the whole city as "" and the position as text', () => {
    expect(envelopes.cinemas({ cityId: 1, areaId: '', latitude: '', longitude: '', page: 1, keyword: '万' })).toMatchObject({ area_id: '', latitude: '', longitude: '', page_size: 10, keyword: '万' });
    expect(envelopes.cinemas({ cityId: 1, areaId: 101, latitude: 39.99, longitude: 116.31, page: 2, keyword: '' })).toMatchObject({ city_id: '1', area_id: '101', latitude: '39.99', longitude: '116.31' });
  });
});

describe('records from the provider', () => {
  it('keep only picture addresses and fill what is missing', () => {
    // A picture with another scheme is emptied while the record stays, and missing fields are
    // filled with empty text. The name keeps its markup characters as they are.
    expect(filmRow({ film_id: 7, name: '<b>x</b>', pic: 'javascript:alert(1)' })).toMatchObject({ film_id: 7, name: '<b>x</b>', pic: '', grade: '', cast: '' });
    // A record without its id is no film and gives null, as does a value that is not a record at
    // all.
    expect(filmRow({ name: 'no id' })).toBeNull();
    expect(cinemaRow('text')).toBeNull();
  });

  // Months count from zero in this constructor, so these are times on 2 January 2027. Sales stop
  // at 19:15: at 19:14 the flag is 0, and from exactly 19:15 on it is 1, although the film starts
  // at 19:30.
  it.each<[string, number, 0 | 1]>([
    ['a minute before the stop', new Date(2027, 0, 2, 19, 14).getTime(), 0],
    ['at the stop', new Date(2027, 0, 2, 19, 15).getTime(), 1],
    ['after it', new Date(2027, 0, 2, 20, 0).getTime(), 1],
  ])('a showing %s is %s', (_label, now, isSell) => {
    const s = sessionRow({ showid: 'S1', show_time: '2027-01-02 19:30:00', stop_sell_time: '2027-01-02 19:15:00', settle_price: '35.5' }, now)!;
    // The price arrives as text and comes out as a number, and the two times are shortened to
    // hours and minutes for display.
    expect([s.show_time_s, s.stop_sell_time_s, s.isSell, s.settle_price]).toEqual(['19:30', '19:15', isSell, 35.5]);
  });

  // A valid price is shown as it was written, so "36.90" keeps its last zero. Zero in either form,
  // empty text and words all show nothing.
  it.each<[unknown, string]>([
    ['36.90', '36.90'],
    ['0.00', ''],
    [0, ''],
    ['', ''],
    ['abc', ''],
  ])('a lowest price of %j shows %j', (price, shown) => expect(cinemaPrice(price)).toBe(shown));

  it('decodes stills and people, and bad texts give empty lists', () => {
    // Both fields of the film are JSON text inside the record, so they need a decoding step of
    // their own after the reply has been decoded.
    const actors = JSON.stringify({ director: [{ sc_name: '顾远', avatar: 'http://h/a.svg' }], actors: [{ sc_name: '林夏', act_name: '沈飞', avatar: 'x' }] });
    // An entry that is not an address is left out of the stills, but a person with a bad avatar
    // stays, with an empty one.
    expect(filmPeople({ imgs: '["http://h/1.svg","bad"]', actors })).toEqual({
      pictures: ['http://h/1.svg'],
      directors: [{ sc_name: '顾远', avatar: 'http://h/a.svg' }],
      actors: [{ sc_name: '林夏', act_name: '沈飞', avatar: '' }],
    });
    // The second text is valid JSON, but its director is a number where a list belongs; that too
    // has to give an empty list.
    expect(filmPeople({ imgs: 'not json', actors: '{"director":3}' })).toEqual({ pictures: [], directors: [], actors: [] });
  });

  it('a cinema whose name holds "&", "#", "=" and "%" arrives whole as a page argument', () => {
    // The address holds "%20" literally. Decoding the argument once too often would turn it into a
    // blank, and an unescaped "&" or "#" in the name would cut the argument short.
    const row = cinemaRow({ cinemaid: 5001, cinema_name: '光年 & 影城 #2 =100%', cinema_addr: 'a%20b', down_price: '30.00', p_film_id: 0 })!;
    const { query } = parseUrl(buildUrl('home/movie/pageMovie/chooseWatchtime', { cinemaData: row }));
    expect(cinemaArgument(query)).toEqual(row);
    expect(cinemaArgument({ cinemaData: '{"cinemaid":' })).toBeNull();
    // This parses without an error but gives a text, so the result has to be checked for being a
    // record as well.
    expect(cinemaArgument({ cinemaData: '"just text"' })).toBeNull();
  });

  it('builds three local date tabs across a month end', () => {
    // One minute before midnight on 30 January, local time. The tabs must follow the local
    // calendar, since a date taken in UTC could be a day off, and the third tab has to roll over
    // into February.
    expect(dateTabs(new Date(2027, 0, 30, 23, 59).getTime())).toEqual([
      { date: '2027-01-30', showdate: '1月30日', showweek: '周六' },
      { date: '2027-01-31', showdate: '1月31日', showweek: '周日' },
      { date: '2027-02-01', showdate: '2月1日', showweek: '周一' },
    ]);
  });
});

describe('provider lists in the shared paged list', () => {
  let h: Harness;
  beforeEach(() => {
    h = mountHost();
  });
  afterEach(() => h.unmount());

  // Builds a fresh list for each test from the three parts it needs: a function that makes the
  // envelope for a page, the reader for one record, and the flag that asks for the success field
  // to be tested.
  const films = () => pagedList(providerFetch((p: { keyword: string }, page) => envelopes.films({ type: 0, page, cityId: 1, keyword: p.keyword }), filmRow, true));

  it('replaces on page 1, appends later pages and ends at last_page', async () => {
    // The film id is ten times the page number, so the ids show which pages were asked for: 10 and
    // 20 after two pages. Page 2 is also the last one, which ends the list.
    service(h, { '/ticketing/commonPost': (p: any) => pass({ success: true, data: { data: [{ film_id: p.page * 10 }], last_page: 2 } }) });
    const l = films();
    await l.reload({ keyword: '' });
    await l.more();
    expect([l.items.map((f) => f.film_id), l.state]).toEqual([[10, 20], 'done']);
    await l.more();
    // A reload starts again at page 1 although the list had ended, and its rows replace the old
    // ones.
    await l.reload({ keyword: 'x' });
    expect(l.items.map((f) => f.film_id)).toEqual([10]);
  });

  it.each<[string, unknown, string]>([
    ['success false shows its message', pass({ success: false, message: '服务维护中' }), '服务维护中'],
    ['apiData that is not JSON says nothing', pass('oops'), ''],
    ['a reply without its list says nothing', pass({ success: true, data: { rows: [] } }), ''],
    ['a refused main-service call shows only its own message', refused('网络繁忙'), '网络繁忙'],
  ])('%s and keeps the rows shown', async (_label, bad, toast) => {
    let answer: unknown = pass({ success: true, data: { data: [{ film_id: 1 }], last_page: 3 } });
    // The handler reads the variable at each request, so assigning it later changes the reply of
    // the second reload only.
    service(h, { '/ticketing/commonPost': () => answer });
    const l = films();
    await l.reload({ keyword: '' });
    answer = bad;
    await l.reload({ keyword: 'y' });
    await h.flush();
    // A failed reload must not empty the screen: the row of the first load stays, and only a
    // message sent by the provider or the main service is shown.
    expect(l.items.map((f) => f.film_id)).toEqual([1]);
    expect(h.toastText()).toBe(toast);
  });

  it('drops a late reply to an earlier search', async () => {
    const slow = deferred<unknown>();
    // The search for "old" is held back until the test releases it, and any other search is
    // answered at once.
    service(h, { '/ticketing/commonPost': (p: any) => (p.keyword === 'old' ? slow.promise : pass({ success: true, data: { data: [{ film_id: 2 }], last_page: 1 } })) });
    const l = films();
    const first = l.reload({ keyword: 'old' });
    await l.reload({ keyword: 'new' });
    slow.resolve(pass({ success: true, data: { data: [{ film_id: 1 }], last_page: 1 } }));
    // The late reply has to be fully handled before the check; without this wait the test could
    // pass before the old rows had a chance to overwrite the new ones.
    await first;
    expect(l.items.map((f) => f.film_id)).toEqual([2]);
  });
});

describe('locating the film city', () => {
  let h: Harness;
  beforeEach(() => {
    h = mountHost();
    // A city chosen earlier is stored first, so a failed step can be told apart: the choice 9 and
    // 杭州 must then be untouched, not cleared.
    h.platform.storage.set('chooseRegId', 9);
    h.platform.storage.set('chooseRegName', '杭州');
  });
  afterEach(() => h.unmount());

  // Reads the keys in the order of the expected lists below: the position, the located city, then
  // the chosen city. A key that was never written reads as an empty string.
  const keys = () => ['positionData', 'positionID', 'positionName', 'chooseRegId', 'chooseRegName'].map((k) => h.platform.storage.get(k));

  // Each row stops one step later or earlier in the chain from position to map district to
  // provider city. The position is kept even if a later step fails, but both city pairs are
  // written only once the provider city is known. The second column is a function because the host
  // does not exist yet when the table is built.
  it.each<[string, () => void, Record<string, unknown>, unknown[]]>([
    ['all steps answer', () => undefined, { '/amap/v3/geocode/regeo': regeo('110108'), '/areaApi/getAreaApiIdByAdCode': ok({ areaApiId: 1, name: '北京' }) }, [{ longitude: 116.310003, latitude: 39.991957 }, 1, '北京', 1, '北京']],
    ['no position', () => h.platform.location.script.failNext('getLocation'), {}, ['', '', '', 9, '杭州']],
    ['no district from the map', () => undefined, { '/amap/v3/geocode/regeo': { status: '1', info: 'OK' } }, [{ longitude: 116.310003, latitude: 39.991957 }, '', '', 9, '杭州']],
    ['no provider city for the district', () => undefined, { '/amap/v3/geocode/regeo': regeo('650102'), '/areaApi/getAreaApiIdByAdCode': refused('当前城市暂未开通购票') }, [{ longitude: 116.310003, latitude: 39.991957 }, '', '', 9, '杭州']],
  ])('%s', async (_label, arrange, replies, stored) => {
    arrange();
    const calls = service(h, replies);
    const seen: string[] = [];
    await locateFilmCity({ onPosition: () => seen.push('position'), onCity: (c) => seen.push(`city ${c.cityId}`) });
    expect(keys()).toEqual(stored);
    // Only the row in which everything answers stores a city id of 1; the others are checked by
    // their stored keys alone.
    if (stored[1] === 1) {
      // The position is reported before the city, so a page can use it while the two lookups are
      // still running.
      expect(seen).toEqual(['position', 'city 1']);
      // The district code from the map reply is what the city lookup is asked with, and it is
      // passed on as text.
      expect(calls.find((c) => c.path === '/areaApi/getAreaApiIdByAdCode')?.params).toEqual({ adCode: '110108' });
      expect(storedFilmCity()).toEqual({ cityId: 1, name: '北京', latitude: 39.991957, longitude: 116.310003 });
    }
  });
});
