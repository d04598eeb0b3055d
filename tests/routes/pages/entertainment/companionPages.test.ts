// The search page, the companions of one skill, the update page and the category browser.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { callHook, topEntry } from '@/runtime/host';
import { shellState, startPullDownRefresh } from '@/runtime/shell';
import { buildUrl } from '@/runtime/query';
import { WIDGETS } from '@/components/registry';
import { companions, market, ok, page, refused, type Market } from './marketService';

let h: Harness;
let m: Market;

beforeAll(async () => {
  await Promise.all(['top-navigation', 'default-page', 'loading'].map((t) => WIDGETS[t]()));
});
beforeEach(() => {
  // A new host for each test, and the scripted service is built on it, so the order of these two
  // lines matters. Storage is filled last but still before a page opens and reads it.
  h = mountHost();
  m = market(h);
  h.platform.storage.set('token', 't1');
});
afterEach(() => h.unmount());

const names = () => [...h.top().querySelectorAll('.name')].map((n) => n.textContent);
/**
 * Calls the page hook directly in place of a real scroll; whether another page is asked is then up
 * to the page under test.
 */
const bottom = async () => {
  callHook(topEntry(), 'onReachBottom');
  await h.flush();
};
const click = async (sel: string) => {
  (h.top().querySelector(sel) as HTMLElement).click();
  await h.flush();
};
const text = () => h.top().textContent ?? '';

describe('companion search', () => {
  it('asks page by page, shows the end line under more than 4 rows and asks nothing after the last page', async () => {
    m.answers['/playInfo/getListBySearch'] = page(companions(10), 2);
    // The space and the & would break a query string written by hand. The expectation below shows
    // the keyword reaches the service unchanged after being encoded and decoded.
    await h.open(buildUrl('pages/entertainment/searchLegendResult', { keywords: '唱 歌&' }));
    expect(m.sent('/playInfo/getListBySearch')[0].data).toEqual({ search: '唱 歌&', currentPage: 1 });
    // Page 2 of 2 holds five people numbered from 11 on, so the list grows to 10 + 5 = 15 rows.
    // The second bottom reach below comes after the last page and must send nothing.
    m.answers['/playInfo/getListBySearch'] = page(companions(5, 11), 2, 2);
    await bottom();
    await bottom();
    expect(m.sent('/playInfo/getListBySearch')).toHaveLength(2);
    expect(names()).toHaveLength(15);
    expect(h.top().querySelector('[data-testid="list-end"]')?.textContent).toBe('我也是有底线的...');
    expect(shellState.loading).toBeNull();
  });

  // The end line needs more than 4 rows: 4 give none, 5 give it. A refused first page looks the
  // same as an empty answer. Each case also ends with the loading layer closed.
  it.each([
    ['nobody found', page([], 1), '暂无数据', false],
    ['one page of 4 rows', page(companions(4), 1), '', false],
    ['one page of 5 rows', page(companions(5), 1), '', true],
    ['a failed first page', refused('搜索失败'), '暂无数据', false],
  ])('%s', async (_n, reply, empty, endLine) => {
    m.answers['/playInfo/getListBySearch'] = reply;
    await h.open(buildUrl('pages/entertainment/searchLegendResult', { keywords: 'x' }));
    expect(text().includes('暂无数据')).toBe(!!empty);
    expect(!!h.top().querySelector('[data-testid="list-end"]')).toBe(endLine);
    expect(shellState.loading).toBeNull();
  });

  it('stops a playing clip when going back', async () => {
    m.answers['/playInfo/getListBySearch'] = page(companions(2), 1);
    // A page is opened underneath first, so the search page is not the only one on the stack when
    // the back hook runs.
    await h.open('/pages/entertainment/entertainmentListCell');
    await h.open(buildUrl('pages/entertainment/searchLegendResult', { keywords: 'x' }));
    await click('[data-testid="voice-badge"]');
    const player = h.platform.audio.last()!;
    expect(player.paused).toBe(false);
    callHook(topEntry(), 'onBackPress');
    expect(player.paused).toBe(true);
  });
});

