// The shared widgets on a test-only lab page (e2e/lab), in a phone-sized Chromium against the
// running server. The lab is built here into a folder of its own and served under /__lab/ by
// the browser context; everything else comes from the server.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BASE, launchBrowser, openPhone, waitForRoute } from './phone';

/**
 * The process id in the name gives each run its own folder, so two runs at once neither build into
 * nor delete each other's lab.
 */
const LAB_DIR = resolve(`.e2e-tmp/lab-${process.pid}`);
/**
 * Vite keeps an HTML input's path relative to the project root, so the page lies at
 * e2e/lab/widgets.html inside the output folder; moving the lab page means changing this and the
 * build input together.
 */
const LAB_PAGE = `${BASE}/__lab/e2e/lab/widgets.html`;
const LAB_ROUTE = 'pages/entertainment/entertainmentListCell';

/**
 * Gives a test its own phone context with the lab page loaded and its route reached. The route
 * handler has to be in place before goto, or the page request would go to the server. The caller
 * closes the returned context.
 */
async function openLab(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await openPhone(browser, { settings: { testHooks: true } });
  // The share test reads the copied link back with readText, which needs this permission for the
  // page's origin.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE });
  await phone.context.route(`${BASE}/__lab/**`, async (route) => {
    // Maps the address to a file name: /__lab/e2e/lab/widgets.html becomes e2e/lab/widgets.html.
    // Using pathname drops any query, and decoding restores names that were percent-encoded.
    const rel = decodeURIComponent(new URL(route.request().url()).pathname.slice('/__lab/'.length));
    const file = join(LAB_DIR, rel);
    if (!file.startsWith(LAB_DIR) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ path: file });
  });
  await phone.page.goto(LAB_PAGE);
  await waitForRoute(phone.page, LAB_ROUTE);
  return phone;
}

/**
 * Shifts the clock by eight hours and reads the UTC fields, which gives the date in UTC+8 whatever
 * the machine's own zone: 20:30 UTC on 31 December yields 1 January of the next year. Month and
 * day are padded to two digits because the tests cut the text by position.
 */
function today(): { y: number; text: string } {
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  const y = d.getUTCFullYear();
  return { y, text: `${y}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}` };
}

/**
 * Returns one widget's logged events in order, each flattened to [event, ...arguments]. The
 * callback runs inside the page and can't see variables of this file, so the widget name is passed
 * as an argument.
 */
