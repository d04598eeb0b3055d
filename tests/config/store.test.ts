/*
 * Exercises the root store through its public surface: commits and dispatches on a new store, then
 * reads of state and getters. Cases that need the network put a scripted function in place of the
 * shared member request, so they can hold back, fail or shape a reply and inspect the arguments.
 * That function lives outside the store, which is why those cases put the earlier one back at
 * their end. The last group leaves the request alone and lets an action travel through a mounted
 * host to the fake platform's HTTP log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '@/app/store';
import { TABS_GETTERS, TABS_MUTATIONS } from '@/app/store/tabs';
import { getMemberRequest, setMemberRequest } from '@/app/store/memberClient';
import { mountHost, flushAll } from '../harness';
import { settings } from '@/config/settings';

/**
 * Ids are distinct at both levels, so a test can tell which entry was picked. 唐山市 is the second
 * child of its province, so picking the first child would give 1101 instead of 1102.
 */
const CITY_MAP = [
  { id: 11, name: '河北省', child: [{ id: 1101, name: '石家庄市', child: [] }, { id: 1102, name: '唐山市', child: [] }] },
  { id: 12, name: '江苏省', child: [{ id: 1201, name: '南京市', child: [] }] },
];

/** a store whose actions reach a scripted member service */
function storeWith(reply: () => Promise<unknown>) {
  // Holds one argument list per request, in call order, so a test can check path, body, method and
  // the last flag together.
  const calls: unknown[][] = [];
  // Must be read before the replacement below, or restore would put the scripted function back.
  const before = getMemberRequest();
  setMemberRequest((...args) => {
    calls.push(args);
    return reply();
  });
  // The scripted request is in place before the store is made. Callers run restore after their
  // last dispatch, since a later request would otherwise reach the earlier function.
  return { store: makeStore(), calls, restore: () => setMemberRequest(before) };
}

// The rider tests switch to fake timers. Undoing that here also covers a test that stops at a
// failed expectation.
afterEach(() => {
  vi.useRealTimers();
});

describe('module tabs', () => {
  it('starts from the defaults on every launch', () => {
    const s = makeStore();
    // toMatchObject leaves state fields that are not listed here unchecked.
    expect(s.state.tabs).toMatchObject({
      tabs: [],
      tabIndex: 0,
      loginCoordinate: {},
      provinceId: '',
      cityId: '',
      orderInfo: [{}, {}],
      myInfomation: {},
      monitormsg: [],
      islogin: false,
      citymap: [],
      IMislogin: false,
    });
  });

  it('each mutation replaces its whole field, and the getter of that field reads it', () => {
    const s = makeStore();
    // TABS_GETTERS holds [getter, field] pairs. They are turned round here because the loop below
    // starts from the field, and a getter's name may differ from it.
    const getterOf = Object.fromEntries(TABS_GETTERS.map(([g, f]) => [f, g]));
    for (const [field, mutation] of Object.entries(TABS_MUTATIONS)) {
      // The value carries the field's own name, so a mutation that writes to the wrong field is
      // noticed. An object goes even into flags such as islogin, which shows that mutations store
      // the payload without converting it.
      const value = { field, n: 1 };
      s.commit(mutation, value);
      // The second argument of expect names the mutation in the failure text; without it a failure
      // inside the loop would not say which one broke.
      expect((s.state.tabs as any)[field], mutation).toEqual(value);
      expect(s.getters[getterOf[field]], getterOf[field]).toEqual(value);
    }
  });

  it('carries the exact names, irregular spellings included', () => {
    const s = makeStore();
    // Vuex does not throw for an unknown mutation name, so a respelled name shows up only through
    // the getter checks below.
    s.commit('SET_PROVIINCEID', 7);
    s.commit('SET_LonLat', { name: '某大学', longitude: '116.3', latitude: '39.9', id: 3 });
    s.commit('SET_Area', ['x']);
    s.commit('SET_POSITONINFO', ['y']);
    s.commit('SET_PRICE', { meal: 1 });
    expect(s.getters.provinceId).toBe(7);
    expect(s.getters.locationInformation).toEqual({ name: '某大学', longitude: '116.3', latitude: '39.9', id: 3 });
    expect(s.getters.areaList).toEqual(['x']);
    expect(s.getters.myposition).toEqual(['y']);
    expect(s.getters.mealParam).toEqual({ meal: 1 });
    // The state has a loginCoordinate field, but no getter goes by that name.
    expect(s.getters.loginCoordinate).toBeUndefined();
    // The comparison covers order as well as spelling, so adding, removing or moving a getter
    // means changing this list too.
    expect(TABS_GETTERS.map(([g]) => g)).toEqual([
      'tabs', 'tabIndex', 'locationInformation', 'scenicId', 'provinceId', 'contact', 'mealParam', 'orderInfo', 'vouchers', 'remarks',
      'cityId', 'myInfomation', 'areaList', 'monitormsg', 'aboutset', 'islogin', 'citymap', 'myposition', 'IMislogin',
    ]);
  });

  it('replaces without merging', () => {
    const s = makeStore();
    s.commit('SET_MYINFOMATION', { id: 1, name: 'a', avatar: 'x' });
    // The second payload leaves out name and avatar. A merge would keep 'a' and 'x' from the
    // previous person.
    s.commit('SET_MYINFOMATION', { id: 2 });
    expect(s.getters.myInfomation).toEqual({ id: 2 });
  });

  it('setTabs and setTabsIndex commit their payload', async () => {
    const s = makeStore();
    await s.dispatch('setTabs', ['a']);
    await s.dispatch('setTabsIndex', 3);
    expect(s.getters.tabs).toEqual(['a']);
    expect(s.getters.tabIndex).toBe(3);
  });

  it('a new sign-in in the same run keeps IMislogin true', () => {
    const s = makeStore();
    s.commit('SET_IMISLOGIN', true);
    // Replacing the person's record does not touch the separate IMislogin flag.
    s.commit('SET_MYINFOMATION', { id: 2 });
    expect(s.getters.IMislogin).toBe(true);
  });
});

