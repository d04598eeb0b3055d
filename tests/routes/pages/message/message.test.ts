// The chat tab on the fake IM: rows and previews, counters and the badge, opening, deleting.
import { afterEach, describe, expect, it } from 'vitest';
import { getApp } from '@/App';
import { $emit } from '@/runtime';
import { hostState } from '@/runtime/host';
import { ME, PEER, chatHost, seedHistory, type ChatHost } from '../../message/chatHost';
import { until } from '../../../service';
import { longPress } from '../../../gestures';

let c: ChatHost;
// The optional call covers a test that failed before its host was created.
afterEach(() => c?.h.unmount());

const TAB = '/pages/message/message';
const convRows = () => [...c.h.top().querySelectorAll<HTMLElement>('[data-testid="conversation"]')];
const rowOf = (peer: string) => c.h.top().querySelector<HTMLElement>(`[data-conversation="C2C${peer}"]`)!;
/**
 * The chat tab is the fourth item of the tab bar.
 */
const badge = () => hostState.tabBar.items[3].badge;

async function openTab(stored: Record<string, unknown> = {}): Promise<void> {
  // The counters must be in storage before the launch, because the page reads them while it opens.
  for (const [k, v] of Object.entries(stored)) c.h.platform.storage.set(k, v);
  await c.h.launch(TAB);
  await until(c.h, () => convRows().length > 0, 'the rows');
}


describe('the rows', () => {
  it('lists every conversation, latest first, with names, previews and unread counts; markup is text', async () => {
    c = await chatHost();
    seedHistory(c.h, ME, PEER, 4);
    // The gift is delivered after the seeded history and the text from 8 comes last, which gives
    // the order 8, 7, 188. The four seeded messages do not count as unread, so this gift alone
    // makes the 1 checked below.
    c.h.platform.im.deliver(PEER, ME, { data: 'give_gift', description: '玫瑰', extension: '10' });
    c.h.platform.im.deliver('8', ME, '<img src=x onerror=alert(1)>你好');
    await openTab();
    expect(convRows().map((r) => r.dataset.conversation)).toEqual(['C2C8', 'C2C7', 'C2C188']);
    expect(rowOf('8').querySelector('.row-name')!.textContent).toBe('阿May & <b>');
    expect(rowOf('8').querySelector('[data-testid="preview"]')!.textContent).toBe('<img src=x onerror=alert(1)>你好');
    // The preview could read correctly and still have been parsed as markup; the absence of an
    // image element rules that out.
    expect(rowOf('8').querySelector('img[src="x"]')).toBeNull();
    expect(rowOf(PEER).querySelector('[data-testid="preview"]')!.textContent).toBe('收到一个[玫瑰]礼物');
    expect(rowOf(PEER).querySelector('[data-testid="unread"]')!.textContent).toBe('1');
    expect(rowOf('188').querySelector('[data-testid="unread"]')).toBeNull();
    expect(rowOf(PEER).querySelector('.row-time')!.textContent).toMatch(/^\d{1,2}月\d{1,2}日\d\d:\d\d$/);
  });

  it('follows the IM client: a new message updates its row at once', async () => {
    c = await chatHost();
    await openTab();
    // Delivered while the tab is already open and without showing it again, so the row can only
    // come from the client's own update. A map message is previewed by its kind, not by its
    // description.
    c.h.platform.im.deliver(PEER, ME, { data: 'map', description: '图书馆', extension: '116.3,39.9', address: 'x' });
    await until(c.h, () => rowOf(PEER), 'the new row');
    expect(rowOf(PEER).querySelector('[data-testid="preview"]')!.textContent).toBe('[位置]');
  });
});

