/*
 * Opens the sign-in entry page on a chosen platform and checks what each button does: nothing but
 * a toast while the agreement is unticked, then phone login or an outside account. An outside
 * sign-in runs from the provider's login to the lookup by account id, and from there either to
 * phone binding or straight to the tab. `openEntry` mounts the host itself, so tests script
 * providers and service replies after it and before the tap. `shellState` and the page stack show
 * the outcome.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { $on } from '@/runtime/events';
import { getCurrentPages, navigateBack, pressBack } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { buildUrl, queryRecord } from '@/runtime/query';
import type { RoutePath } from '@/config/routes';
import { getApp } from '@/App';
import { ok, refused, service, sent } from '../../../service';
import { LABELLED, standInNextScreens } from './signInHost';

// the screens a sign-in leads to are stood in by empty pages
afterAll(standInNextScreens());

const ENTRY: RoutePath = 'pages/newlogin/AppLogin';
const AGREEMENT_TOAST = '请阅读并同意《用户协议》和《隐私政策》';

let h: Harness;

afterEach(() => h.unmount());

/**
 * System version and installed apps are set between mounting and launching, because the page picks
 * its buttons as it opens. Apps not named in `installed` keep the default of the test platform.
 */
async function openEntry(opts: { platform?: string; system?: string; installed?: Record<string, boolean> } = {}) {
  h = mountHost({ platform: opts.platform ?? 'android' });
  if (opts.system) h.platform.system.value.system = opts.system;
  Object.assign(h.platform.oauth.installed, opts.installed ?? {});
  await h.launch(buildUrl(ENTRY));
}

