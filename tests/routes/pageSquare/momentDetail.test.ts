// The moment detail (and its older copies) and all replies of a comment, on the scripted service.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { deferred, ok, refused, service, until, type Call, type Reply } from '../../service';
import { callHook, topEntry } from '@/runtime/host';
import { emitKeyboardHeight, shellState } from '@/runtime/shell';
import { $on, $off } from '@/runtime/events';
import { buildUrl } from '@/runtime/query';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';

/**
 * Both are reassigned during each test: h by the hook below, calls by script. A test therefore has
 * to run script before it reads calls through sent.
 */
let h: Harness;
let calls: Call[];

// The loaders for these tags are awaited once, ahead of the tests, so that no test has to wait for
// the navigation bar, the popup or the swiper to load.
beforeAll(async () => {
  await Promise.all([...['top-navigation'].map((t) => WIDGETS[t]()), ...['van-popup', 'van-swipe', 'van-swipe-item'].map((t) => KIT_COMPONENTS[t]())]);
});
// The token and the person id go into storage before a page opens. Id 101 differs from the
// moment's author (237) and from the commenter (300), so the pages are seen by a third person.
beforeEach(() => {
  h = mountHost();
  h.platform.storage.set('token', 't1');
  h.platform.storage.set('personId', 101);
});
// Several tests fake setTimeout and clearTimeout and leave them faked, so the real ones come back
// here, before the host is unmounted.
afterEach(() => {
  vi.useRealTimers();
  h.unmount();
});

/**
 * The fields follow from the id: reply(2) has replyId 2, personReply 302, name "r2" and text
 * "reply2". It belongs to comment 41, and extra is spread last, so it can add or replace fields.
 */
const reply = (id: number, extra: Record<string, unknown> = {}) => ({ replyId: id, evaluateId: 41, personReply: 300 + id, name: 'r' + id, detailsReply: 'reply' + id, ...extra });
/**
 * The defaults carry the awkward cases: markup inside the text, a picture list that is a JSON
 * string, a city named twice before the district, and a sex of null. Fields in over replace them
 * whole.
 */
const moment = (over: Record<string, unknown> = {}) => ({
  id: 8, type: 1, details: '<img src=x onerror=alert(1)>好看', labelName: '校园日常', url: '["/files/a.svg","/files/b.svg","/files/c.svg","/files/d.svg","/files/e.svg"]',
  timeSubmit: '2026-05-07 14:30:00', area: { areaIds: '3,4,10', areaNames: '北京市,北京市,海淀区' }, evaluateCount: 1, countLikes: 0, isLike: 0,
  personRelease: { id: 237, name: '许子衿', sex: null }, personReleaseId: 237, ...over,
});
/**
 * Reply ids count from 1. The default of five is one more than the detail page draws, and
 * comments(0) gives a comment without replies.
 */
const comments = (replies = 5) => [{ id: 41, personEvaluate: 300, evaluateName: '小明', details: '拍得好', timeCreate: '2026-05-08 09:05:00', likes: 0, evaluateReplies: Array.from({ length: replies }, (_, i) => reply(i + 1)) }];
/**
 * Ids start at 701, so the gift the page offers first is 701, at a price of 5.
 */
const gifts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 701 + i, name: 'g' + i, url: '/files/g.svg', money: 5 }));

