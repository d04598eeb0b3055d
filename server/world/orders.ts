// Play orders, coin wallets, evaluations, order notices and film orders, on the world's clock.
// The state machine is one table: an action is refused unless the order stands in its "from"
// statuses and the caller is the side that may take it. Timed moves (the take window running
// out, the start time reached) are applied lazily whenever an order is read or acted on.
import type { World } from './world';
import type { CategoryRecord, CompanionRecord, SkillRecord } from './types';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURE_DIR } from './fixtures';
import { categoryById, companionById, companionOfPerson, skillPrice } from './market';
import { whole } from '../core/session';
import { ASSET, Ledger, POTS, type LedgerLine, type Movement, type Pot, type Wallet } from './ledger';
import { dateTimeText } from './chinaTime';

export const TAKE_WINDOW_MS = 900_000;
/** a taken order starts by itself this long after it was taken */
export const START_DELAY_MS = 600_000;

export type OrderSide = 'buyer' | 'companion';

export type OrderAction =
  | 'cancelOrder'
  | 'turnOrder'
  | 'takeOrder'
  | 'startOrder'
  | 'refund'
  | 'cancelRefund'
  | 'refundOk'
  | 'turnRefund'
  | 'confirmCompleted'
  | 'addPlayEvaluate';

/** Who may take each action and from which statuses. */
export const ORDER_ACTIONS: Record<OrderAction, { side: OrderSide; from: number[]; name: string }> = {
  cancelOrder: { side: 'buyer', from: [10], name: '取消订单' },
  turnOrder: { side: 'companion', from: [10], name: '拒绝接单' },
  takeOrder: { side: 'companion', from: [10], name: '接单' },
  startOrder: { side: 'companion', from: [15], name: '开始服务' },
  refund: { side: 'buyer', from: [15, 20], name: '申请退款' },
  cancelRefund: { side: 'buyer', from: [30], name: '取消退款' },
  refundOk: { side: 'companion', from: [30], name: '同意退款' },
  turnRefund: { side: 'companion', from: [30], name: '拒绝退款' },
  confirmCompleted: { side: 'buyer', from: [20], name: '确认完成' },
  addPlayEvaluate: { side: 'buyer', from: [99], name: '评价' },
};

export const ALL_STATUSES = [0, 10, 15, 20, 30, 90, 93, 99];

/** What each list filter covers: taken orders count as running, refund requests as refunds. */
export const STATUS_FILTERS: Record<number, number[]> = {
  10: [10],
  20: [15, 20],
  99: [99],
  93: [30, 93],
  90: [90],
};

export interface OrderRecord {
  id: number;
  orderNo: string;
  status: number;
  count: number;
  /** the price of one unit */
  feePrice: number;
  feeTotal: number;
  feeRefund: number | null;
  timeCreate: number;
  timePay: number;
  timeTake: number | null;
  timeStart: number | null;
  timeDown: number | null;
  timeRefund: number | null;
  timeOver: number | null;
  cancelCause: string | null;
  cancelCauseImg: string | null;
  evaluateFlag: 0 | 1;
  playInfoId: number;
  skillId: number;
  skillSkuId: number;
  buyerId: number;
  companionId: number;
  note: string | null;
  dayFlag: 0 | 1;
  /** the status a refund request came from, restored when it is withdrawn or refused */
  priorStatus: number | null;
}

/** The seeded balances of a wallet. */
export type WalletRecord = Partial<Wallet>;

/** Seeded balances are booked this long before the world starts, so their income is settled. */
const OPENING_AGE_MS = 30 * 86_400_000;

/** a pot of a wallet */
export type WalletPot = Pot;

export interface EvaluationRecord {
  id: number;
  orderId: number;
  playInfoId: number;
  skillId: number;
  buyerId: number;
  score: number;
  details: string;
  createTime: number;
}

export interface NoticeRecord {
  id: number;
  readerId: number;
  type: 1;
  status: number;
  details: string;
  /** 0 the reader is the buyer, 1 the companion */
  oneExt: 0 | 1;
  typeId: number;
  categoryId: number;
  createTime: number;
}

export interface FilmOrderRecord {
  id: number;
  personId: number;
  /** the main service's order number */
  orderNo: string;
  orderApiNumber: string;
  cinemaName: string;
  filmName: string;
  filmPic: string;
  seatNos: string;
  timeShow: string;
  feeTotal: number;
  status: number;
}

