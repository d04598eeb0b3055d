// The companion parts of the chat page: which skill view shows, the strip's buttons, the order
// route for a nickname with query characters, gifts (one charge under a double tap, the
// announcement queued, the balance read again), the greeting reply and the matchAgain hand-off.
import { afterEach, describe, expect, it } from 'vitest';
import { buildUrl, getCurrentPages, navigateBack, $on } from '@/runtime';
import { ME, PEER, chatHost, type ChatHost } from './chatHost';
import { deferred, ok, refused, until } from '../../service';
import { popupSkills, skillViewOf, stripLabel, stripOpens, stripRows } from '@/app/chat/chatSkills';
import { shellState } from '@/runtime/shell';
import { callHook, topEntry } from '@/runtime/host';

/**
 * Set by open, or directly from chatHost in the hand-off tests. The table tests leave it alone,
 * hence the optional call in afterEach.
 */
let c: ChatHost;
afterEach(() => c?.h.unmount());

/**
 * Each of &, =, # and % would split, cut or corrupt a query string if the name were joined in
 * unencoded, so the order route has to return it whole.
 */
const NAME = '阿&name=x#1%2';
const peer = (playFlag: number) => ok({ id: 7, name: NAME, avatar: '', playFlag });
/**
 * Three cases in one strip: a waiting order with a reduced price, a finished order whose two
 * prices are equal, and an item with no order, no count and no list price.
 */
const strip = [
  { skillId: 31, playInfoId: 3, categoryImg: '/files/a.svg', skillName: '王者', feeSellingPrice: 9, feePrice: 10, unit: '局', count: 4, orderStatus: 10 },
  { skillId: 32, playInfoId: 3, categoryImg: '/files/b.svg', skillName: '吃鸡', feeSellingPrice: 8, feePrice: 8, unit: '局', orderStatus: 99 },
  { skillId: 33, playInfoId: 3, skillName: '连麦', feeSellingPrice: 5, unit: '小时' },
];
/**
 * Ids count up from 700 and prices from 1, so the first gift is 700, named 礼物0, and costs 1.
 */
const gifts = (n: number) => ok({ list: Array.from({ length: n }, (_, i) => ({ id: 700 + i, name: '礼物' + i, url: '/files/g.svg', money: i + 1 })), currentPage: 1, totalPage: 1 });

/**
 * Supplies a working companion chat by default. Replies given by a test are spread last and so
 * replace the default for their path; query values are added to the peer's id.
 */
async function open(replies: Record<string, unknown> = {}, query: Record<string, unknown> = {}) {
  c = await chatHost({
    '/person/getOtherPersonById': peer(1),
    '/skill/getSkillByPersonIdList': ok(strip),
    '/skill/getCategorySkillList': ok([{ key: '游戏', skillList: [{ id: 31, playInfoId: 3, skillName: '王者', favorableRating: 0.95, category: { image: '/x.svg', unit: '局' }, skillSkus: [{ feeSellingPrice: 9, feePrice: 10 }] }] }]),
    '/gift/findAll': gifts(5),
    '/personWallet/wallet': ok({ feeCurrency: 50 }),
    ...(replies as Record<string, never>),
  });
  await c.h.open(buildUrl('message/customer-service', { userID: PEER, ...query }));
  await until(c.h, () => c.h.top().querySelector('[data-testid="messages"]'), 'the chat');
}
/**
 * Looks inside the top page, whereas the gift panel and the skill popup are looked up through
 * document further down.
 */
const q = (sel: string) => c.h.top().querySelector<HTMLElement>(sel);
const all = (sel: string) => [...c.h.top().querySelectorAll<HTMLElement>(sel)];
const count = (path: string) => c.calls.filter((x) => x.path === path).length;

