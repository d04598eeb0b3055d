/*
 * Checks the page that joins a phone number to an outside sign-in: the request registerParams
 * builds, the checks on number and code, the resend countdown, and what a registration stores.
 * signInHost hands over a new host through h with the sign-in entry already launched. openBindPage
 * then installs the replies, keeps the list of calls they record and opens the page on top of the
 * entry. From there the tests act through type and tap, which flush so that the page has caught up
 * before anything is read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../harness';
import { buildUrl } from '@/runtime/query';
import { pressBack } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { $on } from '@/runtime/events';
import { registerParams } from '@/routes/pages/newlogin/bindPhoneNumber.vue';
import { ok, refused, service, sent, type Call } from '../../../service';
import { CLEARED, seedEarlierPerson, signInHost, writeLog } from './signInHost';

const WX = { unionId: 'wx-new-5e6f', openId: 'wx-open-x', nickName: '小白', avatarUrl: 'https://x.test/a.png' };
let h: Harness;
let calls: Call[];

// The countdown runs on setInterval, so faking the interval pair lets a test step through it;
// setTimeout stays real.
signInHost((x) => (h = x), { toFake: ['setInterval', 'clearInterval'] });

/**
 * The replies go in before the page opens, so calls also covers anything the page sends while it
 * loads.
 */
async function openBindPage(replies: Parameters<typeof service>[1] = {}, user: Record<string, unknown> = WX, from = 0) {
  calls = service(h, replies);
  await h.open(buildUrl('pages/newlogin/bindPhoneNumber', { userInfo: user, from }));
}

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => h.top().querySelector<T>(`[data-testid="${id}"]`)!;
async function type(id: string, text: string) {
  el(id).value = text;
  el(id).dispatchEvent(new Event('input'));
  await h.flush();
}
async function tap(id: string) {
  el<HTMLElement>(id).click();
  await h.flush();
}

describe('the registration request', () => {
  // from decides which fields are read and which id key is sent. With '0' unionId becomes
  // wxUnionId and openId is left out; '1' and '7' read unionid, nickname and headimgurl and send
  // txUnionId; '2' sends openId as openIdApple, with name and avatar null rather than absent.
  it.each([
    ['0', WX, { code: '1234', phone: '13900000009', name: '小白', avatar: 'https://x.test/a.png', wxUnionId: 'wx-new-5e6f' }],
    ['1', { unionid: 'qq-new-1', nickname: 'q', headimgurl: 'https://x.test/q.png' }, { code: '1234', phone: '13900000009', name: 'q', avatar: 'https://x.test/q.png', txUnionId: 'qq-new-1' }],
    ['2', { openId: 'apple-new-2' }, { code: '1234', phone: '13900000009', name: null, avatar: null, openIdApple: 'apple-new-2' }],
    ['7', { unionid: 'qq-new-3', nickname: 'r', headimgurl: 'h' }, { code: '1234', phone: '13900000009', name: 'r', avatar: 'h', txUnionId: 'qq-new-3' }],
  ])('from %s', (from, user, expected) => {
    expect(registerParams(user, from, '13900000009', '1234')).toEqual(expected);
  });
});

