// The settings pages: message switches, feedback, reporting a person and closing the account.
import { ok, refuse } from './dispatcher';
import { ops } from './ops';
import { signedIn, type MainContext } from './session';
import { reauthRefusal } from './reauth';
import { familyWithCorner } from '../mainService';
import type { StandInContext } from '../context';
import { SETTING_KEYS, settingsCornerOf, type SettingsCorner } from '../world/settings';

export const MAX_TEXT = 200;
export const MAX_PICTURES = 6;
export const FEEDBACK_TYPES = 4;
export const REPORT_REASONS = 9;

/**
 * The picture addresses of a JSON list: each an upload on our file host. Null when the text is
 * no such list (the caller refuses it rather than keeping what it can read).
 */
export function pictureList(m: MainContext, value: unknown): string[] | null {
  const raw = value === undefined || value === '' ? '[]' : value;
  if (typeof raw !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length > MAX_PICTURES) return null;
  // uploads on our own file host only; whose they are is checked beside
  const host = `${m.base()}/files/up/`;
  if (!list.every((u) => typeof u === 'string' && u.startsWith(host))) return null;
  return list as string[];
}

/** A whole number sent as a JSON number or decimal digits; null for anything else (hex, lists, …). */
function digits(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  return typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : null;
}

/** A choice among `count`: a whole number from 0, nothing else. */
function choice(v: unknown, count: number): number | null {
  const n = digits(v);
  return n !== null && n >= 0 && n < count ? n : null;
}

export function settingsFamily(m: MainContext, corner: SettingsCorner) {
  const { world } = m;
  return ops(m, {
    getSettingStatus: signedIn(m, (_op, me) => ok(corner.view(me.id))),

    updateSettingStatus: signedIn(m, ({ params }, me) => {
      const keys = Object.keys(params ?? {});
      const key = SETTING_KEYS.find((k) => k === keys[0]);
      const value = key ? digits(params[key]) : null;
      if (keys.length !== 1 || !key || (value !== 0 && value !== 1)) return refuse('设置项有误', 400);
      corner.switchesOf(me.id)[key] = value;
      return ok(null, '更新成功');
    }),

    saveFeedback: signedIn(m, ({ params }, me) => {
      const type = choice(params.type, FEEDBACK_TYPES);
      const details = typeof params.details === 'string' ? params.details : null;
      const credentials = pictureList(m, params.credentials);
      if (type === null) return refuse('请选择反馈类型', 400);
      if (details === null || details.length > MAX_TEXT) return refuse('反馈内容有误', 400);
      if (!credentials) return refuse('凭证图片有误', 400);
      const notOwn = world.uploadRefusal(me.id, ...credentials);
      if (notOwn) return refuse(notOwn, 403);
      if (details.trim().length < 10 && !(details.trim() === '' && credentials.length)) return refuse('至少输入10个字哦~', 400);
      corner.feedback.push({ id: corner.id(), personId: me.id, type, details, credentials, at: world.now() });
      return ok(null, '提交成功');
    }),

    addPersonInform: signedIn(m, ({ params }, me) => {
      const type = choice(params.type, REPORT_REASONS);
      const suspect = digits(params.suspectsId);
      const content = params.content === undefined ? '' : params.content;
      const images = pictureList(m, params.images);
      if (type === null) return refuse('请选择举报类型', 400);
      if (suspect === null || !world.person(suspect) || world.person(suspect)!.closed) return refuse('举报对象不存在', 400);
      if (suspect === me.id) return refuse('不能举报自己', 400);
      if (typeof content !== 'string' || content.length > MAX_TEXT) return refuse('举报内容有误', 400);
      if (content.trim() !== '' && content.trim().length < 10) return refuse('至少输入10个字哦~', 400);
      if (!images) return refuse('凭证图片有误', 400);
      const notOwn = world.uploadRefusal(me.id, ...images);
      if (notOwn) return refuse(notOwn, 403);
      corner.reports.push({ id: corner.id(), personId: me.id, suspectsId: suspect, type, content, images, at: world.now() });
      return ok(null, '提交成功');
    }),

    // deletes the account: a POST after a code to the bound phone or the password
    cancellationAccount: signedIn(m, ({ params, method }, me) => {
      if (method !== 'POST') return refuse('请求方式有误', 405);
      const refusal = reauthRefusal(world, me, params ?? {});
      if (refusal) return refuse(refusal, 400);
      world.closeAccount(me.id);
      corner.switches.delete(me.id);
      return ok(null, '账号已注销');
    }),
  });
}

export function settingsStandIn(ctx: StandInContext): void {
  const { corner } = familyWithCorner(ctx, 'the settings pages need the main service', settingsCornerOf, settingsFamily);
  if (!ctx.options.testHooks) return;
  // what was sent: { feedback, reports }
  ctx.testRoutes.set('settings/sent', () => ({ feedback: corner.feedback, reports: corner.reports }));
}
