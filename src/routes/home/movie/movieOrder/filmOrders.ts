// The film order list's page fetch and cards: labels from the one film status table.
import { $Api } from '@/app/api';
import { storage } from '@/platform';
import { filmOrderLabel } from '@/app/playOrder';
import type { ListPage } from '@/app/pagedList';
import { filmCard, type FilmCard } from '@/app/orders/orderRows';
import { KEY } from '@/config/storageKeys';

/** A card of the buyer's order list, labelled in this list's own words. */
export interface FilmOrderCard extends FilmCard {
  orderNo: string;
}

export function filmOrderCard(raw: unknown): FilmOrderCard | null {
  const card = filmCard(raw);
  if (!card) return null;
  const o = raw as Record<string, unknown>;
  return { ...card, orderNo: typeof o.orderNo === 'string' ? o.orderNo : '', label: filmOrderLabel(o.status) };
}

/** One page of the film orders of a status filter ("" for all). */
export async function filmOrderPage(status: string, page: number): Promise<ListPage<FilmOrderCard>> {
  const r = await $Api.getOrderApi({ personId: storage.get(KEY.personId) ?? '', status, pageSize: 15, currentPage: page });
  const d = r?.data as unknown as { list?: unknown; totalPage?: unknown } | null;
  const list = Array.isArray(d?.list) ? d!.list.map(filmOrderCard).filter((c): c is FilmOrderCard => c !== null) : [];
  const total = Number(d?.totalPage);
  return { list, totalPage: Number.isFinite(total) ? total : undefined };
}
