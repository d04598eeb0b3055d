// Received and tapped pushes over both payload shapes: counters, app events, the chat-tab badge
// with and without IM unread counts, the app-icon badge, and where a tap leads.
import { afterEach, describe, expect, it } from 'vitest';
import { $on } from '@/runtime';
import { hostState } from '@/runtime/host';
import { getApp } from '@/App';
import type { PushFields } from '@/platform/push';
import { appFixture, ok, type AppFixture } from './appFixture';

/**
 * Set by launched, so a test must call that before it touches the fixture; the optional call below
 * covers a launch that failed before the assignment.
 */
let f: AppFixture;
afterEach(() => f?.h.unmount());

const PLATFORMS = ['android', 'ios'] as const;
const COUNTERS = ['orderNum', 'interactiveNum', 'sayHelloNum', 'meetCount', 'systemNotice'];
/**
 * Same order as the counters, and the names match except for the first: orderNum announces itself
 * as orderNumChange.
 */
const EVENTS = ['orderNumChange', 'interactiveNum', 'sayHelloNum', 'meetCount', 'systemNotice'];
/**
 * Read through a function because the badge changes during a test; the fourth tab is the chat tab.
 */
const badge = () => hostState.tabBar.items[3].badge;

/**
 * Starts the app as person 5 with the given storage and opens a first page. Listening starts after
 * that, so events sent during launch are not recorded. The returned array is live: it keeps
 * filling as pushes arrive.
 */
async function launched(platform: (typeof PLATFORMS)[number], storage: Record<string, unknown> = {}): Promise<string[]> {
  f = appFixture({ platform, personId: 5, storage });
  await f.launch();
  await f.h.launch('/pages/index/agreement');
  const events: string[] = [];
  for (const e of EVENTS) $on(e, () => events.push(e));
  return events;
}

function counters(): Record<string, number | string> {
  const out: Record<string, number | string> = {};
  // The app-icon count is stored under bageNumber, and the key has to be spelled this way to be
  // found.
  for (const k of [...COUNTERS, 'bageNumber']) {
    const v = f.h.platform.storage.get(k);
    // A key that reads as an empty string counts as not set, so a counter that was never touched
    // is absent from the result instead of being 0.
    if (v !== '') out[k] = v;
  }
  return out;
}

/**
 * One scenario: the storage before, the push types in order, then what must be left. counters
 * needs to list just the keys that change or appear, since it is laid over start. badge is the
 * chat tab's text, while the app icon is checked against bageNumber.
 */
interface Row {
  name: string;
  start?: Record<string, unknown>;
  pushes: Array<PushFields['type']>;
  counters: Record<string, number>;
  events: string[];
  badge: string;
}

/**
 * The two badges count differently. The tab shows a sum of stored counters without system notices,
 * so orderNum 2 plus one notice stays at 2. The app icon goes up by one per push whatever its
 * type, even for 'x'. Counts stored as text are added as numbers: '2' becomes 3, not '21'.
 */
const received: Row[] = [
  { name: 'three interactions', pushes: [4, 4, 4], counters: { interactiveNum: 3, bageNumber: 3 }, events: ['interactiveNum', 'interactiveNum', 'interactiveNum'], badge: '3' },
  { name: 'an order, type as text', pushes: ['1'], counters: { orderNum: 1, bageNumber: 1 }, events: ['orderNumChange'], badge: '1' },
  { name: 'a greeting and a person met', pushes: [2, 5], counters: { sayHelloNum: 1, meetCount: 1, bageNumber: 2 }, events: ['sayHelloNum', 'meetCount'], badge: '2' },
  {
    name: 'a system notice leaves the tab badge as it was',
    start: { orderNum: 2 },
    pushes: [0],
    counters: { orderNum: 2, systemNotice: 1, bageNumber: 1 },
    events: ['systemNotice'],
    badge: '2',
  },
  { name: 'a system notice alone shows no tab badge', pushes: [0, 0], counters: { systemNotice: 2, bageNumber: 2 }, events: ['systemNotice', 'systemNotice'], badge: '' },
  { name: 'type 3 only moves the app badge', pushes: [3, 'x'], counters: { bageNumber: 2 }, events: [], badge: '' },
  { name: 'counters stored as text and an old app badge', start: { orderNum: '2', bageNumber: '4' }, pushes: [1], counters: { orderNum: 3, bageNumber: 5 }, events: ['orderNumChange'], badge: '3' },
];

