/*
 * Checks how a raw order record becomes what the buyer and the companion see, and what the user's
 * choices become on the way back to the service. Most order tests pass their input through
 * orderRow first, so labels, roles, countdowns and status steps are judged on the normalised row
 * instead of the raw fields. The reason, refund, bill and evaluation tests work on plain form
 * state and compare the request parts built from it. The running countdown is the one stateful
 * piece here, and it is driven with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildReason,
  buildRefund,
  billTotal,
  buyerCardAction,
  buyerCardView,
  buyerDetailView,
  chooseBillMode,
  chooseReason,
  clockText,
  companionDetailView,
  countdownPlan,
  evaluationDetails,
  filmStatusLabel,
  filmOrderLabel,
  filmStepsOf,
  orderRole,
  orderRow,
  placeRequest,
  quickWordsOf,
  readCause,
  readEvaluation,
  reasonForm,
  setStepper,
  showsOwnWords,
  statusSteps,
  switchSkill,
  ORDER_CANCEL_REASONS,
  type Bill,
  type PictureTile,
} from '@/app/playOrder';
import { orderCountdown } from '@/app/orderCountdown';
import type { Skill } from '@/types/play';

/**
 * Builds a normalised order, with the given fields laid over id 7 and status 10. The non-null
 * assertion holds because an id is present unless a test overrides it; orderRow returns null for a
 * record without one.
 */
const row = (fields: Record<string, unknown> = {}) => orderRow({ id: 7, status: 10, ...fields })!;

describe('labels and buttons', () => {
  // status, buyer detail [label, left, right], companion detail, buyer card
  it.each([
    [0, ['待支付', null, null], ['待支付', null, null], ['待支付', null, null]],
    [10, ['待接单', null, '取消订单'], ['待接单', '拒绝接单', '立即接单'], ['待接单', null, '取消订单']],
    [15, ['待开始', null, '申请退款'], ['待服务', null, '立即开始'], ['已接单', null, '申请退款']],
    [20, ['服务中', '申请退款', '确认完成'], ['服务中', null, null], ['进行中', '申请退款', '确认完成']],
    [30, ['退款中', null, '取消退款'], ['退款中', '拒绝退款', '同意退款'], ['退款中', '取消退款', '详情']],
    [90, ['已取消', null, null], ['已取消', null, null], ['已取消', '再来一单', '详情']],
    [93, ['已退款', null, '再来一单'], ['已退款', null, null], ['退款成功', '再来一单', '详情']],
    [99, ['已完成', '立即评价', '再来一单'], ['已完成', null, '查看评价'], ['已完成', '再来一单', '评价']],
    [42, ['', null, null], ['', null, null], ['', null, null]],
    ['abc', ['', null, null], ['', null, null], ['', null, null]],
  ])('status %s', (status, buyer, companion, card) => {
    // The status is read back from the row, so 'abc' reaches the views in whatever form orderRow
    // gives it, not as raw text.
    const s = row({ status }).status;
    const flat = (v: { label: string; left: string | null; right: string | null }) => [v.label, v.left, v.right];
    expect(flat(buyerDetailView(s, false))).toEqual(buyer);
    expect(flat(companionDetailView(s))).toEqual(companion);
    expect(flat(buyerCardView(s))).toEqual(card);
  });

  it('an evaluated order offers its evaluation', () => {
    expect(buyerDetailView(99, true).left).toBe('查看评价');
    // The card's right button has the same label either way; the evaluated flag decides whether it
    // opens the form or the finished evaluation.
    expect(buyerCardAction(99, 'right', false)).toBe('evaluate');
    expect(buyerCardAction(99, 'right', true)).toBe('viewEvaluation');
  });

  // one row per code: the buyer's order list, then the film order list
  it.each([
    [100, '待付款', '待出票'],
    ['200', '待出票', '已出票'],
    [800, '已退款', '退款中'],
    [900, '已完成', '已完成'],
    [910, '已取消', '已完成'],
    [920, '已退款', '已完成'],
    ['', '已退款', '已完成'],
    ['x', '已退款', '已完成'],
    [null, '已退款', '已完成'],
  ])('film status %s reads %s on the order list and %s on the film order list', (s, orderList, filmList) => {
    // The two lists read the same code differently: 200 is still waiting for its ticket on one and
    // already issued on the other. Unknown, empty and null codes do not give a blank label but
    // fall back to 已退款 and 已完成.
    expect([filmStatusLabel(s), filmOrderLabel(s)]).toEqual([orderList, filmList]);
  });

  // Joins state and text into one string per step, trimming the text so that padding around a
  // label does not matter.
  const shown = (step: unknown) => filmStepsOf(step).map((s) => `${s.state}:${s.text.trim()}`);
  // A negative step inserts an extra failure entry, so -1 and -2 give six steps instead of five:
  // -1 puts the timeout after the first step, -2 puts the ticket failure after the third. An empty
  // value counts as step 0, whereas unreadable text such as 'abc' lands on the last step.
  it.each([
    [0, ['current:待支付', 'todo:已支付', 'todo:出票中', 'todo:已出票', 'todo:已完成']],
    ['', ['current:待支付', 'todo:已支付', 'todo:出票中', 'todo:已出票', 'todo:已完成']],
    [-1, ['passed:待支付', 'current:支付超时', 'todo:已支付', 'todo:出票中', 'todo:已出票', 'todo:已完成']],
    ['1', ['passed:待支付', 'current:已支付', 'todo:出票中', 'todo:已出票', 'todo:已完成']],
    [-2, ['passed:待支付', 'passed:已支付', 'passed:出票中', 'current:出票失败', 'todo:已出票', 'todo:已完成']],
    [3, ['passed:待支付', 'passed:已支付', 'passed:出票中', 'current:已出票', 'todo:已完成']],
    [5, ['passed:待支付', 'passed:已支付', 'passed:出票中', 'passed:已出票', 'current:已完成']],
    ['abc', ['passed:待支付', 'passed:已支付', 'passed:出票中', 'passed:已出票', 'current:已完成']],
  ])('handle_step %s shows %j', (step, steps) => expect(shown(step)).toEqual(steps));
});

