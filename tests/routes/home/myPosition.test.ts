// The posted jobs: paging ten at a time, the shelf question and toasts per direction, the reload
// after a change, and the links that open screens not built yet.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { service, type Call, type Reply } from '../../service';
import { buildUrl, getCurrentPages, navigateBack } from '@/runtime';
import { shellState } from '@/runtime/shell';
import { WIDGETS } from '@/components/registry';
import { recruitLabel, shelfStep } from '@/routes/home/mine/tools/myPosition';

const LIST = '/quorvane/part_time/findMyPubJobs.json';
const ON = '/quorvane/part_time/putawayJob.json';
const OFF = '/quorvane/part_time/soldOutJob.json';
/**
 * The reply envelope of this service. A refusal carries the message that the page is expected to
 * show as a toast.
 */
const mok = (data: unknown, success = true) => ({ success, msg: success ? '' : '服务繁忙', data });
/**
 * The recruit type cycles with the id: job 1 has 2, job 2 has 3, job 3 has 1. The times include a
 * clock part so that cutting them to the date can be seen.
 */
const job = (id: number, putaway = 1) => ({ id, unit_name: `公司${id}`, recruit_type: (id % 3) + 1, position_name: '店员', add_time: '2026-12-01 10:00:00', stop_time: '2027-01-31 18:00:00', salary_low: 80, salary_high: 120, putaway });
/**
 * Only the first job is off the shelf, so exactly one off mark is expected and job 1 is the one
 * that can really be put up.
 */
const jobs = (n: number) => Array.from({ length: n }, (_v, i) => job(i + 1, i === 0 ? 0 : 1));

let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
let stored: ReturnType<typeof jobs>;
beforeAll(async () => {
  await Promise.all([WIDGETS['top-navigation'](), WIDGETS['default-page'](), WIDGETS['loading']()]);
});
beforeEach(() => {
  h = mountHost();
  stored = jobs(25);
  answers = {
    // Reads `stored` at the time of the call, so a test may replace the jobs before opening the
    // page. With 25 jobs page 3 is slice(20, 30), five jobs, and totalPage is 3. An empty list
    // still reports one page.
    [LIST]: (p: { currentPage: number; pageSize: number }) => mok({ list: stored.slice((p.currentPage - 1) * p.pageSize, p.currentPage * p.pageSize), totalPage: Math.max(1, Math.ceil(stored.length / p.pageSize)) }),
    [ON]: mok(null),
    [OFF]: mok(null),
  };
  calls = service(h, answers, () => mok(null));
  h.platform.storage.set('token', 't');
  // The list request must carry this id as member_id.
  h.platform.storage.set('userid', '101');
});
afterEach(() => h.unmount());

const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const tap = async (id: string, n = 0) => {
  all(id)[n].click();
  await h.flush();
};
const pages = () => calls.filter((c) => c.path === LIST).map((c) => c.params.currentPage);
/**
 * Sends a bare scroll event without setting any scroll position; that is enough here to make the
 * list ask for its next page.
 */
const scrollEnd = async () => {
  const el = all('job-list')[0];
  el.dispatchEvent(new Event('scroll'));
  await h.flush();
};
const open = () => h.launch(buildUrl('home/mine/tools/my-position'));

describe('shelf steps', () => {
  // The question, path and toasts depend only on the wanted state. `already` is filled only when
  // the job is in that state, and is null when a request is needed.
  it.each([
    [1, 0, '确定要上架这个岗位吗', null, ON, '上架成功', '上架失败,稍后再试'],
    [1, 1, '确定要上架这个岗位吗', '当前岗位已上架', ON, '上架成功', '上架失败,稍后再试'],
    [0, 1, '确定要下架这个岗位吗', null, OFF, '下架成功', '下架失败,稍后再试'],
    [0, 0, '确定要下架这个岗位吗', '当前岗位已下架', OFF, '下架成功', '下架失败,稍后再试'],
  ] as const)('to %s from putaway %s', (value, putaway, question, already, path, done, failed) => {
    expect(shelfStep({ id: 1, putaway }, value)).toEqual({ question, already, path, done, failed });
  });

  // A number outside 1 to 3 gives an empty label, while text passes through unchanged.
  it.each([
    [1, '短期工'],
    [2, '小时工'],
    [3, '寒暑假工'],
    [4, ''],
    ['小时工', '小时工'],
  ])('recruit type %s shows "%s"', (v, label) => expect(recruitLabel(v)).toBe(label));
});

