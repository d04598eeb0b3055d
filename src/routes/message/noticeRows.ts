// Rows of the notice list: order notices, real-name checks and skill audits, each by its kind;
// records of any other kind give no row. Where an order notice leads: the buyer's or the
// companion's order detail, every value encoded.
import { formatDay, formatTime } from '@/app/dates';
import { buildUrl, type RouteUrl } from '@/runtime';
import type { PersonMsg } from '@/types';
import { text } from '@/app/fields';

const ORDER_LABELS: Record<number, string> = { 0: '待支付', 10: '待接单', 15: '已接单', 20: '开始服务', 30: '退款中', 90: '已取消', 93: '已退款' };

/** The label of an order notice's status; a value that is no number (absent, null, "") is "已完成". */
export function orderNoticeLabel(status: unknown): string {
  const n = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN;
  return ORDER_LABELS[n] ?? '已完成';
}

export interface NoticeRow {
  key: string;
  kind: 1 | 2 | 3;
  icon: string;
  text: string;
  tag: string;
  time: string;
  /** the reason popup's text on a tap, null when a tap opens none */
  reason: string | null;
  /** the order detail on a tap (order notices) */
  url: RouteUrl | null;
}

/** "3月7日09:05" */
export function noticeTime(t: unknown): string {
  const s = text(t);
  return s ? formatTime(s) + formatDay(s) : '';
}

export function orderDetailUrl(n: Partial<PersonMsg>): RouteUrl {
  const ref = { id: n.id ?? '', person: { id: n.personId ?? '' } };
  const orderId = text(n.typeId);
  const buyer = n.oneExt === 0 || n.oneExt === '0';
  return buyer ? buildUrl('pages/orderCenter/userOrderDetail', { msg_item: ref, orderId }) : buildUrl('pages/orderCenter/orderDetail', { type: 1, msg_item: ref, orderId });
}

export function noticeRow(raw: unknown, i: number): NoticeRow | null {
  if (!raw || typeof raw !== 'object') return null;
  const n = raw as Partial<PersonMsg>;
  const kind = Number(n.type);
  const cat = n.category && typeof n.category === 'object' ? n.category : null;
  const passed = Number(n.status) === 1;
  const base = { key: i + ':' + text(n.id), text: text(n.details), time: noticeTime(n.createTime) };
  if (kind === 1)
    return { ...base, kind: 1, icon: text(cat?.image), text: base.text + orderNoticeLabel(n.status), tag: '【' + text(cat?.name) + '】', reason: null, url: orderDetailUrl(n) };
  if (kind === 2)
    return { ...base, kind: 2, icon: '', text: base.text + (passed ? '已审核通过' : '审核未通过'), tag: '【实名认证】', reason: passed ? null : text(n.oneExt), url: null };
  if (kind === 3)
    return { ...base, kind: 3, icon: text(cat?.image), text: base.text + (passed ? '已审核通过' : '审核未通过'), tag: '【' + text(n.oneExt) + '】', reason: passed ? null : text(n.twoExt), url: null };
  return null;
}

/** The records as received, and the rows they make. */
export function noticeRows(list: unknown): { records: number; rows: NoticeRow[] } {
  const all = Array.isArray(list) ? list : [];
  return { records: all.length, rows: all.map(noticeRow).filter((r): r is NoticeRow => !!r) };
}
