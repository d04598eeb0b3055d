// A buyer opens a companion's skill from the 约Ta tab, follows, likes, reads every evaluation and
// moment, greets and sends a gift; then quick match runs from the settings to a paid order, and
// the match window runs out while the chat page covers the result.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { callsTo, launchBrowser, routeFrame, signedInPhone, takePageErrors, testHook, toastsSeen, topFrame, until, waitForRoute, waitForToast, wallet, type Phone } from './phone';

/**
 * The five routes in the order the second half uses them, apart from DETAIL: tab, settings,
 * searching, result.
 */
const TAB = 'pages/entertainment/entertainment';
const DETAIL = 'pages/skills/skilldetailData';
const SETTINGS = 'pages/entertainment/matchingSetting';
const SEARCHING = 'pages/entertainment/matchOnSearching';
const RESULT = 'pages/entertainment/matchIngresult';

/** From the 约Ta tab through the match settings to the search. */
async function findMate(page: Page): Promise<void> {
  await topFrame(page).getByTestId('match').click();
  await waitForRoute(page, SETTINGS);
  const settings = routeFrame(page, SETTINGS);
  // Waits until the games are listed, so the search is not started from settings that are still
  // loading.
  await settings.locator('.game').first().waitFor();
  await settings.getByTestId('find-mate').click();
  await waitForRoute(page, SEARCHING);
}