describe('skill views and the strip', () => {
  // A playFlag of 0 hides both views whatever the context; with 1, ChatFromType decides between
  // the strip and the button.
  it.each([
    [0, 1, 'none'], [0, 0, 'none'], [1, 1, 'strip'], [1, 0, 'button'],
  ] as const)('playFlag %s, ChatFromType %s: %s', (flag, from, want) => expect(skillViewOf(flag, from)).toBe(want));

  // Label and tap are separate decisions: an unknown status such as 42 shares the label of 99 but
  // does not open an order.
  it.each([
    [null, '去下单', true], [0, '去下单', true], [10, '待接单', false], [15, '已接单', false], [20, '待完成', false],
    [30, '退款中', false], [90, '已取消', false], [93, '已退款', false], [99, '已完成', true], [42, '已完成', false],
  ] as const)('order status %s: "%s", opens %s', (status, label, opens) => {
    expect(stripLabel(status)).toBe(label);
    expect(stripOpens(status)).toBe(opens);
  });

  // A missing or null status means no order yet, and numeric text counts as its number. Anything
  // unreadable falls to the finished label without opening, so junk never starts an order.
  it.each([
    ['absent', {}, '去下单', true],
    ['null', { orderStatus: null }, '去下单', true],
    ['a number as text', { orderStatus: '99' }, '已完成', true],
    ['junk text', { orderStatus: 'abc' }, '已完成', false],
    ['an object', { orderStatus: { x: 1 } }, '已完成', false],
  ])('an item whose orderStatus is %s: "%s", opens %s', (_n, over, label, opens) => {
    const [row] = stripRows([{ skillId: 1, ...over }]);
    expect(row.label).toBe(label);
    expect(stripOpens(row.status)).toBe(opens);
  });

  // The rating is multiplied by ten and tidied up: 0.57 * 10 is 5.699999999999999 in floating
  // point but must read 5.7, while 0.123 keeps both decimals as 1.23. Missing or non-numeric
  // ratings count as 0.
  it.each([
    [0.95, '好评9.5次'], [0.57, '好评5.7次'], [0.123, '好评1.23次'], [1, '好评10次'], ['0.8', '好评8次'], [undefined, '好评0次'], ['x', '好评0次'],
  ])('a popup skill rated %s reads "%s"', (rating, want) => expect(popupSkills([{ id: 1, favorableRating: rating }])[0].rating).toBe(want));

  it('shows the strip from a companion context; a waiting order does nothing, a finished one opens the order for the right person', async () => {
    await open({}, { ChatFromType: 1 });
    await until(c.h, () => all('[data-testid="strip-item"]').length === 3, 'the strip');
    expect(q('[data-testid="skill-button"]')).toBeNull();
    const items = all('[data-testid="strip-item"]');
    expect(items[0].textContent).toContain('9币/局');
    expect(items[0].textContent).toContain('10币/局');
    expect(items[0].textContent).toContain('接单4次');
    // Selling and list price are both 8, so no struck-out price may be drawn.
    expect(items[1].querySelector('s')).toBeNull();
    expect(items[2].textContent).toContain('接单0次');
    // Status 10 is a waiting order, so the tap must leave the chat on top.
    items[0].querySelector<HTMLElement>('[data-testid="strip-order"]')!.click();
    await c.h.flush();
    expect(c.h.topRoute()).toBe('message/customer-service');
    items[1].querySelector<HTMLElement>('[data-testid="strip-order"]')!.click();
    await c.h.flush();
    expect(c.h.topRoute()).toBe('pages/entertainment/order/playOrder');
    // The id is the playInfoId, and the user is the peer from the chat's own query, not the 7 in
    // the person reply. Values arrive as text, and the name survives encoding and decoding
    // unchanged.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '3', name: NAME, userId: PEER, skillId: '32' });
  });

  it('shows the skill button otherwise; the popup lists the group and orders with encoded values', async () => {
    await open();
    const btn = await until(c.h, () => q('[data-testid="skill-button"]'), 'the skill button');
    expect(q('[data-testid="skill-strip"]')).toBeNull();
    btn.click();
    await c.h.flush();
    // The popup is searched for in the whole document because it need not sit inside the page
    // element.
    const skill = await until(c.h, () => document.querySelector<HTMLElement>('[data-testid="popup-skill"]'), 'a popup skill');
    expect(skill.textContent).toContain('好评9.5次');
    skill.querySelector<HTMLElement>('[data-testid="popup-order"]')!.click();
    await c.h.flush();
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '3', name: NAME, userId: PEER, skillId: '31' });
  });

  it('the skill button floats once the page is scrolled past 10 px, and comes back at 10', async () => {
    await open();
    const btn = await until(c.h, () => q('[data-testid="skill-button"]'), 'the skill button');
    const seen: boolean[] = [];
    // Goes up and down across the limit: 11 floats, exactly 10 does not, and returning to 0 has to
    // undo the floating state left by 300.
    for (const top of [11, 10, 300, 0]) {
      callHook(topEntry(), 'onPageScroll', { scrollTop: top });
      await c.h.flush();
      seen.push(btn.classList.contains('floating'));
    }
    expect(seen).toEqual([true, false, true, false]);
  });

  it('a peer who is no companion gets neither view and no skill calls', async () => {
    // ChatFromType 1 would ask for the strip, so this shows that the peer's playFlag takes
    // precedence and that the skills are not even requested.
    await open({ '/person/getOtherPersonById': peer(0) }, { ChatFromType: 1 });
    await c.h.flush();
    expect(q('[data-testid="skill-strip"]')).toBeNull();
    expect(q('[data-testid="skill-button"]')).toBeNull();
    expect(count('/skill/getSkillByPersonIdList')).toBe(0);
  });
});

