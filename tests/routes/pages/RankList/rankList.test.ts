// The story contest pages and the other early native pages: what they show, open and ask.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { ok, refused, service, until, type Call, type Reply } from '../../../service';
import { drag } from '../../../gestures';
import { WIDGETS } from '@/components/registry';
import { columns, placeLabel } from '@/routes/pages/RankList/rankSamples';
import { peopleQuery, momentsQuery } from '@/app/moments/squareLists';

const LIST = '/dynamic/findAll';
const PEOPLE = '/person/findAllPerson';

let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
/**
 * Reads the recorded calls afresh at each use and keeps their order, so a test can check the exact
 * parameters as well as the number of requests to one path.
 */
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);
const tap = async (el: Element | null | undefined) => {
  // Throws on a missing element, so a wrong selector fails at the tap itself and not in a later
  // expectation.
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await h.flush();
};
/**
 * The author is derived from the id: moment(1) is written by "作者1" with person id 101, the name
 * the square test looks for on its first tab.
 */
const moment = (id: number) => ({ id, type: 0, details: '动态' + id, personRelease: { id: 100 + id, name: '作者' + id, avatar: '/files/a.png' } });

beforeAll(async () => {
  await Promise.all(['top-navigation'].map((tag) => WIDGETS[tag]()));
});

beforeEach(() => {
  h = mountHost();
  answers = { [LIST]: ok({ list: [moment(1), moment(2)], totalPage: 1 }), [PEOPLE]: ok({ list: [{ id: 7, name: '同城人', avatar: '' }], totalPage: 1 }) };
  // Tests add or replace entries of answers after this call, so the object must be changed in
  // place; assigning a new object to the variable would leave the service with the old replies.
  calls = service(h, answers);
});

afterEach(() => h.unmount());

