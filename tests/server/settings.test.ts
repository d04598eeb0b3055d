// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { md5Upper, signedInEach, type Client } from './client';

/**
 * Exercises message switches, feedback, reports on a person and account closing over HTTP.
 * `signedInEach` supplies a client and a token for person 101, and the `beforeEach` after it needs
 * both to upload pictures. Requests go through `c.get` and `c.post`, while `c.hook` signs in other
 * people, reads what the server recorded and moves its clock.
 */
let c: Client;
let token: string;
signedInEach('13800000001', (client, t) => {
  c = client;
  token = t;
});

let mine: string[];
let theirs: string;
// Seven pictures belong to the signed-in person, enough for the case that sends too many. The
// eighth belongs to person 102, so a refusal of it shows that ownership is checked and not just
// existence.
beforeEach(async () => {
  mine = await Promise.all([1, 2, 3, 4, 5, 6, 7].map(() => c.upload(token)));
  theirs = await c.upload((await c.hook('signIn', { personId: 102 })).token);
});
/**
 * Counts from one: `pic(1)` is `mine[0]`. It can only be called once the uploads are done.
 */
const pic = (n: number) => mine[n - 1];

describe('message switches', () => {
  it('start all on, change one at a time, and refuse anything but one known switch with 0 or 1', async () => {
    const first = await c.get('/personSetting/findPersonSettingByUserId', {}, token);
    expect(first.data).toMatchObject({ msgVoice: 1, msgPrivateLetter: 1, msgDynamicStartBroadcast: 1 });
    expect((await c.post('/personSetting/updatePersonSetting', { msgVoice: 0 }, token)).result).toBe(true);
    // '0x0' and [0] would both turn into 0 under JavaScript's loose number conversion, so they
    // show that the value is checked strictly. The body with two known switches is refused as a
    // whole.
    for (const body of [{}, { msgVoice: 2 }, { msgVoice: '0x0' }, { msgVoice: 0, msgVibrate: 0 }, { nickname: 0 }, { msgVoice: [0] }]) {
      expect((await c.post('/personSetting/updatePersonSetting', body, token)).result).toBe(false);
    }
    const after = await c.get('/personSetting/findPersonSettingByUserId', {}, token);
    // msgVoice is 0 from the one accepted change. msgVibrate is still 1, so the refused body that
    // named both switches changed neither.
    expect(after.data).toMatchObject({ msgVoice: 0, msgVibrate: 1 });
    // another person's switches are their own
    const other = (await c.hook('signIn', { personId: 102 })).token;
    expect((await c.get('/personSetting/findPersonSettingByUserId', {}, other)).data.msgVoice).toBe(1);
  });
});

describe('feedback', () => {
  // The bodies are functions because this table is built while tests are collected, before `c`,
  // `mine` and `theirs` have values. The text rule has two branches: an empty text needs a
  // picture, and any other text needs ten characters, so nine fail even with a picture.
  it.each([
    ['ten characters, no picture', () => ({ type: 1, details: '一二三四五六七八九十', credentials: '[]' }), true],
    ['an empty text with a picture', () => ({ type: 0, details: '', credentials: JSON.stringify([pic(1)]) }), true],
    ['an empty text without a picture', () => ({ type: 0, details: '', credentials: '[]' }), false],
    ['nine characters with a picture', () => ({ type: 0, details: '一二三四五六七八九', credentials: JSON.stringify([pic(1)]) }), false],
    ['a kind beyond the four', () => ({ type: 4, details: '一二三四五六七八九十', credentials: '[]' }), false],
    ['an address of another host', () => ({ type: 0, details: '', credentials: JSON.stringify(['https://evil.example/files/up/a.png']) }), false],
    ["another person's upload", () => ({ type: 0, details: '', credentials: JSON.stringify([theirs]) }), false],
    ['a stored key nobody uploaded', () => ({ type: 0, details: '', credentials: JSON.stringify([`${c.s.url}/files/up/made-up.png`]) }), false],
    ['seven pictures', () => ({ type: 0, details: '', credentials: JSON.stringify([1, 2, 3, 4, 5, 6, 7].map(pic)) }), false],
    ['pictures that are no JSON list', () => ({ type: 0, details: '', credentials: '[broken' }), false],
    ['201 characters', () => ({ type: 0, details: 'x'.repeat(201), credentials: '[]' }), false],
  ])('%s: accepted %s', async (_name, body, accepted) => {
    const r = await c.post('/feedback/addFeedback', body(), token);
    expect(r.result).toBe(accepted);
    // A refusal must also leave nothing stored. The count of 1 relies on each case starting with
    // no feedback on record.
    expect((await c.hook('settings/sent')).feedback).toHaveLength(accepted ? 1 : 0);
  });
});

