// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { World } from '../../server/world/world';
import { ORDER_ACTIONS, OrderBook, START_DELAY_MS, TAKE_WINDOW_MS, type OrderAction, type OrderEvent } from '../../server/world/orders';
import { startClient, type Client } from './client';

const BUYER = 118;
const COMPANION = 111; // plays 502; skill 603 sells at 10 coins a round
/**
 * The buyer's seeded balance before setup places an order. The money and clock tests compare
 * against it, so it must agree with the world's seed.
 */
const START = 1000;

/**
 * Builds a new world and book on each call, so a test may change statuses and balances freely. The
 * order comes back in status 10 with its 20 coins already debited, and it is the book's live
 * record: tests write to it directly and act then works from what they wrote.
 */
function setup() {
  const world = new World();
  const events: OrderEvent[] = [];
  const book = new OrderBook(world, undefined, (e) => events.push(e));
  // feePrice in the request is the total, 2 rounds at 10 = 20 coins, whereas feePrice on the
  // stored order is the price of one unit.
  const placed = book.place(BUYER, { playInfoId: 502, skillId: 603, skillSkuId: 703, count: 2, feePrice: 20, dayFlag: 0, note: null });
  if (!placed.ok) throw new Error(placed.msg);
  return { world, book, order: placed.order, events };
}

const details = JSON.stringify({ tip: '非常好', fastWord: null, content: null });

/**
 * Gives each action parameters it accepts, so that a refusal in the tests comes from the side or
 * the status and not from a bad request. An evaluation names its order as orderId, the other
 * actions as id.
 */
function paramsFor(action: OrderAction, id: number): Record<string, unknown> {
  switch (action) {
    case 'cancelOrder':
    case 'turnOrder':
    case 'turnRefund':
      return { id, cancelCause: '其他原因-临时有事', cancelCauseImg: null };
    case 'refund':
      // 5 of the 20 coins, a partial refund, so the split in EXPECTED shows both shares: 5 back to
      // the buyer and 15 to the companion.
      return { id, feeRefund: 5, cancelCause: '不想玩了', cancelCauseImg: null };
    case 'addPlayEvaluate':
      return { orderId: id, playInfoId: 502, skillId: 603, score: 4, details };
    default:
      return { id };
  }
}

/** status after the action, buyer's coins and companion's income moved (from after placing) */
const EXPECTED: Record<OrderAction, [number, number, number]> = {
  cancelOrder: [90, 20, 0],
  turnOrder: [90, 20, 0],
  takeOrder: [15, 0, 0],
  startOrder: [20, 0, 0],
  refund: [30, 0, 0],
  cancelRefund: [20, 0, 0],
  refundOk: [93, 5, 15],
  turnRefund: [20, 0, 0],
  confirmCompleted: [99, 0, 20],
  addPlayEvaluate: [99, 0, 0],
};

