// Play orders at the main-service stand-in: placing, the order actions, the two order lists,
// evaluations and quick words, coin wallets and film orders; a notice and a type-1 push to the
// other side on every transition. Paths another family already answers are left to it.
import type { StandInContext } from '../context';
import type { FilmOrder, PersonMsg, PlayOrderStatus, Skill } from '../../src/types';
import { mainContextOf, worldOf } from '../mainService';
import { type Handlers, opsBeside } from './ops';
import { GREETINGS } from '../world/skillCorner';
import { POTS } from '../world/ledger';
import { ok, refuse, type OpContext } from './dispatcher';
import { pageOf, signedIn, text, whole, type Family, type MainContext } from './session';
import { ageAt, fileUrl } from '../world/views';
import { skillView } from '../world/market';
import { legendNotices } from './legend';
import { socialOf } from '../world/social';
import { myBosses } from './bosses';
import type { World } from '../world/world';
import type { CompanionRecord, PersonRecord } from '../world/types';
import {
  OrderBook,
  chargeOf,
  type EvaluationRecord,
  type FilmOrderRecord,
  type NoticeRecord,
  type OrderAction,
  type OrderEvent,
  type OrderRecord,
} from '../world/orders';
import { dateTimeText, msOfDateTimeText } from '../world/chinaTime';

/**
 * The weak key lets a world that nothing else holds be dropped together with its book.
 * ordersStandIn() fills the map, and a second call for the same world replaces the entry.
 */
const books = new WeakMap<World, OrderBook>();

/** The order book of a world (tests and other stand-ins). */
export function orderBookOf(world: World): OrderBook | undefined {
  // Undefined until ordersStandIn() has run for this world, so callers must cope with having no
  // book.
  return books.get(world);
}

/**
 * Null marks a step the order has not reached and stays null in the reply. Only null is tested, so
 * a time of 0 would still be formatted.
 */
const t = (ms: number | null) => (ms === null ? null : dateTimeText(ms));

function personBrief(world: World, base: string, p: PersonRecord | null) {
  if (!p) return null;
  // The age is taken at the world's clock, not the machine's, so it moves with the orders/clock
  // test route.
  return { id: p.id, name: p.name, avatar: fileUrl(base, p.avatar), sex: p.sex, age: ageAt(p.birthday, world.now()), inviteCode: p.inviteCode };
}

/**
 * `withSkills` decides whether the reply has a `skills` key at all: orderView() passes false to
 * keep orders small, findPlayInfoById passes true. A companion whose person is not found still
 * gets a view, with empty texts and a null person.
 */
function playInfoView(world: World, book: OrderBook, base: string, c: CompanionRecord, withSkills: boolean) {
  const p = world.person(c.personId);
  return {
    id: c.id,
    personId: c.personId,
    name: p?.name ?? '',
    avatar: fileUrl(base, p?.avatar ?? ''),
    sex: p?.sex ?? null,
    inviteCode: p?.inviteCode ?? '',
    seconds: c.seconds,
    countOrder: c.countOrder,
    businessStatus: c.businessStatus,
    dayFlag: c.dayFlag,
    person: personBrief(world, base, p),
    ...(withSkills ? { skills: c.skills.filter((s) => s.shelf === 1).map((s) => skillView(world, c, s, base)) } : {}),
  };
}

/** An order as both order pages read it, with the service's own time at the read. */
export function orderView(world: World, book: OrderBook, base: string, o: OrderRecord) {
  // The companion and the skill are looked up at each read. If either is gone, `playInfo` or
  // `skill` turns null while the order's own amounts and times still go out.
  const companion = book.market.companion(o.playInfoId);
  const skill = companion?.skills.find((s) => s.id === o.skillId);
  return {
    id: o.id,
    orderNo: o.orderNo,
    status: o.status as PlayOrderStatus,
    count: o.count,
    feePrice: o.feePrice,
    feeTotal: o.feeTotal,
    feeRefund: o.feeRefund,
    timeCreate: dateTimeText(o.timeCreate),
    timePay: t(o.timePay),
    timeTake: t(o.timeTake),
    timeStart: t(o.timeStart),
    timeDown: t(o.timeDown),
    timeRefund: t(o.timeRefund),
    timeOver: t(o.timeOver),
    cancelCause: o.cancelCause,
    cancelCauseImg: o.cancelCauseImg === null ? null : o.cancelCauseImg.split(',').map((u) => fileUrl(base, u)).join(','),
    evaluateFlag: o.evaluateFlag,
    playInfoId: o.playInfoId,
    skillId: o.skillId,
    personId: o.buyerId,
    note: o.note,
    dayFlag: o.dayFlag,
    person: personBrief(world, base, world.person(o.buyerId)),
    playInfo: companion ? playInfoView(world, book, base, companion, false) : null,
    skill: companion && skill ? skillView(world, companion, skill, base) : null,
    serverTime: dateTimeText(world.now()),
  };
}

