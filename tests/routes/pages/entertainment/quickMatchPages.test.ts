// Quick match on the scripted service: settings, the searching wait and the result page.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { deferred, ok, refused, service, type Call } from '../../../service';
import { pressBack } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { $emit } from '@/runtime/events';
import { buildUrl } from '@/runtime/query';
import { registerPage, unregisterPage } from '@/runtime/pages';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h as draw } from 'vue';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';

let h: Harness;
let calls: Call[];

beforeAll(async () => {
  await Promise.all([...['top-navigation', 'default-page'].map((t) => WIDGETS[t]()), ...['van-popup', 'van-swipe', 'van-swipe-item'].map((t) => KIT_COMPONENTS[t]())]);
});
beforeEach(() => {
  h = mountHost();
  h.platform.storage.set('token', 't1');
  // The id is stored as a number, while the result page's request is expected to carry it as the
  // string '101'.
  h.platform.storage.set('personId', 101);
});
afterEach(() => {
  h.unmount();
  vi.useRealTimers();
});

/**
 * This looks inside the top page only and gives null when the element is absent. The confirm
 * popup's parts are looked up through document instead.
 */
const el = (id: string) => h.top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * The variable is read at each call, so the count follows whichever service a test installed last.
 */
const count = (path: string) => calls.filter((c) => c.path === path).length;
const GAMES = [{ id: 11, name: '王者' }, { id: 12, name: '和平' }, { id: 13, name: '原神' }];
/**
 * keyFlag names the request field and the chosen option's id is its value: option 1 of group 0 is
 * sent as danId 1105.
 */
const GROUPS = [{ name: '段位', keyFlag: 'danId', type: 3, list: [{ id: 0, name: '不限', submitFlag: 0 }, { id: 1105, name: '钻石', submitFlag: 1 }] }];

describe('quick-match settings', () => {
  // These are the default answers for this group. A test that needs another outcome installs a
  // second service over them.
  beforeEach(() => {
    calls = service(h, {
      '/category/findCategoryList': ok(GAMES),
      '/playSkillPrice/getPlaySkillPrice': ok(GROUPS),
      '/playInfo/getMatePlay': ok({ id: 9001, timeCreate: '2026-05-09 10:00:00' }),
      '/playInfo/findRand': ok([]),
    });
  });

  it('a strip tap resets the sex; a game picked in the full list keeps it and moves to the front; the request carries the choices', async () => {
    await h.open(buildUrl('pages/entertainment/matchingSetting'));
    el('sex-2')!.click();
    el('game-12')!.click();
    await h.flush();
    expect(h.vm().sexIndex).toBe(0);
    el('sex-1')!.click();
    $emit('selectGame', { id: 13, name: '原神' });
    // Id 99 is in no list and must be ignored. Game 13 has just moved to the front, giving 13, 11,
    // 12; the earlier strip tap on 12 selected it without moving it.
    $emit('selectGame', { id: 99 });
    await h.flush();
    expect([h.vm().games.map((g: { id: number }) => g.id), h.vm().sexIndex]).toEqual([[13, 11, 12], 1]);
    el('mgroup-0-1')!.click();
    el('find-mate')!.click();
    await h.flush();
    // Category 13 comes from the picked game, sex 1 from the tap made after the reset, and danId
    // from the group option.
    expect(calls.find((c) => c.path === '/playInfo/getMatePlay')?.params).toEqual({ categoryId: 13, sex: 1, danId: 1105 });
    expect(h.topRoute()).toBe('pages/entertainment/matchOnSearching');
  });

  it('a tap on the match button while the searching page loads asks no second match', async () => {
    await h.open(buildUrl('pages/entertainment/matchingSetting'));
    const page = deferred<void>();
    // The page is registered with a promise that is still open, so the move to it stays pending
    // until page.resolve() and the second tap falls into that gap.
    registerPage('pages/entertainment/matchOnSearching', defineComponent({ render: () => draw('div', '匹配中') }), page.promise);
    try {
      // the host's queue waits for the page: only the replies are flushed
      const replies = async () => {
        for (let i = 0; i < 5; i++) await flushPromises();
      };
      el('find-mate')!.click();
      await replies();
      el('find-mate')!.click();
      await replies();
      expect(count('/playInfo/getMatePlay')).toBe(1);
      page.resolve();
      await h.flush();
      expect(h.topRoute()).toBe('pages/entertainment/matchOnSearching');
    } finally {
      // The registration outlives the test, so it is undone even when an expectation fails;
      // otherwise later tests would open this stub instead of the real searching page.
      unregisterPage('pages/entertainment/matchOnSearching');
    }
  });

  it('a refused request keeps the page and its choices', async () => {
    calls = service(h, { '/category/findCategoryList': ok(GAMES), '/playSkillPrice/getPlaySkillPrice': ok(GROUPS), '/playInfo/getMatePlay': refused('请选择游戏') });
    await h.open(buildUrl('pages/entertainment/matchingSetting'));
    el('sex-2')!.click();
    el('find-mate')!.click();
    await h.flush();
    expect([h.topRoute(), h.toastText(), h.vm().sexIndex]).toEqual(['pages/entertainment/matchingSetting', '请选择游戏', 2]);
  });
});

