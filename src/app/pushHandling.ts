// Push notifications, the unread counters they raise and the two badges (chat tab and app icon).
// The app object is the only listener of the push plugin.
import { platform, storage } from '@/platform';
import { pushFieldsOf, type PushNotification } from '@/platform/push';
import { $Api } from '@/app/api';
import type { RoutePath } from '@/config/routes';
import { $emit, buildUrl, hideTabBarRedDot, navigateTo, removeTabBarBadge, setTabBarBadge, showModal, showToast } from '@/runtime';
import type { AppObject } from './appObject';
import type { UnreadCounterKey } from '@/types/push';
import { KEY } from '@/config/storageKeys';

export const CHAT_TAB_INDEX = 3;
export const ALIAS_PREFIX = 'tvl';

/** What each push type raises, emits and opens; a type not listed only moves the app badge. */
export const PUSH_TYPES: Record<number, { counter: UnreadCounterKey; event: string; inTabBadge: boolean; opens: RoutePath | null }> = {
  0: { counter: KEY.systemNotice, event: 'systemNotice', inTabBadge: false, opens: 'message/msg_order' },
  1: { counter: KEY.orderNum, event: 'orderNumChange', inTabBadge: true, opens: null },
  2: { counter: KEY.sayHelloNum, event: 'sayHelloNum', inTabBadge: true, opens: 'message/sayHelloList' },
  4: { counter: KEY.interactiveNum, event: 'interactiveNum', inTabBadge: true, opens: 'pages/message/interactive' },
  5: { counter: KEY.meetCount, event: 'meetCount', inTabBadge: true, opens: 'pages/message/meetList' },
};

/** The counters of the chat-tab badge; "systemNotice" is never part of it. */
export const TAB_BADGE_COUNTERS: UnreadCounterKey[] = [KEY.orderNum, KEY.interactiveNum, KEY.meetCount, KEY.sayHelloNum];

export const COMPANION_ORDER_DETAIL: RoutePath = 'pages/orderCenter/orderDetail';
export const BUYER_ORDER_DETAIL: RoutePath = 'pages/orderCenter/userOrderDetail';

/** A stored whole number; absent, empty or not a number counts as 0. */
// the order rules a tapped order push needs load beside the start-up code, not inside it
let rules: Promise<typeof import('@/app/playOrder')> | null = null;
const orderRules = () => (rules ??= import('@/app/playOrder'));
const ORDER_RULES_AFTER_MS = 3000;

export function storedCount(key: string): number {
  return wholeNumber(storage.get(key));
}

function wholeNumber(v: unknown): number {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return 0;
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}

/** The push type as a whole number; NaN when it is not one. */
export function pushTypeOf(type: unknown): number {
  if (type === '' || type === null || type === undefined || typeof type === 'boolean') return NaN;
  const n = Number(type);
  return Number.isFinite(n) ? Math.trunc(n) : NaN;
}

function setAppBadge(n: number): void {
  platform.device.setBadgeNumber(n);
  storage.set(KEY.bageNumber, n);
}

let listening = false;
let customListening = false;

/** Forgets that the listeners were registered (tests, a fresh launch). */
export function resetPushState(): void {
  listening = false;
  customListening = false;
}

