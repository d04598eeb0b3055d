// The launch sequence on a fake clock: splash, push start and alias, the IM client and its login,
// the sign-in event, the feature flag and the device-id digests.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { md5 } from '../md5';
import { App, getApp } from '@/App';
import { $emit } from '@/runtime';
import { shellState } from '@/runtime/shell';
import { hostState } from '@/runtime/host';
import { ImEvent } from '@/platform/im';
import { macText } from '@/app/deviceIds';
import { holdStart } from '@/platform/startHold';
import { appFixture, ok, SIG, type AppFixture } from './appFixture';

/**
 * The fixture of the running test. Tests create it themselves, because platform, stored person and
 * clock have to be settled before the launch.
 */
let f: AppFixture;
/**
 * Reads the badge of the fourth tab at the time of the call, so it can be used after the state has
 * changed.
 */
const tabBadge = () => hostState.tabBar.items[3].badge;

/**
 * Has to be called before the fixture is created, so that timers set during the launch land on the
 * fake clock.
 */
function useClock(): void {
  // setImmediate stays real: the harness's flush runs on it
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/**
 * Moves the clock and then flushes the host, so that requests and promises started by a timer are
 * settled before the test looks at them.
 */
async function run(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await f.h.flush();
}

// The real clock comes back first, so that unmounting does not run on fake timers. The fixture may
// be missing when a test failed before creating it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  f?.h.unmount();
});

describe('splash, orientation and screen metrics', () => {
  it.each(['android', 'ios'] as const)('%s: the splash closes at 100 ms, portrait is locked, sizes arrive later', async (platform) => {
    useClock();
    f = appFixture({ platform });
    const closed = () => f.h.platform.device.script.callsOf('closeSplash').length;
    // Not awaited yet: the next check needs the moment when the launch has begun but the system
    // information has not been answered.
    const launched = f.launch();
    // the system information answers later
    expect(getApp().globalData.BarHeight).toBeNull();
    await launched;
    expect(f.h.platform.device.script.callsOf('lockOrientation')).toEqual([['portrait-primary']]);
    // At 99 ms the splash must still be up, and one more millisecond closes it; together the two
    // steps fix the delay at exactly 100 ms.
    await run(99);
    expect(closed()).toBe(0);
    await run(1);
    expect(closed()).toBe(1);
    // The channel type is 1 on Android and 2 on iOS, and the same number goes out later in the
    // push binding.
    expect(App.channelType).toBe(platform === 'android' ? 1 : 2);
    expect(getApp().globalData).toMatchObject({ BarHeight: 20, screenWidth: 375, screenHeight: 812 });
  });
});

