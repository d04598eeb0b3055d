// A signed-in start under the load throttling, from navigation to an interactive first tab:
// cold (empty cache) and warm (the same phone started again). Median of 5 phones.
import { median } from '../context.mjs';

const FIRST_TAB = 'pages/entertainment/entertainment';
const RUNS = 5;

/** Navigates, waits for the first tab to show, then for one frame and one free task of the main thread. */
async function timeToTab(ctx, page, go) {
  await go();
  await ctx.waitForRoute(page, FIRST_TAB, 60000);
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))));
}

export default async function start(ctx) {
  const browser = await ctx.launchBrowser();
  const cold = [];
  const warm = [];
  for (let i = 0; i < RUNS; i++) {
    const s = await ctx.testHook('signIn', { phone: '13800000001' });
    const { context, page } = await ctx.openPhone(browser, {
      storage: { token: s.token, personId: s.personId, launchFlag: true, agreementFlag: true },
    });
    await ctx.throttle(page);
    cold.push(await timeToTab(ctx, page, () => page.goto(ctx.base + '/')));
    await page.waitForTimeout(1500);
    warm.push(await timeToTab(ctx, page, () => page.reload()));
    await context.close();
  }
  return [
    { label: 'signed-in cold start to first tab (throttled, median)', value: median(cold), unit: 'ms', budget: 1500 },
    { label: 'signed-in warm start to first tab (throttled, median)', value: median(warm), unit: 'ms', budget: 1500 },
  ];
}
