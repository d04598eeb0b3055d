import type { DeviceApi, MiniProgramRequest, SystemApi, SystemInfo } from '../types';
import { settings } from '@/config/settings';

export const APP_VERSION = '1.0.16';
export const APP_VERSION_CODE = 103;

/** Size of the phone frame: a portrait frame on a desktop, the whole window on a phone. */
export function frameSize(): { width: number; height: number; framed: boolean } {
  const w = typeof window !== 'undefined' ? window.innerWidth : 375;
  const h = typeof window !== 'undefined' ? window.innerHeight : 812;
  if (w <= 500) return { width: w, height: h, framed: false };
  return { width: 375, height: Math.min(812, h - 16), framed: true };
}

function deviceId(): string {
  const key = 'tvl-device-id';
  try {
    let id = window.localStorage.getItem(key);
    if (!id) {
      id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
      window.localStorage.setItem(key, id);
    }
    return id;
  } catch {
    return 'browser';
  }
}

export function createBrowserSystem(): SystemApi {
  // the window's size is read once and kept until it changes: reading it while a layout is pending
  // forces that layout
  let kept: SystemInfo | null = null;
  if (typeof window !== 'undefined') {
    const forget = () => {
      kept = null;
    };
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
  }
  const read = (): SystemInfo => {
    kept ??= measure();
    return { ...kept };
  };
  const measure = (): SystemInfo => {
    const { width, height } = frameSize();
    const platform = settings.platform;
    return {
      platform,
      system: platform === 'ios' ? `iOS ${settings.systemVersion}` : `Android ${settings.systemVersion}`,
      windowWidth: width,
      windowHeight: height,
      screenWidth: width,
      screenHeight: height,
      statusBarHeight: platform === 'ios' ? 44 : 24,
      deviceId: deviceId(),
      appVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
    };
  };
  return {
    info: () => new Promise((resolve) => setTimeout(() => resolve(read()), 0)),
    infoSync: read,
  };
}

/** The mini-programs the browser was asked to open, oldest first. */
export const openedMiniPrograms: MiniProgramRequest[] = [];

export function createBrowserDevice(onQuit: () => void): DeviceApi {
  return {
    quit: onQuit,
    closeSplash() {
      document.getElementById('splash')?.remove();
    },
    lockOrientation() {
      // the phone frame is always portrait
    },
    setBadgeNumber(n) {
      if (typeof document !== 'undefined') document.title = n > 0 ? `(${n}) Tarvelo` : 'Tarvelo';
    },
    async oaid() {
      return settings.platform === 'android' ? 'browser-oaid' : '';
    },
    async macBytes() {
      // a fixed address with a byte above 127, as Android reports signed bytes
      return settings.platform === 'android' ? [2, 0, -86, 17, 34, -1] : null;
    },
    async alert(title, message) {
      window.alert(`${title}\n${message}`);
    },
    async openMiniProgram(req) {
      // no mini-program runs in the browser: the request is kept where a test can read it
      if (!req.appId || !req.path) throw { errMsg: 'navigateToMiniProgram:fail invalid' };
      openedMiniPrograms.push({ ...req });
    },
  };
}
