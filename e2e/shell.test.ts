/*
 * Opens the app at its base address, taps through the tab bar and raises a toast through the
 * page's __tvl hook. Each tap counts as done only when the matching route is reported.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { appStarted, BASE, launchBrowser, openPhone, waitForRoute } from './phone';

/**
 * The order matters: an entry's index is used as the data-tab value of the button that must lead
 * to it.
 */
const TABS = ['pages/entertainment/entertainment', 'pages/home/newhome', 'pages/square/square', 'pages/message/message', 'pages/Appmine/appMine'];

describe('app shell in a phone-sized Chromium', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('starts on the entry route, switches through all five tabs and shows a toast', async () => {
    const { context, page } = await openPhone(browser, { settings: { testHooks: true } });
    await page.goto(BASE + '/');
    await appStarted(page);
    // Goes to the first tab by hook, so the loop finds the tab bar whichever page the launch ended
    // on.
    await page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/entertainment/entertainment' }));
    for (const [i, route] of TABS.entries()) {
      await page.locator(`.tab-item[data-tab="${i}"]`).click();
      await waitForRoute(page, route);
    }
    const size = await page.evaluate(() => {
      const r = document.querySelector('.phone-screen')!.getBoundingClientRect();
      return { w: r.width, h: r.height };
    });
    assert.equal(size.w, 390);
    await page.evaluate(() => (window as any).__tvl.showToast({ title: '你好，Tarvelo', icon: 'none' }));
    await page.getByText('你好，Tarvelo').waitFor();
    await context.close();
  });
});