describe('posted jobs', () => {
  it('pages ten at a time to the end line, with the dates cut and the off mark', async () => {
    await open();
    expect(calls.find((c) => c.path === LIST)?.params).toEqual({ member_id: '101', pageSize: 10, currentPage: 1 });
    expect(all('job-card').length).toBe(10);
    expect(all('job-added')[0].textContent).toBe('2026-12-01');
    expect(all('job-off-mark').length).toBe(1);
    expect(all('job-end')).toEqual([]);
    await scrollEnd();
    await scrollEnd();
    expect(all('job-card').length).toBe(25);
    expect(all('job-end').length).toBe(1);
    // All three pages are loaded by now (10 + 10 + 5), so this scroll must not send a request.
    await scrollEnd();
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('exactly ten jobs end at once; none shows "暂无职位" without the end line', async () => {
    stored = jobs(10);
    await open();
    expect(all('job-end').length).toBe(1);
    // The second half needs a fresh host. Assigning it to `h` lets afterEach unmount the new one,
    // and the service has to be attached again.
    h.unmount();
    h = mountHost();
    stored = [];
    calls = service(h, answers, () => mok(null));
    await open();
    expect(h.top().textContent).toContain('暂无职位');
    expect(all('job-end')).toEqual([]);
  });

  it('a shelf change asks first, then reloads page 1; an unchanged state sends nothing', async () => {
    await open();
    // Loads page 2 first, so that the reload is visible: 20 cards must drop back to 10.
    await scrollEnd();
    all('job-on')[0].click();
    await h.flush();
    expect(shellState.modal?.content).toBe('确定要上架这个岗位吗');
    shellState.modal!.resolve(true);
    await h.flush();
    expect(calls.filter((c) => c.path === ON).map((c) => c.params)).toEqual([{ id: 1 }]);
    expect(shellState.toast?.title).toBe('上架成功');
    expect(all('job-card').length).toBe(10);
    expect(pages()).toEqual([1, 2, 1]);
    // Job 2 is already on the shelf. The question still appears, and only after the yes does the
    // toast replace the request.
    all('job-on')[1].click();
    await h.flush();
    shellState.modal!.resolve(true);
    await h.flush();
    expect(shellState.toast?.title).toBe('当前岗位已上架');
    expect(calls.filter((c) => c.path === ON).length).toBe(1);
  });

  it('a refused change leaves the list; a refused page shows its message and is asked again', async () => {
    answers[OFF] = mok(null, false);
    await open();
    // Index 1 is job 2, which is on the shelf, so taking it down really sends a request that can
    // be refused.
    all('job-off')[1].click();
    await h.flush();
    shellState.modal!.resolve(true);
    await h.flush();
    expect(shellState.toast?.title).toBe('下架失败,稍后再试');
    expect(pages()).toEqual([1]);
    answers[LIST] = mok(null, false);
    await scrollEnd();
    expect(shellState.toast?.title).toBe('服务繁忙');
    // The refused page must not count as loaded: the second scroll asks for page 2 again instead
    // of going on to 3.
    await scrollEnd();
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('publish, edit and view open the screens not built yet with their parameters', async () => {
    await open();
    await tap('job-edit', 0);
    // A function, because the page on top changes with every navigation.
    const top = () => getCurrentPages().at(-1)!;
    // Edit and view share one route and differ only in type, 2 for edit and 1 for view. Options
    // arrive as text, so the id is '1' and not 1.
    expect([top().route, top().options]).toEqual(['home/mine/tools/position-details', { id: '1', type: '2' }]);
    await navigateBack();
    await h.flush();
    await tap('job-view', 1);
    expect([top().route, top().options]).toEqual(['home/mine/tools/position-details', { id: '2', type: '1' }]);
    await navigateBack();
    await h.flush();
    await tap('job-publish');
    expect(top().route).toBe('home/mine/tools/job-publish');
  });
});
