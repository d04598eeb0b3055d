// Fake push plugin for tests: answers are fields a test sets, and `receive`/`open` hand a
// notification, in the shape of the fake's system, to the listener that is registered.
import { shapeNotification, type PushApi, type PushCustomMessage, type PushFields, type PushListener, type PushNotification } from '../push';
import { FakeScript } from './recorder';

export interface FakePush extends PushApi {
  script: FakeScript;
  /** 1 Android (fields as JSON text), 2 iOS (top-level fields) */
  channelType: number;
  /** answer of `isNotificationEnabled` */
  notificationStatus: number;
  /** answer of `requestNotificationAuthorization` */
  authorizationStatus: number;
  /** answer of `getRegistrationID` */
  registration: { errorCode: string; registrationID: string };
  /** the alias set last ("" before any) */
  alias: string;
  /** how often a settings page was opened */
  settingsOpened: number;
  lastNotification: PushNotification | null;
  readonly listeners: { received: PushListener | null; opened: PushListener | null; custom: ((m: PushCustomMessage) => void) | null };
  /** a notification arrives; answers whether a listener took it */
  receive(fields: PushFields, text?: { title?: string; content?: string }): boolean;
  /** the user taps a notification; answers whether a listener took it */
  open(fields: PushFields, text?: { title?: string; content?: string }): boolean;
  /** a notification in the fake's shape, for a listener called by hand */
  shape(fields: PushFields, text?: { title?: string; content?: string }): PushNotification;
}

export function createFakePush(platform = 'android'): FakePush {
  const script = new FakeScript();
  const listeners: FakePush['listeners'] = { received: null, opened: null, custom: null };
  let n = 0;
  const fake: FakePush = {
    script,
    channelType: platform === 'android' ? 1 : 2,
    notificationStatus: 1,
    authorizationStatus: 2,
    registration: { errorCode: '0', registrationID: 'fake-registration-0001' },
    alias: '',
    settingsOpened: 0,
    lastNotification: null,
    listeners,
    init: () => script.run('init', [], () => ({ code: 0, message: 'ok' })),
    isNotificationEnabled: () => script.run('isNotificationEnabled', [], () => ({ status: fake.notificationStatus })),
    openNotificationSettings() {
      script.record('openNotificationSettings', []);
      fake.settingsOpened++;
    },
    requestNotificationAuthorization: () => script.run('requestNotificationAuthorization', [], () => ({ status: fake.authorizationStatus })),
    openSettingsForNotification() {
      script.record('openSettingsForNotification', []);
      fake.settingsOpened++;
    },
    setAlias: (alias) =>
      script.run('setAlias', [alias], () => {
        fake.alias = alias;
        return { code: 0, alias, message: 'ok' };
      }),
    getRegistrationID: () => script.run('getRegistrationID', [], () => ({ ...fake.registration })),
    addReceiveNotificationListener(fn) {
      script.record('addReceiveNotificationListener', []);
      listeners.received = fn;
    },
    removeReceiveNotificationListener() {
      listeners.received = null;
    },
    addOpenNotificationListener(fn) {
      script.record('addOpenNotificationListener', []);
      listeners.opened = fn;
    },
    removeOpenNotificationListener() {
      listeners.opened = null;
    },
    addCustomMessageListener(fn) {
      script.record('addCustomMessageListener', []);
      listeners.custom = fn;
    },
    getLastNotification: () => script.run('getLastNotification', [], () => fake.lastNotification),
    shape: (fields, text = {}) =>
      shapeNotification(fake.channelType, { messageID: `fake-push-${++n}`, title: text.title ?? '', content: text.content ?? '' }, fields),
    receive(fields, text) {
      const note = fake.shape(fields, text);
      if (!listeners.received) return false;
      listeners.received(note);
      return true;
    },
    open(fields, text) {
      const note = fake.shape(fields, text);
      fake.lastNotification = note;
      if (!listeners.opened) return false;
      listeners.opened(note);
      return true;
    },
  };
  return fake;
}
