// The phone-runtime layer: one driver per kind of service, swapped as a whole.
// `installBrowserPlatform` runs at start-up; tests call `installFakePlatform`.
import type { DeviceApi, HttpApi, StorageApi, SystemApi } from './types';
import { createBrowserStorage } from './browser/storage';
import { createBrowserHttp } from './browser/http';
import { createBrowserDevice, createBrowserSystem } from './browser/system';
import { createFakeStorage, type FakeStorage } from './fake/storage';
import { createFakeHttp, type FakeHttp } from './fake/http';
import { createFakeDevice, createFakeSystem, type FakeDevice, type FakeSystem } from './fake/system';
import type { OAuthApi } from './oauth';
import { createBrowserOAuth } from './browser/oauth';
import { createFakeOAuth, type FakeOAuth } from './fake/oauth';

export interface Platform {
  storage: StorageApi;
  http: HttpApi;
  system: SystemApi;
  device: DeviceApi;
  oauth: OAuthApi;
}

export interface FakePlatform extends Platform {
  storage: FakeStorage;
  http: FakeHttp;
  system: FakeSystem;
  device: FakeDevice;
  oauth: FakeOAuth;
}

export const platform = {} as Platform;

export function installBrowserPlatform(onQuit: () => void): Platform {
  Object.assign(platform, {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    system: createBrowserSystem(),
    device: createBrowserDevice(onQuit),
    oauth: createBrowserOAuth(),
  } satisfies Platform);
  return platform;
}

export function installFakePlatform(opts: { platform?: string } = {}): FakePlatform {
  const fake: FakePlatform = {
    storage: createFakeStorage(),
    http: createFakeHttp(),
    system: createFakeSystem(opts.platform ?? 'android'),
    device: createFakeDevice(),
    oauth: createFakeOAuth(),
  };
  Object.assign(platform, fake);
  return fake;
}

/** Storage shortcuts used all over the app. */
export const storage = {
  get: <T = any>(key: string): T => platform.storage.get<T>(key),
  set: (key: string, value: unknown): void => platform.storage.set(key, value),
  remove: (key: string): void => platform.storage.remove(key),
};

export type * from './types';
export type * from './oauth';
