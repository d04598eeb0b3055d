// The top bar and the shipped pictures in a phone-sized Chromium against the running server.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { appStarted, BASE, launchBrowser, open, openPhone, waitForRoute } from './phone';

describe('top bar and shipped pictures', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('the fixed bar measures the status strip plus 80 units, and the page starts below it', async () => {
    const { context, page } = await openPhone(browser, { settings: { testHooks: true } });
    await page.goto(BASE + '/');
    await appStarted(page);
    const frame = await open(page, 'setting/about-us');
    await frame.locator('#navgaitionbar_custom .back-icon').waitFor();
    const m = await frame.evaluate((f) => {
      const bar = f.querySelector('#navgaitionbar_custom')!.getBoundingClientRect();
      const holder = f.querySelector('.bar-placeholder')!.getBoundingClientRect();
      const next = (f.querySelector('.bar-placeholder')!.parentElement!.nextElementSibling as HTMLElement).getBoundingClientRect();
      const strip = f.querySelector('.status-strip')!.getBoundingClientRect();
      const screen = document.querySelector('.phone-screen')!.getBoundingClientRect();
      const icon = f.querySelector<HTMLImageElement>('.back-icon')!;
      return { bar: bar.height, top: bar.top - screen.top, holder: holder.height, next: next.top - screen.top, strip: strip.height, width: screen.width, icon: icon.naturalWidth, iconBox: icon.getBoundingClientRect().width };
    });
    const row = (m.width / 750) * 80;
    assert.equal(m.top, 0);
    assert.ok(Math.abs(m.bar - (m.strip + row)) < 1, `bar ${m.bar} vs ${m.strip} + ${row}`);
    assert.ok(Math.abs(m.holder - m.bar) < 1, `placeholder ${m.holder} vs bar ${m.bar}`);
    assert.ok(m.next >= m.bar - 0.5, 'the first content starts below the bar');
    assert.ok(m.icon > 0, 'the back arrow picture loads');
    assert.ok(Math.abs(m.iconBox - (m.width / 750) * 38) < 1);
    // a tap in the left area goes back one page
    const depth = () => page.evaluate(() => (window as any).__tvl.getCurrentPages().map((p: any) => p.route));
    const before = await depth();
    assert.equal(before.at(-1), 'setting/about-us');
    await frame.locator('.area-left').click();
    await waitForRoute(page, before.at(-2));
    assert.deepEqual(await depth(), before.slice(0, -1));
    await context.close();
  });

  it('the app has its icon, and a start asks for nothing that is missing', async () => {
    const { context, page } = await openPhone(browser, { settings: { testHooks: true } });
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await page.goto(BASE + '/');
    await appStarted(page);
    const icons = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]')].map((l) => [l.sizes.value, l.href]));
    assert.deepEqual(icons.map(([sizes]) => sizes), ['32x32', '180x180']);
    for (const [, href] of icons) {
      const r = await fetch(href);
      assert.equal(r.status, 200, href);
      assert.equal(r.headers.get('content-type'), 'image/png', href);
    }
    await page.waitForLoadState('networkidle');
    assert.deepEqual(missing, []);
    await context.close();
  });

  it('the tab-bar icons load from /static', async () => {
    const { context, page } = await openPhone(browser, { settings: { testHooks: true } });
    await page.goto(BASE + '/');
    await appStarted(page);
    await page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/entertainment/entertainment' }));
    await waitForRoute(page, 'pages/entertainment/entertainment');
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.tab-icon')].every((i) => i.complete));
    const sizes = await page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.tab-icon')].map((i) => i.naturalWidth));
    assert.deepEqual(sizes, [48, 48, 48, 48, 48]);
    for (const url of ['/static/img/waitloding.gif', '/static/img/default-empty.png', '/static/img/share-default.png', '/static/sound/notice.wav', '/static/tabbar/legend_Sel.png']) {
      const r = await fetch(BASE + url);
      assert.equal(r.status, 200, url);
    }
    await context.close();
  });
});