describe('counters and the badge', () => {
  it('shows the stored counters; a push raises the notices entry at once; showing the tab recounts from storage', async () => {
    c = await chatHost();
    await openTab({ interactiveNum: 2, sayHelloNum: 0 });
    const entry = (k: string) => c.h.top().querySelector<HTMLElement>(`[data-testid="entry-${k}"]`)!;
    expect(entry('interactiveNum').textContent).toContain('2条');
    expect(entry('sayHelloNum').textContent).not.toContain('条');
    expect(entry('orderNum').textContent).toContain('暂无消息');
    // The event carries no number, so the new value has to be in storage before it is emitted.
    c.h.platform.storage.set('orderNum', 1);
    $emit('orderNumChange');
    await c.h.flush();
    expect(entry('orderNum').textContent).toContain('收到一条订单消息');
    expect(entry('orderNum').querySelector('.dot-num')!.textContent).toBe('1');
    // Runs the show hook by hand. The badge is then the sum of the stored counters: 2 + 0 + 1 = 3.
    c.h.vm().$options.onShow.call(c.h.vm());
    expect(badge()).toBe('3');
  });

  it('opening an entry lowers the total and zeroes its counter', async () => {
    c = await chatHost();
    await openTab({ interactiveNum: 2 });
    // Set after the tab has opened, since showing it recounts the total. Opening the entry takes
    // its 2 off 5 and leaves 3 in both the badge and the shared total.
    getApp().globalData.msgallCount = 5;
    c.h.top().querySelector<HTMLElement>('[data-testid="entry-interactiveNum"]')!.click();
    await c.h.flush();
    expect(badge()).toBe('3');
    expect(getApp().globalData.msgallCount).toBe(3);
    expect(c.h.platform.storage.get('interactiveNum')).toBe(0);
    expect(c.h.topRoute()).toBe('pages/message/interactive');
  });

  it('opening a conversation of 3 unread out of 5 shows 2 at once, marks it read and opens the chat with an encoded chatInfo', async () => {
    c = await chatHost();
    for (const t of ['一', '二', '三']) c.h.platform.im.deliver('8', ME, t);
    await openTab();
    getApp().globalData.msgallCount = 5;
    rowOf('8').click();
    // Checked before any flush: 5 less the 3 unread is shown in the click itself, without waiting
    // for the IM client.
    expect(badge()).toBe('2');
    await c.h.flush();
    // Unlike opening a notice entry, opening a conversation lowers the badge and leaves the shared
    // total as it was.
    expect(getApp().globalData.msgallCount).toBe(5);
    expect(c.h.topRoute()).toBe('message/customer-service');
    const url = hostState.stack[hostState.stack.length - 1];
    expect(url.query.userID).toBe('8');
    // Parsing the record back proves that the & and the angle brackets in the name survived the
    // trip through the address.
    expect(JSON.parse(url.query.chatInfo)).toEqual({ nick: '阿May & <b>', avatar: expect.any(String) });
    expect(c.h.platform.im.conversationsOf(ME).find((x) => x.conversationID === 'C2C8')!.unreadCount).toBe(0);
  });
});

describe('deleting', () => {
  it.each(['touch', 'mouse'] as const)('a long press (%s) opens the bubble; the service row is refused, another is deleted', async (input) => {
    c = await chatHost();
    seedHistory(c.h, ME, PEER, 2);
    await openTab();
    await longPress(rowOf('188'), input);
    expect(rowOf('188').querySelector('[data-testid="delete"]')).not.toBeNull();
    rowOf('188').querySelector<HTMLElement>('[data-testid="delete"]')!.click();
    await c.h.flush();
    expect(c.h.toastText()).toBe('客服会话不可删除哦~');
    // A refused delete leaves the bubble open; it closes when the cover around it is tapped.
    expect(rowOf('188').querySelector('[data-testid="delete"]')).not.toBeNull();
    c.h.top().querySelector<HTMLElement>('[data-testid="delete-cover"]')!.click();
    await c.h.flush();
    expect(c.h.top().querySelector('[data-testid="delete"]')).toBeNull();

    await longPress(rowOf(PEER), input);
    rowOf(PEER).querySelector<HTMLElement>('[data-testid="delete"]')!.click();
    await until(c.h, () => c.h.toastText() === '删除成功！', 'deleted');
    // The toast and the removal of the row are awaited separately, so the test does not depend on
    // which comes first.
    await until(c.h, () => !rowOf(PEER), 'the row gone');
    // The tap on delete must not also count as a tap on the row, which would have opened the chat.
    expect(c.h.topRoute()).toBe('pages/message/message');
  });

  it('a failed delete keeps the row', async () => {
    c = await chatHost();
    seedHistory(c.h, ME, PEER, 2);
    await openTab();
    // Makes the next delete fail in the fake client, so the row must stay until a delete has
    // really succeeded.
    c.h.platform.im.failNext('deleteConversation');
    await longPress(rowOf(PEER), 'mouse');
    rowOf(PEER).querySelector<HTMLElement>('[data-testid="delete"]')!.click();
    await until(c.h, () => c.h.toastText() === '删除失败！', 'the failure');
    expect(rowOf(PEER)).not.toBeNull();
  });
});

describe('signing out and in', () => {
  it('empties the list on "loginOut"', async () => {
    c = await chatHost();
    await openTab();
    $emit('loginOut');
    await c.h.flush();
    expect(convRows()).toHaveLength(0);
  });

  it('logs in by itself when the shell has not, with the stored person id', async () => {
    // Starts with a signed-in person but no IM login, so the page has to log in before it can list
    // anything.
    c = await chatHost({}, { loggedIn: false });
    await c.h.launch(TAB);
    await until(c.h, () => convRows().length > 0, 'the rows after the own login');
    const login = c.h.platform.im.script.calls.find((x) => x.op === 'login')!;
    // The login uses the stored person id together with the signature, and the store must then
    // report the IM as logged in.
    expect(login.args[0]).toEqual({ userID: ME, userSig: 'sig-1' });
    expect(c.h.store.getters.IMislogin).toBe(true);
  });
});
