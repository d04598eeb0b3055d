// The notice lists, the friends lists, interactive messages and the personal page: rows from
// incomplete records, the sections per relation, where taps lead, and hostile replies.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildUrl, getCurrentPages, $emit, listenerCount, navigateBack } from '@/runtime';
import { callHook, pressBack, topEntry } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { mountHost, type Harness } from '../../harness';
import { deferred, ok, refused, service, until, type Call } from '../../service';
import { noticeRow, noticeRows, orderNoticeLabel } from '@/routes/message/noticeRows';
import { safeColor } from '@/components/lovegift/labels';
import { popupSkillRow } from '@/app/profile/personalPage';
import { drag } from '../../gestures';

let h: Harness;
let calls: Call[];
// Real timers come back before unmounting, because one gift test replaces setTimeout and would
// otherwise leave the fake clock to the tests after it.
afterEach(() => {
  vi.useRealTimers();
  h?.unmount();
});

/**
 * Signs in as person 5 unless told otherwise, which is why the personal page tests use 7 for
 * somebody else. The reply table must be complete before a page opens, since pages send requests
 * while loading.
 */
function host(replies: Record<string, unknown>, me = 5) {
  h = mountHost();
  h.platform.storage.set('personId', me);
  calls = service(h, replies as Record<string, never>);
}
/**
 * `q` and `all` search the top page only. Popups are looked up through `document` in the tests
 * below.
 */
const q = (sel: string) => h.top().querySelector<HTMLElement>(sel);
const all = (sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)];
/**
 * Route and decoded query of the page on top, compared as one value after a tap.
 */
const opened = () => ({ route: h.topRoute(), query: getCurrentPages().at(-1)!.options });

describe('notice kinds', () => {
  it.each([
    ['order, buyer', { type: 1, status: 10, details: '订单', oneExt: '0', typeId: 9, id: 3, personId: 5, category: { name: '王者', image: '/i.svg' } }, '订单待接单', '【王者】', 'pages/orderCenter/userOrderDetail'],
    ['order, companion', { type: 1, status: 200, details: '订单', oneExt: 1, typeId: 9 }, '订单已完成', '【】', 'pages/orderCenter/orderDetail'],
    ['real-name passed', { type: 2, status: 1, details: '实名' }, '实名已审核通过', '【实名认证】', null],
    ['skill rejected', { type: 3, status: 2, details: '技能', oneExt: '吃鸡', twoExt: '' }, '技能审核未通过', '【吃鸡】', null],
  ])('%s', (_n, rec, text, tag, route) => {
    const row = noticeRow(rec, 0)!;
    expect([row.text, row.tag]).toEqual([text, tag]);
    // Strips the query and the leading slash to compare bare routes. Audit notices have no address
    // at all, so null is expected for them. A missing category still gives the empty tag 【】.
    expect(row.url ? row.url.split('?')[0].slice(1) : null).toBe(route);
  });

  // Numeric text such as "15" is read like the number. Null and the empty text need care: Number()
  // turns both into 0, which would read 待支付, whereas an absent status must read 已完成. Unreadable
  // text ends there as well.
  it.each([
    [0, '待支付'], [10, '待接单'], [15, '已接单'], [20, '开始服务'], [30, '退款中'], [90, '已取消'], [93, '已退款'], [99, '已完成'],
    [200, '已完成'], ['15', '已接单'], [null, '已完成'], ['', '已完成'], [undefined, '已完成'], ['abc', '已完成'],
  ])('an order notice of status %s reads "%s"', (status, label) => expect(orderNoticeLabel(status)).toBe(label));

  // The number 0 and the text "0" both mean the buyer's detail. Anything else here, a missing
  // value included, leads to the other detail page with type "1" in front of the query.
  it.each([
    ['oneExt 0', 0, 'pages/orderCenter/userOrderDetail', {}],
    ['oneExt "0"', '0', 'pages/orderCenter/userOrderDetail', {}],
    ['oneExt 1', 1, 'pages/orderCenter/orderDetail', { type: '1' }],
    ['oneExt "1"', '1', 'pages/orderCenter/orderDetail', { type: '1' }],
    ['no oneExt', undefined, 'pages/orderCenter/orderDetail', { type: '1' }],
  ])('%s opens %s', async (_n, oneExt, route, extra) => {
    host({ '/personMsg/getPersonMsgList': ok({ list: [{ type: 1, status: 10, oneExt, typeId: 9, id: 3, personId: 5 }] }) });
    await h.open(buildUrl('message/msg_order'));
    (await until(h, () => q('[data-testid="notice-1"]'), 'the row')).click();
    await h.flush();
    // msg_item is rebuilt from the flat record: id 3 and personId 5 become {id: 3, person: {id:
    // 5}}. Numbers arrive as text because they passed through the address.
    expect(opened()).toEqual({ route, query: { ...extra, msg_item: JSON.stringify({ id: 3, person: { id: 5 } }), orderId: '9' } });
    // toEqual ignores key order, so the order in which the query was written is checked
    // separately.
    expect(Object.keys(opened().query)).toEqual([...Object.keys(extra), 'msg_item', 'orderId']);
  });

  // The reason is read from oneExt for a real-name check and from twoExt for a skill audit, where
  // oneExt holds the skill name. A status of "1" as text counts as passed, just like the number.
  it.each([
    ['a real-name check not passed', { type: 2, status: 0, oneExt: '照片模糊' }, '照片模糊'],
    ['a skill audit not passed', { type: 3, status: 2, oneExt: '吃鸡', twoExt: '<b>段位不符</b>' }, '<b>段位不符</b>'],
    ['a passed real-name check', { type: 2, status: 1, oneExt: 'x' }, null],
    ['a passed skill audit', { type: 3, status: '1', twoExt: 'x' }, null],
  ])('tapping %s', async (_n, rec, reason) => {
    // a second row that does show the popup witnesses that it could have shown
    host({ '/personMsg/getPersonMsgList': ok({ list: [rec, { type: 2, status: 0, oneExt: '另一条原因' }] }) });
    await h.open(buildUrl('message/msg_order'));
    await until(h, () => document.querySelectorAll('[data-testid^="notice-"]').length === 2, 'the rows');
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid^="notice-"]')];
    // Gives null while no popup exists, so until() keeps polling on it and the negative case can
    // compare against it directly.
    const shown = () => document.querySelector('[data-testid="reason-popup"] .reason-text')?.textContent ?? null;
    rows[0].click();
    if (reason !== null) expect(await until(h, shown, 'the reason popup')).toBe(reason);
    else {
      // Absence cannot be waited for, so one flush is allowed and the popup must still be missing.
      // The second row's popup then shows that the lookup works.
      await h.flush();
      expect(shown()).toBeNull();
      rows[1].click();
      expect(await until(h, shown, 'the other row\'s popup')).toBe('另一条原因');
    }
    expect(h.topRoute()).toBe('message/msg_order');
  });

  it.each([
    ['refused', refused('服务繁忙')],
    ['not a list', ok({ list: '<b>x</b>' })],
    ['bad records', ok({ list: [{ type: 1, details: '<img src=x onerror=alert(1)>', category: 'x', createTime: 42 }] })],
  ])('the notice list with a %s reply: plain text or "暂无消息", no mask', async (_n, reply) => {
    host({ '/personMsg/getPersonMsgList': reply });
    await h.open(buildUrl('message/msg_order'));
    // Accepts either outcome, since the third reply holds one usable record and the other two hold
    // none.
    await until(h, () => h.top().textContent?.includes('暂无消息') || q('[data-testid="notice-1"]'), 'the list');
    expect(h.top().querySelector('img[onerror], b')).toBeNull();
    expect(shellState.loading).toBeFalsy();
  });

  // `records` counts what the server sent and `rows` what can be drawn. One unknown kind gives 0
  // rows but 1 record; a value that is no array gives 0 records.
  it('unknown kinds and junk give no row but count as records', () => {
    expect(noticeRows([{ type: 4 }, null, 'x']).rows).toEqual([]);
    expect(noticeRows([{ type: 4 }]).records).toBe(1);
    expect(noticeRows({ list: 1 }).records).toBe(0);
  });

  it('opening the list zeroes orderNum first; an order notice opens the buyer detail with its record encoded', async () => {
    host({ '/personMsg/getPersonMsgList': ok({ list: [{ type: 1, status: 10, details: 'a&b#', oneExt: 0, typeId: 9, id: 3, personId: 5, createTime: '2027-03-07 09:05:00' }, { type: 3, status: 0, oneExt: 'x', twoExt: '' }] }) });
    // A leftover count from earlier notices; opening the list must bring it from 4 to 0.
    h.platform.storage.set('orderNum', 4);
    await h.open(buildUrl('message/msg_order'));
    expect(h.platform.storage.get('orderNum')).toBe(0);
    const rows = await until(h, () => (all('[data-testid^="notice-"]').length === 2 ? all('[data-testid^="notice-"]') : null), 'rows');
    // The month and day lose their leading zeros, the time keeps them: 2027-03-07 09:05:00 reads
    // 3月7日09:05.
    expect(rows[0].textContent).toContain('3月7日09:05');
    rows[1].click();
    const popup = await until(h, () => document.querySelector('[data-testid="reason-popup"]'), 'the reason popup');
    // The second record has an empty twoExt, so the fallback text appears and the skill name in
    // oneExt is not taken as a reason.
    expect(popup.textContent).toContain('暂无审核原因');
    rows[0].click();
    await h.flush();
    expect(opened()).toEqual({ route: 'pages/orderCenter/userOrderDetail', query: { msg_item: JSON.stringify({ id: 3, person: { id: 5 } }), orderId: '9' } });
  });

  it.each([
    ['refused', refused('服务繁忙')],
    ['not a list', ok({ list: '<b>x</b>' })],
  ])('a %s reply shows "暂无消息" and no mask', async (_n, reply) => {
    host({ '/personMsg/getPersonMsgList': reply });
    // The same request feeds a different page here, so its empty state and the loading mask are
    // checked on their own.
    await h.open(buildUrl('message/inform'));
    await until(h, () => h.top().textContent?.includes('暂无消息'), 'empty');
    expect(shellState.loading).toBeFalsy();
  });
});

