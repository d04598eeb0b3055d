// The short-video road on two phones against one stand-in: A opens B's video from the square,
// swipes with the mouse and with a finger to the third video (each plays, the one left stops),
// goes back to B's video, comments, replies and gives a gift (both wallets read at the stand-in);
// B finds the comment in the interactive messages and in the swiper's comment sheet. A slow
// comment reply for one video never shows on the next. Then A, a companion, opens the knowledge
// hall from a banner of the Mine tab, an article list and an article with its embedded video; a
// hostile article and a hostile comment run nothing.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { fingerDrag, launchBrowser, mouseDrag, open, routeFrame, signedInPhone, takePageErrors, testHook, until, waitForRoute, waitForToast, wallet, type Phone } from './phone';

const SQUARE = 'pages/square/square';
const SWIPER = 'pages/videoPlay/vertical-swiper';
const MINE = 'pages/Appmine/appMine';
const HALL = 'pageMine/school';
const LIST = 'pageMine/newMustsee';
const ARTICLE = 'pageMine/articleDetail';
const A = 110;
const HALL_CARRIER = 115;
const HOSTILE = '<img src=x onerror="window.__xss=1">评论';

/** The top page's data, read through the page host. */
const topVm = <T>(page: Page, key: string): Promise<T> => page.evaluate((k) => (window as any).__tvl.getCurrentPages().at(-1).$vm[k], key);

/** The ids of the swiper's cells whose video plays. */
const playing = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="swiper-cell"]')]
      .filter((c) => {
        const v = c.querySelector('video');
        return !!v && !v.paused && v.currentTime > 0;
      })
      .map((c) => c.getAttribute('data-id') ?? ''),
  );

async function onCell(page: Page, k: number): Promise<string> {
  // the page's k starts at 0 before its cells arrive: wait for both
  const cellId = (): Promise<string | null> =>
    page.evaluate((n) => {
      const vm = (window as any).__tvl.getCurrentPages().at(-1).$vm;
      const cell = vm.k === n ? vm.cells?.[n] : undefined;
      return cell ? String(cell.id) : null;
    }, k);
  await until(`cell ${k} is current`, async () => (await cellId()) !== null);
  const id = (await cellId()) as string;
  await until(`only cell ${k} plays`, async () => JSON.stringify(await playing(page)) === JSON.stringify([id]), 15000);
  return id;
}

async function authorOf(momentId: number): Promise<number> {
  for (let p = 101; p <= 129; p++) {
    const { moments } = await testHook('social/moments', { personId: p });
    if (moments.some((m: { id: number }) => m.id === momentId)) return p;
  }
  throw new Error('no author for ' + momentId);
}

