// Loads the code of the pages a shown screen is likely to open, once the browser is idle, then
// warms the pictures their first frame draws (a picture is decoded once and kept, so an open does
// not build it on the way to its first frame). Each route is loaded at most once; a failed load is
// left for the real open to report.
import { LIKELY_NEXT, PAGE_WIDGETS } from '@/config/prefetch';
import type { App } from 'vue';
import type { RoutePath } from '@/config/routes';
import { loadPage, pageLoader } from './pages';

const asked = new Set<string>();
let idleHandle: number | null = null;
let waiting: string[] = [];
let pictures: string[] = [];
/** pictures decoded ahead, kept for the run so the browser keeps them decoded */
const warmed = new Map<string, HTMLImageElement>();
/** off until the start-up entry turns it on (page tests load no pages of their own accord) */
let enabled = false;
/** while set, nothing is loaded ahead: a page's first content is still on its way */
let held: Promise<void> | null = null;
/** the longest a page may hold the loads back */
const HOLD_MAX_MS = 3000;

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

export function enablePrefetch(on = true, widgetLoaders: WidgetLoaders = {}): void {
  enabled = on;
  widgets = widgetLoaders;
}

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number };

function whenIdle(fn: () => void): number {
  const w = globalThis as unknown as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') return w.requestIdleCallback(fn, { timeout: 2000 });
  return setTimeout(fn, 300) as unknown as number;
}

function schedule(): void {
  if (held) return;
  if ((waiting.length || pictures.length) && idleHandle === null) idleHandle = whenIdle(run);
}

/**
 * Holds the loads ahead until `until` settles (a page's first content is drawn), 3 s at most, so
 * they do not take the idle moments in which its reply is awaited and the frame that draws it.
 */
export function holdPrefetch(until: Promise<unknown>): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, HOLD_MAX_MS)));
  const hold: Promise<void> = Promise.race([until.then(() => undefined, () => undefined), cap]).then(() => {
    clearTimeout(timer);
    if (held !== hold) return;
    held = null;
    schedule();
  });
  held = hold;
}

/** Resolves once nothing holds the loads ahead and the browser is idle: the page on top has drawn
 *  its first content. */
export function whenNothingHeld(): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (held) void held.then(check);
      else whenIdle(() => (held ? check() : resolve()));
    };
    check();
  });
}

function warm(url: string): void {
  if (warmed.has(url) || typeof Image !== 'function') return;
  const img = new Image();
  img.src = url;
  warmed.set(url, img);
  void img.decode?.().catch(() => undefined);
}

function run(): void {
  idleHandle = null;
  // one page or one picture per idle period, so a tap is never kept waiting behind a row of them
  const picture = pictures.shift();
  if (picture !== undefined) warm(picture);
  else {
    const next = waiting.shift();
    if (next) load(next);
  }
  schedule();
}

function load(route: string): void {
  void pageLoader(route)
    .then((loader) => {
      if (!loader) return;
      void loadPage(route).then(
        (mod) => {
          const urls = mod?.firstPictures;
          if (!enabled || !Array.isArray(urls)) return;
          for (const u of urls) if (typeof u === 'string' && u && !warmed.has(u) && !pictures.includes(u)) pictures.push(u);
          schedule();
        },
        () => asked.delete(route),
      );
      for (const w of PAGE_WIDGETS[route as RoutePath] ?? []) void widgets[w]?.().catch(() => undefined);
    })
    .catch(() => asked.delete(route));
}

/** Queues the likely next pages of `route` for loading when the browser is idle. */
export function prefetchAfter(route: string): void {
  if (!enabled) return;
  for (const r of LIKELY_NEXT[route as RoutePath] ?? []) {
    if (asked.has(r)) continue;
    asked.add(r);
    waiting.push(r);
  }
  schedule();
}

/** Forgets what was loaded and queued (tests). */
export function resetPrefetch(): void {
  asked.clear();
  idleHandle = null;
  waiting = [];
  pictures = [];
  warmed.clear();
  held = null;
  enabled = false;
  widgets = {};
}
