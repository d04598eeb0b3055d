// Play orders: opening the buyer's order detail from the order list until the loaded status shows,
// throttled (budget 1 s), and placing an order from the tap on "立即下单" to the service's answer
// shown (budget 1 s); medians of 5.
import { tapAndTime } from '../context.mjs';

const RUNS = 5;
/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers, since the default
 * sort would put 1000 before 900. Five times give index 2, the third smallest; an even count gives
 * the upper of the middle two, and an empty list gives NaN.
 */
const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/**
 * Returns once the start tab's frame is in the page, still unthrottled. The caller owns the
 * context and has to close it.
 */
async function signedIn(ctx, browser, personId) {
  const s = await ctx.testHook('signIn', { personId });
  const { context, page } = await ctx.openPhone(browser, { settings: { testHooks: true }, storage: { launchFlag: true, agreementFlag: true, token: s.token, personId: s.personId } });
  await page.goto(ctx.base + '/');
  await page.waitForSelector('.page-frame[data-route="pages/entertainment/entertainment"]', { timeout: 30000 });
  return { context, page };
}

/**
 * The callback runs inside the page and cannot see this module's variables, so the address is
 * handed over as an argument.
 */
const open = (page, url) => page.evaluate((u) => window.__tvl.navigateTo({ url: u }), url);

export default async function orders(ctx) {
  const browser = await ctx.launchBrowser();
  const rows = [];
  try {
    const detail = [];
    const placing = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await signedIn(ctx, browser, 101);
      await open(page, '/home/mine/tools/orderlist');
      await page.waitForSelector('[data-route="home/mine/tools/orderlist"] [data-testid="play-card"]', { timeout: 30000 });
      // Set after the list has shown its cards, so loading the list is not slowed; it stays on for
      // the order placed further down on the same page.
      await ctx.throttle(page);
      const card = page.locator('[data-route="home/mine/tools/orderlist"] [data-testid="play-card"]').first();
      detail.push(await tapAndTime(page, card, 'pages/orderCenter/userOrderDetail', '[data-route="pages/orderCenter/userOrderDetail"] [data-testid="order-no"]'));

      await open(page, '/pages/entertainment/order/playOrder?id=502&name=%E6%B1%9F%E5%B1%BF&userId=111&skillId=603');
      const form = page.locator('[data-route="pages/entertainment/order/playOrder"]');
      // The form has to show its skill before the clock starts, or its own loading would count as
      // placing time.
      await form.locator('[data-testid="skill-name"]').waitFor({ timeout: 30000 });
      const t1 = await page.evaluate(() => performance.now());
      await form.locator('[data-testid="place"]').click();
      // The text must match exactly once trimmed: a toast with other words does not end the wait,
      // which then fails the measurement after 30 s.
      await page.waitForFunction(() => document.querySelector('[data-testid="toast"] .toast-title')?.textContent?.trim() === '支付成功~', undefined, { timeout: 30000 });
      // Both readings come from the page's own clock, so they can be subtracted; the driver's
      // round trips for the click and the wait are included.
      placing.push((await page.evaluate(() => performance.now())) - t1);
      await context.close();
    }
    rows.push({ label: "buyer's order detail from a tap on its card to the loaded order (throttled, median of 5)", value: Math.round(median(detail)), unit: 'ms', budget: 1000 });
    rows.push({ label: 'placing an order from the tap to "支付成功~" (throttled, median of 5)', value: Math.round(median(placing)), unit: 'ms', budget: 1000 });
  } finally {
    await browser.close();
  }
  return rows;
}