/** A transition that happened: who should hear of it and how. */
export interface OrderEvent {
  order: OrderRecord;
  /** the side that acted; null for the service's own moves */
  by: OrderSide | null;
  buyerText: string;
  companionText: string;
}

export type Outcome<T = OrderRecord> = { ok: true; order: T } | { ok: false; code: number; msg: string };

const refused = (msg: string, code = 500): { ok: false; code: number; msg: string } => ({ ok: false, code, msg });

/** The companion world the orders read: companions with their skills, and the category tree. */
export interface MarketLookup {
  companion(playInfoId: number): CompanionRecord | null;
  companionOfPerson(personId: number): CompanionRecord | null;
  category(id: number): CategoryRecord | null;
}

/** The marketplace's companions and categories. */
export function worldMarket(world: World): MarketLookup {
  return {
    companion: (id) => companionById(world, id),
    companionOfPerson: (personId) => companionOfPerson(world, personId),
    category: (id) => categoryById(world, id),
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** An amount to the cent, half-up on its decimal digits (1.005 → 1.01, 0.004 → 0). */
function cents(n: number): number {
  const s = String(n);
  return /e/i.test(s) ? round2(n) : Number(`${Math.round(Number(`${s}e2`))}e-2`);
}

/** A money amount as sent: a finite JSON number or decimal digits as text; null otherwise. */
function amountOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** A skill's unit price: the category base price × discount / 10. */
export function unitPrice(world: World, skill: SkillRecord): number {
  return skillPrice(world, skill).feeSellingPrice;
}

/** What a placing request must pay, as the service works it out. */
export function chargeOf(world: World, skill: SkillRecord, count: number, dayFlag: 0 | 1): { count: number; unit: number; total: number } {
  const unit = unitPrice(world, skill);
  if (dayFlag === 1) return { count: 9, unit, total: round2(9 * unit) };
  if (count === 1 && skill.newPriceFlag === 1 && skill.newPrice) return { count: 1, unit: skill.newPrice, total: skill.newPrice };
  return { count, unit, total: round2(count * unit) };
}

const REASON_MAX = 60;
const PICTURE_ADDRESS = /^https?:\/\/[^\s,"'<>]+$/;

function reasonText(v: unknown, max = REASON_MAX): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t && [...t].length <= max ? t : null;
}

/** null (no pictures), the joined addresses, or false when they are not acceptable. */
function pictureList(v: unknown, max: number): string | null | false {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v !== 'string') return false;
  const parts = v.split(',');
  if (parts.length > max || !parts.every((p) => PICTURE_ADDRESS.test(p))) return false;
  return parts.join(',');
}

let seedText: string | null = null;

/** A fresh copy of server/fixtures/orders.json. */
function ordersSeed(): unknown {
  seedText ??= readFileSync(join(FIXTURE_DIR, 'orders.json'), 'utf8');
  return JSON.parse(seedText);
}

interface OrderSeed {
  buyerId: number;
  playInfoId: number;
  skillId: number;
  status: number;
  count?: number;
  /** seconds before the world started */
  ago: number;
  evaluateFlag?: 0 | 1;
  feeRefund?: number;
  cancelCause?: string;
  /** file-host paths joined by "," */
  cancelCauseImg?: string;
}

export class OrderBook {
  orders = new Map<number, OrderRecord>();
  /** balances and their lines: written by `move()` alone */
  private ledger: Ledger;
  private seededWallets = new Map<number, WalletRecord>();
  evaluations: EvaluationRecord[] = [];
  notices: NoticeRecord[] = [];
  filmOrders: FilmOrderRecord[] = [];
  quickWords: Record<string, string[]> = {};
  private nextId = 9001;
  private nextNotice = 1;
  private nextEvaluation = 1;
  private defaultWallet: WalletRecord = {};

  constructor(
    private world: World,
    readonly market: MarketLookup = worldMarket(world),
    private onEvent: (e: OrderEvent) => void = () => undefined,
  ) {
    this.ledger = new Ledger(() => world.now());
    this.reset();
  }

  /** Back to the seeded orders, wallets and film orders. */
  reset(): void {
    const seed = ordersSeed() as {
      wallets: { default: WalletRecord; persons: Record<string, Partial<WalletRecord>> };
      quickWords: Record<string, string[]>;
      filmOrders: FilmOrderRecord[];
      orders: OrderSeed[];
    };
    this.orders.clear();
    this.ledger.clear();
    this.seededWallets.clear();
    this.evaluations = [];
    this.notices = [];
    this.nextId = 9001;
    this.nextNotice = 1;
    this.nextEvaluation = 1;
    this.defaultWallet = seed.wallets.default;
    for (const [id, w] of Object.entries(seed.wallets.persons)) this.seededWallets.set(Number(id), { ...seed.wallets.default, ...w });
    this.quickWords = seed.quickWords;
    this.filmOrders = seed.filmOrders.map((f) => ({ ...f }));
    const now = this.world.now();
    for (const s of seed.orders) this.seedOrder(s, now);
  }

  private seedOrder(s: OrderSeed, now: number): void {
    const companion = this.market.companion(s.playInfoId);
    const skill = companion?.skills.find((k) => k.id === s.skillId);
    if (!companion || !skill) return;
    const at = now - s.ago * 1000;
    const { count, unit, total } = chargeOf(this.world, skill, s.count ?? 1, 0);
    const o = this.newRecord(s.buyerId, companion, skill, count, unit, total, at, 0, null);
    o.status = s.status;
    const step = (n: number) => at + n * 60_000;
    if (s.status >= 15 && s.status !== 90) o.timeTake = step(2);
    if (s.status === 15) o.timeDown = (o.timeTake ?? at) + START_DELAY_MS;
    if ([20, 30, 93, 99].includes(s.status)) {
      o.timeDown = step(12);
      o.timeStart = step(5);
    }
    if (s.status === 30 || s.status === 93) {
      o.timeRefund = step(20);
      o.feeRefund = s.feeRefund ?? total;
      o.cancelCause = s.cancelCause ?? '服务不满意';
      o.priorStatus = 20;
    }
    if (s.status === 90) o.cancelCause = s.cancelCause ?? '不想玩了';
    o.cancelCauseImg = s.cancelCauseImg ?? null;
    if ([90, 93, 99].includes(s.status)) o.timeOver = step(30);
    o.evaluateFlag = s.evaluateFlag ?? 0;
    this.orders.set(o.id, o);
  }

  private newRecord(
    buyerId: number,
    companion: CompanionRecord,
    skill: SkillRecord,
    count: number,
    unit: number,
    total: number,
    at: number,
    dayFlag: 0 | 1,
    note: string | null,
  ): OrderRecord {
    const id = this.nextId++;
    return {
      id,
      orderNo: `PO${dateTimeText(at).replace(/\D/g, '').slice(0, 12)}${String(id).padStart(6, '0')}`,
      status: 10,
      count,
      feePrice: unit,
      feeTotal: total,
      feeRefund: null,
      timeCreate: at,
      timePay: at,
      timeTake: null,
      timeStart: null,
      timeDown: null,
      timeRefund: null,
      timeOver: null,
      cancelCause: null,
      cancelCauseImg: null,
      evaluateFlag: 0,
      playInfoId: companion.id,
      skillId: skill.id,
      skillSkuId: skill.skus[0]?.id ?? 0,
      buyerId,
      companionId: companion.personId,
      note,
      dayFlag,
      priorStatus: null,
    };
  }

  // ---- wallets

  /** A copy of the person's balances (opening the wallet on first use). */
  wallet(personId: number): Wallet {
    this.openWallet(personId);
    return this.ledger.wallet(personId);
  }

  /**
   * The one way to change a balance: moves `yuan` (signed; at most two decimals) in one pot of
   * the person's wallet and writes the ledger line. Answers the line, or the refusal's text when
   * the amount is not a money figure, is zero, or would leave the pot below zero (nothing moves).
   */
  move(personId: number, pot: Pot, yuan: number, m: Movement): LedgerLine | string {
    this.openWallet(personId);
    return this.ledger.move(personId, pot, yuan, m);
  }

  /** Sets a pot to a balance through one adjusting line (test hooks and seeds). */
  setBalance(personId: number, pot: Pot, yuan: number): LedgerLine | string | null {
    const delta = round2(yuan - this.wallet(personId)[pot]);
    return delta === 0 ? null : this.move(personId, pot, delta, { assetType: ASSET.other, assetMsg: '余额调整' });
  }

  /** The person's ledger lines, newest first (copies). */
  ledgerOf(personId: number): LedgerLine[] {
    this.openWallet(personId);
    return this.ledger.linesOf(personId);
  }

  ledgerLine(id: number): LedgerLine | null {
    return this.ledger.line(id);
  }

  /** A withdrawal's outcome: 1 paid, 3 failed (the money goes back). */
  closeWithdrawal(lineId: number, status: 1 | 3, failCause = ''): LedgerLine | string {
    return this.ledger.closeWithdrawal(lineId, status, failCause);
  }

  /** Each wallet's balances against the sum of its lines. */
  auditLedger(): ReturnType<Ledger['audit']> {
    return this.ledger.audit();
  }

  /** A wallet opens with its seeded (or the default) balances, each booked as one old line. */
  private openWallet(personId: number): void {
    if (this.ledger.has(personId)) return;
    this.ledger.open(personId);
    const seed = this.seededWallets.get(personId) ?? this.defaultWallet;
    const at = this.world.now() - OPENING_AGE_MS;
    for (const pot of POTS) {
      const v = seed[pot];
      if (typeof v === 'number' && v > 0) this.ledger.move(personId, pot, v, { assetType: ASSET.other, assetMsg: '期初余额', at });
    }
  }

  private credit(personId: number, coins: number, m: Movement): void {
    this.move(personId, 'feeCurrency', coins, m);
  }

  private creditIncome(personId: number, coins: number, m: Movement): void {
    if (coins > 0) this.move(personId, 'feeCurrencyProfit', coins, { ...m, earned: true });
  }

  // ---- reading

  sideOf(o: OrderRecord, personId: number): OrderSide | null {
    if (o.buyerId === personId) return 'buyer';
    if (o.companionId === personId) return 'companion';
    return null;
  }

  /** The order after its timed moves, or null. */
  order(id: unknown): OrderRecord | null {
    const n = Number(id);
    const o = Number.isInteger(n) ? this.orders.get(n) : undefined;
    if (!o) return null;
    this.settle(o);
    return o;
  }

  /** Applies the moves that the clock has made due: the window's end, the start time. */
  settle(o: OrderRecord): void {
    const now = this.world.now();
    if (o.status === 10 && now >= o.timeCreate + TAKE_WINDOW_MS) {
      o.status = 90;
      o.timeOver = o.timeCreate + TAKE_WINDOW_MS;
      o.cancelCause = '长时间没有接单';
      this.credit(o.buyerId, o.feeTotal, this.orderLine(o, '订单超时退款', o.companionId));
      this.emit(o, null, '订单超时未被接单，已自动取消，金币已退回', '订单超时未接单，已自动取消');
    }
    if (o.status === 15 && o.timeDown !== null && now >= o.timeDown) {
      o.status = 20;
      o.timeStart = o.timeDown;
      this.emit(o, null, '大神已开始为您服务~', '订单已自动开始服务，请及时与客户沟通~');
    }
  }

  settleAll(): void {
    for (const o of this.orders.values()) this.settle(o);
  }

  /** The person's orders on one side, newest first, under a list filter. */
  ordersOf(personId: number, side: OrderSide, status: number | null): OrderRecord[] {
    this.settleAll();
    const wanted = status === null ? null : (STATUS_FILTERS[status] ?? [status]);
    return [...this.orders.values()]
      .filter((o) => (side === 'buyer' ? o.buyerId : o.companionId) === personId)
      .filter((o) => wanted === null || wanted.includes(o.status))
      .sort((a, b) => b.timeCreate - a.timeCreate || b.id - a.id);
  }

  evaluationsOf(orderId: number): EvaluationRecord[] {
    return this.evaluations.filter((e) => e.orderId === orderId);
  }

  noticesFor(personId: number): NoticeRecord[] {
    return this.notices.filter((n) => n.readerId === personId).sort((a, b) => b.id - a.id);
  }

  // ---- placing

  place(buyerId: number, p: Record<string, unknown>): Outcome {
    const companion = this.market.companion(Number(p.playInfoId));
    if (!companion) return refused('大神不存在');
    const skill = companion.skills.find((k) => k.id === Number(p.skillId));
    if (!skill || skill.status !== 1 || skill.shelf !== 1) return refused('该技能暂不接单');
    if (companion.personId === buyerId) return refused('不能给自己下单');
    const dayFlag = Number(p.dayFlag) === 1 ? 1 : 0;
    const count = whole(p.count);
    if (count === null || count < 1 || count > 999) return refused('下单数量有误');
    if (dayFlag === 1 && count !== 9) return refused('下单数量有误');
    const note = p.note === null || p.note === undefined || p.note === '' ? null : typeof p.note === 'string' ? p.note : undefined;
    if (note === undefined || (note !== null && [...note].length > 50)) return refused('备注最多50字');
    const charge = chargeOf(this.world, skill, count, dayFlag);
    if (Number(p.feePrice) !== charge.total) return refused('订单金额有误，请重新下单');
    if (this.wallet(buyerId).feeCurrency < charge.total) return refused('金币不足，请先充值');
    const paid = this.move(buyerId, 'feeCurrency', -charge.total, this.orderLine({ playInfoId: companion.id, skillId: skill.id }, '下单', companion.personId));
    if (typeof paid === 'string') return refused(paid);
    const o = this.newRecord(buyerId, companion, skill, charge.count, charge.unit, charge.total, this.world.now(), dayFlag, note);
    this.orders.set(o.id, o);
    this.emit(o, 'buyer', '下单成功，等待大神接单~', '您有一个新的订单，请及时接单~');
    return { ok: true, order: o };
  }

  // ---- the state machine

  act(action: OrderAction, personId: number, p: Record<string, unknown>): Outcome {
    const id = action === 'addPlayEvaluate' ? p.orderId : p.id;
    const o = this.order(id);
    if (!o) return refused('订单不存在');
    const rule = ORDER_ACTIONS[action];
    const side = this.sideOf(o, personId);
    if (side === null) return refused('无权操作该订单', 403);
    if (side !== rule.side) return refused(rule.side === 'buyer' ? `只有下单用户可以${rule.name}` : `只有大神可以${rule.name}`, 403);
    if (!rule.from.includes(o.status)) return refused(`订单当前状态不能${rule.name}`);
    const now = this.world.now();
    switch (action) {
      case 'cancelOrder':
      case 'turnOrder': {
        const cause = reasonText(p.cancelCause);
        if (!cause) return refused(action === 'cancelOrder' ? '请选择取消原因' : '请选择拒绝原因');
        const pics = pictureList(p.cancelCauseImg, action === 'cancelOrder' ? 3 : 2);
        if (pics === false) return refused('图片地址有误');
        const notOwn = this.world.uploadRefusal(personId, ...(pics ?? '').split(','));
        if (notOwn) return refused(notOwn, 403);
        o.status = 90;
        o.timeOver = now;
        o.cancelCause = cause;
        o.cancelCauseImg = pics;
        this.credit(o.buyerId, o.feeTotal, this.orderLine(o, '订单取消退款', o.companionId));
        if (action === 'cancelOrder') this.emit(o, 'buyer', '您已取消订单，金币已退回', '用户已取消订单');
        else this.emit(o, 'companion', '大神拒绝了您的订单，金币已退回', '您已拒绝该订单');
        break;
      }
      case 'takeOrder':
        o.status = 15;
        o.timeTake = now;
        o.timeDown = now + START_DELAY_MS;
        this.emit(o, 'companion', '大神已接单，服务即将开始~', '您已接单，请按时开始服务~');
        break;
      case 'startOrder':
        o.status = 20;
        o.timeStart = now;
        this.emit(o, 'companion', '大神已开始为您服务~', '您已开始服务');
        break;
      case 'refund': {
        // rounded to the cent first, then checked: what is stored is what was checked
        const sent = amountOf(p.feeRefund);
        const amount = sent === null ? null : cents(sent);
        if (amount === null || amount <= 0 || amount > o.feeTotal) return refused('退款金额有误');
        const cause = reasonText(p.cancelCause, 50);
        if (!cause) return refused('请输入退款原因');
        const pics = pictureList(p.cancelCauseImg, 2);
        if (pics === false) return refused('图片地址有误');
        const notOwn = this.world.uploadRefusal(personId, ...(pics ?? '').split(','));
        if (notOwn) return refused(notOwn, 403);
        o.priorStatus = o.status;
        o.status = 30;
        o.timeRefund = now;
        o.feeRefund = amount;
        o.cancelCause = cause;
        o.cancelCauseImg = pics;
        this.emit(o, 'buyer', '您已申请退款，等待大神处理~', '用户申请退款，请及时处理~');
        break;
      }
      case 'cancelRefund':
        o.status = o.priorStatus ?? 20;
        this.emit(o, 'buyer', '您已取消退款申请', '用户已取消退款申请');
        break;
      case 'refundOk': {
        const back = o.feeRefund ?? o.feeTotal;
        o.status = 93;
        o.timeOver = now;
        this.credit(o.buyerId, back, this.orderLine(o, '订单退款', o.companionId));
        this.creditIncome(o.companionId, round2(o.feeTotal - back), { ...this.orderLine(o, '订单收益', o.buyerId), assetType: ASSET.earning });
        this.emit(o, 'companion', '大神已同意退款，金币已退回', '您已同意退款');
        break;
      }
      case 'turnRefund': {
        const cause = reasonText(p.cancelCause);
        if (!cause) return refused('请选择拒绝原因');
        const pics = pictureList(p.cancelCauseImg, 2);
        if (pics === false) return refused('图片地址有误');
        const notOwn = this.world.uploadRefusal(personId, ...(pics ?? '').split(','));
        if (notOwn) return refused(notOwn, 403);
        o.status = o.priorStatus ?? 20;
        o.cancelCause = cause;
        o.cancelCauseImg = pics;
        this.emit(o, 'companion', '大神拒绝了您的退款申请', '您已拒绝退款');
        break;
      }
      case 'confirmCompleted': {
        o.status = 99;
        o.timeOver = now;
        this.creditIncome(o.companionId, o.feeTotal, { ...this.orderLine(o, '订单收益', o.buyerId), assetType: ASSET.earning });
        const skill = this.market.companion(o.playInfoId)?.skills.find((k) => k.id === o.skillId);
        if (skill) skill.count += 1;
        this.emit(o, 'buyer', '订单已完成，快去评价吧~', '用户已确认完成，收益已到账');
        break;
      }
      case 'addPlayEvaluate': {
        if (o.evaluateFlag === 1) return refused('该订单已评价');
        const score = Number(p.score);
        if (!Number.isInteger(score) || score < 1 || score > 5) return refused('评分有误');
        if (!validDetails(p.details)) return refused('评价内容有误');
        o.evaluateFlag = 1;
        this.evaluations.push({
          id: this.nextEvaluation++,
          orderId: o.id,
          playInfoId: o.playInfoId,
          skillId: o.skillId,
          buyerId: o.buyerId,
          score,
          details: p.details as string,
          createTime: now,
        });
        this.rate(o);
        this.emit(o, 'buyer', '评价成功', '用户评价了您的服务');
        break;
      }
    }
    return { ok: true, order: o };
  }

  /** What an order's ledger line says: spending, with the skill's category and the other side. */
  private orderLine(o: Pick<OrderRecord, 'playInfoId' | 'skillId'>, what: string, otherId: number): Movement {
    const skill = this.market.companion(o.playInfoId)?.skills.find((k) => k.id === o.skillId);
    const category = skill ? this.market.category(skill.categoryId)?.name : undefined;
    return { assetType: ASSET.spending, assetMsg: category ? `${what}·${category}` : what, otherId };
  }

  private rate(o: OrderRecord): void {
    const skill = this.market.companion(o.playInfoId)?.skills.find((k) => k.id === o.skillId);
    const all = this.evaluations.filter((e) => e.skillId === o.skillId);
    if (!skill || !all.length) return;
    skill.favorableRating = `${Math.round((all.filter((e) => e.score >= 4).length / all.length) * 100)}%`;
  }

  private emit(o: OrderRecord, by: OrderSide | null, buyerText: string, companionText: string): void {
    const categoryId = this.market.companion(o.playInfoId)?.skills.find((k) => k.id === o.skillId)?.categoryId ?? 0;
    const at = this.world.now();
    for (const [readerId, oneExt, details] of [
      [o.buyerId, 0, buyerText],
      [o.companionId, 1, companionText],
    ] as const) {
      this.notices.push({ id: this.nextNotice++, readerId, type: 1, status: o.status, details, oneExt, typeId: o.id, categoryId, createTime: at });
    }
    this.onEvent({ order: o, by, buyerText, companionText });
  }
}

function validDetails(v: unknown): boolean {
  if (typeof v !== 'string' || v.length > 2000) return false;
  try {
    const d = JSON.parse(v);
    return !!d && typeof d === 'object' && typeof d.tip === 'string';
  } catch {
    return false;
  }
}
