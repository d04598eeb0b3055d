// The settings page and the one sign-out: what is left of the person after each kind of unbind
// answer, and the way to the sign-in page with nothing of the app below it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { ok, refused, service, type Call, type Reply } from '../../service';
import { shellState } from '@/runtime/shell';
import { $on } from '@/runtime/events';
import { getApp } from '@/App';
import { WIDGETS } from '@/components/registry';

const UNBIND = '/personJPush/delete';
const SWITCHES = '/personSetting/findPersonSettingByUserId';
const PERSON = { id: 101, name: '林小满', phone: '13800000001' };

let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
/**
 * Counts the 'loginOut' events, so a sign-out that announces itself twice is told apart from one
 * that does it once.
 */
let signedOut: number;

beforeAll(async () => {
  await WIDGETS['top-navigation']();
});

// Builds a full signed-in session in storage, store, chat client and app globals, because the
// sign-out has to clear each of them. Storage is filled before the launch so that the pages find
// it when they open.
beforeEach(async () => {
  h = mountHost();
  answers = { [SWITCHES]: ok({ msgVoice: 0 }), [UNBIND]: ok() };
  calls = service(h, answers);
  const s = h.platform.storage;
  s.set('token', 't-101');
  s.set('personId', 101);
  s.set('userid', 101);
  s.set('userInfoData', PERSON);
  s.set('userInfo', { nickName: 'x' });
  s.set('orderNum', 2);
  s.set('interactiveNum', 1);
  s.set('meetCount', 4);
  s.set('sayHelloNum', 3);
  s.set('systemNotice', 5);
  s.set('bageNumber', 15);
  s.set('recMsgtime', 1_798_761_600);
  // These two flags belong to the device and not to the person; the sign-out tests expect them to
  // survive.
  s.set('launchFlag', true);
  s.set('agreementFlag', true);
  h.store.commit('SET_MYINFOMATION', PERSON);
  h.store.commit('SET_IMISLOGIN', true);
  const app = getApp();
  // The client has to exist before login() can be called on it.
  app.createImClient();
  await app.imClient.login({ userID: '101', userSig: 'sig' });
  app.globalData.isIMLogin = true;
  signedOut = 0;
  // Registered before the sign-out is started, so that its event is not missed.
  $on('loginOut', () => signedOut++);
  // A tab page goes below the settings page, so the later check for a single route also proves
  // that the pages beneath were closed.
  await h.launch('/pages/Appmine/appMine');
  await h.open('/setting/setting');
});
afterEach(() => {
  vi.useRealTimers();
  h.unmount();
});

/**
 * A missing element makes the click throw, so a renamed test id shows up at once.
 */
const tap = async (id: string) => {
  h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
  await h.flush();
};
/**
 * Needs an open dialog: without one modal is null and this throws. true stands for the confirm
 * button and false for cancel.
 */
const answerDialog = async (confirm: boolean) => {
  shellState.modal!.resolve(confirm);
  await h.flush();
};

describe('the settings page', () => {
  it('shows the cached phone in full and the installed version, and stores the switches it fetched', async () => {
    expect(h.top().querySelector('[data-testid="setting-phone"]')!.textContent).toContain('13800000001');
    // Compared with the updater's own answer instead of a written version, so the test does not
    // change with a release.
    expect(h.top().querySelector('[data-testid="setting-version"]')!.textContent).toContain(await h.platform.updater.installedVersion());
    // Nothing in the setup writes settingStatus, so this value can only come from the scripted
    // switches answer.
    expect(h.platform.storage.get('settingStatus')).toEqual({ msgVoice: 0 });
  });

  it.each([
    ['收货地址', 'setting-address', 'home/replace-take-send/shipping-address'],
    ['各项协议', 'setting-agreements', 'setting/about-us'],
    ['注销账号', 'setting-cancel', 'setting/cancelAccount'],
  ])('"%s" opens its page', async (_label, id, route) => {
    await tap(id);
    expect(h.topRoute()).toBe(route);
  });

  it('"取消" in the dialog sends nothing and changes nothing', async () => {
    await tap('setting-logout');
    expect(shellState.modal).toMatchObject({ title: '退出登录', content: '确定要退出登录吗？', cancelText: '取消', confirmText: '确认' });
    await answerDialog(false);
    // Asks only about the unbind path, since opening the page has already made other calls.
    expect(calls.map((c) => c.path)).not.toContain(UNBIND);
    expect(h.platform.storage.get('token')).toBe('t-101');
    expect(signedOut).toBe(0);
  });
});

