// The older matching home: every hot category, one query per list kept in step with its label,
// paging that stops at the last page, 100 hidden cards, and listeners gone when it closes.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { callHook, navigateBack, topEntry } from '@/runtime/host';
import { $emit, listenerCount } from '@/runtime/events';
import { WIDGETS } from '@/components/registry';
import { companions, market, ok, page, refused, type Market } from '../entertainment/marketService';

const HOME = '/pages/home/meet_index';
let h: Harness;
let m: Market;
/**
 * The order matches the page's list tabs: list-tab-1 shows the recommended list and list-tab-3 the
 * nearby one, which is also the index used on the page's lists.
 */
const LISTS = ['/playInfo/getAttentionList', '/playInfo/getRecommendList', '/playInfo/getDiscountList', '/playInfo/getNearbyList'];

beforeAll(async () => {
  // These loaders are awaited once up front, so no test depends on when a widget finishes loading.
  await Promise.all(['top-navigation', 'default-page', 'personListCell'].map((t) => WIDGETS[t]()));
});

beforeEach(async () => {
  h = mountHost();
  m = market(h);
  h.platform.storage.set('token', 't1');
  h.platform.storage.set('personId', 103);
  // The stored person has sex 1, which is why the lists are expected to ask for sex 0.
  h.platform.storage.set('userInfoData', { id: 103, sex: 1 });
  m.answers['/category/findCategoryList'] = ok(Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `游戏${i + 1}`, image: '/files/g.svg' })));
  for (const p of LISTS) m.answers[p] = page(companions(4), 2);
  m.answers['/mateRecord/getMatePerson'] = ok([{ id: 5 }]);
  m.answers['/mateRecord/matching'] = ok({ mate: '80%' });
  // The tab is opened first so that the page under test lies on top of another one and
  // navigateBack has somewhere to go. The tab sends its own card request too.
  await h.launch('/pages/home/newhome');
});

afterEach(() => h.unmount());

/**
 * The click's effects are flushed before the helper returns. A missing element makes it throw, so
 * a wrong id cannot pass unnoticed.
 */
const tap = async (id: string) => {
  (h.top().querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
  await h.flush();
};

describe('the older matching home', () => {
  // Twelve categories and the closing 全部 make thirteen cells, so the cut to nine used elsewhere
  // does not apply here.
  it('shows every hot category and "全部", asks the lists with the opposite sex and 100 cards without a page', async () => {
    await h.open(HOME);
    const cells = [...h.top().querySelectorAll('[data-testid="hot-category"]')].map((c) => c.textContent!.trim());
    expect(cells).toHaveLength(13);
    expect(cells.at(-1)).toBe('全部');
    for (const p of LISTS) expect(m.sent(p)[0].data).toMatchObject({ sex: 0, currentPage: 1 });
    expect(m.sent('/playInfo/getNearbyList')[0].data).toMatchObject({ location: '116.310003,39.991957' });
    // The last card request is taken because the tab underneath has already asked for its own
    // cards. This page's query has no currentPage, and toEqual would reject one.
    expect(m.sent('/mateRecord/getMatePerson').at(-1)!.data).toEqual({ count: 100, schoolId: 0, areaId: 0 });
    expect(h.top().querySelector('[data-testid="meet"]')).toBeNull();
  });

  // Only the next position request fails. Opening the page then skips the nearby list altogether,
  // but the sign-in event reloads it without a location, and a later sex pick keeps it that way.
  it('without a position, a sign-in reload asks 附近人 too, without location; a sex pick on it likewise', async () => {
    h.platform.location.script.failNext('getLocation', { errMsg: 'getLocation:fail' });
    await h.open(HOME);
    expect(m.sent('/playInfo/getNearbyList')).toHaveLength(0);
    $emit('loginSuccess');
    await h.flush();
    expect(m.sent('/playInfo/getNearbyList').map((c) => c.data)).toEqual([{ sex: 0, currentPage: 1 }]);
    await tap('list-tab-3');
    await tap('filter-button');
    await tap('filter-2');
    expect(m.sent('/playInfo/getNearbyList').at(-1)!.data).toEqual({ sex: 1, currentPage: 1 });
  });

  // Each list has its own sex. The third choice sends 3 for the nearby list, while the recommended
  // list still shows 女神 and still asks for sex 0 when it is refreshed.
  it('a sex picked on 附近人 changes that list only', async () => {
    await h.open(HOME);
    await tap('list-tab-3');
    await tap('filter-button');
    await tap('filter-3');
    expect(m.sent('/playInfo/getNearbyList').at(-1)!.data).toMatchObject({ sex: 3, currentPage: 1 });
    await tap('list-tab-1');
    expect(h.top().querySelector('[data-testid="filter-button"]')!.textContent).toContain('女神');
    // The pull-down reloads the list that is shown, which is the recommended one after the tap on
    // its tab.
    callHook(topEntry(), 'onPullDownRefresh');
    await h.flush();
    expect(m.sent('/playInfo/getRecommendList').at(-1)!.data).toEqual({ sex: 0, currentPage: 1 });
  });

  it('a sex pick empties the shown list at once; a failed page 1 leaves it empty', async () => {
    await h.open(HOME);
    const rows = () => (h.vm() as unknown as { lists: { feed: { items: unknown[] } }[] }).lists[1].feed.items.length;
    expect(rows()).toBe(4);
    // The reply is held back so the list can be looked at while the request is under way. The four
    // old rows must be gone by then, since they belong to the former sex.
    m.holding.add('/playInfo/getRecommendList');
    await tap('filter-button');
    await tap('filter-2');
    expect(rows()).toBe(0);
    // The refusal does not bring the old rows back; the list stays empty and offers a retry.
    m.held.at(-1)!.release(refused('网络繁忙'));
    await h.flush();
    expect(rows()).toBe(0);
    expect(h.top().querySelector('[data-testid="list-retry"]')).not.toBeNull();
  });

  // The lists are answered with a last page of 2. Three scrolls to the bottom therefore send one
  // further request, for page 2, and the other two send nothing.
  it('stops paging at the last page', async () => {
    await h.open(HOME);
    for (let i = 0; i < 3; i++) {
      callHook(topEntry(), 'onReachBottom');
      await h.flush();
    }
    expect(m.sent('/playInfo/getRecommendList').map((r) => (r.data as { currentPage: number }).currentPage)).toEqual([1, 2]);
  });

  it('removes its listeners when it closes', async () => {
    // The counts are compared with those before opening, because the tab underneath may hold
    // listeners of its own. Opening adds one to each event and closing must take exactly that one
    // away.
    const before = [listenerCount('loginSuccess'), listenerCount('screen')];
    await h.open(HOME);
    expect([listenerCount('loginSuccess'), listenerCount('screen')]).toEqual(before.map((n) => n + 1));
    await navigateBack();
    await h.flush();
    expect([listenerCount('loginSuccess'), listenerCount('screen')]).toEqual(before);
  });
});
