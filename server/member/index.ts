// The member-service stand-in under "/quorvane/": a plugin beside the main service, over the
// same world (its members are the world's persons), answering in the member service's own
// shape. The member is the person the sign-in token names; an id the client sends is ignored.
import type { IncomingMessage } from 'node:http';
import type { StandInContext } from '../context';
import { worldOf } from '../mainService';
import { readBody } from '../oss';
import { json } from '../reply';
import { MEMBER_FAMILIES } from './families';
import { memberRefuse, type MemberContext, type MemberHandler, type MemberReplyBody } from './reply';
import type { MemberPath } from '../../src/config/member';

export const MEMBER_PREFIX = '/quorvane/';

type AnyHandler = MemberHandler<MemberPath>;

/**
 * A GET is read from its query string, so its values are all strings; other methods are read as a
 * JSON object. No body counts as no parameters, while broken JSON, an array or a bare value gives
 * null, which the route answers as a malformed request.
 */
async function paramsOf(req: IncomingMessage, url: URL): Promise<Record<string, any> | null> {
  if ((req.method ?? 'GET').toUpperCase() === 'GET') return Object.fromEntries(url.searchParams);
  const buf = await readBody(req);
  if (!buf.length) return {};
  try {
    const body = JSON.parse(buf.toString('utf8'));
    return body && typeof body === 'object' && !Array.isArray(body) ? body : null;
  } catch {
    return null;
  }
}

/**
 * Has to run after `mainService` on the same context, which puts the world there.
 */
export function memberStandIn(ctx: StandInContext): void {
  const world = worldOf(ctx);
  if (!world) throw new Error('the member service needs the main service');
  const mc: MemberContext = { world, base: () => ctx.baseUrl, log: ctx.log, resets: [], hooks: new Map() };
  const handlers = new Map<string, AnyHandler>();
  for (const family of MEMBER_FAMILIES) {
    for (const [path, fn] of Object.entries(family(mc))) {
      // Two families on one path stop the start; otherwise the later one would quietly replace the
      // earlier.
      if (handlers.has(path)) throw new Error(`${path} is answered by two member families`);
      handlers.set(path, fn as AnyHandler);
    }
  }
  const failures = new Map<string, string[]>();
  const drops = new Map<string, number>();
  const calls: Array<{ path: string; params: Record<string, any>; at: number }> = [];
  ctx.resets.push(() => {
    failures.clear();
    drops.clear();
    calls.length = 0;
    for (const r of mc.resets) r();
  });

  async function answer(path: string, params: Record<string, any>, method: string, token: string): Promise<MemberReplyBody<unknown>> {
    // A planned refusal comes before the path and token checks, so it also works without a
    // sign-in. `shift` uses each one up once.
    const failure = failures.get(path)?.shift();
    if (failure !== undefined) return memberRefuse(failure);
    const fn = handlers.get(path);
    if (!fn) return memberRefuse(`未知的接口：${path}`);
    // Handlers run only for a known person, so they use `me` without a check of their own.
    const me = world!.personOfToken(token);
    if (!me) return memberRefuse('请先登录');
    try {
      // The `await` keeps a rejected promise inside this `try`; returned bare, it would escape the
      // catch and give no reply.
      return await fn({ params, method, token }, me);
    } catch (e) {
      console.warn(`member stand-in ${path} failed`, e);
      return memberRefuse('服务器开小差了，请稍后再试');
    }
  }

  ctx.routes.push(async (req, res, url) => {
    if (!url.pathname.startsWith(MEMBER_PREFIX)) return false;
    const path = url.pathname;
    // Drops are handled before the body is read, so a dropped call reaches no handler and is
    // missing from `calls`.
    const left = drops.get(path) ?? 0;
    if (left > 0) {
      drops.set(path, left - 1);
      req.socket.destroy();
      return true;
    }
    const params = await paramsOf(req, url);
    if (params === null) return json(res, 200, memberRefuse('请求格式有误'));
    // The password is masked in a copy; the handler still gets the real one, which closing an
    // account may need.
    calls.push({ path, params: 'password' in params ? { ...params, password: '***' } : params, at: Date.now() });
    const method = (req.method ?? 'GET').toUpperCase();
    const reply = await answer(path, params, method, String(req.headers['token'] ?? ''));
    // A refusal on a known path is still a 200, with the reason in the body; only an unknown path
    // gives 404.
    return json(res, handlers.has(path) ? 200 : 404, reply);
  });

  if (!ctx.options.testHooks) return;
  // { path, msg }: the next call of the path is refused with the message
  ctx.testRoutes.set('member/fail', (b) => {
    const path = String(b.path ?? '');
    failures.set(path, [...(failures.get(path) ?? []), String(b.msg ?? '操作失败')]);
    return { ok: true };
  });
  // { path, count }: the next calls of the path get their connection dropped
  ctx.testRoutes.set('member/drop', (b) => {
    const path = String(b.path ?? '');
    // Counts add up, so 2 and then 3 drop five calls; a missing, zero or non-numeric count is
    // taken as 1.
    drops.set(path, (drops.get(path) ?? 0) + (Number(b.count ?? 1) || 1));
    return { ok: true };
  });
  ctx.testRoutes.set('member/calls', (b) => ({ calls: b?.path ? calls.filter((c) => c.path === b.path) : calls }));
  // The families filled `mc.hooks` while they were built above; here each name gets its prefix, so
  // `code` becomes `member/code`.
  for (const [name, fn] of mc.hooks) ctx.testRoutes.set(`member/${name}`, fn);
}
