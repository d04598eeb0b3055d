// Campus errands through the pages: the errand main page from the companion face's banner, a
// school and a home address added, a default set and one deleted, a parcel pick-up errand with a
// slot turned with the mouse, a size and a tip, paid once through the payment sheet after a
// double tap; a help-take errand whose second address opens the order form, paid; then a size
// without a price and another person's address in a crafted argument.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { mouseDrag, open, routeFrame, signedInPhone, testHook, waitForRoute, waitForToast, phoneSuite } from './phone';

const MINE = 'pages/Appmine/appMine';
const MAIN = 'fetchAndCarry/FAC_Main_Page';
const LIST = 'fetchAndCarry/FAC_Adress';
const FORM = 'fetchAndCarry/FAC_AddNewAddress_Page';
const ORDER = 'fetchAndCarry/FAC_SubmitOrder_Page';
// the companion whose face carries the errand banners
const COMPANION = 112;
const SCHOOL = { crowdschool: '北辰大学', crowdschoolId: '1' };

const confirmDialog = (page: Page) => page.locator('.modal-layer .modal-confirm').click();

async function errandMain(page: Page) {
  await page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/Appmine/appMine' }));
  await waitForRoute(page, MINE);
  const mine = routeFrame(page, MINE);
  await mine.getByTestId('face-switch').click();
  await mine.getByTestId('legend-face').waitFor();
  const banner = mine.locator('[data-testid="mine-banner"][src*="errands/banner-main"]');
  await banner.first().waitFor({ state: 'attached' });
  await banner.first().dispatchEvent('click');
  await waitForRoute(page, MAIN);
  return routeFrame(page, MAIN);
}

async function addAddress(page: Page, a: { phone: string; name: string; detail: string; social?: boolean }) {
  await routeFrame(page, LIST).getByTestId('address-add').click();
  await waitForRoute(page, FORM);
  const f = routeFrame(page, FORM);
  await f.getByTestId('phone').fill(a.phone);
  await f.getByTestId('name').fill(a.name);
  if (a.social) {
    await f.getByTestId('type-0').click();
    await f.getByTestId('region-row').click();
    await page.getByTestId('linkage-ok').click();
    await f.locator('[data-testid="region-row"] input').and(f.locator('[value*="河南省"]')).waitFor();
  }
  await f.getByTestId('detail').fill(a.detail);
  await f.getByTestId('save').click();
  await waitForRoute(page, LIST);
}

