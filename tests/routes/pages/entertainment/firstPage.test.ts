// The tab's first page asked at start-up, before any page code: only when the start goes on to the tab,
// and once, so the launch page and the tab take that same answer.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { getApp } from '@/App';
import { WIDGETS } from '@/components/registry';
import { askFirstPageAtStart, takeEarlyPage } from '@/app/companions/firstPage';
import { companions, market, quickFrames, page, type Market } from './marketService';

// This call comes before the host's own beforeEach, and before-hooks run in the order they are
// registered, so each host is mounted with the frame and idle stubs already in place.
quickFrames();

let h: Harness;
let m: Market;
beforeAll(async () => {
  await Promise.all(['top-navigation', 'default-page', 'personListCell'].map((t) => WIDGETS[t]()));
});
beforeEach(() => {
  h = mountHost();
  m = market(h);
  // Ten rows with ids 1 to 10 and a page total of 3. The row count matters to the last test, which
  // expects ten names in the list.
  m.answers['/playInfo/getRecommendList'] = page(companions(10), 3);
  // an earlier test's answer is not this one's
  takeEarlyPage({});
});
afterEach(() => h.unmount());

describe('the first page at start-up', () => {
  // Each row gives the stored keys, the platform and the number of asks expected. Android needs
  // both the token and the launch flag. iOS needs agreementFlag as well, and its last row stores
  // the launch flag as the string 'true', which must count like the boolean.
  it.each([
    ['signed in, past the guide', { token: 't1', launchFlag: true }, 'android', 1],
    ['no token', { launchFlag: true }, 'android', 0],
    ['the guide still to come', { token: 't1' }, 'android', 0],
    ['iOS before the consent', { token: 't1', launchFlag: true }, 'ios', 0],
    ['iOS after the consent', { token: 't1', launchFlag: 'true', agreementFlag: true }, 'ios', 1],
  ])('%s: asked %i time(s)', async (_n, stored, platformName, asked) => {
    // The keys have to be stored before the ask, because the decision to send is made from what
    // storage holds at that moment.
    for (const [k, v] of Object.entries(stored)) h.platform.storage.set(k, v);
    askFirstPageAtStart(platformName);
    await h.flush();
    expect(m.sent('/playInfo/getRecommendList')).toHaveLength(asked);
  });

  describe('the launch opens the tab once its first page is in, when that answer has begun to come', () => {
    // the page's own script asked, and its answer's headers are in (or not yet)
    const pageAsked = (headersIn: boolean) => ((globalThis as { __tvlEarly?: unknown }).__tvlEarly = { reply: headersIn ? Promise.resolve({}) : new Promise(() => undefined) });
    beforeEach(() => {
      h.platform.storage.set('token', 't1');
      h.platform.storage.set('launchFlag', true);
      getApp().globalData.launchFlag = true;
      // Holding the path keeps the start-up request open: it lands in m.held, and the test decides
      // when its body arrives.
      m.holding.add('/playInfo/getRecommendList');
    });
    afterEach(() => {
      vi.useRealTimers();
      // The global outlives a test. Left in place, it would make the case where the page's script
      // did not ask look as if it had.
      delete (globalThis as { __tvlEarly?: unknown }).__tvlEarly;
    });

    it('with its rows in the tab\'s first frame', async () => {
      pageAsked(true);
      askFirstPageAtStart('android');
      await h.launch('/pages/index/launchPage');
      await h.flush();
      expect(h.topRoute()).toBe('pages/index/launchPage');
      m.held[0].release(page(companions(10), 3));
      // task by task: when the tab is first on top (a frame could be drawn), its rows are there
      for (const until = Date.now() + 3000; Date.now() < until && h.topRoute() !== 'pages/entertainment/entertainment'; ) await new Promise((r) => setTimeout(r, 0));
      expect(h.topRoute()).toBe('pages/entertainment/entertainment');
      expect(h.top().querySelectorAll('[data-testid="list-1"] [data-testid="person-cell"]').length).toBeGreaterThan(0);
      expect(h.top().querySelector('[data-testid="list-1"] [data-testid="list-loading"].alone')).toBeNull();
    });

    it('or without them after 300 ms, and the late answer still fills the list', async () => {
      // Only timeouts are faked, so promises still settle by themselves. The frame stubs look up
      // setTimeout when called, so they wait for the fake clock too.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      pageAsked(true);
      askFirstPageAtStart('android');
      await h.launch('/pages/index/launchPage');
      await h.flush();
      // 299 ms must still show the launch page, and the one millisecond after it reaches the limit
      // of 300 and opens the tab.
      await vi.advanceTimersByTimeAsync(299);
      expect(h.topRoute()).toBe('pages/index/launchPage');
      await vi.advanceTimersByTimeAsync(1);
      await h.flush();
      expect(h.topRoute()).toBe('pages/entertainment/entertainment');
      expect(h.top().querySelector('[data-testid="list-1"] [data-testid="list-loading"].alone')).not.toBeNull();
      // Real timers have to be back before the answer is released, so that the frames which draw
      // its rows run as ordinary tasks again.
      vi.useRealTimers();
      m.held[0].release(page(companions(10), 3));
      await h.flush();
      // Still one request: the rows come from the start-up ask, not from a second one sent by the
      // tab.
      expect(m.sent('/playInfo/getRecommendList')).toHaveLength(1);
      expect(h.top().querySelectorAll('[data-testid="list-1"] [data-testid="person-cell"]').length).toBeGreaterThan(0);
    });

    it.each([
      ['its headers are not in', () => pageAsked(false)],
      ['the page\'s script did not ask', () => undefined],
    ])('at once, drawn while the answer comes, when %s', async (_n, ask) => {
      ask();
      askFirstPageAtStart('android');
      await h.launch('/pages/index/launchPage');
      await h.flush();
      // The held reply is not released in this test, so reaching the tab shows that the launch did
      // not wait for it.
      expect(h.topRoute()).toBe('pages/entertainment/entertainment');
      expect(h.top().querySelector('[data-testid="list-1"] [data-testid="list-loading"].alone')).not.toBeNull();
    });
  });

  it('the launch page and the tab then use that answer: one ask in all', async () => {
    h.platform.storage.set('token', 't1');
    h.platform.storage.set('launchFlag', true);
    h.platform.storage.set('userInfoData', { id: 103, sex: 1 });
    getApp().globalData.launchFlag = true;
    askFirstPageAtStart('android');
    await h.launch('/pages/index/launchPage');
    await h.flush();
    expect(h.topRoute()).toBe('pages/entertainment/entertainment');
    // Comparing the whole list of bodies checks the number of asks as well as their content. The
    // stored profile has sex 1, yet the request goes out with sex 0.
    expect(m.sent('/playInfo/getRecommendList').map((c) => c.data)).toEqual([{ sex: 0, currentPage: 1 }]);
    expect(h.top().querySelectorAll('[data-testid="list-1"] .name')).toHaveLength(10);
  });
});
