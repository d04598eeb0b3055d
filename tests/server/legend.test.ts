// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { signedInEach, type Client } from './client';

/**
 * Follows a person's applications, for a real-name record and for a skill, from submission through
 * the desk's decision to what the app then shows. The person's side goes through the HTTP routes
 * with a token, while decisions, orders and clock changes go through the client's hooks. The setup
 * callback puts the client and token into the two shared variables that the helpers and tests
 * read. Pictures are uploaded first, and the resulting URLs go into the forms. The last group
 * turns to the desk itself: who may open it, and the orders and match requests it creates.
 */
let c: Client;
let token: string;
// 宋知意 (118): no real-name record, not a companion
signedInEach('13800000018', (client, signedIn) => {
  c = client;
  token = signedIn;
});

// a small PNG (2 x 2 pixels)
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJAQoAAD0eAf8nOaLkAAAAAElFTkSuQmCC', 'base64');

/**
 * The default token is read at call time, so it is the one from the current setup. Uploading takes
 * two requests: one for an upload token, and one that posts the file with it.
 */
async function upload(name = 'a.png', tok = token): Promise<string> {
  const upTok = (await c.get('/common/getQNYToken', {}, tok)).data;
  const form = new FormData();
  form.append('token', upTok);
  form.append('file', new Blob([PNG]), name);
  const r = await fetch(`${c.s.url}/oss/upload`, { method: 'POST', body: form });
  // If an upload gave no key, this would end in '/files/undefined', the very form that the tables
  // of refused pictures use.
  return `${c.s.url}/files/${(await r.json()).key}`;
}

/**
 * The last two photos stay null and the record is still accepted, so just the front and back of
 * the card are required.
 */
const realName = async (front: string, back: string) => ({ name: '宋知意', cardCode: '110101200305051238', phone: '13800000018', photoFront: front, photoReverse: back, photoHand: null, photoStudent: null });

describe('real-name records', () => {
  it('goes from none to under review to rejected, is resubmitted, and passing sets realFlag with a notice', async () => {
    expect((await c.get('/personRealName/getMyRealName', {}, token)).data).toBeNull();
    const body = await realName(await upload(), await upload());
    expect((await c.post('/personRealName/addPersonRealName', body, token)).result).toBe(true);
    const mine = (await c.get('/personRealName/getMyRealName', {}, token)).data;
    // Status 0 is a record waiting for a decision. A rejection turns it into 2 and fills the note
    // with the reason.
    expect(mine).toMatchObject({ status: 0, note: '' });
    // a second first submission is refused, with a message
    const again = await c.post('/personRealName/addPersonRealName', body, token);
    expect(again).toMatchObject({ result: false, msg: '实名认证审核中,请耐心等待~' });
    expect(again.code).not.toBe(200);

    expect(await c.hook('desk/realName', { personId: 118, pass: false, reason: '照片不清晰' })).toMatchObject({ ok: true, status: 2 });
    expect((await c.get('/personRealName/getMyRealName', {}, token)).data).toMatchObject({ status: 2, note: '照片不清晰', id: mine.id });
    // The resubmission names the id of the rejected record and brings newly uploaded pictures, so
    // the same record goes back for a decision.
    const resend = await c.post('/personRealName/updatePersonRealName', { ...(await realName(await upload(), await upload())), id: mine.id }, token);
    expect(resend.result).toBe(true);
    expect((await c.hook('desk/realName', { personId: 118, pass: true })).ok).toBe(true);
    expect((await c.get('/person/info', {}, token)).data.realFlag).toBe(1);
    const { notices } = await c.hook('desk/notices', { personId: 118 });
    // Newest first: the pass comes before the earlier rejection. The second number is 1 for passed
    // and 2 for rejected, and the reason appears with the rejection alone.
    expect(notices.map((n: any) => [n.type, n.status, n.oneExt])).toEqual([
      [2, 1, ''],
      [2, 2, '照片不清晰'],
    ]);
    // the notice list carries them
    const listed = (await c.get('/personMsg/getPersonMsgList', { bigType: 1 }, token)).data.list;
    expect(listed.map((n: any) => n.type)).toEqual([2, 2]);
  });

  it.each([
    ['a sample picture', '/static/img/entertainment/sample_01.svg'],
    ['an app path', '../../static/img/stu_card.jpg'],
    ['a failed upload', `http://127.0.0.1/files/undefined`],
  ])('refuses %s as a proof photo', async (_what, front) => {
    // The back photo is a real upload, so nothing but the front one can cause the refusal, and the
    // message names that side.
    const r = await c.post('/personRealName/addPersonRealName', await realName(front, await upload()), token);
    expect(r).toMatchObject({ result: false, msg: '请选择身份证正面照' });
    // A refused form leaves no record, so the person can still make a first submission.
    expect((await c.get('/personRealName/getMyRealName', {}, token)).data).toBeNull();
  });

  it('serves identity pictures only to their owner, and keeps identity data out of the call log', async () => {
    const front = await upload('front.png');
    await c.post('/personRealName/addPersonRealName', await realName(front, await upload()), token);
    const path = new URL(front).pathname;
    // A stranger gets 404, as for a picture that does not exist, both without a token and with
    // another person's.
    expect((await fetch(c.s.url + path)).status).toBe(404);
    const other = await c.codeSignIn('13800000001');
    expect((await fetch(c.s.url + path, { headers: { token: other } })).status).toBe(404);
    expect((await fetch(c.s.url + path, { headers: { token } })).status).toBe(200);
    // Cutting '/files' off the path leaves the slash and the key, which the desk serves under its
    // own prefix without a token.
    expect((await fetch(c.s.url + '/__desk/file' + path.slice('/files'.length))).status).toBe(200);
    const calls = JSON.stringify(await c.hook('calls', { path: '/personRealName/addPersonRealName' }));
    // The submitted form held both the card number and the picture URL, so finding neither shows
    // that they were removed before logging.
    expect(calls).not.toContain('110101200305051238');
    expect(calls).not.toContain(front);
  });
});

