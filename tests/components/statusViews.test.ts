/*
 * Mounts three small display widgets without a host and checks their texts, pictures, distances
 * and defaults, as well as the registry entries that lead to them. The mounted wrapper is kept in
 * w, which the hook after each test unmounts and resets. A new test that mounts something should
 * assign w too, or its widget stays mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import loading from '@/components/loading/loading.vue';
import waitloading from '@/components/waitloading/waitloading.vue';
import defaultPage from '@/components/defaultPage/defaultPage.vue';
import { WIDGETS } from '@/components/registry';

let w: VueWrapper<any> | null = null;
afterEach(() => {
  // The optional call is needed for the registry test, which mounts nothing and leaves w null.
  w?.unmount();
  w = null;
});

it('the widgets are registered under their tags', async () => {
  // A registry entry is a loader whose promise gives a module, hence the call, the await and
  // .default. toBe compares identity, so it must be the very component imported above.
  expect((await WIDGETS.loading()).default).toBe(loading);
  expect((await WIDGETS.waitloading()).default).toBe(waitloading);
  expect((await WIDGETS['default-page']()).default).toBe(defaultPage);
  expect((await WIDGETS.defaultPage()).default).toBe(defaultPage);
});

describe('loading (end of list)', () => {
  it.each([
    [{}, '内容已经到头了'],
    [{ tips: '没有更多了' }, '没有更多了'],
  ])('%j shows %s', (props, text) => {
    w = mount(loading, { props });
    expect(w.text()).toBe(text);
  });
});

describe('waitloading', () => {
  it('covers the screen with the animated picture and swallows taps', async () => {
    let tapped = 0;
    // The parent has its own click handler, so a tap that bubbled past the wait layer would raise
    // tapped to 1.
    const host = mount({ components: { waitloading }, template: '<div @click="tap"><waitloading /></div>', methods: { tap: () => tapped++ } });
    w = host;
    expect(host.find('.wait-picture').attributes('src')).toBe('/static/img/waitloding.gif');
    await host.find('.wait-layer').trigger('click');
    expect(tapped).toBe(0);
  });
});

describe('defaultPage', () => {
  it('with no properties shows "暂无数据" 212 units below its top and no background', () => {
    w = mount(defaultPage);
    expect(w.find('.default-msg').text()).toBe('暂无数据');
    // Distances are multiples of the --rpx custom property, so 212 units scale with whatever
    // length that property holds.
    expect((w.find('.default-column').element as HTMLElement).style.paddingTop).toBe('calc(var(--rpx) * 212)');
    expect((w.element as HTMLElement).style.background).toBe('');
    expect(w.find('.default-picture').attributes('src')).toBe('/static/img/default-empty.png');
  });

  it('takes the message, the distance and the background', () => {
    w = mount(defaultPage, { props: { msg: '暂无职位', marginTop: '100', bgColor: '#f5f5f5' } });
    expect(w.find('.default-msg').text()).toBe('暂无职位');
    expect((w.find('.default-column').element as HTMLElement).style.paddingTop).toBe('calc(var(--rpx) * 100)');
    // The DOM may give the colour back as hex or as rgb, and f5 is 245, so either form passes.
    expect((w.element as HTMLElement).style.background).toMatch(/#f5f5f5|245, 245, 245/);
  });
});
