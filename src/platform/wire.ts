// The frames of the one WebSocket between a client and the IM and push stand-ins.
//
// client → server  { id, op, args }           a request; `id` is the client's own number
// server → client  { re, ok: true, data }     the reply to request `re`
//                  { re, ok: false, error }   a refusal (`ImError`)
//                  { ev, data }               an event the server sends by itself
//
// Requests: "im.login" { userID, userSig, appId } → { repeatLogin }; "im.logout";
// "im.conversations" → ImConversation[]; "im.markRead" { conversationID };
// "im.deleteConversation" { conversationID }; "im.messages" { conversationID, count,
// nextReqMessageID } → ImMessagePage; "im.send" { to, type, payload } → ImMessage;
// "im.revoke" { ID }; "push.setAlias" { alias, registrationID } → { alias }.
// Events: "im.conversationListUpdated" ImConversation[]; "im.messageReceived" ImMessage[];
// "im.kickedOut" { reason }; "push.notification" WirePush.
// The sender of a message is always the user signed in on the socket.
import type { ImError } from './im';
import type { PushFields } from './push';

export interface WireRequest {
  id: number;
  op: string;
  args?: Record<string, unknown>;
}

export type WireReply = { re: number; ok: true; data?: unknown } | { re: number; ok: false; error: ImError };

export interface WireEvent {
  ev: string;
  data: unknown;
}

export type WireFrame = WireReply | WireEvent;

/** A push as the stand-in sends it; the client's driver puts it in its system's shape. */
export interface WirePush {
  messageID: string;
  title: string;
  content: string;
  fields: PushFields;
}

export const WIRE_PATH = '/ws';
