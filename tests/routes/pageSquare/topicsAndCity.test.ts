// The topic list (search, paging, the two modes), a topic's page and a city's square: what they
// ask, what the header counts, where a tap leads; and the older publish page's checks.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { callHook, topEntry } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { ok, refused, service, until, type Reply } from '../../service';
import { feedPage } from '@/components/momentFeed/feed';

/**
 * A fresh host is mounted before each test and unmounted after it. The helpers below read this
 * variable at the moment they are called, so they follow whichever page is on top then.
 */
let h: Harness;
beforeEach(() => {
  h = mountHost();
});
afterEach(() => h.unmount());

/**
 * The token and the user record go into storage before the launch, so the app starts with them in
 * place. The scripted replies come last in the spread, so a test can override the two defaults.
 * The returned log holds the calls that the tests filter with asked().
 */
async function start(replies: Record<string, Reply>) {
  h.platform.storage.set('token', 't1');
  // Two invite pictures are joined by a comma. The share check further down expects the first of
  // them, /files/inv/a.png, together with the code K9.
  h.platform.storage.set('userInfoData', { id: 104, invitePath: '/files/inv/a.png,/files/inv/b.png', inviteCode: 'K9' });
  await h.launch('/pages/newlogin/AppLogin');
  return service(h, { '/common/getQNYToken': ok('up-1'), '/skill/getCategorySkillList': ok([]), ...replies });
}
/**
 * Looks inside the top page and gives undefined when there is no such element, despite the
 * declared type. Absence is therefore tested with toBeUndefined, not toBeNull.
 */
const el = (id: string, n = 0) => h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[n];
const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * A missing element makes click() throw, so a tap also asserts that its target exists. The flush
 * lets the handler's promises and the redraw settle before the next expectation.
 */
const tap = async (id: string, n = 0) => {
  el(id, n).click();
  await h.flush();
};
/**
 * The hook is called directly, so no real scrolling or layout is needed. topEntry() is read at
 * call time, which means the page on top gets the event.
 */
const bottom = async () => {
  callHook(topEntry(), 'onReachBottom');
  await h.flush();
};
/**
 * Keeps the order of the calls, so a mapped list such as [1, 2, 3] proves both which pages were
 * asked and in what sequence.
 */
const asked = (calls: Array<{ path: string; params: any }>, path: string) => calls.filter((c) => c.path === path).map((c) => c.params);

/**
 * Ids and titles run together from the given start: topics(2, 1) is the single topic 2 with the
 * title 话题2.
 */
const topics = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `话题${from + i}`, img: '/files/t.png', details: '说明' }));
/** topics paged by 15: `total` topics, the search text keeping those whose title holds it */
const topicService = (total: number) => (p: any) => {
  // The match is by substring. Out of 40 topics, 话题1 keeps number 1 and numbers 10 to 19, which
  // makes 11.
  const list = topics(1, total).filter((t) => !p.searchContext || t.title.includes(p.searchContext));
  const page = Number(p.currentPage);
  // With 40 topics the pages hold 15, 15 and 10 and totalPage is 3. An empty result still reports
  // one page, because of the lower bound of 1.
  return ok({ list: list.slice((page - 1) * 15, page * 15), currentPage: page, totalPage: Math.max(1, Math.ceil(list.length / 15)), totalCount: list.length });
};

