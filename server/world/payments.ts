// The wallet family's corner of the world: payment orders and their provider notifications,
// Apple transactions with the stand-in store's receipts, payout accounts and the rules of
// exchange and withdrawal. Coins and income move only through the order book's `move()`.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { World } from './world';
import type { OrderBook } from './orders';
import { ASSET, profitSummary, toFen, type LedgerLine, type Pot } from './ledger';
import { payableOf } from './payables';
import { privateFilesOf } from './privateFiles';
import { dateTimeText, monthKey } from './chinaTime';

/** Top-ups are whole yuan within these bounds (the page keeps the same). */
export const TOP_UP_MIN = 1;
export const TOP_UP_MAX = 5000;
export const WITHDRAW_MIN = 10;
export const WITHDRAWALS_PER_MONTH = 3;

/** Apple products: coins and their price in yuan (both product sets). */
export const APPLE_PRODUCTS: Record<string, { coins: number; yuan: number }> = {
  tvl001: { coins: 21, yuan: 30 },
  tvl002: { coins: 28, yuan: 40 },
  tvl003: { coins: 35, yuan: 50 },
  tvx001: { coins: 21, yuan: 30 },
  tvx002: { coins: 28, yuan: 40 },
  tvx003: { coins: 35, yuan: 50 },
};

export const PROVIDERS: Record<1 | 2, string> = { 1: 'wxpay', 2: 'alipay' };
const PAY_NAMES: Record<1 | 2, string> = { 1: '微信支付', 2: '支付宝支付' };

export interface PaymentOrder {
  orderNo: string;
  personId: number;
  /** yuan charged */
  yuan: number;
  payType: 1 | 2;
  /** a payable kind and its order, or null for a coin top-up */
  payFor: string | null;
  payOrderNo: string | null;
  status: 'created' | 'paid';
  createdAt: number;
  paidAt: number | null;
}

export interface AppleTransaction {
  transactionId: string;
  productId: string;
  issuedAt: number;
  /** who it was booked for, once verified */
  personId: number | null;
}

export interface PayoutAccount {
  id: number;
  personId: number;
  type: 1 | 2;
  name: string;
  phone: string;
  account: string;
}

export type Result<T> = { ok: true; value: T } | { ok: false; code: number; msg: string };
const no = (msg: string, code = 400): { ok: false; code: number; msg: string } => ({ ok: false, code, msg });
const yes = <T>(value: T): Result<T> => ({ ok: true, value });

const RECEIPT_PREFIX = 'TVLIAP1';

const b64url = (s: string) => Buffer.from(s, 'utf8').toString('base64url');

/** The pot a withdrawal or exchange draws on: the request's 0 is coin income. */
export function incomePot(feeType: number): Pot | null {
  return feeType === 0 || feeType === 2 ? 'feeCurrencyProfit' : feeType === 5 ? 'feeMoney' : null;
}

export class Payments {
  orders = new Map<string, PaymentOrder>();
  apple = new Map<string, AppleTransaction>();
  accounts: PayoutAccount[] = [];
  /** the stand-in store's signing key: made at start, never written anywhere */
  private readonly storeKey = randomBytes(32);
  private serial = 1;

  constructor(
    private world: World,
    readonly book: OrderBook,
  ) {
    this.reset();
  }

  reset(): void {
    this.orders.clear();
    this.apple.clear();
    this.accounts = [];
    this.serial = 1;
    privateFilesOf(this.world).forget('wallet');
    this.seed();
  }

  private nextNo(prefix: string): string {
    const stamp = dateTimeText(this.world.now()).replace(/\D/g, '');
    return `${prefix}${stamp}${String(this.serial++).padStart(5, '0')}`;
  }

  // ---- payment orders

  /** A payment order: a coin top-up of `yuan`, or the amount a payable kind names for its order. */
  createOrder(personId: number, p: { yuan: number | null; payType: number | null; payFor: string; payOrderNo: string }): Result<PaymentOrder> {
    if (p.payType !== 1 && p.payType !== 2) return no('请选择支付方式');
    let yuan: number;
    if (p.payFor) {
      const kind = payableOf(this.world, p.payFor);
      if (!kind) return no('不支持的支付订单');
      if (!p.payOrderNo) return no('缺少支付订单号');
      const owed = kind.amountOf(p.payOrderNo, personId);
      if (typeof owed === 'string') return no(owed);
      if (toFen(owed) === null || owed <= 0) return no('订单金额有误', 500);
      yuan = owed;
    } else {
      if (p.yuan === null || !Number.isInteger(p.yuan) || p.yuan < TOP_UP_MIN || p.yuan > TOP_UP_MAX) return no(`充值金额需为${TOP_UP_MIN}-${TOP_UP_MAX}的整数`);
      yuan = p.yuan;
    }
    const order: PaymentOrder = {
      orderNo: this.nextNo('RC'),
      personId,
      yuan,
      payType: p.payType,
      payFor: p.payFor || null,
      payOrderNo: p.payFor ? p.payOrderNo : null,
      status: 'created',
      createdAt: this.world.now(),
      paidAt: null,
    };
    this.orders.set(order.orderNo, order);
    return yes(order);
  }

