// Rows and counters of the chat tab.
import { platform } from '@/platform';
import { settings } from '@/config/settings';
import { isMediaAddress, previewOf } from '@/app/chat/messages';
import { zhTime } from '@/app/chat/times';
import { SERVICE_USER_ID, conversationIdOf } from '@/platform/im';
import defaultAvatar from '@/app/chat/img/avatar.svg';
import { recordOrEmpty } from '@/app/fields';

export const SERVICE_CONVERSATION = conversationIdOf(SERVICE_USER_ID);
export const LIST_REFRESH_END_MS = 1500;

export interface ConversationRow {
  conversationID: string;
  unreadCount: number;
  peerId: string;
  nick: string;
  avatar: string;
  zhTime: string;
  preview: string;
  showDelete: boolean;
}

export function avatarOrDefault(url: unknown): string {
  // An address that fails the media check is never returned; an empty configured default falls
  // through to the bundled picture.
  return isMediaAddress(url) ? url : settings.defaultAvatar || defaultAvatar;
}

/** One conversation as the tab shows it; missing fields show empty. */
export function conversationRow(raw: unknown, mineID: unknown): ConversationRow | null {
  const c = recordOrEmpty(raw);
  // The id is the one required field: without it the answer is null, which conversationRows drops.
  if (typeof c.conversationID !== 'string' || !c.conversationID) return null;
  const profile = recordOrEmpty(c.userProfile);
  const last = recordOrEmpty(c.lastMessage);
  // "3.7" counts as 3; a missing count becomes NaN here and ends as 0 in the row, as do negatives.
  const unread = Math.floor(Number(c.unreadCount));
  // Without a profile id, "C2C1024" yields "1024"; an id lacking that prefix is kept whole.
  const peerId = typeof profile.userID === 'string' ? profile.userID : c.conversationID.replace(/^C2C/, '');
  return {
    conversationID: c.conversationID,
    unreadCount: Number.isFinite(unread) && unread > 0 ? unread : 0,
    peerId,
    nick: typeof profile.nick === 'string' ? profile.nick.slice(0, 40) : '',
    avatar: avatarOrDefault(profile.avatar),
    zhTime: zhTime(last.lastTime),
    preview: previewOf(last, mineID),
    showDelete: false,
  };
}

export function conversationRows(list: unknown, mineID: unknown): ConversationRow[] {
  if (!Array.isArray(list)) return [];
  // Order is kept, but dropped entries shift later rows, so a row's index may differ from its
  // index in the input.
  return list.map((c) => conversationRow(c, mineID)).filter((r): r is ConversationRow => !!r);
}

/** A stored counter as the page shows it: a number, or "" when absent. */
export function counterField(key: string): number | '' {
  const v = platform.storage.get(key);
  // Caught before the conversion, since Number('') and Number(null) are 0 and would show as a real
  // count.
  if (v === '' || v === null || v === undefined) return '';
  const n = Math.floor(Number(v));
  // Negatives pass through here, unlike the row's unread count; text that is no number gives "".
  return Number.isFinite(n) ? n : '';
}
