// The skill page with its popups, all evaluations and all moments, on the scripted service.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { deferred, ok, refused, service, type Call } from '../../../service';
import { callHook, pressBack, topEntry } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { $emit } from '@/runtime/events';
import { buildUrl } from '@/runtime/query';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import { resetVoice } from '@/routes/pages/skills/skillVoice';

let h: Harness;
let calls: Call[];

beforeAll(async () => {
  await Promise.all([...['top-navigation', 'default-page', 'sharepopup', 'imglist'].map((t) => WIDGETS[t]()), ...['van-popup', 'van-swipe', 'van-swipe-item'].map((t) => KIT_COMPONENTS[t]())]);
});
// The clip state is reset before mounting, so a clip started in one test cannot carry over. The
// viewer is 101 while the profile belongs to 237, which makes these visits to someone else's page.
beforeEach(() => {
  resetVoice();
  h = mountHost();
  h.platform.storage.set('token', 't1');
  h.platform.storage.set('personId', 101);
});
afterEach(() => h.unmount());

/**
 * The three price fields agree: 20 at 8折 is 16, shown with the category's unit as '8折16币/局'.
 * `voice` differs per skill so that the tests can tell which clip is loaded.
 */
const skill = (id: number, voice: string) => ({
  id, playInfoId: 7, skillName: '王者荣耀' + id, img: '/files/s.svg', voice, voiceTime: 6, count: 12, details: '带你上分',
  category: { unit: '局', image: '/files/g.svg' }, skillSkus: [{ discount: 8, feePrice: 20, feeSellingPrice: 16 }],
});
/**
 * Two ids are in play: 7 names the profile and 237 the person, and requests about the person need
 * the second. `over` is spread last and replaces whole fields, so an overriding `person` must
 * bring its own age and `lineFlag`.
 */
const profile = (over: Record<string, unknown> = {}) => ({ id: 7, personId: 237, name: '许子衿', avatar: '/files/a.svg', sex: 0, person: { age: 21, lineFlag: 1 }, skills: [skill(70, '/files/v1.wav'), skill(71, '/files/v2.wav')], ...over });
/**
 * `url` is a JSON array held in a string, as picture moments carry it. Two likes with `isLike` 0
 * mean that a first tap must show 3.
 */
const moments = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 1, url: '["/files/m.svg"]', details: 'm' + (from + i), timeSubmit: '2026-05-09 08:00:00', countLikes: 2, isLike: 0, personRelease: { id: 237, name: '许子衿' } }));
const evaluations = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, score: 5, createTime: '2026-05-09 14:03:00', details: '{"tip":"满意","fastWord":"技术好","content":"好"}', person: { id: 300 + i, name: 'e' + (from + i) } }));
const gifts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 301 + i, name: 'g' + i, url: '/files/g.svg', money: 5 }));

/**
 * Installs a new service and a new call log, so counts taken earlier no longer apply after a
 * second call. Entries in `over` win over the defaults.
 */
function detailService(over: Record<string, unknown> = {}) {
  // Lives in this closure: the default gift reply lowers it by 5 before answering, and the wallet
  // reply is a function so that it reads the current value. Overriding '/gift/giveAway' leaves it
  // at 100.
  let balance = 100;
  calls = service(h, {
    '/playInfo/findPlayInfoById': ok(profile()),
    '/person/getOtherPersonById': ok({ id: 237, isAttention: 0, interests: [{ interestName: '唱歌', colorCode: '#f00' }, { interestName: 'x', colorCode: 'url(javascript:1)' }] }),
    '/dynamic/findAll': ok({ list: moments(5), totalPage: 1 }),
    '/playEvaluate/findBySkillIdEvaluateList': ok({ list: evaluations(5), totalPage: 1, totalCount: 5 }),
    '/playQuickWords/findPlayQuickWordsList': ok([{ id: 1, details: '你好呀' }]),
    '/gift/findAll': ok({ list: gifts(20), totalPage: 1 }),
    '/personWallet/wallet': () => ok({ feeCurrency: balance }),
    '/gift/giveAway': () => ((balance -= 5), ok(null)),
    '/dynamicLikes/like': ok(null),
    '/attention/updateAttention': ok(null),
    '/playMateRob/addPlayMateRob': ok(null),
    ...over,
  });
}
const open = (skillId = 70) => h.open(buildUrl('pages/skills/skilldetailData', { sId: 7, skillId }));
/**
 * Looks inside the top page only. The gift popup's elements are looked up through `document`
 * instead.
 */
