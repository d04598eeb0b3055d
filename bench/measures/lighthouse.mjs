// Lighthouse, mobile (its own simulated 4x CPU, 150 ms round trip, 1.6 Mbps), of the signed-in start
// on the 约Ta tab: total blocking time (budget 100 ms), performance (≥ 98) and accessibility (≥ 95)
// scores, each the median of 3 runs. The phone is signed in through its storage before Lighthouse
// opens the page, and Lighthouse keeps the storage it finds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { freePort } from '../../e2e/localServer.mjs';
import { CHROMIUM_ARGS, chromiumPath, median } from '../context.mjs';

export const timeoutMs = 600000;
const RUNS = 3;

export default async function lighthouseRows(ctx) {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'tvl-lh-'));
  const browser = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1', ...CHROMIUM_ARGS],
  });
  const got = { tbt: [], perf: [], a11y: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      const s = await ctx.testHook('signIn', { phone: '13800000003' });
      const page = browser.pages()[0] ?? (await browser.newPage());
      await page.goto(ctx.base + '/floor.html');
      await page.evaluate((st) => {
        localStorage.clear();
        localStorage.setItem('__settings', JSON.stringify({ platform: 'android' }));
        for (const [k, v] of Object.entries(st)) localStorage.setItem('tvl:' + k, JSON.stringify(v));
      }, { token: s.token, personId: s.personId, launchFlag: true, agreementFlag: true, userInfoData: { id: s.personId, sex: 1 } });
      const r = await lighthouse(ctx.base + '/', { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: true, locale: 'zh' });
      const lhr = r.lhr;
      got.tbt.push(lhr.audits['total-blocking-time'].numericValue);
      got.perf.push(Math.round(lhr.categories.performance.score * 100));
      got.a11y.push(Math.round(lhr.categories.accessibility.score * 100));
      // LH_DEBUG=1: what each run opened, and the audits it failed with the elements they name
      if (process.env.LH_DEBUG) {
        console.error('opened', lhr.finalDisplayedUrl);
        for (const [k, a] of Object.entries(lhr.audits)) {
          if (a.score === null || a.score >= 0.9 || a.scoreDisplayMode === 'informative') continue;
          console.error(' ', k, a.score, a.displayValue ?? '');
          for (const it of a.details?.items ?? []) if (it.node) console.error('   ', it.node.snippet, (it.node.explanation ?? '').replace(/\n/g, ' '));
        }
      }
    }
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return [
    { label: `Lighthouse mobile, signed-in start: total blocking time (median of ${RUNS})`, value: median(got.tbt), unit: 'ms', budget: 100 },
    { label: `Lighthouse mobile, signed-in start: performance score (median of ${RUNS}, at least 98)`, value: median(got.perf), unit: 'score', atLeast: 98 },
    { label: `Lighthouse mobile, signed-in start: accessibility score (median of ${RUNS}, at least 95)`, value: median(got.a11y), unit: 'score', atLeast: 95 },
    // a run whose location prompt came late sees the tab bar's texts under no mask
    { label: `Lighthouse mobile, signed-in start: accessibility score (lowest of ${RUNS})`, value: Math.min(...got.a11y), unit: 'score', budget: null },
  ];
}