  /** What the provider's app is handed: WeChat-like fields and the Alipay order text. */
  orderView(o: PaymentOrder) {
    const nonce = randomBytes(8).toString('hex');
    const total = o.yuan.toFixed(2);
    return {
      orderNo: o.orderNo,
      feeCount: o.yuan,
      payType: o.payType,
      payFor: o.payFor,
      payOrderNo: o.payOrderNo,
      appid: 'wx-local-standin',
      partnerid: '1900000001',
      prepayid: `wx${o.orderNo}`,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp: String(Math.floor(o.createdAt / 1000)),
      sign: createHmac('sha256', this.storeKey).update(`${o.orderNo}&${total}&${nonce}`).digest('hex').slice(0, 32),
      alipay: `app_id=local-standin&out_trade_no=${o.orderNo}&total_amount=${total}&subject=${encodeURIComponent(o.payFor ? '订单支付' : '金币充值')}`,
    };
  }

  /**
   * The provider's notification that an order was paid. Books once: a second notification of
   * a paid order changes nothing; an unknown order, another provider or another amount is refused.
   */
  notifyPaid(orderNo: string, provider: string, total: number | null): Result<{ order: PaymentOrder; repeated: boolean }> {
    const o = this.orders.get(orderNo);
    if (!o) return no('没有这个支付订单', 404);
    if (PROVIDERS[o.payType] !== provider) return no('支付渠道不符');
    if (total === null || toFen(total) !== toFen(o.yuan)) return no('支付金额不符');
    if (o.status === 'paid') return yes({ order: o, repeated: true });
    o.status = 'paid';
    o.paidAt = this.world.now();
    if (o.payFor && o.payOrderNo) payableOf(this.world, o.payFor)?.onPaid(o.payOrderNo, o.personId);
    else this.book.move(o.personId, 'feeCurrency', o.yuan, { assetType: ASSET.topUp, assetMsg: PAY_NAMES[o.payType] });
    return yes({ order: o, repeated: false });
  }

  // ---- Apple

  /** The stand-in store sells a product: a fresh transaction and its signed receipt. */
  purchase(productId: string): Result<{ transactionIdentifier: string; transactionReceipt: string }> {
    if (!APPLE_PRODUCTS[productId]) return no('没有这个商品', 404);
    const transactionId = this.nextNo('1000');
    const issuedAt = this.world.now();
    this.apple.set(transactionId, { transactionId, productId, issuedAt, personId: null });
    const payload = b64url(JSON.stringify({ tid: transactionId, pid: productId, at: issuedAt }));
    const sig = createHmac('sha256', this.storeKey).update(payload).digest('hex');
    return yes({ transactionIdentifier: transactionId, transactionReceipt: `${RECEIPT_PREFIX}.${payload}.${sig}` });
  }

  /**
   * Verifies a receipt for its transaction and books its coins once. A transaction already
   * booked for the same person answers as booked again (nothing moves); for another person, or a
   * receipt that is not the store's, it is refused for good (code 400).
   */
  verify(personId: number, transactionId: string, receipt: string): Result<{ coins: number; repeated: boolean }> {
    const parts = receipt.split('.');
    if (parts.length !== 3 || parts[0] !== RECEIPT_PREFIX) return no('无效的购买凭证');
    const [, payload, sig] = parts;
    const want = createHmac('sha256', this.storeKey).update(payload).digest();
    const got = Buffer.from(/^[0-9a-f]{64}$/.test(sig) ? sig : '', 'hex');
    if (got.length !== want.length || !timingSafeEqual(got, want)) return no('无效的购买凭证');
    let body: { tid?: unknown; pid?: unknown };
    try {
      body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return no('无效的购买凭证');
    }
    if (body.tid !== transactionId) return no('购买凭证与交易不符');
    const t = this.apple.get(transactionId);
    const product = t ? APPLE_PRODUCTS[t.productId] : undefined;
    if (!t || !product || body.pid !== t.productId) return no('无效的购买凭证');
    if (t.personId !== null) return t.personId === personId ? yes({ coins: product.coins, repeated: true }) : no('该交易已被使用');
    t.personId = personId;
    this.book.move(personId, 'feeCurrency', product.coins, { assetType: ASSET.topUp, assetMsg: 'Apple支付' });
    return yes({ coins: product.coins, repeated: false });
  }

