/*
 * Takes the older account page through one sign-in, from the typed password to the tab it ends on.
 * The page waits on setTimeout before it moves, so that timer is faked and stepped by hand.
 */
import { expect, it, vi } from 'vitest';
import { md5 } from '../../../md5';
import type { Harness } from '../../../harness';
import { ok, service, sent } from '../../../service';
import { CLEARED, seedEarlierPerson, signInHost, writeLog } from './signInHost';

let h: Harness;

signInHost((x) => (h = x), { toFake: ['setTimeout', 'clearTimeout'] });

it('the older account page signs in at once, keeps only the token, and opens the tab 2 s later', async () => {
  const calls = service(h, { '/login/login': ok({ id: 'acct-1', personId: 7, token: 'tk-old-page' }) });
  await h.open('/pages/newlogin/newlogin');
  seedEarlierPerson(h);
  const pw = h.top().querySelector<HTMLInputElement>('[data-testid="password"]')!;
  pw.value = 'abc';
  pw.dispatchEvent(new Event('input'));
  h.top().querySelector<HTMLElement>('[data-testid="login"]')!.click();
  await h.flush();
  // no checks: an empty account goes out as typed
  expect(sent(calls)).toEqual([['/login/login', { account: '', password: md5('abc').toUpperCase() }]]);
  // The reply also carries id and personId, but neither is written: after the five removals the
  // token is the one new key.
  expect(writeLog(h)).toEqual([...CLEARED, 'token="tk-old-page"']);
  expect(h.store.state.tabs.myInfomation).toEqual({});
  // Stopping at 1999 ms and then adding 1 ms pins the delay to exactly 2 s.
  vi.advanceTimersByTime(1999);
  await h.flush();
  expect(h.topRoute()).toBe('pages/newlogin/newlogin');
  vi.advanceTimersByTime(1);
  await h.flush();
  expect(h.routes()).toEqual(['pages/entertainment/entertainment']);
});
