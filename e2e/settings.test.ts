// The settings road against the stand-in, through the pages only: settings from the Mine tab's
// side menu; a companion changes the phone number from a banner of the companion face (codes
// from the member service), signs out with the network cut and lands on the sign-in page with
// nothing behind it, then signs in with the new number; a person closes the account after the
// code step and can no longer sign in; feedback with a picture from the help centre; a report
// from a personal page's share popup.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { callsTo, launchBrowser, open, pngFile, routeFrame, signedInPhone, smsCode, stored, takePageErrors, testHook, topFrame, waitForRoute, waitForToast } from './phone';

/**
 * Routes are written without a leading slash, the form waitForRoute and getCurrentPages use;
 * switchTab takes the same path with a slash in front.
 */
const MINE = 'pages/Appmine/appMine';
const SETTING = 'setting/setting';
const CHANGE = 'setting/change-phone';
const LOGIN = 'pages/newlogin/AppLogin';
const TAB = 'pages/entertainment/entertainment';
// the companion whose face carries the settings pages' banners
const COMPANION = { id: 114, phone: '13800000014' };
/**
 * One constant serves the change, the lookup of its code and the later sign-in, so the personId
 * check at the end of the first test ties this number to person 114.
 */
const NEW_PHONE = '13977778888';

/**
 * Switches through the page's __tvl hook instead of a tap, so it works even when a page without a
 * tab bar is in front. The frame is taken after the route has arrived, and callers replace their
 * old frame with the returned one.
 */
const mineTab = async (page: Page) => {
  await page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/Appmine/appMine' }));
  await waitForRoute(page, MINE);
  return routeFrame(page, MINE);
};
/**
 * Reads a code already issued for this phone and code_type, and fails at once when there is none.
 * Call it after the send button shows its countdown, and match the type to the step: 3 for the
 * code sent to the bound phone, 2 for the one sent to the new number.
 */
const memberCode = async (phone: string, code_type: number): Promise<string> => {
  const { code } = await testHook('member/code', { phone, code_type });
  assert.ok(code, `a member code for ${phone}`);
  return code;
};
/**
 * Lists the open routes from the bottom page to the front one. Comparing with a one-element array
 * therefore proves both which page is shown and that no page lies beneath it.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__tvl.getCurrentPages().map((p: { route: string }) => p.route));
/**
 * The dialog is looked up on the page and not inside a route frame. The click says nothing about
 * the outcome, so callers wait for a toast and a route afterwards.
 */
const confirmDialog = (page: Page) => page.locator('.modal-layer .modal-confirm').click();

