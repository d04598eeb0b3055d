// Dragging a swipe card on the 匹配 tab at 4x CPU slowdown: the frame times while a card follows
// the mouse (budget: the median frame within 16.7 ms) and the longest task during the drags
// (budget 50 ms; the median over the phones of each one's longest, as one busy moment of the
// machine can stall any task). Five phones, each dragging five cards to and fro before throwing them, with
// nearby matching turned off first.
import { median } from '../context.mjs';

const TAB = 'pages/home/newhome';
const RUNS = 5;
const CARDS = 5;

async function signedInStorage(ctx) {
  const s = await ctx.testHook('signIn', { personId: 110 });
  return { launchFlag: true, token: s.token, personId: s.personId, userInfoData: { id: 110, sex: 0 } };
}

/** Starts counting frames and long tasks in the page. */
function startWatch() {
  const w = { frames: [], longest: 0, last: performance.now(), on: true };
  window.__dragWatch = w;
  const tick = (t) => {
    if (!w.on) return;
    w.frames.push(t - w.last);
    w.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((t) => {
    w.last = t;
    requestAnimationFrame(tick);
  });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (w.on) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: 'longtask' });
  } catch {
    // no long-task timing in this browser
  }
}

function stopWatch() {
  const w = window.__dragWatch;
  w.on = false;
  return { frames: w.frames, longest: w.longest };
}

async function dragCard(page, card, dx) {
  const box = await card.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // to and fro under the pointer, then out
  for (const to of [60, 120, 170, 90, 20, -40, 40, dx]) await page.mouse.move(x + to * Math.sign(dx), y + 4, { steps: 6 });
  await page.mouse.up();
  await page.waitForTimeout(450);
}

export default async function matching(ctx) {
  const browser = await ctx.launchBrowser();
  const frameMedians = [];
  const longest = [];
  for (let i = 0; i < RUNS; i++) {
    await ctx.testHook('reset');
    const { context, page } = await ctx.openPhone(browser, { settings: { testHooks: true, position: '' }, storage: await signedInStorage(ctx) });
    await page.goto(ctx.base + '/');
    await page.waitForFunction(() => !!document.querySelector('.tab-item[data-tab="1"]'), null, { timeout: 30000 });
    await page.locator('.tab-item[data-tab="1"]').click();
    await ctx.waitForRoute(page, TAB);
    const cards = ctx.routeFrame(page, TAB).locator('[data-testid="meet-card"]:not(.gone)');
    await cards.first().waitFor({ timeout: 30000 });
    // nearby matching off, so its delayed ask cannot land in the measurement
    const tab = ctx.routeFrame(page, TAB);
    await tab.getByTestId('entry-near').click();
    await tab.getByTestId('near-off').click();
    await tab.getByText('未开启位置权限').waitFor({ timeout: 30000 });
    // let pictures settle before measuring
    await page.waitForTimeout(1000);
    await ctx.throttle(page, { network: false });
    await page.evaluate(startWatch);
    for (let k = 0; k < CARDS; k++) await dragCard(page, cards.first(), k % 2 ? -220 : 220);
    const w = await page.evaluate(stopWatch);
    frameMedians.push(median(w.frames));
    longest.push(w.longest);
    await context.close();
  }
  return [
    { label: `card drag frame time (4x CPU, median frame, median of ${RUNS})`, value: Math.round(median(frameMedians) * 10) / 10, unit: 'ms', budget: 16.7 },
    { label: `card drag longest task (4x CPU, median of ${RUNS})`, value: Math.round(median(longest)), unit: 'ms', budget: 50 },
    { label: `card drag longest task (4x CPU, worst of ${RUNS})`, value: Math.round(Math.max(...longest)), unit: 'ms', budget: null },
  ];
}
