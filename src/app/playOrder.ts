// The play order as every order page reads it: the record shaped once, the labels and buttons
// of each screen per status, the two countdowns, the status steps, the reason forms, the refund
// check, the placing bill and the evaluation record. The service owns every transition; these
// rules only decide what a page shows and what it sends.
import type { PlaceOrderRequest, PlayEvaluationDetails } from '@/types/order';
import type { Skill } from '@/types/play';
import type { PictureTile } from '@/types/forms';
import { getMonthAndTime, intervalTime } from '@/app/dates';
import { hasNewPrice, newPriceOf } from '@/app/newCustomerPrice';
import { text as str, isRecord, numberOf } from '@/app/fields';

export const KNOWN_STATUSES = [0, 10, 15, 20, 30, 90, 93, 99] as const;
export type KnownStatus = (typeof KNOWN_STATUSES)[number];

export const TAKE_WINDOW_SECONDS = 900;
export const OTHER_REASON = '其他原因';
export const ORDER_CANCEL_REASONS = ['不想玩了', '订单信息填写有误', '长时间没有接单', OTHER_REASON];
export const REFUND_REFUSE_REASONS = ['已经开始服务', '用户无理取闹', '用户长时间未响应', OTHER_REASON];
export const OWN_WORDS_MAX = 50;
export const EVALUATION_TEXT_MAX = 100;
/** pictures a reason may carry */
export const PICTURES_MAX = { cancel: 3, refuse: 2, refund: 2 } as const;

export type OrderSide = 'buyer' | 'companion';

// ---- the record

export interface OrderPerson {
  id: string;
  name: string;
  avatar: string;
  /** 0 female */
  sex: number | null;
  age: number;
}

export interface OrderRow {
  id: string;
  orderNo: string;
  /** a known status, or null for a value no page knows */
  status: KnownStatus | null;
  count: number;
  feePrice: number;
  feeTotal: number;
  feeRefund: number;
  timeCreate: string;
  timePay: string;
  timeTake: string;
  timeStart: string;
  timeDown: string;
  timeRefund: string;
  timeOver: string;
  /** the service's clock at the read, when it says */
  serverTime: string;
  cancelCause: string;
  /** the cause's pictures, addresses only */
  pictures: string[];
  evaluated: boolean;
  playInfoId: string;
  skillId: string;
  buyer: OrderPerson;
  companion: OrderPerson & { playInfoId: string };
  skillName: string;
  categoryName: string;
  categoryImage: string;
  unit: string;
  /** the first price's selling price */
  sellingPrice: number;
}

const idText = (v: unknown): string => (typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' && /^\d{1,18}$/.test(v) ? v : '');

/** A known status from any value, or null. */
export function statusOf(v: unknown): KnownStatus | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return (KNOWN_STATUSES as readonly unknown[]).includes(n) ? (n as KnownStatus) : null;
}

const PICTURE = /^https?:\/\/[^\s"'<>]+$/;

/** Picture addresses joined by ","; anything that is not an address is left out. */
export function pictureList(v: unknown): string[] {
  if (typeof v !== 'string' || !v) return [];
  return v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => PICTURE.test(s));
}

function person(raw: unknown): OrderPerson {
  const p = isRecord(raw) ? raw : {};
  const sex = p.sex === 0 || p.sex === 1 ? p.sex : p.sex === '0' || p.sex === '1' ? Number(p.sex) : null;
  return { id: idText(p.id), name: str(p.name), avatar: PICTURE.test(str(p.avatar)) ? str(p.avatar) : '', sex, age: Math.max(0, Math.trunc(numberOf(p.age))) };
}