describe('topic list', () => {
  it('a new search after paging asks page 1 of it, then page 2; clearing the field lists all again', async () => {
    const calls = await start({ '/label/findAll': topicService(40) });
    await h.open('/pageSquare/topicList?fromAll=true' as never);
    await bottom();
    await bottom();
    expect(asked(calls, '/label/findAll').map((p) => p.currentPage)).toEqual([1, 2, 3]);
    expect(asked(calls, '/label/findAll')[0]).toEqual({ status: 1, type: 1, currentPage: 1, pageSize: 15 });
    const input = el('topic-search') as HTMLInputElement;
    input.value = '话题1';
    // Setting value from a script fires no event, so the input event has to be sent by hand for
    // the page to notice the text. The Enter key after it is what submits the search.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await h.flush();
    expect(all('topic-row')).toHaveLength(11);
    await bottom();
    // The first three calls are the paging above and are cut off. The 11 matches fit on one page,
    // so reaching the bottom adds no request and brings up the end line instead.
    expect(asked(calls, '/label/findAll').slice(3)).toEqual([
      { status: 1, type: 1, currentPage: 1, pageSize: 15, searchContext: '话题1' },
    ]);
    expect(el('list-end')?.textContent).toBe('我也是有底线的~~~');
    // Emptying the field needs no Enter: the input event alone starts the full list again. Exactly
    // 15 rows show that the result replaced the search rows, and the missing end line shows that
    // the paging state was reset too.
    input.value = '';
    input.dispatchEvent(new Event('input'));
    await h.flush();
    expect(asked(calls, '/label/findAll').at(-1)).toEqual({ status: 1, type: 1, currentPage: 1, pageSize: 15 });
    expect(all('topic-row')).toHaveLength(15);
    expect(el('list-end')).toBeUndefined();
  });

  // Three topics fill one page, yet the end line waits for the first reach of the bottom. The
  // single logged call is the one made on opening.
  it('a list of one page: the first reach of the bottom shows the end line and asks nothing', async () => {
    const calls = await start({ '/label/findAll': topicService(3) });
    await h.open('/pageSquare/topicList' as never);
    expect(el('list-end')).toBeUndefined();
    await bottom();
    expect(el('list-end').textContent).toBe('我也是有底线的~~~');
    expect(asked(calls, '/label/findAll')).toHaveLength(1);
  });

  it('browsing mode opens the topic page; picking mode hands the topic back to the publish page', async () => {
    await start({ '/label/findAll': topicService(3), '/label/findInfo': ok(topics(2, 1)[0]), '/dynamic/findAll': ok({ list: [], totalPage: 1, totalCount: 0 }) });
    await h.open('/pageSquare/topicList?fromAll=1' as never);
    // Row index 1 is the second topic, hence labelId 2. Query values come back as strings even
    // though the service sent a number.
    await tap('topic-row', 1);
    expect(h.topRoute()).toBe('message/topicDetails');
    expect(topEntry()?.query).toEqual({ labelId: '2' });
    await h.open('/pageSquare/publish_dynamic' as never);
    await tap('topic-open');
    // The list page loads its topics after it opens, so the test waits for the third row before
    // tapping it.
    await until(h, () => el('topic-row', 2), 'the topics');
    await tap('topic-row', 2);
    expect(h.topRoute()).toBe('pageSquare/publish_dynamic');
    expect(el('topic-chosen').textContent).toBe('#话题3');
  });
});

/**
 * The defaults carry values that later tests rely on: moment 1 has author 201, and its area lists
 * province, city and district in matching order. Overrides are spread last and replace whole
 * fields, so a partial area or author would drop the remaining keys.
 */
const moment = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  details: `第${id}条`,
  url: JSON.stringify(['/files/p.png']),
  labelId: 5,
  labelName: '毕业季',
  timeSubmit: '2024-06-07 10:00:00',
  personRelease: { id: 200 + id, name: `作者${id}`, sex: 0, avatar: '/files/a.png' },
  area: { areaIds: '330000,330100,330106', areaNames: '浙江省,杭州市,西湖区' },
  countLikes: 3,
  isLike: false,
  evaluateCount: 1,
  ...over,
});
/** moments paged by 15 out of `total` */
const momentService = (total: number, make = moment) => (p: any) => {
  const page = Number(p.currentPage);
  const list = Array.from({ length: total }, (_, i) => make(i + 1)).slice((page - 1) * 15, page * 15);
  return ok({ list, currentPage: page, totalPage: Math.max(1, Math.ceil(total / 15)), totalCount: total });
};
const TOPIC = { id: 5, title: '毕业季', img: '/files/t.png', details: '说说你的毕业季', numPerson: 12 };

