// The IM client: one-to-one conversations with text and custom messages.
//
// `platform.im.create(appId)` gives the app's one client. Every operation answers a promise;
// a refusal rejects with an `ImError`. Listeners are added by event name (`ImEvent`) and get
// `{ name, data }`. Operations other than `login`, `logout` and the message builders fail with
// code "NOT_READY" until the client has reported "ready" after a login.

/** Names of the client's events. */
export const ImEvent = {
  /** logged in and usable; data: null */
  ready: 'ready',
  /** no longer usable (logged out, connection lost); data: null */
  notReady: 'notReady',
  /** the same user logged in elsewhere; this client is logged out; data: { reason } */
  kickedOut: 'kickedOut',
  /** data: ImError */
  error: 'error',
  /** data: { state: "connected" | "connecting" | "disconnected" } */
  networkStateChanged: 'networkStateChanged',
  /** the session was restored after a lost connection; data: null */
  reloaded: 'reloaded',
  /** data: ImConversation[] (the whole list) */
  conversationListUpdated: 'conversationListUpdated',
  /** data: ImMessage[] (messages sent to this user, and by this user from elsewhere) */
  messageReceived: 'messageReceived',
} as const;

export type ImEventName = (typeof ImEvent)[keyof typeof ImEvent];

export interface ImEventData {
  ready: null;
  notReady: null;
  kickedOut: { reason: string };
  error: ImError;
  networkStateChanged: { state: 'connected' | 'connecting' | 'disconnected' };
  reloaded: null;
  conversationListUpdated: ImConversation[];
  messageReceived: ImMessage[];
}

export interface ImEventOf<N extends ImEventName = ImEventName> {
  name: N;
  data: ImEventData[N];
}

export type ImListener<N extends ImEventName = ImEventName> = (event: ImEventOf<N>) => void;

export type ImErrorCode =
  | 'NOT_READY'
  | 'BAD_SIGNATURE'
  | 'BAD_REQUEST'
  | 'NOT_FOUND'
  | 'FORBIDDEN'
  | 'KICKED_OUT'
  | 'DISCONNECTED'
  | 'TIMEOUT';

export interface ImError {
  code: ImErrorCode;
  /** text for the user */
  message: string;
}

/** Only one-to-one conversations exist. */
export type ImConversationType = 'C2C';
export const C2C = 'C2C';
/** The customer-service account; its conversation is on every user's list. */
export const SERVICE_USER_ID = '188';

/** The conversation id of a one-to-one chat: "C2C" + the peer's user id. */
export function conversationIdOf(peerId: string | number): string {
  return C2C + String(peerId);
}

/** The peer's user id of a conversation id ("" when it is not a one-to-one id). */
export function peerOfConversation(conversationID: string): string {
  return typeof conversationID === 'string' && conversationID.startsWith(C2C) ? conversationID.slice(C2C.length) : '';
}

export interface ImTextPayload {
  text: string;
}

/** The payload of every message that is not plain text; `address` only for places. */
export interface ImCustomPayload {
  data: string;
  description: string;
  extension: string;
  address?: string;
}

export type ImMessageType = 'text' | 'custom';

export interface ImMessage {
  /** the message's identity (revoking, paging); a local id until it is sent */
  ID: string;
  type: ImMessageType;
  conversationID: string;
  conversationType: ImConversationType;
  /** sender's user id */
  from: string;
  /** receiver's user id */
  to: string;
  /** epoch seconds */
  time: number;
  payload: ImTextPayload | ImCustomPayload;
  /** "out" when the signed-in user sent it */
  flow: 'in' | 'out';
  status: 'unsend' | 'success' | 'fail';
  isRevoked: boolean;
}

export interface ImUserProfile {
  userID: string;
  nick: string;
  avatar: string;
}

export interface ImLastMessage {
  /** epoch seconds */
  lastTime: number;
  fromAccount: string;
  /** display text of the message */
  messageForShow: string;
  payload: ImTextPayload | ImCustomPayload | Record<string, never>;
  type: ImMessageType;
  isRevoked: boolean;
}

export interface ImConversation {
  conversationID: string;
  type: ImConversationType;
  unreadCount: number;
  userProfile: ImUserProfile;
  lastMessage: ImLastMessage;
}

export interface ImLoginOptions {
  userID: string;
  userSig: string;
}

export interface ImLoginResult {
  /** the client was already logged in as this user */
  repeatLogin: boolean;
}

