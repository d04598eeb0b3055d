// Coming back from a moment to the square: the feed stands where it was when the card was tapped,
// however far down it was read (the feed draws only the chunks near the view).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { routeFrame, signedInPhone, testHook, topFrame, until, waitForRoute, phoneSuite } from './phone';

const SQUARE = 'pages/square/square';
const DETAIL = 'pageSquare/dynamicDetail';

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
      await a.page.waitForTimeout(80);
    }
    await a.page.waitForTimeout(300);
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
    await a.page.waitForTimeout(500);
    await a.page.evaluate(() => (window as any).__tvl.navigateBack({ delta: 1 }));
    await waitForRoute(a.page, SQUARE);
    // a few frames for the images and the measured heights to settle
    await a.page.waitForTimeout(800);
    const back = await routeFrame(a.page, SQUARE).locator('.page-scroll').evaluate((el, id) => {
      const c = el.querySelector<HTMLElement>(`[data-testid="square-moment"][data-id="${id}"]`);
      return { top: c ? c.getBoundingClientRect().top : null, scrollTop: el.scrollTop };
    }, picked.id);
    assert.ok(back.top !== null, 'the tapped card is drawn again');
    assert.ok(Math.abs(back.top - picked.top) <= 2, `the card stands at ${back.top}, it stood at ${picked.top}`);
    assert.ok(Math.abs(back.scrollTop - picked.scrollTop) <= 2, `the feed is at ${back.scrollTop}, it was at ${picked.scrollTop}`);
  });
});
