// The 约Ta tab in the real page host with the fake platform and a scripted main service.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { callHook, topEntry } from '@/runtime/host';
import { shellState, startPullDownRefresh } from '@/runtime/shell';
import { $emit } from '@/runtime/events';
import { getApp } from '@/App';
import { WIDGETS } from '@/components/registry';
import { companions, market, quickFrames, ok, page, refused, type Market } from './marketService';

quickFrames();

const TAB = '/pages/entertainment/entertainment';
let h: Harness;
let m: Market;

beforeAll(async () => {
  await Promise.all(['top-navigation', 'default-page', 'loading'].map((t) => WIDGETS[t]()));
});

beforeEach(() => {
  h = mountHost();
  m = market(h);
  h.platform.storage.set('token', 't1');
  h.platform.storage.set('personId', 103);
  // The signed-in user has sex 1, so the lists are expected to ask for sex 0 throughout unless a
  // test stores another profile before launching.
  h.platform.storage.set('userInfoData', { id: 103, sex: 1 });
  // The name carries tags on purpose; the opening test checks that they appear as characters in
  // the grid.
  m.answers['/category/findCategoryList'] = ok([{ id: 11, name: '星耀<b>峡谷</b>', image: '/files/g.svg' }]);
  m.answers['/playInfo/getRecommendList'] = page(companions(10), 3);
  // These rows are numbered from 100, so their names cannot be confused with the recommended ones,
  // which start at 1.
  m.answers['/playInfo/getAttentionList'] = page(companions(2, 100), 1);
  m.answers['/playInfo/getDiscountList'] = page([], 1);
  m.answers['/playInfo/getNearbyList'] = page([], 1);
  m.answers['/version/one'] = ok({ version: '1.0.16', details: '', forciblyFlag: 0 });
});

afterEach(() => h.unmount());

/**
 * Each list has a pane of its own that can be read while another is shown: pane 0 is 关注 and pane 1
 * is 推荐, the one shown at opening.
 */
const pane = (i: number) => h.top().querySelector(`[data-testid="list-${i}"]`) as HTMLElement;
const names = (i: number) => [...pane(i).querySelectorAll('.name')].map((n) => n.textContent);
const bottom = async () => {
  callHook(topEntry(), 'onReachBottom');
  await h.flush();
};
const click = async (sel: string) => {
  (h.top().querySelector(sel) as HTMLElement).click();
  await h.flush();
};

describe('opening the tab', () => {
  it('after the launch page, takes the first page asked at launch instead of asking again; the discount list follows it', async () => {
    h.platform.storage.set('launchFlag', true);
    // The flag is set both in storage and in the app's global data before the launch page runs,
    // which then goes on to this tab.
    getApp().globalData.launchFlag = true;
    await h.launch('/pages/index/launchPage');
    await h.flush();
    expect(h.topRoute()).toBe('pages/entertainment/entertainment');
    // One request in total: if the tab did not take over the answer asked for at launch, there
    // would be two with the same parameters.
    expect(m.sent('/playInfo/getRecommendList')).toHaveLength(1);
    expect(m.sent('/playInfo/getRecommendList')[0].data).toEqual({ sex: 0, currentPage: 1 });
    expect(m.sent('/playInfo/getDiscountList')).toHaveLength(1);
    expect(names(1)).toHaveLength(10);
    // the next page is asked as usual
    await bottom();
    expect(m.sent('/playInfo/getRecommendList').map((c) => c.data)).toEqual([{ sex: 0, currentPage: 1 }, { sex: 0, currentPage: 2 }]);
  });

  it('asks categories, the version and the four lists with the opposite sex of a male user', async () => {
    await h.launch(TAB);
    expect(m.sent('/category/findCategoryList')[0].data).toEqual({ type: 0, isHot: 1, level: 3 });
    expect(m.sent('/version/one')[0].data).toEqual({ flag: 'appVersion-qol' });
    for (const p of ['/playInfo/getRecommendList', '/playInfo/getAttentionList', '/playInfo/getDiscountList']) expect(m.sent(p)[0].data).toEqual({ sex: 0, currentPage: 1 });
    // Nearby sends the same sex and page as the other lists and adds the location, so it depends
    // on a position being available.
    expect(m.sent('/playInfo/getNearbyList')[0].data).toMatchObject({ sex: 0, currentPage: 1, location: '116.310003,39.991957' });
    expect(h.top().querySelector('[data-testid="filter-button"]')!.textContent).toContain('女神');
    expect(names(1)).toHaveLength(10);
    // names from outside are text, never HTML
    expect(h.top().querySelector('.hot-name')!.textContent).toBe('星耀<b>峡谷</b>');
    expect(h.top().querySelector('.hot-name b')).toBeNull();
    expect(h.top().querySelector('[data-testid="hot-all"]')).not.toBeNull();
  });

  it('prompts for the location settings when location is off and leaves the nearby list unloaded', async () => {
    h.platform.location.state.gpsEnabled = false;
    await h.launch(TAB);
    expect(shellState.modal).toMatchObject({ title: '提示', content: '附近人需要获取您的位置信息', confirmText: '去设置' });
    // Resolving with true stands for the confirm button, 去设置, which opens the system's location
    // settings. The nearby list is still not asked afterwards.
    shellState.modal!.resolve(true);
    await h.flush();
    expect(h.platform.location.opened).toEqual(['android.settings.LOCATION_SOURCE_SETTINGS']);
    expect(m.sent('/playInfo/getNearbyList')).toHaveLength(0);
  });
});

