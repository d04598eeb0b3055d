// @vitest-environment node
// The social stand-in: follows change both sides (fans and friends come from follows), pins belong
// to the follower, gifts debit the giver's coins and fill the receiver's wall, a companion's skills
// carry the viewer's latest order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';

let c: Client;
const tokens: Record<number, string> = {};
beforeAll(async () => {
  c = await startClient();
  for (const id of [101, 110, 118, 119]) tokens[id] = (await c.hook('signIn', { personId: id })).token;
});
afterAll(() => c?.close());

const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id).sort((a, b) => a - b);

describe('follows', () => {
  it('a follow shows on both sides at once and a mutual one makes friends; stopping removes both', async () => {
    expect((await c.post('/attention/updateAttention', { idol: 119 }, tokens[118])).result).toBe(true);
    expect(ids((await c.get('/attention/findIdolAll', {}, tokens[118])).data)).toContain(119);
    const fans = (await c.get('/attention/findFansAll', {}, tokens[119])).data;
    expect(fans.find((r: { id: number }) => r.id === 118).isAttention).toBe(0);
    await c.post('/attention/updateAttention', { idol: 118 }, tokens[119]);
    expect(ids((await c.get('/attention/getAttentionEachOther', {}, tokens[118])).data)).toContain(119);
    expect((await c.get('/person/getOtherPersonById', { id: 119 }, tokens[118])).data.isAttention).toBe(1);
    await c.post('/attention/updateAttention', { idol: 119 }, tokens[118]);
    expect(ids((await c.get('/attention/findFansAll', {}, tokens[119])).data)).not.toContain(118);
    expect(ids((await c.get('/attention/getAttentionEachOther', {}, tokens[119])).data)).not.toContain(118);
  });

  it('pins toggle on the follower\'s own record only; a name search filters', async () => {
    const rows = (await c.get('/attention/findIdolAll', {}, tokens[101])).data;
    const row = rows.find((r: { id: number }) => r.id === 111);
    expect((await c.post('/attention/isTopAttention', { id: row.attentionId }, tokens[110])).result).toBe(false);
    await c.post('/attention/isTopAttention', { id: row.attentionId }, tokens[101]);
    expect((await c.get('/attention/findIdolAll', {}, tokens[101])).data.find((r: { id: number }) => r.id === 111).top).toBe(1);
    expect(ids((await c.get('/attention/findIdolByName', { name: '江' }, tokens[101])).data)).toEqual([111]);
  });
});

describe('gifts and skills', () => {
  it('a gift debits once per call, is refused when coins are short, and fills the wall', async () => {
    await c.hook('orders/wallet', { personId: 118, feeCurrency: 3 });
    const gift = (await c.get('/gift/findAll', { pageSize: 20 }, tokens[118])).data.list.find((g: { money: number }) => g.money === 2);
    expect((await c.post('/gift/giveAway', { personIdOther: 119, giftId: gift.id, giftCount: 1 }, tokens[118])).result).toBe(true);
    const refused = await c.post('/gift/giveAway', { personIdOther: 119, giftId: gift.id, giftCount: 1 }, tokens[118]);
    expect([refused.result, refused.code === 200]).toEqual([false, false]);
    expect((await c.hook('orders/wallet', { personId: 118 })).feeCurrency).toBe(1);
    const wall = (await c.get('/gift/giftWall', { personId: 119, type: 1 }, tokens[118])).data;
    expect(wall).toEqual([expect.objectContaining({ giftName: gift.name, giftCount: 1 })]);
  });

  it("a companion's skills carry the viewer's latest order status", async () => {
    const before = (await c.get('/skill/getSkillByPersonIdList', { personId: 111 }, tokens[119])).data;
    const skill = before.find((s: { skillId: number }) => s.skillId === 603);
    expect(skill.orderStatus).toBeUndefined();
    await c.hook('orders/place', { buyerId: 119, playInfoId: skill.playInfoId, skillId: 603 });
    const after = (await c.get('/skill/getSkillByPersonIdList', { personId: 111 }, tokens[119])).data;
    expect(after.find((s: { skillId: number }) => s.skillId === 603).orderStatus).toBe(10);
    expect((await c.get('/skill/getSkillByPersonIdList', { personId: 118 }, tokens[119])).data).toEqual([]);
  });
});
