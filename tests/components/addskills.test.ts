/*
 * Mounts the skill picker and the category menu on the same groups and checks what each draws, so
 * the differences between the two come from the components and not from the data. Taps on cells
 * are followed through to the event of the inner menu, and taps on groups to the highlighted row.
 * A host is put up before each test and taken down after it, and the body is emptied, so one
 * test's elements are not found by the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Addskills from '@/components/menu-navigation/addskills';
import MenuNavigation from '@/components/menu-navigation/menu-navigation.vue';
import { mountHost, type Harness } from '../harness';
import { mountWidget, settle } from './mountWidget';

let host: Harness;
beforeEach(() => {
  host = mountHost();
});
afterEach(() => {
  host.unmount();
  document.body.innerHTML = '';
});

/**
 * `skillName` and `name` differ on purpose, so the drawn text tells which of them was read. The
 * third group has neither `name` nor `children`, for the missing values.
 */
const groups = [
  { skillName: '游戏', name: 'x', children: [{ id: 1, name: '王者', image: '/a.png' }, { id: 2, name: '吃鸡', image: '/b.png' }] },
  { skillName: '娱乐', name: 'y', children: [{ id: 3, name: '唱歌', image: '/c.png' }, { id: 4, name: '连麦', image: '/d.png' }] },
  { skillName: '空组' },
];
const texts = (w: any, sel: string) => w.findAll(sel).map((e: any) => e.text());

describe('the skill picker is the two-pane menu with its own differences', () => {
  it('names groups by skillName, is half the screen high, shares the width and rounds its pictures', async () => {
    const w = await mountWidget(Addskills, { props: { list: groups } });
    expect(texts(w, '[data-testid="menu-group"]')).toEqual(['游戏', '娱乐', '空组']);
    expect(texts(w, '.heading')).toEqual(['游戏', '娱乐', '空组']);
    const box = w.find('.menu-navigation');
    expect((box.element as HTMLElement).style.height).toBe('50vh');
    expect(box.classes()).toEqual(expect.arrayContaining(['shared', 'round']));
    // a group without children has its title and no cells
    expect(w.findAll('.section')[2].findAll('[data-testid="menu-skill"]')).toHaveLength(0);
  });

  it('the category menu keeps its own: groups by name, fixed column, square pictures', async () => {
    const w = await mountWidget(MenuNavigation, { props: { list: groups } });
    // The group without a `name` keeps its row and shows empty text; it is not dropped.
    expect(texts(w, '[data-testid="menu-group"]')).toEqual(['x', 'y', '']);
    expect(w.find('.menu-navigation').classes()).not.toContain('shared');
    expect(w.find('.menu-navigation').classes()).not.toContain('round');
  });

  it('a cell reports its place within its own group only; a tapped group is highlighted at once', async () => {
    const w = await mountWidget(Addskills, { props: { list: groups } });
    // The cells are counted across the groups here: 0 and 1 belong to the first, 2 and 3 to the
    // second. Cell 3 is therefore 连麦 at place 1 of its group, and cell 1 is 吃鸡, also at place 1.
    await w.findAll('[data-testid="menu-skill"]')[3].trigger('click');
    await w.findAll('[data-testid="menu-skill"]')[1].trigger('click');
    const picks = w.findComponent(MenuNavigation).emitted('goCertification') as any[];
    expect(picks.map(([e]) => [e.index, e.item.name])).toEqual([[1, '连麦'], [1, '吃鸡']]);
    await w.findAll('[data-testid="menu-group"]')[1].trigger('click');
    await settle();
    expect(w.findAll('[data-testid="menu-group"]').map((g: any) => g.classes().includes('current'))).toEqual([false, true, false]);
  });

  it('given no list it draws four nameless rows and four sections of eight empty cells', async () => {
    const w = await mountWidget(Addskills);
    expect(texts(w, '[data-testid="menu-group"]')).toEqual(['', '', '', '']);
    expect(w.findAll('.section').map((s: any) => s.findAll('[data-testid="menu-skill"]').length)).toEqual([8, 8, 8, 8]);
    // `every` also holds for an empty list, so the counts on the line before are what show that
    // cells were drawn.
    expect(texts(w, '.skill-name').every((t: string) => t === '')).toBe(true);
  });
});