  // ---- income

  summary(personId: number, pot: Pot) {
    const lines = this.book.ledgerOf(personId).filter((l) => l.pot === pot);
    const balance = Math.round(this.book.wallet(personId)[pot] * 100);
    return profitSummary(lines, balance, this.world.now());
  }

  /** Coin income into coins, one to one, within what is withdrawable now. */
  exchange(personId: number, yuan: number | null): Result<null> {
    const fen = toFen(yuan);
    if (yuan === null || fen === null || fen <= 0) return no('兑换金额有误');
    if (fen > Math.round(this.summary(personId, 'feeCurrencyProfit').feeProfitWithdraw * 100)) return no('兑换金额不能大于可兑换金额');
    const out = this.book.move(personId, 'feeCurrencyProfit', -yuan, { assetType: ASSET.exchange, assetMsg: '' });
    if (typeof out === 'string') return no(out);
    this.book.move(personId, 'feeCurrency', yuan, { assetType: ASSET.exchange });
    return yes(null);
  }

  withdrawalsThisMonth(personId: number): LedgerLine[] {
    const month = monthKey(this.world.now());
    return this.book.ledgerOf(personId).filter((l) => l.assetType === ASSET.withdrawal && l.type === 2 && dateTimeText(l.at).startsWith(month));
  }

  /** A withdrawal request: whole yuan ≥ 10 within the withdrawable amount, an account of the
   *  kind, at most three a month. The amount is held (under review) until it is closed. */
  withdraw(personId: number, p: { yuan: number | null; feeType: number | null; withdrawType: number | null }): Result<LedgerLine> {
    const pot = p.feeType === null ? null : incomePot(p.feeType);
    if (!pot) return no('提现类型有误');
    if (p.withdrawType !== 1 && p.withdrawType !== 2) return no('请选择提现方式');
    if (p.yuan === null || !Number.isInteger(p.yuan)) return no('提现只能是整数');
    if (p.yuan < WITHDRAW_MIN) return no(`提现金额最低为${WITHDRAW_MIN}元~`);
    if (p.yuan * 100 > Math.round(this.summary(personId, pot).feeProfitWithdraw * 100)) return no('提现金额不能大于可提现余额~');
    if (!this.accountOf(personId, p.withdrawType)) return no('请提交提现账号信息~');
    if (this.withdrawalsThisMonth(personId).length >= WITHDRAWALS_PER_MONTH) return no(`每月最多提现${WITHDRAWALS_PER_MONTH}次`);
    const line = this.book.move(personId, pot, -p.yuan, { assetType: ASSET.withdrawal, assetMsg: p.withdrawType === 1 ? '微信' : '支付宝', status: 0 });
    return typeof line === 'string' ? no(line) : yes(line);
  }

  // ---- payout accounts

  accountOf(personId: number, type: 1 | 2): PayoutAccount | null {
    return this.accounts.find((a) => a.personId === personId && a.type === type) ?? null;
  }

  /** Saves the account of a kind, replacing the earlier one; its payment code is kept private. */
  saveAccount(personId: number, a: Omit<PayoutAccount, 'id' | 'personId'>): PayoutAccount {
    const earlier = this.accountOf(personId, a.type);
    const row: PayoutAccount = { id: earlier?.id ?? this.serial++, personId, ...a };
    this.accounts = [...this.accounts.filter((x) => x !== earlier), row];
    privateFilesOf(this.world).keep('wallet', a.account, personId);
    return row;
  }

  // ---- seeds

  /** Promotion income of the seeded team leader, and a few lines to read on the pages. */
  private seed(): void {
    const now = this.world.now();
    const day = 86_400_000;
    // names of the seeded referral tree (103 invited 104 and 105, who invited 106 and 107)
    const team: Array<[string, number, number]> = [
      ['苏沐晴', 36.5, 12],
      ['顾言', 18, 9],
      ['微信用户1002', 52, 5],
      ['许念安', 12.8, 1],
      ['苏沐晴', 8.6, 0.2],
    ];
    for (const [name, yuan, ago] of team) {
      this.book.move(TEAM_LEADER, 'feeMoney', yuan, { assetType: ASSET.earning, assetMsg: '团队分佣', personName: name, earned: true, at: now - ago * day });
    }
  }
}

/** The seeded person with a referral team (its promotion income is seeded). */
export const TEAM_LEADER = 103;