function evaluationView(world: World, base: string, e: EvaluationRecord) {
  return {
    id: e.id,
    orderId: e.orderId,
    playInfoId: e.playInfoId,
    skillId: e.skillId,
    score: e.score,
    details: e.details,
    createTime: dateTimeText(e.createTime),
    person: personBrief(world, base, world.person(e.buyerId)),
  };
}

function noticeView(book: OrderBook, base: string, n: NoticeRecord) {
  const c = book.market.category(n.categoryId);
  return {
    id: n.id,
    type: n.type,
    status: n.status,
    details: n.details,
    oneExt: n.oneExt,
    typeId: n.typeId,
    personId: n.readerId,
    category: c ? { name: c.name, image: fileUrl(base, c.image ?? '') } : null,
    createTime: dateTimeText(n.createTime),
  };
}

function filmView(base: string, f: FilmOrderRecord) {
  // The owner's id is taken out here, and the rest of the record is spread into the reply, so a
  // field added to FilmOrderRecord reaches the page unless it is removed here too.
  const { personId: _p, ...rest } = f;
  return { ...rest, status: f.status as FilmOrder['status'], filmPic: fileUrl(base, f.filmPic) };
}

/** The person's skills grouped by the category group they sit in. */
function skillGroups(world: World, book: OrderBook, base: string, c: CompanionRecord) {
  // A Map keeps insertion order, so the groups come out in the order in which their first shelved
  // skill appears.
  const groups = new Map<string, Skill[]>();
  const parentName = (id: number): string => {
    // The search goes one level deep: a root matches by its own id or by that of a direct child.
    // Anything else ends in the catch-all group below.
    for (const root of world.categories) {
      if (root.id === id) return root.name;
      if ((root.children ?? []).some((k) => k.id === id)) return root.name;
    }
    return '其他';
  };
  // Skills off the shelf are dropped before grouping, so a group with nothing on offer does not
  // appear.
  for (const s of c.skills.filter((k) => k.shelf === 1)) {
    const key = parentName(s.categoryId);
    groups.set(key, [...(groups.get(key) ?? []), skillView(world, c, s, base)]);
  }
  return [...groups].map(([key, skillList]) => ({ key, skillList }));
}

function statusParam(v: unknown): number | null {
  const n = whole(v);
  // A status of 0 stays 0 and is not folded into null, so the book can tell it from a missing
  // status.
  return n === null ? null : n;
}

/** Operations that other families (the marketplace, wallets, notices, films) may come to answer. */
const BORROWED = ['getwallet', 'getOrderApi', 'findPlayInfoById', 'getCategorySkillList', 'getPersonMsgList'] as const;

