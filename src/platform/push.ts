// The push plugin: start, notification permission, alias, registration id, and the
// received and opened notifications.
//
// A notification carries the app's fields (`PushFields`) in the shape of the phone's system:
// on Android as JSON text in `notificationExtras`, on iOS as top-level fields.
// Each kind of listener is held once: adding one replaces the earlier one of that kind,
// so a notification is handled once however often the app registers its listeners.

/** The app's fields of a notification. `type` may come as a number or as text. */
export interface PushFields {
  type: number | string;
  dataId?: number | string;
  /** "true" when the receiver is the order's companion */
  sellerFlag?: string;
}

export interface PushNotificationBase {
  messageID: string;
  title: string;
  content: string;
}

/** Android: the fields as JSON text. */
export interface AndroidPushNotification extends PushNotificationBase {
  notificationExtras: string;
}

/** iOS: the fields at the top level. */
export type IosPushNotification = PushNotificationBase & PushFields;

export type PushNotification = AndroidPushNotification | IosPushNotification;

/** A message without a notification (the app only logs it). */
export interface PushCustomMessage {
  messageID: string;
  content: string;
  extras: Record<string, unknown>;
}

export interface PushStartAnswer {
  /** 0: started */
  code: number;
  message: string;
}

export interface PushAliasAnswer {
  /** 0: the alias is set */
  code: number;
  alias: string;
  message: string;
}

export interface PushRegistrationAnswer {
  /** "0" on success */
  errorCode: string;
  registrationID: string;
}

export interface PushStatusAnswer {
  /** notifications: 0 disabled, 1 enabled; iOS authorisation: 0 not decided, 1 denied, 2 granted */
  status: number;
}

export type PushListener = (notification: PushNotification) => void;

export interface PushApi {
  /** Android: starts the plugin */
  init(): Promise<PushStartAnswer>;
  /** Android: whether notifications are enabled */
  isNotificationEnabled(): Promise<PushStatusAnswer>;
  /** Android: opens the app's notification settings of the system */
  openNotificationSettings(): void;
  /** iOS: the notification authorisation */
  requestNotificationAuthorization(): Promise<PushStatusAnswer>;
  /** iOS: opens the app's page of the system settings */
  openSettingsForNotification(): void;
  setAlias(alias: string): Promise<PushAliasAnswer>;
  getRegistrationID(): Promise<PushRegistrationAnswer>;
  /** replaces the earlier received-notification listener */
  addReceiveNotificationListener(fn: PushListener): void;
  removeReceiveNotificationListener(): void;
  /** replaces the earlier opened-notification listener */
  addOpenNotificationListener(fn: PushListener): void;
  removeOpenNotificationListener(): void;
  /** replaces the earlier custom-message listener */
  addCustomMessageListener(fn: (message: PushCustomMessage) => void): void;
  /** the notification that opened the app, when one did */
  getLastNotification(): Promise<PushNotification | null>;
}

/** The app's fields of a notification in either shape; null when they cannot be read. */
export function pushFieldsOf(n: unknown, channelType: number): PushFields | null {
  if (!n || typeof n !== 'object') return null;
  if (channelType === 1) {
    const extras = (n as AndroidPushNotification).notificationExtras;
    if (typeof extras !== 'string') return null;
    try {
      const parsed = JSON.parse(extras);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PushFields) : null;
    } catch {
      return null;
    }
  }
  const { type, dataId, sellerFlag } = n as IosPushNotification;
  return { type, dataId, sellerFlag };
}

/** Builds a notification in the shape of the given system from the app's fields. */
export function shapeNotification(
  channelType: number,
  base: PushNotificationBase,
  fields: PushFields,
): PushNotification {
  if (channelType === 1) return { ...base, notificationExtras: JSON.stringify(fields) };
  return { ...base, ...fields };
}
