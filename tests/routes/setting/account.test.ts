// Phone change and closing the account in the host, with the member service and the main
// service scripted: what each step sends, what a refusal or a bad reply shows, and the end.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { ok, refused, service, type Call, type Reply } from '../../service';
import { shellState } from '@/runtime/shell';
import { navigateBack } from '@/runtime/host';
import { $on } from '@/runtime/events';
import { WIDGETS } from '@/components/registry';
import { maskedPhone } from '@/app/settings/settingRows';
import { codeLinkText, codeTimer } from '@/app/settings/codeTimer';

/**
 * The pages read this stored profile as the signed-in person, so its phone is the number that
 * masks to 138****0001 and receives the first code.
 */
const ME = { id: 101, name: '林小满', phone: '13800000001' };
const GET_CODE = '/quorvane/member/getCode';
const CHECK = '/quorvane/member/checkCode';
const UPDATE = '/quorvane/member/updateMobile';
const CANCEL = '/clearData/cancellationAccount';
/**
 * The member service answers with a success flag and a msg. This shape differs from the main
 * service's ok(), and a main-service reply on a member path counts as a service error.
 */
const memberOk = (msg = '') => ({ success: true, msg, data: null });
const memberNo = (msg: string) => ({ success: false, msg, data: null });

let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
let signedOut: number;
beforeAll(async () => {
  await WIDGETS['top-navigation']();
});
// Each test starts signed in with the settings page already at the bottom of the stack, which is
// where going back lands. Storage is filled before the launch, so pages find the token and profile
// from the start.
beforeEach(async () => {
  h = mountHost();
  answers = {
    [GET_CODE]: memberOk('验证码已发送'),
    [CHECK]: memberOk('验证成功'),
    [UPDATE]: memberOk('修改成功'),
    '/person/info': ok({ ...ME, phone: '13911112222' }),
    '/login/sendCode': ok(),
    [CANCEL]: ok(),
  };
  // The answers object is handed over once and read at each request, so a test can replace an
  // entry after its page is open and the next call gets the new reply.
  calls = service(h, answers);
  for (const [k, v] of Object.entries({ token: 't-101', personId: 101, userid: 101, userInfoData: ME })) h.platform.storage.set(k, v);
  signedOut = 0;
  // Counting the events, rather than noting that one came, lets a test require exactly one
  // sign-out.
  $on('loginOut', () => signedOut++);
  await h.launch('/setting/setting');
});
afterEach(() => {
  // Tests switch to fake timers midway, and this puts the real ones back even when an assertion
  // failed before the end, so the next launch doesn't run on a stopped clock.
  vi.useRealTimers();
  h.unmount();
});

/**
 * Looks only in the top page and searches again on every call, so it follows redraws and page
 * changes. A missing element gives null, which tap and fill don't accept.
 */
