/*
 * Drives the school picker through a mounted host and a scripted service, and checks the row
 * conversion by itself. openPicker puts a login page underneath, so a finished choice has a page
 * to return to, and hands back the request record that the assertions read. The search helper
 * types under fake timers and lets the pause run out, whereas type leaves the pause pending for
 * tests that move the clock themselves. Timers are made real again after each test, before the
 * page is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness, type QueryText } from '../../harness';
import { $on } from '@/runtime/events';
import { schoolRows } from '@/app/schoolSearch';
import { deferred, ok, paths, refused, service, until, type Call, type Reply } from '../../service';

/**
 * The searches rely on overlapping names. 大学 matches four schools with both joinFlag values, and
 * 北辰大学 is also the beginning of 北辰大学医学部, so rows must be matched by their full name.
 */
const SCHOOLS = [
  { id: 1, name: '北辰大学', joinFlag: 1 },
  { id: 2, name: '京华理工大学', joinFlag: 1 },
  { id: 12, name: '北辰大学医学部', joinFlag: 0 },
  { id: 13, name: '重庆邮电学院', joinFlag: 0 },
  { id: 14, name: '长安大学', joinFlag: 0 },
  { id: 15, name: '2号学院', joinFlag: 0 },
];

/**
 * Filters by substring and keeps the order of SCHOOLS, so the order of the rows on the page can be
 * compared directly with the order of the reply.
 */
const findAll: Reply = (p: { name: string }) => ok({ list: SCHOOLS.filter((s) => s.name.includes(p.name)), total: 0 });

let h: Harness;
beforeEach(() => {
  h = mountHost();
});
// Some tests end with fake timers still installed, and a failing one may too. Real timers come
// back first so that the unmount and the next test do not wait on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  h.unmount();
});

/**
 * The service is installed after the launch, so the returned record starts with the picker. The
 * replies passed in are spread last and override the defaults for the same path.
 */
async function openPicker(query: QueryText, replies: Record<string, Reply> = {}): Promise<Call[]> {
  await h.launch('/pages/newlogin/AppLogin');
  const calls = service(h, { '/school/findAll': findAll, '/person/updatePerson': ok(), ...replies });
  await h.open(`/pageMine/chooseSchool${query}`);
  await until(h, () => h.top().querySelector('[data-testid="school-search"]'), 'search box');
  return calls;
}

/** Types into the box without waiting for the search. */
async function type(text: string) {
  // Assigning value fires no event by itself. The input event has to be dispatched by hand, or the
  // page would not notice the new text.
  const el = h.top().querySelector<HTMLInputElement>('[data-testid="school-search"]')!;
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await h.flush();
}

/** the pause after typing before a search goes out */
const PAUSE_MS = 300;

/** Types and lets the pause after typing pass (on fake timers), so the search goes out. */
async function search(text: string) {
  // Just the two timeout functions are faked. The finally block brings the real ones back even
  // when an assertion or a step throws, and the last flush then runs on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await type(text);
    await vi.advanceTimersByTimeAsync(PAUSE_MS);
  } finally {
    vi.useRealTimers();
  }
  await h.flush();
}

const rows = () => [...h.top().querySelectorAll<HTMLElement>('[data-testid="school-row"]')].map((r) => r.textContent!.trim());
const hint = () => h.top().querySelector('.default-msg')?.textContent?.trim() ?? null;

/**
 * Waits for rows first, since they are drawn after the reply. The comparison is for equality: a
 * substring test for 北辰大学 could also pick the medical school.
 */
async function tapRow(name: string) {
  await until(h, () => rows().length || null, 'rows');
  [...h.top().querySelectorAll<HTMLElement>('[data-testid="school-row"]')].find((r) => r.textContent!.trim() === name)!.click();
  await h.flush();
}

describe('rows', () => {
  it('keep the order of the reply, one row per school with an id, a missing name as empty', () => {
    // The null and the entry without an id are dropped. A string id stays a string, and the name 7
    // is not text, so it becomes an empty name while the row is kept.
    expect(schoolRows([{ id: 14, name: '长安大学' }, null, { name: '无编号' }, { id: '2', name: 7 }, { id: 1, name: '北辰大学' }])).toEqual([
      { id: 14, name: '长安大学' },
      { id: '2', name: '' },
      { id: 1, name: '北辰大学' },
    ]);
    expect(schoolRows({ id: 1 })).toEqual([]);
  });
});

