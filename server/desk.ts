// The review desk: a small page of the stand-in at /__desk/ where a local reviewer decides
// real-name records and skill applications, and moves the world's clock. It answers only
// requests from this machine, and its actions need the desk key written into the page.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInContext } from './context';
import { json } from './reply';
import { readBody, sendStoredFile } from './oss';
import { fileBelow } from './static';
import { worldOf } from './mainService';
import { legendOf, type LegendState } from './world/legend';
import type { World } from './world/world';
import { dateTimeText } from './world/world';
import { DESK_PAGE } from './deskPage';

const FIXTURE_FILES = join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures', 'files');
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a request comes from this machine, addressed to this machine (not a rebound name). */
export function isLocalRequest(req: IncomingMessage): boolean {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return false;
  const host = String(req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  return LOCAL_HOSTS.has(host);
}

/** The desk's view of what waits for review; the pictures go through the desk's own file route. */
export function deskState(world: World): Record<string, unknown> {
  const legend = legendOf(world);
  const file = (a: string | null) => {
    const key = a ? (/\/files\/(.+)$/.exec(a)?.[1] ?? null) : null;
    return key ? `/__desk/file/${key}` : '';
  };
  const person = (id: number) => {
    const p = world.person(id);
    return { personId: id, personName: p?.name ?? '', phoneOfPerson: p?.phone ?? '', realFlag: p?.realFlag ?? 0, playFlag: p?.playFlag ?? 0 };
  };
  return {
    now: dateTimeText(world.now()),
    realNames: legend.realNames
      .filter((r) => r.status === 0)
      .map((r) => ({
        id: r.id,
        ...person(r.personId),
        name: r.name,
        phone: r.phone,
        cardCode: r.cardCode,
        photoFront: file(r.photoFront),
        photoReverse: file(r.photoReverse),
        photoHand: file(r.photoHand),
        photoStudent: file(r.photoStudent),
        timeCreate: r.timeCreate,
      })),
    skills: legend.applications
      .filter((a) => a.shelf === 0)
      .map((a) => ({
        id: a.id,
        ...person(a.personId),
        skillName: a.skillName,
        categoryId: a.categoryId,
        dan: legend.dansOf(a.categoryId).find((d) => d.id === a.danId)?.name ?? '',
        img: file(a.img),
        details: a.details,
        voice: file(a.voice),
        voiceTime: a.voiceTime,
        playInfoAvatar: file(a.playInfoAvatar),
        timeCreate: a.timeCreate,
      })),
    decided: legend.notices
      .slice(-10)
      .reverse()
      .map((n) => ({ type: n.type, status: n.status, personName: world.person(n.personId)?.name ?? '', details: n.details, reason: n.type === 2 ? n.oneExt : n.twoExt, createTime: n.createTime })),
  };
}

export type DeskAction = { ok: true; [k: string]: unknown } | { ok: false; error: string };

/** One decision on a real-name record (by its id, or the person's record under review). */
export function decideRealName(legend: LegendState, body: Record<string, unknown>): DeskAction {
  const id = body.id !== undefined ? Number(body.id) : (legend.realNameOf(Number(body.personId))?.id ?? NaN);
  const r = legend.decideRealName(id, body.pass === true || body.pass === 'true', String(body.reason ?? ''));
  return typeof r === 'string' ? { ok: false, error: r } : { ok: true, id: r.id, status: r.status };
}

/** One decision on a skill application (by its id, or the person's application in a category). */
export function decideSkill(legend: LegendState, body: Record<string, unknown>): DeskAction {
  let id = Number(body.id);
  if (body.id === undefined) {
    const found = legend.skillIn(Number(body.personId), Number(body.categoryId));
    id = found && 'app' in found ? found.app.id : NaN;
  }
  const r = legend.decideSkill(id, body.pass === true || body.pass === 'true', String(body.reason ?? ''));
  return typeof r === 'string' ? { ok: false, error: r } : { ok: true, id: r.id, shelf: r.shelf };
}

async function bodyOf(req: IncomingMessage): Promise<Record<string, unknown>> {
  const buf = await readBody(req, 64 * 1024);
  try {
    const v = JSON.parse(buf.toString('utf8') || '{}');
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
}

/** Actions that other families add to the desk (placing an order as another buyer, …). */
export type DeskExtra = (world: World, body: Record<string, unknown>) => DeskAction | Promise<DeskAction>;
export const deskExtras = new Map<string, DeskExtra>();

export function deskStandIn(ctx: StandInContext): void {
  const key = randomBytes(16).toString('hex');

  ctx.routes.push(async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (!url.pathname.startsWith('/__desk')) return false;
    if (!isLocalRequest(req)) return json(res, 404, { error: 'not found' });
    const world = worldOf(ctx);
    if (!world) return json(res, 503, { error: 'no main service' });
    const legend = legendOf(world);
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();

    if (path === '/__desk' || path === '/__desk/') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'x-frame-options': 'DENY', 'content-security-policy': "default-src 'self'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; frame-ancestors 'none'" });
      res.end(DESK_PAGE.replace('__DESK_KEY__', key));
      return true;
    }
    if (path.startsWith('/__desk/file/') && method === 'GET') {
      const rel = path.slice('/__desk/file'.length);
      const file = fileBelow(ctx.store.root, rel) ?? fileBelow(FIXTURE_FILES, rel);
      if (file) sendStoredFile(file, res);
      else json(res, 404, { error: 'not found' });
      return true;
    }
    if (path === '/__desk/api/state' && method === 'GET') return json(res, 200, deskState(world));
    if (!path.startsWith('/__desk/api/') || method !== 'POST') return json(res, 404, { error: 'not found' });
    // a page of another site cannot send this header without our consent
    if (req.headers['x-desk-key'] !== key) return json(res, 403, { error: 'the desk key is missing' });
    const body = await bodyOf(req);
    const action = path.slice('/__desk/api/'.length);
    let out: DeskAction;
    if (action === 'realName') out = decideRealName(legend, body);
    else if (action === 'skill') out = decideSkill(legend, body);
    else if (action === 'clock') {
      const minutes = Number(body.minutes);
      if (!Number.isFinite(minutes) || minutes <= 0 || minutes > 60 * 24 * 30) out = { ok: false, error: 'minutes must be between 0 and 43200' };
      else {
        world.advanceClock(minutes * 60_000);
        out = { ok: true, now: dateTimeText(world.now()) };
      }
    } else {
      const extra = deskExtras.get(action);
      out = extra ? await extra(world, body) : { ok: false, error: `no desk action ${action}` };
    }
    return json(res, out.ok ? 200 : 400, out);
  });

  if (!ctx.options.testHooks) return;
  // the desk's decisions for tests
  ctx.testRoutes.set('desk/state', () => {
    const world = worldOf(ctx);
    return world ? deskState(world) : { error: 'no main service' };
  });
  ctx.testRoutes.set('desk/realName', (b) => {
    const world = worldOf(ctx);
    return world ? decideRealName(legendOf(world), b ?? {}) : { ok: false, error: 'no main service' };
  });
  ctx.testRoutes.set('desk/skill', (b) => {
    const world = worldOf(ctx);
    return world ? decideSkill(legendOf(world), b ?? {}) : { ok: false, error: 'no main service' };
  });
  ctx.testRoutes.set('desk/notices', (b) => {
    const world = worldOf(ctx);
    return { notices: world ? legendOf(world).noticesOf(Number(b?.personId)) : [] };
  });
  ctx.testRoutes.set('desk/action', async (b) => {
    const world = worldOf(ctx);
    const extra = deskExtras.get(String(b?.action ?? ''));
    if (!world || !extra) return { ok: false, error: 'no such desk action' };
    return extra(world, b ?? {});
  });
}
