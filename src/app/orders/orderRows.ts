// The buyer's order list: its status tabs, the rows of both kinds and the page fetches.
import { $Api } from '@/app/api';
import { storage } from '@/platform';
import { formatDay, formatTime } from '@/app/dates';
import { buyerCardView, filmStatusLabel, orderRow, type OrderRow, type StatusView } from '@/app/playOrder';
import type { ListPage } from '@/app/pagedList';
import { text } from '@/app/fields';
import { KEY } from '@/config/storageKeys';

/**
 * A null status makes playPage leave the field out of the request, so the first tab asks with no
 * status filter.
 */
export const PLAY_TABS: Array<{ label: string; status: number | null }> = [
  { label: '所有', status: null },
  { label: '待接单', status: 10 },
  { label: '进行中', status: 20 },
  { label: '已完成', status: 99 },
  { label: '退款', status: 93 },
];

/**
 * Unlike the play tabs, the first tab's empty string is still sent as the status by filmPage.
 */
export const FILM_TABS: Array<{ label: string; status: string }> = [
  { label: '全部', status: '' },
  { label: '待付款', status: '100' },
  { label: '待出票', status: '200' },
  { label: '已出票', status: '900' },
  { label: '已取消', status: '910' },
  { label: '已退款', status: '920' },
];

export interface PlayCard {
  raw: unknown;
  row: OrderRow;
  view: StatusView;
}

export function playCard(raw: unknown): PlayCard | null {
  // orderRow gives null when the record has no usable id, and rows() then leaves that entry out of
  // the page.
  const row = orderRow(raw);
  return row ? { raw, row, view: buyerCardView(row.status) } : null;
}

/** The card with its order's status or evaluation changed here. */
export function patchCard(card: PlayCard, change: { status?: OrderRow['status']; evaluated?: boolean }): PlayCard {
  const row = { ...card.row, ...change };
  // The raw record is copied with the same change, so reading it through orderRow again agrees
  // with the row: evaluated true is written as evaluateFlag 1, which orderRow reads back as true.
  // The card passed in stays unchanged.
  const raw = card.raw && typeof card.raw === 'object' ? { ...card.raw, status: row.status, evaluateFlag: row.evaluated ? 1 : 0 } : card.raw;
  // The view depends on the status, so it is worked out anew: going from 10 to 90 turns the label
  // 待接单 into 已取消.
  return { raw, row, view: buyerCardView(row.status) };
}

export interface FilmCard {
  orderApiNumber: string;
  cinemaName: string;
  filmName: string;
  filmPic: string;
  seatNos: string;
  timeShow_t: string;
  timeShow_d: string;
  feeTotal: number;
  label: string;
}

export function filmCard(raw: unknown): FilmCard | null {
  if (!raw || typeof raw !== 'object') return null;
  const f = raw as Record<string, unknown>;
  const pic = text(f.filmPic);
  const time = text(f.timeShow);
  // A missing fee becomes NaN here and is shown as 0 below; "39.9" becomes 39.9.
  const fee = Number(f.feeTotal);
  return {
    orderApiNumber: text(f.orderApiNumber),
    cinemaName: text(f.cinemaName),
    filmName: text(f.filmName),
    filmPic: /^https?:\/\//.test(pic) ? pic : '',
    seatNos: text(f.seatNos),
    timeShow_t: formatTime(time),
    timeShow_d: formatDay(time),
    feeTotal: Number.isFinite(fee) ? fee : 0,
    label: filmStatusLabel(f.status),
  };
}

/**
 * A reply without an array counts as an empty page, which isLastPage takes as the end of the list.
 */
function rows<T>(list: unknown, shape: (raw: unknown) => T | null): T[] {
  return Array.isArray(list) ? list.map(shape).filter((r): r is T => r !== null) : [];
}

export async function playPage(status: number | null, page: number): Promise<ListPage<PlayCard>> {
  const d = (await $Api.getMyOrderPlayList({ currentPage: page, ...(status === null ? {} : { status }) })).data;
  // A missing, zero or non-numeric page count becomes 1, which ends the list after this page; with
  // 3, pages 1 and 2 leave more to load.
  return { list: rows(d?.list, playCard), totalPage: Number(d?.totalPage) || 1 };
}

export async function filmPage(status: string, page: number): Promise<ListPage<FilmCard>> {
  const personId = String(storage.get(KEY.personId) ?? '');
  const d = (await $Api.getOrderApi({ personId, status, pageSize: 10, currentPage: page })).data;
  // a film tab ends at an empty page
  return { list: rows(d?.list, filmCard) };
}
