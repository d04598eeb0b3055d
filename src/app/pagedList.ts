// One paged list: one request in flight, replies of an overtaken generation dropped,
// the page counter moved only when a page arrived. Every list page and the chat history use it.
// After a failed fresh load the next load asks page 1 of the new parameters again, so rows of
// the old parameters never mix with rows of the new ones.
import { markRaw, reactive, toRaw } from 'vue';

export type ListState = 'idle' | 'loading' | 'done' | 'error';

/** What a fetch hands back: the rows of one page and, where the service says, the page count. */
export interface ListPage<T> {
  list: T[];
  /** pages in all; absent means "until an empty page" */
  totalPage?: number;
}

export interface ReloadOptions {
  /** empty the rows and the page counter now rather than when page 1 arrives */
  clear?: boolean;
}

export type PageFetch<P, T, X extends object = object> = (params: P, page: number) => Promise<ListPage<T> & X>;

export interface PagedList<P, T, X extends object = object> {
  items: T[];
  state: ListState;
  /** the last page that arrived; 0 before the first */
  page: number;
  params: P | null;
  /** the error of the last failed load of this generation */
  error: unknown;
  /** the last reply the list kept (never one it dropped): counts and totals come from it */
  last: (ListPage<T> & X) | null;
  /**
   * starts again from page 1 with these parameters; older replies are dropped. The rows shown stay
   * until page 1 arrives, unless `clear` is set: then they go at once (a filter change that empties
   * the list), and a failure leaves it empty.
   */
  reload(params: P, opts?: ReloadOptions): Promise<void>;
  /** the next page, only from 'idle' or 'error' (a failed page is asked again; after a failed reload, page 1) */
  more(): Promise<void>;
  /** drops every reply still on its way (the page unloads) */
  drop(): void;
  /** changes rows in place (a like, a removed row) without touching the paging */
  update(fn: (items: T[]) => T[]): void;
}

/** Whether a page ends the list: the last of `totalPage`, or an empty page. */
export function isLastPage(page: number, got: ListPage<unknown>): boolean {
  if (!Array.isArray(got.list) || got.list.length === 0) return true;
  const total = Number(got.totalPage);
  return Number.isFinite(total) && got.totalPage !== undefined && page >= total;
}

/**
 * The generation rule on its own, for a lookup that is not a list (a place, a code): `begin()`
 * starts a new generation and hands back a check that stays true until a later `begin()` or a
 * `drop()`; a reply whose check is false is dropped.
 */
export interface Generations {
  begin(): () => boolean;
  /** a check for the generation now running, without starting a new one */
  current(): () => boolean;
  drop(): void;
}

export function generations(): Generations {
  let gen = 0;
  const checkFor = (mine: number) => () => mine === gen;
  return {
    begin: () => checkFor(++gen),
    current: () => checkFor(gen),
    drop: () => {
      gen++;
    },
  };
}

export function pagedList<P, T, X extends object = object>(fetch: PageFetch<P, T, X>): PagedList<P, T, X> {
  const gens = generations();
  let inFlight: Promise<void> | null = null;
  let started = false;
  // page 1 of the current parameters has not arrived yet
  let freshPending = false;
  const list = reactive({
    items: [] as T[],
    state: 'idle' as ListState,
    page: 0,
    params: null as P | null,
    error: null as unknown,
    last: null as (ListPage<T> & X) | null,
  });

  function load(next: number, fresh: boolean): Promise<void> {
    const mine = fresh ? gens.begin() : gens.current();
    list.state = 'loading';
    if (fresh) list.error = null;
    const run = (async () => {
      try {
        const got = await fetch(list.params as P, next);
        if (!mine()) return;
        const rows = Array.isArray(got?.list) ? got.list : [];
        // the kept rows are copied from the plain array: reading them through the proxy costs a trap per row
        list.items = (fresh ? rows : [...(toRaw(list.items) as T[]), ...rows]) as never;
        if (fresh) freshPending = false;
        list.page = next;
        list.last = got && typeof got === 'object' ? (markRaw(got) as never) : null;
        list.error = null;
        list.state = isLastPage(next, got ?? { list: [] }) ? 'done' : 'idle';
      } catch (e) {
        if (!mine()) return;
        list.error = e;
        list.state = 'error';
      } finally {
        if (mine()) inFlight = null;
      }
    })();
    inFlight = run;
    return run;
  }

  const api = {
    reload(params: P, opts?: ReloadOptions) {
      started = true;
      freshPending = true;
      list.params = params as never;
      if (opts?.clear) {
        list.items = [] as never;
        list.page = 0;
        list.last = null;
      }
      return load(1, true);
    },
    more() {
      // nothing to follow before the first reload (its parameters may themselves be null)
      if (!started) return Promise.resolve();
      if (list.state === 'loading') return inFlight ?? Promise.resolve();
      if (list.state === 'done') return Promise.resolve();
      if (freshPending) return load(1, true);
      return load(list.page + 1, false);
    },
    drop() {
      gens.drop();
      inFlight = null;
      if (list.state === 'loading') list.state = 'idle';
    },
    update(fn: (items: T[]) => T[]) {
      list.items = fn(list.items as T[]) as never;
    },
  };
  return Object.assign(list, api) as unknown as PagedList<P, T, X>;
}

/**
 * The fetch of an operation that takes no paging parameters: asked once, its rows are one page
 * that ends the list, and a row whose key was already seen in the reply is dropped (rows without
 * a key are all kept).
 */
export function onePage<P, T>(fetch: (params: P) => Promise<T[]>, key: (row: T) => unknown): PageFetch<P, T> {
  return async (params) => {
    const seen = new Set<unknown>();
    const list = (await fetch(params)).filter((row) => {
      const k = key(row);
      if (k === '' || k === null || k === undefined) return true;
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
    return { list, totalPage: 1 };
  };
}