describe('sign-out', () => {
  // A lost network is a rejected promise and not an answer with an error code, so it takes another
  // path than the refusals below.
  const offline = () => {
    answers[UNBIND] = () => Promise.reject({ errMsg: 'request:fail' });
  };
  // Five outcomes of one request share the same expectations: whether the unbind succeeds, fails
  // or is refused, the local session must end in the same way.
  it.each([
    ['online', () => undefined],
    ['offline', offline],
    ['sign-in expired (94001)', () => (answers[UNBIND] = { code: 94001, msg: '登录已过期', result: false, data: null })],
    ['a server error', () => (answers[UNBIND] = refused('服务繁忙', 500))],
    ['result false with code 200', () => (answers[UNBIND] = { code: 200, msg: '', result: false, data: null })],
  ])('%s: ends the whole session and starts again on the sign-in page', async (_name, arrange) => {
    // Runs after beforeEach has made a new answers table, so the change reaches the table this
    // test's service reads. Done while the rows are built, it would be lost.
    arrange();
    await tap('setting-logout');
    // Faked after the dialog has opened and before it is confirmed, so the timer that leads to the
    // sign-in page is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await answerDialog(true);
    expect(calls.filter((c) => c.path === UNBIND).map((c) => c.params)).toEqual([{ packageType: 'qol', channelType: 1 }]);
    // every key of the person and their counters gone; the device's own flags stay
    const s = h.platform.storage;
    for (const key of ['token', 'personId', 'userid', 'userInfoData', 'userInfo', 'settingStatus', 'orderNum', 'interactiveNum', 'meetCount', 'sayHelloNum', 'systemNotice', 'bageNumber', 'recMsgtime']) {
      // The key is compared along with its value so that a failure names the key that was left
      // behind.
      expect([key, s.get(key)]).toEqual([key, '']);
    }
    expect([s.get('launchFlag'), s.get('agreementFlag')]).toEqual([true, true]);
    // The person is held in the store as well as in storage; clearing only one of them would leave
    // the pages showing the old person.
    expect(h.store.state.tabs).toMatchObject({ myInfomation: {}, IMislogin: false, islogin: false });
    expect(getApp().globalData.isIMLogin).toBe(false);
    expect(getApp().globalData.msgallCount).toBe(0);
    expect(h.platform.device.badge).toBe(0);
    // Looks at the list of calls and not just the resulting badge: it must be set once, straight
    // to 0.
    expect(h.platform.device.script.callsOf('setBadgeNumber')).toEqual([[0]]);
    expect(signedOut).toBe(1);
    expect(h.platform.im.script.callsOf('logout')).toHaveLength(1);
    expect(h.toastText()).toBe('您已退出登录！');
    // The button stays disabled while the toast is up, so a second sign-out cannot be started in
    // that second. If the button were gone the value would be undefined and the check would fail.
    expect(h.root.querySelector<HTMLButtonElement>('[data-testid="setting-logout"]')?.disabled).toBe(true);
    // the toast stays a second before the sign-in page
    await vi.advanceTimersByTimeAsync(999);
    await h.flush();
    expect(h.routes()).toContain('setting/setting');
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    // Comparing the full list proves that no page of the session is left to go back to.
    expect(h.routes()).toEqual(['pages/newlogin/AppLogin']);
  });

  it('on iOS the unbind names channel 2', async () => {
    // The host from beforeEach is taken down first, because the platform is chosen at mount. The
    // new host has its own storage and calls, so the token is set again and calls is replaced.
    h.unmount();
    h = mountHost({ platform: 'ios' });
    calls = service(h, { [SWITCHES]: ok({}), [UNBIND]: ok() });
    h.platform.storage.set('token', 't');
    await h.launch('/setting/setting');
    await tap('setting-logout');
    await answerDialog(true);
    // The same request on the default host carries channelType 1; only the platform differs here.
    expect(calls.filter((c) => c.path === UNBIND).map((c) => c.params)).toEqual([{ packageType: 'qol', channelType: 2 }]);
  });

  it('a switch record that is no record is not stored', async () => {
    // The visit made in beforeEach has already stored a valid record, so it is removed first;
    // otherwise the old value would hide what this visit does.
    h.platform.storage.remove('settingStatus');
    // A list is an object to typeof, so a check on the type alone would let it through.
    answers[SWITCHES] = ok([1, 0]);
    await h.open('/setting/setting');
    expect(h.platform.storage.get('settingStatus')).toBe('');
  });
});

describe('sign-out on a network that never answers', () => {
  it('goes on without the unbind after its wait', async () => {
    // This promise neither resolves nor rejects, so only the sign-out's own time limit can move it
    // on.
    answers[UNBIND] = () => new Promise(() => undefined);
    await tap('setting-logout');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Resolved directly, without answerDialog() and its flush, so that the clock is moved from
      // the moment of confirming.
      shellState.modal!.resolve(true);
      await vi.advanceTimersByTimeAsync(4999);
      // Nothing is cleared while the unbind is still awaited: the token is there at 4999 ms and
      // gone at 5000.
      expect(h.platform.storage.get('token')).toBe('t-101');
      await vi.advanceTimersByTimeAsync(1);
      expect(h.platform.storage.get('token')).toBe('');
      expect(signedOut).toBe(1);
      // The further 1000 ms are the time the toast stays before the sign-in page, so the whole
      // path takes 6000 ms.
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      // The real clock is back before the last flush, and also when a check above has failed.
      vi.useRealTimers();
    }
    await h.flush();
    expect(h.routes()).toEqual(['pages/newlogin/AppLogin']);
  });
});