describe('short videos, comments and gifts, the knowledge hall', () => {
  let browser: Browser;
  const phones: Phone[] = [];

  before(async () => {
    browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
    await testHook('reset');
  });
  after(async () => {
    for (const p of phones) await p.close().catch(() => undefined);
    await browser?.close();
    assert.deepEqual(takePageErrors(), []);
  });

  async function phone(personId: number): Promise<Phone> {
    const p = await signedInPhone(browser, personId, { im: false, storage: { userInfoData: { id: personId } } });
    phones.push(p);
    return p;
  }

  it('walks the video road on two phones', async () => {
    const a = await phone(A);
    await testHook('orders/wallet', { personId: A, feeCurrency: 800 });

    // a video of the square's feed
    await a.page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/square/square' }));
    await waitForRoute(a.page, SQUARE);
    const square = routeFrame(a.page, SQUARE);
    const card = square.locator('[data-testid="square-feed"] [data-id]:has([data-testid="moment-cover"])').first();
    await card.waitFor({ timeout: 15000 });
    const openingId = Number(await card.getAttribute('data-id'));
    const bId = await authorOf(openingId);
    assert.notEqual(bId, A);
    const b = await phone(bId);
    const start = [(await wallet(A)).feeCurrency, (await wallet(bId)).feeCurrencyProfit];

    // its comments come slowly: the reply for the first video must not show on the second
    const FIRST_ONLY = '只在第一条视频下的评论';
    await testHook('social/interact', { actorId: 101, dynamicId: openingId, kind: 'comment', details: FIRST_ONLY });
    await testHook('delay', { path: '/dynamicEvaluate/findDynamicEvaluateAll', ms: 2500 });
    const firstComments = (url: string) => {
      const u = new URL(url);
      return u.pathname.endsWith('/dynamicEvaluate/findDynamicEvaluateAll') && u.searchParams.get('dynamicId') === String(openingId);
    };
    const lateReply = a.page.waitForEvent('requestfinished', { predicate: (r) => firstComments(r.url()), timeout: 30000 });
    await card.locator('[data-testid="moment-cover"]').click();
    await waitForRoute(a.page, SWIPER);
    const swiper = routeFrame(a.page, SWIPER);
    assert.equal(await onCell(a.page, 0), String(openingId));
    await testHook('delay', { path: '/dynamicEvaluate/findDynamicEvaluateAll', ms: 0 });

    // the mouse to the second video, a finger to the third
    await mouseDrag(a.page, swiper.locator(`[data-id="${openingId}"] [data-testid="swiper-hover"]`), 0, -320);
    const second = await onCell(a.page, 1);
    const secondCount = (await testHook('moments/comments', { dynamicId: Number(second) })).comments.length;
    // the first video's comments arrive while the second is in view; the page has a frame to take them
    await lateReply;
    await a.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    assert.equal(await topVm<string>(a.page, 'dynamicId'), second);
    assert.equal(await swiper.locator(`[data-id="${second}"] [data-testid="swiper-count"]`).textContent(), String(secondCount));
    const shownFor = await a.page.evaluate(() => (window as any).__tvl.getCurrentPages().at(-1).$vm.EvaluateList.map((c: { details: string }) => c.details) as string[]);
    assert.ok(!shownFor.includes(FIRST_ONLY), 'the first video\'s late comments never show on the second');
    assert.equal(shownFor.length, secondCount);
    const box = (await swiper.locator(`[data-id="${second}"] [data-testid="swiper-hover"]`).boundingBox())!;
    await fingerDrag(a.page, box.x + box.width / 2, box.y + box.height * 0.7, 0, -330, 8);
    await onCell(a.page, 2);
    // and back up to B's video with the wheel
    const wheelAt = (await swiper.locator('.vertical-pager').boundingBox())!;
    await a.page.mouse.move(wheelAt.x + wheelAt.width / 2, wheelAt.y + wheelAt.height / 2);
    await a.page.mouse.wheel(0, -200);
    await onCell(a.page, 1);
    // turns closer together than the pager's gap count as one: turn again until the first is current
    await until('the wheel turns back to the first video', async () => {
      if ((await topVm<number>(a.page, 'k')) === 0) return true;
      await a.page.mouse.wheel(0, -200);
      return false;
    });
    assert.equal(await onCell(a.page, 0), String(openingId));

    // a comment, then a reply to it
    const cell = swiper.locator(`[data-id="${openingId}"]`);
    await cell.getByTestId('swiper-comment').click();
    const sheet = a.page.getByTestId('swiper-comments');
    await sheet.waitFor();
    await sheet.getByTestId('comment-input').fill(HOSTILE);
    await sheet.getByTestId('comment-send').dblclick();
    await waitForToast(a.page, '发送成功！');
    const mine = sheet.getByTestId('comment-row').filter({ hasText: HOSTILE });
    await mine.waitFor();
    await until('the input is cleared', async () => (await sheet.getByTestId('comment-input').inputValue()) === '');
    await mine.getByTestId('comment-text').click();
    await sheet.getByTestId('comment-input').fill('回复一下');
    await sheet.getByTestId('comment-send').click();
    await mine.getByTestId('reply-line').filter({ hasText: '回复一下' }).waitFor();
    const kept = (await testHook('moments/comments', { dynamicId: openingId })).comments.filter((c: { details: string }) => c.details === HOSTILE);
    assert.equal(kept.length, 1, 'a double tap comments once');
    assert.equal(await a.page.evaluate(() => (window as any).__xss), undefined);
    await a.page.mouse.click(195, 60);
    await sheet.waitFor({ state: 'hidden' });

    // a gift to B, paid once from A's coins
    await cell.getByTestId('swiper-gift').click();
    const panel = a.page.getByTestId('gift-panel');
    await panel.waitFor();
    const price = Number(await panel.locator('[data-testid="gift-cell"]').first().locator('.money').textContent());
    await panel.getByTestId('gift-give').dblclick();
    await waitForToast(a.page, '赠送成功！');
    await until('the balance is read again', async () => Number(await panel.getByTestId('gift-balance').textContent()) === start[0] - price);
    assert.equal((await wallet(A)).feeCurrency, start[0] - price);
    assert.equal((await wallet(bId)).feeCurrencyProfit, start[1] + price);

    // B finds the comment in the interactive messages, and in the swiper's comment sheet
    const inter = await open(b.page, 'pages/message/interactive');
    const row = inter.getByTestId('comment-row').filter({ hasText: HOSTILE }).first();
    await row.waitFor();
    await row.getByTestId('moment-block').click();
    await waitForRoute(b.page, SWIPER);
    const bSwiper = routeFrame(b.page, SWIPER);
    await bSwiper.locator(`[data-id="${openingId}"] [data-testid="swiper-comment"]`).click();
    await b.page.getByTestId('swiper-comments').getByTestId('comment-row').filter({ hasText: HOSTILE }).getByTestId('reply-line').filter({ hasText: '回复一下' }).waitFor();
    assert.equal(await b.page.evaluate(() => (window as any).__xss), undefined);
  });

  it('opens the knowledge hall from a banner, an article list and an article with its video', async () => {
    const { id: hostileId } = await testHook('moments/article', {
      title: '安全测试',
      categoryId: 220,
      details: '<p>正文</p><script>window.__xss=1</script><img src=x onerror="window.__xss=1"><a href="javascript:window.__xss=1">链接</a><svg onload="window.__xss=1"></svg><iframe src="https://evil.example/x.html"></iframe><iframe srcdoc="<script>parent.__xss=1</script>"></iframe><div style="background:url(javascript:window.__xss=1)">x</div>',
    });
    // the companion whose face carries the hall's banners
    const a = await phone(HALL_CARRIER);
    await a.page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/Appmine/appMine' }));
    await waitForRoute(a.page, MINE);
    const mine = routeFrame(a.page, MINE);
    await mine.getByTestId('face-switch').click();
    await mine.getByTestId('legend-face').waitFor();
    await mine.locator('[data-testid="mine-banner"][src*="banner-hall"]').first().dispatchEvent('click');
    await waitForRoute(a.page, HALL);
    const hall = routeFrame(a.page, HALL);
    await hall.getByTestId('hall-tab').first().waitFor();
    await hall.getByTestId('article-card').first().waitFor();

    // a tile to its list, a card to the article and its player
    await hall.getByTestId('hall-tile').first().click();
    await waitForRoute(a.page, LIST);
    const list = routeFrame(a.page, LIST);
    await list.getByTestId('article-card').first().click();
    await waitForRoute(a.page, ARTICLE);
    const article = routeFrame(a.page, ARTICLE);
    const player = article.locator('[data-testid="article-body"] video');
    await player.waitFor();
    assert.match((await player.getAttribute('src')) ?? '', /\/files\/videos\/v2\.webm$/);
    await until('the embedded video loads', async () => (await player.evaluate((v: HTMLVideoElement) => v.readyState)) >= 1);
    const likes = Number(await article.getByTestId('article-like').textContent());
    await article.getByTestId('article-like').click();
    await until('the like is counted', async () => Number(await article.getByTestId('article-like').textContent()) === likes + 1);

    // the hostile article, from the hall's third tab
    await article.getByTestId('article-back').click();
    await a.page.evaluate(() => (window as any).__tvl.navigateBack());
    await waitForRoute(a.page, HALL);
    await hall.getByTestId('hall-tab').nth(2).click();
    await hall.getByTestId('article-card').filter({ hasText: '安全测试' }).click();
    await waitForRoute(a.page, ARTICLE);
    await until('the hostile article shows', async () => (await topVm<{ id: string }>(a.page, 'detailData')).id === String(hostileId));
    const body = article.getByTestId('article-body');
    await body.getByText('正文').waitFor();
    await body.getByText('链接').waitFor();
    assert.equal(await a.page.evaluate(() => (window as any).__xss), undefined);
    assert.equal(await body.locator('script, iframe, svg, [onerror], [onload]').count(), 0);
    assert.equal(await body.locator('a[href^="javascript"]').count(), 0);
    // an https frame may stand as a bare player, which runs nothing; the srcdoc frame is gone
    assert.deepEqual(await body.locator('video').evaluateAll((vs) => vs.map((v) => v.getAttribute('src'))), ['https://evil.example/x.html']);
  });
});