function script(over: Record<string, Reply> = {}) {
  // The balance lives in this closure and starts at 100 for each script call. Giving a gift takes
  // 5 off before it answers, so a later wallet read gives 95; a gift paid twice would give 90.
  let balance = 100;
  // The entries of over are spread last and so replace a default answer for the same path. A
  // function as the answer is worked out per request, which is how the wallet can follow the
  // balance.
  calls = service(h, {
    '/dynamic/findDynamicById': ok(moment()),
    '/dynamicEvaluate/findDynamicEvaluateAll': ok(comments()),
    '/gift/findAll': ok({ list: gifts(10), totalPage: 1 }),
    '/personWallet/wallet': () => ok({ feeCurrency: balance }),
    '/gift/giveAway': () => ((balance -= 5), ok(null)),
    '/dynamicEvaluate/addDynamicEvaluate': ok(null),
    '/dynamicEvaluate/addEvaluateReply': ok(null),
    '/dynamicLikes/like': ok(null),
    '/dynamicEvaluate/evaluateGiveLike': ok(null),
    '/dynamicEvaluate/findDynamicEvaluateById': ok(comments(2)[0]),
    '/dynamicEvaluate/replyGiveLike': ok(null),
    ...over,
  });
}
/**
 * Looks in the top page alone, so after a second page opens the same id finds the element of the
 * new page. It gives null when nothing matches.
 */
const el = (id: string) => h.top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * Gives the parameters of the requests to one path, in the order they were sent. It reads calls
 * when it runs, so it sees the list of the latest script.
 */
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);
/**
 * Setting value from a script fires no event, so the input event is sent by hand for the page to
 * notice the text. The all-replies tests pass their own input id.
 */
const type = async (text: string, id = 'detail-input') => {
  const input = el(id) as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await h.flush();
};
/**
 * Waits for both the text and at least one comment. Tests that hold the moment back, or script a
 * reply without comments, open the page themselves, because this wait would not end for them.
 */
const openDetail = async (query: Record<string, string> = {}, route: 'pageSquare/dynamicDetail' | 'pages/square/dtDetail' = 'pageSquare/dynamicDetail') => {
  await h.open(buildUrl(route, { dynamicId: 8, ...query }));
  await until(h, () => all('comment').length > 0 && el('detail-text'), 'the moment and its comments');
};

describe('the moment detail', () => {
  it('shows the moment as text, five pictures with an empty sixth cell, the district and the dated comments with four replies and the link', async () => {
    script();
    await openDetail();
    expect(el('detail-text')!.textContent).toBe('#校园日常<img src=x onerror=alert(1)>好看');
    // The text check alone would not be enough: this one shows that the tag in details did not
    // become an element.
    expect(h.top().querySelector('.text img')).toBeNull();
    const grid = el('detail-pictures')!;
    // Five images among six children: the last cell is an empty filler that completes the grid.
    expect([grid.querySelectorAll('img').length, grid.children.length]).toEqual([5, 6]);
    expect(h.top().querySelector('.place')!.textContent).toBe('海淀区');
    // The month loses its leading zero while the day keeps it, and a no-break space stands before
    // the time: 2026-05-07 14:30:00 becomes 2026年5月07日 14:30.
    expect(h.top().querySelector('.foot .time')!.textContent).toBe('2026年5月07日\u00a014:30');
    expect(h.top().querySelector('.heading')!.textContent).toBe('全部评论 (1）');
    // Of the five scripted replies four are drawn, while the link states the full number.
    expect(all('reply-line')).toHaveLength(4);
    expect(el('all-replies')!.textContent).toContain('共5条回复');
    el('all-replies')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('pageSquare/allReply');
    expect(topEntry()!.query).toMatchObject({ evaluateId: '41' });
  });

  it('draws a video moment with its player; a male badge for a sex of null', async () => {
    // For type 2 the url is a plain address, not a JSON list, so the picture grid must be absent.
    script({ '/dynamic/findDynamicById': ok(moment({ type: 2, url: '/files/v.webm', urlCover: '/files/c.svg' })) });
    await openDetail();
    expect((el('detail-video') as HTMLVideoElement).getAttribute('src')).toBe('/files/v.webm');
    expect(el('detail-pictures')).toBeNull();
    expect(h.top().querySelector('.head .sex')!.classList.contains('male')).toBe(true);
  });

  // The third column picks the branch of the check: "gone" expects the notice, other words expect
  // the text without pictures. The string "null" is valid JSON but no list, so it covers a
  // different case from the cut-off one.
  it.each([
    ['bad JSON in url', { '/dynamic/findDynamicById': ok(moment({ url: '["/files/a.svg"' })) }, 'the text, no pictures'],
    ['a huge text', { '/dynamic/findDynamicById': ok(moment({ details: '长'.repeat(20000), url: 'null' })) }, 'the text, no pictures'],
    ['a moment that does not exist', { '/dynamic/findDynamicById': refused('动态不存在或已删除', 404) }, 'gone'],
    ['a reply that is no moment', { '/dynamic/findDynamicById': ok('oops') }, 'gone'],
  ])('%s: a clear result, no crash and no mask', async (_name, over, shown) => {
    // The comments reply is an object here as well, so each row also checks that a reply which is
    // no list draws no comment block.
    script({ ...over, '/dynamicEvaluate/findDynamicEvaluateAll': ok({ not: 'a list' }) });
    await h.open(buildUrl('pageSquare/dynamicDetail', { dynamicId: 8 }));
    await until(h, () => el('detail-text') || el('detail-gone'), 'a result');
    // The row whose reply is the word "oops" carries no message of its own, yet the page shows the
    // same notice as for the 404.
    if (shown === 'gone') expect(el('detail-gone')!.textContent).toBe('动态不存在或已删除');
    else expect([!!el('detail-text'), el('detail-pictures')]).toEqual([true, null]);
    expect(el('detail-comments')).toBeNull();
    expect(shellState.loading).toBeFalsy();
  });
});