describe('campus errands', () => {
  const suite = phoneSuite();

  it('adds addresses, places a pick-up errand and pays it once', async () => {
    await testHook('reset');
    const me = await signedInPhone(suite.browser, COMPANION, { storage: SCHOOL, declineLocation: true });
    suite.phones.push(me);
    const { page } = me;
    const main = await errandMain(page);
    await main.getByTestId('school-row').getByText('北辰大学').waitFor();
    await main.getByTestId('class-tab').first().getByText('代取快递').waitFor();

    // the receive row opens the school list, which starts empty
    await main.getByTestId('receive-row').first().click();
    await waitForRoute(page, LIST);
    const list = routeFrame(page, LIST);
    await list.getByText('暂无常用地址').waitFor();
    await addAddress(page, { phone: '13912345678', name: '林同学', detail: '7号楼 301' });
    await addAddress(page, { phone: '13912345679', name: '林妈妈', detail: '建设路 8 号', social: true });
    await addAddress(page, { phone: '13912345670', name: '室友', detail: '8号楼 101' });
    await list.getByTestId('address-item').nth(1).getByText('室友').waitFor();

    // the last one took the default; set it back on the first, then delete the other
    const ticked = () => list.locator('[data-testid="address-default"] .dot.on');
    await list.getByTestId('address-default').first().click();
    await list.getByTestId('address-item').first().locator('.dot.on').waitFor();
    assert.equal(await ticked().count(), 1);
    await list.getByTestId('address-delete').nth(1).click();
    await confirmDialog(page);
    await waitForToast(page, '删除成功');
    assert.equal(await list.getByTestId('address-item').count(), 1);
    const stored = (await testHook('errands/addresses', { personId: COMPANION })).addresses as Array<{ consigneeName: string; type: number; isDefault: number; provinceName: string }>;
    assert.deepEqual(
      stored.map((a) => [a.consigneeName, a.type, a.isDefault, a.provinceName]),
      [
        ['林同学', 1, 1, ''],
        ['林妈妈', 0, 1, '河南省'],
      ],
    );

    // pick it: back on the main page, then a site opens the order form
    await list.getByTestId('address-item').first().click();
    await waitForRoute(page, MAIN);
    await main.getByTestId('take-site').first().click();
    await page.getByTestId('site-ok').click();
    await waitForRoute(page, ORDER);
    const form = routeFrame(page, ORDER);
    await form.getByTestId('receive-box').getByText('7号楼 301').waitFor();

    // a slot: the hour wheel turned with the mouse
    await form.getByTestId('time-row').click();
    const columns = page.locator('[data-testid="linkage-picker"] .van-picker-column');
    await columns.nth(1).waitFor();
    await mouseDrag(page, columns.nth(1), 0, -88);
    await page.waitForTimeout(400);
    await page.getByTestId('linkage-ok').click();
    const slot = await form.getByTestId('time-text').innerText();
    assert.match(slot, /^(今天|明天) \d{1,2}时 \d{1,2}分$/, `a slot was chosen: ${slot}`);

    // a middle parcel of food, and a tip
    await form.getByTestId('item-row').click();
    await page.getByTestId('sku-type').nth(1).click();
    await page.getByTestId('sku-size').nth(1).click();
    await page.getByTestId('sku-fee').getByText('¥4').waitFor();
    await page.getByTestId('sku-ok').click();
    await form.getByTestId('total').getByText('¥4').waitFor();
    await form.getByTestId('tip-row').click();
    await page.getByTestId('fee-chip').nth(2).click();
    await page.getByTestId('fee-close').click();
    await form.getByTestId('note').fill('到楼下打电话');

    // a double tap places one order and opens one sheet for what the service priced
    await form.getByTestId('place').dblclick();
    const sheet = page.getByTestId('payment-standin');
    await sheet.getByTestId('pay-amount').filter({ hasText: '￥4.00' }).waitFor();
    await sheet.getByTestId('pay-confirm').click();
    await waitForToast(page, '下单成功，已支付¥4');
    await waitForRoute(page, MAIN);
    const orders = (await testHook('errands/orders', { personId: COMPANION })).orders as Array<Record<string, unknown>>;
    assert.equal(orders.length, 1);
    assert.deepEqual([orders[0].status, orders[0].paidCount, orders[0].feeTotal, orders[0].note], [1, 1, 4, '到楼下打电话']);
  });

  it('帮取物品: the second address picked opens the order form, which places and pays', async () => {
    await testHook('reset');
    const me = await signedInPhone(suite.browser, 101, { storage: SCHOOL, declineLocation: true });
    suite.phones.push(me);
    const { page } = me;
    const main = await open(page, MAIN);
    await main.getByTestId('class-tab').nth(2).getByText('帮取物品').click();
    // the pick-up row shows the school default; the receive row is empty
    await main.locator('[data-testid="send-row"] input[value="3号宿舍楼 502"]').first().waitFor();
    await main.getByTestId('receive-row').nth(2).click();
    await waitForRoute(page, LIST);
    await addAddress(page, { phone: '13912345670', name: '室友', detail: '8号楼 101' });
    await routeFrame(page, LIST).getByTestId('address-item').filter({ hasText: '室友' }).click();

    // the order form lands right above the main page, and stays
    await waitForRoute(page, ORDER);
    const stack = () => page.evaluate(() => (window as any).__tvl.getCurrentPages().map((p: { route: string }) => p.route).slice(-2));
    assert.deepEqual(await stack(), [MAIN, ORDER]);
    const form = routeFrame(page, ORDER);
    await form.getByTestId('send-box').getByText('3号宿舍楼 502').waitFor();
    await form.getByTestId('receive-box').getByText('8号楼 101').waitFor();
    assert.equal(await form.getByTestId('site-row').count(), 0);
    await form.getByTestId('total').getByText('¥2.5').waitFor();

    // a slot tomorrow: the day tapped, the hour turned notch by notch with the mouse wheel past
    // hours that share a value, the minute tapped; the item picker confirmed as it opens
    await form.getByTestId('time-row').click();
    const columns = page.locator('[data-testid="linkage-picker"] .van-picker-column');
    const option = (i: number, label: string) => columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) });
    await option(0, '明天').click();
    await columns.nth(1).locator('.van-picker-column__item--selected', { hasText: /^0时$/ }).waitFor();
    const hours = (await columns.nth(1).boundingBox())!;
    await page.mouse.move(hours.x + hours.width / 2, hours.y + hours.height / 2);
    for (let h = 1; h <= 9; h++) {
      await page.mouse.wheel(0, 100);
      await columns.nth(1).locator('.van-picker-column__item--selected', { hasText: new RegExp(`^${h}时$`) }).waitFor();
    }
    await option(2, '30分').click();
    await columns.nth(2).locator('.van-picker-column__item--selected', { hasText: /^30分$/ }).waitFor();
    await page.getByTestId('linkage-ok').click();
    await form.getByTestId('time-text').getByText('明天 9时 30分').waitFor();
    await form.getByTestId('item-row').click();
    await page.getByTestId('sku-ok').click();
    await form.getByTestId('item-label').getByText('日用品·小包裹 (物品≤2Kg)').waitFor();

    await form.getByTestId('place').click();
    const sheet = page.getByTestId('payment-standin');
    await sheet.getByTestId('pay-amount').filter({ hasText: '￥2.50' }).waitFor();
    await sheet.getByTestId('pay-confirm').click();
    await waitForToast(page, '下单成功，已支付¥2.5');
    await waitForRoute(page, MAIN);
    const orders = (await testHook('errands/orders', { personId: 101 })).orders as Array<Record<string, unknown>>;
    assert.equal(orders.length, 1);
    assert.deepEqual([orders[0].orderType, orders[0].status, orders[0].paidCount, orders[0].feeTotal], [3, 1, 1, 2.5]);
    assert.match(String(orders[0].timeBuying), /^\d{4}-\d{2}-\d{2} 09:30 - \d{4}-\d{2}-\d{2} 09:40$/);
  });

  it('refuses a size without a price and an address of another person', async () => {
    await testHook('reset');
    const me = await signedInPhone(suite.browser, 101, { storage: SCHOOL, declineLocation: true });
    suite.phones.push(me);
    const { page } = me;
    const mine = (await testHook('errands/addresses', { personId: 101 })).addresses as Array<{ id: number }>;
    const other = (await testHook('errands/addresses', { personId: 102 })).addresses as Array<{ id: number; address: string }>;
    const info = (receive: unknown) => JSON.stringify({ siteInfo: { id: 601, siteName: '菜鸟驿站(东门)' }, recieveAddress: receive, sendAddress: {}, classInfo: { id: 301, kind: 1 } });

    let form = await open(page, ORDER, { orderType: 1, info: info(mine[0]) });
    await form.getByTestId('item-row').click();
    await page.getByTestId('sku-type').nth(3).click();
    await page.getByTestId('sku-size').nth(2).click();
    await page.getByTestId('sku-fee').getByText('¥0').waitFor();
    await page.getByTestId('sku-ok').click();
    await form.getByTestId('place').click();
    await waitForToast(page, '该规格暂不可用');

    await page.evaluate(() => (window as any).__tvl.navigateBack());
    form = await open(page, ORDER, { orderType: 1, info: info(other[0]) });
    await form.getByTestId('receive-box').getByText(other[0].address).waitFor();
    await form.getByTestId('place').click();
    await waitForToast(page, '请选择收货地址');
    assert.equal(await page.getByTestId('payment-standin').count(), 0);
    assert.deepEqual((await testHook('errands/orders', { personId: 101 })).orders, []);
  });
});