describe('settings', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  // The tests rebind a phone, close an account, arm failures and count sent records. Without a
  // reset before each one, the exact counts and the seeded numbers would depend on the order of
  // the tests.
  beforeEach(async () => {
    await testHook('reset');
  });
  // Page errors are compared once, after the last test, so a script error raised in an earlier
  // test shows up here. The optional call covers a launch that failed and left browser unset.
  after(async () => {
    await browser?.close();
    assert.deepEqual(takePageErrors(), []);
  });

  it('a companion changes the phone, signs out offline with no way back, and signs in with the new number', async () => {
    const p = await signedInPhone(browser, COMPANION.id);
    const page = p.page;
    let mine = await mineTab(page);
    // An element that exists but is still blank does not match /\S/, so this waits for the loaded
    // name and not just for its placeholder.
    await mine.getByTestId('mine-name').filter({ hasText: /\S/ }).waitFor();

    // the side menu's "设置" shows the bound phone
    await mine.getByTestId('open-menu').click();
    await mine.getByTestId('menu-设置').click();
    await waitForRoute(page, SETTING);
    await routeFrame(page, SETTING).getByTestId('setting-phone').getByText(COMPANION.phone).waitFor();
    await page.evaluate(() => (window as any).__tvl.navigateBack());
    // navigateBack is not followed by its own wait; mineTab does the waiting and hands back a
    // fresh frame.
    mine = await mineTab(page);

    // no page links the phone change: the companion face's banner opens it through the route table
    await mine.getByTestId('face-switch').click();
    await mine.getByTestId('legend-face').waitFor();
    // Banners share one test id, so the right one is picked by a part of its picture's address.
    const banner = mine.locator('[data-testid="mine-banner"][src*="banner-change-phone"]');
    // Attached is enough here, because a banner may be in the page without being in view. For the
    // same reason the click is dispatched as an event, which skips Playwright's visibility and hit
    // checks that a normal click would wait on.
    await banner.first().waitFor({ state: 'attached' });
    await banner.first().dispatchEvent('click');
    await waitForRoute(page, CHANGE);
    const change = routeFrame(page, CHANGE);
    // The fourth to seventh digits are masked: 13800000014 is shown as 138****0014.
    await change.getByText('已绑定手机号 138****0014').waitFor();
    await change.getByTestId('phone-change').click();

    // a refused code says why and starts no wait; the next one is sent to the phone bound now
    await testHook('member/fail', { path: '/quorvane/member/getCode', msg: '短信通道繁忙' });
    // The failure has to be armed before this tap. It hits this request only: the second tap below
    // goes through without any further hook call.
    await change.getByTestId('phone-old-send').click();
    await waitForToast(page, '短信通道繁忙');
    // The button still offering to fetch a code is the proof that the refusal started no
    // countdown; a running one would show the seconds left instead.
    await change.getByTestId('phone-old-send').getByText('获取验证码').waitFor();
    await change.getByTestId('phone-old-send').click();
    await change.getByTestId('phone-old-send').getByText('s后再获取', { exact: false }).waitFor();
    // The countdown above has confirmed the send, so the code exists by now. It is looked up under
    // the old number, which stays the bound one until the final submit.
    await change.getByTestId('phone-old-code').fill(await memberCode(COMPANION.phone, 3));
    await change.getByTestId('phone-verify').click();
    await change.getByTestId('phone-step-3').waitFor();
    await change.getByTestId('phone-new').fill(NEW_PHONE);
    await change.getByTestId('phone-send').click();
    await change.getByTestId('phone-send').getByText('s后再获取', { exact: false }).waitFor();
    await change.getByTestId('phone-code').fill(await memberCode(NEW_PHONE, 2));
    await change.getByTestId('phone-submit').click();
    await waitForToast(page, '修改成功');
    await waitForRoute(page, MINE);
    // Checks the user record in storage as well as the screen, since a success toast alone would
    // not show that the app's own copy had been updated.
    assert.equal(((await stored(page, 'userInfoData')) as { phone: string }).phone, NEW_PHONE);

    // sign-out with the unbind's connection cut
    mine = routeFrame(page, MINE);
    await mine.getByTestId('open-menu').click();
    await mine.getByTestId('menu-设置').click();
    await waitForRoute(page, SETTING);
    await routeFrame(page, SETTING).getByTestId('setting-phone').getByText(NEW_PHONE).waitFor();
    await testHook('drop', { path: '/personJPush/delete' });
    // The drop is armed before this tap so that it meets the unbind request. Sign-out must finish
    // all the same: the toast, the sign-in route and the cleared storage are all required below.
    await routeFrame(page, SETTING).getByTestId('setting-logout').click();
    await page.locator('.modal-layer').getByText('确定要退出登录吗？').waitFor();
    await confirmDialog(page);
    await waitForToast(page, '您已退出登录！');
    await waitForRoute(page, LOGIN);
    // Exactly one call shows that the request really went out and met the cut, and that sign-out
    // neither skipped nor repeated it.
    assert.equal((await callsTo('/personJPush/delete')).length, 1, 'the unbind was tried');
    assert.deepEqual(await stack(page), [LOGIN]);
    // The key is also the assertion message, so a failure names the entry that was left behind.
    for (const key of ['token', 'personId', 'userInfoData', 'settingStatus']) assert.equal(await stored(page, key), '', key);
    // the back key on the only page leaves the app rather than returning into it
    await page.evaluate(() => (window as any).__tvl.navigateBack());
    assert.deepEqual(await stack(page), [LOGIN]);

    // the new number signs in as the same person
    await topFrame(page).getByTestId('agree-tick').click();
    await topFrame(page).getByTestId('phone-login').click();
    await waitForRoute(page, 'pages/newlogin/phoneNumberLogin');
    await topFrame(page).getByTestId('phone').fill(NEW_PHONE);
    await topFrame(page).getByTestId('get-code').click();
    await waitForRoute(page, 'pages/newlogin/vertifyCode');
    // The digits are typed one key at a time, and no button follows: entering the complete code is
    // what moves the page on.
    await topFrame(page).locator('.code-input').pressSequentially(await smsCode(NEW_PHONE));
    await waitForRoute(page, TAB);
    // The stored id is turned into a number first, so the comparison holds whether storage gives
    // back a string or a number.
    assert.equal(Number(await stored(page, 'personId')), COMPANION.id);
    await p.close();
  });

  it('a person closes the account after the code step, and it no longer signs in', async () => {
    // The stored user record carries the same number that the masked text, the SMS code and the
    // last password attempt rely on, so the four must be changed together.
    const p = await signedInPhone(browser, 102, { storage: { userInfoData: { id: 102, phone: '13800000002' } } });
    const page = p.page;
    const setting = await open(page, SETTING);
    await setting.getByTestId('setting-cancel').click();
    await waitForRoute(page, 'setting/cancelAccount');
    const cancel = routeFrame(page, 'setting/cancelAccount');
    await cancel.getByText('138****0002').waitFor();
    // The first tap comes before the agreement is ticked and must only bring the toast. The same
    // button leads on to the code step once the tick is set.
    await cancel.getByTestId('cancel-apply').click();
    await waitForToast(page, '请先阅读并同意注销协议');
    await cancel.getByTestId('cancel-agree').click();
    await cancel.getByTestId('cancel-apply').click();
    await waitForRoute(page, 'setting/cancelAccount_auth');
    const auth = routeFrame(page, 'setting/cancelAccount_auth');
    await auth.getByTestId('auth-send').click();
    await auth.getByTestId('auth-send').getByText('s后再获取', { exact: false }).waitFor();
    // This step's code is read with smsCode, as in sign-in, and not with memberCode as in the
    // phone change.
    await auth.getByTestId('auth-code').fill(await smsCode('13800000002'));
    await auth.getByTestId('auth-chip').nth(1).click();
    await auth.getByTestId('auth-submit').click();
    await page.locator('.modal-layer').getByText('一经注销,无法找回!').waitFor();
    await confirmDialog(page);
    await waitForToast(page, '账号已注销！');
    await waitForRoute(page, LOGIN);
    // As after signing out, the sign-in page has to be the only page left, so going back cannot
    // return to the closed account.
    assert.deepEqual(await stack(page), [LOGIN]);
    assert.equal(await stored(page, 'token'), '');

    // the password of the closed account opens nothing
    await topFrame(page).getByTestId('agree-tick').click();
    await topFrame(page).getByTestId('phone-login').click();
    await waitForRoute(page, 'pages/newlogin/phoneNumberLogin');
    await topFrame(page).getByTestId('to-password').click();
    await waitForRoute(page, 'pages/newlogin/passwordLogin');
    await topFrame(page).getByTestId('phone').fill('13800000002');
    await topFrame(page).getByTestId('password').fill('123456');
    await topFrame(page).getByTestId('login').click();
    await waitForToast(page, '账号或密码错误');
    assert.equal(await stored(page, 'token'), '');
    await p.close();
  });

  it('feedback with a picture from the help centre, and a report from a personal page', async () => {
    const p = await signedInPhone(browser, 101);
    const page = p.page;
    const mine = await mineTab(page);
    await mine.getByTestId('open-menu').click();
    await mine.getByTestId('menu-帮助与反馈').click();
    await waitForRoute(page, 'setting/helpFeedback');
    await routeFrame(page, 'setting/helpFeedback').getByText('意见反馈').click();
    await waitForRoute(page, 'setting/feedback');
    const feedback = routeFrame(page, 'setting/feedback');
    // The page instance receives its uptoken some time after the route is shown. The picture is
    // chosen only once the token is there.
    await page.waitForFunction(() => !!(window as any).__tvl.getCurrentPages().at(-1).$vm.uptoken);
    // The listener is set up first and the click second, both within one Promise.all. Awaiting the
    // click before listening could miss the filechooser event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), feedback.getByTestId('picture-add').click()]);
    await chooser.setFiles(pngFile('screen.png'));
    await feedback.getByTestId('picture-tile').waitFor();
    // A tile exists before its picture is done; the wait ends when no tile holds a .state element
    // any more, so the submit below comes after that.
    await page.waitForFunction(() => !document.querySelector('[data-testid="picture-tile"] .state'));
    await feedback.getByTestId('proof-kind').nth(1).click();
    // Three characters, below the minimum of ten, so the submit must be refused. The second text
    // has fourteen and passes.
    await feedback.getByTestId('proof-text').fill('太短了');
    await feedback.getByTestId('proof-submit').click();
    await waitForToast(page, '至少输入10个字哦~');
    await feedback.getByTestId('proof-text').fill('打开消息页面时偶尔会白屏一下');
    await feedback.getByTestId('proof-submit').click();
    await waitForToast(page, '提交成功！');
    await waitForRoute(page, 'setting/helpFeedback');
    const { feedback: sentFeedback } = await testHook('settings/sent');
    // One record, although submit was tapped twice: the refused short text must not have been
    // sent.
    assert.equal(sentFeedback.length, 1);
    assert.equal(sentFeedback[0].personId, 101);
    // The kinds are counted from zero, so nth(1) above, the second choice, is sent as type 1.
    assert.equal(sentFeedback[0].type, 1);
    assert.equal(sentFeedback[0].credentials.length, 1);

    // the share popup of another person's page reports that person
    const person = await open(page, 'message/Personalpage', { personId: 105 });
    await person.getByTestId('person-share').click();
    await page.locator('[data-entry="report"]').click();
    await waitForRoute(page, 'setting/report');
    const report = routeFrame(page, 'setting/report');
    // The fifth kind is chosen and no text is entered; unlike the feedback above, a report goes
    // through without one.
    await report.getByTestId('proof-kind').nth(4).click();
    await report.getByTestId('proof-submit').click();
    await waitForToast(page, '提交成功！');
    await waitForRoute(page, 'message/Personalpage');
    const { reports } = await testHook('settings/sent');
    // Comparing the whole list checks reporter, reported person and kind, and also that exactly
    // one report was sent.
    assert.deepEqual(reports.map((r: { personId: number; suspectsId: number; type: number }) => [r.personId, r.suspectsId, r.type]), [[101, 105, 4]]);
    await p.close();
  });
});