describe('reporting a person', () => {
  // The words 'mine' and 'theirs' stand in for uploads that do not exist yet when this table is
  // built; the test body swaps in the real addresses.
  it.each([
    ['a reason, a person and nothing else', { type: 4, suspectsId: '105', content: '', images: '[]' }, true],
    ['no person', { type: 4, content: '', images: '[]' }, false],
    ['an unknown person', { type: 4, suspectsId: 99999, content: '', images: '[]' }, false],
    ['oneself', { type: 4, suspectsId: 101, content: '', images: '[]' }, false],
    ['a text of five characters', { type: 0, suspectsId: 105, content: '五个字而已', images: '[]' }, false],
    ['a reason beyond the nine', { type: 9, suspectsId: 105, content: '', images: '[]' }, false],
    ['own pictures', { type: 4, suspectsId: 105, content: '', images: 'mine' }, true],
    ["another person's picture", { type: 4, suspectsId: 105, content: '', images: 'theirs' }, false],
  ])('%s: accepted %s', async (_name, body, accepted) => {
    const images = body.images === 'mine' ? JSON.stringify(mine.slice(0, 2)) : body.images === 'theirs' ? JSON.stringify([theirs]) : body.images;
    expect((await c.post('/personInform/addPersonInform', { ...body, images }, token)).result).toBe(accepted);
    const { reports } = await c.hook('settings/sent');
    // The reporter, 101, comes from the token, since the body never names one. The suspect is
    // stored as the number 105 even when it was sent as the string '105'.
    expect(reports.map((r: any) => [r.personId, r.suspectsId, r.type])).toEqual(accepted ? [[101, 105, 4]] : []);
  });
});

