// Payments in the browser: a stand-in sheet of the provider (provider, amount, order number;
// pay, fail, cancel). On pay it tells the stand-in provider, whose server then sends its signed
// paid notification for the order, and answers once that is accepted. Apple purchases go through
// a stand-in store sheet whose receipt the stand-in store signs; the channel exists on iOS only.
import { settings } from '@/config/settings';
import { lazyOverlay } from '../overlays';
import { APPLE_CHANNEL, readOrderInfo, type AppleProduct, type PaymentApi, type PayProvider } from '../payment';
import { answerPayment, paymentSheet, type SheetAnswer } from './payment/sheet';

/**
 * Runs payments as a question on a sheet followed by a server call. `ask` shows the sheet and
 * waits for the answer; only "pay" leads to a `post`, and anything else is thrown in the `errMsg`
 * shape that `fail` builds. `post` throws on an error status or a body that is not JSON,
 * preferring the server's own error text, and both payment paths turn that into the same shape.
 * `requestProducts` does not wrap it, so its callers see the plain Error.
 */
async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const data = (await res.json().catch(() => null)) as Record<string, unknown> | null;
  if (!res.ok || !data) throw new Error(typeof data?.error === 'string' ? data.error : `HTTP ${res.status}`);
  return data;
}

export function createBrowserPayment(): PaymentApi {
  const sheet = lazyOverlay('payment-sheet', () => import('./payment/PaymentSheet.vue'));
  // Filled by `requestProducts` and read by `buyApple` for the price and title on the sheet.
  const products = new Map<string, AppleProduct>();

  const ask = (mode: PayProvider | 'appleiap', orderNo: string, amount: number, title = ''): Promise<SheetAnswer> => {
    // This must come before the new state is written: it resolves an earlier question as cancelled
    // and clears `mode` and `answer`.
    answerPayment('cancel');
    sheet();
    return new Promise((resolve) => Object.assign(paymentSheet, { mode, orderNo, amount, title, busy: false, answer: resolve }));
  };
  // An answer of "fail" is replaced by a readable text; "cancel" stays, giving
  // "requestPayment:fail cancel".
  const fail = (op: string, why: SheetAnswer | string) => ({ errMsg: `${op}:fail ${why === 'fail' ? '支付失败' : why}` });

  return {
    async requestPayment(provider, orderInfo) {
      // Another provider name ends like an unreadable order: null here, and a failure before any
      // sheet opens.
      const order = provider === 'wxpay' || provider === 'alipay' ? readOrderInfo(provider, orderInfo) : null;
      if (!order) throw fail('requestPayment', '订单信息有误');
      const a = await ask(provider, order.orderNo, order.amount);
      if (a !== 'pay') throw fail('requestPayment', a);
      try {
        // The amount sent is the one read from the order and shown on the sheet.
        await post(`${settings.payProvider}/pay`, { orderNo: order.orderNo, provider, total: order.amount });
      } catch (e) {
        throw fail('requestPayment', e instanceof Error ? e.message : 'pay');
      }
      return { errMsg: 'requestPayment:ok' };
    },
    async getChannels() {
      return settings.platform === 'ios' ? [{ id: APPLE_CHANNEL, description: 'Apple 应用内购买' }] : [];
    },
    async requestProducts(ids) {
      const r = await post(`${settings.appStore}/products`, { ids });
      // A reply without a product array counts as an empty list, and products stored earlier stay.
      const list = Array.isArray(r.products) ? (r.products as AppleProduct[]) : [];
      for (const p of list) products.set(p.productid, p);
      return list;
    },
    async buyApple(order) {
      if (settings.platform !== 'ios') throw fail('requestPayment', 'no appleiap channel');
      // A product not loaded before still opens the sheet, with price 0 and its id as the title.
      const p = products.get(order.productid);
      const a = await ask('appleiap', '', p?.price ?? 0, p?.title ?? order.productid);
      if (a !== 'pay') throw fail('requestPayment', a);
      try {
        const r = await post(`${settings.appStore}/purchase`, { productid: order.productid, quantity: order.quantity });
        // Fields absent from the reply become empty strings, so both are strings in the result.
        return { errMsg: 'requestPayment:ok', transactionIdentifier: String(r.transactionIdentifier ?? ''), transactionReceipt: String(r.transactionReceipt ?? '') };
      } catch (e) {
        throw fail('requestPayment', e instanceof Error ? e.message : 'store');
      }
    },
  };
}
