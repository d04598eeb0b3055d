// Wallet operations of the main-service stand-in: payment orders, the Apple check, exchange,
// withdrawal and payout accounts, the ledger's record queries and the income summaries; and
// the stand-in providers the payment sheets talk to (the paid notification, the Apple store).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandInContext } from '../context';
import { json } from '../reply';
import { readBody } from '../oss';
import { fromOtherSite, isJsonBody } from '../local';
import { familyWithCorner } from '../mainService';
import { orderBookOf } from './orders';
import { ops } from './ops';
import { ok, refuse, type Reply } from './dispatcher';
import { pageOf, signedIn, text, whole, type Family, type MainContext } from './session';
import type { World } from '../world/world';
import { POT_FEE_TYPE, potOfFeeType, toYuan, type LedgerLine, type Pot } from '../world/ledger';
import { APPLE_PRODUCTS, Payments, type Result } from '../world/payments';
import { PrivateFiles, privateFilesOf } from '../world/privateFiles';
import { DAY_MS, chinaDate, chinaMs, dateTimeText, dayStart, daysSinceMonday, monthSpan } from '../world/chinaTime';

const corners = new WeakMap<World, Payments>();

/** The wallet corner of a world (tests and other stand-ins). */
export function paymentsOf(world: World): Payments | undefined {
  return corners.get(world);
}

/** A money parameter: a JSON number or decimal digits (with a sign or a fraction), else null. */
export function moneyParam(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,9}(\.\d{1,6})?$/.test(v.trim())) return Number(v.trim());
  return null;
}


