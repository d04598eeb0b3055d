/*
 * These tests run the sign-in functions against a mounted host with a scripted service and compare
 * what each way of signing in leaves behind: storage writes in order, store, events, route and
 * toast. Every test starts on the login page with an earlier person already stored, so that
 * forgetting that person can be seen. A listener records the state at the moment "loginSuccess"
 * goes out, which lets the tests check order as well as outcome. One table covers the successful
 * ways, a second repeats three of them with a refused profile request, and single tests cover the
 * timing of the loading mark, the event and the delayed tab switch.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../harness';
import type { RoutePath } from '@/config/routes';
import { buildUrl } from '@/runtime/query';
import { $on } from '@/runtime/events';
import { shellState, showLoading } from '@/runtime/shell';
import {
  clearSignedInPerson,
  finishFirstProfile,
  isProfileComplete,
  signInByCode,
  signInByPassword,
  signInKnownAccount,
  signInNewAccount,
} from '@/app/signIn';
import { deferred, ok, refused, service, type Call } from '../service';
import { CLEARED, LABELLED, UNLABELLED, seedEarlierPerson, standInNextScreens, writeLog } from '../routes/pages/newlogin/signInHost';

// the screens a sign-in leads to are stood in by empty pages
afterAll(standInNextScreens());

const TAB: RoutePath = 'pages/entertainment/entertainment';
const PROFILE: RoutePath = 'pages/mine/completeUserInfo';
const ENTRY: RoutePath = 'pages/newlogin/AppLogin';

let h: Harness;
/**
 * Each entry is a snapshot taken while the event is being handled; reading storage and store after
 * the test would only show the final state.
 */
let events: Array<{ personId: unknown; store: unknown; profileAsked: boolean }>;
let calls: Call[];

beforeEach(async () => {
  h = mountHost();
  await h.launch(buildUrl(ENTRY));
  // Seeding comes after the launch and before the sign-in, so the cleared keys at the head of each
  // expected log have something to clear.
  seedEarlierPerson(h);
  events = [];
  $on('loginSuccess', () =>
    events.push({
      personId: h.platform.storage.get('personId'),
      store: h.store.state.tabs.myInfomation,
      profileAsked: calls.some((c) => c.path === '/person/info'),
    }),
  );
});

afterEach(() => {
  h.unmount();
  // One test installs fake timers; restoring them here keeps them out of later tests even when
  // that test fails halfway.
  vi.useRealTimers();
});

/**
 * What one way of signing in must produce. writes is the full storage log in order, a null profile
 * means that no profile may be requested, and an empty toast means none is shown.
 */
interface Road {
  name: string;
  run: () => Promise<unknown> | void;
  profile: Record<string, unknown> | null;
  writes: string[];
  store: Record<string, unknown>;
  events: number;
  route: string;
  toast: string;
}

const account = { id: 'acct-5', personId: 7, token: 'tk-pw', phone: '13800000001' };

