// The my-data page in its three modes, its moments paging and like, the follow toggle, gifts and
// the chat link with its record encoded.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildUrl, getCurrentPages, $emit, listenerCount } from '@/runtime';
import { callHook, topEntry } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { mountHost, type Harness } from '../../harness';
import { ok, refused, service, until, type Call } from '../../service';
import { mydataView } from '@/routes/pageMine/mydataRows';

/**
 * h stays undefined until the first host() call, so the optional unmount below lets a test that
 * mounts no page end cleanly when it runs alone.
 */
let h: Harness;
let calls: Call[];
// Real timers come back here and not inside the gift test, so an assertion that fails halfway
// cannot leave setTimeout faked for the next test.
afterEach(() => {
  vi.useRealTimers();
  h?.unmount();
});
const q = (sel: string) => h.top().querySelector<HTMLElement>(sel);
const count = (path: string) => calls.filter((c) => c.path === path).length;
/**
 * photo is JSON text, not an array, as the stored person carries it. extra is spread last, so a
 * test can add isAttention or replace the name.
 */
const person = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `人${id}`, avatar: '', photo: '[]', idolCount: 2, fansCount: 3, sex: 0, age: 20, ...extra });
/**
 * Ids are page * 10 + k, so page 1 gives 11 and 12 and page 3 gives 31 and 32, and no id repeats
 * across pages. totalPage is what tells the page when to stop asking.
 */
const moments = (page: number, total: number) => ok({ list: [1, 2].map((k) => ({ id: page * 10 + k, type: 0, details: `动态${page}-${k}`, personReleaseId: 9 })), totalPage: total });

/**
 * Must run before h.open: it stores 5 as the own id and scripts the replies. replies is spread
 * last, so a test's entry replaces the default for the same path. Function replies build their
 * answer from the request's params.
 */
function host(replies: Record<string, unknown> = {}) {
  h = mountHost();
  h.platform.storage.set('personId', 5);
  calls = service(h, {
    '/person/info': ok(person(5)),
    '/person/getOtherPersonById': (p: { id: string }) => ok(person(Number(p.id), { isAttention: 1 })),
    '/dynamic/findAll': (p: { currentPage: number }) => moments(p.currentPage, 3),
    '/gift/findAll': ok({ list: [{ id: 701, name: '棒棒糖', url: 'http://h/g.png', money: 1 }] }),
    '/personWallet/wallet': ok({ feeCurrency: 9 }),
    ...replies,
  });
}
/**
 * Calls the page hook directly instead of scrolling, then flushes so the request and the redraw
 * are done. It needs an open page, since topEntry() is taken as present.
 */
const bottom = async () => {
  callHook(topEntry()!, 'onReachBottom');
  await h.flush();
};

describe('modes', () => {
  // Columns: query, the path that loads the profile, the controls shown, the pronoun in the
  // counters, and whether gifts load. Passing the own id in the query is its own mode: it loads by
  // id and fetches gifts, yet still says 我 and shows none of the five controls.
  it.each([
    ['no query: own, by the profile', {}, '/person/info', ['edit', 'publish'], '我', false],
    ['the own id: by id, no person controls', { personId: 5 }, '/person/getOtherPersonById', [], '我', true],
    ['another id: like, reward and chat', { personId: 9 }, '/person/getOtherPersonById', ['follow', 'reward', 'chat'], 'Ta', true],
  ])('%s', async (_n, query, loadedBy, controls, who, gifts) => {
    host();
    await h.open(buildUrl('pageMine/mydata', query));
    expect(count(loadedBy)).toBe(1);
    // Goes through all five controls, not just the expected ones, so an extra button fails too.
    // The second argument names the control in the failure text.
    for (const c of ['edit', 'publish', 'follow', 'reward', 'chat']) expect(!!q(`[data-testid="${c}"]`), c).toBe(controls.includes(c));
    expect(q('[data-testid="counters"]')!.textContent).toContain(`${who}喜欢`);
    // One flag stands for both requests: the catalogue and the wallet are either both asked for or
    // both left alone.
    expect([count('/gift/findAll') > 0, count('/personWallet/wallet') > 0]).toEqual([gifts, gifts]);
    // personReleaseId is text in every mode: 9 from the query is sent as '9', and without a query
    // the stored number 5 is sent as '5'.
    expect(calls.find((c) => c.path === '/dynamic/findAll')!.params).toEqual({ currentPage: 1, source: 0, personReleaseId: String((query as { personId?: number }).personId ?? 5), delFlag: 0 });
  });

  it.each([
    ['no interests', [], '暂未设置兴趣'],
    ['three interests', [{ interestName: 'a' }, { interestName: 'b' }, { interestName: 'c' }], 'a/b/c'],
  ])('%s', (_n, interests, line) => expect(mydataView({ interests }).interestsLine).toBe(line));
});

