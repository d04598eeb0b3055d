// The order pages in the real host against the order stand-in in process (its state machine and
// wallets), with single replies replaced where a test needs a hostile one.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { until } from '../../../service';
import { drag, INPUTS } from '../../../gestures';
import { buildUrl } from '@/runtime/query';
import { getCurrentPages, navigateBack } from '@/runtime/host';
import { $on } from '@/runtime/events';
import { shellState } from '@/runtime/shell';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import type { HttpRequest } from '@/platform';
import { World } from '../../../../server/world/world';
import { OrderBook, type OrderRecord } from '../../../../server/world/orders';
import { ordersFamily } from '../../../../server/core/orders';
import type { Family } from '../../../../server/core/session';

/**
 * Ids of people in the world. Play info 502, used for the orders below, belongs to the companion.
 */
const BUYER = 118;
const COMPANION = 111;

let h: Harness;
let world: World;
let book: OrderBook;
let family: Family;
/**
 * Whole reply bodies by path; an entry here wins over the order service.
 */
let overrides: Record<string, unknown>;
/**
 * Paths whose requests wait. Each waiting request is put into held in order of arrival and goes on
 * once its release is called, so a test can choose the order of the replies.
 */
let holding: Set<string>;
let held: Array<{ path: string; params: Record<string, unknown>; release: () => void }>;

/**
 * Drops host, query and the leading /core, so /core/orderPlay/refund is compared as
 * /orderPlay/refund.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/core/, '');
/**
 * The data of all requests made to one path, answered or not, so a repeated request shows up as a
 * second entry.
 */
const sent = (path: string) => h.platform.http.requests.filter((r) => pathOf(r) === path).map((r) => r.data as Record<string, unknown>);
const text = () => h.top().textContent ?? '';
const byTestId = (id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * A missing element throws here, so a test stops at the tap that failed and not at some later
 * check.
 */
const click = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await h.flush();
};

// These widgets and kit components come from loader functions. Running them once beforehand keeps
// their loading out of the tests' waits.
beforeAll(async () => {
  await Promise.all([WIDGETS['top-navigation'](), WIDGETS['default-page'](), ...['van-popup', 'van-icon', 'van-rate', 'van-stepper'].map((t) => KIT_COMPONENTS[t]())]);
});

/**
 * The token comes from the world, and the handler passes the token of a request on to the order
 * functions. Calling this again switches the person, as the companion's tests do after the buyer
 * has placed an order.
 */
function signIn(personId: number): void {
  h.platform.storage.set('token', world.signIn(personId));
  h.platform.storage.set('personId', personId);
}

// World, book and wallets are new for each test, so the buyer starts with 1000 coins and no order
// is left over from the test before.
beforeEach(() => {
  h = mountHost();
  world = new World();
  // no object storage here: the fake platform's uploads stand as files of the world
  world.uploads = { uploaderOf: () => null, isSeeded: () => true };
  book = new OrderBook(world);
  family = ordersFamily({ world, base: () => 'http://127.0.0.1:9', log: () => undefined, answered: new Map() }, book);
  // Answers the token request of a picture upload, so a test can add a picture without a service
  // behind it.
  overrides = { '/common/getQNYToken': { code: 200, result: true, msg: 'ok', data: 'tok-test' } };
  holding = new Set();
  held = [];
  // A request is first held if its path asks for it, then answered from overrides, then by the
  // order service, and otherwise with a 404 body. The HTTP status is 200 in all these cases;
  // failure shows in the body. overrides is read after the hold, so a reply can still be changed
  // while its request waits.
  h.platform.http.handler = async (req) => {
    const path = pathOf(req);
    if (holding.has(path)) await new Promise<void>((release) => held.push({ path, params: req.data as Record<string, unknown>, release }));
    if (path in overrides) return { statusCode: 200, headers: {}, data: overrides[path] };
    const fn = family[path];
    const token = String((req.headers as Record<string, string>)?.token ?? '');
    const data = fn ? await fn({ params: (req.data ?? {}) as Record<string, unknown>, method: req.method ?? 'GET', headers: {}, token }) : { code: 404, result: false, msg: 'none', data: null };
    // The copy keeps the page and the book apart: a change to the order in the book does not alter
    // what the page has loaded, and the page cannot change the book's record through a reply.
    return { statusCode: 200, headers: {}, data: structuredClone(data) };
  };
  signIn(BUYER);
});

