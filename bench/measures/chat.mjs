// The chat page under a 4x CPU slowdown: opening a stored conversation of 1,000 messages (a tap on
// its row to the newest bubble painted) and the 20 older messages that come above when the view
// reaches the top (the scroll to the page painted, and how far the bubbles on screen moved).
// Medians of 3 fresh phones, each timing the chat page's first open.
import { median } from '../context.mjs';

const RUNS = 3;
// a person looks at the list before tapping; the tab may use that time
const LOOK_MS = 1500;
const TAB = 'pages/message/message';
/** bubbles drawn at opening and added at each reach of the top */
const SHOWN = 8;

async function signedInOnTab(ctx, browser, personId) {
  const s = await ctx.testHook('signIn', { personId });
  if (!s.token) throw new Error(`no session for ${personId}`);
  const { context, page } = await ctx.openPhone(browser, {
    settings: { testHooks: true },
    storage: { token: s.token, personId: s.personId, launchFlag: true, agreementFlag: true, userInfoData: { id: s.personId } },
  });
  await page.goto(ctx.base + '/');
  await page.waitForFunction(() => window.__tvl?.getApp().globalData.isIMLogin === true, null, { timeout: 30000 });
  await page.locator('.tab-item[data-tab="3"]').click();
  await ctx.waitForRoute(page, TAB);
  return { context, page };
}

/** Taps the row in the page and answers the time until the newest bubble is painted. */
function openAndTime(page, peer, want) {
  return page.evaluate(
    ([peerId, n]) =>
      new Promise((resolve, reject) => {
        const row = document.querySelector(`[data-conversation="C2C${peerId}"]`);
        if (!row) return reject(new Error('no row'));
        const t0 = performance.now();
        const done = () => {
          const frames = document.querySelectorAll('.page-frame[data-route="message/customer-service"]');
          const frame = frames[frames.length - 1];
          const rows = frame ? frame.querySelectorAll('[data-testid="bubble-row"]') : [];
          if (rows.length >= n) {
            // the frame after the one that holds the last bubble
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
            return;
          }
          requestAnimationFrame(done);
        };
        row.click();
        requestAnimationFrame(done);
        setTimeout(() => reject(new Error('the conversation did not open')), 20000);
      }),
    [peer, want],
  );
}

/** Scrolls the chat to the top; answers the time until the older bubbles are painted and how far the bubble on screen moved. */
function prependAndTime(page, want) {
  return page.evaluate(
    (n) =>
      new Promise((resolve, reject) => {
        const frames = document.querySelectorAll('.page-frame[data-route="message/customer-service"]');
        const frame = frames[frames.length - 1];
        const scroller = frame.querySelector('.page-scroll');
        const anchor = frame.querySelector('[data-testid="bubble-row"]');
        const t0 = performance.now();
        scroller.scrollTop = 0;
        const before = anchor.getBoundingClientRect().top;
        const check = () => {
          if (frame.querySelectorAll('[data-testid="bubble-row"]').length >= n) {
            requestAnimationFrame(() => setTimeout(() => resolve({ ms: performance.now() - t0, moved: Math.abs(anchor.getBoundingClientRect().top - before) }), 0));
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
        setTimeout(() => reject(new Error('no older messages came')), 20000);
      }),
    want,
  );
}

export default async function chat(ctx) {
  const browser = await ctx.launchBrowser();
  const opens = [];
  const prepends = [];
  const moves = [];
  for (let i = 0; i < RUNS; i++) {
    // a fresh phone each time: the first open of the chat page, its code not loaded by an earlier open
    // (the chat tab may load it ahead while the person looks)
    const big = await signedInOnTab(ctx, browser, '124');
    await big.page.locator('[data-conversation="C2C125"]').waitFor();
    await ctx.throttle(big.page, { network: false });
    await big.page.waitForTimeout(LOOK_MS);
    opens.push(await openAndTime(big.page, '125', SHOWN));
    await big.page.waitForTimeout(300);
    const r = await prependAndTime(big.page, SHOWN + 20);
    prepends.push(r.ms);
    moves.push(r.moved);
    await big.context.close();
  }

  return [
    { label: 'first open of a conversation of 1,000 stored messages, tap to last bubble painted (4x CPU, median)', value: median(opens), unit: 'ms', budget: 300 },
    { label: 'prepend 20 older messages at the top, scroll to painted (4x CPU, median)', value: median(prepends), unit: 'ms', budget: 100 },
    { label: 'view moved by the prepend (largest of the runs)', value: Math.max(...moves), unit: 'px', budget: 1 },
  ];
}
