// Loads the code of the pages a shown screen leads to, once the browser is idle, then warms the
// pictures their first frame draws (a picture is decoded once and kept, so an open does not build it
// on the way to its first frame). Each route is loaded at most once; a failed load is left for the
// real open to report. Work starts only in an idle period with time left in it, one page or one
// picture at a time, and stops while a page opens, a request is on its way or the person acts.
import { FIRST_NEXT, loadPageTables, pageTables } from '@/config/prefetch';
import type { App } from 'vue';
import { MainTabBar, type RoutePath } from '@/config/routes';
import { loadPage, pageFiles, pageLoader } from './pages';
import { fetchFiles, forgetFetched } from './fetchAhead';
import { serverRouteUrl } from './query';

const asked = new Set<string>();
let idleHandle: number | null = null;
let waiting: string[] = [];
let pictures: string[] = [];
/** pictures decoded ahead, kept for the run so the browser keeps them decoded */
const warmed = new Map<string, HTMLImageElement>();
/** off until the start-up entry turns it on (page tests load no pages of their own accord) */
let enabled = false;
/** while any is unsettled, nothing is loaded ahead: a page's code or first content is still on its way */
const holds = new Set<Promise<void>>();
/** service requests on their way: a reply the person waits for does not share the line with code loaded ahead */
let underway = 0;
/** the longest a page or a request may hold the loads back */
const HOLD_MAX_MS = 3000;
/** how long a press or a key holds the loads back (its tap then opens a page, which holds them) */
const ACT_HOLD_MS = 500;
/** the least idle time left in which a fetch or a decode is begun */
const MIN_SLICE_MS = 10;
/** the least idle time left in which a page's code fetched ahead is run */
const MIN_RUN_MS = 20;
/** pages whose code is fetched, waiting for an idle period to run */
let fetched: string[] = [];
/** the build names the pages' files: code is fetched apart from running it */
let fetchesApart = false;
/** the screen whose links are queued last, and whether its drawn links are to be read again */
let shown = '';
let rescan = false;
/** the tables of the pages' sources did not load: the loads ahead go on without them */
let tablesFailed = false;

/**
 * The routes a screen leads to, most likely first: the tap it is mostly opened for, the routes drawn
 * on it by elements carrying one (`data-to`, such as a banner's link; only a route of the table),
 * the routes its page's code names, then the tab bar's tabs when it is a tab.
 */
export function likelyNext(route: string, drawn: readonly unknown[] = []): RoutePath[] {
  const out: RoutePath[] = [];
  const add = (r: string): void => {
    if (r !== route && !out.includes(r as RoutePath)) out.push(r as RoutePath);
  };
  for (const r of FIRST_NEXT[route as RoutePath] ?? []) add(r);
  for (const link of drawn) {
    const url = serverRouteUrl(link);
    if (url) add(url.slice(1).split('?')[0]!);
  }
  for (const r of pageTables()?.links[route as RoutePath] ?? []) add(r);
  if (MainTabBar.list.some((t) => t.path === route)) for (const t of MainTabBar.list) add(t.path);
  return out;
}

/** The route links drawn on the shown frame of `route` (`data-to`). */
function drawnOn(route: string): string[] {
  if (typeof document === 'undefined' || !route) return [];
  const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.dataset.route === route);
  const frame = frames[frames.length - 1];
  return frame ? [...frame.querySelectorAll<HTMLElement>('[data-to]')].map((e) => e.dataset.to ?? '') : [];
}

const blocked = (): boolean => holds.size > 0 || underway > 0;

type WidgetLoaders = Record<string, (() => Promise<unknown>) | undefined>;
/** the shared widgets' loaders, handed in by the start-up (the page host imports no widget) */
let widgets: WidgetLoaders = {};

/**
 * The loaders of the components registered on `app` under `tags`. A component registered as an
 * async one is loaded through its own loader, so it is resolved once loaded and a page's first
 * frame draws it at once (its bare import would leave it to resolve a task after that frame).
 */
