// @vitest-environment node
// The social stand-in: follows change both sides (fans and friends come from follows), pins belong
// to the follower, gifts debit the giver's coins and fill the receiver's wall, a companion's skills
// carry the viewer's latest order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';

/**
 * Runs follows, gifts and skill lists against one client shared by the whole file, with persons
 * acting through tokens collected at the start. The world is not reset between tests, so follows,
 * gifts and orders stay in place for the tests after them, while the gift tests set the wallets
 * they need through a hook. Follow checks read one relation from both sides, and gift checks
 * compare balances after the call.
 */
let c: Client;
const tokens: Record<number, string> = {};
beforeAll(async () => {
  c = await startClient();
  for (const id of [101, 110, 118, 119]) tokens[id] = (await c.hook('signIn', { personId: id })).token;
});
afterAll(() => c?.close());

/**
 * Sorts as numbers, so checks do not depend on row order; the default sort compares as text and
 * would put 1000 before 999.
 */
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id).sort((a, b) => a - b);

describe('follows', () => {
  it('a follow shows on both sides at once and a mutual one makes friends; stopping removes both', async () => {
    expect((await c.post('/attention/updateAttention', { idol: 119 }, tokens[118])).result).toBe(true);
    expect(ids((await c.get('/attention/findIdolAll', {}, tokens[118])).data)).toContain(119);
    const fans = (await c.get('/attention/findFansAll', {}, tokens[119])).data;
    // 119 reads its own fans: 118 follows, but 119 has not followed back yet, so the row's
    // isAttention is 0.
    expect(fans.find((r: { id: number }) => r.id === 118).isAttention).toBe(0);
    await c.post('/attention/updateAttention', { idol: 118 }, tokens[119]);
    expect(ids((await c.get('/attention/getAttentionEachOther', {}, tokens[118])).data)).toContain(119);
    expect((await c.get('/person/getOtherPersonById', { id: 119 }, tokens[118])).data.isAttention).toBe(1);
    // The same call that made the follow now removes it, so updateAttention is a toggle and an
    // extra call here would flip the result. 119 still follows 118 afterwards.
    await c.post('/attention/updateAttention', { idol: 119 }, tokens[118]);
    expect(ids((await c.get('/attention/findFansAll', {}, tokens[119])).data)).not.toContain(118);
    expect(ids((await c.get('/attention/getAttentionEachOther', {}, tokens[119])).data)).not.toContain(118);
  });

  it('pins toggle on the follower\'s own record only; a name search filters', async () => {
    const rows = (await c.get('/attention/findIdolAll', {}, tokens[101])).data;
    const row = rows.find((r: { id: number }) => r.id === 111);
    // 110 does not own this follow. Had the refused call flipped the pin, the owner's call below
    // would flip it back and top would not be 1.
    expect((await c.post('/attention/isTopAttention', { id: row.attentionId }, tokens[110])).result).toBe(false);
    await c.post('/attention/isTopAttention', { id: row.attentionId }, tokens[101]);
    expect((await c.get('/attention/findIdolAll', {}, tokens[101])).data.find((r: { id: number }) => r.id === 111).top).toBe(1);
    expect(ids((await c.get('/attention/findIdolByName', { name: '江' }, tokens[101])).data)).toEqual([111]);
  });
});

