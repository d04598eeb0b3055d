/*
 * Answers system and device queries from plain fields that a test may change. System info comes
 * from one record and involves no script. Device calls are logged in a FakeScript: those that
 * return a promise take a queued answer or fall back to their default, while the others are
 * recorded at once and, for quit and the badge, also update a field.
 */
import type { DeviceApi, SystemApi, SystemInfo } from '../types';
import { FakeScript } from './recorder';

export interface FakeSystem extends SystemApi {
  value: SystemInfo;
}

export function createFakeSystem(platform = 'android'): FakeSystem {
  const fake: FakeSystem = {
    value: {
      platform,
      system: platform === 'ios' ? 'iOS 16.0' : 'Android 13',
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      statusBarHeight: 20,
      deviceId: 'fake-device',
      appVersion: '1.0.16',
      appVersionCode: 103,
    },
    // A shallow copy, so a caller that edits the answer leaves value alone, while a test's edit of
    // value shows in the next call.
    info: () => Promise.resolve({ ...fake.value }),
    infoSync: () => ({ ...fake.value }),
  };
  return fake;
}

export interface FakeDevice extends DeviceApi {
  script: FakeScript;
  badge: number;
  quitCount: number;
  oaidValue: string;
  mac: number[] | null;
}

export function createFakeDevice(): FakeDevice {
  const script = new FakeScript();
  const fake: FakeDevice = {
    script,
    badge: 0,
    quitCount: 0,
    oaidValue: 'fake-oaid',
    mac: [2, 0, -86, 17, 34, -1],
    quit() {
      script.record('quit', []);
      fake.quitCount++;
    },
    closeSplash() {
      script.record('closeSplash', []);
    },
    lockOrientation(o) {
      script.record('lockOrientation', [o]);
    },
    setBadgeNumber(n) {
      script.record('setBadgeNumber', [n]);
      fake.badge = n;
    },
    oaid: () => script.run('oaid', [], () => fake.oaidValue),
    macBytes: () => script.run('macBytes', [], () => fake.mac),
    alert: (title, message) => script.run('alert', [title, message], () => undefined),
    openMiniProgram: (req) => script.run('openMiniProgram', [req], () => undefined),
  };
  return fake;
}
