// The money road through the pages: the wallet from the Mine tab, a WeChat top-up of 30 yuan
// (once, after a double tap and a reload), an Alipay top-up that fails, Apple coins on iOS, a
// top-up from a gift panel's "充值", a gift, and on the receiver's phone the income line after a
// reload, the exchange after the three days of settlement, an account with its payment code, a
// withdrawal of 10 yuan and the lines in the details and records with their totals.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appStarted, declineLocation, recordToasts, open, pngFile, routeFrame, signedInPhone, testHook, waitForRoute, waitForToast, wallet, type Phone, phoneSuite } from './phone';

const MINE = 'pages/Appmine/appMine';
const WALLET = 'home/mine/tools/wallet/wallet';
const TOP_UP = 'home/mine/tools/wallet/top-up';
const INCOME = 'home/mine/tools/wallet/income';
const WITHDRAW = 'home/mine/wallet/withdrawal';
const ACCOUNT = 'home/mine/wallet/subWithdrawl';

const back = (page: Page) => page.evaluate(() => (window as any).__tvl.navigateBack());
const sheet = (page: Page) => page.getByTestId('payment-standin');

describe('wallet and payments', () => {
  const suite = phoneSuite();

  async function phone(personId: number, platform: 'android' | 'ios' = 'android'): Promise<Phone> {
    const p = await signedInPhone(suite.browser, personId, { platform });
    suite.phones.push(p);
    await declineLocation(p.page);
    return p;
  }

  it('tops up, fails, buys Apple coins, gives, exchanges and withdraws', async () => {
    const me = await phone(118);
    const start = (await wallet(118)).feeCurrency;

    // the wallet from the Mine tab, then the coin card
    await me.page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/Appmine/appMine' }));
    await waitForRoute(me.page, MINE);
    await routeFrame(me.page, MINE).getByTestId('go-wallet').click();
    await waitForRoute(me.page, WALLET);
    const w = routeFrame(me.page, WALLET);
    await w.getByTestId('coins').filter({ hasText: String(start) }).waitFor();
    await w.getByTestId('coin-card').click();
    await waitForRoute(me.page, TOP_UP);
    const t = routeFrame(me.page, TOP_UP);

    // 30 yuan by WeChat Pay: a double tap opens one sheet, paying books once
    await t.getByTestId('custom-amount').fill('30');
    await t.getByTestId('pay').filter({ hasText: '支付30元' }).waitFor();
    await t.getByTestId('pay').dblclick();
    await sheet(me.page).getByTestId('pay-amount').filter({ hasText: '￥30.00' }).waitFor();
    await me.page.getByTestId('pay-confirm').click();
    await waitForToast(me.page, '充值成功');
    await t.getByTestId('head-balance').filter({ hasText: String(start + 30) }).waitFor();
    assert.equal((await wallet(118)).feeCurrency, start + 30);

    // back on the wallet the balance is read again; a reload books nothing more
    await back(me.page);
    await waitForRoute(me.page, WALLET);
    await w.getByTestId('coins').filter({ hasText: String(start + 30) }).waitFor();
    await me.page.reload();
    await appStarted(me.page);
    await recordToasts(me.page);
    await waitForRoute(me.page, 'pages/entertainment/entertainment');
    await declineLocation(me.page);
    assert.equal((await wallet(118)).feeCurrency, start + 30);

    // 20 yuan by Alipay, refused at the sheet: nothing booked, a clear message
    const t2 = await open(me.page, TOP_UP, { type: 0 });
    await t2.getByTestId('box-20').click();
    await t2.getByTestId('method-2').click();
    await t2.getByTestId('pay').click();
    await sheet(me.page).getByTestId('pay-order').waitFor();
    await me.page.getByTestId('pay-fail').click();
    await waitForToast(me.page, '充值失败');
    assert.equal((await wallet(118)).feeCurrency, start + 30);

    // Apple coins on an iOS phone: 21 coins for 30 yuan, verified by the stand-in
    const ios = await phone(118, 'ios');
    const iw = await open(ios.page, WALLET);
    await iw.getByTestId('coins').filter({ hasText: String(start + 30) }).waitFor();
    await iw.getByTestId('coin-card').click();
    await waitForRoute(ios.page, 'home/mine/tools/wallet/top-up-ios');
    const it = routeFrame(ios.page, 'home/mine/tools/wallet/top-up-ios');
    await it.getByTestId('pay').filter({ hasText: '支付30元' }).click();
    await sheet(ios.page).getByText('21金币').waitFor();
    await ios.page.getByTestId('pay-confirm').click();
    await waitForToast(ios.page, '充值成功');
    assert.equal((await wallet(118)).feeCurrency, start + 51);

    // a gift panel's "充值" opens the top-up; back on the page the gift is given
    const person = await open(me.page, 'message/Personalpage', { personId: 111 });
    await person.getByTestId('person-gift').click();
    await me.page.getByTestId('gift-topup').click();
    await waitForRoute(me.page, TOP_UP);
    await back(me.page);
    await waitForRoute(me.page, 'message/Personalpage');
    // the panel is still open, its balance read again
    await me.page.getByTestId('gift-give').waitFor();
    const price = Number(await me.page.locator('[data-testid="gift-cell"]').first().locator('.money').textContent());
    await me.page.getByTestId('gift-give').click();
    await waitForToast(me.page, '赠送成功！');
    assert.equal((await wallet(118)).feeCurrency, start + 51 - price);

    // three days later (sign-ins lapse by the same clock: the receiver signs in after it) the
    // receiver sees the income line, also after a reload
    const income = (await wallet(111)).feeCurrencyProfit - price;
    await testHook('clock', { advanceMs: 3 * 86_400_000 + 60_000 });
    const them = await phone(111);
    const details = await open(them.page, 'home/mine/tools/wallet/paydetail', { feetype: 2, type: 0 });
    await details.getByTestId('record-row').filter({ hasText: '收入-礼物打赏' }).first().waitFor();
    await them.page.reload();
    await appStarted(them.page);
    await recordToasts(them.page);
    await waitForRoute(them.page, 'pages/entertainment/entertainment');
    await declineLocation(them.page);
    const again = await open(them.page, 'home/mine/tools/wallet/paydetail', { feetype: 2, type: 0 });
    await again.getByTestId('record-row').filter({ hasText: `+${price}` }).first().waitFor();

    // the settled income is withdrawable: exchange 10 into coins
    const inc = await open(them.page, INCOME, { type: 0, myTotalwallet: 200 });
    await inc.getByTestId('withdrawable').filter({ hasText: String(income + price) }).waitFor();
    await inc.getByTestId('exchange').click();
    await inc.getByTestId('exchange-amount').fill('10');
    await inc.getByTestId('exchange-go').click();
    await waitForToast(them.page, '兑换成功！');
    await inc.getByTestId('withdrawable').filter({ hasText: String(income + price - 10) }).waitFor();

    // an Alipay account with its payment code, then a withdrawal of 10 yuan
    await inc.getByTestId('withdraw').click();
    await waitForRoute(them.page, WITHDRAW);
    const wd = routeFrame(them.page, WITHDRAW);
    await wd.getByTestId('kind-2').click();
    await wd.getByTestId('go-account').click();
    await waitForRoute(them.page, ACCOUNT);
    const acc = routeFrame(them.page, ACCOUNT);
    await acc.getByTestId('name').fill('江屿');
    await acc.getByTestId('phone').fill('13800000011');
    await them.page.waitForFunction(() => !!(window as any).__tvl.getCurrentPages().at(-1).$vm.uptoken);
    const [chooser] = await Promise.all([them.page.waitForEvent('filechooser'), acc.getByTestId('upload').click()]);
    await chooser.setFiles(pngFile('code.png'));
    await acc.getByTestId('code-picture').waitFor();
    await acc.getByTestId('submit').click();
    await waitForRoute(them.page, WITHDRAW);
    await wd.getByTestId('account-phone').filter({ hasText: '13800000011' }).waitFor();
    await wd.getByTestId('amount').fill('10');
    await wd.getByTestId('withdraw-go').click();
    await waitForToast(them.page, '提现成功!');
    await waitForRoute(them.page, INCOME);
    assert.equal((await wallet(111)).feeCurrencyProfit, income + price - 20);

    // the lines and their totals
    const records = await open(them.page, 'home/mine/wallet/withdrawal-record', { feeType: 0 });
    await records.getByTestId('withdraw-row').filter({ hasText: '￥10' }).getByTestId('pending').waitFor();
    const d = await open(them.page, 'home/mine/tools/wallet/paydetail', { feetype: 2, type: 0 });
    await d.getByTestId('record-row').filter({ hasText: '支出-提现支付宝' }).waitFor();
    await d.getByTestId('record-row').filter({ hasText: '支出-兑换金币' }).waitFor();
    const ledger = await testHook('wallet/ledger', { personId: 111 });
    assert.deepEqual(ledger.audit, []);
  });
});