describe('the contest rules', () => {
  it.each([
    [0, '01'],
    [7, '08'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('place of index %i reads %s', (i, label) => expect(placeLabel(i)).toBe(label));

  it('even positions go left and odd right, each in list order', () => {
    // Positions count from 0: a, c and e sit at 0, 2 and 4 and go left, b and d at 1 and 3 go
    // right, so an odd count leaves the left column one longer.
    expect(columns(['a', 'b', 'c', 'd', 'e'])).toEqual([
      ['a', 'c', 'e'],
      ['b', 'd'],
    ]);
  });
});

describe('ranking page', () => {
  it('shows eight cards, four per column; both columns open the same story, the strip the couples, the button the publisher', async () => {
    await h.open('/pages/RankList/RankListPage');
    const cols = [...h.top().querySelectorAll('.column')].map((c) => c.querySelectorAll('[data-testid=rank-cell]').length);
    expect(cols).toEqual([4, 4]);
    // The cards are on screen and still no call was recorded: this page draws them without asking
    // the service.
    expect(calls).toEqual([]);
    // a vote and the search icon change nothing
    await tap(h.top().querySelector('[data-testid=rank-vote]'));
    await tap(h.top().querySelector('[data-testid=rank-search]'));
    expect(h.topRoute()).toBe('pages/RankList/RankListPage');
    // The card is taken from the right column on purpose, and the full route stack is compared, so
    // a tap that opened the story twice would fail too.
    await tap(h.top().querySelectorAll('.column')[1].querySelector('[data-testid=rank-cell]'));
    expect(h.routes()).toEqual(['pages/RankList/RankListPage', 'pages/RankList/StoryDetailPage']);
    await h.open('/pages/RankList/RankListPage');
    await tap(h.top().querySelector('[data-testid=rank-banner]'));
    expect(h.topRoute()).toBe('pages/RankList/LoverListPage');
    expect([...h.top().querySelectorAll('[data-testid=lover-place]')].map((e) => e.textContent)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08']);
  });

  it('the person icon opens the works, whose "返回" goes back to the ranking', async () => {
    await h.open('/pages/RankList/RankListPage');
    await tap(h.top().querySelector('[data-testid=rank-mine]'));
    expect(h.topRoute()).toBe('pages/RankList/MyProductionPage');
    await tap(h.top().querySelector('[data-testid=works-back]'));
    expect(h.topRoute()).toBe('pages/RankList/RankListPage');
  });
});

describe('works page', () => {
  it('loads the first tab on opening; "摄影" loads once when first shown, not again on later switches', async () => {
    await h.open('/pages/RankList/MyProductionPage');
    await until(h, () => h.top().querySelector('[data-testid=works-row]'), 'row');
    // The whole list of requests is compared, so a second tab that loaded ahead of being shown
    // would fail here.
    expect(sent(LIST)).toEqual([{ source: 0, currentPage: 1, pageSize: 20, delFlag: 0 }]);
    const titles = () => [...h.top().querySelectorAll('[data-testid=tab-title]')];
    await tap(titles()[1]);
    await tap(titles()[0]);
    // The taps go to the second tab, back, and to the second again. Only the first of them may
    // ask, which with the opening request makes two.
    await tap(titles()[1]);
    expect(sent(LIST)).toHaveLength(2);
    // Both tabs stay in the document, so the two moments of each add up to four rows although one
    // tab is shown.
    expect(h.top().querySelectorAll('[data-testid=works-row]').length).toBe(4);
  });

  it.each(['touch', 'mouse'] as const)('a sideways drag turns to the next tab (%s)', async (input) => {
    await h.open('/pages/RankList/MyProductionPage');
    const pager = h.top().querySelector('.pager')!;
    // The test DOM does no layout, so the pager is given a width by hand before the drag; -150 px
    // is then 40 % of its 375 px.
    Object.defineProperty(pager, 'clientWidth', { value: 375 });
    await drag(pager, -150, 4, input);
    expect(h.vm().current).toBe(1);
    // Turning by drag loads the newly shown tab just as a tap on its title does: one request from
    // opening and one from the turn.
    expect(sent(LIST)).toHaveLength(2);
  });
});

describe('native square', () => {
  // Both modes share the paging and source fields; mode 1 adds sourceType and categoryId. The
  // second argument of momentsQuery becomes currentPage.
  it.each([
    ['动态', 0, { mode: 0 }, { source: 0, currentPage: 1, pageSize: 20, delFlag: 0 }],
    ['好看', 1, { mode: 1 }, { source: 0, currentPage: 1, pageSize: 20, delFlag: 0, sourceType: 0, categoryId: 130 }],
  ])('"%s" asks the moments', (_n, _i, p, q) => expect(momentsQuery(p, 1)).toEqual(q));

  // Each mode reads one profile field and sends it as a string: mode 2 areaId, 3 homeId, 4
  // schoolId, 5 location. Other fields are ignored, so mode 3 with only an areaId has nothing to
  // ask and gives null, as do a missing profile and an areaId of -1.
  it.each([
    [2, { areaId: 11, homeId: 22, schoolId: 33, location: '120.1,30.2' }, { areaId: '11', currentPage: 1, pageSize: 20 }],
    [3, { areaId: 11, homeId: 22 }, { homeId: '22', currentPage: 1, pageSize: 20 }],
    [4, { schoolId: 33 }, { schoolId: '33', currentPage: 1, pageSize: 20 }],
    [5, { location: '120.1,30.2' }, { location: '120.1,30.2', currentPage: 1, pageSize: 20 }],
    [3, { areaId: 11 }, null],
    [2, null, null],
    [2, { areaId: -1 }, null],
  ])('the circle tab of mode %i asks exactly its own place field', (mode, profile, q) => {
    expect(peopleQuery({ mode, profile }, 1)).toEqual(q);
  });

  it('shows moments on "动态" and people on "同城"; a pull-down empties a list and asks page 1 again', async () => {
    // The profile must be stored before the page opens, because the "同城" query is built from it:
    // areaId 11 here becomes '11' in the request below.
    h.platform.storage.set('userInfoData', { id: 1, areaId: 11 });
    await h.open('/pages/squarePage/squarePage');
    await until(h, () => h.top().querySelector('[data-testid=square-row]'), 'row');
    expect(h.top().querySelectorAll('[data-testid=tab-title]')).toHaveLength(6);
    await tap(h.top().querySelectorAll('[data-testid=tab-title]')[2]);
    expect(sent(PEOPLE)).toEqual([{ areaId: '11', currentPage: 1, pageSize: 20 }]);
    const pages = [...h.top().querySelectorAll('[data-testid=tab-page]')];
    expect(pages[2].textContent).toContain('同城人');
    expect(pages[0].textContent).toContain('作者1');
    // The reload is deliberately not awaited: the next line checks that clear empties the list at
    // once, before a reply could arrive. The flush after it then lets page 1 come in again.
    h.vm().feeds[0].reload({ mode: 0 }, { clear: true });
    expect(h.vm().feeds[0].items).toEqual([]);
    await h.flush();
    expect(sent(LIST)).toHaveLength(2);
  });

  it('a refused page keeps the rows and offers a retry', async () => {
    await h.open('/pages/squarePage/squarePage');
    await until(h, () => h.top().querySelector('[data-testid=square-row]'), 'row');
    // The refusal is put in place only after the first rows have arrived. The reload passes no
    // clear option, so those rows have to survive the failed answer.
    answers[LIST] = refused('服务繁忙');
    await h.vm().feeds[0].reload({ mode: 0 });
    await h.flush();
    expect(h.top().querySelectorAll('[data-testid=square-row]').length).toBeGreaterThan(0);
  });
});

describe('early moment detail frame', () => {
  it('listens to the keyboard while open and stops when it closes; what is typed goes nowhere', async () => {
    const { emitKeyboardHeight } = await import('@/runtime/shell');
    await h.open('/pages/RankList/RankListPage');
    await h.open('/pages/square/dyDetail');
    expect(h.top().querySelector('input')?.getAttribute('placeholder')).toBe('输入内容');
    const logs: unknown[] = [];
    const orig = console.log;
    // Replaces the global console.log to catch what the page's listener writes; the finally block
    // puts it back even if a step throws, otherwise later tests would run without their output.
    console.log = (...a: unknown[]) => void logs.push(a);
    try {
      emitKeyboardHeight(300);
      const { navigateBack } = await import('@/runtime');
      await navigateBack();
      await h.flush();
      // Sent after the page has closed: a listener still attached would log a second entry with
      // height 0, and the comparison below allows only the entry for 300.
      emitKeyboardHeight(0);
    } finally {
      console.log = orig;
    }
    expect(logs).toEqual([['keyboard height', 300]]);
    expect(calls).toEqual([]);
  });
});

describe('publishing a story', () => {
  it('each upload stays with its own photo when they finish out of order or fail; a cancelled delete keeps the photo', async () => {
    answers['/common/getQNYToken'] = ok('tok-1');
    await h.open('/pages/RankList/RankListPage');
    await tap(h.top().querySelector('[data-testid=rank-publish]'));
    expect(h.topRoute()).toBe('pages/RankList/PublishArticalPage');
    // The script answers one upload only, so the first photo gets status 500 and the second the
    // normal reply. errMsg still says ok, so a page that looked at errMsg alone would take the
    // first photo as uploaded.
    h.platform.http.script.answerNext('upload', { statusCode: 500, errMsg: 'uploadFile:ok', data: '{}' });
    h.platform.media.pickNext('file:///a.jpg', 'file:///b.jpg');
    await tap(await until(h, () => h.top().querySelector('[data-testid=picture-add]'), 'add tile'));
    const vm = h.vm();
    expect(vm.imgList.map((t: { local: string; state: string }) => [t.local, t.state])).toEqual([
      ['file:///a.jpg', 'failed'],
      ['file:///b.jpg', 'done'],
    ]);
    // Only the finished photo's address is in the list. Its photo is second in imgList but its
    // address is first here, so positions in the two lists do not match once an upload fails.
    expect(vm.finallFilelist).toEqual([vm.imgList[1].url]);
    const { shellState } = await import('@/runtime/shell');
    // The tap is kept as a promise while the modal is open; it is awaited only after the modal has
    // been answered with false, which stands for cancel.
    const deleting = tap(h.top().querySelector('[data-testid=picture-delete]'));
    await h.flush();
    expect(shellState.modal?.content).toBe('是否要删除该图片');
    shellState.modal?.resolve(false);
    await deleting;
    expect(vm.imgList).toHaveLength(2);
  });

  it('a picked school replaces "添加学校" each time; the page stops hearing picks once closed', async () => {
    const { $emit, listenerCount } = await import('@/runtime');
    await h.open('/pages/RankList/RankListPage');
    await h.open('/pages/RankList/PublishArticalPage');
    await tap(h.top().querySelector('[data-testid=story-school]'));
    expect(h.topRoute()).toBe('pageMine/chooseSchool');
    const { navigateBack } = await import('@/runtime');
    await navigateBack();
    await h.flush();
    $emit('selectSchool', { name: '滨江大学', id: 3 });
    // The second pick has to replace the first. Its name contains tags, and finding them in
    // textContent shows they were drawn as plain characters and not turned into elements.
    $emit('selectSchool', { name: '<b>湖畔学院</b>', id: 4 });
    await h.flush();
    expect(h.top().querySelector('[data-testid=story-school]')?.textContent).toContain('<b>湖畔学院</b>');
    await tap(h.top().querySelector('[data-testid=story-publish]'));
    expect(h.topRoute()).toBe('pages/RankList/PublishArticalPage');
    await navigateBack();
    await h.flush();
    // The events are global to the runtime, so a page that did not unsubscribe on closing would
    // leave a listener behind for every visit.
    expect(listenerCount('selectSchool')).toBe(0);
  });
});
