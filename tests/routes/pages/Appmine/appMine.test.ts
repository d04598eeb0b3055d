/*
 * Drives the personal tab in a mounted host against scripted service replies and checks what it
 * shows, stores, asks for and opens. Sign-in data and replies must be in place before the launch,
 * because the tab starts reading as soon as it opens. The profile reply steers the rest: its
 * playFlag decides whether the companion records are asked and the second face can be reached, and
 * its id names the person whose moments are listed. Later reloads are set off by events or by
 * hiding and showing the app, and the logged calls show which requests each of them causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { $emit } from '@/runtime/events';
import { navigateBack } from '@/runtime';
import { appVisibility, hostState } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { getApp } from '@/App';
import { ok, paths, refused, service, until, type Reply } from '../../../service';

const MINE = '/pages/Appmine/appMine';
/**
 * There is no friends count in this record, which is why the fourth counter is expected to read 0.
 * playFlag 0 gives the person face alone. A later test sets refererPersonId to null and then
 * expects the ID box to be missing.
 */
const ME = { id: 104, name: '苏沐晴', avatar: '', schoolName: '北辰大学', idolCount: 3, fansCount: 5, visitorCount: 7, playFlag: 0, realFlag: 0, refererPersonId: 101, inviteCode: '603848' };
/**
 * Both the text and the author's name contain markup, so a row that inserted them as HTML would
 * create real elements. The url field is a JSON list written as a string.
 */
const MOMENT = { id: 9, type: 1, details: '<img src=x onerror=alert(1)>晚霞', url: '["/files/a.png"]', timeSubmit: '2026-03-07 10:20:00', countLikes: 2, isLike: 0, personRelease: { id: 7, name: '<b>甲</b>' } };

let h: Harness;
beforeEach(() => {
  h = mountHost();
});
afterEach(() => h.unmount());

/**
 * Replies for a signed-in person with one own moment and no liked ones. Overrides are spread last,
 * so a test replaces an answer by naming its path.
 */
function replies(over: Record<string, Reply> = {}): Record<string, Reply> {
  return {
    '/person/info': ok(ME),
    '/personRealName/getMyRealName': ok(null),
    '/personWallet/wallet': ok({ feeCurrency: 30, feeCurrencyProfit: 12 }),
    '/banner/all': ok({ list: [{ bannerImg: '/b.png', bannerLink: 'https://evil.example' }, { bannerImg: '/d.png', bannerLink: 'pages/home/newhome?x=1' }, { bannerImg: '/c.png', bannerLink: 'setting/helpFeedback?a=1&b=x y' }] }),
    '/person/getPersonRandom': ok([{ id: 7, avatar: '', lineFlag: 1 }]),
    '/dynamic/findAll': (p: { sourceType: number }) => ok({ list: p.sourceType === 0 ? [MOMENT] : [], totalPage: 1 }),
    '/playInfo/getMyPlayInfo': ok(null),
    '/skill/getMySkill': ok({ list: [] }),
    '/playInfo/updatePlayInfo': ok(),
    ...over,
  };
}

/**
 * The replies are installed before the launch, otherwise the first requests of the tab would find
 * no answer and be missing from the log. The returned log keeps growing, so a test can take counts
 * from it before and after an action.
 */
async function openTab(over: Record<string, Reply> = {}) {
  h.platform.storage.set('token', 't1');
  h.platform.storage.set('personId', 104);
  const calls = service(h, replies(over));
  await h.launch(MINE);
  await h.flush();
  return calls;
}
/**
 * Gives null for a missing element and an empty string for one without text. That difference lets
 * a test require that the name is present but blank.
 */
const text = (id: string) => h.top().querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
const tap = async (id: string, n = 0) => {
  h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[n].click();
  await h.flush();
};

