// Starts under the load throttling, each against the floor measured in the same run: a one-page
// Vue + Vant app (bench/floor/, at /floor.html: a top bar, a tab bar of five, 20 rows from JSON, served brotli).
// A start ends where the user stops waiting: the first row of the floor, the guide's first picture,
// the sign-in buttons, the first companion cell of the 约Ta tab, each painted. Cold is a fresh phone
// (empty cache), warm the same phone started again. Medians of 5; each start row prints its ratio to
// the floor (budget 1.15), and the signed-in start its layout shift (budget 0.1). The signed-in start and
// the floor also print, cold and warm, the longest task after the first screen (budget 50 ms) and when
// the main thread is quiet (5 s without a task over 50 ms), beside the floor's (budget 1.3).
import { median } from '../context.mjs';

export const timeoutMs = 480000;
const RUNS = 5;
const RATIO_BUDGET = 1.15;
const CLS_BUDGET = 0.1;
const LONG_TASK_BUDGET = 50;
const QUIET_RATIO_BUDGET = 1.3;
/** how long the main thread must go without a long task to count as quiet */
const QUIET_MS = 5000;

const STARTS = [
  { key: 'floor', label: 'floor app to its first row', path: '/floor.html', selector: '[data-testid="floor-row"]' },
  { key: 'guide', label: 'first run to the guide', path: '/', selector: '.page-frame[data-route="pages/index/guidePage"] img', storage: () => ({}) },
  { key: 'signIn', label: 'signed-out start to the sign-in page', path: '/', selector: '.page-frame[data-route="pages/newlogin/AppLogin"] [data-testid="phone-login"]', storage: () => ({ launchFlag: true }) },
  {
    key: 'signedIn',
    label: 'signed-in start to the first companion cell',
    path: '/',
    selector: '.page-frame[data-route="pages/entertainment/entertainment"] [data-testid="list-1"] [data-testid="person-cell"]',
    storage: async (ctx) => {
      const s = await ctx.testHook('signIn', { phone: '13800000003' });
      return { token: s.token, personId: s.personId, launchFlag: true, agreementFlag: true, userInfoData: { id: s.personId, sex: 1 } };
    },
  },
];

/** In every document of the context: the time of the first frame painted after `selector` shows,
 *  and the layout shift seen so far. */
export function watchScript(selector) {
  if (window.top !== window) return;
  window.__shift = 0;
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task entries in this browser
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // no layout-shift entries in this browser
  }
  const seen = () => {
    if (window.__painted !== undefined) return;
    if (!document.querySelector(selector)) return requestAnimationFrame(seen);
    window.__painted = null;
    // a frame callback that finds it runs before that frame is drawn; a task queued from it runs
    // once the frame is painted (at the top priority, so work the page queued meanwhile does not
    // count: the frame is on screen already)
    const done = () => (window.__painted = performance.now());
    if (globalThis.scheduler?.postTask) scheduler.postTask(done, { priority: 'user-blocking' });
    else setTimeout(done, 0);
  };
  requestAnimationFrame(seen);
}

/** After the first screen: the longest task and the end of the last long task (the main thread is
 *  quiet from then on), waiting until `QUIET_MS` have passed without one (60 s at most). */
async function quietAfter(page) {
  const h = await page.waitForFunction(
    (quietMs) => {
      const painted = window.__painted;
      const after = window.__longTasks.filter(([t, d]) => t + d > painted);
      const quietFrom = after.length ? Math.max(...after.map(([t, d]) => t + d)) : painted;
      if (performance.now() - quietFrom < quietMs) return false;
      return { longest: after.length ? Math.max(...after.map(([, d]) => d)) : 0, quiet: quietFrom };
    },
    QUIET_MS,
    { timeout: 60000, polling: 250 },
  );
  return h.jsonValue();
}

async function timeStart(ctx, page, go) {
  await go();
  const h = await page.waitForFunction(() => typeof window.__painted === 'number' && window.__painted, null, { timeout: 60000, polling: 100 });
  return h.jsonValue();
}

export default async function start(ctx) {
  const browser = await ctx.launchBrowser();
  const got = Object.fromEntries(STARTS.map((s) => [s.key, { cold: [], warm: [], shift: [], longest: { cold: [], warm: [] }, quiet: { cold: [], warm: [] } }]));
  for (let i = 0; i < RUNS; i++) {
    // the floor and the app take turns, so a busy moment of the machine falls on both
    for (const s of STARTS) {
      const { context, page } = await ctx.openPhone(browser, { storage: s.storage ? await s.storage(ctx) : {} });
      await context.addInitScript(watchScript, s.selector);
      await ctx.throttle(page);
      got[s.key].cold.push(await timeStart(ctx, page, () => page.goto(ctx.base + s.path)));
      const quietRow = s.key === 'floor' || s.key === 'signedIn';
      const settle = async (kind) => {
        if (!quietRow) return page.waitForTimeout(1500);
        const q = await quietAfter(page);
        got[s.key].longest[kind].push(q.longest);
        got[s.key].quiet[kind].push(q.quiet);
      };
      await settle('cold');
      got[s.key].shift.push(await page.evaluate(() => window.__shift));
      got[s.key].warm.push(await timeStart(ctx, page, () => page.reload()));
      if (quietRow) await settle('warm');
      await context.close();
    }
  }
  const floor = { cold: median(got.floor.cold), warm: median(got.floor.warm) };
  const rows = [
    { label: `${STARTS[0].label}, cold (throttled, median)`, value: floor.cold, unit: 'ms', budget: null },
    { label: `${STARTS[0].label}, warm (throttled, median)`, value: floor.warm, unit: 'ms', budget: null },
  ];
  for (const s of STARTS.slice(1)) {
    for (const kind of ['cold', 'warm']) {
      const ms = median(got[s.key][kind]);
      rows.push({ label: `${s.label}, ${kind} (throttled, median)`, value: ms, unit: 'ms', budget: null });
      rows.push({ label: `${s.label}, ${kind}, to the floor's`, value: Math.round((ms / floor[kind]) * 100) / 100, unit: '×', budget: RATIO_BUDGET });
    }
  }
  rows.push({ label: `${STARTS[3].label}: layout shift (largest of ${RUNS})`, value: Math.max(...got.signedIn.shift), unit: '', budget: CLS_BUDGET });
  for (const kind of ['cold', 'warm']) {
    const floorQuiet = median(got.floor.quiet[kind]);
    const quiet = median(got.signedIn.quiet[kind]);
    rows.push({ label: `${STARTS[0].label}, ${kind}: quiet (${QUIET_MS / 1000} s without a long task) (throttled, median)`, value: Math.round(floorQuiet), unit: 'ms', budget: null });
    rows.push({ label: `${STARTS[3].label}, ${kind}: longest task after the first screen (throttled, largest of ${RUNS})`, value: Math.round(Math.max(...got.signedIn.longest[kind])), unit: 'ms', budget: LONG_TASK_BUDGET });
    rows.push({ label: `${STARTS[3].label}, ${kind}: quiet (${QUIET_MS / 1000} s without a long task) (throttled, median)`, value: Math.round(quiet), unit: 'ms', budget: null });
    rows.push({ label: `${STARTS[3].label}, ${kind}: quiet, to the floor's`, value: Math.round((quiet / floorQuiet) * 100) / 100, unit: '×', budget: QUIET_RATIO_BUDGET });
  }
  return rows;
}
