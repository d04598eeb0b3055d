// @vitest-environment node
// The wallet at the stand-in: payment orders booked once by the provider's notification, Apple
// receipts booked once by transaction, settlement, exchange and withdrawal rules, record
// filters and their totals, payable orders of other families, private payment codes, and a
// property over random money sequences: every wallet equals its ledger and never goes below 0.
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { startClient, type Client } from './client';
import { worldOf } from '../../server/mainService';
import { orderBookOf } from '../../server/core/orders';
import { paymentsOf } from '../../server/core/wallet';
import { registerPayable } from '../../server/world/payables';
import type { World } from '../../server/world/world';

/**
 * In milliseconds, the unit that the clock hook's advanceMs and world.advanceClock are given.
 */
const DAY = 86_400_000;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000a49444154789c6360000000020001e221bc330000000049454e44ae426082', 'hex');

/**
 * Both are set once in beforeAll and shared by the whole run. The reset hook runs before each
 * test, yet world is not fetched again, so the tests count on a reset keeping the same World
 * object usable by orderBookOf, paymentsOf and registerPayable.
 */
let c: Client;
let world: World;
/**
 * Session token by person id. Tests that move the clock far may overwrite an entry, and the
 * helpers look it up at call time, so they pick up the new token.
 */
const tokens: Record<number, string> = {};

beforeAll(async () => {
  c = await startClient();
  world = worldOf(c.s.ctx)!;
});
afterAll(() => c.close());
// Tokens are taken after the reset, so each test starts from the seeded money with fresh sessions.
// A person outside these five has no token here; add the id to the list before using it in a test.
beforeEach(async () => {
  await c.hook('reset');
  for (const id of [101, 103, 111, 118, 119]) tokens[id] = (await c.hook('signIn', { personId: id })).token;
});

/**
 * Goes through the HTTP route with the person's own token, so the balances compared below are the
 * ones a client would be shown.
 */
