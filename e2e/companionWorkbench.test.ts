// A seeded companion runs their business in a phone-sized Chromium, with the review desk and a
// buyer's phone beside it: a skill's order taking off and on, its price, areas and introduction
// (back to the reviewers, approved at the desk, then drawn in the buyer's category list and skill
// detail), the new-customer price a new buyer then pays, and two companions offering at once on a
// quick-match request made at the desk, a repeat offer refused.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { BASE, launchBrowser, open, pngFile, routeFrame, signedInPhone, takePageErrors, testHook, waitForRoute, waitForToast as toast, wallet } from './phone';

// 叶清欢 (116, companion 507) with 暗夜大陆 (611: base 20 coins an hour, 7折)
const COMPANION = 116;
const SKILL = 611;
const BUYER = 118;
// 许晚晴 (206), a seeded companion who also offers 暗夜大陆
const RIVAL = 206;
const MY_SKILL = 'pages/legend/mySkill';
const EDIT = 'pages/skillCertification/editMySkill';
const NEW_PRICE = 'pages/legend/setNewCustomerPrice';
const GRAB = 'pages/legend/fightOrderCenter';
const ORDER = 'pages/entertainment/order/playOrder';
const ALL_GAMES = 'pages/skillCertification/gameSkillList';
const PLAYERS = 'pages/entertainment/gamePlayerList';
const DETAIL = 'pages/skills/skilldetailData';

const PNG = pngFile('skill.png');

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

  it('switches, prices, areas, an introduction through review to the buyer\'s phone, the new-customer price and offers', async () => {
    await testHook('reset');
    const me = await signedInPhone(browser, COMPANION, { declineLocation: true });
    const buyer = await signedInPhone(browser, BUYER, { declineLocation: true });
    const rival = await signedInPhone(browser, RIVAL, { declineLocation: true });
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

      // the buyer's phone draws them: the category's list from the 约Ta tab, then the skill detail
      await buyer.page.bringToFront();
      await routeFrame(buyer.page, 'pages/entertainment/entertainment').getByTestId('hot-all').click();
      await waitForRoute(buyer.page, ALL_GAMES);
      await routeFrame(buyer.page, ALL_GAMES).getByTestId('menu-skill').filter({ hasText: '暗夜大陆' }).click();
      await waitForRoute(buyer.page, PLAYERS);
      const row = routeFrame(buyer.page, PLAYERS).getByTestId('person-cell').filter({ hasText: '叶清欢' });
      await row.getByTestId('cell-price').filter({ hasText: /^16$/ }).waitFor();
      assert.equal(await row.getByTestId('cell-base').innerText(), '20币/小时');
      await row.click();
      await waitForRoute(buyer.page, DETAIL);
      const detail = routeFrame(buyer.page, DETAIL);
      await detail.getByTestId('price-line').filter({ hasText: '16币/小时' }).waitFor();
      assert.equal(await detail.getByTestId('skill-details').innerText(), '带你刷副本，新版本攻略熟');
      assert.equal(await detail.getByTestId('skill-regions').innerText(), '电信一区');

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
      const before = (await wallet(BUYER)).feeCurrency;
      const order = await open(buyer.page, ORDER, { id: 507, name: '叶清欢', userId: COMPANION, skillId: SKILL });
      await order.getByTestId('total').filter({ hasText: '总计：1币' }).waitFor();
      await order.getByTestId('place').click();
      // paid: the toast, then the order page gives way to the skill detail
      await toast(buyer.page, '支付成功~');
      await waitForRoute(buyer.page, DETAIL);
      const afterPay = (await wallet(BUYER)).feeCurrency;
      assert.equal(before - afterPay, 1, 'the new buyer pays the new-customer price');

      // a quick-match request made at the desk
      await desk.bringToFront();
      await desk.reload();
      await desk.locator('#mateCategory option[value="23"]').waitFor({ state: 'attached' });
      await desk.selectOption('#mateCategory', '23');
      await desk.selectOption('#mateSex', '0');
      await desk.fill('#priceMin', '10');
      await desk.fill('#priceMax', '30');
      await desk.getByTestId('create-play-mate').click();
      await desk.locator('#mateNote').filter({ hasText: '已创建' }).waitFor();

      // a copy of the centre opened before the offers keeps showing the request open
      await page.bringToFront();
      const earlier = await open(page, GRAB);
      const stale = earlier.getByTestId('grab-card').filter({ hasText: '暗夜大陆' });
      await stale.getByTestId('grab-tags').filter({ hasText: '女 10-30币' }).waitFor();
      await stale.getByTestId('grab-count').filter({ hasText: '0人抢单' }).waitFor();

      // two companions, each in their own window, offer at the same moment; both are counted
      const centres = [];
      for (const [who, words] of [[me, '我来带你，稳定上分'], [rival, '副本熟，随时开']] as const) {
        await who.page.bringToFront();
        const centre = await open(who.page, GRAB);
        const request = centre.getByTestId('grab-card').filter({ hasText: '暗夜大陆' });
        await request.getByTestId('grab-count').filter({ hasText: '0人抢单' }).waitFor();
        await request.getByTestId('text-grab').click();
        await centre.getByTestId('grab-text').fill(words);
        centres.push({ who, centre, request });
      }
      await Promise.all(centres.map(({ centre }) => centre.getByTestId('grab-submit').click()));
      for (const { who, request } of centres) {
        await toast(who.page, '提交成功,等待用户查看~');
        await request.getByTestId('grabbed').waitFor();
        await request.getByTestId('grab-count').filter({ hasText: '1人抢单' }).waitFor();
      }
      await rival.page.bringToFront();
      await rival.page.reload();
      await waitForRoute(rival.page, 'pages/entertainment/entertainment');
      const reloaded = (await open(rival.page, GRAB)).getByTestId('grab-card').filter({ hasText: '暗夜大陆' });
      await reloaded.getByTestId('grab-count').filter({ hasText: '2人抢单' }).waitFor();
      await reloaded.getByTestId('grabbed').waitFor();

      // the same companion again, from the copy opened before: refused with the service's words
      await page.bringToFront();
      await page.evaluate(() => (window as any).__tvl.navigateBack());
      await waitForRoute(page, GRAB);
      await stale.getByTestId('text-grab').click();
      await earlier.getByTestId('grab-text').fill('再来');
      await earlier.getByTestId('grab-submit').click();
      await toast(page, '您已经抢过这个单了~');
      await stale.getByTestId('grab-count').filter({ hasText: '0人抢单' }).waitFor();
      assert.equal(await stale.getByTestId('grabbed').count(), 0, 'a refused offer leaves the card as it was');
    } finally {
      await desk.close();
      await me.close();
      await buyer.close();
      await rival.close();
    }
  });
});