describe('friends tabs', () => {
  // The first row has top set and belongs in the pinned group; the second has neither a top nor a
  // signature, and its name looks like markup, which later tests use.
  const follows = [
    { id: 11, userId: 11, attentionId: 91, userName: '置顶的', top: 1, isOnlie: 1 },
    { id: 12, userId: 12, attentionId: 92, userName: '<b>x</b>', sex: 0 },
  ];
  // This fan has top set as well, yet the fans tab is expected to show one heading, 喜欢我(1), with
  // no pinned group.
  const fans = [{ id: 21, userId: 21, userName: '粉丝', isAttention: 0, top: 1, lineFlag: 1 }];

  it.each([
    [0, 'follows', ['置顶(1)', '我喜欢(1)']],
    [1, 'fans', ['喜欢我(1)']],
    [2, 'mutual', ['我的好友(0)']],
  ])('type %s shows the %s tab', async (type, id, heads) => {
    host({ '/attention/findIdolAll': ok(follows), '/attention/findFansAll': ok(fans), '/attention/getAttentionEachOther': ok(null) });
    await h.open(buildUrl('message/friends', { type }));
    await until(h, () => q(`[data-testid="${id}"]`), id);
    await h.flush();
    // The counts come from the replies: one pinned, one other follow, one fan. The null reply for
    // mutual friends reads as an empty list with a count of 0.
    expect(all('.head').map((e) => e.textContent)).toEqual(heads);
    // The three lists are requested whichever tab opens first. The paths are sorted, so their
    // order is left free.
    expect(calls.map((c) => c.path).sort()).toEqual(['/attention/findFansAll', '/attention/findIdolAll', '/attention/getAttentionEachOther']);
  });

  // In the junk case three entries are no records and are dropped, which leaves one row. Its array
  // signature gives way to the default text, and sex "0" contributes the closing 0 because the
  // unreadable age shows nothing.
  it.each([
    ['refused', refused('服务繁忙'), []],
    ['not a list', ok('<b>x</b>'), []],
    ['junk rows', ok([null, 5, 'x', { userName: { a: 1 }, age: 'old', sex: '0', signature: ['s'] }]), ['这位同学好懒，还没有签名哦~ 0']],
  ])('%s lists: plain rows or "暂无数据", and no mask', async (_n, reply, want) => {
    host({ '/attention/findIdolAll': reply, '/attention/findFansAll': reply, '/attention/getAttentionEachOther': reply });
    await h.open(buildUrl('message/friends'));
    await until(h, () => q('[data-testid="follows"]'), 'the follows');
    await h.flush();
    const rows = all('[data-testid="friend-row"]');
    expect(rows.map((r) => r.querySelector('.sign')!.textContent + ' ' + r.querySelector('.sex')!.textContent)).toEqual(want);
    if (!want.length) await until(h, () => q('[data-testid="follows"]')!.textContent?.includes('暂无数据'), 'the empty state');
    // a row without its person opens no page (not the own one)
    rows[0]?.querySelector<HTMLElement>('.who')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('message/friends');
    expect(h.top().querySelector('b')).toBeNull();
    expect(shellState.loading).toBeFalsy();
  });

  it('a search reply overtaken by a later search is dropped; the fans tab searches fans, the friends tab nothing', async () => {
    // Answers the first search, for "置", by hand, so its reply can be made to arrive after that of
    // the second search.
    const slow = deferred<unknown>();
    host({
      '/attention/findIdolAll': ok(follows),
      '/attention/findIdolByName': (p: { name: string }) => (p.name === '置' ? slow.promise : ok([follows[0]])),
      '/attention/findFansAll': ok(fans),
      '/attention/findFansByName': ok([]),
      '/attention/getAttentionEachOther': ok([]),
    });
    await h.open(buildUrl('message/friends'));
    await until(h, () => all('[data-testid="follows"] [data-testid="friend-row"]').length === 2, 'the follows');
    // Flushes after typing, so the request for this text has gone out before the next text is
    // typed.
    const type = async (text: string) => {
      const box = q('[data-testid="friends-search"]') as HTMLInputElement;
      box.value = text;
      box.dispatchEvent(new Event('input'));
      await h.flush();
    };
    await type('置');
    await type('置顶');
    await until(h, () => all('[data-testid="follows"] [data-testid="friend-row"]').length === 1, 'the newer result');
    // The late reply carries two rows. If it were accepted the list would grow from one row back
    // to two.
    slow.resolve(ok(follows));
    await h.flush();
    expect(all('[data-testid="follows"] [data-testid="friend-row"]')).toHaveLength(1);
    (await until(h, () => q('[data-testid="friends-tab-1"]'), 'the tabs')).click();
    await h.flush();
    // Changing tabs empties the box, so a text typed for one list is not left standing over
    // another.
    expect((q('[data-testid="friends-search"]') as HTMLInputElement).value).toBe('');
    await type('粉');
    expect(calls.filter((c) => c.path === '/attention/findFansByName').map((c) => c.params)).toEqual([{ name: '粉' }]);
    await until(h, () => q('[data-testid="fans"]')!.textContent?.includes('暂无数据'), 'no fans found');
    q('[data-testid="friends-tab-2"]')!.click();
    await h.flush();
    const before = calls.length;
    // The call count is taken just before typing, so a request for friends would show as one more
    // call.
    await type('好');
    expect(calls.length).toBe(before);
  });

  it('rows show text as text with defaults; following a fan reloads follows and fans; the friends list stays', async () => {
    host({ '/attention/findIdolAll': ok(follows), '/attention/findFansAll': ok(fans), '/attention/getAttentionEachOther': ok([]), '/attention/updateAttention': ok(null) });
    await h.open(buildUrl('message/friends', { type: 1 }));
    const row = await until(h, () => q('[data-testid="fans"] [data-testid="friend-row"]'), 'a fan');
    expect(row.textContent).toContain('这位同学好懒，还没有签名哦~');
    row.querySelector<HTMLElement>('[data-testid="friend-action"]')!.click();
    await h.flush();
    expect(h.toastText()).toBe('关注成功！');
    // The mutual list was loaded at opening and not again, while the follows were asked at opening
    // and once more after the tap.
    expect(calls.filter((c) => c.path === '/attention/getAttentionEachOther')).toHaveLength(1);
    expect(calls.filter((c) => c.path === '/attention/findIdolAll')).toHaveLength(2);
    h.vm().changeTab(0);
    await h.flush();
    // The pair of checks belongs together: the escaped name must be missing from the HTML as a tag
    // and present in the text as characters.
    expect(q('[data-testid="follows"]')!.innerHTML).not.toContain('<b>x</b>');
    expect(q('[data-testid="follows"]')!.textContent).toContain('<b>x</b>');
  });
});