describe('module addressChoice', () => {
  it('has its defaults and replacing mutations, and no getters', () => {
    const s = makeStore();
    expect(s.state.addressChoice).toEqual({ chooseCityInfo: { num: 0, name: '' }, chooseAddress: {}, chooseAddressSend: {}, chooseAddressTake: {} });
    s.commit('SET_CHOOSE_ADDRESS_SEND', { id: 1 });
    s.commit('SET_CHOOSE_ADDRESS_TAKE', { id: 2 });
    s.commit('SET_CHOOSE_ADDRESS', { id: 3 });
    s.commit('SET_CHOOSE_CITY_INFO', { num: 1, name: 'x' });
    expect(s.state.addressChoice).toEqual({ chooseCityInfo: { num: 1, name: 'x' }, chooseAddress: { id: 3 }, chooseAddressSend: { id: 1 }, chooseAddressTake: { id: 2 } });
    // With no getters here, readers have to go through state.addressChoice.
    expect(Object.keys(s.getters).some((g) => g.startsWith('choose'))).toBe(false);
  });
});

describe('getProvinceId', () => {
  it('asks for the city map with POST and false, then commits the map, the province and the city in that order', async () => {
    // Filled in when the action makes its request, and called later by hand, so the test decides
    // when the reply arrives.
    let answer!: (v: unknown) => void;
    const t = storeWith(() => new Promise((r) => (answer = r)));
    const order: string[] = [];
    // Vuex calls subscribers after each mutation, so this list is the commit order.
    t.store.subscribe((m) => order.push(m.type));
    // The reply is still pending here. If the action waited for it, this await would never end,
    // because answer is called further down.
    const done = await t.store.dispatch('getProvinceId', { province: '河北省', city: '唐山市' });
    // completes before the reply arrives and carries nothing
    expect(done).toBeUndefined();
    expect(order).toEqual([]);
    expect(t.calls).toEqual([['/quorvane/sysCity/findCityMap.json', {}, 'POST', false]]);
    // success is false on purpose: the commits depend on data holding a list, not on the success
    // flag.
    answer({ success: false, msg: '', data: CITY_MAP });
    await flushAll();
    expect(order).toEqual(['SET_CITYMAP', 'SET_PROVIINCEID', 'SET_CITYID']);
    expect(t.store.getters.citymap).toEqual(CITY_MAP);
    expect(t.store.getters.provinceId).toBe(11);
    expect(t.store.getters.cityId).toBe(1102);
    t.restore();
  });

  // 南京市 does exist in the map, but under 江苏省, so the first row shows that the city is sought only
  // among the children of the named province. The last row has no child key at all, which must
  // count as no match, not as an exception.
  it.each([
    ['a city absent from the province', { province: '河北省', city: '南京市' }, { success: true, data: CITY_MAP }],
    ['an unknown province', { province: '火星省', city: '唐山市' }, { success: true, data: CITY_MAP }],
    ['a reply without a list', { province: '河北省', city: '唐山市' }, { success: false, msg: '失败' }],
    ['a province without children', { province: '河北省', city: '唐山市' }, { success: true, data: [{ id: 11, name: '河北省' }] }],
  ])('%s commits nothing and keeps the earlier values', async (_label, payload, reply) => {
    const t = storeWith(() => Promise.resolve(reply));
    // Known values go in first, so even a partial update, such as the map without the ids, would
    // be visible. The subscription comes after them to keep these commits out of the order list.
    t.store.commit('SET_CITYMAP', ['earlier']);
    t.store.commit('SET_PROVIINCEID', 1);
    t.store.commit('SET_CITYID', 2);
    const order: string[] = [];
    t.store.subscribe((m) => order.push(m.type));
    await t.store.dispatch('getProvinceId', payload);
    await flushAll();
    expect(order).toEqual([]);
    expect([t.store.getters.citymap, t.store.getters.provinceId, t.store.getters.cityId]).toEqual([['earlier'], 1, 2]);
    t.restore();
  });

  it('a failing or throwing member call commits nothing and raises nothing', async () => {
    // The first reply fails through its promise; the second throws before there is any promise, so
    // a rejection handler alone would miss it.
    for (const reply of [() => Promise.reject(new Error('down')), () => { throw new Error('sync'); }]) {
      const t = storeWith(reply as () => Promise<unknown>);
      await expect(t.store.dispatch('getProvinceId', { province: '河北省', city: '唐山市' })).resolves.toBeUndefined();
      await flushAll();
      expect(t.store.getters.citymap).toEqual([]);
      t.restore();
    }
  });
});

