// The 约Ta tab: appending 20 rows to a list of 1,000 companion cells at 4x CPU slowdown (budget
// 100 ms); the tab's route chunks beyond what the entry page loads, each side counted up to its
// first painted screen (gzip, budget 50 KB); and a signed-in cold start to the interactive tab
// showing its first companions, throttled (budget 1.5 s).
import { gzipSync } from 'node:zlib';
import { watchScript } from './start.mjs';

const RUNS = 5;
const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

async function signedInStorage(ctx) {
  const s = await ctx.testHook('signIn', { personId: 103 });
  return { launchFlag: true, token: s.token, personId: s.personId, userInfoData: { id: 103, sex: 1 } };
}

/** Script and style sheet bodies a page loads, by address. */
function recordAssets(page) {
  const assets = new Map();
  page.on('response', async (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    try {
      assets.set(res.url(), await res.body());
    } catch {
      // a body the browser no longer holds
    }
  });
  return assets;
}

/** The recorded assets the page asked for before `painted` (its first screen): what is loaded ahead
 *  for the next pages after it is not the screen's. */
async function askedBefore(page, assets, painted) {
  const asked = new Set(await page.evaluate((t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t).map((e) => e.name), painted));
  return new Map([...assets].filter(([url]) => asked.has(url)));
}

const FIRST_CELL = '[data-route="pages/entertainment/entertainment"] [data-testid="list-1"] [data-testid="person-cell"]';
const firstCompanions = (page) => page.waitForSelector(FIRST_CELL, { timeout: 30000 });

export default async function marketplace(ctx) {
  const browser = await ctx.launchBrowser();
  const rows = [];
  try {
    // cold start, signed in, throttled: navigation start to the first companions on the tab
    const starts = [];
    let tabAssets = null;
    let entryAssets = null;
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await ctx.openPhone(browser, { storage: await signedInStorage(ctx) });
      const assets = recordAssets(page);
      // timed in the page (a frame after the first cell shows): the driver's own polling answered
      // seconds late while the prefetch filled the throttled line
      await context.addInitScript(watchScript, FIRST_CELL);
      await ctx.throttle(page);
      await page.goto(ctx.base + '/');
      await firstCompanions(page);
      const h = await page.waitForFunction(() => typeof window.__painted === 'number' && window.__painted, null, { timeout: 60000, polling: 100 });
      const painted = await h.jsonValue();
      starts.push(painted);
      await page.waitForTimeout(300);
      tabAssets ??= await askedBefore(page, assets, painted);
      await context.close();
    }
    rows.push({ label: 'signed-in cold start to the 约Ta tab with its first companions (throttled, median of 5)', value: Math.round(median(starts)), unit: 'ms', budget: 1500 });

    // what the tab costs beyond the entry: the assets of a signed-out start (entry and sign-in page) left out
    {
      const { context, page } = await ctx.openPhone(browser, { storage: { launchFlag: true } });
      const assets = recordAssets(page);
      await context.addInitScript(watchScript, '.page-frame[data-route="pages/newlogin/AppLogin"] [data-testid="phone-login"]');
      await page.goto(ctx.base + '/');
      const h = await page.waitForFunction(() => typeof window.__painted === 'number' && window.__painted, null, { timeout: 60000, polling: 100 });
      const painted = await h.jsonValue();
      await page.waitForTimeout(500);
      entryAssets = await askedBefore(page, assets, painted);
      await context.close();
    }
    const own = [...tabAssets].filter(([url]) => !entryAssets.has(url));
    const kb = own.reduce((n, [, body]) => n + gzipSync(body, { level: 9 }).length, 0) / 1024;
    rows.push({ label: `约Ta tab route chunks beyond the entry, ${own.length} files (gzip)`, value: Math.round(kb * 10) / 10, unit: 'KB', budget: 50 });

    // appending 20 rows to 1,000 cells, 4x CPU
    {
      const { context, page } = await ctx.openPhone(browser, { settings: { testHooks: true }, storage: await signedInStorage(ctx) });
      await page.goto(ctx.base + '/');
      await firstCompanions(page);
      await page.evaluate(() => {
        const vm = window.__tvl.getCurrentPages().at(-1).$vm;
        const seed = vm.lists[1].feed.items.map((r) => JSON.parse(JSON.stringify(r)));
        window.__rows = (from, n) => Array.from({ length: n }, (_, i) => ({ ...seed[(from + i) % seed.length], id: 100000 + from + i, playing: false }));
        vm.lists[1].feed.update(() => window.__rows(0, 1000));
        // the next pages answer at once from memory, so only the app's own work is timed
        const plain = window.fetch.bind(window);
        window.fetch = (url, init) => {
          if (window.__nextPage && String(url).includes('/playInfo/getRecommendList')) {
            const body = JSON.stringify({ code: 200, result: true, msg: 'ok', data: window.__nextPage });
            window.__nextPage = null;
            return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
          }
          return plain(url, init);
        };
      });
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="list-1"] [data-testid="person-cell"]').length === 1000);
      await ctx.throttle(page, { network: false });
      const times = [];
      for (let run = 0; run < RUNS; run++) {
        times.push(
          await page.evaluate(async (from) => {
            const vm = window.__tvl.getCurrentPages().at(-1).$vm;
            window.__nextPage = { list: window.__rows(from, 20), totalPage: 999, currentPage: 2 };
            const t0 = performance.now();
            await vm.lists[1].feed.more();
            // the rows are drawn once the frame after the change has been painted
            return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0)));
          }, 1000 + run * 20),
        );
      }
      const shown = await page.evaluate(() => document.querySelectorAll('[data-testid="list-1"] [data-testid="person-cell"]').length);
      if (shown !== 1000 + RUNS * 20) throw new Error(`expected ${1000 + RUNS * 20} cells, found ${shown}`);
      rows.push({ label: 'append 20 rows to 1,000 companion cells (4x CPU, median of 5)', value: Math.round(median(times) * 10) / 10, unit: 'ms', budget: 100 });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return rows;
}
