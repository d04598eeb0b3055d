// First opens of the signed-in screens at 4x CPU slowdown (the local network, so the requests a tap
// sends are not the figure), each on a fresh phone: a new browser context, signed in, started on the
// 约Ta tab, taken to the screen the tap leaves from, given a person's look at it, then tapped with a
// finger (`tapAndTime`: from the pointerdown to the first frame painted with the new page on top and
// its first content drawn). Nothing of another row's taps is loaded, so a row reads what a person's
// first tap of that screen waits for; a screen may load it ahead while the person looks. A row with
// `again` goes back to the screen it left from and taps once more: the page shown again.
import { median, tapAndTime } from './context.mjs';

export const TAB = 'pages/entertainment/entertainment';
export const MINE = 'pages/Appmine/appMine';
export const SQUARE = 'pages/square/square';
export const FIRST_OPEN_MS = 100;
export const SHOWN_AGAIN_MS = 60;
/** fresh phones per row */
export const RUNS = Number(process.env.BENCH_RUNS) || 5;
// a person looks at a screen before tapping; pages may use that time
const LOOK_MS = 1500;

export const tabItem = (page, i) => page.locator(`.tab-item[data-tab="${i}"]`);

/** A signed-in phone on the 约Ta tab with its first companions painted, at 4x CPU. */
export async function signedInPhone(ctx, browser, personId = 101, settings = {}) {
  const s = await ctx.testHook('signIn', { personId });
  const { context, page } = await ctx.openPhone(browser, {
    settings: { testHooks: true, ...settings },
    storage: { token: s.token, personId: s.personId, launchFlag: true, agreementFlag: true, userInfoData: { id: s.personId, sex: 0 } },
  });
  await page.goto(ctx.base + '/');
  await ctx.waitForRoute(page, TAB, 60000);
  await ctx.routeFrame(page, TAB).locator('[data-testid="list-1"] [data-testid="person-cell"]').first().waitFor({ timeout: 30000 });
  // the location prompt of the tab, when it comes
  const prompt = page.locator('.modal-layer');
  await prompt.waitFor({ timeout: 2000 }).catch(() => undefined);
  if (await prompt.count()) await prompt.locator('.modal-cancel').click();
  await ctx.throttle(page, { network: false });
  return { context, page };
}

/** Goes to `route` by a tap not timed, and waits until `ready` (a locator in its frame) is there. */
export async function reach(ctx, page, tap, route, ready) {
  await tap.click();
  await ctx.waitForRoute(page, route);
  if (ready) await ready(ctx.routeFrame(page, route)).first().waitFor({ timeout: 30000 });
  return ctx.routeFrame(page, route);
}

/**
 * Each row: `{ key, label, personId?, settings?, from(ctx, page) → { target, route, filled? }, again?(ctx, page)
 * → the target of the second tap once back on the screen left from }`. Answers the rows of the table:
 * the median of `runs` fresh phones, budget 100 ms a first open, 60 ms a page shown again.
 */
export async function firstOpens(ctx, rows, runs = RUNS) {
  const browser = await ctx.launchBrowser();
  const out = [];
  for (const row of rows) {
    const first = [];
    const again = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await signedInPhone(ctx, browser, row.personId, row.settings);
      try {
        const step = await row.from(ctx, page);
        await page.waitForTimeout(LOOK_MS);
        first.push(await tapAndTime(page, step.target, step.route, step.filled ?? null));
        if (row.again) {
          const target = await row.again(ctx, page);
          await page.waitForTimeout(LOOK_MS);
          again.push(await tapAndTime(page, target, step.route, step.filled ?? null));
        }
      } finally {
        await context.close();
      }
    }
    out.push({ label: `tap ${row.label}, first open (4x CPU, median of ${runs} fresh phones)`, value: median(first), unit: 'ms', budget: FIRST_OPEN_MS });
    if (row.again) out.push({ label: `tap ${row.label}, shown again (4x CPU, median of ${runs})`, value: median(again), unit: 'ms', budget: SHOWN_AGAIN_MS });
  }
  return out;
}
