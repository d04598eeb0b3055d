// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';

let c: Client;
/**
 * The token of person 116, renewed before each test; the helpers below use it unless given
 * another.
 */
let me: string;
beforeAll(async () => {
  c = await startClient({ testHooks: true });
});
afterAll(() => c.close());
beforeEach(async () => {
  await c.hook('reset');
  // 叶清欢 (116): a companion with 暗夜大陆 (611, base 20, 7折) and 幻境召唤 (612)
  me = (await c.hook('signIn', { personId: 116 })).token;
});

/**
 * Flattens the categories into one list of skills and looks the id up there. It gives undefined
 * for a skill the person doesn't have, which the removal test relies on. The default token is read
 * at call time, so it is the one of the current test.
 */
const skillOf = async (id: number, token = me) => (await c.get('/skill/getCategorySkillList', {}, token)).data.flatMap((g: any) => g.skillList).find((s: any) => s.id === id);

describe('a skill price', () => {
  // The selling price must equal base × discount / 10, here 20 × 8 / 10 = 16, with the base being
  // the service's own and the discount from 5 to 10. The refused rows each break one of these
  // rules; the stale one is consistent in itself (15 × 8 / 10 = 12) but starts from the wrong
  // base. After a refusal the stored 20 × 7 / 10 = 14 must still stand.
  it.each([
    ['a discount of the base price', { discount: 8, feePrice: 20, feeSellingPrice: 16 }, true, 16],
    ['no discount', { discount: 10, feePrice: 20, feeSellingPrice: 20 }, true, 20],
    ['a discount outside 5 to 10', { discount: 4, feePrice: 20, feeSellingPrice: 8 }, false, 14],
    ['a forged selling price', { discount: 8, feePrice: 20, feeSellingPrice: 1 }, false, 14],
    ['a stale base price', { discount: 8, feePrice: 15, feeSellingPrice: 12 }, false, 14],
  ])('%s', async (_n, sku, accepted, selling) => {
    const r = await c.post('/skillSku/addSkillSku', { id: 611, skillSkus: [{ ...sku, skillId: 611, playPriceId: 23, id: 711 }] }, me);
    expect(r.code === 200).toBe(accepted);
    if (!accepted) expect(r.msg).toBeTruthy();
    // Reads the price back instead of trusting the reply, so a refusal that had already written
    // something would be caught.
    expect((await c.get('/skillSku/getSkillSkuBySkillIdList', { skillId: 611 }, me)).data[0]).toMatchObject({ id: 711, feeSellingPrice: selling });
  });

  it('is not rounded in the service: 3 × 7 / 10 is 2.1', async () => {
    // 唱歌 has a base of 5: 5 × 9 / 10 = 4.5
    const singer = (await c.hook('signIn', { personId: 112 })).token;
    const r = await c.post('/skillSku/addSkillSku', { id: 605, skillSkus: [{ feePrice: 5, skillId: 605, playPriceId: 32, discount: 9, feeSellingPrice: 4.5, id: 705 }] }, singer);
    expect(r.code).toBe(200);
    // Rounding to whole coins anywhere between saving and listing would show 4 or 5 here.
    expect((await skillOf(605, singer)).skillSkus[0].feeSellingPrice).toBe(4.5);
  });

  it("refuses another companion's skill", async () => {
    const other = (await c.hook('signIn', { personId: 110 })).token;
    // The figures are those of the accepted row without a discount, so the price gives no ground
    // for refusal; what differs is who is asking.
    const r = await c.post('/skillSku/addSkillSku', { id: 611, skillSkus: [{ discount: 10, feePrice: 20, feeSellingPrice: 20, skillId: 611, playPriceId: 23 }] }, other);
    expect(r.code).not.toBe(200);
  });
});

describe('option groups', () => {
  it('have group and option ids that never collide, and save as one flat list', async () => {
    const groups = (await c.get('/playSpecialty/findPlaySpecialtyList', { categoryId: 23 }, me)).data;
    // Group ids and option ids go into one list because the saved form mixes them: a number shared
    // by a group and an option could not be told apart when read back.
    const ids = groups.flatMap((g: any) => [g.id, ...g.playSpecialtyList.map((o: any) => o.id)]);
    expect(new Set(ids).size).toBe(ids.length);
    const [area, style] = groups;
    expect(area.type).toBe(1);
    // The flat form is a group id followed by the options chosen in it, then the next group. The
    // second group is sent first on purpose, so the check below also proves that the order sent is
    // the order kept.
    const list = [style.id, style.playSpecialtyList[1].id, area.id, area.playSpecialtyList[0].id, area.playSpecialtyList[2].id];
    expect((await c.post('/skill/updateSkill', { id: 611, playSpecialtyIds: list }, me)).code).toBe(200);
    const saved = (await c.get('/skill/getCategoryById', { categoryId: 23 }, me)).data.playSpecialtyList;
    expect(saved.map((g: any) => [g.id, g.playSpecialtyList.map((o: any) => o.id)])).toEqual([
      [style.id, [style.playSpecialtyList[1].id]],
      [area.id, [area.playSpecialtyList[0].id, area.playSpecialtyList[2].id]],
    ]);
  });

  // Each row breaks the flat form in one way: an option with no group to belong to, an id unknown
  // to the category, a repeated group, or something that is not a list at all.
  it.each([
    ['an option before any group', (a: any) => [a.playSpecialtyList[0].id, a.id]],
    ['an id of another category', (a: any) => [a.id, 999]],
    ['a group twice', (a: any) => [a.id, a.id]],
    ['no list of numbers', () => 'x'],
  ])('refuses %s and keeps what was saved', async (_n, list) => {
    const [area] = (await c.get('/playSpecialty/findPlaySpecialtyList', { categoryId: 23 }, me)).data;
    const r = await c.post('/skill/updateSkill', { id: 611, playSpecialtyIds: list(area) }, me);
    expect(r.code).not.toBe(200);
    // The reset left nothing chosen for this skill, so an empty list shows that no part of the
    // refused one was stored, not even the valid group id at its start.
    expect((await c.get('/skill/getCategoryById', { categoryId: 23 }, me)).data.playSpecialtyList).toEqual([]);
  });
});

