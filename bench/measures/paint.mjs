// Largest contentful paint of the guide (a first start) and of the sign-in entry (a later start,
// signed out), under the load throttling. Median of 5 phones each.
import { median } from '../context.mjs';

const RUNS = 5;

/**
 * The storage picks the screen: empty leads to the guide, launchFlag alone to the sign-in page.
 * Each call opens and closes its own phone, so nothing cached or stored carries over between
 * samples.
 */
async function lcp(ctx, browser, storage, route) {
  const { context, page } = await ctx.openPhone(browser, { storage });
  // Comes before the navigation, so the whole load is slowed.
  await ctx.throttle(page);
  await page.goto(ctx.base + '/');
  await ctx.waitForRoute(page, route, 60000);
  // A larger element painted later replaces the earlier candidate, so late ones get time to
  // arrive.
  await page.waitForTimeout(1500);
  const t = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          // With buffered set, entries from before the observer existed are delivered too. The
          // last is the largest so far: candidates at 800 and 1400 ms give 1400.
          const all = list.getEntries();
          resolve(all.length ? all[all.length - 1].startTime : null);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // Does nothing if an entry has already settled the promise; otherwise the null becomes the
        // error below instead of slipping into the median.
        setTimeout(() => resolve(null), 3000);
      }),
  );
  await context.close();
  if (t === null) throw new Error(`no largest contentful paint on ${route}`);
  return t;
}

export default async function paint(ctx) {
  const browser = await ctx.launchBrowser();
  const guide = [];
  const signIn = [];
  for (let i = 0; i < RUNS; i++) {
    guide.push(await lcp(ctx, browser, {}, 'pages/index/guidePage'));
    signIn.push(await lcp(ctx, browser, { launchFlag: true }, 'pages/newlogin/AppLogin'));
  }
  return [
    { label: 'guide largest contentful paint (throttled, median)', value: median(guide), unit: 'ms', budget: 2500 },
    { label: 'sign-in largest contentful paint (throttled, median)', value: median(signIn), unit: 'ms', budget: 2500 },
  ];
}
