// The screen sweep: every route of the table opened at 390x844 on a signed-in phone, with the query its
// page needs, looked over for pictures drawn past their box or at their natural size, inline
// backgrounds the browser dropped, elements past the screen's side or pages that scroll sideways,
// values that never became text ("undefined", "NaN", ...), short labels broken over lines, and page
// errors. Every screen is kept in .screens/ with contact sheets of twelve screens for a person to look at.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { routes } from '../src/config/routes';
import { launchBrowser, routeUrl, signedInPhone, takePageErrors, testHook, topRoute, waitForRoute, type Phone } from './phone';
import { PAGE_CHECKS, WATCH_STYLES, type Fault, type SweepCheck } from './sweepChecks';
import { ANYONE, ARGS, BOTH_PLATFORMS, KNOWN_FAULTS, showing, type KnownFault, type RouteArgs } from './sweepRoutes';

/**
 * The path is relative, so it resolves against the directory the tests are started from. The suite
 * deletes this folder whole before each run, so nothing worth keeping belongs in it.
 */
const OUT = '.screens';
/**
 * An unset, zero or non-numeric SWEEP_PHONES falls back to 4, because Number() then gives 0 or
 * NaN. The value is the number of workers that open routes side by side.
 */
const PHONES = Number(process.env.SWEEP_PHONES) || 4;
/**
 * Two full rows of the sheet's six-column grid. It is also the step of the loop in sheets(), so
 * the sheet numbers follow from it.
 */
const PER_SHEET = 12;

/** Chinese labels are measured as drawn only with a font that has them (Debian: fonts-wqy-zenhei). */
function hasCjkFonts(): boolean {
  // fc-list prints nothing and still succeeds when no font matches, so empty output means no.
  // Where the command is missing or fails, execSync throws and the answer is no as well.
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}
/**
 * Asked once at load and used in three places that must agree: the checks run in the page, the
 * second looks in look(), and the final verdict on known faults.
 */
const CJK = hasCjkFonts();

/**
 * One screen to open: a route on one platform. The number n counts from 1 in table order; it
 * starts the picture's file name and restores the order after the workers finish their jobs out of
 * turn.
 */
interface Job {
  n: number;
  route: string;
  platform: 'android' | 'ios';
  args: RouteArgs;
}

/**
 * What look() brings back for one job. The field top is the route that stood uppermost at the end;
 * where it differs from the job's route, the page sent the visitor on, and the sheets and the
 * report mark that with an arrow.
 */
interface Seen {
  job: Job;
  shot: string;
  top: string;
  /** a toast or dialog shown over the page, for the report */
  notice: string;
  /**
   * Holds known faults as well as new ones. They are told apart later by comparing each with what
   * knownOf() lists for the job.
   */
  faults: Fault[];
}

/**
 * Makes one job per route, or an android and an ios job for a route in BOTH_PLATFORMS. If the
 * first route is such a one it takes numbers 1 and 2, and the next route starts at 3.
 */
function jobsOf(): Job[] {
  const out: Job[] = [];
  for (const r of routes) {
    for (const platform of BOTH_PLATFORMS.has(r.path) ? (['android', 'ios'] as const) : (['android'] as const)) {
      // A copy, so that setting the query below does not write into the shared ARGS table. A route
      // without an entry there gets an empty object.
      const args = { ...ARGS[r.path] };
      if (r.path === 'home/movie/pageMovie/select-seat') args.query = { movieMsg: showing() };
      out.push({ n: out.length + 1, route: r.path, platform, args });
    }
  }
  return out;
}

/**
 * An entry under the platform's own label wins over the plain route's entry; the two are not
 * merged. An android label is the bare route, so both lookups then ask for the same key.
 */
function knownOf(job: Job): KnownFault | undefined {
  return KNOWN_FAULTS[label(job)] ?? KNOWN_FAULTS[job.route];
}

/**
 * Android keeps the bare route and ios gets a suffix, which keeps the two jobs of one route apart
 * in KNOWN_FAULTS, file names and reports.
 */
function label(job: Job): string {
  return job.platform === 'ios' ? `${job.route}@ios` : job.route;
}

/**
 * Job 7, message/friends on ios, becomes 007-message_friends_ios.png. The padded number makes a
 * folder listing follow the job order and keeps names distinct even if two labels become equal
 * once their slashes are replaced.
 */
