// The browser's payment sheets: what each shows, what the pay button tells the stand-in
// provider, and how a failure, a cancel or a refused notification reaches the caller.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPayment } from '@/platform/browser/payment';
import { answerPayment, paymentSheet } from '@/platform/browser/payment/sheet';
import { readOrderInfo } from '@/platform/payment';
import { settings } from '@/config/settings';

/**
 * Each entry pairs the requested URL with its parsed JSON body, in call order. An empty list
 * therefore proves that the provider was told nothing.
 */
let posts: Array<[string, unknown]>;
/**
 * Picks the stubbed reply from the URL. The fetch stub looks it up on each call, so a test may
 * reassign it after the setup has run.
 */
let answer: (url: string) => { status: number; body: unknown };

beforeEach(() => {
  posts = [];
  answer = () => ({ status: 200, body: { status: 'paid' } });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The request is recorded before its reply is chosen, so a refused notification would still
    // show up in `posts`.
    posts.push([url, JSON.parse(String(init.body))]);
    const a = answer(url);
    return new Response(JSON.stringify(a.body), { status: a.status });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  settings.platform = 'android';
  // The sheet is a single object shared by these tests. Cancelling here settles one that a failed
  // test left open, so the next test does not start with it.
  answerPayment('cancel');
});

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets the payment
 * code run up to its next real wait.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const WX = JSON.stringify({ orderNo: 'RC7', feeCount: 30, alipay: 'x' });

describe('order info', () => {
  it.each([
    ['wxpay', WX, { orderNo: 'RC7', amount: 30 }],
    ['wxpay', JSON.stringify({ feeCount: 30 }), null],
    ['wxpay', JSON.stringify({ orderNo: 'RC7', feeCount: '30' }), null],
    ['wxpay', 'not json', null],
    ['alipay', 'app_id=a&out_trade_no=RC8&total_amount=12.50&subject=x', { orderNo: 'RC8', amount: 12.5 }],
    ['alipay', 'out_trade_no=RC8&total_amount=-1', null],
    ['alipay', '', null],
  ] as const)('%s %s → %j', (provider, info, want) => {
    // The two formats differ on strings: the query text "12.50" is read as the number 12.5, while
    // a JSON feeCount of '30' gives null because only a number counts there.
    expect(readOrderInfo(provider, info)).toEqual(want);
  });
});

describe('the provider sheet', () => {
  it('shows provider, amount and order; pay sends the paid notification, then answers', async () => {
    const pay = createBrowserPayment();
    let done: unknown = null;
    void pay.requestPayment('wxpay', WX).then((r) => (done = r));
    await tick();
    expect([paymentSheet.mode, paymentSheet.amount, paymentSheet.orderNo]).toEqual(['wxpay', 30, 'RC7']);
    answerPayment('pay');
    // One turn lets the notification go out; the second leaves time for its reply to be read and
    // for `then` to fill `done`.
    await tick();
    await tick();
    expect(posts).toEqual([[`${settings.payProvider}/pay`, { orderNo: 'RC7', provider: 'wxpay', total: 30 }]]);
    expect(done).toEqual({ errMsg: 'requestPayment:ok' });
  });

  it.each([
    ['fail', 'requestPayment:fail 支付失败'],
    ['cancel', 'requestPayment:fail cancel'],
  ] as const)('%s answers a failure and notifies nothing', async (a, errMsg) => {
    const pay = createBrowserPayment();
    // The catch is attached at once and turns the rejection into a plain value. The test can then
    // wait a turn without an unhandled rejection and compare the record afterwards.
    const r = pay.requestPayment('alipay', 'out_trade_no=RC9&total_amount=5').catch((e) => e);
    await tick();
    answerPayment(a);
    expect(await r).toEqual({ errMsg });
    expect(posts).toEqual([]);
  });

  it('a notification the provider refuses is a failure; an order without a number opens no sheet', async () => {
    // The error text in this body has to come back after "requestPayment:fail ", so the caller
    // sees the provider's own reason.
    answer = () => ({ status: 404, body: { error: '没有这个支付订单' } });
    const pay = createBrowserPayment();
    const r = pay.requestPayment('wxpay', WX).catch((e) => e);
    await tick();
    answerPayment('pay');
    expect(await r).toEqual({ errMsg: 'requestPayment:fail 没有这个支付订单' });
    expect(await pay.requestPayment('wxpay', '{}').catch((e) => e)).toEqual({ errMsg: 'requestPayment:fail 订单信息有误' });
    // Null covers both halves of the test: the refused payment closed its sheet, and the order
    // '{}' never opened one.
    expect(paymentSheet.mode).toBe(null);
  });
});

describe('the Apple store sheet', () => {
  it('exists on iOS only; a purchase answers the store receipt', async () => {
    const pay = createBrowserPayment();
    expect(await pay.getChannels()).toEqual([]);
    expect(await pay.buyApple({ productid: 'tvl001', quantity: 1, username: '' }).catch((e) => e)).toEqual({ errMsg: 'requestPayment:fail no appleiap channel' });
    settings.platform = 'ios';
    expect((await pay.getChannels()).map((c) => c.id)).toEqual(['appleiap']);
    // The products request gets the catalogue and any other URL gets the receipt, so one function
    // serves both steps of the purchase.
    answer = (url) => (url.endsWith('/products') ? { status: 200, body: { products: [{ productid: 'tvl001', title: '21金币', price: 30 }] } } : { status: 200, body: { transactionIdentifier: 'T1', transactionReceipt: 'R1' } });
    // The products must be asked for first: buyApple is given only an id, and the title and the
    // price of 30 shown on the sheet come from this reply.
    await pay.requestProducts(['tvl001']);
    const r = pay.buyApple({ productid: 'tvl001', quantity: 1, username: '' });
    await tick();
    expect([paymentSheet.mode, paymentSheet.title, paymentSheet.amount]).toEqual(['appleiap', '21金币', 30]);
    answerPayment('pay');
    expect(await r).toEqual({ errMsg: 'requestPayment:ok', transactionIdentifier: 'T1', transactionReceipt: 'R1' });
  });
});
