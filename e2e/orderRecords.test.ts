// The companion's order records in a phone-sized Chromium: orders placed by other buyers through
// the review desk, some taken; the companion pages through them and refuses a waiting order with
// a reason of their own and a picture.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { BASE, callsTo, launchBrowser, open, pngFile, signedInPhone, testHook, toastsSeen, waitForToast } from './phone';

const COMPANION = 110; // 温柠, play profile 501
const RECORDS = 'pages/legend/takeOrderRecord';
const PNG = pngFile('proof.png');

describe('the companion\'s order records', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('pages through the orders taken and refuses one with a reason and a picture', async () => {
    const { token } = await testHook('signIn', { personId: COMPANION });
    // twelve orders from other buyers, the first three taken
    const ids: number[] = [];
    for (let i = 0; i < 12; i++) {
      // The remainder spreads the orders over buyers 101 to 108, so i = 8 comes back to 101; the
      // counts run 1, 2, 3 and start over.
      const buyerId = 101 + (i % 8);
      await testHook('orders/wallet', { personId: buyerId, feeCurrency: 5000 });
      const r = await testHook('desk/order', { buyerId, playInfoId: 501, skillId: 602, count: 1 + (i % 3) });
      assert.ok(r.ok, JSON.stringify(r));
      ids.push(r.id);
    }
    // Taking goes straight to the endpoint with the companion's token and leaves nine of the
    // twelve waiting.
    for (const id of ids.slice(0, 3)) {
      const r = await (await fetch(`${BASE}/core/orderPlay/takeOrder`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ id }) })).json();
      assert.equal(r.result, true, JSON.stringify(r));
    }

    // one more through the desk's own page
    await testHook('orders/wallet', { personId: 109, feeCurrency: 5000 });
    const desk = await browser.newPage();
    await desk.goto(BASE + '/__desk/');
    await desk.getByTestId('buyer-id').fill('109');
    await desk.getByTestId('order-skill').selectOption('501:602');
    await desk.getByTestId('place-order').click();
    // Closing the page before the order number shows could cut the request off.
    await desk.getByText(/已下单，订单号 \d+/).waitFor();
    await desk.close();

    // Answers the first page of the companion's orders with the totals; without a status the
    // filter is left out of the query.
    const listed = async (status?: number) => {
      const q = status === undefined ? '' : `&status=${status}`;
      return (await (await fetch(`${BASE}/core/orderPlay/getOrderPlayList?currentPage=1${q}`, { headers: { token } })).json()).data;
    };
    // Both lists are read after the last order and before the refusal, because card counts and the
    // refused id are compared with them later. This test alone adds 13 orders, ten of them
    // waiting: 12 - 3 + 1.
    const all = await listed();
    const waiting = await listed(10);
    assert.equal(all.totalPage, 2, 'two pages of orders');

    const { context, page } = await signedInPhone(browser, COMPANION, { declineLocation: true });
    try {
      const frame = await open(page, RECORDS);
      const cards = frame.getByTestId('record-card');
      // A full page is ten cards; waiting for them first means the missing end line is checked on
      // a loaded list.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="record-card"]').length === 10);
      assert.equal(await frame.getByTestId('no-more').count(), 0);
      // the bottom brings the second page and the end line
      await frame.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="record-card"]').length === n, all.totalCount);
      await frame.getByTestId('no-more').waitFor();
      assert.ok((await frame.getByTestId('card-status').getByText('已接单').count()) >= 3);

      // 待接单: refuse the first waiting order with own words and a picture
      await frame.getByTestId('record-tab').filter({ hasText: '待接单' }).click();
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="record-card"]').length === n, waiting.list.length);
      assert.equal(await frame.getByTestId('tab-badge').first().innerText(), String(waiting.list.length));
      // A locator is looked up anew at each use, so the refused order has to stay first in the
      // list for the 已取消 check below to find it.
      const first = cards.first();
      await first.getByTestId('card-left').click();
      const sheet = frame.getByTestId('reason-sheet').first();
      await sheet.waitFor();
      // No reason is chosen yet, so this has to end in a toast without a request; the single call
      // counted below proves it.
      await sheet.getByTestId('reason-confirm').click();
      await waitForToast(page, '请选择拒绝原因~');
      await first.getByTestId('card-left').click();
      await sheet.getByTestId('reason-row').filter({ hasText: '其他原因' }).click();
      await sheet.getByTestId('reason-own').fill('今天嗓子哑了');
      // The wait for the chooser starts before the click, since an event fired earlier would be
      // missed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByTestId('picture-add').click()]);
      await chooser.setFiles(PNG);
      // Confirming waits until no picture tile carries a .state element, because the request must
      // already hold the uploaded picture's address.
      await page.waitForFunction(() => !document.querySelector('[data-testid="picture-tile"] .state'));
      await sheet.getByTestId('reason-confirm').click();
      await first.getByTestId('card-status').getByText('已取消').waitFor();
      const calls = await callsTo('/orderPlay/turnOrder');
      assert.equal(calls.length, 1);
      const sent = calls[0].params;
      assert.equal(sent.cancelCause, '其他原因-今天嗓子哑了');
      // Only an address under the server's upload path passes, on whatever port; a local blob
      // address would not.
      assert.match(sent.cancelCauseImg, /^http:\/\/127\.0\.0\.1:\d+\/files\/up\//);
      const kept = await testHook('orders/get', { id: sent.id });
      assert.equal(kept.status, 90);
      assert.equal(String(sent.id), String(waiting.list[0].id), 'the first waiting order was refused');
      assert.ok(!(await toastsSeen(page)).includes('上传失败！'));
    } finally {
      await context.close();
    }
  });
});
