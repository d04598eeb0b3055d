// The member's own account: SMS codes, the bound phone, the WeChat binding, closing the account.
import type { MemberId, MemberOp } from './define';

/** What an SMS code of the member service is for. */
export const CODE_TYPE = {
  /** the new phone of a phone change */
  newPhone: 2,
  /** the phone bound now, proved before a change */
  currentPhone: 3,
} as const;

export interface MemberAccountOps {
  '/quorvane/member/getCode': MemberOp<{ phone: string; code_type: number }>;
  /** proves the phone bound now (code type 3) before a phone change */
  '/quorvane/member/checkCode': MemberOp<{ phone: string; code: string; code_type: number }>;
  '/quorvane/member/updateMobile': MemberOp<{ id?: MemberId; phone: string; code: string }>;
  '/quorvane/member/updateWX': MemberOp<{ id?: MemberId; access_token: string; openid: string }>;
  /** closes the account after a code to the bound phone, or the password */
  '/quorvane/member/dropMember': MemberOp<{ id?: MemberId; code?: string; password?: string }>;
}