describe('gifts', () => {
  // Opens the panel and returns its give button, waiting because the panel renders after the tap.
  async function panel() {
    q('[data-testid="pick-gift"]')!.click();
    await c.h.flush();
    return until(c.h, () => document.querySelector<HTMLElement>('[data-testid="gift-give"]'), 'the gift panel');
  }

  it('a double tap pays once; the announcement waits behind a running send; the balance is read again', async () => {
    // Keeps the first gift call unanswered, so the second tap falls while it is running.
    const pay = deferred<unknown>();
    let wallet = 50;
    // The wallet reply is a function and reads the variable at each call; a fixed reply would go
    // on returning 50 after the gift.
    await open({ '/gift/giveAway': () => pay.promise, '/personWallet/wallet': () => ok({ feeCurrency: wallet }) });
    const give = await panel();
    expect(document.querySelector('[data-testid="gift-balance"]')!.textContent).toBe('50');
    give.click();
    give.click();
    await c.h.flush();
    expect(count('/gift/giveAway')).toBe(1);
    // No gift is tapped, so the panel starts with the first one selected and a count of 1.
    expect(c.calls.find((x) => x.path === '/gift/giveAway')!.params).toEqual({ personIdOther: PEER, giftId: '700', giftCount: 1 });
    // Lowered before the gift call resolves, so any balance read after that reply sees 50 - 1 =
    // 49.
    wallet = 49;
    pay.resolve(ok(null));
    await until(c.h, () => document.querySelector('[data-testid="gift-balance"]')!.textContent === '49', 'the balance read again');
    expect(count('/gift/giveAway')).toBe(1);
    const gifted = await until(c.h, () => all('[data-testid="bubble"]').find((b) => b.textContent?.includes('礼物0')), 'the gift bubble');
    expect(gifted.textContent).toContain('价值1元');
  });

  it('a refused gift keeps the panel open and sends nothing', async () => {
    await open({ '/gift/giveAway': refused('金币不足，请先充值') });
    const give = await panel();
    give.click();
    await c.h.flush();
    expect(c.h.toastText()).toBe('金币不足，请先充值');
    expect(document.querySelector('[data-testid="gift-panel"]')).not.toBeNull();
    // The announcement may go out only after the service accepts the gift; otherwise the peer
    // would read of a gift that was not given.
    expect(all('[data-testid="bubble"]')).toHaveLength(0);
  });

  it('a balance of 0 refuses without a call; no catalogue means no gift to give', async () => {
    await open({ '/personWallet/wallet': ok({ feeCurrency: 0 }) });
    (await panel()).click();
    await c.h.flush();
    // The page refuses by itself here, before any gift call is made.
    expect(c.h.toastText()).toBe('金币余额不足，请充值！');
    expect(count('/gift/giveAway')).toBe(0);
    // open overwrites c, and afterEach unmounts just the last host, so the first one has to be
    // closed by hand.
    c.h.unmount();
    await open({ '/gift/findAll': refused('目录不可用') });
    await c.h.flush();
    const give = await panel();
    expect(give.classList.contains('off')).toBe(true);
    expect(document.querySelectorAll('[data-testid="gift-panel"] .dot')).toHaveLength(0);
    expect(c.h.toastText()).toBe('目录不可用');
    give.click();
    await c.h.flush();
    expect(count('/gift/giveAway')).toBe(0);
    // The catalogue's refusal is still the latest toast, so tapping the disabled button adds no
    // message of its own.
    expect(c.h.toastText()).toBe('目录不可用');
  });

  // The first page takes up to 8 gifts and the second takes the rest: 20 gives 8 and 12, while 5
  // leaves an empty second page that still has its dot.
  it.each([[20, 8, 12], [5, 5, 0]])('a catalogue of %s gifts: pages of %s and %s, two dots', async (n, a, b) => {
    await open({ '/gift/findAll': gifts(n) });
    await panel();
    // Waits for pages and cells together, since counting as soon as the pages exist could miss
    // cells that are not drawn yet.
    await until(c.h, () => document.querySelectorAll('[data-testid="gift-panel"] .van-swipe-item').length === 2 && document.querySelectorAll('[data-testid="gift-cell"]').length === n, 'the gift pages');
    const pages = [...document.querySelectorAll('[data-testid="gift-panel"] .van-swipe-item')];
    expect(pages.map((p) => p.querySelectorAll('[data-testid="gift-cell"]').length)).toEqual([a, b]);
    expect(document.querySelectorAll('[data-testid="gift-panel"] .dot')).toHaveLength(2);
  });
});

