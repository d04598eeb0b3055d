// Coming back from a moment to the square: the feed stands where it was when the card was tapped,
// however far down it was read (the feed draws only the chunks near the view).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { routeFrame, signedInPhone, testHook, topFrame, until, waitForRoute, phoneSuite } from './phone';

const SQUARE = 'pages/square/square';
const DETAIL = 'pageSquare/dynamicDetail';

/**
 * Waits until the square's view is drawn and holds still: no stand-in box reaches into it, its
 * pictures have loaded, and its scroll position, its height and the top of the card `id` (when
 * given) have stayed the same for five frames.
 */
async function heldStill(page: Page, id = ''): Promise<void> {
  // a plain script: functions compiled by the test runner would carry helpers the page lacks
  await page.evaluate(`new Promise((resolve, reject) => {
    const frame = [...document.querySelectorAll('.page-frame[data-route="${SQUARE}"]')].pop();
    const s = frame.querySelector('.page-scroll');
    let last = '';
    let still = 0;
    let frames = 0;
    function tick() {
      const view = s.getBoundingClientRect();
      const meets = (el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom;
      };
      const drawn = ![...s.querySelectorAll('.chunk-box')].some(meets) && [...s.querySelectorAll('img')].filter(meets).every((i) => i.complete);
      const card = ${JSON.stringify(id)} ? s.querySelector('[data-testid="square-moment"][data-id="${id}"]') : null;
      const now = s.scrollTop + ' ' + s.scrollHeight + ' ' + (card ? card.getBoundingClientRect().top : '-');
      still = drawn && now === last ? still + 1 : 0;
      last = now;
      if (still >= 5) resolve(true);
      else if (++frames > 900) reject(new Error('the square never held still: ' + now));
      else requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })`);
}

describe('the square after a moment', () => {
  const suite = phoneSuite();

  it('comes back at the place it was left, the tapped card where it was', async () => {
    await testHook('reset');
    const a = await signedInPhone(suite.browser, 101, { declineLocation: true });
    suite.phones.push(a);
    await a.page.locator('.tab-item[data-tab="2"]').click();
    await waitForRoute(a.page, SQUARE);
    const frame = topFrame(a.page);
    await until('the first feed page', async () => Number(await frame.getByTestId('feed-rows').getAttribute('data-rows')) >= 20);
    const scroller = frame.locator('.page-scroll');
    // a few screens down by the finger's steps, well short of the bottom reach
    for (let i = 0; i < 5; i++) {
      await scroller.evaluate((el) => (el.scrollTop += el.clientHeight * 0.7));
      await heldStill(a.page);
    }
    // a picture moment whose text lies wholly in the view: a tap at its end (past the topic at its start) opens the detail without any scroll
    const picked = await scroller.evaluate((el) => {
      const view = el.getBoundingClientRect();
      for (const c of el.querySelectorAll<HTMLElement>('[data-testid="square-moment"]')) {
        const text = c.querySelector<HTMLElement>('[data-testid="moment-text"]');
        const r = text?.getBoundingClientRect();
        if (!r || !c.querySelector('[data-testid="imglist"]')) continue;
        if (r.top > view.top + 60 && r.bottom < view.bottom - 60 && r.height > 4) return { id: c.dataset.id!, x: r.right - 6, y: r.bottom - 4, top: c.getBoundingClientRect().top, scrollTop: el.scrollTop };
      }
      return null;
    });
    assert.ok(picked, 'a picture moment in view');
    await a.page.mouse.click(picked.x, picked.y);
    await waitForRoute(a.page, DETAIL);
    await routeFrame(a.page, DETAIL).getByTestId('detail-text').waitFor();
    await a.page.evaluate(() => (window as any).__tvl.navigateBack({ delta: 1 }));
    await waitForRoute(a.page, SQUARE);
    // the images and the measured heights settle
    await heldStill(a.page, picked.id);
    const back = await routeFrame(a.page, SQUARE).locator('.page-scroll').evaluate((el, id) => {
      const c = el.querySelector<HTMLElement>(`[data-testid="square-moment"][data-id="${id}"]`);
      return { top: c ? c.getBoundingClientRect().top : null, scrollTop: el.scrollTop };
    }, picked.id);
    assert.ok(back.top !== null, 'the tapped card is drawn again');
    assert.ok(Math.abs(back.top - picked.top) <= 2, `the card stands at ${back.top}, it stood at ${picked.top}`);
    assert.ok(Math.abs(back.scrollTop - picked.scrollTop) <= 2, `the feed is at ${back.scrollTop}, it was at ${picked.scrollTop}`);
  });
});
