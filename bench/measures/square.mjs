// The square's "动态" feed under a 4x CPU slowdown: with 1,000 cards with pictures in the feed, a
// reach of the bottom to the frame that first paints the next 20 cards (median of 3 appends), and
// the DOM nodes of that feed (it draws the chunks of cards near the view only).
import { median } from '../context.mjs';

const SQUARE = 'pages/square/square';
const CARD = '[data-testid="square-moment"]';

/** Scrolls the square to its bottom and answers the time until the frame that paints `want` cards. */
function appendAndTime(page, want) {
  return page.evaluate(
    ([sel, n]) =>
      new Promise((resolve, reject) => {
        const frames = document.querySelectorAll('.page-frame[data-route="pages/square/square"]');
        const frame = frames[frames.length - 1];
        const scroller = frame.querySelector('.page-scroll');
        // a finger comes from above the end, as it does: a screen a step, each step drawn, to 400 px before the end
        const approach = () => scroller.scrollHeight - scroller.clientHeight - 400 - scroller.scrollTop;
        let t0 = 0;
        // the feed draws the chunks near the view only and says how many rows it holds
        const rows = frame.querySelector('[data-testid="feed-rows"]');
        const count = () => Number(rows.dataset.rows);
        /** the view is drawn (no stand-in box reaches into it), the first new card is drawn and
         *  the new cards in the view are painted, not skipped */
        const shown = () => {
          const view = scroller.getBoundingClientRect();
          const meets = (el) => {
            const r = el.getBoundingClientRect();
            return r.bottom > view.top && r.top < view.bottom;
          };
          if ([...rows.querySelectorAll(':scope > .chunk-box')].some(meets)) return false;
          const painted = (c) => c.checkVisibility({ contentVisibilityAuto: true });
          const fresh = [...rows.querySelectorAll(sel)].filter((c) => Number(c.dataset.index) >= n - 20);
          const first = fresh.find((c) => Number(c.dataset.index) === n - 20);
          return !!first && painted(first) && fresh.filter(meets).every(painted);
        };
        // checked at the start of each frame: the frame that finds the cards paints them, and a
        // task queued from it runs once that paint is done (at the top priority, so that picture
        // loads and replies queued meanwhile do not count: the frame is on screen already)
        const afterFrame = (f) => (globalThis.scheduler?.postTask ? scheduler.postTask(f, { priority: 'user-blocking' }) : setTimeout(f, 0));
        const check = () => {
          if (count() < n) {
            requestAnimationFrame(check);
            return;
          }
          afterFrame(() => {
            const t = performance.now() - t0;
            if (shown()) resolve(t);
            else requestAnimationFrame(check);
          });
        };
        // the approach is drawn, the cards it brings in with it, before the finger reaches the end
        let still = 0;
        let last = '';
        const settle = () => {
          const now = `${scroller.scrollTop} ${scroller.scrollHeight}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still < 3) {
            requestAnimationFrame(settle);
            return;
          }
          if (approach() >= 1) {
            scroller.scrollTop += Math.min(scroller.clientHeight, approach());
            requestAnimationFrame(settle);
            return;
          }
          if (count() >= n) {
            reject(new Error('the approach alone loaded the next page'));
            return;
          }
          t0 = performance.now();
          scroller.scrollTop = scroller.scrollHeight;
          requestAnimationFrame(check);
        };
        requestAnimationFrame(settle);
        setTimeout(() => reject(new Error(`the feed did not reach ${n} cards`)), 30000);
      }),
    [CARD, want],
  );
}

export default async function square(ctx) {
  const browser = await ctx.launchBrowser();
  const s = await ctx.testHook('signIn', { personId: 101 });
  const { context, page } = await ctx.openPhone(browser, {
    settings: { testHooks: true },
    storage: { token: s.token, personId: s.personId, launchFlag: true, agreementFlag: true, userInfoData: { id: s.personId } },
  });
  await page.goto(ctx.base + '/');
  await page.waitForFunction(() => document.querySelector('.tab-item[data-tab="2"]'), null, { timeout: 30000 });
  await page.locator('.tab-item[data-tab="2"]').click();
  await ctx.waitForRoute(page, SQUARE);
  await page.waitForFunction(() => Number(document.querySelector('[data-testid="feed-rows"]')?.dataset.rows) >= 20, null, { timeout: 30000 });
  // fill the feed to 1,000 cards, page by page
  for (let n = 40; n <= 1000; n += 20) await appendAndTime(page, n);
  await ctx.throttle(page, { network: false });
  const times = [];
  for (let n = 1020; n <= 1060; n += 20) times.push(await appendAndTime(page, n));
  const nodes = await ctx.routeFrame(page, SQUARE).evaluate((f) => f.querySelectorAll('*').length);
  const [cards, drawn] = await ctx.routeFrame(page, SQUARE).evaluate((f, sel) => [Number(f.querySelector('[data-testid="feed-rows"]').dataset.rows), f.querySelectorAll(sel).length], CARD);
  await context.close();
  return [
    { label: 'square feed: 20 cards with pictures appended to 1,000, bottom reach to painted (4x CPU, median)', value: median(times), unit: 'ms', budget: 100 },
    { label: `square feed: DOM nodes with ${cards} cards (${drawn} drawn)`, value: nodes, unit: 'nodes' },
  ];
}