describe('searching', () => {
  it('opens with the hint; rows in the order of the reply, no initials; a miss shows the hint again; an empty box keeps the rows', async () => {
    const calls = await openPicker('?type=1');
    expect(await until(h, hint, 'hint')).toBe('请输入您的学校名称~');
    await search('大学');
    await until(h, () => rows().length || null, 'rows');
    expect(calls.map((c) => c.params)).toEqual([{ name: '大学', pageSize: 9999 }]);
    expect(rows()).toEqual(['北辰大学', '京华理工大学', '北辰大学医学部', '长安大学']);
    expect(h.top().querySelector('.van-index-bar, .van-index-anchor')).toBeNull();
    // Clearing the box sends no request and leaves the four rows in place. The hint comes back
    // after a search without a match, not because the box is empty.
    await search('');
    expect(calls).toHaveLength(1);
    expect(rows()).toHaveLength(4);
    await search('不存在');
    expect(await until(h, hint, 'hint')).toBe('请输入您的学校名称~');
    expect(rows()).toEqual([]);
  });

  it('waits for a pause in typing and sends one search for the last text; the confirm key sends at once', async () => {
    const calls = await openPicker('?type=1');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // each key comes within the pause of the one before
    for (const t of ['北', '北辰', '北辰大']) {
      await type(t);
      // Each wait is 299 ms, one short of the pause, and every key restarts it. After three keys
      // 897 ms have gone by without a request; one more millisecond completes 300 since the last
      // key.
      await vi.advanceTimersByTimeAsync(PAUSE_MS - 1);
    }
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect(calls.map((c) => c.params.name)).toEqual(['北辰大']);
    await type('长安');
    h.top().querySelector('[data-testid="school-search"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await h.flush();
    expect(calls.map((c) => c.params.name)).toEqual(['北辰大', '长安']);
    // Another 900 ms shows that Enter also cancelled the pending pause. If it were still running,
    // 长安 would be sent a second time and there would be three requests.
    await vi.advanceTimersByTimeAsync(3 * PAUSE_MS);
    await h.flush();
    expect(calls).toHaveLength(2);
  });

  it('shows only the latest search: an earlier reply arriving late is dropped', async () => {
    const early = deferred();
    // The search for 北 is held while the second one is answered at once, so the replies arrive in
    // the opposite order to the requests.
    const calls = await openPicker('?type=1', {
      '/school/findAll': (p: { name: string }) => (p.name === '北' ? early.promise : ok({ list: SCHOOLS.filter((s) => s.name.includes(p.name)) })),
    });
    await search('北');
    await until(h, () => calls.length || null, 'held search');
    await search('北辰大学医');
    await until(h, () => rows().length || null, 'rows');
    // The late reply holds two schools, 北辰大学 and 北辰大学医学部. If it were accepted, the page would show
    // two rows for a search that has one.
    early.resolve(ok({ list: SCHOOLS.filter((s) => s.name.includes('北')) }));
    await h.flush();
    expect(calls.map((c) => c.params.name)).toEqual(['北', '北辰大学医']);
    expect(rows()).toEqual(['北辰大学医学部']);
  });

  it('a failed search leaves the rows as they were', async () => {
    let fail = false;
    await openPicker('?type=1', { '/school/findAll': (p: { name: string }) => (fail ? refused('搜索失败') : (findAll as (p: { name: string }) => unknown)(p)) });
    await search('京华');
    await until(h, () => rows().length || null, 'rows');
    fail = true;
    // The new text differs from the old but its request is refused. The row from the previous
    // search must remain, together with the message from the service.
    await search('京华理');
    await until(h, () => h.toastText() || null, 'toast');
    expect(rows()).toEqual(['京华理工大学']);
    expect(h.toastText()).toBe('搜索失败');
  });

  it('a search waiting for the pause is not sent once the page has closed', async () => {
    const calls = await openPicker('?type=1');
    const { navigateBack } = await import('@/runtime/host');
    // The clock is faked before typing, so the pause is still running when the page closes.
    // Advancing by three pauses would then fire a timer that the page had failed to clear.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await type('北辰');
    await navigateBack();
    await vi.advanceTimersByTimeAsync(3 * PAUSE_MS);
    await h.flush();
    expect(calls).toEqual([]);
  });
});

describe('choosing a school', () => {
  it.each(['1', '2'])('with type %s hands the school back by "selectSchool" and changes no profile', async (type) => {
    const calls = await openPicker(`?type=${type}`);
    const got: unknown[] = [];
    $on('selectSchool', (s) => got.push(s));
    await search('京华');
    await tapRow('京华理工大学');
    // The event carries the name and id alone. The listener is registered before the tap, because
    // the page sends the event and closes in the same step.
    expect(got).toEqual([{ name: '京华理工大学', id: 2 }]);
    expect(paths(calls)).not.toContain('/person/updatePerson');
    expect(h.topRoute()).toBe('pages/newlogin/AppLogin');
  });

  it('without a type saves it as the person\'s school, once on a double tap, then goes back', async () => {
    const calls = await openPicker('');
    const got: unknown[] = [];
    $on('selectSchool', (s) => got.push(s));
    await search('北辰');
    await until(h, () => rows().length || null, 'rows');
    const row = [...h.top().querySelectorAll<HTMLElement>('[data-testid="school-row"]')][0];
    // Both clicks come before the flush, so the second one arrives while the first save is still
    // under way. It must be ignored, leaving one update with schoolId 1.
    row.click();
    row.click();
    await h.flush();
    expect(calls.filter((c) => c.path === '/person/updatePerson').map((c) => c.params)).toEqual([{ schoolId: 1 }]);
    expect(h.toastText()).toBe('提交成功！');
    expect(got).toEqual([]);
    expect(h.topRoute()).toBe('pages/newlogin/AppLogin');
  });

  it('a refused save keeps the page open', async () => {
    // Type 0 takes the same saving path as a missing type. On a refusal the message is shown and
    // the page stays, so another school can be tried.
    await openPicker('?type=0', { '/person/updatePerson': refused('学校不可用') });
    await search('北辰');
    await tapRow('北辰大学');
    expect(h.toastText()).toBe('学校不可用');
    expect(h.topRoute()).toBe('pageMine/chooseSchool');
  });

  it('any other type does nothing', async () => {
    const calls = await openPicker('?type=3');
    await search('北辰');
    await tapRow('北辰大学');
    // Comparing the complete path list shows that the tap led to no further request; the single
    // entry is the search itself.
    expect(paths(calls)).toEqual(['/school/findAll']);
    expect(h.topRoute()).toBe('pageMine/chooseSchool');
  });
});
