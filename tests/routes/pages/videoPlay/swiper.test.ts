// The short-video swiper: the opening video and the feed's paging, one video playing at a time,
// the cell's controls and where they lead, the comments tagged with their moment, and the gifts.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { deferred, ok, refused, service, until, type Call, type Reply } from '../../../service';
import { $on, buildUrl } from '@/runtime';
import { shellState } from '@/runtime/shell';
import { WIDGETS } from '@/components/registry';
import { cellsOf, feedQuery, swiperCell, tapWord, yueText, captionText } from '@/routes/pages/videoPlay/swiperFeed';

const DETAIL = '/dynamic/findDynamicById';
const FEED = '/dynamic/findAll';
const COMMENTS = '/dynamicEvaluate/findDynamicEvaluateAll';
const COMMENT = '/dynamicEvaluate/addDynamicEvaluate';
const REPLY = '/dynamicEvaluate/addEvaluateReply';
const GIFTS = '/gift/findAll';
const WALLET = '/personWallet/wallet';
const GIVE = '/gift/giveAway';

let h: Harness;
/**
 * The service keeps reading this same object, so a test changes a reply by writing an entry, even
 * after the page has opened. Assigning a new object to the variable would leave the service with
 * the old one.
 */
let answers: Record<string, Reply>;
let calls: Call[];
let media: string[];
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);
const q = (sel: string) => h.top().querySelector<HTMLElement>(sel);
const qa = (sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)];
/**
 * A missing element throws at once. Otherwise a test that expects nothing to happen would pass
 * because nothing was tapped.
 */
const tap = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await h.flush();
};
/**
 * The address number is the id modulo 4 plus 1, so video 1 has v2.webm and video 4 has v1.webm.
 * `extra` is spread last and replaces whole fields: a personRelease given there must bring
 * everything the test needs.
 */
const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 2,
  url: `/files/videos/v${(id % 4) + 1}.webm`,
  details: '视频' + id,
  personReleaseId: 200 + id,
  personRelease: { id: 200 + id, name: '作者' + id, avatar: '/files/a.png', sex: 0 },
  countLikes: 3,
  isLike: 0,
  isAttention: 0,
  ...extra,
});
/**
 * With one page in total by default the feed is finished after the first reply. Paging tests pass
 * a larger number.
 */
const page = (list: unknown[], totalPage = 1) => ok({ list, totalPage, currentPage: 1 });
const comment = (id: number, details: string, replies: unknown[] = []) => ({ id, personEvaluate: 300 + id, evaluateName: '评' + id, evaluateAvatar: '', details, timeCreate: '2022-03-05 14:30:00', like: 0, likes: 0, evaluateReplies: replies });

beforeAll(async () => {
  await Promise.all(Object.keys(WIDGETS).map((tag) => WIDGETS[tag]()));
});

beforeEach(() => {
  h = mountHost();
  // The viewer's id differs from the authors' ids (200 plus the video's id), so by default each
  // video belongs to someone else.
  h.platform.storage.set('personId', 999);
  media = [];
  // The cell around the element gives the id, so the record says which video was started and not
  // merely that one was.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    media.push('play ' + this.closest('[data-id]')?.getAttribute('data-id'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    media.push('pause ' + this.closest('[data-id]')?.getAttribute('data-id'));
  });
  // Just the opening moment has a skill and a topic; the feed's videos come without them. The
  // gifts cost 1 and 100 against a balance of 50.
  answers = {
    [DETAIL]: ok(video(1, { skill: { id: 55, playInfoId: 66, skillName: '王者荣耀', skillSkus: [{ feeSellingPrice: 12 }], category: { unit: '局' } }, labelId: 4, labelName: '开黑组队' })),
    [FEED]: page([video(2), video(3)]),
    // The comment's id is ten times the video's, so video 2 gets comment 20 and a list under the
    // wrong video can be told by its ids.
    [COMMENTS]: (p: { dynamicId: string }) => ok([comment(Number(p.dynamicId) * 10, '评论' + p.dynamicId)]),
    [GIFTS]: ok({ list: [{ id: 1, name: '玫瑰', url: '/files/g1.png', money: 1 }, { id: 2, name: '火箭', url: '/files/g2.png', money: 100 }] }),
    [WALLET]: ok({ feeCurrency: 50 }),
    '/dynamicLikes/like': ok(null),
    '/attention/updateAttention': ok(null),
  };
  calls = service(h, answers);
});

