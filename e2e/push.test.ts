/*
 * Checks that a push sent to one person's alias reaches that person's phone alone, and that
 * tapping its banner opens it. Signing in runs inside the page: it logs the IM client in, binds
 * the alias and then registers two listeners that append to arrays on the page's window. The test
 * pushes through the server's test hook and reads those arrays back to compare what arrived and
 * what was opened on two phones.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { appStarted, BASE, launchBrowser, openPhone, testHook } from './phone';
import { issueUserSig } from '../server/im/sig';

/** Signs the phone's IM client in through the relay and binds the person's push alias; records what the plugin reports. */
async function signIn(page: Page, personId: string): Promise<void> {
  await page.goto(BASE + '/');
  await appStarted(page);
  await page.evaluate(
    async ([id, sig]) => {
      const { platform } = (window as any).__tvl;
      const w = window as any;
      w.__received = [];
      w.__opened = [];
      const im = platform.im.create({ SDKAppID: 1400000001 });
      await im.login({ userID: id, userSig: sig });
      // The alias is the person id behind a fixed prefix, so '1001' binds tvl1001, the address the
      // test pushes to. A refused alias throws here, which fails the sign-in instead of leaving
      // the test waiting for a banner.
      const r = await platform.push.setAlias('tvl' + id);
      if (r.code !== 0) throw new Error('alias refused');
      platform.push.addReceiveNotificationListener((n: unknown) => w.__received.push(n));
      platform.push.addOpenNotificationListener((n: unknown) => w.__opened.push(n));
    },
    [personId, issueUserSig(personId)] as const,
  );
}

describe('push banner in a phone-sized Chromium', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('shows a push to the signed-in person as a banner at the top of the phone; a tap opens it', async () => {
    const a = await openPhone(browser, { platform: 'android', settings: { testHooks: true } });
    const b = await openPhone(browser, { platform: 'android', settings: { testHooks: true } });
    try {
      await signIn(a.page, '1001');
      await signIn(b.page, '1002');

      const sent = await testHook('push', { alias: 'tvl1001', type: 4, dataId: 31, title: '新的互动', content: '有人评论了你的瞬间' });
      // Both phones have an alias bound by now, so a count of 1 means the push matched a single
      // one.
      assert.equal(sent.delivered, 1);

      const banner = a.page.getByTestId('push-banner');
      await banner.waitFor();
      assert.match(await banner.innerText(), /新的互动[\s\S]*有人评论了你的瞬间/);
      const [box, screen] = await Promise.all([banner.boundingBox(), a.page.locator('.phone-screen').boundingBox()]);
      // Boxes are measured from the page's corner, so the screen's own top is subtracted first. On
      // a screen 400 px wide the banner must be wider than 320 px.
      assert.ok(box && screen && box.y - screen.y < 40 && box.width > screen.width * 0.8, 'the banner sits at the top of the phone');
      assert.equal(await a.page.evaluate(() => (window as any).__received.length), 1);

      await banner.click();
      await banner.waitFor({ state: 'detached' });
      const opened = await a.page.evaluate(() => (window as any).__opened);
      assert.equal(opened.length, 1);
      // The extras arrive as a JSON string, and the strict comparison also fails if any key
      // besides type and dataId is in it.
      assert.deepEqual(JSON.parse(opened[0].notificationExtras), { type: 4, dataId: 31 });

      // the other person saw nothing
      assert.equal(await b.page.getByTestId('push-banner').count(), 0);
      // Neither check on the second phone waits, so both come last, after the first phone's banner
      // has come and gone.
      assert.equal(await b.page.evaluate(() => (window as any).__received.length), 0);
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});
