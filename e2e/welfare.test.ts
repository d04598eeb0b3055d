// The Mine tab's promotion and welfare road on two phones against one stand-in: person A draws twice
// in the lottery from "福利中心" (the prizes land in the service's records, the beans are read
// again) and claims a finished task, saves an invitation poster from "分享赚佣" as a real file and
// reads the invite code on the promoter centre; person B, without an inviter, is sent by "代理中心"
// to the invite-code page, binds A's code, then reaches the promoter centre by the same entry and
// shows in A's team; B visits A's page from their own visitors and sends a gift, and A sees both on
// the gift wall and in the visitors list. A companion opens the pages no screen links from the
// Mine tab's banners, claims a coupon and reads a system message; others open the older moment
// details, their own my-data page and the coupon bag from theirs.
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { routeFrame, signedInPhone, testHook, toastsSeen, until, waitForRoute, waitForToast, type Phone, phoneSuite } from './phone';

const MINE = 'pages/Appmine/appMine';
const WELFARE = 'home/mine/tools/WelfareCentre/WelfareCentre';
const POSTERS = 'home/mine/tools/invitation_friends';
const PROMOTER = 'home/mine/managerCenter';
const INVITE = 'home/mine/tools/invite-code';
const TEAM = 'pageMine/myteam';
const WALL = 'home/mine/tools/giftWall';
const VISITORS = 'home/mine/toptool/footprint';
const PERSON = 'message/Personalpage';
const A = 103;
const B = 102;
// the companion whose face carries the Mine tools' banners
const COMPANION = 116;
// the companions whose faces carry the older moment pages' banners and the wallet ones (the coupon bag)
const MOMENTS_CARRIER = 117;
const WALLET_CARRIER = 110;

const mineTab = async (page: Page) => {
  await page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/Appmine/appMine' }));
  await waitForRoute(page, MINE);
  return routeFrame(page, MINE);
};

async function menu(page: Page, entry: string) {
  const mine = routeFrame(page, MINE);
  await mine.getByTestId('open-menu').click();
  await mine.getByTestId('menu-' + entry).click();
}

const back = (page: Page) => page.evaluate(() => (window as any).__tvl.navigateBack());

