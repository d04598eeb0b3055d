// The member-service pages' calls and rows: system messages and coupons, one page at a time.
import http from '@/app/plugins/http';
import { platform } from '@/platform';
import { showToast } from '@/runtime';
import type { ListPage } from '@/app/pagedList';
import type { MemberAnswer, MemberParams, MemberPath } from '@/config/member';
import { recordOrEmpty, text } from '@/app/fields';
import { KEY } from '@/config/storageKeys';

/**
 * Sent as `pageSize` and also used to number the rows, so the keys of a later page carry on where
 * the page before ended.
 */
export const MEMBER_PAGE_SIZE = 10;

/** One call of the member service; a refusal shows its message and rejects. */
export async function memberCall<P extends MemberPath>(path: P, params: MemberParams<P>): Promise<MemberAnswer<P>> {
  const r = (await http.request(path, params)) as MemberAnswer<P>;
  // An answer without `success` is shown and thrown here, so callers read `data` of successful
  // answers only; a rejection of `http.request` itself passes through with no toast from here.
  if (!r.success) {
    showToast({ title: r.msg, icon: 'none' });
    throw new Error(r.msg);
  }
  return r;
}

/** The member id as stored; the service names the member from the session. */
export const memberId = () => String(platform.storage.get(KEY.userid) ?? '');

export interface MessageRow {
  key: string;
  id: string;
  title: string;
  content: string;
  time: string;
}

/**
 * `i` is the row's place in the whole list, not in its page; with it in the key, rows whose ids
 * repeat or are empty still differ.
 */
export function messageRow(raw: unknown, i = 0): MessageRow {
  const r = recordOrEmpty(raw);
  return { key: `${i}:${text(r.id)}`, id: text(r.id), title: text(r.title), content: text(r.content), time: text(r.add_time) };
}

export async function messagePage(_p: null, page: number): Promise<ListPage<MessageRow>> {
  const r = await memberCall('/quorvane/other/queryForMember', { m_id: memberId(), currentPage: page, pageSize: MEMBER_PAGE_SIZE });
  const d = recordOrEmpty(r.data);
  const list = Array.isArray(d.list) ? d.list : [];
  const total = Number(d.totalPage);
  // Pages count from 1: the first row of page 2 gets (2 - 1) * 10 + 0 = 10. A missing `totalPage`
  // becomes NaN above and is handed on as undefined.
  return { list: list.map((x, i) => messageRow(x, (page - 1) * MEMBER_PAGE_SIZE + i)), totalPage: Number.isFinite(total) ? total : undefined };
}

export interface CouponRow {
  key: string;
  id: string;
  amount: string;
  threshold: string;
  kind: string;
  until: string;
  claimed: boolean;
}

export function couponRow(raw: unknown, i = 0): CouponRow {
  const r = recordOrEmpty(raw);
  const target = text(r.target_money);
  const end = text(r.end_date);
  // A `target_money` of "0.00" counts as no threshold, while "30" gives "满30可用". A missing or null
  // `is_use` means unclaimed, as does 0; any other value, even a non-numeric word, means claimed.
  return {
    key: `${i}:${text(r.id)}`,
    id: text(r.id),
    amount: text(r.reduce_money),
    threshold: target === '' || Number(target) === 0 ? '无门槛' : `满${target}可用`,
    kind: Number(r.type) === 1 ? '校园订餐优惠券' : '客车优惠券',
    until: end ? `${end}到期` : '',
    claimed: Number(r.is_use) !== 0 && r.is_use !== undefined && r.is_use !== null,
  };
}

export interface CouponQuery {
  /** 1 the coupon centre, any other the bag */
  mode: number;
  /** 1 meal, 2 bus */
  type: number;
}

export async function couponPage(q: CouponQuery, page: number): Promise<ListPage<CouponRow> & { totalRow: number }> {
  const params = { member_id: memberId(), type: q.type, currentPage: page, pageSize: MEMBER_PAGE_SIZE };
  const r = q.mode === 1 ? await memberCall('/quorvane/member/findCoupons', params) : await memberCall('/quorvane/member/findMyCoupons', params);
  const d = recordOrEmpty(r.data);
  const list = Array.isArray(d.list) ? d.list : [];
  const totalRow = Number(d.totalRow);
  // `totalRow` counts coupons, not pages, and falls back to 0 when it is not a finite number.
  return { list: list.map((x, i) => couponRow(x, (page - 1) * MEMBER_PAGE_SIZE + i)), totalRow: Number.isFinite(totalRow) ? totalRow : 0 };
}
