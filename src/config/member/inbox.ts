// The member's system messages and coupons.
import type { MemberId, MemberOp } from './define';

/** One system message of a member. */
export interface MemberMessage {
  id: number | string;
  title?: string;
  /** plain text */
  content?: string;
  /** shown as sent */
  add_time?: string;
}

/** One coupon on offer (with the member's claim in `is_use`) or one of the member's own. */
export interface MemberCoupon {
  id: number | string;
  /** 1 a campus meal coupon, any other value a bus coupon */
  type?: number;
  /** yuan off */
  reduce_money?: number | string;
  /** the order amount it applies from; 0 none */
  target_money?: number | string;
  end_date?: string;
  /** coupon centre: 1 once the member has claimed it */
  is_use?: number;
}

export interface MemberInboxOps {
  '/quorvane/other/queryForMember': MemberOp<{ m_id?: MemberId; currentPage: number; pageSize: number }, { list: MemberMessage[]; totalPage: number }>;
  '/quorvane/other/queryMessageDetail': MemberOp<{ id: MemberId }, MemberMessage>;
  /** the coupons on offer, of `type` 1 meal or 2 bus */
  '/quorvane/member/findCoupons': MemberOp<{ member_id?: MemberId; type: number; currentPage: number; pageSize: number }, { list: MemberCoupon[]; totalRow: number }>;
  /** the member's own coupons */
  '/quorvane/member/findMyCoupons': MemberOp<{ member_id?: MemberId; type: number; currentPage: number; pageSize: number }, { list: MemberCoupon[]; totalRow: number }>;
  '/quorvane/member/saveCouponForMember': MemberOp<{ m_id?: MemberId; c_id: MemberId }>;
}