afterEach(() => {
  // Also covers a test that fails between faking the timers and restoring them.
  vi.useRealTimers();
  h.unmount();
});

/**
 * Places an order straight in the book, so it does not appear among the sent requests. feePrice is
 * the price of the whole order: 20 coins for count 2. The fields are then written onto the book's
 * own record, which puts an order into a later status without the steps before it.
 */
function placed(fields: Partial<OrderRecord> = {}): OrderRecord {
  const r = book.place(BUYER, { playInfoId: 502, skillId: 603, skillSkuId: 703, count: 2, feePrice: 20, dayFlag: 0 });
  if (!r.ok) throw new Error(r.msg);
  return Object.assign(r.order, fields);
}

const openBuyer = (id: number) => h.open(buildUrl('pages/orderCenter/userOrderDetail', { orderId: id, type: 1 }));

describe("the buyer's order detail", () => {
  it('cancels a waiting order with a reason: the choice first, one request, the coins back', async () => {
    const o = placed();
    const updates: number[] = [];
    $on('updateList', () => updates.push(1));
    await openBuyer(o.id);
    await until(h, () => byTestId('btn-right'), 'buttons');
    expect(text()).toContain('订单待接单');
    expect(byTestId('countdown')?.textContent).toContain('有效时间');
    await click(byTestId('btn-right'));
    await until(h, () => byTestId('reason-confirm'), 'the cancel sheet');
    await click(byTestId('reason-confirm'));
    expect(h.toastText()).toBe('请选择取消原因~');
    // With no reason chosen the confirm button gives a toast, and no cancel request leaves.
    expect(sent('/orderPlay/cancelOrder')).toEqual([]);

    await click(byTestId('btn-right'));
    // The fourth row is 其他原因, the reason that goes with a text of one's own.
    await click(h.top().querySelectorAll('[data-testid="reason-row"]')[3]);
    const own = byTestId('reason-own') as HTMLTextAreaElement;
    // The hyphen is there on purpose. The request joins reason and text with a hyphen, 其他原因-临时-有事,
    // and the page must later split at the first one to get 其他原因 and 临时-有事 back.
    own.value = '临时-有事';
    own.dispatchEvent(new Event('input'));
    await click(byTestId('picture-add'));
    // Confirming must wait for the upload, since the request carries the address of the uploaded
    // picture.
    await until(h, () => h.platform.http.uploads.length === 1 && byTestId('picture-tile'), 'an uploaded picture');
    await h.flush();
    await click(byTestId('reason-confirm'));
    await until(h, () => text().includes('订单已取消'), 'the cancelled order');
    expect(sent('/orderPlay/cancelOrder')).toEqual([{ id: String(o.id), cancelCause: '其他原因-临时-有事', cancelCauseImg: expect.stringMatching(/k\/1$/) }]);
    // Placing took 20 coins; back at 1000, the cancelled order has cost nothing.
    expect(book.wallet(BUYER).feeCurrency).toBe(1000);
    expect(byTestId('order-reason')?.textContent).toBe('其他原因');
    expect((byTestId('order-own') as HTMLTextAreaElement).value).toBe('临时-有事');
    expect([byTestId('btn-right'), byTestId('countdown')]).toEqual([null, null]);
    // Other pages hear of the change once, not once for the request and again for the reload.
    expect(updates).toEqual([1]);
    expect(shellState.loading).toBeNull();
  });

  it('a refused action keeps the order as loaded and takes the mask away', async () => {
    const o = placed({ status: 20 });
    await openBuyer(o.id);
    await until(h, () => byTestId('btn-right'), 'buttons');
    // Done in the book directly, so the open page hears nothing and still offers the action of
    // status 20.
    book.act('refund', BUYER, { id: o.id, feeRefund: 5, cancelCause: '慢', cancelCauseImg: null }); // moved on elsewhere
    await click(byTestId('btn-right'));
    // The confirm dialog is looked for from the root, because it is not part of the page.
    await click(h.root.querySelector('.modal-confirm'));
    await until(h, () => h.toastText() === '订单当前状态不能确认完成', 'the refusal');
    expect(text()).toContain('订单服务中');
    expect(shellState.loading).toBeNull();
  });

  // The first row names the buyer, so it passes as the buyer's own order and fails on its status
  // alone. In the second neither person 101 nor companion 111 is the signed-in 118. In the third
  // data is null.
  it.each([
    ['a status no page knows', { status: 42, person: { id: BUYER } }, '订单状态未知，请稍后刷新查看'],
    ['an order of another person', { person: { id: 101 }, playInfo: { id: 502, personId: 111 } }, '这不是您的订单，无法查看'],
    ['no order at all', null, '订单信息有误，请稍后再试'],
  ])('%s gives a clear message and no buttons', async (_n, data, notice) => {
    // data && keeps null as null; otherwise the row's fields are laid over a common id and order
    // number.
    overrides['/orderPlay/getOrderPlayById'] = { code: 200, result: true, msg: 'ok', data: data && { id: 9001, orderNo: 'PO1', ...data } };
    await openBuyer(9001);
    await until(h, () => byTestId('order-notice'), 'the notice');
    expect(byTestId('order-notice')?.textContent).toBe(notice);
    expect([byTestId('btn-left'), byTestId('btn-right')]).toEqual([null, null]);
    expect(shellState.loading).toBeNull();
  });

  it('bad picture text and HTML in names are shown as text', async () => {
    // cancelCauseImg lacks its closing bracket and photo is no complete list either, so neither
    // can be parsed. The page must show no picture for them and still show the rest of the order.
    overrides['/orderPlay/getOrderPlayById'] = {
      code: 200,
      result: true,
      msg: 'ok',
      data: { id: 9001, status: 90, cancelCause: '不想玩了', cancelCauseImg: '["http://x/1.png"', person: { id: BUYER, photo: '[bad' }, playInfo: { id: 502, personId: 111, name: '<img src=x onerror=alert(1)>' } },
    };
    await openBuyer(9001);
    await until(h, () => byTestId('order-reason'), 'the reason');
    // Equal textContent means the markup was put in as text; parsed as HTML it would have become
    // an element with no text.
    expect(byTestId('order-person-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(h.top().querySelectorAll('.picture')).toHaveLength(0);
    expect(byTestId('order-notice')).toBeNull();
  });

  it("the companion's own order opens the companion's detail in its place", async () => {
    const o = placed();
    signIn(COMPANION);
    await openBuyer(o.id);
    await until(h, () => h.topRoute() === 'pages/orderCenter/orderDetail', 'the redirect');
    await until(h, () => byTestId('btn-right'), 'buttons');
    expect(byTestId('btn-right')?.textContent).toBe('立即接单');
    // A single route is left: the companion's detail replaces the buyer's page, so going back does
    // not land on the page that redirects.
    expect(h.routes()).toEqual(['pages/orderCenter/orderDetail']);
  });
});

describe('the evaluation sheet', () => {
  it('a late quick-word reply for an earlier score does not overwrite the chips of the score shown', async () => {
    const o = placed({ status: 99 });
    // Held before the page opens, so the requests for the first score wait as well.
    holding.add('/playQuickWords/findPlayQuickWordsList');
    await openBuyer(o.id);
    await until(h, () => byTestId('btn-left'), 'buttons');
    await click(byTestId('btn-left'));
    await until(h, () => h.top().querySelector('.van-rate'), 'the stars');
    // the stars' change event, as the kit's rate gives it
    h.vm().$refs.evaluation.setScore(3);
    // score 5 at the sheet's start and again for the loaded order, then score 3
    await until(h, () => held.length === 3, 'the requests');
    expect(held.map((x) => x.params.kind)).toEqual([5, 5, 3]);
    // The newest reply is let in first and the two for score 5 after it. A page that took replies
    // as they came would end up with the chips of score 5 under the stars of score 3.
    held[2].release();
    await h.flush();
    held[0].release();
    held[1].release();
    await h.flush();
    expect(byTestId('evaluation-phrase')?.textContent).toBe('一般');
    expect([...h.top().querySelectorAll('[data-testid="evaluation-chip"]')].map((c) => c.textContent)).toEqual(['还可以', '中规中矩', '有待提高']);
    await click(h.top().querySelectorAll('[data-testid="evaluation-chip"]')[1]);
    // Two clicks with no flush between them: the second comes before the first can have been
    // answered, and one request must be the result.
    byTestId('evaluation-submit')!.click();
    byTestId('evaluation-submit')!.click();
    await until(h, () => byTestId('btn-left')?.textContent === '查看评价', 'the evaluated order');
    // details is a JSON text inside the request. The chosen chip goes in as fastWord, and content
    // is null because nothing was written.
    expect(sent('/playEvaluate/addPlayEvaluate')).toEqual([
      { orderId: String(o.id), playInfoId: '502', skillId: '603', score: 3, details: '{"tip":"一般","fastWord":"中规中矩","content":null}' },
    ]);
    expect(book.evaluationsOf(o.id)).toHaveLength(1);
  });
});

describe('both sides of an order detail', () => {
  // The same walk from both ends: me is the person signed in, and other is the one that chat and
  // avatar must lead to.
  it.each([
    ['buyer', BUYER, 'pages/orderCenter/userOrderDetail', COMPANION],
    ['companion', COMPANION, 'pages/orderCenter/orderDetail', BUYER],
  ] as const)('the %s reaches the other side from the detail, and sees the status steps', async (_side, me, route, other) => {
    // The buyer is the one who places the order in both rows; signing in as me comes after it.
    const o = placed();
    signIn(me);
    await h.open(buildUrl(route, { orderId: o.id }));
    await until(h, () => byTestId('order-chat'), 'the order');
    expect(byTestId('steps-sheet')).toBeNull();
    await click(byTestId('order-status'));
    expect(h.top().querySelectorAll('[data-testid="step"]').length).toBeGreaterThan(0);
    await click(byTestId('order-chat'));
    // The id is turned into text before comparing, so it does not matter whether the query holds a
    // number or a string.
    expect([h.topRoute(), String(getCurrentPages().at(-1)?.options.userID)]).toEqual(['message/customer-service', String(other)]);
    await navigateBack();
    await h.flush();
    await click(byTestId('order-avatar'));
    expect([h.topRoute(), String(getCurrentPages().at(-1)?.options.personId)]).toEqual(['message/Personalpage', String(other)]);
  });
});

describe("the companion's order detail", () => {
  it('refuses a waiting order with a reason of the list, then shows it cancelled', async () => {
    const o = placed();
    signIn(COMPANION);
    await h.open(buildUrl('pages/orderCenter/orderDetail', { orderId: o.id }));
    await until(h, () => byTestId('btn-left'), 'buttons');
    await click(byTestId('btn-left'));
    await click(h.top().querySelectorAll('[data-testid="reason-row"]')[1]);
    await click(h.top().querySelectorAll('[data-testid="reason-confirm"]')[0]);
    await until(h, () => text().includes('订单已取消'), 'the refusal');
    // The companion's refusal has a path of its own, turnOrder, where the buyer's goes to
    // cancelOrder. The second row gives the reason, and the picture is null as none was added.
    expect(sent('/orderPlay/turnOrder')).toEqual([{ id: String(o.id), cancelCause: '订单信息填写有误', cancelCauseImg: null }]);
    // The buyer gets the 20 coins back, though it was the other side that ended the order.
    expect(book.wallet(BUYER).feeCurrency).toBe(1000);
  });

  it('a completed order without evaluation says so', async () => {
    // Set to 99 directly, the order counts as completed while the book holds no evaluation for it.
    const o = placed({ status: 99 });
    signIn(COMPANION);
    await h.open(buildUrl('pages/orderCenter/orderDetail', { orderId: o.id }));
    await until(h, () => byTestId('btn-right'), 'buttons');
    await click(byTestId('btn-right'));
    expect(h.toastText()).toBe('暂无评价~');
  });
});

describe('the refund request', () => {
  const openRefund = async (o: OrderRecord) => {
    // The form gets the whole order in its query. It is fetched here from the order service
    // directly, with the stored token, and so leaves no request in the log.
    const raw = (await family['/orderPlay/getOrderPlayById']({ params: { id: o.id }, method: 'GET', headers: {}, token: String(h.platform.storage.get('token')) })).data;
    await h.open(buildUrl('pages/orderCenter/applyRefund', { item: raw }));
    await until(h, () => byTestId('refund-submit'), 'the form');
  };

  it('checks the amount as a number, then sends once and says "refund" with the order', async () => {
    const o = placed({ status: 20 });
    const heard: unknown[] = [];
    $on('refund', (id) => heard.push(id));
    await openRefund(o);
    await click(byTestId('refund-part'));
    const amount = byTestId('refund-amount') as HTMLInputElement;
    const reason = byTestId('refund-reason') as HTMLTextAreaElement;
    // The order cost 20, so 21 is the first whole amount above it. Empty input has a message of
    // its own; 0 and abc share another.
    for (const [typed, toast] of [
      ['', '请输入退款金额'],
      ['0', '请输入正确的退款金额'],
      ['abc', '请输入正确的退款金额'],
      ['21', '退款金额不能大于实付金额~'],
    ]) {
      amount.value = typed;
      amount.dispatchEvent(new Event('input'));
      await click(byTestId('refund-submit'));
      expect(h.toastText()).toBe(toast);
    }
    // 9 shows that the amounts are compared as numbers: as text "9" sorts after "20" and would be
    // refused.
    amount.value = '9';
    amount.dispatchEvent(new Event('input'));
    reason.value = '临时有事';
    reason.dispatchEvent(new Event('input'));
    await h.flush();
    // A double tap before any reply; the refund must still go out once.
    byTestId('refund-submit')!.click();
    byTestId('refund-submit')!.click();
    // Searched from the root, since the popup lies outside the page; the form's own button is gone
    // by then.
    await until(h, () => h.root.querySelector('[data-testid="refund-chat"]'), 'the success popup');
    expect(sent('/orderPlay/refund')).toEqual([{ id: String(o.id), feeRefund: 9, cancelCause: '临时有事', cancelCauseImg: null }]);
    expect(heard).toEqual([String(o.id)]);
    expect(byTestId('refund-submit')).toBeNull();
    // o is the book's own record, so the status seen here is the one the service has set.
    expect(o.status).toBe(30);
  });
});

describe('placing a play order', () => {
  const openForm = async () => {
    await h.open(buildUrl('pages/entertainment/order/playOrder', { id: 502, name: '江屿', userId: 111, skillId: 604 }));
    // The name belongs to skill 604, so seeing it along with the stepper means the chosen skill
    // has loaded and the form can be used.
    await until(h, () => byTestId('skill-name')?.textContent === '英雄战场' && byTestId('stepper'), 'the form');
  };

  it('a double tap places one order and pays once', async () => {
    await openForm();
    await click(byTestId('bill-day'));
    // By the day, the page shows a quantity of 1 but sends count 9 with dayFlag 1, and the price
    // sent is the total of 108, not the price of one unit.
    expect(byTestId('count')?.textContent).toBe('数量：1');
    expect(byTestId('total')?.textContent).toBe('总计：108币');
    byTestId('place')!.click();
    byTestId('place')!.click();
    await until(h, () => h.toastText() === '支付成功~', 'the success toast');
    expect(sent('/orderPlay/placeOrderPlay')).toEqual([{ playInfoId: '502', count: 9, feePrice: 108, skillId: 604, skillSkuId: 704, note: null, dayFlag: 1 }]);
    // 892 coins are left; a second payment would have left 784.
    expect(book.wallet(BUYER).feeCurrency).toBe(1000 - 108);
    expect(shellState.loading).toBeNull();
  });

  it('goes back 1 s after the payment; a page opened over it meanwhile stays, and the form leaves when shown again', async () => {
    await h.open(buildUrl('message/msg_order'));
    await openForm();
    // Faked only now, so that the waiting in openForm runs on real time. The second half goes back
    // to real timers for the same reason.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await click(byTestId('place'));
    expect(h.toastText()).toBe('支付成功~');
    // Opened within the second before the form goes back. A plain step back at the end of that
    // second would close this page and not the form.
    await h.open(buildUrl('pages/message/interactive'));
    await vi.advanceTimersByTimeAsync(1000);
    await h.flush();
    expect(getCurrentPages().map((p) => p.route).slice(-3)).toEqual(['message/msg_order', 'pages/entertainment/order/playOrder', 'pages/message/interactive']);
    await navigateBack();
    await h.flush();
    // One step back ends two pages further down: the form, shown again, leaves by itself.
    expect(h.topRoute()).toBe('message/msg_order');
    vi.useRealTimers();

    // with nothing over it, it goes back by itself, a second after the payment
    await openForm();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await click(byTestId('place'));
    expect(h.toastText()).toBe('支付成功~');
    // At 999 ms the form is still there, and the last millisecond takes it away.
    await vi.advanceTimersByTimeAsync(999);
    await h.flush();
    expect(h.topRoute()).toBe('pages/entertainment/order/playOrder');
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect(h.topRoute()).toBe('message/msg_order');
  });

  it('a success without code 200 is shown as the failure it is; the page stays and may try again', async () => {
    await openForm();
    // result says true and code says 500. The page must go by the code, or it would report a
    // payment that did not happen.
    overrides['/orderPlay/placeOrderPlay'] = { code: 500, result: true, msg: '下单人数过多，请稍后再试', data: null };
    await click(byTestId('place'));
    await until(h, () => h.toastText() === '下单人数过多，请稍后再试', 'the message');
    expect(shellState.loading).toBeNull();
    // The button must come back after a failure, or the person could not try again.
    expect((byTestId('place') as HTMLButtonElement).disabled).toBe(false);
    expect(h.topRoute()).toBe('pages/entertainment/order/playOrder');
  });

  it('coins short: the service refuses and nothing is charged', async () => {
    // 5 coins are less than the price in any case, so the service has to refuse.
    book.setBalance(BUYER, 'feeCurrency', 5);
    await openForm();
    await click(byTestId('place'));
    await until(h, () => h.toastText() === '金币不足，请先充值', 'the refusal');
    expect(book.wallet(BUYER).feeCurrency).toBe(5);
    // Filtered by this form's skill, so the check concerns the order that was just refused.
    expect(book.ordersOf(BUYER, 'buyer', null).filter((o) => o.skillId === 604)).toEqual([]);
  });
});

describe("the buyer's order list", () => {
  it('lists the buyer\'s orders, patches the card a refund was asked for, and starts the cancel form again for another order', async () => {
    const a = placed();
    const b = placed({ status: 15 });
    await h.open(buildUrl('home/mine/tools/orderlist'));
    await until(h, () => h.top().querySelectorAll('[data-testid="play-card"]').length === 2, 'the cards');
    const cards = () => [...h.top().querySelectorAll('[data-testid="play-card"]')];
    // The newest order comes first: b, set to 15, stands above a, which is still waiting.
    expect(cards().map((c) => c.querySelector('[data-testid="card-status"]')?.textContent)).toEqual(['已接单', '待接单']);
    // a refund asked through the detail names its order
    const { $emit } = await import('@/runtime/events');
    // With acted empty the page has just the id in the event to find the card by. The id arrives
    // as text.
    h.vm().acted = null;
    $emit('refund', String(b.id));
    await h.flush();
    // The book still has b at 15, so this label comes from patching the card, not from a reload.
    expect(cards()[0].querySelector('[data-testid="card-status"]')?.textContent).toBe('退款中');

    await click(cards()[1].querySelector('[data-testid="card-right"]'));
    await click(h.top().querySelectorAll('[data-testid="reason-row"]')[0]);
    expect(h.vm().cancelForm.index).toBe(0);
    // Puts the sheet away without confirming, with the first reason still chosen.
    h.vm().sheet = '';
    const c = placed();
    h.vm().reloadPlayTab();
    await until(h, () => cards().length === 3, 'the new card');
    await click(cards()[0].querySelector('[data-testid="card-right"]'));
    // -1 means no reason chosen: the choice made for a must not be offered for c, which is now the
    // top card.
    expect(h.vm().cancelForm.index).toBe(-1);
    expect([a.id, c.id]).not.toContain(b.id);
  });

  it('a withdrawn refund empties the shown tab at once and asks its first page again; a failed reload leaves it empty', async () => {
    placed();
    // priorStatus is where the order stood before the refund was asked for. Being the newest, this
    // order is card 0.
    placed({ status: 30, priorStatus: 20, feeRefund: 5 });
    await h.open(buildUrl('home/mine/tools/orderlist'));
    const cards = () => [...h.top().querySelectorAll('[data-testid="play-card"]')];
    await until(h, () => cards().length === 2, 'the cards');
    // Held after the first load, so what waits is the reload that follows the withdrawal.
    holding.add('/orderPlay/getMyOrderPlayList');
    await click(cards()[0].querySelector('[data-testid="card-left"]'));
    await until(h, () => h.toastText() === '您已取消申请退款~', 'the toast');
    // The cards are gone while the new first page is still on its way, so no card with the old
    // status can be tapped.
    expect(cards()).toEqual([]);
    expect(held.map((x) => x.params.currentPage)).toEqual([1]);
    // The waiting request gets this reply, because overrides is looked up after release.
    overrides['/orderPlay/getMyOrderPlayList'] = { code: 500, result: false, msg: '服务繁忙', data: null };
    held[0].release();
    await h.flush();
    expect(cards()).toEqual([]);
    expect(byTestId('list-retry')).not.toBeNull();
  });

  it('rows that are not orders are left out; a status no card knows shows no buttons', async () => {
    // One row of four is kept: null and 'x' are no objects, and the last has no id. The kept one
    // has an unknown status, and totalPage is not a number, which must not stop the list either.
    overrides['/orderPlay/getMyOrderPlayList'] = { code: 200, result: true, msg: 'ok', data: { list: [null, 'x', { id: 1, status: 'weird' }, { status: 10 }], totalPage: 'many' } };
    await h.open(buildUrl('home/mine/tools/orderlist'));
    await until(h, () => h.top().querySelectorAll('[data-testid="play-card"]').length === 1, 'the one card');
    expect(byTestId('card-status')?.textContent).toBe('');
    expect([byTestId('card-left'), byTestId('card-right')]).toEqual([null, null]);
    expect(shellState.loading).toBeNull();
  });

  it.each(INPUTS)('a swipe moves to the neighbouring status tab (%s)', async (input) => {
    placed();
    await h.open(buildUrl('home/mine/tools/orderlist'));
    const pager = await until(h, () => byTestId('pager'), 'the pager');
    // Read anew after each drag, since the mark moves from tab to tab.
    const shownTab = () => h.top().querySelector('[data-testid="status-tab"].on')?.textContent;
    expect(shownTab()).toBe('所有');
    await drag(pager, -120, 0, input);
    expect(shownTab()).toBe('待接单');
    // The first drag to the right returns to 所有; the second finds no tab before it and changes
    // nothing.
    await drag(pager, 120, 0, input);
    await drag(pager, 120, 0, input);
    expect(shownTab()).toBe('所有');
    // 30 is too short to count as a swipe, where 120 is enough.
    await drag(pager, -30, 0, input);
    expect(shownTab()).toBe('所有');
  });

  it('film orders carry their own labels', async () => {
    // Person 101 has five film orders in the world, one for each label checked below.
    signIn(101);
    await h.open(buildUrl('home/mine/tools/orderlist'));
    await click(h.top().querySelectorAll('[data-testid="kind-tab"]')[1]);
    await until(h, () => h.top().querySelectorAll('[data-testid="film-card"]').length === 5, 'the film cards');
    expect([...h.top().querySelectorAll('[data-testid="film-status"]')].map((e) => e.textContent)).toEqual(['待付款', '待出票', '已完成', '已取消', '已退款']);
  });
});

describe('the evaluation view', () => {
  // In the first row details breaks off in the middle of the JSON, and the score outside it is
  // still shown. In the second fastWord is split at its commas, with the order kept.
  it.each([
    ['bad details leave the stars only', '{"tip":', [], null],
    ['three words in order', '{"tip":"好","fastWord":"a,b,c","content":null}', ['a', 'b', 'c'], '好'],
  ])('%s', async (_n, details, words, tip) => {
    overrides['/playEvaluate/findByOrderIdEvaluateList'] = { code: 200, result: true, msg: 'ok', data: { list: [{ score: 4, details }], totalPage: 1 } };
    await h.open(buildUrl('pages/orderCenter/evaluateLegend', { id: 1 }));
    await until(h, () => h.top().querySelector('.van-rate'), 'the stars');
    expect([...h.top().querySelectorAll('[data-testid="legend-word"]')].map((e) => e.textContent)).toEqual(words);
    // A missing element gives undefined; ?? null makes it match the null of the first row.
    expect(byTestId('legend-tip')?.textContent ?? null).toBe(tip);
    expect(byTestId('legend-text')).toBeNull();
  });
});
