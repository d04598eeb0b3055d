// The guide fills the screen: no bands of page white above or below its pictures, on tall phones too.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { BASE, dragGuideLeft, launchBrowser, openPhone, pixelAt, routeFrame, waitForRoute } from './phone';

const GUIDE = 'pages/index/guidePage';
const isWhite = ([r, g, b]: number[]) => r > 245 && g > 245 && b > 245;

describe('guide on screens of several shapes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ])
    it(`every slide's picture reaches the top and the bottom at ${viewport.width} x ${viewport.height}`, async () => {
      const { context, page } = await openPhone(browser, { platform: 'android', viewport });
      try {
        await page.goto(BASE + '/');
        await waitForRoute(page, GUIDE);
        const frame = routeFrame(page, GUIDE);
        await frame.locator('.slide-pic').evaluateAll((imgs) => Promise.all((imgs as HTMLImageElement[]).map((i) => i.decode())));
        const box = (await frame.locator('.pager').boundingBox())!;
        for (let slide = 0; slide < 3; slide++) {
          if (slide) await dragGuideLeft(page);
          // the middle of the top edge, and the left edge just above the bottom picture's wave, read
          // again for a while: a decoded vector picture may be painted a few frames later
          const read = () => Promise.all([pixelAt(page, box.x + box.width / 2, box.y + 3), pixelAt(page, box.x + 2, box.y + box.height - (box.width * 100) / 750)]);
          let [top, bottom] = await read();
          for (const until = Date.now() + 3000; (isWhite(top) || isWhite(bottom)) && Date.now() < until; [top, bottom] = await read()) await page.waitForTimeout(100);
          assert.ok(!isWhite(top), `slide ${slide + 1}: the top is the picture's, not white (${top})`);
          assert.ok(!isWhite(bottom), `slide ${slide + 1}: the bottom is the picture's, not white (${bottom})`);
        }
      } finally {
        await context.close();
      }
    });
});
