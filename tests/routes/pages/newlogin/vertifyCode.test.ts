/*
 * Checks the page where the SMS code is typed: the resend countdown, and the sign-in that starts
 * by itself at the sixth digit. Each test gets a new host with faked intervals, and openCodePage
 * launches the entry, installs the replies, opens the page with PHONE and waits for the code
 * cells. elapse moves the countdown and typeCode sets the whole text of the hidden input; both
 * flush, so label and button can be read straight after.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { navigateBack } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { $on } from '@/runtime/events';
import { ok, refused, service, sent, type Call } from '../../../service';
import { LABELLED, UNLABELLED, standInNextScreens } from './signInHost';

// the screens a sign-in leads to are stood in by empty pages
afterAll(standInNextScreens());

const PHONE = '13800000001';
let h: Harness;
let calls: Call[];

// Loads the code cells' module once up front, so the page's own load on first use finds it ready.
beforeAll(async () => {
  await import('@/components/verificationCodeStyle/verificationCodeStyle.vue');
});

beforeEach(() => {
  // setTimeout must stay real, because openCodePage waits on it for the cells. The countdown
  // stands still during that wait.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  h = mountHost();
});

afterEach(() => {
  h.unmount();
  vi.useRealTimers();
});

async function openCodePage(replies: Parameters<typeof service>[1] = {}) {
  await h.launch('/pages/newlogin/AppLogin');
  // Installed after the launch, so calls starts with the code page and not with the entry.
  calls = service(h, replies);
  await h.open(`/pages/newlogin/vertifyCode?phone=${PHONE}`);
  // the code cells load on first use
  for (let i = 0; i < 200 && !h.top().querySelector('.code-input'); i++) await new Promise((r) => setTimeout(r, 5));
  // The wait above gives up after 200 rounds of 5 ms; this makes the test fail here, not later at
  // a missing field.
  expect(h.top().querySelector('.code-input')).toBeTruthy();
}

const button = () => h.top().querySelector<HTMLButtonElement>('[data-testid="resend"]')!;
const label = () => button().textContent!.trim();

async function typeCode(text: string) {
  const input = h.top().querySelector<HTMLInputElement>('.code-input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await h.flush();
}

async function elapse(ms: number) {
  vi.advanceTimersByTime(ms);
  await h.flush();
}

describe('the resend countdown', () => {
  it('reads, second by second, as the code page says', async () => {
    await openCodePage();
    const seen: Array<[number, string, boolean]> = [];
    let t = 0;
    // The times are absolute and elapse gets the difference, for example 1 ms from 999 to 1000. At
    // a whole second n from 1 to 60 the label shows 61 - n: 59 s gives 2, 60 s gives 1, and at 61
    // s the number goes and the button turns active.
    for (const at of [0, 999, 1000, 2000, 3000, 59000, 60000, 60999, 61000, 70000]) {
      await elapse(at - t);
      t = at;
      seen.push([at, label(), button().classList.contains('active')]);
    }
    expect(seen).toEqual([
      [0, '获取验证码', false],
      [999, '获取验证码', false],
      [1000, '重新获取验证码 60', false],
      [2000, '重新获取验证码 59', false],
      [3000, '重新获取验证码 58', false],
      [59000, '重新获取验证码 2', false],
      [60000, '重新获取验证码 1', false],
      [60999, '重新获取验证码 1', false],
      [61000, '重新获取验证码', true],
      [70000, '重新获取验证码', true],
    ]);
    // The countdown clears its interval when it ends; it does not keep ticking unseen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cannot resend during the first 61 seconds; afterwards it sends a new code and starts again', async () => {
    await openCodePage({ '/login/sendCode': ok() });
    // One millisecond before the end a tap still sends nothing; the next millisecond opens the
    // button.
    await elapse(60999);
    button().click();
    await h.flush();
    expect(calls).toEqual([]);
    await elapse(1);
    button().click();
    expect(shellState.loading).toEqual({ title: '正在获取验证码...', mask: true });
    await h.flush();
    expect(sent(calls)).toEqual([['/login/sendCode', { phone: PHONE }]]);
    expect(shellState.loading).toBeNull();
    // The new countdown shows itself at its first tick. Until then the label has no number and the
    // button stays active, just as after the end of the first one.
    expect(label()).toBe('重新获取验证码');
    expect(button().classList.contains('active')).toBe(true);
    await elapse(1000);
    expect(label()).toBe('重新获取验证码 60');
    expect(button().classList.contains('active')).toBe(false);
  });

  it('a failed resend keeps the button usable', async () => {
    await openCodePage({ '/login/sendCode': refused('发送太频繁') });
    await elapse(61000);
    button().click();
    await h.flush();
    expect(h.toastText()).toBe('发送太频繁');
    expect(shellState.loading).toBeNull();
    // A refusal starts no new countdown, so the person can tap again at once.
    expect(button().classList.contains('active')).toBe(true);
  });

  it('stops when the page closes', async () => {
    await openCodePage();
    await elapse(5000);
    await navigateBack();
    await h.flush();
    // Closed at 5 s, in the middle of the countdown, the page must take its interval with it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('typing the code', () => {
  it('the hidden field has the keyboard on arrival, so typed digits fill the cells', async () => {
    await openCodePage();
    const input = h.top().querySelector<HTMLInputElement>('.code-input')!;
    expect(document.activeElement).toBe(input);
    await h.flush();
    expect(h.top().querySelector('.code-cell.marked')).toBe(h.top().querySelectorAll('.code-cell')[0]);
  });


  it('five digits send nothing; the sixth signs in at once and ends on the tab', async () => {
    await openCodePage({ '/login/codeLogin': ok({ token: 'tk-sms' }), '/person/info': ok(LABELLED) });
    let events = 0;
    $on('loginSuccess', () => events++);
    await typeCode('12345');
    expect(calls).toEqual([]);
    const input = h.top().querySelector<HTMLInputElement>('.code-input')!;
    // Focus is set and the sixth digit entered by hand, not through typeCode, because the mask and
    // the lost focus are to be seen before the flush lets the replies in.
    input.focus();
    input.value = '123456';
    input.dispatchEvent(new Event('input'));
    expect(shellState.loading).toEqual({ title: '正在登陆中...', mask: true });
    expect(document.activeElement).not.toBe(input);
    await h.flush();
    // The order is fixed: the code is exchanged for a token first, and the profile is asked for
    // after it, without parameters.
    expect(sent(calls)).toEqual([
      ['/login/codeLogin', { phone: PHONE, code: '123456' }],
      ['/person/info', undefined],
    ]);
    expect(events).toBe(1);
    expect(h.toastText()).toBe('登录成功');
    expect(h.routes()).toEqual(['pages/entertainment/entertainment']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new person goes on to profile completion', async () => {
    // UNLABELLED has an empty interests1 where LABELLED has one entry. That alone turns the way
    // from the tab to profile completion, and no success toast is shown.
    await openCodePage({ '/login/codeLogin': ok({ token: 'tk-sms' }), '/person/info': ok(UNLABELLED) });
    await typeCode('123456');
    expect(h.topRoute()).toBe('pages/mine/completeUserInfo');
    expect(h.toastText()).toBe('');
  });

  it('after a rejected code the digits stay and are sent again only once one is deleted and retyped', async () => {
    await openCodePage({ '/login/codeLogin': refused('验证码错误') });
    await typeCode('123456');
    expect(h.toastText()).toBe('验证码错误');
    expect(shellState.loading).toBeNull();
    expect([...h.top().querySelectorAll('.code-cell')].map((c) => c.textContent!.trim()).join('')).toBe('123456');
    // a seventh key is refused by the full field and changes nothing
    await typeCode('1234567');
    expect(calls).toHaveLength(1);
    // Going down to five digits arms the field again, so the same six digits, once complete, go
    // out a second time.
    await typeCode('12345');
    await typeCode('123456');
    expect(calls).toHaveLength(2);
  });
});
