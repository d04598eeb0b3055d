// The recommended companions' first page asked at launch, ahead of the 约Ta tab's own code, when
// the launch goes on to the tab: the tab's first load takes that answer if it asks the same thing.
import { $Api } from '@/app/api';
import { storage } from '@/platform';
import type { CompanionListQuery } from '@/types/play';
import { KEY } from '@/config/storageKeys';

/** 1 女神, 2 男神, 3 不限 */
export type FilterChoice = 1 | 2 | 3;

export interface ListFilter {
  label: string;
  choice: FilterChoice;
  sex: number | null;
}

/** The opposite of the cached person's sex (compared loosely); "不限" with no sex sent otherwise. */
export function defaultFilter(cachedPerson: unknown): ListFilter {
  const sex = cachedPerson && typeof cachedPerson === 'object' ? String((cachedPerson as { sex?: unknown }).sex ?? '') : '';
  if (sex === '1') return { label: '女神', choice: 1, sex: 0 };
  if (sex === '0') return { label: '男神', choice: 2, sex: 1 };
  return { label: '不限', choice: 3, sex: null };
}

type Reply = ReturnType<typeof $Api.getRecommendList>;
const keyOf = (q: CompanionListQuery) => JSON.stringify([q.sex ?? null, q.currentPage ?? 1, q.location ?? null]);
// an answer older than this is asked again
const FRESH_MS = 10000;
let early: { key: string; at: number; reply: Reply; begun: boolean } | null = null;

/** Asks for the first page the tab will show, with the filter it will start with (once while an
 *  ask of the same page is fresh). */
export function askFirstPageEarly(): void {
  const q: CompanionListQuery = { sex: defaultFilter(storage.get(KEY.userInfoData)).sex as CompanionListQuery['sex'], currentPage: 1 };
  if (early && early.key === keyOf(q) && Date.now() - early.at < FRESH_MS) return;
  // the page's own script may have asked already: its answer has begun to come once its headers are in
  const asked = (globalThis as { __tvlEarly?: { reply?: unknown } }).__tvlEarly?.reply;
  const reply = $Api.getRecommendList(q);
  reply.catch(() => undefined);
  const e = { key: keyOf(q), at: Date.now(), reply, begun: false };
  early = e;
  if (asked instanceof Promise) asked.then(() => (e.begun = true), () => (e.begun = true));
}

/**
 * At start-up, as soon as the platform is there: when this start will go on to the tab (signed in,
 * past the guide, and on iOS past the consent), its first page is asked before any page code loads.
 */
export function askFirstPageAtStart(platformName: string): void {
  const set = (k: string) => storage.get(k) === true || storage.get(k) === 'true';
  if (!storage.get(KEY.token) || !set(KEY.launchFlag)) return;
  if (platformName === 'ios' && !set(KEY.agreementFlag)) return;
  askFirstPageEarly();
}

/**
 * Settles when the early first page has come (answered or failed), or after `capMs` at most, when
 * its answer has begun to come (its headers are in); at once otherwise. The launch opens the tab on
 * it: with the answer on its way the tab's first frame has its cells, rather than a frame without
 * them just before they come; with the answer still far, the tab is drawn meanwhile.
 */
export function earlyPageSettled(capMs: number): Promise<void> {
  const e = early;
  if (!e || !e.begun || Date.now() - e.at >= FRESH_MS) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, capMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    e.reply.then(done, done);
  });
}

/** The early answer for `q`, once: null when none was asked for that, or it is stale. */
export function takeEarlyPage(q: CompanionListQuery): Reply | null {
  const e = early;
  early = null;
  return e && e.key === keyOf(q) && Date.now() - e.at < FRESH_MS ? e.reply : null;
}
