// The application object: global data and the helpers every page reaches through `getApp()`.
// The launch sequence, the IM client and push handling attach here.
import { dateHelpers } from './app/dates';
import { settings, type Settings } from './config/settings';
import { launchMembers, resetLaunchState } from './app/appLaunch';
import { imMembers } from './app/imSession';
import { pushMembers, resetPushState } from './app/pushHandling';
import { legacyMembers } from './app/legacyMembers';
import { resetNoticeSound } from './app/noticeSound';
import type { AppObject, GlobalData } from './app/appObject';

export type { AppObject, GlobalData };

/** A field that reads its setting at each use (the settings are loaded after this module), until
 *  something stores a value of its own there. */
function settingField<K extends keyof Settings>(target: object, name: string, key: K): void {
  let own: unknown;
  let set = false;
  Object.defineProperty(target, name, {
    enumerable: true,
    configurable: true,
    get: () => (set ? own : settings[key]),
    set: (v: unknown) => {
      own = v;
      set = true;
    },
  });
}

export function defaultGlobalData(): GlobalData {
  const data = {
    BarHeight: null,
    screenHeight: null,
    screenWidth: null,
    isNeedReal: 1,
    isIMLogin: false,
    msgallCount: 0,
    launchFlag: false,
    appFlag: 1,
    deviceId: null,
    oaid: null,
    deviceMac: null,
  } as Omit<GlobalData, 'domainName'> as GlobalData;
  settingField(data, 'domainName', 'domainName');
  settingField(data, 'SDKAppID', 'imAppId');
  return data;
}

export const App: AppObject &
  typeof dateHelpers &
  typeof launchMembers &
  typeof imMembers &
  typeof pushMembers &
  typeof legacyMembers = {
  globalData: defaultGlobalData(),
  ...dateHelpers,
  ...launchMembers,
  ...imMembers,
  ...pushMembers,
  ...legacyMembers,
  timers: [],
};

/** The app accessor of every page. */
export function getApp(): typeof App {
  return App;
}

/** Back to the state of a fresh launch (tests). */
export function resetApp(): void {
  App.globalData = defaultGlobalData();
  for (const t of App.timers) clearTimeout(t);
  App.timers = [];
  App.channelType = 0;
  App.imClient = null;
  App.TIM = null;
  resetLaunchState();
  resetPushState();
  resetNoticeSound();
}