const el = (id: string) => h.top().querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const count = (path: string) => calls.filter((c) => c.path === path).length;

describe('the skill page', () => {
  // Five evaluations and five moments are served, so three of each on the page show that it cuts
  // the lists itself, while the link still names the full total.
  it('fills its sections: three evaluations with the total, three moments, the price line and the checked labels', async () => {
    detailService();
    await open();
    expect(el('head-name')?.textContent).toBe('许子衿');
    expect(el('price-line')?.textContent).toContain('8折16币/局');
    expect(h.top().querySelectorAll('[data-testid="evaluation"]')).toHaveLength(3);
    expect(el('all-evaluations')?.textContent).toContain('更多(5)');
    expect(h.top().querySelectorAll('[data-testid="detail-moment"]')).toHaveLength(3);
    // The second label's `colorCode` is a `url(...)` value instead of a colour, and it must not
    // reach the inline style.
    const labels = [...h.top().querySelectorAll<HTMLElement>('.labels span')];
    expect(labels[1].style.background).not.toContain('javascript');
    // The person's id arrives as the number 237 and is sent as a string. Other requests on this
    // page do the same, so comparisons need the quotes.
    expect(calls.find((c) => c.path === '/dynamic/findAll')?.params).toEqual({ currentPage: 1, source: 0, personReleaseId: '237', delFlag: 0 });
  });

  it('"updateDynamic" shows the first three again, and an empty reply leaves the section', async () => {
    detailService();
    await open();
    $emit('updateDynamic');
    await h.flush();
    expect(h.top().querySelectorAll('[data-testid="detail-moment"]')).toHaveLength(3);
    calls.length = 0;
    // The page stays open while its replies change. An empty list on a refresh must not wipe the
    // three moments already drawn.
    detailService({ '/dynamic/findAll': ok({ list: [], totalPage: 0 }) });
    $emit('updateDynamic');
    await h.flush();
    expect(h.top().querySelectorAll('[data-testid="detail-moment"]')).toHaveLength(3);
  });

  // 999 matches neither 70 nor 71. The moments depend on the person and not on the skill, so they
  // still load, and the order page receives an empty `skillId` instead of the unmatched 999.
  it('a skill id that matches no skill: a clear message, no skill section, moments still load, the order passes no skill', async () => {
    detailService();
    await open(999);
    expect(h.toastText()).toBe('没有找到这项技能');
    expect(el('price-line')).toBeNull();
    expect(h.top().querySelectorAll('[data-testid="detail-moment"]')).toHaveLength(3);
    el('place-order')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/entertainment/order/playOrder');
    expect(topEntry()?.query).toMatchObject({ id: '7', userId: '237', skillId: '' });
  });

  // A refusal shows the service's own message. The other two replies succeed but carry no
  // `personId`, so the page shows its fixed text and has nobody whose moments it could ask for.
  it.each([
    ['a refused profile', refused('该用户暂无技能', 404), '该用户暂无技能'],
    ['a profile without a person', ok({ id: 7, name: 'x' }), '该技能不存在或已下架'],
    ['a profile of the wrong kind', ok('oops'), '该技能不存在或已下架'],
  ])('%s gives a clear message and asks for no moments', async (_n, reply, msg) => {
    detailService({ '/playInfo/findPlayInfoById': reply });
    await open();
    expect(h.toastText()).toBe(msg);
    expect(count('/dynamic/findAll')).toBe(0);
    expect(el('place-order')).toBeNull();
    // The loading mask must go on the failure paths too, or it would stay over the page.
    expect(shellState.loading).toBeNull();
  });

  // Each row pairs profile fields with what the bar draws from them: `lineFlag` gives the dot,
  // `sex` and `age` the badge, `seconds` the quick-reply mark, and an empty `inviteCode` removes
  // the id row.
  it.each([
    ['an online woman who answers at once', { sex: 0, seconds: 1, inviteCode: '604292', person: { age: 21, lineFlag: 1 } }, { dot: true, badge: '♀21', quick: true, id: 'ID 604292' }],
    ['an offline man without a code', { sex: 1, seconds: 0, inviteCode: '', person: { age: 23, lineFlag: 0 } }, { dot: false, badge: '♂23', quick: false, id: null }],
  ])('scrolled past 100 px, the top bar carries the header of %s', async (_n, over, want) => {
    detailService({ '/playInfo/findPlayInfoById': ok(profile(over)) });
    await open();
    // Calls the page's scroll hook directly with a chosen offset, so the test needs no real layout
    // or scrolling.
    const scroll = async (top: number) => {
      callHook(topEntry(), 'onPageScroll', { scrollTop: top });
      await h.flush();
    };
    // The limit is exclusive: at exactly 100 the bar is still absent, and at 101 it is there.
    await scroll(100);
    expect(el('mini-header')).toBeNull();
    expect(el('follow')?.closest('.header')).not.toBeNull();
    await scroll(101);
    const bar = el('mini-header')!;
    expect(bar.textContent).toContain('许子衿');
    expect(!!bar.querySelector('[data-testid="mini-online"]')).toBe(want.dot);
    expect(bar.querySelector('.badge')?.textContent).toBe(want.badge);
    expect(bar.textContent!.includes('秒回复')).toBe(want.quick);
    // A missing row gives undefined, which `?? null` turns into the null that the table expects.
    expect(bar.querySelector('.id-row')?.textContent ?? null).toBe(want.id);
    // "喜欢" moves into the bar; the bar's avatar opens the person
    expect(el('follow')?.closest('.header')).toBeNull();
    bar.querySelector<HTMLElement>('[data-testid="mini-avatar"]')!.click();
    await h.flush();
    expect(h.routes().at(-1)).toBe('message/Personalpage');
  });

  it('a skill without a picture draws no broken picture', async () => {
    // `skills` is replaced as a whole, leaving a single skill with an empty `img`. The frame must
    // stay, but without an `img` element inside.
    detailService({ '/playInfo/findPlayInfoById': ok(profile({ skills: [{ ...skill(70, ''), img: '' }] })) });
    await open();
    expect(h.top().querySelector('.picture')).not.toBeNull();
    expect(h.top().querySelector('.picture img')).toBeNull();
  });

  it('shows HTML in names as text', async () => {
    detailService({ '/playInfo/findPlayInfoById': ok(profile({ name: '<img src=x onerror=alert(1)>' })) });
    await open();
    // Reading the markup back as text shows that it was escaped, and the next check confirms that
    // no element was created from it.
    expect(el('head-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(h.top().querySelector('img[src="x"]')).toBeNull();
  });

  it('follows once: the button goes and the events are told', async () => {
    detailService();
    await open();
    // Records the events in the order they are sent, and the comparison below fixes that order as
    // well as the number. The listeners are added after the page has opened, so events sent during
    // loading are not recorded.
    const heard: string[] = [];
    const { $on } = await import('@/runtime/events');
    $on('refreshMymsg', () => heard.push('refreshMymsg'));
    $on('realAuth', () => heard.push('realAuth'));
    el('follow')!.click();
    await h.flush();
    expect(el('follow')).toBeNull();
    expect(heard).toEqual(['refreshMymsg', 'realAuth']);
    expect(calls.find((c) => c.path === '/attention/updateAttention')?.params).toEqual({ idol: '237' });
  });

  it('a moment liked twice is back where it was, with two calls', async () => {
    detailService();
    await open();
    // Looks the button up again for each use, because a redraw after a like may replace it. It
    // takes the first moment on the page, whose count goes 2, 3, 2.
    const like = () => h.top().querySelector<HTMLElement>('[data-testid="detail-like"]')!;
    like().click();
    await h.flush();
    expect(like().textContent).toBe('3');
    like().click();
    await h.flush();
    expect(like().textContent).toBe('2');
    expect(count('/dynamicLikes/like')).toBe(2);
  });

  it('the back key closes the greeting popup, then leaves', async () => {
    detailService();
    // Puts a page beneath the skill page, so that the last back press has somewhere to go. The
    // three presses close the greeting, close the gift popup and then leave.
    await h.open('/pages/entertainment/entertainmentListCell');
    await open();
    el('greet')!.click();
    await h.flush();
    expect(h.vm().sayHelloShow).toBe(true);
    await pressBack();
    await h.flush();
    expect([h.topRoute(), h.vm().sayHelloShow]).toEqual(['pages/skills/skilldetailData', false]);
    h.vm().giftPopupshow = true;
    await pressBack();
    await h.flush();
    expect([h.topRoute(), h.vm().giftPopupshow]).toEqual(['pages/skills/skilldetailData', false]);
    await pressBack();
    await h.flush();
    expect(h.topRoute()).toBe('pages/entertainment/entertainmentListCell');
  });

  // The pages share one audio player, so `player` is fetched once and its `src` shows whose clip
  // is loaded.
  it('stacked skill pages each play their own clip', async () => {
    detailService();
    await open(70);
    const first = h.vm();
    el('detail-voice')!.click();
    const player = h.platform.audio.last()!;
    expect([player.src, player.paused]).toEqual(['/files/v1.wav', false]);
    await open(71);
    // `first` is the page now covered. Opening another skill page must end its playing state, or
    // it would still show a running clip on return.
    expect(first.playStatus).toBe(false);
    el('detail-voice')!.click();
    expect(player.src).toBe('/files/v2.wav');
    await pressBack();
    await h.flush();
    // The player still holds the clip of page 71 at this point, so the tap on page 70 must load
    // its own source again and not merely resume.
    el('detail-voice')!.click();
    expect([player.src, player.paused, h.vm().playStatus]).toEqual(['/files/v1.wav', false, true]);
  });
});

describe('the gift popup', () => {
  it('sends one gift under a double tap and reads the balance again', async () => {
    // Keeps the gift request unanswered until `resolve`, so the further attempts fall while the
    // first is still running.
    const held = deferred<unknown>();
    detailService({ '/gift/giveAway': () => held.promise });
    await open();
    h.vm().giftPopupshow = true;
    await h.flush();
    // Of the 20 gifts, the first eight are on page 0 and the remaining twelve here.
    expect(document.querySelectorAll('[data-testid="gift-page-1"] [data-testid="gift"]')).toHaveLength(12);
    // The wallet has been read before this point, so the test compares against this count and
    // expects one more read after the gift.
    const wallets = count('/personWallet/wallet');
    const give = document.querySelector<HTMLButtonElement>('[data-testid="give"]')!;
    // Two direct calls bypass the button, so the guard against a second send has to sit in
    // `giveGift` itself. The click afterwards tries the same through the page.
    h.vm().giveGift();
    h.vm().giveGift();
    give.click();
    await h.flush();
    expect(count('/gift/giveAway')).toBe(1);
    held.resolve(ok(null));
    await h.flush();
    expect(h.toastText()).toBe('赠送成功!');
    expect(count('/personWallet/wallet')).toBe(wallets + 1);
    // No gift was tapped, so this is the preselected first one, 301, with a count of 1.
    expect(calls.find((c) => c.path === '/gift/giveAway')?.params).toEqual({ personIdOther: '237', giftId: '301', giftCount: 1 });
  });

  it('sends the chosen gift of page two', async () => {
    detailService();
    await open();
    h.vm().giftPopupshow = true;
    await h.flush();
    document.querySelectorAll<HTMLElement>('[data-testid="gift-page-1"] [data-testid="gift"]')[2].click();
    await h.flush();
    // The selection is kept as page and position within it. Page 1 starts after eight gifts, so
    // '1-2' is index 8 + 2 = 10 in the whole list, and 301 + 10 is the id 311 sent below.
    expect(h.vm().giftCurinx).toBe('1-2');
    h.vm().giveGift();
    await h.flush();
    expect(calls.find((c) => c.path === '/gift/giveAway')?.params.giftId).toBe('311');
  });

  it('an empty catalogue: no pages, "赠送" disabled and nothing sent; a refusal leaves no mask', async () => {
    detailService({ '/gift/findAll': ok({ list: [] }) });
    await open();
    h.vm().giftPopupshow = true;
    await h.flush();
    expect(document.querySelector<HTMLButtonElement>('[data-testid="give"]')!.disabled).toBe(true);
    // Called past the disabled button, so the method must also cope with having no gift to send.
    h.vm().giveGift();
    await h.flush();
    expect(count('/gift/giveAway')).toBe(0);

    detailService({ '/gift/giveAway': refused('金币不足，请先充值') });
    // Opens a second skill page, which loads the full catalogue from the new service. The gift is
    // then sent without opening the popup.
    await h.open(buildUrl('pages/skills/skilldetailData', { sId: 7, skillId: 70 }));
    h.vm().giveGift();
    await h.flush();
    expect(h.toastText()).toBe('金币不足，请先充值');
    expect(shellState.loading).toBeNull();
  });
});

describe('all evaluations', () => {
  // The page number times ten is the first id, so the pages hold ids from 10, 20 and 30 and no two
  // rows share one.
  it('asks pages 2 and 3 on the first two bottoms, then shows the end line and asks nothing', async () => {
    calls = service(h, { '/playEvaluate/findBySkillIdEvaluateList': (p: { currentPage: number }) => ok({ list: evaluations(10, p.currentPage * 10), totalPage: 3 }) });
    await h.open(buildUrl('pages/skills/allEvaluatePage', { sid: 70 }));
    // Opening has already asked for page 1. The first two bottoms fetch pages 2 and 3, and the
    // other two find `totalPage` reached and send nothing.
    for (let i = 0; i < 4; i++) {
      callHook(topEntry(), 'onReachBottom');
      await h.flush();
    }
    expect(calls.map((c) => c.params.currentPage)).toEqual([1, 2, 3]);
    expect(h.top().querySelectorAll('[data-testid="evaluation"]')).toHaveLength(30);
    expect(el('list-end')?.textContent).toBe('我也是有底线的~~~');
  });

  it('no evaluations: the end line; a failed page is asked again', async () => {
    let fail = true;
    // Refuses the first request for page 2 and then lets it through, because `fail` is switched
    // off as it is used.
    calls = service(h, { '/playEvaluate/findBySkillIdEvaluateList': (p: { currentPage: number }) => (p.currentPage === 2 && fail ? ((fail = false), refused('网络错误')) : ok({ list: evaluations(10), totalPage: 2 })) });
    await h.open(buildUrl('pages/skills/allEvaluatePage', { sid: 70 }));
    callHook(topEntry(), 'onReachBottom');
    await h.flush();
    callHook(topEntry(), 'onReachBottom');
    await h.flush();
    // The second 2 is the point: a refused page must not move the counter on, or its evaluations
    // would be skipped.
    expect(calls.map((c) => c.params.currentPage)).toEqual([1, 2, 2]);
    calls = service(h, { '/playEvaluate/findBySkillIdEvaluateList': ok({ list: [], totalPage: 0 }) });
    await h.open(buildUrl('pages/skills/allEvaluatePage', { sid: 71 }));
    expect(el('list-end')).not.toBeNull();
  });
});

describe('all moments', () => {
  it('draws the cards, opens a video in the moment detail, and a like twice is back where it was', async () => {
    // The first moment is a video: its `url` is a plain path and not a JSON array, its person has
    // no sex, and it lacks `isLike`, which must count as not yet liked for the first tap to go
    // from 1 to 2.
    calls = service(h, {
      '/dynamic/findAll': ok({ list: [{ id: 9, type: 2, url: '/files/v.webm', details: '<b>video</b>', personRelease: { id: 5, name: 'v', sex: null }, countLikes: 1 }, ...moments(2)], totalPage: 1 }),
      '/dynamicLikes/like': ok(null),
    });
    await h.open(buildUrl('pages/skills/allDynamicsPage', { personId: 237 }));
    const cards = h.top().querySelectorAll('[data-testid="moment-card"]');
    expect(cards).toHaveLength(3);
    // A video card draws no picture grid, and the tags in its `details` must not become elements.
    expect(cards[0].querySelector('[data-testid="moment-grid"]')).toBeNull();
    expect(cards[0].querySelector('b')).toBeNull();
    const like = () => h.top().querySelector<HTMLElement>('[data-testid="moment-like"]')!;
    like().click();
    await h.flush();
    expect(like().textContent).toBe('2');
    like().click();
    await h.flush();
    expect(like().textContent).toBe('1');
    // The first match belongs to the video, so the detail page is opened with its id 9, which the
    // query holds as a string.
    h.top().querySelector<HTMLElement>('[data-testid="moment-comments"]')!.click();
    await h.flush();
    expect([h.topRoute(), topEntry()?.query.dynamicId]).toEqual(['pageSquare/dynamicDetail', '9']);
  });
});
