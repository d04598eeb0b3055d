// Module `tabs`: the signed-in person, the IM flag, the open chat's bubbles and the chosen school.
import type { Module } from 'vuex';
import { getMemberRequest } from './memberClient';
import { storage } from '@/platform';
import { KEY } from '@/config/storageKeys';

/**
 * Passed as the second argument of then, so it swallows a rejected send but not an error thrown
 * inside the success callback beside it.
 */
const ignore = (): void => undefined;

/** A member-service call through the root's `$request` ("POST", fourth argument false). */
function send(path: string, data: unknown): Promise<unknown> {
  try {
    // The request function is looked up on each call, so one set after this module loaded is still
    // used; until then the default rejects. Promise.resolve also accepts a plain returned value.
    return Promise.resolve(getMemberRequest()(path, data, 'POST', false));
  } catch (e) {
    // Turns a synchronous throw into a rejection, so callers have one failure path to handle.
    return Promise.reject(e);
  }
}

/**
 * A tree node: getProvinceId reads the top level as provinces and their child lists as cities.
 */
export interface CityMapNode {
  id: string | number;
  name: string;
  child?: CityMapNode[];
}

export interface TabsState {
  tabs: unknown[];
  tabIndex: number;
  loginCoordinate: Record<string, any>;
  scenicId: string;
  provinceId: string | number;
  contact: Record<string, any>;
  cityId: string | number;
  mealParam: Record<string, any>;
  orderInfo: Array<Record<string, any>>;
  vouchers: Record<string, any>;
  remarks: string;
  myInfomation: Record<string, any>;
  areaList: unknown[];
  monitormsg: unknown[];
  aboutset: Record<string, any>;
  islogin: boolean;
  citymap: CityMapNode[];
  myposition: unknown[];
  IMislogin: boolean;
}

/**
 * Builds new arrays and objects on every call, and serves as the module's state function, so two
 * stores never share them. orderInfo starts with two empty records, so indexes 0 and 1 can be read
 * at once.
 */
export function tabsDefaults(): TabsState {
  return {
    tabs: [],
    tabIndex: 0,
    loginCoordinate: {},
    scenicId: '',
    provinceId: '',
    contact: {},
    cityId: '',
    mealParam: {},
    orderInfo: [{}, {}],
    vouchers: {},
    remarks: '',
    myInfomation: {},
    areaList: [],
    monitormsg: [],
    aboutset: {},
    islogin: false,
    citymap: [],
    myposition: [],
    IMislogin: false,
  };
}

/** field → its one replacing mutation (the names are exact, irregular spellings included) */
export const TABS_MUTATIONS: Record<keyof TabsState, string> = {
  tabs: 'SET_TABS',
  tabIndex: 'SET_TAB_INDEX',
  loginCoordinate: 'SET_LonLat',
  scenicId: 'SET_SCENICID',
  provinceId: 'SET_PROVIINCEID',
  contact: 'SET_CONTACT',
  cityId: 'SET_CITYID',
  mealParam: 'SET_PRICE',
  orderInfo: 'SET_ORDERINFO',
  vouchers: 'SET_VOUCHERS',
  remarks: 'SET_REMARKS',
  myInfomation: 'SET_MYINFOMATION',
  areaList: 'SET_Area',
  monitormsg: 'SET_MONITORMSG',
  aboutset: 'SET_ABOUTSET',
  islogin: 'SET_ISLOGIN',
  citymap: 'SET_CITYMAP',
  myposition: 'SET_POSITONINFO',
  IMislogin: 'SET_IMISLOGIN',
};

/** getters in declaration order; `loginCoordinate` is read as `locationInformation` */
export const TABS_GETTERS: Array<[string, keyof TabsState]> = [
  ['tabs', 'tabs'],
  ['tabIndex', 'tabIndex'],
  ['locationInformation', 'loginCoordinate'],
  ['scenicId', 'scenicId'],
  ['provinceId', 'provinceId'],
  ['contact', 'contact'],
  ['mealParam', 'mealParam'],
  ['orderInfo', 'orderInfo'],
  ['vouchers', 'vouchers'],
  ['remarks', 'remarks'],
  ['cityId', 'cityId'],
  ['myInfomation', 'myInfomation'],
  ['areaList', 'areaList'],
  ['monitormsg', 'monitormsg'],
  ['aboutset', 'aboutset'],
  ['islogin', 'islogin'],
  ['citymap', 'citymap'],
  ['myposition', 'myposition'],
  ['IMislogin', 'IMislogin'],
];

export const RIDER_POSITION_DELAY = 20000;

/**
 * Builds the mutations and getters from the two tables above, so a new state field needs a
 * default, a mutation name and a getter row. The module sets no namespace, so its mutation, action
 * and getter names are shared with the whole store and must not clash with another module's.
 */
export function tabsModule(): Module<TabsState, unknown> {
  const mutations: Record<string, (s: TabsState, payload: any) => void> = {};
  for (const [field, name] of Object.entries(TABS_MUTATIONS)) {
    // Each pass has its own field constant, so the closure keeps writing the right one: SET_PRICE
    // replaces mealParam.
    mutations[name] = (s, payload) => {
      (s as any)[field] = payload;
    };
  }
  const getters: Record<string, (s: TabsState) => unknown> = {};
  for (const [name, field] of TABS_GETTERS) getters[name] = (s) => s[field];
  return {
    state: tabsDefaults,
    mutations,
    getters,
    actions: {
      setTabs({ commit }, payload) {
        commit('SET_TABS', payload);
      },
      setTabsIndex({ commit }, payload) {
        commit('SET_TAB_INDEX', payload);
      },
      // Re-reads the chosen school's position; nothing in the app asks the member service for it,
      // so it answers the position it has, or "失败" when none was chosen.
      async setLonLat({ state }) {
        const c = state.loginCoordinate;
        // A longitude or latitude of 0 or "" counts as none chosen. The answer is a shallow copy,
        // so changing its top-level fields leaves the state alone.
        return c && c.longitude && c.latitude ? { ...c } : '失败';
      },
      getProvinceId({ commit }, payload: { province?: string; city?: string } = {}) {
        // The promise is not returned, so a dispatch resolves before the reply has arrived; watch
        // the state to learn the outcome.
        send('/quorvane/sysCity/findCityMap.json', {}).then((reply: any) => {
          const list = reply?.data;
          if (!Array.isArray(list)) return;
          const province = list.find((p: CityMapNode) => p?.name === payload?.province);
          const city = Array.isArray(province?.child) ? province.child.find((c: CityMapNode) => c?.name === payload?.city) : undefined;
          // All or nothing: a known province with an unknown city commits nothing, so the map and
          // both ids keep their earlier values together.
          if (!province || !city) return;
          commit('SET_CITYMAP', list);
          commit('SET_PROVIINCEID', province.id);
          commit('SET_CITYID', city.id);
        }, ignore);
      },
      getRiderPosition({ dispatch }, payload: { r_id?: unknown; location?: unknown } = {}) {
        send('/quorvane/expressage/saveRiderLocation', { r_id: payload?.r_id, location: payload?.location }).then(() => {
          // The wait starts only once the location has been saved; a failed save sets no timer and
          // leaves the stored id as it was.
          const timer = setTimeout(() => dispatch('setLonLat', payload?.r_id), RIDER_POSITION_DELAY);
          // Browsers return a number from setTimeout, while Node returns an object that Number
          // turns into its id; 0 is stored if that gives no number.
          storage.set(KEY.timeSetting, typeof timer === 'number' ? timer : Number(timer) || 0);
        }, ignore);
      },
    },
  };
}
