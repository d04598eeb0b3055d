// First and second start in a phone-sized Chromium: consent popup, agreement article, guide, sign-in entry.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { BASE, dragGuideLeft, launchBrowser, openPhone, routeFrame, signedInPhone, testHook, topRoute, until, waitForRoute } from './phone';

const LAUNCH = 'pages/index/launchPage';
const GUIDE = 'pages/index/guidePage';
const LOGIN = 'pages/newlogin/AppLogin';
const ARTICLE = 'setting/aboutUsdetail';

async function currentDot(page: Page): Promise<number[]> {
  return routeFrame(page, GUIDE).locator('.dots').evaluateAll((els) => els.map((d) => [...d.querySelectorAll('.dot')].findIndex((x) => x.classList.contains('current'))));
}

describe('first and second start on iOS', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await testHook('reset');
  });
  after(async () => {
    await browser?.close();
  });

  it('asks for consent, shows the agreement, walks the guide, then opens the sign-in entry; the next start goes straight there', async () => {
    const { context, page } = await openPhone(browser, { platform: 'ios', settings: { testHooks: true } });
    await page.goto(BASE + '/');
    await waitForRoute(page, LAUNCH);
    const popup = page.locator('.consent-box');
    await popup.getByText('服务协议和隐私政策').waitFor();

    // the user agreement, from the stand-in's help catalogue, sanitised
    await popup.getByText('《用户协议》').click();
    await waitForRoute(page, ARTICLE);
    const article = routeFrame(page, ARTICLE);
    await article.locator('.bar-title', { hasText: '用户协议' }).waitFor();
    const body = article.locator('.rich-text');
    await body.locator('h3').first().waitFor();
    assert.equal(await body.locator('script, iframe, [onclick], [onerror]').count(), 0);
    const widths = await body.evaluate((el) => ({ box: el.getBoundingClientRect().width, pics: [...el.querySelectorAll('img')].map((i) => i.getBoundingClientRect().width) }));
    assert.ok(widths.pics.length > 0, 'the agreement carries a picture');
    for (const w of widths.pics) assert.ok(w <= widths.box + 0.5, `picture ${w}px is narrowed to the page (${widths.box}px)`);

    // back to the popup, which stayed open
    await article.locator('.area-left').click();
    await waitForRoute(page, LAUNCH);
    await popup.waitFor();
    await popup.getByText('同意并继续').click();

    // the guide: three slides, the dot follows, the last slide has the button
    await waitForRoute(page, GUIDE);
    assert.deepEqual(await currentDot(page), [0, 0]);
    await dragGuideLeft(page);
    assert.deepEqual(await currentDot(page), [1, 1]);
    await dragGuideLeft(page);
    const start = routeFrame(page, GUIDE).getByText('立即开启');
    await start.waitFor({ state: 'visible' });
    await start.click();
    await waitForRoute(page, LOGIN);

    // second start: no popup, no guide
    await page.reload();
    await waitForRoute(page, LOGIN);
    assert.equal(await page.locator('.consent-box').count(), 0);
    const stack = await page.evaluate(() => (window as any).__tvl.getCurrentPages().map((p: any) => p.route));
    assert.deepEqual(stack, [LAUNCH, LOGIN]);
    assert.equal(await topRoute(page), LOGIN);
    await context.close();
  });
});

describe('chat-tab badge from chat and push on two phones', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await testHook('reset');
  });
  after(async () => {
    await browser?.close();
  });

  /** A phone signed in by number; its IM user id is the person id as text. */
  async function phoneOf(phone: string) {
    const p = await signedInPhone(browser, { phone }, { im: true, toasts: false });
    return { ...p, personId: String(p.personId) };
  }

  const badgeOf = (page: Page) => page.locator('.tab-item[data-tab="3"] .tab-badge').textContent({ timeout: 100 }).catch(() => '');

  async function waitBadge(page: Page, text: string): Promise<void> {
    await page.waitForFunction((t) => (document.querySelector('.tab-item[data-tab="3"] .tab-badge')?.textContent ?? '') === t, text, { timeout: 10000 });
  }

  it('a push shows its banner and raises the badge; a message from the other phone adds its unread count', async () => {
    const a = await phoneOf('13800000001');
    const b = await phoneOf('13800000002');
    try {
      // the alias is set 6 s after the push plugin started, then the registration is bound
      const alias = 'tvl' + b.personId;
      await until('the alias of the second phone is set', async () => (await testHook('push/bindings')).bindings.some((x: any) => x.alias === alias), 20000);

      const sent = await testHook('push', { alias, type: 4, dataId: 31, title: '新的互动', content: '有人评论了你的瞬间' });
      assert.equal(sent.delivered, 1);
      const banner = b.page.getByTestId('push-banner');
      await banner.waitFor();
      await waitBadge(b.page, '1');
      assert.equal(await b.page.title(), '(1) Tarvelo');
      assert.equal(await badgeOf(a.page), '');

      // the first phone writes to the second through its own IM client
      await a.page.evaluate(async (to) => {
        const im = (window as any).__tvl.getApp().imClient;
        await im.sendMessage(im.createTextMessage({ to, conversationType: 'C2C', payload: { text: '你好呀' } }));
      }, b.personId);
      const unread = ((await testHook('im/conversations', { userID: b.personId })).list as Array<{ unreadCount: number }>).reduce((n, c) => n + c.unreadCount, 0);
      assert.ok(unread >= 1);
      await waitBadge(b.page, String(1 + unread));

      // a tap on the banner opens the interactive messages and lowers the app badge
      await banner.click();
      await waitForRoute(b.page, 'pages/message/interactive');
      assert.equal(await b.page.title(), 'Tarvelo');
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});