describe('sending', () => {
  it('opened with a comment preset, the first send answers that comment without rId; a double tap sends once', async () => {
    script();
    const updates: unknown[] = [];
    const onUpdate = () => updates.push(1);
    $on('updateDynamic', onUpdate);
    await openDetail({ rid: '41', rname: '小明' });
    expect((el('detail-input') as HTMLInputElement).placeholder).toBe('回复小明');
    await type(' 谢谢 ');
    // The two clicks follow each other with no await between them, so the second one comes before
    // the first request can be answered.
    el('detail-send')!.click();
    el('detail-send')!.click();
    await until(h, () => shellState.toast?.title === '发送成功！', 'the toast');
    // The handler is removed by the same function reference it was added with; a new arrow
    // function would leave it subscribed.
    $off('updateDynamic', onUpdate);
    // The text goes out with its blanks as typed. There is no rId because the target is the
    // comment itself and not a reply under it.
    expect(sent('/dynamicEvaluate/addEvaluateReply')).toEqual([{ evaluateId: '41', detailsReply: ' 谢谢 ' }]);
    expect(updates).toHaveLength(1);
    // 800 ms later the moment and the comments load again and the input empties
    await until(h, () => (el('detail-input') as HTMLInputElement).value === '', 'the input emptied', 3000);
    expect(sent('/dynamic/findDynamicById').length).toBe(2);
  });

  it.each(['pageSquare/dynamicDetail', 'pages/square/dtDetail', 'pages/square/dynamicDetail'] as const)(
    '%s: a tap after the reply, before the text is cleared, sends not again',
    async (route) => {
      script();
      // The page is opened directly because openDetail accepts just two of these three routes.
      await h.open(buildUrl(route, { dynamicId: 8 }));
      await until(h, () => all('comment').length > 0 && el('detail-text'), 'the moment and its comments');
      await type('好');
      // Timers are faked once the page has loaded, and just these two functions, so promises still
      // settle by themselves.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      el('detail-send')!.click();
      await h.flush();
      expect(shellState.toast?.title).toBe('发送成功！');
      // The text clears 800 ms after the reply. At 500 ms it is still in the input, so the next
      // tap meets a filled field and must still send nothing; the 300 ms further down complete the
      // wait.
      await vi.advanceTimersByTimeAsync(500);
      el('detail-send')!.click();
      await h.flush();
      expect(sent('/dynamicEvaluate/addDynamicEvaluate')).toEqual([{ dynamicId: '8', details: '好' }]);
      await vi.advanceTimersByTimeAsync(300);
      await h.flush();
      expect((el('detail-input') as HTMLInputElement).value).toBe('');
      // cleared: the next text is a new comment
      await type('再来');
      el('detail-send')!.click();
      await h.flush();
      expect(sent('/dynamicEvaluate/addDynamicEvaluate')).toHaveLength(2);
    },
  );

  it('a reply line answers that reply; the count goes back to the moment; blanks send nothing', async () => {
    script();
    await openDetail();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Index 1 is the second line, reply 2. The request below therefore carries rId "2" next to the
    // comment's id 41.
    all('reply-line')[1].click();
    await type('嗯');
    el('detail-send')!.click();
    await h.flush();
    expect(sent('/dynamicEvaluate/addEvaluateReply')).toEqual([{ evaluateId: '41', detailsReply: '嗯', rId: '2' }]);
    // the text clears 800 ms after the reply
    await vi.advanceTimersByTimeAsync(800);
    await h.flush();
    el('detail-comment-count')!.click();
    // The full-width space U+3000 counts as blank just like the ordinary one, so this text gets
    // the toast and no request.
    await type('\u3000 ');
    el('detail-send')!.click();
    await h.flush();
    expect(shellState.toast?.title).toBe('请输入内容~');
    await type('好');
    el('detail-send')!.click();
    await h.flush();
    // The list holds this one entry, which shows two things: the blank text was not sent, and
    // tapping the count moved the target from reply 2 back to the moment.
    expect(sent('/dynamicEvaluate/addDynamicEvaluate')).toEqual([{ dynamicId: '8', details: '好' }]);
  });

  it('a refused send keeps the text and the target', async () => {
    script({ '/dynamicEvaluate/addEvaluateReply': refused('评论不存在或已删除', 404) });
    await openDetail({ rid: '41', rname: '小明' });
    await type('还在吗');
    el('detail-send')!.click();
    // The wait ends when the request is recorded; the flush after it lets the page handle the
    // refusal before the input is read.
    await until(h, () => sent('/dynamicEvaluate/addEvaluateReply').length === 1, 'the reply');
    await h.flush();
    expect([(el('detail-input') as HTMLInputElement).value, (el('detail-input') as HTMLInputElement).placeholder]).toEqual(['还在吗', '回复小明']);
  });

  it('the bar follows the keyboard; the older copy keeps it at the bottom', async () => {
    script();
    await openDetail();
    emitKeyboardHeight(260);
    await h.flush();
    expect((h.top().querySelector('.send-bar') as HTMLElement).style.bottom).toBe('260px');
    // This opens a second page above the first, so h.top() now means the older copy, whose bar
    // must stay at 0px although the keyboard reports 300.
    await openDetail({}, 'pages/square/dtDetail');
    emitKeyboardHeight(300);
    await h.flush();
    expect((h.top().querySelector('.send-bar') as HTMLElement).style.bottom).toBe('0px');
    // The height is put back to 0 so that the raised keyboard does not carry over into a later
    // test.
    emitKeyboardHeight(0);
  });
});