describe.each(PLATFORMS)('received pushes (%s shape)', (platform) => {
  it.each(received)('$name', async (row) => {
    const events = await launched(platform, row.start);
    for (const type of row.pushes) expect(f.h.platform.push.receive({ type })).toBe(true);
    await f.h.flush();
    expect(counters()).toEqual({ ...(row.start ?? {}), ...row.counters });
    expect(events).toEqual(row.events);
    expect(badge()).toBe(row.badge);
    expect(f.h.platform.device.badge).toBe(row.counters.bageNumber);
    // The time of the last push is stored in seconds, not milliseconds; the two seconds of slack
    // allow for the test's own running time.
    expect(Math.abs((f.h.platform.storage.get('recMsgtime') as number) - Date.now() / 1000)).toBeLessThan(2);
  });

  // The badge goes 3, 2, 5. One stored order plus two unread messages make 3. The push raises
  // orderNum to 2 and shows the counters alone, so the unread messages drop out. The third message
  // brings a new conversation list, and 2 + 3 unread give 5.
  it('a type-1 push shows the stored counters only until the next conversation-list event', async () => {
    await launched(platform, { orderNum: 1 });
    await f.h.flush();
    for (const t of ['a', 'b']) f.h.platform.im.deliver(9, 5, t);
    await f.h.flush();
    expect(badge()).toBe('3');
    f.h.platform.push.receive({ type: 1, dataId: 31 });
    await f.h.flush();
    expect(badge()).toBe('2');
    expect(getApp().globalData.msgallCount).toBe(2);
    f.h.platform.im.deliver(9, 5, 'c');
    await f.h.flush();
    expect(badge()).toBe('5');
    expect(getApp().globalData.msgallCount).toBe(5);
  });
});

describe('Android notifications whose fields cannot be read', () => {
  it.each([
    ['without extras', { messageID: 'm1', title: '', content: '' }],
    ['with extras that are not JSON', { messageID: 'm2', title: '', content: '', notificationExtras: '{type:1' }],
    ['with extras that are a list', { messageID: 'm3', title: '', content: '', notificationExtras: '[1]' }],
  ])('%s: only the app badge moves, on receipt and on a tap', async (_n, note) => {
    const events = await launched('android', { bageNumber: 1 });
    // The raw notification goes straight to the listener, because the harness's receive builds a
    // well-formed payload from fields and could not produce these.
    f.h.platform.push.listeners.received!(note as any);
    expect(counters()).toEqual({ bageNumber: 2 });
    f.h.platform.push.listeners.opened!(note as any);
    await f.h.flush();
    // The tap takes back the one that the receipt added, so the icon count returns to 1 even
    // though the type is unknown.
    expect(counters()).toEqual({ bageNumber: 1 });
    expect(events).toEqual([]);
    expect(f.h.routes()).toEqual(['pages/index/agreement']);
  });
});