/** The order as the pages show it; null when the reply holds no order. */
export function orderRow(raw: unknown): OrderRow | null {
  if (!isRecord(raw) || !idText(raw.id)) return null;
  const info = isRecord(raw.playInfo) ? raw.playInfo : {};
  const infoPerson = isRecord(info.person) ? info.person : {};
  const skill = isRecord(raw.skill) ? raw.skill : {};
  const category = isRecord(skill.category) ? skill.category : {};
  const skus = Array.isArray(skill.skillSkus) ? skill.skillSkus : [];
  const buyer = person(raw.person);
  const companion = person({ ...infoPerson, ...info, name: str(info.name) || str(infoPerson.name), age: infoPerson.age ?? info.age, id: info.personId });
  return {
    id: idText(raw.id),
    orderNo: str(raw.orderNo),
    status: statusOf(raw.status),
    count: Math.max(1, Math.trunc(numberOf(raw.count)) || 1),
    feePrice: numberOf(raw.feePrice),
    feeTotal: numberOf(raw.feeTotal),
    feeRefund: numberOf(raw.feeRefund),
    timeCreate: str(raw.timeCreate),
    timePay: str(raw.timePay),
    timeTake: str(raw.timeTake),
    timeStart: str(raw.timeStart),
    timeDown: str(raw.timeDown),
    timeRefund: str(raw.timeRefund),
    timeOver: str(raw.timeOver),
    serverTime: str(raw.serverTime),
    cancelCause: str(raw.cancelCause),
    pictures: pictureList(raw.cancelCauseImg),
    evaluated: numberOf(raw.evaluateFlag) === 1,
    playInfoId: idText(raw.playInfoId) || idText(info.id),
    skillId: idText(raw.skillId),
    buyer: { ...buyer, id: buyer.id || idText(raw.personId) },
    companion: { ...companion, playInfoId: idText(info.id) || idText(raw.playInfoId) },
    skillName: str(skill.skillName),
    categoryName: str(category.name),
    categoryImage: PICTURE.test(str(category.image)) ? str(category.image) : '',
    unit: str(category.unit),
    sellingPrice: numberOf(isRecord(skus[0]) ? skus[0].feeSellingPrice : 0),
  };
}

/** Which side of the order the signed-in person is; null for someone else's order. */
export function orderRole(row: OrderRow, me: unknown): OrderSide | null {
  const id = str(me);
  if (!id) return null;
  if (row.buyer.id === id) return 'buyer';
  if (row.companion.id === id) return 'companion';
  return null;
}

// ---- labels and buttons

export interface StatusView {
  label: string;
  left: string | null;
  right: string | null;
}

const BUYER_DETAIL: Record<KnownStatus, StatusView> = {
  0: { label: '待支付', left: null, right: null },
  10: { label: '待接单', left: null, right: '取消订单' },
  15: { label: '待开始', left: null, right: '申请退款' },
  20: { label: '服务中', left: '申请退款', right: '确认完成' },
  30: { label: '退款中', left: null, right: '取消退款' },
  90: { label: '已取消', left: null, right: null },
  93: { label: '已退款', left: null, right: '再来一单' },
  99: { label: '已完成', left: '立即评价', right: '再来一单' },
};

const COMPANION_DETAIL: Record<KnownStatus, StatusView> = {
  0: { label: '待支付', left: null, right: null },
  10: { label: '待接单', left: '拒绝接单', right: '立即接单' },
  15: { label: '待服务', left: null, right: '立即开始' },
  20: { label: '服务中', left: null, right: null },
  30: { label: '退款中', left: '拒绝退款', right: '同意退款' },
  90: { label: '已取消', left: null, right: null },
  93: { label: '已退款', left: null, right: null },
  99: { label: '已完成', left: null, right: '查看评价' },
};

const BUYER_CARD: Record<KnownStatus, StatusView> = {
  0: { label: '待支付', left: null, right: null },
  10: { label: '待接单', left: null, right: '取消订单' },
  15: { label: '已接单', left: null, right: '申请退款' },
  20: { label: '进行中', left: '申请退款', right: '确认完成' },
  30: { label: '退款中', left: '取消退款', right: '详情' },
  90: { label: '已取消', left: '再来一单', right: '详情' },
  93: { label: '退款成功', left: '再来一单', right: '详情' },
  99: { label: '已完成', left: '再来一单', right: '评价' },
};

const NOTHING: StatusView = { label: '', left: null, right: null };