describe('the record from outside', () => {
  it('fills what is missing and keeps only picture addresses', () => {
    // The picture field looks like a JSON list but is not valid JSON. Taken apart at the commas it
    // yields three pieces: the first starts with a bracket and a quote, the last has another
    // scheme, and just the middle one is a plain http address. The name keeps its tags as text,
    // the companion id becomes a string and the unreadable age becomes 0.
    const r = orderRow({ id: '12', status: '15', cancelCauseImg: '["http://a/1.png",http://b/2.png,javascript:alert(1)', playInfo: { personId: 110, name: '<b>温柠</b>', person: { age: 'x' } } })!;
    expect(r).toMatchObject({ id: '12', status: 15, count: 1, feeTotal: 0, pictures: ['http://b/2.png'], companion: { id: '110', name: '<b>温柠</b>', age: 0 } });
    expect(orderRow(null)).toBeNull();
    // Without an id there is no row at all, even if the status is fine; the cut-off JSON text
    // below ends the same way.
    expect(orderRow({ status: 10 })).toBeNull();
    expect(orderRow('{"id":1')).toBeNull();
  });

  it.each([
    ['118', 'buyer'],
    ['110', 'companion'],
    ['101', null],
    ['', null],
  ])('person %s is the %s', (me, side) => {
    // The row's ids are strings after reading, which is why the numeric 118 and 110 match here.
    // Somebody who is neither side, or an empty person id, gets null.
    expect(orderRole(row({ person: { id: 118 }, playInfo: { personId: 110 } }), me)).toBe(side);
  });
});

