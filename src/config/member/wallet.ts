// The member's referral team and its side of the wallet: the direct and indirect members with the
// member's notes on them, the invitation poster, the earnings and the balance.
import type { MemberId, MemberOp } from './define';

/** One person of the member's referral team. */
export interface MemberReferral {
  id: number | string;
  /** a path on the member-service host */
  avatar?: string;
  /** masked */
  phone?: string;
  name?: string;
  /** people this person referred directly today */
  referers?: number;
  /** the member's note on a direct member */
  referer_name1?: string;
  /** the member's note on an indirect member */
  referer_name2?: string;
  /** when the person joined the team, as text */
  boss_time?: string;
}

/** The member's own record, as far as the pages read it. */
export interface MemberInfo {
  /** a path on the member-service host */
  invite_poster?: string;
}

/** Promotion earnings, in yuan. */
export interface MemberEarnings {
  broker_balance?: number | string;
  /** settled */
  ready_broker?: number | string;
  /** still settling */
  to_broker?: number | string;
  today_broker?: number | string;
  yes_broker?: number | string;
  week_broker?: number | string;
  month_broker?: number | string;
  sy_rule?: string;
}

export interface MemberBalance {
  balance?: number | string;
  /** withdrawable now */
  can_draw?: number | string;
  /** withdrawals made */
  draw_num?: number | string;
  balance_rule?: string;
  /** the share a withdrawal costs */
  withdrawal_scale?: number | string;
}

type ReferralQuery = { id?: MemberId; keywords: string; pageSize: number; currentPage: number };
type ReferralPage = { list: MemberReferral[]; totalPage: number };

export interface MemberWalletOps {
  '/quorvane/member/findMyReferers1': MemberOp<ReferralQuery, ReferralPage>;
  '/quorvane/member/findMyReferers2': MemberOp<ReferralQuery, ReferralPage>;
  /** `id` is the team member the note is on */
  '/quorvane/member/updateRefererName1': MemberOp<{ id: MemberId; referer_name1: string }>;
  '/quorvane/member/updateRefererName2': MemberOp<{ id: MemberId; referer_name2: string }>;
  '/quorvane/member/queryMemberInfo': MemberOp<{ id?: MemberId }, MemberInfo>;
  '/quorvane/member/queryMemberbroker': MemberOp<{ id?: MemberId }, MemberEarnings>;
  '/quorvane/member/queryMemberBalance': MemberOp<{ id?: MemberId }, MemberBalance>;
}
