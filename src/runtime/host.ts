// The page host: a stack of live page instances under a five-tab bar.
// Pages below the top stay mounted and are told when they are hidden and shown again;
// tab pages are created on their first switch and live for the run.
import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue';
import { findRoute, MainTabBar, tabIndexOf, WINDOW_DEFAULTS, type RouteRecord } from '@/config/routes';
import { parseUrl, type Query, type RouteUrl } from './query';
import { loadedPage, loadPage } from './pages';
import { holdPrefetchUntilReleased, prefetchAfter } from './prefetch';

export type PageHook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom' | 'onPageScroll' | 'onBackPress' | 'onResize';

export interface PageEntry {
  id: number;
  route: string;
  query: Query;
  record: RouteRecord;
  /** null while the route has no page of its own: the frame shows the placeholder screen */
  component: Component | null;
  isTab: boolean;
  vm: ComponentPublicInstance | null;
  /** title of the system title bar, when the route shows one */
  title: string;
  refreshing: boolean;
  loaded: boolean;
  /** shown before its instance mounted: onShow follows onLoad */
  pendingShow: boolean;
  /** asked to go back while another page was on top: it goes back when shown again */
  backOnShow?: boolean;
  /** when it was last put on the stack (see `pushes`) */
  pushedAt?: number;
}

export interface NavResult {
  errMsg: string;
}

export interface NavOptions {
  /** made by `buildUrl`, so only a route of the table can be named */
  url: RouteUrl;
  success?: (r: NavResult) => void;
  fail?: (r: NavResult) => void;
  complete?: (r: NavResult) => void;
}

export interface TabBarState {
  items: Array<{ text: string; iconPath: string; selectedIconPath: string; badge: string; dot: boolean }>;
  visible: boolean;
}

let nextId = 1;
/** counts the pages put on the stack, so a go-back knows which came after it was asked */
let pushes = 0;

function push(e: PageEntry): void {
  e.pushedAt = ++pushes;
  hostState.stack.push(e);
}

export const hostState = reactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
  quit: false,
  tabBar: {
    visible: true,
    items: MainTabBar.list.map((t) => ({ text: t.text, iconPath: t.iconPath, selectedIconPath: t.selectedIconPath, badge: '', dot: false })),
  } as TabBarState,
});

/** Calls a life hook of a page; answers what the hook answered. */
export function callHook(entry: PageEntry | undefined, hook: PageHook, ...args: unknown[]): unknown {
  const vm = entry?.vm as any;
  if (!vm) return undefined;
  const fns = vm.$options?.[hook];
  const list = Array.isArray(fns) ? fns : fns ? [fns] : [];
  let out: unknown;
  for (const fn of list) {
    try {
      const r = fn.call(vm, ...args);
      if (r !== undefined) out = r;
    } catch (e) {
      console.warn(`${entry!.route} ${hook} failed`, e);
    }
  }
  return out;
}

export function topEntry(): PageEntry | undefined {
  return hostState.stack[hostState.stack.length - 1];
}

/** The live pages, the top one last; each carries `route`, `options` (its query) and `$vm`. */
export function getCurrentPages(): Array<{ route: string; options: Query; $vm: any; entry: PageEntry }> {
  return hostState.stack.map((e) => ({ route: e.route, options: e.query, $vm: e.vm, entry: e }));
}

/**
 * Hands a value to the page directly below `vm`'s page by setting one of its data fields (a
 * picker's choice, read when that page shows again). Only a field the page declares is set;
 * answers whether it was.
 */
export function setOnPageBelow(vm: unknown, field: string, value: unknown): boolean {
  const pages = getCurrentPages();
  const at = pages.findIndex((p) => p.$vm === vm);
  const below = at > 0 ? pages[at - 1]?.$vm : undefined;
  const data = below?.$data as Record<string, unknown> | undefined;
  if (!data || !Object.prototype.hasOwnProperty.call(data, field) || typeof data[field] === 'function') return false;
  below[field] = value;
  return true;
}

function finish(opts: Partial<NavOptions>, ok: boolean, errMsg: string): NavResult {
  const r = { errMsg };
  if (ok) opts.success?.(r);
  else opts.fail?.(r);
  opts.complete?.(r);
  return r;
}

async function loadComponent(route: string): Promise<Component | null> {
  // a page loaded ahead opens without waiting for its import
  const c = loadedPage(route) ?? (await loadPage(route))?.default;
  return c ? (markRaw(c) as Component) : null;
}

/** per page being opened, what lets the loads ahead go once it is mounted and has asked its content */
const opening = new Map<number, () => void>();