async function scrollToEnd(frame: Locator): Promise<void> {
  // Jumps to the current bottom to make the page load more. It does not wait for the new entries,
  // so callers either repeat it or wait for the list's end mark.
  await frame.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('skill detail and quick match in a phone-sized Chromium', () => {
  let browser: Browser;
  before(async () => {
    // Lets Chromium start audio without its user-gesture rule, which the voice step needs to reach
    // its playing state reliably.
    browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  });
  after(async () => {
    await browser?.close();
    assert.deepEqual(takePageErrors(), []);
  });

  // browser is read when this is called, not when it is defined; that matters because the before
  // hook assigns it only after the describe body has run.
  const phone = (personId: number): Promise<Phone> => signedInPhone(browser, personId, { declineLocation: true });

  it('opens a skill from the tab, follows, likes, pages evaluations and moments, greets, gives a gift, then quick match pays an order', async () => {
    const { page, close } = await phone(118);
    // The finally block closes the phone even when a step fails, so the next test does not start
    // with this one still open.
    try {
      // Fixes the balance before any page reads it; the sums after the gift start from these 500
      // coins.
      await testHook('orders/wallet', { personId: 118, feeCurrency: 500 });
      await topFrame(page).getByTestId('person-cell').first().click();
      await waitForRoute(page, DETAIL);
      const detail = routeFrame(page, DETAIL);
      await detail.getByTestId('head-name').filter({ hasText: /\S/ }).waitFor();

      // the voice plays and pauses
      await detail.getByTestId('detail-voice').click();
      await detail.locator('.voice.playing').waitFor();
      await detail.getByTestId('detail-voice').click();
      await detail.locator('.voice:not(.playing)').waitFor();

      // "喜欢": the button goes
      await detail.getByTestId('follow').click();
      // Detached means the button has left the document, which is stricter than being hidden.
      await detail.getByTestId('follow').waitFor({ state: 'detached' });

      // a moment liked twice is back where it was
      const like = detail.getByTestId('detail-like').first();
      await like.waitFor();
      // Inside this test the name stands for the like count and hides the node:test hook. With a
      // count of 12, the steps below expect 13 and then 12 again.
      const before = Number(await like.innerText());
      await like.click();
      // The second tap waits for the raised count, so the two taps are sent as separate requests
      // and not as one double tap.
      await like.filter({ hasText: String(before + 1) }).waitFor();
      await like.click();
      await like.filter({ hasText: String(before) }).waitFor();
      assert.equal((await callsTo('/dynamicLikes/like')).length, 2);

      // every evaluation, page by page
      await detail.getByTestId('all-evaluations').click();
      await waitForRoute(page, 'pages/skills/allEvaluatePage');
      const evals = routeFrame(page, 'pages/skills/allEvaluatePage');
      await evals.getByTestId('evaluation').first().waitFor();
      // One scroll is not enough, because each loaded page makes the list longer and moves its
      // bottom. The loop scrolls again until the end mark exists or 15 s have passed.
      await until('the evaluations reach their end', async () => {
        await scrollToEnd(evals);
        return (await evals.getByTestId('list-end').count()) > 0;
      }, 15000);
      // A request without currentPage counts as page 1. The parameters are compared as strings,
      // hence '2' in quotes.
      const pages = (await callsTo('/playEvaluate/findBySkillIdEvaluateList')).map((c) => c.params.currentPage ?? '1');
      assert.ok(pages.includes('2'), 'a second page was asked for');
      await page.evaluate(() => (window as any).__tvl.pressBack());
      await waitForRoute(page, DETAIL);

      // every moment, page by page
      await detail.getByTestId('all-moments').click();
      await waitForRoute(page, 'pages/skills/allDynamicsPage');
      const all = routeFrame(page, 'pages/skills/allDynamicsPage');
      // The tenth card must be there before scrolling, and more than ten are required afterwards,
      // which shows that the scroll added entries.
      await all.getByTestId('moment-card').nth(9).waitFor();
      await scrollToEnd(all);
      await all.getByTestId('list-end').waitFor({ timeout: 10000 });
      assert.ok((await all.getByTestId('moment-card').count()) > 10);
      await page.evaluate(() => (window as any).__tvl.pressBack());
      await waitForRoute(page, DETAIL);

      // a greeting, then a gift under a double tap
      await detail.getByTestId('greet').click();
      const greeting = detail.getByTestId('greeting-popup');
      await greeting.locator('input').fill('你好呀，一起玩吗');
      await greeting.getByTestId('send').click();
      await waitForToast(page, '发送成功,等待用户查看~');
      await detail.getByTestId('greet').click();
      await greeting.getByTestId('gift').click();
      const gifts = detail.getByTestId('gift-popup');
      await gifts.getByTestId('balance').filter({ hasText: '500' }).waitFor();
      await gifts.getByTestId('gift').nth(2).click();
      // Strips the unit, so a label of 20币 becomes 20. The price is read before giving, while the
      // popup is known to be open.
      const price = Number((await gifts.getByTestId('gift').nth(2).locator('.money').innerText()).replace('币', ''));
      // The double tap must charge once: with a price of 20 the wallet has to hold 480 and not
      // 460.
      await gifts.getByTestId('give').dblclick();
      await waitForToast(page, '赠送成功!');
      assert.equal((await wallet(118)).feeCurrency, 500 - price);
      // the balance shown is read again
      await page.waitForFunction((want) => {
        // Page frames stay in the document when covered, so hidden and parked ones are filtered
        // out and the last of the rest is taken as the front page. Its balance must show the
        // reduced amount without the popup being opened again.
        const frames = [...document.querySelectorAll('.page-frame')].filter((f) => getComputedStyle(f).display !== 'none' && getComputedStyle(f).visibility !== 'hidden' && !f.classList.contains('parked'));
        return (frames.at(-1) as HTMLElement | undefined)?.querySelector('[data-testid="balance"]')?.textContent?.includes(String(want));
      }, 500 - price);

      // the order route with the skill's query
      await detail.getByTestId('place-order').click();
      await waitForRoute(page, 'pages/entertainment/order/playOrder');
      await page.evaluate(() => (window as any).__tvl.pressBack());
      await waitForRoute(page, DETAIL);
      await page.evaluate(() => (window as any).__tvl.pressBack());
      await waitForRoute(page, TAB);

      // quick match: settings → searching (4 s) → result with countdown → paid
      await findMate(page);
      // The clock starts once the searching page is already showing, so part of its 4 s may be
      // gone. The lower limit is therefore 3 s, and the route wait sets the upper one at 10 s.
      const t0 = Date.now();
      await waitForRoute(page, RESULT, 10000);
      assert.ok(Date.now() - t0 >= 3000, 'the search waits about 4 s');
      const result = routeFrame(page, RESULT);
      await result.getByTestId('countdown').filter({ hasText: /倒计时 00:0\d:\d\d/ }).waitFor();
      const card = result.locator('.card.current');
      // Takes the figure in front of 币 as the price of one unit, the amount the wallet must lose
      // below.
      const unit = Number((await card.locator('.price').innerText()).split('币')[0]);
      const coins = (await wallet(118)).feeCurrency;
      await card.getByTestId('flip').click();
      // Another double tap: exactly one order call and one unit's price off the balance are
      // accepted.
      await result.getByTestId('pay').dblclick();
      await waitForRoute(page, TAB, 10000);
      // Looks in the record of toasts, because this one may have gone from the screen by the time
      // the tab is back.
      assert.ok((await toastsSeen(page)).includes('支付成功~'));
      assert.equal((await wallet(118)).feeCurrency, coins - unit);
      assert.equal((await callsTo('/orderPlay/placeOrderPlay')).length, 1);
    } finally {
      await close();
    }
  });

  it('a window that ends while the chat page covers the result is handled when the result shows again', async () => {
    const { page, close } = await phone(119);
    try {
      await findMate(page);
      // the request is made 585 s old before the result loads it
      await testHook('corner/mateAge', { personId: 119, ageMs: 585_000 });
      await waitForRoute(page, RESULT, 10000);
      const result = routeFrame(page, RESULT);
      // Under 20 s must be left. This fits a window of 600 s, where an age of 585 s leaves 15 s,
      // and the 16 s spent on the chat page then outlast it. The age has to be set while the
      // search is still running, as the result reads it on loading.
      await result.getByTestId('countdown').filter({ hasText: /倒计时 00:00:[01]\d/ }).waitFor();
      await result.locator('.card.current').getByTestId('flip').click();
      await result.getByTestId('confirm-chat').click();
      await waitForRoute(page, 'message/customer-service');
      // A fixed pause, since nothing on the chat page marks the moment the window ends.
      await page.waitForTimeout(16000);
      // The end of the window must not pull the person out of the chat; the toast and the move to
      // the settings are expected only after going back.
      assert.equal(await page.evaluate(() => (window as any).__tvl.getCurrentPages().at(-1).route), 'message/customer-service');
      await page.evaluate(() => (window as any).__tvl.pressBack());
      await waitForToast(page, '由于您长时间未操作,已结束匹配,请重新匹配~');
      await waitForRoute(page, SETTINGS, 5000);
    } finally {
      await close();
    }
  });
});
