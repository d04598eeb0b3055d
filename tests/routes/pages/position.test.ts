// The campus picker: what each trigger loads, the region wheels, a pick into the store, and
// "重新定位" with location allowed, refused and never answering.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { service, type Call, type Reply } from '../../service';
import { buildUrl } from '@/runtime';
import { shellState } from '@/runtime/shell';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';

/**
 * Serves both as the key of the scripted reply and as the filter in `asked`, so a request sent to
 * another path would neither get the campuses nor be counted.
 */
const SCHOOLS = '/quorvane/sysSchool/findSchoolByCondition';
/**
 * The order matters because the tests turn the wheels by index: 1 is 江苏省 with two cities, and 2 is
 * 西藏自治区, which has no `child` at all and stands for a province that cannot be completed to a city.
 */
const TREE = [
  { id: 11, name: '北京市', child: [{ id: 1101, name: '北京市', child: [{ id: 110108, name: '海淀区' }] }] },
  { id: 32, name: '江苏省', child: [{ id: 3201, name: '南京市', child: [{ id: 320102, name: '玄武区' }] }, { id: 3202, name: '苏州市', child: [{ id: 320505, name: '虎丘区' }] }] },
  { id: 54, name: '西藏自治区' },
];
const mok = (data: unknown) => ({ success: true, msg: '', data });
/**
 * Row order is relied on too: index 0 is the partner (`is_join` '1') and index 1 is the campus not
 * joined, whose flag is the word '否' and not a '0'.
 */
const campuses = [
  { id: 501, name: '北辰大学', province: 11, is_join: '1' },
  { id: 503, name: '燕园师范学院', province: 11, is_join: '否' },
];

let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
beforeAll(async () => {
  await Promise.all([WIDGETS['top-navigation'](), WIDGETS['default-page'](), KIT_COMPONENTS['van-popup'](), KIT_COMPONENTS['van-picker']()]);
});
// Host, replies and call log are built anew for each test, so a test may overwrite an entry of
// `answers` without touching the next one. The settings page is launched first to give the picker
// a page to go back to after a pick.
beforeEach(async () => {
  h = mountHost();
  answers = {
    '/quorvane/sysCity/findCityMap': mok(TREE),
    '/quorvane/sysCity/findCityMap.json': mok(TREE),
    // A function, because the reply depends on the request: with `is_join` '1' it lists campus 501
    // alone, and without it both campuses. That is how the row tests tell the two tabs apart.
    [SCHOOLS]: (p: { is_join?: string }) => mok({ list: p.is_join === '1' ? [campuses[0]] : campuses, totalPage: 1 }),
    '/amap/v3/geocode/regeo': { status: '1', info: 'OK', regeocode: { addressComponent: { adcode: '110108', province: '北京市', city: [], district: '海淀区' } } },
    '/amap/v3/geocode/geo': { status: '1', info: 'OK', geocodes: [{ location: '116.31,39.99', province: '北京市', city: [], district: '海淀区', adcode: '110108' }] },
  };
  // The table is handed over by reference. Tests that replace an entry after this call rely on it
  // being read when a request arrives, not copied here.
  calls = service(h, answers, () => mok(null));
  h.platform.storage.set('token', 't');
  await h.launch('/setting/setting' as never);
});
// Real timers come back here and not at the end of the time-out test, so they are restored even
// when that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  h.unmount();
});

/**
 * Queries the top page afresh on each call, so an element replaced by a redraw is not held on to.
 * An index past the end makes `tap` throw instead of passing quietly.
 */
const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const tap = async (id: string, n = 0) => {
  all(id)[n].click();
  await h.flush();
};
/**
 * Keeps the order of the requests. Index 0 is the load made on opening, so `asked()[1]` is the
 * first one caused by the test's own action.
 */
const asked = () => calls.filter((c) => c.path === SCHOOLS).map((c) => c.params);
const open = (q = {}) => h.open(buildUrl('pages/home/position', q));