describe('the code link', () => {
  it.each([
    ['', '请输入手机号码~'],
    ['1390000000', '请输入正确的手机号码~'],
  ])('number "%s": %s and nothing sent', async (phone, toast) => {
    await openBindPage({ '/login/sendCode': ok() });
    await type('phone', phone);
    await tap('get-code');
    expect(h.toastText()).toBe(toast);
    expect(calls).toEqual([]);
  });

  it('takes exactly eleven digits, like the SMS page', async () => {
    await openBindPage({ '/login/sendCode': ok() });
    await type('phone', '139000000091');
    expect(el('phone').value).toBe('13900000009');
    // Setting phone on the page itself gets past the trimming of the input, so twelve digits reach
    // the checks. The code is empty as well, yet the bind button complains about the number: the
    // number is checked first.
    h.vm().phone = '139000000091';
    await tap('get-code');
    expect(h.toastText()).toBe('请输入正确的手机号码~');
    await tap('bind');
    expect(h.toastText()).toBe('请输入正确的手机号码~');
    expect(calls).toEqual([]);
  });

  it('sends a code, names the last four digits, and counts down before it can be used again', async () => {
    await openBindPage({ '/login/sendCode': ok() });
    await type('phone', '13900000009');
    // A plain click, because tap would flush and the mask has to be read while the reply is still
    // out.
    el<HTMLElement>('get-code').click();
    expect(shellState.loading).toEqual({ title: '正在获取验证码...', mask: true });
    await h.flush();
    expect(sent(calls)).toEqual([['/login/sendCode', { phone: '13900000009' }]]);
    expect(h.toastText()).toBe('验证码已发送至尾号为0009的手机中');
    expect(el('get-code').classList.contains('grey')).toBe(true);
    // The tick at 1 s writes 60, and the number then drops by one a second, so the link is free
    // again at 61 s: 1000 ms here and 60000 ms below.
    vi.advanceTimersByTime(1000);
    await h.flush();
    expect(el('get-code').textContent!.trim()).toBe('重新获取验证码 60');
    await tap('get-code');
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(60000);
    await h.flush();
    expect(el('get-code').textContent!.trim()).toBe('重新获取验证码');
    expect(el('get-code').classList.contains('grey')).toBe(false);
    await tap('get-code');
    expect(calls).toHaveLength(2);
  });
});

describe('"立即登录"', () => {
  it('an empty code stops it even with a valid number', async () => {
    await openBindPage();
    await type('phone', '13900000009');
    await tap('bind');
    expect(h.toastText()).toBe('请输入验证码~');
    expect(calls).toEqual([]);
  });

  it('registers without having asked for a code here, stores the new person and opens profile completion', async () => {
    const person = { id: 31, name: '小白', token: 'tk-new' };
    await openBindPage({ '/person/registerApp': ok(person) });
    // Seeding also empties the write log, so the log compared below starts with the registration's
    // own writes.
    seedEarlierPerson(h);
    let events = 0;
    $on('loginSuccess', () => events++);
    await type('phone', '13900000009');
    await type('code', '4321');
    el<HTMLElement>('bind').click();
    expect(shellState.loading).toEqual({ title: '', mask: true });
    await h.flush();
    expect(sent(calls)).toEqual([['/person/registerApp', { code: '4321', phone: '13900000009', name: '小白', avatar: 'https://x.test/a.png', wxUnionId: 'wx-new-5e6f' }]]);
    expect(h.toastText()).toBe('注册成功~');
    // The order counts: the five old keys are removed before the new values are written, so
    // nothing of person 99 stays beside them. userid is removed and not written again, and the
    // token comes last.
    expect(writeLog(h)).toEqual([...CLEARED, `userInfoData=${JSON.stringify(person)}`, 'personId=31', 'token="tk-new"']);
    expect(h.store.state.tabs.myInfomation).toEqual({});
    expect(events).toBe(0);
    expect(h.topRoute()).toBe('pages/mine/completeUserInfo');
  });

  it('a refused registration keeps both fields and the running countdown', async () => {
    await openBindPage({ '/login/sendCode': ok(), '/person/registerApp': refused('验证码错误') });
    await type('phone', '13900000009');
    await tap('get-code');
    // Three ticks bring the label to 58 before the refusal. The fourth, after it, gives 57, so the
    // refusal neither stopped nor restarted the countdown.
    vi.advanceTimersByTime(3000);
    await type('code', '0000');
    await tap('bind');
    expect(h.toastText()).toBe('验证码错误');
    expect(shellState.loading).toBeNull();
    expect([el('phone').value, el('code').value]).toEqual(['13900000009', '0000']);
    vi.advanceTimersByTime(1000);
    await h.flush();
    expect(el('get-code').textContent!.trim()).toBe('重新获取验证码 57');
  });

  it('the back key returns to the sign-in entry', async () => {
    await openBindPage();
    expect(await pressBack()).toBe('back');
    expect(h.routes()).toEqual(['pages/newlogin/AppLogin']);
    // The count covers the faked timers, so 0 means that no interval outlives the page.
    expect(vi.getTimerCount()).toBe(0);
  });
});
