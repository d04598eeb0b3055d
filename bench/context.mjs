// What every measurement module is handed: the server's address (test hooks on), the build folder,
// and helpers to open a phone-sized Chromium page, call a test hook and throttle a page. Plain
// JavaScript, like the phone helpers of the browser flows (e2e/phone.ts) but without their test hooks.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/** The throttling the load budgets are set for: 4x CPU slowdown, 150 ms round trip, 1.6 Mbps down. */
export const THROTTLE = { cpu: 4, latencyMs: 150, downBps: 1.6e6, upBps: 750e3 };

/** the flags every bench browser starts with (no background connections on a closed network) */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** The route of the page on top, in the page. */
function onTopScript(route) {
  const shown = [...document.querySelectorAll('.page-frame')].filter((f) => getComputedStyle(f).display !== 'none' && getComputedStyle(f).visibility !== 'hidden' && !f.classList.contains('parked'));
  return shown.length > 0 && shown[shown.length - 1].dataset.route === route;
}

export function makeContext({ base, distDir }) {
  const browsers = [];
  return {
    base,
    distDir,
    THROTTLE,
    async launchBrowser(extraArgs = []) {
      const b = await chromium.launch({
        executablePath: chromiumPath(),
        args: [...CHROMIUM_ARGS, ...extraArgs],
      });
      browsers.push(b);
      return b;
    },
    /** A phone-sized context whose app starts with the given settings and stored keys. */
    async openPhone(browser, opts = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
      const settings = { platform: opts.platform ?? 'android', ...(opts.settings ?? {}) };
      await context.addInitScript(
        ([s, st]) => {
          if (location.protocol !== 'http:' || window.top !== window) return;
          if (!sessionStorage.getItem('tvl-bench-init')) {
            sessionStorage.setItem('tvl-bench-init', '1');
            localStorage.setItem('__settings', JSON.stringify(s));
            for (const [k, v] of Object.entries(st)) localStorage.setItem('tvl:' + k, JSON.stringify(v));
          }
        },
        [settings, opts.storage ?? {}],
      );
      const page = await context.newPage();
      return { context, page };
    },
    async testHook(name, body = {}) {
      const r = await fetch(`${base}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      return r.json();
    },
    waitForRoute: (page, route, timeout = 30000) => page.waitForFunction(onTopScript, route, { timeout }),
    routeFrame: (page, route) => page.locator(`.page-frame[data-route="${route}"]`).last(),
    /** one page back (test hooks on), until `route` is on top */
    async back(page, route) {
      await page.evaluate(() => window.__tvl.navigateBack({ delta: 1 }));
      await page.waitForFunction(onTopScript, route, { timeout: 30000 });
    },
    /** 4x CPU slowdown, 150 ms round trip and 1.6 Mbps on this page (`{ network: false }`: the CPU
     *  slowdown only); answers its CDP session. */
    async throttle(page, { network = true } = {}) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
      if (!network) return cdp;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLE.latencyMs,
        downloadThroughput: THROTTLE.downBps / 8,
        uploadThroughput: THROTTLE.upBps / 8,
      });
      return cdp;
    },
    /** closes what the module left open */
    async closeAll() {
      for (const b of browsers.splice(0)) await b.close().catch(() => undefined);
    },
  };
}

/**
 * Taps `target` with a finger (a touch tap: touchstart … touchend … click; `{ input: 'mouse' }` a
 * mouse press) and answers the time from that press's `pointerdown` (its event time stamp, when the
 * input reached the page) to the first frame painted with `route` on top and its first content
 * drawn: text in `filled` when given, else any text in the new page's frame (NaN after 10 s).
 * `target` is a locator, or a function that makes the press itself. The watch is armed in the page
 * before the press and looks at every frame from then on, so the figure neither waits for the
 * driver's round trip nor counts a frame after the one that drew the page.
 */
export async function tapAndTime(page, target, route, filled = null, { input = 'touch' } = {}) {
  if (typeof target !== 'function') await target.waitFor({ timeout: 30000 });
  await page.evaluate(([r, sel]) => {
    const drawn = () => {
      const shown = [...document.querySelectorAll('.page-frame')].filter((f) => getComputedStyle(f).display !== 'none' && getComputedStyle(f).visibility !== 'hidden' && !f.classList.contains('parked'));
      const top = shown[shown.length - 1];
      if (!top || top.dataset.route !== r) return false;
      return ((sel ? top.querySelector(sel) ?? document.querySelector(sel) : top)?.textContent ?? '').trim() !== '';
    };
    window.__tapTimed = new Promise((resolve) => {
      const onDown = (e) => {
        // the press's own time, on the clock of performance.now()
        const at = e.timeStamp;
        // a frame callback that finds the page drawn runs before that frame is painted; a task
        // queued from it runs once the frame is painted (at the top priority, so the replies the
        // page's requests bring meanwhile do not count: the frame is on screen already)
        const done = () => resolve(performance.now() - at);
        const afterFrame = () => (globalThis.scheduler?.postTask ? scheduler.postTask(done, { priority: 'user-blocking' }) : setTimeout(done, 0));
        const tick = () => {
          if (performance.now() - at > 10000) resolve(NaN);
          else if (drawn()) afterFrame();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      };
      document.addEventListener('pointerdown', onDown, { capture: true, once: true });
    });
  }, [route, filled]);
  if (typeof target === 'function') await target();
  else if (input === 'mouse') await target.click();
  else await target.tap();
  return page.evaluate(() => window.__tapTimed);
}

export const median = (list) => {
  const s = [...list].sort((x, y) => x - y);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