describe('campus picker', () => {
  it('opens on the partner list with the region tree; a tab tap asks the current region', async () => {
    // A region is already in the store before the page opens. The opening request must leave it
    // out, and the tab 1 request must carry it in place of `is_join`.
    h.store.commit('SET_PROVIINCEID', 12);
    h.store.commit('SET_CITYID', 1201);
    await open();
    expect(asked()).toEqual([{ currentPage: 1, pageSize: 4000, is_join: '1' }]);
    expect(all('position-region')[0].textContent).toContain('请选择地区');
    await tap('position-tab-1');
    expect(asked()[1]).toEqual({ currentPage: 1, pageSize: 4000, province: 12, city: 1201 });
    expect(all('position-row').map((e) => e.textContent?.trim())).toEqual(['北辰大学', '燕园师范学院(暂未加盟)']);
  });

  it('a picked region narrows the partner list only; a search forgets it; "取消选择" on tab 1 shows the partner list', async () => {
    await open();
    // Index 1 on the first wheel is 江苏省 (32), and index 1 on the second is 苏州市 (3202). The third
    // wheel is ignored in both the label and the request, which stop at the city.
    h.vm().turn({ columnIndex: 0, selectedIndexes: [1, 0, 0] });
    h.vm().turn({ columnIndex: 1, selectedIndexes: [1, 1, 0] });
    h.vm().confirmRegion();
    await h.flush();
    expect(all('position-region')[0].textContent).toContain('江苏省-苏州市');
    expect(asked()[1]).toEqual({ currentPage: 1, pageSize: 4000, is_join: '1', province: 32, city: 3202 });
    const input = all('position-search')[0] as HTMLInputElement;
    input.value = '北辰';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await h.flush();
    // Province and city are gone from the request while the label below still names them, so the
    // label cannot be read as the filter in force.
    expect(asked()[2]).toEqual({ currentPage: 1, pageSize: 4000, is_join: '1', name: '北辰' });
    expect(all('position-region')[0].textContent).toContain('江苏省-苏州市');
    await tap('position-tab-1');
    await tap('position-cancel');
    expect(asked().at(-1)).toMatchObject({ is_join: '1' });
    expect(all('position-cancel')).toEqual([]);
  });

  it('a province without cities is not taken as a region', async () => {
    await open();
    // Index 2 is the province without `child`. The count of one further down is the opening
    // request, so confirming has sent nothing.
    h.vm().turn({ columnIndex: 0, selectedIndexes: [2, 0, 0] });
    h.vm().confirmRegion();
    await h.flush();
    expect(asked().length).toBe(1);
    expect(all('position-cancel')).toEqual([]);
  });

  it('an empty result shows the tab\'s message; a later load with results removes it', async () => {
    // Must be replaced before opening, because the page loads its list at once. The second
    // replacement takes effect with the tap on tab 0, which loads again although that tab is
    // already showing.
    answers[SCHOOLS] = mok({ list: [], totalPage: 1 });
    await open();
    expect(h.top().textContent).toContain('未找到合作校区');
    answers[SCHOOLS] = mok({ list: [campuses[0]], totalPage: 1 });
    await tap('position-tab-0');
    expect(h.top().textContent).not.toContain('未找到合作校区');
  });

  it('a campus not joined stays; a partner sets the province at once, goes back, then the position', async () => {
    await open();
    await tap('position-tab-1');
    // Row 1 exists on tab 1 alone, as the partner list holds a single campus in this script.
    await tap('position-row', 1);
    expect(shellState.toast?.title).toBe('该学校暂未加盟');
    expect(h.topRoute()).toBe('pages/home/position');
    await tap('position-row', 0);
    expect(h.routes()).toEqual(['setting/setting']);
    // The province comes from the campus itself (11). The position is the geocoder's text
    // '116.31,39.99' split at the comma, so longitude and latitude stay strings.
    expect(h.store.getters.provinceId).toBe(11);
    expect(h.store.getters.locationInformation).toEqual({ longitude: '116.31', latitude: '39.99', name: '北辰大学', id: 501 });
  });

  it('opened with a type it asks to choose a school first', async () => {
    await open({ type: 1 });
    expect(shellState.toast?.title).toBe('请先选择学校');
  });
});

describe('重新定位', () => {
  it('with location allowed writes the located place and shows the current-region list of tab 1', async () => {
    await open();
    await tap('position-tab-1');
    await tap('position-relocate');
    // The reply's district 110108 lies under 1101 and 11 in `TREE`. The city must be found even
    // though the geocoder sends an empty array for it, as it does here for 北京市.
    expect(h.store.getters.provinceId).toBe(11);
    expect(h.store.getters.cityId).toBe(1101);
    // This longitude is the one reported by the platform, since the scripted reverse lookup
    // returns no coordinates. The name is province plus district, with the empty city adding
    // nothing.
    expect(h.store.getters.locationInformation).toMatchObject({ name: '北京市海淀区', longitude: '116.310003' });
    expect(all('position-current')[0].textContent).toBe('北京市海淀区');
    expect(asked().at(-1)).toEqual({ currentPage: 1, pageSize: 4000, province: 11, city: 1101 });
  });

  it.each([
    ['location refused', () => h.platform.location.script.failNext('getLocation', { errMsg: 'getLocation:fail auth deny' })],
    ['a place the member service does not know', () => (answers['/amap/v3/geocode/regeo'] = { status: '1', info: 'OK', regeocode: { addressComponent: { adcode: '810000', province: '香港特别行政区', city: [] } } })],
  ])('%s shows "定位失败,请稍微再试" and changes nothing', async (_l, arrange) => {
    // The page opens before `arrange` runs, so the failure hits the relocation and not the first
    // load.
    await open();
    arrange();
    await tap('position-relocate');
    expect(shellState.toast?.title).toBe('定位失败,请稍微再试');
    // An empty string is the untouched value of a fresh store, which shows that nothing was
    // written before the failure.
    expect(h.store.getters.provinceId).toBe('');
  });

  it('a position that never comes ends after the time-out with the toast', async () => {
    await open();
    // Switched on before the tap, so that the page's time-out is created on the fake clock. Only
    // the two time-out functions are replaced; the other time functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.platform.location.script.holdNext('getLocation');
    // Cleared so that the empty text read after the tap proves that no toast appears before the
    // time is up.
    shellState.toast = null;
    all('position-relocate')[0].click();
    await h.flush();
    expect(h.toastText()).toBe('');
    // Timers due at exactly 10000 ms fire as well, so the page's limit may be 10 seconds but not
    // longer.
    vi.advanceTimersByTime(10000);
    await h.flush();
    expect(h.toastText()).toBe('定位失败,请稍微再试');
  });
});
