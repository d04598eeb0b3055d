// Paying through the phone's payment sheet. A payment order comes from `recharge` (a coin
// top-up, or the order of another family named by `payFor` and `payOrderNo`, whose amount the
// service takes from that order); the sheet takes it and the provider tells the service. Apple
// purchases are always sent to the service for verification; a receipt the service has not
// booked is kept on the phone and sent again on the next open until it is booked or refused.
import { $Api } from '@/app/api';
import { platform, storage } from '@/platform';
import type { PayProvider } from '@/platform/payment';
import type { RechargeOrder } from '@/types/wallet';
import { showToast } from '@/runtime/shell';
import { KEY } from '@/config/storageKeys';

/** 1 WeChat Pay, 2 Alipay */
export type PayType = 1 | 2;

/** A top-up is a whole number of yuan within these bounds (the service keeps the same). */
export const TOP_UP_BOUNDS = { min: 1, max: 5000 };

export const PROVIDER_OF: Record<PayType, PayProvider> = { 1: 'wxpay', 2: 'alipay' };

/** What the sheet is handed for an order: WeChat Pay the whole order as JSON text, Alipay its
 *  order text; null when the reply is no order (no number, or no Alipay text). */
export function sheetArgs(order: unknown, payType: PayType): { provider: PayProvider; orderInfo: string } | null {
  if (!order || typeof order !== 'object') return null;
  const o = order as RechargeOrder;
  if (typeof o.orderNo !== 'string' || !o.orderNo) return null;
  if (payType === 2) return typeof o.alipay === 'string' && o.alipay ? { provider: 'alipay', orderInfo: o.alipay } : null;
  return { provider: 'wxpay', orderInfo: JSON.stringify(o) };
}

/** 'paid', 'failed' (the sheet failed or was cancelled), 'refused' (the service refused the
 *  order; the request wrapper has said why) or 'invalid' (the reply was no order). */
export type PayOutcome = 'paid' | 'failed' | 'refused' | 'invalid';

/** Hands a payment order to the sheet. */
export async function payRechargeOrder(order: unknown, payType: PayType): Promise<PayOutcome> {
  const args = sheetArgs(order, payType);
  if (!args) {
    showToast({ title: '支付订单有误，请重试', icon: 'none' });
    return 'invalid';
  }
  try {
    await platform.payment.requestPayment(args.provider, args.orderInfo);
    return 'paid';
  } catch {
    return 'failed';
  }
}

/** Creates the payment order of a coin top-up (whole yuan) or of another family's order, and
 *  pays it through the sheet. */
export async function rechargeAndPay(req: { feeCount: number; payType: PayType; payFor?: string; payOrderNo?: string }): Promise<PayOutcome> {
  let order: unknown;
  try {
    const body = { feeCount: req.feeCount, feeType: 0, payType: req.payType, ...(req.payFor ? { payFor: req.payFor, payOrderNo: req.payOrderNo ?? '' } : {}) };
    order = (await $Api.recharge(body)).data;
  } catch {
    return 'refused';
  }
  return payRechargeOrder(order, req.payType);
}

/** Pays an order of another family ("film", "errand" …): the service takes the amount from it. */
export function payOrderOf(payFor: string, payOrderNo: string, payType: PayType): Promise<PayOutcome> {
  return rechargeAndPay({ feeCount: 0, payType, payFor, payOrderNo });
}

// ---- Apple


export interface PendingReceipt {
  transactionIdentifier: string;
  transactionReceipt: string;
  /** who bought it: only that person's session sends it */
  personId: string;
}

/** Codes with which the service refuses a receipt for good. */
const FINAL_CODES = [400, 403];

function pending(): PendingReceipt[] {
  const v = storage.get<unknown>(KEY.iapPending);
  return Array.isArray(v)
    ? v.filter((x): x is PendingReceipt => !!x && typeof x === 'object' && typeof x.transactionIdentifier === 'string' && typeof x.transactionReceipt === 'string')
    : [];
}

function keep(list: PendingReceipt[]): void {
  if (list.length) storage.set(KEY.iapPending, list);
  else storage.remove(KEY.iapPending);
}

const me = () => String(storage.get(KEY.personId) ?? '');

/** The signed-in person's receipts not yet booked. */
export function pendingReceipts(): PendingReceipt[] {
  return pending().filter((p) => p.personId === me());
}

/** 'booked' (the coins are in), 'refused' (for good) or 'pending' (kept to send again). */
export type VerifyOutcome = 'booked' | 'refused' | 'pending';

const sending = new Map<string, Promise<VerifyOutcome>>();

/** Sends one receipt for verification (once at a time per transaction) and keeps or drops it. */
export function verifyReceipt(r: PendingReceipt): Promise<VerifyOutcome> {
  const running = sending.get(r.transactionIdentifier);
  if (running) return running;
  const run = (async (): Promise<VerifyOutcome> => {
    let outcome: VerifyOutcome = 'pending';
    try {
      const res = await $Api.iosPayVerify({ orderNo: r.transactionIdentifier, receipt: r.transactionReceipt, feeType: 0 });
      const data: unknown = res.data;
      const filled = typeof data === 'object' ? data !== null && Object.keys(data).length > 0 : data !== undefined && data !== '' && data !== false;
      if (res.result === true && filled) outcome = 'booked';
    } catch (e) {
      const code = (e as { data?: { code?: unknown } } | null)?.data?.code;
      if (typeof code === 'number' && FINAL_CODES.includes(code)) outcome = 'refused';
    }
    if (outcome !== 'pending') keep(pending().filter((p) => p.transactionIdentifier !== r.transactionIdentifier));
    return outcome;
  })();
  sending.set(r.transactionIdentifier, run);
  return run.finally(() => sending.delete(r.transactionIdentifier));
}

/** Sends every receipt of the signed-in person still waiting; answers how many are still waiting. */
export async function retryPendingReceipts(): Promise<{ booked: number; waiting: number }> {
  let booked = 0;
  for (const r of pendingReceipts()) if ((await verifyReceipt(r)) === 'booked') booked += 1;
  return { booked, waiting: pendingReceipts().length };
}

/** 'failed' when the purchase failed or was cancelled at the store; else the verification's outcome. */
export type AppleOutcome = VerifyOutcome | 'failed';

/** Buys one Apple product and has the service verify it; the receipt is kept until booked. */
export async function buyApple(productid: string): Promise<AppleOutcome> {
  let bought;
  try {
    bought = await platform.payment.buyApple({ productid, quantity: 1, username: '' });
  } catch {
    return 'failed';
  }
  if (!bought?.transactionIdentifier || !bought.transactionReceipt) return 'failed';
  const r: PendingReceipt = { transactionIdentifier: bought.transactionIdentifier, transactionReceipt: bought.transactionReceipt, personId: me() };
  keep([...pending().filter((p) => p.transactionIdentifier !== r.transactionIdentifier), r]);
  return verifyReceipt(r);
}

/** Whether the phone offers the Apple channel (a failure to list counts as none). */
export async function hasAppleChannel(): Promise<boolean> {
  try {
    return (await platform.payment.getChannels()).some((c) => c.id === 'appleiap');
  } catch {
    return false;
  }
}
