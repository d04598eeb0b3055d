// How the built app reaches a browser: compressed code, the first screen's code named in index.html,
// the settings asked for once, and the sign-in's next pages loaded before their first tap.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Response } from 'playwright-core';
import { BASE, launchBrowser, openPhone, routeFrame, waitForRoute } from './phone';

describe('delivery of the built app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('sends compressed code, names the next page in index.html, reads the settings once and prefetches the sign-in pages', async () => {
    const { context, page } = await openPhone(browser, { settings: { testHooks: true }, storage: { launchFlag: true } });
    const responses: Response[] = [];
    page.on('response', (r) => responses.push(r));
    const doc = await page.goto(BASE + '/');
    assert.ok(doc);
    assert.equal(doc.headers()['cache-control'], 'no-cache');
    assert.match(doc.headers().etag ?? '', /^W\/"/);
    await waitForRoute(page, 'pages/newlogin/AppLogin');

    const scripts = responses.filter((r) => r.request().resourceType() === 'script' && r.url().includes('/assets/'));
    assert.ok(scripts.length > 0);
    for (const r of scripts) {
      // files too small to gain go out as they are
      if ((await r.body()).length >= 512) assert.equal(r.headers()['content-encoding'], 'br', `${r.url()} is sent as brotli`);
      assert.equal(r.headers()['cache-control'], 'public, max-age=31536000, immutable');
    }
    assert.ok(scripts.some((r) => /\/index-[^/]*\.js$/.test(r.url()) && r.headers()['content-encoding'] === 'br'), 'the entry is sent as brotli');
    const preloads = await page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href') ?? ''));
    // the launch page comes in the entry: no code of its own is asked
    assert.ok(!responses.some((r) => /\/launchPage-[^/]*\.js$/.test(r.url())), 'the entry page is in the entry');
    assert.ok(preloads.some((h) => /\/first-signIn-[^/]*\.js$/.test(h)), 'a later run signed out names the sign-in entry');
    assert.ok(!preloads.some((h) => /\/first-guide-/.test(h)), 'and not the guide');
    assert.equal(responses.filter((r) => r.url().endsWith('/settings.json')).length, 0, 'the settings come with the page');

    // once the sign-in entry is idle, the phone sign-in's code is already here
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/phoneNumberLogin-[^/]*\.js$/.test(e.name)), null, { timeout: 10000 });
    const before = responses.length;
    await routeFrame(page, 'pages/newlogin/AppLogin').getByTestId('agree-tick').click();
    await routeFrame(page, 'pages/newlogin/AppLogin').getByTestId('phone-login').click();
    await waitForRoute(page, 'pages/newlogin/phoneNumberLogin');
    assert.ok(!responses.slice(before).some((r) => /\/phoneNumberLogin-[^/]*\.js$/.test(r.url())), 'the first tap loads no code of the page');
    await context.close();
  });
});
