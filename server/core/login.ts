// Sign-in: SMS codes, code and password sign-in, outside accounts, the older pages' platform code.
import { createHash, randomBytes } from 'node:crypto';
import { ok, refuse } from './dispatcher';
import { MAINLAND_PHONE, text, type Family, type MainContext } from './session';
import { ops } from './ops';
import { passwordMatches } from '../world/passwords';
import { OUTSIDE_KINDS, type CodeCheck, type OutsideKind } from '../world/world';

export const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误，请重新输入',
  locked: '验证码错误次数过多，请重新获取',
};

function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The one outside id of a request, or null when none or more than one is given. */
export function outsideIdOf(params: Record<string, unknown>): { kind: OutsideKind; id: string } | null {
  const given = OUTSIDE_KINDS.map((kind) => ({ kind, id: text(params[kind]) })).filter((x) => x.id);
  return given.length === 1 ? given[0] : null;
}

export function loginFamily(m: MainContext): Family {
  const { world } = m;
  return ops(m, {
    sendCode: ({ params }) => {
      const phone = text(params.phone);
      if (!MAINLAND_PHONE.test(phone)) return refuse('请输入正确的手机号', 400);
      const code = world.issueCode(phone);
      // the stand-in has no SMS gateway: the code is shown here for the person trying the app
      m.log(`短信验证码 ${maskPhone(phone)}：${code}（5分钟内有效）`);
      return ok(null, '验证码已发送');
    },

    loginByCode: ({ params }) => {
      const phone = text(params.phone);
      if (!MAINLAND_PHONE.test(phone)) return refuse('请输入正确的手机号', 400);
      const check = world.checkCode(phone, text(params.code));
      if (check !== 'ok') return refuse(CODE_REFUSALS[check], 400);
      // the same road signs in and registers
      const person = world.personByPhone(phone) ?? world.createPerson({ phone });
      const token = world.signIn(person.id);
      return ok({ token, id: person.id, personId: person.id }, '登录成功');
    },

    accountLogin: ({ params }) => {
      const person = world.personByPhone(text(params.account));
      if (!person || !passwordMatches(person.password, params.password)) return refuse('账号或密码错误', 400);
      const token = world.signIn(person.id);
      return ok({ id: person.id, personId: person.id, token, phone: person.phone, name: person.name }, '登录成功');
    },

    findUserByUnionId: ({ params }) => {
      const outside = outsideIdOf(params);
      if (!outside) return refuse('登录信息有误，请重新授权', 400);
      const person = world.personByOutsideId(outside.kind, outside.id);
      if (!person) return ok({ registerFlag: true, personId: null, token: null });
      return ok({ registerFlag: false, personId: person.id, token: world.signIn(person.id) }, '登录成功');
    },

    // older pages: a one-time platform code names a platform account
    isLogin: ({ params }) => {
      const code = text(params.code);
      if (!code) return refuse('登录凭证无效，请重试', 400);
      const openId = `mp-${createHash('sha256').update(code).digest('hex').slice(0, 20)}`;
      const sessionKey = randomBytes(16).toString('base64url');
      world.platformSessions.set(openId, sessionKey);
      const person = [...world.persons.values()].find((p) => p.mpOpenId === openId);
      if (!person) return ok({ openId, sessionKey, registerFlag: true, personId: null, token: null });
      return ok({ openId, sessionKey, registerFlag: false, personId: person.id, token: world.signIn(person.id) });
    },
  });
}
