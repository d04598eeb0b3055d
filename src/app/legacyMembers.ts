// Members the application object keeps that no screen calls.
import { platform, storage } from '@/platform';
import { buildUrl, navigateTo, reLaunch } from '@/runtime';
import type { AppObject } from './appObject';
import { KEY } from '@/config/storageKeys';

export const legacyMembers = {
  /** the youth-mode prompt: due when a token is stored and no youth-mode lock */
  youngTipShow: false,
  checkYoungTip(this: AppObject): boolean {
    this.youngTipShow = !!storage.get(KEY.token) && !storage.get(KEY.youngPSW);
    return this.youngTipShow;
  },
  closeYoungTip(this: AppObject): void {
    this.youngTipShow = false;
  },
  goYoungMode(this: AppObject): void {
    this.youngTipShow = false;
    navigateTo({ url: buildUrl('pages/mine/youngerMode') });
  },

  /** the guide check: a run after the guide goes to the matching home */
  checkGuide(): void {
    const v = storage.get(KEY.launchFlag);
    if (v === true || v === 'true') reLaunch({ url: buildUrl('pages/home/newhome') });
  },

  /** back to the signed-out values of the global data */
  resetLoginData(this: AppObject): void {
    this.globalData.isIMLogin = false;
    this.globalData.msgallCount = 0;
  },

  /** the push start of the launch sequence, once more */
  startPush(this: AppObject): void {
    if (platform.system.infoSync().platform === 'android') {
      this.initPush();
      this.android_isNotificationEnabled();
    }
  },

  /** version hook */
  checkVersion(): void {},
};
