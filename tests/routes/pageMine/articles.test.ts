// @vitest-environment jsdom
// The knowledge hall, the article lists and the article detail: what each sends, shows and opens
// (jsdom: article bodies and excerpts are sanitised HTML).
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { deferred, ok, refused, service, until, type Call, type Reply } from '../../service';
import { buildUrl, $emit, listenerCount } from '@/runtime';
import { shellState } from '@/runtime/shell';
import { settings } from '@/config/settings';
import { WIDGETS } from '@/components/registry';
import coverIcon from '@/components/baseDynamic/cover.svg';
import likedIcon from '@/components/baseDynamic/liked.svg';

const TREE = '/category/all';
const BANNERS = '/banner/all';
const LIST = '/dynamic/findAll';
const DETAIL = '/dynamic/findDynamicById';
const LIKE = '/dynamicLikes/like';

/**
 * These three are rebuilt before each test. Tests swap entries of answers after service() has
 * received the table, so a change has to be made on this same object; assigning a fresh object
 * would leave the service reading the old one.
 */
let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
/**
 * Gives the parameters of the requests to one path in the order they went out. Comparing the
 * result with toEqual therefore checks the number of requests as well as their content.
 */
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);
const texts = (sel: string) => [...h.top().querySelectorAll(sel)].map((e) => e.textContent?.trim());
/**
 * Throws when the selector matched nothing, so a missing button fails at the tap and not at some
 * later assertion. The flush lets the click's requests and redraw settle before the test reads the
 * page.
 */
const tap = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await h.flush();
};
/**
 * jsdom does no layout, so scrolling cannot reach a bottom here. The hook is taken from the
 * component options and called with the page as its `this`, then the list request is given time to
 * settle.
 */
const bottom = async () => {
  await h.vm().$options.onReachBottom.call(h.vm());
  await h.flush();
};

/**
 * The extra fields are spread last and win over the defaults: article(2, { personRelease: null })
 * keeps the title 文章2 and its body but has no lecturer record.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: '文章' + id,
  details: `<p>正文${id}</p>`,
  personRelease: { name: '王老师' },
  countLook: 3,
  countLikes: 1,
  top: 0,
  categoryId: 21,
  ...extra,
});
/**
 * With the default totalPage of 1 the reply is already the last page. A paging test has to pass a
 * larger total and echo the page that was asked for. totalCount counts just the rows of this one
 * reply.
 */
const page = (list: unknown[], totalPage = 1, currentPage = 1) => ok({ list, totalPage, currentPage, totalCount: list.length });

/**
 * The three entries cover filled children, an empty list and no children field. The & in the first
 * child's name is deliberate input for the query encoding test, and the second child has no image.
 */
const TREE_DATA = [
  { id: 2, name: '校园指南', children: [{ id: 21, name: '新生&必看', image: '/files/a.png' }, { id: 22, name: '选课' }, { id: 23, name: '社团', image: '/files/c.png' }] },
  { id: 3, name: '平台规则', children: [] },
  { id: 4, name: '求职' },
];

// The WIDGETS entries are loader functions. Calling these two and awaiting them once finishes the
// loading before the first page is mounted.
beforeAll(async () => {
  await Promise.all(['top-navigation', 'rich-text'].map((tag) => WIDGETS[tag]()));
});

// These replies suit the hall. The detail path has no entry, so a test that checks an article's
// content must set answers[DETAIL] before it opens the page.
beforeEach(() => {
  h = mountHost();
  answers = {
    [TREE]: ok(TREE_DATA),
    [BANNERS]: page([{ bannerImg: '/files/banners/b1.svg' }, { bannerImg: 'javascript:alert(1)' }]),
    [LIST]: page([article(1, { top: 1, urlCover: '' }), article(2, { personRelease: null })]),
    [LIKE]: ok(null),
  };
  calls = service(h, answers);
});

afterEach(() => h.unmount());

