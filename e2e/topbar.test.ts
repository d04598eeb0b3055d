// The top bar and the shipped pictures in a phone-sized Chromium against the running server.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { appStarted, BASE, fingerDrag, launchBrowser, open, openPhone, signedInPhone, testHook, topFrame, topRoute, until, waitForRoute } from './phone';

const SQUARE = 'pages/square/square';
/**
 * The trimmed texts of the row's tabs. `sweep` looks at as many tabs as this list has names, so a
 * tab added to the row but not here would go unchecked.
 */
const ENTRIES = ['动态', '好看', '同城', '同乡', '同校', '附近', '电影'];

/** Whether the entry lies wholly inside the row's box and on the screen, and a tap at its middle lands on it. */
function reachable(entry: Locator): Promise<boolean> {
  // The callback runs inside the page, where both rectangles are in viewport coordinates and so
  // can be compared directly.
  return entry.evaluate((el) => {
    const row = el.closest('[data-testid="square-tabs"]')!.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout; an entry cut off by more than that at the
    // row's edge counts as out of reach.
    const inside = r.left >= row.left - 0.5 && r.right <= row.right + 0.5 && r.left >= 0 && r.right <= window.innerWidth + 0.5;
    // Being inside the box is not enough: something drawn over the entry would take the tap. A
    // point outside the viewport gives null, which also counts as unreachable, while a hit on a
    // child of the entry counts as the entry.
    const hit = el.ownerDocument.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return inside && !!hit && (hit === el || el.contains(hit));
  });
}

/**
 * Han characters as wide as on a phone (one em each). A machine without a Han font draws them as
 * narrow boxes, which would leave the tab row far shorter than it is on a phone: the missing width
 * goes into letter spacing. With a Han font the spacing is about nil.
 */
async function fullWidthHan(page: Page): Promise<void> {
  // Four characters at 100 px should be 400 px wide, so the width over 400 is the advance of one
  // character in em. A probe 240 px wide gives 0.6, and the spacing becomes 0.4.
  const spacing = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.cssText = 'position:absolute;font-size:100px;white-space:nowrap;visibility:hidden';
    probe.textContent = '动态同乡';
    document.body.appendChild(probe);
    const em = probe.getBoundingClientRect().width / 400;
    probe.remove();
    // Clamped at zero so that a font slightly wider than one em does not pull the letters
    // together.
    return Math.max(0, 1 - em);
  });
  // Given in em, the spacing scales with the font size of each element. As a style rule it also
  // covers bars drawn later in the same document, so it can be added before the square is opened.
  await page.addStyleTag({ content: `#navgaitionbar_custom .bar-row * { letter-spacing: ${spacing.toFixed(3)}em; }` });
}

/** The square tab of a signed-in phone, its first feed page drawn. */
async function squareOf(page: Page): Promise<Locator> {
  // Goes first, so that the row already has its phone width when it is laid out and measured.
  await fullWidthHan(page);
  await page.locator('.tab-item[data-tab="2"]').click();
  await waitForRoute(page, SQUARE);
  const frame = topFrame(page);
  // A missing `data-rows` attribute reads as null, which Number turns into 0, so the wait simply
  // goes on.
  await until('the first feed page', async () => Number(await frame.getByTestId('feed-rows').getAttribute('data-rows')) >= 1);
  return frame;
}

/** Drags the row by `dx` with the mouse or a finger until every entry has been reachable on the way. */
async function sweep(page: Page, frame: Locator, input: 'mouse' | 'finger'): Promise<Set<string>> {
  const row = frame.getByTestId('square-tabs');
  const entries = row.locator('.tab');
  const seen = new Set<string>();
  // Adds whatever is in reach at the current scroll position. Entries seen earlier stay in the
  // set, so no single position has to show all of them.
  const look = async () => {
    for (let i = 0; i < ENTRIES.length; i++) if (await reachable(entries.nth(i))) seen.add((await entries.nth(i).textContent())!.trim());
  };
  await look();
  // Up to 360 px towards the row's end, then the same way back. Drags past either end are included
  // on purpose: there the row has to stay put.
  for (const dx of [-90, -90, -90, -90, 90, 90, 90, 90]) {
    const box = (await row.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const before = await row.evaluate((el) => el.scrollLeft);
    const room = await row.evaluate((el) => el.scrollWidth - el.clientWidth);
    if (input === 'mouse') {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y, { steps: 8 });
      await page.mouse.up();
    } else await fingerDrag(page, x, y, dx, 0, 8);
    // the row moves as far as it can the other way
    const want = Math.max(0, Math.min(room, before - dx));
    // Looking before the row has settled would measure entries in motion. With 60 px of room, a
    // drag of -90 from 0 waits for 60, not 90; a drag of +90 from 0 waits for 0.
    await until(`the row at ${want}`, async () => Math.abs((await row.evaluate((el) => el.scrollLeft)) - want) <= 2);
    await look();
  }
  return seen;
}

