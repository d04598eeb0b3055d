// The wallet pages in the real host against the wallet and order stand-ins in process; the fake
// payment sheet's success stands for the provider's notification, as in the browser.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { deferred, until } from '../../service';
import { buildUrl } from '@/runtime/query';
import { $emit } from '@/runtime/events';
import { callHook, topEntry } from '@/runtime/host';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import type { HttpRequest } from '@/platform';
import { World } from '../../../server/world/world';
import { OrderBook } from '../../../server/world/orders';
import { ordersFamily } from '../../../server/core/orders';
import { walletFamily } from '../../../server/core/wallet';
import { Payments } from '../../../server/world/payments';
import type { Family } from '../../../server/core/session';
import { exchangeRefusal } from '@/routes/home/mine/tools/wallet/income';
import { withdrawRefusal } from '@/routes/home/mine/wallet/withdrawal';
import { topUpRefusal, typedPrice } from '@/app/wallet/topUp';

/**
 * Person id behind both the stored personId and the sign-in token, and the id the tests use to
 * read the book. The two must name the same person, or the pages would act for someone other than
 * the wallet being checked.
 */
const ME = 118;
/**
 * Set by mount, not by beforeEach, because tests choose the platform and may seed data first. A
 * test that opens a page has to call mount before touching h.
 */
let h: Harness;
let world: World;
let book: OrderBook;
let pay: Payments;
let family: Family;
/**
 * Canned reply bodies keyed by path. The handler consults this on each request, so adding or
 * deleting an entry mid-test takes effect from the next call.
 */
let overrides: Record<string, unknown>;

/**
 * Reduces a full URL to the key used by family and overrides: the query is dropped with the URL
 * parse and a leading /core is cut, so /core/personWallet/wallet?x=1 becomes /personWallet/wallet.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/core/, '');
/**
 * Returns the bodies in the order they were sent, so one toEqual on the list checks the payload
 * and the number of calls together. That is how the double-tap tests prove a single request.
 */
const sent = (path: string) => h.platform.http.requests.filter((r) => pathOf(r) === path).map((r) => r.data as Record<string, unknown>);
/**
 * Searches the top page alone and afresh on each call, so after a navigation the same id refers to
 * the new page's element.
 */
