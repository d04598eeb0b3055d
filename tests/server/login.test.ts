// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5Upper, startClient, type Client } from './client';

/**
 * Checks the ways of signing in: SMS code, password, outside account and the older platform code.
 * One client and its server serve the whole file, so the world is reset before each test to keep
 * codes, sessions and new accounts from leaking into the next. Expiry is tested by moving the
 * server's clock through a hook instead of waiting. A returned token is often tried on the person
 * route, which shows whom it really belongs to.
 */
let c: Client;
beforeAll(async () => {
  c = await startClient();
});
afterAll(() => c.close());
beforeEach(() => c.hook('reset'));

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 86_400_000;

/**
 * Asks for a code as the app would, then reads it back through a hook. The check on the first
 * answer makes a refused request fail here and not later as a puzzling wrong code.
 */
async function sendCode(phone: string): Promise<string> {
  expect((await c.post('/login/sendCode', { phone })).result).toBe(true);
  return (await c.hook('smsCode', { phone })).code;
}

describe('SMS codes', () => {
  it('refuses a phone that is not a mainland number', async () => {
    // In turn: ten digits instead of eleven, eleven digits with a wrong first digit, a country
    // prefix, and nothing at all.
    for (const phone of ['1380000000', '23800000001', '+8613800000001', '']) {
      const r = await c.post('/login/sendCode', { phone });
      expect(r).toMatchObject({ result: false, msg: '请输入正确的手机号' });
      expect(r.code).not.toBe(200);
    }
  });

  it('signs in with the right code and refuses a wrong, a lapsed, a used or a replaced one', async () => {
    const phone = '13800000001';
    // Each case holds a name, a function that turns the issued code into the one to submit, and
    // the refusal expected, or null for success. The function may also move the clock or ask for
    // another code first.
    const cases: Array<[string, (code: string) => Promise<string>, string | null]> = [
      ['right', async (code) => code, null],
      [
        'a second before it lapses',
        async (code) => {
          // A code lives five minutes: at 299,000 ms it still works, and at 301,000 ms, in the
          // lapsed case below, it is refused.
          await c.hook('clock', { advanceMs: 5 * MINUTE - SECOND });
          return code;
        },
        null,
      ],
      ['wrong', async (code) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), '验证码错误，请重新输入'],
      [
        'lapsed',
        async (code) => {
          await c.hook('clock', { advanceMs: 5 * MINUTE + SECOND });
          return code;
        },
        '验证码已过期，请重新获取',
      ],
      [
        'replaced by a newer one',
        async (code) => {
          let next = await sendCode(phone);
          // A new code can match the old one by chance, and then the old one would rightly sign
          // in, so codes are requested until they differ.
          while (next === code) next = await sendCode(phone);
          return code;
        },
        '验证码错误，请重新输入',
      ],
    ];
    for (const [name, pick, refusal] of cases) {
      // The reset before each test does not reach inside this loop, so each case needs its own to
      // start without the previous one's code.
      await c.hook('reset');
      const code = await sendCode(phone);
      const r = await c.post('/login/codeLogin', { phone, code: await pick(code) });
      if (refusal === null) {
        expect(r, name).toMatchObject({ result: true, code: 200, data: { personId: 101, id: 101 } });
        expect(typeof r.data.token).toBe('string');
        // a code is good for one sign-in
        expect(await c.post('/login/codeLogin', { phone, code })).toMatchObject({ result: false, msg: '请先获取验证码' });
      } else {
        expect(r, name).toMatchObject({ result: false, code: 400, msg: refusal });
      }
    }
  });

  it('drops the code at the fifth wrong try', async () => {
    const phone = '13800000002';
    const code = await sendCode(phone);
    // Picks a value that cannot be the issued code, whichever code that is.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) expect((await c.post('/login/codeLogin', { phone, code: wrong })).msg).toBe('验证码错误，请重新输入');
    // The fifth wrong try gets a different message and discards the code, so even the right one is
    // then answered as if none had been sent.
    expect((await c.post('/login/codeLogin', { phone, code: wrong })).msg).toBe('验证码错误次数过多，请重新获取');
    expect((await c.post('/login/codeLogin', { phone, code })).msg).toBe('请先获取验证码');
  });

  it('still signs in with the right code after four wrong tries', async () => {
    const phone = '13800000002';
    const code = await sendCode(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong tries stay one below the limit, so the code survives them.
    for (let i = 0; i < 4; i++) await c.post('/login/codeLogin', { phone, code: wrong });
    expect(await c.post('/login/codeLogin', { phone, code })).toMatchObject({ result: true, data: { personId: 102 } });
  });

  it('registers a new phone as a person without labels, and signs the same person in next time', async () => {
    const phone = '13911112222';
    const first = await c.post('/login/codeLogin', { phone, code: await sendCode(phone) });
    expect(first.result).toBe(true);
    const me = (await c.get('/person/info', {}, first.data.token)).data;
    // The name is built from the last four digits of the phone, so 13911112222 becomes 用户2222. Sex
    // stays null and the labels are empty until the person fills them in.
    expect(me).toMatchObject({ id: first.data.personId, phone, name: '用户2222', sex: null, interests1: [] });
    const again = await c.post('/login/codeLogin', { phone, code: await sendCode(phone) });
    expect(again.data.personId).toBe(first.data.personId);
    // Signing in again finds the same person but issues a new token.
    expect(again.data.token).not.toBe(first.data.token);
  });
});

