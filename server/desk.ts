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
import { DESK_PAGE } from './deskPage';
import { orderBookOf } from './core/orders';
import { chargeOf } from './world/orders';
import { FIRST_MARKET_PERSON } from './world/marketSeed';
import { FIRST_NEW_PERSON_ID } from './world/world';
import { isLocalRequest } from './local';
import { dateTimeText } from './world/chinaTime';

/**
 * Resolved from this module's own location, so the fixtures are found whatever directory the
 * process was started in.
 */
const FIXTURE_FILES = join(fileURLToPath(new URL('.', import.meta.url)), 'fixtures', 'files');
export { isLocalRequest };

/** The desk's view of what waits for review; the pictures go through the desk's own file route. */
export function deskState(world: World): Record<string, unknown> {
  const legend = legendOf(world);
  // Keeps only what follows /files/ in a stored address and puts it behind the desk's route: an
  // address ending in /files/a/b.png becomes /__desk/file/a/b.png. Null or any other shape gives
  // an empty string.
  const file = (a: string | null) => {
    const key = a ? (/\/files\/(.+)$/.exec(a)?.[1] ?? null) : null;
    return key ? `/__desk/file/${key}` : '';
  };
  // Spread into the rows below. Its keys differ from the record's own name and phone, so the
  // reviewer sees the account's data beside the submitted data and neither overwrites the other.
  // An unknown person gives blanks and zeros.
  const person = (id: number) => {
    const p = world.person(id);
    return { personId: id, personName: p?.name ?? '', phoneOfPerson: p?.phone ?? '', realFlag: p?.realFlag ?? 0, playFlag: p?.playFlag ?? 0 };
  };
  // Only undecided entries are listed for review: status 0 for real names, shelf 0 for skills.
  // Companions appear if at least one skill has both shelf and status 1, which is what an order
  // needs by default. The decided list takes the last ten notices and reverses them; slice makes a
  // copy first, so the stored order is not disturbed.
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
    companions: world.companions
      // the seeded companions and those who came by the road, not the generated crowd
      .filter((c) => c.personId < FIRST_MARKET_PERSON || c.personId >= FIRST_NEW_PERSON_ID)
      .map((c) => ({
        personId: c.personId,
        name: world.person(c.personId)?.name ?? '',
        playInfoId: c.id,
        skills: c.skills.filter((k) => k.shelf === 1 && k.status === 1).map((k) => ({ id: k.id, skillName: k.skillName })),
      }))
      .filter((c) => c.skills.length),
    categories: world.categories.flatMap((g) => (g.children ?? []).map((c) => ({ id: c.id, name: c.name }))),
    playMates: legend.openPlayMates(-1).map((r) => ({ id: r.id, personName: world.person(r.personId)?.name ?? '', category: legend.category(r.categoryId)?.name ?? '', sex: r.sex, priceMin: r.priceMin, priceMax: r.priceMax, offers: r.offers.length })),
    decided: legend.notices
      .slice(-10)
      .reverse()
      .map((n) => ({ type: n.type, status: n.status, personName: world.person(n.personId)?.name ?? '', details: n.details, reason: n.type === 2 ? n.oneExt : n.twoExt, createTime: n.createTime })),
  };
}

/**
 * Failures are returned, not thrown. The route turns ok into status 200 or 400, and the message
 * goes to the page.
 */
export type DeskAction = { ok: true; [k: string]: unknown } | { ok: false; error: string };

/** One decision on a real-name record (by its id, or the person's record under review). */
export function decideRealName(legend: LegendState, body: Record<string, unknown>): DeskAction {
  // An id in the body wins; otherwise the person's record is looked up. If there is none the id
  // becomes NaN, which equals no number and so cannot hit a record by accident.
  const id = body.id !== undefined ? Number(body.id) : (legend.realNameOf(Number(body.personId))?.id ?? NaN);
  // Only true or the text "true" approves. A missing or misspelt pass counts as a rejection, so
  // nothing is approved by mistake.
  const r = legend.decideRealName(id, body.pass === true || body.pass === 'true', String(body.reason ?? ''));
  return typeof r === 'string' ? { ok: false, error: r } : { ok: true, id: r.id, status: r.status };
}