describe('countdowns', () => {
  // Fixes the offset at +08:00, so the expected seconds do not depend on the time zone of the
  // machine running the tests.
  const at = (t: string) => new Date(t.replace(' ', 'T') + '+08:00').getTime();

  // The acceptance window is 900 seconds from timeCreate. With a service time of 10:01:00, 60
  // seconds are gone and 840 remain; without one the phone's 10:01:30 is used and 810 remain. A
  // window that is over still runs, at -300, while a start time already passed gives run false.
  it.each([
    ['waiting, 60 s in, by the service', { status: 10, timeCreate: '2027-01-01 10:00:00', serverTime: '2027-01-01 10:01:00' }, 'window', 840, true],
    ['waiting past its window', { status: 10, timeCreate: '2027-01-01 10:00:00', serverTime: '2027-01-01 10:20:00' }, 'window', -300, true],
    ['waiting, by the phone', { status: 10, timeCreate: '2027-01-01 10:00:00' }, 'window', 900 - 90, true],
    ['taken, start in 3 h', { status: 15, timeDown: '2027-01-01 13:00:00', serverTime: '2027-01-01 10:00:00' }, 'start', 10800, true],
    ['taken, start passed', { status: 15, timeDown: '2027-01-01 09:00:00', serverTime: '2027-01-01 10:00:00' }, 'start', -3600, false],
    ['in service', { status: 20 }, 'none', 0, false],
  ])('%s', (_n, fields, kind, seconds, run) => {
    expect(countdownPlan(row(fields), at('2027-01-01 10:01:30'))).toEqual({ kind, seconds, run });
  });

  // Minutes are not carried into hours: 7260 seconds are 121 minutes, so the text is 121:00, and
  // the minute part may grow past two digits.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [839, '13:59'],
    [7260, '121:00'],
    [10799, '179:59'],
    [60000, '1000:00'],
  ])('%i s reads %s', (s, text) => expect(clockText(s)).toBe(text));

  describe('the running countdown', () => {
    // Fake timers replace Date as well as the intervals, so advancing them moves the clock that
    // the countdown reads.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows 00:00, then counts down a second at a time and ends one tick after 00:00', () => {
      const ended: string[] = [];
      const c = orderCountdown((k) => ended.push(k));
      // 898 of the 900 seconds are used up, which leaves 2. The text stays at 00:00 until the
      // first tick, then shows 00:01 and 00:00, and the end callback comes on the third tick.
      c.plan(row({ status: 10, timeCreate: '2027-01-01 10:00:00', serverTime: '2027-01-01 10:14:58' }));
      expect([c.text, c.visible]).toEqual(['00:00', true]);
      vi.advanceTimersByTime(1000);
      expect(c.text).toBe('00:01');
      vi.advanceTimersByTime(1000);
      expect([c.text, ended]).toEqual(['00:00', []]);
      vi.advanceTimersByTime(1000);
      expect(ended).toEqual(['window']);
      // Five more seconds must not report the end again; a second call would repeat whatever the
      // page does when the window closes.
      vi.advanceTimersByTime(5000);
      expect(ended).toEqual(['window']);
    });

    it('catches up after the timers were held back, and a new plan replaces the old one', () => {
      const ended: string[] = [];
      const c = orderCountdown((k) => ended.push(k));
      // Ten minutes are left at the start. Moving the clock on by 120 seconds leaves 480, so
      // refresh must work from the clock, not from a count of ticks, to show 08:00.
      c.plan(row({ status: 15, timeDown: '2027-01-01 10:10:00', serverTime: '2027-01-01 10:00:00' }));
      vi.setSystemTime(Date.now() + 120_000); // the clock moved on while no tick ran
      c.refresh();
      expect(c.text).toBe('08:00');
      // A cancelled order has no countdown, so planning it hides and stops the old one.
      c.plan(row({ status: 90 }));
      expect([c.visible, c.running]).toEqual([false, false]);
      // 700 seconds is more than the 480 that were left, so a timer surviving from the first plan
      // would have reported its end by now.
      vi.advanceTimersByTime(700_000);
      expect(ended).toEqual([]);
    });

    it('stop cancels what was scheduled for later', () => {
      const c = orderCountdown(() => undefined);
      const fn = vi.fn();
      // Work scheduled through later belongs to the countdown, so a page that stops it on leaving
      // gets no late callback.
      c.later(fn, 1000);
      c.stop();
      vi.advanceTimersByTime(2000);
      expect(fn).not.toHaveBeenCalled();
    });
  });
});

