// Proving the signed-in person again before closing the account: a code sent to the bound
// phone, or the password as the sign-in pages send it.
import type { World } from '../world/world';
import type { PersonRecord } from '../world/types';
import { passwordMatches } from '../world/passwords';
import { CODE_REFUSALS } from './login';
import { text } from './session';

/** Null when the parameters prove the person, or the refusal's message. */
export function reauthRefusal(world: World, me: PersonRecord, params: Record<string, unknown>): string | null {
  const code = text(params.code);
  if (code) {
    if (!me.phone) return '账号未绑定手机号';
    const check = world.checkCode(me.phone, code);
    return check === 'ok' ? null : CODE_REFUSALS[check];
  }
  if (params.password !== undefined && params.password !== '') {
    return passwordMatches(me.password, params.password) ? null : '密码错误';
  }
  return '请先完成身份验证';
}
