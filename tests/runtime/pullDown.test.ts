// The page host's pull-down: a pull of 60 px or more at the top of a page that allows it refreshes,
// with a finger or with the mouse.
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h as render } from 'vue';
import { mountHost, type Harness } from '../harness';
import { drag, type InputKind } from '../gestures';
import { registerPage, unregisterPage } from '@/runtime/pages';
import { stopPullDownRefresh, topEntry } from '@/runtime';

const PULLS = 'pageSquare/allSqure'; // a route whose window allows the pull-down
/**
 * The counterpart of PULLS: the window of this route does not allow the pull-down, so a long pull
 * here must do nothing.
 */
const STILL = 'setting/about-us';

let refreshes = 0;
const page = defineComponent({
  onPullDownRefresh() {
    refreshes++;
  },
  render: () => render('div', { class: 'rows' }, 'rows'),
});

let h: Harness;
/**
 * Zeroes the count, registers the shared page under the route, and only then mounts and launches,
 * so that the host finds the component when it opens the route. Answers the scrolling element of
 * the top page, which the drags start on.
 */
async function open(route: typeof PULLS | typeof STILL): Promise<HTMLElement> {
  refreshes = 0;
  registerPage(route, page);
  h = mountHost();
  await h.launch(`/${route}`);
  return h.top().querySelector('.page-scroll') as HTMLElement;
}

afterEach(() => {
  // The host may be unset if a test fails before mountHost, hence the optional call.
  h?.unmount();
  unregisterPage(PULLS);
  unregisterPage(STILL);
});

const indicator = () => h.top().querySelector('.pull-indicator') as HTMLElement;

describe.each<InputKind>(['touch', 'mouse'])('pull-down (%s)', (input) => {
  it('pulling down 70 px refreshes once and shows the spinner until the page stops it', async () => {
    const scroll = await open(PULLS);
    await drag(scroll, 0, 70, input);
    expect(refreshes).toBe(1);
    expect(topEntry()!.refreshing).toBe(true);
    // The indicator stays 48 px high for as long as the entry is refreshing. It closes only after
    // the page calls stopPullDownRefresh and the flush lets the new height reach the DOM.
    expect(indicator().style.height).toBe('48px');
    expect(indicator().querySelector('.pull-spinner')).not.toBeNull();
    stopPullDownRefresh();
    await h.flush();
    expect(indicator().style.height).toBe('0px');
  });

  // a move the pull takes is cancelled: the mouse selects no text on the way; other moves stay the page's
  it.each([
    ['a pull down', true, 0, 70],
    ['a pull up', false, 0, -90],
    ['a sideways drag', false, 120, 10],
  ])('%s: its moves are cancelled: %s', async (_name, cancelled, dx, dy) => {
    const scroll = await open(PULLS);
    const moves: boolean[] = [];
    // A bubbling event reaches window after the elements below it, so defaultPrevented here
    // already holds what the page's handlers decided.
    const note = (ev: Event) => moves.push(ev.defaultPrevented);
    window.addEventListener(input === 'mouse' ? 'mousemove' : 'touchmove', note);
    try {
      await drag(scroll, dx, dy, input);
    } finally {
      // Removed even when the drag throws, so that later tests do not feed this list.
      window.removeEventListener(input === 'mouse' ? 'mousemove' : 'touchmove', note);
    }
    // One drag sends four moves, and they must agree: a pull is taken from its first move on,
    // before it has covered 60 px.
    expect(moves).toEqual([cancelled, cancelled, cancelled, cancelled]);
  });

  // Each row misses one condition: 40 px is under the 60 px limit, -90 is long enough but goes up,
  // and 120 by 10 is mainly sideways.
  it.each([
    ['a short pull', 0, 40, 0],
    ['a pull up', 0, -90, 0],
    ['a sideways drag', 120, 10, 0],
  ])('%s does not refresh', async (_name, dx, dy) => {
    const scroll = await open(PULLS);
    await drag(scroll, dx, dy, input);
    expect(refreshes).toBe(0);
    expect(topEntry()!.refreshing).toBe(false);
  });

  it('a page scrolled down does not refresh', async () => {
    const scroll = await open(PULLS);
    // The test DOM has no layout to scroll, so the position is put on the element itself. With
    // scrollTop at 200 the page is not at its top, and a pull of 90 px, otherwise long enough,
    // must not count.
    Object.defineProperty(scroll, 'scrollTop', { value: 200, configurable: true });
    await drag(scroll, 0, 90, input);
    expect(refreshes).toBe(0);
  });

  it('a page whose window does not allow it does not refresh', async () => {
    const scroll = await open(STILL);
    await drag(scroll, 0, 90, input);
    expect(refreshes).toBe(0);
    // Such a page has no indicator element at all, not one of zero height.
    expect(h.top().querySelector('.pull-indicator')).toBeNull();
  });
});
