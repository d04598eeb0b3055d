// Payment details: appending 20 record rows to a list of 1,000 already drawn, from the append
// until the last new row is drawn, at 4× CPU (budget 100 ms, the app's list budget); median of 5.
const RUNS = 5;
const ROUTE = 'home/mine/tools/wallet/paydetail';
/**
 * Sorts a copy, so the caller's list keeps its order, and takes the upper middle: 5 values give
 * index 2, 4 values also index 2. An empty list gives NaN.
 */
const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/**
 * Ids run on from `from`, so rows(1000, 20) makes b1000 to b1019, which never clash with the b0 to
 * b999 drawn before. Types and amounts cycle with the index: row 100 gets type 1 and 3.5 (100 % 97
 * + 0.5).
 */
const rows = (from, n) =>
  Array.from({ length: n }, (_, i) => ({
    id: `b${from + i}`,
    type: (from + i) % 3 === 0 ? 2 : 1,
    assetType: (from + i) % 6,
    assetMsg: '订单收益',
    feeCount: ((from + i) % 97) + 0.5,
    timeCreate: '2027-01-01 12:00:00',
    giftName: '',
    personIdOtherName: '宋知意',
    personName: '',
    status: null,
    failCause: '',
  }));

export default async function wallet(ctx) {
  const browser = await ctx.launchBrowser();
  const times = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const s = await ctx.testHook('signIn', { personId: 118 });
      const { context, page } = await ctx.openPhone(browser, { settings: { testHooks: true }, storage: { launchFlag: true, agreementFlag: true, token: s.token, personId: s.personId } });
      await page.goto(ctx.base + '/');
      await page.waitForSelector('.page-frame[data-route="pages/entertainment/entertainment"]', { timeout: 30000 });
      await page.evaluate((u) => window.__tvl.navigateTo({ url: u }), `/${ROUTE}?feetype=0`);
      // The page's own first load must be over before its list is replaced by the 1,000 made rows.
      await page.waitForFunction((r) => window.__tvl.getCurrentPages().at(-1)?.route === r && window.__tvl.getCurrentPages().at(-1).$vm.list.feed.state !== 'loading', ROUTE, { timeout: 30000 });
      await page.evaluate((list) => window.__tvl.getCurrentPages().at(-1).$vm.list.feed.update(() => list), rows(0, 1000));
      await page.waitForFunction((r) => document.querySelectorAll(`[data-route="${r}"] [data-testid="record-row"]`).length === 1000, ROUTE, { timeout: 30000 });
      // Throttled only once the 1,000 rows are drawn, so sign-in and filling run at full speed.
      await ctx.throttle(page);
      const ms = await page.evaluate(
        ([list, r]) =>
          new Promise((resolve) => {
            const t0 = performance.now();
            window.__tvl.getCurrentPages().at(-1).$vm.list.feed.update((items) => [...items, ...list]);
            // Frame callbacks run before their frame is painted, so finding 1,020 rows is not yet
            // the end: the time is taken in the next frame's callback.
            const check = () => {
              if (document.querySelectorAll(`[data-route="${r}"] [data-testid="record-row"]`).length === 1020) requestAnimationFrame(() => resolve(performance.now() - t0));
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        [rows(1000, 20), ROUTE],
      );
      times.push(ms);
      await context.close();
    }
  } finally {
    // Also runs when a wait above times out, and takes the context of the failed run with it.
    await browser.close();
  }
  return [{ label: 'payment details: appending 20 record rows to a list of 1,000 (4× CPU, median of 5)', value: Math.round(median(times)), unit: 'ms', budget: 100 }];
}