const el = (id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`);
async function tap(id: string) {
  const e = el(id);
  // Fails at once and does not wait, so a button hidden on the chosen platform gives a clear
  // message.
  if (!e) throw new Error(`no ${id} on the page`);
  e.click();
  await h.flush();
}
/**
 * Returns the test ids in page order, so comparing the list checks which buttons are there and
 * also which comes first.
 */
const icons = () => [...h.top().querySelectorAll<HTMLElement>('.oauth-icon')].map((e) => e.dataset.testid);

describe('the agreement tick', () => {
  it.each([
    ['phone-login', 'android'],
    ['wx-login', 'android'],
    ['qq-login', 'android'],
    ['apple-login', 'ios'],
  ])('unticked, %s only shows the agreement toast', async (id, platform) => {
    // The Apple button is drawn only on iOS, hence a platform for each row.
    await openEntry({ platform });
    const calls = service(h, {});
    await tap(id);
    expect(h.toastText()).toBe(AGREEMENT_TOAST);
    expect(shellState.toast?.icon).toBe('none');
    expect(h.routes()).toEqual([ENTRY]);
    // The toast alone would not prove that the tap stopped there; no provider login and no service
    // request may have been started either.
    expect(h.platform.oauth.script.callsOf('login')).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('ticked, the phone button opens the phone-number page; the tick survives the way back', async () => {
    await openEntry();
    await tap('agree-tick');
    await tap('phone-login');
    expect(h.topRoute()).toBe('pages/newlogin/phoneNumberLogin');
    await navigateBack();
    await h.flush();
    expect(h.vm().agree).toBe(true);
  });

  it.each([
    ['user-agreement', '40'],
    ['privacy-policy', '41'],
  ])('the link %s opens agreement %s whether or not the line is ticked', async (id, num) => {
    await openEntry();
    service(h, {});
    await tap(id);
    expect(h.topRoute()).toBe('setting/aboutUsdetail');
    expect(getCurrentPages().at(-1)!.options.id).toBe(num);
  });
});

describe('the outside-account row', () => {
  // Android always shows both buttons and leaves the check for the app to the tap, while iOS
  // leaves out what is not installed. The Apple button depends on the system version: 12.4 is too
  // old, 13.0 is enough.
  it.each([
    { name: 'Android shows WeChat and QQ, installed or not', platform: 'android', system: 'Android 13', installed: { 'com.tencent.mm': false, 'com.tencent.mobileqq': false }, icons: ['wx-login', 'qq-login'] },
    { name: 'iOS 12 has no Apple button', platform: 'ios', system: 'iOS 12.4', installed: {}, icons: ['wx-login', 'qq-login'] },
    { name: 'iOS 13.0 has the Apple button first', platform: 'ios', system: 'iOS 13.0', installed: {}, icons: ['apple-login', 'wx-login', 'qq-login'] },
    { name: 'iOS hides what is not installed', platform: 'ios', system: 'iOS 16.0', installed: { 'com.tencent.mm': false, 'com.tencent.mobileqq': false }, icons: ['apple-login'] },
    { name: 'iOS with QQ only', platform: 'ios', system: 'iOS 14.2', installed: { 'com.tencent.mm': false }, icons: ['apple-login', 'qq-login'] },
  ])('$name', async (row) => {
    await openEntry({ platform: row.platform, system: row.system, installed: row.installed as Record<string, boolean> });
    expect(icons()).toEqual(row.icons);
  });

  it('asks whether the apps are installed once, not again when the user comes back', async () => {
    await openEntry({ platform: 'ios' });
    await tap('agree-tick');
    await tap('phone-login');
    await navigateBack();
    await h.flush();
    // Each recorded call is a list of arguments, of which the first is kept. Two entries after
    // leaving and returning mean one question per app.
    expect(h.platform.oauth.script.callsOf('isInstalled').map(([a]: any) => a)).toEqual([
      { pname: 'com.tencent.mm', action: 'weixin://' },
      { pname: 'com.tencent.mobileqq', action: 'mqq://' },
    ]);
  });

  it('lays out the collage from the screen height', async () => {
    h = mountHost();
    // Set after mounting, which provides the app, and before launching, when the page works out
    // its heights.
    getApp().globalData.screenHeight = 1334;
    await h.launch(buildUrl(ENTRY));
    const heights = [...h.top().querySelectorAll<HTMLElement>('.collage-img')].map((e) => e.style.height);
    expect(heights).toEqual(['363px', '506px', '480px', '502px', '506px', '327px']);
    // `afterEach` unmounts only the host `h` holds at the end, so the first one has to be taken
    // down here before `h` is replaced.
    h.unmount();
    h = mountHost();
    getApp().globalData.screenHeight = 812;
    await h.launch(buildUrl(ENTRY));
    // The image keeps its share of the screen: 363 of 1334 becomes 363 × 812 / 1334 ≈ 220.96,
    // rounded to 221.
    expect(h.top().querySelector<HTMLElement>('.collage-img')!.style.height).toBe('221px');
  });
});

describe('signing in with an outside account', () => {
  it('Android without WeChat: the tap says so and signs in with nothing', async () => {
    await openEntry({ installed: { 'com.tencent.mm': false } });
    await tap('agree-tick');
    await tap('wx-login');
    expect(h.toastText()).toBe('请安装微信后再使用此功能');
    expect(h.platform.oauth.script.callsOf('login')).toEqual([]);
  });

  it('WeChat goes on only when "weixin" is among the providers', async () => {
    await openEntry();
    // The app counts as installed here, so it is the provider list alone that stops the sign-in.
    h.platform.oauth.providerList = ['qq'];
    await tap('agree-tick');
    await tap('wx-login');
    expect(h.platform.oauth.script.callsOf('login')).toEqual([]);
    expect(h.routes()).toEqual([ENTRY]);
  });

  // Each provider names its id differently (`unionId`, `unionid`, `openId`), and the lookup
  // expects a different key for each. A row pins both names together with the `from` code that
  // phone binding receives.
  it.each([
    { id: 'wx-login', platform: 'android', provider: 'weixin', from: '0', user: { unionId: 'wx-new-1a2b', nickName: '小白', avatarUrl: 'https://x.test/a.png' }, sent: { wxUnionId: 'wx-new-1a2b' } },
    { id: 'qq-login', platform: 'android', provider: 'qq', from: '1', user: { unionid: 'qq-new-77', nickname: 'q', headimgurl: 'https://x.test/q.png' }, sent: { txUnionId: 'qq-new-77' } },
    { id: 'apple-login', platform: 'ios', provider: 'apple', from: '2', user: { openId: 'apple-new-9' }, sent: { openIdApple: 'apple-new-9' } },
  ])('an unknown $provider account goes on to phone binding with its record and code $from', async (row) => {
    await openEntry({ platform: row.platform });
    h.platform.oauth.users[row.provider] = row.user;
    const calls = service(h, { '/login/findUserByUnionId': ok({ registerFlag: true }) });
    await tap('agree-tick');
    await tap(row.id);
    expect(h.platform.oauth.script.callsOf('login')).toEqual([[row.provider]]);
    expect(sent(calls)).toEqual([['/login/findUserByUnionId', row.sent]]);
    expect(h.topRoute()).toBe('pages/newlogin/bindPhoneNumber');
    const q = getCurrentPages().at(-1)!.options;
    expect(q.from).toBe(row.from);
    // The whole provider record must survive the trip through the query, nickname and picture
    // address included, not just the id used for the lookup.
    expect(queryRecord(q, 'userInfo')).toEqual(row.user);
    expect(shellState.loading).toBeNull();
  });

  it('a known account signs in at once: "loginSuccess" before the profile, then the tab', async () => {
    await openEntry();
    const seen: unknown[] = [];
    // Reads storage at the moment the event fires. Seeing [7] proves that the person id was saved
    // before the event, and that the event came exactly once.
    $on('loginSuccess', () => seen.push(h.platform.storage.get('personId')));
    service(h, { '/login/findUserByUnionId': ok({ registerFlag: false, personId: 7, token: 'tk-wx' }), '/person/info': ok(LABELLED) });
    await tap('agree-tick');
    await tap('wx-login');
    expect(seen).toEqual([7]);
    // The entry page is gone from the stack, so the back key cannot lead a signed-in user to it.
    expect(h.routes()).toEqual(['pages/entertainment/entertainment']);
    expect(h.platform.storage.get('token')).toBe('tk-wx');
    expect(h.toastText()).toBe('');
  });

  it('a cancelled sign-in changes nothing, and the button works again', async () => {
    await openEntry();
    const calls = service(h, {});
    await tap('agree-tick');
    // Fails only the next login, so the second tap gets through to the provider. The count of 2
    // includes the failed call and shows that the button was not left locked.
    h.platform.oauth.script.failNext('login', { errMsg: 'login:fail cancel' });
    await tap('qq-login');
    expect(h.toastText()).toBe('');
    expect(calls).toEqual([]);
    await tap('qq-login');
    expect(h.platform.oauth.script.callsOf('login')).toHaveLength(2);
  });

  it('a failed lookup shows the service message and leaves the page as it was', async () => {
    await openEntry();
    service(h, { '/login/findUserByUnionId': refused('账号异常') });
    await tap('agree-tick');
    await tap('wx-login');
    expect(h.toastText()).toBe('账号异常');
    // The loading sign has to be cleared on the failure path too, or it would stay over a page the
    // user needs for another try.
    expect(shellState.loading).toBeNull();
    expect(h.routes()).toEqual([ENTRY]);
    expect(h.vm().agree).toBe(true);
  });
});

it('the back key does nothing on the entry page', async () => {
  await openEntry();
  expect(await pressBack()).toBe('cancelled');
  expect(h.routes()).toEqual([ENTRY]);
});