export function registeredLoaders(app: App, tags: readonly string[]): WidgetLoaders {
  const out: WidgetLoaders = {};
  for (const tag of tags) {
    const c = app.component(tag) as { __asyncLoader?: () => Promise<unknown> } | undefined;
    if (typeof c?.__asyncLoader === 'function') out[tag] = c.__asyncLoader;
  }
  return out;
}

/** A press or a key: nothing more is begun until its tap has opened its page (or 500 ms passed). */
function acted(): void {
  if (!enabled) return;
  holdPrefetch(new Promise((resolve) => setTimeout(resolve, ACT_HOLD_MS)));
}
const ACT_EVENTS = ['pointerdown', 'touchstart', 'keydown'] as const;

export function enablePrefetch(on = true, widgetLoaders: WidgetLoaders = {}): void {
  enabled = on;
  widgets = widgetLoaders;
  for (const ev of ACT_EVENTS) {
    globalThis.removeEventListener?.(ev, acted, true);
    if (on) globalThis.addEventListener?.(ev, acted, { capture: true, passive: true });
  }
}

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleWindow = Window & { requestIdleCallback?: (fn: (d?: IdleDeadline) => void) => number };

function whenIdle(fn: (d?: IdleDeadline) => void): number {
  const w = globalThis as unknown as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') return w.requestIdleCallback(fn);
  return setTimeout(fn, 300) as unknown as number;
}

function schedule(): void {
  if (!enabled || blocked()) return;
  if ((waiting.length || fetched.length || pictures.length || rescan) && idleHandle === null) idleHandle = whenIdle(run);
}

/** Settles when `until` settles, or after 3 s if that comes first. */
function capped(until: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, HOLD_MAX_MS)));
  return Promise.race([until.then(() => undefined, () => undefined), cap]).then(() => clearTimeout(timer));
}

/**
 * Holds the loads ahead until `until` settles (a page's first content is drawn), 3 s at most, so
 * they do not take the idle moments in which its reply is awaited and the frame that draws it.
 */
export function holdPrefetch(until: Promise<unknown>): void {
  const hold: Promise<void> = capped(until).then(() => {
    holds.delete(hold);
    rescan = true;
    schedule();
  });
  holds.add(hold);
}

/** Holds the loads ahead until the answered function is called (3 s at most): a page being opened. */
export function holdPrefetchUntilReleased(): () => void {
  let release!: () => void;
  holdPrefetch(new Promise<void>((resolve) => (release = resolve)));
  return release;
}

/** Keeps the loads ahead waiting while `request` is on its way (3 s at most); answers it. */
export function requestUnderway<T>(request: Promise<T>): Promise<T> {
  underway++;
  void capped(request).then(() => {
    underway = Math.max(0, underway - 1);
    // its reply may have drawn more links (banners)
    rescan = true;
    schedule();
  });
  return request;
}

/** Resolves once nothing holds the loads ahead and the browser is idle: the page on top has drawn
 *  its first content. (Requests on their way do not count.) */
export function whenNothingHeld(): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      const first = holds.values().next();
      if (!first.done) void first.value.then(check);
      else whenIdle(() => (holds.size ? check() : resolve()));
    };
    check();
  });
}

/** Fetches and decodes the picture at `url` now, once, and keeps it decoded for the run (the loads
 *  ahead's pictures; and a picture a style draws in a parked tab, which is not loaded until the tab is
 *  shown again). */
export function keepDecoded(url: string): void {
  if (warmed.has(url) || typeof Image !== 'function') return;
  const img = new Image();
  img.src = url;
  warmed.set(url, img);
  void img.decode?.().catch(() => undefined);
}

/** a page's code is being loaded ahead: the next waits for it */
let loading = false;