describe('quick-match searching', () => {
  it.each([
    ['faces arrive', ok(Array.from({ length: 15 }, (_, i) => ({ id: i, avatar: '/files/a.svg' })))],
    ['findRand fails', refused('网络错误')],
  ])('leaves for the result 4 s after it opens when %s', async (_n, reply) => {
    // Only intervals are faked, and they drive both the faces and the four-second wait. Timeouts
    // and promises go on by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    calls = service(h, { '/playInfo/findRand': reply, '/playMate/findPlayMateByPersonId': ok(null) });
    await h.open(buildUrl('pages/entertainment/matchOnSearching', { data: { id: 9001 } }));
    vi.advanceTimersByTime(3000);
    await h.flush();
    expect(h.topRoute()).toBe('pages/entertainment/matchOnSearching');
    const faces = h.top().querySelectorAll('[data-testid="radar-face"]').length;
    // At most one face a second can have appeared. The bound is an upper one because the failing
    // case shares it and may show none.
    expect(faces).toBeLessThanOrEqual(3);
    vi.advanceTimersByTime(1000);
    await h.flush();
    expect(h.topRoute()).toBe('pages/entertainment/matchIngresult');
    expect(h.routes().at(-1)).toBe('pages/entertainment/matchIngresult');
  });

  it('going back before then stops both timers', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    calls = service(h, { '/playInfo/findRand': ok([]) });
    await h.open('/pages/entertainment/entertainmentListCell');
    // The data is broken JSON on purpose: the page must still open and be left normally.
    await h.open(buildUrl('pages/entertainment/matchOnSearching', { data: '{bad' }));
    await pressBack();
    await h.flush();
    // Six seconds is past the four-second mark, so a timer still running would have put the result
    // page on the stack.
    vi.advanceTimersByTime(6000);
    await h.flush();
    expect(h.routes()).toEqual(['pages/entertainment/entertainmentListCell']);
  });
});

/**
 * The ids are built from one number so that a mix-up shows: card(1) has play id 1, person 201,
 * skill 81 and sku 801. It sells at 8 against a list price of 10.
 */
const card = (id: number) => ({
  id, personId: 200 + id, name: 'c' + id, sex: 1, countOrder: 3,
  skills: [{ id: 80 + id, skillName: '王者', voice: `/files/v${id}.wav`, voiceTime: 5, category: { unit: '局' }, skillSkus: [{ id: 800 + id, feeSellingPrice: 8, feePrice: 10 }] }],
});

