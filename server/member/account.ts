// The member's own account: codes per phone and kind, the phone change (the phone bound now
// is proved first, once a month at most), the WeChat binding and closing the account.
import { CODE_TYPE } from '../../src/config/member/account';
import { CodeBook } from '../world/codes';
import { SMS_LIFETIME_MS, SMS_MAX_WRONG } from '../world/world';
import { CODE_REFUSALS } from '../core/login';
import { reauthRefusal } from '../core/reauth';
import { MAINLAND_PHONE, text, whole } from '../core/session';
import { memberOk, memberRefuse, type MemberContext, type MemberHandlers } from './reply';

/** one phone change per person in this time */
export const PHONE_CHANGE_INTERVAL_MS = 30 * 86_400_000;
/** how long a proof of the phone bound now lets a change go ahead */
export const PROOF_LIFETIME_MS = 10 * 60_000;
/** the shortest wait between two codes of one phone and kind */
export const RESEND_WAIT_MS = 50_000;

const KINDS: number[] = Object.values(CODE_TYPE);

function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export class MemberAccounts {
  readonly codes: CodeBook;
  /** person id → until when the phone bound now stands proved */
  proofs = new Map<number, number>();
  /** person id → when the phone last changed */
  phoneChanged = new Map<number, number>();
  /** person id → the WeChat open id bound */
  wechat = new Map<number, string>();

  constructor(readonly now: () => number) {
    this.codes = new CodeBook(now, SMS_LIFETIME_MS, SMS_MAX_WRONG);
  }

  reset(): void {
    this.codes.clear();
    this.proofs.clear();
    this.phoneChanged.clear();
    this.wechat.clear();
  }

  /** The refusal of a phone change now, or null when one may go ahead. */
  changeRefusal(personId: number): string | null {
    const last = this.phoneChanged.get(personId);
    return last !== undefined && this.now() - last < PHONE_CHANGE_INTERVAL_MS ? '每月只能更换一次手机号' : null;
  }

  proved(personId: number): boolean {
    return (this.proofs.get(personId) ?? 0) >= this.now();
  }
}

export const codeKey = (phone: string, type: number) => `${type}:${phone}`;

export function accountFamily(mc: MemberContext): MemberHandlers {
  const { world } = mc;
  const accounts = new MemberAccounts(() => world.now());
  mc.resets.push(() => accounts.reset());
  // { phone, code_type } → { code } (null when none is usable)
  mc.hooks.set('code', (b) => ({ code: accounts.codes.last(codeKey(text(b.phone), whole(b.code_type) ?? 0)) }));
  // { personId }: forgets the person's last phone change
  mc.hooks.set('phoneChange', (b) => {
    accounts.phoneChanged.delete(Number(b.personId));
    return { ok: true };
  });

  return {
    '/quorvane/member/getCode': ({ params }, me) => {
      const phone = text(params.phone);
      const type = whole(params.code_type);
      if (!MAINLAND_PHONE.test(phone)) return memberRefuse('请输入正确的手机号');
      if (type === null || !KINDS.includes(type)) return memberRefuse('验证码类型有误');
      const monthly = accounts.changeRefusal(me.id);
      if (monthly) return memberRefuse(monthly);
      if (type === CODE_TYPE.currentPhone && phone !== me.phone) return memberRefuse('手机号与当前绑定的不一致');
      if (type === CODE_TYPE.newPhone) {
        if (!accounts.proved(me.id)) return memberRefuse('请先验证当前绑定的手机号');
        if (phone === me.phone) return memberRefuse('新手机号不能与当前手机号相同');
        if (world.personByPhone(phone)) return memberRefuse('该手机号已被其他账号绑定');
      }
      const key = codeKey(phone, type);
      const issued = accounts.codes.issuedAt(key);
      if (issued !== null && world.now() - issued < RESEND_WAIT_MS) return memberRefuse('验证码已发送，请稍后再试');
      const code = accounts.codes.issue(key);
      // no SMS gateway here: the code is shown for the person trying the app
      mc.log(`短信验证码 ${maskPhone(phone)}（类型${type}）：${code}（5分钟内有效）`);
      return memberOk(null, '验证码已发送');
    },

    '/quorvane/member/checkCode': ({ params }, me) => {
      if (whole(params.code_type) !== CODE_TYPE.currentPhone) return memberRefuse('验证码类型有误');
      if (text(params.phone) !== me.phone) return memberRefuse('手机号与当前绑定的不一致');
      const code = text(params.code);
      if (!code) return memberRefuse('请输入验证码');
      const check = accounts.codes.check(codeKey(me.phone, CODE_TYPE.currentPhone), code);
      if (check !== 'ok') return memberRefuse(CODE_REFUSALS[check]);
      accounts.proofs.set(me.id, world.now() + PROOF_LIFETIME_MS);
      return memberOk(null, '验证成功');
    },

    '/quorvane/member/updateMobile': ({ params }, me) => {
      const phone = text(params.phone);
      const monthly = accounts.changeRefusal(me.id);
      if (monthly) return memberRefuse(monthly);
      if (!accounts.proved(me.id)) return memberRefuse('请先验证当前绑定的手机号');
      if (!MAINLAND_PHONE.test(phone)) return memberRefuse('请输入正确的手机号');
      if (phone === me.phone) return memberRefuse('新手机号不能与当前手机号相同');
      if (world.personByPhone(phone)) return memberRefuse('该手机号已被其他账号绑定');
      const code = text(params.code);
      if (!code) return memberRefuse('请输入验证码');
      const check = accounts.codes.check(codeKey(phone, CODE_TYPE.newPhone), code);
      if (check !== 'ok') return memberRefuse(CODE_REFUSALS[check]);
      // the person of the main world: the new number signs in from now on
      me.phone = phone;
      accounts.phoneChanged.set(me.id, world.now());
      accounts.proofs.delete(me.id);
      return memberOk(null, '修改成功');
    },

    '/quorvane/member/updateWX': ({ params }, me) => {
      const openid = text(params.openid);
      if (!openid || !text(params.access_token)) return memberRefuse('微信授权信息有误');
      for (const [id, bound] of accounts.wechat) if (bound === openid && id !== me.id) return memberRefuse('该微信已绑定其他账号');
      accounts.wechat.set(me.id, openid);
      return memberOk(null, '绑定成功');
    },

    '/quorvane/member/dropMember': ({ params }, me) => {
      const refusal = reauthRefusal(world, me, params);
      if (refusal) return memberRefuse(refusal);
      world.closeAccount(me.id);
      return memberOk(null, '已注销');
    },
  };
}