function fileOf(job: Job): string {
  return `${String(job.n).padStart(3, '0')}-${label(job).replace(/[/@]/g, '_')}.png`;
}

/** Waits until the shown page holds still: the same boxes, every picture loaded, twice in a row. */
async function settle(page: Page): Promise<void> {
  // The empty start value matches no reading, so the earliest return comes after three equal
  // readings, about 450 ms in.
  let last = '';
  let same = 0;
  // A page that never comes to rest is not an error here: after four seconds the function simply
  // returns and the page is checked as it stands.
  const end = Date.now() + 4000;
  while (Date.now() < end) {
    await page.waitForTimeout(150);
    // The reading joins the element count, the text length, the number of pictures still loading
    // and each page frame's height. A trailing plus marks pictures under way, so a stuck picture
    // keeps the page from passing as still even when the rest is unchanged. A failed evaluation
    // becomes a reading too, so a page in the middle of navigating does not end the sweep.
    const now = await page
      .evaluate(`(() => {
        const s = document.querySelector('.phone-screen');
        if (!s) return 'none';
        const imgs = [...s.querySelectorAll('img')];
        const loading = imgs.filter((i) => i.getClientRects().length && i.getAttribute('src') && !i.complete).length;
        return [s.querySelectorAll('*').length, s.innerText.length, loading, ...[...s.querySelectorAll('.page-frame')].map((f) => f.scrollHeight)].join(',') + (loading ? '+' : '');
      })()`)
      .catch(() => 'gone');
    if (now === last && !String(now).endsWith('+')) {
      if (++same >= 2) return;
    } else same = 0;
    last = String(now);
  }
}

/** Opens the route on the phone as the only page and looks it over. */
async function look(phone: Phone, job: Job, errors: string[]): Promise<Seen> {
  const { page } = phone;
  // Emptied in place, because the phone's listeners hold this same array and go on pushing into
  // it. Whatever arrived since the last look is dropped and not charged to this route.
  errors.length = 0;
  // what the page before left open is closed first
  await page.evaluate(`(() => { window.__tvl.hideToast?.(); window.__toasts = []; const m = document.querySelector('.modal-layer'); if (m) (m.querySelector('.modal-cancel') || m.querySelector('.modal-confirm'))?.click(); })()`).catch(() => undefined);
  const url = routeUrl(job.route, job.args.query ?? {});
  const faults: Fault[] = [];
  // Both outcomes of reLaunch are turned into text inside the page, so a refusal comes back as a
  // value and not as an exception. The outer catch covers the evaluation itself breaking off.
  const res = await page.evaluate((u) => (window as any).__tvl.reLaunch({ url: u }).then((r: any) => r?.errMsg ?? 'ok', (e: any) => String(e?.errMsg ?? e)), url).catch((e) => String(e));
  if (/fail/i.test(String(res))) faults.push({ check: 'error', what: `it did not open: ${res}` });
  // A page that sends its visitor elsewhere may never show its own route. The timeout is
  // swallowed, the screen that did appear is judged, and its route is noted in top.
  await waitForRoute(page, job.route, 8000).catch(() => undefined);
  await settle(page);
  const top = await topRoute(page).catch(() => '?');
  // If the script cannot run, the answer is a single 'error' fault, so the worker carries on with
  // its queue while the route still counts as faulty.
  const checks = async () => (await page.evaluate(PAGE_CHECKS(CJK)).catch((e) => [{ check: 'error', what: `the checks did not run: ${(e as Error).message}` }])) as Fault[];
  let drawn = await checks();
  // a page still coming in on a busy machine is looked at again before its verdict
  const expected = knownOf(job)?.checks ?? [];
  // A look is odd in two ways: it shows a kind of fault that is not listed, or it lacks one that
  // is. With 'picture' listed, finding 'picture' and 'edge' is odd, and so is finding nothing. A
  // listed 'wrap' is not missed where the machine has no Chinese font, as it is not looked for
  // there.
  const odd = (f: Fault[]) => f.some((x) => !expected.includes(x.check)) || expected.some((c) => (c !== 'wrap' || CJK) && !f.some((x) => x.check === c));
  // At most two more looks, each after another second. Each replaces the result before it, so a
  // fault seen only while the page was filling in is forgotten.
  for (let again = 0; again < 2 && odd(drawn); again++) {
    await page.waitForTimeout(1000);
    await settle(page);
    drawn = await checks();
  }
  faults.push(...drawn);
  // Read after the repeated looks, so errors thrown during those extra seconds are counted too.
  for (const e of errors) faults.push({ check: 'error', what: e });
  const notice = await page
    .evaluate(`[...(window.__toasts || []), ...[...document.querySelectorAll('.modal-layer .modal-title, .modal-layer .modal-content')].map((e) => e.textContent.trim())].filter(Boolean).join(' / ')`)
    .catch(() => '');
  const shot = fileOf(job);
  // Taken after the checks, so stopping the animations cannot change what they measured. A failed
  // screenshot is let pass, and sheets() copes with the missing file.
  await page.screenshot({ path: `${OUT}/${shot}`, animations: 'disabled' }).catch(() => undefined);
  return { job, shot, top, notice: String(notice), faults };
}