afterEach(() => {
  // Real timers return before the host is taken down, so that a test's faked clock does not reach
  // the unmounting or the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  h.unmount();
});

/**
 * A page is opened underneath first, so that the back control has somewhere to return to.
 */
async function openSwiper(id: number | string = 1) {
  await h.open('/pages/mine/youngerMode');
  await h.open(buildUrl('pages/videoPlay/vertical-swiper', { dynamicId: id }));
  await h.flush();
}
/**
 * Calls the page's own handler instead of making a gesture. The index counts from zero, so 1 is
 * the first video after the opening one.
 */
const swipeTo = async (n: number) => {
  h.vm().changeCell(n);
  await h.flush();
};

describe('cells and their rules', () => {
  it('a cell is a video moment with a playable address; a moment of another type or a bad address is none', () => {
    expect(swiperCell(video(1))?.video).toBe('/files/videos/v2.webm');
    expect(swiperCell(video(1, { type: 3 }))).toBeNull();
    expect(swiperCell(video(1, { url: 'javascript:alert(1)' }))).toBeNull();
    // This record has an address but no id. Without an id it could neither be compared with other
    // rows nor keep a word of its own, so it is no cell.
    expect(swiperCell({ type: 2, url: '/v.webm' })).toBeNull();
    expect(swiperCell(video(1, { isAttention: 1 }))?.isAttention).toBe(true);
  });

  it('the opening cell comes first and a feed row whose id is already there is left out', () => {
    const [a, b, c] = [1, 2, 3].map((i) => swiperCell(video(i))!);
    // The feed repeats both the opening video and one of its own rows. Each id keeps its first
    // place, so the list b, a, c, b after a gives 1, 2, 3.
    expect(cellsOf(a, [b, a, c, b]).map((x) => x.id)).toEqual(['1', '2', '3']);
    // Without an opening cell the result is empty, even though the feed has a row.
    expect(cellsOf(null, [b])).toEqual([]);
  });

  // "play" and "continue" both count as running and lead to a pause. Anything else, a video
  // without a word included, leads to "continue", which does not start over.
  it.each([
    ['play', 'pause'],
    ['continue', 'pause'],
    ['pause', 'continue'],
    ['stop', 'continue'],
    [undefined, 'continue'],
  ])('a tap on a video whose word is %s leaves %s', (word, next) => expect(tapWord(word)).toBe(next));

  // Only 1 gives the first wording; an unknown sex reads the same as 0.
  it.each([
    [1, '约他玩'],
    [0, '约她玩'],
    [null, '约她玩'],
  ] as const)('the skill button of sex %s reads %s', (sex, text) => expect(yueText(sex)).toBe(text));

  // The blank stays when there is no topic, so the caption without one begins with a space.
  it('the caption: "#topic" and a blank before the text, a blank alone without a topic', () => {
    expect(captionText({ labelName: '开黑', details: '上分' })).toBe('#开黑 上分');
    expect(captionText({ labelName: '', details: '上分' })).toBe(' 上分');
  });
});