describe('push start and alias', () => {
  it('Android: starts the plugin at once and sets the alias 6000 ms after its answer, then binds', async () => {
    useClock();
    f = appFixture({ platform: 'android', personId: 5 });
    const push = f.h.platform.push;
    // Keeps the plugin's start unanswered. The 10000 ms that follow set no alias, which shows that
    // the 6000 ms count from the answer and not from the launch.
    push.script.holdNext('init');
    await f.launch();
    expect(push.script.callsOf('init')).toHaveLength(1);
    await run(10000);
    expect(push.script.callsOf('setAlias')).toHaveLength(0);
    push.script.release('init', { code: 0, message: 'ok' });
    await run(5999);
    expect(push.script.callsOf('setAlias')).toHaveLength(0);
    await run(1);
    // The alias is 'tvl' followed by the stored person id, here 5.
    expect(push.script.callsOf('setAlias')).toEqual([['tvl5']]);
    // No time passes; this only lets the alias answer come in and the binding request go out.
    await run(0);
    const [bind] = f.sent('/personJPush/bind');
    expect(bind.method).toBe('POST');
    expect(bind.data).toEqual({ packageType: 'qol', channelType: 1, registrationId: 'fake-registration-0001', alias: 'tvl5' });
  });

  // The alias is set all the same, but the binding needs a registration id, so an answer with an
  // error code stops the sequence there.
  it('Android: a failed registration answer binds nothing', async () => {
    useClock();
    f = appFixture({ platform: 'android', personId: 5 });
    f.h.platform.push.registration = { errorCode: '6002', registrationID: '' };
    await f.launch();
    await run(6000);
    expect(f.h.platform.push.script.callsOf('setAlias')).toHaveLength(1);
    expect(f.sent('/personJPush/bind')).toHaveLength(0);
  });

  // Status 0 means that notifications are off and brings up the question; with status 1 the launch
  // stays quiet.
  it.each([
    [0, true],
    [1, false],
  ])('Android: notification status %s → dialog %s (confirm opens the settings)', async (status, dialog) => {
    f = appFixture({ platform: 'android' });
    f.h.platform.push.notificationStatus = status;
    await f.launch();
    await f.h.flush();
    expect(!!shellState.modal).toBe(dialog);
    if (!dialog) return;
    expect(shellState.modal).toMatchObject({ title: '提示', content: '是否开启接收消息通知', showCancel: true });
    // Stands for the user's tap on confirm; the settings open in the same step, so no flush is
    // needed.
    shellState.modal!.resolve(true);
    expect(f.h.platform.push.settingsOpened).toBe(1);
  });

  // On iOS the plugin is not started through init and the alias waits for a fixed time. The person
  // id is read when that time comes, not at the launch: an id stored at 30000 ms still gets its
  // alias.
  it.each([
    ['stored at launch', true, false, ['tvl7']],
    ['stored only later, before 50 s', false, true, ['tvl7']],
    ['never stored', false, false, []],
  ] as const)('iOS: alias at 50000 ms when a person id is %s', async (_name, atLaunch, later, aliases) => {
    useClock();
    f = appFixture({ platform: 'ios', personId: atLaunch ? 7 : undefined });
    await f.launch();
    const push = f.h.platform.push;
    expect(push.script.callsOf('init')).toHaveLength(0);
    await run(30000);
    if (later) f.h.platform.storage.set('personId', 7);
    // 30000 and 19999 make 49999 ms, one short of the limit, so the next single millisecond has to
    // set the alias.
    await run(19999);
    expect(push.script.callsOf('setAlias')).toHaveLength(0);
    await run(1);
    expect(push.script.callsOf('setAlias').map((a) => a[0])).toEqual(aliases);
    // One binding with channel type 2 is expected for each alias, and none when no id was stored.
    expect(f.sent('/personJPush/bind').map((r) => (r.data as any).channelType)).toEqual(aliases.map(() => 2));
  });

  // Three aliases are set, one by the launch timer and one by each of the two events. Listeners
  // registered along with the alias would then exist three times and handle each notification
  // three times.
  it('registers the received and opened listeners once at launch, not again on later alias answers', async () => {
    useClock();
    f = appFixture({ platform: 'android', personId: 5 });
    await f.launch();
    await run(6000);
    $emit('loginSuccess');
    $emit('loginSuccess');
    await run(0);
    const push = f.h.platform.push;
    expect(push.script.callsOf('setAlias')).toHaveLength(3);
    expect(push.script.callsOf('addReceiveNotificationListener')).toHaveLength(1);
    expect(push.script.callsOf('addOpenNotificationListener')).toHaveLength(1);
    expect(push.script.callsOf('addCustomMessageListener')).toHaveLength(1);
  });
});