describe('skill certification', () => {
  // The overrides are spread last and win over the defaults. A picture is uploaded even when a row
  // replaces img.
  const application = async (over: Record<string, unknown> = {}) => ({ skillName: '星耀峡谷', categoryId: 11, danId: 1104, img: await upload(), details: '稳定上分', ...over });

  it('is rejected with a reason, resubmitted with the same id, then approved into the companions', async () => {
    expect((await c.post('/skill/addSkill', await application({ playInfoAvatar: await upload() }), token)).result).toBe(true);
    const mine = (await c.get('/skill/getByCategoryId', { categoryId: 11 }, token)).data;
    // Shelf 0 means waiting for a decision, 2 rejected and 1 approved. The level was sent as an id
    // and comes back with its name.
    expect(mine).toMatchObject({ shelf: 0, skillName: '星耀峡谷', dan: { id: 1104, name: '铂金' } });
    // a second application in the category is refused
    expect((await c.post('/skill/addSkill', await application(), token)).result).toBe(false);

    expect(await c.hook('desk/skill', { personId: 118, categoryId: 11, pass: false, reason: '段位截图不清晰' })).toMatchObject({ ok: true, shelf: 2 });
    expect((await c.get('/skill/getByCategoryId', { categoryId: 11 }, token)).data).toMatchObject({ id: mine.id, shelf: 2, remark: '段位截图不清晰' });
    expect((await c.post('/skill/updateSkill', { ...(await application()), id: mine.id }, token)).result).toBe(true);
    // Resubmitting keeps the id, puts the skill back to waiting and clears the earlier reason.
    expect((await c.get('/skill/getByCategoryId', { categoryId: 11 }, token)).data).toMatchObject({ id: mine.id, shelf: 0, remark: '' });

    expect((await c.hook('desk/skill', { id: mine.id, pass: true })).ok).toBe(true);
    expect((await c.get('/person/info', {}, token)).data.playFlag).toBe(1);
    const play = (await c.get('/playInfo/getMyPlayInfo', {}, token)).data;
    // Approval puts the skill on the shelf and, as the person's first one, also marks it as the
    // top skill.
    expect(play.skills.map((s: any) => [s.id, s.shelf, s.topFlag])).toEqual([[mine.id, 1, 1]]);
    expect(play.skills[0].skillSkus[0]).toMatchObject({ feePrice: 10, discount: 10, feeSellingPrice: 10 });
    // another person finds the new companion among the companions of the skill
    const other = await c.codeSignIn('13800000001');
    // The large page size keeps the newcomer from falling onto a later page.
    const listed = (await c.get('/playInfo/getPlayList', { categoryId: 11, pageSize: 500 }, other)).data.list;
    expect(JSON.stringify(listed)).toContain('宋知意');
    const { notices } = await c.hook('desk/notices', { personId: 118 });
    // Newest first again. Here the first extra field is the skill's name, and the reason for a
    // rejection moves to the second.
    expect(notices.map((n: any) => [n.type, n.status, n.oneExt, n.twoExt])).toEqual([
      [3, 1, '星耀峡谷', ''],
      [3, 2, '星耀峡谷', '段位截图不清晰'],
    ]);
  });

  // Each row spoils one field of an otherwise valid application, so the message shows which check
  // refused it. The introduction of two spaces shows that blanks do not count as text.
  it.each([
    ['no level in a category with levels', { danId: null }, '请选择技能级别~'],
    ['a picture that never uploaded', { img: 'http://127.0.0.1/files/undefined' }, '请选择技能图~'],
    ['an empty introduction', { details: '  ' }, '请输入服务介绍~'],
  ])('refuses %s', async (_what, over, msg) => {
    expect(await c.post('/skill/addSkill', await application(over), token)).toMatchObject({ result: false, msg });
  });

  it('takes no level for a category without levels', async () => {
    expect((await c.post('/skill/addSkill', await application({ categoryId: 31, danId: null }), token)).result).toBe(true);
    // The application was sent with the default skill name, yet another one comes back, so the
    // name does not follow what the form says.
    expect((await c.get('/skill/getByCategoryId', { categoryId: 31 }, token)).data).toMatchObject({ dan: null, skillName: '连麦聊天' });
  });
});

