// A newcomer's first start in a phone-sized Chromium: guide, SMS sign-in with a new number,
// profile completion (avatar from the file input, city from the map pick), the three label
// steps, and the 约Ta tab; the main service then answers the saved profile and labels.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { appStarted, BASE, dragGuideLeft, launchBrowser, openPhone, PNG, pngFile, recordToasts, routeFrame, smsCode, testHook, toastsSeen, waitForRoute } from './phone';

const GUIDE = 'pages/index/guidePage';
const ENTRY = 'pages/newlogin/AppLogin';
const PROFILE = 'pages/mine/completeUserInfo';
const LABELS = 'pageMine/loveCardSetting';
const TAB = 'pages/entertainment/entertainment';

/** From a fresh install to the sign-in entry: the consent popup where the platform shows one, then the guide. */
async function firstStart(page: Page): Promise<void> {
  await page.goto(BASE + '/');
  await appStarted(page);
  // Two outcomes end this wait: the guide is the last frame that is neither hidden nor parked, or
  // a consent box is in the page. The route goes in as an argument because the function runs in
  // the browser, where the constants of the test don't exist.
  await page.waitForFunction((g) => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => getComputedStyle(f).display !== 'none' && getComputedStyle(f).visibility !== 'hidden' && !f.classList.contains('parked'));
    return frames.at(-1)?.dataset.route === g || !!document.querySelector('.consent-box');
  }, GUIDE);
  const consent = page.locator('.consent-box');
  // count() answers at once without waiting, so it is only meaningful after the wait above has
  // seen either the box or the guide.
  if (await consent.count()) await consent.getByText('同意并继续').click();
  await waitForRoute(page, GUIDE);
  const start = routeFrame(page, GUIDE).getByText('立即开启');
  // isVisible() also answers at once, so each round looks first and drags only while the button is
  // out of sight. After four drags the loop gives up, and the click below waits for the button or
  // times out.
  for (let i = 0; i < 4 && !(await start.isVisible()); i++) await dragGuideLeft(page);
  await start.click();
  await waitForRoute(page, ENTRY);
}

/**
 * Taps the first `count` labels of the step shown and returns their trimmed names in tapping
 * order, which the test later compares with the saved lists.
 */
async function chooseLabels(page: Page, count: number): Promise<string[]> {
  const labels = routeFrame(page, LABELS).getByTestId('label');
  await labels.first().waitFor();
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    names.push((await labels.nth(i).textContent())!.trim());
    await labels.nth(i).click();
  }
  return names;
}