const ITEM = { id: 11, name: '星耀峡谷' };
/**
 * Group and chip positions make up the test ids: group-1-1 is the second group's second chip, 钻石,
 * and selecting it sends its id 1105 under the group's keyFlag danId.
 */
const GROUPS = [
  { name: '价格', keyFlag: 'price', type: 2, priceMin: 0, priceMax: 9, list: [{ id: 1, name: '不限', submitFlag: 0 }, { id: 2, name: '9币以内', submitFlag: 1 }] },
  { name: '段位', keyFlag: 'danId', type: 3, list: [{ id: 0, name: '不限', submitFlag: 0 }, { id: 1105, name: '钻石', submitFlag: 1 }] },
];

describe('the companions of one skill', () => {
  beforeEach(() => {
    m.answers['/playInfo/getPlayList'] = page(companions(10), 2);
    m.answers['/playSkillPrice/getPlaySkillPrice'] = ok(GROUPS);
  });
  const open = () => h.open(buildUrl('pages/entertainment/gamePlayerList', { item: ITEM }));
  // Looks only at the newest list request, so a test can make several choices and check what the
  // last one sent.
  const lastQuery = () => m.sent('/playInfo/getPlayList').at(-1)!.data as Record<string, unknown>;

  it('titles the page, presets 女神 for a person without sex and asks the filter groups', async () => {
    h.platform.storage.set('userInfoData', { id: 102, sex: null });
    await open();
    expect(h.top().querySelector('.area-center')!.textContent).toBe('星耀峡谷');
    // With no sex in the profile the page starts from sex 0, which the menu shows as 女神.
    expect(lastQuery()).toEqual({ categoryId: 11, sort: 0, sex: 0, currentPage: 1 });
    expect(h.top().querySelector('[data-testid="menu-price"]')!.textContent).toContain('女神');
    expect(m.sent('/playSkillPrice/getPlaySkillPrice')[0].data).toEqual({ categoryId: 11 });
  });

  it('sort and sex menus change their own keys and restart at page 1; 不限 sends null', async () => {
    await open();
    // Page 2 is loaded first on purpose; without it currentPage 1 in the next request would not
    // prove that the choice restarts the paging.
    await bottom();
    await click('[data-testid="menu-synthesis"]');
    expect(h.top().querySelector('[data-testid="menu-options"] .on')).toBeNull();
    await click('[data-testid="option-3"]');
    // The option's position is not the value sent: option-3 of the sort menu sends sort 5, and
    // option-3 of the sex menu sends null.
    expect(lastQuery()).toMatchObject({ sort: 5, sex: 0, currentPage: 1 });
    expect(h.top().querySelector('[data-testid="menu-synthesis"]')!.textContent).toContain('价格升序');
    await click('[data-testid="menu-price"]');
    await click('[data-testid="option-3"]');
    // The earlier sort is still in the request, so choosing a sex must not reset it.
    expect(lastQuery()).toEqual({ categoryId: 11, sort: 5, sex: null, currentPage: 1 });
  });

  it('the drawer: chips toggle, 重置 sends nothing, 确定 sends status, 特惠 keys and group keys', async () => {
    await open();
    const before = m.sent('/playInfo/getPlayList').length;
    await click('[data-testid="menu-sales"]');
    await click('[data-testid="status-1"]');
    await click('[data-testid="deal-discountFlag"]');
    // Tapped twice, on and off again, so areaId ends up as null in the request below while
    // discountFlag, tapped once, is 1.
    await click('[data-testid="deal-areaId"]');
    await click('[data-testid="deal-areaId"]');
    await click('[data-testid="group-1-1"]');
    await click('[data-testid="drawer-confirm"]');
    // After a confirm the four 特惠 keys are sent whether chosen or not, as 1 or null. A group's key
    // appears only once one of its chips is chosen: danId is here, while the untouched price group
    // adds nothing.
    expect(lastQuery()).toEqual({ categoryId: 11, sort: 0, sex: 0, currentPage: 1, status: 1, discountFlag: 1, newPriceFlag: null, preferentialFlag: null, areaId: null, danId: 1105 });
    expect(h.top().querySelector('[data-testid="drawer"]')).toBeNull();
    await click('[data-testid="menu-sales"]');
    expect(h.top().querySelector('[data-testid="status-1"]')!.classList.contains('on')).toBe(true);
    await click('[data-testid="drawer-reset"]');
    // Still one request more than before the drawer was used, the one from the first 确定. Reset
    // changes the choices in the drawer; the list is asked again only on the next confirm.
    expect(m.sent('/playInfo/getPlayList')).toHaveLength(before + 1);
    await click('[data-testid="drawer-confirm"]');
    // After the reset status is back to 0 and danId is gone from the request, not sent as null.
    expect(lastQuery()).toEqual({ categoryId: 11, sort: 0, sex: 0, currentPage: 1, status: 0, discountFlag: null, newPriceFlag: null, preferentialFlag: null, areaId: null });
  });

  it('a failed groups request leaves only 状态 and 特惠', async () => {
    m.answers['/playSkillPrice/getPlaySkillPrice'] = refused();
    await open();
    await click('[data-testid="menu-sales"]');
    expect([...h.top().querySelectorAll('.group-title')].map((t) => t.textContent)).toEqual(['状态', '特惠']);
  });

  it('uses a list reply only with result true and code 200, and asks a failed page again', async () => {
    await open();
    // result is true but the code is 201, so the three rows in this reply must be ignored even
    // though they are well formed.
    m.answers['/playInfo/getPlayList'] = { code: 201, result: true, msg: '', data: { list: companions(3, 50), totalPage: 2 } };
    await bottom();
    expect(names()).toHaveLength(10);
    expect(shellState.loading).toBeNull();
    m.answers['/playInfo/getPlayList'] = page(companions(3, 50), 2, 2);
    await bottom();
    // The page number moves on only after a usable reply: the rejected page 2 is asked once more,
    // which gives 1, 2, 2 and then 10 + 3 = 13 rows.
    expect(m.sent('/playInfo/getPlayList').map((r) => (r.data as { currentPage: number }).currentPage)).toEqual([1, 2, 2]);
    expect(names()).toHaveLength(13);
    expect(h.top().querySelector('[data-testid="list-end"]')).not.toBeNull();
    await bottom();
    expect(m.sent('/playInfo/getPlayList')).toHaveLength(3);
  });

  it('a sort or sex choice takes the rows away at once; a failed page 1 leaves none', async () => {
    await open();
    for (const menu of ['synthesis', 'price']) {
      expect(names()).toHaveLength(10);
      // Holding the request gives the test a moment between the choice and its reply, in which the
      // rows must already be gone.
      m.holding.add('/playInfo/getPlayList');
      await click(`[data-testid="menu-${menu}"]`);
      await click('[data-testid="option-2"]');
      expect(names()).toEqual([]);
      m.held.at(-1)!.release(refused('网络繁忙'));
      await h.flush();
      expect(names()).toEqual([]);
      m.holding.clear();
      // Back to normal replies, the pull-down loads ten rows again, which the next round of the
      // loop expects at its start.
      startPullDownRefresh();
      await h.flush();
    }
  });

  it('drops a late page from before a filter change', async () => {
    await open();
    m.holding.add('/playInfo/getPlayList');
    await bottom();
    await click('[data-testid="menu-price"]');
    await click('[data-testid="option-2"]');
    // Requests are held in the order they were sent: first page 2 of the old filter, then page 1
    // of the new one. They are released the other way round, so the old page arrives last and must
    // not be added to the two new rows.
    const [late, fresh] = m.held;
    fresh.release(page(companions(2, 70), 1));
    await h.flush();
    late.release(page(companions(10, 11), 2, 2));
    await h.flush();
    expect(names()).toEqual(['伙伴70', '伙伴71']);
  });

  it('an empty answer shows 暂无数据 and no end line; a bad item asks nothing', async () => {
    m.answers['/playInfo/getPlayList'] = page([], 1);
    await open();
    expect(text()).toContain('暂无数据');
    expect(h.top().querySelector('[data-testid="list-end"]')).toBeNull();
    // The value decodes to {bad, which is not valid JSON. The page must open without an item, and
    // the request count stays at the one from the page opened before it.
    await h.open('/pages/entertainment/gamePlayerList?item=%7Bbad');
    expect(text()).toContain('暂无数据');
    expect(m.sent('/playInfo/getPlayList')).toHaveLength(1);
  });

  it('pull-down stops the voice and starts again from page 1', async () => {
    await open();
    await click('[data-testid="voice-badge"]');
    startPullDownRefresh();
    await h.flush();
    expect(h.platform.audio.last()!.paused).toBe(true);
    expect(lastQuery().currentPage).toBe(1);
    expect(topEntry()!.refreshing).toBe(false);
  });
});