describe('the review desk', () => {
  it('answers only this machine and needs its key for actions', async () => {
    const page = await fetch(`${c.s.url}/__desk/`);
    expect(page.status).toBe(200);
    const html = await page.text();
    // The page carries its key in its own script, and the actions below need that key in a header.
    const key = /const KEY = '([0-9a-f]+)'/.exec(html)?.[1];
    expect(key).toBeTruthy();
    // a name that merely points here (a rebound address) is not this machine
    const rebound = await new Promise<number>((resolve, reject) => {
      const u = new URL(c.s.url);
      // Connects to the local address but sends a foreign Host header, so the 404 shows that a
      // local connection alone is not enough.
      request({ host: '127.0.0.1', port: u.port, path: '/__desk/', headers: { host: 'evil.example' } }, (res) => resolve(res.statusCode ?? 0)).on('error', reject).end();
    });
    expect(rebound).toBe(404);
    const act = (headers: Record<string, string>) => fetch(`${c.s.url}/__desk/api/clock`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: '{"minutes":5}' });
    expect((await act({})).status).toBe(403);
    expect((await act({ 'x-desk-key': key! })).status).toBe(200);
  });

  it('places an order as another buyer, which the companion sees among the orders taken', async () => {
    const r = await c.hook('desk/order', { buyerId: 101, playInfoId: 501, skillId: 601, count: 2 });
    expect(r.ok).toBe(true);
    const companion = await c.codeSignIn('13800000010');
    const list = (await c.get('/orderPlay/getOrderPlayList', { currentPage: 1, status: 10 }, companion)).data.list;
    expect(list.map((o: any) => o.id)).toContain(r.id);
    // An unknown buyer is answered with ok false instead of an order.
    expect((await c.hook('desk/order', { buyerId: 999999, playInfoId: 501 })).ok).toBe(false);
  });

  it('creates a quick-match request that companions see for ten minutes', async () => {
    expect((await c.hook('desk/playMate', { personId: 101, categoryId: 11, sex: 0, priceMin: 5, priceMax: 20 })).ok).toBe(true);
    const companion = await c.codeSignIn('13800000010');
    const open = (await c.get('/playMate/findPlayMate', { currentPage: 1 }, companion)).data.list;
    expect(open).toHaveLength(1);
    expect(open[0]).toMatchObject({ personId: 101, sex: 0, priceMin: 5, priceMax: 20, count: 0, taskOrder: 0, category: { id: 11, name: '星耀峡谷' } });
    // 600,000 ms is exactly ten minutes, so a request is already gone at the ten-minute mark
    // itself.
    await c.hook('clock', { advanceMs: 600_000 });
    expect((await c.get('/playMate/findPlayMate', { currentPage: 1 }, companion)).data.list).toHaveLength(0);
  });

  it('answers every open request in one page when asked without paging, as the app asks', async () => {
    // twelve buyers, none of them the companion who looks (110)
    for (let i = 0; i < 12; i++) expect((await c.hook('desk/playMate', { personId: 111 + i, categoryId: 11, sex: i % 2 })).ok).toBe(true);
    const companion = await c.codeSignIn('13800000010');
    const all = (await c.get('/playMate/findPlayMate', {}, companion)).data;
    // Without a page number all twelve come as a single page. Both values of sex were used, so the
    // list is not narrowed by it either.
    expect([all.list.length, all.totalPage, all.totalCount]).toEqual([12, 1, 12]);
    // Counting distinct ids rules out a list that reaches twelve by repeating a request.
    expect(new Set(all.list.map((r: { id: number }) => r.id)).size).toBe(12);
  });
});
