// The person's own record and other people's: registration, profile reads and edits, the IM signature.
import { issueUserSig } from '../im/sig';
import { ok, refuse, type ApiReplyBody } from './dispatcher';
import { CODE_REFUSALS, outsideIdOf } from './login';
import { MAINLAND_PHONE, isPresent, signedIn, text, whole, type Family, type MainContext } from './session';
import { ops } from './ops';
import { birthdayParts, otherView, selfView } from '../world/views';
import { PRIVATE } from '../world/regions';
import { visitsOf } from '../world/visits';
import type { PersonRecord } from '../world/types';
import type { World } from '../world/world';
import { dayKey } from '../world/chinaTime';

const NAME_MAX = 20;
const SIGNATURE_MAX = 40;
const PHOTO_MAX = 6;
const ADDRESS_MAX = 2048;

/**
 * Counts code points, not UTF-16 units, so an emoji such as 😀 counts as one where `length` gives
 * 2.
 */
const chars = (s: string) => Array.from(s).length;

/** A picture or clip address as sent; null when it is not one. */
function address(v: unknown, allowEmpty: boolean): string | null {
  // An allowed empty address comes back as '', which is falsy too, so callers that allow it must
  // compare the result with null.
  if (typeof v !== 'string') return null;
  const s = v.trim();
  if (!s && !allowEmpty) return null;
  return s.length <= ADDRESS_MAX ? s : null;
}