describe('the update page', () => {
  it('numbers notes only when there are two or more, and shows the updating layer while a download runs', async () => {
    await h.open(buildUrl('pages/entertainment/VersionUpdate', { details: '只有一条' }));
    expect([...h.top().querySelectorAll('.note')].map((n) => n.textContent)).toEqual(['只有一条']);
    // The details are split at the comma, and with two parts each gets a number in front; the
    // single note above stays as it was written.
    await h.open(buildUrl('pages/entertainment/VersionUpdate', { details: '一,二', versionUrl: 'http://127.0.0.1:8787/download/app/tarvelo-1.1.0.apk', sha256: 'c'.repeat(64) }));
    expect([...h.top().querySelectorAll('.note')].map((n) => n.textContent)).toEqual(['1、一', '2、二']);
    // The download is held open so the updating layer can be seen; the release below ends it with
    // status 0 and the reason checksum, which the toast turns into words.
    h.platform.updater.script.holdNext('download');
    await click('[data-testid="update-now"]');
    expect(h.top().querySelector('[data-testid="updating"]')).not.toBeNull();
    h.platform.updater.script.release('download', { status: 0, filename: '', reason: 'checksum' });
    await h.flush();
    expect(h.toastText()).toBe('更新失败：安装包校验未通过');
    expect(h.top().querySelector('[data-testid="updating"]')).toBeNull();
    expect(h.platform.updater.script.callsOf('download')[0][0]).toMatchObject({ url: 'http://127.0.0.1:8787/download/app/tarvelo-1.1.0.apk', sha256: 'c'.repeat(64) });
  });

  it('without Wi-Fi keeps the notes and the button', async () => {
    // A wired network counts as not being on Wi-Fi here as well, so the tap ends in the toast and
    // the button stays for another try.
    h.platform.http.network = 'ethernet';
    await h.open(buildUrl('pages/entertainment/VersionUpdate', { details: 'a' }));
    await click('[data-testid="update-now"]');
    expect(h.toastText()).toContain('非Wifi');
    expect(h.top().querySelector('[data-testid="update-now"]')).not.toBeNull();
  });
});