describe('the person face', () => {
  it('shows the person, the counters (friends 0 when absent), the ID box and text as text', async () => {
    await openTab();
    expect(text('mine-name')).toBe('苏沐晴');
    expect([...h.top().querySelectorAll('[data-testid="counter"] b')].map((b) => b.textContent)).toEqual(['3', '5', '7', '0']);
    expect(text('id-box')).toContain('603848');
    expect(h.top().querySelector('[data-testid="apply-legend"]')).not.toBeNull();
    expect(h.top().querySelector('[data-testid="face-switch"]')).toBeNull();
    // The moments arrive through a separate request, so the test waits for the first row before
    // looking into the list.
    await until(h, () => h.top().querySelector('[data-testid="mine-moment"]'), 'a moment');
    // Two sides of one rule: no img element was created from the moment's text, and the same
    // markup is readable as plain characters.
    expect(h.top().querySelector('[data-testid="own-list"] img[src="x"]')).toBeNull();
    expect(h.top().querySelector('[data-testid="own-list"]')!.textContent).toContain('<img src=x onerror=alert(1)>晚霞');
    expect(h.platform.storage.get('userInfoData')).toMatchObject({ id: 104, name: '苏沐晴' });
  });

  // A null answer, a refusal and a string in place of an object must end alike: a blank name, four
  // counters at 0 and the loading mask removed.
  it.each([
    ['a null profile', ok(null)],
    ['a refused profile', refused('服务繁忙')],
    ['a profile of the wrong shape', ok('oops')],
  ])('%s leaves the placeholder and no mask', async (_n, reply) => {
    await openTab({ '/person/info': reply });
    expect(text('mine-name')).toBe('');
    expect([...h.top().querySelectorAll('[data-testid="counter"] b')].map((b) => b.textContent)).toEqual(['0', '0', '0', '0']);
    expect(shellState.loading).toBeFalsy();
  });

  it('a counter opens its list with the type', async () => {
    await openTab();
    await tap('counter', 1);
    expect(h.routes().at(-1)).toBe('message/friends');
    // The position of the counter becomes the type, so the second one, index 1, opens the list
    // with type 1.
    expect(hostState.stack.at(-1)!.query).toEqual({ type: '1' });
  });
});

describe('a profile that cannot be stored', () => {
  // a record nested 20,000 levels deep: JSON cannot write it
  const deep = () => {
    let v: Record<string, unknown> = {};
    for (let i = 0; i < 20000; i++) v = { v };
    return v;
  };

  it.each([
    ['the person face', 0],
    ['the companion face', 1],
  ])('%s: is reported and the tab shows what it has', async (_n, playFlag) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An older record is placed in storage first. The failed write must leave it as it was, while
    // the page itself already shows the new name.
    h.platform.storage.set('userInfoData', { id: 104, name: '旧的' });
    await openTab({ '/person/info': ok({ ...ME, playFlag, deep: deep() }), '/playInfo/getMyPlayInfo': ok({ id: 1, businessStatus: 1 }) });
    expect(text('mine-name')).toBe('苏沐晴');
    expect(warn.mock.calls.some((c) => String(c[0]).includes('"userInfoData" was not stored'))).toBe(true);
    expect(h.platform.storage.get('userInfoData')).toEqual({ id: 104, name: '旧的' });
    // The switch exists for companions alone, so the person row of the table skips this part. For
    // a companion, status 1 must still reach the order row after the failed write.
    if (playFlag) {
      await tap('face-switch');
      expect(text('order-state')).toContain('正常接单');
    }
    expect(shellState.loading).toBeFalsy();
    // The spy replaces a method of the global console, so it is taken off again to keep later
    // tests from running with silenced warnings.
    warn.mockRestore();
  });
});

describe('the side menu\'s real-name entry', () => {
  // Columns are the submitted record, the profile's realFlag, the text shown in the menu and the
  // page a tap opens. Null in the last column means that the tap must not open a page.
  it.each([
    ['nothing submitted', null, 0, '未认证', 'pages/legend/realNameAuth'],
    ['under review', { id: 3, status: 0 }, 0, '审核中', null],
    ['passed', { id: 3, status: 1 }, 1, '已认证', null],
    ['refused', { id: 3, status: 2, note: '' }, 0, '未通过', null],
  ])('%s', async (_n, record, realFlag, shown, opens) => {
    // The flag is set before the tab opens, and both tests of this group set it themselves instead
    // of relying on a default.
    getApp().globalData.isNeedReal = 1;
    await openTab({ '/personRealName/getMyRealName': ok(record), '/person/info': ok({ ...ME, realFlag }) });
    await tap('open-menu');
    expect(text('real-text')).toBe(shown);
    const before = h.routes().length;
    await tap('menu-实名认证');
    if (opens) expect(h.routes().at(-1)).toBe(opens);
    else expect(h.routes().length).toBe(before);
    // The refused record has an empty note, so the dialog falls back to a standard reason. The tap
    // asks in a dialog and leaves the page stack as it was.
    if (shown === '未通过') expect(shellState.modal?.content).toBe('暂无原因,是否重新认证?');
  });

  it('no real-name entry unless it is needed', async () => {
    // The settings entry is checked as well, which proves that the menu did open and that just the
    // real-name entry is left out.
    getApp().globalData.isNeedReal = 0;
    await openTab();
    await tap('open-menu');
    expect(h.top().querySelector('[data-testid="menu-实名认证"]')).toBeNull();
    expect(h.top().querySelector('[data-testid="menu-设置"]')).not.toBeNull();
  });
});

