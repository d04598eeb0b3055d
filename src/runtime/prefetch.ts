// Loads the code of the pages a shown screen is likely to open, once the browser is idle. Each
// route is loaded at most once; a failed load is left for the real open to report.
import { LIKELY_NEXT, PAGE_WIDGETS } from '@/config/prefetch';
import type { RoutePath } from '@/config/routes';
import { pageLoader } from './pages';

const asked = new Set<string>();
let idleHandle: number | null = null;
let waiting: string[] = [];
/** off until the start-up entry turns it on (page tests load no pages of their own accord) */
let enabled = false;

type WidgetLoaders = Record<string, (() => Promise<unknown>) | undefined>;
/** the shared widgets' loaders, handed in by the start-up (the page host imports no widget) */
let widgets: WidgetLoaders = {};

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

function run(): void {
  idleHandle = null;
  const next = waiting.shift();
  if (!next) return;
  void pageLoader(next)
    .then((loader) => {
      if (!loader) return;
      void loader().catch(() => asked.delete(next));
      for (const w of PAGE_WIDGETS[next as RoutePath] ?? []) void widgets[w]?.().catch(() => undefined);
    })
    .catch(() => asked.delete(next));
  // one page per idle period, so a tap is never kept waiting behind a row of them
  if (waiting.length) idleHandle = whenIdle(run);
}

/** Queues the likely next pages of `route` for loading when the browser is idle. */
export function prefetchAfter(route: string): void {
  if (!enabled) return;
  for (const r of LIKELY_NEXT[route as RoutePath] ?? []) {
    if (asked.has(r)) continue;
    asked.add(r);
    waiting.push(r);
  }
  if (waiting.length && idleHandle === null) idleHandle = whenIdle(run);
}

/** Forgets what was loaded and queued (tests). */
export function resetPrefetch(): void {
  asked.clear();
  waiting = [];
  enabled = false;
  widgets = {};
}
