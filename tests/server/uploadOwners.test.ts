// @vitest-environment node
// Every operation that names an uploaded file takes only the signed-in person's own uploads
// (or the world's seeded files); someone else's key is refused and changes nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';

/**
 * Sends each operation that names a file twice: with another person's upload, which must be
 * refused, and, after a reset, with the actor's own, which must be taken. ROWS holds a builder for
 * each case that answers the path and body and does the set-up they need, such as placing an
 * order. Later tests try single addresses as an avatar and check that a refused record leaves a
 * file readable.
 */
let c: Client;
beforeAll(async () => {
  c = await startClient();
});
afterAll(() => c.close());
beforeEach(async () => {
  await c.hook('reset');
});

const signIn = async (personId: number) => (await c.hook('signIn', { personId })).token as string;
const NOT_OWN = '只能使用自己上传的文件';

// 118 (宋知意): no real-name record, not a companion, buys from 111; 116 (叶清欢): a companion with skill 611
type Row = [string, number, (key: string, own: string, token: string) => Promise<[string, Record<string, unknown>]>];
/**
 * A complete application by default; over is spread last, so a row adds or replaces just the
 * fields it tests.
 */
const application = (over: Record<string, unknown>) => ({ skillName: '星耀峡谷', categoryId: 11, danId: 1104, details: '稳定上分', ...over });
const placed = async (token: string) =>
  (await c.post('/orderPlay/placeOrderPlay', { playInfoId: 502, skillId: 603, skillSkuId: 703, count: 2, feePrice: 20, dayFlag: 0, note: null }, token)).data;
/**
 * Skills come grouped, so the groups are flattened before the search. The update row sends the
 * current danId back unchanged.
 */
const danOf = async (skillId: number, token: string) =>
  (await c.get('/skill/getCategorySkillList', {}, token)).data.flatMap((g: { skillList: Array<{ id: number; danId: number | null }> }) => g.skillList).find((s: { id: number }) => s.id === skillId).danId;

/**
 * key is the file under test, and own is a file the actor uploaded for the other fields, so a
 * refusal can be laid to key alone. Each builder runs twice, with someone else's key and then with
 * the actor's.
 */
const ROWS: Row[] = [
  ['identity photos', 118, async (key, own) => ['/personRealName/addPersonRealName', { name: '宋知意', cardCode: '110101200305051238', phone: '13800000018', photoFront: key, photoReverse: own }]],
  ['a certification photo', 118, async (key, own) => ['/personRealName/addPersonRealName', { name: '宋知意', cardCode: '110101200305051238', phone: '13800000018', photoFront: own, photoReverse: own, photoStudent: key }]],
  ['a skill picture', 118, async (key) => ['/skill/addSkill', application({ img: key })]],
  ['a skill voice', 118, async (key, own) => ['/skill/addSkill', application({ img: own, voice: key, voiceTime: 5 })]],
  ['a portrait', 118, async (key, own) => ['/skill/addSkill', application({ img: own, playInfoAvatar: key })]],
  ['new skill material', 116, async (key, _own, token) => ['/skill/updateSkill', { id: 611, danId: await danOf(611, token), img: key, details: '新的介绍', voice: null, voiceTime: null }]],
  ['an avatar', 118, async (key) => ['/person/updatePerson', { avatar: key }]],
  ['profile photos', 118, async (key, own) => ['/person/updatePerson', { photo: JSON.stringify([own, key]) }]],
  ['a profile voice', 118, async (key) => ['/person/updatePerson', { voice: key }]],
  ['a background', 118, async (key) => ['/person/updatePerson', { backgroundImg: key }]],
  ['cancel pictures', 118, async (key, own, token) => ['/orderPlay/cancelOrder', { id: await placed(token), cancelCause: '不想玩了', cancelCauseImg: `${own},${key}` }]],
  ['refund pictures', 118, async (key, own, token) => {
    const id = await placed(token);
    // The refund is asked for on an order that 111 has taken, so two persons act here: the buyer
    // places it and 111 accepts it.
    await c.post('/orderPlay/takeOrder', { id }, await signIn(111));
    return ['/orderPlay/refund', { id, feeRefund: 5, cancelCause: '没有上分', cancelCauseImg: `${key}` }];
  }],
  ['a grab-order voice', 116, async (key) => {
    const { id } = await c.hook('desk/playMate', { personId: 101, categoryId: 23, sex: 0 });
    return ['/playMateRob/addPlayMateRob', { type: 2, details: '', voice: key, playMateId: id, robId: 101 }];
  }],
];

describe('uploaded files belong to their uploader', () => {
  it.each(ROWS)('%s: someone else’s upload is refused, one’s own is taken', async (_n, actor, build) => {
    const token = await signIn(actor);
    // The uploader is 107, who is neither of the two actors, 118 and 116.
    const theirs = await c.upload(await signIn(107));
    const before = (await c.get('/person/getuserInfo', {}, token)).data;
    const [path, refusedBody] = await build(theirs, await c.upload(token), token);
    const refused = await c.post(path, refusedBody, token);
    expect([refused.result, refused.msg]).toEqual([false, NOT_OWN]);
    expect(refused.code).not.toBe(200);
    // The whole profile is compared, so a partial write would show, such as the actor's own photo
    // being saved from a list that also held the refused one.
    expect((await c.get('/person/getuserInfo', {}, token)).data).toEqual(before);

    // The refused half may have left an order behind. The accepted half starts from a fresh world,
    // with a new token, new uploads and a newly built body.
    await c.hook('reset');
    const again = await signIn(actor);
    const mine = await c.upload(again);
    const [path2, body] = await build(mine, await c.upload(again), again);
    expect(path2).toBe(path);
    expect(await c.post(path, body, again)).toMatchObject({ result: true, code: 200 });
  });

  // The server's address is not known when this table is built, so each row holds a function that
  // makes its address once the test runs.
  it.each([
    ['a seeded picture', true, (base: string) => `${base}/files/avatars/a01.png`],
    ['a file-host path that is no file', false, (base: string) => `${base}/files/avatars/none.svg`],
    ['a key that was never uploaded', false, (base: string) => `${base}/files/up/abc.png`],
    ['another person’s seeded identity picture', false, (base: string) => `${base}/files/up/id-119-front.svg`],
    ['a key behind a query on another host', false, () => 'http://elsewhere.test/x?/files/up/id-119-front.svg'],
    ['a key climbing out of the file host', false, (base: string) => `${base}/files/up/../avatars/a01.png`],
  ])('%s as an avatar: taken %s', async (_n, taken, address) => {
    const token = await signIn(118);
    const r = await c.post('/person/updatePerson', { avatar: address(c.s.url) }, token);
    expect(r.result).toBe(taken);
    if (!taken) expect(r.msg).toBe(NOT_OWN);
  });

  it('a key named in someone else’s identity record stays served to everyone, its uploader included', async () => {
    const uploader = await signIn(107);
    const key = await c.upload(uploader);
    const other = await signIn(118);
    const r = await c.post('/personRealName/addPersonRealName', { name: '宋知意', cardCode: '110101200305051238', phone: '13800000018', photoFront: key, photoReverse: key }, other);
    expect(r.msg).toBe(NOT_OWN);
    // The refused record must not change who can read the file: it is fetched with the uploader's
    // token, with the other person's and with an empty one.
    for (const token of [uploader, other, '']) expect((await fetch(key, { headers: { token } })).status).toBe(200);
  });
});
