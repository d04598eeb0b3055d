// Proving the signed-in person again before closing the account: a code sent to the bound
// phone, or the password as the sign-in pages send it (both bound in their tries).
import type { World } from '../world/world';
import type { PersonRecord } from '../world/types';
import { passwordMatches } from '../world/passwords';
import { CODE_REFUSALS } from './login';
import { text } from './session';

export const PASSWORD_LOCKED = '密码错误次数过多，请稍后再试';

/** Null when the parameters prove the person, or the refusal's message. A few wrong passwords in a
 *  row lock the password a while, as a few wrong codes drop the code. */
export function reauthRefusal(world: World, me: PersonRecord, params: Record<string, unknown>): string | null {
  const code = text(params.code);
  if (code) {
    if (!me.phone) return '账号未绑定手机号';
    const check = world.checkCode(me.phone, code);
    return check === 'ok' ? null : CODE_REFUSALS[check];
  }
  if (params.password !== undefined && params.password !== '') {
    // one count of wrong tries per person, whichever service is asked
    const key = String(me.id);
    const tries = world.passwordTries;
    if (tries.locked(key)) return PASSWORD_LOCKED;
    if (passwordMatches(me.password, params.password)) {
      tries.right(key);
      return null;
    }
    return tries.wrong(key) ? PASSWORD_LOCKED : '密码错误';
  }
  return '请先完成身份验证';
}
