/*
 * Checks the page that takes a phone number and asks for a code. openNumberPage installs the
 * replies and opens the page over the sign-in entry that signInHost has launched. typeNumber then
 * fills the field, and the button sends the number and leads to the code page. The later tests go
 * on to that page and back, so h.top() and h.vm() there mean whichever page is uppermost at that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../harness';
import { getCurrentPages, navigateBack } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { ok, refused, service, sent, type Call } from '../../../service';
import { signInHost } from './signInHost';

let h: Harness;
let calls: Call[];

signInHost((x) => (h = x));

async function openNumberPage(replies: Parameters<typeof service>[1] = {}) {
  calls = service(h, replies);
  await h.open('/pages/newlogin/phoneNumberLogin');
}

/**
 * Both are looked up anew at each use, since the top page changes while a test runs.
 */
const field = () => h.top().querySelector<HTMLInputElement>('[data-testid="phone"]')!;
const button = () => h.top().querySelector<HTMLButtonElement>('[data-testid="get-code"]')!;

async function typeNumber(text: string) {
  field().value = text;
  field().dispatchEvent(new Event('input'));
  await h.flush();
}

describe('the phone-number page', () => {
  it('the eleventh digit activates the button and hides the keyboard; deleting one greys it again', async () => {
    await openNumberPage();
    // Focus is given first so that losing it at the eleventh digit can be seen.
    field().focus();
    await typeNumber('1380000000');
    expect(button().classList.contains('active')).toBe(false);
    expect(document.activeElement).toBe(field());
    await typeNumber('13800000001');
    expect(button().classList.contains('active')).toBe(true);
    expect(document.activeElement).not.toBe(field());
    await typeNumber('1380000000');
    expect(button().classList.contains('active')).toBe(false);
    // A tap on the greyed button must send nothing, so the class is more than a colour.
    button().click();
    await h.flush();
    expect(calls).toEqual([]);
  });

  it('takes digits only, at most eleven', async () => {
    await openNumberPage();
    // Other characters go first and the cut to eleven comes after: 138000000012 becomes
    // 13800000001. Cutting the raw text first would keep "138-0000 00" and leave nine digits.
    await typeNumber('138-0000 00012');
    expect(field().value).toBe('13800000001');
  });

  it('asks for a code with the number as typed and opens the code page', async () => {
    await openNumberPage({ '/login/sendCode': ok() });
    await typeNumber('13800000001');
    button().click();
    expect(shellState.loading).toEqual({ title: '正在获取验证码...', mask: true });
    await h.flush();
    expect(sent(calls)).toEqual([['/login/sendCode', { phone: '13800000001' }]]);
    expect(shellState.loading).toBeNull();
    expect(h.topRoute()).toBe('pages/newlogin/vertifyCode');
    expect(getCurrentPages().at(-1)!.options.phone).toBe('13800000001');
  });

  it('a refused number leaves the page as it was', async () => {
    await openNumberPage({ '/login/sendCode': refused('手机号格式错误') });
    // Eleven digits are enough for the page to send; whether the number is a real one is left to
    // the service, whose message is shown.
    await typeNumber('12345678901');
    button().click();
    await h.flush();
    expect(h.toastText()).toBe('手机号格式错误');
    expect(shellState.loading).toBeNull();
    expect(h.topRoute()).toBe('pages/newlogin/phoneNumberLogin');
    expect(field().value).toBe('12345678901');
  });

  it('coming back from the code page keeps the number; asking again opens a fresh code page', async () => {
    await openNumberPage({ '/login/sendCode': ok() });
    await typeNumber('13800000002');
    button().click();
    await h.flush();
    // h.vm() is the code page here, kept to compare with the one opened by the second request.
    const first = h.vm();
    await navigateBack();
    await h.flush();
    expect(field().value).toBe('13800000002');
    expect(button().classList.contains('active')).toBe(true);
    button().click();
    await h.flush();
    expect(calls).toHaveLength(2);
    expect(h.vm()).not.toBe(first);
    // second starts at 60 on the fresh page, so nothing of the first countdown is carried over.
    expect(h.vm().second).toBe(60);
  });

  it('"密码登录" opens the password page and the back arrow goes back', async () => {
    await openNumberPage();
    h.top().querySelector<HTMLElement>('[data-testid="to-password"]')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/newlogin/passwordLogin');
    await navigateBack();
    await h.flush();
    // After navigateBack the top page is the number page again, so this arrow is its own and leads
    // to the sign-in entry.
    h.top().querySelector<HTMLElement>('[data-testid="back"]')!.click();
    await h.flush();
    expect(h.routes()).toEqual(['pages/newlogin/AppLogin']);
  });
});
