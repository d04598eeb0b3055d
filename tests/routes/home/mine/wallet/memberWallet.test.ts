// The member service's wallet pages: the referral team's loading, paging, searching, tabs that
// drop late replies, notes and the poster; the earnings and balance read from untrusted replies;
// the binding page that only opens the withdrawal account pages; the fixed sample pages.
import { afterEach, describe, expect, it } from 'vitest';
import { buildUrl } from '@/runtime';
import { callHook, topEntry } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import http from '@/app/plugins/http';
import { mountHost, type Harness } from '../../../../harness';
import { deferred, service, until, type Call } from '../../../../service';

/**
 * `h` and `calls` are replaced by each `host()` call. The hook uses `h?.` because a test that
 * fails before the first mount leaves `h` unset.
 */
let h: Harness;
let calls: Call[];
afterEach(() => h?.unmount());
const q = (sel: string) => h.top().querySelector<HTMLElement>(sel);
const all = (sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)];
const text = (sel: string) => q(sel)?.textContent?.trim() ?? '';
/**
 * The member service marks its outcome with `success`. Replies of the form `{ code: 200, ... }`
 * further down have another shape and must be turned down, even with good data inside.
 */
const yes = (data: unknown = null, msg = '操作成功') => ({ success: true, msg, data });
const no = (msg: string) => ({ success: false, msg, data: null });
/**
 * The hook is fired by hand in place of a real scroll, then the flush lets the reply land. A test
 * that needs the request still pending calls `callHook` itself.
 */
const bottom = async () => {
  callHook(topEntry()!, 'onReachBottom');
  await h.flush();
};
/**
 * Assigning `value` from code fires no event, so the input event is dispatched by hand for the
 * page to notice the text. Enter goes out only on request, which lets a test check what typing
 * alone sets off.
 */
const type = async (sel: string, value: string, enter = false) => {
  const el = q(sel) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  if (enter) el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  await h.flush();
};

/**
 * Mounts, signs in and installs the replies, so it has to run before `h.open`. The id is stored as
 * the number 77, while the requests are expected to carry the text '77'. The replies are spread
 * last, so a test can put its own member record in place of the default one.
 */
function host(replies: Record<string, unknown>) {
  h = mountHost();
  h.platform.storage.set('token', 't');
  h.platform.storage.set('userid', 77);
  calls = service(h, { '/quorvane/member/queryMemberInfo': yes({ invite_poster: '/posters/603737-1.svg' }), ...replies });
}
const sentTo = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);
/**
 * Ids are page * 100 + index, so page 2 holds 200, 201 and so on, and pages do not collide while
 * `n` stays at 100 or less. The two note fields hold different texts, which shows which one a tab
 * reads.
 */
const people = (page: number, n: number, prefix = '直属') =>
  Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, avatar: '/files/a.svg', phone: '138****0001', name: `${prefix}${page}-${i}`, referers: 2, referer_name1: '备注一', referer_name2: '备注二', boss_time: '2027-01-01 10:00:00' }));
const TEAM = 'home/mine/wallet/my-team';

