// A flow whose page throws (run by strict.test.ts, not on its own): PAGE_ERROR names the message.
import { after, before, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { BASE, launchBrowser, openPhone } from '../phone';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

it('throws in the page', async () => {
  const { page } = await openPhone(browser);
  await page.goto(BASE + '/');
  await page.evaluate((m) => {
    setTimeout(() => {
      throw new Error(m);
    });
    // a rejection nobody handles counts too
    void Promise.reject(new Error(m + ' (rejected)'));
  }, process.env.PAGE_ERROR ?? 'boom');
  await page.waitForTimeout(300);
});