describe('topic page', () => {
  it('asks the topic and page 1 by label; the header counts the service total; pages on to the end', async () => {
    const calls = await start({ '/label/findInfo': ok(TOPIC), '/dynamic/findAll': momentService(40) });
    await h.open('/message/topicDetails?labelId=5' as never);
    expect(asked(calls, '/label/findInfo')).toEqual([{ id: '5' }]);
    expect(asked(calls, '/dynamic/findAll')[0]).toEqual({ labelId: '5', source: 0, currentPage: 1, pageSize: 15 });
    expect(el('topic-title').textContent).toBe('#毕业季#');
    // The count has to come from totalCount, since just 15 moments are loaded at this point.
    expect(el('topic-nums').textContent).toBe('12人已加入 · 40条动态');
    expect(h.top().querySelector('waitloading, .waitloading')).toBeNull();
    expect(all('feed-moment')).toHaveLength(15);
    await bottom();
    await bottom();
    expect(all('feed-moment')).toHaveLength(40);
    // Loading the last page does not show the end line on this page. It takes one more reach of
    // the bottom, and that one sends no request, so the asked pages stay at 1, 2 and 3.
    expect(el('feed-end')).toBeUndefined();
    await bottom();
    expect(el('feed-end').textContent).toBe('我也是有底线的...');
    expect(asked(calls, '/dynamic/findAll').map((p) => p.currentPage)).toEqual([1, 2, 3]);
  });

  // totalPage is 0 here, which must not lead to a request for page 2. The refused topic leaves the
  // number of people at 0 while the feed still settles into its empty view.
  it('a topic without moments: the empty view, then the end line without asking; a failed topic keeps empty texts', async () => {
    const calls = await start({ '/label/findInfo': refused('话题不存在'), '/dynamic/findAll': ok({ list: [], currentPage: 1, totalPage: 0, totalCount: 0 }) });
    await h.open('/message/topicDetails?labelId=5' as never);
    expect(el('feed-empty')).toBeTruthy();
    expect(el('topic-nums').textContent).toBe('0人已加入 · 0条动态');
    await bottom();
    expect(el('feed-end')).toBeTruthy();
    expect(asked(calls, '/dynamic/findAll')).toHaveLength(1);
  });

  // Without labelId in the address the feed is still asked, with an empty string as the label and
  // not undefined.
  it('opened without a topic it asks no topic and lists with an empty label', async () => {
    const calls = await start({ '/dynamic/findAll': ok({ list: [], totalPage: 1 }) });
    await h.open('/message/topicDetails' as never);
    expect(asked(calls, '/label/findInfo')).toEqual([]);
    expect(asked(calls, '/dynamic/findAll')[0].labelId).toBe('');
  });

  // The place row mixes two levels: the id is the second of the area ids (330100), the name is the
  // last of the area names. The author row expects 201, which is 200 plus the moment's number.
  it.each([
    ['the text of a picture moment', 'moment-text', 0, 'pageSquare/dynamicDetail', { dynamicId: '1' }],
    ['the cover of a video moment', 'moment-cover', 0, 'pages/videoPlay/vertical-swiper', { dynamicId: '2' }],
    ['the place', 'moment-place', 0, 'pageSquare/citySquare', { cityId: '330100', cityName: '西湖区' }],
    ['the author', 'moment-author', 0, 'message/Personalpage', { personId: '201' }],
  ])('%s opens %s', async (_n, testid, n, route, query) => {
    // Moment 2 is turned into a video. The first cover found is expected to lead to dynamicId 2,
    // so the picture moment before it must not offer an element under that test id.
    await start({ '/label/findInfo': ok(TOPIC), '/dynamic/findAll': momentService(2, (i) => moment(i, i === 2 ? { type: 2, url: '/files/v.mp4', urlCover: '/files/c.png' } : {})) });
    await h.open('/message/topicDetails?labelId=5' as never);
    await tap(testid, n);
    expect(h.topRoute()).toBe(route);
    expect(topEntry()?.query).toEqual(query);
  });

  it('a like moves the count and the mark; a refused like changes nothing; "举报" reports the author', async () => {
    let likes = 0;
    // The counter refuses just the second like. The count goes from 3 to 4 on the first tap and
    // must stay at 4 after the second.
    await start({ '/label/findInfo': ok(TOPIC), '/dynamic/findAll': momentService(1), '/dynamicLikes/like': () => (++likes === 2 ? refused('稍后再试') : ok()) });
    await h.open('/message/topicDetails?labelId=5' as never);
    await tap('moment-like');
    expect(el('moment-like').textContent).toBe('4');
    expect(el('moment-like').classList.contains('liked')).toBe(true);
    await tap('moment-like');
    expect(el('moment-like').textContent).toBe('4');
    await tap('moment-more');
    await tap('moment-report');
    expect(h.topRoute()).toBe('setting/report');
    // The report carries the author's id, 201, and not the id of the moment, which is 1.
    expect(topEntry()?.query).toEqual({ id: '201' });
  });

  it('past 100 px the white bar shows; "参与话题" opens the publish page with the topic', async () => {
    await start({ '/label/findInfo': ok(TOPIC), '/dynamic/findAll': momentService(1) });
    await h.open('/message/topicDetails?labelId=5' as never);
    const bar = () => (el('topic-bar').querySelector('#navgaitionbar_custom') as HTMLElement).style.background;
    // The limit is strict: 101 turns the bar white and exactly 100 does not. Going down from 101
    // to 100 also proves that the bar changes back.
    for (const [top, white] of [[101, true], [100, false]] as const) {
      callHook(topEntry(), 'onPageScroll', { scrollTop: top });
      await h.flush();
      // A style may read back as rgb(...) or as the hex text, so both spellings of white are
      // accepted.
      expect(bar().includes('255') || bar().toUpperCase() === '#FFFFFF').toBe(white);
    }
    await tap('topic-share');
    expect(h.vm().shareInfo).toEqual({ imgurl: '/files/inv/a.png', code: 'K9' });
    await tap('topic-join');
    expect(h.topRoute()).toBe('pageSquare/publish_dynamic');
    expect(topEntry()?.query).toEqual({ labelId: '5', labelName: '毕业季' });
  });
});

