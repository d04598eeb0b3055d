// Fake payments: every call recorded; a payment succeeds unless the next is scripted to fail
// or be cancelled; `onPaid` stands for the provider's paid notification (a test points it at
// the stand-in). The Apple channel is there on iOS; a purchase answers a fresh transaction.
import { APPLE_CHANNEL, readOrderInfo, type AppleProduct, type ApplePurchase, type PaymentApi, type PayProvider } from '../payment';
import { FakeScript } from './recorder';

export interface FakePayment extends PaymentApi {
  script: FakeScript;
  /** whether the phone offers the Apple channel */
  appleChannel: boolean;
  /** called on a successful payment with what the order info names */
  onPaid: (orderNo: string, provider: PayProvider, amount: number) => void | Promise<void>;
  /** answers each purchase (by default a fresh "T<n>" with the receipt "R<n>") */
  purchase: (productid: string) => ApplePurchase | Promise<ApplePurchase>;
  /** the next payment or purchase fails with a refusal, or as cancelled */
  failNext(op?: 'requestPayment' | 'buyApple', errMsg?: string): void;
  cancelNext(op?: 'requestPayment' | 'buyApple'): void;
  /** the next payment or purchase stays open until `script.release(op, value, error)` */
  holdNext(op?: 'requestPayment' | 'buyApple'): void;
}

export function createFakePayment(platformName = 'android'): FakePayment {
  const script = new FakeScript();
  let n = 0;
  const fake: FakePayment = {
    script,
    appleChannel: platformName === 'ios',
    onPaid: () => undefined,
    purchase: () => {
      n += 1;
      return { errMsg: 'requestPayment:ok', transactionIdentifier: `T${n}`, transactionReceipt: `R${n}` };
    },
    failNext: (op = 'requestPayment', errMsg = 'requestPayment:fail') => script.failNext(op, { errMsg }),
    cancelNext: (op = 'requestPayment') => script.failNext(op, { errMsg: 'requestPayment:fail cancel' }),
    holdNext: (op = 'requestPayment') => script.holdNext(op),
    requestPayment(provider, orderInfo) {
      return script.run('requestPayment', [provider, orderInfo], async () => {
        const order = readOrderInfo(provider, orderInfo);
        if (!order) throw { errMsg: 'requestPayment:fail 订单信息有误' };
        await fake.onPaid(order.orderNo, provider, order.amount);
        return { errMsg: 'requestPayment:ok' };
      });
    },
    getChannels() {
      return script.run('getChannels', [], () => (fake.appleChannel ? [{ id: APPLE_CHANNEL, description: 'Apple' }] : []));
    },
    requestProducts(ids) {
      return script.run('requestProducts', [ids], () => ids.map((productid): AppleProduct => ({ productid, title: productid, price: 0 })));
    },
    buyApple(order) {
      return script.run('buyApple', [order], () => {
        if (!fake.appleChannel) throw { errMsg: 'requestPayment:fail no appleiap channel' };
        return fake.purchase(order.productid);
      });
    },
  };
  return fake;
}
