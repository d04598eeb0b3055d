// The shapes of the application object and its global data, apart from `src/App.ts` so that the
// modules mixed into it name them without importing it.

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

export interface AppObject {
  globalData: GlobalData;
  [member: string]: any;
}