export interface ImMessagePageRequest {
  conversationID: string;
  /** at most 100; default 15 */
  count?: number;
  /** the cursor a previous page answered; absent: start at the newest message */
  nextReqMessageID?: string;
}

/** Pages run from the newest message backwards; each page's list is in time order. */
export interface ImMessagePage {
  messageList: ImMessage[];
  /** cursor of the next older page */
  nextReqMessageID: string;
  /** no older message is left */
  isCompleted: boolean;
}

export interface ImCreateTextOptions {
  to: string;
  conversationType?: ImConversationType;
  payload: ImTextPayload;
}

export interface ImCreateCustomOptions {
  to: string;
  conversationType?: ImConversationType;
  payload: ImCustomPayload;
}

export interface ImClient {
  readonly appId: number;
  /** the logged-in user's id, "" when logged out */
  readonly userID: string;
  /** logged in and "ready" reported */
  readonly isReady: boolean;
  login(opts: ImLoginOptions): Promise<ImLoginResult>;
  logout(): Promise<void>;
  getConversationList(): Promise<ImConversation[]>;
  setMessageRead(conversationID: string): Promise<void>;
  /** the customer-service conversation cannot be deleted */
  deleteConversation(conversationID: string): Promise<void>;
  getMessageList(req: ImMessagePageRequest): Promise<ImMessagePage>;
  createTextMessage(opts: ImCreateTextOptions): ImMessage;
  createCustomMessage(opts: ImCreateCustomOptions): ImMessage;
  /** answers the sent message, with its final ID and time */
  sendMessage(message: ImMessage): Promise<ImMessage>;
  /** only one's own sent messages */
  revokeMessage(message: ImMessage): Promise<void>;
  /** answers a function that removes just this listener */
  on<N extends ImEventName>(event: N, fn: ImListener<N>): () => void;
  /** without `fn`, removes every listener of the event */
  off<N extends ImEventName>(event: N, fn?: ImListener<N>): void;
}

/** A message of `from` to the peer `to`, as created before it is sent. */
export function outgoingMessage(ID: string, from: string, to: string | number, type: ImMessageType, payload: any): ImMessage {
  return {
    ID,
    type,
    conversationID: conversationIdOf(to),
    conversationType: C2C,
    from,
    to: String(to),
    time: Math.floor(Date.now() / 1000),
    payload: { ...payload },
    flow: 'out',
    status: 'unsend',
    isRevoked: false,
  };
}

/** The listeners of one client by event name, with the client's `on` and `off` rules. */
export interface ImListenerTable {
  add(event: ImEventName, fn: ImListener<any>): void;
  /** without `fn`, removes every listener of the event */
  remove(event: ImEventName, fn?: ImListener<any>): void;
  /** a copy, so that a listener may remove itself while the event is told */
  of(event: ImEventName): Array<ImListener<any>>;
  count(event: ImEventName): number;
}

export function createListenerTable(): ImListenerTable {
  const listeners = new Map<ImEventName, Set<ImListener<any>>>();
  return {
    add(event, fn) {
      const set = listeners.get(event) ?? new Set();
      set.add(fn);
      listeners.set(event, set);
    },
    remove(event, fn) {
      if (!fn) listeners.delete(event);
      else listeners.get(event)?.delete(fn);
    },
    of: (event) => [...(listeners.get(event) ?? [])],
    count: (event) => listeners.get(event)?.size ?? 0,
  };
}

export interface ImApi {
  /** the event-name table, for subscribing */
  readonly EVENT: typeof ImEvent;
  create(opts: { SDKAppID: number }): ImClient;
}

export function isCustomPayload(p: unknown): p is ImCustomPayload {
  return !!p && typeof p === 'object' && typeof (p as ImCustomPayload).data === 'string';
}

/** The display text of a message (the conversation list's `messageForShow`). */
export function messageForShow(type: ImMessageType, payload: unknown, isRevoked = false): string {
  if (isRevoked) return '[消息已撤回]';
  if (type === 'text') return String((payload as ImTextPayload)?.text ?? '');
  const kind = isCustomPayload(payload) ? payload.data : '';
  return CUSTOM_SHOW[kind] ?? '[消息]';
}

const CUSTOM_SHOW: Record<string, string> = {
  chatFile: '[图片]',
  chatVideo: '[视频]',
  voice: '[语音]',
  map: '[位置]',
  give_gift: '[礼物]',
  receive_gift: '[礼物]',
};