describe('status steps', () => {
  // Every time is filled in, so a step missing from a result was left out because of the status or
  // because a row below cleared its time.
  const times = { timeCreate: '2027-01-05 09:03:00', timeTake: '2027-01-05 09:05:00', timeStart: '2027-01-05 09:15:00', timeRefund: '2027-01-05 10:00:00', timeOver: '2027-01-05 11:00:00' };
  const titles = (fields: Record<string, unknown>) => statusSteps(row({ ...times, ...fields })).map((s) => s.title);
  // For 15 and 30 the service step is absent although timeStart is set, so there the status
  // decides. For 90 the times decide: without timeTake the accepted step disappears too, because
  // the order was cancelled before anyone took it.
  it.each([
    [{ status: 0 }, []],
    [{ status: 10 }, ['订单已提交', '订单已支付']],
    [{ status: 15 }, ['订单已提交', '订单已支付', '大神已接单']],
    [{ status: 20 }, ['订单已提交', '订单已支付', '大神已接单', '大神服务中']],
    [{ status: 30 }, ['订单已提交', '订单已支付', '大神已接单', '申请退款中']],
    [{ status: 90, timeTake: null, timeStart: null }, ['订单已提交', '订单已支付', '订单已取消']],
    [{ status: 90, timeStart: null }, ['订单已提交', '订单已支付', '大神已接单', '订单已取消']],
    [{ status: 93, timeStart: '' }, ['订单已提交', '订单已支付', '大神已接单', '已退款']],
    [{ status: 99 }, ['订单已提交', '订单已支付', '大神已接单', '大神服务中', '订单已完成']],
    [{ status: 77 }, []],
  ])('%o', (fields, want) => expect(titles(fields)).toEqual(want));

  it('"订单已支付" carries timeCreate; an empty time stays empty', () => {
    // timePay holds a different day on purpose: the paid step must ignore it and repeat the 09:03
    // of timeCreate. The cleared timeTake keeps its step but gives an empty time, not an invalid
    // date.
    const steps = statusSteps(row({ ...times, status: 15, timePay: '2027-01-06 00:00:00', timeTake: '' }));
    expect(steps.map((s) => s.time)).toEqual(['1月5日 09:03', '1月5日 09:03', '']);
  });
});

