// Paying through the sheet, and Apple receipts: always sent for verification, kept on the phone
// until the service books or refuses them for good, and sent again on the next try.
import { beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../harness';
import { ok, refused, service, type Call } from '../service';
import { buyApple, pendingReceipts, rechargeAndPay, retryPendingReceipts, sheetArgs, verifyReceipt } from '@/app/payment';

let h: Harness;
beforeEach(() => {
  h = mountHost({ platform: 'ios' });
  // Receipts are tied to the signed-in person, so the tests start as 118; the retry test below
  // switches to 119 and back.
  h.platform.storage.set('personId', 118);
});

describe('the order handed to the sheet', () => {
  // The order has different amounts of use per provider: pay type 1 passes the whole record as
  // JSON, while type 2 passes just the ready-made alipay string, unchanged.
  const order = { orderNo: 'RC1', feeCount: 30, alipay: 'out_trade_no=RC1&total_amount=30.00' };
  it.each([
    [order, 1, { provider: 'wxpay', orderInfo: JSON.stringify(order) }],
    [order, 2, { provider: 'alipay', orderInfo: order.alipay }],
    [{ feeCount: 30, alipay: 'x' }, 1, null],
    [{ orderNo: 'RC1' }, 2, null],
    ['RC1', 1, null],
    [null, 1, null],
  ] as const)('%j by %i', (o, payType, want) => {
    // The null rows cover a missing order number, a bare string and null itself; whichever pay
    // type is asked for, no sheet arguments come back.
    expect(sheetArgs(o, payType)).toEqual(want);
  });

  it('a reply without an order number opens no sheet and says so', async () => {
    service(h, { '/personWallet/recharge': ok({ feeCount: 30 }) });
    expect(await rechargeAndPay({ feeCount: 30, payType: 1 })).toBe('invalid');
    expect(h.platform.payment.script.callsOf('requestPayment')).toEqual([]);
    expect(h.toastText()).toBe('支付订单有误，请重试');
  });

  it('an order of another family names its kind and number, and no amount of its own is trusted', async () => {
    // The request goes out with a fee of 0 while the reply says 45.5, so the two amounts can be
    // told apart.
    const calls = service(h, { '/personWallet/recharge': ok({ orderNo: 'RC2', feeCount: 45.5, alipay: 'out_trade_no=RC2&total_amount=45.50' }) });
    expect(await rechargeAndPay({ feeCount: 0, payType: 2, payFor: 'film', payOrderNo: 'F9' })).toBe('paid');
    expect(calls[0].params).toEqual({ feeCount: 0, feeType: 0, payType: 2, payFor: 'film', payOrderNo: 'F9' });
  });
});

describe('Apple receipts', () => {
  // Keeps one entry per request rather than a set, so a receipt sent twice shows up as T1 twice.
  const verifyCalls = (calls: Call[]) => calls.filter((c) => c.path === '/personWallet/rechargeOfIOS').map((c) => c.params.orderNo);

  // Two refusals are told apart: the one with code 400 drops the receipt, the one with 500 keeps
  // it. A reply that neither books nor refuses also keeps it, since dropping it would lose a
  // purchase already paid for.
  it.each([
    ['booked', ok({ feeCount: 21 }), 'booked', 0],
    ['refused for good', refused('无效的购买凭证', 400), 'refused', 0],
    ['refused for now', refused('服务繁忙', 500), 'pending', 1],
    ['answered with nothing', ok(null), 'pending', 1],
    ['answered with an empty record', ok({}), 'pending', 1],
    ['of another shape', { ok: true }, 'pending', 1],
  ])('a verification %s: %s, %i kept', async (_n, reply, outcome, kept) => {
    const calls = service(h, { '/personWallet/rechargeOfIOS': reply });
    expect(await buyApple('tvl001')).toBe(outcome);
    expect(verifyCalls(calls)).toEqual(['T1']);
    expect(calls[0].params).toEqual({ orderNo: 'T1', receipt: 'R1', feeType: 0 });
    expect(pendingReceipts()).toHaveLength(kept);
  });

  it('a kept receipt is sent again until booked, only in its buyer\'s session, once at a time', async () => {
    // The service calls the function for its reply, so reassigning this variable changes the
    // outcome between attempts.
    let answer: unknown = refused('服务繁忙', 500);
    const calls = service(h, { '/personWallet/rechargeOfIOS': () => answer });
    await buyApple('tvl001');
    h.platform.storage.set('personId', 119);
    // Person 119 is not told of the receipt kept for 118: it is neither sent nor counted as
    // waiting.
    expect(await retryPendingReceipts()).toEqual({ booked: 0, waiting: 0 });
    h.platform.storage.set('personId', 118);
    answer = ok({ feeCount: 21 });
    // Both calls start before either is awaited, so the second meets the first still in flight.
    // They share one request: the two T1 entries below are the failed attempt inside buyApple and
    // this single resend.
    const [a, b] = [verifyReceipt(pendingReceipts()[0]), verifyReceipt(pendingReceipts()[0])];
    expect([await a, await b]).toEqual(['booked', 'booked']);
    expect(verifyCalls(calls)).toEqual(['T1', 'T1']);
    expect(await retryPendingReceipts()).toEqual({ booked: 0, waiting: 0 });
  });

  it('a cancelled purchase sends nothing', async () => {
    const calls = service(h, {});
    h.platform.payment.cancelNext('buyApple');
    expect(await buyApple('tvl001')).toBe('failed');
    expect(calls).toEqual([]);
  });
});
