/*
 * Covers swiping between order tabs and changing one order's cards across the tabs' separate
 * lists. A swipe is measured from start to end and gives the new tab index, or null for no turn.
 */
import { describe, expect, it } from 'vitest';
import { tabLists, tabSwipe, updateOrderCards } from '@/app/orderTabs';

/**
 * Carries clientX alone, so tabSwipe cannot depend on other pointer fields here.
 */
const at = (clientX: number) => ({ clientX }) as PointerEvent;

describe('order tabs', () => {
  it.each([
    ['a swipe to the left turns to the next tab', 200, 100, 1, 2],
    ['a swipe to the right turns to the previous tab', 100, 200, 1, 0],
    ['exactly 60 px is far enough', 160, 100, 0, 1],
    ['59 px is not', 159, 100, 0, null],
    ['nothing after the last tab', 300, 100, 3, null],
    ['nothing before the first', 100, 300, 0, null],
  ])('%s', (_name, from, to, index, turned) => {
    const swipe = tabSwipe();
    swipe.start(at(from));
    // The 4 is the number of tabs, which makes index 3 the last.
    expect(swipe.end(at(to), index, 4)).toBe(turned);
  });

  it('changes the cards of one order in every tab and leaves the others', async () => {
    const lists = tabLists(['all', 'open'], async () => ({ list: [{ row: { id: '1' }, n: 0 }, { row: { id: '2' }, n: 0 }], totalPage: 1 }));
    await Promise.all(lists.map((l) => l.reload(null)));
    // Each tab holds its own items, so order 2 must change in both lists.
    updateOrderCards(lists, '2', (c) => ({ ...c, n: 5 }));
    expect(lists.map((l) => l.items.map((c) => c.n))).toEqual([
      [0, 5],
      [0, 5],
    ]);
  });
});