async function makeEntry(route: string, query: Query, record: RouteRecord): Promise<PageEntry> {
  // nothing is loaded ahead while a page's code, then its first requests, are on their way
  const release = holdPrefetchUntilReleased();
  const component = await loadComponent(route);
  const id = nextId++;
  if (component) opening.set(id, release);
  else release();
  return {
    id,
    route,
    query,
    record,
    component,
    isTab: !!record.isTabBar,
    vm: null,
    title: record.style?.title ?? WINDOW_DEFAULTS.title,
    refreshing: false,
    loaded: false,
    pendingShow: true,
  };
}

/** Called by the page frame once the page instance is mounted. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  const release = opening.get(entry.id);
  opening.delete(entry.id);
  const live = findLive(entry.id);
  if (!live) return release?.();
  live.vm = markRaw(vm) as ComponentPublicInstance;
  live.loaded = true;
  callHook(live, 'onLoad', { ...live.query });
  if (live.pendingShow && topEntry()?.id === live.id) callHook(live, 'onShow');
  live.pendingShow = false;
  release?.();
  prefetchAfter(live.route);
}

let backgrounded: PageEntry | undefined;
/** The app going to the background hides the page on top; coming back shows that page again. */
export function appVisibility(shown: boolean): void {
  if (!shown) {
    if (backgrounded) return;
    backgrounded = topEntry();
    hideEntry(backgrounded);
    return;
  }
  const e = backgrounded;
  backgrounded = undefined;
  if (e && e === topEntry()) showEntry(e);
}

function findLive(id: number): PageEntry | undefined {
  return hostState.stack.find((e) => e.id === id) ?? hostState.tabs.find((e) => e.id === id);
}

function showEntry(e: PageEntry | undefined): void {
  if (!e) return;
  if (e.loaded && e.backOnShow && e === topEntry()) {
    e.backOnShow = false;
    void navigateBack({ delta: 1 });
    return;
  }
  if (e.loaded) callHook(e, 'onShow');
  else e.pendingShow = true;
}

function hideEntry(e: PageEntry | undefined): void {
  if (e?.loaded) callHook(e, 'onHide');
}

function unloadEntry(e: PageEntry): void {
  if (e.loaded) callHook(e, 'onUnload');
  e.loaded = false;
}

let navQueue: Promise<unknown> = Promise.resolve();
/** Navigations run one after another, in the order they were asked for. */
function queued<T>(fn: () => Promise<T>): Promise<T> {
  const run = navQueue.then(fn, fn);
  navQueue = run.catch(() => undefined);
  return run;
}

function resolveTarget(url: string, op: string): { route: string; query: Query; record: RouteRecord } | { error: string } {
  const from = topEntry()?.route ?? '';
  const { path, query } = parseUrl(url ?? '', from);
  const record = findRoute(path);
  if (!record) return { error: `${op}:fail page "${path}" is not found` };
  return { route: record.path, query, record };
}

export function navigateTo(opts: NavOptions): Promise<NavResult> {
  return queued(async () => {
    const t = resolveTarget(opts.url, 'navigateTo');
    if ('error' in t) return finish(opts, false, t.error);
    if (t.record.isTabBar) return finish(opts, false, 'navigateTo:fail can not navigateTo a tabbar page');
    const entry = await makeEntry(t.route, t.query, t.record);
    hideEntry(topEntry());
    push(entry);
    return finish(opts, true, 'navigateTo:ok');
  });
}

export function redirectTo(opts: NavOptions): Promise<NavResult> {
  return queued(async () => {
    const t = resolveTarget(opts.url, 'redirectTo');
    if ('error' in t) return finish(opts, false, t.error);
    if (t.record.isTabBar) return finish(opts, false, 'redirectTo:fail can not redirectTo a tabbar page');
    const entry = await makeEntry(t.route, t.query, t.record);
    const top = topEntry();
    if (top) {
      if (top.isTab) {
        hideEntry(top);
        hostState.stack.pop();
      } else {
        unloadEntry(top);
        hostState.stack.pop();
      }
    }
    push(entry);
    return finish(opts, true, 'redirectTo:ok');
  });
}

/**
 * Goes back from the pages on the stack when it is asked. A page opened while it waits its turn
 * (asked just before it, as a listener does when a list hands a pick back and closes) is not one
 * of them: it stays, on top of the pages left.
 */
export function navigateBack(opts: { delta?: number; success?: (r: NavResult) => void; fail?: (r: NavResult) => void; complete?: (r: NavResult) => void } = {}): Promise<NavResult> {
  const asked = pushes;
  return queued(async () => {
    const stack = hostState.stack;
    let kept = 0;
    while (kept < stack.length && (stack[stack.length - 1 - kept].pushedAt ?? 0) > asked) kept++;
    const n = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), stack.length - kept - 1);
    if (n <= 0) return finish(opts, false, 'navigateBack:fail cannot navigate back at first page.');
    const closed = stack.splice(stack.length - kept - n, n).reverse();
    for (const e of closed) {
      if (e.isTab) hideEntry(e);
      else unloadEntry(e);
    }
    if (!kept) showEntry(topEntry());
    return finish(opts, true, 'navigateBack:ok');
  });
}

