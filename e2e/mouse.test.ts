// A desktop browser with a mouse and no touch screen: the wheels and the pull-down, which listen to
// touch, answer the mouse alone. On a touch screen the same gestures take the real touches, and the
// mouse events a browser sends after a tap are not turned into touches a second time.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { fingerDrag, launchBrowser, mouseDrag, open, routeFrame, signedInPhone, topRoute } from './phone';

const PROFILE = 'pages/mine/completeUserInfo';
// a list whose pull-down reloads it from the service, so the host's spinner shows until the reply
const PULLS = 'pages/entertainment/gamePlayerList';
const PULLS_QUERY = { item: JSON.stringify({ id: 11, name: '星耀峡谷' }) };

/** Phone 13800000007 signed in, with or without a touch screen, counting where its touch events come from. */
async function gesturePhone(browser: Browser, touch: boolean) {
  const p = await signedInPhone(browser, { phone: '13800000007' }, {
    touch,
    toasts: false,
    // touches from the screen, and touches the emulator made of the mouse
    setUp: (context) =>
      context.addInitScript(() => {
        const w = window as any;
        w.__realTouches = 0;
        w.__emulatedTouches = 0;
        for (const t of ['touchstart', 'touchmove', 'touchend'])
          window.addEventListener(t, (e) => (e.isTrusted ? w.__realTouches++ : w.__emulatedTouches++), { capture: true, passive: true });
      }),
  });
  assert.equal(await p.page.evaluate(() => 'ontouchstart' in window || navigator.maxTouchPoints > 0), touch, `the browser ${touch ? 'has' : 'has no'} touch screen`);
  return p;
}

const mousePhone = (browser: Browser) => gesturePhone(browser, false);

/** Notes whether the refresh spinner of the page opened (the page may stop it quickly). */
async function watchRefresh(page: Page, route: string): Promise<void> {
  await routeFrame(page, route)
    .locator('.pull-indicator')
    .evaluate((el) => {
      (window as any).__refreshShown = false;
      new MutationObserver(() => {
        if ((el as HTMLElement).style.height === '48px') (window as any).__refreshShown = true;
      }).observe(el, { attributes: true, attributeFilter: ['style'] });
    });
}

const selected = (wheel: Locator) => wheel.locator('.van-picker-column__item--selected').allTextContents().then((t) => t.map((x) => x.trim()));
const items = (column: Locator) => column.locator('.van-picker-column__item').allTextContents().then((t) => t.map((x) => x.trim()));

async function realTouches(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__realTouches);
}

