// The square's tab row in the top bar: a drag of the finger or the mouse scrolls it and changes no
// tab (the page's own sideways swipe stays on the content), a tap on a title still shows its tab.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { ok, service, until } from '../../../service';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import { drag } from '../../../gestures';

/**
 * One mounted host per test, so a scroll position or a chosen tab does not carry over.
 */
let h: Harness;

beforeAll(async () => {
  await Promise.all([...['top-navigation', 'imglist'].map((t) => WIDGETS[t]()), ...['van-popup'].map((t) => KIT_COMPONENTS[t]())]);
});
beforeEach(() => {
  h = mountHost();
  h.platform.storage.set('token', 't1');
  h.platform.storage.set('personId', 101);
  // The replies are fixed, since these tests look at gestures and not at requests. Eight topics
  // fill the strip, and one moment is enough to show that the feed is drawn.
  service(h, {
    '/person/info': ok({ id: 101, areaId: 4, homeId: 10, schoolId: 1, location: '116.31,39.99' }),
    '/category/all': ok([{ id: 130, name: '好看' }]),
    '/label/findAll': ok({ list: [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ id, title: `话题${id}` })) }),
    '/dynamic/findAll': ok({ list: [{ id: 1, type: 3, details: 'm', url: '[]', personRelease: { id: 201, name: 'p' } }], currentPage: 1, totalPage: 1 }),
    '/person/findAllPerson': ok({ list: [], currentPage: 1, totalPage: 1 }),
  });
});
afterEach(() => h.unmount());

const el = (id: string) => h.top().querySelector(`[data-testid="${id}"]`) as HTMLElement;
/**
 * Returns the titles of all tabs marked as shown, so a second marked tab would fail the comparison
 * as well.
 */
const shown = () => [...h.top().querySelectorAll('.tab.on')].map((t) => t.textContent);

async function openSquare() {
  await h.launch('/pages/square/square');
  await until(h, () => !!el('square-feed')?.querySelector('[data-testid="square-moment"]'), 'the feed');
}

describe('the square tab row', () => {
  it.each(['touch', 'mouse'] as const)('a %s drag along the row scrolls it both ways and leaves "动态" shown', async (input) => {
    await openSquare();
    const row = el('square-tabs');
    // Dragging 150 to the left moves the row from 0 to 150. The later drag of 100 to the right
    // takes it back to 50, which shows that scrolling goes on from where it stood.
    await drag(el('square-tab-2'), -150, 0, input);
    expect(row.scrollLeft).toBe(150);
    expect(shown()).toEqual(['动态']);
    expect(el('square-feed')).not.toBeNull();
    await drag(el('square-tab-5'), 100, 0, input);
    expect(row.scrollLeft).toBe(50);
    expect([shown(), h.topRoute()]).toEqual([['动态'], 'pages/square/square']);
  });

  it('the click after a drag that ends on "电影" opens nothing; a tap on a title shows its tab', async () => {
    await openSquare();
    // A browser sends a click after the mouse is released, and this listener plays that part. It
    // is registered for a single release, so the plain clicks further down are unaffected.
    window.addEventListener('mouseup', () => el('square-movie').click(), { once: true });
    await drag(el('square-movie'), -120, 0, 'mouse');
    expect(h.topRoute()).toBe('pages/square/square');
    // Swallowing the click must end with the drag: these two taps come without one, and both have
    // to act.
    el('square-tab-1').click();
    await h.flush();
    expect(shown()).toEqual(['好看']);
    el('square-movie').click();
    await h.flush();
    expect(h.topRoute()).toBe('home/movie/movie');
  });

  it.each(['touch', 'mouse'] as const)('a %s swipe on the content still shows the next tab', async (input) => {
    await openSquare();
    // The same leftward movement that only scrolls the row moves on to the next tab here, because
    // it starts on the content.
    await drag(el('square-feed'), -150, 0, input);
    expect(shown()).toEqual(['好看']);
  });

  it.each(['touch', 'mouse'] as const)('a %s drag along the topic strip scrolls it and opens no topic nor the next tab', async (input) => {
    await openSquare();
    // The strip has its own request, so the feed being drawn does not mean that the strip is.
    await until(h, () => !!el('square-strip'), 'the topic strip');
    await drag(h.top().querySelector('[data-testid="strip-topic"]') as HTMLElement, -150, 0, input);
    expect(el('square-strip').scrollLeft).toBe(150);
    // The strip lies within the page's content, so its drag must not also count as the page's
    // sideways swipe, nor its release as a tap on a topic.
    expect([shown(), h.topRoute()]).toEqual([['动态'], 'pages/square/square']);
  });
});
