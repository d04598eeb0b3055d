// Chromium at phone size against the running server.
import { execSync } from 'node:child_process';
import { inflateSync } from 'node:zlib';
import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const BASE = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {}
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

/** Messages a page may throw without failing a flow: browser noise, not faults of the app. */
const HARMLESS_PAGE_ERRORS = [/^ResizeObserver loop (limit exceeded|completed with undelivered notifications)/];

const pageErrors: string[] = [];

/** Keeps every uncaught error of the page (and of pages it opens); the flow running fails on it. */
export function watchPageErrors(page: Page): void {
  page.on('pageerror', (e) => {
    console.log('page error:', e.message);
    if (!HARMLESS_PAGE_ERRORS.some((re) => re.test(e.message))) pageErrors.push(`${page.url()}: ${e.stack || e.message}`);
  });
}

/** Takes the page errors kept so far, for a flow that provokes one on purpose. */
export function takePageErrors(): string[] {
  return pageErrors.splice(0);
}

function failOnPageErrors(): void {
  const errors = takePageErrors();
  if (errors.length) throw new Error(`uncaught page error${errors.length > 1 ? 's' : ''}:\n${errors.join('\n')}`);
}
afterEach(failOnPageErrors);
after(failOnPageErrors);

export interface PhoneOptions {
  platform?: 'android' | 'ios';
  /** other settings overrides */
  settings?: Record<string, unknown>;
  /** storage keys of the app set before the first start */
  storage?: Record<string, unknown>;
  /** false: a desktop browser with a mouse and no touch screen */
  touch?: boolean;
  /** the screen size in CSS px (390 x 844 unless given) */
  viewport?: { width: number; height: number };
}

