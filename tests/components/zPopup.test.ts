/*
 * Mounts the popup sheet with content in its z-popup slot and works it through its exposed
 * methods, its dim layer and its optional button row. The open state is read from the rendered
 * markup, so a test waits for the next tick after calling a method. The wrapper is kept in w,
 * which the hook after each test unmounts and resets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import zPopup from '@/components/zPopup/zPopup.vue';
import { WIDGETS } from '@/components/registry';

let w: VueWrapper<any> | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
});

function sheet(props: Record<string, unknown> = {}) {
  w = mount(zPopup, { props, slots: { 'z-popup': '<div class="content">分享到</div>' }, attachTo: document.body });
  return w;
}

/**
 * Open means the class on the root element and a mask in the tree; either one alone counts as
 * closed.
 */
const isOpen = (s: VueWrapper<any>) => s.classes().includes('open') && s.find('.z-popup-mask').exists();

describe('zPopup', () => {
  it('is registered under its tag and starts closed with the page content inside', async () => {
    expect((await WIDGETS['z-popup']()).default).toBe(zPopup);
    const s = sheet();
    expect(isOpen(s)).toBe(false);
    // The content is rendered while the sheet is closed, so finding it says nothing about the open
    // state.
    expect(s.find('.z-popup-sheet .content').text()).toBe('分享到');
    expect(s.find('.z-popup-buttons').exists()).toBe(false);
  });

  it('opens, closes and switches through its methods', async () => {
    const s = sheet();
    s.vm.handleShowShare();
    await s.vm.$nextTick();
    expect(isOpen(s)).toBe(true);
    // An explicit false leaves the sheet open, while a call without an argument closes it.
    s.vm.handleHiddenShare(false);
    await s.vm.$nextTick();
    expect(isOpen(s)).toBe(true);
    s.vm.handleHiddenShare();
    await s.vm.$nextTick();
    expect(isOpen(s)).toBe(false);
    s.vm.switchShare();
    await s.vm.$nextTick();
    expect(isOpen(s)).toBe(true);
    s.vm.switchShare();
    await s.vm.$nextTick();
    expect(isOpen(s)).toBe(false);
  });

  it.each([
    ['cancel true closes', true, false],
    ['cancel omitted closes', undefined, false],
    ['cancel false stays open', false, true],
    ['cancel "false" as text stays open', 'false', true],
  ])('a tap on the dim layer: %s', async (_label, cancel, open) => {
    // The omitted row leaves the prop out to test its default, since Vue turns an absent Boolean
    // prop into false unless a default is set. The text 'false' is truthy in JavaScript, so a
    // plain truth test of the prop would wrongly close the sheet.
    const s = sheet(cancel === undefined ? {} : { cancel });
    s.vm.handleShowShare();
    await s.vm.$nextTick();
    await s.find('.z-popup-mask').trigger('click');
    expect(isOpen(s)).toBe(open);
  });

  it('the button row: both buttons only close, with default and given colours and sizes', async () => {
    // cancel false blocks closing by the dim layer, but the buttons must still close the sheet.
    // The colour and size are given for 确定 alone, so 取消 shows its defaults.
    const s = sheet({ showbtn: true, cancel: false, determineColor: '#f00', determineSize: '32' });
    const cancel = s.find('.z-popup-cancel');
    const ok = s.find('.z-popup-determine');
    expect([cancel.text(), ok.text()]).toEqual(['取消', '确定']);
    const cs = (cancel.element as HTMLElement).style;
    const os = (ok.element as HTMLElement).style;
    expect(cs.color).toMatch(/#999|153, 153, 153/);
    expect(cs.fontSize).toContain('* 28');
    expect(os.color).toMatch(/#f00|255, 0, 0/);
    expect(os.fontSize).toContain('* 32');
    for (const b of ['.z-popup-cancel', '.z-popup-determine']) {
      // The button before has closed the sheet, so it is opened again in each round.
      s.vm.handleShowShare();
      await s.vm.$nextTick();
      await s.find(b).trigger('click');
      expect(isOpen(s)).toBe(false);
    }
    // Closing shows in the markup alone; a page using the sheet gets no close event to wait for.
    expect(s.emitted()).not.toHaveProperty('close');
  });

  it('"确定" is green by default', () => {
    const s = sheet({ showbtn: true });
    // Hex 21, b0 and 86 are 33, 176 and 134, so both patterns stand for the same green.
    expect((s.find('.z-popup-determine').element as HTMLElement).style.color).toMatch(/#21b086|33, 176, 134/);
  });
});
