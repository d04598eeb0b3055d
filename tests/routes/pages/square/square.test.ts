// The square tab on the scripted service: feeds after the category tree, each tab on its own list,
// the filter per tab, the people queries, and the person cell's place lines.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { deferred, ok, refused, service, until, type Call, type Reply } from '../../../service';
import { callHook, topEntry } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { $emit } from '@/runtime/events';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import { peopleQuery, prettyColumns } from '@/routes/pages/square/squareLists';
import { formatDistance, placeLine } from '@/components/squareUserListCell/squareUserRow';

/**
 * Built anew before each test and unmounted after it, so storage and pages do not pass from one
 * test to the next. The helpers below read this variable when they are called, not when they are
 * defined.
 */
let h: Harness;
/**
 * Replaced whenever script() runs, so the record starts empty again there. A test that scripts
 * twice counts only the requests made after the second script.
 */
let calls: Call[];

beforeAll(async () => {
  // The loaders are awaited before the first mount, so the tests need not wait for these
  // components to arrive.
  await Promise.all([...['top-navigation', 'imglist'].map((t) => WIDGETS[t]()), ...['van-popup'].map((t) => KIT_COMPONENTS[t]())]);
});
// The defaults are a signed-in viewer whose stored id is that of `me`. The signed-out test takes
// the token away again before it launches the page.
beforeEach(() => {
  h = mountHost();
  h.platform.storage.set('token', 't1');
  h.platform.storage.set('personId', 101);
});
afterEach(() => h.unmount());

/**
 * Every place field has a value, so each people tab has something to send. Tests of a missing
 * hometown spread this record and set homeId to null.
 */
const me = { id: 101, areaId: 4, homeId: 10, schoolId: 1, location: '116.31,39.99' };
/**
 * `over` is spread last and wins over the defaults. The author's id is 200 above the moment's, so
 * the two cannot be mistaken for each other in an assertion.
 */
const moment = (id: number, over: Record<string, unknown> = {}) => ({ id, type: 3, details: 'm' + id, url: '["/files/a.svg"]', personRelease: { id: 200 + id, name: 'p' + id, schoolName: '北大' }, countLikes: 1, isLike: 0, ...over });
/**
 * By default this is page 1 of 3, which leaves a next page to ask for. Tests that want a finished
 * list pass 1, 1.
 */
const page = (ids: number[], currentPage = 1, totalPage = 3) => ok({ list: ids.map((i) => moment(i)), currentPage, totalPage });

/**
 * An entry in `over` replaces the whole reply of its path. One path serves both feeds: with a
 * categoryId it gives the five cards 501 to 505 as a single page, without one the ids follow the
 * page number, so page 1 gives 11 and 12 and page 2 gives 21 and 22.
 */
function script(over: Record<string, Reply> = {}) {
  calls = service(h, {
    '/person/info': ok(me),
    '/category/all': ok([{ id: 130, name: '好看' }]),
    '/label/findAll': ok({ list: Array.from({ length: 7 }, (_, i) => ({ id: i + 1, title: 't' + i })) }),
    '/dynamic/findAll': (p: { categoryId?: string; currentPage: number }) => (p.categoryId ? page([501, 502, 503, 504, 505], 1, 1) : page([p.currentPage * 10 + 1, p.currentPage * 10 + 2], p.currentPage)),
    '/person/findAllPerson': (p: { currentPage: number }) => ok({ list: [{ id: 900 + p.currentPage, name: 'x', metre: 1050 }], currentPage: p.currentPage, totalPage: 1 }),
    '/dynamicLikes/like': ok(null),
    ...over,
  });
}
const el = (id: string) => h.top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * The search stays within the top page, in document order, so elements of pages beneath it are not
 * counted.
 */
const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * Parameters come back in the order the requests were made, which the index checks below rely on.
 */
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);
const ids = (id: string) => all(id).map((e) => e.dataset.id);
/**
 * Two rows are what the scripted first page of "动态" holds. A test whose feed gives another number
 * of rows there would wait in vain.
 */
const openSquare = async () => {
  await h.launch('/pages/square/square');
  await until(h, () => all('square-moment').length === 2, 'the first feed page');
};