describe('hostile replies', () => {
  // Three ways a reply can disappoint: the wrong shape altogether, lists with broken entries and
  // markup in names, and plain refusals. The page has to end up usable in each.
  it.each([
    ['junk everywhere', { '/skill/getSkillByPersonIdList': ok('<b>x</b>'), '/skill/getCategorySkillList': ok({ key: 1 }), '/gift/findAll': ok('nope'), '/personWallet/wallet': ok({ feeCurrency: 'abc' }) }],
    ['wrong types and markup', {
      '/skill/getSkillByPersonIdList': ok([null, 7, { skillName: '<img src=x onerror=alert(1)>', feeSellingPrice: 'x', count: {}, orderStatus: [] }]),
      '/skill/getCategorySkillList': ok([{ key: '<i>k</i>', skillList: 'x' }]),
      '/gift/findAll': ok({ list: [{ id: 1, name: '<b>花</b>', money: 'lots' }, { name: 'no id' }] }),
      '/personWallet/wallet': ok(null),
    }],
    ['refusals', { '/skill/getSkillByPersonIdList': refused('a'), '/skill/getCategorySkillList': refused('b'), '/gift/findAll': refused('c'), '/personWallet/wallet': refused('d') }],
  ])('%s: text as text, nothing stuck, and no gift given on a balance of 0', async (_n, replies) => {
    await open(replies, { ChatFromType: 1 });
    await c.h.flush();
    // Had a name been inserted as HTML, its tags would have become elements and matched here;
    // shown as text they create none.
    expect(c.h.top().querySelector('img[onerror], b, i')).toBeNull();
    // Holds for an empty strip too, since every is true without items. Items that are drawn must
    // show 0 for unreadable counts and prices.
    expect(all('[data-testid="strip-item"]').every((r) => r.textContent?.includes('接单0次') && r.textContent.includes('0币/'))).toBe(true);
    q('[data-testid="pick-gift"]')!.click();
    await c.h.flush();
    const give = await until(c.h, () => document.querySelector<HTMLElement>('[data-testid="gift-give"]'), 'the gift panel');
    expect(document.querySelector('[data-testid="gift-panel"] b')).toBeNull();
    // Text, null and a refused wallet reply all end as 0, and that 0 is what blocks the gift
    // below.
    expect(document.querySelector('[data-testid="gift-balance"]')!.textContent).toBe('0');
    give.click();
    await c.h.flush();
    expect(count('/gift/giveAway')).toBe(0);
    expect(shellState.loading).toBeFalsy();
  });
});

