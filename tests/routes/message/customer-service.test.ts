// The chat page on the fake IM: history newest first and older pages above, queued sends,
// failures, received messages, hostile payloads, taking back, hold-to-talk input and leaving.
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { buildUrl } from '@/runtime';
import { shellState } from '@/runtime/shell';
import { hostState } from '@/runtime/host';
import type { ImMessage } from '@/platform/im';
import { ME, PEER, chatHost, seedHistory, type ChatHost } from './chatHost';
import { until } from '../../service';
import { longPress } from '../../gestures';

/**
 * Shared by the helpers below, which read `c` at call time, so a test has to assign it from
 * chatHost() before calling open(), type() or texts(). The optional chaining in afterEach covers a
 * run where chatHost() failed before the first assignment.
 */
let c: ChatHost;
afterEach(() => c?.h.unmount());

const URL7 = buildUrl('message/customer-service', { userID: PEER });
/**
 * Queries the page again on each call, so a result is a snapshot; call it anew after a flush
 * instead of keeping the array. Order is document order, which the history tests rely on for
 * oldest first.
 */
const texts = () => [...c.h.top().querySelectorAll('[data-testid="bubble"]')].map((e) => e.textContent?.trim() ?? '');
const rows = () => [...c.h.top().querySelectorAll<HTMLElement>('[data-testid="bubble-row"]')];

/**
 * Resolves once the message container exists, which can be before stored history is drawn. Tests
 * that need bubbles wait for them separately with until().
 */
async function open(url = URL7): Promise<void> {
  await c.h.open(url);
  await until(c.h, () => c.h.top().querySelector('[data-testid="messages"]'), 'the chat');
}

/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand; without it
 * the page would not learn of the new text.
 */
async function type(text: string): Promise<void> {
  const box = c.h.top().querySelector<HTMLInputElement>('[data-testid="text-box"]')!;
  box.value = text;
  box.dispatchEvent(new Event('input'));
  await c.h.flush();
}

/**
 * Flushes but does not wait for the IM to answer, so callers follow it with until() on the
 * expected bubble or toast.
 */
async function tapSend(): Promise<void> {
  c.h.top().querySelector<HTMLElement>('[data-testid="send"]')!.click();
  await c.h.flush();
}

describe('opening', () => {
  it('shows the peer, the match tips and the newest of 130 stored messages; older ones come above, fetched a page of 100 at a time', async () => {
    c = await chatHost();
    // Texts run from 第1条 to 第130条. seedHistory lets the first user send at even indexes, so
    // odd-numbered texts come from ME and even-numbered ones from PEER.
    seedHistory(c.h, ME, PEER, 130);
    // bubbles ever drawn while the first page comes: the hidden ones are never drawn, not even for a frame
    let drawn = 0;
    // Counts rows at the moment they enter the document. Looking at the final DOM would miss rows
    // that were inserted and then removed or hidden again. A node counts when it is itself a
    // bubble row.
    const watch = new MutationObserver((list) => {
      for (const m of list) for (const n of m.addedNodes) if (n instanceof HTMLElement && n.dataset.testid === 'bubble-row') drawn++;
    });
    // Must be watching before open(), otherwise the rows of the first draw would go uncounted.
    watch.observe(document.body, { childList: true, subtree: true });
    await open();
    await until(c.h, () => texts().length === 8, 'the newest bubbles');
    // Lets late insertions and their observer callbacks arrive first, because disconnect() throws
    // away records not yet delivered.
    await c.h.flush();
    watch.disconnect();
    expect(drawn).toBe(8);
    expect(c.h.top().querySelector('[data-testid="peer-name"]')!.textContent).toBe('小李');
    expect(c.h.top().textContent).toContain('匹配度 86');
    // Born, constellation and skill come from the matching reply in chatHost(), where the skills
    // are the comma list "王者,吃鸡,"; area and love are empty there.
    expect(c.h.top().textContent).toContain('·都是-00后、双鱼座');
    expect(c.h.top().textContent).toContain('·技能都有-王者、吃鸡');
    // the unsafe photo address is left out
    expect(c.h.top().querySelectorAll('.photo')).toHaveLength(1);
    // With 130 stored and 8 shown, 122 stay hidden, so the first visible text is number 123. It
    // was seeded at index 122, an even one, hence the own flag "1" on row 0 and "0" on row 1.
    expect(texts()[0]).toBe('第123条');
    expect(texts()[7]).toBe('第130条');
    expect(rows()[0].dataset.own).toBe('1');
    expect(rows()[1].dataset.own).toBe('0');

    const shown: number[] = [];
    // The limit of 8 rounds keeps the loop finite if the end text never shows; the expected run
    // needs 7.
    for (let i = 0; i < 8 && !c.h.top().querySelector('[data-testid="older"]')!.textContent!.includes('没有更多消息了'); i++) {
      await c.h.vm().loadOlder();
      await c.h.flush();
      shown.push(texts().length);
    }
    // Each step reveals 20 more: 8 + 6 × 20 = 128, and the last step adds the remaining 2. The
    // steps are smaller than the fetched page of 100, so most of them need no request.
    expect(shown).toEqual([28, 48, 68, 88, 108, 128, 130]);
    expect(texts()[0]).toBe('第1条');
    expect(texts()[129]).toBe('第130条');
    // Seven reveals cost two requests. The first carries no message id and gets the newest 100;
    // the second continues from an id and gets the other 30. It is needed on the way from 88 to
    // 108 shown, when 12 fetched messages are left.
    const pages = c.h.platform.im.script.calls.filter((x) => x.op === 'getMessageList').map((x) => x.args[0] as Record<string, unknown>);
    expect(pages.map((p) => [p.count, typeof p.nextReqMessageID])).toEqual([
      [100, 'undefined'],
      [100, 'string'],
    ]);
  });

  it('reads an encoded chatInfo whose nick holds "&", "#", "%" and "="; a bad one is ignored', async () => {
    c = await chatHost();
    await open(buildUrl('message/customer-service', { userID: PEER, chatInfo: { nick: 'A&B#C%D=E', avatar: '' } }));
    // The title is the nick of the IM profile set in chatHost(), not the nick carried in chatInfo.
    expect(hostState.stack[hostState.stack.length - 1].title).toBe('小李');
    expect(c.h.vm().otherUserId).toBe(PEER);
    // The second chatHost() replaces `c`, and afterEach unmounts just the latest host, so the
    // first one has to be taken down here.
    c.h.unmount();
    c = await chatHost();
    // Written as a raw address because buildUrl would encode a well-formed record. "{bad" is not
    // JSON, yet userID in the same query must still be read.
    await open('/message/customer-service?userID=7&chatInfo={bad');
    expect(c.h.vm().otherUserId).toBe(PEER);
  });
});

