// Screens drawn by a shared screen and pictures bound into styles, as a person sees them at 390 x 844:
// the coin top-up fits its first screen on both systems, the older moment details draw their moment
// as the main detail does, and the bound backgrounds of the workbench, the Mine faces, the beans page
// and the card stack are painted (a dropped declaration computes to "none").
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator } from 'playwright-core';
import { BASE, launchBrowser, open, signedInPhone, testHook, waitForRoute, routeFrame } from './phone';

/**
 * Bounding boxes are measured from the top of the viewport, so an element lies within the first
 * screen when its y plus its height is at most 844. One at y 800 may be 44 high, but not 45.
 */
const SCREEN_BOTTOM = 844;
const COMPANION = 110;

/**
 * boundingBox gives null for an element that is not visible. The exclamation mark only quiets the
 * type checker, so in that case the caller fails when it reads y or width.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundImage);

describe('shared screens and bound pictures', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    // One reset serves the whole suite, because these tests open and measure pages and submit
    // nothing.
    await testHook('reset');
  });
  after(async () => {
    await browser?.close();
  });

  // Each row becomes a test of its own: the system, the route and the test ids that have to fit
  // beside the balance and the pay button. "as const" keeps the platform a literal type and each
  // row a tuple.
  for (const [platform, route, boxes] of [
    ['android', 'home/mine/tools/wallet/top-up', ['box-5', 'box-10', 'box-20', 'box-50', 'box-100', 'box-200', 'method-1', 'method-2']],
    ['android', 'home/mine/tools/wallet/top-up_Android', ['box-5', 'box-200', 'method-1', 'method-2', 'agreement']],
    ['ios', 'home/mine/tools/wallet/top-up-ios', ['apple-21', 'apple-28', 'apple-35']],
  ] as const) {
    it(`${route} on ${platform}: the balance, the choices and the pay button in the first screen, small pictures`, async () => {
      const p = await signedInPhone(browser, 101, { platform, declineLocation: true });
      const frame = await open(p.page, route, { type: 0, feeCurrency: 1000 });
      // The balance of 1000 comes from the query passed to open. Waiting for it keeps the
      // measuring from starting on a half-drawn page.
      await frame.getByTestId('head-balance').filter({ hasText: '1000' }).waitFor();
      for (const id of ['head-balance', ...boxes, 'pay']) {
        const b = await box(frame.getByTestId(id));
        assert.ok(b.y + b.height <= SCREEN_BOTTOM, `${id} ends at ${b.y + b.height}`);
      }
      // Measures the drawn width and not the file's own size, so a large picture passes as long as
      // the styles bring it down to 40 px.
      const widest = await frame.locator('img').evaluateAll((imgs) => Math.max(...imgs.map((i) => i.getBoundingClientRect().width)));
      assert.ok(widest <= 40, `the widest picture is ${widest} px`);
      assert.match(await background(frame.locator('.head')), /^url\(/);
      await p.close();
    });
  }

  it('the older moment details draw the author, the pictures and the input as the main detail does', async () => {
    const p = await signedInPhone(browser, 101, { declineLocation: true });
    // Asks the service directly from Node with the phone's token, because the test needs the id of
    // a suitable moment before it can open a detail page.
    const list = (await (await fetch(`${BASE}/core/dynamic/findAll?source=0&delFlag=0&pageSize=60&currentPage=1`, { headers: { token: p.token } })).json()) as { data: { list: Array<{ id: number; type: number; url: string }> } };
    // url holds a JSON array as text. An empty url is read as an empty list, since JSON.parse
    // would throw on an empty string. Moments of type 2 are passed over, and exactly three
    // pictures are required.
    const moment = list.data.list.find((r) => r.type !== 2 && (JSON.parse(r.url || '[]') as unknown[]).length === 3)!;
    assert.ok(moment, 'a seeded moment with three pictures');
    const drawn: Array<Record<string, number[]>> = [];
    for (const route of ['pageSquare/dynamicDetail', 'pages/square/dynamicDetail', 'pages/square/dtDetail']) {
      const frame = await open(p.page, route, { dynamicId: moment.id });
      // nth counts from zero, so this waits for the third picture before anything is measured.
      await frame.getByTestId('detail-pictures').locator('img').nth(2).waitFor();
      // Rounds to whole pixels so that fractions from layout do not make equal screens differ.
      const size = async (l: Locator) => {
        const b = await box(l);
        return [Math.round(b.width), Math.round(b.height)];
      };
      // The colour is reduced to its numbers: "rgb(243, 243, 243)" becomes [243, 243, 243]. A
      // translucent colour would add figures for its alpha and fail the comparison.
      drawn.push({
        avatar: await size(frame.locator('.avatar')),
        picture: await size(frame.getByTestId('detail-pictures').locator('img').first()),
        input: await size(frame.getByTestId('detail-input')),
        inputBackground: (await frame.getByTestId('detail-input').evaluate((el) => getComputedStyle(el).backgroundColor)).match(/\d+/g)!.map(Number),
      });
      // Returns to the tab before the next route is opened, so each detail page is measured on top
      // of the same stack.
      await p.page.evaluate(() => (window as any).__tvl.navigateBack({ delta: 1 }));
      await waitForRoute(p.page, 'pages/entertainment/entertainment');
    }
    // Only the avatar and the input's background are held to fixed values here. The picture and
    // input sizes are taken from this first entry, which then serves as the reference for the
    // other two routes.
    assert.deepEqual(drawn[0], { avatar: [32, 32], picture: drawn[0].picture, input: drawn[0].input, inputBackground: [243, 243, 243] });
    // Three pictures in a row on a 390 px screen must each be narrower than 390 / 3 = 130 px.
    assert.ok(drawn[0].picture[0] < 130, `a picture of three is ${drawn[0].picture[0]} px wide`);
    assert.deepEqual(drawn[1], drawn[0]);
    assert.deepEqual(drawn[2], drawn[0]);
    await p.close();
  });

  it('the bound backgrounds are painted: workbench, Mine face, beans', async () => {
    const companion = await signedInPhone(browser, COMPANION, { declineLocation: true });
    for (const [route, selector] of [
      ['pages/legend/legend', '.header'],
      ['pages/legend/setNewCustomerPrice', '.header'],
      ['pages/mine/newmine', '.header'],
      ['home/charter-bus/beans', '.beans'],
    ] as const) {
      const frame = await open(companion.page, route);
      // The pattern asks for an inline SVG, so "none" fails and so does a background loaded from a
      // file address. The route is the message, to tell the loop's rounds apart.
      assert.match(await background(frame.locator(selector).first()), /^url\("data:image\/svg\+xml/, route);
    }
    await companion.close();
  });

  it('the card stack paints its waiting card when no one is there', async () => {
    const p = await signedInPhone(browser, 101, {
      declineLocation: true,
      // Answers the request inside the browser with a successful but empty list, so the stack has
      // nobody to show whatever people the service holds.
      setUp: (c) =>
        c.route('**/mateRecord/getMatePerson**', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, result: true, msg: 'ok', data: { list: [], totalPage: 0, currentPage: 1 } }) })),
    });
    await p.page.locator('.tab-item[data-tab="1"]').click();
    await waitForRoute(p.page, 'pages/home/newhome');
    const waiting = routeFrame(p.page, 'pages/home/newhome').getByTestId('meet-waiting');
    // The cover note is waited for first, so the background is read from a card that has been
    // drawn.
    await waiting.getByTestId('meet-cover-note').waitFor();
    assert.match(await background(waiting), /^url\("data:image\/svg\+xml/);
    await p.close();
  });
});
