// The application object: global data and the helpers every page reaches through `getApp()`.
// The launch sequence, the IM client and push handling attach here.
import { dateHelpers } from './app/dates';
import { settings } from './config/settings';
import { launchMembers, resetLaunchState } from './app/appLaunch';
import { imMembers } from './app/imSession';
import { pushMembers, resetPushState } from './app/pushHandling';
import { legacyMembers } from './app/legacyMembers';
import { resetNoticeSound } from './app/noticeSound';

export interface GlobalData {
  BarHeight: number | null;
  screenHeight: number | null;
  screenWidth: number | null;
  /** public file host, ending in "/" */
  domainName: string;
  /** 1: real-name verification is offered and required before applying as a companion */
  isNeedReal: number;
  isIMLogin: boolean;
  msgallCount: number;
  launchFlag: boolean | string;
  /** 1: profile completion asks for the city, 2: for the school */
  appFlag: number;
  /** Android device ids, 32 hex digits each; null until read */
  deviceId: string | null;
  oaid: string | null;
  deviceMac: string | null;
  [key: string]: unknown;
}

export function defaultGlobalData(): GlobalData {
  return {
    BarHeight: null,
    screenHeight: null,
    screenWidth: null,
    domainName: settings.domainName,
    isNeedReal: 1,
    isIMLogin: false,
    msgallCount: 0,
    launchFlag: false,
    appFlag: 1,
    deviceId: null,
    oaid: null,
    deviceMac: null,
    SDKAppID: settings.imAppId,
  };
}

export interface AppObject {
  globalData: GlobalData;
  [member: string]: any;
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