describe('reasons', () => {
  // The local address is derived from the uploaded one, so a tile that is uploading or failed,
  // with an empty url, still has something in local.
  const tile = (url: string, state: PictureTile['state'] = 'done'): PictureTile => ({ local: 'blob:' + url, url, state });

  it('asks for a choice, then own words for "其他原因", and builds the cause once however often it is retried', () => {
    const f = reasonForm(ORDER_CANCEL_REASONS, 3);
    expect(buildReason(f, 'buyer')).toEqual({ error: '请选择取消原因~' });
    expect(buildReason(f, 'companion')).toEqual({ error: '请选择拒绝原因~' });
    chooseReason(f, 3);
    expect(showsOwnWords(f)).toBe(true);
    expect(buildReason(f, 'buyer')).toEqual({ error: '请输入具体原因~' });
    f.own = '临时-有事';
    // Tiles still uploading or failed carry no address; just the two finished ones end up in the
    // comma-joined list.
    f.pictures = [tile('http://h/1.png'), tile('', 'uploading'), tile('http://h/2.png'), tile('', 'failed')];
    const want = { cancelCause: '其他原因-临时-有事', cancelCauseImg: 'http://h/1.png,http://h/2.png' };
    expect(buildReason(f, 'buyer')).toEqual(want);
    // Building again must give the same text: if the own words were written back into the form
    // joined to the reason, a retry would repeat the 其他原因 prefix.
    expect(buildReason(f, 'buyer')).toEqual(want);
    // Choosing the selected reason a second time clears the choice, index -1, yet keeps the typed
    // words in case the user comes back to it.
    chooseReason(f, 3);
    expect([f.index, showsOwnWords(f), f.own]).toEqual([-1, false, '临时-有事']);
    chooseReason(f, 0);
    f.pictures = [];
    // The form still holds the own words, but they are not appended to another reason. No pictures
    // gives null, not an empty string.
    expect(buildReason(f, 'buyer')).toEqual({ cancelCause: '不想玩了', cancelCauseImg: null });
  });

  // The split is at the first dash, so a dash inside the user's own words survives: 其他原因-临时-有事
  // gives 临时-有事.
  it.each([
    ['其他原因-临时-有事', '其他原因', '临时-有事'],
    ['不想玩了', '不想玩了', ''],
    ['大神迟到-半小时', '大神迟到', '半小时'],
    ['', '', ''],
  ])('reads %j back', (cause, reason, own) => expect(readCause(cause)).toEqual({ reason, own }));
});

describe('refund', () => {
  // The total is 10 throughout. As text '9' would sort above '10', so the comparison has to be
  // numeric. The amount is checked before the reason, a whole refund ignores the typed amount, and
  // a reason of blanks counts as missing.
  it.each([
    ['whole, whatever was typed', 'whole', 'abc', '不想玩了', { feeRefund: 10 }],
    ['part equal to the total', 'part', '10', '不想玩了', { feeRefund: 10 }],
    ['"9" against 10, as numbers', 'part', '9', '不想玩了', { feeRefund: 9 }],
    ['part with cents', 'part', '2.5', '不想玩了', { feeRefund: 2.5 }],
    ['one above', 'part', '11', '不想玩了', { error: '退款金额不能大于实付金额~' }],
    ['no amount, no reason: the amount first', 'part', '', '', { error: '请输入退款金额' }],
    ['zero', 'part', '0', '不想玩了', { error: '请输入正确的退款金额' }],
    ['negative', 'part', '-3', '不想玩了', { error: '请输入正确的退款金额' }],
    ['not a number', 'part', 'abc', '不想玩了', { error: '请输入正确的退款金额' }],
    ['no reason', 'whole', '', ' ', { error: '请输入退款原因' }],
  ] as const)('%s', (_n, kind, amount, reason, want) => {
    expect(buildRefund(10, kind, amount, reason, [])).toMatchObject(want);
  });
});

