/*
 * Mounts the top bar with different props and slots and checks its areas, colours, status strip
 * and placeholder, then how a tap on it goes back through a stack of two pages. The wrapper and
 * the host are kept in module variables, which the hook after each test tears down in that order
 * and resets. Tests that depend on the status-bar height or on routes create the host before they
 * mount the bar, while the others run without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createCommentVNode, Fragment, h as vnode, type Slot } from 'vue';
import topNavigation from '@/components/topNavigation/topNavigation.vue';
import { WIDGETS } from '@/components/registry';
import { getApp } from '@/App';
import { mountHost, type Harness } from '../harness';

/**
 * This name is taken by the host, which is why Vue's own h is imported as vnode.
 */
let h: Harness | null = null;
let w: VueWrapper<any> | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
  h?.unmount();
  h = null;
});

/**
 * Takes slots as template strings and stores the wrapper in w for the cleanup. The test of an
 * empty centre needs slots as render functions, so it mounts the bar itself.
 */
function bar(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  w = mount(topNavigation, { props, slots, attachTo: document.body });
  return w;
}

describe('top bar layout', () => {
  it('is registered under its tag', async () => {
    expect((await WIDGETS['top-navigation']()).default).toBe(topNavigation);
  });

  it('carries the element id, the three areas with their slots, and the back arrow when asked', () => {
    const b = bar({ isBack: true, bgColor: '#f5f5f5' }, { 'left-slot': '<i class="l">L</i>', 'center-slot': '<b>设置</b>', 'right-slot': '<i class="r">确定</i>' });
    const el = b.find('#navgaitionbar_custom');
    expect(el.exists()).toBe(true);
    expect(el.find('.area-left .back-icon').attributes('src')).toBe('/static/img/back-icon.png');
    expect(el.find('.area-left .l').exists()).toBe(true);
    expect(el.find('.area-center').text()).toBe('设置');
    expect(el.find('.area-right').text()).toBe('确定');
    expect((el.element as HTMLElement).style.background).toContain('#f5f5f5');
  });

  it.each([
    ['an empty colour gives white', '', '#FFF'],
    ['no colour gives white', undefined, '#FFF'],
    ['transparent stays transparent', 'transparent', 'transparent'],
  ])('%s', (_label, bgColor, want) => {
    const b = bar(bgColor === undefined ? {} : { bgColor });
    // Both sides are upper-cased because the DOM may give the colour back in another case.
    expect((b.find('#navgaitionbar_custom').element as HTMLElement).style.background.toUpperCase()).toContain(want.toUpperCase());
  });

  it('without isBack the left area holds only the page content but keeps its third', () => {
    const b = bar({ isBack: false });
    expect(b.find('.back-icon').exists()).toBe(false);
    expect(b.findAll('.bar-row > .area')).toHaveLength(3);
    // The area stays as an element without children, so the row still has three parts when there
    // is no arrow.
    expect(b.find('.area-left').element.childElementCount).toBe(0);
  });

  // an empty centre leaves its room to the left area (the right keeps what its content needs);
  // with content in the centre the three areas stand as before
  it.each([
    ['no centre content', null, true],
    ['a title in the centre', () => [vnode('b', '设置')], false],
    ['a text title', () => ['消息'], false],
    ['a centre whose content is switched off', () => [createCommentVNode('v-if', true)], true],
    ['a centre of blank text', () => ['  '], true],
    ['a list of centre tabs', () => [vnode(Fragment, [vnode('span', '我喜欢'), vnode('span', '喜欢我')])], false],
    ['an empty list in the centre', () => [vnode(Fragment, [])], true],
  ])('%s: the centre gives its room away: %s', (_label, center, gives) => {
    // A null centre leaves the slot out altogether; the other rows pass a function. A comment
    // node, which is what a false v-if renders, blank text and an empty Fragment all count as no
    // content. Testing just whether the slot was given would therefore be wrong for those rows.
    w = mount(topNavigation, { props: { isBack: true }, slots: { 'left-slot': () => [vnode('div', { class: 'tabs' }, 'tabs')], ...(center ? { 'center-slot': center as Slot } : {}), 'right-slot': () => [vnode('i', '筛选')] }, attachTo: document.body });
    expect(w.find('.bar-row').classes('no-center')).toBe(gives);
    expect(w.findAll('.bar-row > .area')).toHaveLength(3);
  });

  it('fixed by default: the bar floats and a placeholder of the status strip plus 80 units follows', () => {
    h = mountHost();
    // Has to be set before the mount, because the height is read right after it without waiting
    // for a new render.
    getApp().globalData.BarHeight = 33;
    const b = bar();
    expect(b.find('#navgaitionbar_custom').classes()).toContain('fixed');
    expect((b.find('.status-strip').element as HTMLElement).style.height).toBe('33px');
    // The placeholder adds the strip in pixels to the row in scaled units, here 33px plus 80 times
    // --rpx. The pattern leaves room for a fallback value inside var().
    expect((b.find('.bar-placeholder').element as HTMLElement).style.height).toMatch(/^calc\(33px \+ var\(--rpx.*\) \* 80\)$/);
  });

  it('falls back to the system status-bar height while BarHeight is still null', () => {
    h = mountHost();
    h.platform.system.value.statusBarHeight = 27;
    // Makes sure that the 27px below can't come from a BarHeight set earlier.
    expect(getApp().globalData.BarHeight).toBeNull();
    const b = bar({ isFix: false });
    expect((b.find('.status-strip').element as HTMLElement).style.height).toBe('27px');
    expect((b.find('.bar-placeholder').element as HTMLElement).style.height).toContain('27px');
  });

  it('with isFix true the bar is an ordinary block and no placeholder follows', () => {
    // The prop works the other way round from how its name reads: true puts the bar in the normal
    // flow, while leaving it out makes it float. The placeholder is there both when the prop is
    // omitted and when it is false.
    const b = bar({ isFix: true });
    expect(b.find('#navgaitionbar_custom').classes()).not.toContain('fixed');
    expect(b.find('.bar-placeholder').exists()).toBe(false);
  });

  it('onlyShowStatusBar draws one empty block of the status-bar height', () => {
    h = mountHost();
    getApp().globalData.BarHeight = 24;
    const b = bar({ onlyShowStatusBar: true, isBack: true }, { 'center-slot': '标题' });
    // This mode wins over the other input: isBack and a centre slot are given as well, yet neither
    // the bar element nor 标题 is drawn.
    expect(b.find('#navgaitionbar_custom').exists()).toBe(false);
    expect(b.text()).toBe('');
    expect((b.element as HTMLElement).style.height).toBe('24px');
  });

  it('draws imgSrc behind the bar', () => {
    const b = bar({ imgSrc: '/static/img/share-default.png' });
    expect(b.find('.bar-picture').attributes('src')).toBe('/static/img/share-default.png');
    expect(bar().find('.bar-picture').exists()).toBe(false);
  });
});