describe('moments and actions', () => {
  // Opening asks for page 1 and the first two bottoms for pages 2 and 3. With totalPage 3 the
  // third bottom must send nothing.
  it('three pages load on the first two bottoms, then nothing; a like reloads page 1 and the profile', async () => {
    host({ '/dynamicLikes/like': ok() });
    await h.open(buildUrl('pageMine/mydata', { personId: 9 }));
    await bottom();
    await bottom();
    await bottom();
    expect(calls.filter((c) => c.path === '/dynamic/findAll').map((c) => c.params.currentPage)).toEqual([1, 2, 3]);
    expect(shellState.loading).toBeFalsy();
    // Three pages of two moments give six like buttons, so index 5 is the last one, on page 3. An
    // element matching both selectors is still listed once.
    const like = await until(h, () => h.top().querySelectorAll<HTMLElement>('[data-testid="moment-like"], [data-testid$="-like"]')[5] ?? null, 'a like of page 3');
    like.click();
    await h.flush();
    expect(calls.filter((c) => c.path === '/dynamic/findAll').at(-1)!.params.currentPage).toBe(1);
    // Two profile loads: one on opening, one after the like.
    expect(count('/person/getOtherPersonById')).toBe(2);
    // The like must also reset the paging position. If it stayed at 3 of 3, this bottom would ask
    // for nothing instead of page 2.
    await bottom();
    expect(calls.filter((c) => c.path === '/dynamic/findAll').at(-1)!.params.currentPage).toBe(2);
  });

  it('no moments: "暂无个人动态" and nothing at the bottom', async () => {
    host({ '/dynamic/findAll': ok({ list: [], totalPage: 0 }) });
    await h.open(buildUrl('pageMine/mydata'));
    await until(h, () => h.top().textContent?.includes('暂无个人动态'), 'the empty view');
    await bottom();
    expect(count('/dynamic/findAll')).toBe(1);
  });

  it('the like button reads "已喜欢" and one tap makes it "喜欢"; the events go out', async () => {
    host({ '/attention/updateAttention': ok() });
    const heard: string[] = [];
    // Subscribed before the page opens. heard keeps the order of arrival, and the final toEqual
    // checks that order as well as the names.
    for (const e of ['publish', 'refreshMymsg', 'realAuth']) (await import('@/runtime')).$on(e, () => heard.push(e));
    await h.open(buildUrl('pageMine/mydata', { personId: 9 }));
    expect(q('[data-testid="follow"]')!.textContent).toBe('已喜欢');
    q('[data-testid="follow"]')!.click();
    // The second click comes before any flush, while the first request is still open. The count of
    // 1 below shows it is dropped; otherwise it could switch the label back.
    q('[data-testid="follow"]')!.click();
    await h.flush();
    expect([q('[data-testid="follow"]')!.textContent, count('/attention/updateAttention'), heard]).toEqual(['喜欢', 1, ['publish', 'refreshMymsg', 'realAuth']]);
  });

  it('a gift refused for coins keeps the popup open; the chat link carries the record encoded', async () => {
    // The name holds &, = and #, each of which would split or cut the link's query if it went in
    // raw. The options read at the end must give back the same JSON text.
    host({ '/gift/giveAway': refused('金币不足，请先充值'), '/person/getOtherPersonById': ok(person(9, { name: 'a&b=c#' })) });
    await h.open(buildUrl('pageMine/mydata', { personId: 9 }));
    q('[data-testid="reward"]')!.click();
    await h.flush();
    expect(h.vm().giftshow).toBe(true);
    await h.vm().givegift_submit();
    await h.flush();
    expect([shellState.toast?.title, h.vm().giftshow]).toEqual(['金币不足，请先充值', true]);
    q('[data-testid="chat"]')!.click();
    await h.flush();
    expect([h.topRoute(), getCurrentPages().at(-1)!.options]).toEqual(['message/customer-service', { userID: '9', chatInfo: JSON.stringify({ nick: 'a&b=c#', avatar: '' }) }]);
  });

  it('a tap on "赠送" in the second the popup stays open after a gift gives nothing; once closed, a new gift goes', async () => {
    host({ '/gift/giveAway': ok(null) });
    await h.open(buildUrl('pageMine/mydata', { personId: 9 }));
    await until(h, () => h.vm().gifts.pages.length, 'the catalogue');
    // Only the two timeout functions are faked, and only once the catalogue is in, so promises
    // still settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    q('[data-testid="reward"]')!.click();
    await h.flush();
    await h.vm().givegift_submit();
    expect(shellState.toast?.title).toBe('赠送成功！');
    // At 500 ms the popup is still open and a second submit adds no request. Another 500 ms closes
    // it, and the submit after reopening raises the count to 2, so the block ends with the popup.
    await vi.advanceTimersByTimeAsync(500);
    await h.vm().givegift_submit();
    expect([count('/gift/giveAway'), h.vm().giftshow]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.vm().giftshow).toBe(false);
    q('[data-testid="reward"]')!.click();
    await h.flush();
    await h.vm().givegift_submit();
    expect(count('/gift/giveAway')).toBe(2);
  });

  it('"publish_mine" reloads the profile and the moments; the listener goes with the page', async () => {
    host();
    // A page underneath gives navigateBack somewhere to return to.
    await h.open(buildUrl('home/mine/tools/helpDetail'));
    await h.open(buildUrl('pageMine/mydata'));
    // Counted while the page is open and compared as before - 1, so the check holds even if other
    // code listens to the same event.
    const before = listenerCount('publish_mine');
    $emit('publish_mine');
    await h.flush();
    expect([count('/person/info'), count('/dynamic/findAll')]).toEqual([2, 2]);
    await (await import('@/runtime')).navigateBack();
    await h.flush();
    expect(listenerCount('publish_mine')).toBe(before - 1);
  });
});