describe('getRiderPosition', () => {
  it('reports the position, then after 20000 ms dispatches setLonLat with the rider id', async () => {
    // Fake timers have to be on before the dispatch, or the 20000 ms wait would start on the real
    // clock.
    vi.useFakeTimers();
    const h = mountHost();
    const t = storeWith(() => Promise.resolve({ success: true, data: null }));
    const dispatched: unknown[] = [];
    // Sees the actions dispatched by other actions as well, which is how the delayed setLonLat
    // becomes visible.
    t.store.subscribeAction((a) => {
      dispatched.push([a.type, a.payload]);
    });
    await t.store.dispatch('getRiderPosition', { r_id: 9, location: '116.3,39.9' });
    // Advancing by 0 lets the promise callbacks run, so the reply is handled before the checks,
    // with no time passing on the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls).toEqual([['/quorvane/expressage/saveRiderLocation', { r_id: 9, location: '116.3,39.9' }, 'POST', false]]);
    expect(h.platform.storage.writes.filter((w) => w.key === 'timeSetting')).toHaveLength(1);
    // 19999 ms and then 1 ms pin the delay to exactly 20000: nothing new on the first step,
    // setLonLat on the second.
    await vi.advanceTimersByTimeAsync(19999);
    expect(dispatched).toEqual([['getRiderPosition', { r_id: 9, location: '116.3,39.9' }]]);
    await vi.advanceTimersByTimeAsync(1);
    // The payload is the bare r_id, not the object the first action received.
    expect(dispatched.at(-1)).toEqual(['setLonLat', 9]);
    t.restore();
    h.unmount();
  });

  it('a failed call starts no timer', async () => {
    vi.useFakeTimers();
    const t = storeWith(() => Promise.reject(new Error('down')));
    const dispatched: string[] = [];
    t.store.subscribeAction((a) => {
      dispatched.push(a.type);
    });
    await t.store.dispatch('getRiderPosition', { r_id: 9, location: 'x' });
    // Well past the 20000 ms delay, so a timer started in spite of the failure would have fired.
    await vi.advanceTimersByTimeAsync(30000);
    expect(dispatched).toEqual(['getRiderPosition']);
    t.restore();
  });
});

describe('setLonLat', () => {
  // Despite its name, the action sets nothing here: it returns the position that SET_LonLat
  // stored. The default empty object counts as no position.
  it('answers the chosen position, or "失败" without one', async () => {
    const s = makeStore();
    expect(await s.dispatch('setLonLat')).toBe('失败');
    s.commit('SET_LonLat', { name: '某大学', longitude: '116.3', latitude: '39.9', id: 3 });
    expect(await s.dispatch('setLonLat')).toMatchObject({ longitude: '116.3', latitude: '39.9' });
  });
});

describe('the store on the screens', () => {
  it('is the root store, and its actions go through the root $request to the member host', async () => {
    const h = mountHost();
    // The reply has to be queued before the dispatch that uses it up.
    h.platform.http.replyNext({ success: true, msg: '', data: CITY_MAP });
    await h.store.dispatch('getProvinceId', { province: '江苏省', city: '南京市' });
    await flushAll();
    const req = h.platform.http.requests.at(-1)!;
    expect(req.url).toBe(settings.memberHost + '/quorvane/sysCity/findCityMap.json');
    expect(req.method).toBe('POST');
    // 江苏省 is the second province in the map, so 12 and 1201 also rule out a lookup that stops at
    // the first entry.
    expect(h.store.getters.provinceId).toBe(12);
    expect(h.store.getters.cityId).toBe(1201);
    expect((h.app.config.globalProperties as any).$store).toBe(h.store);
    h.unmount();
  });
});
