// The launch sequence of the application object and the set-up that follows it once.
import { platform, storage } from '@/platform';
import { afterStart } from '@/platform/startHold';
import { $Api } from '@/app/api';
import { $on } from '@/runtime';
import type { AppObject } from './appObject';
import { readDeviceIds } from './deviceIds';
import { LOGIN_SUCCESS } from './signInEvent';
import { KEY } from '@/config/storageKeys';

export const SPLASH_DELAY = 100;
export const IOS_ALIAS_DELAY = 50000;
export const REAL_NAME_KEY = 'real_name_verify_';

/** A stored flag counts as set when it holds true (or its text). */
function storedTrue(key: string): boolean {
  const v = storage.get(key);
  return v === true || v === 'true';
}

let setUp = false;

export function resetLaunchState(): void {
  setUp = false;
}

export const launchMembers = {
  /** own fields: 1 Android, 2 any other system (0 before launch) */
  channelType: 0,
  /** the one IM client and its event-name table, once created */
  imClient: null as any,
  TIM: null as any,
  /** timers started at launch */
  timers: [] as Array<ReturnType<typeof setTimeout>>,

  onLaunch(this: AppObject): void {
    // 1. the splash screen does not close by itself
    this.timers.push(setTimeout(() => platform.device.closeSplash(), SPLASH_DELAY));
    // 2. push: the received and opened listeners are registered once, here
    const android = platform.system.infoSync().platform === 'android';
    this.channelType = android ? 1 : 2;
    this.startPushListeners();
    if (android) {
      this.initPush();
      this.android_isNotificationEnabled();
    } else {
      this.timers.push(
        setTimeout(() => {
          if (storage.get(KEY.personId) !== '') this.setAlias();
        }, IOS_ALIAS_DELAY),
      );
    }
    // 3. (this and the IM sign-in ask the service once the first screen is drawn)
    void afterStart(() => this.isNeedRealAuth());
    // 4.
    platform.system.info().then(
      (info) => {
        this.globalData.screenHeight = info.windowHeight;
        this.globalData.screenWidth = info.windowWidth;
        this.globalData.BarHeight = info.statusBarHeight;
      },
      () => undefined,
    );
    // 5.
    this.globalData.launchFlag = storedTrue(KEY.launchFlag);
    // 6. – 9.
    this.createImClient();
    if (storage.get(KEY.personId) !== '') void afterStart(() => this.getImUserSig());
    this.registerImHandlers();
    this.timers.push(setTimeout(() => this.registerMessageHandler(), 0));
    // 10.
    platform.device.lockOrientation('portrait-primary');
  },

  /** Once after launch: the sign-in subscription and, on Android, the device identifiers. */
  afterLaunch(this: AppObject): void {
    if (setUp) return;
    setUp = true;
    $on(LOGIN_SUCCESS, () => this.onLoginSuccess());
    if (this.channelType === 1) void afterStart(() => this.getDeviceMac());
  },

  onShow(): void {
    console.log('App Show');
  },

  onHide(): void {
    console.log('App Hide');
  },

  isNeedRealAuth(this: AppObject): void {
    $Api.findConfigSplicePackageName({ key: REAL_NAME_KEY }).then(
      (res) => {
        const record = res?.data;
        if (res?.result !== true || !record || typeof record !== 'object') return;
        const n = parseInt(String(record.value), 10);
        if (Number.isFinite(n)) this.globalData.isNeedReal = n;
      },
      () => undefined,
    );
  },

  getDeviceMac(this: AppObject): Promise<void> {
    return readDeviceIds(this.globalData);
  },
};
