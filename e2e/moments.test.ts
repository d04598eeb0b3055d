// The moments road on two phones against one stand-in, through the pages only: A opens the square
// from the tab bar (pull-down, a tab switch during a slow reply and bottom reaches keep each feed
// whole), opens B's moment, likes it, comments and gives a gift (both wallets read at the stand-in);
// B sees the comment in the interactive messages and the count after a reload and answers it from
// the detail; A opens every reply of a comment with more than four.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE, fingerDrag, routeFrame, signedInPhone, testHook, topFrame, until, waitForRoute, waitForToast, wallet, phoneSuite } from './phone';

const SQUARE = 'pages/square/square';
const DETAIL = 'pageSquare/dynamicDetail';

type Row = { id: number; type: number; personReleaseId: number; details: string; evaluateCount: number };
async function feedRows(token: string, params: Record<string, unknown>): Promise<Row[]> {
  const q = new URLSearchParams(Object.entries({ source: 0, delFlag: 0, pageSize: 20, ...params }).map(([k, v]) => [k, String(v)]));
  const r = await fetch(`${BASE}/core/dynamic/findAll?${q}`, { headers: { token } });
  return ((await r.json()) as { data: { list: Row[] } }).data.list;
}

const cardIds = async (page: Page, testid: string) => topFrame(page).locator(`[data-testid="${testid}"]`).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)));

/** The rows the feed holds, from its own count. */
const feedCount = async (page: Page) => Number(await topFrame(page).getByTestId('feed-rows').getAttribute('data-rows'));

/**
 * The ids of every row of the feed in order: it draws the rows near the view only, so the walk
 * goes down a screen at a time (short of the bottom reach), reads the rows drawn by their index,
 * and comes back to the top.
 */
async function feedIds(page: Page): Promise<number[]> {
  const seen = await topFrame(page).locator('.page-scroll').evaluate(async (el) => {
    // no named functions in here: the page has not the helpers the test's transform adds for them
    const got: Record<number, number> = {};
    el.scrollTop = 0;
    for (;;) {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (const c of el.querySelectorAll<HTMLElement>('[data-testid="square-moment"]')) got[Number(c.dataset.index)] = Number(c.dataset.id);
      const end = el.scrollHeight - el.clientHeight - 100;
      if (el.scrollTop >= end) break;
      el.scrollTop = Math.min(end, el.scrollTop + el.clientHeight);
    }
    el.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return got;
  });
  return Object.keys(seen)
    .map(Number)
    .sort((x, y) => x - y)
    .map((i) => seen[i]);
}

/** Scrolls the feed down until the card of this moment is drawn. */
async function showCard(page: Page, id: number): Promise<void> {
  const card = topFrame(page).locator(`[data-testid="square-moment"][data-id="${id}"]`);
  const scroller = topFrame(page).locator('.page-scroll');
  await until('the card drawn', async () => {
    if (await card.count()) return true;
    await scroller.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
    return false;
  });
  await card.scrollIntoViewIfNeeded();
}