describe('the first frame', () => {
  it('draws the rows on screen, keeps the room of all, and draws the rest once the browser is idle', async () => {
    const idle: Array<() => void> = [];
    // Idle callbacks are collected and not run, which freezes the page in its first state until
    // the test runs them. The stub must be in place before the launch, or the callbacks would
    // escape it.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    await h.launch(TAB);
    // The room under the grid is 812 - 20 - 312 = 480 px; divided by 145 that is about 3.3, so a
    // fourth row is needed to fill the screen.
    await h.flush();
    // 812 px high, a row 145 px (290 of 750 units of 375 px); above the list the 20 px status bar
    // and 624 units (312 px) with the grid's two rows: four rows
    expect(names(1)).toEqual(['伙伴1', '伙伴2', '伙伴3', '伙伴4']);
    // ten rows of 145 px and the 40 px foot
    expect((h.top().querySelector('.list-area') as HTMLElement).style.height).toBe('1490px');
    // the list bar sticks under the top bar from the first frame on: a 20 px status bar and 88 units (44 px)
    expect((h.top().querySelector('.list-bar') as HTMLElement).style.top).toBe('64px');
    // The idle callbacks have not run yet, so the requests that follow the first page do not wait
    // for the remaining rows to be drawn.
    expect(m.sent('/playInfo/getDiscountList')).toHaveLength(1);
    // the rows on screen are not skipped as off screen (one style and layout pass in their frame)
    const chunk = () => h.top().querySelector('[data-testid="list-1"] .row-chunk')!;
    expect(chunk().classList.contains('skips')).toBe(false);
    // splice empties the queue before the callbacks run, so one that registers another idle
    // callback does not lengthen this loop.
    idle.splice(0).forEach((fn) => fn());
    await h.flush();
    expect(names(1)).toHaveLength(10);
    // all rows drawn: chunks off screen skip layout and paint
    expect(chunk().classList.contains('skips')).toBe(true);
    expect(names(0)).toEqual(['伙伴100', '伙伴101']);
  });
});

