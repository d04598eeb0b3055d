// The referral team and the member wallet pages from the Mine tab's banners, two companions on one
// stand-in: C, without an inviter, is sent by the team banner to the invite-code page, binds B's
// code and then opens an empty team with the invitation poster; B, the root of the tree here, sees
// C join the direct members, keeps a note on an indirect member across a reopening and searches;
// B's balance page reads the promotion pot, and the binding page opens the payout account page.
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { routeFrame, signedInPhone, testHook, until, waitForRoute, waitForToast, type Phone, phoneSuite } from './phone';

const MINE = 'pages/Appmine/appMine';
const TEAM = 'home/mine/wallet/my-team';
const INVITE = 'home/mine/tools/invite-code';
const B = 110;
const C = 111;
const B_CODE = '604070';

const back = (page: Page) => page.evaluate(() => (window as any).__tvl.navigateBack());

async function companionFace(page: Page) {
  await page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/Appmine/appMine' }));
  await waitForRoute(page, MINE);
  const mine = routeFrame(page, MINE);
  await mine.getByTestId('face-switch').click();
  await mine.getByTestId('legend-face').waitFor();
  return mine;
}

async function viaBanner(page: Page, name: string, route: string) {
  await routeFrame(page, MINE).locator(`[data-testid="mine-banner"][src*="banner-${name}"]`).dispatchEvent('click');
  await waitForRoute(page, route);
  return routeFrame(page, route);
}

describe('referral team and member wallet pages', () => {
  const suite = phoneSuite();
  before(() => testHook('reset'));
  async function phone(personId: number, rootPersonId: number): Promise<Phone> {
    const p = await signedInPhone(suite.browser, personId, { declineLocation: true, settings: { rootPersonId } });
    suite.phones.push(p);
    return p;
  }

  it('walks the team road on two suite.phones', async () => {
    const c = await phone(C, 187);
    const b = await phone(B, B);

    // C has no inviter: the team banner leads to the invite-code page; after binding B it opens the team
    await companionFace(c.page);
    const invite = await viaBanner(c.page, 'myteam', INVITE);
    await invite.getByTestId('invite-input').fill(B_CODE);
    await invite.getByTestId('invite-save').click();
    await waitForToast(c.page, '保存成功！');
    await waitForRoute(c.page, MINE);
    await until('C is bound', async () => (await c.page.evaluate(() => (window as any).__tvl.platform.storage.get('userInfoData')?.refererPersonId)) === B);
    await routeFrame(c.page, MINE).getByTestId('legend-face').waitFor();
    const own = await viaBanner(c.page, 'myteam', TEAM);
    await own.getByTestId('team-invite').waitFor();
    await own.getByTestId('invite-now').click();
    await own.locator('[data-testid="poster-box"] .poster-img[src*="/posters/"]').waitFor();
    await own.getByTestId('poster-close').click();
    await own.getByTestId('poster-box').waitFor({ state: 'detached' });

    // B sees C among the direct members, and 103's invitees as indirect ones
    await companionFace(b.page);
    let team = await viaBanner(b.page, 'myteam', TEAM);
    await team.getByTestId('referral').filter({ hasText: '江屿' }).waitFor();
    await team.getByTestId('referral').filter({ hasText: '周星野' }).waitFor();
    await team.getByTestId('team-tab-1').click();
    const gu = team.getByTestId('referral').filter({ hasText: '顾言' });
    await gu.waitFor();
    await gu.getByTestId('referral-note').fill('老同学');
    await gu.getByTestId('referral-note').press('Enter');
    await until('the note is kept', async () => (await testHook('member/calls', { path: '/quorvane/member/updateRefererName2' })).calls.length === 1);
    await back(b.page);
    await waitForRoute(b.page, MINE);

    team = await viaBanner(b.page, 'myteam', TEAM);
    await team.getByTestId('referral').first().waitFor();
    await team.getByTestId('team-tab-1').click();
    await until('the note comes back', async () => (await team.getByTestId('referral').filter({ hasText: '顾言' }).getByTestId('referral-note').inputValue().catch(() => '')) === '老同学');
    await team.getByTestId('team-keywords').fill('无此人');
    await team.getByTestId('team-keywords').press('Enter');
    await team.getByTestId('team-not-found').getByText('未找到此人').waitFor();
    await team.getByTestId('team-keywords').fill('');
    await team.getByTestId('referral').filter({ hasText: '苏沐晴' }).waitFor();
    assert.equal(await team.getByTestId('referral').count(), 2);
    await back(b.page);
    await waitForRoute(b.page, MINE);

    // the balance page reads the promotion pot of B's ledger
    await testHook('orders/wallet', { personId: B, feeMoney: 58.5 });
    const balance = await viaBanner(b.page, 'balance', 'home/mine/wallet/balance-of');
    await balance.getByTestId('balance').getByText('58.5').waitFor();
    await balance.getByTestId('can-draw').getByText('58.5').waitFor();
    await back(b.page);
    await waitForRoute(b.page, MINE);

    // binding: the terms first, then the WeChat payout account page
    const bind = await viaBanner(b.page, 'bindpay', 'home/mine/wallet/bind-pay');
    await bind.getByTestId('bind-1').click();
    await waitForToast(b.page, '请阅读并同意服务条款');
    await bind.getByTestId('bind-agree').click();
    await bind.getByTestId('bind-1').click();
    await waitForRoute(b.page, 'home/mine/wallet/subWithdrawl');
  });
});
