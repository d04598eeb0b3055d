import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness, type QueryText } from '../../harness';
import { $on } from '@/runtime/events';
import { groupSchools, initialOf } from '@/routes/pageMine/schoolIndex';
import { ok, paths, refused, service, until, type Call, type Reply } from '../pages/mine/service';

const SCHOOLS = [
  { id: 1, name: '北辰大学', joinFlag: 1 },
  { id: 2, name: '京华理工大学', joinFlag: 1 },
  { id: 12, name: '北辰大学医学部', joinFlag: 0 },
  { id: 13, name: '重庆邮电学院', joinFlag: 0 },
  { id: 14, name: '长安大学', joinFlag: 0 },
  { id: 15, name: '2号学院', joinFlag: 0 },
];

const findAll: Reply = (p: { name: string }) => ok({ list: SCHOOLS.filter((s) => s.name.includes(p.name)), total: 0 });

let h: Harness;
beforeEach(() => {
  h = mountHost();
});
afterEach(() => h.unmount());

async function openPicker(query: QueryText, replies: Record<string, Reply> = {}): Promise<Call[]> {
  await h.launch('/pages/newlogin/AppLogin');
  const calls = service(h, { '/school/findAll': findAll, '/person/updatePerson': ok(), ...replies });
  await h.open(`/pageMine/chooseSchool${query}`);
  await until(h, () => h.top().querySelector('[data-testid="school-search"]'), 'search box');
  return calls;
}

async function search(text: string) {
  const el = h.top().querySelector<HTMLInputElement>('[data-testid="school-search"]')!;
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await h.flush();
}

const rows = () => [...h.top().querySelectorAll<HTMLElement>('[data-testid="school-row"]')].map((r) => r.textContent!.trim());
const anchors = () => [...h.top().querySelectorAll<HTMLElement>('.van-index-anchor')].map((a) => a.textContent!.trim());
const hint = () => h.top().querySelector('.default-msg')?.textContent?.trim() ?? null;

async function tapRow(name: string) {
  await until(h, () => rows().length || null, 'rows');
  [...h.top().querySelectorAll<HTMLElement>('[data-testid="school-row"]')].find((r) => r.textContent!.trim() === name)!.click();
  await h.flush();
}

describe('grouping by initial', () => {
  it.each([
    ['北辰大学', 'B'],
    ['重庆邮电学院', 'C'],
    ['长安大学', 'C'],
    ['Ohio学院', 'O'],
    ['2号学院', '#'],
    ['', '#'],
  ])('%s is filed under %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('orders the groups from A to Z with "#" last and keeps the reply order inside a group', () => {
    const groups = groupSchools(SCHOOLS);
    expect(groups.map((g) => [g.initial, g.schools.map((s) => s.id)])).toEqual([
      ['B', [1, 12]],
      ['C', [13, 14]],
      ['J', [2]],
      ['#', [15]],
    ]);
  });
});

describe('searching', () => {
  it('opens with the hint; each keystroke searches; a miss shows the hint again; an empty box keeps the rows', async () => {
    const calls = await openPicker('?type=1');
    expect(await until(h, hint, 'hint')).toBe('请输入您的学校名称~');
    await search('大学');
    await until(h, () => rows().length || null, 'rows');
    expect(calls.map((c) => c.params)).toEqual([{ name: '大学', pageSize: 9999 }]);
    await until(h, () => anchors().length || null, 'anchors');
    expect(anchors()).toEqual(['B', 'C', 'J']);
    expect(rows()).toEqual(['北辰大学', '北辰大学医学部', '长安大学', '京华理工大学']);
    await search('');
    expect(calls).toHaveLength(1);
    expect(rows()).toHaveLength(4);
    await search('不存在');
    expect(rows()).toEqual([]);
    expect(await until(h, hint, 'hint')).toBe('请输入您的学校名称~');
  });

  it('drops a reply that a later keystroke has overtaken', async () => {
    const held: Array<() => void> = [];
    await openPicker('?type=1', {
      '/school/findAll': (p: { name: string }) =>
        p.name === '北'
          ? new Promise((resolve) => held.push(() => resolve(ok({ list: SCHOOLS.filter((s) => s.name.includes('北')) }))))
          : ok({ list: SCHOOLS.filter((s) => s.name.includes(p.name)) }),
    });
    await search('北');
    await search('北辰大学医');
    await until(h, () => rows().length || null, 'rows');
    held.forEach((release) => release());
    await h.flush();
    expect(rows()).toEqual(['北辰大学医学部']);
  });

  it('a failed search leaves the rows as they were', async () => {
    let fail = false;
    await openPicker('?type=1', { '/school/findAll': (p: any) => (fail ? refused('搜索失败') : (findAll as any)(p)) });
    await search('京华');
    await until(h, () => rows().length || null, 'rows');
    fail = true;
    await search('京华理');
    expect(rows()).toEqual(['京华理工大学']);
    expect(h.toastText()).toBe('搜索失败');
  });
});

describe('choosing a school', () => {
  it.each(['1', '2'])('with type %s hands the school back by "selectSchool" and changes no profile', async (type) => {
    const calls = await openPicker(`?type=${type}`);
    const got: unknown[] = [];
    $on('selectSchool', (s) => got.push(s));
    await search('京华');
    await tapRow('京华理工大学');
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
    row.click();
    row.click();
    await h.flush();
    expect(calls.filter((c) => c.path === '/person/updatePerson').map((c) => c.params)).toEqual([{ schoolId: 1 }]);
    expect(h.toastText()).toBe('提交成功！');
    expect(got).toEqual([]);
    expect(h.topRoute()).toBe('pages/newlogin/AppLogin');
  });

  it('a refused save keeps the page open', async () => {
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
    expect(paths(calls)).toEqual(['/school/findAll']);
    expect(h.topRoute()).toBe('pageMine/chooseSchool');
  });
});
