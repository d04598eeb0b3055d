// The mouse wheel over a picker wheel: one row a notch, a trackpad's small moves adding up to a row,
// no turn past either end, and the page beneath kept still. Shown on the birthday picker's wheels.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Chooseage from '@/components/chooseage/chooseage.vue';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import { installWheelTurner } from '@/platform/browser/wheelTurner';
import { clockAt, mountWidget, settle, wheelsOf } from '../components/mountWidget';

let remove: () => void;
beforeAll(async () => {
  await Promise.all(['van-popup', 'van-picker'].map((tag) => KIT_COMPONENTS[tag]()));
  remove = installWheelTurner(window);
}, 60000);
afterAll(() => remove());

/** Sends wheel events over a column (the year wheel is 0); answers whether each was kept from scrolling. */
async function wheel(column: number, deltas: number[], deltaMode = 0): Promise<boolean[]> {
  const el = document.querySelectorAll('.van-picker-column')[column].querySelector('.van-picker-column__item')!;
  const kept: boolean[] = [];
  for (const deltaY of deltas) {
    const ev = new WheelEvent('wheel', { deltaY, deltaMode, bubbles: true, cancelable: true });
    el.dispatchEvent(ev);
    kept.push(ev.defaultPrevented);
    await settle();
  }
  return kept;
}

describe('the mouse wheel on a picker', () => {
  clockAt(new Date(2024, 4, 15, 10, 0, 0));

  it.each([
    // column, deltas (px), deltaMode → year, month, day after
    ['one notch down turns the month one row', 1, [100], 0, [2023, 6, 15]],
    ['three notches up turn three rows', 1, [-100, -100, -100], 0, [2023, 2, 15]],
    ['a fast wheel of big notches still turns one row each', 2, [-480, -480], 0, [2023, 5, 13]],
    ['a trackpad: 30 px is no row yet, 45 px is one', 1, [-10, -10, -10], 0, [2023, 5, 15]],
    ['a trackpad: small moves add up to one row', 1, [-15, -15, -15], 0, [2023, 4, 15]],
    ['a wheel in lines turns one row an event', 2, [-3, -3], 1, [2023, 5, 13]],
    ['no turn past the first row', 1, Array(8).fill(-100), 0, [2023, 1, 15]],
  ])('%s', async (_n, column, deltas, mode, want) => {
    const w = await mountWidget(Chooseage, { props: { popupShow: true } });
    await w.setProps({ birthday: '2023-5-15' });
    await settle();
    expect(wheelsOf(w).values).toEqual([2023, 5, 15]);
    const kept = await wheel(column, deltas, mode);
    expect(kept.every(Boolean)).toBe(true);
    expect(wheelsOf(w).values).toEqual(want);
    w.unmount();
  });

  it('a wheel elsewhere is left to the page', async () => {
    const ev = new WheelEvent('wheel', { deltaY: 100, bubbles: true, cancelable: true });
    document.body.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(false);
  });
});
