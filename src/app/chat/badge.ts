// The chat tab's badge arithmetic over the stored unread counters and the IM unread counts.
import { platform } from '@/platform';
import { getApp } from '@/App';
import { hideTabBarRedDot, removeTabBarBadge, setTabBarBadge } from '@/runtime';
import { CHAT_TAB_INDEX, TAB_BADGE_COUNTERS, storedCount } from '@/app/pushHandling';
import { coercedWholeCount } from '@/app/fields';

export type EntryCounter = 'interactiveNum' | 'sayHelloNum' | 'meetCount' | 'orderNum';

/** Shows a total on the chat tab, or no badge at all at 0 or below. */
export function showChatBadge(total: number): void {
  if (total > 0) setTabBarBadge({ index: CHAT_TAB_INDEX, text: String(total) });
  else {
    removeTabBarBadge({ index: CHAT_TAB_INDEX });
    hideTabBarRedDot({ index: CHAT_TAB_INDEX });
  }
}

/** The tab's own recount: the four stored counters plus the given unread counts; `msgallCount` is left alone. */
export function tabRecount(conversations: ReadonlyArray<{ unreadCount?: unknown }> = []): number {
  let total = 0;
  for (const key of TAB_BADGE_COUNTERS) total += storedCount(key);
  for (const c of conversations) total += coercedWholeCount(c?.unreadCount);
  showChatBadge(total);
  return total;
}

/** Opening a notice entry: its counter leaves the total and is zeroed. Answers the new total. */
export function clearEntryCounter(key: EntryCounter): number {
  const g = getApp().globalData;
  const left = coercedWholeCount(g.msgallCount) - storedCount(key);
  g.msgallCount = left;
  showChatBadge(left);
  platform.storage.set(key, 0);
  return left;
}

/** Opening a conversation: the badge loses its unread count at once; `msgallCount` stays. */
export function badgeWithoutConversation(unreadCount: unknown): number {
  const left = coercedWholeCount(getApp().globalData.msgallCount) - coercedWholeCount(unreadCount);
  showChatBadge(left);
  return left;
}