export function ordersFamily(m: MainContext, book: OrderBook): Family {
  const world = m.world;
  const view = (o: OrderRecord) => orderView(world, book, m.base(), o);
  // All the order actions share this road. The book decides whether the move is allowed and its
  // refusal passes through unchanged; a success carries null, so the page has to read the order
  // again to see its new state.
  const action = (name: OrderAction) =>
    signedIn(m, ({ params }: OpContext, me) => {
      const r = book.act(name, me.id, params ?? {});
      return r.ok ? ok(null) : refuse(r.msg, r.code);
    });
  const list = (side: 'buyer' | 'companion') =>
    signedIn(m, ({ params }, me) => {
      // The page is cut before the views are built, so view() and its look-ups run only for the
      // rows that are sent.
      const page = pageOf(book.ordersOf(me.id, side, statusParam(params.status)), params, 10);
      return ok({ ...page, list: page.list.map(view) });
    });

  const handlers: Handlers = {
    placeOrderPlay: signedIn(m, ({ params }, me) => {
      const r = book.place(me.id, params ?? {});
      return r.ok ? ok(r.order.id, '下单成功') : refuse(r.msg, r.code);
    }),
    getOrderPlayById: signedIn(m, ({ params }, me) => {
      const o = book.order(params.id);
      if (!o) return refuse('订单不存在');
      // sideOf() finds nothing for a person who is neither buyer nor companion. Existence is
      // tested first, since this check needs an order to look at.
      if (!book.sideOf(o, me.id)) return refuse('无权查看该订单', 403);
      return ok(view(o));
    }),
    getMyOrderPlayList: list('buyer'),
    getOrderPlayList: list('companion'),
    cancelOrder: action('cancelOrder'),
    turnOrder: action('turnOrder'),
    takeOrder: action('takeOrder'),
    startOrder: action('startOrder'),
    refund: action('refund'),
    cancelRefund: action('cancelRefund'),
    refundOk: action('refundOk'),
    turnRefund: action('turnRefund'),
    confirmCompleted: action('confirmCompleted'),
    addPlayEvaluate: action('addPlayEvaluate'),
    findByOrderIdEvaluateList: signedIn(m, ({ params }) => {
      const id = whole(params.orderId);
      // An unreadable order id gives an empty page, not a refusal.
      const page = pageOf(id === null ? [] : book.evaluationsOf(id), params, 10);
      return ok({ ...page, list: page.list.map((e) => evaluationView(world, m.base(), e)) });
    }),
    findPlayQuickWordsList: signedIn(m, ({ params }) => {
      // The ids are made up from the position, so the third greeting gets 902. They shift if the
      // list is reordered.
      if (whole(params.type) === 2) return ok(GREETINGS.map((details, i) => ({ id: 900 + i, type: 2 as const, details })));
      if (whole(params.type) !== 1) return ok([]);
      const kind = whole(params.kind) ?? 0;
      // Ids run from kind * 100 + 1: the second word of kind 3 is 302. A kind must stay within 100
      // words, or its ids run into the next kind's. A kind without words gives an empty list.
      return ok((book.quickWords[String(kind)] ?? []).map((details, i) => ({ id: kind * 100 + i + 1, type: 1 as const, kind, details })));
    }),
    getwallet: signedIn(m, (_op, me) => ok({ id: me.id, ...book.wallet(me.id) })),
    getOrderApi: signedIn(m, ({ params }, me) => {
      const status = text(params.status);
      // An empty status keeps all of the person's film orders; otherwise the stored status is
      // compared as text, because the parameter arrives here as text.
      const mine = book.filmOrders.filter((f) => f.personId === me.id && (status === '' || String(f.status) === status));
      const page = pageOf(mine, params, 10);
      return ok({ ...page, list: page.list.map((f) => filmView(m.base(), f)) });
    }),
    findPlayInfoById: signedIn(m, ({ params }) => {
      const c = book.market.companion(whole(params.id) ?? -1);
      return c ? ok(playInfoView(world, book, m.base(), c, true)) : refuse('大神不存在');
    }),
    getMyBoss: myBosses(m, book),
    getCategorySkillList: signedIn(m, ({ params }, me) => {
      // Without a readable personId the caller's own skills are shown. A person who is not a
      // companion gets an empty list, not a refusal.
      const c = book.market.companionOfPerson(whole(params.personId) ?? me.id);
      return ok(c ? skillGroups(world, book, m.base(), c) : []);
    }),
    getPersonMsgList: signedIn(m, ({ params }, me) => {
      // `bigType` 1 wins over `type`: type 0 with bigType 1 goes on to the order notices, type 0
      // with any other bigType gets the announcements, and all other requests end in the empty
      // page below.
      if (whole(params.type) === 0 && whole(params.bigType) !== 1) {
        const news = socialOf(world).announcements.map((a) => ({ id: a.id, type: 0 as const, createTime: dateTimeText(a.createTime) }));
        return ok(pageOf(news, params, 20));
      }
      if (whole(params.bigType) !== 1) return ok({ list: [], currentPage: 1, totalPage: 1, totalCount: 0 });
      // Settling comes before noticesFor(), so that a notice written by a timed move that has just
      // fallen due is in this same reply.
      book.settleAll();
      // the order notices, and the real-name checks and skill audits of the companion road
      const all: PersonMsg[] = [...book.noticesFor(me.id).map((n) => noticeView(book, m.base(), n)), ...legendNotices(world, m.base(), me.id)];
      // Newest first, comparing the times as text, which holds only while both sources write the
      // same fixed-width form. Within one second the higher id goes first: 9 before 7.
      all.sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || Number(b.id) - Number(a.id));
      return ok(pageOf(all, params, 20));
    }),
  };
  // What counts is `m.answered` at this moment, so a family that is to keep a borrowed path must
  // be built before this one. A clash on a name outside BORROWED throws in ops().
  return opsBeside(m, handlers, BORROWED);
}

