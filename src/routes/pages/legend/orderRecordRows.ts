// The companion's order records: the five status tabs, each card's label and buttons by its
// status, what a button does, and the page fetch of one tab.
import { $Api } from '@/app/api';
import { orderRow, type KnownStatus, type OrderRow } from '@/app/playOrder';
import type { ListPage } from '@/app/pagedList';

export const RECORD_TABS: Array<{ title: string; status: number | null }> = [
  { title: '所有', status: null },
  { title: '待接单', status: 10 },
  { title: '进行中', status: 20 },
  { title: '已完成', status: 99 },
  { title: '退款', status: 93 },
];

export interface CardLabel {
  statusTitle: string;
  leftBtnTitle: string;
  rightBtnTitle: string;
  showLeft: boolean;
  showRight: boolean;
}

const LABELS: Record<KnownStatus, [string, string, string]> = {
  0: ['待支付', '', ''],
  10: ['待接单', '拒绝接单', '立即接单'],
  15: ['已接单', '', '立即开始'],
  20: ['待完成', '', ''],
  30: ['退款中', '拒绝退款', '同意退款'],
  90: ['已取消', '查看详情', ''],
  93: ['退款成功', '', ''],
  99: ['已完成', '查看评价', '查看详情'],
};

/** The label and buttons of a card; a status no page knows gets none. */
export function cardLabel(status: KnownStatus | null): CardLabel {
  const [statusTitle, leftBtnTitle, rightBtnTitle] = status === null ? ['', '', ''] : LABELS[status];
  return { statusTitle, leftBtnTitle, rightBtnTitle, showLeft: !!leftBtnTitle, showRight: !!rightBtnTitle };
}

export type CardAction = 'refuseOrder' | 'take' | 'start' | 'refuseRefund' | 'agreeRefund' | 'detail' | 'detailSettled' | 'evaluation' | null;

/** What a card button does: side 1 is the left button, side 2 the right. */
export function cardAction(status: KnownStatus | null, side: 1 | 2): CardAction {
  const table: Partial<Record<KnownStatus, [CardAction, CardAction]>> = {
    10: ['refuseOrder', 'take'],
    15: [null, 'start'],
    30: ['refuseRefund', 'agreeRefund'],
    90: ['detail', null],
    99: ['evaluation', 'detailSettled'],
  };
  return status === null ? null : (table[status]?.[side - 1] ?? null);
}

export interface RecordCard {
  raw: unknown;
  row: OrderRow;
  label: CardLabel;
}

export function recordCard(raw: unknown): RecordCard | null {
  const row = orderRow(raw);
  return row ? { raw, row, label: cardLabel(row.status) } : null;
}

/** The card relabelled with the status an action led to. */
export function relabel(card: RecordCard, status: KnownStatus): RecordCard {
  const raw = card.raw && typeof card.raw === 'object' ? { ...card.raw, status } : card.raw;
  return { raw, row: { ...card.row, status }, label: cardLabel(status) };
}

/** A tab's list parameters (a record: the list module takes null as "not loaded yet"). */
export interface RecordQuery {
  status: number | null;
}

export async function recordPage({ status }: RecordQuery, page: number): Promise<ListPage<RecordCard>> {
  const d = (await $Api.getOrderPlayList({ currentPage: page, ...(status === null ? {} : { status }) })).data;
  const list = Array.isArray(d?.list) ? d.list.map(recordCard).filter((c): c is RecordCard => c !== null) : [];
  return { list, totalPage: Number(d?.totalPage) || 1 };
}
