// A seeded companion runs their business in a phone-sized Chromium, with the review desk and a
// buyer's phone beside it: a skill's order taking off and on, its price, areas and introduction
// (back to the reviewers, approved at the desk), the new-customer price a new buyer then pays,
// and an offer on a quick-match request made at the desk.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { BASE, launchBrowser, openPhone, recordToasts, routeFrame, takePageErrors, testHook, waitForRoute } from './phone';

// 叶清欢 (116, companion 507) with 暗夜大陆 (611: base 20 coins an hour, 7折)
const COMPANION = 116;
const SKILL = 611;
const BUYER = 118;
const MY_SKILL = 'pages/legend/mySkill';
const EDIT = 'pages/skillCertification/editMySkill';
const NEW_PRICE = 'pages/legend/setNewCustomerPrice';
const GRAB = 'pages/legend/fightOrderCenter';
const ORDER = 'pages/entertainment/order/playOrder';

const PNG = { name: 'skill.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJAQoAAD0eAf8nOaLkAAAAAElFTkSuQmCC', 'base64') };

async function phone(browser: Browser, personId: number): Promise<{ page: Page; token: string; close: () => Promise<void> }> {
  const s = await testHook('signIn', { personId });
  const { context, page } = await openPhone(browser, { settings: { testHooks: true }, storage: { token: s.token, personId, launchFlag: true, agreementFlag: true } });
  await page.goto(BASE + '/');
  await waitForRoute(page, 'pages/entertainment/entertainment');
  const prompt = page.locator('.modal-layer');
  await prompt.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await prompt.count()) await prompt.locator('.modal-cancel').click();
  await recordToasts(page);
  return { page, token: s.token, close: () => context.close() };
}

async function open(page: Page, route: string, query: Record<string, string | number> = {}): Promise<Locator> {
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  await page.evaluate((u) => (window as any).__tvl.navigateTo({ url: u }), '/' + route + (q ? '?' + q : ''));
  await waitForRoute(page, route);
  return routeFrame(page, route);
}

const toast = (page: Page, text: string) => page.waitForFunction((t) => (window as any).__toasts.includes(t), text);

/** The companion as a buyer's list shows them for the skill's category, or undefined. */
async function listed(token: string): Promise<any> {
  const r = await (await fetch(`${BASE}/core/playInfo/getPlayList?categoryId=23&pageSize=500`, { headers: { token } })).json();
  return r.data.list.find((p: any) => p.personId === COMPANION);
}