describe('interactive messages', () => {
  // Ids are page × 100 + index, so page 1 gives 100 to 114 and page 2 gives 200 to 214. Without
  // distinct ids, rows of two pages could be taken for the same ones.
  const page = (n: number, p: number, total: number) => ok({ list: Array.from({ length: n }, (_, i) => ({ id: p * 100 + i, details: 'c', person: { id: 3, name: 'A' }, dynamic: { id: 8, type: 1, url: '["/p.svg"]' } })), totalPage: total });

  it('zeroes its counter; each tab pages on its own counter, moved only on success', async () => {
    // Holds the second request for likes, which is the first attempt at page 2, so that further
    // reaches happen while it is pending.
    const second = deferred<unknown>();
    let likeCalls = 0;
    host({
      '/dynamicEvaluate/getInteractiveMsgEvaluateList': (pr: { currentPage: number }) => page(15, pr.currentPage, 2),
      '/dynamicEvaluate/getInteractiveMsgList': (pr: { currentPage: number }) => (++likeCalls === 2 ? second.promise : page(15, pr.currentPage, 3)),
    });
    h.platform.storage.set('interactiveNum', 3);
    await h.open(buildUrl('pages/message/interactive'));
    expect(h.platform.storage.get('interactiveNum')).toBe(0);
    await until(h, () => all('[data-testid="comment-row"]').length === 15, 'comments');
    await until(h, () => all('[data-testid="like-row"]').length === 15, 'likes');
    h.vm().changeTab(1);
    // Two reaches in a row while page 2 is pending; the second must not send another request.
    h.vm().$options.onReachBottom.call(h.vm());
    h.vm().$options.onReachBottom.call(h.vm());
    await h.flush();
    second.resolve(refused('x'));
    await until(h, () => h.vm().lists[1].state === 'error', 'the failed page');
    // The counter is still 1 after the refusal. Had it moved on asking, the next reach would
    // request page 3 and the rows of page 2 would be lost.
    expect(h.vm().lists[1].page).toBe(1);
    h.vm().$options.onReachBottom.call(h.vm());
    await until(h, () => all('[data-testid="like-row"]').length === 30, 'two pages of likes');
    // Page 1, the refused page 2, then page 2 again. The comments keep their 15 rows, as the
    // reaches belonged to the likes tab.
    expect(calls.filter((c) => c.path.endsWith('getInteractiveMsgList')).map((c) => c.params.currentPage)).toEqual([1, 2, 2]);
    expect(all('[data-testid="comment-row"]')).toHaveLength(15);
  });

  it.each(['touch', 'mouse'] as const)('a sideways swipe (%s) turns the tab, and a tap on a tab turns the page', async (input) => {
    host({ '/dynamicEvaluate/getInteractiveMsgEvaluateList': ok({ list: [], totalPage: 1 }), '/dynamicEvaluate/getInteractiveMsgList': ok({ list: [], totalPage: 1 }) });
    await h.open(buildUrl('pages/message/interactive'));
    const pager = await until(h, () => q('.tab-pager'), 'the pager');
    // A negative distance drags to the left and brings the next tab, a positive one returns to the
    // first.
    await drag(pager, -120, 0, input);
    expect(h.vm().curtabIndex).toBe(1);
    expect(q('[data-testid="interactive-tab-1"]')!.classList.contains('on')).toBe(true);
    await drag(pager, 120, 0, input);
    expect(h.vm().curtabIndex).toBe(0);
    q('[data-testid="interactive-tab-1"]')!.click();
    await h.flush();
    expect(all('[data-testid="pager-page"]')[1].classList.contains('shown')).toBe(true);
  });

  it.each([
    // a refused page is asked again at the bottom; an empty one ends the list; without a page count the next page is asked
    ['refused', refused('服务繁忙'), 0, 2],
    ['not a page', ok('<b>x</b>'), 0, 1],
    ['rows of wrong types', ok({ list: [null, { id: 1, details: '<b>d</b>', person: { id: 3, name: '<i>n</i>', avatar: 5 }, dynamic: { id: 8, type: '1', url: '[1,"javascript:x"]', details: {} } }], totalPage: 'x' }), 1, 2],
  ])('a %s reply: text as text, no stuck mask, the tab still pages', async (_n, reply, rows, asked) => {
    host({ '/dynamicEvaluate/getInteractiveMsgEvaluateList': reply, '/dynamicEvaluate/getInteractiveMsgList': reply });
    await h.open(buildUrl('pages/message/interactive'));
    // Waits on the list states instead of on rows, because two of the three replies never produce
    // a row.
    await until(h, () => h.vm().lists.every((l: { state: string }) => l.state !== 'loading'), 'both replies');
    await h.flush();
    // The null entry in the third reply gives no row, so its two entries count as one.
    expect(all('[data-testid="comment-row"]')).toHaveLength(rows);
    if (rows) expect(all('[data-testid="comment-row"]')[0].textContent).toContain('评论你：<b>d</b>');
    expect(h.top().querySelector('.interactive b, .interactive i, img[src^="javascript"]')).toBeNull();
    expect(shellState.loading).toBeFalsy();
    callHook(topEntry(), 'onReachBottom');
    await h.flush();
    // The first request plus the one made at the bottom gives 2; a list that has ended stays at 1,
    // and that is also the one case where the end mark shows.
    expect(calls.filter((c) => c.path.endsWith('getInteractiveMsgEvaluateList'))).toHaveLength(asked);
    expect(!!q('[data-testid="end-mark"]')).toBe(asked === 1);
  });

  it('a comment opens the moment with the reply to that comment prepared; a record without person shows no header', async () => {
    host({
      '/dynamicEvaluate/getInteractiveMsgEvaluateList': ok({ list: [{ id: 5, evaluateId: 41, details: 'hi', person: { id: 3, name: 'A&B' }, dynamic: { id: 8, type: 1, url: 'bad json' } }, { id: 6, dynamic: { id: 9, type: 2 } }], totalPage: 1 }),
      '/dynamicEvaluate/getInteractiveMsgList': ok(null),
    });
    await h.open(buildUrl('pages/message/interactive'));
    const rows = await until(h, () => (all('[data-testid="comment-row"]').length === 2 ? all('[data-testid="comment-row"]') : null), 'rows');
    // A record without a person has nobody to answer, so the row is drawn but offers no reply.
    expect(rows[1].querySelector('[data-testid="reply"]')).toBeNull();
    rows[0].querySelector<HTMLElement>('[data-testid="reply"]')!.click();
    await h.flush();
    // rid is the evaluateId 41, not the record's id 5, since the reply belongs to the comment. The
    // unreadable url does not stop the moment from opening, and "&" in the name survives the
    // address.
    expect(opened()).toEqual({ route: 'pageSquare/dynamicDetail', query: { dynamicId: '8', rid: '41', rname: 'A&B' } });
  });
});

