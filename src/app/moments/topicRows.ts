// Topics as the topic list and the topic page draw them, shaped once from untrusted records.
import type { ApiReply, PageResult, Topic } from '@/types';
import type { ListPage } from '@/app/pagedList';
import { pictureUrl } from '@/app/display';
import { text } from '@/app/fields';

export interface TopicRow {
  id: string;
  img: string;
  title: string;
  details: string;
  /** people who joined; 0 when absent */
  numPerson: number;
  /** the record as the service sent it (what the topic list hands back) */
  raw: Record<string, unknown>;
}

export const NO_TOPIC: TopicRow = { id: '', img: '', title: '', details: '', numPerson: 0, raw: {} };

/** A topic with missing fields empty; null for what is not a record with an id. */
export function topicRow(raw: unknown): TopicRow | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const id = text(r.id);
  if (!id) return null;
  const n = Number(r.numPerson);
  return { id, img: pictureUrl(r.img), title: text(r.title), details: text(r.details), numPerson: Number.isFinite(n) && n > 0 ? Math.floor(n) : 0, raw: r };
}

export const TOPIC_PAGE_SIZE = 15;

type TopicQuery = { status: number; type: number; pageSize: number; currentPage?: number; searchContext?: string };

/** One page of the topics, with the search text only when there is one. */
export async function topicPage(fetch: (q: TopicQuery) => Promise<ApiReply<PageResult<Topic>>>, keyword: string, currentPage: number): Promise<ListPage<TopicRow>> {
  const q: TopicQuery = { status: 1, type: 1, currentPage, pageSize: TOPIC_PAGE_SIZE };
  if (keyword) q.searchContext = keyword;
  const d = (await fetch(q)).data;
  const page = d && typeof d === 'object' ? d : null;
  const list = Array.isArray(page?.list) ? page.list.map(topicRow).filter((t): t is TopicRow => !!t) : [];
  return { list, totalPage: Number(page?.totalPage) || 0 };
}