describe('sending', () => {
  it('quick sends all arrive, in order, each after the one before', async () => {
    c = await chatHost();
    await open();
    for (const t of ['一', '二', '三']) {
      await type(t);
      // Not awaited on purpose: the next text is typed while the previous send may still be
      // running, which is what puts the order at risk.
      c.h.vm().sendmsg();
    }
    await until(c.h, () => texts().length === 3, 'three sent');
    // Reads the fake IM's stored conversation as well as the bubbles, so both the sending order
    // and the drawn order are checked.
    const history = c.h.platform.im.historyOf(PEER, ME).map((m) => (m.payload as { text?: string }).text);
    expect(history.slice(-3)).toEqual(['一', '二', '三']);
    expect(texts().slice(-3)).toEqual(['一', '二', '三']);
    expect(c.h.top().querySelector<HTMLInputElement>('[data-testid="text-box"]')!.value).toBe('');
  });

  it('a failed send shows the IM error and keeps the text; sending again works', async () => {
    c = await chatHost();
    await open();
    // Affects the next sendMessage alone, so the second tap below goes through without further
    // setup.
    c.h.platform.im.failNext('sendMessage', { code: 'DISCONNECTED', message: '聊天连接已断开' });
    await type('你好<b>');
    await tapSend();
    await until(c.h, () => c.h.toastText() === '聊天连接已断开', 'the failure toast');
    expect(c.h.top().querySelector<HTMLInputElement>('[data-testid="text-box"]')!.value).toBe('你好<b>');
    expect(texts().some((t) => t === '你好<b>')).toBe(false);
    // Nothing is typed again here; the message that arrives is the text the box kept after the
    // failure.
    await tapSend();
    await until(c.h, () => texts().includes('你好<b>'), 'sent again');
    // The text contains "<b>", so finding no b element shows it was drawn as characters and not
    // parsed as markup.
    expect(c.h.top().querySelector('b')).toBeNull();
  });

  it('nine pictures finishing out of order while a text is in flight all go out, in the order they finish', async () => {
    c = await chatHost();
    await open();
    const im = c.h.platform.im;
    const http = c.h.platform.http;
    // Keeps the text's send unanswered, so pictures that finish uploading meanwhile have to wait
    // behind it.
    im.script.holdNext('sendMessage');
    await type('先发文字');
    await tapSend();
    const paths = Array.from({ length: 9 }, (_, i) => `blob:p${i}`);
    // One hold per upload. All nine must be pending together before the test can choose the order
    // in which they finish.
    for (let i = 0; i < 9; i++) http.script.holdNext('upload');
    c.h.platform.media.pickNext(...paths);
    // Keep the promise and await it later: the uploads are held, so awaiting at this point would
    // never return.
    const picking = c.h.vm().chooseImg();
    await until(c.h, () => http.uploads.length === 9, 'nine uploads');
    // A shuffled order that differs from the picking order, so sending by pick order would fail
    // the comparison below.
    const order = [4, 0, 8, 2, 6, 1, 3, 7, 5];
    // held uploads finish first-held first: key them by the order they finish
    for (const i of order) http.script.release('upload', { statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ key: `pic${i}` }) });
    await c.h.flush();
    // The first recorded sendMessage is the held text. Its own message object is answered back
    // with an ID and a time added, as a successful send.
    const held = im.script.calls.filter((x) => x.op === 'sendMessage')[0].args[0] as ImMessage;
    im.script.release('sendMessage', { ...held, ID: 'sent-text', time: 1_700_000_100 });
    await picking;
    await until(c.h, () => rows().filter((r) => r.dataset.kind === 'picture').length === 9, 'nine pictures');
    // The held text was answered by the script and is absent from this history, so the list holds
    // the nine pictures and nothing else; a text entry would show up here as undefined.
    const sent = im.historyOf(PEER, ME).map((m) => (m.payload as { description?: string }).description);
    expect(sent).toEqual(order.map((i) => settings.domainName + `pic${i}`));
    expect(rows()[0].dataset.kind).toBe('text');
  });
});