describe('paging', () => {
  it('appends pages on bottom reaches, asks a failed page again, and ends after the last page', async () => {
    await h.launch(TAB);
    // Page 1 has already loaded normally; the refusal hits page 2, which then shows both a toast
    // and a retry line in the list.
    m.answers['/playInfo/getRecommendList'] = refused('网络开小差');
    await bottom();
    expect(h.toastText()).toBe('网络开小差');
    expect(h.top().querySelector('[data-testid="list-retry"]')).not.toBeNull();
    m.answers['/playInfo/getRecommendList'] = page(companions(10, 11), 3, 2);
    await bottom();
    m.answers['/playInfo/getRecommendList'] = page(companions(5, 21), 3, 3);
    await bottom();
    // One reach more than there are pages: after page 3 of 3 it must not send a fourth page.
    await bottom();
    const pages = m.sent('/playInfo/getRecommendList').map((r) => (r.data as { currentPage: number }).currentPage);
    // Page 2 appears twice because the refused request did not advance the counter. The rows then
    // come to 10 + 10 + 5 = 25 in order, with none missing or repeated.
    expect(pages).toEqual([1, 2, 2, 3]);
    expect(names(1)).toEqual(companions(25).map((c) => c.name));
    expect(pane(1).querySelector('[data-testid="list-end"]')!.textContent).toBe('我也是有底线的...');
    expect(shellState.loading).toBeNull();
  });

  it('asks the followed, discount and nearby lists and the version only once the recommended page has answered, even when it fails', async () => {
    m.holding.add('/playInfo/getRecommendList');
    await h.launch(TAB);
    // Counts the requests of the four that have to wait. It is a function because the same counts
    // are taken before and after the first answer.
    const later = () => ['/playInfo/getAttentionList', '/playInfo/getDiscountList', '/playInfo/getNearbyList', '/version/one'].map((p) => m.sent(p).length);
    expect(m.sent('/playInfo/getRecommendList')).toHaveLength(1);
    expect(m.sent('/category/findCategoryList')).toHaveLength(1);
    expect(later()).toEqual([0, 0, 0, 0]);
    // The first page is refused on purpose: the waiting requests must start when it has ended, not
    // only when it has succeeded, or one bad answer would leave the other lists empty.
    m.held[0].release(refused('网络开小差'));
    await h.flush();
    expect(later()).toEqual([1, 1, 1, 1]);
  });

  it('holds the room of the category grid and of the loading line before their answers come', async () => {
    // Both answers are held so that the page can be looked at before any data has come; this has
    // to happen before the launch sends the requests.
    m.holding.add('/category/findCategoryList');
    m.holding.add('/playInfo/getRecommendList');
    await h.launch(TAB);
    // nine empty cells and "全部", as many as the answer fills
    expect(h.top().querySelectorAll('[data-testid="hot-held"]')).toHaveLength(9);
    expect(h.top().querySelector('[data-testid="hot-all"]')).not.toBeNull();
    // over the empty list the loading line lies out of the flow
    const loading = h.top().querySelector('[data-testid="list-1"] [data-testid="list-loading"]')!;
    expect(loading.classList.contains('alone')).toBe(true);
    // Loops over a copy, so a change to m.held during a release cannot upset it. Released without
    // a reply of their own, the requests get the scripted answers, as the ten rows below show.
    for (const held of [...m.held]) held.release();
    await h.flush();
    expect(h.top().querySelectorAll('[data-testid="hot-held"]')).toHaveLength(0);
    expect(h.top().querySelectorAll('[data-testid="hot-category"]').length).toBeGreaterThan(0);
    expect(names(1)).toHaveLength(10);
  });

  it('a failed category answer leaves no empty cells', async () => {
    m.answers['/category/findCategoryList'] = refused('网络开小差');
    await h.launch(TAB);
    // The placeholder cells belong to the waiting time only; a refusal ends that just as an answer
    // does.
    expect(h.top().querySelectorAll('[data-testid="hot-held"]')).toHaveLength(0);
  });

  it('drops a late reply from before a pull-down', async () => {
    await h.launch(TAB);
    m.holding.add('/playInfo/getRecommendList');
    await bottom();
    startPullDownRefresh();
    await h.flush();
    // The held requests are in sending order: page 2 from the bottom reach, then page 1 from the
    // pull-down. The newer one is answered first.
    const [old, fresh] = m.held;
    fresh.release(page(companions(3, 50), 1));
    await h.flush();
    // This reply belongs to the list before the pull-down. Appending it would put ten old rows
    // under the three new ones.
    old.release(page(companions(10, 11), 3, 2));
    await h.flush();
    expect(names(1)).toEqual(['伙伴50', '伙伴51', '伙伴52']);
    expect(topEntry()!.refreshing).toBe(false);
  });

  it('shows hostile rows as text and survives a reply that is not a page', async () => {
    // Of the three entries only the first has an id and is drawn, although its skills are null and
    // its person is a string. The entry without an id and the null are dropped without an error.
    m.answers['/playInfo/getRecommendList'] = page([{ id: 1, name: '<img src=x onerror=alert(1)>', skills: null, person: 'x' }, { name: 'no id' }, null], 1);
    // A string where a page object is expected must leave the followed list empty and not stop the
    // rest of the tab from loading.
    m.answers['/playInfo/getAttentionList'] = ok('not a page');
    await h.launch(TAB);
    expect(names(1)).toEqual(['<img src=x onerror=alert(1)>']);
    expect(pane(1).querySelector('img[src="x"]')).toBeNull();
    expect(names(0)).toEqual([]);
  });
});