/** The start of a local day written as year, month and day joined by "-", or null. */
function dayOf(v: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = chinaMs(y, mo, d);
  const back = chinaDate(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t;
}

export interface RecordFilter {
  pots: Pot[];
  type: 1 | 2 | null;
  assetType: number | null;
  /** [from, to) in epoch ms, or null for every time */
  span: [number, number] | null;
}

/** A record query as the service reads it; a value that is not what it claims is refused. */
export function recordFilter(params: Record<string, unknown>, now: number, fixedFeeType?: number): RecordFilter | string {
  const feeType = fixedFeeType ?? whole(params.feeType);
  if (feeType === null) return '缺少钱包类型';
  const pots: Pot[] = feeType === -1 ? ['feeCurrency', 'feeCurrencyProfit', 'feeMoney'] : [potOfFeeType(feeType)].filter((p): p is Pot => p !== null);
  if (!pots.length) return '钱包类型有误';
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
  const type = present(params.type) ? whole(params.type) : null;
  if (type !== null && type !== 1 && type !== 2) return '收支类型有误';
  if (present(params.type) && type === null) return '收支类型有误';
  const assetType = present(params.assetType) ? whole(params.assetType) : null;
  if (present(params.assetType) && assetType === null) return '记录类型有误';
  const timeType = present(params.timeType) ? whole(params.timeType) : null;
  if (present(params.timeType) && (timeType === null || timeType < 0 || timeType > 3)) return '时间类型有误';
  let span: [number, number] | null = null;
  const today = dayStart(now);
  if (timeType === 0) span = [today, today + DAY_MS];
  else if (timeType === 1) {
    const monday = today - daysSinceMonday(today) * DAY_MS;
    span = [monday, monday + 7 * DAY_MS];
  } else if (timeType === 3) {
    const a = dayOf(params.timeStart);
    const b = dayOf(params.timeEnd);
    if (a === null || b === null) return '时间格式有误';
    span = [Math.min(a, b), Math.max(a, b) + DAY_MS];
  } else if (timeType === 2 || present(params.timeCreate)) {
    const first = present(params.timeCreate) ? dayOf(params.timeCreate) : today;
    if (first === null) return '时间格式有误';
    span = monthSpan(first);
  }
  return { pots, type: type as 1 | 2 | null, assetType, span };
}

export function applyFilter(lines: LedgerLine[], f: RecordFilter): LedgerLine[] {
  return lines.filter(
    (l) =>
      f.pots.includes(l.pot) &&
      (f.type === null || l.type === f.type) &&
      (f.assetType === null || l.assetType === f.assetType) &&
      (f.span === null || (l.at >= f.span[0] && l.at < f.span[1])),
  );
}

function recordView(world: World, l: LedgerLine) {
  return {
    id: l.id,
    type: l.type,
    assetType: l.assetType,
    assetMsg: l.assetMsg,
    feeType: l.feeType,
    feeCount: toYuan(l.fen),
    timeCreate: dateTimeText(l.at),
    giftName: l.giftName,
    personIdOtherName: l.otherId === null ? '' : (world.person(l.otherId)?.name ?? ''),
    personName: l.personName,
    status: l.status ?? undefined,
    failCause: l.failCause,
  };
}

function answer<T, R>(r: Result<T>, view: (v: T) => Reply<R>): Reply<R> | Reply<never> {
  return r.ok ? view(r.value) : refuse(r.msg, r.code);
}

const NAME_MAX = 20;
const ACCOUNT_MAX = 40;

export function walletFamily(m: MainContext, pay: Payments): Family {
  const { world } = m;
  const book = () => pay.book;
  const records = (fixedFeeType?: number) =>
    signedIn(m, ({ params }, me) => {
      const f = recordFilter(params ?? {}, world.now(), fixedFeeType);
      if (typeof f === 'string') return refuse(f, 400);
      const lines = applyFilter(book().ledgerOf(me.id), f);
      let income = 0;
      let expense = 0;
      for (const l of lines) {
        if (l.type === 1) income += l.fen;
        else expense += l.fen;
      }
      const page = pageOf(lines, params ?? {}, 10);
      return ok({ ...page, list: page.list.map((l) => recordView(world, l)), expand: { fee: { feeTotalRevenue: toYuan(income), feeTotalExpend: toYuan(expense) } } });
    });

  return ops(m, {
    recharge: signedIn(m, ({ params }, me) => {
      if (whole(params.feeType) !== 0) return refuse('钱包类型有误', 400);
      const r = pay.createOrder(me.id, { yuan: moneyParam(params.feeCount), payType: whole(params.payType), payFor: text(params.payFor), payOrderNo: text(params.payOrderNo) });
      return answer(r, (o) => ok(pay.orderView(o), '下单成功'));
    }),
    iosPayVerify: signedIn(m, ({ params }, me) => {
      if (whole(params.feeType) !== 0) return refuse('钱包类型有误', 400);
      const tid = text(params.orderNo);
      const receipt = typeof params.receipt === 'string' ? params.receipt : '';
      if (!tid || !receipt) return refuse('缺少购买凭证', 400);
      return answer(pay.verify(me.id, tid, receipt), (v) => ok({ feeCount: v.coins, repeated: v.repeated }, '充值成功'));
    }),
    exchangeWallet: signedIn(m, ({ params }, me) => {
      if (whole(params.feeType) !== 0) return refuse('钱包类型有误', 400);
      return answer(pay.exchange(me.id, moneyParam(params.feeCount)), () => ok(null, '兑换成功'));
    }),
    withdraw: signedIn(m, ({ params }, me) =>
      answer(pay.withdraw(me.id, { yuan: moneyParam(params.feeCount), feeType: whole(params.feeType), withdrawType: whole(params.withdrawType) }), () => ok(null, '提现申请已提交')),
    ),
    getWalletRecord: records(),
    getWalletRecord_team: records(POT_FEE_TYPE.feeMoney),
    getProfitInfo: signedIn(m, ({ params }, me) => {
      const t = whole(params.type);
      const pot = t === 2 ? 'feeCurrencyProfit' : t === 5 ? 'feeMoney' : null;
      if (!pot) return refuse('收益类型有误', 400);
      return ok(pay.summary(me.id, pot));
    }),
    finduserAccount: signedIn(m, ({ params }, me) => {
      const t = whole(params.type);
      if (t !== 1 && t !== 2) return refuse('账户类型有误', 400);
      const a = pay.accountOf(me.id, t);
      const list = a ? [{ id: a.id, type: a.type, name: a.name, phone: a.phone, account: a.account }] : [];
      return ok(pageOf(list, params ?? {}, 10));
    }),
    saveAccount: signedIn(m, ({ params }, me) => {
      const t = whole(params.type);
      if (t !== 1 && t !== 2) return refuse('账户类型有误', 400);
      const name = text(params.name);
      const phone = text(params.phone);
      if (!name || [...name].length > NAME_MAX) return refuse('请输入您的收款账户姓名!', 400);
      if (!phone || [...phone].length > ACCOUNT_MAX) return refuse('请输入您的联系方式!', 400);
      const account = text(params.account);
      const key = PrivateFiles.keyOf(account);
      if (!key || !account.startsWith(`${m.base()}/files/`)) return refuse('请上传您的收款码!', 400);
      // only the person's own upload, never a file someone else uploaded or kept
      const owner = privateFilesOf(world).ownerOf(key);
      const refusal = world.uploadRefusal(me.id, account);
      if (refusal || (owner !== null && owner !== me.id)) return refuse(refusal ?? '请上传您的收款码!', 403);
      pay.saveAccount(me.id, { type: t, name, phone, account });
      return ok(null, '保存成功');
    }),
  });
}

async function bodyOf(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  try {
    const b = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8'));
    return b && typeof b === 'object' && !Array.isArray(b) ? b : null;
  } catch {
    return null;
  }
}

/** A provider's paid notification as sent: the order, the provider, the total and a nonce, signed. */
export interface PaidNotice {
  orderNo: string;
  provider: string;
  total: number;
  nonce: string;
  sign: string;
}

/** The stand-in payment provider's signing of its paid notifications: a key made at start, never
 *  written anywhere and never sent, so only the provider's own sheet makes a notice that is taken. */
export class NoticeSigner {
  private readonly key = randomBytes(32);

  private mac(orderNo: string, provider: string, fen: number, nonce: string): Buffer {
    return createHmac('sha256', this.key).update(JSON.stringify([orderNo, provider, fen, nonce])).digest();
  }

  sign(orderNo: string, provider: string, total: number): PaidNotice {
    const nonce = randomBytes(12).toString('hex');
    return { orderNo, provider, total, nonce, sign: this.mac(orderNo, provider, Math.round(total * 100), nonce).toString('hex') };
  }

  /** The notice a body carries when its signature is the provider's over what it names, else null. */
  check(b: { [K in keyof PaidNotice]?: unknown }): { orderNo: string; provider: string; total: number } | null {
    const total = moneyParam(b.total);
    const [orderNo, provider, nonce, sign] = [b.orderNo, b.provider, b.nonce, b.sign];
    if (total === null || typeof orderNo !== 'string' || typeof provider !== 'string' || typeof nonce !== 'string' || typeof sign !== 'string') return null;
    const fen = Math.round(total * 100);
    if (Math.abs(total * 100 - fen) > 1e-6 || !/^[0-9a-f]{64}$/.test(sign)) return null;
    const want = this.mac(orderNo, provider, fen, nonce);
    return timingSafeEqual(Buffer.from(sign, 'hex'), want) ? { orderNo, provider, total } : null;
  }
}

/**
 * The stand-in providers, each a POST of JSON from this origin (never a form or a page of another
 * site): POST /paysheet/pay {orderNo, provider, total} is the payer's "pay" on the provider's sheet,
 * after which the provider sends its signed paid notification; POST /paysheet/notify is that
 * notification, taken only with the provider's signature; POST /appstore/products {ids} and
 * /appstore/purchase {productid} are the store's product list and sale.
 */
function providerRoutes(ctx: StandInContext, pay: Payments, signer: NoticeSigner): void {
  const paid = (res: ServerResponse, orderNo: string, provider: string, total: number | null) => {
    const r = pay.notifyPaid(orderNo, provider, total);
    return r.ok ? json(res, 200, { status: 'paid', orderNo: r.value.order.orderNo, repeated: r.value.repeated }) : json(res, r.code, { error: r.msg });
  };
  ctx.routes.push(async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (!['/paysheet/pay', '/paysheet/notify', '/appstore/purchase', '/appstore/products'].includes(url.pathname)) return false;
    if ((req.method ?? 'GET').toUpperCase() !== 'POST') return json(res, 405, { error: 'POST only' });
    if (fromOtherSite(req)) return json(res, 403, { error: 'not from another site' });
    if (!isJsonBody(req)) return json(res, 415, { error: 'a JSON body is required' });
    const b = await bodyOf(req);
    if (!b) return json(res, 400, { error: 'a JSON object' });
    if (url.pathname === '/appstore/products') {
      const ids = Array.isArray(b.ids) ? b.ids.filter((x): x is string => typeof x === 'string') : [];
      return json(res, 200, { products: ids.flatMap((id) => (APPLE_PRODUCTS[id] ? [{ productid: id, title: `${APPLE_PRODUCTS[id].coins}金币`, price: APPLE_PRODUCTS[id].yuan }] : [])) });
    }
    if (url.pathname === '/appstore/purchase') {
      const r = pay.purchase(text(b.productid));
      return r.ok ? json(res, 200, r.value) : json(res, r.code, { error: r.msg });
    }
    if (url.pathname === '/paysheet/pay') {
      const total = moneyParam(b.total);
      if (total === null) return json(res, 400, { error: '支付金额不符' });
      // the provider's own notification of what was paid, checked as any other
      const notice = signer.check(signer.sign(text(b.orderNo), text(b.provider), total));
      return notice ? paid(res, notice.orderNo, notice.provider, notice.total) : json(res, 400, { error: '支付金额不符' });
    }
    const notice = signer.check(b);
    if (!notice) return json(res, 401, { error: 'the notification is not signed by the provider' });
    return paid(res, notice.orderNo, notice.provider, notice.total);
  });
}