describe('knowledge hall', () => {
  it('asks the article tree, the campus banners and the featured page 1, and draws the front', async () => {
    await h.open('/pageMine/school');
    expect(sent(TREE)).toEqual([{ type: 2 }]);
    expect(sent(BANNERS)).toEqual([{ type: 1 }]);
    // The front asks for featured articles by top: 1 and names no category, 10 to a page. The tab
    // test below expects the reverse: a categoryId, no top, and 15 to a page.
    expect(sent(LIST)).toEqual([{ top: 1, source: 2, delFlag: 0, status: 2, currentPage: 1, pageSize: 10 }]);
    expect(texts('[data-testid=hall-tab]')).toEqual(['校园指南', '平台规则', '求职']);
    expect(texts('[data-testid=hall-tile]')).toEqual(['新生&必看', '选课', '社团']);
    // the second banner's address is not one we load
    await until(h, () => h.top().querySelector('.banner'), 'banner');
    // The good address must be among the banners, while the next check searches the whole markup,
    // so the refused address may not turn up in another attribute either.
    expect([...h.top().querySelectorAll('.banner')].map((b) => b.getAttribute('src'))).toContain('/files/banners/b1.svg');
    expect(h.top().innerHTML).not.toContain('javascript:');
    const cards = [...h.top().querySelectorAll('[data-testid=article-card]')];
    expect(cards).toHaveLength(2);
    // Article 1 was built with top: 1 and gets the mark; article 2 has the default 0 and must have
    // no mark element at all.
    expect(cards[0].querySelector('.top-mark')?.textContent).toBe('置顶');
    expect(cards[1].querySelector('.top-mark')).toBeNull();
    expect(cards[0].querySelector('.cover')?.getAttribute('src')).toBe(coverIcon);
    // Article 2 has a null personRelease. Its card must still be drawn, with the label and nothing
    // after it.
    expect(texts('[data-testid=article-lecturer]')).toEqual(['讲师：王老师', '讲师：']);
    expect(h.top().textContent).toContain('我也是有底线的...');
    expect(shellState.loading).toBeNull();
  });

  it('a tile opens its category list with the name encoded; a card opens the article with the selected category', async () => {
    await h.open('/pageMine/school');
    // The first tile is category 21, 新生&必看. Put raw into the address, the & would end the name
    // parameter and the title would arrive as 新生. The id comes back as the string '21' because
    // query values are text.
    await tap(h.top().querySelector('[data-testid=hall-tile]'));
    expect(h.topRoute()).toBe('pageMine/newMustsee');
    expect(h.vm().titel).toBe('新生&必看');
    expect(h.vm().cateId).toBe('21');
    // This returns from the category list to the hall, so the card tapped next is the hall's own
    // article 1.
    await tap(h.top().querySelector('.area-left'));
    await tap(h.top().querySelector('[data-testid=article-card]'));
    expect(h.topRoute()).toBe('pageMine/articleDetail');
    expect(h.vm().articleId).toBe('1');
  });

  it('pages by reaching the bottom: with 3 pages it asks 2 and 3, then shows the end line and asks nothing more', async () => {
    // The id is derived from the requested page, so pages 1, 2 and 3 give articles 10, 20 and 30.
    // Three distinct cards at the end show that later pages are appended and do not replace
    // earlier ones.
    answers[LIST] = (p: { currentPage: number }) => page([article(p.currentPage * 10)], 3, p.currentPage);
    await h.open('/pageMine/school');
    expect(h.top().textContent).not.toContain('我也是有底线的');
    await bottom();
    await bottom();
    expect(h.top().textContent).toContain('我也是有底线的...');
    // Page 3 of 3 is already shown, so this third arrival at the bottom must send nothing: the
    // list of asked pages stays 1, 2, 3.
    await bottom();
    expect(sent(LIST).map((q) => q.currentPage)).toEqual([1, 2, 3]);
    expect(h.top().querySelectorAll('[data-testid=article-card]')).toHaveLength(3);
  });

  it('a page that failed is asked again, not skipped', async () => {
    let fail = false;
    // The flag is read at request time, so one reply function can succeed for page 1, fail for
    // page 2 and succeed on the retry.
    answers[LIST] = (p: { currentPage: number }) => (fail ? refused('网络开小差') : page([article(p.currentPage)], 3, p.currentPage));
    await h.open('/pageMine/school');
    fail = true;
    await bottom();
    fail = false;
    await tap(h.top().querySelector('[data-testid=hall-retry]'));
    // The page number may advance only after a success. Had the failed request counted, the retry
    // would have asked for page 3 and page 2 would be missing from the list.
    expect(sent(LIST).map((q) => q.currentPage)).toEqual([1, 2, 2]);
  });

  it('another tab lists its category 15 a page under the mask; the first chip in the popup brings the front back', async () => {
    await h.open('/pageMine/school');
    // A reply held open lets the test look at the page while the request is pending. With an
    // immediate answer the mask and the old list would be gone before the assertions ran.
    const held = deferred();
    answers[LIST] = () => held.promise;
    // Index 1 is 平台规则 with id 3 and no children. That is why the request carries categoryId '3' as
    // a string, and why no tile is left once the new list is in.
    await tap(h.top().querySelectorAll('[data-testid=hall-tab]')[1]);
    expect(sent(LIST).at(-1)).toEqual({ categoryId: '3', source: 2, delFlag: 0, status: 2, currentPage: 1, pageSize: 15 });
    expect(shellState.loading).toEqual({ title: '加载中...', mask: true });
    // the previous list stays until the new page 1 arrives
    expect(h.top().querySelectorAll('[data-testid=article-card]')).toHaveLength(2);
    held.resolve(page([]));
    await h.flush();
    expect(shellState.loading).toBeNull();
    await until(h, () => h.top().textContent?.includes('暂无数据~'), 'empty state');
    expect(h.top().querySelector('[data-testid=hall-tile]')).toBeNull();
    // Has to be replaced before the chip is tapped: the earlier reply function still returns the
    // resolved empty page, which would be used for the front as well.
    answers[LIST] = page([article(5)]);
    await tap(h.top().querySelector('[data-testid=hall-all]'));
    // The chip is searched for in the whole document, not under the top page, so the test does not
    // depend on where the popup is attached.
    await tap(await until(h, () => document.querySelector('[data-testid=hall-chip]'), 'chip'));
    // Returning to the front sets both the selected index and the matching scroll anchor: index 0
    // goes with 'id0'.
    expect(h.vm().curIndex).toBe(0);
    expect(h.vm().goIndex).toBe('id0');
    expect(sent(LIST).at(-1)).toMatchObject({ top: 1, currentPage: 1, pageSize: 10 });
    expect(texts('[data-testid=hall-tile]')).toEqual(['新生&必看', '选课', '社团']);
  });

  it('a like reloads page 1 of the shown list without the mask and opens nothing; "refreshSchool" reloads all three', async () => {
    await h.open('/pageMine/school');
    // The like button sits in a card that opens the article when tapped. The unchanged route shows
    // that a like does not also count as a tap on the card.
    await tap(h.top().querySelector('[data-testid=article-like]'));
    expect(sent(LIKE)).toEqual([{ dynamicId: '1' }]);
    expect(h.topRoute()).toBe('pageMine/school');
    expect(sent(LIST)).toHaveLength(2);
    $emit('refreshSchool');
    await h.flush();
    // The tree and banners were asked once on opening and once by the event, giving 2 each. The
    // list has one more, from the like: 1 + 1 + 1 = 3.
    expect([sent(TREE).length, sent(BANNERS).length, sent(LIST).length]).toEqual([2, 2, 3]);
  });

  it.each([
    ['a shared entry relaunches the matching tab', '?isShare=1', ['pages/home/newhome']],
    ['otherwise it goes back one page', '', ['pages/mine/youngerMode']],
  ] as const)('the back arrow: %s', async (_n, q, routes) => {
    // A page is placed beneath the hall so the two ways back can be told apart. A plain back
    // uncovers it, while the shared entry replaces the whole stack and it is gone.
    await h.open('/pages/mine/youngerMode');
    await h.open(`/pageMine/school${q}`);
    await tap(h.top().querySelector('[data-testid=hall-back]'));
    expect(h.routes()).toEqual(routes);
  });

  it('hostile replies: a tree that is no list, rows that are no records, a refused banner list; no crash, no mask left up', async () => {
    answers[TREE] = ok('not a tree');
    answers[BANNERS] = refused('服务繁忙');
    // None of the rows can be used: null, a number, a string and a record without an id. The page
    // count is not a number either. The list must end up in the ordinary empty state with the mask
    // taken down.
    answers[LIST] = ok({ list: [null, 7, 'x', { title: 'no id' }], totalPage: 'many' });
    await h.open('/pageMine/school');
    expect(h.top().querySelectorAll('[data-testid=hall-tab]')).toHaveLength(0);
    await until(h, () => h.top().textContent?.includes('暂无数据~'), 'empty state');
    expect(shellState.loading).toBeNull();
  });

  it('stops hearing "refreshSchool" when it unloads', async () => {
    await h.open('/pages/mine/youngerMode');
    await h.open('/pageMine/school');
    // The exact count matters: a second registration would make one event reload the hall twice,
    // and a listener left behind after the page closes would reload a page nobody sees.
    expect(listenerCount('refreshSchool')).toBe(1);
    await tap(h.top().querySelector('[data-testid=hall-back]'));
    expect(listenerCount('refreshSchool')).toBe(0);
  });
});