/** The buyer's detail: at 99 the left button reads "查看评价" once evaluated. */
export function buyerDetailView(status: KnownStatus | null, evaluated: boolean): StatusView {
  if (status === null) return NOTHING;
  const v = BUYER_DETAIL[status];
  return status === 99 && evaluated ? { ...v, left: '查看评价' } : v;
}

export function companionDetailView(status: KnownStatus | null): StatusView {
  return status === null ? NOTHING : COMPANION_DETAIL[status];
}

export function buyerCardView(status: KnownStatus | null): StatusView {
  return status === null ? NOTHING : BUYER_CARD[status];
}

/** What a tapped button of the buyer's detail or card does. */
export type BuyerAction = 'cancel' | 'refund' | 'confirm' | 'cancelRefund' | 'again' | 'evaluate' | 'viewEvaluation' | 'detail' | null;

export function buyerDetailAction(status: KnownStatus | null, which: 'left' | 'right', evaluated: boolean): BuyerAction {
  const v = buyerDetailView(status, evaluated)[which];
  const by: Record<string, BuyerAction> = { 取消订单: 'cancel', 申请退款: 'refund', 确认完成: 'confirm', 取消退款: 'cancelRefund', 再来一单: 'again', 立即评价: 'evaluate', 查看评价: 'viewEvaluation' };
  return v ? (by[v] ?? null) : null;
}

export function buyerCardAction(status: KnownStatus | null, which: 'left' | 'right', evaluated: boolean): BuyerAction {
  const v = buyerCardView(status)[which];
  if (v === '评价') return evaluated ? 'viewEvaluation' : 'evaluate';
  const by: Record<string, BuyerAction> = { 取消订单: 'cancel', 申请退款: 'refund', 确认完成: 'confirm', 取消退款: 'cancelRefund', 再来一单: 'again', 详情: 'detail' };
  return v ? (by[v] ?? null) : null;
}

/**
 * The film order status codes as the two film lists label them, each in its own words: `orderList`
 * the "电影" tab of the buyer's order list, `filmList` the film order list. The last row (no code)
 * is any other value.
 */
export const FILM_STATUS_TABLE: ReadonlyArray<{ code: number | null; orderList: string; filmList: string }> = [
  { code: 100, orderList: '待付款', filmList: '待出票' },
  { code: 200, orderList: '待出票', filmList: '已出票' },
  { code: 800, orderList: '已退款', filmList: '退款中' },
  { code: 900, orderList: '已完成', filmList: '已完成' },
  { code: 910, orderList: '已取消', filmList: '已完成' },
  { code: null, orderList: '已退款', filmList: '已完成' },
];

function filmStatusRow(status: unknown) {
  const text = typeof status === 'string' ? status.trim() : status;
  const code = text === '' || text === null || text === undefined ? NaN : Number(text);
  return FILM_STATUS_TABLE.find((r) => r.code === code) ?? FILM_STATUS_TABLE[FILM_STATUS_TABLE.length - 1];
}

/** The label of a film order on the buyer's order list. */
export function filmStatusLabel(status: unknown): string {
  return filmStatusRow(status).orderList;
}

/** The label of a film order on the film order list. */
export function filmOrderLabel(status: unknown): string {
  return filmStatusRow(status).filmList;
}

/** The film order list's tabs; each sends its value as the status filter. */
export const FILM_ORDER_TABS: ReadonlyArray<{ label: string; status: string }> = [
  { label: '全部订单', status: '' },
  { label: '待出票', status: '100' },
  { label: '已出票', status: '200' },
  { label: '已完成', status: '800' },
  { label: '退款', status: '900' },
];

/** The steps of a film order's progress, by the provider's `handle_step`. */
export const FILM_STEPS: ReadonlyArray<{ step: number | null; text: string; desc: string; failure?: true }> = [
  { step: 0, text: '待支付 ', desc: '您的订单还未付款' },
  { step: -1, text: '支付超时', desc: '您的订单5分钟内未支付，已超时', failure: true },
  { step: 1, text: '已支付', desc: '您的订单已成功支付' },
  { step: 2, text: '出票中', desc: '您的订单等待出票' },
  { step: -2, text: '出票失败', desc: '您的订单出票失败，等待退款', failure: true },
  { step: 3, text: '已出票', desc: '您的订单已出票' },
  { step: null, text: '已完成', desc: '您的订单已完成' },
];