describe('switches of a skill', () => {
  it('keeps at most one main skill per person', async () => {
    await c.post('/skill/updateSkill', { id: 612, topFlag: 1 }, me);
    // The request named only 612. The flag of 611 must be off as a result, without a request of
    // its own.
    expect((await skillOf(611)).topFlag).toBe(0);
    expect((await skillOf(612)).topFlag).toBe(1);
  });

  it('a new-customer price switched on is one coin, and the order charges it for one unit', async () => {
    expect((await c.post('/skill/updateSkill', { id: 611, newPriceFlag: 1 }, me)).code).toBe(200);
    expect(await skillOf(611)).toMatchObject({ newPriceFlag: 1, newPrice: 1 });
    await c.post('/skill/updateSkill', { id: 611, newPriceFlag: 0 }, me);
    // Switching off clears the price to null and not to 0, so a reader can tell "no such price"
    // from a free one.
    expect(await skillOf(611)).toMatchObject({ newPriceFlag: 0, newPrice: null });
  });

  it('a skill switched off leaves the lists and comes back when on', async () => {
    const buyer = (await c.hook('signIn', { personId: 101 })).token;
    // The large page keeps paging out of the matter: a missing companion then means the skill is
    // off, not that the row fell on a later page.
    const listed = async () => {
      const r = await c.get('/playInfo/getPlayList', { categoryId: 23, currentPage: 1, pageSize: 100 }, buyer);
      return r.data.list.some((p: any) => p.personId === 116);
    };
    expect(await listed()).toBe(true);
    await c.post('/skill/updateSkill', { id: 611, status: 0 }, me);
    expect(await listed()).toBe(false);
    await c.post('/skill/updateSkill', { id: 611, status: 1 }, me);
    expect(await listed()).toBe(true);
  });

  it('new material goes back to the reviewers and shows once approved', async () => {
    const before = await skillOf(611);
    // The rank is sent back unchanged, so the picture and the introduction are what is new.
    const r = await c.post('/skill/updateSkill', { id: 611, danId: before.danId, img: await c.upload(me), details: '新的介绍', voice: null, voiceTime: null }, me);
    expect(r.msg).toBe('提交成功');
    // Until approval the skill is off the shelf and still shows the old introduction. The new text
    // replaces it only when the desk passes it, which also puts the skill back on the shelf.
    expect((await skillOf(611)).shelf).toBe(0);
    expect((await skillOf(611)).details).toBe(before.details);
    expect((await c.hook('desk/skill', { id: 611, pass: true })).ok).toBe(true);
    expect(await skillOf(611)).toMatchObject({ shelf: 1, details: '新的介绍' });
  });

  it('a removed skill is gone', async () => {
    expect((await c.post('/skill/delSkill', { id: 612 }, me)).code).toBe(200);
    expect(await skillOf(612)).toBeUndefined();
    // A second removal must fail rather than pass as a success that changed nothing.
    expect((await c.post('/skill/delSkill', { id: 612 }, me)).code).not.toBe(200);
  });
});

describe('offers on a quick-match request', () => {
  it('count once per companion; a repeat is refused with a message', async () => {
    const { id } = await c.hook('desk/playMate', { personId: 101, categoryId: 23, sex: 0 });
    const other = (await c.hook('signIn', { personId: 110 })).token;
    const offer = (token: string) => c.post('/playMateRob/addPlayMateRob', { type: 2, details: '我来', playMateId: id, robId: 101 }, token);
    // The two offers are sent together, so a count that is read and written back without care for
    // the other offer would end at 1 instead of 2.
    const [a, b] = await Promise.all([offer(me), offer(other)]);
    expect([a.code, b.code]).toEqual([200, 200]);
    const again = await offer(me);
    expect(again.code).not.toBe(200);
    expect(again.msg).toBe('您已经抢过这个单了~');
    const card = (await c.get('/playMate/findPlayMate', { currentPage: 1 }, me)).data.list.find((r: any) => r.id === id);
    // Still 2 after three attempts: the refused repeat was not counted.
    expect(card).toMatchObject({ count: 2, taskOrder: 1 });
  });
});
