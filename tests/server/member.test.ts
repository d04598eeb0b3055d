// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { md5Upper, startClient, type Client } from './client';

let c: Client;
beforeAll(async () => {
  c = await startClient();
});
afterAll(() => c.close());
// Each test changes phones, codes or the clock, so each one starts from the reset state and signs
// in for itself.
beforeEach(() => c.hook('reset'));

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 86_400_000;
const PHONE = '13800000001';
const NEW_PHONE = '13911112222';

/**
 * Posts straight to the member service and flattens the answer, so a test can match the HTTP
 * status next to success, msg and data. An empty token sends no token header at all. The token is
 * set after the extra headers and wins over one given there.
 */
async function member(path: string, body: Record<string, unknown>, token = '', extra: Record<string, string> = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...extra };
  if (token) headers.token = token;
  const r = await fetch(`${c.s.url}/quorvane/member/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: r.status, ...((await r.json()) as { success: boolean; msg: string; data: unknown }) };
}

/**
 * Reads the pending code of a phone and kind through the test hook, in place of a text message.
 * Where no code is pending the value is null, which several tests rely on.
 */
const codeOf = async (phone: string, code_type: number): Promise<string> => (await c.hook('member/code', { phone, code_type })).code;

/** asks a code of the kind and answers it */
async function issued(token: string, phone: string, code_type: number): Promise<string> {
  // The answer is checked before the code is read, so a refused request fails here and not later
  // with a null code.
  expect(await member('getCode', { phone, code_type }, token)).toMatchObject({ success: true, msg: '验证码已发送' });
  return codeOf(phone, code_type);
}

/**
 * Kind 3 is the code to the phone bound now. Checking it leaves a proof with the signed-in person,
 * and without that proof a kind 2 code for a new phone is refused.
 */
async function proveCurrent(token: string, phone = PHONE) {
  const code = await issued(token, phone, 3);
  expect(await member('checkCode', { phone, code, code_type: 3 }, token)).toMatchObject({ success: true });
}

/**
 * The order is fixed: prove the current phone, ask a kind 2 code for the new number, then send
 * both to updateMobile. The last answer is returned unchecked, so the caller states what it
 * expects.
 */
async function changePhone(token: string, to = NEW_PHONE) {
  await proveCurrent(token);
  const code = await issued(token, to, 2);
  return member('updateMobile', { phone: to, code }, token);
}

describe('the member service names the member from the session', () => {
  it('answers in its own shape and refuses without a sign-in, whatever member id is sent', async () => {
    // The id in the body and the one in the header both name a real person, yet neither stands in
    // for a token.
    const r = await member('getCode', { phone: PHONE, code_type: 3, id: 101 }, '', { 'member-id': '101' });
    // A refusal is still HTTP 200; success and msg carry the outcome.
    expect(r).toEqual({ status: 200, success: false, msg: '请先登录', data: null });
    expect(await member('getCode', { phone: PHONE, code_type: 3 }, 'not-a-token')).toMatchObject({ success: false, msg: '请先登录' });
  });

  // The same foreign id 102 is tried under four field names, each of which has to be ignored.
  it.each(['id', 'personId', 'memberId', 'userId'])('changes the phone of the person the token names, not of the %s sent', async (field) => {
    const token = await c.codeSignIn(PHONE);
    await proveCurrent(token);
    const code = await issued(token, NEW_PHONE, 2);
    expect(await member('updateMobile', { [field]: 102, phone: NEW_PHONE, code }, token)).toMatchObject({ success: true, msg: '修改成功' });
    const me = await c.get('/person/info', {}, token);
    expect(me.data.phone).toBe(NEW_PHONE);
    // the other person keeps theirs, and the new number signs in as the same person
    expect((await c.hook('signIn', { phone: '13800000002' })).personId).toBe(102);
    // The password sign-in shows that the number itself has moved: the new one leads to 101 and
    // the old one to nobody.
    expect((await c.post('/login/login', { account: NEW_PHONE, password: md5Upper('123456') })).data.personId).toBe(101);
    expect((await c.post('/login/login', { account: PHONE, password: md5Upper('123456') })).result).toBe(false);
  });

  it.each(['id', 'personId'])('proves the phone of the person the token names, not of the %s sent', async (field) => {
    const token = await c.codeSignIn(PHONE);
    // The phone sent is that of 102, so the request would be consistent if the id were believed.
    // It is refused because it is compared with the phone of 101.
    expect(await member('getCode', { [field]: 102, phone: '13800000002', code_type: 3 }, token)).toMatchObject({ success: false, msg: '手机号与当前绑定的不一致' });
    const code = await issued(token, PHONE, 3);
    expect(await member('checkCode', { [field]: 102, phone: PHONE, code, code_type: 3 }, token)).toMatchObject({ success: true });
    // the proof is the signed-in person's: 101 may now ask a code for a new phone
    expect(await member('getCode', { phone: NEW_PHONE, code_type: 2 }, token)).toMatchObject({ success: true });
  });

  it('answers an unknown path with 404 in its own shape, and a body that is no record as a refusal', async () => {
    const token = await c.codeSignIn(PHONE);
    expect(await member('nothing', {}, token)).toMatchObject({ status: 404, success: false });
    // The helper takes only records, so this body goes out by hand: [1] is valid JSON but an
    // array.
    const r = await fetch(`${c.s.url}/quorvane/member/getCode`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: '[1]' });
    expect(await r.json()).toEqual({ success: false, msg: '请求格式有误', data: null });
  });
});

describe('codes per phone and kind', () => {
  // Each row gives the body and the exact message, so a case refused for a different reason fails
  // too.
  it.each([
    ['not a mainland number', { phone: '1391111222', code_type: 3 }, '请输入正确的手机号'],
    ['an unknown kind', { phone: PHONE, code_type: 9 }, '验证码类型有误'],
    ['a kind of text that is no number', { phone: PHONE, code_type: '3x' }, '验证码类型有误'],
    ['the current phone of another person', { phone: '13800000002', code_type: 3 }, '手机号与当前绑定的不一致'],
    ['a new phone before the current one is proved', { phone: NEW_PHONE, code_type: 2 }, '请先验证当前绑定的手机号'],
  ])('refuses %s', async (_name, body, msg) => {
    const token = await c.codeSignIn(PHONE);
    expect(await member('getCode', body, token)).toMatchObject({ success: false, msg });
    // A refusal must not leave a code behind. For the text 3x the number is NaN, which matches no
    // kind.
    expect(await codeOf(String(body.phone), Number(body.code_type))).toBeNull();
  });

  it('keeps a code of one kind apart from the other kind and from the sign-in codes', async () => {
    const token = await c.codeSignIn(PHONE);
    const code = await issued(token, PHONE, 3);
    // The sign-in codes are kept elsewhere: the code just issued for this same phone does not show
    // up there.
    expect((await c.hook('smsCode', { phone: PHONE })).code).toBeNull();
    expect(await codeOf(PHONE, 2)).toBeNull();
    // The code is right, but checkCode turns kind 2 down by its kind before the code matters.
    expect(await member('checkCode', { phone: PHONE, code, code_type: 2 }, token)).toMatchObject({ success: false, msg: '验证码类型有误' });
  });

  it('refuses a second code until 50 s have passed, and lets a code lapse after 5 minutes', async () => {
    const token = await c.codeSignIn(PHONE);
    const first = await issued(token, PHONE, 3);
    expect(await member('getCode', { phone: PHONE, code_type: 3 }, token)).toMatchObject({ success: false, msg: '验证码已发送，请稍后再试' });
    // The wait ends at 50 s exactly: after 49 s the request is still refused, and one more second
    // lets it through.
    await c.hook('clock', { advanceMs: 49 * SECOND });
    expect(await member('getCode', { phone: PHONE, code_type: 3 }, token)).toMatchObject({ success: false, msg: '验证码已发送，请稍后再试' });
    await c.hook('clock', { advanceMs: 1 * SECOND });
    const second = await issued(token, PHONE, 3);
    // The second code replaces the first. Two random codes can be equal, and then seven characters
    // are sent instead, which no six-digit code matches.
    expect(await member('checkCode', { phone: PHONE, code: first === second ? '000000x' : first, code_type: 3 }, token)).toMatchObject({ success: false });
    // The 5 minutes count from the second code, so one second more makes it lapse.
    await c.hook('clock', { advanceMs: 5 * MINUTE + SECOND });
    expect(await member('checkCode', { phone: PHONE, code: second, code_type: 3 }, token)).toMatchObject({ success: false, msg: '验证码已过期，请重新获取' });
  });

  it('takes a code a second before its 5 minutes are up', async () => {
    const token = await c.codeSignIn(PHONE);
    const code = await issued(token, PHONE, 3);
    await c.hook('clock', { advanceMs: 5 * MINUTE - SECOND });
    expect(await member('checkCode', { phone: PHONE, code, code_type: 3 }, token)).toMatchObject({ success: true });
  });

  it('drops a code at the fifth wrong try; the right code still works after four', async () => {
    const token = await c.codeSignIn(PHONE);
    const code = await issued(token, PHONE, 3);
    // The fixed wrong code is swapped for another if it happens to be the real one, so the tries
    // are wrong in each run.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) expect(await member('checkCode', { phone: PHONE, code: wrong, code_type: 3 }, token)).toMatchObject({ success: false, msg: '验证码错误，请重新输入' });
    expect(await member('checkCode', { phone: PHONE, code, code_type: 3 }, token)).toMatchObject({ success: true });
    // The wait of 50 s applies to the next code as well, even though the last one has been used.
    await c.hook('clock', { advanceMs: 50 * SECOND });
    const next = await issued(token, PHONE, 3);
    const wrongNext = next === '000000' ? '111111' : '000000';
    // Four more wrong tries go to the new code. Its count starts from zero: had the earlier four
    // counted, the code would already be gone and the next message would differ.
    for (let i = 0; i < 4; i++) await member('checkCode', { phone: PHONE, code: wrongNext, code_type: 3 }, token);
    expect(await member('checkCode', { phone: PHONE, code: wrongNext, code_type: 3 }, token)).toMatchObject({ success: false, msg: '验证码错误次数过多，请重新获取' });
    // The fifth wrong try removed the code, so even the right one is answered as if none had been
    // asked for.
    expect(await member('checkCode', { phone: PHONE, code: next, code_type: 3 }, token)).toMatchObject({ success: false, msg: '请先获取验证码' });
  });
});

describe('phone change', () => {
  it('refuses a change without the proof of the current phone, or 10 minutes after it', async () => {
    const token = await c.codeSignIn(PHONE);
    // No code was asked for here, yet the message names the missing proof: the proof is looked at
    // before the code.
    expect(await member('updateMobile', { phone: NEW_PHONE, code: '123456' }, token)).toMatchObject({ success: false, msg: '请先验证当前绑定的手机号' });
    await proveCurrent(token);
    const code = await issued(token, NEW_PHONE, 2);
    // After 10 minutes and a second both the proof and the 5-minute code have lapsed, and again
    // the proof decides the message.
    await c.hook('clock', { advanceMs: 10 * MINUTE + SECOND });
    expect(await member('updateMobile', { phone: NEW_PHONE, code }, token)).toMatchObject({ success: false, msg: '请先验证当前绑定的手机号' });
  });

  it('takes a change a little before the proof is 10 minutes old', async () => {
    const token = await c.codeSignIn(PHONE);
    await proveCurrent(token);
    // The code is asked for 5 minutes after the proof and used 4 minutes 58 seconds later. The
    // proof is then 9:58 old and the code 4:58, both just within their limits.
    await c.hook('clock', { advanceMs: 10 * MINUTE - 5 * MINUTE });
    const code = await issued(token, NEW_PHONE, 2);
    await c.hook('clock', { advanceMs: 5 * MINUTE - 2 * SECOND });
    expect(await member('updateMobile', { phone: NEW_PHONE, code }, token)).toMatchObject({ success: true });
  });

  // The bodies are functions because the code is known only once the test has run its first steps.
  // The last row gets the message about the other account although no code was sent to that
  // number, so the owner is checked before the code.
  it.each([
    ['a wrong code', async (code: string) => ({ phone: NEW_PHONE, code: code === '111111' ? '222222' : '111111' }), '验证码错误，请重新输入'],
    ['an empty code', async () => ({ phone: NEW_PHONE, code: '' }), '请输入验证码'],
    ['a code of another number', async (code: string) => ({ phone: '13922223333', code }), '请先获取验证码'],
    ['the number of another person', async (code: string) => ({ phone: '13800000002', code }), '该手机号已被其他账号绑定'],
  ])('refuses %s and keeps the phone', async (_name, body, msg) => {
    const token = await c.codeSignIn(PHONE);
    await proveCurrent(token);
    const code = await issued(token, NEW_PHONE, 2);
    expect(await member('updateMobile', await body(code), token)).toMatchObject({ success: false, msg });
    // The refusal must leave the record untouched, so the phone is read back.
    expect((await c.get('/person/info', {}, token)).data.phone).toBe(PHONE);
  });

  it('allows one change in 30 days: refused a second before, taken at 30 days', async () => {
    const token = await c.codeSignIn(PHONE);
    expect(await changePhone(token)).toMatchObject({ success: true });
    // The limit is applied at the first step, when a code for the now current phone is asked for.
    expect(await member('getCode', { phone: NEW_PHONE, code_type: 3 }, token)).toMatchObject({ success: false, msg: '每月只能更换一次手机号' });
    await c.hook('clock', { advanceMs: 30 * DAY - SECOND });
    // the month outlives the session too
    const late = (await c.hook('signIn', { phone: NEW_PHONE })).token;
    expect(await member('getCode', { phone: NEW_PHONE, code_type: 3 }, late)).toMatchObject({ success: false, msg: '每月只能更换一次手机号' });
    // This second completes the 30 days, and the request refused just before is now taken.
    await c.hook('clock', { advanceMs: SECOND });
    const again = (await c.hook('signIn', { phone: NEW_PHONE })).token;
    const code = await issued(again, NEW_PHONE, 3);
    expect(await member('checkCode', { phone: NEW_PHONE, code, code_type: 3 }, again)).toMatchObject({ success: true });
  });
});

describe('closing the account through the member service', () => {
  it('needs a code to the bound phone or the password, then no sign-in names it', async () => {
    const token = await c.codeSignIn(PHONE);
    // A session and an id are not enough to close an account; the person has to prove who they are
    // once more.
    expect(await member('dropMember', { id: 101 }, token)).toMatchObject({ success: false, msg: '请先完成身份验证' });
    expect(await member('dropMember', { password: md5Upper('654321') }, token)).toMatchObject({ success: false, msg: '密码错误' });
    expect(await member('dropMember', { password: md5Upper('123456') }, token)).toMatchObject({ success: true });
    // The old token is dead at once, and the password that closed the account no longer signs in.
    expect((await c.get('/person/info', {}, token)).code).toBe(94001);
    expect((await c.post('/login/login', { account: PHONE, password: md5Upper('123456') })).result).toBe(false);
  });
});

describe('test hooks', () => {
  it('refuses the next call of a path with a message, and drops a connection', async () => {
    const token = await c.codeSignIn(PHONE);
    // The hook applies to one call of the path and supplies the message of its refusal.
    await c.hook('member/fail', { path: '/quorvane/member/getCode', msg: '短信通道繁忙' });
    expect(await member('getCode', { phone: PHONE, code_type: 3 }, token)).toMatchObject({ success: false, msg: '短信通道繁忙' });
    await c.hook('member/drop', { path: '/quorvane/member/getCode' });
    // A dropped connection gives no answer to parse, so fetch itself rejects.
    await expect(member('getCode', { phone: PHONE, code_type: 3 }, token)).rejects.toThrow();
    // Both hooks are used up by now. Success also shows that neither failed call started the 50 s
    // wait, since no time has passed.
    expect((await member('getCode', { phone: PHONE, code_type: 3 }, token)).success).toBe(true);
  });
});
