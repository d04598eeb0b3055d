// Play orders on two phones against one stand-in: the buyer and the companion each follow the
// order in their own pages; the wallets are read at the stand-in before and after.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { open, routeFrame, signedInPhone, testHook, toastsSeen, waitForRoute, wallet, type Phone, phoneSuite } from './phone';

/**
 * Waits up to ten seconds for the status line to contain 订单 plus the label, so it can follow a tap
 * directly. The two sides word one state differently: a taken order is 待服务 for the companion and
 * 待开始 for the buyer.
 */
async function statusIs(frame: Locator, label: string): Promise<void> {
  await frame.getByTestId('order-status').filter({ hasText: `订单${label}` }).waitFor({ timeout: 10000 });
}

describe('play orders on two phones', () => {
  // The call registers the hooks that launch and close the browser, so it belongs in the describe
  // body; suite.browser throws until the launch is done and is read only inside tests.
  const suite = phoneSuite();

  // Signs a person in with messaging ready and the push alias bound at once, so a push can arrive
  // without waiting for the app's own delayed binding. Keeping the phone in suite.phones is what
  // gets it closed after the tests.
  async function phone(personId: number): Promise<Phone> {
    const p = await signedInPhone(suite.browser, personId, { im: true, pushAlias: true });
    suite.phones.push(p);
    return p;
  }

  it('place → the companion gets the push and takes → start → the buyer confirms → evaluates', async () => {
    const buyer = await phone(118);
    const companion = await phone(111);
    // Index 0 is the buyer and index 1 the companion; both are read before the order so that the
    // later sums are differences and need no fixed balance.
    const before = [await wallet(118), await wallet(111)];

    const form = await open(buyer.page, 'pages/entertainment/order/playOrder', { id: 502, name: '江屿', userId: 111, skillId: 603 });
    await form.getByTestId('skill-name').filter({ hasText: '星耀峡谷' }).waitFor();
    // One tap raises the count from 1 to 2, and at 10 coins each the total becomes 20.
    await form.locator('.van-stepper__plus').click();
    await form.getByTestId('total').filter({ hasText: '总计：20币' }).waitFor();
    // a double tap places one order
    await form.getByTestId('place').dblclick();
    await waitForRoute(buyer.page, 'pages/entertainment/entertainment');
    assert.ok((await toastsSeen(buyer.page)).includes('支付成功~'));
    // A second order from the double tap would have taken 40 coins.
    assert.equal((await wallet(118)).feeCurrency, before[0].feeCurrency - 20);
    // The form never shows the order's id, so it is read from the first of the companion's
    // notices.
    const mine = await testHook('orders/notices', { personId: 111 });
    const orderId = mine.notices[0].typeId;
    assert.equal((await testHook('orders/notices', { personId: 118 })).notices.filter((n: any) => n.typeId === orderId).length, 1);

    // the companion taps the push and lands on the companion's detail
    const banner = companion.page.getByTestId('push-banner');
    await banner.waitFor({ timeout: 10000 });
    await banner.click();
    await waitForRoute(companion.page, 'pages/orderCenter/orderDetail');
    const work = routeFrame(companion.page, 'pages/orderCenter/orderDetail');
    await statusIs(work, '待接单');
    // The take window is 15 minutes and has just begun, so a reading such as 14:52 matches.
    await work.getByTestId('countdown').filter({ hasText: /有效时间\s+1[45]:\d\d/ }).waitFor();
    await work.getByTestId('btn-right').filter({ hasText: '立即接单' }).click();
    await statusIs(work, '待服务');
    // Just under ten minutes remain before the automatic start; 10:00 itself does not match, but
    // the wait lasts until the next tick.
    await work.getByTestId('countdown').filter({ hasText: /0[89]:\d\d后系统自动开始服务/ }).waitFor();
    await work.getByTestId('btn-right').filter({ hasText: '立即开始' }).click();
    await statusIs(work, '服务中');
    assert.equal(await work.getByTestId('countdown').count(), 0);

    // the buyer confirms and evaluates
    const detail = await open(buyer.page, 'pages/orderCenter/userOrderDetail', { orderId, type: 1 });
    await statusIs(detail, '服务中');
    await detail.getByTestId('btn-right').filter({ hasText: '确认完成' }).click();
    // The dialog is looked up on the whole page, not inside the detail's frame.
    await buyer.page.locator('.modal-confirm').filter({ hasText: '确认完成' }).click();
    await statusIs(detail, '已完成');
    await detail.getByTestId('btn-left').filter({ hasText: '立即评价' }).click();
    const sheet = detail.getByTestId('evaluation-sheet');
    await sheet.getByTestId('evaluation-chip').first().waitFor();
    // Counting starts at zero, so this is the fourth star, whose phrase is 好; the anchored pattern
    // below keeps longer phrases containing that character from matching.
    await sheet.locator('.van-rate__item').nth(3).click();
    await sheet.getByTestId('evaluation-phrase').filter({ hasText: /^好$/ }).waitFor();
    await sheet.getByTestId('evaluation-chip').filter({ hasText: '技术不错' }).click();
    await sheet.getByTestId('evaluation-text').fill('下次还约');
    await sheet.getByTestId('evaluation-submit').click();
    // The left button changes from 立即评价 to 查看评价 once the evaluation is in, so finding this label
    // also waits for the submit to finish.
    await detail.getByTestId('btn-left').filter({ hasText: '查看评价' }).click();
    const legend = await (async () => {
      await waitForRoute(buyer.page, 'pages/orderCenter/evaluateLegend');
      return routeFrame(buyer.page, 'pages/orderCenter/evaluateLegend');
    })();
    // Waiting for the chosen word first lets the saved evaluation load before the tip and text are
    // read once each.
    await legend.getByTestId('legend-word').filter({ hasText: '技术不错' }).waitFor();
    assert.equal(await legend.getByTestId('legend-tip').innerText(), '好');
    assert.equal(await legend.getByTestId('legend-text').inputValue(), '下次还约');

    const [b, c] = [await wallet(118), await wallet(111)];
    assert.equal(b.feeCurrency, before[0].feeCurrency - 20);
    // The 20 coins arrive in the companion's profit balance, while the spending balance stays as
    // it was.
    assert.equal(c.feeCurrencyProfit, before[1].feeCurrencyProfit + 20);
    assert.equal(c.feeCurrency, before[1].feeCurrency);
    const order = await testHook('orders/get', { id: orderId });
    assert.equal(order.status, 99);
    assert.equal(order.evaluateFlag, 1);
  });

  it('place → take → refund part → the companion refuses → refund again → granted', async () => {
    const buyer = await phone(119);
    const companion = await phone(110);
    const placed = await testHook('orders/place', { buyerId: 119, playInfoId: 501, skillId: 602, count: 2 });
    assert.equal(placed.feeTotal, 18);
    // The 18 coins are already paid here, so the buyer's final balance is expected above this
    // reading.
    const before = [await wallet(119), await wallet(110)];
    const orderId = placed.id;

    const work = await open(companion.page, 'pages/orderCenter/orderDetail', { orderId, type: 1 });
    await work.getByTestId('btn-right').filter({ hasText: '立即接单' }).click();
    await statusIs(work, '待服务');

    // Opens a fresh buyer's detail, has one refund request rejected for its amount, sends a valid
    // one and answers the detail showing it. The order must be taken and have no refund pending,
    // or the wait for 待开始 times out.
    async function askRefund(amount: string, reason: string): Promise<Locator> {
      const detail = await open(buyer.page, 'pages/orderCenter/userOrderDetail', { orderId, type: 1 });
      await statusIs(detail, '待开始');
      await detail.getByTestId('btn-right').filter({ hasText: '申请退款' }).click();
      await waitForRoute(buyer.page, 'pages/orderCenter/applyRefund');
      const form = routeFrame(buyer.page, 'pages/orderCenter/applyRefund');
      await form.getByTestId('refund-part').click();
      // One coin more than the 18 paid, the smallest whole amount over the limit.
      await form.getByTestId('refund-amount').fill('19');
      await form.getByTestId('refund-reason').fill(reason);
      await form.getByTestId('refund-submit').click();
      assert.ok((await toastsSeen(buyer.page)).includes('退款金额不能大于实付金额~'));
      // Filling replaces the 19; the reason typed earlier is still in the form.
      await form.getByTestId('refund-amount').fill(amount);
      await form.getByTestId('refund-submit').click();
      await buyer.page.getByTestId('refund-chat').waitFor();
      assert.equal(await form.getByTestId('refund-submit').count(), 0);
      // Going back through the app's own navigation uncovers the detail opened at the start of
      // this function, which has to show the refund without being opened again.
      await buyer.page.evaluate(() => (window as any).__tvl.navigateBack({ delta: 1 }));
      await waitForRoute(buyer.page, 'pages/orderCenter/userOrderDetail');
      // the detail reloaded on "refund"
      await statusIs(detail, '退款中');
      await detail.getByTestId('refund-line').filter({ hasText: `退款金额:  ${amount}币` }).waitFor();
      await detail.getByTestId('order-reason').filter({ hasText: reason }).waitFor();
      return detail;
    }

    await askRefund('5', '大神迟到了');
    // the companion refuses with a reason of the list
    let refusal = await open(companion.page, 'pages/orderCenter/orderDetail', { orderId, type: 1 });
    await statusIs(refusal, '退款中');
    await refusal.getByTestId('btn-left').filter({ hasText: '拒绝退款' }).click();
    await refusal.getByTestId('reason-row').filter({ hasText: '用户无理取闹' }).last().click();
    await refusal.getByTestId('reason-confirm').last().click();
    // A refusal puts the order back to its state before the request, which is what allows the
    // second one.
    await statusIs(refusal, '待服务');

    await askRefund('8', '还是不想玩了');
    // The locator picks the newest frame of the route, so the companion's earlier details left
    // underneath do not answer.
    refusal = await open(companion.page, 'pages/orderCenter/orderDetail', { orderId, type: 1 });
    await statusIs(refusal, '退款中');
    await refusal.getByTestId('btn-right').filter({ hasText: '同意退款' }).click();
    await statusIs(refusal, '已退款');

    const [b, c] = [await wallet(119), await wallet(110)];
    // Of the 18 coins, 8 return to the buyer and the other 10 go to the companion; the refused
    // request for 5 moves nothing.
    assert.equal(b.feeCurrency, before[0].feeCurrency + 8);
    assert.equal(c.feeCurrencyProfit, before[1].feeCurrencyProfit + 10);
    assert.equal((await testHook('orders/get', { id: orderId })).status, 93);
  });

  it('place and let the clock pass the take window: the page leaves, the coins come back', async () => {
    const buyer = await phone(120);
    const start = (await wallet(120)).feeCurrency;
    const placed = await testHook('orders/place', { buyerId: 120, playInfoId: 502, skillId: 603, count: 1 });
    // The coins leave the wallet on placing, before anyone takes the order.
    assert.equal((await wallet(120)).feeCurrency, start - 10);
    // three seconds of the window left by the service's clock
    await testHook('orders/clock', { advanceMs: 897_000 });
    // The detail is reached through the list because the expired order has to lead back to the
    // page that opened it.
    const list = await open(buyer.page, 'home/mine/tools/orderlist');
    await list.getByTestId('play-card').first().waitFor();
    await list.getByTestId('play-card').first().click();
    await waitForRoute(buyer.page, 'pages/orderCenter/userOrderDetail');
    const detail = routeFrame(buyer.page, 'pages/orderCenter/userOrderDetail');
    // The window is 900 seconds and 897 have been skipped, so at most 00:03 is left, less the time
    // the pages took to load.
    await detail.getByTestId('countdown').filter({ hasText: /有效时间\s+00:0[0-3]/ }).waitFor();
    // the window ends on the page: the toast, then back to the list that opened it
    await waitForRoute(buyer.page, 'home/mine/tools/orderlist', 10000);
    assert.ok((await toastsSeen(buyer.page)).includes('订单长时间未被接单,系统已自动取消订单~'));
    assert.equal((await testHook('orders/get', { id: placed.id })).status, 90);
    assert.equal((await wallet(120)).feeCurrency, start);
    // the list shows it cancelled once it reloads
    await buyer.page.evaluate(() => (window as any).__tvl.getCurrentPages().at(-1).$vm.reloadPlayTab());
    await list.getByTestId('card-status').first().filter({ hasText: '已取消' }).waitFor();
  });
  it('a taken order starts by itself at its start time while its detail is open', async () => {
    const buyer = await phone(121);
    const companion = await phone(112);
    const placed = await testHook('orders/place', { buyerId: 121, playInfoId: 503, skillId: 606, count: 1 });
    const work = await open(companion.page, 'pages/orderCenter/orderDetail', { orderId: placed.id });
    await work.getByTestId('btn-right').filter({ hasText: '立即接单' }).click();
    // The take has to be complete before the clock moves, since the countdown to the start belongs
    // to a taken order.
    await statusIs(work, '待服务');
    // three seconds before the start time by the service's clock
    await testHook('orders/clock', { advanceMs: 597_000 });
    const detail = await open(buyer.page, 'pages/orderCenter/userOrderDetail', { orderId: placed.id });
    await statusIs(detail, '待开始');
    // 600 seconds less the 597 skipped leaves three.
    await detail.getByTestId('countdown').filter({ hasText: /00:0[0-3]后系统自动开始服务/ }).waitFor();
    // Nothing is tapped in between: the status has to change when the countdown runs out, well
    // within the ten seconds allowed.
    await statusIs(detail, '服务中');
    assert.ok((await toastsSeen(buyer.page)).includes('系统已自动开启服务状态,请及时与大神沟通~'));
    assert.equal(await detail.getByTestId('countdown').count(), 0);
    assert.equal(await detail.getByTestId('btn-right').innerText(), '确认完成');
  });
});
