// What the sign-in screens' tests share: the host with the sign-in entry launched, the screens a
// sign-in leads to stood in, an earlier person's keys, and the log of storage writes.
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { registerPage, unregisterPage } from '@/runtime/pages';
import { mountHost, type Harness } from '../../../harness';

/** Keys and values of every storage write since the list was last emptied. */
export function writeLog(h: Harness): string[] {
  return h.platform.storage.writes.map((w) => (w.op === 'remove' ? `-${w.key}` : `${w.key}=${JSON.stringify(w.value)}`));
}

export const CLEARED = ['-token', '-personId', '-userid', '-userInfoData', '-userInfo'];

/** An earlier person's keys and store state, to see that none of it survives. */
export function seedEarlierPerson(h: Harness): void {
  const s = h.platform.storage;
  s.set('token', 'old-token');
  s.set('personId', 99);
  s.set('userid', 'acct-99');
  s.set('userInfoData', { id: 99, name: '旧账号' });
  s.set('userInfo', { nickName: '旧账号' });
  h.store.commit('SET_MYINFOMATION', { id: 99, name: '旧账号' });
  h.store.commit('SET_IMISLOGIN', true);
  h.store.commit('SET_ISLOGIN', true);
  s.writes.length = 0;
}

export const LABELLED = { id: 7, name: '小满', interests1: [{ id: 1, interestName: '看电影', type: 1 }] };
export const UNLABELLED = { id: 8, name: '新人', interests1: [] };

/** Screens a sign-in leads to, stood in by empty pages so that their own calls stay out of these tests. */
export const NEXT_SCREENS = ['pages/entertainment/entertainment', 'pages/mine/completeUserInfo', 'setting/aboutUsdetail'];

export function standInNextScreens(): () => void {
  for (const route of NEXT_SCREENS) registerPage(route, defineComponent({ name: 'NextScreen', render: () => h('div', { class: 'next-screen' }, route) }));
  return () => NEXT_SCREENS.forEach((r) => unregisterPage(r));
}

/**
 * The host of a sign-in page test file: before each test a new host with the sign-in entry
 * launched (handed to `use`), unmounted after it; the screens a sign-in leads to are stood in for
 * the whole file. `fakeTimers` are faked from before the host is made until after it is gone.
 */
export function signInHost(use: (h: Harness) => void, fakeTimers?: Parameters<typeof vi.useFakeTimers>[0]): void {
  afterAll(standInNextScreens());
  let host: Harness;
  beforeEach(async () => {
    if (fakeTimers) vi.useFakeTimers(fakeTimers);
    host = mountHost();
    use(host);
    await host.launch('/pages/newlogin/AppLogin');
  });
  afterEach(() => {
    host.unmount();
    if (fakeTimers) vi.useRealTimers();
  });
}
