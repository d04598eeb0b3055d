// The phone change: prove the phone bound now, then bind a new one, both with codes of the
// member service. The person is the one the session names.
import { storage } from '@/platform';
import { getmyInfomation } from '@/app/signIn';
import { CODE_TYPE, type MemberAnswer, type MemberPath, type MemberParams } from '@/config/member';
import { KEY } from '@/config/storageKeys';

export type Step = 'current' | 'verify' | 'new';

export type MemberCall = <P extends MemberPath>(path: P, data: MemberParams<P>) => Promise<MemberAnswer<P>>;

export const codeForCurrent = (call: MemberCall, phone: string) => call('/quorvane/member/getCode', { phone, code_type: CODE_TYPE.currentPhone });
export const codeForNew = (call: MemberCall, phone: string) => call('/quorvane/member/getCode', { phone, code_type: CODE_TYPE.newPhone });
export const proveCurrent = (call: MemberCall, phone: string, code: string) =>
  call('/quorvane/member/checkCode', { phone, code, code_type: CODE_TYPE.currentPhone });

export function bindNewPhone(call: MemberCall, phone: string, code: string) {
  const id = storage.get(KEY.userid);
  return call('/quorvane/member/updateMobile', { id: typeof id === 'string' || typeof id === 'number' ? id : '', phone, code });
}

/** After a change: the profile read again, or at least the cached phone replaced. */
export async function refreshCachedPhone(phone: string): Promise<void> {
  try {
    await getmyInfomation();
  } catch {
    const cached = storage.get(KEY.userInfoData);
    if (cached && typeof cached === 'object' && !Array.isArray(cached)) storage.set(KEY.userInfoData, { ...(cached as object), phone });
  }
}