describe('the square', () => {
  it('loads both feeds after the category tree, the strip with "全部", and opens a moment by its type', async () => {
    script();
    await openSquare();
    // The comparison is exact, so a third request or a stray field fails it. The 130 of the second
    // request is the id that the tree gives for "好看".
    expect(sent('/dynamic/findAll')).toEqual([
      { source: 0, currentPage: 1, pageSize: 20, delFlag: 0 },
      { source: 0, currentPage: 1, pageSize: 20, delFlag: 0, sourceType: 0, categoryId: 130 },
    ]);
    // The strip's "全部" entry has its own test id, so it is not among the seven scripted topics.
    expect(all('strip-topic')).toHaveLength(7);
    expect(el('strip-all')).not.toBeNull();
    // The scripted moment carries no time, and this element shows the author's school.
    expect(h.top().querySelector('[data-testid="square-moment"] .time')!.textContent).toBe('北大');
    (h.top().querySelector('[data-testid="square-moment"] .body') as HTMLElement).click();
    await h.flush();
    // Id 11 is the first row of page 1 (1 * 10 + 1). It reaches the opened page as text, because
    // it travels in the query.
    expect([h.topRoute(), topEntry()!.query.dynamicId]).toEqual(['pageSquare/dynamicDetail', '11']);
  });

  it('without the category tree neither feed loads; a pull-down on a feed asks the tree again, then that feed', async () => {
    script({ '/category/all': refused('服务繁忙') });
    await h.launch('/pages/square/square');
    // The strip's request shows that loading has begun. The flush after it gives a feed request
    // time to go out, so that the empty list below means something.
    await until(h, () => sent('/label/findAll').length === 1, 'the strip');
    await h.flush();
    expect(sent('/dynamic/findAll')).toEqual([]);
    // refused again: still nothing, and the pull-down ends
    callHook(topEntry(), 'onPullDownRefresh');
    await until(h, () => sent('/category/all').length === 2, 'the tree asked again');
    await h.flush();
    expect(sent('/dynamic/findAll')).toEqual([]);
    // Scripting again makes the tree answer and empties the record, so the single tree request
    // below belongs to the second pull-down. Only the shown feed follows it: there is no request
    // with a categoryId.
    script();
    callHook(topEntry(), 'onPullDownRefresh');
    await until(h, () => all('square-moment').length === 2, 'the feed after the tree came');
    expect([sent('/category/all').length, sent('/dynamic/findAll')]).toEqual([1, [{ source: 0, currentPage: 1, pageSize: 20, delFlag: 0 }]]);
  });

  it('a tap on the shown tab\'s own title asks nothing and shows no dialog again', async () => {
    script({ '/person/info': ok({ ...me, homeId: null }) });
    await openSquare();
    el('square-tab-0')!.click();
    await h.flush();
    el('square-tab-3')!.click();
    await until(h, () => shellState.modal, 'the dialog');
    // Answering false declines the dialog. The request count is taken after that, so the
    // comparison covers nothing but the second tap on the same title.
    shellState.modal!.resolve(false);
    await h.flush();
    const before = calls.length;
    el('square-tab-3')!.click();
    await h.flush();
    expect([shellState.modal, calls.length]).toEqual([null, before]);
  });

  it('the filter is a picture that says what it is', async () => {
    script();
    await openSquare();
    const f = el('square-filter') as HTMLImageElement;
    expect([f.tagName, f.getAttribute('alt'), !!f.getAttribute('src')]).toEqual(['IMG', '筛选', true]);
  });

  it('a slow reply of "动态" lands in its own list while "好看" shows; a pull-down drops an older one', async () => {
    const slow = deferred<unknown>();
    // Only page 2 of "动态" is held back; page 1 and the "好看" list answer at once.
    script({ '/dynamic/findAll': (p: { categoryId?: string; currentPage: number }) => (p.categoryId ? page([501, 502, 503], 1, 1) : p.currentPage === 2 ? slow.promise : page([11, 12], p.currentPage)) });
    await openSquare();
    // The request for page 2 has to leave before the tab changes, since reaching the bottom acts
    // on the tab shown at that moment.
    callHook(topEntry(), 'onReachBottom');
    el('square-tab-1')!.click();
    await until(h, () => all('pretty-moment').length === 3, 'the pretty cards');
    slow.resolve(page([21, 22], 2));
    await h.flush();
    // Document order runs down the left column and then the right one. Positions 0 and 2 (501,
    // 503) are at the left and position 1 (502) at the right, so 503 comes before 502.
    expect(ids('pretty-moment')).toEqual(['501', '503', '502']);
    el('square-tab-0')!.click();
    await until(h, () => all('square-moment').length === 4, 'the second page in its own list');
    expect(ids('square-moment')).toEqual(['11', '12', '21', '22']);
  });

  it('the filter applies to the shown tab only; a pull-down asks page 1 without it', async () => {
    script();
    await openSquare();
    el('square-filter')!.click();
    await h.flush();
    el('filter-1')!.click();
    el('filter-confirm')!.click();
    // Two requests were made by the opening, one for each feed, so the filtered one is the third
    // and has index 2.
    await until(h, () => sent('/dynamic/findAll').length === 3, 'the filtered page');
    expect(sent('/dynamic/findAll')[2]).toMatchObject({ currentPage: 1, sex: 1 });
    callHook(topEntry(), 'onPullDownRefresh');
    await until(h, () => sent('/dynamic/findAll').length === 4, 'the pull-down');
    expect(sent('/dynamic/findAll')[3]).not.toHaveProperty('sex');
  });

  it('a like changes the shown tab only', async () => {
    // Moment 11 is in both lists on purpose: a like kept by id across the tabs would show up on
    // the pretty card.
    script({ '/dynamic/findAll': (p: { categoryId?: string }) => (p.categoryId ? page([11], 1, 1) : page([11, 12], 1, 1)) });
    await openSquare();
    (h.top().querySelector('[data-testid="square-moment"] [data-testid="moment-like"]') as HTMLElement).click();
    await until(h, () => h.top().querySelector('[data-testid="square-moment"] .likes.liked'), 'the like');
    el('square-tab-1')!.click();
    await until(h, () => all('pretty-moment').length === 1, 'the pretty card');
    expect(h.top().querySelector('[data-testid="pretty-moment"] .likes.liked')).toBeNull();
  });

  it('"同乡" without a hometown asks to set it and stays empty; "publish" empties the feeds, which load again when shown', async () => {
    script({ '/person/info': ok({ ...me, homeId: null }) });
    await openSquare();
    el('square-tab-3')!.click();
    await until(h, () => shellState.modal, 'the dialog');
    expect(shellState.modal!.content).toBe('您还未设置家乡,请完善您的信息哦~');
    shellState.modal!.resolve(false);
    await h.flush();
    // the tab was loaded at creation without a hometown (everyone): shown, it is emptied and asks nothing
    expect([all('square-user').length, sent('/person/findAllPerson').filter((p) => !('homeId' in p) && !('areaId' in p) && !('schoolId' in p) && !('location' in p)).length]).toEqual([0, 1]);
    callHook(topEntry(), 'onReachBottom');
    await h.flush();
    expect(all('square-user')).toHaveLength(0);
    const before = sent('/dynamic/findAll').length;
    $emit('publish');
    await h.flush();
    // "publish" arrives while a people tab is shown, so the emptied feeds stay unasked until one
    // of them is opened.
    expect(sent('/dynamic/findAll').length).toBe(before);
    el('square-tab-0')!.click();
    await until(h, () => sent('/dynamic/findAll').length === before + 1, 'the emptied feed loads again');
  });

  it('signed out it asks nothing (which would open the sign-in page over the tab) and loads at the sign-in', async () => {
    h.platform.storage.remove('token');
    script({ '/person/info': refused('请先登录', 94001), '/dynamic/findAll': refused('请先登录', 94001), '/label/findAll': refused('请先登录', 94001) });
    await h.launch('/pages/square/square');
    await h.flush();
    // No request at all is the point here: the refusals are scripted so that a request sent too
    // early would meet the sign-in code.
    expect([h.topRoute(), calls.length]).toEqual(['pages/square/square', 0]);
    h.platform.storage.set('token', 't1');
    // The good replies must be in place before the event, which starts the loading at once. The
    // record is new too, so one person request means that the sign-in loads it once.
    script();
    $emit('loginSuccess');
    await until(h, () => all('square-moment').length === 2, 'the first feed page after the sign-in');
    expect([h.topRoute(), sent('/person/info').length, all('strip-topic').length]).toEqual(['pages/square/square', 1, 7]);
  });
});