describe('IM client and its login', () => {
  it('creates the client before it registers handlers; the message handler follows on a zero-delay timer', async () => {
    useClock();
    f = appFixture({ platform: 'android', personId: 5 });
    // Collects the creation and the registrations in one list, since separate call counts could
    // not show which came first.
    const order: string[] = [];
    const im = f.h.platform.im;
    // The real method is kept before the spy replaces it; calling im.create inside the spy would
    // call the spy again.
    const create = im.create.bind(im);
    vi.spyOn(im, 'create').mockImplementation((o) => {
      order.push('create');
      const c = create(o);
      // The handlers' on is wrapped the same way, before the client is handed out, so no
      // registration escapes the list.
      const on = c.on.bind(c);
      c.on = ((event: any, fn: any) => {
        order.push(event);
        return on(event, fn);
      }) as typeof c.on;
      return c;
    });
    await f.launch();
    expect(order[0]).toBe('create');
    // arrayContaining leaves the order among these handlers open; what is fixed is that creation
    // comes before them.
    expect(order.slice(1)).toEqual(expect.arrayContaining([ImEvent.notReady, ImEvent.kickedOut, ImEvent.error, ImEvent.networkStateChanged, ImEvent.reloaded, ImEvent.ready, ImEvent.conversationListUpdated]));
    // The message handler is still missing when the launch has ended. Running the clock by 0 ms
    // below fires its timer and makes it the last entry.
    expect(order).not.toContain(ImEvent.messageReceived);
    expect(im.script.callsOf('create')).toEqual([[{ SDKAppID: 1400000001 }]]);
    await run(0);
    expect(order[order.length - 1]).toBe(ImEvent.messageReceived);
    expect(getApp().imClient).toBe(im.client);
    expect(getApp().TIM).toBe(ImEvent);
  });

  // Two unread messages wait before the launch and the stored orderNum is 1, so the badge has to
  // read 3. The badge holds it as text, msgallCount as a number.
  it('with a stored person id: exactly one signature request, a login as the id in text, and the badge from the list', async () => {
    f = appFixture({ platform: 'ios', personId: 5, storage: { orderNum: 1 } });
    f.h.platform.im.deliver(9, 5, '在吗');
    f.h.platform.im.deliver(9, 5, '在吗？');
    await f.launch();
    await f.h.flush();
    expect(f.sent('/person/getMyImUserSig')).toHaveLength(1);
    // The person id is stored as the number 5 but must reach the IM client as the text '5'.
    expect(f.h.platform.im.script.callsOf('login')).toEqual([[{ userID: '5', userSig: SIG }]]);
    expect(getApp().globalData.isIMLogin).toBe(true);
    // This flag in the store is separate from globalData.isIMLogin and stays false after the login
    // at launch.
    expect(f.h.store.state.tabs.IMislogin).toBe(false);
    expect(tabBadge()).toBe('3');
    expect(getApp().globalData.msgallCount).toBe(3);
  });

  it('without a stored person id: no signature request and no login', async () => {
    f = appFixture({ platform: 'android' });
    await f.launch();
    await f.h.flush();
    expect(f.sent('/person/getMyImUserSig')).toHaveLength(0);
    expect(f.h.platform.im.script.callsOf('login')).toHaveLength(0);
    expect(getApp().globalData.isIMLogin).toBe(false);
  });

  // The same event is sent twice, before and after an id is stored, so the difference can only
  // come from the id. It sets the alias at once, with no clock to advance, unlike the 50000 ms
  // wait of the launch.
  it('"loginSuccess" logs in as the newly stored person and sets the alias; without a person nothing happens', async () => {
    f = appFixture({ platform: 'ios' });
    await f.launch();
    $emit('loginSuccess');
    await f.h.flush();
    expect(f.sent('/person/getMyImUserSig')).toHaveLength(0);
    expect(f.h.platform.push.script.callsOf('setAlias')).toHaveLength(0);
    f.h.platform.storage.set('personId', 12);
    $emit('loginSuccess');
    await f.h.flush();
    expect(f.sent('/person/getMyImUserSig')).toHaveLength(1);
    expect(f.h.platform.im.script.callsOf('login')).toEqual([[{ userID: '12', userSig: SIG }]]);
    expect(f.h.platform.push.script.callsOf('setAlias')).toEqual([['tvl12']]);
    expect(f.sent('/personJPush/bind')[0].data).toMatchObject({ alias: 'tvl12', channelType: 2 });
    expect(getApp().globalData.isIMLogin).toBe(true);
  });

  // Person 5 is logged in when person 6 signs in. If the old session ended only after a new
  // signature had arrived, the failed request would leave person 6 in the chat of person 5.
  it('a sign-in as another person ends the earlier IM session even when the new signature fails', async () => {
    f = appFixture({ platform: 'ios', personId: 5 });
    await f.launch();
    await f.h.flush();
    expect(f.h.platform.im.client!.userID).toBe('5');
    // Replaced after the first login, so that only the second signature request fails.
    f.answers['/person/getMyImUserSig'] = { code: 500, result: false, msg: '服务繁忙' };
    f.h.platform.storage.set('personId', 6);
    $emit('loginSuccess');
    await f.h.flush();
    expect(f.h.platform.im.client!.userID).toBe('');
    expect(getApp().globalData.isIMLogin).toBe(false);
  });

  // A repeated login counts as logged in and merely tells the user, while a refused one leaves the
  // flag false and keeps its toast for 3000 ms. The arrangements are functions because f exists
  // only once the test has created it.
  it.each([
    ['a repeated login', () => f.h.platform.im.setRepeatLogin(true), '此账号已登录', true],
    ['a refused login', () => f.h.platform.im.failNext('login', { code: 'BAD_SIGNATURE' }), '聊天连接异常', false],
  ] as const)('%s', async (_n, arrange, toast, loggedIn) => {
    f = appFixture({ platform: 'android', personId: 5 });
    arrange();
    await f.launch();
    await f.h.flush();
    expect(f.h.toastText()).toBe(toast);
    if (!loggedIn) expect(shellState.toast?.duration).toBe(3000);
    expect(getApp().globalData.isIMLogin).toBe(loggedIn);
  });

  it('a kicked-out event tells the user and lets the chat screens log in again', async () => {
    f = appFixture({ platform: 'android', personId: 5 });
    await f.launch();
    await f.h.flush();
    // The store flag is raised by hand first; it is false after the launch, so the check below
    // would otherwise prove nothing.
    f.h.store.commit('SET_IMISLOGIN', true);
    f.h.platform.im.kickOut(5);
    await f.h.flush();
    expect(shellState.toast).toMatchObject({ title: '您被踢下线', icon: 'error' });
    expect(getApp().globalData.isIMLogin).toBe(false);
    expect(f.h.store.state.tabs.IMislogin).toBe(false);
  });

  // Three messages must give three plays on one player; creating a player per message would show
  // up in the length of the list.
  it('plays the notice sound on one reused player, once per message event', async () => {
    f = appFixture({ platform: 'android', personId: 5 });
    await f.launch();
    await f.h.flush();
    // This test runs on the real clock. The message handler is registered by a zero-delay timer,
    // and messages delivered before it has fired would not reach the handler.
    await new Promise((r) => setTimeout(r, 0));
    for (const text of ['一', '二', '三']) f.h.platform.im.deliver(9, 5, text);
    await f.h.flush();
    const players = f.h.platform.audio.players;
    expect(players).toHaveLength(1);
    expect(players[0].calls.filter((c) => c === 'play')).toHaveLength(3);
    expect(players[0].src).toBe('/static/sound/notice.wav');
  });

  it('never writes the signature to the console, on success or on failure', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => {
        lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '));
      });
    }
    f = appFixture({ platform: 'android', personId: 5 });
    // The error text itself carries the signature, so logging the raw message would be enough to
    // fail. The later event logs in again without this failure and covers the success path.
    f.h.platform.im.failNext('login', { code: 'BAD_SIGNATURE', message: `bad ${SIG}` });
    await f.launch();
    await f.h.flush();
    $emit('loginSuccess');
    await f.h.flush();
    // Guards the next check, which would hold trivially if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(SIG);
  });
});

