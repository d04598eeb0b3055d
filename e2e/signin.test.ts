/*
 * Signs in by SMS code, by password and by WeChat with a new account, then lets a session expire
 * and checks the return to the sign-in entry. Every test takes its own phone from entryPhone and
 * closes its context at the end, while the browser is shared and the service is reset before each
 * test. Success is judged by the route reached and by what storage holds afterwards. The SMS road
 * also follows the sign-in as far as the IM client and its push alias.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { BASE, launchBrowser, openPhone, passwordSignIn, smsCode, stored, testHook, topFrame, until, waitForRoute } from './phone';

const ENTRY = 'pages/newlogin/AppLogin';
const TAB = 'pages/entertainment/entertainment';
const PROFILE = 'pages/mine/completeUserInfo';
const LABELLED_PHONE = '13800000001';

/** A phone whose launch goes straight to the sign-in entry (the guide was seen before). */
async function entryPhone(browser: Browser) {
  const phone = await openPhone(browser, { settings: { testHooks: true }, storage: { launchFlag: true } });
  await phone.page.goto(BASE + '/');
  await waitForRoute(phone.page, ENTRY);
  return phone;
}

async function tickAgreement(page: Page) {
  // Acts on whichever page is in front, so it must be called while the sign-in entry is showing.
  // Both the SMS and the WeChat road tick it before choosing how to sign in.
  await topFrame(page).getByTestId('agree-tick').click();
}

/** Waits until the push stand-in holds the alias of a signed-in IM client of the person. */
async function waitForImAndAlias(personId: unknown): Promise<void> {
  // Kept outside the polling function so that the failure message can print the last list seen.
  let bindings: Array<{ alias: string; userID: string }> = [];
  const bound = async () => {
    // The parentheses are required: a statement starting with a brace would be parsed as a block
    // and not as a destructuring assignment.
    ({ bindings } = (await testHook('push/bindings')) as { bindings: typeof bindings });
    // Both values must sit in the same binding: for person 101 that is userID "101" with alias
    // "tvl101". String() is needed because the id read from storage may be a number.
    return bindings.some((b) => b.userID === String(personId) && b.alias === `tvl${personId}`);
  };
  // The client and the alias may be registered after the tab is already shown, hence the polling.
  // A timeout is turned into an assertion that lists the bindings found.
  await until(`an IM client with alias tvl${personId}`, bound, 15000).catch(() => assert.fail(`no IM client with alias tvl${personId}: ${JSON.stringify(bindings)}`));
}

describe('every road into the app, in a phone-sized Chromium', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await testHook('reset');
  });

  it('SMS code as a person with labels ends on the 约Ta tab, with the IM client logged in and the push alias set', async () => {
    const { context, page } = await entryPhone(browser);
    await tickAgreement(page);
    await topFrame(page).getByTestId('phone-login').click();
    await waitForRoute(page, 'pages/newlogin/phoneNumberLogin');
    await topFrame(page).getByTestId('phone').fill(LABELLED_PHONE);
    await topFrame(page).getByTestId('get-code').click();
    await waitForRoute(page, 'pages/newlogin/vertifyCode');
    // The text with 60 stands only at the very start of the countdown, so this wait comes directly
    // after the route and before the code is fetched.
    await topFrame(page).getByText('重新获取验证码 60').waitFor();
    const code = await smsCode(LABELLED_PHONE);
    await topFrame(page).locator('.code-input').pressSequentially(code);
    await waitForRoute(page, TAB);
    await page.getByText('登录成功').waitFor();
    const personId = await stored(page, 'personId');
    assert.ok(personId, 'personId stored');
    assert.ok(await stored(page, 'token'), 'token stored');
    await waitForImAndAlias(personId);
    await context.close();
  });

  it('password sign-in', async () => {
    const { context, page } = await entryPhone(browser);
    await passwordSignIn(page, LABELLED_PHONE);
    assert.ok(await stored(page, 'userid'), 'userid stored');
    assert.ok(await stored(page, 'token'), 'token stored');
    await context.close();
  });

  it('WeChat as a new account: the stand-in sheet, phone binding, then profile completion', async () => {
    const { context, page } = await entryPhone(browser);
    await tickAgreement(page);
    await topFrame(page).getByTestId('wx-login').click();
    const sheet = page.getByTestId('oauth-sheet');
    await sheet.waitFor();
    // Matches the start of the id only, so the choice does not depend on how a new account's id
    // ends.
    await sheet.locator('.oauth-account[data-id^="wx-new-"]').click();
    await waitForRoute(page, 'pages/newlogin/bindPhoneNumber');
    // Builds eleven digits from the clock, so that runs do not share a number: a time of
    // 1700000012345 gives 13900012345. The message then names the part from index 7 on, here 2345.
    const phone = '139' + String(Date.now()).slice(-8);
    await topFrame(page).getByTestId('phone').fill(phone);
    await topFrame(page).getByTestId('get-code').click();
    await page.getByText(`验证码已发送至尾号为${phone.slice(7)}的手机中`).waitFor();
    await topFrame(page).getByTestId('code').fill(await smsCode(phone));
    await topFrame(page).getByTestId('bind').click();
    // A new account lands on profile completion and not on the tab, yet token and personId must
    // already be stored at this point.
    await waitForRoute(page, PROFILE);
    assert.ok(await stored(page, 'token'), 'token stored');
    assert.ok(await stored(page, 'personId'), 'personId stored');
    await context.close();
  });

  it('a 94001 reply on a later call brings back the sign-in entry once', async () => {
    const { context, page } = await entryPhone(browser);
    await passwordSignIn(page, LABELLED_PHONE);
    // Arms one failure for each of the two calls made together below, so that both come back
    // expired.
    for (let i = 0; i < 2; i++) await testHook('fail', { path: '/person/info', code: 94001, msg: '登录已过期，请重新登录' });
    await page.evaluate(async () => {
      const api = (window as any).__tvl.app.config.globalProperties.$Api;
      // allSettled waits for both calls and does not reject itself; with Promise.all, a rejected
      // call would end the evaluate and the test with it.
      await Promise.allSettled([api.getuserInfo(), api.getuserInfo()]);
    });
    await waitForRoute(page, ENTRY);
    await page.getByText('登录已过期，请重新登录').waitFor();
    const routes = await page.evaluate(() => (window as any).__tvl.getCurrentPages().map((p: { route: string }) => p.route));
    // Two expired replies arrive close together, but the entry may be in the page stack only once;
    // a redirect for each reply would make the count 2.
    assert.equal(routes.filter((r: string) => r === ENTRY).length, 1);
    assert.equal(await stored(page, 'token'), '');
    await context.close();
  });
});