// The order rules, written out here: who acts, from which statuses, and the action's name.
const RULES: Record<OrderAction, { side: 'buyer' | 'companion'; from: number[]; name: string }> = {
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
/**
 * 0, 90 and 93 stand in no rule's from list, so they produce nothing but refusals.
 */
const STATUSES = [0, 10, 15, 20, 30, 90, 93, 99];
const actions = Object.keys(RULES) as OrderAction[];
/**
 * Crosses 10 actions with 8 statuses and 2 sides into 160 cases. 11 of them are allowed: one for
 * each action, and a second for refund, which may start from 15 or 20.
 */
const cases = actions.flatMap((a) =>
  STATUSES.flatMap((s) => (['buyer', 'companion'] as const).map((side) => [a, s, side, side === RULES[a].side && RULES[a].from.includes(s)] as const)),
);

describe('the play-order state machine', () => {
  // The Record type ties RULES to the action type at compile time; this ties it to the table used
  // at run time, so an added action can't go without cases.
  it('knows the actions of the rules and no other', () => {
    expect(Object.keys(ORDER_ACTIONS).sort()).toEqual([...actions].sort());
  });

  it.each(cases)('%s from %i by the %s: allowed %s', (action, status, side, allowed) => {
    const { book, order, events } = setup();
    // Puts the order straight into the status and fills in the fields that go with it: 30 needs
    // the status to return to and the amount asked for, and 15 needs a start time that is still
    // ahead, or the clock would move the order on to 20.
    Object.assign(order, { status, priorStatus: status === 30 ? 20 : null, feeRefund: status === 30 ? 5 : null, timeDown: status === 15 ? order.timeCreate + START_DELAY_MS : null });
    // Read after placing, so the 20 coins already debited don't enter the differences below.
    const buyerBefore = book.wallet(BUYER).feeCurrency;
    const incomeBefore = book.wallet(COMPANION).feeCurrencyProfit;
    const seen = events.length;
    const r = book.act(action, side === 'buyer' ? BUYER : COMPANION, paramsFor(action, order.id));
    if (!allowed) {
      // The side is judged before the status: a companion who tries cancelOrder gets 403 from
      // status 99 just as from 10. The status message is for the right person at the wrong time.
      if (side !== RULES[action].side) expect(r).toMatchObject({ ok: false, code: 403 });
      else expect(r).toMatchObject({ ok: false, msg: `订单当前状态不能${RULES[action].name}` });
      // A refusal must leave no trace: the same status, the same two balances and no event that
      // could set off a push.
      expect(order.status).toBe(status);
      expect(book.wallet(BUYER).feeCurrency).toBe(buyerBefore);
      expect(book.wallet(COMPANION).feeCurrencyProfit).toBe(incomeBefore);
      expect(events.length).toBe(seen);
      return;
    }
    // For refundOk this reads 93, 5, 15: the buyer gets the 5 asked for and the companion earns
    // the remaining 20 - 5. For confirmCompleted the buyer gets nothing back and the companion
    // earns all 20.
    const [to, back, income] = EXPECTED[action];
    expect(r.ok).toBe(true);
    expect(order.status).toBe(to);
    expect(book.wallet(BUYER).feeCurrency - buyerBefore).toBe(back);
    expect(book.wallet(COMPANION).feeCurrencyProfit - incomeBefore).toBe(income);
    // one notice for each side, and the event the pushes go out from
    expect(events.length).toBe(seen + 1);
    // The last two notices of this order belong to the action, with the buyer's first; slice
    // leaves out those written earlier, when the order was placed. oneExt is 0 for the buyer's
    // copy and 1 for the companion's.
    expect(book.notices.filter((n) => n.typeId === order.id).slice(-2).map((n) => [n.readerId, n.oneExt, n.status])).toEqual([
      [BUYER, 0, to],
      [COMPANION, 1, to],
    ]);
  });

  it.each(actions)('%s is refused to a stranger', (action) => {
    const { book, order } = setup();
    // Starts from a status the action allows, so the refusal can come from nothing but the person,
    // who is neither buyer nor companion.
    order.status = RULES[action].from[0];
    order.priorStatus = 20;
    expect(book.act(action, 101, paramsFor(action, order.id))).toMatchObject({ ok: false, code: 403, msg: '无权操作该订单' });
    expect(order.status).toBe(RULES[action].from[0]);
  });

  it('a refund withdrawn or refused goes back to where it came from', () => {
    // Status 15 is tried with both ways of ending a refund, so a fixed return to 20 would fail
    // here.
    for (const [from, finish] of [
      [15, 'cancelRefund'],
      [20, 'cancelRefund'],
      [15, 'turnRefund'],
    ] as const) {
      const { book, order } = setup();
      order.status = from;
      // Keeps the start time ahead of the clock, so an order that came from 15 is not started
      // while the refund is being settled.
      order.timeDown = order.timeCreate + START_DELAY_MS;
      expect(book.act('refund', BUYER, paramsFor('refund', order.id)).ok).toBe(true);
      expect(book.act(finish, finish === 'cancelRefund' ? BUYER : COMPANION, paramsFor(finish, order.id)).ok).toBe(true);
      expect(order.status).toBe(from);
    }
  });

  it('an evaluation is taken once', () => {
    const { book, order } = setup();
    order.status = 99;
    expect(book.act('addPlayEvaluate', BUYER, paramsFor('addPlayEvaluate', order.id)).ok).toBe(true);
    // Evaluating leaves the order at 99, a status that still allows the action, so this second
    // refusal has to come from the evaluation already stored.
    expect(book.act('addPlayEvaluate', BUYER, paramsFor('addPlayEvaluate', order.id))).toMatchObject({ ok: false, msg: '该订单已评价' });
    expect(book.evaluationsOf(order.id)).toHaveLength(1);
  });
});

describe('money', () => {
  it('placing debits the total once and refuses what the wallet cannot pay', () => {
    const { book } = setup();
    expect(book.wallet(BUYER).feeCurrency).toBe(START - 20);
    // 15 coins against a total of 20: the order is refused whole, and the 15 stay where they are.
    book.setBalance(BUYER, 'feeCurrency', 15);
    expect(book.place(BUYER, { playInfoId: 502, skillId: 603, count: 2, feePrice: 20, dayFlag: 0 })).toMatchObject({ ok: false, msg: '金币不足，请先充值' });
    expect(book.wallet(BUYER).feeCurrency).toBe(15);
  });

  it('a balance of exactly the total pays it', () => {
    const { book } = setup();
    // The boundary case: the balance may equal the total, and paying leaves exactly 0.
    book.setBalance(BUYER, 'feeCurrency', 20);
    expect(book.place(BUYER, { playInfoId: 502, skillId: 603, count: 2, feePrice: 20, dayFlag: 0 }).ok).toBe(true);
    expect(book.wallet(BUYER).feeCurrency).toBe(0);
  });

  it('an order on one\'s own skill is refused and charges nothing', () => {
    const { book } = setup();
    const before = book.wallet(COMPANION).feeCurrency;
    // The same request succeeds for the buyer, so the refusal depends on who sends it.
    expect(book.place(COMPANION, { playInfoId: 502, skillId: 603, count: 2, feePrice: 20, dayFlag: 0 })).toMatchObject({ ok: false, msg: '不能给自己下单' });
    expect(book.wallet(COMPANION).feeCurrency).toBe(before);
  });

  // Each row holds the request, the expected total (null for a refusal), the count and the unit
  // price. Skill 604 costs 12 a unit, so 3 units make 36 and a day, which has to be sent as 9
  // units, makes 108. Sending 12 for 3 units is refused, not corrected.
  it.each([
    ['units', { skillId: 604, count: 3, feePrice: 36, dayFlag: 0 }, 36, 3, 12],
    ['a day', { skillId: 604, count: 9, feePrice: 108, dayFlag: 1 }, 108, 9, 12],
    ['a wrong total', { skillId: 604, count: 3, feePrice: 12, dayFlag: 0 }, null, 0, 0],
    ['a day not of 9', { skillId: 604, count: 1, feePrice: 12, dayFlag: 1 }, null, 0, 0],
    ['no count', { skillId: 604, count: 0, feePrice: 0, dayFlag: 0 }, null, 0, 0],
  ])('charges %s as the service works it out', (_name, p, total, count, unit) => {
    const { book } = setup();
    const before = book.wallet(BUYER).feeCurrency;
    const r = book.place(BUYER, { playInfoId: 502, ...p });
    if (total === null) {
      expect(r.ok).toBe(false);
      expect(book.wallet(BUYER).feeCurrency).toBe(before);
      return;
    }
    // The request carried the total as feePrice; the stored order has it as feeTotal and keeps the
    // unit price of 12 in feePrice.
    expect(r).toMatchObject({ ok: true, order: { feeTotal: total, count, feePrice: unit } });
    expect(before - book.wallet(BUYER).feeCurrency).toBe(total);
  });

  it('charges the new-customer price for a one-unit order', () => {
    const { book } = setup();
    // A total that differs from the book's own sum is refused, so acceptance shows that the book
    // itself arrives at 1 here.
    const r = book.place(BUYER, { playInfoId: 501, skillId: 601, count: 1, feePrice: 1, dayFlag: 0 });
    expect(r).toMatchObject({ ok: true, order: { feeTotal: 1, feePrice: 1 } });
  });

  // The limits apply after rounding to the cent: 0.001 and '0.004' become 0, and 20.005 becomes
  // 20.01, above the total of 20. '0x10', '1e1' and [5] would pass a plain Number conversion as
  // 16, 10 and 5, all within range, so they have to be refused for their form.
  it.each([
    ['zero', 0],
    ['negative', -3],
    ['above the total', 21],
    ['not a number', 'abc'],
    ['infinite', 'Infinity'],
    ['less than half a cent', 0.001],
    ['less than half a cent, as text', '0.004'],
    ['a hex text', '0x10'],
    ['an exponent text', '1e1'],
    ['a list', [5]],
    ['above the total once rounded', 20.005],
  ])('refuses a refund of %s', (_name, amount) => {
    const { book, order } = setup();
    order.status = 20;
    expect(book.act('refund', BUYER, { ...paramsFor('refund', order.id), feeRefund: amount })).toMatchObject({ ok: false, msg: '退款金额有误' });
    expect(order.status).toBe(20);
  });

  // 1.005 is held in binary as slightly less, and times 100 it gives 100.49999999999999, which a
  // plain Math.round would turn into 1.00; the expected 1.01 needs rounding that allows for this.
  // 20.004 exceeds the total as sent but is accepted because it rounds to 20.
  it.each([
    ['half a cent', 0.005, 0.01],
    ['1.005', 1.005, 1.01],
    ['1.004 as text', '1.004', 1],
    ['just under the total', 20.004, 20],
  ])('rounds a refund of %s to the cent before checking it', (_name, amount, stored) => {
    const { book, order } = setup();
    order.status = 20;
    expect(book.act('refund', BUYER, { ...paramsFor('refund', order.id), feeRefund: amount }).ok).toBe(true);
    expect(order.feeRefund).toBe(stored);
  });

  it('takes a refund of the whole total, also as text', () => {
    const { book, order } = setup();
    order.status = 20;
    expect(book.act('refund', BUYER, { ...paramsFor('refund', order.id), feeRefund: '20' }).ok).toBe(true);
    // The text '20' is stored as a number, which toBe would tell apart from a string.
    expect(order.feeRefund).toBe(20);
  });
});

describe('the clock', () => {
  it('cancels a waiting order when the take window ends, returning the coins once', () => {
    const { world, book, order, events } = setup();
    // One second short of the window the order still waits; the next second reaches the end
    // exactly, and that is already enough to cancel it.
    world.advanceClock(TAKE_WINDOW_MS - 1000);
    expect(book.order(order.id)?.status).toBe(10);
    world.advanceClock(1000);
    expect(book.order(order.id)).toMatchObject({ status: 90, timeOver: order.timeCreate + TAKE_WINDOW_MS });
    // Settling again must not return the coins again: a second return would leave 1020 instead of
    // 1000.
    book.settleAll();
    expect(book.wallet(BUYER).feeCurrency).toBe(START);
    // by is null because the clock ended the order and no person acted.
    expect(events.at(-1)).toMatchObject({ by: null });
    expect(book.act('takeOrder', COMPANION, { id: order.id })).toMatchObject({ ok: false });
  });

  it('starts a taken order at its start time', () => {
    const { world, book, order } = setup();
    book.act('takeOrder', COMPANION, { id: order.id });
    world.advanceClock(START_DELAY_MS);
    // Taking the order set timeDown to its start time, and the service is recorded as starting at
    // that very time.
    expect(book.order(order.id)).toMatchObject({ status: 20, timeStart: order.timeDown });
  });

  it('lists running and refund orders under their filters', () => {
    const { book, order } = setup();
    book.act('takeOrder', COMPANION, { id: order.id });
    // The filter is not an exact status match: the order is at 15 here and is listed under 20.
    // Below, an open refund at 30 is listed under 93.
    expect(book.ordersOf(BUYER, 'buyer', 20).map((o) => o.id)).toEqual([order.id]);
    book.act('refund', BUYER, paramsFor('refund', order.id));
    expect(book.ordersOf(BUYER, 'buyer', 93).map((o) => o.id)).toEqual([order.id]);
    // A null status means no filter. The companion's orders are found under the companion side
    // alone; asked for as a buyer, the same person has none.
    expect(book.ordersOf(COMPANION, 'companion', null).map((o) => o.id)).toContain(order.id);
    expect(book.ordersOf(COMPANION, 'buyer', null)).toEqual([]);
  });
});

describe('order operations over HTTP', () => {
  let c: Client;
  let buyer: string;
  let companion: string;
  // Each test gets its own client and fresh sign-ins, since the tests spend coins and several
  // compare against the starting balance.
  beforeEach(async () => {
    c = await startClient();
    buyer = (await c.hook('signIn', { personId: BUYER })).token;
    companion = (await c.hook('signIn', { personId: COMPANION })).token;
  });
  afterEach(() => c.close());

  // The reply's data is the id of the new order, which the tests pass on to the other routes.
  const place = () => c.post('/orderPlay/placeOrderPlay', { playInfoId: 502, skillId: 603, skillSkuId: 703, count: 2, feePrice: 20, dayFlag: 0, note: null }, buyer);

  it('acts as the signed-in person whatever personId or buyerId the request names', async () => {
    const OTHER = 119;
    // Reads balances through the test hook, which takes any person's id, so the other person's
    // coins can be watched without signing in as them.
    const coins = async (id: number) => (await c.hook('orders/wallet', { personId: id })).feeCurrency;
    const [mine, theirs] = [await coins(BUYER), await coins(OTHER)];
    const forged = { personId: OTHER, buyerId: OTHER };
    // The forged ids travel in the body while the token is the buyer's. The 20 coins must leave
    // the token's owner, and the named person's balance must not move.
    const placed = await c.post('/orderPlay/placeOrderPlay', { playInfoId: 502, skillId: 603, skillSkuId: 703, count: 2, feePrice: 20, dayFlag: 0, note: null, ...forged }, buyer);
    expect(placed.result).toBe(true);
    expect([await coins(BUYER), await coins(OTHER)]).toEqual([mine - 20, theirs]);
    expect((await c.hook('orders/get', { id: placed.data })).buyerId).toBe(BUYER);
    // a stranger naming the buyer is still a stranger
    const stranger = (await c.hook('signIn', { personId: 101 })).token;
    const cancel = await c.post('/orderPlay/cancelOrder', { id: placed.data, cancelCause: '不想玩了', personId: BUYER, buyerId: BUYER }, stranger);
    expect([cancel.result, cancel.msg]).toEqual([false, '无权操作该订单']);
    // a gift is paid by the signed-in giver
    const gift = (await c.get('/gift/findAll', { pageSize: 20 }, buyer)).data.list[0];
    // Read again because the order above has already changed the buyer's balance.
    const before = [await coins(BUYER), await coins(OTHER)];
    expect((await c.post('/gift/giveAway', { personIdOther: COMPANION, giftId: gift.id, giftCount: 1, ...forged }, buyer)).result).toBe(true);
    expect([await coins(BUYER), await coins(OTHER)]).toEqual([before[0] - gift.money, before[1]]);
  });

  it('places, pushes to the companion, and refuses actions out of turn with a non-200 code', async () => {
    const placed = await place();
    expect(placed).toMatchObject({ code: 200, result: true });
    const id = placed.data;
    // The wallet route takes no person id: the token alone decides whose wallet is answered.
    expect((await c.get('/personWallet/wallet', {}, buyer)).data.feeCurrency).toBe(START - 20);
    const sent = (await c.hook('push/sent')).sent;
    // The alias is tvl followed by the person's id, and sellerFlag is text, 'true' for the
    // companion and 'false' for the buyer.
    expect(sent.at(-1)).toMatchObject({ alias: `tvl${COMPANION}`, payload: { fields: { type: 1, dataId: id, sellerFlag: 'true' } } });

    // The companion is the right side for this action, but the order is at 10 and not yet 15, so
    // the answer is the status message.
    const early = await c.post('/orderPlay/start', { id }, companion);
    expect(early).toMatchObject({ result: false, msg: '订单当前状态不能开始服务' });
    expect(early.code).not.toBe(200);

    // taking it tells the buyer, as a buyer
    expect((await c.post('/orderPlay/takeOrder', { id }, companion)).result).toBe(true);
    expect((await c.hook('push/sent')).sent.at(-1)).toMatchObject({ alias: `tvl${BUYER}`, payload: { fields: { type: 1, dataId: id, sellerFlag: 'false' } } });
    const notices = (await c.hook('orders/notices', { personId: BUYER })).notices.filter((n: { typeId: number }) => n.typeId === id);
    // The hook lists the newest notice first: taken (15) before placed (10), both marked 0 as the
    // buyer's copies.
    expect(notices.map((n: { status: number; oneExt: number }) => [n.status, n.oneExt])).toEqual([
      [15, 0],
      [10, 0],
    ]);

    const order = await c.get('/orderPlay/getOrderPlayById', { id }, companion);
    expect(order.data).toMatchObject({ id, status: 15, feeTotal: 20, feePrice: 10, person: { id: BUYER }, playInfo: { personId: COMPANION }, skill: { skillName: '星耀峡谷' } });
    expect(typeof order.data.serverTime).toBe('string');
  });

  it("answers another person's order with a refusal", async () => {
    const id = (await place()).data;
    const stranger = (await c.hook('signIn', { personId: 101 })).token;
    const r = await c.get('/orderPlay/getOrderPlayById', { id }, stranger);
    expect(r).toMatchObject({ result: false, code: 403, msg: '无权查看该订单' });
  });

  it('the clock hook ends the take window on the next read', async () => {
    const id = (await place()).data;
    await c.hook('orders/clock', { advanceMs: TAKE_WINDOW_MS });
    // Nothing settles the order explicitly between moving the clock and this read, yet it must
    // already show 90, with the coins back and the order gone from the waiting list.
    expect((await c.get('/orderPlay/getOrderPlayById', { id }, buyer)).data.status).toBe(90);
    expect((await c.get('/personWallet/wallet', {}, buyer)).data.feeCurrency).toBe(START);
    const list = await c.get('/orderPlay/getMyOrderPlayList', { currentPage: 1, status: 10 }, buyer);
    expect(list.data.list.map((o: { id: number }) => o.id)).not.toContain(id);
  });
});