describe('the sex filter', () => {
  it('choosing 男神 on 关注 asks that list again with sex 1 and leaves 推荐 as it was; 不限 sends 3', async () => {
    await h.launch(TAB);
    // The filter works on the list that is shown, so the test switches to 关注 before opening it.
    await click('[data-testid="list-tab-0"]');
    await click('[data-testid="filter-button"]');
    expect(h.top().querySelector('[data-testid="filter-popup"] .on')!.textContent).toContain('女神');
    // The position in the popup is not the value sent: filter-2 sends sex 1, while filter-3 sends
    // 3.
    await click('[data-testid="filter-2"]');
    expect(m.sent('/playInfo/getAttentionList').at(-1)!.data).toEqual({ sex: 1, currentPage: 1 });
    expect(h.top().querySelector('[data-testid="filter-button"]')!.textContent).toContain('男神');
    expect(m.sent('/playInfo/getRecommendList')).toHaveLength(1);
    expect(names(1)).toHaveLength(10);
    await click('[data-testid="filter-button"]');
    await click('[data-testid="filter-3"]');
    expect(m.sent('/playInfo/getAttentionList').at(-1)!.data).toEqual({ sex: 3, currentPage: 1 });
    expect(shellState.loading).toBeNull();
    await click('[data-testid="list-tab-1"]');
    // Each list keeps its own choice: 推荐 still shows 女神 after 关注 was changed twice.
    expect(h.top().querySelector('[data-testid="filter-button"]')!.textContent).toContain('女神');
  });

  it('a user with no sex sends none at first', async () => {
    h.platform.storage.set('userInfoData', { id: 102, sex: null });
    await h.launch(TAB);
    // The label is 不限, yet the first request carries null; the value 3 is sent only once the user
    // picks 不限 in the popup.
    expect(m.sent('/playInfo/getRecommendList')[0].data).toEqual({ sex: null, currentPage: 1 });
    expect(h.top().querySelector('[data-testid="filter-button"]')!.textContent).toContain('不限');
  });
});

describe('a change that empties the shown list', () => {
  // Each case passes a function, not a finished action, since the change has to happen in the test
  // body after the list has loaded two pages.
  it.each([
    ['the sex filter', async () => {
      await click('[data-testid="filter-button"]');
      await click('[data-testid="filter-2"]');
    }],
    ['a pull-down', async () => {
      startPullDownRefresh();
      await h.flush();
    }],
    ['a new sign-in', async () => {
      $emit('loginSuccess');
      await h.flush();
    }],
  ])('%s takes the rows away at once; a failed page 1 leaves the list empty, and a retry asks page 1', async (_n, act) => {
    await h.launch(TAB);
    expect(names(1)).toHaveLength(10);
    // A second page is loaded first, so the change has to clear 20 rows and also put the page
    // counter back.
    await bottom();
    expect(names(1)).toHaveLength(20);
    m.holding.add('/playInfo/getRecommendList');
    await act();
    expect(names(1)).toEqual([]);
    // The newest held request is the page 1 that the change asked for. Refusing it must not bring
    // the old rows back.
    m.held.at(-1)!.release(refused('网络繁忙'));
    await h.flush();
    expect(names(1)).toEqual([]);
    // Without this the retry would be held as well and would never show its rows.
    m.holding.clear();
    await bottom();
    // The four requests are page 1 at launch, page 2 from the bottom reach, page 1 from the
    // change, and page 1 again from the retry, because the refused one did not count as loaded.
    expect(m.sent('/playInfo/getRecommendList').map((r) => (r.data as { currentPage: number }).currentPage)).toEqual([1, 2, 1, 1]);
    expect(names(1)).toHaveLength(10);
  });
});

