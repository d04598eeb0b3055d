// A route that shows a shared screen as its child: the host's life hooks, called on the route's own
// component, reach the screen with their arguments, and the screen's answer to the back key holds.
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h as render } from 'vue';
import { mountHost, type Harness } from '../harness';
import { registerPage, unregisterPage } from '@/runtime/pages';
import { navigateBack, pressBack, startPullDownRefresh } from '@/runtime';
import { screenHooks } from '@/runtime/screenHooks';

const FIRST = 'setting/about-us';
const COPY = 'pageSquare/allSqure'; // its window allows the pull-down
const OVER = 'pages/square/dtDetail';

/**
 * The calls in the order they came, each written as variant:hook. The tests compare the whole
 * list, so a doubled or missing call fails as well.
 */
const log: string[] = [];
let cancelBack = false;

const Screen = defineComponent({
  props: { variant: { type: String, default: '' } },
  onLoad(q: Record<string, string>) {
    log.push(`${this.variant}:load:${JSON.stringify(q)}`);
  },
  onShow() {
    log.push(`${this.variant}:show`);
  },
  onHide() {
    log.push(`${this.variant}:hide`);
  },
  onUnload() {
    log.push(`${this.variant}:unload`);
  },
  onPullDownRefresh() {
    log.push(`${this.variant}:refresh`);
  },
  onBackPress() {
    // False turns into undefined, so a screen that does not cancel gives no answer at all instead
    // of answering false.
    return cancelBack || undefined;
  },
  render() {
    return render('div', { class: 'screen' }, this.variant);
  },
});

/**
 * Copy writes no life hook of its own, so what reaches the log has come through screenHooks. The
 * string ref makes the Screen instance available as $refs.screen on the route's component.
 */
const Copy = defineComponent({
  ...screenHooks(),
  render: () => render(Screen, { ref: 'screen', variant: 'copy' }),
});
const plain = (name: string) => defineComponent({ render: () => render('div', name) });

let h: Harness;
afterEach(() => {
  h?.unmount();
  for (const r of [FIRST, COPY, OVER]) unregisterPage(r);
  // Emptied in place, because the hooks above hold this same array.
  log.length = 0;
  cancelBack = false;
});

/**
 * Launches FIRST and opens COPY above it, so that the back key has a page to return to. OVER is
 * registered but left for the test to open. The query carries a%26b, which the screen must receive
 * as a&b.
 */
async function openCopy(): Promise<void> {
  registerPage(FIRST, plain('first'));
  registerPage(COPY, Copy);
  registerPage(OVER, plain('over'));
  h = mountHost();
  await h.launch(`/${FIRST}`);
  await h.open(`/${COPY}?dynamicId=8&rname=a%26b`);
}

describe('a screen shown by a route', () => {
  it('has its load with the query, then shows, hides, shows and unloads with the page', async () => {
    await openCopy();
    expect(h.top().querySelector('.screen')!.textContent).toBe('copy');
    await h.open(`/${OVER}`);
    // Going back from OVER uncovers the copy, which gives the second show. The refresh has to be
    // started before the next back, while the copy is still the top page.
    await navigateBack({ delta: 1 });
    await h.flush();
    startPullDownRefresh();
    await navigateBack({ delta: 1 });
    await h.flush();
    // The query arrives decoded and as text, so dynamicId is "8". The last back unloads the copy
    // without a hide before it.
    expect(log).toEqual(['copy:load:{"dynamicId":"8","rname":"a&b"}', 'copy:show', 'copy:hide', 'copy:show', 'copy:refresh', 'copy:unload']);
  });

  it.each([
    [true, 'cancelled', COPY],
    [false, 'back', FIRST],
  ])('the back key, the screen answering %s: %s', async (answer, outcome, top) => {
    await openCopy();
    // Set after the page is open, because onBackPress reads the flag at the moment of the key
    // press. A cancelled press leaves COPY on top, the other one uncovers FIRST.
    cancelBack = answer;
    expect(await pressBack()).toBe(outcome);
    await h.flush();
    expect(h.topRoute()).toBe(top);
  });
});
