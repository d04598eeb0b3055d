// A row wider than its box scrolls sideways under a drag of the finger or of the mouse; the drag
// is no tap, and a tap still is one.
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import dragRow from '@/components/dragRow/dragRow.vue';
import { installTouchEmulator } from '@/platform/browser/touchEmulator';
import { drag } from '../gestures';

let w: VueWrapper | null = null;
let remove: (() => void) | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
  remove?.();
  remove = null;
});

/** a row of five titles, scrolled `left` px; taps land in `tapped` */
function row(left = 0) {
  remove = installTouchEmulator(window);
  const tapped: number[] = [];
  const outer: string[] = [];
  w = mount(
    { render: () => h('div', { onClick: () => outer.push('click') }, [h(dragRow, null, () => [0, 1, 2, 3, 4].map((i) => h('span', { 'data-i': i, onClick: () => tapped.push(i) }, 't' + i)))]) },
    { attachTo: document.body },
  );
  const el = w.find('.drag-row').element as HTMLElement;
  el.scrollLeft = left;
  return { el, tapped, outer, title: (i: number) => el.querySelector(`[data-i="${i}"]`) as HTMLElement };
}

describe('dragRow', () => {
  it.each([
    // input, drag dx, dy, scrolled from → to
    ['touch', -120, 0, 0, 120],
    ['mouse', -120, 0, 0, 120],
    ['touch', 80, 0, 200, 120],
    ['mouse', 80, 0, 200, 120],
    ['touch', -30, -5, 50, 80],
  ] as const)('a %s drag by (%d, %d) moves the row from %d to %d', async (input, dx, dy, from, to) => {
    const r = row(from);
    await drag(r.title(1), dx, dy, input);
    expect(r.el.scrollLeft).toBe(to);
  });

  it.each(['touch', 'mouse'] as const)('a mostly upright %s move or one within the slop leaves the row where it was', async (input) => {
    const r = row(40);
    await drag(r.title(1), -20, 60, input);
    await drag(r.title(1), -5, 0, input);
    expect(r.el.scrollLeft).toBe(40);
  });

  it.each([
    ['touch', 'touchend'],
    ['mouse', 'mouseup'],
  ] as const)('the click that follows the release of a %s drag is swallowed; a later tap is a tap', async (input, release) => {
    const r = row();
    // the browser clicks in the same turn as the release
    window.addEventListener(release, () => r.title(2).click(), { once: true });
    await drag(r.title(2), -100, 0, input);
    expect([r.tapped, r.outer]).toEqual([[], []]);
    r.title(2).click();
    expect([r.tapped, r.outer]).toEqual([[2], ['click']]);
  });

  it('a drag of the mouse cancels its moves (no text selected on the way)', async () => {
    const r = row();
    const kept: boolean[] = [];
    r.el.addEventListener('touchmove', (e) => kept.push(e.defaultPrevented));
    await drag(r.title(0), -60, 0, 'mouse', 3);
    expect(kept).toEqual([true, true, true]);
  });
});