const roads: Road[] = [
  {
    name: 'SMS code, person with labels',
    run: () => signInByCode({ token: 'tk-sms' }),
    profile: LABELLED,
    writes: [...CLEARED, 'token="tk-sms"', 'personId=7', `userInfoData=${JSON.stringify(LABELLED)}`],
    store: LABELLED,
    events: 1,
    route: TAB,
    toast: '登录成功',
  },
  {
    name: 'SMS code, new person without labels',
    // The person id 8 is not in the sign-in reply; it is written from the profile, after the
    // token, because the profile request is what tells who signed in.
    run: () => signInByCode({ token: 'tk-sms' }),
    profile: UNLABELLED,
    writes: [...CLEARED, 'token="tk-sms"', 'personId=8', `userInfoData=${JSON.stringify(UNLABELLED)}`],
    store: UNLABELLED,
    events: 1,
    route: PROFILE,
    toast: '',
  },
  {
    name: 'password, person without labels still goes to the tab',
    // personId and userInfoData are each written twice: first from the account record, then from
    // the fetched profile that replaces it. The missing labels do not lead to the profile page
    // here, unlike in the SMS row above.
    run: () => signInByPassword(account),
    profile: { ...UNLABELLED, id: 7 },
    writes: [...CLEARED, `userInfoData=${JSON.stringify(account)}`, 'userid="acct-5"', 'personId=7', 'token="tk-pw"', 'personId=7', `userInfoData=${JSON.stringify({ ...UNLABELLED, id: 7 })}`],
    store: { ...UNLABELLED, id: 7 },
    events: 1,
    route: TAB,
    toast: '登录成功',
  },
  {
    name: 'known outside account with labels',
    // The lookup reply already names the person, so the id is stored before the token and once
    // more when the profile arrives.
    run: () => signInKnownAccount({ registerFlag: false, personId: 7, token: 'tk-wx' }),
    profile: LABELLED,
    writes: [...CLEARED, 'personId=7', 'token="tk-wx"', 'personId=7', `userInfoData=${JSON.stringify(LABELLED)}`],
    store: LABELLED,
    events: 1,
    route: TAB,
    toast: '',
  },
  {
    name: 'known outside account without labels',
    run: () => signInKnownAccount({ registerFlag: false, personId: 8, token: 'tk-wx' }),
    profile: UNLABELLED,
    writes: [...CLEARED, 'personId=8', 'token="tk-wx"', 'personId=8', `userInfoData=${JSON.stringify(UNLABELLED)}`],
    store: UNLABELLED,
    events: 1,
    route: PROFILE,
    toast: '',
  },
  {
    name: 'new outside account after binding',
    // The binding reply serves as the user record, so nothing is fetched and the store stays
    // empty. No event goes out yet; it follows when the first profile is finished.
    run: () => signInNewAccount({ id: 12, name: '微信新用户', token: 'tk-new' }),
    profile: null,
    writes: [...CLEARED, `userInfoData=${JSON.stringify({ id: 12, name: '微信新用户', token: 'tk-new' })}`, 'personId=12', 'token="tk-new"'],
    store: {},
    events: 0,
    route: PROFILE,
    toast: '注册成功~',
  },
];

describe('the roads of a finished sign-in', () => {
  it.each(roads)('$name', async (road) => {
    calls = service(h, { '/person/info': ok(road.profile) });
    await road.run();
    await h.flush();
    // The whole log is compared, so an extra write, a missing one or a changed order fails, even
    // when the final values are the same.
    expect(writeLog(h)).toEqual(road.writes);
    expect(h.store.state.tabs.myInfomation).toEqual(road.store);
    // the earlier person's IM flags are gone
    expect(h.store.state.tabs.IMislogin).toBe(false);
    expect(events).toHaveLength(road.events);
    expect(h.topRoute()).toBe(road.route);
    expect(h.toastText()).toBe(road.toast);
    expect(calls.filter((c) => c.path === '/person/info')).toHaveLength(road.profile ? 1 : 0);
    // The profile page opens on top of the login page, whereas the tab replaces the whole stack.
    if (road.route === PROFILE) expect(h.routes()).toEqual([ENTRY, PROFILE]);
    else expect(h.routes()).toEqual([TAB]);
  });

  it('SMS and password: "loginSuccess" comes after the profile is stored; the loading mark goes before (SMS) or after (password) the writes', async () => {
    let loadingAtWrite: boolean[] = [];
    // The original is bound because a method taken off its object would lose its this when the
    // wrapper calls it.
    const origSet = h.platform.storage.set.bind(h.platform.storage);
    h.platform.storage.set = (k, v) => {
      if (k === 'userInfoData') loadingAtWrite.push(!!shellState.loading);
      return origSet(k, v);
    };
    calls = service(h, { '/person/info': ok(LABELLED) });
    // The functions are called directly here, without a login page around them, so the test puts
    // up the loading mark itself.
    showLoading({ title: '正在登陆中...', mask: true });
    await signInByCode({ token: 'tk' });
    expect(loadingAtWrite).toEqual([false]);
    expect(events[0]).toMatchObject({ personId: 7, store: LABELLED });

    // The wrapper reads the variable anew at each write, so assigning a fresh array separates the
    // password run from the SMS run.
    loadingAtWrite = [];
    showLoading({ title: '正在登陆中...', mask: true });
    await signInByPassword(account);
    await h.flush();
    // the account record is written under the mark, and so is the Person that replaces it
    expect(loadingAtWrite).toEqual([true, true]);
    expect(shellState.loading).toBeNull();
  });

  it('known outside account: "loginSuccess" goes out before the profile arrives, with the looked-up person id stored', async () => {
    const profile = deferred();
    calls = service(h, { '/person/info': () => profile.promise });
    // The promise is left pending and the next check runs without an await in between, so the
    // storing, the profile request and the event must all happen during the call itself.
    const done = signInKnownAccount({ registerFlag: false, personId: 7, token: 'tk' });
    // the profile has been asked for, but has not arrived
    expect(events).toEqual([{ personId: 7, store: {}, profileAsked: true }]);
    await h.flush();
    // The event alone does not change the page; that waits for the profile, which is still held
    // back.
    expect(h.topRoute()).toBe(ENTRY);
    profile.resolve(ok(LABELLED));
    await done;
    await h.flush();
    expect(h.topRoute()).toBe(TAB);
  });

  it('the end of the first profile: "保存成功~", "loginSuccess", and the tab 500 ms later', async () => {
    // Only these two functions are faked, so that promises and other timers keep running while the
    // test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    calls = service(h, {});
    // Awaiting this at once would hang, since it finishes only after the faked 500 ms: 499 leaves
    // the login page in place, and one more opens the tab.
    const done = finishFirstProfile();
    expect(h.toastText()).toBe('保存成功~');
    expect(events).toHaveLength(1);
    vi.advanceTimersByTime(499);
    await h.flush();
    expect(h.topRoute()).toBe(ENTRY);
    vi.advanceTimersByTime(1);
    await done;
    await h.flush();
    expect(h.topRoute()).toBe(TAB);
    expect(writeLog(h)).toEqual([]);
  });
});