function run(deadline?: IdleDeadline): void {
  idleHandle = null;
  // held since this idle period was asked, or a load still on its way: their ends ask again
  if (blocked() || loading) return;
  // too little of this idle period left: the next one
  const left = deadline ? deadline.timeRemaining() : Infinity;
  if (left < MIN_SLICE_MS) return schedule();
  // the screens' tables come in the first idle period the loads ahead are let go in
  if (!pageTables() && !tablesFailed) {
    const done = begin();
    void loadPageTables().then(
      () => {
        rescan = true;
        done();
      },
      () => {
        // the screens' own links are left out; what they draw is still loaded
        tablesFailed = true;
        done();
      },
    );
    return;
  }
  if (rescan) {
    rescan = false;
    queue(likelyNext(shown, drawnOn(shown)));
  }
  // one page's code fetched, one run or one picture per idle period, so a tap is never kept waiting
  // behind a row of them. Where code is fetched apart from running it, every page the screen leads to
  // is fetched first (the network is most of a first open's wait), then run, then its pictures decoded.
  const runnable = fetched.length > 0 && left >= MIN_RUN_MS;
  if (fetchesApart && waiting.length) load(waiting.shift()!);
  else if (fetchesApart && runnable) runPage(fetched.shift()!);
  else if (pictures.length) keepDecoded(pictures.shift()!);
  else if (runnable) runPage(fetched.shift()!);
  else if (waiting.length) load(waiting.shift()!);
  schedule();
}

/** Begins loading (the hold on one load at a time) and answers its end. */
function begin(): () => void {
  loading = true;
  return () => {
    loading = false;
    schedule();
  };
}

/** Fetches the files of `route`'s page without running them (`fetchFiles`); the page runs in a
 *  later idle period. Where the files are not known (a
 *  development build), the page is loaded and run at once. */
function load(route: string): void {
  const done = begin();
  void pageLoader(route)
    .then(async (loader) => {
      if (!loader) return done();
      // the page table may have come after a hold began: the page waits for the hold's end
      if (blocked()) {
        waiting.unshift(route);
        return done();
      }
      const files = typeof document === 'undefined' ? null : await pageFiles(route);
      if (!files) {
        done();
        return runPage(route);
      }
      fetchesApart = true;
      await capped(fetchFiles(files));
      fetched.push(route);
      done();
    })
    .catch(() => {
      asked.delete(route);
      done();
    });
}

/** Runs `route`'s page module (its code fetched ahead, or not), with the widgets it draws, and
 *  queues the pictures it names. */
function runPage(route: string): void {
  const done = begin();
  void loadPage(route).then(
    (mod) => {
      const own = mod?.firstPictures;
      const urls = [...(Array.isArray(own) ? own : []), ...(mod ? (pageTables()?.pictures[route as RoutePath] ?? []) : [])];
      if (enabled) for (const u of urls) if (typeof u === 'string' && u && !warmed.has(u) && !pictures.includes(u)) pictures.push(u);
      done();
    },
    () => {
      asked.delete(route);
      done();
    },
  );
  for (const w of pageTables()?.widgets[route as RoutePath] ?? []) void widgets[w]?.().catch(() => undefined);
}

/** Puts the routes not asked before at the head of the line, in their order. */
function queue(routes: readonly string[]): void {
  const fresh: string[] = [];
  for (const r of routes) {
    if (asked.has(r)) continue;
    asked.add(r);
    fresh.push(r);
  }
  waiting = [...fresh, ...waiting];
}

/** Queues the pages `route`'s screen leads to for loading when the browser is idle, ahead of those
 *  of the screens shown before it (the screen now shown is the one a tap leaves from); what the
 *  screen draws later (a banner's link) joins them once its request has answered. */
export function prefetchAfter(route: string): void {
  if (!enabled) return;
  shown = route;
  queue(likelyNext(route, drawnOn(route)));
  // the rest of its links once the tables are here, and what it draws later
  rescan = true;
  schedule();
}

/** Forgets what was loaded and queued (tests). */
export function resetPrefetch(): void {
  enablePrefetch(false);
  asked.clear();
  idleHandle = null;
  shown = '';
  rescan = false;
  tablesFailed = false;
  waiting = [];
  fetched = [];
  forgetFetched();
  fetchesApart = false;
  pictures = [];
  warmed.clear();
  holds.clear();
  underway = 0;
  loading = false;
  enabled = false;
  widgets = {};
}