/** One decision on a skill application (by its id, or the person's application in a category). */
export function decideSkill(legend: LegendState, body: Record<string, unknown>): DeskAction {
  let id = Number(body.id);
  // The person and category are consulted only when no id was sent at all.
  if (body.id === undefined) {
    const found = legend.skillIn(Number(body.personId), Number(body.categoryId));
    // The lookup can also find something that is not an application; only a result carrying app
    // has an id that can be decided on.
    id = found && 'app' in found ? found.app.id : NaN;
  }
  const r = legend.decideSkill(id, body.pass === true || body.pass === 'true', String(body.reason ?? ''));
  return typeof r === 'string' ? { ok: false, error: r } : { ok: true, id: r.id, shelf: r.shelf };
}

/**
 * Reads a number from JSON or from a form field. A blank string gives null, because Number('')
 * would turn it into 0; "12" gives 12, while NaN, infinity and other types give null.
 */
const num = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/** Places a play order as another buyer (paid from that buyer's coins, like an order from the app). */
export function placeOrderAs(world: World, body: Record<string, unknown>): DeskAction {
  const book = orderBookOf(world);
  if (!book) return { ok: false, error: 'no order service' };
  const buyerId = num(body.buyerId);
  // A playInfoId finds the companion directly; companionId, a person id, is tried only when
  // playInfoId is absent. A wrong playInfoId therefore does not fall back to another companion.
  const companion = world.companions.find((c) => c.id === num(body.playInfoId) || (body.playInfoId === undefined && c.personId === num(body.companionId)));
  // A missing or unmatched skillId falls back to the companion's first skill with shelf and status
  // 1.
  const skill = companion?.skills.find((k) => k.id === num(body.skillId)) ?? companion?.skills.find((k) => k.shelf === 1 && k.status === 1);
  if (buyerId === null || !world.person(buyerId)) return { ok: false, error: 'no such buyer' };
  if (!companion || !skill) return { ok: false, error: 'no such skill' };
  // Keeps the count between 1 and 99: 0 becomes 1, 250 becomes 99, and a missing or unreadable
  // count is 1.
  const count = Math.max(1, Math.min(num(body.count) ?? 1, 99));
  // The total is worked out from the skill and the count and then passed on as feePrice, so no
  // price is read from the request.
  const { total } = chargeOf(world, skill, count, 0);
  const r = book.place(buyerId, { playInfoId: companion.id, skillId: skill.id, skillSkuId: skill.skus[0]?.id, count, feePrice: total, dayFlag: 0, note: null });
  return r.ok ? { ok: true, id: r.order.id } : { ok: false, error: r.msg };
}

/** A buyer's quick-match request for a skill, open for companions for ten minutes. */
export function createPlayMate(world: World, body: Record<string, unknown>): DeskAction {
  const legend = legendOf(world);
  const personId = num(body.personId);
  const cat = legend.category(body.categoryId);
  const sex = num(body.sex);
  if (personId === null || !world.person(personId)) return { ok: false, error: 'no such buyer' };
  if (!cat) return { ok: false, error: 'no such skill' };
  // A missing or unreadable sex is null here and is refused too; there is no default.
  if (sex !== 0 && sex !== 1) return { ok: false, error: 'sex must be 0 or 1' };
  const priceMin = num(body.priceMin);
  const priceMax = num(body.priceMax);
  // A bound that is missing, zero or negative is stored as null and not as a price of 0.
  const r = legend.addPlayMate({ personId, categoryId: cat.id, sex, priceMin: priceMin && priceMin > 0 ? priceMin : null, priceMax: priceMax && priceMax > 0 ? priceMax : null });
  return { ok: true, id: r.id };
}

/**
 * An empty body, broken JSON or a bare value such as 5 or null all become an empty object, so the
 * actions can read fields without checks and answer with their own errors. Reading happens outside
 * the try, so a failure there rejects the promise and is not mistaken for an empty body.
 */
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
/**
 * Held at module level, so entries are shared by every desk in the process. The route tests its
 * built-in action names first; an extra registered as "order" or "clock" would not be reached
 * through it.
 */
export const deskExtras = new Map<string, DeskExtra>();