function validDate(y: number, mo: number, d: number): boolean {
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, the month
  // no longer matches, and the date is rejected. Months count from 0 here, hence mo - 1.
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

/**
 * Applies one group of profile fields: every field is checked first, and a refusal changes
 * nothing. Absent fields stay as they are; fields the person may not set are ignored.
 */
export function updatePerson(world: World, me: PersonRecord, params: Record<string, unknown>): ApiReplyBody {
  const next: Partial<PersonRecord> = {};
  const p = params;

  if (isPresent(p.id) && whole(p.id) !== me.id) return refuse('只能修改自己的资料', 403);

  if (p.name !== undefined) {
    const name = text(p.name);
    if (!name) return refuse('昵称不能为空', 400);
    if (chars(name) > NAME_MAX) return refuse(`昵称最多${NAME_MAX}个字`, 400);
    next.name = name;
  }
  // 0 or 1 sets the sex; any other value (the first profile's "not offered") leaves it
  if (p.sex === 0 || p.sex === 1 || p.sex === '0' || p.sex === '1') next.sex = Number(p.sex) as 0 | 1;

  if (isPresent(p.birthday)) {
    const b = birthdayParts(text(p.birthday));
    if (!b || !validDate(b.y, b.m, b.d)) return refuse('生日格式有误', 400);
    const day = `${b.y}-${String(b.m).padStart(2, '0')}-${String(b.d).padStart(2, '0')}`;
    const today = dayKey(world.now());
    // Compared as text, which follows the calendar because month and day are zero-padded:
    // 2024-09-05 sorts before 2024-10-01. It relies on dayKey() giving the same form.
    if (day > today) return refuse('生日不能晚于今天', 400);
    next.birthday = `${day} 00:00:00`;
    // the sign always follows the birthday
    next.constellation = undefined;
  }
  if (isPresent(p.schoolId)) {
    const school = world.school(p.schoolId);
    if (!school) return refuse('学校不存在', 400);
    next.schoolId = school.id;
  }
  for (const [field, isKind, label] of [
    ['areaId', (id: string) => world.regions.isCity(id), '城市'],
    ['homeId', (id: string) => world.regions.isDistrict(id), '家乡'],
  ] as const) {
    if (!isPresent(p[field])) continue;
    const id = text(p[field]);
    // The PRIVATE value is accepted without a look-up, and with no regions loaded any id passes,
    // since there is nothing to check it against.
    if (id !== PRIVATE && world.regions.size > 0 && !isKind(id)) return refuse(`${label}不存在`, 400);
    next[field] = id;
  }
  // A null avatar counts as absent, while an empty one is refused: an avatar can be replaced here
  // but not cleared.
  if (p.avatar !== undefined && p.avatar !== null) {
    const a = address(p.avatar, false);
    if (a === null) return refuse('头像地址有误', 400);
    next.avatar = a;
  }
  if (p.photo !== undefined) {
    let list: unknown;
    try {
      // The list may come as an array or as its JSON text. An empty text reads as [], which clears
      // the photos; null is not an array and is refused.
      list = typeof p.photo === 'string' ? JSON.parse(p.photo || '[]') : p.photo;
    } catch {
      list = null;
    }
    if (!Array.isArray(list) || list.some((u) => address(u, false) === null)) return refuse('照片格式有误', 400);
    if (list.length > PHOTO_MAX) return refuse(`最多上传${PHOTO_MAX}张哦~`, 400);
    next.photo = list.map((u) => String(u).trim());
  }
  if (p.signature !== undefined) {
    const s = typeof p.signature === 'string' ? p.signature.trim() : null;
    if (s === null) return refuse('个性签名格式有误', 400);
    if (chars(s) > SIGNATURE_MAX) return refuse(`个性签名最多${SIGNATURE_MAX}个字`, 400);
    next.signature = s;
  }
  for (const field of ['voice', 'backgroundImg'] as const) {
    if (p[field] === undefined) continue;
    // Null is read as an empty address: that clears the voice clip, but is refused for the
    // background image.
    const a = address(p[field] ?? '', field === 'voice');
    if (a === null) return refuse(field === 'voice' ? '语音地址有误' : '背景图片地址有误', 400);
    next[field] = a;
  }
  if (p.wxNum !== undefined) {
    const w = text(p.wxNum);
    if (chars(w) > 40) return refuse('微信号格式有误', 400);
    next.wxNum = w;
  }
  // The referer is set once. When there already is one, a code sent again is ignored without a
  // refusal, so the other fields still go through.
  if (isPresent(p.inviteCode) && me.refererPersonId === null) {
    const referer = world.personByInviteCode(text(p.inviteCode));
    if (!referer) return refuse('邀请码不存在，请检查后重试', 400);
    if (referer.id === me.id) return refuse('不能填写自己的邀请码', 400);
    next.refererPersonId = referer.id;
  }

  // All the files named in this request are checked against the uploader in one call, after their
  // form has been checked; fields that were not sent go in as undefined.
  const notOwn = world.uploadRefusal(me.id, next.avatar, ...(next.photo ?? []), next.voice, next.backgroundImg);
  if (notOwn) return refuse(notOwn, 403);

  // The first write to the person. Any new check has to return above this line, or a refusal would
  // leave the profile half changed.
  Object.assign(me, next);
  // The birthday branch leaves the key in `next` with the value undefined, which `in` still sees.
  // Deleting it removes the stored sign altogether instead of keeping an undefined entry.
  if ('constellation' in next) delete me.constellation;
  return ok(null, '修改成功');
}

export function personFamily(m: MainContext): Family {
  const { world } = m;
  return ops(m, {
    registerApp: ({ params }) => {
      const phone = text(params.phone);
      if (!MAINLAND_PHONE.test(phone)) return refuse('请输入正确的手机号码', 400);
      const outside = outsideIdOf(params);
      if (!outside) return refuse('登录信息有误，请重新授权', 400);
      if (!text(params.code)) return refuse('请输入验证码', 400);
      // the phone is proven before anything about its accounts is told
      const check = world.checkCode(phone, text(params.code));
      if (check !== 'ok') return refuse(CODE_REFUSALS[check], 400);
      if (world.personByOutsideId(outside.kind, outside.id)) return refuse('该账号已注册，请直接登录', 400);
      const existing = world.personByPhone(phone);
      // Only an account of the same kind blocks the phone; a person bound through another kind can
      // add this one.
      if (existing?.[outside.kind]) return refuse('该手机号已绑定其他账号', 400);

      const name = text(params.name);
      const avatar = address(params.avatar, false);
      let person: PersonRecord;
      if (existing) {
        // a person who signed up by phone binds the outside account to it
        person = existing;
        person[outside.kind] = outside.id;
      } else {
        person = world.createPerson({ phone, [outside.kind]: outside.id });
        // A long name is cut to the limit here, whereas updatePerson() refuses it, so registration
        // does not fail over a name.
        if (name) person.name = Array.from(name).slice(0, NAME_MAX).join('');
        // a newcomer has uploaded nothing: a stored file of someone else is not taken
        if (avatar && !world.uploadRefusal(person.id, avatar)) person.avatar = avatar;
      }
      const token = world.signIn(person.id);
      return ok({ ...selfView(world, person, m.base()), token }, '注册成功');
    },

    // older pages: registration with a platform phone grant, which the stand-in cannot read
    registerApi: ({ params }) => {
      const openId = text(params.openId);
      const sessionKey = text(params.sessionKey);
      // An openId without a session gives undefined, which no text equals, so it is refused just
      // like a wrong key.
      if (!openId || world.platformSessions.get(openId) !== sessionKey) return refuse('授权已失效，请重新进入', 400);
      // A known openId only gets a new token; the name, avatar and invite code sent along are used
      // for a new person alone.
      let person = [...world.persons.values()].find((p) => p.mpOpenId === openId);
      if (!person) {
        person = world.createPerson({ phone: '', mpOpenId: openId });
        const name = text(params.name);
        const avatar = address(params.avatar, false);
        if (name) person.name = Array.from(name).slice(0, NAME_MAX).join('');
        if (avatar && !world.uploadRefusal(person.id, avatar)) person.avatar = avatar;
        // An unknown invite code is passed over here, while updatePerson() refuses it.
        const referer = isPresent(params.inviteCode) ? world.personByInviteCode(text(params.inviteCode)) : null;
        if (referer) person.refererPersonId = referer.id;
      }
      return ok({ token: world.signIn(person.id) }, '注册成功');
    },

    getuserInfo: signedIn(m, (_op, me) => ok(selfView(world, me, m.base()))),

    getuserMsgByid: signedIn(m, ({ params }, me) => {
      const other = world.person(params.id);
      if (!other) return refuse('该用户不存在', 404);
      // another person's page read counts as a visit
      visitsOf(world).record(other.id, me.id);
      // One's own id gives the fuller self view, with isAttention fixed at 0 because nobody
      // follows themselves.
      return ok(other.id === me.id ? { ...selfView(world, me, m.base()), isAttention: 0 } : otherView(world, other, me.id, m.base()));
    }),

    updateMineMsg: signedIn(m, ({ params }, me) => updatePerson(world, me, params)),

    getImUserSig: signedIn(m, (_op, me) => ok(issueUserSig(String(me.id)))),
  });
}