describe('personal page', () => {
  // Defaults describe a person who is not followed, is no companion and has filled in nothing. A
  // test names just the fields it depends on.
  const person = (over: Record<string, unknown> = {}) => ({ id: 7, name: '小周', inviteCode: '', signature: '', voice: '', interests: [], playFlag: 0, isAttention: 0, ...over });
  // Replies for the requests of both the own page and another person's page. `own` changes the
  // /person/info reply alone, whose id is 5 unless `own` replaces it. Tests spread base() first
  // and put their replacements after it, since later keys win.
  const base = (p: Record<string, unknown>, own: Record<string, unknown> = {}) => ({
    '/person/getOtherPersonById': ok(p),
    '/person/info': ok({ ...p, id: 5, ...own }),
    '/interest/selectPersonInterest': ok([{ id: 1, type: 1, interestName: '看电影', colorCode: 'red;background:url(x)' }]),
    '/gift/giftWall': ok(Array.from({ length: 9 }, (_, i) => ({ giftId: i, giftName: 'g' + i, giftUrl: '/g.svg', giftCount: 1 }))),
    '/gift/findAll': ok({ list: [{ id: 1, name: '花', money: 2, url: '/f.svg' }] }),
    '/personWallet/wallet': ok({ feeCurrency: 10 }),
    '/playQuickWords/findPlayQuickWordsList': ok([]),
    '/skill/getSkillByPersonIdList': ok([{ categoryImg: '/c.svg' }]),
    '/skill/getCategorySkillList': ok([]),
    '/dynamic/findAll': ok({ list: [], totalPage: 1 }),
  });

  it.each([
    ['own, no personId', {}, {}, { edit: true, follow: false, footer: false, moments: false, info: true }],
    ['own, empty personId', { personId: '' }, {}, { edit: true, follow: false, footer: false, moments: false, info: true }],
    ['own, own id', { personId: 5 }, {}, { edit: false, follow: false, footer: false, moments: false, info: false }],
    ['followed', { personId: 7 }, { isAttention: 1 }, { edit: false, follow: false, footer: true, moments: true, info: false }],
    ['not followed', { personId: 7 }, {}, { edit: false, follow: true, footer: true, moments: true, info: false }],
  ])('%s', async (_n, query, over, want) => {
    // The own record has a signature and a voice but no labels. That leaves one thing missing,
    // which the own page needs in order to show its info card.
    host(base(person({ ...over, id: (query as { personId?: number }).personId ?? 5 }), { signature: 'hi', voice: '/v.mp3' }));
    await h.open(buildUrl('message/Personalpage', query));
    await until(h, () => q('[data-testid="person-name"]')?.textContent === '小周', 'the person');
    await h.flush();
    const has = (id: string) => !!q(`[data-testid="${id}"]`);
    // The third case is the subtle one: passing the own id explicitly opens the page as others see
    // it, without the edit button and info card, yet also without follow, chat and moments.
    expect({ edit: has('person-edit'), follow: has('person-follow'), footer: has('person-chat'), moments: !!h.top().textContent?.includes('动态'), info: has('info-card') }).toEqual(want);
  });

  it.each([
    ['own', {}, [
      '/playQuickWords/findPlayQuickWordsList', '/person/info', '/interest/selectPersonInterest', '/gift/giftWall', '/skill/getSkillByPersonIdList', '/skill/getCategorySkillList',
    ]],
    ['another', { personId: 7 }, [
      '/playQuickWords/findPlayQuickWordsList', '/person/getOtherPersonById', '/gift/findAll', '/personWallet/wallet', '/gift/giftWall', '/dynamic/findAll', '/skill/getSkillByPersonIdList', '/skill/getCategorySkillList',
    ]],
  ])('the %s page sends its requests at once, in order', async (_n, query, want) => {
    // The person's reply is kept pending, so a request that waited for it would be missing from
    // the list. This pins down that the page starts its requests side by side.
    const held = deferred<unknown>();
    host({ ...base(person()), '/person/info': () => held.promise, '/person/getOtherPersonById': () => held.promise });
    await h.open(buildUrl('message/Personalpage', query));
    await h.flush();
    // Exact order matters here. The own page asks for no gift list, wallet or moments, and another
    // person's page does not ask for the own labels.
    expect(calls.map((c) => c.path)).toEqual(want);
    // Settles the pending reply, so no request is left hanging when the host is taken down.
    held.resolve(refused('x'));
  });

  // The first number counts what is missing: with only a signature, voice and labels are absent
  // and the title reads 2/3. The card is hidden at both ends, with nothing missing and with all
  // three missing. A record lacking its id must still be treated as the own one.
  it.each([
    ['signature and voice, no labels', { signature: 'hi', voice: '/v.mp3', interests: [] }, '完善信息 1/3', ['恋爱卡']],
    ['labels and voice, no signature', { voice: '/v.mp3', interests: [{ interestName: 'a' }] }, '完善信息 1/3', ['真诚介绍自己']],
    ['only a signature', { signature: 'hi' }, '完善信息 2/3', ['魔力声音', '恋爱卡']],
    ['a record without its id', { id: undefined, signature: 'hi', voice: '/v.mp3' }, '完善信息 1/3', ['恋爱卡']],
    ['all three missing', {}, null, []],
    ['none missing', { signature: 'hi', voice: '/v.mp3', interests: [{ interestName: 'a' }] }, null, []],
  ])('own page with %s', async (_n, own, title, cards) => {
    host(base(person(), own));
    await h.open(buildUrl('message/Personalpage'));
    await until(h, () => q('[data-testid="person-name"]')?.textContent === '小周', 'the person');
    await h.flush();
    const card = q('[data-testid="info-card"]');
    // Null stands for no card at all, so a hidden card and a card without a title compare alike.
    expect(card?.querySelector('.info-title')?.textContent ?? null).toBe(title);
    expect([...(card?.querySelectorAll('.info-name') ?? [])].map((e) => e.textContent)).toEqual(cards);
  });

  it('the own labels go to groups by type, any other type to the third; they come even when the person is refused', async () => {
    host({
      ...base(person()),
      '/person/info': refused('忙'),
      '/interest/selectPersonInterest': ok([
        { type: 1, interestName: 'a' }, { type: '2', interestName: 'b' }, { type: 3, interestName: 'c' }, { type: 4, interestName: 'd' }, { interestName: 'e' }, null,
      ]),
    });
    await h.open(buildUrl('message/Personalpage'));
    // Waits on the labels, because the person is refused here and the name never arrives.
    await until(h, () => h.vm().mineInterestList[0].list.length, 'the labels');
    const groups = h.vm().mineInterestList as Array<{ title: string; list: Array<{ name: string }> }>;
    // Type "2" as text lands in the second group. Types 3 and 4 and a missing type share the third
    // one in arrival order, and the null entry is dropped.
    expect(groups.map((g) => [g.title, g.list.map((t) => t.name)])).toEqual([['我想和Ta', ['a']], ['我的特点', ['b']], ['我希望Ta', ['c', 'd', 'e']]]);
  });

  // The two lines follow different rules. The page line needs just the area names and shows the
  // part after the comma; the card line also requires areaId and otherwise reads 地区保密.
  it.each([
    ['a city and an areaId', { area: { areaNames: '浙江省,杭州市' }, areaId: 330100 }, '现居·杭州市', '现居 杭州市'],
    ['a city without areaId', { area: { areaNames: '浙江省,杭州市' } }, '现居·杭州市', '现居 地区保密'],
    ['no area', { areaId: 330100 }, '现居·地区保密', '现居 地区保密'],
  ])('a person with %s: the page line and the card line', async (_n, over, line, cardLine) => {
    host(base(person(over)));
    await h.open(buildUrl('message/Personalpage', { personId: 7 }));
    await until(h, () => q('[data-testid="person-name"]')?.textContent === '小周', 'the person');
    expect(q('[data-testid="person-places"]')!.textContent).toContain(line);
    q('[data-testid="school-row"]')!.click();
    await h.flush();
    // Reads the first row of the card through `document`, as the card is a popup opened by the tap
    // on the school row.
    expect(document.querySelector('[data-testid="person-card"] .row')!.textContent).toBe(cardLine);
  });

  // The icon copies whenever there is a code. The code text itself copies only when the person has
  // photos, so the last two cases differ in nothing but the photo list.
  it.each([
    ['no code, the icon', '', [], 'person-copy', null],
    ['a code, the icon', 'AB12', [], 'person-copy', 'AB12'],
    ['a code, the code itself with photos', 'AB12', ['/p1.png'], 'person-code', 'AB12'],
    ['a code, the code itself without photos', 'AB12', [], 'person-code', null],
  ])('copying with %s', async (_n, code, photos, target, copied) => {
    host(base(person({ inviteCode: code, photo: JSON.stringify(photos) })));
    await h.open(buildUrl('message/Personalpage', { personId: 7 }));
    await until(h, () => q('[data-testid="person-name"]')?.textContent === '小周', 'the person');
    expect(q('[data-testid="person-code"]')!.textContent).toBe(code ? 'ID ' + code : 'ID 暂无上级');
    q(`[data-testid="${target}"]`)!.click();
    await h.flush();
    // With nothing to copy, the clipboard stays untouched and no toast appears, instead of an
    // empty text being written and reported as copied.
    expect(h.platform.clipboard.writes).toEqual(copied ? [copied] : []);
    expect(h.toastText()).toBe(copied ? '复制成功' : '');
  });

  it.each([
    ['with photos', ['/p1.png'], true],
    ['without photos', [], false],
  ])('a voice %s: the bar, and its length from the player before any tap', async (_n, photos, atOnce) => {
    host(base(person({ voice: '/files/v.mp3', photo: JSON.stringify(photos) })));
    await h.open(buildUrl('message/Personalpage', { personId: 7 }));
    await until(h, () => q('[data-testid="person-name"]')?.textContent === '小周', 'the person');
    // Without photos the bar is absent at first and comes once the player knows the length; with
    // photos it is there at once.
    expect(!!q('[data-testid="person-voice"]')).toBe(atOnce);
    const player = h.platform.audio.last()!;
    expect(player.src).toBe('/files/v.mp3');
    // Reports a length of 3.6 seconds, which the bar shows as 4".
    player.ready(3.6);
    const bar = await until(h, () => (q('[data-testid="person-voice"]')?.textContent?.includes('4"') ? q('[data-testid="person-voice"]') : null), 'the voice length');
    bar.click();
    await h.flush();
    bar.click();
    await h.flush();
    bar.click();
    // The source is set twice before the first play. The third tap resumes with a plain play and
    // sets no source, so the voice goes on and does not load anew. Seeks are filtered out because
    // they are not the point here.
    expect(player.calls.filter((c) => c !== 'seek')).toEqual(['src=/files/v.mp3', 'src=/files/v.mp3', 'play', 'pause', 'play']);
  });

  it('a next page of moments comes under "加载中..."; a failed one takes the mask down and keeps the counter', async () => {
    const next = deferred<unknown>();
    // Page 1 answers at once, page 2 stays pending until the test refuses it, which leaves time to
    // look at the mask.
    host({ ...base(person()), '/dynamic/findAll': (p: { currentPage: number }) => (p.currentPage === 1 ? ok({ list: [{ id: 1, type: 0 }], totalPage: 2 }) : next.promise) });
    await h.open(buildUrl('message/Personalpage', { personId: 7 }));
    await until(h, () => all('[data-testid="person-moment"]').length === 1, 'page 1');
    callHook(topEntry(), 'onReachBottom');
    // The second reach comes while page 2 is pending and must not send a request of its own; the
    // list of pages below stays [1, 2].
    callHook(topEntry(), 'onReachBottom');
    await h.flush();
    expect(shellState.loading?.title).toBe('加载中...');
    next.resolve(refused('忙'));
    await until(h, () => !shellState.loading, 'the mask down');
    // Keeping the counter at 1 means a later reach asks for page 2 again and does not skip it.
    expect(h.vm().feed.page).toBe(1);
    expect(calls.filter((c) => c.path === '/dynamic/findAll').map((c) => c.params.currentPage)).toEqual([1, 2]);
  });

  it('the own page asks no moments, at load or at the bottom', async () => {
    host(base(person()));
    await h.open(buildUrl('message/Personalpage'));
    await until(h, () => q('[data-testid="person-name"]'), 'the own page');
    // The bottom reach is tried as well, because paging could start a load that the opening had
    // left out.
    callHook(topEntry(), 'onReachBottom');
    await h.flush();
    expect(calls.filter((c) => c.path === '/dynamic/findAll')).toHaveLength(0);
    expect(shellState.loading).toBeFalsy();
  });

  // A new-customer price wins over the sku price and shows no old price. A discount of 9 shows 9
  // with 10 as the old price, while 10 counts as no discount. Without a usable sku both texts stay
  // empty, even when a new price is set.
  it.each([
    ['a new-customer price', { newPriceFlag: 1, newPrice: 6, skillSkus: [{ feeSellingPrice: 9, feePrice: 10, discount: 9 }] }, '6币/局', ''],
    ['a discount', { newPriceFlag: 0, skillSkus: [{ feeSellingPrice: 9, feePrice: 10, discount: 9 }] }, '9币/局', '10币/局'],
    ['no discount', { skillSkus: [{ feeSellingPrice: 10, feePrice: 10, discount: 10 }] }, '10币/局', ''],
    ['no skus, a new price', { newPriceFlag: 1, newPrice: 6, skillSkus: [] }, '', ''],
    ['skus of junk', { skillSkus: 'x' }, '', ''],
  ])('a popup skill with %s', (_n, over, price, old) => {
    const row = popupSkillRow({ id: 31, playInfoId: 3, skillName: 's', category: { unit: '局' }, ...over }, 0)!;
    expect([row.price, row.oldPrice]).toEqual([price, old]);
  });

  it.each([
    ['another person', { personId: 7 }, true],
    ['the own page', {}, false],
  ])('the skills popup on %s: "去下单" with every value encoded: %s', async (_n, query, order) => {
    // Contains "&", "=" and "#", each of which would cut or change the query if the name were put
    // into the address unencoded.
    const name = '阿&name=x#1';
    // playFlag has to be 1, as the skill block that opens the popup is hidden without it.
    host({ ...base(person({ name, playFlag: 1 }), { name, playFlag: 1 }), '/skill/getCategorySkillList': ok([{ key: '游戏', skillList: [{ id: 31, playInfoId: 3, skillName: '王者', count: 4, category: { unit: '局' }, skillSkus: [{ feeSellingPrice: 9, feePrice: 9, discount: 10 }] }] }]) });
    await h.open(buildUrl('message/Personalpage', query));
    (await until(h, () => q('[data-testid="skill-block"]'), 'the skill block')).click();
    const skill = await until(h, () => document.querySelector('[data-testid="person-skills"] .skill'), 'a skill');
    expect(skill.textContent).toContain('接单4次 9币/局');
    const btn = skill.querySelector<HTMLElement>('[data-testid="person-order"]');
    expect(!!btn).toBe(order);
    // The own page has no order button, so its case ends here.
    if (!btn) return;
    btn.click();
    await h.flush();
    // `id` is the playInfoId 3, while skillId is the skill's own id 31; the two are easy to mix
    // up.
    expect(opened()).toEqual({ route: 'pages/entertainment/order/playOrder', query: { id: '3', name, userId: '7', skillId: '31' } });
  });

  it('the own page shows six of a wall of nine gifts', async () => {
    host(base(person()));
    await h.open(buildUrl('message/Personalpage'));
    const gifts = await until(h, () => q('[data-testid="love-gifts"]'), 'the gifts');
    // The reply holds nine gifts and six cells are drawn. The count in the text says 6 too, so it
    // follows the cells shown, not the length of the reply.
    expect(gifts.querySelectorAll('[data-testid="wall-cell"]')).toHaveLength(6);
    expect(gifts.textContent).toContain('我收到 礼物');
    expect(gifts.textContent).toContain('共6个');
  });

  it.each([
    [1, true],
    [0, false],
  ])('a companion flag of %s shows the skill block: %s', async (flag, shown) => {
    // The flag alone decides: base() returns the same skills in both cases.
    host(base(person({ playFlag: flag })));
    await h.open(buildUrl('message/Personalpage', { personId: 7 }));
    await until(h, () => q('[data-testid="person-name"]'), 'the person');
    await h.flush();
    expect(!!q('[data-testid="skill-block"]')).toBe(shown);
  });

  it.each([
    ['the greeting popup', 'say-hello', ['cancelled', 'back']],
    ['the gift popup', 'person-gift', ['cancelled', 'back']],
    ['the skills popup', 'skill-block', ['back']],
  ])('the back key with %s open', async (_n, opener, want) => {
    host(base(person({ playFlag: 1 })));
    // Opened first so that the back key has a page to return to, which the last assertion checks.
    await h.open(buildUrl('message/informDetails'));
    await h.open(buildUrl('message/Personalpage', { personId: 7 }));
    (await until(h, () => q(`[data-testid="${opener}"]`), opener)).click();
    await h.flush();
    const got: string[] = [];
    // Presses back as often as results are expected. The greeting and gift popups use up the first
    // press and close, so leaving takes a second one. The skills popup does not hold the key, and
    // the page leaves at once.
    for (let i = 0; i < want.length; i++) {
      got.push(await pressBack());
      await h.flush();
    }
    expect(got).toEqual(want);
    expect(h.topRoute()).toBe('message/informDetails');
  });

  it('"selectSchool" changes only the own page, and closed pages remove their handlers', async () => {
    host(base(person()));
    // Handlers may exist before these pages open, so later counts are compared with this one and
    // not with zero.
    const before = listenerCount('selectSchool');
    await h.open(buildUrl('message/Personalpage', { personId: 7 }));
    await h.open(buildUrl('message/Personalpage'));
    await until(h, () => q('[data-testid="person-name"]'), 'the own page');
    $emit('selectSchool', { name: '北大', id: 1 });
    await h.flush();
    const pages = getCurrentPages();
    // Both pages listen, as the count of two shows, but the event tells about the user's own
    // school. The page of person 7 underneath must keep its empty value.
    expect(pages.at(-1)!.$vm.p.schoolName).toBe('北大');
    expect(pages.at(-2)!.$vm.p.schoolName).toBe('');
    expect(listenerCount('selectSchool')).toBe(before + 2);
    h.unmount();
    expect(listenerCount('selectSchool')).toBe(before);
  });

  it('a gift under a double tap pays once and reads the balance again', async () => {
    // Keeps the payment open across both taps, so the second comes while the first is still being
    // paid.
    const pay = deferred<unknown>();
    host({ ...base(person()), '/gift/giveAway': () => pay.promise });
    await h.open(buildUrl('message/Personalpage', { personId: 7 }));
    (await until(h, () => q('[data-testid="person-gift"]'), 'the footer')).click();
    const give = await until(h, () => document.querySelector<HTMLElement>('[data-testid="gift-give"]'), 'the panel');
    give.click();
    give.click();
    pay.resolve(ok(null));
    await h.flush();
    expect(calls.filter((c) => c.path === '/gift/giveAway')).toHaveLength(1);
    // One reading from opening the page and one after the gift, which brings the balance shown up
    // to date.
    expect(calls.filter((c) => c.path === '/personWallet/wallet')).toHaveLength(2);
    expect(h.toastText()).toBe('赠送成功！');
  });

  it('a tap on "赠送" in the second the panel stays open after a gift gives nothing', async () => {
    host({ ...base(person()), '/gift/giveAway': ok(null) });
    await h.open(buildUrl('message/Personalpage', { personId: 7 }));
    (await until(h, () => q('[data-testid="person-gift"]'), 'the footer')).click();
    const give = await until(h, () => document.querySelector<HTMLElement>('[data-testid="gift-give"]'), 'the panel');
    // Switched on once the panel is open, so opening it runs on real time. Just setTimeout and
    // clearTimeout are replaced; afterEach restores them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    give.click();
    await h.flush();
    expect(h.toastText()).toBe('赠送成功！');
    // At 600 ms the panel is still open although the payment has already succeeded, so a guard
    // limited to the running request would let this tap pay again.
    await vi.advanceTimersByTimeAsync(600);
    give.click();
    await h.flush();
    expect(calls.filter((c) => c.path === '/gift/giveAway')).toHaveLength(1);
    // 600 + 400 ms completes the second after which the panel closes. The busy flag must be free
    // again by then, or the next gift would be blocked.
    await vi.advanceTimersByTimeAsync(400);
    expect(h.vm().giftshow).toBe(false);
    expect(h.vm().gifts.busy).toBe(false);
  });

  // A full hex colour and an rgb() value pass unchanged. Text that carries a further declaration,
  // a function call or a value that is no text is replaced by the fallback colour, since the
  // result ends up in a style.
  it.each([
    ['#ff00aa', '#ff00aa'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['red;background:url(x)', '#ff9fb2'],
    ['expression(alert(1))', '#ff9fb2'],
    [42, '#ff9fb2'],
  ])('a server colour %s is used as %s', (v, want) => expect(safeColor(v)).toBe(want));

  describe('the moments of another person', () => {
    // Ids are page × 10 + 1 for the video and + 2 for the picture, so page 3 holds 31 and 32. The
    // author is person 7 throughout.
    const moments = (page: number) => [
      { id: page * 10 + 1, type: 2, url: '/files/v.webm', timeSubmit: '2026-05-07 10:00:00', personRelease: { id: 7 } },
      { id: page * 10 + 2, type: 1, url: '["/files/p.png"]', timeSubmit: '2026-11-12 08:00:00', personRelease: { id: 7 } },
    ];
    // Three pages are announced, whatever page is asked. The returned rows are a snapshot and go
    // stale when the list reloads.
    const start = async () => {
      host({ ...base(person()), '/dynamic/findAll': (p: { currentPage: number }) => ok({ list: moments(p.currentPage), totalPage: 3 }), '/dynamicLikes/like': ok(null) });
      await h.open(buildUrl('message/Personalpage', { personId: 7 }));
      return until(h, () => (all('[data-testid="person-moment"]').length ? all('[data-testid="person-moment"]') : null), 'the moments');
    };
    const back = async () => {
      await navigateBack();
      await h.flush();
    };

    it('the day over the month; a video opens the swiper from its cover and its comment mark, a picture moment the detail', async () => {
      const rows = await start();
      // The day and month texts run together here: 07 and 5月 give 075月. The day keeps its leading
      // zero, the month does not.
      expect(rows.map((r) => r.querySelector('[data-testid="moment-date"]')!.textContent)).toEqual(['075月', '1211月']);
      const taps: Array<[number, string]> = [[0, 'moment-cover'], [0, 'moment-comments'], [1, 'moment-comments']];
      const seen: Array<ReturnType<typeof opened>> = [];
      for (const [i, id] of taps) {
        // Rows are queried anew in each round, because the page was left and returned to in
        // between.
        all('[data-testid="person-moment"]')[i].querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
        await h.flush();
        seen.push(opened());
        await back();
      }
      // Moment 11 is a video and opens the swiper from either spot; moment 12 is a picture and its
      // comment mark leads to the detail page.
      expect(seen).toEqual([
        { route: 'pages/videoPlay/vertical-swiper', query: { dynamicId: '11' } },
        { route: 'pages/videoPlay/vertical-swiper', query: { dynamicId: '11' } },
        { route: 'pageSquare/dynamicDetail', query: { dynamicId: '12' } },
      ]);
    });

    it('a like on page 3 brings the list back to page 1, and the next bottom reach asks for page 2', async () => {
      await start();
      // Three reaches but just two further pages: the third finds page 3 loaded, which is the
      // last, and sends nothing.
      for (let i = 0; i < 3; i++) {
        callHook(topEntry(), 'onReachBottom');
        await h.flush();
      }
      const pages = () => calls.filter((c) => c.path === '/dynamic/findAll').map((c) => c.params.currentPage);
      expect(pages()).toEqual([1, 2, 3]);
      expect(all('[data-testid="person-moment"]')).toHaveLength(6);
      // Index 5 is the last of six rows, the picture of page 3, which is why the like carries id
      // 32.
      all('[data-testid="moment-like"]')[5].click();
      await h.flush();
      expect(calls.find((c) => c.path === '/dynamicLikes/like')?.params).toEqual({ dynamicId: '32' });
      // The reload replaces the list with page 1. The counter has to go back with it, otherwise
      // the next reach would find the end or leave a gap where page 2 belongs.
      expect(all('[data-testid="person-moment"]')).toHaveLength(2);
      callHook(topEntry(), 'onReachBottom');
      await h.flush();
      expect(pages()).toEqual([1, 2, 3, 1, 2]);
    });

    it('"举报" closes the menu and files the author', async () => {
      const rows = await start();
      rows[1].querySelector<HTMLElement>('[data-testid="moment-more"]')!.click();
      await h.flush();
      q('[data-testid="moment-report"]')!.click();
      await h.flush();
      // The id is that of the author, person 7, and not the moment's 12.
      expect(opened()).toEqual({ route: 'setting/report', query: { id: '7' } });
      await back();
      // Looked for after coming back, since the menu has to be closed on the page below and not
      // merely covered by the report page.
      expect(q('[data-testid="moment-report"]')).toBeNull();
    });
  });

  it.each([
    ['refusals', () => refused('服务繁忙')],
    ['not lists', () => ok('<b>x</b>')],
    ['lists of junk', () => ok([null, 3, { key: '<b>k</b>', skillList: 'x', categoryImg: 5, giftName: '<b>g</b>', giftCount: 'many', details: {} }])],
  ])('every list answered with %s: the page stands, text as text, no mask', async (_n, reply) => {
    const paths = ['/interest/selectPersonInterest', '/gift/giftWall', '/gift/findAll', '/personWallet/wallet', '/playQuickWords/findPlayQuickWordsList', '/skill/getSkillByPersonIdList', '/skill/getCategorySkillList'];
    // Spread order counts: base() fills in the table, the bad replies then replace the seven list
    // requests, and the moments get their own reply. The person is a valid record whose fields
    // have wrong types.
    host({
      ...base(person({ playFlag: 1, photo: 'not json', area: 'x', home: { areaNames: ['a'] }, interests: '<b>i</b>' })),
      ...Object.fromEntries(paths.map((p) => [p, reply()])),
      '/dynamic/findAll': ok({ list: [{ id: 1, type: 1, url: '{bad', details: '<img src=x onerror=alert(1)>' }, { type: 1 }], totalPage: 'x' }),
    });
    await h.open(buildUrl('message/Personalpage', { personId: 7 }));
    // Two moments are sent and one is drawn; the record without an id is dropped, while the one
    // with an unreadable url stays.
    await until(h, () => all('[data-testid="person-moment"]').length === 1, 'the moment');
    await h.flush();
    // Looks at the whole body, popups included, for tags from the replies that were parsed instead
    // of escaped.
    expect(document.body.innerHTML).not.toMatch(/<b>[xgki]<\/b>|<img src="?x"? onerror/);
    expect(all('[data-testid="person-moment"]')[0].textContent).toContain('<img src=x onerror=alert(1)>');
    // An area that is plain text and a home whose names are an array both fall back to the texts
    // for hidden places.
    expect(q('[data-testid="person-places"]')!.textContent).toBe('现居·地区保密 | 家乡·保密');
    expect(shellState.loading).toBeFalsy();
    q('[data-testid="person-gift"]')!.click();
    await h.flush();
    // The wallet reply is unusable in all three cases, and the panel must still open and show 0.
    expect((await until(h, () => document.querySelector('[data-testid="gift-balance"]'), 'the gift panel')).textContent).toBe('0');
  });

  it.each([
    ['refused', refused('该用户不存在', 404)],
    ['junk', ok('<img src=x onerror=alert(1)>')],
  ])('a %s person reply leaves the fallbacks and no mask', async (_n, reply) => {
    host({ ...base(person()), '/person/getOtherPersonById': reply });
    await h.open(buildUrl('message/Personalpage', { personId: 7 }));
    await h.flush();
    // With no usable person record the page keeps its default signature, and the junk text must
    // not turn up as an image element.
    expect(h.top().textContent).toContain('这位同学好懒，还没有签名哦');
    expect(h.top().querySelector('img[onerror]')).toBeNull();
    expect(shellState.loading).toBeFalsy();
  });
});