describe('real-name setting', () => {
  // The setting starts at 1 and only an answer that says 0 turns it off, here as the text '0'. An
  // empty answer or a refusal leaves the check switched on.
  it.each([
    [ok({ key: 'real_name_verify_', value: '0' }), 0],
    [ok({ key: 'real_name_verify_', value: 1 }), 1],
    [ok(null), 1],
    [{ code: 500, result: false, msg: 'x' }, 1],
  ])('answer %j → isNeedReal %s', async (answer, expected) => {
    f = appFixture({ platform: 'ios' });
    // The answer is put in place before the launch, which asks for the setting once.
    f.answers['/systemConfig/findConfigSplicePackageName'] = answer;
    expect(getApp().globalData.isNeedReal).toBe(1);
    await f.launch();
    await f.h.flush();
    expect(f.sent('/systemConfig/findConfigSplicePackageName')[0].data).toEqual({ key: 'real_name_verify_' });
    expect(getApp().globalData.isNeedReal).toBe(expected);
  });
});

describe('device identifiers', () => {
  // The bytes arrive signed, so a negative one stands for itself plus 256: -86 is 170, written AA,
  // and -1 is 255, written FF. Small values keep two digits, as 15 becomes 0F, so six bytes give
  // twelve characters.
  it.each([
    [[2, 0, -86, 17, 34, -1], '0200AA1122FF'],
    [[-2, 1, 127, -128, 0, 15], 'FE017F80000F'],
    [[-1, -1, -1, -1, -1, -1], 'FFFFFFFFFFFF'],
  ])('hardware address %j is written %s', (bytes, text) => {
    expect(macText(bytes)).toBe(text);
  });

  it('Android: digests of the device id, the OAID and the hardware address', async () => {
    f = appFixture({ platform: 'android' });
    // The digest is taken over the written form, FE00AA1122FF, without separators and in capitals;
    // another spelling would give another digest.
    f.h.platform.device.mac = [-2, 0, -86, 17, 34, -1];
    await f.launch();
    await f.h.flush();
    expect(getApp().globalData).toMatchObject({
      deviceId: md5('fake-device'),
      oaid: md5('fake-oaid'),
      deviceMac: md5('FE00AA1122FF'),
    });
  });

  // Two of the three sources fail in different ways, one with null and one with an error, and the
  // device id must still arrive.
  it('Android: what cannot be read stays null and the rest goes on', async () => {
    f = appFixture({ platform: 'android' });
    f.h.platform.device.mac = null;
    f.h.platform.device.script.failNext('oaid');
    await f.launch();
    await f.h.flush();
    expect(getApp().globalData).toMatchObject({ deviceId: md5('fake-device'), oaid: null, deviceMac: null });
  });

  it('iOS: no identifier is read', async () => {
    f = appFixture({ platform: 'ios' });
    await f.launch();
    await f.h.flush();
    expect(getApp().globalData).toMatchObject({ deviceId: null, oaid: null, deviceMac: null });
    // The null values alone could also come from a failed read; this shows that the OAID was not
    // even asked for.
    expect(f.h.platform.device.script.callsOf('oaid')).toHaveLength(0);
  });
});