/** Who hears of a transition: the side that did not act, both for the service's own moves. */
function pushTargets(e: OrderEvent): Array<{ personId: number; seller: boolean; text: string }> {
  const buyer = { personId: e.order.buyerId, seller: false, text: e.buyerText };
  const companion = { personId: e.order.companionId, seller: true, text: e.companionText };
  if (e.by === 'buyer') return [companion];
  if (e.by === 'companion') return [buyer];
  return [buyer, companion];
}

export function ordersStandIn(ctx: StandInContext): void {
  const world = worldOf(ctx);
  if (!world) throw new Error('the order stand-in needs the main service');
  // The book receives the pushing as a callback and so needs no knowledge of the context. A move
  // by one side sends one push, a move by the service two.
  const book = new OrderBook(world, undefined, (e) => {
    for (const target of pushTargets(e)) {
      // The alias is the receiver's, such as tvl12 for person 12. `sellerFlag` also describes the
      // receiver, not the one who acted, and travels as the text "true" or "false".
      ctx.push(`tvl${target.personId}`, { type: 1, dataId: e.order.id, sellerFlag: String(target.seller), title: '订单消息', content: target.text });
    }
  });
  books.set(world, book);
  const m = mainContextOf(ctx);
  if (!m) throw new Error('the order stand-in needs the main service');
  ctx.dispatcher.register(ordersFamily(m, book));
  // The book is reset in place because the handlers, the test routes and `books` all hold this
  // same object; a new one would leave them on the old.
  ctx.resets.push(() => book.reset());

  if (!ctx.options.testHooks) return;

  // { at } (epoch ms or "YYYY-MM-DD HH:mm:ss" local) or { advanceMs }: moves the world's clock
  ctx.testRoutes.set('orders/clock', (b) => {
    let target: number | null = null;
    // `at` goes before `advanceMs` when both are sent.
    if (typeof b.at === 'number') target = b.at;
    else if (typeof b.at === 'string' && b.at) target = msOfDateTimeText(b.at);
    else if (typeof b.advanceMs === 'number') target = world.now() + b.advanceMs;
    if (target === null || !Number.isFinite(target)) return { error: 'at or advanceMs' };
    // The clock is moved by a difference: at 1000 with a target of 4000 it advances 3000. An
    // earlier target gives a negative step.
    world.advanceClock(target - world.now());
    return { now: world.now(), text: dateTimeText(world.now()) };
  });
  // { personId, feeCurrency?, feeCurrencyProfit?, feeMoney?, integral? }: reads (and sets) a
  // wallet; a set balance is booked as one adjusting line, withdrawable at once
  ctx.testRoutes.set('orders/wallet', (b) => {
    const id = whole(b.personId);
    if (id === null) return { error: 'personId' };
    // The pots are set one after another, so when one is refused, those before it keep their new
    // balance. A body with only personId sets nothing and just reads the wallet.
    for (const pot of POTS) {
      if (typeof b[pot] !== 'number') continue;
      const r = book.setBalance(id, pot, b[pot]);
      if (typeof r === 'string') return { error: r };
    }
    return book.wallet(id);
  });
  // { buyerId, playInfoId, skillId, count?, dayFlag? }: places an order as that buyer
  ctx.testRoutes.set('orders/place', (b) => {
    const buyerId = whole(b.buyerId) ?? -1;
    const c = book.market.companion(whole(b.playInfoId) ?? -1);
    const skill = c?.skills.find((s) => s.id === whole(b.skillId));
    if (!c || !skill) return { error: 'no such skill' };
    const dayFlag = whole(b.dayFlag) === 1 ? 1 : 0;
    // A day order counts 9 whatever count was sent; otherwise a missing count means 1.
    const count = dayFlag ? 9 : (whole(b.count) ?? 1);
    // The total is worked out here and handed to place() as the buyer's price, so a test need not
    // know what the skill costs.
    const { total } = chargeOf(world, skill, count, dayFlag);
    const r = book.place(buyerId, { playInfoId: c.id, skillId: skill.id, skillSkuId: skill.skus[0]?.id, count, feePrice: total, dayFlag, note: null });
    return r.ok ? orderView(world, book, ctx.baseUrl, r.order) : { error: r.msg };
  });
  // { id }: the order as the service keeps it, after its timed moves
  ctx.testRoutes.set('orders/get', (b) => {
    const o = book.order(b.id);
    return o ? { ...o, view: orderView(world, book, ctx.baseUrl, o) } : { error: 'no such order' };
  });
  // Gives the notices as stored: unlike getPersonMsgList it neither settles due orders first nor
  // formats the entries.
  ctx.testRoutes.set('orders/notices', (b) => ({ notices: book.noticesFor(whole(b.personId) ?? -1) }));
}