describe('article lists', () => {
  it('the category list asks the whole category once, fits the excerpt, names a missing lecturer "暂无", opens the article', async () => {
    // The markup carries what the excerpt has to change, a fixed width, a line break and image
    // size attributes, next to a colour that has to survive.
    answers[LIST] = page([
      article(7, { details: '<p style="width:300px;color:red">段<br/>落</p><img src="/files/x.png" width="900" height="10">', personRelease: { name: '' }, categoryId: 31 }),
    ]);
    await h.open('/pageMine/newMustsee?cateId=31');
    // No currentPage or pageSize is sent, unlike in the hall, because this list loads the category
    // in one request. The address holds no name either, so the title falls back to 文章列表.
    expect(sent(LIST)).toEqual([{ categoryId: '31', status: 2, delFlag: 0 }]);
    expect(h.vm().titel).toBe('文章列表');
    const excerpt = await until(h, () => h.top().querySelector('.rich-text p'), 'excerpt');
    // The style is adjusted, not dropped: the paragraph gains a maximum width of 100% so it cannot
    // overflow its card, and the red set beside the old width is kept.
    expect((excerpt as HTMLElement).style.maxWidth).toBe('100%');
    expect((excerpt as HTMLElement).style.color).toBe('red');
    expect(h.top().querySelector('.rich-text br')).toBeNull();
    expect(h.top().querySelector('.rich-text img')?.getAttribute('width')).toBeNull();
    expect(texts('[data-testid=article-lecturer]')).toEqual(['讲师:暂无']);
    await tap(h.top().querySelector('[data-testid=article-card]'));
    expect(h.topRoute()).toBe('pageMine/articleDetail');
    expect(h.vm().articleId).toBe('7');
  });

  it('an empty or absent list shows "暂无数据"; a like reloads under the mask and keeps the page', async () => {
    // A successful reply without a list field must be read as an empty list, not as an error.
    answers[LIST] = ok({});
    await h.open(buildUrl('pageMine/newMustsee', { cateId: 31, name: '选课' }));
    expect(h.vm().titel).toBe('选课');
    expect(h.top().textContent).toContain('暂无数据');
    answers[LIST] = page([article(8)]);
    // Calling getList on the open page reloads it in place, which shows that the empty message
    // goes away once rows arrive.
    await h.vm().getList();
    await h.flush();
    expect(h.top().textContent).not.toContain('暂无数据');
    const held = deferred();
    answers[LIST] = () => held.promise;
    await tap(h.top().querySelector('[data-testid=article-like]'));
    expect(shellState.loading).toEqual({ title: '加载中...', mask: true });
    held.resolve(page([article(8, { countLikes: 2 })]));
    await h.flush();
    expect(shellState.loading).toBeNull();
    expect(h.topRoute()).toBe('pageMine/newMustsee');
  });

  // This page takes the lecturer from personReleaseName. Article 2 still has personRelease.name
  // 王老师 from the builder, yet its label stays empty.
  it('the platform rules add source 2, draw no cover, mark every like icon at once and send no like', async () => {
    answers[LIST] = page([article(1, { personReleaseName: '平台' }), article(2)]);
    await h.open('/pageMine/platformRoles?cateId=3');
    expect(sent(LIST)).toEqual([{ categoryId: '3', status: 2, delFlag: 0, source: 2 }]);
    expect(shellState.loading).toBeNull();
    expect(h.top().querySelector('.cover')).toBeNull();
    expect(texts('[data-testid=article-lecturer]')).toEqual(['讲师：平台', '讲师：']);
    await tap(h.top().querySelector('[data-testid=article-like]'));
    const icons = [...h.top().querySelectorAll('[data-testid=article-like] img')].map((i) => i.getAttribute('src'));
    // Just the first like was tapped, but both icons must have changed, so the mark belongs to the
    // page as a whole and not to one article. It is local: the check at the end finds no like
    // request.
    expect(icons[0]).toBe(icons[1]);
    expect(icons[0]).toBe(likedIcon);
    await tap(h.top().querySelector('[data-testid=article-card]'));
    expect(h.topRoute()).toBe('pageMine/platformRoles');
    expect(sent(LIKE)).toEqual([]);
  });
});