export type StepState = 'passed' | 'current' | 'todo';

/**
 * The steps shown for a `handle_step` (a number or its text; empty before loading reads 0): the
 * normal path, with a failure step only while the order stands at it; the steps above the current
 * one are passed.
 */
export function filmStepsOf(handleStep: unknown): Array<{ text: string; desc: string; state: StepState }> {
  const t = typeof handleStep === 'string' ? handleStep.trim() : handleStep;
  const n = t === '' || t === null || t === undefined ? 0 : Number(t);
  const at = FILM_STEPS.findIndex((s) => s.step === n);
  const current = at >= 0 ? at : FILM_STEPS.length - 1;
  return FILM_STEPS.flatMap((s, i) => {
    if (s.failure && i !== current) return [];
    return [{ text: s.text, desc: s.desc, state: i < current ? 'passed' : i === current ? 'current' : 'todo' } as const];
  });
}

// ---- countdowns

export type CountdownKind = 'window' | 'start' | 'none';

export interface CountdownPlan {
  kind: CountdownKind;
  /** seconds to count from */
  seconds: number;
  /** whether a countdown runs (a start time already passed shows "00:00" and runs none) */
  run: boolean;
}

/** Milliseconds of a DateTimeText in China Standard Time; NaN when it is not one. */
export function serverMs(t: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(t);
  if (!m) return NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] - 8, +m[5], +(m[6] ?? 0));
}

/**
 * Seconds from `from` to `to`. With the service's clock at the read (`serverTime`) both ends
 * are the service's; without it the phone's clock stands in, as the older service answers.
 */
function secondsBetween(row: OrderRow, from: string, to: string | null, phoneNow: number): number {
  const server = serverMs(row.serverTime);
  if (Number.isFinite(server)) {
    const a = serverMs(from);
    const b = to === null ? server : serverMs(to);
    return Number.isFinite(a) && Number.isFinite(b) ? Math.floor((b - a) / 1000) : 0;
  }
  if (to === null) return intervalTime(from, phoneNow, 0);
  return intervalTime(to, phoneNow, 1);
}

