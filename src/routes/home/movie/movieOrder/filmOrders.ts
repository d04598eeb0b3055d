// The film order list's page fetch and cards: labels from the one film status table.
import { $Api } from '@/config/api';
import { storage } from '@/platform';
import { formatDay, formatTime } from '@/app/dates';
import { filmOrderLabel } from '@/app/playOrder';
import type { ListPage } from '@/app/pagedList';

export interface FilmOrderCard {
  orderApiNumber: string;
  orderNo: string;
  cinemaName: string;
  filmName: string;
  filmPic: string;
  seatNos: string;
  timeShow_t: string;
  timeShow_d: string;
  feeTotal: string;
  label: string;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export function filmOrderCard(raw: unknown): FilmOrderCard | null {
  if (!raw || typeof raw !== 'object') return null;
  const o = raw as Record<string, unknown>;
  const pic = str(o.filmPic);
  const show = str(o.timeShow);
  return {
    orderApiNumber: str(o.orderApiNumber),
    orderNo: str(o.orderNo),
    cinemaName: str(o.cinemaName),
    filmName: str(o.filmName),
    filmPic: /^https?:\/\//.test(pic) ? pic : '',
    seatNos: str(o.seatNos),
    timeShow_t: formatTime(show),
    timeShow_d: formatDay(show),
    feeTotal: str(o.feeTotal),
    label: filmOrderLabel(o.status),
  };
}

/** One page of the film orders of a status filter ("" for all). */
export async function filmOrderPage(status: string, page: number): Promise<ListPage<FilmOrderCard>> {
  const r = await $Api.getOrderApi({ personId: storage.get('personId') ?? '', status, pageSize: 15, currentPage: page });
  const d = r?.data as unknown as { list?: unknown; totalPage?: unknown } | null;
  const list = Array.isArray(d?.list) ? d!.list.map(filmOrderCard).filter((c): c is FilmOrderCard => c !== null) : [];
  const total = Number(d?.totalPage);
  return { list, totalPage: Number.isFinite(total) ? total : undefined };
}