describe('article detail', () => {
  // A function, so that the domain is read when the test runs and not while the suite is being
  // collected.
  const FILE = () => settings.domainName + 'videos/v1.webm';

  it('shows the article, its embedded frame as a player with the same source, and nothing hostile', async () => {
    // The frame has to become a player, the word iframe in the plain paragraph has to stay as
    // text, and the script and the error handler would both leave a trace in window.__x if they
    // ran.
    answers[DETAIL] = ok(
      article(9, {
        timeSubmit: '2026-12-01 10:00:00',
        countLook: 12,
        details: `<p>看视频</p><iframe src="${FILE()}" frameborder="0" allowfullscreen="true"></iframe><p>iframe 的说明</p><img src=x onerror="window.__x=1"><script>window.__x=1</script>`,
      }),
    );
    await h.open('/pageMine/articleDetail?articleId=9&cateId=21');
    expect(sent(DETAIL)).toEqual([{ id: '9' }]);
    expect(h.top().querySelector('[data-testid=article-title]')?.textContent).toBe('文章9');
    expect(h.top().querySelector('[data-testid=article-meta]')?.textContent).toBe('讲师：王老师 2026-12-01 10:00:00');
    const body = await until(h, () => h.top().querySelector('[data-testid=article-body] video'), 'player');
    expect(body.getAttribute('src')).toBe(FILE());
    expect(body.hasAttribute('frameborder')).toBe(false);
    expect(h.top().querySelector('[data-testid=article-body]')?.textContent).toContain('iframe 的说明');
    expect(h.top().querySelector('script, iframe, [onerror]')).toBeNull();
    expect((window as unknown as { __x?: number }).__x).toBeUndefined();
  });

  it('opened without an id it asks nothing and shows the empty article', async () => {
    await h.open('/pageMine/articleDetail');
    // The whole record is compared, not one path, so a request of another kind would fail the test
    // too.
    expect(calls).toEqual([]);
    expect(h.top().querySelector('[data-testid=article-meta]')?.textContent).toBe('讲师：暂无数据 暂无数据');
    expect(h.top().querySelector('[data-testid=article-like]')?.textContent?.trim()).toBe('0');
  });

  it('a like reloads the article and tells the hall; a refused like tells nobody', async () => {
    answers[DETAIL] = ok(article(9));
    await h.open('/pageMine/articleDetail?articleId=9');
    let told = 0;
    const { $on } = await import('@/runtime');
    $on('refreshSchool', () => told++);
    // Replaced after the page has opened, so the new count of 2 can only come from the reload that
    // follows the like.
    answers[DETAIL] = ok(article(9, { countLikes: 2, isLike: 1 }));
    await tap(h.top().querySelector('[data-testid=article-like]'));
    expect(sent(LIKE)).toEqual([{ dynamicId: '9' }]);
    expect(h.top().querySelector('[data-testid=article-like]')?.textContent?.trim()).toBe('2');
    expect(told).toBe(1);
    answers[LIKE] = refused('操作太快');
    await tap(h.top().querySelector('[data-testid=article-like]'));
    // The counter staying at 1 shows that the event waits for the like to succeed. Sent earlier,
    // it would make the hall reload for a like that was refused.
    expect(told).toBe(1);
  });

  it('a shared entry answers its share card and its back step relaunches the hall in its shared form', async () => {
    answers[DETAIL] = ok(article(9));
    // Aid in place of articleId marks the entry as shared. The share card's path carries Aid
    // again, so whoever opens it also arrives as a shared visitor. The direct share needs a full
    // link and puts mainHost in front.
    await h.open('/pageMine/articleDetail?Aid=9');
    expect(h.vm().onShareAppMessage()).toEqual({ title: 'Tarvelo', path: buildUrl('pageMine/articleDetail', { Aid: '9' }) });
    await tap(h.top().querySelector('[data-testid=article-share]'));
    expect(h.platform.share.requests).toEqual([{ provider: 'qq', type: 'link', title: 'Tarvelo', summary: '文章9', href: settings.mainHost + '/pageMine/articleDetail?Aid=9' }]);
    await tap(h.top().querySelector('[data-testid=article-back]'));
    expect(h.routes()).toEqual(['pageMine/school']);
    // The flag has to reach the hall, because the hall's own back arrow depends on it: with it
    // set, that arrow relaunches a tab instead of going back to a page that is not there.
    expect(h.vm().isShare).toBe(true);
  });
});
