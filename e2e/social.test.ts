// The social road on two phones against one stand-in: a person opened from the chat, followed,
// given gifts from their page and from the chat (both wallets read at the stand-in), an order
// opened from the chat's strip for a companion whose nickname holds "&name=", likes and comments
// arriving in the interactive messages, and the order's notices in the notice list.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { BASE, launchBrowser, openPhone, recordToasts, routeFrame, takePageErrors, testHook, toastsSeen, waitForRoute } from './phone';

interface Phone {
  page: Page;
  personId: number;
  close(): Promise<void>;
}

const NICK = '江屿&name=骗子#%';
const wallet = (personId: number) => testHook('orders/wallet', { personId });

function url(route: string, query: Record<string, string | number> = {}): string {
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return '/' + route + (q.length ? '?' + q.join('&') : '');
}

async function open(p: Phone, route: string, query: Record<string, string | number> = {}): Promise<Locator> {
  await p.page.evaluate((u) => (window as any).__tvl.navigateTo({ url: u }), url(route, query));
  await waitForRoute(p.page, route);
  return routeFrame(p.page, route);
}

async function until(what: string, check: () => Promise<boolean>, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('never: ' + what);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('follows, gifts, the chat strip and notices', () => {
  let browser: Browser;
  const phones: Phone[] = [];

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    for (const p of phones) await p.close().catch(() => undefined);
    await browser?.close();
    assert.deepEqual(takePageErrors(), []);
  });

  async function phone(personId: number): Promise<Phone> {
    const s = await testHook('signIn', { personId });
    assert.ok(s.token, `the stand-in signs ${personId} in`);
    const { context, page } = await openPhone(browser, {
      platform: 'android',
      settings: { testHooks: true },
      storage: { token: s.token, personId: s.personId, launchFlag: true, agreementFlag: true },
    });
    await page.goto(BASE + '/');
    await waitForRoute(page, 'pages/entertainment/entertainment');
    await page.waitForFunction(() => (window as any).__tvl.getApp().globalData.isIMLogin === true, null, { timeout: 15000 });
    await recordToasts(page);
    const p = { page, personId, close: () => context.close() };
    phones.push(p);
    return p;
  }

  it('walks the road', async () => {
    await testHook('social/rename', { personId: 111, name: NICK });
    const me = await phone(119);
    const companion = await phone(111);
    await testHook('orders/wallet', { personId: 119, feeCurrency: 500 });
    const start = [(await wallet(119)).feeCurrency, (await wallet(111)).feeCurrencyProfit];

    // from the chat opened as the skill detail's chat button does, to the companion's page
    const chat = await open(me, 'message/customer-service', { userID: 111, ChatFromType: 1 });
    await chat.getByTestId('peer-name').filter({ hasText: NICK }).waitFor();
    await chat.locator('.head-avatar').click();
    await waitForRoute(me.page, 'message/Personalpage');
    const page = routeFrame(me.page, 'message/Personalpage');
    await page.getByTestId('person-name').filter({ hasText: NICK }).waitFor();
    await page.getByTestId('skill-block').waitFor();

    // follow: the button goes, the companion sees a new fan
    await page.getByTestId('person-follow').click();
    await page.getByTestId('person-follow').waitFor({ state: 'detached' });
    const friends = await open(companion, 'message/friends', { type: 1 });
    await friends.getByTestId('fans').getByText('韩冬').waitFor();

    // a gift from the page, a double tap paying once
    await page.getByTestId('person-gift').click();
    const give = me.page.getByTestId('gift-give');
    await give.waitFor();
    const price = Number(await me.page.locator('[data-testid="gift-cell"]').first().locator('.money').textContent());
    await give.dblclick();
    await until('the gift toast', async () => (await toastsSeen(me.page)).includes('赠送成功！'));
    assert.equal((await wallet(119)).feeCurrency, start[0] - price);
    assert.equal((await wallet(111)).feeCurrencyProfit, start[1] + price);
    await until('the gift panel closes', async () => !(await give.isVisible()));

    // a gift from the chat: paid once, announced, the balance read again
    await me.page.evaluate(() => (window as any).__tvl.navigateBack());
    await waitForRoute(me.page, 'message/customer-service');
    await chat.getByTestId('pick-gift').click();
    await give.waitFor();
    await give.dblclick();
    await chat.getByTestId('bubble').filter({ hasText: '价值' + price + '元' }).waitFor();
    assert.equal((await wallet(119)).feeCurrency, start[0] - 2 * price);
    assert.equal((await wallet(111)).feeCurrencyProfit, start[1] + 2 * price);

    // the order page from the strip, for the right person under the whole nickname
    const item = chat.getByTestId('strip-item').filter({ hasText: '去下单' }).first();
    await item.waitFor();
    await item.getByTestId('strip-order').click();
    await waitForRoute(me.page, 'pages/entertainment/order/playOrder');
    const opts = await me.page.evaluate(() => {
      const pages = (window as any).__tvl.getCurrentPages();
      return pages[pages.length - 1].options;
    });
    assert.equal(opts.name, NICK);
    assert.equal(opts.userId, '111');
    const form = routeFrame(me.page, 'pages/entertainment/order/playOrder');
    await form.getByTestId('place').dblclick();
    await until('the order is paid', async () => (await toastsSeen(me.page)).includes('支付成功~'));

    // the order's notice in the notice list
    const notices = await open(me, 'message/msg_order');
    await notices.getByTestId('notice-1').filter({ hasText: '待接单' }).first().waitFor();

    // a like and a comment on my moment arrive in the interactive messages
    const mine = (await testHook('social/moments', { personId: 119 })).moments[0];
    await testHook('social/interact', { actorId: 111, dynamicId: mine.id, kind: 'like' });
    await testHook('social/interact', { actorId: 111, dynamicId: mine.id, kind: 'comment', details: '好看<b>!</b>' });
    const inter = await open(me, 'pages/message/interactive');
    await inter.getByTestId('comment-row').filter({ hasText: '好看<b>!</b>' }).waitFor();
    await inter.getByTestId('interactive-tab-1').click();
    await inter.getByTestId('like-row').filter({ hasText: NICK }).waitFor();
  });
});
