// The short-video swiper's rules: its cells (video moments shaped once, with the follow mark and the
// playback word of each), the feed query and its paging, the playback-word transitions, the routes
// a cell's controls open, and the comment loads tagged with their moment.
import { $Api } from '@/app/api';
import { buildUrl, type RouteUrl } from '@/runtime';
import type { ListPage } from '@/app/pagedList';
import type { PlayWord } from '@/app/clipPlayer';
import { momentRow, type MomentRow } from '@/app/moments/momentRow';
import { commentRows, type CommentRow } from '@/app/commentRows';
import type { DynamicQuery } from '@/types';

export const FEED_PAGE_SIZE = 20;
/** The paging timer ticks every second and asks the next page every fifth tick. */
export const TICK_MS = 1000;
export const TICKS_PER_PAGE = 5;

export interface SwiperCell extends MomentRow {
  /** the viewer follows the author (hides the badge on this cell only) */
  isAttention: boolean;
}

/** A video moment as a cell; null for a record without an id or without a video we can play. */
export function swiperCell(raw: unknown): SwiperCell | null {
  const row = momentRow(raw);
  if (!row || row.type !== 2 || !row.video) return null;
  const att = (raw as { isAttention?: unknown }).isAttention;
  return { ...row, isAttention: att === true || att === 1 || att === '1' };
}

export function feedQuery(page: number, notId: string): DynamicQuery {
  return { source: 0, type: 2, currentPage: page, pageSize: FEED_PAGE_SIZE, notId };
}

/** One feed page: the video moments of the service but the opening one. */
export async function feedPage(params: { notId: string }, page: number): Promise<ListPage<SwiperCell>> {
  const r = await $Api.getSchooldynamic(feedQuery(page, params.notId));
  const d = r?.data && typeof r.data === 'object' ? (r.data as { list?: unknown; totalPage?: unknown }) : null;
  const total = Number(d?.totalPage);
  const list = (Array.isArray(d?.list) ? d.list : []).map(swiperCell).filter((c): c is SwiperCell => !!c);
  return { list, totalPage: Number.isFinite(total) ? total : undefined };
}

/** The cells in order: the opening one first, then each feed row once (a repeat of an id is left out). */
export function cellsOf(opening: SwiperCell | null, feed: readonly SwiperCell[]): SwiperCell[] {
  if (!opening) return [];
  const seen = new Set([opening.id]);
  const out = [opening];
  for (const c of feed) {
    if (seen.has(c.id)) continue;
    seen.add(c.id);
    out.push(c);
  }
  return out;
}

/** The word a tap on the video leaves: a playing video pauses, any other plays on. */
export function tapWord(state: string | undefined): PlayWord {
  return state === 'play' || state === 'continue' ? 'pause' : 'continue';
}

/** Whether the cell shows the follow badge, "赏Ta" and "聊Ta" (never on the viewer's own videos). */
export function isOwn(cell: Pick<SwiperCell, 'authorId'>, myId: string): boolean {
  return !!myId && cell.authorId === myId;
}

/** "约他玩" for a male author, "约她玩" otherwise. */
export function yueText(sex: SwiperCell['sex']): string {
  return '约' + (sex === 1 ? '他' : '她') + '玩';
}

/** "#topic" and the text, a blank between. */
export function captionText(cell: Pick<SwiperCell, 'labelName' | 'details'>): string {
  return (cell.labelName ? '#' + cell.labelName : '') + ' ' + cell.details;
}

// ---- where the controls lead

export const personalUrl = (personId: string): RouteUrl => buildUrl('message/Personalpage', { personId });
export const topicUrl = (labelId: string): RouteUrl => buildUrl('message/topicDetails', { labelId });
export const chatUrl = (cell: Pick<SwiperCell, 'authorId'>): RouteUrl => buildUrl('message/customer-service', { userID: cell.authorId, ChatFromType: 0 });

export function playOrderUrl(cell: Pick<SwiperCell, 'skill' | 'name' | 'authorId'>): RouteUrl | null {
  if (!cell.skill) return null;
  return buildUrl('pages/entertainment/order/playOrder', { id: cell.skill.sId, name: cell.name, userId: cell.authorId, skillId: cell.skill.skillId });
}

// ---- comments, tagged with their moment

/**
 * The comments of the moment in view. Each load is tagged with its moment and its turn: a reply for
 * a moment no longer in view, or overtaken by a later load, is dropped, so a quick swipe never shows
 * another moment's comments or count.
 */
export function commentLoads() {
  let turn = 0;
  return {
    async load(dynamicId: string, current: () => string): Promise<CommentRow[] | null> {
      const mine = ++turn;
      try {
        const r = await $Api.getEvaluateList({ dynamicId });
        if (mine !== turn || current() !== dynamicId) return null;
        return commentRows(r?.data);
      } catch {
        return null;
      }
    },
    drop() {
      turn++;
    },
  };
}