describe('top bar and shipped pictures', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // `browser` is still undefined if the launch failed, and the optional call keeps that first
    // error from being followed by a second one.
    await browser?.close();
  });

  it('the fixed bar measures the status strip plus 80 units, and the page starts below it', async () => {
    const { context, page } = await openPhone(browser, { settings: { testHooks: true } });
    await page.goto(BASE + '/');
    await appStarted(page);
    const frame = await open(page, 'setting/about-us');
    await frame.locator('#navgaitionbar_custom .back-icon').waitFor();
    // All boxes are read in one call, so they belong to the same layout. Tops are taken relative
    // to the phone screen, which need not start at the top of the window.
    const m = await frame.evaluate((f) => {
      const bar = f.querySelector('#navgaitionbar_custom')!.getBoundingClientRect();
      const holder = f.querySelector('.bar-placeholder')!.getBoundingClientRect();
      const next = (f.querySelector('.bar-placeholder')!.parentElement!.nextElementSibling as HTMLElement).getBoundingClientRect();
      const strip = f.querySelector('.status-strip')!.getBoundingClientRect();
      const screen = document.querySelector('.phone-screen')!.getBoundingClientRect();
      const icon = f.querySelector<HTMLImageElement>('.back-icon')!;
      return { bar: bar.height, top: bar.top - screen.top, holder: holder.height, next: next.top - screen.top, strip: strip.height, width: screen.width, icon: icon.naturalWidth, iconBox: icon.getBoundingClientRect().width };
    });
    // The screen is 750 units wide whatever its pixels: on a 390 px screen 80 units come to 41.6
    // px.
    const row = (m.width / 750) * 80;
    assert.equal(m.top, 0);
    assert.ok(Math.abs(m.bar - (m.strip + row)) < 1, `bar ${m.bar} vs ${m.strip} + ${row}`);
    // The placeholder holds the bar's room in the page, so a difference in height would hide
    // content or leave a gap.
    assert.ok(Math.abs(m.holder - m.bar) < 1, `placeholder ${m.holder} vs bar ${m.bar}`);
    assert.ok(m.next >= m.bar - 0.5, 'the first content starts below the bar');
    // `naturalWidth` stays 0 for a picture that failed to load, even though its box has a size
    // from the styles.
    assert.ok(m.icon > 0, 'the back arrow picture loads');
    assert.ok(Math.abs(m.iconBox - (m.width / 750) * 38) < 1);
    // a tap in the left area goes back one page
    const depth = () => page.evaluate(() => (window as any).__tvl.getCurrentPages().map((p: any) => p.route));
    const before = await depth();
    assert.equal(before.at(-1), 'setting/about-us');
    await frame.locator('.area-left').click();
    await waitForRoute(page, before.at(-2));
    // The whole stack is compared, so a tap that went back two pages or opened the previous one
    // anew would fail.
    assert.deepEqual(await depth(), before.slice(0, -1));
    await context.close();
  });

  for (const input of ['mouse', 'finger'] as const) {
    it(`every entry of the square's tab row is reached by ${input} on a 320 px screen; a drag changes no tab and selects nothing`, async () => {
      await testHook('reset');
      const a = await signedInPhone(browser, 101, { declineLocation: true, touch: input === 'finger', viewport: { width: 320, height: 640 } });
      try {
        const frame = await squareOf(a.page);
        const row = frame.getByTestId('square-tabs');
        // Without real overflow every entry would be in sight at once and the sweep would prove
        // nothing about dragging.
        assert.ok(await row.evaluate((el) => el.scrollWidth > el.clientWidth + 20), 'the row is wider than its box');
        // Both sides are sorted because the set keeps the order in which entries were first seen.
        assert.deepEqual([...(await sweep(a.page, frame, input))].sort(), [...ENTRIES].sort());
        assert.equal((await frame.locator('.tab.on').textContent())?.trim(), '动态');
        assert.equal(await a.page.evaluate(() => document.getSelection()?.toString() ?? ''), '');
        assert.equal(await topRoute(a.page), SQUARE);
        // the row's far end: "电影" opens the film home
        await row.evaluate((el) => (el.scrollLeft = el.scrollWidth));
        await until('"电影" in reach', () => reachable(frame.getByTestId('square-movie')));
        if (input === 'mouse') await frame.getByTestId('square-movie').click();
        else await frame.getByTestId('square-movie').tap();
        await waitForRoute(a.page, 'home/movie/movie');
      } finally {
        // Closed even after a failure, since the following tests sign in the same person 101
        // again.
        await a.close();
      }
    });
  }

  it('at 390 px the square\'s left area takes the empty centre\'s room and shows all seven entries; a page with a title keeps three equal areas; the friends tabs stand on one line', async () => {
    await testHook('reset');
    const a = await signedInPhone(browser, 101, { declineLocation: true });
    try {
      const frame = await squareOf(a.page);
      // Looks up the top page at each call, so the same helper measures the square first and the
      // titled page later.
      const areas = () => topFrame(a.page).locator('#navgaitionbar_custom .bar-row').evaluate((bar) => [...bar.children].map((c) => c.getBoundingClientRect().width));
      const square = await areas();
      const row = await frame.locator('#navgaitionbar_custom .bar-row').evaluate((b) => b.clientWidth);
      assert.equal(square[1], 0, 'the empty centre takes no room');
      // Equal thirds would give 130 px of a 390 px row; the left area has to exceed 280 px here.
      assert.ok(square[0] > (row * 2) / 3 + 20, `the left area ${square[0]} of ${row}`);
      // No drag comes before this, so all entries must fit at the row's starting position.
      for (const name of ENTRIES) assert.ok(await reachable(frame.locator('.tab', { hasText: name })), `${name} is in sight`);

      await open(a.page, 'setting/about-us');
      const thirds = await areas();
      for (const w of thirds) assert.ok(Math.abs(w - thirds[0]) < 1, `three equal areas: ${thirds}`);

      const friends = await open(a.page, 'message/friends');
      const tabs = friends.locator('[data-testid^="friends-tab-"]');
      await tabs.first().waitFor();
      const lines = await tabs.evaluateAll((els) =>
        els.map((el) => {
          const range = el.ownerDocument.createRange();
          range.selectNodeContents(el);
          // A range over the text yields a rectangle per line, so a label that wraps counts 2.
          const r = el.getBoundingClientRect();
          return { text: el.textContent!.trim(), lines: range.getClientRects().length, top: Math.round(r.top), right: r.right };
        }),
      );
      assert.deepEqual(lines.map((l) => [l.text, l.lines]), [['我喜欢', 1], ['喜欢我', 1], ['好友', 1]]);
      assert.equal(new Set(lines.map((l) => l.top)).size, 1, 'the tabs stand side by side');
    } finally {
      await a.close();
    }
  });

  it('the app has its icon, and a start asks for nothing that is missing', async () => {
    const { context, page } = await openPhone(browser, { settings: { testHooks: true } });
    const missing: string[] = [];
    // Attached before the first navigation, so that the requests of the start itself are counted.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await page.goto(BASE + '/');
    await appStarted(page);
    const icons = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]')].map((l) => [l.sizes.value, l.href]));
    assert.deepEqual(icons.map(([sizes]) => sizes), ['32x32', '180x180']);
    for (const [, href] of icons) {
      const r = await fetch(href);
      assert.equal(r.status, 200, href);
      assert.equal(r.headers.get('content-type'), 'image/png', href);
    }
    // Waits for late requests, which could still add to `missing` after the app has started.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(missing, []);
    await context.close();
  });

  it('the tab-bar icons load from /static', async () => {
    const { context, page } = await openPhone(browser, { settings: { testHooks: true } });
    await page.goto(BASE + '/');
    await appStarted(page);
    await page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/entertainment/entertainment' }));
    await waitForRoute(page, 'pages/entertainment/entertainment');
    // `complete` is also true for a picture that failed, so this only ends the waiting; the widths
    // read next tell loaded from broken, which would be 0.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.tab-icon')].every((i) => i.complete));
    const sizes = await page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.tab-icon')].map((i) => i.naturalWidth));
    assert.deepEqual(sizes, [48, 48, 48, 48, 48]);
    for (const url of ['/static/img/waitloding.gif', '/static/img/default-empty.png', '/static/img/share-default.png', '/static/sound/notice.wav', '/static/tabbar/legend_Sel.png']) {
      const r = await fetch(BASE + url);
      assert.equal(r.status, 200, url);
    }
    await context.close();
  });
});