describe('closing the account', () => {
  it('refuses a GET and a call without proof, then closes it after the code to the bound phone', async () => {
    expect((await c.get('/clearData/cancellationAccount', {}, token)).code).toBe(405);
    expect(await c.post('/clearData/cancellationAccount', {}, token)).toMatchObject({ result: false, msg: '请先完成身份验证' });
    // a code sent to another number proves nothing
    await c.post('/login/sendCode', { phone: '13800000002' });
    // This code is genuine, but it was issued for 13800000002, which is not the phone bound to the
    // account.
    const otherCode = (await c.hook('smsCode', { phone: '13800000002' })).code;
    expect((await c.post('/clearData/cancellationAccount', { code: otherCode }, token)).result).toBe(false);
    await c.post('/login/sendCode', { phone: '13800000001' });
    const code = (await c.hook('smsCode', { phone: '13800000001' })).code;
    expect((await c.post('/clearData/cancellationAccount', { code }, token)).result).toBe(true);
    // The token that worked until now is answered with 94001 once the account is closed, and the
    // right password no longer signs in either.
    expect((await c.get('/person/info', {}, token)).code).toBe(94001);
    expect((await c.post('/login/login', { account: '13800000001', password: md5Upper('123456') })).result).toBe(false);
    // the phone may start a new account, which is not the closed one
    expect((await c.hook('signIn', { phone: '13800000001' })).error).toBe('no such person');
  });

  // the limits written out: 5 wrong passwords in a row lock the password for 5 minutes
  const LOCKED = '密码错误次数过多，请稍后再试';
  // Two routes to the same act, brought to one shape: [succeeded, message]. The member service
  // reports success under `success` instead of `result`, and is called with a plain fetch that
  // sets the token header itself.
  const by = {
    main: async (password: string) => {
      const r = await c.post('/clearData/cancellationAccount', { password }, token);
      return [r.result, r.msg];
    },
    member: async (password: string) => {
      const r = await fetch(`${c.s.url}/quorvane/member/dropMember`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ password }) });
      const b = (await r.json()) as { success: boolean; msg: string };
      return [b.success, b.msg];
    },
  };
  it.each([
    ['the main service', ['main', 'main']],
    ['the member service', ['member', 'member']],
    ['both in turn: one count', ['main', 'member']],
  ] as const)('by password through %s: 5 wrong in a row lock it for 5 minutes, the right one too', async (_n, [first, second]) => {
    // Even tries use the first route and odd ones the second. In the mixed row the five wrong
    // tries split into three and two, so only a shared count can reach the limit.
    const ask = (i: number) => by[i % 2 ? second : first];
    for (let i = 0; i < 4; i++) expect(await ask(i)(md5Upper('000000'))).toEqual([false, '密码错误']);
    // The fifth wrong try itself already answers with the lock message, not with the
    // wrong-password one.
    expect(await ask(4)(md5Upper('000000'))).toEqual([false, LOCKED]);
    expect(await ask(5)(md5Upper('123456'))).toEqual([false, LOCKED]);
    expect(await ask(6)(md5Upper('123456'))).toEqual([false, LOCKED]);
    // Moves to one second before the lock ends; the later step of 1000 ms completes the 5 minutes.
    // The tries made in between must not extend the lock, or the last one would fail.
    await c.hook('clock', { advanceMs: 5 * 60_000 - 1000 });
    expect(await ask(7)(md5Upper('123456'))).toEqual([false, LOCKED]);
    expect((await c.get('/person/info', {}, token)).result).toBe(true);
    await c.hook('clock', { advanceMs: 1000 });
    expect((await ask(8)(md5Upper('123456')))[0]).toBe(true);
    expect((await c.get('/person/info', {}, token)).code).toBe(94001);
  });

  it("another person's wrong tries count for them alone", async () => {
    // Four wrong tries stop one short of the limit, so a single try of the other person counted
    // here would lock this account.
    for (let i = 0; i < 4; i++) expect(await by.main(md5Upper('000000'))).toEqual([false, '密码错误']);
    const other = (await c.hook('signIn', { personId: 102 })).token;
    for (let i = 0; i < 5; i++) await c.post('/clearData/cancellationAccount', { password: md5Upper('000000') }, other);
    expect((await c.post('/clearData/cancellationAccount', { password: md5Upper('000000') }, other)).msg).toBe(LOCKED);
    expect((await by.main(md5Upper('123456')))[0]).toBe(true);
  });

  it('a code to the bound phone still proves the person while the password is locked', async () => {
    // Locks the password through the member service; the next line sees that lock from the main
    // service.
    for (let i = 0; i < 5; i++) await by.member(md5Upper('000000'));
    expect(await by.main(md5Upper('123456'))).toEqual([false, LOCKED]);
    await c.post('/login/sendCode', { phone: '13800000001' });
    const code = (await c.hook('smsCode', { phone: '13800000001' })).code;
    expect((await c.post('/clearData/cancellationAccount', { code }, token)).result).toBe(true);
  });

  it('accepts the password instead of a code', async () => {
    // One wrong password leaves the account open and does not block the right one that follows.
    expect((await c.post('/clearData/cancellationAccount', { password: md5Upper('000000') }, token)).result).toBe(false);
    expect((await c.post('/clearData/cancellationAccount', { password: md5Upper('123456') }, token)).result).toBe(true);
  });
});