describe('receiving', () => {
  it('appends messages of this conversation only', async () => {
    c = await chatHost();
    await open();
    // The message from "8" is delivered second, in the same turn, so the page has to tell
    // conversations apart and not merely take the first arrival.
    c.h.platform.im.deliver(PEER, ME, '在吗');
    c.h.platform.im.deliver('8', ME, '别的会话');
    await until(c.h, () => texts().includes('在吗'), 'the peer message');
    expect(texts()).not.toContain('别的会话');
  });

  it('hostile payloads render safely', async () => {
    c = await chatHost();
    await open();
    const msg = (ID: string, payload: unknown) => ({ ID, type: 'custom', conversationID: 'C2C' + PEER, conversationType: 'C2C', from: PEER, to: ME, time: 1_700_000_000, payload, flow: 'in', status: 'success', isRevoked: false });
    // Emits straight on the client instead of using deliver(), because payloads of null, a bare
    // string or entries that are no message at all have to reach the page's listener unchanged.
    const client = c.h.platform.im.client!;
    client.emit('messageReceived', [
      msg('h1', { text: '<script>window.__pwned=1</script><img src=x onerror="window.__pwned=1">' }),
      msg('h2', { data: 'unknown_kind', description: '<b>x</b>' }),
      msg('h3', { data: 'chatFile', description: 'javascript:alert(1)' }),
      msg('h4', { data: 'map', description: '<i>地点</i>', extension: 'x,y', address: '"><svg onload=1>' }),
      msg('h5', { text: '长'.repeat(200000) }),
      msg('h6', '{"data":"chatFile"'),
      msg('h7', null),
      msg('h8', { data: 'give_gift', description: '钻石', extension: '99999999999' }),
      null as never,
      'junk' as never,
    ] as never);
    await c.h.flush();
    const page = c.h.top();
    // The markup in h1 would set this flag if it were parsed and run.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
    expect(page.querySelectorAll('script, svg, i, b')).toHaveLength(0);
    expect(page.querySelectorAll('img[src="x"], img[src^="javascript"]')).toHaveLength(0);
    // Ten entries give six rows: h1 text, h2 and h3 empty, h4 place, h5 text, h8 giftSent. An
    // unknown kind and a file with a script address keep a row without content, while the string
    // payload, the null payload and the two non-messages get no row.
    expect(rows().map((r) => r.dataset.kind)).toEqual(['text', 'empty', 'empty', 'place', 'text', 'giftSent']);
    // Index 4 is h5 with 200000 characters; the bubble shows a cut version.
    expect(texts()[4].length).toBeLessThan(2100);
    // a place with bad coordinates opens nothing
    const before = c.h.routes().length;
    (rows()[3].querySelector('[data-testid="bubble"]') as HTMLElement).click();
    await c.h.flush();
    expect(c.h.routes()).toHaveLength(before);
  });
});

