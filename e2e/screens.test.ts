// How a few screens lie out in a phone-sized Chromium: the personal page's bar over its header,
// the Mine tab's avatar over the background strip on both faces, the companion face's row targets,
// a long served title in the chat's bar, and the code page's field taking the keyboard on arrival.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, open, routeFrame, signedInPhone, testHook, waitForRoute } from './phone';

const MINE = 'pages/Appmine/appMine';
const COMPANION = 110;

/** The element drawn at the middle of a box's given height fraction (0 top, 1 bottom), seen from the page. */
async function drawnAt(page: Page, target: Locator, fy: number): Promise<boolean> {
  const b = (await target.boundingBox())!;
  return target.evaluate((el, [x, y]) => {
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  }, [b.x + b.width / 2, b.y + b.height * fy] as const);
}

describe('screens', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await testHook('reset');
  });
  after(async () => {
    await browser?.close();
  });

  it("another person's page keeps one bar at the top: clear over the header, white once scrolled", async () => {
    const p = await signedInPhone(browser, 101, { declineLocation: true });
    const frame = await open(p.page, 'message/Personalpage', { personId: 116 });
    await frame.getByTestId('person-name').getByText('叶清欢').waitFor();
    const screenTop = await p.page.evaluate(() => document.querySelector('.phone-screen')!.getBoundingClientRect().top);
    const bar = frame.locator('#navgaitionbar_custom');
    const header = frame.locator('.header');
    // at the top the header starts under the bar, which lets it show through
    assert.ok(Math.abs((await header.boundingBox())!.y - screenTop) < 1, 'the header starts at the top');
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(0, 0, 0, 0)');
    assert.equal(await frame.getByTestId('person-back').evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');
    const scroller = frame.locator('.page-scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
    await p.page.waitForFunction(() => getComputedStyle(document.querySelector('.page-frame:last-child #navgaitionbar_custom')!).backgroundColor === 'rgb(255, 255, 255)');
    // the bar and its controls stay in view and answer taps
    assert.ok(Math.abs((await bar.boundingBox())!.y - screenTop) < 1, 'the bar stays at the top');
    for (const id of ['person-back', 'person-follow', 'person-share']) assert.ok(await drawnAt(p.page, frame.getByTestId(id), 0.5), `${id} is on top`);
    assert.notEqual(await frame.getByTestId('person-back').evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');
    await p.close();
  });

  it('the Mine tab draws its avatar over the strip on both faces, and the companion rows are finger-sized targets', async () => {
    const p = await signedInPhone(browser, COMPANION, { declineLocation: true });
    await p.page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/Appmine/appMine' }));
    await waitForRoute(p.page, MINE);
    const mine = routeFrame(p.page, MINE);
    const avatar = mine.getByTestId('mine-avatar');
    await avatar.waitFor();
    await mine.getByTestId('mine-name').filter({ hasText: /\S/ }).waitFor();
    // its top lies over the strip, and a tap there previews it rather than opening the background picker
    const strip = (await mine.getByTestId('mine-strip').boundingBox())!;
    assert.ok((await avatar.boundingBox())!.y < strip.y + strip.height - 10, 'the avatar reaches over the strip');
    assert.ok(await drawnAt(p.page, avatar, 0.15), 'the top of the avatar is drawn');

    await mine.getByTestId('face-switch').click();
    const face = mine.getByTestId('legend-face');
    await face.waitFor();
    assert.ok(await drawnAt(p.page, face.getByTestId('legend-avatar'), 0.15), 'the companion face shows the top of its avatar');
    for (const y of [0.1, 0.5, 0.9]) assert.ok(await drawnAt(p.page, face.getByTestId('legend-name'), y), 'the name is not cut');
    for (const id of ['order-setting', 'order-state', 'my-skills']) {
      const b = (await face.getByTestId(id).boundingBox())!;
      assert.ok(b.height >= 44, `${id} is ${b.height} px high`);
      assert.ok(b.width >= 120, `${id} is ${b.width} px wide`);
    }
    // a tap far left of the arrow still opens the take-order settings
    const setting = (await face.getByTestId('order-setting').boundingBox())!;
    await p.page.mouse.click(setting.x + 10, setting.y + 4);
    await waitForRoute(p.page, 'pages/legend/takeOrderSetting');
    await p.close();
  });

  it('a very long partner name is cut with an ellipsis and leaves the back arrow free', async () => {
    await testHook('social/rename', { personId: 116, name: '长'.repeat(5000) });
    const p = await signedInPhone(browser, 101, { declineLocation: true });
    const frame = await open(p.page, 'message/customer-service', { userID: 116 });
    const name = frame.getByTestId('nav-name');
    await name.filter({ hasText: '长长长' }).waitFor();
    const m = await name.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, overflow: getComputedStyle(el).textOverflow, right: el.getBoundingClientRect().right, screen: document.querySelector('.phone-screen')!.getBoundingClientRect().right }));
    assert.equal(m.overflow, 'ellipsis');
    assert.ok(m.scroll > m.client, 'the name is cut');
    assert.ok(m.right <= m.screen, 'the name stays inside the screen');
    assert.ok(await drawnAt(p.page, frame.locator('.back-icon'), 0.5), 'the back arrow is on top');
    await frame.locator('.back-icon').click();
    await waitForRoute(p.page, 'pages/entertainment/entertainment');
    await p.close();
  });
});