/** A phone-sized context whose app starts with the given settings and stored keys. */
export async function openPhone(browser: Browser, opts: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const touch = opts.touch ?? true;
  const context = await browser.newContext({ viewport: opts.viewport ?? { width: 390, height: 844 }, isMobile: touch, hasTouch: touch, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const settings = { platform: opts.platform ?? 'android', ...(opts.settings ?? {}) };
  await context.addInitScript(
    ([s, st]) => {
      // the blank first document has no storage, nor have the app's sandboxed frames
      if (location.protocol !== 'http:' || window.top !== window) return;
      if (!sessionStorage.getItem('tvl-e2e-init')) {
        sessionStorage.setItem('tvl-e2e-init', '1');
        localStorage.setItem('__settings', JSON.stringify(s));
        for (const [k, v] of Object.entries(st as Record<string, unknown>)) localStorage.setItem('tvl:' + k, JSON.stringify(v));
      }
    },
    [settings, opts.storage ?? {}] as const,
  );
  context.on('page', watchPageErrors);
  const page = await context.newPage();
  return { context, page };
}

export async function testHook(name: string, body: Record<string, unknown> = {}): Promise<any> {
  const r = await fetch(`${BASE}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return r.json();
}

/** The calls the stand-in has had on one path, oldest first, each with its `params`. */
export async function callsTo(path: string): Promise<Array<{ path: string; params: Record<string, any> }>> {
  return (await testHook('calls', { path })).calls;
}

/** A person's wallet at the stand-in. */
export function wallet(personId: number): Promise<{ feeCurrency: number; feeCurrencyProfit: number }> {
  return testHook('orders/wallet', { personId });
}

/** Waits until the app has started and shows a page (the launch page may have handed over already). */
export async function appStarted(page: Page, timeout = 10000): Promise<void> {
  await page.waitForFunction(() => !!(window as any).__tvl && !!document.querySelector('.page-frame'), null, { timeout });
}

/** A key the app keeps in its storage ('' when it is not there). */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('tvl:' + k);
    return raw === null ? '' : JSON.parse(raw);
  }, key);
}

/** The route of the page on top. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => getComputedStyle(f).display !== 'none' && getComputedStyle(f).visibility !== 'hidden' && !f.classList.contains('parked'));
    return frames.length ? (frames[frames.length - 1].dataset.route ?? '') : '';
  });
}

export async function waitForRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  try {
    await page.waitForFunction(
      (r) => {
        const visible = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => getComputedStyle(f).display !== 'none' && getComputedStyle(f).visibility !== 'hidden' && !f.classList.contains('parked'));
        return visible.length > 0 && visible[visible.length - 1].dataset.route === r;
      },
      route,
      { timeout },
    );
  } catch (e) {
    const top = await topRoute(page).catch(() => '?');
    throw new Error(`waiting for ${route}, the page on top is "${top}" at ${page.url()}: ${(e as Error).message}`);
  }
}

/** The frame of the page on top. */
export function topFrame(page: Page): Locator {
  return page.locator('.page-frame:visible').last();
}

/** The frame of the newest page of a route. */
export function routeFrame(page: Page, route: string) {
  return page.locator(`.page-frame[data-route="${route}"]`).last();
}

/** The SMS code the stand-in has sent to the phone. */
export async function smsCode(phone: string): Promise<string> {
  const body = (await testHook('smsCode', { phone })) as Record<string, unknown>;
  const code = body.code ?? body.smsCode;
  assert.ok(typeof code === 'string' || typeof code === 'number', `no SMS code for ${phone}: ${JSON.stringify(body)}`);
  return String(code);
}

/** Drags the guide one slide to the left and waits until its slide has come to rest. */
export async function dragGuideLeft(page: Page): Promise<void> {
  const guide = routeFrame(page, 'pages/index/guidePage');
  await guide.locator('.track').evaluate((el) => {
    (window as any).__slid = false;
    el.addEventListener('transitionend', (e) => e.target === el && ((window as any).__slid = true));
  });
  const box = (await guide.locator('.pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
  await page.mouse.up();
  await page.waitForFunction(() => (window as any).__slid === true);
}

/**
 * Drags with the mouse from the middle of `target` by (dx, dy) px, slowly enough that a wheel
 * settles where it is let go instead of flinging on.
 */
export async function mouseDrag(page: Page, target: { boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> }, dx: number, dy: number): Promise<void> {
  // wait out a sheet sliding in: the box must hold still
  let box = await target.boundingBox();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const again = await target.boundingBox();
    if (box && again && Math.abs(again.x - box.x) < 0.5 && Math.abs(again.y - box.y) < 0.5) break;
    box = again;
  }
  assert.ok(box, 'the element to drag is on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) {
    await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5, { steps: 3 });
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(400);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** A finger put down at (x, y) that moves by (dx, dy) px in `steps` even steps and is lifted, through the browser's touch input. */
export async function fingerDrag(page: Page, x: number, y: number, dx: number, dy: number, steps = 6): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The colour [r, g, b] painted at one point of the page (CSS px). */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'disabled' });
  // the first pixel of the first row reads the same under every PNG row filter
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  return [raw[1], raw[2], raw[3]];
}

/** Starts keeping every toast title the page shows (toasts replace each other quickly). */
export async function recordToasts(page: Page): Promise<void> {
  // a plain script: functions compiled by the test runner would carry helpers the page lacks
  await page.evaluate(`(() => {
    window.__toasts = [];
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="toast"] .toast-title')?.textContent?.trim();
      if (t && window.__toasts[window.__toasts.length - 1] !== t) window.__toasts.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
}

export async function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__toasts ?? []);
}

/** A small PNG (2 x 2 pixels). */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8Dwn4GBgYGJAQoAAD0eAf8nOaLkAAAAAElFTkSuQmCC', 'base64');

/** The PNG as a file for a file chooser. */
export function pngFile(name: string): { name: string; mimeType: string; buffer: Buffer } {
  return { name, mimeType: 'image/png', buffer: PNG };
}

/** Waits until the page has shown a toast with this title (toasts are kept by `recordToasts`). */
export async function waitForToast(page: Page, title: string, timeout = 10000): Promise<void> {
  try {
    await page.waitForFunction((t) => ((window as any).__toasts ?? []).includes(t), title, { timeout });
  } catch (e) {
    throw new Error(`no toast "${title}"; seen: ${JSON.stringify(await toastsSeen(page).catch(() => []))}: ${(e as Error).message}`);
  }
}

/** Waits until `check` answers true, asking again every 100 ms. */
export async function until(what: string, check: () => Promise<boolean>, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('never: ' + what);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A route URL with its query values encoded. */
export function routeUrl(route: string, query: Record<string, string | number> = {}): string {
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return '/' + route + (q.length ? '?' + q.join('&') : '');
}

/** Opens a route above the pages shown, as the app's own navigation does; answers its frame. */
export async function open(page: Page, route: string, query: Record<string, string | number> = {}): Promise<Locator> {
  await page.evaluate((u) => (window as any).__tvl.navigateTo({ url: u }), routeUrl(route, query));
  await waitForRoute(page, route);
  return routeFrame(page, route);
}

/** Answers the 约Ta tab's location prompt with "取消" when it comes within a few seconds. */
export async function declineLocation(page: Page): Promise<void> {
  const prompt = page.locator('.modal-layer');
  await prompt.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await prompt.count()) await prompt.locator('.modal-cancel').click();
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  personId: number;
  token: string;
  close(): Promise<void>;
}

export interface SignedInOptions extends PhoneOptions {
  /** wait until the app's IM client has signed in */
  im?: boolean;
  /** bind the push alias at once (the app sets it 6 s after start) */
  pushAlias?: boolean;
  /** answer the location prompt of the 约Ta tab with "取消" */
  declineLocation?: boolean;
  /** keep the toasts the page shows (on unless false) */
  toasts?: boolean;
  /** runs on the new context before the app first starts (init scripts and the like) */
  setUp?: (context: BrowserContext) => Promise<unknown>;
}

/**
 * A phone signed in by the stand-in as a person (by id or phone number), started past the guide
 * and showing the 约Ta tab.
 */
export async function signedInPhone(browser: Browser, who: number | { phone: string }, opts: SignedInOptions = {}): Promise<Phone> {
  const s = await testHook('signIn', typeof who === 'number' ? { personId: who } : who);
  assert.ok(s.token && s.personId, `the stand-in signs ${JSON.stringify(who)} in`);
  const { context, page } = await openPhone(browser, {
    ...opts,
    settings: { testHooks: true, ...opts.settings },
    storage: { token: s.token, personId: s.personId, launchFlag: true, agreementFlag: true, ...opts.storage },
  });
  if (opts.setUp) await opts.setUp(context);
  await page.goto(BASE + '/');
  await waitForRoute(page, 'pages/entertainment/entertainment');
  if (opts.declineLocation) await declineLocation(page);
  if (opts.im) await page.waitForFunction(() => (window as any).__tvl.getApp().globalData.isIMLogin === true, null, { timeout: 15000 });
  if (opts.pushAlias) await page.evaluate(async (id) => (window as any).__tvl.platform.push.setAlias('tvl' + id), s.personId);
  if (opts.toasts !== false) await recordToasts(page);
  return { context, page, personId: Number(s.personId), token: String(s.token), close: () => context.close() };
}

/** From the sign-in entry (agreement not yet ticked) through the password page to the 约Ta tab. */
export async function passwordSignIn(page: Page, phone: string, password = '123456'): Promise<void> {
  await topFrame(page).getByTestId('agree-tick').click();
  await topFrame(page).getByTestId('phone-login').click();
  await waitForRoute(page, 'pages/newlogin/phoneNumberLogin');
  await topFrame(page).getByTestId('to-password').click();
  await waitForRoute(page, 'pages/newlogin/passwordLogin');
  await topFrame(page).getByTestId('phone').fill(phone);
  await topFrame(page).getByTestId('password').fill(password);
  await topFrame(page).getByTestId('login').click();
  await waitForRoute(page, 'pages/entertainment/entertainment');
}

/** A describe block's browser: launched before its tests; after them every phone kept in `phones` and the
 *  browser close, and the block fails on any page error it saw. */
export function phoneSuite(): { readonly browser: Browser; phones: Phone[] } {
  let browser: Browser | undefined;
  const suite = {
    get browser(): Browser {
      if (!browser) throw new Error('the browser starts before the tests');
      return browser;
    },
    phones: [] as Phone[],
  };
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    for (const p of suite.phones) await p.close().catch(() => undefined);
    await browser?.close();
    assert.deepEqual(takePageErrors(), []);
  });
  return suite;
}