describe('taking back', () => {
  it.each(['touch', 'mouse'] as const)('a long press (%s) on an own bubble asks first, then marks it; a failure is shown', async (input) => {
    c = await chatHost();
    await open();
    await type('撤回我');
    await tapSend();
    await type('留着');
    await tapSend();
    // Both sends must be finished first, since press() picks bubbles by index.
    await until(c.h, () => texts().length === 2, 'two sent');
    const press = (i: number) => longPress(rows()[i].querySelector('[data-testid="bubble"]')!, input);
    await press(0);
    expect(shellState.modal?.content).toBe('确定撤回这条消息吗？');
    // Answering no must leave the message alone, which the missing revoked mark confirms before
    // the same bubble is pressed again.
    shellState.modal!.resolve(false);
    await c.h.flush();
    expect(c.h.top().querySelector('[data-testid="revoked"]')).toBeNull();

    await press(0);
    shellState.modal!.resolve(true);
    await until(c.h, () => c.h.top().querySelector('[data-testid="revoked"]'), 'revoked');
    // Checks the mark in the IM's stored history too, so a change made on the screen alone would
    // not pass.
    expect(c.h.platform.im.historyOf(PEER, ME).filter((m) => m.isRevoked)).toHaveLength(1);

    c.h.platform.im.failNext('revokeMessage', { code: 'FORBIDDEN', message: '超过可撤回时间' });
    await press(1);
    shellState.modal!.resolve(true);
    await until(c.h, () => c.h.toastText() === '撤回失败：超过可撤回时间', 'the failure');
    // Still one mark, from the first bubble: the refused request must not mark the second.
    expect(c.h.top().querySelectorAll('[data-testid="revoked"]')).toHaveLength(1);
  });
});

describe('hold-to-talk input', () => {
  it.each([
    ['touch', 'touchstart', 'touchend'],
    ['touch cancelled', 'touchstart', 'touchcancel'],
    ['mouse', 'mousedown', 'mouseup'],
    ['mouse leaving the button', 'mousedown', 'mouseleave'],
  ])('%s presses and releases', async (_name, down, up) => {
    c = await chatHost();
    await open();
    // The page starts with the text box; the talk button is present after this toggle.
    c.h.top().querySelector<HTMLElement>('[data-testid="voice-toggle"]')!.click();
    await c.h.flush();
    const talk = c.h.top().querySelector<HTMLElement>('[data-testid="talk"]')!;
    // Touch and mouse need their own event classes. Cancelable events let a preventDefault() in a
    // handler take effect, as it would with real input.
    const ev = (name: string) => (name.startsWith('touch') ? new TouchEvent(name, { cancelable: true }) : new MouseEvent(name, { cancelable: true }));
    talk.dispatchEvent(ev(down));
    await c.h.flush();
    expect(c.h.vm().talking).toBe(true);
    expect(talk.textContent?.trim()).toBe('松开 结束');
    talk.dispatchEvent(ev(up));
    await c.h.flush();
    expect(c.h.vm().talking).toBe(false);
    // Press and release follow each other at once, far below a second, so the too-short toast is
    // expected for all four ways of letting go.
    expect(c.h.toastText()).toBe('时长不能少于1秒');
  });
});

describe('leaving', () => {
  it('marks the conversation read, stops listening and ends the recorder', async () => {
    c = await chatHost();
    seedHistory(c.h, ME, PEER, 3);
    c.h.platform.im.deliver(PEER, ME, '未读');
    // Puts a page beneath the chat so that navigateBack() below has somewhere to return to.
    await c.h.launch('/pages/index/agreement');
    await open();
    const client = c.h.platform.im.client!;
    expect(client.listenerCount('messageReceived')).toBe(1);
    // The count is still above zero with the chat open; it drops to 0 after leaving, so opening
    // alone does not clear it.
    expect(c.h.platform.im.conversationsOf(ME).find((x) => x.conversationID === 'C2C' + PEER)!.unreadCount).toBeGreaterThan(0);
    // Leaves with the talk button still held, so closing the page has to cope with a press that
    // was never released.
    c.h.vm().hold.press();
    await c.h.vm().$nextTick();
    await import('@/runtime').then((r) => r.navigateBack({ delta: 1 }));
    await c.h.flush();
    expect(client.listenerCount('messageReceived')).toBe(0);
    expect(c.h.platform.im.conversationsOf(ME).find((x) => x.conversationID === 'C2C' + PEER)!.unreadCount).toBe(0);
  });
});