describe('city square', () => {
  // 31 moments make pages of 15, 15 and 1. Unlike on the topic page, the end line is there as soon
  // as the last page has loaded, and a further reach of the bottom asks nothing.
  it('asks the city by area, shows the service total and pages to the end line', async () => {
    const calls = await start({ '/dynamic/findAll': momentService(31) });
    await h.open('/pageSquare/citySquare?cityId=330100&cityName=' + encodeURIComponent('杭州市') as never);
    expect(asked(calls, '/dynamic/findAll')[0]).toEqual({ source: 0, sourceType: 5, areaId: '330100', delFlag: 0, currentPage: 1, pageSize: 15 });
    expect(el('city-name').textContent).toBe('杭州市');
    expect(el('city-count').textContent).toBe('31条动态');
    await bottom();
    expect(el('feed-end')).toBeUndefined();
    await bottom();
    expect(el('feed-end')).toBeTruthy();
    await bottom();
    expect(asked(calls, '/dynamic/findAll').map((p) => p.currentPage)).toEqual([1, 2, 3]);
    // "最新" changes nothing
    await tap('feed-tab');
    expect(asked(calls, '/dynamic/findAll')).toHaveLength(3);
  });

  // The end line is present right after opening, without any reach of the bottom, and stands
  // beside the empty view.
  it('a city without moments shows both lines and 0; an empty name shows only the count', async () => {
    await start({ '/dynamic/findAll': ok({ list: [], currentPage: 1, totalPage: 0, totalCount: 0 }) });
    await h.open('/pageSquare/citySquare?cityId=1' as never);
    expect(el('feed-empty')).toBeTruthy();
    expect(el('feed-end')).toBeTruthy();
    expect(el('city-name')).toBeUndefined();
    expect(el('city-count').textContent).toBe('0条动态');
  });

  it('only the topic mark of the text opens (the topic); the place opens nothing; "留下城市瞬间" publishes from here', async () => {
    await start({ '/dynamic/findAll': momentService(1) });
    await h.open('/pageSquare/citySquare?cityId=330100&cityName=x' as never);
    // The depth of the page stack is compared before and after, which catches a page opened by
    // either tap. The place is also expected to lack the arrow sign here, since it leads nowhere.
    const depth = h.routes().length;
    await tap('moment-text');
    await tap('moment-place');
    expect(h.routes()).toHaveLength(depth);
    expect(el('moment-place').textContent).not.toContain('›');
    await tap('moment-topic');
    expect(h.topRoute()).toBe('message/topicDetails');
    expect(topEntry()?.query).toEqual({ labelId: '5' });
  });

  it('"留下城市瞬间" opens the publish page from the city', async () => {
    // The regeo path is the reverse geocoding call of AMap, where status 0 means failure. The page
    // must open with from=city without depending on a resolved place.
    await start({ '/dynamic/findAll': momentService(1), '/amap/v3/geocode/regeo': { status: '0' } });
    await h.open('/pageSquare/citySquare?cityId=330100&cityName=x' as never);
    await tap('city-join');
    expect(h.topRoute()).toBe('pageSquare/publish_dynamic');
    expect(topEntry()?.query).toEqual({ from: 'city' });
  });
});

