// The skill page: from a tap on a companion of the 约Ta tab until the skill's price, its
// evaluations and its moments show, throttled (budget 1.5 s); median of 5.
const RUNS = 5;
/**
 * Copies before sorting and compares as numbers; of five times it takes the third smallest, and an
 * empty list gives NaN.
 */
const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

export default async function skillDetail(ctx) {
  const browser = await ctx.launchBrowser();
  const times = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const s = await ctx.testHook('signIn', { personId: 118 });
      const { context, page } = await ctx.openPhone(browser, { settings: { testHooks: true }, storage: { launchFlag: true, agreementFlag: true, token: s.token, personId: s.personId } });
      await page.goto(ctx.base + '/');
      await page.waitForSelector('.page-frame[data-route="pages/entertainment/entertainment"] [data-testid="person-cell"]', { timeout: 30000 });
      const prompt = page.locator('.modal-layer');
      // The prompt may not come at all: after 3 s the timeout is swallowed and the count below
      // decides whether there is something to cancel. Left open, it could cover the cell and hold
      // up the timed click.
      await prompt.waitFor({ timeout: 3000 }).catch(() => undefined);
      if (await prompt.count()) await prompt.locator('.modal-cancel').click();
      // Waits until the list and the prompt are done with, so the slowdown applies from the tap
      // on.
      await ctx.throttle(page);
      const t0 = await page.evaluate(() => performance.now());
      await page.locator('.page-frame[data-route="pages/entertainment/entertainment"] [data-testid="person-cell"]').first().click();
      // All three parts must be present in the same check, so the slowest sets the time: price at
      // 400 ms, evaluations at 700 and moments at 1100 give about 1100.
      await page.waitForFunction(() => {
        const f = document.querySelector('[data-route="pages/skills/skilldetailData"]');
        return !!f && !!f.querySelector('[data-testid="price-line"]') && !!f.querySelector('[data-testid="evaluations"]') && !!f.querySelector('[data-testid="moments"]');
      }, undefined, { timeout: 30000 });
      times.push((await page.evaluate(() => performance.now())) - t0);
      await context.close();
    }
    return [{ label: 'skill page from a tap on a companion to its price, evaluations and moments (throttled, median of 5)', value: Math.round(median(times)), unit: 'ms', budget: 1500 }];
  } finally {
    // Runs before the result above reaches the caller, and also when a wait times out.
    await browser.close();
  }
}
