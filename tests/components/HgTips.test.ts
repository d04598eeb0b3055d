import { afterEach, describe, expect, it, vi } from 'vitest';
import HgTips, { tipShifts } from '@/components/HgTips/HgTips.vue';
import { platform } from '@/platform';
import { mountWidget, settle } from './mountWidget';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('tooltip bubble', () => {
  // window 375 px wide
  it.each([
    // left, width → left shift, right shift
    [150, 80, 40, 40], // room on both sides: centred on the edge
    [20, 80, 12, 40], // near the left edge: 8 px from the screen
    [0, 80, -8, 40],
    [40, 80, 40, 40], // exactly half the width to the left
    [39, 80, 31, 40],
    [280, 80, 40, 7], // near the right edge: R = 15
    [295, 80, 40, -8], // touching the right edge: R = 0
    [100, 400, 92, -133], // wider than the room on both sides
  ])('box at %i, %i wide: shifts %i / %i', (left, width, l, r) => {
    expect(tipShifts({ left, width }, 375)).toEqual({ left: l, right: r });
  });

  it('gives itself an id of the form tips__<ms><0-999>', async () => {
    const w = await mountWidget(HgTips, { slots: { default: '提示' } });
    expect(w.attributes('id')).toMatch(/^tips__\d{13,16}$/);
    expect(w.text()).toBe('提示');
  });

  it.each([
    // props → bubble style and arrow style after measuring a 120 px bubble at x = 300 (R = -45)
    [{ left: false, top: false }, { right: '53px', top: '8px' }, { right: '-61px' }, 'up'],
    [{ left: true, top: true }, { left: '-60px', bottom: '0px' }, { left: '52px' }, 'down'],
  ])('%o places the bubble and its arrow', async (props, bubble, arrow, dir) => {
    vi.spyOn(platform.system, 'infoSync').mockReturnValue({ ...platform.system.infoSync(), windowWidth: 375 });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return (this.classList.contains('hg-tips') ? { left: 300, right: 420, top: 10, bottom: 30, width: 120, height: 20 } : { left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 }) as DOMRect;
    });
    const w = await mountWidget(HgTips, { props });
    await new Promise((r) => setTimeout(r, 5));
    await settle();
    const style = (w.element as HTMLElement).style;
    for (const [k, v] of Object.entries(bubble)) expect(style.getPropertyValue(k)).toBe(v);
    const a = w.find('.arrow');
    expect(a.classes()).toContain(dir);
    for (const [k, v] of Object.entries(arrow)) expect((a.element as HTMLElement).style.getPropertyValue(k)).toBe(v);
  });
});