describe('welfare, promotion and visitors', () => {
  const suite = phoneSuite();
  before(() => testHook('reset'));
  async function phone(personId: number): Promise<Phone> {
    const p = await signedInPhone(suite.browser, personId, { declineLocation: true, settings: { rootPersonId: 187 } });
    suite.phones.push(p);
    return p;
  }

  it('walks the road', async () => {
    const a = await phone(A);
    const b = await phone(B);

    // A: two draws in the welfare centre, each prize recorded by the service and the beans read again
    let mine = await mineTab(a.page);
    await mine.getByTestId('mine-name').waitFor();
    await menu(a.page, '福利中心');
    await waitForRoute(a.page, WELFARE);
    const welfare = routeFrame(a.page, WELFARE);
    await welfare.getByTestId('lottery-cell-8').waitFor();
    await testHook('welfare/nextPrize', { personId: A, prizeId: 4 });
    await welfare.getByTestId('lottery-cell-8').click();
    await welfare.getByTestId('lottery-cell-8').click();
    await waitForToast(a.page, '抽到了神秘豆x50!');
    await welfare.getByTestId('bean-count').getByText('50', { exact: true }).waitFor();
    await testHook('welfare/nextPrize', { personId: A, prizeId: 2 });
    await welfare.getByTestId('lottery-cell-8').click();
    await waitForToast(a.page, '抽到了小红包!');
    assert.ok((await toastsSeen(a.page)).includes('啊哦~点过了哦~'));
    const state = await testHook('welfare/state', { personId: A });
    assert.deepEqual(state.records.slice(0, 2).map((r: { activityPrizeId: number }) => r.activityPrizeId), [2, 4]);
    // the invitation task is done (A has a team): its reward is claimed and the beans read again
    await welfare.getByTestId('task-btn-3').getByText('待领取').click();
    await waitForToast(a.page, '领取完成！');
    await welfare.getByTestId('bean-count').getByText('80', { exact: true }).waitFor();
    await welfare.getByTestId('task-btn-3').getByText('已完成').waitFor();
    await back(a.page);

    // A: the poster from "分享赚佣", saved as a real picture file carrying the invite code
    await waitForRoute(a.page, MINE);
    await menu(a.page, '分享赚佣');
    await waitForRoute(a.page, POSTERS);
    const posters = routeFrame(a.page, POSTERS);
    await posters.locator('.item.on img').waitFor();
    await posters.getByTestId('save-poster').click();
    const download = a.page.waitForEvent('download');
    await a.page.locator('.modal-layer .modal-confirm').click();
    const file = await download;
    assert.match(file.suggestedFilename(), /\.svg$/);
    await waitForToast(a.page, '保存成功');
    const code = await a.page.evaluate(() => (window as any).__tvl.platform.storage.get('userInfoData').inviteCode);
    assert.ok((await readFile((await file.path())!, 'utf8')).includes(`邀请码 ${code}`));
    await back(a.page);

    // A: the invite code on the promoter centre
    await waitForRoute(a.page, MINE);
    await menu(a.page, '代理中心');
    await waitForRoute(a.page, PROMOTER);
    await routeFrame(a.page, PROMOTER).getByTestId('invite-code').getByText(`邀请码:${code}`).waitFor();
    await back(a.page);

    // B: no inviter, so "代理中心" leads to the invite code; binding it opens the promoter centre
    mine = await mineTab(b.page);
    await mine.getByTestId('mine-name').waitFor();
    await menu(b.page, '代理中心');
    await waitForRoute(b.page, INVITE);
    const invite = routeFrame(b.page, INVITE);
    await invite.getByTestId('invite-input').fill(String(code));
    await invite.getByTestId('invite-save').click();
    await waitForToast(b.page, '保存成功！');
    await waitForRoute(b.page, MINE);
    await until('B is bound', async () => (await b.page.evaluate(() => (window as any).__tvl.platform.storage.get('userInfoData')?.refererPersonId)) === A);
    await menu(b.page, '代理中心');
    await waitForRoute(b.page, PROMOTER);
    await back(b.page);

    // A: B is in the team
    await menu(a.page, '我的团队');
    await waitForRoute(a.page, TEAM);
    await routeFrame(a.page, TEAM).getByTestId('team-tab-1').click();
    await routeFrame(a.page, TEAM).getByTestId('member').filter({ hasText: '陈一舟' }).waitFor();
    await back(a.page);

    // B: from their own visitors to A's page (a visit), and a gift from "爱的发发"
    await waitForRoute(b.page, MINE);
    await routeFrame(b.page, MINE).getByTestId('counter').nth(2).click();
    await waitForRoute(b.page, VISITORS);
    await routeFrame(b.page, VISITORS).getByTestId('visitor').filter({ hasText: '周星野' }).click();
    await waitForRoute(b.page, PERSON);
    const person = routeFrame(b.page, PERSON);
    await person.getByTestId('person-gift').click();
    await b.page.getByTestId('gift-cell').first().click();
    await b.page.getByTestId('gift-give').click();
    await waitForToast(b.page, '赠送成功！');

    // A: the gift wall lights B's gift; the visitors list shows B
    await menu(a.page, '礼物墙');
    await waitForRoute(a.page, WALL);
    const wall = routeFrame(a.page, WALL);
    await wall.locator('.gift.lit').first().waitFor();
    assert.match((await wall.getByTestId('wall-count').textContent())!, /^已收到\d+\/15个礼物$/);
    await back(a.page);
    await waitForRoute(a.page, MINE);
    await routeFrame(a.page, MINE).getByTestId('counter').nth(2).click();
    await waitForRoute(a.page, VISITORS);
    await routeFrame(a.page, VISITORS).getByTestId('visitor').filter({ hasText: '陈一舟' }).getByText('第1次访问了你的个人主页').waitFor();
  });

  it('a companion opens the pages no screen links from the Mine tab\'s banners', async () => {
    const c = await phone(COMPANION);
    const mine = await mineTab(c.page);
    await mine.getByTestId('face-switch').click();
    await mine.getByTestId('legend-face').waitFor();
    const banner = (name: string) => mine.locator(`[data-testid="mine-banner"][src*="banner-${name}"]`);
    const viaBanner = async (name: string, route: string) => {
      await banner(name).dispatchEvent('click');
      await waitForRoute(c.page, route);
      return routeFrame(c.page, route);
    };

    const messages = await viaBanner('system', 'home/mine/tools/system-message');
    const first = (await messages.getByTestId('message').first().locator('.msg-title').textContent())!;
    await messages.getByTestId('message').first().click();
    await waitForRoute(c.page, 'home/rider-grab-order/info-details');
    await routeFrame(c.page, 'home/rider-grab-order/info-details').getByTestId('message-detail').getByText(first).waitFor();
    await back(c.page);
    await back(c.page);

    const coupons = await viaBanner('coupons', 'home/mine/tools/coupon-center');
    await coupons.getByTestId('coupon').first().waitFor();
    await coupons.getByTestId('coupon-action').first().click();
    await waitForToast(c.page, '领取成功');
    await coupons.getByTestId('coupon').first().getByText('已领取').waitFor();
    await back(c.page);

    for (const [name, route, text] of [
      ['mydata', 'pageMine/mydata', '周星野'],
      ['identity', 'home/mine/tools/authRealname', '身份认证'],
      ['oldmine', 'pages/mine/newmine', '更多服务'],
      ['errand', 'home/mine/tools/helpDetail', '万能帮办'],
      ['giftset', 'home/mine/tools/gift_set', '隐藏我收到的礼物'],
      ['flip', 'pages/mine/minePage', ''],
    ] as const) {
      const frame = await viaBanner(name, route);
      if (text) await frame.getByText(text).first().waitFor();
      await back(c.page);
      await waitForRoute(c.page, MINE);
    }
  });

  it('the older moment details, the own my-data page and the coupon bag open from their carriers\' banners', async () => {
    const viaBanner = async (page: Page, name: string, route: string) => {
      const mine = await mineTab(page);
      if (!(await mine.getByTestId('legend-face').count())) {
        await mine.getByTestId('face-switch').click();
        await mine.getByTestId('legend-face').waitFor();
      }
      await mine.locator(`[data-testid="mine-banner"][src*="banner-${name}"]`).dispatchEvent('click');
      await waitForRoute(page, route);
      return routeFrame(page, route);
    };
    const m = await phone(MOMENTS_CARRIER);
    for (const [name, route] of [['olddetail', 'pages/square/dynamicDetail'], ['dtdetail', 'pages/square/dtDetail']] as const) {
      const detail = await viaBanner(m.page, name, route);
      await detail.getByTestId('detail-text').filter({ hasText: /\S/ }).waitFor();
      await detail.getByTestId('comment').first().waitFor();
      await back(m.page);
      await waitForRoute(m.page, MINE);
    }
    // the own mode: the edit and publish entries, the own moments with the greeting badge
    const own = await viaBanner(m.page, 'owndata', 'pageMine/mydata');
    await own.getByTestId('edit').waitFor();
    await own.getByTestId('publish').waitFor();
    await own.locator('[data-testid="focus-dynamic"] [data-testid="moment-hi"]').first().waitFor();
    assert.equal(await own.getByTestId('follow').count(), 0);
    await back(m.page);
    await waitForRoute(m.page, MINE);

    const w = await phone(WALLET_CARRIER);
    const bag = await viaBanner(w.page, 'bag', 'home/mine/tools/coupon-center');
    await bag.getByText('券包').first().waitFor();
  });
});