describe('the background asks of the launch wait for the first screen', () => {
  it('while the start holds them, no real-name, IM signature or device-id ask goes out; after it, each once', async () => {
    // Starts as an empty function so that the variable has a value for the compiler. The promise
    // runs its callback at once, so the real one is in place before it is called.
    let release: () => void = () => undefined;
    // The hold has to be set before the launch, which would otherwise send its background requests
    // straight away.
    holdStart(new Promise<void>((r) => (release = r)));
    try {
      f = appFixture({ platform: 'android', personId: 5 });
      await f.launch();
      // The launch itself completes under the hold; only its background requests wait, as the
      // three checks below show.
      await f.h.flush();
      expect(f.sent('/systemConfig/findConfigSplicePackageName')).toHaveLength(0);
      expect(f.sent('/person/getMyImUserSig')).toHaveLength(0);
      expect(getApp().globalData.deviceId).toBeNull();
      release();
      await f.h.flush();
      expect(f.sent('/systemConfig/findConfigSplicePackageName')).toHaveLength(1);
      expect(f.sent('/person/getMyImUserSig')).toHaveLength(1);
      expect(getApp().globalData.deviceId).toBe(md5('fake-device'));
    } finally {
      // Runs even when a check above has failed, and replaces the held promise with a settled one,
      // so that a hold left unreleased cannot block a later launch.
      holdStart(Promise.resolve());
    }
  });
});