export function walletStandIn(ctx: StandInContext): void {
  const { world, corner } = familyWithCorner(
    ctx,
    'the wallet stand-in needs the main service',
    (w) => {
      const book = orderBookOf(w);
      if (!book) throw new Error('the wallet stand-in needs the order book');
      const p = new Payments(w, book);
      corners.set(w, p);
      return p;
    },
    walletFamily,
  );
  const signer = new NoticeSigner();
  providerRoutes(ctx, corner, signer);

  if (!ctx.options.testHooks) return;
  // { personId }: the person's ledger lines, newest first, and whether every wallet adds up
  ctx.testRoutes.set('wallet/ledger', (b) => {
    const book = orderBookOf(world)!;
    const id = whole(b.personId);
    return { lines: id === null ? [] : book.ledgerOf(id).map((l) => recordView(world, l)), wallet: id === null ? null : book.wallet(id), audit: book.auditLedger().filter((a) => a.balance !== a.sum) };
  });
  // { orderNo, provider, total } → the provider's signed paid notification of it (what /paysheet/notify takes)
  ctx.testRoutes.set('paysheet/sign', (b) => signer.sign(text(b.orderNo), text(b.provider), moneyParam(b.total) ?? 0));
  // { id, status: 1 | 3, failCause? }: the review of a withdrawal
  ctx.testRoutes.set('wallet/withdrawal', (b) => {
    const status = whole(b.status);
    if (status !== 1 && status !== 3) return { error: 'status 1 or 3' };
    const r = orderBookOf(world)!.closeWithdrawal(whole(b.id) ?? -1, status, text(b.failCause));
    return typeof r === 'string' ? { error: r } : r;
  });
}