describe('the companion face', () => {
  // A missing profile counts as taking orders normally, and the unknown status 9 falls to 可秒接.
  // Confirming without a new choice then sends 1 and 2 respectively, so the 9 is not sent back.
  it.each([
    ['no companion profile', null, '正常接单'],
    ['taking no orders', { id: 1, businessStatus: 0 }, '暂不接单'],
    ['an unknown status', { id: 1, businessStatus: 9 }, '可秒接'],
  ])('%s: the row and the sheet agree, "确定" sends what the row shows', async (_n, info, shown) => {
    const calls = await openTab({ '/person/info': ok({ ...ME, playFlag: 1 }), '/playInfo/getMyPlayInfo': ok(info) });
    await tap('face-switch');
    // Switching the face also renames the fifth item of the tab bar, and switching back restores
    // its text.
    expect(hostState.tabBar.items[4].text).toBe('大神');
    expect(text('order-state')).toContain(shown);
    await tap('order-state');
    await until(h, () => h.top().querySelector('[data-testid="state-sheet"]'), 'sheet');
    // The marked item is read before anything is chosen, so it shows what the sheet preselects.
    const on = h.top().querySelector('[data-testid="state-item"].on')!.textContent!.trim();
    expect(on).toBe(shown);
    await tap('sheet-confirm');
    const want = { 可秒接: 2, 正常接单: 1, 暂不接单: 0 }[shown];
    // Comparing the whole list proves that one update was sent and that it carried no other field.
    expect(calls.filter((c) => c.path === '/playInfo/updatePlayInfo').map((c) => c.params)).toEqual([{ businessStatus: want }]);
    await tap('face-switch');
    expect(hostState.tabBar.items[4].text).toBe('我的');
  });

  it('a refused state change keeps the row and takes the mask away', async () => {
    await openTab({ '/person/info': ok({ ...ME, playFlag: 1 }), '/playInfo/updatePlayInfo': refused('不行') });
    await tap('face-switch');
    await tap('order-state');
    await until(h, () => h.top().querySelector('[data-testid="state-item"]'), 'items');
    // Another state is chosen and confirmed, but the service refuses. The row has to keep 正常接单,
    // the state shown for the null profile in the default replies.
    await tap('state-item', 2);
    await tap('sheet-confirm');
    expect(text('order-state')).toContain('正常接单');
    expect(shellState.loading).toBeFalsy();
  });

  it('banners open only routes of the table, with their query encoded', async () => {
    await openTab({ '/person/info': ok({ ...ME, playFlag: 1 }) });
    await tap('face-switch');
    await until(h, () => h.top().querySelector('[data-testid="mine-banner"]'), 'banner');
    const before = h.routes().length;
    // The first banner points to an outside address and the second to a route that is not in the
    // table. Neither tap may add a page to the stack.
    await tap('mine-banner', 0);
    await tap('mine-banner', 1);
    expect(h.routes().length).toBe(before);
    // This banner is found by its picture, so the check does not depend on where it stands among
    // the others.
    [...h.top().querySelectorAll<HTMLImageElement>('[data-testid="mine-banner"]')].find((i) => i.getAttribute('src') === '/c.png')!.click();
    await until(h, () => (h.topRoute() === 'setting/helpFeedback' ? true : null), 'the help page');
    // The link holds a raw space in its query. Getting x y back whole shows that the value
    // survived the trip through the address.
    expect(hostState.stack.at(-1)!.query).toEqual({ a: '1', b: 'x y' });
  });
});

