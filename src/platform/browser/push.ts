// Browser driver of the push plugin: notifications come from the push stand-in over the
// client's one socket, show as a banner at the top of the phone frame, and a tap on the
// banner is the "opened" notification.
import { settings } from '@/config/settings';
import { registerOverlay } from '../overlays';
import {
  shapeNotification,
  type PushApi,
  type PushCustomMessage,
  type PushListener,
  type PushNotification,
} from '../push';
import type { WirePush } from '../wire';
import { sharedSocket, type WireSocket } from './socket';
import PushBanner from './push/PushBanner.vue';
import { setBannerTap, showBanner } from './push/banner';

const REGISTRATION_KEY = '__tvl_push_registration';

/** A registration id that stays with this browser, as a phone's stays with the installed app. */
function registrationId(): string {
  try {
    const kept = window.localStorage.getItem(REGISTRATION_KEY);
    if (kept) return kept;
  } catch {}
  const id = '1a0' + Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
  try {
    window.localStorage.setItem(REGISTRATION_KEY, id);
  } catch {}
  return id;
}

const channelType = () => (settings.platform === 'android' ? 1 : 2);

export function createBrowserPush(socket: () => WireSocket = sharedSocket): PushApi {
  registerOverlay('push-banner', PushBanner);
  let received: PushListener | null = null;
  let opened: PushListener | null = null;
  let last: PushNotification | null = null;
  let alias = '';
  let wired: WireSocket | null = null;

  const deliver = (fn: PushListener | null, n: PushNotification) => {
    try {
      fn?.(n);
    } catch (e) {
      console.warn('[push] listener failed', e);
    }
  };

  setBannerTap((n) => {
    last = n;
    deliver(opened, n);
  });

  /** the socket, with this driver's handlers on it */
  const wire = (): WireSocket => {
    if (wired) return wired;
    const s = socket();
    wired = s;
    s.want(() => !!alias);
    s.on('push.notification', (p: WirePush) => {
      if (!p || typeof p !== 'object' || !p.fields) return;
      const n = shapeNotification(
        channelType(),
        { messageID: String(p.messageID ?? ''), title: String(p.title ?? ''), content: String(p.content ?? '') },
        p.fields,
      );
      showBanner({ key: n.messageID, title: n.title, content: n.content, notification: n });
      deliver(received, n);
    });
    // the alias is asked for again on every new connection
    s.onOpen(() => {
      if (alias) s.request('push.setAlias', { alias, registrationID: registrationId() }, { first: true }).catch(() => undefined);
    });
    return s;
  };

  return {
    async init() {
      wire().connect();
      return { code: 0, message: 'ok' };
    },
    async isNotificationEnabled() {
      return { status: 1 };
    },
    openNotificationSettings() {
      console.log('[push] the notification settings of the system would open here');
    },
    async requestNotificationAuthorization() {
      return { status: 2 };
    },
    openSettingsForNotification() {
      console.log('[push] the settings of the system would open here');
    },
    async setAlias(next) {
      const s = wire();
      try {
        await s.request('push.setAlias', { alias: next, registrationID: registrationId() });
        alias = next;
        return { code: 0, alias: next, message: 'ok' };
      } catch (e) {
        const err = e as { code?: string; message?: string };
        return { code: 1, alias: next, message: String(err?.message ?? err?.code ?? 'setAlias failed') };
      }
    },
    async getRegistrationID() {
      return { errorCode: '0', registrationID: registrationId() };
    },
    addReceiveNotificationListener(fn) {
      wire();
      received = fn;
    },
    removeReceiveNotificationListener() {
      received = null;
    },
    addOpenNotificationListener(fn) {
      wire();
      opened = fn;
    },
    removeOpenNotificationListener() {
      opened = null;
    },
    addCustomMessageListener(_fn: (m: PushCustomMessage) => void) {
      // the stand-in sends no custom messages
    },
    async getLastNotification() {
      return last;
    },
  };
}