/** The countdown an order's detail runs when it is loaded. */
export function countdownPlan(row: OrderRow, phoneNow: number): CountdownPlan {
  if (row.status === 10) {
    const seconds = TAKE_WINDOW_SECONDS - secondsBetween(row, row.timeCreate, null, phoneNow);
    return { kind: 'window', seconds, run: true };
  }
  if (row.status === 15) {
    const server = serverMs(row.serverTime);
    const seconds = Number.isFinite(server) ? secondsBetween(row, row.serverTime, row.timeDown, phoneNow) : intervalTime(row.timeDown, phoneNow, 1);
    return { kind: 'start', seconds, run: seconds > 0 };
  }
  return { kind: 'none', seconds: 0, run: false };
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** "mm:ss" with no upper limit on the minutes. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

export const WINDOW_ENDED_TEXT: Record<OrderSide, string> = {
  buyer: '订单长时间未被接单,系统已自动取消订单~',
  companion: '由于您长时间未接单,系统已自动取消已订单~',
};

export const STARTED_TEXT: Record<OrderSide, string> = {
  buyer: '系统已自动开启服务状态,请及时与大神沟通~',
  companion: '系统已自动开启为客户服务状态,请及时与客户沟通~',
};

// ---- status steps

export interface OrderStatusStep {
  title: string;
  time: string;
}

/** The order's history, oldest first, as both detail pages list it. */
export function statusSteps(row: OrderRow): OrderStatusStep[] {
  const s = (title: string, time: string): OrderStatusStep => ({ title, time: time ? getMonthAndTime(time) : '' });
  const head = [s('订单已提交', row.timeCreate), s('订单已支付', row.timeCreate)];
  const taken = s('大神已接单', row.timeTake);
  const serving = s('大神服务中', row.timeStart);
  switch (row.status) {
    case 10:
      return head;
    case 15:
      return [...head, taken];
    case 20:
      return [...head, taken, serving];
    case 30:
      return [...head, taken, s('申请退款中', row.timeRefund)];
    case 90:
      return [...head, ...(row.timeTake ? [taken] : []), ...(row.timeStart ? [serving] : []), s('订单已取消', row.timeOver)];
    case 93:
      return [...head, taken, ...(row.timeStart ? [serving] : []), s('已退款', row.timeOver)];
    case 99:
      return [...head, taken, serving, s('订单已完成', row.timeOver)];
    default:
      return [];
  }
}

// ---- reasons

export type { PictureTile };

export interface ReasonForm {
  titles: string[];
  /** -1 when nothing is chosen */
  index: number;
  own: string;
  pictures: PictureTile[];
  maxPictures: number;
}

export function reasonForm(titles: string[], maxPictures: number): ReasonForm {
  return { titles: [...titles], index: -1, own: '', pictures: [], maxPictures };
}

/** A tap on a reason row: chooses it, or clears the choice when it was chosen. */
export function chooseReason(form: ReasonForm, i: number): void {
  form.index = form.index === i ? -1 : i;
}

export function setOwnWords(form: ReasonForm, text: string): void {
  form.own = [...text].slice(0, OWN_WORDS_MAX).join('');
}

export function setPictures(form: ReasonForm, tiles: PictureTile[]): void {
  form.pictures = tiles.slice(0, form.maxPictures);
}

export function showsOwnWords(form: ReasonForm): boolean {
  return form.index >= 0 && form.titles[form.index] === OTHER_REASON;
}

/** The uploaded addresses of the pictures shown, in order, or null. */
export function picturesText(tiles: PictureTile[]): string | null {
  const done = tiles.filter((t) => t.state === 'done' && t.url).map((t) => t.url);
  return done.length ? done.join(',') : null;
}

export type ReasonBuild = { error: string } | { cancelCause: string; cancelCauseImg: string | null };

/** Builds `cancelCause` and `cancelCauseImg` from the form, or the toast that stops the request. */
export function buildReason(form: ReasonForm, side: OrderSide): ReasonBuild {
  if (form.index < 0 || form.index >= form.titles.length) return { error: side === 'buyer' ? '请选择取消原因~' : '请选择拒绝原因~' };
  const title = form.titles[form.index];
  let cause = title;
  if (title === OTHER_REASON) {
    const own = form.own.trim();
    if (!own) return { error: '请输入具体原因~' };
    cause = `${OTHER_REASON}-${[...own].slice(0, OWN_WORDS_MAX).join('')}`;
  }
  return { cancelCause: cause, cancelCauseImg: picturesText(form.pictures) };
}

/** A cause read back: the part before its first "-" and the own words after it. */
export function readCause(cause: string): { reason: string; own: string } {
  if (!cause) return { reason: '', own: '' };
  const i = cause.indexOf('-');
  return i < 0 ? { reason: cause, own: '' } : { reason: cause.slice(0, i), own: cause.slice(i + 1) };
}

// ---- refund

export type RefundKind = 'whole' | 'part';

export type RefundBuild = { error: string } | { feeRefund: number; cancelCause: string; cancelCauseImg: string | null };

/** The amount is checked before the reason; a part must be a number above 0 and at most `feeTotal`. */
export function buildRefund(feeTotal: number, kind: RefundKind, amountText: string, reason: string, tiles: PictureTile[]): RefundBuild {
  let amount = feeTotal;
  if (kind === 'part') {
    const t = amountText.trim();
    if (!t) return { error: '请输入退款金额' };
    const n = /^\d+(\.\d{1,2})?$/.test(t) ? Number(t) : NaN;
    if (!Number.isFinite(n) || n <= 0) return { error: '请输入正确的退款金额' };
    if (n > feeTotal) return { error: '退款金额不能大于实付金额~' };
    amount = n;
  }
  const cause = reason.trim();
  if (!cause) return { error: '请输入退款原因' };
  return { feeRefund: amount, cancelCause: [...cause].slice(0, OWN_WORDS_MAX).join(''), cancelCauseImg: picturesText(tiles) };
}

// ---- placing

export type BillMode = 'units' | 'day';

export interface Bill {
  mode: BillMode;
  /** the count shown */
  count: number;
  /** the last count set with the stepper */
  stepperCount: number;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

export { hasNewPrice, newPriceOf } from '@/app/newCustomerPrice';

export function unitPriceOf(skill: Pick<Skill, 'skillSkus'> | null | undefined): number {
  const sku = Array.isArray(skill?.skillSkus) ? skill.skillSkus[0] : undefined;
  return numberOf(sku?.feeSellingPrice);
}

/** The total shown, and sent: 9 units for a day, the new-customer price for one unit. */
export function billTotal(skill: Skill | null | undefined, bill: Bill): number {
  const unit = unitPriceOf(skill);
  if (bill.mode === 'day') return round2(9 * unit);
  if (hasNewPrice(skill)) return newPriceOf(skill);
  return round2(bill.count * unit);
}

export function chooseBillMode(skill: Skill | null | undefined, bill: Bill, mode: BillMode): Bill {
  if (mode === 'day') return { ...bill, mode, count: 1 };
  return { ...bill, mode, count: hasNewPrice(skill) ? 1 : bill.stepperCount };
}

export function setStepper(bill: Bill, value: number): Bill {
  const n = Math.max(1, Math.trunc(Number(value)) || 1);
  return { ...bill, count: n, stepperCount: n };
}

/** Another skill taken in the switcher: the counts start again, the billing stays. */
export function switchSkill(bill: Bill): Bill {
  return { mode: bill.mode, count: 1, stepperCount: 1 };
}

export function placeRequest(playInfoId: string, skill: Skill, bill: Bill, note: string): PlaceOrderRequest {
  const sku = Array.isArray(skill.skillSkus) ? skill.skillSkus[0] : undefined;
  const day = bill.mode === 'day';
  return {
    playInfoId,
    count: day ? 9 : hasNewPrice(skill) ? 1 : bill.count,
    feePrice: billTotal(skill, bill),
    skillId: skill.id,
    skillSkuId: sku?.id ?? '',
    note: note ? [...note].slice(0, 50).join('') : null,
    dayFlag: day ? 1 : 0,
  };
}

// ---- evaluation

export const FIRST_RATING_PHRASE = '非常好';

/** The JSON text of `details`, keys in the order `tip`, `fastWord`, `content`. */
export function evaluationDetails(tip: string, chosen: string[], content: string | null): string {
  const d: PlayEvaluationDetails = { tip, fastWord: chosen.length ? chosen.join(',') : null, content: content === null ? null : content.slice(0, EVALUATION_TEXT_MAX) };
  return JSON.stringify({ tip: d.tip, fastWord: d.fastWord, content: d.content });
}

/** Quick-word rows of a score: the first is the phrase, the rest are the chips; null when none. */
export function quickWordsOf(rows: unknown): { phrase: string; chips: string[] } | null {
  if (!Array.isArray(rows) || !rows.length) return null;
  const texts = rows.map((r) => (isRecord(r) ? str(r.details) : '')).filter((t, i) => i === 0 || t);
  return { phrase: texts[0] ?? '', chips: texts.slice(1) };
}

export interface EvaluationShown {
  score: number;
  tip: string;
  words: string[];
  content: string;
}

/** The first evaluation of a reply's list; bad `details` leave the stars only. */
export function readEvaluation(list: unknown): EvaluationShown {
  const first = Array.isArray(list) && isRecord(list[0]) ? list[0] : null;
  const out: EvaluationShown = { score: 0, tip: '', words: [], content: '' };
  if (!first) return out;
  out.score = Math.min(5, Math.max(0, Math.trunc(numberOf(first.score))));
  let d: unknown = null;
  try {
    d = typeof first.details === 'string' ? JSON.parse(first.details) : null;
  } catch {
    d = null;
  }
  if (!isRecord(d)) return out;
  out.tip = str(d.tip);
  out.words = str(d.fastWord)
    .split(',')
    .filter((w) => w);
  out.content = str(d.content);
  return out;
}