describe('people queries and rows', () => {
  // Each row gives the tab, the viewer and the one place field expected. Numbers become text, and
  // the last row has no hometown, so the query carries no place at all.
  it.each([
    [2, me, { areaId: '4' }],
    [3, me, { homeId: '10' }],
    [4, { schoolId: 1 }, { schoolId: '1' }],
    [5, me, { location: '116.31,39.99' }],
    [3, { schoolId: 1 }, {}],
  ])('tab %i sends its own place field only', (tab, person, place) => {
    expect(peopleQuery({ tab: tab as 2, filter: 2, person }, 1)).toEqual({ currentPage: 1, pageSize: 20, sex: 0, ...place });
  });

  // Below 1000 the distance stays in metres. From 1000 on it is divided by 1000 and rounded to one
  // decimal, so 1050 is 1.05 and shows as 1.1km. Zero, negative, absent and non-numeric distances
  // show nothing.
  it.each([
    [999, '999m'],
    [1000, '1.0km'],
    [1050, '1.1km'],
    [1500, '1.5km'],
    [2345, '2.3km'],
    [0, ''],
    [-1, ''],
    [undefined, ''],
    ['abc', ''],
  ])('a distance of %s shows "%s"', (metre, shown) => expect(formatDistance(metre)).toBe(shown));

  // The tab decides which field is read. Two equal area names show once, while a hometown needs a
  // third part: with only city names the line is empty. The distance row goes through the same
  // rounding as above.
  it.each([
    [2, { area: { areaNames: '北京市,北京市' } }, '北京市'],
    [3, { home: { areaNames: '北京市,北京市,海淀区' } }, '海淀区'],
    [3, { home: { areaNames: '北京市,北京市' } }, ''],
    [4, { schoolName: '北大' }, '北大'],
    [5, { metre: 1050 }, '1.1km'],
    [2, {}, ''],
  ])('sameIndex %i of %j shows "%s"', (sameIndex, user, shown) => expect(placeLine(user, sameIndex)).toBe(shown));

  // Positions count from zero, so the values 1, 3 and 5 sit at 0, 2 and 4 and go left. An odd
  // number of cards leaves the left column one longer.
  it('"好看" puts even positions at the left', () => {
    expect(prettyColumns([1, 2, 3, 4, 5])).toEqual([[1, 3, 5], [2, 4]]);
  });
});