describe('password sign-in', () => {
  it('accepts the upper-case hex MD5 of the password and nothing else', async () => {
    const cases: Array<[string, string, unknown, boolean]> = [
      ['right digest', '13800000001', md5Upper('123456'), true],
      ['second seeded account', '13800000002', md5Upper('123456'), true],
      ['lower-case digest', '13800000001', md5Upper('123456').toLowerCase(), false],
      ['the password itself', '13800000001', '123456', false],
      ['wrong password', '13800000001', md5Upper('654321'), false],
      ['unknown account', '13899999999', md5Upper('123456'), false],
      ['account without a password', '13800000003', md5Upper('123456'), false],
      ['no password', '13800000001', undefined, false],
    ];
    for (const [name, account, password, good] of cases) {
      const r = await c.post('/login/login', { account, password });
      if (good) {
        expect(r, name).toMatchObject({ result: true, data: { personId: expect.any(Number), id: expect.any(Number) } });
        // Reading the phone back through the token proves that the session belongs to the account
        // that was asked for.
        expect((await c.get('/person/info', {}, r.data.token)).data.phone).toBe(account);
      } else {
        // Each refusal in the table reads the same, so the answer does not tell an unknown account
        // from a wrong password.
        expect(r, name).toMatchObject({ result: false, code: 400, msg: '账号或密码错误' });
      }
    }
  });

  it('keeps no password digest in the log of calls', async () => {
    await c.post('/login/login', { account: '13800000001', password: md5Upper('123456') });
    const { calls } = await c.hook('calls', { path: '/login/login' });
    // Looks for the digest that was just sent, so the log may record the call but not this value.
    expect(JSON.stringify(calls)).not.toContain(md5Upper('123456'));
  });
});

describe('sessions', () => {
  // The first column merely labels the test. The method and path decide what is called.
  const signedInOps: Array<[string, 'get' | 'post', string]> = [
    ['getuserInfo', 'get', '/person/info'],
    ['getuserMsgByid', 'get', '/person/getOtherPersonById'],
    ['updateMineMsg', 'post', '/person/updatePerson'],
    ['getImUserSig', 'get', '/person/getMyImUserSig'],
    ['addInterest', 'post', '/interest/addInterest'],
    ['getqiniuToken', 'get', '/common/getQNYToken'],
    ['bindRagitserID', 'post', '/personJPush/bind'],
  ];

  it.each(signedInOps)('%s answers 94001 to an unknown or missing token', async (_name, method, path) => {
    // The empty string is the missing token, and it must give the same code as an unknown one.
    for (const token of ['not-a-token', '']) {
      const r = method === 'get' ? await c.get(path, { id: 101 }, token) : await c.post(path, { id: 101 }, token);
      expect(r).toMatchObject({ code: 94001, result: false });
      expect(r.msg).toMatch(/登录/);
    }
  });

  it('a token lapses with the world reset and after its 30 days', async () => {
    const token = await c.codeSignIn('13800000001');
    expect((await c.get('/person/info', {}, token)).result).toBe(true);
    // One second short of thirty days the token still works, and two seconds later it does not.
    // The successful call in between did not extend it, so its life is counted from signing in and
    // not from the last use.
    await c.hook('clock', { advanceMs: 30 * DAY - SECOND });
    expect((await c.get('/person/info', {}, token)).result).toBe(true);
    await c.hook('clock', { advanceMs: 2 * SECOND });
    expect((await c.get('/person/info', {}, token)).code).toBe(94001);
    const fresh = await c.codeSignIn('13800000001');
    // The new token is well within its thirty days, so its refusal comes from the reset alone.
    await c.hook('reset');
    expect((await c.get('/person/info', {}, fresh)).code).toBe(94001);
  });
});