describe('back handler', () => {
  // Opens a second page so that there is one to leave, and checks the stack first. A later count
  // of 1 can then only come from going back.
  async function twoPages(): Promise<Harness> {
    h = mountHost();
    await h.launch('/pages/legend/myBoss');
    await h.open('/pages/legend/mySkill');
    expect(h.routes()).toEqual(['pages/legend/myBoss', 'pages/legend/mySkill']);
    return h;
  }

  it.each([
    ['omitted isBackFunction goes back', {}, 1],
    ['isBackFunction true goes back', { isBackFunction: true }, 1],
    ['isBack with a page of its own back icon goes back', { isBack: false }, 1],
    ['isBackFunction false stays', { isBackFunction: false, isBack: true }, 2],
  ])('%s', async (_label, props, pages) => {
    const host = await twoPages();
    const b = bar(props, { 'left-slot': '<span class="own">tab</span>' });
    // The tap lands on the page's own slot content and not on the arrow, so the handler covers the
    // left area as a whole. isBackFunction decides alone: the third row goes back although isBack
    // is false, and the fourth stays although it is true.
    await b.find('.area-left .own').trigger('click');
    await host.flush();
    expect(host.routes()).toHaveLength(pages);
  });

  it('the centre and right areas do not go back', async () => {
    const host = await twoPages();
    const b = bar({ isBack: true }, { 'center-slot': '<b>t</b>', 'right-slot': '<i>r</i>' });
    await b.find('.area-center').trigger('click');
    await b.find('.area-right').trigger('click');
    // The flush matters although nothing should happen: without it, a back step that finishes late
    // would go unnoticed and the test would still pass.
    await host.flush();
    expect(host.routes()).toHaveLength(2);
  });
});