async function reachBottom(page: Page): Promise<void> {
  const scroller = topFrame(page).locator('.page-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
  await page.waitForTimeout(100);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('moments between two phones', () => {
  const suite = phoneSuite();

  it('walks the square, the detail, gifts, the interactive messages and all replies', async () => {
    await testHook('reset');
    const a = await signedInPhone(suite.browser, 101, { declineLocation: true });
    suite.phones.push(a);
    await testHook('orders/wallet', { personId: 101, feeCurrency: 300 });

    // the tab bar's third item opens the square; the first page of "动态" is the service's page 1
    await a.page.locator('.tab-item[data-tab="2"]').click();
    await waitForRoute(a.page, SQUARE);
    const page1 = await feedRows(a.token, { currentPage: 1 });
    await until('the first feed page', async () => (await feedCount(a.page)) === 20);
    assert.deepEqual(await feedIds(a.page), page1.map((r) => r.id));

    // a bottom reach whose reply is slow, then "好看" and back: each feed holds its own rows only
    await testHook('delay', { path: '/dynamic/findAll', ms: 1200 });
    await reachBottom(a.page);
    await topFrame(a.page).getByTestId('square-tab-1').click();
    await testHook('delay', { path: '/dynamic/findAll', ms: 0 });
    const pretty = await feedRows(a.token, { currentPage: 1, sourceType: 0, categoryId: 130 });
    await until('the pretty cards', async () => (await cardIds(a.page, 'pretty-moment')).length === pretty.length);
    assert.deepEqual(new Set(await cardIds(a.page, 'pretty-moment')), new Set(pretty.map((r) => r.id)));
    await topFrame(a.page).getByTestId('square-tab-0').click();
    const page2 = await feedRows(a.token, { currentPage: 2 });
    await until('the second page under the first', async () => (await feedCount(a.page)) === 40);
    assert.deepEqual(await feedIds(a.page), [...page1, ...page2].map((r) => r.id));

    // a pull-down starts again at page 1 with no row twice
    const scroller = topFrame(a.page).locator('.page-scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await scroller.boundingBox())!;
    await fingerDrag(a.page, box.x + box.width / 2, box.y + 200, 0, 140, 8);
    await until('page 1 again', async () => (await feedCount(a.page)) === 20);
    assert.deepEqual(await feedIds(a.page), page1.map((r) => r.id));

    // B's picture moment from the feed
    const target = page1.find((r) => r.personReleaseId !== 101 && r.type !== 2)!;
    const b = await signedInPhone(suite.browser, target.personReleaseId, { declineLocation: true });
    suite.phones.push(b);
    const start = [(await wallet(101)).feeCurrency, (await wallet(target.personReleaseId)).feeCurrencyProfit];
    await showCard(a.page, target.id);
    await topFrame(a.page).locator(`[data-testid="square-moment"][data-id="${target.id}"] .text`).click();
    await waitForRoute(a.page, DETAIL);
    const detail = routeFrame(a.page, DETAIL);
    await detail.getByTestId('detail-text').filter({ hasText: target.details }).waitFor();

    // a like, a comment sent once under a double tap, a gift paid once
    await detail.getByTestId('detail-like').click();
    await detail.locator('[data-testid="detail-like"].liked').waitFor();
    const comment = '写得真好 <b>e2e</b>';
    await detail.getByTestId('detail-input').fill(comment);
    await detail.getByTestId('detail-send').dblclick();
    await waitForToast(a.page, '发送成功！');
    await detail.getByTestId('comment-text').filter({ hasText: comment }).waitFor();
    await detail.getByTestId('detail-gift').click();
    const give = a.page.getByTestId('gift-give');
    await give.waitFor();
    const price = Number(await a.page.locator('[data-testid="gift-cell"]').first().locator('.money').textContent());
    await give.dblclick();
    await waitForToast(a.page, '赠送成功!');
    assert.equal((await wallet(101)).feeCurrency, start[0] - price);
    assert.equal((await wallet(target.personReleaseId)).feeCurrencyProfit, start[1] + price);
    const kept = (await testHook('moments/comments', { dynamicId: target.id })).comments.filter((c: { details: string }) => c.details === comment);
    assert.equal(kept.length, 1, 'the comment is kept once');

    // B: the comment among the interactive messages; it opens the detail answering that comment
    await b.page.locator('.tab-item[data-tab="3"]').click();
    await b.page.evaluate(() => (window as any).__tvl.navigateTo({ url: '/pages/message/interactive' }));
    await waitForRoute(b.page, 'pages/message/interactive');
    const inter = routeFrame(b.page, 'pages/message/interactive');
    const row = inter.getByTestId('comment-row').filter({ hasText: comment }).first();
    await row.waitFor();
    await row.getByTestId('reply').click();
    await waitForRoute(b.page, DETAIL);
    const bDetail = routeFrame(b.page, DETAIL);
    await bDetail.getByTestId('detail-comment-count').filter({ hasText: String(target.evaluateCount + 1) }).waitFor();
    const aName = ((await (await fetch(`${BASE}/core/person/info`, { headers: { token: a.token } })).json()) as { data: { name: string } }).data.name;
    assert.equal(await bDetail.getByTestId('detail-input').getAttribute('placeholder'), '回复' + aName);
    await bDetail.getByTestId('detail-input').fill('谢谢你');
    await bDetail.getByTestId('detail-send').click();
    await waitForToast(b.page, '发送成功！');
    await bDetail.getByTestId('reply-line').filter({ hasText: '谢谢你' }).waitFor();

    // A: a seeded comment with more than four replies opens all of them
    const many = (await feedRows(a.token, { currentPage: 1, pageSize: 200 })).find((r) => r.id % 9 === 0 && r.evaluateCount > 0 && r.type !== 2)!;
    await a.page.evaluate((id) => (window as any).__tvl.navigateTo({ url: '/pageSquare/dynamicDetail?dynamicId=' + id }), many.id);
    await until('the other detail', async () => (await a.page.locator('.page-frame[data-route="pageSquare/dynamicDetail"]').count()) === 2);
    const second = a.page.locator('.page-frame[data-route="pageSquare/dynamicDetail"]').last();
    const link = second.getByTestId('all-replies').first();
    await link.waitFor();
    const total = Number((await link.textContent())!.match(/共(\d+)条回复/)![1]);
    assert.ok(total > 4);
    await link.click();
    await waitForRoute(a.page, 'pageSquare/allReply');
    const replies = routeFrame(a.page, 'pageSquare/allReply');
    await replies.getByTestId('reply-count').filter({ hasText: `${total}条回复` }).waitFor();
    assert.equal(await replies.getByTestId('reply').count(), total);
  });
});
