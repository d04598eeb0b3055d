import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { BASE, callsTo, fingerDrag, launchBrowser, openPhone, passwordSignIn, signedInPhone, stored, takePageErrors, testHook, toastsSeen, topFrame, until, waitForRoute, waitForToast } from './phone';

const TAB = 'pages/entertainment/entertainment';
const SEARCH = 'pages/entertainment/searchLegendResult';
const PLAYERS = 'pages/entertainment/gamePlayerList';
const PHONE = '13800000001';

/** The ids of the cells a list pane shows, in order. */
function ids(page: Page, selector: string): Promise<number[]> {
  return topFrame(page).locator(selector).evaluate((el) => [...el.querySelectorAll<HTMLElement>('[data-testid="person-cell"]')].map((c) => Number(c.dataset.id)));
}

async function waitForCells(page: Page, selector: string, n: number): Promise<void> {
  await page.waitForFunction(([s, count]) => {
    const frames = [...document.querySelectorAll('.page-frame')].filter((f) => getComputedStyle(f).display !== 'none' && getComputedStyle(f).visibility !== 'hidden' && !f.classList.contains('parked'));
    const el = frames[frames.length - 1]?.querySelector(s as string);
    return !!el && el.querySelectorAll('[data-testid="person-cell"]').length >= (count as number);
  }, [selector, n] as const, { timeout: 15000 });
}

/** Scrolls to the bottom until the list holds `n` rows (a reach while the area still grows may fall short). */
async function scrollUntil(page: Page, selector: string, n: number): Promise<void> {
  const scroller = topFrame(page).locator('.page-scroll');
  await until(`the list reaches ${n} rows`, async () => {
    if ((await ids(page, selector)).length >= n) return true;
    // a finger scrolls on from a little above the end
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
    await page.waitForTimeout(100);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    return false;
  }, 15000);
}

/** One page of a companion list as the stand-in answers it to the signed-in person. */
async function serverRows(page: Page, op: string, params: Record<string, unknown>): Promise<Array<{ id: number; skills: Array<{ voice: string }> }>> {
  const token = String(await stored(page, 'token'));
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const r = await fetch(`${BASE}/core/playInfo/${op}?${q}`, { headers: { token } });
  return ((await r.json()) as { data: { list: Array<{ id: number; skills: Array<{ voice: string }> }> } }).data.list;
}

async function serverPage(page: Page, op: string, params: Record<string, unknown>): Promise<number[]> {
  return (await serverRows(page, op, params)).map((x) => x.id);
}

/** A finger pulled down over the page from its top. */
async function pullDown(page: Page): Promise<void> {
  const box = (await topFrame(page).locator('.page-scroll').boundingBox())!;
  await fingerDrag(page, box.x + box.width / 2, box.y + 200, 0, 120, 8);
}