describe('gestures with the mouse alone', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('turns the birthday and the city wheels of the profile form', async () => {
    const { context, page } = await mousePhone(browser);
    try {
      const form = await open(page, PROFILE);

      // birthday: the year wheel two years back, the month wheel one on
      await form.getByTestId('age-row').click();
      const age = page.locator('.chooseage');
      await age.locator('.van-picker-column').first().waitFor();
      const [years, months] = [age.locator('.van-picker-column').nth(0), age.locator('.van-picker-column').nth(1)];
      const [y0, m0] = await selected(age);
      const yearList = await items(years);
      const monthList = await items(months);
      await mouseDrag(page, years.locator('.van-picker-column__item--selected'), 0, 120);
      await mouseDrag(page, months.locator('.van-picker-column__item--selected'), 0, -60);
      const [y1, m1] = await selected(age);
      assert.equal(y1, yearList[yearList.indexOf(y0) - 2], 'the year wheel moved two years back');
      assert.equal(m1, monthList[monthList.indexOf(m0) + 1], 'the month wheel moved one on');
      await age.locator('.ok').click();
      const birthday = await form.getByTestId('age').inputValue();
      assert.match(birthday, /^\d{4}-\d{2}-\d{2}$/);
      assert.equal(Number(birthday.slice(0, 4)), parseInt(y1, 10));
      assert.equal(Number(birthday.slice(5, 7)), parseInt(m1, 10));

      // city: the province wheel two on, then the city wheel one on
      await form.getByTestId('city-row').click();
      const city = page.getByTestId('city-popup');
      await city.locator('.van-picker-column').first().waitFor();
      const provinces = await items(city.locator('.van-picker-column').nth(0));
      const [p0] = await selected(city);
      await mouseDrag(page, city.locator('.van-picker-column').nth(0).locator('.van-picker-column__item--selected'), 0, -100);
      const province = provinces[provinces.indexOf(p0) + 2];
      await page.waitForFunction((p) => document.querySelector('.city-popup .van-picker-column__item--selected')?.textContent?.trim() === p, province);
      const cities = await items(city.locator('.van-picker-column').nth(1));
      assert.ok(cities.length > 1, `${province} has several cities`);
      await mouseDrag(page, city.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected'), 0, -50);
      assert.deepEqual(await selected(city), [province, cities[1]]);
      await form.getByTestId('city-confirm').click();
      assert.equal(await form.getByTestId('city').inputValue(), `${province}·${cities[1]}`);

      assert.equal(await realTouches(page), 0, 'no touch event came from a touch screen');
    } finally {
      await context.close();
    }
  });

  it('the mouse wheel turns the city wheel one row a notch and the page beneath stays', async () => {
    const { context, page } = await mousePhone(browser);
    try {
      const form = await open(page, PROFILE);
      await form.getByTestId('city-row').click();
      const city = page.getByTestId('city-popup');
      const provinces = city.locator('.van-picker-column').nth(0);
      await provinces.waitFor();
      const list = await items(provinces);
      const [p0] = await selected(city);
      // the sheet has slid in when its wheels stand still inside the screen
      let box = (await provinces.boundingBox())!;
      for (let i = 0; i < 50; i++) {
        await page.waitForTimeout(50);
        const next = (await provinces.boundingBox())!;
        const still = next.y === box.y && next.y + next.height <= 844;
        box = next;
        if (still) break;
      }
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 3; i++) {
        await page.mouse.wheel(0, 100);
        await page.waitForTimeout(120);
      }
      const want = list[list.indexOf(p0) + 3];
      await page.waitForFunction((p) => document.querySelector('.city-popup .van-picker-column__item--selected')?.textContent?.trim() === p, want, { timeout: 5000 });
      await page.mouse.wheel(0, -100);
      await page.waitForFunction((p) => document.querySelector('.city-popup .van-picker-column__item--selected')?.textContent?.trim() === p, list[list.indexOf(p0) + 2], { timeout: 5000 });
      assert.equal(await form.locator('.page-scroll').evaluate((el) => el.scrollTop), 0, 'the form did not scroll');
    } finally {
      await context.close();
    }
  });

  it('pulls a page down to refresh it', async () => {
    const { context, page } = await mousePhone(browser);
    try {
      const frame = await open(page, PULLS, PULLS_QUERY);
      await watchRefresh(page, PULLS);

      // a short pull springs back, and the drag over a companion's row opens nothing
      await mouseDrag(page, frame.locator('.page-scroll'), 0, 40);
      assert.equal(await page.evaluate(() => (window as any).__refreshShown), false);
      assert.equal(await topRoute(page), PULLS);
      assert.equal(await page.evaluate(() => getSelection()?.toString()), '', 'the pull selected no text');

      // a pull pressed on selected text is a pull, not the browser's drag of the selection
      await frame.locator('.rows').evaluate((el) => getSelection()!.selectAllChildren(el));
      await mouseDrag(page, frame.locator('.page-scroll'), 0, 90);
      await page.waitForFunction(() => (window as any).__refreshShown === true, null, { timeout: 5000 });
      await page.evaluate(() => (window as any).__tvl.stopPullDownRefresh());
      await page.waitForFunction((r) => (document.querySelector(`.page-frame[data-route="${r}"] .pull-indicator`) as HTMLElement).style.height === '0px', PULLS);
      assert.equal(await realTouches(page), 0);
    } finally {
      await context.close();
    }
  });
});

describe('gestures on a touch screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('a finger pulls a page down to refresh it, and taps are not doubled by the emulator', async () => {
    const { context, page } = await gesturePhone(browser, true);
    try {
      const frame = await open(page, PULLS, PULLS_QUERY);
      await watchRefresh(page, PULLS);
      const box = (await frame.locator('.page-scroll').boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 100;
      await fingerDrag(page, x, y, 0, 90);
      await page.waitForFunction(() => (window as any).__refreshShown === true, null, { timeout: 5000 });
      await page.evaluate(() => (window as any).__tvl.stopPullDownRefresh());

      // a tap: the clicks the browser sends after it stay clicks
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(300);
      assert.ok((await realTouches(page)) >= 4, 'the touches came from the screen');
      assert.equal(await page.evaluate(() => (window as any).__emulatedTouches), 0, 'no touch was made of a mouse event');
    } finally {
      await context.close();
    }
  });
});