describe('a failed profile step', () => {
  it.each([
    {
      name: 'SMS: the new token goes too, so no token is left without its person',
      // The SMS reply carries only a token. When the profile fails, nobody can be tied to it, so
      // the log ends with the token being removed.
      run: () => signInByCode({ token: 'tk-sms' }),
      writes: [...CLEARED, 'token="tk-sms"', '-token'],
      stored: {} as Record<string, unknown>,
      events: 0,
      mark: true,
    },
    {
      name: 'password: the account record of the same person stays',
      // Here the id, account and token came together in one record, so they stay valid as a set
      // and are kept although the profile failed.
      run: () => signInByPassword(account),
      writes: [...CLEARED, `userInfoData=${JSON.stringify(account)}`, 'userid="acct-5"', 'personId=7', 'token="tk-pw"'],
      stored: { token: 'tk-pw', personId: 7, userid: 'acct-5' },
      events: 0,
      mark: true,
    },
    {
      name: 'known outside account: the looked-up person stays, the event has gone out',
      run: () => signInKnownAccount({ registerFlag: false, personId: 7, token: 'tk-wx' }),
      writes: [...CLEARED, 'personId=7', 'token="tk-wx"'],
      stored: { token: 'tk-wx', personId: 7 },
      events: 1,
      mark: false,
    },
  ])('$name', async (row) => {
    calls = service(h, { '/person/info': refused('服务繁忙') });
    if (row.mark) showLoading({ title: '正在登陆中...', mask: true });
    // A refused profile makes the promise resolve to false; it does not reject, so callers can
    // test the result.
    expect(await row.run()).toBe(false);
    await h.flush();
    expect(writeLog(h)).toEqual(row.writes);
    // A missing key reads as an empty string, so each row lists just the keys that must have
    // stayed.
    for (const key of ['token', 'personId', 'userid', 'userInfo']) expect(h.platform.storage.get(key)).toEqual(row.stored[key] ?? '');
    expect(h.store.state.tabs.myInfomation).toEqual({});
    expect(events).toHaveLength(row.events);
    expect(shellState.loading).toBeNull();
    expect(h.toastText()).toBe('服务繁忙');
    expect(h.routes()).toEqual([ENTRY]);
  });
});

describe('helpers', () => {
  // Labels count as given when the value is a list with entries or a text other than "[]"; an
  // empty list, null and an absent field all count as not given.
  it.each([
    [{ interests1: [{ id: 1 }] }, true],
    [{ interests1: [] }, false],
    [{ interests1: null }, false],
    [{}, false],
    [null, false],
    [{ interests1: '[]' }, false],
    [{ interests1: '看电影' }, true],
  ])('profile %j complete: %s', (p, expected) => {
    expect(isProfileComplete(p as any)).toBe(expected);
  });

  it('clearing forgets the earlier person in storage and in the store', () => {
    // A message is put into the store first, otherwise the empty monitormsg below would prove
    // nothing.
    h.store.commit('SET_MONITORMSG', [{ msg: 'hi', time: 1, type: 1 }]);
    clearSignedInPerson();
    expect(writeLog(h)).toEqual(CLEARED);
    expect(h.store.state.tabs).toMatchObject({ myInfomation: {}, IMislogin: false, islogin: false, monitormsg: [] });
  });
});
