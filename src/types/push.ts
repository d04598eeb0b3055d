// Push notifications and the unread counters they raise.
import type { Id } from './common';

/** 0 system notice, 1 order, 2 greeting, 4 interaction, 5 people met; any other value only moves the app badge. */
export type PushType = 0 | 1 | 2 | 4 | 5;

/** What a notification carries (on Android as JSON text in `notificationExtras`). */
export interface PushPayload {
  type?: PushType | number | string;
  /** orders: the play order id */
  dataId?: Id | string;
  /** "true" when the receiver is the order's companion */
  sellerFlag?: string;
  [field: string]: unknown;
}

/** The registration of a phone with the push back end (`bindRagitserID`). */
export interface PushBinding {
  /** "qol" */
  packageType: string;
  /** 1 Android, 2 iOS */
  channelType: number;
  registrationId: string;
  /** "tvl" + person id */
  alias: string;
}

/** The stored counters of unseen notices; an absent key counts as 0. */
export type UnreadCounterKey = 'orderNum' | 'interactiveNum' | 'sayHelloNum' | 'meetCount' | 'systemNotice';
