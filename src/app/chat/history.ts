// A conversation's history through the one paged-list module, the newest page first: each
// "row" of the list is one page of messages (in time order), and the page counter keeps the
// cursor of the page after it. Messages sent and received while the page is open follow the history.
import { markRaw } from 'vue';
import { pagedList, type PagedList } from '@/app/pagedList';
import type { ImClient, ImMessage } from '@/platform/im';

export const HISTORY_PAGE_SIZE = 100;

export interface HistoryChunk {
  messages: ImMessage[];
}

export interface HistoryParams {
  conversationID: string;
}

/** Stable sort by `time`: messages of equal time keep their order. */
export function byTime<T extends { time: number }>(list: readonly T[]): T[] {
  return list
    .map((m, i) => ({ m, i }))
    .sort((a, b) => Number(a.m.time) - Number(b.m.time) || a.i - b.i)
    .map((x) => x.m);
}

/** Messages of a reply that can be drawn at all (an object with a payload object). */
function wellFormed(list: unknown): ImMessage[] {
  if (!Array.isArray(list)) return [];
  return list.filter((m): m is ImMessage => !!m && typeof m === 'object' && !!(m as ImMessage).payload && typeof (m as ImMessage).payload === 'object');
}

export function historyList(client: () => ImClient | null, count = HISTORY_PAGE_SIZE): PagedList<HistoryParams, HistoryChunk> & { cursors: Map<number, string> } {
  /** page number → the cursor that page answered (the next older page starts there) */
  const cursors = new Map<number, string>();
  const list = pagedList<HistoryParams, HistoryChunk>(async (params, page) => {
    const c = client();
    if (!c) throw { code: 'NOT_READY', message: '聊天服务未就绪' };
    if (page === 1) cursors.clear();
    const cursor = page > 1 ? cursors.get(page - 1) : undefined;
    const got = await c.getMessageList({ conversationID: params.conversationID, count, ...(cursor ? { nextReqMessageID: cursor } : {}) });
    const messages = byTime(wellFormed(got?.messageList));
    cursors.set(page, typeof got?.nextReqMessageID === 'string' ? got.nextReqMessageID : '');
    const completed = got?.isCompleted === true || !got?.nextReqMessageID;
    // a page is never changed once it came: kept out of the reactivity (a thousand fields to track)
    return { list: messages.length ? [markRaw({ messages: markRaw(messages) })] : [], totalPage: completed ? page : undefined };
  });
  return Object.assign(list, { cursors });
}

/** The history pages in time order (oldest page first), then the live messages not already in them. */
export function timeline(chunks: readonly HistoryChunk[], live: readonly ImMessage[]): ImMessage[] {
  const out: ImMessage[] = [];
  const seen = new Set<string>();
  for (let i = chunks.length - 1; i >= 0; i--) {
    for (const m of chunks[i].messages) {
      if (m.ID && seen.has(m.ID)) continue;
      if (m.ID) seen.add(m.ID);
      out.push(m);
    }
  }
  for (const m of live) {
    if (m.ID && seen.has(m.ID)) continue;
    if (m.ID) seen.add(m.ID);
    out.push(m);
  }
  return out;
}
