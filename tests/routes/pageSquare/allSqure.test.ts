// The older square and the mock-up pages: fixed content, tabs and pagers that move in step.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { service, until, type Call } from '../../service';
import { drag } from '../../gestures';
import { WIDGETS } from '@/components/registry';
import { pictureLayout } from '@/routes/pageSquare/allSqureSamples';
import { mountWidget } from '../../components/mountWidget';
import swiperTabHead from '@/components/swiperTabHead/swiperTabHead.vue';
import verticalPager from '@/components/verticalPager/verticalPager.vue';
import femaleIcon from '@/components/baseDynamic/female.svg';
import maleIcon from '@/components/baseDynamic/male.svg';

let h: Harness;
let calls: Call[];
/**
 * Throws its own message when the element is missing, so a failed lookup is not mistaken for a tap
 * that did nothing.
 */
const tap = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await h.flush();
};

// Loads the rich-text widget once for all tests, so its loader has finished before a page needs
// it.
beforeAll(async () => {
  await Promise.all(['rich-text'].map((tag) => WIDGETS[tag]()));
});
beforeEach(() => {
  h = mountHost();
  // No replies are scripted. calls is kept so that a test can show a page sent no request at all.
  calls = service(h, {});
});
afterEach(() => {
  h.unmount();
  // Removes the spies on play and pause, which sit on the shared HTMLMediaElement prototype and
  // would otherwise reach later tests.
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('tab head', () => {
  it('shows each name with its count only when set and not 0, reports taps, and never moves the active tab itself', async () => {
    // The three tabs cover a missing count, a count of 0 and a count of 3; only the last is drawn
    // after its name. The tap emits index 2, but the active tab follows the curtabIndex prop,
    // which nobody changes here.
    const w = await mountWidget(swiperTabHead, { props: { tabBars: [{ id: 'a', name: '关注' }, { id: 'b', name: '推荐', num: 0 }, { id: 'c', name: '体育', num: 3 }], curtabIndex: 0 } });
    expect(w.findAll('[data-testid=tab-head-item] .label').map((e) => e.text())).toEqual(['关注', '推荐', '体育 3']);
    await w.findAll('[data-testid=tab-head-item]')[2].trigger('click');
    expect(w.emitted('tabtap')).toEqual([[2]]);
    expect(w.findAll('.item.on').map((e) => e.text())).toEqual(['关注']);
  });

  it.each(['touch', 'mouse'] as const)('a %s drag along the row scrolls it and taps no tab', async (input) => {
    await h.open('/pageSquare/allSqure');
    const row = await until(h, () => h.top().querySelector('[data-testid=tab-head-row]') as HTMLElement | null, 'the tab head');
    // The drag starts on the second tab and moves 80 px left, so the row scrolls by 80.
    // curtabIndex staying 0 shows that the release at the end is not taken as a tap on that tab.
    await drag(h.top().querySelectorAll('[data-testid=tab-head-item]')[1], -80, 0, input);
    expect(row.scrollLeft).toBe(80);
    expect(h.vm().curtabIndex).toBe(0);
  });
});

describe('older square', () => {
  it('lists the nine samples on every tab, asks nothing, and shows "喜欢" only on the third tab', async () => {
    await h.open('/pageSquare/allSqure');
    const pages = await until(h, () => (h.top().querySelectorAll('[data-testid=squre-page]').length === 6 ? h.top().querySelectorAll('[data-testid=squre-page]') : null), 'pages');
    expect([...pages].map((p) => p.querySelectorAll('[data-testid=squre-card]').length)).toEqual([9, 9, 9, 9, 9, 9]);
    expect(h.top().querySelector('[data-testid=squre-like-pill]')).toBeNull();
    await tap(h.top().querySelectorAll('[data-testid=tab-head-item]')[2]);
    expect(h.vm().curtabIndex).toBe(2);
    // Six pages of nine cards make 54: the pills appear on every page at once, not only on the one
    // in view.
    expect(h.top().querySelectorAll('[data-testid=squre-like-pill]')).toHaveLength(54);
    // a sample with an empty sex shows the male mark; sex 0 the female one
    expect(h.top().querySelector('[data-testid=squre-sex]')?.getAttribute('src')).toBe(maleIcon);
    h.vm().newslist[0].sex = 0;
    await h.flush();
    expect(h.top().querySelector('[data-testid=squre-sex]')?.getAttribute('src')).toBe(femaleIcon);
    // The pull-down hook is called directly with the page as this. Even a refresh must leave the
    // request list empty.
    h.vm().$options.onPullDownRefresh.call(h.vm());
    expect(calls).toEqual([]);
  });

  // Four pictures share the layout of two, three have their own, and the rows for five and nine
  // both give the grid.
  it.each([
    [1, 'one'],
    [2, 'pairs'],
    [4, 'pairs'],
    [3, 'three'],
    [5, 'grid'],
    [9, 'grid'],
  ])('%i pictures are laid out as %s', (n, layout) => expect(pictureLayout(n)).toBe(layout));
});

describe('vertical pager', () => {
  // Five cells of 600 px with cell 1 current. The test never updates the current prop, so every
  // drag or wheel turn starts again from cell 1.
  const pager = async () => mountWidget(verticalPager, { props: { count: 5, current: 1, cellHeight: 600 }, slots: { default: '<template #default="{ index }"><b>{{ index }}</b></template>' } });

  it.each(['touch', 'mouse'] as const)('a drag up past the turn share reports the next cell, a short one springs back (%s)', async (input) => {
    const w = await pager();
    // 200 px is a third of the 600 px cell and turns it; 40 px, about 7 percent, does not. The
    // drag down later reports 0 and not 1, because the current cell is still 1.
    await drag(w.element, 0, -200, input);
    expect(w.emitted('change')).toEqual([[2]]);
    await drag(w.element, 0, -40, input, 8);
    expect(w.emitted('change')).toHaveLength(1);
    await drag(w.element, 0, 200, input);
    expect(w.emitted('change')?.at(-1)).toEqual([0]);
  });

  it('draws only the cells near the current one; a wheel turn moves one cell', async () => {
    const w = await pager();
    // With cell 1 current, one cell before it and two after are drawn, and cell 4 is left out.
    expect(w.findAll('[data-testid=pager-cell]').map((c) => c.text())).toEqual(['0', '1', '2', '3']);
    w.element.dispatchEvent(new WheelEvent('wheel', { deltaY: 120, cancelable: true }));
    // A second wheel event straight after the first must not add another change, as one turn of a
    // wheel can send several.
    w.element.dispatchEvent(new WheelEvent('wheel', { deltaY: 120, cancelable: true }));
    expect(w.emitted('change')).toEqual([[2]]);
  });
});

describe('mock-ups', () => {
  it('the short-video pager plays only the page in view', async () => {
    const plays: string[] = [];
    // A plain function, not an arrow, so that this is the video being played. The style of its
    // pager cell is recorded, and a resolved promise is returned as the real play does.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      plays.push(this.closest('[data-testid=pager-cell]')?.getAttribute('style') ?? '');
      return Promise.resolve();
    });
    const pauses = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    await h.open('/pages/samllVideo/videoDetail');
    await until(h, () => h.top().querySelector('video'), 'video');
    expect(h.top().querySelectorAll('[data-testid=mock-page]').length).toBe(3);
    // Three pages are drawn but only one play call is made; turning to page 1 adds exactly one
    // more and pauses a video.
    expect(plays).toHaveLength(1);
    h.vm().turn(1);
    await h.flush();
    expect(plays).toHaveLength(2);
    expect(pauses).toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('the lesson mock-up shows five cards and a player without a source', async () => {
    await h.open('/pageMine/videoDetail');
    expect(h.top().querySelectorAll('[data-testid=lesson-card]')).toHaveLength(5);
    // null means the src attribute is absent, which differs from an empty one.
    expect(h.top().querySelector('video')?.getAttribute('src')).toBeNull();
    await h.open('/pages/square/dynamic');
    expect(h.top().querySelector('textarea')?.getAttribute('placeholder')).toBe('输入框');
  });
});