describe('opening and paging', () => {
  it('asks the opening moment, plays it, then the feed without it, 20 a page, and the next page five seconds after each', async () => {
    // Page n holds the ids 10n and 10n + 1 out of three pages, so each id tells which page brought
    // it.
    answers[FEED] = (p: { currentPage: number }) => page([video(p.currentPage * 10), video(p.currentPage * 10 + 1)], 3);
    // Just the named timer functions are faked; other sources of time and the promises run as
    // usual. The clock must be faked before the page opens, or its interval would be a real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await openSwiper(1);
    expect(sent(DETAIL)).toEqual([{ id: '1' }]);
    expect(sent(FEED)).toEqual([feedQuery(1, '1')]);
    expect(feedQuery(1, '1')).toEqual({ source: 0, type: 2, currentPage: 1, pageSize: 20, notId: '1' });
    expect(media).toContain('play 1');
    expect(qa('[data-testid=swiper-cell]').map((c) => c.dataset.id)).toEqual(['1', '10', '11']);
    // 4000 and then 1000 make the five seconds, so the second page is shown to come at the full
    // interval and not before.
    await vi.advanceTimersByTimeAsync(4000);
    expect(sent(FEED)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await h.flush();
    expect(sent(FEED).map((x) => x.currentPage)).toEqual([1, 2]);
    // after the viewer moved, later pages still leave the opening moment out
    await swipeTo(1);
    await vi.advanceTimersByTimeAsync(5000);
    await h.flush();
    // notId stays at the opening moment although another video is in view. If it followed the
    // viewer, later pages could bring the opening one back.
    expect(sent(FEED).map((x) => [x.currentPage, x.notId])).toEqual([
      [1, '1'],
      [2, '1'],
      [3, '1'],
    ]);
    // Four more intervals pass after page 3, the last one, without a request.
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent(FEED)).toHaveLength(3);
    // The opening video and three pages of two rows make seven cells, in the order the pages came.
    expect(h.vm().cells.map((c: { id: string }) => c.id)).toEqual(['1', '10', '11', '20', '21', '30', '31']);
  });

  it('one page in flight: a slow page is not followed by the next one; it is asked again after a failure', async () => {
    const slow = deferred();
    let n = 0;
    // `n` counts requests, not pages: the first gives row 10, the second hangs, the third is
    // refused and the fourth succeeds.
    answers[FEED] = () => (++n === 2 ? slow.promise : n === 3 ? refused('忙') : page([video(n * 10)], 5));
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openSwiper(1);
    // Three intervals pass. The first asks for page 2 and the other two find it still on its way,
    // so two requests stand in total.
    await vi.advanceTimersByTimeAsync(15000);
    expect(sent(FEED)).toHaveLength(2);
    slow.resolve(page([video(20), video(10)], 5));
    await h.flush();
    // Two intervals follow: the first asks for page 3 and is refused, the second asks for page 3
    // again. The page number therefore moves on only after a reply that succeeded.
    await vi.advanceTimersByTimeAsync(10000);
    await h.flush();
    expect(sent(FEED).map((x) => x.currentPage)).toEqual([1, 2, 3, 3]);
    // the repeated row 10 shows once
    expect(h.vm().cells.filter((c: { id: string }) => c.id === '10')).toHaveLength(1);
  });

  it('a feed of one page asks nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openSwiper(1);
    await vi.advanceTimersByTimeAsync(30000);
    expect(sent(FEED)).toHaveLength(1);
  });

  // A refusal has its own message. The other three replies succeed but hold no usable video,
  // whether the address is empty, the type is another or the body is no record, and they share one
  // text.
  it.each([
    ['refused', refused('动态不存在或已删除', 404), '视频加载失败'],
    ['without a video', ok(video(1, { url: '' })), '该动态没有可播放的视频'],
    ['of another type', ok(video(1, { type: 3, url: '["/a.png"]' })), '该动态没有可播放的视频'],
    ['no record at all', ok('<html>'), '该动态没有可播放的视频'],
  ])('an opening moment %s shows a message and the back control, and no feed', async (_n, reply, text) => {
    answers[DETAIL] = reply;
    await openSwiper(1);
    expect(q('[data-testid=swiper-failed]')?.textContent).toBe(text);
    // The feed waits for a usable opening moment, so none is asked for here. The loading sign has
    // to end on this path too, or it would cover the message and the back control.
    expect(sent(FEED)).toEqual([]);
    expect(shellState.loading).toBeNull();
    await tap(q('[data-testid=swiper-back]'));
    expect(h.topRoute()).toBe('pages/mine/youngerMode');
  });

  it('a feed page of non-records leaves the opening video alone, with no crash', async () => {
    // The last entry is a record of the right type but has no id and no address, so it is dropped
    // like the null, the text and the number.
    answers[FEED] = ok({ list: [null, 'x', 3, { type: 2 }], totalPage: 1 });
    await openSwiper(1);
    expect(qa('[data-testid=swiper-cell]').map((c) => c.dataset.id)).toEqual(['1']);
  });
});