describe('the companion workbench', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    assert.deepEqual(takePageErrors(), []);
  });

  it('switches, prices, areas, an introduction through review, the new-customer price and an offer', async () => {
    await testHook('reset');
    const me = await phone(browser, COMPANION);
    const buyer = await phone(browser, BUYER);
    const desk = await browser.newPage();
    try {
      const { page } = me;
      await page.bringToFront();
      const skills = await open(page, MY_SKILL);
      await skills.getByTestId('skill-group').filter({ hasText: '端游' }).click();
      const card = skills.getByTestId('skill-card').filter({ hasText: '暗夜大陆' });
      await card.getByTestId('price').filter({ hasText: '14币/小时' }).waitFor();

      // order taking off: out of the lists; on again: back
      const take = card.getByTestId('take');
      await take.click();
      await toast(page, '正在关闭接单~').catch(() => undefined);
      await card.locator('.van-switch--on').waitFor({ state: 'detached' });
      assert.equal(await listed(buyer.token), undefined, 'a skill off is not listed');
      await take.click();
      await card.locator('.van-switch--on').waitFor();
      assert.ok(await listed(buyer.token), 'a skill on is listed again');

      // the editor: price, an area, the introduction with a picture
      await card.getByTestId('sub').click();
      await waitForRoute(page, EDIT);
      const edit = routeFrame(page, EDIT);
      await edit.getByTestId('selling').filter({ hasText: '14币' }).waitFor();
      await edit.getByTestId('price-row').click();
      const popup = edit.getByTestId('price-popup');
      await popup.getByTestId('price-option').filter({ hasText: '8折' }).click();
      await popup.getByTestId('price-ok').click();
      await toast(page, '修改成功');
      await edit.getByTestId('selling').filter({ hasText: '16币' }).waitFor();
      await edit.getByTestId('discount').filter({ hasText: '8折' }).waitFor();

      const tag = edit.getByTestId('area-tag').filter({ hasText: '电信一区' });
      await tag.click();
      await toast(page, '设置成功');
      await edit.locator('[data-testid="area-tag"].on').filter({ hasText: '电信一区' }).waitFor();
      await edit.getByTestId('group-row').filter({ hasText: '陪玩风格' }).click();
      const options = edit.getByTestId('option-popup');
      await options.getByTestId('option-tag').filter({ hasText: '技术流' }).click();
      await options.getByTestId('option-ok').click();
      await edit.getByTestId('group-text').filter({ hasText: '技术流' }).waitFor();
      // the area chosen before stays chosen after the group save
      await edit.locator('[data-testid="area-tag"].on').filter({ hasText: '电信一区' }).waitFor();

      await edit.getByTestId('introduce').fill('带你刷副本，新版本攻略熟');
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), edit.getByTestId('skill-pic').click()]);
      await chooser.setFiles(PNG);
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="skill-pic-shown"]') as HTMLImageElement | null;
        return !!img && img.src.includes('/files/up/');
      });
      await edit.getByTestId('submit').click();
      await page.locator('.modal-box').getByText('确定要提交审核吗？提交后需要平台审核通过才能重新接单！').waitFor();
      await page.locator('.modal-confirm').click();
      await toast(page, '提交成功,等待平台重新审核~');
      await waitForRoute(page, MY_SKILL);
      assert.equal(await listed(buyer.token), undefined, 'a skill under review is not listed');

      // the desk approves; the lists show the new price and introduction
      await desk.goto(BASE + '/__desk/');
      const review = desk.locator(`[data-testid="skill"][data-person="${COMPANION}"]`);
      await review.waitFor();
      assert.match(await review.innerText(), /带你刷副本/);
      await review.getByTestId('pass').click();
      await review.waitFor({ state: 'detached' });
      const shown = (await listed(buyer.token)).skills.find((s: any) => s.id === SKILL);
      assert.equal(shown.skillSkus[0].feeSellingPrice, 16);
      assert.equal(shown.details, '带你刷副本，新版本攻略熟');

      // the new-customer price, which the buyer then pays
      await page.bringToFront();
      const grid = await open(page, NEW_PRICE);
      const cell = grid.getByTestId('new-price-cell').filter({ hasText: '暗夜大陆' });
      await cell.getByTestId('cell-line').filter({ hasText: '未设置新客价' }).waitFor();
      await cell.click();
      await grid.getByTestId('popup-btn').filter({ hasText: '开启新客价' }).click();
      await cell.getByTestId('cell-line').filter({ hasText: '1币/小时' }).waitFor();
      await cell.getByTestId('corner').waitFor();

      await buyer.page.bringToFront();
      const before = (await testHook('orders/wallet', { personId: BUYER })).feeCurrency;
      const order = await open(buyer.page, ORDER, { id: 507, name: '叶清欢', userId: COMPANION, skillId: SKILL });
      await order.getByTestId('total').filter({ hasText: '总计：1币' }).waitFor();
      await order.getByTestId('place').click();
      await buyer.page.waitForFunction(() => !(window as any).__tvl.currentRoute?.().includes?.('playOrder'), null, { timeout: 5000 }).catch(() => undefined);
      await new Promise((r) => setTimeout(r, 500));
      const afterPay = (await testHook('orders/wallet', { personId: BUYER })).feeCurrency;
      assert.equal(before - afterPay, 1, 'the new buyer pays the new-customer price');

      // a quick-match request made at the desk, and an offer on it
      await desk.bringToFront();
      await desk.reload();
      await desk.locator('#mateCategory option[value="23"]').waitFor({ state: 'attached' });
      await desk.selectOption('#mateCategory', '23');
      await desk.selectOption('#mateSex', '0');
      await desk.fill('#priceMin', '10');
      await desk.fill('#priceMax', '30');
      await desk.getByTestId('create-play-mate').click();
      await desk.locator('#mateNote').filter({ hasText: '已创建' }).waitFor();
      const open_ = await (await fetch(`${BASE}/core/playMate/findPlayMate?currentPage=1`, { headers: { token: me.token } })).json();
      const { id } = open_.data.list.find((r: any) => r.category?.name === '暗夜大陆');
      await page.bringToFront();
      const centre = await open(page, GRAB);
      const request = centre.getByTestId('grab-card').filter({ hasText: '暗夜大陆' });
      await request.getByTestId('grab-tags').filter({ hasText: '女 10-30币' }).waitFor();
      await request.getByTestId('grab-count').filter({ hasText: '0人抢单' }).waitFor();
      await request.getByTestId('text-grab').click();
      await centre.getByTestId('grab-text').fill('我来带你，稳定上分');
      await centre.getByTestId('grab-submit').click();
      await toast(page, '提交成功,等待用户查看~');
      await request.getByTestId('grabbed').waitFor();
      await request.getByTestId('grab-count').filter({ hasText: '1人抢单' }).waitFor();
      // a repeat of the same companion is refused with a message; another companion's offer counts
      const offer = (token: string) =>
        fetch(`${BASE}/core/playMateRob/addPlayMateRob`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify({ type: 2, details: '再来', playMateId: id, robId: 101 }) }).then((r) => r.json());
      assert.equal((await offer(me.token)).msg, '您已经抢过这个单了~');
      const other = await testHook('signIn', { personId: 110 });
      assert.equal((await offer(other.token)).code, 200);
    } finally {
      await desk.close();
      await me.close();
      await buyer.close();
    }
  });
});