describe('gifts and skills', () => {
  it('a gift debits once per call, is refused when coins are short, and fills the wall', async () => {
    // 3 coins against a price of 2: the first gift leaves 1, too little for the second, which must
    // leave that 1 untouched.
    await c.hook('orders/wallet', { personId: 118, feeCurrency: 3 });
    const gift = (await c.get('/gift/findAll', { pageSize: 20 }, tokens[118])).data.list.find((g: { money: number }) => g.money === 2);
    expect((await c.post('/gift/giveAway', { personIdOther: 119, giftId: gift.id, giftCount: 1 }, tokens[118])).result).toBe(true);
    const refused = await c.post('/gift/giveAway', { personIdOther: 119, giftId: gift.id, giftCount: 1 }, tokens[118]);
    expect([refused.result, refused.code === 200]).toEqual([false, false]);
    expect((await c.hook('orders/wallet', { personId: 118 })).feeCurrency).toBe(1);
    const wall = (await c.get('/gift/giftWall', { personId: 119, type: 1 }, tokens[118])).data;
    // The exact list holds while 119 has had no other gift, so this test must run before the later
    // ones that give to 119.
    expect(wall).toEqual([expect.objectContaining({ giftName: gift.name, giftCount: 1 })]);
  });

  const GIFT_MONEY = 2;
  const giftOf = async () => (await c.get('/gift/findAll', { pageSize: 20 }, tokens[118])).data.list.find((g: { money: number }) => g.money === GIFT_MONEY);
  // The giver's spendable coins come first and the receiver's earnings second; they are different
  // fields of the wallet.
  const wallets = async () => [(await c.hook('orders/wallet', { personId: 118 })).feeCurrency, (await c.hook('orders/wallet', { personId: 119 })).feeCurrencyProfit];

  // Each row is a label, the count as sent and the cost at 2 coins each: 99 costs 198, so the
  // wallets end at 302 and 198.
  it.each([
    ['one', 1, 2],
    ['three: the count is in the cost', 3, 6],
    ['three as digits', '3', 6],
    ['the most, 99', 99, 198],
  ])('a count of %s is charged to the giver and credited to the receiver', async (_n, giftCount, cost) => {
    await c.hook('orders/wallet', { personId: 118, feeCurrency: 500 });
    await c.hook('orders/wallet', { personId: 119, feeCurrencyProfit: 0 });
    const r = await c.post('/gift/giveAway', { personIdOther: 119, giftId: (await giftOf()).id, giftCount }, tokens[118]);
    expect(r.result).toBe(true);
    expect(await wallets()).toEqual([500 - cost, cost]);
  });

  // Several of these would survive a plain Number(): '0x10' gives 16, '1e1' gives 10, ' 2' and [2]
  // give 2, true gives 1. So the form of the count has to be checked, not just its converted
  // value.
  it.each([
    ['a fraction', 1.5],
    ['zero', 0],
    ['a negative count', -1],
    ['one past the most', 100],
    ['words', 'abc'],
    ['"NaN"', 'NaN'],
    ['a hex text', '0x10'],
    ['an exponent', '1e1'],
    ['a padded text', ' 2'],
    ['a list', [2]],
    ['a record', { n: 1 }],
    ['true', true],
    ['no count', undefined],
  ])('a count of %s is refused with a message and moves no coin', async (_n, giftCount) => {
    await c.hook('orders/wallet', { personId: 118, feeCurrency: 500 });
    await c.hook('orders/wallet', { personId: 119, feeCurrencyProfit: 0 });
    const r = await c.post('/gift/giveAway', { personIdOther: 119, giftId: (await giftOf()).id, giftCount }, tokens[118]);
    // The exact message shows that the count was the ground for refusal, not a short balance.
    expect([r.result, r.msg]).toEqual([false, '礼物数量有误']);
    expect(await wallets()).toEqual([500, 0]);
  });

  it('a gift to oneself is refused and moves no coin', async () => {
    await c.hook('orders/wallet', { personId: 118, feeCurrency: 500 });
    const r = await c.post('/gift/giveAway', { personIdOther: 118, giftId: (await giftOf()).id, giftCount: 1 }, tokens[118]);
    expect([r.result, r.msg]).toEqual([false, '不能给自己送礼物']);
    expect((await c.hook('orders/wallet', { personId: 118 })).feeCurrency).toBe(500);
  });

  it('a balance exactly the cost pays it', async () => {
    // 2 gifts at 2 coins cost 4, the whole balance, so an equal amount must count as enough.
    await c.hook('orders/wallet', { personId: 118, feeCurrency: 4 });
    expect((await c.post('/gift/giveAway', { personIdOther: 119, giftId: (await giftOf()).id, giftCount: 2 }, tokens[118])).result).toBe(true);
    expect((await c.hook('orders/wallet', { personId: 118 })).feeCurrency).toBe(0);
  });

  it("a companion's skills carry the viewer's latest order status", async () => {
    const before = (await c.get('/skill/getSkillByPersonIdList', { personId: 111 }, tokens[119])).data;
    const skill = before.find((s: { skillId: number }) => s.skillId === 603);
    // Relies on 119 having no earlier order for skill 603; the status is then absent, not 0.
    expect(skill.orderStatus).toBeUndefined();
    await c.hook('orders/place', { buyerId: 119, playInfoId: skill.playInfoId, skillId: 603 });
    const after = (await c.get('/skill/getSkillByPersonIdList', { personId: 111 }, tokens[119])).data;
    expect(after.find((s: { skillId: number }) => s.skillId === 603).orderStatus).toBe(10);
    expect((await c.get('/skill/getSkillByPersonIdList', { personId: 118 }, tokens[119])).data).toEqual([]);
  });
});
