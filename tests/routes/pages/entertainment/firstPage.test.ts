// The tab's first page asked at start-up, before any page code: only when the start goes on to the tab,
// and once, so the launch page and the tab take that same answer.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { getApp } from '@/App';
import { WIDGETS } from '@/components/registry';
import { askFirstPageAtStart, takeEarlyPage } from '@/routes/pages/entertainment/firstPage';
import { companions, market, quickFrames, page, type Market } from './marketService';

quickFrames();

let h: Harness;
let m: Market;
beforeAll(async () => {
  await Promise.all(['top-navigation', 'default-page', 'personListCell'].map((t) => WIDGETS[t]()));
});
beforeEach(() => {
  h = mountHost();
  m = market(h);
  m.answers['/playInfo/getRecommendList'] = page(companions(10), 3);
  // an earlier test's answer is not this one's
  takeEarlyPage({});
});
afterEach(() => h.unmount());

describe('the first page at start-up', () => {
  it.each([
    ['signed in, past the guide', { token: 't1', launchFlag: true }, 'android', 1],
    ['no token', { launchFlag: true }, 'android', 0],
    ['the guide still to come', { token: 't1' }, 'android', 0],
    ['iOS before the consent', { token: 't1', launchFlag: true }, 'ios', 0],
    ['iOS after the consent', { token: 't1', launchFlag: 'true', agreementFlag: true }, 'ios', 1],
  ])('%s: asked %i time(s)', async (_n, stored, platformName, asked) => {
    for (const [k, v] of Object.entries(stored)) h.platform.storage.set(k, v);
    askFirstPageAtStart(platformName);
    await h.flush();
    expect(m.sent('/playInfo/getRecommendList')).toHaveLength(asked);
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
    expect(m.sent('/playInfo/getRecommendList').map((c) => c.data)).toEqual([{ sex: 0, currentPage: 1 }]);
    expect(h.top().querySelectorAll('[data-testid="list-1"] .name')).toHaveLength(10);
  });
});