describe('older publish page', () => {
  // This is the page under pageMine, not the one under pageSquare that the tests above open from
  // the topic and the city.
  const open = async () => {
    await start({});
    await h.open('/pageMine/publish_dynamic?pubType=0' as never);
  };
  const type = async (text: string) => {
    const t = el('publish-text') as HTMLTextAreaElement;
    t.value = text;
    t.dispatchEvent(new Event('input'));
    await h.flush();
  };

  it('counts from 0/300; "照片" shows only the add tile and "视频" is gone for good', async () => {
    await open();
    expect(el('publish-count').textContent).toBe('0/300');
    await type('abc');
    expect(el('publish-count').textContent).toBe('3/300');
    await tap('choose-photo');
    expect(el('choose-video')).toBeUndefined();
    expect(all('picture-tile')).toHaveLength(0);
    expect(el('picture-add')).toBeTruthy();
  });

  it('the place row stands between the media and the topic row, empty, and a tap on it does nothing', async () => {
    await open();
    const row = el('place-row');
    // The three checks sit in one array so that a failure shows them together: the next row, the
    // empty text, and the absence of a place text element.
    expect([row.nextElementSibling?.getAttribute('data-testid'), row.textContent!.trim(), el('place-text')]).toEqual(['topic-row', '', undefined]);
    // Opening the page may already have sent requests, so the number is taken just before the tap
    // and compared afterwards.
    const before = h.platform.http.requests.length;
    await tap('place-row');
    expect([h.topRoute(), h.platform.http.requests.length, h.toastText()]).toEqual(['pageMine/publish_dynamic', before, '']);
  });

  it('text alone asks for a picture or a video; with an uploaded picture "发布" shows and sends nothing', async () => {
    await open();
    // With no text yet the tap shows no message. The request for a picture or video appears once
    // text is there.
    await tap('publish-submit');
    expect(h.toastText()).toBe('');
    await type('abc');
    await tap('publish-submit');
    expect(h.toastText()).toBe('请上传一张图片或视频哦~');
    // The earlier message is cleared by hand. Otherwise the empty toast expected after the last
    // tap could not be told from the old one.
    shellState.toast = null;
    await tap('choose-photo');
    // Six pictures are queued before the add tile is tapped. With six chosen, the add tile is
    // expected to be gone.
    h.platform.media.pickNext('1', '2', '3', '4', '5', '6');
    await tap('picture-add');
    expect(el('picture-add')).toBeUndefined();
    const before = h.platform.http.requests.length;
    await tap('publish-submit');
    expect(h.toastText()).toBe('');
    expect(h.platform.http.requests.length).toBe(before);
    expect(h.topRoute()).toBe('pageMine/publish_dynamic');
  });

  it('a video goes to the main service, not a development address; its delete brings back the add tile', async () => {
    await open();
    await tap('choose-video');
    h.platform.media.pickVideoNext('blob:v');
    // The upload answer must be queued before the tap that starts the upload. Its data is a JSON
    // string, because an upload hands back the raw body as text and not a parsed object.
    h.platform.http.script.answerNext('upload', { statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify(ok('http://h/files/up/v.mp4')) });
    await tap('video-add');
    expect(el('video-tile')).toBeTruthy();
    expect(h.platform.http.uploads[0].url).toMatch(/\/core\/common\/qnyFilePut$/);
    await tap('video-delete');
    expect(el('video-add')).toBeTruthy();
    await type('x');
    await tap('publish-submit');
    expect(h.toastText()).toBe('');
  });
});

describe('the count of a topic or city', () => {
  // A numeric string counts like a number, while a missing, negative or non-numeric total and a
  // null page give 0. totalPage stays at 3 in the object rows, so the count cannot have been taken
  // from it.
  it.each([
    [{ list: [], totalPage: 3, totalCount: 42 }, 42],
    [{ list: [], totalPage: 3, totalCount: '42' }, 42],
    [{ list: [], totalPage: 3 }, 0],
    [{ list: [], totalPage: 3, totalCount: -5 }, 0],
    [{ list: [], totalPage: 3, totalCount: 'many' }, 0],
    [null, 0],
  ])('a page of %o counts %i', async (data, count) => {
    // feedPage takes the asking function as an argument, so a stub that returns the row's data is
    // enough and no page has to be opened.
    const r = await feedPage(async () => ok(data) as never, { labelId: 1 }, 1);
    expect(r.totalCount).toBe(count);
  });
});
