// The chat tab's badge arithmetic: stored counters, IM unread counts, entries and conversations.
import { afterEach, describe, expect, it } from 'vitest';
import { hostState } from '@/runtime/host';
import { getApp } from '@/App';
import { badgeWithoutConversation, clearEntryCounter, tabRecount } from '@/app/chat/badge';
import { mountHost, type Harness } from '../../harness';

let h: Harness;
afterEach(() => h?.unmount());
/**
 * A function, so the tab is looked up at the moment of each read, after `host` has mounted the
 * case's own harness.
 */
const tab = () => hostState.tabBar.items[3];

/**
 * Starts from a stale badge '9' and a lit dot. No case expects '9', so a badge assertion passes
 * only when the code under test has written the badge.
 */
function host(stored: Record<string, unknown>, msgallCount = 0): void {
  h = mountHost();
  for (const [k, v] of Object.entries(stored)) h.platform.storage.set(k, v);
  getApp().globalData.msgallCount = msgallCount;
  tab().badge = '9';
  tab().dot = true;
}

describe('the tab recount', () => {
  // Text counters count as numbers, while an empty one and an unread count of 'x' or none add 0:
  // the last row gives 1 + 3 + 0 + 0 + 0 = 4.
  it.each([
    ['nothing stored, nothing unread', {}, [], 0, ''],
    ['the four counters', { orderNum: 1, interactiveNum: 2, sayHelloNum: 3, meetCount: 4 }, [], 10, '10'],
    ['counters as text and an empty one', { orderNum: '2', interactiveNum: '' }, [], 2, '2'],
    ['the system notice is not counted', { systemNotice: 5 }, [], 0, ''],
    ['plus unread conversations', { orderNum: 1 }, [{ unreadCount: 3 }, { unreadCount: 0 }, { unreadCount: 'x' }, {}], 4, '4'],
  ])('%s', (_name, stored, convs, total, badge) => {
    host(stored, 77);
    expect(tabRecount(convs)).toBe(total);
    expect(tab().badge).toBe(badge);
    // The dot is checked only for a total of 0; the other rows leave its state open.
    if (!total) expect(tab().dot).toBe(false);
    // the shell's own recount keeps the total
    expect(getApp().globalData.msgallCount).toBe(77);
  });
});

describe('opening an entry and a conversation', () => {
  // The entry's counter is taken off the running total: 5 - 2 = 3. The total may go below zero, as
  // in 3 - 4 = -1, and only the badge text is emptied then. The counter is stored as 0 even when
  // its key was absent.
  it.each([
    ['an entry of 2 out of 5', 'interactiveNum', { interactiveNum: 2 }, 5, 3, '3'],
    ['an entry larger than the total hides the badge', 'orderNum', { orderNum: 4 }, 3, -1, ''],
    ['an absent counter changes nothing', 'meetCount', {}, 5, 5, '5'],
  ] as const)('%s', (_name, key, stored, all, left, badge) => {
    host(stored, all);
    expect(clearEntryCounter(key)).toBe(left);
    expect(getApp().globalData.msgallCount).toBe(left);
    expect(h.platform.storage.get(key)).toBe(0);
    expect(tab().badge).toBe(badge);
  });

  // Unlike an entry, a conversation changes the badge alone: 5 - 3 shows '2', while 3 - 3 and 2 -
  // 7 both give an empty badge.
  it.each([
    [5, 3, '2'],
    [3, 3, ''],
    [2, 7, ''],
  ])('a conversation with %i of %i unread: badge %j, the total unchanged', (all, unread, badge) => {
    host({}, all);
    badgeWithoutConversation(unread);
    expect(tab().badge).toBe(badge);
    expect(getApp().globalData.msgallCount).toBe(all);
  });
});