describe('gifts', () => {
  it('"赠送" waits for the moment; a gift pays once under a double tap and the balance is read again, and on show', async () => {
    const held = deferred<unknown>();
    script({ '/dynamic/findDynamicById': () => held.promise });
    // The moment is still held back, so openDetail would wait in vain. The balance loads without
    // it, but giving needs the author's id, which comes with the moment.
    await h.open(buildUrl('pageSquare/dynamicDetail', { dynamicId: 8 }));
    el('detail-gift')!.click();
    await until(h, () => el('gift-balance')?.textContent === '100', 'the balance');
    el('gift-give')!.click();
    await h.flush();
    expect(sent('/gift/giveAway')).toEqual([]);
    held.resolve(ok(moment()));
    await until(h, () => el('detail-text'), 'the moment');
    el('gift-give')!.click();
    el('gift-give')!.click();
    await until(h, () => el('gift-balance')?.textContent === '95', 'the new balance');
    // Nothing was chosen in the sheet, so the first gift, 701, is the default. The receiver is the
    // moment's author, 237, and the second tap added no entry.
    expect(sent('/gift/giveAway')).toEqual([{ personIdOther: '237', giftId: '701', giftCount: 1 }]);
    // The reads so far are counted first, so the check asks for exactly one more on show, however
    // many came before.
    const reads = sent('/personWallet/wallet').length;
    callHook(topEntry(), 'onShow');
    await until(h, () => sent('/personWallet/wallet').length === reads + 1, 'the balance on show');
  });

  it('an empty catalogue leaves "赠送" off', async () => {
    script({ '/gift/findAll': ok({ list: [] }) });
    await openDetail();
    el('detail-gift')!.click();
    await h.flush();
    // The button is greyed by a class and still takes clicks, so the tap is what shows that the
    // handler itself sends nothing.
    el('gift-give')!.click();
    await h.flush();
    expect(sent('/gift/giveAway')).toEqual([]);
    expect(el('gift-give')!.classList.contains('off')).toBe(true);
  });
});