describe('a newcomer\'s first profile', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await testHook('reset');
  });
  after(async () => {
    // The browser is still undefined if its launch failed, hence the optional call.
    await browser?.close();
  });

  it('signs in by SMS as a new number, completes the profile and the labels, and lands on the 约Ta tab', async () => {
    const { context, page } = await openPhone(browser, { platform: 'android', settings: { testHooks: true } });
    try {
      await firstStart(page);

      const entry = routeFrame(page, ENTRY);
      await entry.getByTestId('agree-tick').click();
      await entry.getByTestId('phone-login').click();
      await waitForRoute(page, 'pages/newlogin/phoneNumberLogin');
      // Eleven digits: 137 and the last eight of the millisecond clock, so 1700000012345 gives
      // 13700012345. Those eight digits come round again only after 100,000,000 ms, about 28
      // hours, which keeps the number new between runs.
      const phone = '137' + String(Date.now()).slice(-8);
      await routeFrame(page, 'pages/newlogin/phoneNumberLogin').getByTestId('phone').fill(phone);
      await routeFrame(page, 'pages/newlogin/phoneNumberLogin').getByTestId('get-code').click();
      await waitForRoute(page, 'pages/newlogin/vertifyCode');
      // The code is asked for only once its page is on top, after the request was tapped. It is
      // typed key by key, and no button follows: the page moves on by itself.
      await routeFrame(page, 'pages/newlogin/vertifyCode').locator('.code-input').pressSequentially(await smsCode(phone));
      await waitForRoute(page, PROFILE);

      // profile completion
      const form = routeFrame(page, PROFILE);
      await form.getByText('完善信息').waitFor();
      // the back key is swallowed here
      await page.evaluate(() => (window as any).__tvl.pressBack());
      await waitForRoute(page, PROFILE);

      // The wait for the file chooser starts together with the tap; started after it, the event
      // could already have passed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('avatar').click()]);
      await chooser.setFiles(pngFile('me.png'));
      await form.locator('.avatar[src^="blob:"]').waitFor();

      await form.getByTestId('nickname').fill('新来的&小青');
      await form.getByTestId('sex-0').click();
      await form.getByTestId('age-row').click();
      await form.locator('.chooseage .ok').click();
      await page.waitForFunction(() => /^\d{4}-\d{2}-\d{2}$/.test(document.querySelector<HTMLInputElement>('[data-testid="age"]')?.value ?? ''));

      // the city from the map: the stand-in place picker, geocoded by the map stand-in
      await form.getByTestId('city-row').click();
      await form.getByTestId('current-location').click();
      const sheet = page.getByTestId('location-standin');
      await sheet.waitFor();
      await sheet.getByText('金陵科技大学').first().click();
      // The wheels follow the place picked with a delay. Confirming before the selected items join
      // to the expected province and city would take whatever the columns held until then.
      await page.waitForFunction(
        () => [...document.querySelectorAll('.city-popup .van-picker-column__item--selected')].map((e) => e.textContent?.trim()).join('·') === '江苏省·南京市',
        null,
        { timeout: 10000 },
      );
      await form.getByTestId('city-confirm').click();
      assert.equal(await form.getByTestId('city').inputValue(), '江苏省·南京市');

      await form.getByTestId('next').click();
      await waitForRoute(page, LABELS);

      // the three label steps
      const card = routeFrame(page, LABELS);
      await card.getByText('你是什么样的？').waitFor();
      const mine = await chooseLabels(page, 2);
      await card.getByTestId('main').click();
      await card.getByText('你希望Ta有什么特征？').waitFor();
      const hoped = await chooseLabels(page, 1);
      await card.getByTestId('main').click();
      await card.getByText('你想和Ta一起做什么？？').waitFor();
      const together = await chooseLabels(page, 3);
      // Recording starts before the tap that saves, since the message may be gone once the tab is
      // on top.
      await recordToasts(page);
      await card.getByTestId('main').click();
      await waitForRoute(page, TAB);
      assert.ok((await toastsSeen(page)).includes('保存成功~'));

      // what the main service now holds
      const person = await page.evaluate(async () => (await (window as any).__tvl.app.config.globalProperties.$Api.getuserInfo()).data);
      assert.equal(person.name, '新来的&小青');
      assert.equal(person.sex, 0);
      // The pattern has no end anchor, so a time after the date is accepted.
      assert.match(String(person.birthday), /^\d{4}-\d{2}-\d{2}/);
      assert.equal(String(person.areaId), '869');
      const domain = await page.evaluate(() => (window as any).__tvl.getApp().globalData.domainName as string);
      assert.ok(String(person.avatar).startsWith(domain), `the avatar is on the file host: ${person.avatar}`);
      const picture = await fetch(person.avatar);
      assert.equal(picture.status, 200);
      assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG);
      // A missing list becomes an empty one, so the comparison fails with a readable difference
      // instead of a TypeError.
      const names = (list: unknown) => (Array.isArray(list) ? list.map((l: any) => l.interestName) : []);
      assert.deepEqual(names(person.interests), mine);
      // The field numbers don't follow the steps: the second step is saved in interests3 and the
      // third in interests1.
      assert.deepEqual(names(person.interests3), hoped);
      assert.deepEqual(names(person.interests1), together);
    } finally {
      await context.close();
    }
  });
});