describe('greeting reply and hand-off', () => {
  // Types and sends as a user would; the input event is needed because setting value from script
  // does not tell the page.
  async function send(text: string) {
    const box = q('[data-testid="text-box"]') as HTMLInputElement;
    box.value = text;
    box.dispatchEvent(new Event('input'));
    await c.h.flush();
    q('[data-testid="send"]')!.click();
    await c.h.flush();
  }

  it('the first send deletes the greeting once and the greetings list hears of it', async () => {
    let heard = 0;
    await open({ '/playMateRob/delRobByRobId': ok(null) }, { replyFrom: 'true', delePersonId: '55' });
    // Subscribed before the first send, so an event raised during that send is counted.
    $on('updateSayhi', () => heard++);
    await send('你好');
    await send('在吗');
    await until(c.h, () => heard === 1, 'updateSayhi');
    // Two messages were sent but one delete went out, carrying the delePersonId from the query as
    // id.
    expect(c.calls.filter((x) => x.path === '/playMateRob/delRobByRobId').map((x) => x.params)).toEqual([{ id: '55' }]);
  });

  it('a page opened without replyFrom never deletes', async () => {
    await open();
    await send('你好');
    expect(count('/playMateRob/delRobByRobId')).toBe(0);
  });

  // The flag is set to true only on a page whose data already has it; otherwise it stays undefined
  // instead of being created there.
  it.each([
    ['keeps a data flag', true, true],
    ['keeps none', false, undefined],
  ])('hiding the chat over a page that %s', async (_name, keeps, want) => {
    c = await chatHost({ '/person/getOtherPersonById': peer(0) });
    await c.h.open(buildUrl('message/friends'));
    const below = c.h.vm();
    if (keeps) below.$data.matchAgain = false;
    await c.h.open(buildUrl('message/customer-service', { userID: PEER }));
    // Opening another page hides the chat without closing it, which is what triggers the hand-off
    // to the page below.
    await c.h.open(buildUrl('message/inform'));
    expect(below.$data.matchAgain).toBe(want);
    expect(ME).toBe('5');
  });

  it('the app going to the background hands off too; a closed chat page no longer does', async () => {
    c = await chatHost({ '/person/getOtherPersonById': peer(0) });
    await c.h.open(buildUrl('message/friends'));
    const below = c.h.vm();
    below.$data.matchAgain = false;
    await c.h.open(buildUrl('message/customer-service', { userID: PEER }));
    const goHidden = () => {
      // The test cannot really hide the document, so an own property covers the built-in getter.
      // It is configurable so that the delete afterwards can remove it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      // Deleting the own property brings the built-in getter back, so later tests do not run in a
      // document that claims to be hidden.
      delete (document as { visibilityState?: unknown }).visibilityState;
    };
    goHidden();
    expect(below.$data.matchAgain).toBe(true);
    // Set back to false, so that a true at the end could only come from the closed chat page.
    below.$data.matchAgain = false;
    await navigateBack();
    await c.h.flush();
    // The chat page is gone by now; a listener left behind on the document would set the flag on
    // the page below again.
    goHidden();
    expect(below.$data.matchAgain).toBe(false);
  });
});
