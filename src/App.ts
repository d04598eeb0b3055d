// The application object: global data and the helpers every page reaches through `getApp()`.
// The launch sequence, the IM client and push handling attach here.
import { dateHelpers } from './app/dates';
import { settings } from './config/settings';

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
  deviceId: string;
  oaid: string;
  deviceMac: string;
  [key: string]: unknown;
}

export function defaultGlobalData(): GlobalData {
  return {
    BarHeight: null,
    screenHeight: null,
    screenWidth: null,
    domainName: settings.domainName,
    isNeedReal: 0,
    isIMLogin: false,
    msgallCount: 0,
    launchFlag: false,
    appFlag: 1,
    deviceId: '',
    oaid: '',
    deviceMac: '',
  };
}

export interface AppObject {
  globalData: GlobalData;
  [member: string]: any;
}

export const App: AppObject & typeof dateHelpers = {
  globalData: defaultGlobalData(),
  ...dateHelpers,
};

/** The app accessor of every page. */
export function getApp(): typeof App {
  return App;
}

/** Back to the state of a fresh launch (tests). */
export function resetApp(): void {
  App.globalData = defaultGlobalData();
}
