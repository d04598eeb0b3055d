// Payment sheets: WeChat Pay and Alipay for an order the main service prepared, and Apple
// in-app purchase. A cancelled or refused payment rejects with an `errMsg`.

export type PayProvider = 'wxpay' | 'alipay';

export interface PaymentFailure {
  errMsg: string;
}

export interface PaymentChannel {
  id: string;
  description: string;
}

export interface AppleProduct {
  productid: string;
  title: string;
  /** yuan */
  price: number;
}

export interface AppleOrder {
  productid: string;
  quantity: number;
  username: string;
}

export interface ApplePurchase {
  errMsg: string;
  transactionIdentifier: string;
  /** the store receipt as text */
  transactionReceipt: string;
}

export interface PaymentApi {
  /** Pays an order: WeChat Pay takes the whole order as JSON text, Alipay its order text. */
  requestPayment(provider: PayProvider, orderInfo: string): Promise<{ errMsg: string }>;
  /** The phone's payment channels ("appleiap" where Apple purchase is offered). */
  getChannels(): Promise<PaymentChannel[]>;
  /** Product information of the Apple channel. */
  requestProducts(ids: string[]): Promise<AppleProduct[]>;
  /** Buys one Apple product; answers the transaction and its receipt. */
  buyApple(order: AppleOrder): Promise<ApplePurchase>;
}

export const APPLE_CHANNEL = 'appleiap';

/** The order number and amount an order's info names, or null when it names none. */
export function readOrderInfo(provider: PayProvider, orderInfo: string): { orderNo: string; amount: number } | null {
  try {
    if (provider === 'wxpay') {
      const o = JSON.parse(orderInfo) as { orderNo?: unknown; feeCount?: unknown };
      const amount = Number(o?.feeCount);
      return typeof o?.orderNo === 'string' && o.orderNo && typeof o.feeCount === 'number' && amount > 0 ? { orderNo: o.orderNo, amount } : null;
    }
    const q = new URLSearchParams(orderInfo);
    const orderNo = q.get('out_trade_no') ?? '';
    const amount = Number(q.get('total_amount') ?? NaN);
    return orderNo && Number.isFinite(amount) && amount > 0 ? { orderNo, amount } : null;
  } catch {
    return null;
  }
}