export const pushMembers = {
  /** Android: starts the plugin; the alias follows 6000 ms after its answer. */
  initPush(this: AppObject): void {
    platform.push.init().then(
      () => {
        this.timers.push(setTimeout(() => this.setAlias(), 6000));
      },
      (e: unknown) => console.log('push start failed', (e as { message?: string })?.message ?? ''),
    );
  },

  android_isNotificationEnabled(this: AppObject): void {
    platform.push.isNotificationEnabled().then(
      (r) => {
        if (r?.status === 0) this.askNotificationSettings(() => this.android_goToAppNotificationSettings());
      },
      () => undefined,
    );
  },

  android_goToAppNotificationSettings(): void {
    platform.push.openNotificationSettings();
  },

  ios_requestNotificationAuthorization(this: AppObject): void {
    platform.push.requestNotificationAuthorization().then(
      (r) => {
        if (r?.status === 0 || r?.status === 1) this.askNotificationSettings(() => platform.push.openSettingsForNotification());
      },
      () => undefined,
    );
  },

  askNotificationSettings(open: () => void): void {
    showModal({
      title: '提示',
      content: '是否开启接收消息通知',
      success: (r) => {
        if (r.confirm) open();
      },
    });
  },

  /** Sets the alias of the stored person, then binds the registration; nothing without a stored person. */
  setAlias(this: AppObject, _ignored?: unknown): void {
    const personId = storage.get(KEY.personId);
    if (personId === '' || personId === null || personId === undefined) return;
    const after = () => {
      this.getRagitserID();
      if (!customListening) {
        customListening = true;
        platform.push.addCustomMessageListener((m) => console.log('push message', m?.messageID ?? ''));
      }
      platform.push.getLastNotification().then(
        (n) => console.log('last push', n?.messageID ?? 'none'),
        () => undefined,
      );
    };
    platform.push.setAlias(ALIAS_PREFIX + String(personId)).then(after, after);
  },

  /** Binds this phone's registration at the main service when the plugin reports success. */
  getRagitserID(this: AppObject): void {
    platform.push.getRegistrationID().then(
      (a) => {
        if (String(a?.errorCode) !== '0') {
          console.log('push registration not available', String(a?.errorCode ?? ''));
          return;
        }
        const personId = storage.get(KEY.personId);
        if (personId === '' || personId === null || personId === undefined) return;
        $Api
          .bindRagitserID({
            packageType: 'qol',
            channelType: this.channelType === 1 ? 1 : 2,
            registrationId: String(a.registrationID ?? ''),
            alias: ALIAS_PREFIX + String(personId),
          })
          .then(
            () => console.log('push registration bound'),
            () => console.log('push registration not bound'),
          );
      },
      () => console.log('push registration not available'),
    );
  },

  /** Registers the received and opened listeners, once for the run. */
  startPushListeners(this: AppObject): void {
    if (listening) return;
    listening = true;
    this.watchPush();
    this.watchPushClick();
  },

  watchPush(this: AppObject): void {
    platform.push.addReceiveNotificationListener((n) => this.onPushReceived(n));
  },

  watchPushClick(this: AppObject): void {
    // the order rules are fetched once the start has drawn, not beside its first screen
    setTimeout(() => void orderRules().catch(() => (rules = null)), ORDER_RULES_AFTER_MS);
    platform.push.addOpenNotificationListener((n) => this.onPushOpened(n));
  },

  onPushReceived(this: AppObject, n: PushNotification): void {
    storage.set(KEY.recMsgtime, Math.floor(Date.now() / 1000));
    setAppBadge(storedCount(KEY.bageNumber) + 1);
    const fields = pushFieldsOf(n, this.channelType);
    if (!fields) return;
    const kind = PUSH_TYPES[pushTypeOf(fields.type)];
    if (!kind) return;
    storage.set(kind.counter, storedCount(kind.counter) + 1);
    $emit(kind.event);
    // the stored counters only, until the next conversation-list event adds the IM unread counts
    if (kind.inTabBadge) this.calMsgCount([]);
  },

  onPushOpened(this: AppObject, n: PushNotification): void {
    setAppBadge(Math.max(0, storedCount(KEY.bageNumber) - 1));
    const fields = pushFieldsOf(n, this.channelType);
    if (!fields) return;
    const type = pushTypeOf(fields.type);
    const kind = PUSH_TYPES[type];
    if (!kind) return;
    if (type !== 1) {
      if (kind.opens) navigateTo({ url: buildUrl(kind.opens) });
      return;
    }
    const dataId = fields.dataId;
    if (dataId === undefined || dataId === null || dataId === '') return;
    // the page of the signed-in person's own side of the order, whatever `sellerFlag` claims
    // the order rules load with the reply, not with the start-up code
    Promise.all([$Api.getOrderPlayById({ id: dataId }), orderRules()]).then(
      ([res, { orderRow, orderRole }]) => {
        const row = orderRow(res.data);
        const role = row ? orderRole(row, storage.get(KEY.personId)) : null;
        if (!role) {
          showToast({ title: '这不是您的订单，无法查看', icon: 'none' });
          return;
        }
        navigateTo({ url: buildUrl(role === 'companion' ? COMPANION_ORDER_DETAIL : BUYER_ORDER_DETAIL, { orderId: dataId, item: res.data ?? {} }) });
      },
      () => undefined,
    );
  },

  /** The chat-tab badge: the four stored counters plus the unread counts of the given conversations. */
  calMsgCount(this: AppObject, conversations: ReadonlyArray<{ unreadCount?: unknown }> | null | undefined): number {
    let total = 0;
    for (const key of TAB_BADGE_COUNTERS) total += storedCount(key);
    if (Array.isArray(conversations)) for (const c of conversations) total += wholeNumber(c?.unreadCount);
    if (total > 0) setTabBarBadge({ index: CHAT_TAB_INDEX, text: String(total) });
    else {
      removeTabBarBadge({ index: CHAT_TAB_INDEX });
      hideTabBarRedDot({ index: CHAT_TAB_INDEX });
    }
    this.globalData.msgallCount = total;
    return total;
  },
};