describe('the moment rows', () => {
  const VIDEO = { id: 11, type: 2, url: '/files/v.webm', details: 'clip', timeSubmit: '2026-05-07 10:20:00', countLikes: 2, isLike: 0, personRelease: { id: 104 } };
  const LIKED = { ...MOMENT, id: 21, countLikes: 5, isLike: 1, personRelease: { id: 7, name: '乙', avatar: '/files/p.png' } };
  // sourceType tells the two lists apart: 0 is answered with the own moments passed in, any other
  // value with the liked one.
  const lists = (own: unknown[]) => ({
    '/dynamic/findAll': (p: { sourceType: number }) => ok({ list: p.sourceType === 0 ? own : [LIKED], totalPage: 1 }),
    '/dynamicLikes/like': ok(null),
    '/dynamic/delete': ok(null),
  });
  // The rows are looked up anew at each call, so a redraw after a like or a return to the page
  // leaves no stale elements in use.
  const rows = (list: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${list}"] [data-testid="mine-moment"]`)];
  const inRow = async (list: string, n: number, id: string) => {
    rows(list)[n].querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
    await h.flush();
  };

  it('an own row: the date column, a like twice without asking for the list, a video opened from its cover and its comment mark, "删除" after the dialog', async () => {
    const calls = await openTab(lists([MOMENT, VIDEO]));
    await until(h, () => (rows('own-list').length === 2 ? true : null), 'the own rows');
    // The day and the month stand in one column without a space: 7 March reads as 07 followed by
    // 3月, and 7 May as 07 followed by 5月.
    expect(rows('own-list').map((r) => r.querySelector('[data-testid="moment-date"]')!.textContent)).toEqual(['073月', '075月']);
    expect(rows('own-list')[0].querySelector('[data-testid="moment-author"]')).toBeNull();
    // Taken before the likes. The count moves from 2 to 3 and back to 2 while this number stays
    // the same, so the row is changed in place without a reload.
    const listAsks = calls.filter((c) => c.path === '/dynamic/findAll').length;
    await inRow('own-list', 1, 'moment-like');
    expect(rows('own-list')[1].querySelector('[data-testid="moment-like"]')!.textContent).toBe('3');
    await inRow('own-list', 1, 'moment-like');
    expect(rows('own-list')[1].querySelector('[data-testid="moment-like"]')!.textContent).toBe('2');
    expect(calls.filter((c) => c.path === '/dynamic/findAll')).toHaveLength(listAsks);
    for (const id of ['moment-cover', 'moment-comments']) {
      await inRow('own-list', 1, id);
      expect([h.topRoute(), hostState.stack.at(-1)!.query]).toEqual(['pages/videoPlay/vertical-swiper', { dynamicId: '11' }]);
      // The video page now covers the tab, and the helpers look at the top page. Going back is
      // needed before the next element of the row can be tapped.
      await navigateBack();
      await h.flush();
    }
    await inRow('own-list', 0, 'moment-more');
    await inRow('own-list', 0, 'moment-delete');
    expect(shellState.modal?.title).toBe('确认要删除该条动态吗');
    // The dialog is searched from the host's root and not inside the top page. The delete request
    // is sent after this confirmation, with the id as a string.
    (h.root.querySelector('.modal-confirm') as HTMLElement).click();
    await h.flush();
    expect(calls.filter((c) => c.path === '/dynamic/delete').map((c) => c.params)).toEqual([{ id: '9' }]);
    expect(h.toastText()).toBe('删除成功！');
  });

  it('a "喜欢" row: the avatar opens the author, "举报" closes the menu and files the author', async () => {
    await openTab(lists([MOMENT]));
    await tap('moment-tab-1');
    await until(h, () => (rows('liked-list').length ? true : null), 'the liked rows');
    await inRow('liked-list', 0, 'moment-avatar');
    expect([h.topRoute(), hostState.stack.at(-1)!.query]).toEqual(['message/Personalpage', { personId: '7' }]);
    await navigateBack();
    await h.flush();
    await inRow('liked-list', 0, 'moment-more');
    // A liked moment belongs to someone else, so its menu offers the report and not the delete.
    expect(rows('liked-list')[0].querySelector('[data-testid="moment-delete"]')).toBeNull();
    await inRow('liked-list', 0, 'moment-report');
    expect([h.topRoute(), hostState.stack.at(-1)!.query]).toEqual(['setting/report', { id: '7' }]);
    await navigateBack();
    await h.flush();
    // Checked after returning from the report page: the menu must have been closed by the tap and
    // not be open again on the way back.
    expect(rows('liked-list')[0].querySelector('[data-testid="moment-report"]')).toBeNull();
  });
});

describe('a profile load', () => {
  it('reloads the own moments from page 1 for the person it read; a failed one does not', async () => {
    const calls = await openTab();
    // Filters the live log at each call, so the slice taken after the event holds just the new
    // requests for the own list.
    const own = () => calls.filter((c) => c.path === '/dynamic/findAll' && (c.params as { sourceType: number }).sourceType === 0);
    const before = own().length;
    $emit('updateMineMsg');
    await h.flush();
    expect(own().slice(before).map((c) => c.params)).toEqual([{ source: 0, sourceType: 0, personReleaseId: '104', currentPage: 1, pageSize: 10, delFlag: 0 }]);
    // A second service() call installs new replies with a log of its own. The refused profile must
    // be the sole entry there, and the moment loaded earlier stays in the list.
    const later = service(h, replies({ '/person/info': refused('服务繁忙') }));
    $emit('updateMineMsg');
    await h.flush();
    expect(paths(later)).toEqual(['/person/info']);
    expect(h.vm().own.items).toHaveLength(1);
  });
});

describe('showing the tab', () => {
  it('the first show asks the profile and each list once; a later show asks them again', async () => {
    const calls = await openTab();
    // A function and not a stored object, because the same log is counted again after the second
    // show.
    const counts = () => ({
      profile: calls.filter((c) => c.path === '/person/info').length,
      own: calls.filter((c) => c.path === '/dynamic/findAll' && (c.params as { sourceType: number }).sourceType === 0).length,
      liked: calls.filter((c) => c.path === '/dynamic/findAll' && (c.params as { sourceType: number }).sourceType === 1).length,
    });
    // the own list is asked at once, then again for the person the profile names
    expect(counts()).toEqual({ profile: 1, own: 2, liked: 1 });
    // Hiding and then showing the app counts as another show of the tab. It adds the same amounts
    // as the first: one profile, two own lists and one liked list.
    appVisibility(false);
    appVisibility(true);
    await h.flush();
    expect(counts()).toEqual({ profile: 2, own: 4, liked: 2 });
  });
});

describe('the companion face\'s records', () => {
  const LEGEND = ['/personWallet/wallet', '/banner/all', '/playInfo/getMyPlayInfo', '/skill/getMySkill'];
  it.each([
    ['a person: never asked', 0, []],
    ['a companion: asked once the profile says so, once each', 1, LEGEND],
  ])('%s', async (_n, playFlag, want) => {
    const calls = await openTab({ '/person/info': ok({ ...ME, playFlag }) });
    $emit('updateMineMsg');
    await h.flush();
    // Sorting removes the order of the requests from the comparison but keeps duplicates. The
    // second profile read above must therefore not ask the companion records again.
    expect(paths(calls).filter((p) => LEGEND.includes(p)).sort()).toEqual([...want].sort());
  });

  it('a person who becomes a companion gets them at the next profile read', async () => {
    await openTab();
    // The replies are exchanged while the tab is open, so the next profile read finds playFlag 1.
    // The tap after it would throw if the switch had not appeared.
    service(h, replies({ '/person/info': ok({ ...ME, playFlag: 1 }) }));
    $emit('updateMineMsg');
    await h.flush();
    await tap('face-switch');
    await until(h, () => h.top().querySelector('[data-testid="mine-banner"]'), 'banner');
  });
});

describe('another sign-in', () => {
  it('empties the lists and reads everything again for the new person', async () => {
    // The first person has a record under review. That makes the later value 99 meaningful, since
    // the second person's answer is null and the old status has to be dropped.
    const calls = await openTab({ '/personRealName/getMyRealName': ok({ id: 3, status: 0 }) });
    await until(h, () => h.top().querySelector('[data-testid="mine-moment"]'), 'a moment');
    expect(h.top().querySelectorAll('[data-testid="mine-moment"]').length).toBe(1);
    service(h, replies({ '/person/info': ok({ ...ME, id: 105, name: '顾言', refererPersonId: null }), '/dynamic/findAll': ok({ list: [], totalPage: 1 }) }));
    // The new token is stored before the event is sent, so the reads that the event sets off
    // already run under the new sign-in.
    h.platform.storage.set('token', 't2');
    $emit('loginSuccess');
    await h.flush();
    expect(text('mine-name')).toBe('顾言');
    expect(h.top().querySelectorAll('[data-testid="mine-moment"]').length).toBe(0);
    expect(h.top().querySelector('[data-testid="id-box"]')).toBeNull();
    expect(h.vm().real.authStatu).toBe(99);
    expect(paths(calls)).toContain('/person/info');
  });
});

describe('the list pager', () => {
  // The same swipe runs once as touch and once as mouse input. A drag of 120 to the left moves to
  // index 1, and the opposite drag returns to 0.
  it.each(['touch', 'mouse'] as const)('a sideways swipe turns between "动态" and "喜欢" (%s)', async (input) => {
    const { drag } = await import('../../../gestures');
    await openTab();
    const area = await until(h, () => h.top().querySelector<HTMLElement>('.van-pull-refresh'), 'the lists');
    await drag(area, -120, 0, input);
    expect(h.vm().tabIndex).toBe(1);
    await drag(area, 120, 0, input);
    expect(h.vm().tabIndex).toBe(0);
  });
});