describe('outside accounts', () => {
  it('looks up the seeded accounts and tells a new one apart', async () => {
    // Each case gives the outside id, the person it belongs to or null for a new one, and whether
    // that person has chosen labels.
    const cases: Array<[Record<string, string>, number | null, boolean]> = [
      [{ wxUnionId: 'wx-union-1001' }, 103, true],
      [{ wxUnionId: 'wx-union-1002' }, 106, false],
      [{ txUnionId: 'qq-union-2001' }, 104, true],
      [{ openIdApple: 'apple-3001' }, 105, true],
      [{ wxUnionId: 'wx-new-abc' }, null, false],
      [{ openIdApple: 'apple-new-1' }, null, false],
    ];
    for (const [ids, personId, hasLabels] of cases) {
      const r = await c.post('/login/findUserByUnionId', ids);
      expect(r.result).toBe(true);
      if (personId === null) {
        // The exact match shows that a new account gets no token and no person yet, merely the
        // sign that it has to register.
        expect(r.data).toEqual({ registerFlag: true, personId: null, token: null });
        continue;
      }
      expect(r.data).toMatchObject({ registerFlag: false, personId });
      const me = (await c.get('/person/info', {}, r.data.token)).data;
      expect(me.id).toBe(personId);
      expect(me.interests1.length > 0).toBe(hasLabels);
    }
  });

  it('asks for exactly one outside id', async () => {
    // An empty string counts as no id, and two ids are refused even though the first belongs to a
    // known person.
    for (const ids of [{}, { wxUnionId: '' }, { wxUnionId: 'wx-union-1001', txUnionId: 'qq-union-2001' }]) {
      const r = await c.post('/login/findUserByUnionId', ids);
      expect(r.result).toBe(false);
      expect(r.code).not.toBe(200);
    }
  });

  it('registerApp creates a person bound to the outside id and phone, then the lookup knows them', async () => {
    const phone = '13922223333';
    // The code is requested while the body is being built, so it exists before the registration is
    // sent.
    const r = await c.post('/person/registerApp', {
      code: await sendCode(phone),
      phone,
      name: '小白',
      avatar: 'https://x.test/a.png',
      wxUnionId: 'wx-new-77',
    });
    expect(r).toMatchObject({ result: true, msg: '注册成功', data: { name: '小白', avatar: 'https://x.test/a.png', phone, interests1: [] } });
    expect(typeof r.data.token).toBe('string');
    expect((await c.get('/person/info', {}, r.data.token)).data.id).toBe(r.data.id);
    expect((await c.post('/login/findUserByUnionId', { wxUnionId: 'wx-new-77' })).data).toMatchObject({ registerFlag: false, personId: r.data.id });
    // the same outside account cannot register twice
    const again = await c.post('/person/registerApp', { code: await sendCode('13922224444'), phone: '13922224444', name: null, avatar: null, wxUnionId: 'wx-new-77' });
    // The second try has a new phone and a valid code of its own, so the refusal can come from
    // nothing but the outside id.
    expect(again).toMatchObject({ result: false, msg: '该账号已注册，请直接登录' });
  });

  it('registerApp with Apple (no name or picture) and with the phone of an existing person', async () => {
    const apple = await c.post('/person/registerApp', { code: await sendCode('13933334444'), phone: '13933334444', name: null, avatar: null, openIdApple: 'apple-new-9' });
    // With no name or picture given, the name falls back to the last four digits of the phone and
    // the picture to an empty string.
    expect(apple.data).toMatchObject({ name: '用户4444', avatar: '' });
    // a phone already signed up binds the outside account to that person
    const bound = await c.post('/person/registerApp', { code: await sendCode('13800000002'), phone: '13800000002', name: 'QQ名', avatar: null, txUnionId: 'qq-new-5' });
    // The existing person keeps their own name, and the one sent along with the outside account is
    // ignored.
    expect(bound.data).toMatchObject({ id: 102, name: '陈一舟' });
    expect((await c.post('/login/findUserByUnionId', { txUnionId: 'qq-new-5' })).data.personId).toBe(102);
  });

  it('registerApp refuses without the phone code', async () => {
    const r = await c.post('/person/registerApp', { code: '123456', phone: '13944445555', name: 'x', avatar: null, wxUnionId: 'wx-new-8' });
    expect(r).toMatchObject({ result: false, msg: '请先获取验证码' });
    // The lookup still reports a new account, so the refused registration did not bind the outside
    // id.
    expect((await c.post('/login/findUserByUnionId', { wxUnionId: 'wx-new-8' })).data.registerFlag).toBe(true);
  });
});

describe('older sign-in pages', () => {
  it('a platform code leads to registration, after which the same code signs in', async () => {
    const first = await c.post('/login/findUserByCode', { code: 'mp-code-1' });
    expect(first.data).toMatchObject({ registerFlag: true, openId: expect.any(String), sessionKey: expect.any(String) });
    // The session key must be the one issued with the openId. The refused try uses nothing up,
    // since the genuine pair registers right after it.
    expect((await c.post('/person/register', { openId: first.data.openId, sessionKey: 'forged', name: 'x' })).result).toBe(false);
    const reg = await c.post('/person/register', { openId: first.data.openId, sessionKey: first.data.sessionKey, name: '小程序用户', encryptedData: 'e', iv: 'i' });
    expect(reg.result).toBe(true);
    expect((await c.get('/person/info', {}, reg.data.token)).data.name).toBe('小程序用户');
    // The same platform code now leads to a person, because registering tied its openId to one.
    const again = await c.post('/login/findUserByCode', { code: 'mp-code-1' });
    expect(again.data).toMatchObject({ registerFlag: false, personId: expect.any(Number) });
  });
});
