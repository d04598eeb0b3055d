// Where each route's page component lives: src/routes/<route>.vue. Routes whose page is not
// written yet open the placeholder screen. The pages a start can open first (the launch page, the
// guide, the sign-in entry and the first tab) are known at once; the full table is a chunk of its
// own, loaded on the first other route or when the start-up warms it after the first frame.
import type { Component } from 'vue';
import { routes } from '@/config/routes';
import { fetchFiles } from './fetchAhead';

type Loader = () => Promise<{ default: Component }>;
type Table = Record<string, Loader>;

const firstScreen: Table = import.meta.glob<{ default: Component }>([
  '/src/routes/pages/index/launchPage.vue',
  '/src/routes/pages/index/guidePage.vue',
  '/src/routes/pages/newlogin/AppLogin.vue',
  '/src/routes/pages/entertainment/entertainment.vue',
]);

let table: Promise<Table> | null = null;
/** the table once loaded, so a loaded page is found without waiting */
let tableNow: Table | null = null;
/** per route, the files of its page, when the build wrote them into the table */
let filesNow: Record<string, unknown> = {};

function readFiles(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    // the mark of a development build
    return {};
  }
}

/** The full page table, loaded once (a failed load is asked again next time). */
export function loadPageTable(): Promise<Table> {
  table ??= import('./pageTable').then(
    (m) => {
      filesNow = readFiles(m.pageFiles);
      return (tableNow = m.pageModules as Table);
    },
    (e: unknown) => {
      table = null;
      throw e;
    },
  );
  return table;
}

const extra = new Map<string, Loader>();

export function routeFile(route: string): string {
  return `/src/routes/${route}.vue`;
}

export async function pageLoader(route: string): Promise<Loader | null> {
  const own = extra.get(route) ?? firstScreen[routeFile(route)];
  if (own) return own;
  return (await loadPageTable())[routeFile(route)] ?? null;
}

/** The files of the route's page (its chunk, the chunks it imports, their styles) as the build
 *  wrote them; null when not known (a development build, a route of the first screen). */
export async function pageFiles(route: string): Promise<string[] | null> {
  await loadPageTable();
  return filesKnown(route);
}

function filesKnown(route: string): string[] | null {
  const f = filesNow[route];
  return Array.isArray(f) && f.length && f.every((x) => typeof x === 'string') ? (f as string[]) : null;
}

/** A page's module: its component, and the pictures its first frame draws (warmed ahead of an open). */
export interface PageModule {
  default: Component;
  firstPictures?: readonly string[];
}

/** page modules already loaded, by their loader (a page a test stands in is a loader of its own), so an
 *  open after a load ahead waits for no import */
const loaded = new WeakMap<Loader, PageModule>();

function loaderNow(route: string): Loader | undefined {
  return extra.get(route) ?? firstScreen[routeFile(route)] ?? tableNow?.[routeFile(route)];
}

/** The route's page component when its code is already loaded (by an open or ahead of one). */
export function loadedPage(route: string): Component | undefined {
  const l = loaderNow(route);
  return l && loaded.get(l)?.default;
}

/** Loads the route's page module; null when the route has no page of its own. */
export async function loadPage(route: string): Promise<PageModule | null> {
  const l = await pageLoader(route);
  if (!l) return null;
  // the page table's imports name no modules to load beside the page's chunk (the loads ahead fetch
  // them): a page not fetched ahead asks for all of its modules at once, and its chunk's imports
  // then find them on their way instead of asking one after another (its sheets come with the import)
  const files = loaded.has(l) || typeof document === 'undefined' ? null : filesKnown(route);
  if (files) void fetchFiles(files.filter((x) => x.endsWith('.js')));
  const mod = loaded.get(l) ?? ((await l()) as PageModule);
  loaded.set(l, mod);
  return mod;
}

/** Whether the route has a page of its own. */
export async function hasPage(route: string): Promise<boolean> {
  return (await pageLoader(route)) !== null;
}

/** Routes of the table whose page is not written yet. */
export async function routesWithoutPage(): Promise<string[]> {
  const all = await loadPageTable();
  return routes.map((r) => r.path).filter((p) => !extra.has(p) && !(routeFile(p) in all));
}

/** Tests may stand a page of their own in for a route; its code "loads" once `loaded` settles. */
export function registerPage(route: string, component: Component, loaded: Promise<unknown> = Promise.resolve()): void {
  extra.set(route, () => loaded.then(() => ({ default: component })));
}

export function unregisterPage(route: string): void {
  extra.delete(route);
}
