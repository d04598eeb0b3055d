/*
 * Checks password sign-in: what stops it before a request, the digest it sends, what it stores and
 * in which order, and that a refusal leaves the form as typed. signInHost launches the sign-in
 * entry before each test, and openPasswordPage installs the replies and opens the page over it.
 * fill and login then drive the form, while calls, the storage log and shellState show the
 * outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { md5 } from '../../../md5';
import type { Harness, QueryText } from '../../../harness';
import { shellState } from '@/runtime/shell';
import { $on } from '@/runtime/events';
import { ok, refused, service, type Call } from '../../../service';
import { CLEARED, UNLABELLED, seedEarlierPerson, signInHost, writeLog } from './signInHost';

let h: Harness;
let calls: Call[];

signInHost((x) => (h = x));
// Puts the console methods back after the test that spies on them, so the spies do not reach later
// tests.
afterEach(() => vi.restoreAllMocks());

async function openPasswordPage(replies: Parameters<typeof service>[1] = {}, query: QueryText = '') {
  calls = service(h, replies);
  await h.open(`/pages/newlogin/passwordLogin${query}`);
}

const input = (id: string) => h.top().querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
async function fill(phone: string, password: string) {
  input('phone').value = phone;
  input('phone').dispatchEvent(new Event('input'));
  input('password').value = password;
  input('password').dispatchEvent(new Event('input'));
  await h.flush();
}
async function login() {
  input('login').click();
  await h.flush();
}

describe('password sign-in', () => {
  it.each([
    ['', 'secret', '请输入手机号'],
    ['1380000000', 'secret', '请输入正确的手机号'],
    ['13800000001', '', '请输入密码'],
  ])('number "%s", password "%s": %s, nothing sent', async (phone, password, toast) => {
    await openPasswordPage();
    await fill(phone, password);
    await login();
    expect(h.toastText()).toBe(toast);
    expect(shellState.toast?.icon).toBe('none');
    expect(calls).toEqual([]);
  });

  it('sends the upper-case hex MD5 of the password and ends on the tab, even without labels', async () => {
    const account = { id: 'acct-5', personId: 8, token: 'tk-pw' };
    // The profile is a copy of UNLABELLED, which leaves the shared constant out of the page's
    // reach. Its empty interests1 sends a code sign-in to profile completion, but a password
    // sign-in still ends on the tab.
    await openPasswordPage({ '/login/login': ok(account), '/person/info': ok({ ...UNLABELLED }) });
    seedEarlierPerson(h);
    let events = 0;
    $on('loginSuccess', () => events++);
    await fill('13800000001', '123456');
    input('login').click();
    expect(shellState.loading).toEqual({ title: '正在登陆中...', mask: true });
    await h.flush();
    const sent = calls[0].params;
    expect(calls[0].path).toBe('/login/login');
    expect(sent).toEqual({ account: '13800000001', password: md5('123456').toUpperCase() });
    expect(sent.password).toMatch(/^[0-9A-F]{32}$/);
    // The quotes are part of the search: they match 123456 as a whole value, so a longer text that
    // happens to contain these digits does not count.
    expect(JSON.stringify(calls.map((c) => c.params))).not.toContain('"123456"');
    // personId and userInfoData appear twice because two replies are stored in turn: first the
    // account from the sign-in, then the profile from /person/info, which replaces the account
    // under userInfoData. The token is in place before the profile is written.
    expect(writeLog(h)).toEqual([
      ...CLEARED,
      `userInfoData=${JSON.stringify(account)}`,
      'userid="acct-5"',
      'personId=8',
      'token="tk-pw"',
      'personId=8',
      `userInfoData=${JSON.stringify(UNLABELLED)}`,
    ]);
    expect(events).toBe(1);
    expect(h.toastText()).toBe('登录成功');
    expect(h.routes()).toEqual(['pages/entertainment/entertainment']);
  });

  it('hashes text beyond ASCII as UTF-8', async () => {
    await openPasswordPage({ '/login/login': refused('密码错误') });
    await fill('13800000001', '密码ab');
    await login();
    expect(calls[0].params.password).toBe(md5('密码ab').toUpperCase());
  });

  it('a rejected sign-in keeps both fields; neither password nor digest reaches the console', async () => {
    // spyOn records the calls and still lets them print.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    await openPasswordPage({ '/login/login': refused('账号或密码错误') });
    await fill('13800000001', 'wrongpw');
    await login();
    expect(h.toastText()).toBe('账号或密码错误');
    expect(shellState.loading).toBeNull();
    expect(input('phone').value).toBe('13800000001');
    expect(input('password').value).toBe('wrongpw');
    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    expect(printed).not.toContain('wrongpw');
    // Both sides are put in upper case, so a digest printed in lower case would be found too.
    expect(printed.toUpperCase()).not.toContain(md5('wrongpw').toUpperCase());
  });

  it('the fields take no twelfth character; the password is masked', async () => {
    await openPasswordPage();
    expect(input('phone').getAttribute('maxlength')).toBe('11');
    expect(input('password').getAttribute('maxlength')).toBe('11');
    expect(input('password').type).toBe('password');
    // maxlength limits what a user types, not a value set by script, so the cut seen here is the
    // page's own: of the 13 digits the first 11 stay, 13800000001.
    await fill('1380000000123', 'x');
    expect(input('phone').value).toBe('13800000001');
  });

  it('takes a number handed in the query', async () => {
    await openPasswordPage({}, '?phone=13800000002');
    expect(input('phone').value).toBe('13800000002');
  });
});