describe('all replies', () => {
  it('names who each reply answers, likes and replies to the comment only, keeping the text', async () => {
    // Reply 1 has no rId and so answers the comment's author, 小明. Reply 2 carries rId 1 and rname
    // "r1", so its line names r1.
    script({ '/dynamicEvaluate/findDynamicEvaluateById': ok({ ...comments(0)[0], evaluateReplies: [reply(1), reply(2, { rId: 1, rname: 'r1' })] }) });
    await h.open(buildUrl('pageSquare/allReply', { evaluateId: 41 }));
    await until(h, () => all('reply').length === 2, 'the replies');
    expect(el('reply-count')!.textContent).toBe('2条回复');
    expect(all('reply-text').map((e) => e.textContent)).toEqual(['回复小明:reply1', '回复r1:reply2']);
    expect(all('reply')[1].classList.contains('last')).toBe(true);
    all('reply-like')[1].click();
    await until(h, () => sent('/dynamicEvaluate/replyGiveLike').length === 1, 'the like');
    expect(sent('/dynamicEvaluate/replyGiveLike')[0]).toEqual({ replyId: '2' });
    await type('我也觉得', 'reply-input');
    el('reply-send')!.click();
    el('reply-send')!.click();
    await until(h, () => shellState.toast?.title === '回复成功！', 'the toast');
    expect(sent('/dynamicEvaluate/addEvaluateReply')).toEqual([{ evaluateId: '41', detailsReply: '我也觉得' }]);
    // Unlike the moment detail, which clears its input, this page leaves the text there after a
    // success.
    expect((el('reply-input') as HTMLInputElement).value).toBe('我也觉得');
  });

  it('a tap after the reply, before the comment has loaded again, sends not again', async () => {
    const again = deferred<Reply>();
    let loads = 0;
    // The first load answers at once and later ones wait on the deferred reply. That holds open
    // the time between the successful send and the reloaded comment.
    script({ '/dynamicEvaluate/findDynamicEvaluateById': () => (++loads === 1 ? ok(comments(0)[0]) : again.promise) });
    await h.open(buildUrl('pageSquare/allReply', { evaluateId: 41 }));
    await until(h, () => el('reply-count'), 'the comment');
    await type('我也觉得', 'reply-input');
    el('reply-send')!.click();
    await until(h, () => shellState.toast?.title === '回复成功！', 'the toast');
    el('reply-send')!.click();
    await h.flush();
    expect(sent('/dynamicEvaluate/addEvaluateReply')).toHaveLength(1);
    again.resolve(ok({ ...comments(0)[0], evaluateReplies: [reply(1)] }));
    await until(h, () => all('reply').length === 1, 'the reply shown');
    // The text was never cleared, so once the reload is done the same words can be sent again and
    // the count rises to two. The block lasts until the reload and no longer.
    el('reply-send')!.click();
    await h.flush();
    expect(sent('/dynamicEvaluate/addEvaluateReply')).toHaveLength(2);
  });
});