describe('the category browser', () => {
  it('builds its columns from the skill tree and follows a first-level tap', async () => {
    m.answers['/category/all'] = ok([
      { id: 1, name: '手游', children: [{ id: 11, name: '星耀峡谷', image: '/files/g.svg' }, { id: 12, name: 'bad', image: 'javascript:x' }] },
      { id: 2, name: '端游', children: [{ id: 21, name: '英雄战场', image: '/files/h.svg' }] },
    ]);
    await h.open('/pages/entertainment/skillCategory/skillCategory');
    expect(m.sent('/category/all')[0].data).toEqual({ type: 0, isFindSkill: true });
    expect([...h.top().querySelectorAll('[data-testid="first-category"]')].map((f) => f.textContent)).toEqual(['手游', '端游']);
    // Items of both first-level categories are drawn from the start. The one named bad is left
    // out: its image address has a javascript: scheme.
    expect([...h.top().querySelectorAll('.item-name')].map((f) => f.textContent)).toEqual(['星耀峡谷', '英雄战场']);
    (h.top().querySelectorAll('[data-testid="first-category"]')[1] as HTMLElement).click();
    await h.flush();
    expect(h.top().querySelector('.first.on')!.textContent).toBe('端游');
    (h.top().querySelector('.item') as HTMLElement).click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/entertainment/skillCategory/skillCategory');
  });
});