describe('referral team', () => {
  it('the first showing asks the direct members and the member record; rows show as the service gave them', async () => {
    // The second record has nothing but an id, so it exercises the defaults for absent fields; its
    // count of new members must read 0.
    host({ '/quorvane/member/findMyReferers1': yes({ list: [{ id: 5, avatar: '/files/a.svg', phone: '138****0005', name: '<b>顾言</b>', referers: 1, referer_name1: '班长', boss_time: '2027-01-01 10:00:00' }, { id: 6 }], totalPage: 1 }) });
    await h.open(buildUrl(TEAM));
    expect(sentTo('/quorvane/member/findMyReferers1')).toEqual([{ id: '77', keywords: '', pageSize: 10, currentPage: 1 }]);
    expect(sentTo('/quorvane/member/queryMemberInfo')).toEqual([{ id: '77' }]);
    const [first, second] = all('[data-testid="referral"]');
    // The tags have to appear as literal characters and make no `b` element, which means that the
    // name is put in as text and not as markup.
    expect(first.textContent).toContain('<b>顾言</b>');
    expect(first.querySelector('b')).toBeNull();
    expect(first.textContent).toContain('今日新增直属：1人');
    expect((first.querySelector('[data-testid="referral-note"]') as HTMLInputElement).value).toBe('班长');
    expect(first.querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe(`${http.getHost()}/files/a.svg`);
    expect(second.textContent).toContain('今日新增直属：0人');
    expect([q('[data-testid="team-invite"]'), q('[data-testid="team-not-found"]'), shellState.loading]).toEqual([null, null, null]);
  });

  it('no direct members: the invitation block; a search that finds nobody: "未找到此人"; emptying the box reloads the tab', async () => {
    host({ '/quorvane/member/findMyReferers1': (p: { keywords: string }) => yes({ list: p.keywords === '' ? [] : [], totalPage: 0 }) });
    await h.open(buildUrl(TEAM));
    expect([!!q('[data-testid="team-invite"]'), !!q('[data-testid="team-not-found"]')]).toEqual([true, false]);
    await type('[data-testid="team-keywords"]', '张三', true);
    expect([!!q('[data-testid="team-invite"]'), text('[data-testid="team-not-found"]')]).toEqual([false, '未找到此人']);
    await type('[data-testid="team-keywords"]', '');
    // Typing 张三 fired an input event before Enter, yet the name was sent once: text in the box
    // waits for Enter, while emptying it asks at once.
    expect(sentTo('/quorvane/member/findMyReferers1').map((p) => p.keywords)).toEqual(['', '张三', '']);
    expect([!!q('[data-testid="team-invite"]'), !!q('[data-testid="team-not-found"]')]).toEqual([true, false]);
  });

  it('25 direct members come as pages of 10, 10 and 5; a further scroll asks nothing', async () => {
    host({ '/quorvane/member/findMyReferers1': (p: { currentPage: number }) => yes({ list: people(p.currentPage, p.currentPage === 3 ? 5 : 10), totalPage: 3 }) });
    await h.open(buildUrl(TEAM));
    // Opening has already loaded page 1, so the three scrolls reach page 2, page 3 and then the
    // end set by `totalPage`. The last one must add no request: 10 + 10 + 5 = 25 rows from three
    // calls.
    for (let i = 0; i < 3; i++) await bottom();
    expect(all('[data-testid="referral"]')).toHaveLength(25);
    expect(sentTo('/quorvane/member/findMyReferers1').map((p) => p.currentPage)).toEqual([1, 2, 3]);
  });

  it('switching to "间接" while page 3 of "直属" is on its way shows page 1 of the indirect members only', async () => {
    const late = deferred<unknown>();
    host({
      '/quorvane/member/findMyReferers1': (p: { currentPage: number }) => (p.currentPage === 3 ? late.promise : yes({ list: people(p.currentPage, 10), totalPage: 5 })),
      '/quorvane/member/findMyReferers2': (p: { currentPage: number }) => yes({ list: people(p.currentPage, 3, '间接'), totalPage: 1 }),
    });
    await h.open(buildUrl(TEAM));
    await bottom();
    // Called without a flush, so the tab click arrives while page 3 is still unanswered.
    callHook(topEntry()!, 'onReachBottom');
    q('[data-testid="team-tab-1"]')!.click();
    await h.flush();
    // The old tab's ten rows come in now. If the page did not check which tab a reply belongs to,
    // they would be mixed in with the three indirect rows or replace them.
    late.resolve(yes({ list: people(3, 10), totalPage: 5 }));
    await h.flush();
    const rows = all('[data-testid="referral"]');
    expect(rows.map((r) => r.querySelector('.name')!.textContent)).toEqual(['间接1-0', '间接1-1', '间接1-2']);
    expect((rows[0].querySelector('[data-testid="referral-note"]') as HTMLInputElement).value).toBe('备注二');
    expect(shellState.loading).toBeNull();
  });

  it('a note typed on "间接" is sent as referer_name2 with that person\'s id; a refusal keeps the text', async () => {
    host({
      '/quorvane/member/findMyReferers1': yes({ list: people(1, 1), totalPage: 1 }),
      '/quorvane/member/findMyReferers2': yes({ list: people(2, 2, '间接'), totalPage: 1 }),
      '/quorvane/member/updateRefererName2': (p: { id: string }) => (p.id === '201' ? no('备注不能超过20个字') : yes()),
    });
    await h.open(buildUrl(TEAM));
    q('[data-testid="team-tab-1"]')!.click();
    await h.flush();
    // `people(2, 2)` gives the ids 200 and 201; the service accepts the note of the first and
    // refuses that of the second.
    const notes = all('[data-testid="referral-note"]');
    notes[0].focus();
    (notes[0] as HTMLInputElement).value = '学弟';
    notes[0].dispatchEvent(new Event('input'));
    notes[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await h.flush();
    // `notes` was read before the first save, so this works only while saving one note leaves the
    // other row's element in place.
    (notes[1] as HTMLInputElement).value = '太长';
    notes[1].dispatchEvent(new Event('input'));
    notes[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await h.flush();
    expect(sentTo('/quorvane/member/updateRefererName2')).toEqual([{ id: '200', referer_name2: '学弟' }, { id: '201', referer_name2: '太长' }]);
    expect([shellState.toast?.title, (all('[data-testid="referral-note"]')[1] as HTMLInputElement).value]).toEqual(['备注不能超过20个字', '太长']);
  });

  it.each([
    ['a refusal', no('服务繁忙'), '服务繁忙'],
    ['a reply of the main service\'s shape', { code: 200, msg: 'ok', data: { list: people(9, 3), totalPage: 1 } }, '服务异常，请稍后再试'],
    ['a page without a list', yes({ list: 'x', totalPage: 'many' }), undefined],
  ])('page 2 answered with %s: the rows stay and the next scroll asks page 2 again', async (_n, reply, toast) => {
    // Counts requests, not pages: `n++ === 1` is true for the second request alone, so a repeated
    // request for page 2 gets a good page.
    let n = 0;
    host({ '/quorvane/member/findMyReferers1': (p: { currentPage: number }) => (n++ === 1 ? reply : yes({ list: people(p.currentPage, 10), totalPage: 3 })) });
    await h.open(buildUrl(TEAM));
    await bottom();
    expect([shellState.toast?.title, shellState.loading]).toEqual([toast, null]);
    expect(all('[data-testid="referral"]')).toHaveLength(10);
    if (toast) {
      // A failed page must not count as loaded. Had the page number moved on, this scroll would
      // ask for 3 and the list would read 1, 2, 3.
      await bottom();
      expect(sentTo('/quorvane/member/findMyReferers1').map((p) => p.currentPage)).toEqual([1, 2, 2]);
    }
  });

  it('the poster box saves the member\'s poster, says when the album is closed, shares to WeChat and closes on the mask', async () => {
    host({ '/quorvane/member/findMyReferers1': yes({ list: [], totalPage: 0 }) });
    await h.open(buildUrl(TEAM));
    q('[data-testid="invite-now"]')!.click();
    await h.flush();
    const poster = `${http.getHost()}/posters/603737-1.svg`;
    expect(q('[data-testid="poster-box"] .poster-img')!.getAttribute('src')).toBe(poster);
    q('[data-testid="poster-save"]')!.click();
    await until(h, () => shellState.toast?.title === '保存成功', 'the saved toast');
    expect(h.platform.media.saved).toEqual([`tmp://${poster}`]);
    // Cleared so that the next check cannot be met by a message left from the step before. The
    // same step matters most ahead of the last failure, where the expected result is no toast at
    // all.
    shellState.toast = null;
    h.platform.media.script.failNext('saveImageToPhotosAlbum', { errMsg: 'saveImageToPhotosAlbum:fail auth deny', errCode: 2 });
    q('[data-testid="poster-save"]')!.click();
    await until(h, () => shellState.toast?.title === '请开启相册权限', 'the album toast');
    shellState.toast = null;
    // Without `auth deny` in the message the failure does not point to a permission, so the page
    // must not tell the member to open album access; it stays silent.
    h.platform.media.script.failNext('saveImageToPhotosAlbum', { errMsg: 'saveImageToPhotosAlbum:fail' });
    q('[data-testid="poster-save"]')!.click();
    await h.flush();
    expect(shellState.toast).toBeNull();
    q('[data-testid="poster-share"]')!.click();
    await h.flush();
    expect(h.platform.share.requests).toEqual([{ provider: 'weixin', type: 'image', scene: 'session', imageUrl: poster }]);
    q('[data-testid="poster-box"]')!.click();
    await h.flush();
    expect(q('[data-testid="poster-box"]')).toBeNull();
  });

  it('a poster path off the host is not shown, and the record is asked again when the box opens', async () => {
    // Two leading slashes look like a path on the host, but a browser resolves them as an address
    // on another host. A check for one leading slash alone would let this through.
    host({ '/quorvane/member/findMyReferers1': yes({ list: [], totalPage: 0 }), '/quorvane/member/queryMemberInfo': yes({ invite_poster: '//evil.example/p.png' }) });
    await h.open(buildUrl(TEAM));
    q('[data-testid="invite-now"]')!.click();
    await h.flush();
    expect(q('[data-testid="poster-box"] .poster-img')).toBeNull();
    // One request comes from loading the page and one from opening the box without a usable
    // poster.
    expect(sentTo('/quorvane/member/queryMemberInfo')).toHaveLength(2);
    q('[data-testid="poster-save"]')!.click();
    await h.flush();
    expect(h.platform.media.saved).toEqual([]);
  });
});

describe('earnings and balance', () => {
  const full = { broker_balance: 127.9, ready_broker: 106.5, to_broker: 21.4, today_broker: 8.6, yes_broker: 0, week_broker: 21.4, month_broker: '60.2', sy_rule: '3天后入账' };
  // Columns are the reply, the six shown texts and the toast. Numbers may come as text, so '60.2'
  // is shown as it is, while the junk values fall back to 0. Plain `Number()` would not do: it
  // turns `true` into 1, where the junk row expects 0. A rule that is not text reads 无.
  it.each([
    ['a full record', yes(full), ['总收益: 127.9', '已入账: 106.5', '未入账: 21.4', '今日 8.6', '60.2', '规则:3天后入账'], undefined],
    ['an empty record', yes({}), ['总收益: 0', '已入账: 0', '未入账: 0', '今日 0', '0', '规则:无'], undefined],
    ['junk fields', yes({ broker_balance: '<i>1</i>', ready_broker: null, to_broker: true, today_broker: [], month_broker: 'NaN', sy_rule: 5 }), ['总收益: 0', '已入账: 0', '未入账: 0', '今日 0', '0', '规则:无'], undefined],
    ['a refusal', no('会员不存在'), ['总收益: 0', '已入账: 0', '未入账: 0', '今日 0', '0', '规则:无'], '会员不存在'],
    ['the main service\'s shape', { code: 200, data: full }, ['总收益: 0', '已入账: 0', '未入账: 0', '今日 0', '0', '规则:无'], '服务异常，请稍后再试'],
  ])('earnings from %s', async (_n, reply, want, toast) => {
    host({ '/quorvane/member/queryMemberbroker': reply });
    await h.open(buildUrl('home/mine/wallet/earnings'));
    const shown = ['earnings-total', 'earnings-ready', 'earnings-waiting', 'recent-0'].map((t) => text(`[data-testid="${t}"]`));
    shown.push(text('[data-testid="recent-3"] .value'), text('[data-testid="earnings-rule"]'));
    expect([shown, shellState.toast?.title]).toEqual([want, toast]);
    expect(sentTo('/quorvane/member/queryMemberbroker')).toEqual([{ id: '77' }]);
  });

  // `yes(null)` is a success with no data at all, so the page must not read fields straight off
  // `data`.
  it.each([
    ['a full record', yes({ balance: 117.9, can_draw: 96.5, draw_num: 1, balance_rule: '每月3次', withdrawal_scale: 0 }), ['117.9', '96.5', '1', '规则:每月3次']],
    ['an empty record', yes(null), ['0', '0', '0', '规则:无']],
  ])('balance from %s', async (_n, reply, want) => {
    host({ '/quorvane/member/queryMemberBalance': reply });
    await h.open(buildUrl('home/mine/wallet/balance-of'));
    expect([text('[data-testid="balance"]'), text('[data-testid="can-draw"] .value'), text('[data-testid="draw-num"] .value'), text('[data-testid="balance-rule"]')]).toEqual(want);
  });

  it('their links to routes the app does not hold open nothing', async () => {
    host({ '/quorvane/member/queryMemberbroker': yes({}), '/quorvane/member/queryMemberBalance': yes({ can_draw: 5 }) });
    await h.open(buildUrl('home/mine/wallet/earnings'));
    for (const t of ['earnings-detail', 'recent-0', 'recent-2']) q(`[data-testid="${t}"]`)!.click();
    await h.open(buildUrl('home/mine/wallet/balance-of'));
    for (const t of ['can-draw', 'draw-num']) q(`[data-testid="${t}"]`)!.click();
    await h.flush();
    // The stack holds only the two pages the test opened itself, in that order; a link that opened
    // something would add another entry.
    expect(h.routes()).toEqual(['home/mine/wallet/earnings', 'home/mine/wallet/balance-of']);
  });
});

describe('binding and the sample pages', () => {
  it('a row asks for the terms first, then opens the withdrawal account of its kind; nothing is sent', async () => {
    host({});
    await h.open(buildUrl('home/mine/wallet/bind-pay'));
    q('[data-testid="bind-2"]')!.click();
    await h.flush();
    expect([shellState.toast?.title, h.topRoute()]).toEqual(['请阅读并同意服务条款', 'home/mine/wallet/bind-pay']);
    // Tapped twice because agreement goes one way: the second tap must not take it back. A toggle
    // would end up off here.
    q('[data-testid="bind-agree"]')!.click();
    q('[data-testid="bind-agree"]')!.click();
    await h.flush();
    expect(q('.radio')!.classList.contains('on')).toBe(true);
    q('[data-testid="bind-2"]')!.click();
    await until(h, () => h.topRoute() === 'home/mine/wallet/subWithdrawl', 'the account page');
    expect(topEntry()!.query).toMatchObject({ type: '2' });
    expect(calls.filter((c) => c.path.startsWith('/quorvane/'))).toEqual([]);
  });

  it('the recent earnings show the same three rows for every period', async () => {
    host({});
    const rowsFor = async (t: number) => {
      // Each call opens the page anew, and `all` then reads the one on top, so rows of the period
      // before are not counted in.
      await h.open(buildUrl('home/mine/wallet/recent-situation', { type: t }));
      return all('[data-testid="recent-row"]').map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent));
    };
    const want = [['取送', '14', '32', '41'], ['订餐', '43', '12', '31'], ['包车', '24', '12', '51']];
    expect(await rowsFor(0)).toEqual(want);
    expect(await rowsFor(3)).toEqual(want);
  });

  it('the detail card shows its fixed sample and loads nothing', async () => {
    host({});
    await h.open(buildUrl('home/mine/wallet/details'));
    expect(text('[data-testid="details-inviter"]')).toBe('邀请人:138****6666');
    expect(h.top().textContent).toContain('上周新增');
    // Not even the member record is asked for, although `host` has a reply ready.
    expect(calls).toEqual([]);
  });
});