/** Contact sheets: twelve screens a sheet, each with its route written under it (red: a new fault, amber: a known one). */
async function sheets(browser: Browser, seen: Seen[]): Promise<string[]> {
  // A context of its own, wide enough for the sheet: the body's 1540 px plus 10 px of padding on
  // each side make the 1560 px viewport.
  const context = await browser.newContext({ viewport: { width: 1560, height: 1000 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const names: string[] = [];
  // Sorted as a copy, since the caller still holds this array, in the order the workers finished.
  const sorted = [...seen].sort((a, b) => a.job.n - b.job.n);
  for (let i = 0; i < sorted.length; i += PER_SHEET) {
    const part = sorted.slice(i, i + PER_SHEET);
    const cells = part
      .map((s) => {
        // Stays empty when the screenshot cannot be read. The cell then shows a broken picture but
        // keeps its caption and colour, so the route does not vanish from the sheet.
        let png = '';
        try {
          // The picture travels inside the markup as base64, because a page filled by setContent
          // has no folder from which to load files.
          png = readFileSync(`${OUT}/${s.shot}`).toString('base64');
        } catch {}
        const expected = knownOf(s.job)?.checks ?? [];
        // The empty case comes first because every() on an empty list is true and would colour a
        // faultless screen as known. With 'wrap' listed, a screen showing 'wrap' and 'edge' is
        // 'bad', as one unlisted kind is enough.
        const bad = !s.faults.length ? '' : s.faults.every((f) => expected.includes(f.check)) ? 'known' : 'bad';
        const moved = s.top && s.top !== s.job.route ? `<br>→ ${s.top}` : '';
        return `<figure class="${bad}"><img src="data:image/png;base64,${png}"><figcaption>${s.job.n}. ${label(s.job)}${moved}${s.faults.length ? `<br><b>${[...new Set(s.faults.map((f) => f.check))].join(', ')}</b>` : ''}</figcaption></figure>`;
      })
      .join('');
    await page.setContent(
      `<!doctype html><meta charset="utf-8"><style>
      body { margin: 0; padding: 10px; font: 12px/1.3 sans-serif; background: #ddd; width: 1540px; }
      main { display: grid; grid-template-columns: repeat(6, 1fr); gap: 8px; }
      figure { margin: 0; background: #fff; padding: 4px; }
      figure.bad { background: #f4b4b4; }
      figure.known { background: #f6dc9a; }
      img { display: block; width: 100%; aspect-ratio: 390 / 844; object-fit: cover; border: 1px solid #999; box-sizing: border-box; }
      figcaption { word-break: break-all; padding-top: 3px; min-height: 3em; }
      </style><main>${cells}</main>`,
    );
    // A picture that failed to load also reports complete, so a missing screenshot cannot hold
    // this wait up.
    await page.waitForFunction(() => [...document.images].every((im) => im.complete));
    // i moves in steps of twelve: 0 gives sheet-01, 12 gives sheet-02. With 25 screens the third
    // sheet holds a single one.
    const name = `sheet-${String(i / PER_SHEET + 1).padStart(2, '0')}.png`;
    await page.screenshot({ path: `${OUT}/${name}`, fullPage: true });
    names.push(name);
  }
  await context.close();
  return names;
}

// Both tests share one browser and the checks from sweepChecks. The first proves the checks on
// small made pages, the second turns them on the app, so when both fail the first is the one to
// read first.
describe('screen sweep', () => {
  let browser: Browser;
  before(async () => {
    // Pictures of an earlier run would otherwise mix with the new ones and swell the file count
    // printed at the end. With force, a folder that does not exist yet is no error.
    rmSync(OUT, { recursive: true, force: true });
    mkdirSync(OUT, { recursive: true });
    browser = await launchBrowser();
    await testHook('reset');
  });
  after(async () => {
    // The browser is still undefined if the setup failed before or during the launch, hence the
    // optional call.
    await browser?.close();
  });

  it('the checks see each fault on a page made to show it, and nothing on a sound one', async () => {
    // It has a viewBox but no width or height, so it grows with the room it is given. Its raw
    // spaces and single quotes matter as well: inside url() without quotes they make the
    // declaration invalid, which is what the 'style' case relies on.
    const WIDE_SVG = "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 10 10'%3e%3crect width='10' height='10' fill='%23f00'/%3e%3c/svg%3e";
    // This one has a size of its own, 600x100. In the 200 px box it is reported when no
    // background-size is given, while 'cover' takes it out of that check.
    const BIG_SVG = "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg' width='600' height='100'%3e%3crect width='600' height='100' fill='%2300f'/%3e%3c/svg%3e";
    // Each case lists the exact kinds it must raise; an empty list means it must raise none, which
    // guards against false alarms. The button case shows why two can belong together: 350 px of
    // margin plus 100 px of width ends at 450 on a 390 px screen, so the button is past the edge
    // and its scroller also scrolls sideways. The case for broken labels joins only where a
    // Chinese font exists.
    const cases: Array<{ what: string; html: string; script?: string; expect: SweepCheck[] }> = [
      { what: 'a picture without a size', html: `<div><img src="${WIDE_SVG}"></div>`, expect: ['picture'] },
      { what: 'a picture wider than its box', html: `<div style="width:100px"><img style="width:300px;height:20px" src="${WIDE_SVG}"></div>`, expect: ['picture'] },
      { what: 'a background picture at its own size in a smaller box', html: `<div style="width:200px;height:50px;background:url(&quot;${BIG_SVG}&quot;) no-repeat">x</div>`, expect: ['picture'] },
      { what: 'a background picture sized to its box', html: `<div style="width:200px;height:50px;background:url(&quot;${BIG_SVG}&quot;) center / cover no-repeat">x</div>`, expect: [] },
      { what: 'a picture that does not load', html: '<div><img style="width:40px;height:40px" src="/files/none/undefined.png"></div>', expect: ['picture'] },
      { what: 'a picture whose address came out empty', html: '<div><img style="width:40px;height:40px" alt=""></div>', expect: ['picture'] },
      { what: 'a sized picture', html: `<div><img style="width:120px;height:120px" src="${WIDE_SVG}"></div>`, expect: [] },
      { what: 'an unquoted data URL bound as a background', html: '<div id="b" style="height:40px">x</div>', script: `document.getElementById('b').style.backgroundImage = ${JSON.stringify(`url(${WIDE_SVG})`)}`, expect: ['style'] },
      { what: 'a quoted data URL bound as a background', html: '<div id="b" style="height:40px">x</div>', script: `document.getElementById('b').style.backgroundImage = ${JSON.stringify(`url("${WIDE_SVG}")`)}`, expect: [] },
      { what: 'a button past the side', html: '<div class="page-scroll" style="height:800px;overflow:auto"><button style="margin-left:350px;width:100px">去支付</button></div>', expect: ['edge', 'sideways'] },
      { what: 'a page that scrolls sideways', html: '<div class="page-scroll" style="height:800px;overflow:auto"><div style="width:600px;height:10px"></div></div>', expect: ['sideways'] },
      { what: 'a row meant to scroll and slides put aside', html: '<div style="overflow-x:auto;overflow-y:hidden;white-space:nowrap"><span style="display:inline-block;width:300px">一</span><span style="display:inline-block;width:300px">二</span></div><div style="overflow:hidden"><div style="display:flex;width:1170px;transform:translateX(-390px)"><div style="width:390px">甲</div><div style="width:390px">乙</div><div style="width:390px">丙</div></div></div>', expect: [] },
      { what: 'a value that never became text', html: '<div>共 undefined 件</div><div>¥NaN</div>', expect: ['text'] },
      { what: 'a tab row wider than its top bar area', html: '<div class="top-navigation"><div class="area area-left" style="width:120px;overflow:hidden"><div style="display:flex;overflow-x:auto;overflow-y:hidden"><span style="flex:none;width:60px">动态</span><span style="flex:none;width:60px">好看</span><span style="flex:none;width:60px">同城</span></div></div></div>', expect: ['bar'] },
      ...(CJK ? [{ what: 'a short label broken over lines', html: '<div style="width:30px;font-size:16px"><span>我喜欢</span></div>', expect: ['wrap' as SweepCheck] }] : []),
    ];
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Added before the page is made, as an init script reaches only documents created after it.
    // Without it a background set by script and dropped by the browser leaves nothing for the
    // 'style' check to find.
    await context.addInitScript(WATCH_STYLES);
    const page = await context.newPage();
    const got: string[] = [];
    for (const c of cases) {
      // The wrapper carries the class the checks look for and the size of the phone, so positions
      // are measured against a 390x844 screen as in the app.
      await page.setContent(`<!doctype html><meta charset="utf-8"><body style="margin:0"><div class="phone-screen" style="position:relative;width:390px;height:844px;overflow:hidden">${c.html}</div>`);
      if (c.script) await page.evaluate(c.script);
      // The checks skip pictures that are still loading, so without this wait the case of a
      // picture that does not load could come out as faultless.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      const faults = (await page.evaluate(PAGE_CHECKS(CJK))) as Fault[];
      // Kinds are made distinct and sorted here and sorted in the expectation too, so neither the
      // number of faults nor their order matters: the button case reads "a button past the side:
      // edge sideways".
      got.push(`${c.what}: ${[...new Set(faults.map((f) => f.check))].sort().join(' ')}`);
    }
    await context.close();
    // All cases are compared in one go, so a failure shows each case that went astray and not just
    // the first.
    assert.deepEqual(got, cases.map((c) => `${c.what}: ${[...c.expect].sort().join(' ')}`));
  });

  it('every route is drawn inside the screen, with its pictures and text, and throws nothing', async () => {
    const jobs = jobsOf();
    // The workers empty this copy; the full list stays behind for the count at the end.
    const queue = [...jobs];
    const seen: Seen[] = [];
    const started = Date.now();
    // a person is signed in on one phone at a time: a second sign-in takes the first out of the chat service
    const held = new Map<number, number>();
    // Takes jobs until the queue is empty and keeps its phone for as long as the next job fits it.
    // Picking a job and removing it happen without an await between them, so no two workers get
    // the same job.
    async function worker(w: number) {
      let phone: Phone | undefined;
      let key = '';
      // One array for the worker's whole life: the listeners of each phone it opens write into it,
      // and look() empties and reads it route by route.
      const errors: string[] = [];
      // A job that names no person is opened by one chosen from the worker's number, so the same
      // job can have a different key in another worker.
      const whoOf = (j: Job) => j.args.who ?? ANYONE[w % ANYONE.length];
      // Everything a phone is set up with: person, platform and stored values. Jobs that agree in
      // all three can share one sign-in; missing storage and empty storage give the same key.
      const keyOf = (j: Job) => `${whoOf(j)}/${j.platform}/${JSON.stringify(j.args.storage ?? {})}`;
      while (queue.length) {
        // A job for the phone already open is preferred wherever it stands in the queue, which
        // saves sign-ins and is why routes are not opened in table order.
        let i = queue.findIndex((j) => keyOf(j) === key);
        // Otherwise the first job whose person is free or already noted under this worker; the
        // fallback to w makes an unlisted person count as free.
        if (i < 0) i = queue.findIndex((j) => (held.get(whoOf(j)) ?? w) === w);
        if (i < 0) {
          // what is left waits for people signed in elsewhere
          await phone?.close();
          phone = undefined;
          key = '';
          // Giving people up while waiting is what keeps the queue moving: two workers that each
          // held a person the other needed would otherwise wait for ever.
          for (const [who, at] of held) if (at === w) held.delete(who);
          await new Promise((r) => setTimeout(r, 100));
          continue;
        }
        const job = queue.splice(i, 1)[0];
        if (!phone || key !== keyOf(job)) {
          // The old phone is closed before its person is released, so that the person is not
          // offered to another worker while still signed in here.
          await phone?.close();
          for (const [who, at] of held) if (at === w) held.delete(who);
          held.set(whoOf(job), w);
          key = keyOf(job);
          phone = await signedInPhone(browser, whoOf(job), { platform: job.platform, storage: job.args.storage, declineLocation: true, setUp: (c) => c.addInitScript(WATCH_STYLES) });
          phone.page.on('pageerror', (e) => errors.push(`page error: ${e.message.split('\n')[0]}`));
          // Console errors count only when their text says "uncaught", in any case; other logged
          // errors do not make a fault.
          phone.page.on('console', (m) => {
            if (m.type() === 'error' && /uncaught/i.test(m.text())) errors.push(`console: ${m.text().split('\n')[0]}`);
          });
          // A native dialog blocks the page until it is answered, and with a listener attached
          // Playwright leaves the answer to it. The catch covers a dialog that is already gone.
          phone.page.on('dialog', (d) => void d.dismiss().catch(() => undefined));
        }
        seen.push(await look(phone, job, errors));
      }
      // The last phone is closed and its person released here too, since other workers may still
      // be waiting for that person.
      await phone?.close();
      for (const [who, at] of held) if (at === w) held.delete(who);
    }
    await Promise.all(Array.from({ length: PHONES }, (_, w) => worker(w)));
    // page errors are reported per route below
    takePageErrors();
    // The sheets, and the report further down, are made before any assertion, so a failing run
    // still leaves its pictures and its full list to look at.
    const names = await sheets(browser, seen);
    const secs = ((Date.now() - started) / 1000).toFixed(0);

    // The run can fail in two directions: a route shows a kind of fault that is not listed for it,
    // or a listed kind is no longer seen. The second keeps KNOWN_FAULTS from outliving the faults
    // it excuses.
    const broken: string[] = [];
    const mended: string[] = [];
    const sorted = seen.sort((a, b) => a.job.n - b.job.n);
    for (const s of sorted) {
      const known = knownOf(s.job);
      const expected = new Set<SweepCheck>(known?.checks ?? []);
      const looked = (c: SweepCheck) => c !== 'wrap' || CJK;
      // Compared by kind and not by wording, so a listed 'picture' covers every picture fault of
      // that route while an 'edge' on it is still news.
      const news = s.faults.filter((f) => !expected.has(f.check));
      if (news.length) broken.push(`${label(s.job)} (${s.shot})\n${news.map((f) => `    ${f.check}: ${f.what}`).join('\n')}`);
      // With 'picture' and 'wrap' listed and just 'picture' found, 'wrap' counts as gone on a
      // machine with a Chinese font. Without the font it was not looked for, so its absence proves
      // nothing.
      const gone = [...expected].filter((c) => looked(c) && !s.faults.some((f) => f.check === c));
      if (gone.length) mended.push(`${label(s.job)}: no longer fails ${gone.join(', ')} (${known!.why})`);
    }
    // Unlike the failure message, the report lists known faults too, along with any toast or
    // dialog text and the route a page moved on to.
    writeFileSync(
      `${OUT}/report.txt`,
      `${seen.length} screens in ${secs} s; sheets ${names.join(', ')}\n\n` +
        sorted.map((s) => `${s.job.n}. ${label(s.job)}${s.top !== s.job.route ? ` → ${s.top}` : ''}${s.notice ? ` [${s.notice}]` : ''}\n${s.faults.map((f) => `    ${f.check}: ${f.what}`).join('\n')}`).join('\n'),
    );
    console.log(`screen sweep: ${seen.length} screens of ${routes.length} routes in ${secs} s with ${PHONES} phones; ${names.length} sheets in ${OUT}/ (${readdirSync(OUT).length} files)`);
    if (!CJK) console.log('screen sweep: no font for Chinese on this machine (fc-list :lang=zh): labels broken over lines are not looked for');
    const known = Object.keys(KNOWN_FAULTS);
    if (known.length) console.log(`known faults still listed: ${known.join(', ')}`);
    // Empty parts are filtered out, so with neither new nor vanished faults the message is an
    // empty string, and that is what the last assertion takes as success.
    const message = [
      broken.length ? `${broken.length} routes drawn wrong:\n${broken.join('\n')}` : '',
      mended.length ? `known faults no longer seen (take them off KNOWN_FAULTS in e2e/sweepRoutes.ts):\n${mended.join('\n')}` : '',
    ]
      .filter(Boolean)
      .join('\n\n');
    assert.equal(seen.length, jobs.length, 'every route was looked at');
    assert.ok(!message, message);
  });
});