describe('the placing bill', () => {
  // One unit costs 13.5 and no new-customer price applies unless a test turns it on.
  const skill = (fields: Partial<Skill> = {}): Skill => ({ id: 603, skillSkus: [{ id: 703, feeSellingPrice: 13.5 }], newPriceFlag: 0, newPrice: null, ...fields });
  const start: Bill = { mode: 'units', count: 1, stepperCount: 1 };

  it('units to day and back restores the stepper count', () => {
    const s = skill();
    let b = setStepper(start, 4);
    expect(billTotal(s, b)).toBe(54);
    b = chooseBillMode(s, b, 'day');
    // A day is billed as nine units, 9 × 13.5 = 121.5. The bill itself shows a count of 1, while
    // the request sends count 9 with dayFlag 1.
    expect([b.count, billTotal(s, b)]).toEqual([1, 121.5]);
    expect(placeRequest('502', s, b, '')).toEqual({ playInfoId: '502', count: 9, feePrice: 121.5, skillId: 603, skillSkuId: 703, note: null, dayFlag: 1 });
    b = chooseBillMode(s, b, 'units');
    // stepperCount kept the 4 while day billing was on, which is how going back to units restores
    // 4 × 13.5 = 54.
    expect([b.count, billTotal(s, b)]).toEqual([4, 54]);
    expect(placeRequest('502', s, b, '带我上分')).toMatchObject({ count: 4, feePrice: 54, note: '带我上分', dayFlag: 0 });
  });

  it('the new-customer price is shown and sent for one unit; a flag of 0 ignores it', () => {
    const s = skill({ newPriceFlag: 1, newPrice: 10 });
    // Although the stepper was set to 3, choosing units under the new-customer price brings the
    // count down to 1, so the total is 10 and not a multiple of it.
    const b = chooseBillMode(s, setStepper(start, 3), 'units');
    expect([b.count, billTotal(s, b)]).toEqual([1, 10]);
    expect(placeRequest('501', s, b, '')).toMatchObject({ count: 1, feePrice: 10 });
    expect(billTotal(skill({ newPriceFlag: 0, newPrice: 10 }), start)).toBe(13.5);
  });

  it('another skill under day billing keeps day billing', () => {
    // The mode survives the change of skill but the remembered stepper count of 4 does not. With a
    // unit price of 20 the day then costs 9 × 20 = 180.
    const b = switchSkill(chooseBillMode(skill(), setStepper(start, 4), 'day'));
    expect(b).toEqual({ mode: 'day', count: 1, stepperCount: 1 });
    expect(billTotal(skill({ skillSkus: [{ id: 1, feeSellingPrice: 20 }] }), b)).toBe(180);
  });
});

describe('evaluation', () => {
  // The result is compared as a string, so key order matters. Text never touched is sent as null
  // and text typed and then deleted as an empty string; no chips gives null as well.
  it.each([
    ['nothing chosen or typed', '非常好', [], null, '{"tip":"非常好","fastWord":null,"content":null}'],
    ['chips in order and text', '好', ['技术不错', '声音好听'], '下次还约', '{"tip":"好","fastWord":"技术不错,声音好听","content":"下次还约"}'],
    ['text emptied after typing', '一般', [], '', '{"tip":"一般","fastWord":null,"content":""}'],
  ])('%s', (_n, tip, chips, content, want) => expect(evaluationDetails(tip, chips, content)).toBe(want));

  it('quick words: the first row is the phrase', () => {
    // Rows without details, and values that are not records, are left out of the chips. An empty
    // or non-list reply gives null rather than an empty phrase.
    expect(quickWordsOf([{ details: '好' }, { details: '技术不错' }, { nope: 1 }, 'x'])).toEqual({ phrase: '好', chips: ['技术不错'] });
    expect(quickWordsOf([])).toBeNull();
    expect(quickWordsOf({ list: [] })).toBeNull();
  });

  // The score sits beside the details, so it survives when the details text cannot be parsed. With
  // no evaluation the score is 0 and the words are an empty list, not null.
  it.each([
    ['score 4, no words, no text', [{ score: 4, details: '{"tip":"好","fastWord":null,"content":null}' }], { score: 4, tip: '好', words: [], content: '' }],
    ['three words', [{ score: 5, details: '{"tip":"非常好","fastWord":"a,b,c","content":"棒"}' }], { score: 5, tip: '非常好', words: ['a', 'b', 'c'], content: '棒' }],
    ['bad details: stars only', [{ score: 3, details: '{"tip":' }], { score: 3, tip: '', words: [], content: '' }],
    ['no evaluation', [], { score: 0, tip: '', words: [], content: '' }],
    ['not a list', 'x', { score: 0, tip: '', words: [], content: '' }],
  ])('reads %s', (_n, list, want) => expect(readEvaluation(list)).toEqual(want));
});
