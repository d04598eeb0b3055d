// Rows of the interactive messages (comments and likes on one's moments), read 15 a page, and
// where a row leads: the person's page, the moment (a comment prepares a reply to itself).
import { parseJsonField } from '@/runtime';
import { $Api } from '@/app/api';
import { buildUrl, type RouteUrl } from '@/runtime';
import type { ListPage } from '@/app/pagedList';
import type { InteractiveMsg } from '@/types';
import { text } from '@/app/fields';
import { momentUrl as momentOpenUrl } from '@/app/moments/momentRow';

export const PAGE_SIZE = 15;

export interface InteractiveRow {
  key: string;
  id: string;
  /** a comment notice: the comment answered by a reply ("" when the notice names none) */
  evaluateId: string;
  details: string;
  time: string;
  person: { id: string; name: string; avatar: string } | null;
  dynamic: { id: string; type: number; details: string; showurl: string } | null;
}

export function interactiveRow(raw: unknown, i: number): InteractiveRow | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Partial<InteractiveMsg>;
  const p = r.person && typeof r.person === 'object' ? r.person : null;
  const d = r.dynamic && typeof r.dynamic === 'object' ? r.dynamic : null;
  let showurl = '';
  if (d && Number(d.type) !== 2 && d.url) {
    const pics = parseJsonField<unknown>(d.url, []);
    const first = Array.isArray(pics) ? pics[0] : undefined;
    if (typeof first === 'string' && /^(https?:\/\/|\/)/.test(first)) showurl = first;
  }
  return {
    key: i + ':' + text(r.id),
    id: text(r.id),
    evaluateId: text(r.evaluateId),
    details: text(r.details),
    time: text(r.timeCreate),
    person: p ? { id: text(p.id), name: text(p.name), avatar: text(p.avatar) } : null,
    dynamic: d ? { id: text(d.id), type: Number(d.type), details: text(d.details), showurl } : null,
  };
}

export function interactiveRows(list: unknown, offset = 0): InteractiveRow[] {
  return (Array.isArray(list) ? list : []).map((x, i) => interactiveRow(x, offset + i)).filter((r): r is InteractiveRow => !!r);
}

function pageOf(data: unknown, page: number): ListPage<InteractiveRow> {
  const d = data && typeof data === 'object' ? (data as { list?: unknown; totalPage?: unknown }) : {};
  const total = Number(d.totalPage);
  return { list: interactiveRows(d.list, (page - 1) * PAGE_SIZE), totalPage: Number.isFinite(total) ? total : undefined };
}

export async function commentsPage(_p: object, page: number): Promise<ListPage<InteractiveRow>> {
  const r = await $Api.getMsgEvaluateList({ currentPage: page, pageSize: PAGE_SIZE });
  return pageOf(r?.data, page);
}

export async function likesPage(_p: object, page: number): Promise<ListPage<InteractiveRow>> {
  const r = await $Api.getInteractiveMsgList({ currentPage: page, pageSize: PAGE_SIZE });
  return pageOf(r?.data, page);
}

/** The moment of a row: the video feed for a video, else the moment detail (a comment prepares its reply). */
export function momentUrl(row: InteractiveRow, from: 'comment' | 'like'): RouteUrl | null {
  const d = row.dynamic;
  if (!d || !d.id) return null;
  if (d.type === 2) return momentOpenUrl({ id: d.id, type: 2 });
  // the reply goes to the comment itself, named by its own id (not the notice's)
  if (from === 'comment' && row.person && row.evaluateId) return buildUrl('pageSquare/dynamicDetail', { dynamicId: d.id, rid: row.evaluateId, rname: row.person.name });
  return buildUrl('pageSquare/dynamicDetail', { dynamicId: d.id });
}