describe('playback and the controls', () => {
  it('a new cell plays and the one left stops at 0 s; a tap pauses and plays on', async () => {
    await openSwiper(1);
    // Forgets what the opening recorded, so that the checks below see the swipe alone.
    media = [];
    await swipeTo(1);
    expect(media.at(-1)).toBe('play 2');
    expect(media).toContain('pause 1');
    expect(media).not.toContain('play 1');
    // The words are kept by video id, not by position. The cell that was left has "stop", which is
    // different from the "pause" of a tap.
    expect(h.vm().states).toMatchObject({ 1: 'stop', 2: 'play' });
    media = [];
    // Each cell has its own tap area, so the one within video 2 is picked. It is looked up anew
    // for the second tap, in case the first one redrew the cell.
    await tap(qa('[data-testid=swiper-hover]').find((e) => e.closest('[data-id="2"]')));
    await tap(qa('[data-testid=swiper-hover]').find((e) => e.closest('[data-id="2"]')));
    expect(media).toEqual(['pause 2', 'play 2']);
    // The first tap turns "play" into "pause" and the second turns that into "continue", so the
    // video goes on from where it was.
    expect(h.vm().states[2]).toBe('continue');
  });

  it('only the opening cell starts by itself, and only at the opening: drawn again later it waits', async () => {
    // Five videos are needed to get far enough away: at index 3 the opening cell is no longer
    // drawn, and at index 2 it is drawn again.
    answers[FEED] = page([video(2), video(3), video(4), video(5)]);
    await openSwiper(1);
    expect(q('[data-id="1"] video')?.hasAttribute('autoplay')).toBe(true);
    for (const n of [1, 2, 3]) await swipeTo(n);
    expect(q('[data-id="1"]')).toBeNull();
    await swipeTo(2);
    // The cell is a new element by now. If it still carried autoplay, it would start out of view
    // beside the video that is playing.
    expect(q('[data-id="1"] video')?.hasAttribute('autoplay')).toBe(false);
  });

  it('"聊Ta" pauses and opens the chat with the author; coming back plays again', async () => {
    await openSwiper(1);
    await tap(q('[data-id="1"] [data-testid=swiper-chat]'));
    const { getCurrentPages, navigateBack } = await import('@/runtime');
    // The author's id is 200 + 1, and both options are text because they pass through the address.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'message/customer-service', options: { userID: '201', ChatFromType: '0' } });
    expect(media.at(-1)).toBe('pause 1');
    await navigateBack();
    await h.flush();
    // The word is set to "play" again on the return, and the video really starts, as the media
    // record shows.
    expect(h.vm().states[1]).toBe('play');
    expect(media.at(-1)).toBe('play 1');
  });

  it('the skill button pauses and opens the play order with the name encoded; the caption opens the topic', async () => {
    // The name holds an ampersand and an equals sign. Left unencoded they would cut the query into
    // further fields, so getting the name back whole below proves the encoding.
    answers[DETAIL] = ok(video(1, { personRelease: { id: 201, name: 'A&B=1', sex: 1 }, skill: { id: 55, playInfoId: 66, skillName: '王者荣耀', skillSkus: [{ feeSellingPrice: 12 }], category: { unit: '局' } }, labelId: 4, labelName: '开黑组队' }));
    await openSwiper(1);
    expect(q('[data-testid=swiper-yue]')?.textContent).toBe('约他玩');
    expect(q('.skill')?.textContent).toContain('王者荣耀 I 12币/局');
    await tap(q('[data-testid=swiper-yue]'));
    expect(h.topRoute()).toBe('pages/entertainment/order/playOrder');
    const { getCurrentPages, navigateBack } = await import('@/runtime');
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ id: '66', name: 'A&B=1', userId: '201', skillId: '55' });
    await navigateBack();
    await h.flush();
    // Coming back from the order leaves the video paused, unlike the return from the chat, where
    // it plays again.
    expect(h.vm().states[1]).toBe('pause');
    await tap(q('[data-testid=swiper-caption]'));
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'message/topicDetails', options: { labelId: '4' } });
  });

  it('the own video shows no follow badge, "赏Ta" or "聊Ta"; following hides the badge on that cell only; a like moves the count', async () => {
    // The author's id equals the stored personId, which makes this the viewer's own video. The
    // like button remains on it.
    answers[DETAIL] = ok(video(1, { personReleaseId: 999, personRelease: { id: 999, name: '我' } }));
    // Both videos have author 7, so the test can tell whether following acts on the cell or on the
    // author.
    answers[FEED] = page([video(2, { personReleaseId: 7, personRelease: { id: 7, name: '七' } }), video(3, { personReleaseId: 7, personRelease: { id: 7, name: '七' } })]);
    await openSwiper(1);
    expect(['swiper-follow', 'swiper-gift', 'swiper-chat'].map((t) => !!q(`[data-id="1"] [data-testid=${t}]`))).toEqual([false, false, false]);
    expect(q('[data-id="1"] [data-testid=swiper-like]')).not.toBeNull();
    await tap(q('[data-id="2"] [data-testid=swiper-follow]'));
    expect(sent('/attention/updateAttention')).toEqual([{ idol: '7' }]);
    expect(q('[data-id="2"] [data-testid=swiper-follow]')).toBeNull();
    // The second video of the same author keeps its badge, since the follow is noted on the tapped
    // cell alone.
    expect(q('[data-id="3"] [data-testid=swiper-follow]')).not.toBeNull();
    await tap(q('[data-id="1"] [data-testid=swiper-like]'));
    expect(q('[data-id="1"] [data-testid=swiper-like]')?.textContent).toBe('4');
    // The count went from 3 to 4 with the accepted like. The next tap would take it away again,
    // but it is refused, so the count must stay at 4.
    answers['/dynamicLikes/like'] = refused('操作太频繁');
    await tap(q('[data-id="1"] [data-testid=swiper-like]'));
    expect(q('[data-id="1"] [data-testid=swiper-like]')?.textContent).toBe('4');
  });
});