describe('voice, rows and search', () => {
  it('plays one clip at a time and stops it when the tab hides', async () => {
    await h.launch(TAB);
    const badges = () => pane(1).querySelectorAll<HTMLElement>('[data-testid="voice-badge"]');
    badges()[0].click();
    await h.flush();
    badges()[1].click();
    await h.flush();
    const player = h.platform.audio.last()!;
    // Both clips go through one player, and each start is preceded by a stop, even the first.
    // Taking a second badge therefore ends the first clip before the new source is set.
    expect(player.calls).toEqual(['stop', 'src=/files/voices/v1.wav', 'play', 'stop', 'src=/files/voices/v2.wav', 'play']);
    expect([...badges()].map((b) => b.classList.contains('playing')).slice(0, 2)).toEqual([false, true]);
    // a tap on the badge is not a row tap
    expect(h.routes()).toEqual(['pages/entertainment/entertainment']);
    // Hiding the tab does not close the page, so the stop has to come from this hook; the badge
    // must lose its playing mark too.
    callHook(topEntry(), 'onHide');
    await h.flush();
    expect(player.calls.at(-1)).toBe('stop');
    expect(badges()[1].classList.contains('playing')).toBe(false);
  });

  it('a row opens the skill detail of its first skill', async () => {
    await h.launch(TAB);
    (pane(1).querySelector('[data-testid="person-cell"]') as HTMLElement).click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/skills/skilldetailData');
    // Values in a route query are strings, so the ids 1 and 9001 come back as '1' and '9001'.
    expect(topEntry()!.query).toEqual({ sId: '1', skillId: '9001' });
  });

  it('the search key with an empty box shows a toast; with text it opens the search', async () => {
    await h.launch(TAB);
    const input = h.top().querySelector('[data-testid="search-input"]') as HTMLInputElement;
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await h.flush();
    expect(h.toastText()).toBe('请输入要搜索的内容~');
    input.value = '唱歌';
    // Setting value from a script fires no event, so the input event is sent by hand; without it
    // the page would still see an empty box at the Enter key.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await h.flush();
    expect(h.topRoute()).toBe('pages/entertainment/searchLegendResult');
    expect(topEntry()!.query).toEqual({ keywords: '唱歌' });
  });

  it('"匹配大神" opens the settings without a pending match and the result with one (looked up by personId)', async () => {
    m.answers['/playMate/isMate'] = ok(false);
    await h.launch(TAB);
    await click('[data-testid="match"]');
    expect(h.topRoute()).toBe('pages/entertainment/matchingSetting');
    await h.launch(TAB);
    // The answers change after the launch and before the tap, so the page must ask for a pending
    // match at the tap and not rely on something read at opening.
    m.answers['/playMate/isMate'] = ok(true);
    m.answers['/playMate/findPlayMateByPersonId'] = ok({ id: 7 });
    await click('[data-testid="match"]');
    // The stored personId is the number 103, but it is sent as a string.
    expect(m.sent('/playMate/findPlayMateByPersonId')[0].data).toEqual({ personId: '103' });
    expect(h.topRoute()).toBe('pages/entertainment/matchIngresult');
    // The match is handed over as JSON inside the route query, so the result page gets text that
    // it has to parse.
    expect(topEntry()!.query).toEqual({ data: '{"id":7}', from: '2' });
  });
});

describe('after a sign-in', () => {
  it('reloads with a token and reports the device on Android; without a token it only reports', async () => {
    await h.launch(TAB);
    // The device values have to be in the global data before the event, because the report is
    // built from them. oaid is null here and does not appear in the expected request body.
    Object.assign(getApp().globalData, { deviceMac: 'a'.repeat(32), deviceId: 'b'.repeat(32), oaid: null });
    // The profile changes from sex 1 to sex 0, so the reload must ask for sex 1: the preset is
    // worked out again at each sign-in and not kept from the launch.
    h.platform.storage.set('userInfoData', { id: 101, sex: 0 });
    $emit('loginSuccess');
    await h.flush();
    expect(m.sent('/playInfo/getRecommendList').at(-1)!.data).toEqual({ sex: 1, currentPage: 1 });
    expect(m.sent('/personDevice/saveDevice')[0].data).toEqual({ mac: 'a'.repeat(32), androidId: 'b'.repeat(32), channelType: 1 });
    h.platform.storage.remove('token');
    $emit('loginSuccess');
    await h.flush();
    // The count of 2 is the launch plus the sign-in with a token. The second event adds no list
    // request, while the device report is sent both times.
    expect(m.sent('/playInfo/getRecommendList')).toHaveLength(2);
    expect(m.sent('/personDevice/saveDevice')).toHaveLength(2);
  });
});