const wallet = async (id: number) => (await c.get('/personWallet/wallet', {}, tokens[id])).data;
/** "pay" on the provider's sheet: the provider then sends its signed notification */
const notify = async (body: unknown) => {
  // Posts to the sheet's pay address with an unsigned body. Tests that need to control the
  // signature post to /paysheet/notify themselves.
  const r = await fetch(`${c.s.url}/paysheet/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // The body is parsed whatever the status, so refusals must answer with JSON too, or this helper
  // throws before the status can be compared.
  return { status: r.status, body: await r.json() };
};
const store = async (productid: string) => (await fetch(`${c.s.url}/appstore/purchase`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ productid }) })).json();
/**
 * An empty array is the passing answer. Tests run it after money has moved, so a balance changed
 * without a matching ledger line shows up even when the balance itself looks right.
 */
const ledgerAudit = async (personId = 118) => (await c.hook('wallet/ledger', { personId })).audit;

describe('top-up orders and the provider notification', () => {
  it('a paid notification books the coins once, whatever repeats', async () => {
    const before = (await wallet(118)).feeCurrency;
    const order = await c.post('/personWallet/recharge', { feeCount: 30, feeType: 0, payType: 1 }, tokens[118]);
    expect(order.result).toBe(true);
    expect(order.data).toMatchObject({ feeCount: 30, payType: 1, orderNo: expect.stringMatching(/^RC\d+/) });
    // The order amount is written with two decimals, 30 becoming 30.00, and the order number in
    // the payment string must be the one returned beside it. The string is there although this
    // order was made with payType 1.
    expect(order.data.alipay).toContain(`out_trade_no=${order.data.orderNo}&total_amount=30.00`);
    // Placing an order moves no money; the coins come with the paid notification.
    expect((await wallet(118)).feeCurrency).toBe(before);
    const first = await notify({ orderNo: order.data.orderNo, provider: 'wxpay', total: 30 });
    const again = await notify({ orderNo: order.data.orderNo, provider: 'wxpay', total: 30 });
    // A repeat is answered with 200 like the first, and the repeated flag alone tells them apart.
    // A provider that sends again therefore gets its acknowledgement while the balance stays at
    // before + 30.
    expect([first.status, first.body.repeated, again.status, again.body.repeated]).toEqual([200, false, 200, true]);
    expect((await wallet(118)).feeCurrency).toBe(before + 30);
    expect(await ledgerAudit()).toEqual([]);
  });

  // Each row is spread over a body that already holds a real order number. The first row replaces
  // that number with an unknown one; the others keep it and differ in provider or total, so one
  // mismatch is tested at a time.
  it.each([
    ['an unknown order', { orderNo: 'RC0', provider: 'wxpay', total: 30 }, 404],
    ['another provider', { provider: 'alipay', total: 30 }, 400],
    ['another amount', { provider: 'wxpay', total: 3 }, 400],
    ['an amount as words', { provider: 'wxpay', total: 'thirty' }, 400],
  ])('a notification of %s is refused and books nothing', async (_n, body, status) => {
    const before = (await wallet(118)).feeCurrency;
    const order = await c.post('/personWallet/recharge', { feeCount: 30, feeType: 0, payType: 1 }, tokens[118]);
    const r = await notify({ orderNo: order.data.orderNo, ...body });
    expect(r.status).toBe(status);
    expect((await wallet(118)).feeCurrency).toBe(before);
  });

  // The limits 1 and 5000 are both inside. Digits sent as text pass, but '0x1e' does not, although
  // Number('0x1e') is 30, so a bare numeric conversion would not be enough. null is refused as
  // well, where Number(null) would give 0.
  it.each([
    [1, true],
    [5000, true],
    ['30', true],
    [0, false],
    [5001, false],
    [1.5, false],
    [-5, false],
    ['abc', false],
    ['0x1e', false],
    [null, false],
  ])('a top-up of %j is accepted: %s', async (feeCount, accepted) => {
    const r = await c.post('/personWallet/recharge', { feeCount, feeType: 0, payType: 2 }, tokens[118]);
    expect(r.result).toBe(accepted);
    if (!accepted) expect(r.msg).toBe('充值金额需为1-5000的整数');
  });

  it('a payment method other than WeChat Pay or Alipay, or another pot, is refused', async () => {
    expect((await c.post('/personWallet/recharge', { feeCount: 5, feeType: 0, payType: 3 }, tokens[118])).msg).toBe('请选择支付方式');
    // The payment method is valid here, so the refusal comes from feeType 2, the income pot, which
    // cannot be topped up.
    expect((await c.post('/personWallet/recharge', { feeCount: 5, feeType: 2, payType: 1 }, tokens[118])).result).toBe(false);
  });
});

describe("the provider's paid notification", () => {
  // a raw post, so that any Origin and content type can be sent
  const post = (path: string, body: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
    new Promise<number>((resolve, reject) => {
      const u = new URL(c.s.url);
      const r = request({ host: '127.0.0.1', port: u.port, path, method: 'POST', headers }, (res) => {
        // Only the status is used. The body still has to be drained, or Node keeps the response
        // and its socket waiting.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      r.on('error', reject);
      // A string goes out untouched and anything else as JSON. That lets a row send a form body,
      // or JSON text under a different content type.
      r.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  // Every call makes a new unpaid order of 20 yuan for person 118, which is how one row gets hold
  // of a second order's valid signature.
  const topUp = async () => (await c.post('/personWallet/recharge', { feeCount: 20, feeType: 0, payType: 1 }, tokens[118])).data.orderNo as string;
  // Returns the signed notification without delivering it, so a row can change a field first. A
  // total other than 20 gets signed as given: the tampered row signs 0.2 and then sends 20.
  const signed = (orderNo: string, total = 20) => c.hook('paysheet/sign', { orderNo, provider: 'wxpay', total });
  // A browser sends text/plain to another site without a preflight request, so the server itself
  // has to turn such a post down.
  const PAGE_OF_ANOTHER_SITE = { 'content-type': 'text/plain', origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' };

  // Three kinds of refusal: 401 for a signature that does not match the body, 403 for a foreign
  // origin, 415 for a content type other than JSON. The text/plain row from another site gets 403
  // and not 415, so the origin is judged first. A valid signature does not lift the 403 or the
  // 415.
  it.each([
    ['unsigned, as before', async (no: string) => post('/paysheet/notify', { orderNo: no, provider: 'wxpay', total: 20 }), 401],
    ['with a wrong signature', async (no: string) => post('/paysheet/notify', { ...(await signed(no)), sign: 'a'.repeat(64) }), 401],
    ["with another order's signature", async (no: string) => post('/paysheet/notify', { ...(await signed(await topUp())), orderNo: no }), 401],
    ['with the total tampered', async (no: string) => post('/paysheet/notify', { ...(await signed(no, 0.2)), total: 20 }), 401],
    ['with the nonce changed', async (no: string) => post('/paysheet/notify', { ...(await signed(no)), nonce: 'x' }), 401],
    ['signed, as text/plain from a page of another site', async (no: string) => post('/paysheet/notify', JSON.stringify(await signed(no)), PAGE_OF_ANOTHER_SITE), 403],
    ['signed, as text/plain from this machine', async (no: string) => post('/paysheet/notify', JSON.stringify(await signed(no)), { 'content-type': 'text/plain' }), 415],
    ['signed, as JSON from a page of another site', async (no: string) => post('/paysheet/notify', await signed(no), { 'content-type': 'application/json', origin: 'http://evil.example' }), 403],
    ["the sheet's pay as text/plain from a page of another site", async (no: string) => post('/paysheet/pay', JSON.stringify({ orderNo: no, provider: 'wxpay', total: 20 }), PAGE_OF_ANOTHER_SITE), 403],
    ["the sheet's pay as a form", async (no: string) => post('/paysheet/pay', `orderNo=${no}&provider=wxpay&total=20`, { 'content-type': 'application/x-www-form-urlencoded' }), 415],
  ])('%s: refused, nothing booked', async (_n, send, status) => {
    const before = (await wallet(118)).feeCurrency;
    const no = await topUp();
    expect(await send(no)).toBe(status);
    expect((await wallet(118)).feeCurrency).toBe(before);
    // the order is still to be paid
    expect((await notify({ orderNo: no, provider: 'wxpay', total: 20 })).body.repeated).toBe(false);
  });

  it('signed by the provider: books once, a replay books nothing more', async () => {
    const before = (await wallet(118)).feeCurrency;
    const notice = await signed(await topUp());
    // Sorted because the order of the keys does not matter. These five are the whole notification;
    // a new field would have to be added here and considered for the signature.
    expect(Object.keys(notice).sort()).toEqual(['nonce', 'orderNo', 'provider', 'sign', 'total']);
    expect(await post('/paysheet/notify', notice)).toBe(200);
    expect((await wallet(118)).feeCurrency).toBe(before + 20);
    // The very same notification is accepted again with 200 but adds nothing: the balance below is
    // still before + 20.
    expect(await post('/paysheet/notify', notice)).toBe(200);
    // One character added to the nonce breaks the signature, so a replay cannot be dressed up as a
    // new notification.
    expect(await post('/paysheet/notify', { ...notice, nonce: notice.nonce + '0' })).toBe(401);
    expect((await wallet(118)).feeCurrency).toBe(before + 20);
    expect(await ledgerAudit()).toEqual([]);
  });
});

describe('an order of another family paid through the sheet', () => {
  it('takes the amount from the kind, refuses what the kind refuses and tells the kind once', async () => {
    const paid: string[] = [];
    // amountOf answers with a number when the person may pay and with the refusal text when not.
    // S1 costs 45.5 for person 118, and the same order asked for by 119 gives a message that
    // reaches the client unchanged.
    registerPayable(world, 'sample', {
      amountOf: (no, personId) => (no === 'S1' && personId === 118 ? 45.5 : no === 'S1' ? '无权支付该订单' : '订单不存在'),
      onPaid: (no) => paid.push(no),
    });
    const coins = (await wallet(118)).feeCurrency;
    // The client asks for 1 yuan, but the order comes back with 45.5: for a payable order the
    // amount sent by the client does not count.
    const order = await c.post('/personWallet/recharge', { feeCount: 1, feeType: 0, payType: 2, payFor: 'sample', payOrderNo: 'S1' }, tokens[118]);
    expect(order.data).toMatchObject({ feeCount: 45.5, payFor: 'sample', payOrderNo: 'S1' });
    expect((await c.post('/personWallet/recharge', { feeCount: 1, feeType: 0, payType: 2, payFor: 'sample', payOrderNo: 'S1' }, tokens[119])).msg).toBe('无权支付该订单');
    // No kind was registered under this name, so the order is refused before any amount can be
    // asked for.
    expect((await c.post('/personWallet/recharge', { feeCount: 1, feeType: 0, payType: 2, payFor: 'nothing', payOrderNo: 'S1' }, tokens[118])).msg).toBe('不支持的支付订单');
    await notify({ orderNo: order.data.orderNo, provider: 'alipay', total: 45.5 });
    await notify({ orderNo: order.data.orderNo, provider: 'alipay', total: 45.5 });
    // Two notifications arrived and onPaid ran once. A kind may therefore do its own booking in
    // onPaid without guarding against repeats of the same payment order.
    expect(paid).toEqual(['S1']);
    // The money paid for the other family's order, so the payer's coins stay as they were.
    expect((await wallet(118)).feeCurrency).toBe(coins);
  });
});

describe('Apple purchases', () => {
  // body comes after feeType in the spread, so a test could override the pot; the ones here leave
  // it at 0, the coins.
  const verify = (id: number, body: Record<string, unknown>) => c.post('/personWallet/rechargeOfIOS', { feeType: 0, ...body }, tokens[id]);

  it('a store receipt books its coins once, for the first person only', async () => {
    const before = (await wallet(118)).feeCurrency;
    const p = await store('tvl001');
    const first = await verify(118, { orderNo: p.transactionIdentifier, receipt: p.transactionReceipt });
    const again = await verify(118, { orderNo: p.transactionIdentifier, receipt: p.transactionReceipt });
    // The repeat reports the same 21 coins as the first call, so a client that lost the first
    // answer can show the right amount; repeated tells that nothing was booked this time.
    expect([first.data, again.data]).toEqual([
      { feeCount: 21, repeated: false },
      { feeCount: 21, repeated: true },
    ]);
    // The transaction belongs to the person who used it first. Another person gets an error and
    // not a quiet repeat, and person 118 keeps a single booking of 21.
    expect((await verify(119, { orderNo: p.transactionIdentifier, receipt: p.transactionReceipt })).msg).toBe('该交易已被使用');
    expect((await wallet(118)).feeCurrency).toBe(before + 21);
  });

  // change turns a real receipt into the one to send. The forged row flips the last character, '0'
  // to '1' and anything else to '0', so the result always differs from the original. The last row
  // leaves the receipt alone, because there the order number is what is wrong.
  it.each([
    ['a forged signature', (r: string) => r.replace(/.$/, (ch) => (ch === '0' ? '1' : '0'))],
    ['another format', () => 'receipt-of-another-shape'],
    ['another transaction', (r: string) => r],
  ])('%s is refused for good and books nothing', async (name, change) => {
    const before = (await wallet(118)).feeCurrency;
    const p = await store('tvl002');
    const other = await store('tvl003');
    // For the last row the receipt of one purchase is sent with the identifier of the other. Both
    // are genuine by themselves, so the refusal has to come from comparing the two.
    const tid = name === 'another transaction' ? other.transactionIdentifier : p.transactionIdentifier;
    const r = await verify(118, { orderNo: tid, receipt: change(p.transactionReceipt) });
    expect([r.result, r.code]).toEqual([false, 400]);
    expect((await wallet(118)).feeCurrency).toBe(before);
  });
});

describe('income: settlement, exchange and withdrawal', () => {
  // Sends one gift and returns its price, which the tests below expect in full as the receiver's
  // income. It prefers a gift of 50 or more, so there is enough to exchange from, and falls back
  // to the last one in the list.
  const gift = async (from: number, to: number) => {
    const list = (await c.get('/gift/findAll', { pageSize: 20 }, tokens[from])).data.list;
    const g = list.find((x: { money: number }) => x.money >= 50) ?? list[list.length - 1];
    expect((await c.post('/gift/giveAway', { personIdOther: to, giftId: g.id, giftCount: 1 }, tokens[from])).result).toBe(true);
    return g.money as number;
  };
  const summary = async (id: number, type = 2) => (await c.get('/personWalletRecord/findProfitInfo', { type }, tokens[id])).data;

  it('income waits three days before it can be exchanged or withdrawn', async () => {
    // Empties the income pot first, so that the gift is all there is and the three summary figures
    // can be compared with its price exactly.
    await c.hook('orders/wallet', { personId: 119, feeCurrencyProfit: 0 });
    const money = await gift(118, 119);
    expect(await summary(119)).toEqual({ feeProfitAmount: money, feeProfitWithdraw: 0, feeProfitWaitingCredited: money });
    // The money is already in the pot, yet even 1 yuan is too much: the limit is the withdrawable
    // part, still 0, and not the balance.
    expect((await c.post('/personWallet/exchange', { feeCount: 1, feeType: 0 }, tokens[119])).msg).toBe('兑换金额不能大于可兑换金额');
    await c.hook('clock', { advanceMs: 3 * DAY + 1000 });
    tokens[119] = (await c.hook('signIn', { personId: 119 })).token;
    expect(await summary(119)).toEqual({ feeProfitAmount: money, feeProfitWithdraw: money, feeProfitWaitingCredited: 0 });
    const coins = (await wallet(119)).feeCurrency;
    expect((await c.post('/personWallet/exchange', { feeCount: 1, feeType: 0 }, tokens[119])).result).toBe(true);
    // The exchange is one to one: 1 yuan leaves the income pot and 1 coin arrives.
    expect(await wallet(119)).toMatchObject({ feeCurrency: coins + 1, feeCurrencyProfit: money - 1 });
    expect(await ledgerAudit(119)).toEqual([]);
  });

  // Person 111 starts with 2300 of income, so 2301 is the first whole amount over the limit. The
  // other values fail as amounts before the limit matters; 0.001 is positive but less than one
  // fen.
  it.each([
    ['abc', '兑换金额有误'],
    [-5, '兑换金额有误'],
    [0, '兑换金额有误'],
    [0.001, '兑换金额有误'],
    [2301, '兑换金额不能大于可兑换金额'],
  ])('an exchange of %j is refused: %s', async (feeCount, msg) => {
    expect((await c.post('/personWallet/exchange', { feeCount, feeType: 0 }, tokens[111])).msg).toBe(msg);
  });

  it('a withdrawal needs whole yuan of at least 10 within the withdrawable amount and an account of its kind; three a month', async () => {
    // Kind 1 by default, with body spread last so that a row can ask for kind 2.
    const w = (body: Record<string, unknown>) => c.post('/personWallet/withdraw', { feeType: 0, withdrawType: 1, ...body }, tokens[111]);
    // Must come before the account is saved below: the amount is valid, so the missing account is
    // the reason for the refusal.
    expect((await w({ feeCount: 10 })).msg).toBe('请提交提现账号信息~');
    const key = (await upload(111)).key;
    await c.post('/personWithdrawAccount/save', { type: 1, name: '江屿', phone: 'wx_jiangyu', account: `${c.s.url}/files/${key}` }, tokens[111]);
    // Order matters, as the rows share one wallet. The refused rows must leave it at 2300, then 10
    // and 2290 empty it to 0. Kind 2 is refused although an account of kind 1 is saved, because
    // the account has to match the kind asked for.
    const table: Array<[unknown, number, string | true]> = [
      [9, 1, '提现金额最低为10元~'],
      [10.5, 1, '提现只能是整数'],
      ['ten', 1, '提现只能是整数'],
      [2301, 1, '提现金额不能大于可提现余额~'],
      [10, 2, '请提交提现账号信息~'],
      [10, 1, true],
      [2290, 1, true],
    ];
    for (const [feeCount, withdrawType, want] of table) {
      const r = await w({ feeCount, withdrawType });
      // The second argument names the amount in the failure message, since the loop would not show
      // which row failed.
      expect(r.result ? true : r.msg, `${feeCount}`).toBe(want);
    }
    expect((await summary(111)).feeProfitWithdraw).toBe(0);
    // Refills the pot, so that the third withdrawal can pass and the fourth meets the monthly
    // limit with 90 still there. An amount set by this hook can be withdrawn at once, without the
    // three-day wait.
    await c.hook('orders/wallet', { personId: 111, feeCurrencyProfit: 100 });
    expect((await w({ feeCount: 10 })).result).toBe(true);
    // The count holds the three that were taken; the five refused rows of the table did not use it
    // up.
    expect((await w({ feeCount: 10 })).msg).toBe('每月最多提现3次');
    const records = (await c.get('/personWalletRecord/findMyAll', { feeType: 2, type: 2, assetType: 4, currentPage: 1, pageSize: 15 }, tokens[111])).data;
    // Newest first, with amounts given as positive numbers although they are expenses. The total
    // below is 10 + 2290 + 10 = 2310.
    expect(records.list.map((r: { feeCount: number; status: number }) => [r.feeCount, r.status])).toEqual([
      [10, 0],
      [2290, 0],
      [10, 0],
    ]);
    expect(records.expand.fee).toEqual({ feeTotalRevenue: 0, feeTotalExpend: 2310 });
  });

  it('income is waiting one second before three days, and withdrawable at three days', async () => {
    await c.hook('orders/wallet', { personId: 119, feeCurrencyProfit: 0 });
    const money = await gift(118, 119);
    // One second short of the limit. The step of 1000 ms below completes the three days, and the
    // whole amount changes from waiting to withdrawable: the limit itself already counts as
    // waited.
    await c.hook('clock', { advanceMs: 3 * DAY - 1000 });
    tokens[119] = (await c.hook('signIn', { personId: 119 })).token;
    expect(await summary(119)).toEqual({ feeProfitAmount: money, feeProfitWithdraw: 0, feeProfitWaitingCredited: money });
    await c.hook('clock', { advanceMs: 1000 });
    expect(await summary(119)).toEqual({ feeProfitAmount: money, feeProfitWithdraw: money, feeProfitWaitingCredited: 0 });
  });

  it('an exchange of exactly the withdrawable amount is taken, a fen more is refused', async () => {
    // 25.37 has no exact binary form, so this catches a limit check or a subtraction done
    // carelessly in floating point. The pot must end at exactly 0, with no remainder of a fraction
    // of a fen.
    await c.hook('orders/wallet', { personId: 119, feeCurrencyProfit: 25.37 });
    const coins = (await wallet(119)).feeCurrency;
    expect((await c.post('/personWallet/exchange', { feeCount: 25.38, feeType: 0 }, tokens[119])).msg).toBe('兑换金额不能大于可兑换金额');
    expect((await c.post('/personWallet/exchange', { feeCount: 25.37, feeType: 0 }, tokens[119])).result).toBe(true);
    expect(await wallet(119)).toMatchObject({ feeCurrency: coins + 25.37, feeCurrencyProfit: 0 });
    expect(await ledgerAudit(119)).toEqual([]);
  });

  // The last column is the movement in fen, 0 for a refusal. More than two decimals is refused and
  // not rounded: 1.009 does not become 1.01, nor 0.015 become 0.02.
  it.each([
    [1.01, true, 101],
    [0.01, true, 1],
    [1.001, '兑换金额有误', 0],
    [1.009, '兑换金额有误', 0],
    [0.015, '兑换金额有误', 0],
  ])('an exchange of %j (two decimals at most) is taken: %s, and moves %i fen', async (feeCount, want, fen) => {
    const before = await wallet(111);
    const r = await c.post('/personWallet/exchange', { feeCount, feeType: 0 }, tokens[111]);
    expect(r.result ? true : r.msg).toBe(want);
    const after = await wallet(111);
    // Rounded to whole fen because subtracting two decimals can leave a tiny binary error. Coins
    // gained and income spent must be the same number, so nothing appears or is lost between the
    // pots.
    expect([Math.round((after.feeCurrency - before.feeCurrency) * 100), Math.round((before.feeCurrencyProfit - after.feeCurrencyProfit) * 100)]).toEqual([fen, fen]);
  });

  it('three withdrawals a month: the fourth is refused to the last second of the month and taken on the first of the next', async () => {
    await c.hook('orders/clock', { at: '2026-03-31 12:00:00' });
    tokens[111] = (await c.hook('signIn', { personId: 111 })).token;
    const key = (await upload(111)).key;
    await c.post('/personWithdrawAccount/save', { type: 1, name: '江屿', phone: 'wx_jiangyu', account: `${c.s.url}/files/${key}` }, tokens[111]);
    // Six withdrawals of 10 take 60 of the 2300, so the balance is never the reason for a refusal
    // in this test.
    const w = () => c.post('/personWallet/withdraw', { feeCount: 10, feeType: 0, withdrawType: 1 }, tokens[111]);
    for (let i = 0; i < 3; i++) expect((await w()).result).toBe(true);
    await c.hook('orders/clock', { at: '2026-03-31 23:59:59' });
    expect((await w()).msg).toBe('每月最多提现3次');
    // The count follows the calendar month and not a span of days: one second after the refusal
    // three more are allowed, and the limit then applies again.
    await c.hook('orders/clock', { at: '2026-04-01 00:00:00' });
    expect((await w()).result).toBe(true);
    expect((await w()).result).toBe(true);
    expect((await w()).result).toBe(true);
    expect((await w()).msg).toBe('每月最多提现3次');
  });

  it('a failed withdrawal gives its money back to the pot', async () => {
    const key = (await upload(111)).key;
    await c.post('/personWithdrawAccount/save', { type: 2, name: '江屿', phone: '13800000011', account: `${c.s.url}/files/${key}` }, tokens[111]);
    await c.post('/personWallet/withdraw', { feeCount: 100, feeType: 0, withdrawType: 2 }, tokens[111]);
    // The newest expense line is the withdrawal just made; its id is what the hook needs to decide
    // it.
    const line = (await c.get('/personWalletRecord/findMyAll', { feeType: 2, type: 2, assetType: 4 }, tokens[111])).data.list[0];
    await c.hook('wallet/withdrawal', { id: line.id, status: 3, failCause: '账户信息有误' });
    expect((await wallet(111)).feeCurrencyProfit).toBe(2300);
    // A decided withdrawal is closed. Without this rule a second decision could return the 100
    // again or mark refunded money as paid.
    expect((await c.hook('wallet/withdrawal', { id: line.id, status: 1 })).error).toBe('该提现已处理');
    const after = (await c.get('/personWalletRecord/findMyAll', { feeType: 2, assetType: 4 }, tokens[111])).data.list;
    // The refund is a separate income line, with no status, above the withdrawal, which stays in
    // the list with status 3 and its cause. The ledger is corrected by adding a line, so both
    // movements remain visible.
    expect(after.map((r: { type: number; status?: number; failCause: string }) => [r.type, r.status ?? null, r.failCause])).toEqual([
      [1, null, ''],
      [2, 3, '账户信息有误'],
    ]);
    expect((await summary(111)).feeProfitAmount).toBe(2300);
  });
});

describe('record queries', () => {
  // lines of person 118 at known times: the world's clock is moved to a fixed day first
  beforeEach(async () => {
    await c.hook('orders/clock', { at: '2026-03-18 12:00:00' }); // a Wednesday
    // This hook runs after the outer one, so the lines below are added to a freshly reset world at
    // the fixed day.
    tokens[118] = (await c.hook('signIn', { personId: 118 })).token;
    const book = orderBookOf(world)!;
    // Reads the text as UTC+8 whatever the time zone of the machine, so 08:00 on the 18th is
    // midnight UTC. Day, week and month borders in the queries are expected in that same zone.
    const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime();
    // The sign gives the direction, plus for income and minus for an expense. The times sit on the
    // borders: the 3 falls on the first second of Monday, the 11 on the last second of the Sunday
    // before, the 2 in the earlier month.
    book.move(118, 'feeCurrency', 7, { assetType: 2, assetMsg: '微信支付', at: at('2026-03-18 08:00:00') });
    book.move(118, 'feeCurrency', -3, { assetType: 1, giftName: '玫瑰', at: at('2026-03-16 00:00:00') });
    book.move(118, 'feeCurrency', 11, { assetType: 2, at: at('2026-03-15 23:59:59') });
    book.move(118, 'feeCurrency', -2, { assetType: 5, at: at('2026-02-27 10:00:00') });
    book.move(118, 'feeCurrencyProfit', 13, { assetType: 1, at: at('2026-03-17 10:00:00') });
  });
  const query = async (params: Record<string, unknown>) => {
    const r = await c.get('/personWalletRecord/findMyAll', params, tokens[118]);
    // Packs an answer as [amounts in list order, total income, total expense], or gives just the
    // message when refused, so a table row can hold either.
    return r.result ? [r.data.list.map((x: { feeCount: number }) => x.feeCount), r.data.expand.fee.feeTotalRevenue, r.data.expand.fee.feeTotalExpend] : r.msg;
  };

  // This week holds 7 and 3 but not 11, which is one second too early. The range takes dates
  // without leading zeros and includes its last day up to 23:59:59, hence the 11. With every pot
  // the income is 7 + 13 = 20. Page 2 of size 1 lists just the 3, while its totals are still 18
  // and 3 for all matching lines.
  it.each([
    ['today', { feeType: 0, timeType: 0 }, [[7], 7, 0]],
    ['this week, from Monday', { feeType: 0, timeType: 1 }, [[7, 3], 7, 3]],
    ['the month', { feeType: 0, timeType: 2, timeCreate: '2026-03-01' }, [[7, 3, 11], 18, 3]],
    ['the month with no time type', { feeType: 0, timeCreate: '2026-03-01' }, [[7, 3, 11], 18, 3]],
    ['an earlier month, with the opening balance', { feeType: 0, timeType: 2, timeCreate: '2026-02-01' }, [[2, 1000], 1000, 2]],
    ['a range, both days in', { feeType: 0, timeType: 3, timeStart: '2026-2-27', timeEnd: '2026-3-15' }, [[11, 2], 11, 2]],
    ['a range picked backwards', { feeType: 0, timeType: 3, timeStart: '2026-03-16', timeEnd: '2026-03-16' }, [[3], 0, 3]],
    ['income only', { feeType: 0, type: 1, timeType: 2, timeCreate: '2026-03-01' }, [[7, 11], 18, 0]],
    ['expenses only', { feeType: 0, type: 2, timeType: 2, timeCreate: '2026-03-01' }, [[3], 0, 3]],
    ['one kind', { feeType: 0, assetType: 2, timeType: 2, timeCreate: '2026-03-01' }, [[7, 11], 18, 0]],
    ['the income pot', { feeType: 2, timeType: 2, timeCreate: '2026-03-01' }, [[13], 13, 0]],
    ['every pot', { feeType: -1, timeType: 1 }, [[7, 13, 3], 20, 3]],
    ['totals cover every page', { feeType: 0, timeType: 2, timeCreate: '2026-03-01', pageSize: 1, currentPage: 2 }, [[3], 18, 3]],
  ])('%s', async (_name, params, want) => {
    expect(await query(params)).toEqual(want);
  });

  // 30 February has the right shape but is no real day, so checking the pattern alone would let it
  // pass.
  it.each([
    [{ timeType: 0 }, '缺少钱包类型'],
    [{ feeType: 3 }, '钱包类型有误'],
    [{ feeType: 0, type: 3 }, '收支类型有误'],
    [{ feeType: 0, timeType: 7 }, '时间类型有误'],
    [{ feeType: 0, timeType: 3, timeStart: '2026-02-30', timeEnd: '2026-03-01' }, '时间格式有误'],
    [{ feeType: 0, timeType: 2, timeCreate: 'March' }, '时间格式有误'],
  ])('%j is refused: %s', async (params, msg) => {
    expect(await query(params)).toBe(msg);
  });

  it('the team query lists promotion income only, with the team member', async () => {
    const r = await c.get('/personWalletRecord/findTeamAll', { feeType: 0, currentPage: 1, pageSize: 15 }, tokens[103]);
    // every() is also true for an empty list; the total checked next is what shows that there is
    // income.
    expect(r.data.list.every((x: { feeType: number; personName: string }) => x.feeType === 5 && x.personName)).toBe(true);
    expect(r.data.expand.fee.feeTotalRevenue).toBe(127.9);
  });
});

/**
 * The token in the form, not a header, ties the file to the person, and the returned key makes its
 * address under /files/. fetch sets the multipart content type with its boundary itself, so no
 * header is given here.
 */
async function upload(personId: number): Promise<{ key: string }> {
  const token = (await c.get('/common/getQNYToken', {}, tokens[personId])).data;
  const form = new FormData();
  form.append('token', token);
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'code.png');
  return (await fetch(`${c.s.url}/oss/upload`, { method: 'POST', body: form })).json();
}

describe('payout accounts', () => {
  it('the payment code of a saved account is served to its owner only; a save replaces the kind', async () => {
    const { key } = await upload(118);
    const address = `${c.s.url}/files/${key}`;
    // Before it is saved as a payment code, the upload is readable by anyone with its address.
    expect((await fetch(address)).status).toBe(200);
    expect((await c.post('/personWithdrawAccount/save', { type: 1, name: '宋知意', phone: 'wx_song', account: address }, tokens[118])).result).toBe(true);
    // Saving the account turned the file private. Others get 404, the same as for a file that does
    // not exist, so the answer does not reveal that there is one; the owner's token still gets
    // 200.
    expect((await fetch(address)).status).toBe(404);
    expect((await fetch(address, { headers: { token: tokens[119] } })).status).toBe(404);
    expect((await fetch(address, { headers: { token: tokens[118] } })).status).toBe(200);
    expect((await c.post('/personWithdrawAccount/save', { type: 1, name: '韩冬', phone: 'x', account: address }, tokens[119])).msg).toBe('只能使用自己上传的文件');
    await c.post('/personWithdrawAccount/save', { type: 1, name: '宋知意', phone: 'wx_song2', account: address }, tokens[118]);
    const list = (await c.get('/personWithdrawAccount/findMyAll', { type: 1 }, tokens[118])).data.list;
    // The second save of kind 1 took the place of the first: one entry, with the new contact. Kind
    // 2 stays empty, as each kind is kept apart.
    expect(list).toEqual([expect.objectContaining({ type: 1, name: '宋知意', phone: 'wx_song2', account: address })]);
    expect((await c.get('/personWithdrawAccount/findMyAll', { type: 2 }, tokens[118])).data.list).toEqual([]);
  });

  // The first three bodies have no payment code either but are refused for the type, name or
  // contact, so those are checked before the picture. In the last row the path looks like an
  // upload, but the host is another one.
  it.each([
    [{ type: 3, name: 'a', phone: 'b' }, '账户类型有误'],
    [{ type: 1, name: '', phone: 'b' }, '请输入您的收款账户姓名!'],
    [{ type: 1, name: 'a', phone: '' }, '请输入您的联系方式!'],
    [{ type: 1, name: 'a', phone: 'b', account: 'https://elsewhere.test/files/up/x.png' }, '请上传您的收款码!'],
  ])('%j is refused: %s', async (body, msg) => {
    expect((await c.post('/personWithdrawAccount/save', body, tokens[118])).msg).toBe(msg);
  });
});

describe('a property of every money sequence', () => {
  // One action of a random sequence. The amounts are raw wishes that may be impossible; the server
  // has to refuse those without touching the ledger.
  type Step =
    | { k: 'topUp'; who: number; yuan: number; twice: boolean }
    | { k: 'gift'; from: number; to: number; gift: number }
    | { k: 'order'; end: 'cancel' | 'refund' | 'complete' }
    | { k: 'clock'; days: number }
    | { k: 'exchange'; who: number; yuan: number }
    | { k: 'withdraw'; who: number; yuan: number }
    | { k: 'drain'; who: number; how: 'exchange' | 'withdraw' };
  // Few people on purpose, so that the steps of one sequence meet in the same wallets. A gift
  // draws from and to separately, so it can also be from a person to themselves.
  const who = fc.constantFrom(118, 111, 119);
  // Ranges reach past the valid ones on purpose: top-ups below 1 and above 5000, exchanges that
  // are negative or have many decimals. Up to 4 days per clock step lets income pass its three-day
  // wait within a sequence.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ k: fc.constant('topUp' as const), who, yuan: fc.integer({ min: -5, max: 6000 }), twice: fc.boolean() }),
    fc.record({ k: fc.constant('gift' as const), from: who, to: who, gift: fc.nat(11) }),
    fc.record({ k: fc.constant('order' as const), end: fc.constantFrom('cancel' as const, 'refund' as const, 'complete' as const) }),
    fc.record({ k: fc.constant('clock' as const), days: fc.integer({ min: 0, max: 4 }) }),
    fc.record({ k: fc.constant('exchange' as const), who, yuan: fc.oneof(fc.integer({ min: -10, max: 3000 }), fc.double({ min: 0, max: 50, noNaN: true })) }),
    fc.record({ k: fc.constant('withdraw' as const), who, yuan: fc.integer({ min: 0, max: 3000 }) }),
    // all of what is withdrawable now, to the fen (a withdrawal takes its whole yuan)
    fc.record({ k: fc.constant('drain' as const), who, how: fc.constantFrom('exchange' as const, 'withdraw' as const) }),
  );
  // Calls the route's handler directly, without HTTP, which keeps up to 25 steps in each of 60
  // runs quick.
  const dispatch = (path: string, token: string, params: Record<string, unknown>) => c.s.ctx.dispatcher.dispatch(path, { params, method: 'POST', headers: {}, token });

  it('keeps every wallet equal to its ledger and never below zero', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        // beforeEach runs once for the whole test, so every generated sequence needs its own
        // reset. Otherwise money from an earlier run would leak in, and a failing sequence could
        // not be shrunk reliably.
        await c.hook('reset');
        const book = orderBookOf(world)!;
        const pay = paymentsOf(world)!;
        const tk: Record<number, string> = {};
        for (const id of [118, 111, 119]) tk[id] = world.signIn(id);
        // Without an account of kind 1 every withdrawal would be refused and that path never
        // tried.
        for (const id of [118, 111, 119]) pay.saveAccount(id, { type: 1, name: 'n', phone: 'p', account: '' });
        const gifts = (await dispatch('/gift/findAll', tk[118], { pageSize: 20 })).data as { list: Array<{ id: number }> };
        for (const s of steps) {
          if (s.k === 'topUp') {
            const r = await dispatch('/personWallet/recharge', tk[s.who], { feeCount: s.yuan, feeType: 0, payType: 1 });
            // A refused top-up has no order number, so there is nothing to pay and the step
            // changes nothing.
            const no = (r.data as { orderNo?: string } | null)?.orderNo;
            // With twice set the same payment is notified two times; if it were booked twice
            // without matching lines, the final audit would show it.
            if (no) for (let i = 0; i < (s.twice ? 2 : 1); i++) pay.notifyPaid(no, 'wxpay', s.yuan);
          } else if (s.k === 'gift') {
            // The index wraps with the list length, so any drawn number names a gift. The answer
            // is not checked, since a refusal is as valid an outcome as a booking.
            await dispatch('/gift/giveAway', tk[s.from], { personIdOther: s.to, giftId: gifts.list[s.gift % gifts.list.length].id, giftCount: 1 });
          } else if (s.k === 'order') {
            const placed = book.place(118, { playInfoId: 502, skillId: 603, count: 2, feePrice: 20, dayFlag: 0, note: null });
            // An order that cannot be placed, for example for lack of coins, ends this step; the
            // rest of the sequence goes on.
            if (!placed.ok) continue;
            const id = placed.order.id;
            if (s.end === 'cancel') book.act('cancelOrder', 118, { id, cancelCause: '不想玩了' });
            else {
              // The order has to be taken and started by person 111 before 118 can complete it or
              // ask for a refund. The refund is for 7.5 and is agreed by 111 in a second step.
              book.act('takeOrder', 111, { id });
              book.act('startOrder', 111, { id });
              if (s.end === 'complete') book.act('confirmCompleted', 118, { id });
              else {
                book.act('refund', 118, { id, feeRefund: 7.5, cancelCause: '不满意' });
                book.act('refundOk', 111, { id });
              }
            }
          } else if (s.k === 'clock') world.advanceClock(s.days * DAY);
          else if (s.k === 'exchange') await dispatch('/personWallet/exchange', tk[s.who], { feeCount: s.yuan, feeType: 0 });
          else if (s.k === 'withdraw') await dispatch('/personWallet/withdraw', tk[s.who], { feeCount: s.yuan, feeType: 0, withdrawType: 1 });
          else {
            // Both figures are read before the request, because the check afterwards needs the
            // state from before. With 60 in the pot and 25.37 withdrawable, 3463 fen must be left.
            const all = pay.summary(s.who, 'feeCurrencyProfit').feeProfitWithdraw;
            const left = book.wallet(s.who).feeCurrencyProfit;
            if (s.how === 'exchange') {
              const r = await dispatch('/personWallet/exchange', tk[s.who], { feeCount: all, feeType: 0 });
              // the whole withdrawable amount is taken; what is left is income still waiting
              if (all > 0) expect([r.result, Math.round(book.wallet(s.who).feeCurrencyProfit * 100)]).toEqual([true, Math.round((left - all) * 100)]);
            } else await dispatch('/personWallet/withdraw', tk[s.who], { feeCount: Math.floor(all), feeType: 0, withdrawType: 1 });
          }
        }
        // Read at the end, after all steps, and without a person, unlike the hook used above. The
        // two filters are checked apart so that a failure shows whether a balance strayed from its
        // lines or fell below zero.
        const audit = book.auditLedger();
        expect(audit.filter((a) => a.balance !== a.sum)).toEqual([]);
        expect(audit.filter((a) => a.balance < 0)).toEqual([]);
        for (const id of [118, 111, 119]) {
          const s = pay.summary(id, 'feeCurrencyProfit');
          // The withdrawable figure is worked out apart from the balance, so it is held against it
          // here: promising more than the pot holds would let a withdrawal push it below zero.
          expect(s.feeProfitWithdraw).toBeLessThanOrEqual(book.wallet(id).feeCurrencyProfit);
        }
      }),
      { numRuns: 60 },
    );
  });
});