/**
 * Goes back one page from the page of `vm` (a page or one of its widgets), as a go-back a while
 * after an action does: at once when that page is on top, otherwise when it is shown again, so a
 * page opened over it meanwhile is never the one closed. A page already closed goes nowhere.
 */
export function navigateBackFrom(vm: unknown): void {
  // a widget of the page names its page through its parents
  let e: PageEntry | undefined;
  for (let c = vm as { $parent?: unknown } | null | undefined; c && !e; c = c.$parent as typeof c) e = hostState.stack.find((x) => x.vm === c);
  if (!e) return;
  if (e === topEntry()) void navigateBack({ delta: 1 });
  else e.backOnShow = true;
}

async function tabEntry(route: string, record: RouteRecord): Promise<PageEntry> {
  const live = hostState.tabs.find((e) => e.route === route);
  if (live) return live;
  const e = await makeEntry(route, {}, record);
  hostState.tabs.push(e);
  return e;
}

/** Closes every page that is not a tab page, and shows the tab. */
export function switchTab(opts: NavOptions): Promise<NavResult> {
  return queued(async () => {
    const t = resolveTarget(opts.url, 'switchTab');
    if ('error' in t) return finish(opts, false, t.error);
    if (!t.record.isTabBar) return finish(opts, false, `switchTab:fail can not switch to no-tabBar page`);
    const entry = await tabEntry(t.route, t.record);
    const old = topEntry();
    while (hostState.stack.length) {
      const e = hostState.stack.pop()!;
      if (!e.isTab) unloadEntry(e);
    }
    if (old && old.id !== entry.id) hideEntry(old);
    push(entry);
    if (!old || old.id !== entry.id) showEntry(entry);
    return finish(opts, true, 'switchTab:ok');
  });
}

/** Closes every page and opens the given one (a tab page is switched to). */
export function reLaunch(opts: NavOptions): Promise<NavResult> {
  return queued(async () => {
    const t = resolveTarget(opts.url, 'reLaunch');
    if ('error' in t) return finish(opts, false, t.error);
    const old = topEntry();
    const entry = t.record.isTabBar ? await tabEntry(t.route, t.record) : await makeEntry(t.route, t.query, t.record);
    while (hostState.stack.length) {
      const e = hostState.stack.pop()!;
      if (!e.isTab) unloadEntry(e);
    }
    if (old?.isTab && old.id !== entry.id) hideEntry(old);
    push(entry);
    if (entry.isTab && old?.id !== entry.id) showEntry(entry);
    return finish(opts, true, 'reLaunch:ok');
  });
}

/** The phone's back key: the top page may cancel it; on the entry page and tab pages it quits. */
export async function pressBack(): Promise<'cancelled' | 'back' | 'quit'> {
  const top = topEntry();
  if (!top) return 'quit';
  if (callHook(top, 'onBackPress', { from: 'backbutton' }) === true) return 'cancelled';
  if (top.record.isQuit || hostState.stack.length <= 1) {
    quitApp();
    return 'quit';
  }
  await navigateBack({ delta: 1 });
  return 'back';
}

let quitHandler: () => void = () => {
  hostState.quit = true;
};

export function setQuitHandler(fn: () => void): void {
  quitHandler = fn;
}

export function quitApp(): void {
  quitHandler();
}

/** Ends every page and forgets every tab (tests start each case from an empty host). */
export function resetHost(): void {
  for (const e of [...hostState.stack].reverse()) if (!e.isTab) unloadEntry(e);
  for (const e of hostState.tabs) unloadEntry(e);
  hostState.stack.splice(0);
  hostState.tabs.splice(0);
  hostState.quit = false;
  backgrounded = undefined;
  hostState.tabBar.visible = true;
  hostState.tabBar.items.forEach((it, i) => {
    const t = MainTabBar.list[i];
    Object.assign(it, { text: t.text, iconPath: t.iconPath, selectedIconPath: t.selectedIconPath, badge: '', dot: false });
  });
  navQueue = Promise.resolve();
}

/** Waits until every asked navigation has run. */
export function settled(): Promise<void> {
  return navQueue.then(() => undefined);
}

export function currentTabIndex(): number {
  const top = topEntry();
  return top?.isTab ? tabIndexOf(top.route) : -1;
}