const labLog = (page: Page, w: string) => page.evaluate((name) => (window as any).__lab.log.filter((x: any) => x.w === name).map((x: any) => [x.e, ...x.args]), w);
/**
 * Measures the first match in viewport pixels. A hidden element has no box, and the assertion only
 * quiets the type checker, so wait for visibility before calling this.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

describe('shared widgets on a phone-sized Chromium', () => {
  let browser: Browser;
  before(async () => {
    // One build serves all the tests. Its base must equal the prefix openLab intercepts, since the
    // built page asks for its scripts and styles under that base.
    await build({
      configFile: resolve('vite.config.ts'),
      base: '/__lab/',
      logLevel: 'warn',
      build: { outDir: LAB_DIR, emptyOutDir: true, rollupOptions: { input: resolve('e2e/lab/widgets.html') } },
    });
    // The flags supply a synthetic microphone signal, accept the media permission prompt without a
    // user, and let sound start without a gesture; the recorder test depends on them.
    browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required']);
  });
  after(async () => {
    // The browser is still undefined when the build or launch failed; the optional call lets the
    // folder be removed even then.
    await browser?.close();
    rmSync(LAB_DIR, { recursive: true, force: true });
  });

  it('birthday picker: opens on today, a turned year is shown and reported', async () => {
    const { context, page } = await openLab(browser);
    const { y, text } = today();
    await page.getByTestId('open-birthday').click();
    const sheet = page.locator('.chooseage');
    await sheet.waitFor();
    assert.equal(await sheet.getByTestId('shown-date').textContent(), text);
    const band = await box(page, '.chooseage .van-picker-column__item');
    assert.equal(Math.round(band.height), 60);
    await sheet.locator('.van-picker-column').first().getByText(`${y - 1}年`, { exact: true }).click();
    // The shown date is polled because it need not have changed when the click returns. Only the
    // year differs: 2024-05-17 becomes 2023-05-17, with slice(5) supplying 05-17.
    await page.waitForFunction((want) => document.querySelector('.chooseage [data-testid="shown-date"]')?.textContent === want, `${y - 1}-${text.slice(5)}`);
    await sheet.locator('.ok').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="birthday-value"]')?.textContent !== '');
    // Takes the first logged event, skips its name and keeps its first argument.
    const [[, pick]] = await labLog(page, 'chooseage');
    assert.equal(pick.time, `${y - 1}-${text.slice(5)}`);
    assert.equal(pick.month, text.slice(5, 7));
    await sheet.waitFor({ state: 'hidden' });
    await context.close();
  });

  it('date-range picker: month mode first, then a day range of today; the host reads the mode', async () => {
    const { context, page } = await openLab(browser);
    const { text } = today();
    await page.getByTestId('open-range').click();
    const pop = page.locator('.datepicker');
    await pop.waitFor();
    assert.equal(await pop.getByTestId('mode-line').textContent(), '按月筛选');
    assert.equal(await pop.getByTestId('month-label').textContent(), text.slice(0, 7));
    // 100 design units of a 390 px screen
    assert.equal(Math.round((await box(page, '.datepicker .van-picker-column__item')).height), 52);
    const width = (await box(page, '.datepicker')).width;
    // 90 % of the 390 px screen is 351 px, with under one pixel allowed for rounding.
    assert.ok(Math.abs(width - 390 * 0.9) < 1, `width ${width}`);
    await pop.locator('.ok').click();
    await page.getByTestId('open-range').click();
    await pop.getByTestId('mode-line').click();
    await pop.locator('.mode-item', { hasText: '按日筛选' }).click();
    assert.equal(await pop.getByTestId('start-label').textContent(), text);
    await pop.locator('.ok').click();
    const log = await labLog(page, 'datepicker');
    // Comparing the whole log also proves that nothing else was reported. Month mode sends a year
    // and month with a null end and type 1; day mode sends the same full date twice with type 0.
    // The last item is the mode name as the host read it.
    assert.deepEqual(log, [
      ['returnDate', { startTime: text.slice(0, 7), endTime: null, type: 1 }, '按月筛选'],
      ['returnDate', { startTime: text, endTime: text, type: 0 }, '按日筛选'],
    ]);
    await context.close();
  });

  it('picture grids: one wide picture full width, one tall half width, five in rows with a gap; a tap previews from that picture only', async () => {
    const { context, page } = await openLab(browser);
    const wideGrid = await box(page, '[data-testid="card-wide"] .tvl-imglist');
    await page.locator('[data-testid="card-wide"] .tvl-single img').waitFor();
    // Waits until the tall picture's inline display is cleared, so that it has a box to measure.
    // While the element is absent the comparison is with undefined, and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('[data-testid="card-tall"] .tvl-single') as HTMLElement | null)?.style.display === '');
    const wide = await box(page, '[data-testid="card-wide"] .tvl-single');
    const tall = await box(page, '[data-testid="card-tall"] .tvl-single');
    assert.ok(Math.abs(wide.width - wideGrid.width) < 1, 'wide picture spans the grid');
    assert.ok(Math.abs(wide.height - wide.width / 2) < 2, 'wide picture keeps its proportion');
    assert.ok(Math.abs(tall.width - wideGrid.width / 2) < 1, 'tall picture takes half');
    // The limit is 234 px on this 390 px screen, plus one for rounding.
    assert.ok(tall.height <= 390 * 0.6 + 1, 'no picture is higher than 60 % of the screen width');
    const cells = await page.locator('[data-testid="card-five"] .tvl-cell').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, w: r.width, h: r.height })));
    // Five pictures give six cells, so one cell is a filler.
    assert.equal(cells.length, 6);
    assert.ok(cells.every((c) => Math.abs(c.w - c.h) < 1), 'square cells');
    assert.ok(Math.abs(cells[3].x - cells[0].x) < 1 && Math.abs(cells[4].x - cells[1].x) < 1, 'second row: left and middle');
    assert.ok(cells[3].y > cells[0].y);
    await page.locator('[data-testid="card-five"] .tvl-cell').nth(3).click();
    const preview = page.getByTestId('picture-preview');
    await preview.waitFor();
    // nth counts from zero, so cell 3 is the fourth picture; the counter also shows that no filler
    // comes before it.
    assert.equal(await preview.locator('.count').textContent(), '4/5');
    // An empty log proves that the tap stayed with the picture and raised no event of the card.
    assert.deepEqual(await labLog(page, 'card'), []);
    await context.close();
  });

  it('share popup: QQ link with encoded values through the stand-in sheet, a cancelled picture share, 举报', async () => {
    const { context, page } = await openLab(browser);
    await page.getByTestId('open-share').click();
    const sheet = page.locator('.share-popup');
    await sheet.waitFor();
    assert.deepEqual(await sheet.locator('.entry span').allTextContents(), ['QQ好友', '微信好友', '朋友圈', '举报']);
    await sheet.locator('[data-entry="qq"]').click();
    const standin = page.getByTestId('share-standin');
    await standin.waitFor();
    const link = await standin.getByTestId('share-link').textContent();
    // The invite code holds a space and an ampersand. Unencoded, the ampersand would end the value
    // and begin another parameter.
    assert.equal(link, `${BASE}/invite/?inviteCode=AB%2012%26x&packageName=com.kv.qolapp`);
    await standin.locator('.copy').click();
    await standin.getByText('已复制').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
    await standin.locator('.ok').click();
    await sheet.waitFor({ state: 'hidden' });

    await page.getByTestId('open-share').click();
    await sheet.locator('[data-entry="moments"]').click();
    await standin.waitFor();
    assert.equal(await standin.locator('img').getAttribute('src'), '/static/img/share-default.png');
    // decode() waits for a picture still on its way and fails for one that is not there
    assert.ok(await standin.locator('img').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth > 0, () => false)), 'the default picture is shipped');
    await standin.locator('.cancel').click();
    await page.getByText('{"errMsg":"share:fail cancel","code":-2}').waitFor();
    assert.ok(await sheet.isVisible(), 'the sheet stays for another try');

    await sheet.locator('[data-entry="report"]').click();
    await waitForRoute(page, 'setting/report');
    // The last page on the stack is the one just opened. The strict comparison wants the id as a
    // string and no further options.
    const query = await page.evaluate(() => (window as any).__lab.runtime.getCurrentPages().at(-1).options);
    assert.deepEqual(query, { id: '4321' });
    await context.close();
  });

  it('say-hello panel: a phrase fills the field and is sent; an empty field is refused', async () => {
    const { context, page } = await openLab(browser);
    await page.getByTestId('open-hello').click();
    const panel = page.locator('.say-hello');
    await panel.waitFor();
    await panel.locator('[data-testid="send"]').click();
    await page.getByText('请输入内容~').waitFor();
    await panel.locator('[data-testid="chip"]').first().click();
    assert.equal(await panel.locator('input').inputValue(), '你好呀');
    await panel.locator('[data-testid="send"]').click();
    await panel.waitFor({ state: 'hidden' });
    // A single entry proves that the refused empty send reported nothing.
    assert.deepEqual(await labLog(page, 'sayHello'), [['sendSaihello', '你好呀']]);
    await context.close();
  });

  it('voice recorder: a real recording from the fake microphone, refused when short, kept, played back to its end, recorded again and confirmed', async () => {
    const { context, page } = await openLab(browser);
    const btn = page.getByTestId('record-button');
    // The box is measured once and reused for every hold, and mouse coordinates are relative to
    // the viewport, so scrolling has to come first.
    await btn.scrollIntoViewIfNeeded();
    const b = (await btn.boundingBox())!;
    // Presses the middle of the button for the given time with raw mouse events, as a plain click
    // would release at once.
    const holdFor = async (ms: number) => {
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(ms);
      await page.mouse.up();
    };
    await holdFor(2000);
    await page.getByText('时长不能少于5秒').waitFor();
    await holdFor(6200);
    await page.waitForFunction(() => (window as any).__lab.log.some((x: any) => x.e === 'recordEndPath'));
    // The entry is [event, path, seconds]; the first slot is skipped.
    const [, path, seconds] = (await labLog(page, 'recording')).find((x: any[]) => x[0] === 'recordEndPath')!;
    assert.match(path, /^blob:/);
    assert.ok(seconds >= 5 && seconds <= 6.2, `counted ${seconds} s`);
    assert.equal(await page.getByTestId('record-tip').textContent(), '点击试听');
    // A blob address can be read only from within the browser, so the page fetches it and hands
    // back just the size.
    const bytes = await page.evaluate(async (p) => (await (await fetch(p)).blob()).size, path);
    assert.ok(bytes > 1000, `recorded ${bytes} bytes`);

    const recorder = () => page.evaluate(() => (window as any).__lab.runtime.getCurrentPages()[0].$vm.$refs.record.playing as boolean);
    await btn.click();
    await page.waitForFunction(() => (window as any).__lab.runtime.getCurrentPages()[0].$vm.$refs.record.playing === true);
    await page.waitForTimeout(2000);
    assert.equal(await recorder(), true, 'still playing after 2 s');
    // The null fills the argument slot so that the timeout lands in the options. Ten seconds is
    // longer than the clip, which is at most 6.2 s.
    await page.waitForFunction(() => (window as any).__lab.runtime.getCurrentPages()[0].$vm.$refs.record.playing === false, null, { timeout: 10000 });
    const events = (await labLog(page, 'recording')).map((x: any[]) => x[0]);
    // The two-second try logs a start but no end, hence two starts and one end.
    assert.deepEqual(events, ['recordStart', 'recordStart', 'recordEnd', 'recordEndPath', 'playVoice']);

    await page.getByTestId('record-again').click();
    assert.equal(await page.getByTestId('record-tip').textContent(), '长按开始录音');
    assert.equal(await page.getByTestId('record-time').textContent(), '00:00');
    // Fetching a revoked blob address rejects, so 'deleted' shows that recording again released
    // the old clip.
    assert.equal(await page.evaluate(async (p) => fetch(p).then(() => 'kept', () => 'deleted'), path), 'deleted');
    await holdFor(6200);
    await page.getByTestId('record-confirm').waitFor();
    await page.getByTestId('record-confirm').click();
    const confirm = (await labLog(page, 'recording')).find((x: any[]) => x[0] === 'confirm')!;
    assert.match(confirm[1], /^blob:/);
    assert.ok(confirm[2] >= 5);
    await context.close();
  });

  it('tooltip bubbles keep 8 px inside the screen, their arrows on the holder edge', async () => {
    const { context, page } = await openLab(browser);
    const screen = await box(page, '.phone-screen');
    await page.getByTestId('open-tips').click();
    const right = page.getByTestId('tips-right-holder');
    await right.scrollIntoViewIfNeeded();
    // each tip has measured its holder
    await page.waitForFunction(() => {
      const refs = (window as any).__lab.runtime.getCurrentPages()[0].$vm.$refs;
      // The optional chaining keeps the wait polling while a tip is not mounted yet.
      return refs.tipLeft?.measured === true && refs.tipRight?.measured === true;
    });
    const rightHolder = (await right.boundingBox())!;
    const rightTip = await box(page, '[data-testid="tips-right-holder"] .hg-tips');
    const rightArrow = await box(page, '[data-testid="tips-right-holder"] .arrow');
    // The gap is the screen's right edge minus the bubble's: with a screen from 0 to 390, the
    // bubble ends near 382.
    assert.ok(Math.abs(screen.x + screen.width - (rightTip.x + rightTip.width) - 8) < 1.5, 'right bubble 8 px from the edge');
    assert.ok(Math.abs(rightArrow.x + rightArrow.width / 2 - (rightHolder.x + rightHolder.width)) < 1.5, 'arrow tip on the holder right edge');
    // Page y grows downward, so a larger y is lower on the screen.
    assert.ok(rightArrow.y > rightTip.y, 'top bubble: arrow below');
    const leftHolder = (await page.getByTestId('tips-left-holder').boundingBox())!;
    const leftTip = await box(page, '[data-testid="tips-left-holder"] .hg-tips');
    const leftArrow = await box(page, '[data-testid="tips-left-holder"] .arrow');
    assert.ok(Math.abs(leftTip.x - screen.x - 8) < 1.5, 'left bubble 8 px from the edge');
    assert.ok(Math.abs(leftArrow.x + leftArrow.width / 2 - leftHolder.x) < 1.5, 'arrow tip on the holder left edge');
    assert.ok(leftArrow.y < leftTip.y, 'bubble below: arrow above');
    await context.close();
  });
});
