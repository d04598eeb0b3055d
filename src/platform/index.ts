// The phone-runtime layer: one driver per kind of service, swapped as a whole.
// `installBrowserPlatform` runs at start-up; tests call `installFakePlatform`. The platform imports
// nothing of the layers above it: what it needs of the host (quitting, a toast) is handed in.
import { platform, type Platform } from './live';
import { lazyDriver } from './lazyDriver';
import { createBrowserStorage } from './browser/storage';
import { createBrowserHttp } from './browser/http';
import { createBrowserDevice, createBrowserSystem } from './browser/system';
import { createFakeStorage, type FakeStorage } from './fake/storage';
import { createFakeHttp, type FakeHttp } from './fake/http';
import { createFakeDevice, createFakeSystem, type FakeDevice, type FakeSystem } from './fake/system';
import { createBrowserAudio } from './browser/audio';
import { createRecorderHub } from './audio';
import { createBrowserClipboard, createBrowserDialer } from './browser/clipboard';
import { createFakeAudio, createFakeRecorder, type FakeAudio, type FakeRecorder } from './fake/audio';
import { createFakeClipboard, createFakeDialer, createFakeShare, type FakeClipboard, type FakeDialer, type FakeShare } from './fake/share';
import { createFakeOAuth, type FakeOAuth } from './fake/oauth';
import { lazyIm } from './lazyIm';
import { createFakeIm, type FakeIm } from './fake/im';
import { createFakePush, type FakePush } from './fake/push';
import { installMouseGestures } from './browser/mouseGestures';
import { createBrowserLocation } from './browser/location';
import { createFakeMedia, type FakeMedia } from './fake/media';
import { createFakeLocation, type FakeLocation } from './fake/location';
import { createFakeUpdater, type FakeUpdater } from './fake/updater';
import { createFakePayment, type FakePayment } from './fake/payment';

export interface FakePlatform extends Platform {
  storage: FakeStorage;
  http: FakeHttp;
  system: FakeSystem;
  device: FakeDevice;
  audio: FakeAudio;
  recorder: FakeRecorder;
  share: FakeShare;
  clipboard: FakeClipboard;
  dialer: FakeDialer;
  oauth: FakeOAuth;
  im: FakeIm;
  push: FakePush;
  media: FakeMedia;
  location: FakeLocation;
  updater: FakeUpdater;
  payment: FakePayment;
}

export { platform, type Platform };

/** `onQuit` runs when the app is told to quit; `notify` shows a short message (the page host's toast). */
export function installBrowserPlatform(onQuit: () => void, notify: (text: string) => void): Platform {
  Object.assign(platform, {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    system: createBrowserSystem(),
    device: createBrowserDevice(onQuit),
    audio: createBrowserAudio(),
    // the drivers the first screen does not use load on their first call
    recorder: createRecorderHub(
      lazyDriver(() => import('./browser/recorder').then((m) => m.createBrowserRecorderEngine(notify)), { start: 'void', stop: 'void', removeFile: 'void' }),
    ),
    share: lazyDriver(() => import('./browser/share').then((m) => m.createBrowserShare()), { share: true }),
    clipboard: createBrowserClipboard(),
    dialer: createBrowserDialer(),
    oauth: lazyDriver(() => import('./browser/oauth').then((m) => m.createBrowserOAuth()), {
      providers: true,
      login: true,
      userInfo: true,
      isInstalled: true,
      miniProgramCode: true,
      miniProgramPhoneNumber: true,
      miniProgramUserProfile: true,
    }),
    im: lazyIm(() => import('./browser/im').then((m) => m.createBrowserIm())),
    push: lazyDriver(() => import('./browser/push').then((m) => m.createBrowserPush()), {
      init: true,
      isNotificationEnabled: true,
      openNotificationSettings: 'void',
      requestNotificationAuthorization: true,
      openSettingsForNotification: 'void',
      setAlias: true,
      getRegistrationID: true,
      addReceiveNotificationListener: 'void',
      removeReceiveNotificationListener: 'void',
      addOpenNotificationListener: 'void',
      removeOpenNotificationListener: 'void',
      addCustomMessageListener: 'void',
      getLastNotification: true,
    }),
    media: lazyDriver(() => import('./browser/media').then((m) => m.createBrowserMedia()), {
      chooseImage: true,
      chooseVideo: true,
      previewImage: true,
      getImageInfo: true,
      saveImageToPhotosAlbum: true,
    }),
    location: createBrowserLocation(),
    updater: lazyDriver(() => import('./browser/updater').then((m) => m.createBrowserUpdater()), {
      installedVersion: true,
      download: true,
      install: true,
      restart: 'void',
      alert: true,
      showProgress: 'void',
      setProgressTitle: 'void',
      closeProgress: 'void',
    }),
    payment: lazyDriver(() => import('./browser/payment').then((m) => m.createBrowserPayment()), {
      requestPayment: true,
      getChannels: true,
      requestProducts: true,
      buyApple: true,
    }),
  } satisfies Platform);
  // in a desktop browser the mouse turns the wheels and swipes that listen to touch
  installMouseGestures(window);
  return platform;
}

export function installFakePlatform(opts: { platform?: string } = {}): FakePlatform {
  const fake: FakePlatform = {
    storage: createFakeStorage(),
    http: createFakeHttp(),
    system: createFakeSystem(opts.platform ?? 'android'),
    device: createFakeDevice(),
    audio: createFakeAudio(),
    recorder: createFakeRecorder(),
    share: createFakeShare(),
    clipboard: createFakeClipboard(),
    dialer: createFakeDialer(),
    oauth: createFakeOAuth(),
    im: createFakeIm(),
    push: createFakePush(opts.platform ?? 'android'),
    media: createFakeMedia(),
    location: createFakeLocation(opts.platform ?? 'android'),
    updater: createFakeUpdater(),
    payment: createFakePayment(opts.platform ?? 'android'),
  };
  Object.assign(platform, fake);
  return fake;
}

/** Storage shortcuts used all over the app. */
export const storage = {
  get: <T = any>(key: string): T => platform.storage.get<T>(key),
  set: (key: string, value: unknown): boolean => platform.storage.set(key, value),
  remove: (key: string): void => platform.storage.remove(key),
};

export type * from './types';
export type * from './audio';
export type * from './share';
export type * from './clipboard';
export type * from './oauth';
export type * from './im';
export type * from './push';
export type * from './media';
export type * from './location';
export type * from './updater';
export type * from './payment';