describe('the companion marketplace in a phone-sized Chromium', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  });
  after(async () => {
    await browser.close();
  });

  it('signs in, pages, plays clips, refreshes, searches, browses a category and filters it', async () => {
    await testHook('reset');
    const { context, page } = await openPhone(browser, { settings: { testHooks: true }, storage: { launchFlag: true } });
    await page.goto(BASE + '/');
    await waitForRoute(page, 'pages/newlogin/AppLogin');
    await passwordSignIn(page, PHONE);

    // a woman signed in: 男神 are recommended, three pages with no row missing or twice
    const list = '[data-testid="list-1"]';
    await waitForCells(page, list, 10);
    assert.match(await topFrame(page).getByTestId('filter-button').innerText(), /男神/);
    await scrollUntil(page, list, 20);
    await scrollUntil(page, list, 30);
    const shown = await ids(page, list);
    const expected = [
      ...(await serverPage(page, 'getRecommendList', { sex: 1, currentPage: 1 })),
      ...(await serverPage(page, 'getRecommendList', { sex: 1, currentPage: 2 })),
      ...(await serverPage(page, 'getRecommendList', { sex: 1, currentPage: 3 })),
    ];
    assert.deepEqual(shown, expected);
    assert.equal(new Set(shown).size, 30);

    // two clips in turn: the first row goes still, the other plays (a row with another clip)
    const firstRows = await serverRows(page, 'getRecommendList', { sex: 1, currentPage: 1 });
    const other = firstRows.findIndex((r) => r.skills[0].voice !== firstRows[0].skills[0].voice);
    const badges = topFrame(page).locator(`${list} [data-testid="voice-badge"]`);
    await badges.nth(0).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="list-1"] .voice-badge.playing').length === 1);
    await badges.nth(other).click();
    await page.waitForFunction((k) => {
      const b = [...document.querySelectorAll('[data-testid="list-1"] [data-testid="voice-badge"]')];
      return !b[0].classList.contains('playing') && b[k].classList.contains('playing');
    }, other);

    // pull down from the top: the list starts again at page 1 and stops the clip
    const scroller = topFrame(page).locator('.page-scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await until('the list is back at its top', async () => (await scroller.evaluate((el) => el.scrollTop)) === 0);
    const before = (await callsTo('/playInfo/getRecommendList')).length;
    await pullDown(page);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="list-1"] [data-testid="person-cell"]').length === 10, undefined, { timeout: 10000 });
    const after = await callsTo('/playInfo/getRecommendList');
    assert.equal(after.length, before + 1);
    assert.equal(after.at(-1)!.params.currentPage, '1');
    assert.equal(await topFrame(page).locator('.voice-badge.playing').count(), 0);

    // search a keyword and open a result
    await topFrame(page).getByTestId('search-input').fill('唱歌');
    await topFrame(page).getByTestId('search-input').press('Enter');
    await waitForRoute(page, SEARCH);
    await waitForCells(page, '.search-page', 3);
    const found = await ids(page, '.search-page');
    assert.deepEqual(found.slice(0, 10), await serverPage(page, 'getListBySearch', { search: '唱歌', currentPage: 1 }));
    await topFrame(page).getByTestId('person-cell').first().click();
    await waitForRoute(page, 'pages/skills/skilldetailData');
    await page.evaluate(() => (window as any).__tvl.pressBack());
    await waitForRoute(page, SEARCH);
    await page.evaluate(() => (window as any).__tvl.pressBack());
    await waitForRoute(page, TAB);

    // a category: its companions, then price, sex and sort
    await topFrame(page).getByTestId('hot-category').first().click();
    await waitForRoute(page, PLAYERS);
    await waitForCells(page, '.player-page', 3);
    await topFrame(page).getByTestId('menu-sales').click();
    await topFrame(page).getByTestId('group-0-1').click();
    await topFrame(page).getByTestId('drawer-confirm').click();
    await topFrame(page).getByTestId('menu-price').click();
    await topFrame(page).getByTestId('option-1').click();
    await topFrame(page).getByTestId('menu-synthesis').click();
    await topFrame(page).getByTestId('option-3').click();
    // the list asked again with the sort last chosen, and its answer shown
    await until('the list is asked for sorted by price', async () => (await callsTo('/playInfo/getPlayList')).at(-1)?.params.sort === '5');
    await page.waitForFunction(() => (window as any).__tvl.getCurrentPages().at(-1).$vm.feed.state !== 'loading');
    const q = (await callsTo('/playInfo/getPlayList')).at(-1)!.params;
    assert.equal(q.sort, '5');
    assert.equal(q.sex, '0');
    assert.equal(q.priceMin, '0');
    assert.ok(Number(q.priceMax) > 0);
    const rows = await topFrame(page).locator('.player-page').evaluate((el) =>
      [...el.querySelectorAll('[data-testid="person-cell"]')].map((c) => ({ female: !!c.querySelector('.sex.female'), price: Number(c.querySelector('.price')?.textContent) })),
    );
    assert.ok(rows.length > 0, 'some companions are left');
    assert.ok(rows.every((r) => r.female && r.price <= Number(q.priceMax)), JSON.stringify(rows));
    const prices = rows.map((r) => r.price);
    assert.deepEqual(prices, [...prices].sort((a, b) => a - b));
    assert.deepEqual(takePageErrors(), []);
    await context.close();
  });

  it('offers an advertised update and says clearly when its package fails the checksum', async () => {
    await testHook('reset');
    await testHook('version', { version: '9.9.9', details: '新增约玩,修复问题', sha256: '0'.repeat(64) });
    const { context, page } = await signedInPhone(browser, 103, { storage: { userInfoData: { id: 103, sex: 1 } } });
    const alert = page.getByTestId('native-alert');
    await alert.waitFor();
    assert.match(await alert.innerText(), /版本更新[\s\S]*1、新增约玩[\s\S]*2、修复问题/);
    await page.getByTestId('native-alert-0').click();
    await waitForToast(page, '更新失败：安装包校验未通过');
    const toasts = await toastsSeen(page);
    assert.ok(toasts.includes('检测到您目前为Wifi连接,下载完成后将弹出安装程序'), toasts.join(' | '));
    assert.equal(await page.getByTestId('native-progress').count(), 0);
    assert.equal(await page.locator('[data-testid="loading"]:visible').count(), 0);
    assert.deepEqual(takePageErrors(), []);
    await context.close();
    await testHook('reset');
  });
});
