// Frame times of the short-video swiper at 4x CPU slowdown: a signed-in phone opens a video and
// swipes up through 20 cells with a finger, one cell per swipe, each video playing in turn; every
// frame the page paints meanwhile is timed. Median and 95th percentile of the frame intervals.
import { median } from '../context.mjs';

const SWIPER = 'pages/videoPlay/vertical-swiper';
const CELLS = 20;
const PERSON = 104;

async function firstVideo(ctx, token) {
  const r = await fetch(`${ctx.base}/core/dynamic/findAll?source=0&type=2&currentPage=1&pageSize=1`, { headers: { token } });
  const body = await r.json();
  return body.data.list[0].id;
}

export default async function swiper(ctx) {
  const { token } = await ctx.testHook('signIn', { personId: PERSON });
  const id = await firstVideo(ctx, token);
  const browser = await ctx.launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  const { page } = await ctx.openPhone(browser, { settings: { testHooks: true }, storage: { token, personId: PERSON, launchFlag: true, agreementFlag: true } });
  await page.goto(ctx.base + '/');
  await ctx.waitForRoute(page, 'pages/entertainment/entertainment');
  await page.evaluate((u) => window.__tvl.navigateTo({ url: u }), `/${SWIPER}?dynamicId=${id}`);
  await ctx.waitForRoute(page, SWIPER);
  // the first feed page in, so 20 cells follow the opening one
  await page.waitForFunction((n) => window.__tvl.getCurrentPages().at(-1).$vm.cells.length > n, CELLS, { timeout: 30000 });
  const cdp = await ctx.throttle(page, { network: false });
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
  });
  const x = 195;
  for (let i = 0; i < CELLS; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 600 }] });
    for (let s = 1; s <= 8; s++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 600 - s * 40 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction((k) => window.__tvl.getCurrentPages().at(-1).$vm.k === k, i + 1, { timeout: 10000 });
    await page.waitForTimeout(350);
  }
  const frames = await page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? NaN;
  return [
    { label: `swiper frame time, ${CELLS} cells swiped (4x CPU, median)`, value: Math.round(median(frames) * 100) / 100, unit: 'ms', budget: 16.7 },
    { label: `swiper frame time, ${CELLS} cells swiped (4x CPU, 95th percentile)`, value: Math.round(p95 * 10) / 10, unit: 'ms' },
  ];
}
