// Chat messages as the chat tab and the chat page show them. Everything here reads what a peer
// sent, so every field is checked before it is drawn or acted on: texts stay texts, addresses
// must point at the file host (or https), coordinates must be numbers.
import { isMediaAddress } from '@/app/mediaAddress';
import type { ChatListItem, ImCustomKind, ImCustomPayload } from '@/types/chat';
import { text as str } from '@/app/fields';

/** Longest text a bubble draws; the rest is cut (a huge text must not freeze the page). */
export const BUBBLE_TEXT_LIMIT = 2000;

const KINDS: ReadonlySet<string> = new Set<ImCustomKind>(['chatFile', 'chatVideo', 'map', 'give_gift', 'receive_gift', 'voice']);

export { isMediaAddress };

/** A coordinate pair from text: longitude first ("lng,lat"), both finite and in range. */
export function parseCoordinates(text: unknown): { longitude: number; latitude: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lngText, latText] = parts.map((p) => p.trim());
  if (!/^-?\d{1,3}(\.\d+)?$/.test(lngText) || !/^-?\d{1,2}(\.\d+)?$/.test(latText)) return null;
  const longitude = Number(lngText);
  const latitude = Number(latText);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null;
  return { longitude, latitude };
}

/** The custom payload of a message, only its known text fields; null for a text or a malformed payload. */
export function customPayloadOf(p: unknown): ImCustomPayload | null {
  if (!p || typeof p !== 'object' || Array.isArray(p)) return null;
  const o = p as Record<string, unknown>;
  if (typeof o.data !== 'string') return null;
  const out: ImCustomPayload = { data: o.data, description: str(o.description), extension: str(o.extension) };
  if (typeof o.address === 'string') out.address = o.address;
  return out;
}

/** The text of a text payload, or null when the payload is not a text. */
export function textOf(p: unknown): string | null {
  if (!p || typeof p !== 'object') return null;
  const t = (p as { text?: unknown }).text;
  return typeof t === 'string' ? t : null;
}

function cut(text: string, limit = BUBBLE_TEXT_LIMIT): string {
  return text.length > limit ? text.slice(0, limit) + '…' : text;
}

/** Whole seconds of a voice clip from its `extension`. */
export function voiceSeconds(extension: unknown): number {
  const n = parseInt(str(extension), 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 3600) : 0;
}

/** What one bubble draws. */
export type Bubble =
  | { kind: 'text'; text: string }
  | { kind: 'picture'; src: string }
  | { kind: 'video'; src: string }
  | { kind: 'place'; name: string; address: string; location: { longitude: number; latitude: number } | null }
  | { kind: 'giftSent'; line: string; value: string }
  | { kind: 'giftReceived'; line: string; note: string }
  | { kind: 'voice'; src: string; seconds: number; label: string }
  | { kind: 'empty' };

/**
 * The bubble of an item's payload, `own` when the signed-in user sent it. Media at an address
 * that is not allowed show as an empty bubble; a place with bad coordinates cannot be opened.
 */
export function bubbleOf(msg: unknown, own: boolean): Bubble {
  const text = textOf(msg);
  const custom = customPayloadOf(msg);
  if (!custom) return text !== null ? { kind: 'text', text: cut(text) } : { kind: 'empty' };
  const name = cut(custom.description, 100);
  switch (custom.data) {
    case 'chatFile':
      return isMediaAddress(custom.description) ? { kind: 'picture', src: custom.description } : { kind: 'empty' };
    case 'chatVideo':
      return isMediaAddress(custom.description) ? { kind: 'video', src: custom.description } : { kind: 'empty' };
    case 'map':
      return { kind: 'place', name, address: cut(custom.address ?? '', 200), location: parseCoordinates(custom.extension) };
    case 'give_gift': {
      // a claim of the sender: the price is shown only when it is a number
      const price = /^\d{1,9}(\.\d{1,2})?$/.test(custom.extension) ? custom.extension : '';
      return { kind: 'giftSent', line: '送出 一个' + name, value: price ? '价值' + price + '元' : '' };
    }
    case 'receive_gift':
      // a peer's "received" note is only their word: no credited wording on their bubble
      return own ? { kind: 'giftReceived', line: '收到 一个' + name, note: '收到一个' + cut(custom.extension, 100) } : { kind: 'giftReceived', line: '收到 一个' + name, note: '' };
    case 'voice': {
      if (!isMediaAddress(custom.description)) return { kind: 'empty' };
      const seconds = voiceSeconds(custom.extension);
      return { kind: 'voice', src: custom.description, seconds, label: seconds + '"' };
    }
    default:
      return { kind: 'empty' };
  }
}

/** Whether a payload kind is one the app knows. */
export function isKnownKind(kind: unknown): kind is ImCustomKind {
  return typeof kind === 'string' && KINDS.has(kind);
}

/** The payload the sender word and values stand for. */
export function customPayloadFor(content: string, word: string, v2?: string | number, v3?: string): ImCustomPayload {
  const description = String(content ?? '');
  switch (word) {
    case 'img':
      return { data: 'chatFile', description, extension: '' };
    case 'video':
      return { data: 'chatVideo', description, extension: '' };
    case 'map':
      return { data: 'map', description, extension: String(v2 ?? ''), address: String(v3 ?? '') };
    case 'give_gift':
      return { data: 'give_gift', description, extension: String(v2 ?? '') };
    default: {
      const n = Math.ceil(Number(v2));
      return { data: 'voice', description, extension: String(Number.isFinite(n) && n > 0 ? n : 0) };
    }
  }
}

/** The chat tab's preview line of a conversation's last message. */
export function previewOf(last: unknown, mineID: unknown): string {
  if (!last || typeof last !== 'object') return '';
  const l = last as { fromAccount?: unknown; messageForShow?: unknown; payload?: unknown };
  const p = l.payload && typeof l.payload === 'object' ? (l.payload as Record<string, unknown>) : {};
  const kind = p.data;
  const desc = cut(str(p.description), 40);
  if (kind === 'voice') return '[语音]';
  if (kind === 'give_gift') return String(l.fromAccount ?? '') !== String(mineID ?? '') ? '收到一个[' + desc + ']礼物' : '送出一个[' + desc + ']礼物';
  if (kind === 'map') return '[位置]';
  if (kind === 'chatFile') return '[图片]';
  return cut(str(l.messageForShow), 100);
}

/** A bubble item from an IM message: `type` 0 when the peer sent it. */
export function chatItemOf(message: { from?: unknown; payload?: unknown; time?: unknown }, peerId: string): ChatListItem {
  const time = Number(message?.time);
  return {
    msg: (message?.payload && typeof message.payload === 'object' ? message.payload : { text: '' }) as ChatListItem['msg'],
    time: Number.isFinite(time) ? time : 0,
    type: String(message?.from ?? '') === String(peerId) ? 0 : 1,
  };
}
