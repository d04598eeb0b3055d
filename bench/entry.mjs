// Entry-page benchmark: a production build served locally, opened in headless Chromium with
// 4x CPU throttling. Prints the gzip size of the JavaScript and CSS loaded to show the entry
// page, and the median over 5 runs of the time from navigation start to its first paint.
import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildInto, freePort, startServer, stopServer, waitForServer } from '../e2e/localServer.mjs';

const RUNS = 5;
const BUDGET_KB = 150;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const distDir = `.e2e-tmp/bench-${process.pid}`;
if (buildInto(distDir) !== 0) process.exit(1);

const port = await freePort();
const server = startServer({ port, distDir });
const base = `http://127.0.0.1:${port}`;
if (!(await waitForServer(base, 30000))) throw new Error('server did not start');

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const times = [];
const paints = [];
let sizes = null;
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const loaded = [];
    page.on('response', async (res) => {
      const type = res.request().resourceType();
      if (type === 'script' || type === 'stylesheet') {
        try {
          loaded.push({ url: res.url(), type, body: await res.body() });
        } catch {}
      }
    });
    await page.goto(base + '/');
    await page.waitForSelector('.page-frame[data-route="pages/index/launchPage"]', { timeout: 30000 });
    const t = await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => setTimeout(() => resolve({ entry: performance.now(), fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? null }), 0)),
        ),
    );
    times.push(t.entry);
    if (t.fp !== null) paints.push(t.fp);
    if (!sizes) {
      await page.waitForTimeout(300);
      const js = loaded.filter((l) => l.type === 'script');
      const css = loaded.filter((l) => l.type === 'stylesheet');
      const gz = (list) => list.reduce((n, l) => n + gzipSync(l.body).length, 0);
      sizes = { js: gz(js), css: gz(css), jsFiles: js.length, cssFiles: css.length };
    }
    await context.close();
  }
} finally {
  await browser.close();
  stopServer(server);
  rmSync(distDir, { recursive: true, force: true });
}

const median = (a) => {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
};
const kb = (n) => (n / 1024).toFixed(1);
console.log(`entry page JavaScript: ${kb(sizes.js)} KB gzip in ${sizes.jsFiles} files (budget ${BUDGET_KB} KB)`);
console.log(`entry page CSS: ${kb(sizes.css)} KB gzip in ${sizes.cssFiles} files`);
console.log(`entry page painted: median ${median(times).toFixed(0)} ms after navigation start over ${RUNS} runs at 4x CPU throttling`);
if (paints.length) console.log(`browser first paint: median ${median(paints).toFixed(0)} ms`);
if (sizes.js / 1024 > BUDGET_KB) {
  console.log('over budget');
  process.exitCode = 1;
}
