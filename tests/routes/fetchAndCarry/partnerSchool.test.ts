// The partner school pickers: the index by initial (with "#" for the rest), the tabs' join flags,
// which tabs pick, the hand-back and the errand picker's back rule.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { ok, refused, service, type Call, type Reply } from '../../service';
import { buildUrl } from '@/runtime';
import { shellState } from '@/runtime/shell';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import { groupOf, schoolIndex } from '@/components/PartnerSchoolPicker/schoolIndex';
import { loadPinyin } from '@/app/pinyinInitial';

// the dictionary's fetch, failing while `dictionary.fails` is set
const dictionary = vi.hoisted(() => ({ fails: false }));
vi.mock('@/app/pinyinInitial', async (actual) => {
  const real = await actual<typeof import('@/app/pinyinInitial')>();
  return { ...real, loadPinyin: () => (dictionary.fails ? Promise.reject(new Error('offline')) : real.loadPinyin()) };
});

const SCHOOLS = '/school/findAll';

describe('school index', () => {
  beforeAll(() => loadPinyin());

  it.each([
    ['北辰大学', 'B'],
    ['京华理工大学', 'J'],
    ['燕园师范学院', 'Y'],
    // a polyphone first character takes its reading in the name's word
    ['长河大学', 'C'],
    ['长沙理工大学', 'C'],
    ['重庆交通学院', 'C'],
    ['厦门海洋学院', 'X'],
    ['乐山师范学院', 'L'],
    ['朝阳师范学院', 'C'],
    ['蚌埠医学院', 'B'],
    ['单县职业学院', 'S'],
    ['曾都医学院', 'Z'],
    ['  北辰大学', 'B'],
    ['安和学院', 'A'],
    ['中原工学院', 'Z'],
    ['欧亚商学院', '#'],
    ['偶园职业学院', '#'],
    ['Lakeview国际学院', 'L'],
    ['lakeside college', 'L'],
    ['Urban Design Institute', '#'],
    ['Vista学院', '#'],
    ['1号学院', '#'],
    ['', '#'],
  ])('%s goes under %s', (name, letter) => expect(groupOf(name)).toBe(letter));

  it('every anchor is present, in order, and each group keeps the order received', () => {
    const g = schoolIndex([
      { id: 1, name: '北辰大学' },
      { id: 2, name: '欧亚商学院' },
      { id: 3, name: '白山学院' },
    ]);
    expect(g.map((x) => x.letter).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ#');
    expect(g[1].schools.map((s) => s.id)).toEqual([1, 3]);
    expect(g[22].schools.map((s) => s.id)).toEqual([2]);
  });
});

let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
const partners = [
  { id: 1, name: '北辰大学' },
  { id: 13, name: '欧亚商学院' },
  { id: 15, name: 'Lakeview国际学院' },
];
const waiting = [{ id: 14, name: '偶园职业学院' }];
beforeAll(async () => {
  await Promise.all([WIDGETS['top-navigation'](), KIT_COMPONENTS['van-empty'](), KIT_COMPONENTS['van-index-bar'](), KIT_COMPONENTS['van-index-anchor']()]);
});
beforeEach(() => {
  h = mountHost();
  answers = {
    [SCHOOLS]: (p: { joinFlag?: number; name?: string }) => {
      const all = p.joinFlag === 1 ? partners : p.joinFlag === 2 ? waiting : [...partners, ...waiting];
      return ok({ list: all.filter((s) => !p.name || s.name.includes(p.name)), totalPage: 1 });
    },
  };
  calls = service(h, answers, () => ok(null));
  h.platform.storage.set('token', 't');
});
afterEach(() => h.unmount());

const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const tap = async (el: HTMLElement) => {
  el.click();
  await h.flush();
};
const cell = (name: string) => all('school-cell').find((e) => e.textContent === name)!;
const asked = () => calls.filter((c) => c.path === SCHOOLS).map((c) => c.params);
const search = async (text: string) => {
  const input = all('school-search')[0] as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
  await h.flush();
};

describe('errand school picker', () => {
  const openFromMain = async () => {
    await h.launch('/fetchAndCarry/FAC_Main_Page' as never);
    expect(h.topRoute()).toBe('fetchAndCarry/selectPartnerSchool');
  };

  it('opens from the errand page without a school and lists every anchor with "#" holding the rest', async () => {
    await openFromMain();
    expect(asked()).toEqual([{ pageSize: 9999, joinFlag: 1 }]);
    expect(all('school-cell').map((e) => [e.dataset.letter, e.textContent])).toEqual([
      ['B', '北辰大学'],
      ['L', 'Lakeview国际学院'],
      ['#', '欧亚商学院'],
    ]);
    expect(h.top().querySelectorAll('.van-index-anchor').length).toBe(23);
  });

  it('a pick on the partner tab becomes the errand school, which the errand page then shows', async () => {
    h.platform.storage.set('crowdschool', '津门大学');
    h.platform.storage.set('crowdschoolId', 4);
    await h.launch('/fetchAndCarry/FAC_Main_Page' as never);
    await tap(all('school-row')[0]);
    await tap(cell('欧亚商学院'));
    expect([h.platform.storage.get('crowdschool'), h.platform.storage.get('crowdschoolId')]).toEqual(['欧亚商学院', 13]);
    expect(h.routes()).toEqual(['fetchAndCarry/FAC_Main_Page']);
    expect(all('school-row')[0].textContent).toContain('欧亚商学院');
  });

  it('tabs ask with their join flags; a tap on 待合作 or 校园合伙 picks nothing', async () => {
    await openFromMain();
    await tap(all('school-tab-1')[0]);
    expect(asked()[1]).toEqual({ pageSize: 9999, joinFlag: 2 });
    await tap(all('school-tab-2')[0]);
    expect(asked().length).toBe(2);
    await tap(cell('偶园职业学院'));
    expect(h.topRoute()).toBe('fetchAndCarry/selectPartnerSchool');
    expect(h.platform.storage.get('crowdschool')).toBeFalsy();
  });

  it('a search shows its results, "暂无学校信息~" when none; a tab tap goes back to the whole index', async () => {
    await openFromMain();
    await search('欧亚');
    expect(asked()[1]).toEqual({ pageSize: 9999, name: '欧亚', joinFlag: 1 });
    expect(all('school-result').map((e) => e.textContent)).toEqual(['欧亚商学院']);
    await search('没有这所');
    expect(h.top().textContent).toContain('暂无学校信息~');
    await tap(all('school-tab-0')[0]);
    expect(asked()[3]).toEqual({ pageSize: 9999, joinFlag: 1 });
    expect(all('school-cell').length).toBe(3);
    expect((all('school-search')[0] as HTMLInputElement).value).toBe('没有这所');
  });

  it('the arrow leaves the errand page too while no school is stored, else only the picker', async () => {
    await h.launch('/setting/setting' as never);
    await h.open(buildUrl('fetchAndCarry/FAC_Main_Page'));
    await tap(all('school-back')[0]);
    expect(h.routes()).toEqual(['setting/setting']);
    h.platform.storage.set('crowdschool', '北辰大学');
    h.platform.storage.set('crowdschoolId', 1);
    await h.open(buildUrl('fetchAndCarry/FAC_Main_Page'));
    await tap(all('school-row')[0]);
    await tap(all('school-back')[0]);
    expect(h.routes()).toEqual(['setting/setting', 'fetchAndCarry/FAC_Main_Page']);
  });

  it('a failed fetch of the dictionary says so, closes the mask, and the next load fetches it again', async () => {
    dictionary.fails = true;
    await openFromMain();
    expect(all('school-cell').length).toBe(0);
    expect(shellState.loading).toBeFalsy();
    expect(shellState.toast?.title).toBe('加载失败，请稍后再试');
    dictionary.fails = false;
    await tap(all('school-tab-0')[0]);
    expect(all('school-cell').map((e) => e.dataset.letter)).toEqual(['B', 'L', '#']);
  });

  it('a refused load keeps what was shown and closes the loading mask', async () => {
    await openFromMain();
    answers[SCHOOLS] = refused('服务繁忙');
    await tap(all('school-tab-1')[0]);
    expect(all('school-cell').length).toBe(3);
    expect(shellState.loading).toBeFalsy();
  });
});