describe('the quick-match result', () => {
  // The whole path is opened page by page, because the result page leaves by going back a number
  // of pages. From the bottom the stack is list, settings, searching, result.
  const stack = async () => {
    await h.open('/pages/entertainment/entertainmentListCell');
    await h.open(buildUrl('pages/entertainment/matchingSetting'));
    await h.open(buildUrl('pages/entertainment/matchOnSearching'));
    await h.open(buildUrl('pages/entertainment/matchIngresult', { from: 1 }));
  };

  it('the window ending under the chat page is handled when the result shows again', async () => {
    // timeouts too: the second's wait before going back is jumped, not slept
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    // The match was created at 10:00:00 and the clock starts at 10:09:55. One second later the
    // countdown must read 4 seconds, so the window ends at 10:10:00, ten minutes after creation.
    vi.setSystemTime(new Date('2026-05-09T10:09:55+08:00'));
    calls = service(h, {
      '/category/findCategoryList': ok(GAMES), '/playSkillPrice/getPlaySkillPrice': ok(GROUPS), '/playInfo/findRand': ok([]),
      '/playMate/findPlayMateByPersonId': ok({ id: 9001, timeCreate: '2026-05-09 10:00:00', playInfoList: [card(1), card(2)] }),
    });
    await stack();
    expect(calls.find((c) => c.path === '/playMate/findPlayMateByPersonId')?.params).toEqual({ personId: '101' });
    vi.advanceTimersByTime(1000);
    await h.flush();
    expect(el('countdown')?.textContent).toBe('倒计时 00:00:04');
    el('flip')!.click();
    await h.flush();
    (document.querySelector('[data-testid="confirm-chat"]') as HTMLElement).click();
    await h.flush();
    expect(h.topRoute()).toBe('message/customer-service');
    // Ten seconds carry the clock past the end of the window while the chat is on top. The result
    // page below must not move the user away from it.
    vi.advanceTimersByTime(10_000);
    await h.flush();
    expect(h.topRoute()).toBe('message/customer-service');
    await pressBack();
    await h.flush();
    expect(h.toastText()).toBe('由于您长时间未操作,已结束匹配,请重新匹配~');
    vi.advanceTimersByTime(1000); // the wait before going back
    await h.flush();
    // From the result, two pages back is the settings page, where a new match can be started.
    expect(h.topRoute()).toBe('pages/entertainment/matchingSetting');
  });

  it('pays once under a double tap and goes back three pages; the stepper stops at 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The order's reply stays open until the test resolves it, so both taps on the pay button fall
    // while the first request is under way.
    const held = deferred<unknown>();
    calls = service(h, {
      '/category/findCategoryList': ok(GAMES), '/playSkillPrice/getPlaySkillPrice': ok(GROUPS), '/playInfo/findRand': ok([]),
      '/playMate/findPlayMateByPersonId': ok({ id: 9001, timeCreate: '2026-05-09 10:00:00', playInfoList: [card(1)] }),
      '/orderPlay/placeOrderPlay': () => held.promise,
    });
    await stack();
    el('flip')!.click();
    await h.flush();
    const q = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    // The count starts at 1, so minus is refused with a toast and changes nothing. Plus then makes
    // it 2, and the total is 2 × 8 = 16.
    q('count-minus').click();
    expect(h.toastText()).toBe('数量不能小于1~');
    q('count-plus').click();
    await h.flush();
    expect(q('total').textContent).toBe('16币');
    q('pay').click();
    q('pay').click();
    await h.flush();
    expect(count('/orderPlay/placeOrderPlay')).toBe(1);
    // feePrice is the total for both units, not the price of one; the ids are those of card(1).
    expect(calls.find((c) => c.path === '/orderPlay/placeOrderPlay')?.params).toEqual({ playInfoId: 1, count: 2, feePrice: 16, skillId: 81, skillSkuId: 801, dayFlag: 0 });
    held.resolve(ok(5));
    await h.flush();
    expect(h.toastText()).toBe('支付成功~');
    // the card opened again in the second before going back orders nothing
    el('flip')!.click();
    await h.flush();
    q('pay').click();
    await h.flush();
    expect(count('/orderPlay/placeOrderPlay')).toBe(1);
    vi.advanceTimersByTime(1000); // the wait before going back
    await h.flush();
    // Three pages back from the result removes result, searching and settings, leaving the list
    // page alone.
    expect(h.routes()).toEqual(['pages/entertainment/entertainmentListCell']);
  });

  // The second reply says result true but has code 201, so the flag alone must not be taken as a
  // completed payment.
  it.each([
    ['a refused payment', refused('金币不足，请先充值')],
    ['result true but another code', { code: 201, msg: 'x', result: true, data: null }],
  ])('%s keeps the popup, the card and the count', async (_n, reply) => {
    calls = service(h, {
      '/playMate/findPlayMateByPersonId': ok({ id: 9001, timeCreate: '2026-05-09 10:00:00', playInfoList: [card(1)] }),
      '/orderPlay/placeOrderPlay': reply,
    });
    await h.open(buildUrl('pages/entertainment/matchIngresult', { from: 2 }));
    el('flip')!.click();
    await h.flush();
    (document.querySelector('[data-testid="pay"]') as HTMLElement).click();
    await h.flush();
    // The popup stays open with its count, so the user can pay again, and the loading state must
    // be cleared even though the order failed.
    expect([h.vm().confirmShow, h.vm().count, shellState.loading]).toEqual([true, 1, null]);
  });

  it('without a request: the empty state, and leaving goes back two pages at once', async () => {
    calls = service(h, { '/playMate/findPlayMateByPersonId': ok(null) });
    await h.open('/pages/entertainment/entertainmentListCell');
    await h.open(buildUrl('pages/entertainment/matchIngresult', { from: 2 }));
    expect(h.top().textContent).toContain('没有匹配到大神~');
    expect(el('countdown')).toBeNull();
    // No clock is advanced after this, so leaving the empty state must not depend on the
    // one-second wait that the other exits have.
    await pressBack();
    await h.flush();
    expect(h.routes()).toEqual(['pages/entertainment/entertainmentListCell']);
    // There is no match to remove, so leaving must not send the delete request.
    expect(count('/playMate/delPlayMate')).toBe(0);
  });

  it('a voice tap on another card switches clips and clears the first flag', async () => {
    calls = service(h, { '/playMate/findPlayMateByPersonId': ok({ id: 9001, timeCreate: '2026-05-09 10:00:00', playInfoList: [card(1), card(2)] }) });
    await h.open(buildUrl('pages/entertainment/matchIngresult', { from: 2 }));
    // Both taps come in the same tick, with no flush between them. The player must end on the
    // second card's clip, v2.wav, with only that card flagged as playing.
    h.vm().tapVoice(0);
    h.vm().tapVoice(1);
    const player = h.platform.audio.last()!;
    expect([player.src, player.paused, h.vm().cards.map((c: { playing: boolean }) => c.playing)]).toEqual(['/files/v2.wav', false, [false, true]]);
  });
});