const el = (id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`);
const tap = async (id: string) => {
  el(id)!.click();
  await h.flush();
};
/**
 * Assigning value from script fires no event, so input is dispatched by hand; without it the page
 * would keep its old model.
 */
const fill = async (id: string, v: string) => {
  const i = el(id) as HTMLInputElement;
  i.value = v;
  i.dispatchEvent(new Event('input'));
  await h.flush();
};
/**
 * Lists the params of every call to one path in order, and gives an empty list when nothing was
 * sent. That is how the tests prove a check stopped the request.
 */
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);

describe('phone change', () => {
  it('proves the phone bound now, binds the new one, refreshes the cached profile and goes back', async () => {
    await h.open('/setting/change-phone');
    expect(el('phone-step-1')!.textContent).toContain('已绑定手机号 138****0001');
    await tap('phone-change');
    expect(h.top().textContent).toContain('更换手机号');
    // An empty code is stopped in the page: the toast appears and no check reaches the service.
    await tap('phone-verify');
    expect(h.toastText()).toBe('验证码不能为空');
    expect(sent(CHECK)).toEqual([]);
    await tap('phone-old-send');
    expect(sent(GET_CODE)).toEqual([{ phone: '13800000001', code_type: 3 }]);
    expect(h.toastText()).toBe('验证码已发送');
    expect(el('phone-old-send')!.textContent).toBe('59s后再获取');
    // A tap during the wait sends nothing, so the request count stays at 1.
    await tap('phone-old-send');
    expect(sent(GET_CODE)).toHaveLength(1);
    await fill('phone-old-code', '123456');
    await tap('phone-verify');
    expect(sent(CHECK)).toEqual([{ phone: '13800000001', code: '123456', code_type: 3 }]);
    // the new number's link is free at once
    expect(el('phone-send')!.textContent).toBe('获取验证码');
    // Ten digits are one short, so the page refuses the number before sending. The request for the
    // new number is therefore still the second entry, index 1, when it is checked below. It
    // carries code_type 2, where the bound phone used 3.
    await fill('phone-new', '1391111222');
    await tap('phone-send');
    expect(h.toastText()).toBe('请输入正确的手机号');
    await fill('phone-new', '13911112222');
    await tap('phone-submit');
    expect(h.toastText()).toBe('验证码不能为空');
    expect(sent(UPDATE)).toEqual([]);
    await tap('phone-send');
    expect(sent(GET_CODE)[1]).toEqual({ phone: '13911112222', code_type: 2 });
    await fill('phone-code', '654321');
    // The clock is faked just before the submit, so the delay before going back is set on it. Only
    // the timeouts are replaced; the running code countdown keeps its real interval.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('phone-submit');
    expect(sent(UPDATE)).toEqual([{ id: 101, phone: '13911112222', code: '654321' }]);
    expect(h.toastText()).toBe('修改成功');
    // The stored profile must be new before the page goes back, since the pages take the phone
    // from it.
    expect((h.platform.storage.get('userInfoData') as typeof ME).phone).toBe('13911112222');
    // Still here at 999 ms and gone at 1000 ms: the two advances pin the delay to exactly one
    // second after success.
    await vi.advanceTimersByTimeAsync(999);
    await h.flush();
    expect(h.topRoute()).toBe('setting/change-phone');
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect(h.topRoute()).toBe('setting/setting');
  });

  // Every row is used twice, once for sending the code and once for checking it. The network row
  // is a function, so its rejected promise is made only when a request asks for it and never lies
  // around unhandled.
  it.each([
    ['a refused code', memberNo('验证码错误，请重新输入'), '验证码错误，请重新输入'],
    ['a reply of the main service', ok(null), '服务异常，请稍后再试'],
    ['a body that is no record', '<html>bad gateway</html>', '服务异常，请稍后再试'],
    ['a lost network', () => Promise.reject({ errMsg: 'request:fail' }), '网络异常，请稍后再试'],
  ])('%s: shows "%s", keeps the step and starts no wait', async (_name, reply, msg) => {
    await h.open('/setting/change-phone');
    await tap('phone-change');
    answers[GET_CODE] = reply;
    await tap('phone-old-send');
    expect(h.toastText()).toBe(msg);
    // The link still offers a code, so a failed send leaves the person free to try again at once
    // instead of waiting 59 seconds.
    expect(el('phone-old-send')!.textContent).toBe('获取验证码');
    answers[CHECK] = reply;
    await fill('phone-old-code', '123456');
    await tap('phone-verify');
    expect(h.toastText()).toBe(msg);
    expect(el('phone-step-2')).not.toBeNull();
    // After a failure both the button and the loading mark must be released, or the step would be
    // stuck.
    expect(el('phone-verify')!.hasAttribute('disabled')).toBe(false);
    expect(shellState.loading).toBeNull();
  });

  it('a refused change stays on the new number with what was typed, and the cached phone stays', async () => {
    answers[UPDATE] = memberNo('每月只能更换一次手机号');
    await h.open('/setting/change-phone');
    await tap('phone-change');
    // No code is requested first: the check step depends on the typed code and the service's
    // answer, not on an earlier send.
    await fill('phone-old-code', '123456');
    await tap('phone-verify');
    await fill('phone-new', '13911112222');
    await fill('phone-code', '654321');
    await tap('phone-submit');
    expect(h.toastText()).toBe('每月只能更换一次手机号');
    expect((el('phone-new') as HTMLInputElement).value).toBe('13911112222');
    expect(el('phone-submit')!.hasAttribute('disabled')).toBe(false);
    expect((h.platform.storage.get('userInfoData') as typeof ME).phone).toBe('13800000001');
  });

  it('the wait stops when the page unloads', async () => {
    await h.open('/setting/change-phone');
    // The instance is kept before leaving, because afterwards the top page is a different one and
    // its countdown could no longer be read.
    const vm = h.vm();
    await tap('phone-change');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await tap('phone-old-send');
    expect(vm.countDown).toBe(59);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countDown).toBe(58);
    await navigateBack();
    await h.flush();
    await vi.advanceTimersByTimeAsync(3000);
    // A countdown left running would show 55 here, 58 less three seconds. Zero together with no
    // pending timers shows that leaving both resets the value and clears the interval.
    expect(vm.countDown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the code wait', () => {
  it('counts 59 down to 0 a second at a time, and a start while it runs changes nothing', () => {
    vi.useFakeTimers();
    const view = { countDown: 0 };
    // The timer writes into the countDown field of whatever object it is given, so a plain object
    // can stand in for a page.
    const t = codeTimer(view);
    expect(codeLinkText(view.countDown)).toBe('获取验证码');
    expect(t.start()).toBe(true);
    expect(codeLinkText(view.countDown)).toBe('59s后再获取');
    vi.advanceTimersByTime(1000);
    expect(view.countDown).toBe(58);
    // start() returns false while a wait runs and must not add a second interval; with two, the
    // next second would bring 58 down to 56 instead of 57.
    expect(t.start()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(view.countDown).toBe(57);
    // One, one and 57 seconds make the full 59. The five seconds after that show the count stops
    // at 0 instead of going negative, and a new start is then accepted.
    vi.advanceTimersByTime(57_000);
    expect(codeLinkText(view.countDown)).toBe('获取验证码');
    vi.advanceTimersByTime(5000);
    expect(view.countDown).toBe(0);
    expect(t.start()).toBe(true);
  });
});

describe('closing the account', () => {
  // A masked value keeps its first three and last four characters around four stars, however many
  // were hidden: four digits in the first row, two in the third. Seven characters, or eight with a
  // single letter between the ends, come back unchanged, and so does an empty value.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '1380000'],
    ['abc12defg', 'abc****defg'],
    ['abcxdefg', 'abcxdefg'],
    ['', ''],
  ])('masks %s as %s', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  it('needs the tick before the identity step opens', async () => {
    await h.open('/setting/cancelAccount');
    expect(el('cancel-phone')!.textContent).toContain('138****0001');
    await tap('cancel-apply');
    expect(h.toastText()).toBe('请先阅读并同意注销协议');
    expect(h.topRoute()).toBe('setting/cancelAccount');
    const box = el('cancel-agree')!.querySelector('input')!;
    // Setting checked from script fires nothing, so the change event has to be sent for the page
    // to notice the tick.
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    await tap('cancel-apply');
    expect(h.topRoute()).toBe('setting/cancelAccount_auth');
  });

  it('closes the account by POST with the code, then signs out fully without the unbind', async () => {
    await h.open('/setting/cancelAccount_auth');
    expect(el('auth-phone')!.textContent).toBe('138****0001');
    await tap('auth-submit');
    expect(h.toastText()).toBe('验证码不能为空');
    // This code comes from the main service's login path and carries only the phone, without the
    // code_type that the phone change sends.
    await tap('auth-send');
    expect(sent('/login/sendCode')).toEqual([{ phone: '13800000001' }]);
    expect(el('auth-send')!.textContent).toBe('59s后再获取');
    await fill('auth-code', '246810');
    await tap('auth-chip');
    await tap('auth-submit');
    expect(shellState.modal).toMatchObject({ title: '确定注销账号吗?', content: '一经注销,无法找回!' });
    // Answering the modal with false is the person backing out: nothing is sent, and the typed
    // code and chosen reason survive for the second submit.
    shellState.modal!.resolve(false);
    await h.flush();
    expect(sent(CANCEL)).toEqual([]);
    await tap('auth-submit');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    shellState.modal!.resolve(true);
    await h.flush();
    const cancel = calls.find((c) => c.path === CANCEL)!;
    expect(cancel.req.method).toBe('POST');
    expect(cancel.params).toEqual({ code: '246810', reason: '想要注册新账号' });
    // The account is gone by now, so the sign-out must not call the push unbind.
    expect(sent('/personJPush/delete')).toEqual([]);
    // Sign-out leaves empty strings under these keys. Comparing the key along with its value makes
    // a failure name the key that was kept.
    for (const key of ['token', 'personId', 'userid', 'userInfoData']) expect([key, h.platform.storage.get(key)]).toEqual([key, '']);
    expect(signedOut).toBe(1);
    expect(h.toastText()).toBe('账号已注销！');
    await vi.advanceTimersByTimeAsync(999);
    await h.flush();
    expect(h.routes()).toContain('setting/cancelAccount_auth');
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    // The login page must be the only route left, so going back can't reach a page of the closed
    // account.
    expect(h.routes()).toEqual(['pages/newlogin/AppLogin']);
  });

  it('a refused cancellation keeps the person signed in and the form usable', async () => {
    answers[CANCEL] = refused('验证码错误，请重新输入', 400);
    await h.open('/setting/cancelAccount_auth');
    // No reason is chosen here; the code alone is enough to reach the confirmation.
    await fill('auth-code', '111111');
    await tap('auth-submit');
    shellState.modal!.resolve(true);
    await h.flush();
    expect(h.toastText()).toBe('验证码错误，请重新输入');
    expect(h.platform.storage.get('token')).toBe('t-101');
    expect(signedOut).toBe(0);
    expect(el('auth-submit')!.hasAttribute('disabled')).toBe(false);
  });

  it('a quick reason is appended as it is, past the 200 characters too', async () => {
    await h.open('/setting/cancelAccount_auth');
    const chips = h.top().querySelectorAll<HTMLElement>('[data-testid="auth-chip"]');
    chips[2].click();
    chips[2].click();
    await h.flush();
    expect((el('auth-reason') as HTMLTextAreaElement).value).toBe('其他原因其他原因');
    expect(el('auth-counter')!.textContent).toBe('8/200');
    // The model is set directly to 200 characters, then the seven-character first reason is added,
    // giving 207. The chip neither cuts the text nor refuses.
    h.vm().QuestionVal = 'x'.repeat(200);
    chips[0].click();
    await h.flush();
    expect(el('auth-counter')!.textContent).toBe('207/200');
  });
});

describe('account safety', () => {
  it('shows the bound phone in full; its closing goes through the member service and the one sign-out', async () => {
    answers['/quorvane/member/dropMember'] = memberNo('请先完成身份验证');
    await h.open('/setting/account-safe');
    expect(el('safe-phone')!.textContent).toContain('13800000001');
    const vm = h.vm();
    // The call waits for the modal, so its promise is kept and awaited only after the answer.
    // Within this test the name hides the imported refused helper.
    const refused = vm.cancellation({});
    await h.flush();
    shellState.modal!.resolve(true);
    await refused;
    await h.flush();
    expect(h.toastText()).toBe('请先完成身份验证');
    expect(h.platform.storage.get('token')).toBe('t-101');
    answers['/quorvane/member/dropMember'] = memberOk('已注销');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const closing = vm.cancellation({ code: '135790' });
    await h.flush();
    shellState.modal!.resolve(true);
    await h.flush();
    // The refused attempt is in the list too, so the last entry is the one to compare.
    expect(sent('/quorvane/member/dropMember').at(-1)).toEqual({ code: '135790' });
    expect(h.platform.storage.get('token')).toBe('');
    expect(signedOut).toBe(1);
    expect(h.toastText()).toBe('已注销账户！');
    await vi.advanceTimersByTimeAsync(1000);
    // Awaited only after the clock has moved, since a promise waiting on the faked delay would
    // otherwise never settle.
    await closing;
    await h.flush();
    expect(h.routes()).toEqual(['pages/newlogin/AppLogin']);
  });
});