describe('comments', () => {
  it('a slow reply for the first video that arrives after a swipe never shows on the second', async () => {
    const slow = deferred();
    // Only the first video's comments are held back, so the second video's list is already shown
    // when the old reply arrives.
    answers[COMMENTS] = (p: { dynamicId: string }) => (p.dynamicId === '1' ? slow.promise : ok([comment(20, '第二个的评论'), comment(21, '又一条')]));
    await openSwiper(1);
    await swipeTo(1);
    expect(q('[data-testid=swiper-count]')?.textContent).toBe('2');
    slow.resolve(ok([comment(10, '第一个的评论')]));
    await h.flush();
    // The late reply holds one comment and the shown list two, so both the texts and the count
    // would betray a mix-up.
    expect(h.vm().EvaluateList.map((c: { details: string }) => c.details)).toEqual(['第二个的评论', '又一条']);
    expect(q('[data-testid=swiper-count]')?.textContent).toBe('2');
  });

  it('shows four replies and the count line past four; names the answered reply only for a reply to a reply', async () => {
    // Five replies, one more than are shown. Just the second has an rId and an rname, which makes
    // it a reply to a reply.
    const replies = [1, 2, 3, 4, 5].map((i) => ({ replyId: 'r' + i, evaluateId: 10, name: '回' + i, detailsReply: '答' + i, rId: i === 2 ? 'r1' : '', rname: i === 2 ? '回1' : '' }));
    answers[COMMENTS] = ok([comment(10, '评论', replies), comment(11, '空')]);
    await openSwiper(1);
    await tap(q('[data-id="1"] [data-testid=swiper-comment]'));
    // The sheet is searched for in the whole document and not within the top page, as the other
    // elements are.
    const sheet = await until(h, () => document.querySelector('[data-testid=swiper-comments]'), 'sheet');
    // The title counts comments, two here, and not their replies.
    expect(sheet.querySelector('[data-testid=comments-title]')?.textContent).toBe('评论(2）');
    // Runs of white space are folded into one blank, so the layout of the template does not decide
    // the outcome.
    const lines = [...sheet.querySelectorAll('[data-testid=reply-line]')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual(['回1 答1', '回2回复回1: 答2', '回3 答3', '回4 答4']);
    expect(sheet.querySelector('[data-testid=reply-more]')?.textContent).toContain('共5条回复');
    // The second comment has no replies, so it gets no count line.
    expect(sheet.querySelectorAll('[data-testid=reply-more]')).toHaveLength(1);
  });

  it('sends a comment on the moment in view, a reply to a reply with rId, refuses blanks, reloads 800 ms later', async () => {
    const replies = [{ replyId: 'r1', evaluateId: 10, name: '回1', detailsReply: '答1' }];
    answers[COMMENTS] = ok([comment(10, '评论', replies)]);
    answers[COMMENT] = ok(null);
    answers[REPLY] = ok(null);
    let told = 0;
    // Counts the announcements to other pages; one comment sent must give exactly one.
    $on('updateDynamic', () => told++);
    await openSwiper(1);
    await swipeTo(1);
    await tap(q('[data-id="2"] [data-testid=swiper-comment]'));
    const sheet = await until(h, () => document.querySelector('[data-testid=swiper-comments]'), 'sheet');
    const input = sheet.querySelector('[data-testid=comment-input]') as HTMLInputElement;
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to notice the text.
    const type = async (v: string) => {
      input.value = v;
      input.dispatchEvent(new Event('input'));
      await h.flush();
    };
    await type('   ');
    await tap(sheet.querySelector('[data-testid=comment-send]'));
    expect(h.toastText()).toBe('请输入内容~');
    // The clock is faked before the comment is sent, so that the delay of the reload starts on it
    // and can be followed to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The blanks around the text are sent as typed. Only a text of nothing but blanks is refused.
    await type(' 好看 ');
    await tap(sheet.querySelector('[data-testid=comment-send]'));
    // A second tap right after the first must not send the comment twice; the exact list below
    // holds one.
    await tap(sheet.querySelector('[data-testid=comment-send]'));
    expect(sent(COMMENT)).toEqual([{ dynamicId: '2', details: ' 好看 ' }]);
    expect(h.toastText()).toBe('发送成功！');
    expect(told).toBe(1);
    const loads = sent(COMMENTS).length;
    // At 799 ms neither the reload nor the clearing of the field has happened; the next
    // millisecond brings both.
    await vi.advanceTimersByTimeAsync(799);
    await h.flush();
    expect([sent(COMMENTS).length, input.value]).toEqual([loads, ' 好看 ']);
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect(sent(COMMENTS).length).toBe(loads + 1);
    expect(input.value).toBe('');
    // Tapping a reply chooses it as the one to answer: the placeholder names its author, and the
    // request carries its id as rId beside the comment's own id.
    await tap(sheet.querySelector('[data-testid=reply-line]'));
    expect(input.placeholder).toBe('回复:回1');
    await type('同意');
    await tap(sheet.querySelector('[data-testid=comment-send]'));
    expect(sent(REPLY)).toEqual([{ evaluateId: '10', detailsReply: '同意', rId: 'r1' }]);
    // Lets the reload after the reply pass before another target is chosen.
    await vi.advanceTimersByTimeAsync(800);
    // another comment's text answers that comment, without rId; reopening from the cell comments on the moment
    await tap(sheet.querySelector('[data-testid=comment-text]'));
    await type('再答');
    await tap(sheet.querySelector('[data-testid=comment-send]'));
    expect(sent(REPLY).at(-1)).toEqual({ evaluateId: '10', detailsReply: '再答' });
    // Opening the sheet from the cell drops the chosen comment, so the next text would go to the
    // moment itself.
    await tap(q('[data-id="2"] [data-testid=swiper-comment]'));
    expect(input.placeholder).toBe('请输入内容');
  });

  it('a refused send keeps the text and reloads nothing', async () => {
    answers[COMMENT] = refused('含有敏感词');
    await openSwiper(1);
    await tap(q('[data-id="1"] [data-testid=swiper-comment]'));
    const sheet = await until(h, () => document.querySelector('[data-testid=swiper-comments]'), 'sheet');
    const input = sheet.querySelector('[data-testid=comment-input]') as HTMLInputElement;
    input.value = '你好';
    input.dispatchEvent(new Event('input'));
    await h.flush();
    // Taken after the sheet is open, so loads made by the opening are not mistaken for a reload.
    const loads = sent(COMMENTS).length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(sheet.querySelector('[data-testid=comment-send]'));
    expect(h.toastText()).toBe('含有敏感词');
    expect(input.value).toBe('你好');
    // past the 800 ms after which a sent comment reloads the list
    await vi.advanceTimersByTimeAsync(2000);
    await h.flush();
    expect(sent(COMMENTS).length).toBe(loads);
    expect(input.value).toBe('你好');
  });
});

describe('gifts', () => {
  it('gives the chosen gift once to the author in view and reads the balance again; top-up and back read it again', async () => {
    // The answer is held back so that the second tap falls while the first gift is still on its
    // way.
    const give = deferred();
    answers[GIVE] = () => give.promise;
    await openSwiper(1);
    await swipeTo(1);
    await tap(q('[data-id="2"] [data-testid=swiper-gift]'));
    const panel = await until(h, () => document.querySelector('[data-testid=gift-panel]'), 'panel');
    expect(panel.querySelector('[data-testid=gift-balance]')?.textContent).toBe('50');
    // The new balance is scripted before the gift is given. The panel can show 49 only by asking
    // again, not by taking the price off itself... the request is what brings it.
    answers[WALLET] = ok({ feeCurrency: 49 });
    await tap(panel.querySelector('[data-testid=gift-give]'));
    await tap(panel.querySelector('[data-testid=gift-give]'));
    give.resolve(ok(null));
    await h.flush();
    // One gift went out despite two taps, to author 200 + 2, the video in view. No gift was
    // tapped, so the first of the catalogue is chosen from the start.
    expect(sent(GIVE)).toEqual([{ personIdOther: '202', giftId: '1', giftCount: 1 }]);
    expect(h.toastText()).toBe('赠送成功！');
    expect(panel.querySelector('[data-testid=gift-balance]')?.textContent).toBe('49');
    await tap(panel.querySelector('[data-testid=gift-topup]'));
    expect(h.topRoute()).toBe('home/mine/tools/wallet/top-up');
    // Changed while the top-up page is open, so 149 appears only if the return asks for the
    // balance.
    answers[WALLET] = ok({ feeCurrency: 149 });
    const { navigateBack } = await import('@/runtime');
    await navigateBack();
    await h.flush();
    expect(panel.querySelector('[data-testid=gift-balance]')?.textContent).toBe('149');
  });

  it('a tap on "赠送" in the second the panel stays open after a gift gives nothing', async () => {
    // This reply comes at once, unlike in the test before: the second tap falls after the gift has
    // succeeded, while the panel is still open.
    answers[GIVE] = ok(null);
    await openSwiper(1);
    await tap(q('[data-id="1"] [data-testid=swiper-gift]'));
    const panel = await until(h, () => document.querySelector('[data-testid=gift-panel]'), 'panel');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(panel.querySelector('[data-testid=gift-give]'));
    expect(h.toastText()).toBe('赠送成功！');
    // At 600 ms the panel is still there and the tap must be ignored. The further 400 ms complete
    // the second, after which it is closed and can be used again.
    await vi.advanceTimersByTimeAsync(600);
    await tap(panel.querySelector('[data-testid=gift-give]'));
    expect(sent(GIVE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    expect([h.vm().giftShow, h.vm().gifts.busy]).toEqual([false, false]);
  });

  it('an empty catalogue gives nothing to choose and "赠送" sends nothing', async () => {
    // With no gift to preselect there is no id to send, so the tap must end without a request.
    answers[GIFTS] = ok({ list: [] });
    await openSwiper(1);
    await tap(q('[data-id="1"] [data-testid=swiper-gift]'));
    const panel = await until(h, () => document.querySelector('[data-testid=gift-panel]'), 'panel');
    await tap(panel.querySelector('[data-testid=gift-give]'));
    expect(sent(GIVE)).toEqual([]);
  });
});