describe.each(PLATFORMS)('tapped pushes (%s shape)', (platform) => {
  // Person 8 buys and person 9 serves, so as it stands the order belongs to neither side for
  // person 5.
  const ORDER = { id: 31, status: 10, feeTotal: 30, category: { name: '王者荣耀' }, person: { id: 8 }, playInfo: { id: 3, personId: 9 } };

  // the signed-in person is 5: the order's own side decides, never the push's sellerFlag
  it.each([
    ['the buyer, sellerFlag "true"', 'true', { person: { id: 5 } }, 'pages/orderCenter/userOrderDetail'],
    ['the buyer, sellerFlag absent', undefined, { person: { id: 5 } }, 'pages/orderCenter/userOrderDetail'],
    ['the companion, sellerFlag "false"', 'false', { playInfo: { id: 3, personId: 5 } }, 'pages/orderCenter/orderDetail'],
    ['the companion, sellerFlag the boolean true', true, { playInfo: { id: 3, personId: 5 } }, 'pages/orderCenter/orderDetail'],
  ])('type 1 to %s loads the order and opens %s', async (_n, sellerFlag, side, route) => {
    await launched(platform);
    // The spread is shallow and replaces person or playInfo as a whole, which is why the companion
    // rows repeat the playInfo id.
    const order = { ...ORDER, ...side };
    // The answer has to be in place before the tap, as opening the push is what sends the request.
    f.answers['/orderPlay/getOrderPlayById'] = ok(order);
    f.h.platform.push.open({ type: 1, dataId: 31, sellerFlag: sellerFlag as any });
    await f.h.flush();
    // the push handler's read, then the page's own
    expect(f.sent('/orderPlay/getOrderPlayById')[0].data).toEqual({ id: 31 });
    expect(f.h.routes()).toEqual(['pages/index/agreement', route]);
    const page = f.h.routes().length - 1;
    const { getCurrentPages } = await import('@/runtime');
    const query = getCurrentPages()[page].options;
    // Page options arrive as strings: the id is '31', and the loaded order travels along as JSON
    // text that must read back unchanged.
    expect(query.orderId).toBe('31');
    expect(JSON.parse(query.item)).toEqual(order);
    expect(query.type).toBeUndefined();
  });

  it("type 1 for someone else's order opens nothing and says so", async () => {
    await launched(platform);
    f.answers['/orderPlay/getOrderPlayById'] = ok(ORDER);
    // sellerFlag claims a side, but person 5 is on neither, so the loaded order overrules it and a
    // message takes the place of a page.
    f.h.platform.push.open({ type: 1, dataId: 31, sellerFlag: 'true' });
    await f.h.flush();
    expect(f.h.routes()).toEqual(['pages/index/agreement']);
    expect(f.h.toastText()).toBe('这不是您的订单，无法查看');
  });

  it('type 1 whose order cannot be loaded opens nothing', async () => {
    await launched(platform);
    f.answers['/orderPlay/getOrderPlayById'] = { code: 500, result: false, msg: '订单不存在' };
    f.h.platform.push.open({ type: 1, dataId: 31, sellerFlag: 'true' });
    await f.h.flush();
    expect(f.h.routes()).toEqual(['pages/index/agreement']);
  });

  it('a tap with no app badge keeps it at 0 and lowers no counter; type 3 opens nothing', async () => {
    await launched(platform, { orderNum: 2 });
    f.h.platform.push.open({ type: 3 });
    await f.h.flush();
    // The icon count stops at 0 instead of going to -1, and it is now stored although it was not
    // set before. The order counter keeps its 2: a tap does not mark anything as seen.
    expect(counters()).toEqual({ orderNum: 2, bageNumber: 0 });
    expect(f.h.platform.device.badge).toBe(0);
    expect(f.h.routes()).toEqual(['pages/index/agreement']);
  });
});

describe('chat-tab badge recount', () => {
  it('all counters 0 and no unread conversation: no badge and no dot; "systemNotice" never counts', async () => {
    await launched('android', { systemNotice: 7 });
    // The badge and the dot are set by hand first, so their absence afterwards proves that the
    // recount clears them.
    hostState.tabBar.items[3].badge = '9';
    hostState.tabBar.items[3].dot = true;
    // An unread count that is not a number adds 0; otherwise one bad conversation would turn the
    // whole sum into NaN.
    expect(getApp().calMsgCount([{ unreadCount: 0 }, { unreadCount: 'x' }])).toBe(0);
    expect(badge()).toBe('');
    expect(hostState.tabBar.items[3].dot).toBe(false);
    expect(getApp().globalData.msgallCount).toBe(0);
  });

  it('adds the four counters and every conversation\'s unread count', async () => {
    await launched('ios', { orderNum: 1, interactiveNum: '2', sayHelloNum: 3, meetCount: 4, systemNotice: 100 });
    // The counters give 1 + 2 + 3 + 4 = 10 and the conversations 5 + 6 = 11. Text counts are added
    // as numbers, a conversation without a count adds 0, and the 100 system notices stay out.
    expect(getApp().calMsgCount([{ unreadCount: 5 }, { unreadCount: '6' }, {}])).toBe(21);
    expect(badge()).toBe('21');
  });
});