describe('the version check', () => {
  it('offers a newer version in the Android alert; 确定 on mobile data only explains', async () => {
    m.answers['/version/one'] = ok({ version: '1.1.0', details: '新增约玩,修复问题', forciblyFlag: 0, url: 'http://127.0.0.1:8787/download/app/tarvelo-1.1.0.apk', sha256: 'a'.repeat(64) });
    // The network is set before the launch and plays no part in the offer: the alert appears on
    // mobile data too, and only pressing 确定 meets the check.
    h.platform.http.network = '4g';
    await h.launch(TAB);
    const u = h.platform.updater;
    // As on the update page, the details are split at the comma and numbered, here with a line
    // break after each.
    expect(u.shownAlert).toEqual({ title: '版本更新', message: '更新内容:\n1、新增约玩\n2、修复问题\n', buttons: ['确定', '取消'] });
    u.press(0);
    await h.flush();
    expect(h.toastText()).toBe('检测到您目前非Wifi连接，为节约您的流量，请您链接wifi后更新');
    expect(u.script.callsOf('download')).toHaveLength(0);
  });

  it('a forced update offers 确定 only; a failed install says why and the app goes on', async () => {
    m.answers['/version/one'] = ok({ version: '2.0.0', details: '重要更新', forciblyFlag: 1, url: 'https://cdn.example.com/t.apk', sha256: 'b'.repeat(64) });
    await h.launch(TAB);
    const u = h.platform.updater;
    expect(u.shownAlert!.buttons).toEqual(['确定']);
    // The failure is scripted for the install step only, so the download still runs through to 100
    // % and the progress window closes normally.
    u.script.failNext('install', { message: '：签名不符' });
    u.press(0);
    await h.flush();
    expect(u.progressTitles).toEqual(['正在下载', '正在下载', '已连接到服务器,下载中...', '  正在下载50%  ', '  正在下载100%  ']);
    expect(u.progressOpen).toBe(false);
    expect(shellState.modal).toMatchObject({ content: '下载完成，即将安装', showCancel: false });
    // Between download and install there is a modal with no cancel button; the install starts only
    // after it is answered.
    shellState.modal!.resolve(true);
    await h.flush();
    // The platform's message already starts with its own colon, so the toast is the fixed words
    // followed directly by that message.
    expect(h.toastText()).toBe('安装失败：签名不符');
    expect(u.restarts).toBe(0);
    expect(shellState.loading).toBeNull();
  });

  it('shows nothing for the same version', async () => {
    // The default answer from beforeEach is used here: 1.0.16 counts as the version already
    // installed.
    await h.launch(TAB);
    expect(h.platform.updater.shownAlert).toBeNull();
  });

  it('on iOS shows no alert, only a note; elsewhere nothing', async () => {
    for (const [name, note] of [['ios', '发现新版本1.1.0，请前往应用商店更新'], ['other', '']] as const) {
      // The platform is chosen when the host is mounted, so the one from beforeEach has to go
      // first. The service, the token and the answers belong to that old host and are set up anew;
      // afterEach then unmounts the last one.
      h.unmount();
      h = mountHost({ platform: name });
      m = market(h);
      h.platform.storage.set('token', 't1');
      m.answers['/version/one'] = ok({ version: '1.1.0', details: 'a', forciblyFlag: 0 });
      for (const op of ['getRecommendList', 'getAttentionList', 'getDiscountList', 'getNearbyList']) m.answers[`/playInfo/${op}`] = page([], 1);
      m.answers['/category/findCategoryList'] = ok([]);
      await h.launch(TAB);
      expect(h.platform.updater.shownAlert).toBeNull();
      expect(h.toastText()).toBe(note);
      // A modal still open at the end of a round is closed here, since shellState is shared and
      // would carry it into the next host. The optional call covers a platform that opened none.
      shellState.modal?.resolve(false);
    }
  });
});