const byTestId = (id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Throws on a missing element, so a button that failed to render breaks the test here instead of
 * passing as a tap without effect. It flushes after the tap; double-tap tests call el.click()
 * directly to fit both taps in before any flush.
 */
const click = async (id: string) => {
  const el = byTestId(id);
  if (!el) throw new Error(`nothing to tap: ${id}`);
  el.click();
  await h.flush();
};
/**
 * Assigning value from script fires no event, so the input event is dispatched by hand to let the
 * page's handler pick up the text.
 */
const type = async (id: string, value: string) => {
  const el = byTestId(id) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await h.flush();
};

beforeAll(async () => {
  // Runs the component loaders once and waits for all of them, so a loader that rejects fails the
  // suite here instead of inside some page test.
  await Promise.all([WIDGETS['top-navigation'](), WIDGETS['default-page'](), WIDGETS['z-popup'](), WIDGETS.datepicker(), ...['van-popup', 'van-empty', 'van-picker'].map((t) => KIT_COMPONENTS[t]())]);
});

/**
 * Builds the host around the world, book and pay that beforeEach made, then connects http, the
 * payment sheet and storage to them. Pages must be opened after this, since they depend on the
 * stored token and person.
 */
function mount(platformName = 'android') {
  h = mountHost({ platform: platformName });
  const m = { world, base: () => 'http://127.0.0.1:9', log: () => undefined, answered: new Map() };
  // Both families work on the same book the tests hold, so a book.move in a test is visible in the
  // next service reply. Where the two share a path, the wallet handler wins because it is spread
  // last.
  family = { ...ordersFamily(m, book), ...walletFamily(m, pay) };
  h.platform.http.handler = async (req) => {
    const path = pathOf(req);
    // An override answers before the family is consulted, so the service does not run and nothing
    // is booked. The Apple test relies on this to keep the balance at 1000.
    if (path in overrides) return { statusCode: 200, headers: {}, data: overrides[path] };
    const fn = family[path];
    const token = String((req.headers as Record<string, string>)?.token ?? '');
    // A path no family serves gets HTTP 200 with code 404 in the body, so the page meets it as a
    // refused reply and not as a transport failure.
    const data = fn ? await fn({ params: (req.data ?? {}) as Record<string, unknown>, method: req.method ?? 'GET', headers: {}, token }) : { code: 404, result: false, msg: 'none', data: null };
    // The clone separates the page from the service: a page that edits its reply cannot alter the
    // book, and a later booking cannot change data already delivered.
    return { statusCode: 200, headers: {}, data: structuredClone(data) };
  };
  // Without this link a paid sheet would report success while the book stayed unchanged, and the
  // balance read afterwards would be the old one.
  h.platform.payment.onPaid = (orderNo, provider, amount) => {
    pay.notifyPaid(orderNo, provider, amount);
  };
  // A refused purchase is thrown as an object with errMsg, while a successful one returns the
  // service's values next to errMsg.
  h.platform.payment.purchase = (productid) => {
    const r = pay.purchase(productid);
    if (!r.ok) throw { errMsg: r.msg };
    return { errMsg: 'requestPayment:ok', ...r.value };
  };
  h.platform.storage.set('token', world.signIn(ME));
  h.platform.storage.set('personId', ME);
  // No referrer by default; the promotion card test overwrites this entry after mount and before
  // opening the page.
  h.platform.storage.set('userInfoData', { id: ME, refererPersonId: null });
}

// Order matters: the book is built on the world and the payments on both. Fresh instances bring
// the wallet back to its starting 1000 coins for each test.
beforeEach(() => {
  world = new World();
  book = new OrderBook(world);
  pay = new Payments(world, book);
  overrides = {};
});
afterEach(() => {
  // Real timers come back even when a test fails midway, so a faked setTimeout cannot stall the
  // tests that follow.
  vi.useRealTimers();
  // The table tests mount nothing, so h may be unset, or may still be an earlier test's harness,
  // which is then unmounted a second time.
  h?.unmount();
});

describe('the wallet', () => {
  it('shows the balances and reads them again when shown; the coin card follows the platform', async () => {
    mount();
    await h.open(buildUrl('home/mine/tools/wallet/wallet'));
    await until(h, () => byTestId('coins')?.textContent === '1000', 'the balance');
    // Changes the balance behind the open page's back. The page can reach 1030 (1000 + 30) only by
    // asking the service again.
    book.move(ME, 'feeCurrency', 30, { assetType: 2 });
    // Opening a second page hides the wallet and going back shows it again, which is the moment
    // the balance has to be re-read.
    await h.open(buildUrl('home/mine/tools/wallet/income', { type: 0 }));
    await import('@/runtime/host').then((m) => m.navigateBack({ delta: 1 }));
    await until(h, () => byTestId('coins')?.textContent === '1030', 'the balance read again');
    await click('coin-card');
    expect(h.topRoute()).toBe('home/mine/tools/wallet/top-up');
    expect(byTestId('head-balance')?.textContent).toBe('1030');
  });

  it.each([
    ['ios', 'home/mine/tools/wallet/top-up-ios'],
    ['android', 'home/mine/tools/wallet/top-up'],
  ])('on %s the coin card opens %s', async (p, route) => {
    mount(p);
    await h.open(buildUrl('home/mine/tools/wallet/wallet'));
    await until(h, () => byTestId('coins')?.textContent, 'the balance');
    await click('coin-card');
    expect(h.topRoute()).toBe(route);
  });

  // Someone with a referrer (101) goes to the team income page; someone without one is sent to
  // enter an invite code.
  it.each([
    [{ id: ME, refererPersonId: 101 }, 'pageMine/teamincome'],
    [{ id: ME, refererPersonId: null }, 'home/mine/tools/invite-code'],
  ])('the promotion card of %j opens %s', async (person, route) => {
    mount();
    h.platform.storage.set('userInfoData', person);
    await h.open(buildUrl('home/mine/tools/wallet/wallet'));
    await click('team-card');
    expect(h.topRoute()).toBe(route);
  });
});

describe('coin top-up', () => {
  // Whole amounts from 1 to 5000 pass, 5000 included, and null means no refusal. Empty, zero,
  // negative, fractional, non-numeric and too large inputs share one message.
  it.each([
    ['', '请输入1-5000的整数金额'],
    ['0', '请输入1-5000的整数金额'],
    ['5001', '请输入1-5000的整数金额'],
    ['1.5', '请输入1-5000的整数金额'],
    ['-5', '请输入1-5000的整数金额'],
    ['abc', '请输入1-5000的整数金额'],
    ['30', null],
    ['5000', null],
  ])('a typed amount of %j: %s', (typed, want) => {
    expect(topUpRefusal(typedPrice(typed))).toBe(want);
  });

  it('a double tap pays once; the coins are booked once and the head shows them', async () => {
    mount();
    await h.open(buildUrl('home/mine/tools/wallet/top-up', { type: 0, feeCurrency: 1000 }));
    await type('custom-amount', '30');
    expect(byTestId('pay')?.textContent).toBe('支付30元');
    // Keeps the next payment sheet pending, so the first payment is still under way while the
    // second tap is handled.
    h.platform.payment.holdNext();
    // Two raw clicks with no flush between them: the page gets no chance to re-render a disabled
    // button, so the guard has to take effect synchronously in the tap handler.
    byTestId('pay')!.click();
    byTestId('pay')!.click();
    await h.flush();
    expect(sent('/personWallet/recharge')).toEqual([{ feeCount: 30, feeType: 0, payType: 1 }]);
    // The sheet call carries the provider and the order as JSON text. The order number is taken
    // from there because the service made it up during the test.
    const [, info] = h.platform.payment.script.callsOf('requestPayment')[0] as [string, string];
    const order = JSON.parse(info);
    // The notification is booked before the sheet reports success, so the balance the page reads
    // next already holds 1000 + 30.
    pay.notifyPaid(order.orderNo, 'wxpay', 30);
    h.platform.payment.script.release('requestPayment', { errMsg: 'requestPayment:ok' });
    await until(h, () => byTestId('head-balance')?.textContent === '1030', 'the new balance');
    expect(h.toastText()).toBe('充值成功');
    // Checks the book as well as the screen, since a head that added 30 by itself would show 1030
    // without any booking.
    expect(book.wallet(ME).feeCurrency).toBe(1030);
  });

  it('a tap after the sheet has paid, while the balance is read again, pays not again', async () => {
    mount();
    await h.open(buildUrl('home/mine/tools/wallet/top-up', { type: 0, feeCurrency: 1000 }));
    await click('box-20');
    // Holds back the balance read that follows the payment, stretching the short gap between the
    // paid sheet and the new balance so a tap can land in it.
    const wallet = deferred<void>();
    const base = h.platform.http.handler!;
    h.platform.http.handler = async (req) => {
      // Wallet reads are held only once a sheet has been requested, so the read at opening goes
      // through and the page loads normally.
      if (pathOf(req) === '/personWallet/wallet' && h.platform.payment.script.callsOf('requestPayment').length) await wallet.promise;
      return base(req);
    };
    await click('pay');
    expect(h.toastText()).toBe('充值成功');
    // Success is already on screen but the balance read is pending, so this tap must still count
    // as part of the first payment.
    await click('pay');
    expect(sent('/personWallet/recharge')).toHaveLength(1);
    wallet.resolve();
    await until(h, () => byTestId('head-balance')?.textContent === '1020', 'the new balance');
    // With the balance in, the guard has to be released: this tap is a new purchase and sends a
    // second recharge.
    await click('pay');
    expect(sent('/personWallet/recharge')).toHaveLength(2);
  });

  it('Alipay refused at the sheet: "充值失败" and nothing booked', async () => {
    mount();
    await h.open(buildUrl('home/mine/tools/wallet/top-up', { type: 0 }));
    await click('box-20');
    await click('method-2');
    // Makes the sheet itself fail after the order was requested, so the page has an order but no
    // payment, and the balance must stay at 1000.
    h.platform.payment.failNext();
    await click('pay');
    await until(h, () => h.toastText() === '充值失败', 'the failure');
    expect(h.platform.payment.script.callsOf('requestPayment')[0][0]).toBe('alipay');
    expect(book.wallet(ME).feeCurrency).toBe(1000);
  });

  it('a payment order without a number opens no sheet', async () => {
    mount();
    // A successful reply whose data lacks an order number. The page has to check the content and
    // not just the code before it opens the sheet.
    overrides['/personWallet/recharge'] = { code: 200, msg: 'ok', result: true, data: { feeCount: 5 } };
    await h.open(buildUrl('home/mine/tools/wallet/top-up', { type: 0 }));
    // Nothing is typed or selected first; the request still goes out, so the page opens with an
    // amount already chosen.
    await click('pay');
    expect(h.toastText()).toBe('支付订单有误，请重试');
    expect(h.platform.payment.script.callsOf('requestPayment')).toEqual([]);
  });
});

describe('Apple top-up', () => {
  it('buys 21 coins for 30 yuan, verified by the service', async () => {
    mount('ios');
    await h.open(buildUrl('home/mine/tools/wallet/top-up-ios', { type: 0, feeCurrency: 1000 }));
    // At 0.7 coins per yuan, 30 yuan gives 30 × 0.7 = 21 coins, which is why the head must later
    // read 1000 + 21 = 1021.
    expect(h.top().textContent).toContain('充值比例1:0.7(1元=0.7金币),充值完成后不可提现');
    expect(byTestId('pay')?.textContent).toBe('支付30元');
    await click('pay');
    await until(h, () => byTestId('head-balance')?.textContent === '1021', 'the coins');
    // Order number and receipt differ from run to run, so they are matched by type and prefix; the
    // call count and feeType are exact.
    expect(sent('/personWallet/rechargeOfIOS')).toEqual([{ orderNo: expect.any(String), receipt: expect.stringMatching(/^TVLIAP1\./), feeType: 0 }]);
    expect(h.platform.payment.script.callsOf('buyApple')).toEqual([[{ productid: 'tvl001', quantity: 1, username: '' }]]);
  });

  it('an unanswered verification shows "确认中" and is booked on the next showing, once', async () => {
    mount('ios');
    // The purchase succeeds but its verification is refused, leaving a paid order with no coins
    // booked.
    overrides['/personWallet/rechargeOfIOS'] = { code: 500, msg: '服务繁忙', result: false, data: null };
    await h.open(buildUrl('home/mine/tools/wallet/top-up-ios', { type: 0, feeCurrency: 1000 }));
    await click('apple-28');
    await click('pay');
    await until(h, () => byTestId('confirming'), '确认中');
    expect(book.wallet(ME).feeCurrency).toBe(1000);
    // Lets the real handler answer from here on. The page must have kept the receipt to submit it
    // again when it is next shown.
    delete overrides['/personWallet/rechargeOfIOS'];
    await h.open(buildUrl('home/mine/tools/wallet/paydetail', { feetype: 0 }));
    await import('@/runtime/host').then((m) => m.navigateBack({ delta: 1 }));
    await until(h, () => byTestId('head-balance')?.textContent === '1028', 'booked');
    expect(byTestId('confirming')).toBe(null);
    // 1028 and not 1056: the retry booked the 28 coins a single time.
    expect(book.wallet(ME).feeCurrency).toBe(1028);
  });
});

describe('income and exchange', () => {
  // Only the withdrawable part varies. The total stays at 500, so a check against the wrong field
  // would let 100.5 through and fail the table.
  const s = (withdraw: number) => ({ feeProfitAmount: 500, feeProfitWithdraw: withdraw, feeProfitWaitingCredited: 0 });
  // An empty quota is reported before the amount is looked at. At most two significant decimals
  // pass: 1.500 is fine, 1.001 is not. 0.29 and 19.9 guard against float arithmetic, as 0.29 * 100
  // is 28.999999999999996. An amount equal to the quota is accepted.
  it.each([
    [s(0), '10', '暂无可兑换额度！'],
    [s(100), '', '请输入金额！'],
    [s(100), '-5', '请输入正确的金额！'],
    [s(100), 'abc', '请输入正确的金额！'],
    [s(100), '0', '请输入正确的金额！'],
    [s(100), '0.001', '请输入正确的金额！'],
    [s(100), '1.001', '请输入正确的金额！'],
    [s(100), '1.009', '请输入正确的金额！'],
    [s(100), '1.01', null],
    [s(100), '1.500', null],
    [s(100), '0.29', null],
    [s(100), '19.9', null],
    [s(100), '100.5', '输入金额不可大于可兑换金额！'],
    [s(100), '100.01', '输入金额不可大于可兑换金额！'],
    [s(100), '100', null],
    [s(100), '12.5', null],
    [s(25.37), '25.37', null],
    [s(25.37), '25.38', '输入金额不可大于可兑换金额！'],
  ])('%j with %j: %s', (summary, typed, want) => {
    expect(exchangeRefusal(summary, typed)).toBe(want);
  });

  it('reads the withdrawable amount from the service, exchanges once and reads again', async () => {
    mount();
    book.move(ME, 'feeCurrencyProfit', 80, { assetType: 1, giftName: '玫瑰', otherId: 101 });
    await h.open(buildUrl('home/mine/tools/wallet/income', { type: 0, myTotalwallet: 1000 }));
    await until(h, () => byTestId('withdrawable')?.textContent === '80', 'the summary');
    await until(h, () => h.top().querySelectorAll('[data-testid="income-row"]').length === 1, 'the month\'s income row');
    expect(h.top().querySelector('[data-testid="income-row"]')?.textContent).toContain('收入-收到礼物');
    await click('exchange');
    await type('exchange-amount', '30');
    // Both taps arrive before any flush, so the second one meets an exchange that has not been
    // answered yet.
    byTestId('exchange-go')!.click();
    byTestId('exchange-go')!.click();
    await h.flush();
    expect(sent('/personWallet/exchange')).toEqual([{ feeCount: 30, feeType: 0 }]);
    // The summary is read again about a second after the success, as the 900 + 100 ms steps of the
    // next test show, so this wait gets a longer limit.
    await until(h, () => byTestId('withdrawable')?.textContent === '50', 'the summary read again', 3000);
    expect(byTestId('sheet-coins')?.textContent).toBe('1000');
    // 30 moves from profit to coins: 1000 + 30 = 1030 and 80 - 30 = 50. A second exchange would
    // have left 1060 and 20.
    expect(book.wallet(ME)).toMatchObject({ feeCurrency: 1030, feeCurrencyProfit: 50 });
  });

  it('a tap after the reply, while the sheet still shows the amount, exchanges not again', async () => {
    mount();
    book.move(ME, 'feeCurrencyProfit', 80, { assetType: 1, giftName: '玫瑰', otherId: 101 });
    await h.open(buildUrl('home/mine/tools/wallet/income', { type: 0, myTotalwallet: 1000 }));
    await until(h, () => byTestId('withdrawable')?.textContent === '80', 'the summary');
    await click('exchange');
    await type('exchange-amount', '30');
    // Faked after the page has loaded, and limited to the timeout pair, so promises still settle
    // and h.flush goes on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await click('exchange-go');
    expect(h.toastText()).toBe('兑换成功！');
    // At 900 ms the sheet is still open with the amount in it, so the tap that follows must be
    // ignored although the reply has long arrived.
    await vi.advanceTimersByTimeAsync(900);
    await click('exchange-go');
    expect(sent('/personWallet/exchange')).toHaveLength(1);
    // Completes the 1000 ms after which the sheet closes and the summary is read again.
    await vi.advanceTimersByTimeAsync(100);
    await h.flush();
    expect(byTestId('withdrawable')?.textContent).toBe('50');
    expect(book.wallet(ME)).toMatchObject({ feeCurrency: 1030, feeCurrencyProfit: 50 });
    // closed and read again: a new exchange is a new one
    await click('exchange');
    // No amount is typed again, yet a request goes out, so the reopened sheet still holds a valid
    // amount.
    await click('exchange-go');
    expect(sent('/personWallet/exchange')).toHaveLength(2);
  });
});

describe('withdrawal', () => {
  const acct = { name: '宋知意', phone: 'wx_song' };
  // The minimum is 10, and the full balance may be withdrawn. 5 against 9.5 fails on the minimum,
  // 150 against 100 on the balance, and -10 is refused as not being a whole number instead of as
  // too small. Blank account details block an otherwise valid amount.
  it.each([
    ['', 100, acct, '请输入提现金额~'],
    ['150', 100, acct, '提现金额不能大于余额~'],
    ['5', 9.5, acct, '提现金额最低为10元~'],
    ['9', 100, acct, '提现金额最低为10元~'],
    ['10.5', 100, acct, '提现只能是整数~'],
    ['-10', 100, acct, '提现只能是整数~'],
    ['50', 100, { name: '', phone: '' }, '请提交提现账号信息~'],
    ['100', 100, acct, null],
    ['50', 100, acct, null],
  ])('%j of %i: %s', (amount, balance, account, want) => {
    expect(withdrawRefusal(amount, balance, account)).toBe(want);
  });

  it("shows the selected kind's account whichever lookup answers first, also after a save elsewhere", async () => {
    mount();
    // One deferred per account kind lets the test decide which lookup answers first.
    const wx = deferred<unknown>();
    const zfb = deferred<unknown>();
    const page = (name: string, phone: string) => ({ code: 200, msg: 'ok', result: true, data: { list: [{ name, phone }], currentPage: 1, totalPage: 1 } });
    const base = h.platform.http.handler!;
    h.platform.http.handler = async (req) => {
      if (pathOf(req) === '/personWithdrawAccount/findMyAll') {
        const d = await ((req.data as { type: number }).type === 1 ? wx.promise : zfb.promise);
        return { statusCode: 200, headers: {}, data: d };
      }
      return base(req);
    };
    await h.open(buildUrl('home/mine/wallet/withdrawal', { type: 0, money: 100 }));
    // Kind 2 is selected while both lookups are unanswered, so whichever reply comes in must be
    // filed under its own kind and not under the current selection.
    await click('kind-2');
    zfb.resolve(page('宋知意', 'ali_song'));
    await h.flush();
    // The late reply for kind 1 must not replace the kind 2 account on screen.
    wx.resolve(page('宋知意', 'wx_song'));
    await h.flush();
    expect(byTestId('account-phone')?.textContent).toBe('ali_song');
    await click('kind-1');
    expect(byTestId('account-phone')?.textContent).toBe('wx_song');
    $emit('regetWithdrawl');
    await h.flush();
    // One pair of lookups from opening and one from the event. Switching kinds adds none, so both
    // accounts are kept once read.
    expect(sent('/personWithdrawAccount/findMyAll').map((p) => p.type)).toEqual([1, 2, 1, 2]);
  });

  it('sends a whole-yuan withdrawal once, from the amount the service gives', async () => {
    mount();
    // Dates the earnings four days back (4 × 86,400,000 ms), counted from the world's clock
    // because the service judges by that one.
    book.move(ME, 'feeCurrencyProfit', 60, { assetType: 1, at: world.now() - 4 * 86_400_000 });
    pay.saveAccount(ME, { type: 1, name: '宋知意', phone: 'wx_song', account: '' });
    // The query claims 999 while the book holds 60, so a balance of 60 proves that the service's
    // figure replaced the one passed in.
    await h.open(buildUrl('home/mine/wallet/withdrawal', { type: 0, money: 999 }));
    await until(h, () => byTestId('balance')?.textContent === '60', 'the service amount');
    await click('all');
    expect((byTestId('amount') as HTMLInputElement).value).toBe('60');
    byTestId('withdraw-go')!.click();
    byTestId('withdraw-go')!.click();
    await h.flush();
    expect(sent('/personWallet/withdraw')).toEqual([{ feeCount: 60, feeType: 0, withdrawType: 1 }]);
    expect(book.wallet(ME).feeCurrencyProfit).toBe(0);
  });

  it('"查看明细" tapped before the go-back: the records page stays, the withdrawal goes when shown again', async () => {
    mount();
    book.move(ME, 'feeCurrencyProfit', 60, { assetType: 1, at: world.now() - 4 * 86_400_000 });
    pay.saveAccount(ME, { type: 1, name: '宋知意', phone: 'wx_song', account: '' });
    // Puts the income page underneath, giving the go-back after a withdrawal a page to land on.
    await h.open(buildUrl('home/mine/tools/wallet/income', { type: 0 }));
    await h.open(buildUrl('home/mine/wallet/withdrawal', { type: 0, money: 60 }));
    await until(h, () => byTestId('balance')?.textContent === '60', 'the service amount');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await click('withdraw-go');
    expect(h.toastText()).toBe('提现成功!');
    await vi.advanceTimersByTimeAsync(1000);
    // One second after the success the page is still open; this tap must not send a second
    // withdrawal.
    await click('withdraw-go');
    await click('records');
    // Brings the total to 2500 ms with the records page on top. A go-back fired now would close
    // that page instead of the withdrawal, so it has to be put off.
    await vi.advanceTimersByTimeAsync(1500);
    await h.flush();
    expect(h.topRoute()).toBe('home/mine/wallet/withdrawal-record');
    expect(sent('/personWallet/withdraw')).toHaveLength(1);
    // Returning shows the withdrawal page again, which then carries out its postponed go-back and
    // uncovers the income page.
    await import('@/runtime/host').then((m) => m.navigateBack({ delta: 1 }));
    await h.flush();
    expect(h.topRoute()).toBe('home/mine/tools/wallet/income');
  });
});

describe('record lists', () => {
  it('payment details: the kind and a confirmed range keep the pot; only the chosen total shows', async () => {
    mount();
    await h.open(buildUrl('home/mine/tools/wallet/paydetail', { feetype: 2, type: 0 }));
    await h.flush();
    const vm = h.vm();
    vm.kind = 1;
    vm.restart();
    // The range is given backwards on purpose: the request must carry 2026-03-01 as start and
    // 2026-03-15 as end. The type 0 here does not replace the kind, which stays 1 in the request.
    vm.returnDate({ startTime: '2026-03-15', endTime: '2026-03-01', type: 0 });
    await h.flush();
    const last = sent('/personWalletRecord/findMyAll').at(-1);
    expect(last).toEqual({ feeType: 2, type: 1, timeType: 3, timeStart: '2026-03-01', timeEnd: '2026-03-15', currentPage: 1, pageSize: 15 });
    expect(byTestId('income-total')).not.toBe(null);
    expect(byTestId('expense-total')).toBe(null);
  });

  it('a month without withdrawals shows "暂无数据~", and the end line as well once the bottom is reached, for the page\'s life', async () => {
    mount();
    await h.open(buildUrl('home/mine/wallet/withdrawal-record', { feeType: 0 }));
    await until(h, () => h.top().textContent!.includes('暂无数据~'), 'the empty view');
    // The end line must not appear along with the empty view before the user has reached the
    // bottom.
    expect(h.top().querySelector('.list-end')).toBe(null);
    // Calls the page hook directly, as no real scrolling takes place in the test.
    callHook(topEntry(), 'onReachBottom');
    await h.flush();
    expect([h.top().querySelector('.list-end')?.textContent, h.top().textContent!.includes('暂无数据~')]).toEqual(['内容已经到头了', true]);
    // A new range restarts the list, yet the end line stays once it has been shown.
    h.vm().returnDate({ startTime: '2026-03-01', endTime: '', type: 0 });
    await h.flush();
    expect(h.top().querySelector('.list-end')?.textContent).toBe('内容已经到头了');
  });

  // feeType 0 is asked for as pot 2, while 5 goes through as it is. The query holds text and the
  // expected pot is a number, so the page must also convert it.
  it.each([
    ['0', 2],
    ['5', 5],
  ])('withdrawal records opened with feeType %s ask pot %i for withdrawals', async (feeType, pot) => {
    mount();
    await h.open(buildUrl('home/mine/wallet/withdrawal-record', { feeType }));
    await h.flush();
    expect(sent('/personWalletRecord/findMyAll')[0]).toMatchObject({ feeType: pot, type: 2, assetType: 4, timeType: 2, currentPage: 1, pageSize: 15 });
  });
});