export function deskStandIn(ctx: StandInContext): void {
  // A fresh key of 32 hex digits is made each time the desk is set up. A page loaded before a
  // restart holds the old key and must be reloaded before its buttons work.
  const key = randomBytes(16).toString('hex');

  ctx.routes.push(async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (!url.pathname.startsWith('/__desk')) return false;
    // Comes before anything else is looked up, and answers 404, so other machines get the same
    // reply as for a path that does not exist.
    if (!isLocalRequest(req)) return json(res, 404, { error: 'not found' });
    // Looked up for each request and not once at setup; while there is no main service the desk
    // answers 503.
    const world = worldOf(ctx);
    if (!world) return json(res, 503, { error: 'no main service' });
    const legend = legendOf(world);
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();

    if (path === '/__desk' || path === '/__desk/') {
      // The page contains the desk key, so it must not be stored in a cache, and the frame rules
      // keep other pages from embedding it. The policy allows inline script and style.
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'x-frame-options': 'DENY', 'content-security-policy': "default-src 'self'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; frame-ancestors 'none'" });
      res.end(DESK_PAGE.replace('__DESK_KEY__', key));
      return true;
    }
    if (path.startsWith('/__desk/file/') && method === 'GET') {
      // The slash after the prefix is kept, so rel starts with one. The store is searched first
      // and the fixtures second, so a stored file hides a fixture with the same path.
      const rel = path.slice('/__desk/file'.length);
      const file = fileBelow(ctx.store.root, rel) ?? fileBelow(FIXTURE_FILES, rel);
      if (file) sendStoredFile(file, res);
      else json(res, 404, { error: 'not found' });
      return true;
    }
    // Reading the state needs no key, so this line must stay above the key check. Past the next
    // line only POST requests to the desk's API remain.
    if (path === '/__desk/api/state' && method === 'GET') return json(res, 200, deskState(world));
    if (!path.startsWith('/__desk/api/') || method !== 'POST') return json(res, 404, { error: 'not found' });
    // a page of another site cannot send this header without our consent
    if (req.headers['x-desk-key'] !== key) return json(res, 403, { error: 'the desk key is missing' });
    // The body is read only after the key was accepted, so a refused request costs no parsing.
    const body = await bodyOf(req);
    const action = path.slice('/__desk/api/'.length);
    let out: DeskAction;
    if (action === 'realName') out = decideRealName(legend, body);
    else if (action === 'skill') out = decideSkill(legend, body);
    else if (action === 'order') out = placeOrderAs(world, body);
    else if (action === 'playMate') out = createPlayMate(world, body);
    else if (action === 'clock') {
      const minutes = Number(body.minutes);
      // The clock only moves forward, by at most 30 days at a time: 60 * 24 * 30 is 43200 minutes.
      // Text that is not a number becomes NaN and is refused by the first test.
      if (!Number.isFinite(minutes) || minutes <= 0 || minutes > 60 * 24 * 30) out = { ok: false, error: 'minutes must be between 0 and 43200' };
      else {
        // The world counts in milliseconds, so 90 minutes advance it by 5,400,000.
        world.advanceClock(minutes * 60_000);
        out = { ok: true, now: dateTimeText(world.now()) };
      }
    } else {
      const extra = deskExtras.get(action);
      // An extra may answer directly or with a promise; await handles both. An unknown name
      // becomes an ordinary failure and so a 400.
      out = extra ? await extra(world, body) : { ok: false, error: `no desk action ${action}` };
    }
    return json(res, out.ok ? 200 : 400, out);
  });

  if (!ctx.options.testHooks) return;
  // the desk's decisions for tests
  ctx.testRoutes.set('desk/state', () => {
    // Each hook looks the world up when it is called, so hooks can be registered before the main
    // service exists.
    const world = worldOf(ctx);
    return world ? deskState(world) : { error: 'no main service' };
  });
  ctx.testRoutes.set('desk/realName', (b) => {
    const world = worldOf(ctx);
    // Uses the same function as the desk's own action, so tests meet the same rules as the
    // reviewer. A missing body is replaced by an empty object, because the function reads its
    // fields directly.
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
  ctx.testRoutes.set('desk/order', (b) => {
    const world = worldOf(ctx);
    return world ? placeOrderAs(world, b ?? {}) : { ok: false, error: 'no main service' };
  });
  ctx.testRoutes.set('desk/playMate', (b) => {
    const world = worldOf(ctx);
    return world ? createPlayMate(world, b ?? {}) : { ok: false, error: 'no main service' };
  });
  ctx.testRoutes.set('desk/action', async (b) => {
    const world = worldOf(ctx);
    // Reaches only the registered extras; realName, skill, order and playMate have hooks of their
    // own above. The whole body, action name included, is handed to the extra.
    const extra = deskExtras.get(String(b?.action ?? ''));
    if (!world || !extra) return { ok: false, error: 'no such desk action' };
    return extra(world, b ?? {});
  });
}
