// The main-service stand-in: one world in memory, seeded from server/fixtures/, answering the
// operations of every family under /core, with its test hooks when the server starts with them.
import type { StandInContext } from './context';
import { World } from './world/world';
import { RegionIndex } from './world/regions';
import { regionTree } from '../src/config/region/regionData';
import { fileUrl } from './world/views';
import type { Family, MainContext } from './core/session';
import { loginFamily } from './core/login';
import { personFamily } from './core/person';
import { interestFamily } from './core/interest';
import { systemFamily } from './core/system';
import { commonFamily, videoUploadFamily } from './core/common';
import { placesFamily } from './core/places';
import { helpFamily } from './core/help';
import { marketFamily, marketService } from './core/market';
import { chatFamily } from './core/chat';
import { legendFallbacks, legendFamily } from './core/legend';
import { legendOf } from './world/legend';
import { privateFilesOf } from './world/privateFiles';
import { matchingFamily, setNextStar } from './core/matching';
import { matchingOf } from './world/matching';
import { workbenchFamily } from './core/workbench';
import { workbenchOf } from './world/workbench';

const worlds = new WeakMap<StandInContext, World>();
const contexts = new WeakMap<StandInContext, MainContext>();

/** The main service's world of a server (for other stand-ins and tests). */
export function worldOf(ctx: StandInContext): World | undefined {
  return worlds.get(ctx);
}

/** The main service's shared context of a server, for stand-ins that add families of their own. */
export function mainContextOf(ctx: StandInContext): MainContext | undefined {
  return contexts.get(ctx);
}

/** Adds a family of the main service that keeps a corner of the world of its own, emptied with each
 *  reset of the world; `missing` is the error where the main service has not started. */
export function familyWithCorner<C extends { reset(): void }>(
  ctx: StandInContext,
  missing: string,
  cornerOf: (world: World) => C,
  family: (m: MainContext, corner: C) => Family,
): { world: World; corner: C } {
  const world = worldOf(ctx);
  const m = mainContextOf(ctx);
  if (!world || !m) throw new Error(missing);
  const corner = cornerOf(world);
  ctx.dispatcher.register(family(m, corner));
  ctx.resets.push(() => corner.reset());
  return { world, corner };
}

export function mainService(ctx: StandInContext): void {
  // the same table the app ships, so both name the same ids and codes
  const world = new World({ regions: new RegionIndex(regionTree) });
  worlds.set(ctx, world);
  const m: MainContext = { world, base: () => ctx.baseUrl, log: ctx.log, answered: new Map() };
  contexts.set(ctx, m);

  for (const family of [loginFamily, personFamily, interestFamily, systemFamily, commonFamily, placesFamily, helpFamily, marketFamily, chatFamily, matchingFamily]) {
    ctx.dispatcher.register(family(m));
  }
  ctx.dispatcher.register(videoUploadFamily(m, ctx.store));
  ctx.dispatcher.register(legendFamily(m));
  ctx.dispatcher.register(workbenchFamily(m));
  // the companion's own profile, income and banners, unless another family answers them
  ctx.dispatcher.register(legendFallbacks(m));

  ctx.uploadTokenCheck = (token) => world.uploadTokenValid(token);
  ctx.uploadTokenOwner = (token) => world.uploadTokenOwner(token);
  // the seeded identity pictures belong to their seeded people
  world.uploads = {
    uploaderOf: (key) => ctx.store.uploaderOf(key) ?? legendOf(world).seededOwnerOf(key),
    isSeeded: (rel) => ctx.store.isSeeded(rel),
  };
  ctx.personProfile = (personId) => {
    const p = world.person(personId);
    return p ? { nick: p.name, avatar: fileUrl(ctx.baseUrl, p.avatar) } : null;
  };
  ctx.resets.push(() => world.reset(), () => legendOf(world).reset(), () => workbenchOf(world).reset());
  ctx.resets.push(() => matchingOf(world).reset());
  marketService(ctx, world);
  // the file host's owner-only rule (the review desk has a route of its own); the legend
  // family registers identity pictures on creation, before the first file is asked for
  legendOf(world);
  ctx.fileAccess = (key, token) => privateFilesOf(world).mayServe(key, world.personOfToken(token)?.id ?? null, false);

  if (!ctx.options.testHooks) return;

  // { phone } → { code } (null when none is usable)
  ctx.testRoutes.set('smsCode', (b) => ({ code: world.lastCode(String(b.phone ?? '')) }));

  // { personId } or { phone } → { token, personId }: a signed-in session for browser tests
  ctx.testRoutes.set('signIn', (b) => {
    const p = b.personId !== undefined ? world.person(b.personId) : world.personByPhone(String(b.phone ?? ''));
    if (!p) return { error: 'no such person' };
    return { token: world.signIn(p.id), personId: p.id };
  });

  // { personId, next }: the next radar match of a person
  ctx.testRoutes.set('matchingStar', (b) => {
    setNextStar(m, Number(b.personId), Number(b.next));
    return { ok: true };
  });

  // { advanceMs } moves the world's clock (SMS codes, sessions and upload tokens lapse by it)
  ctx.testRoutes.set('clock', (b) => {
    world.advanceClock(Number(b.advanceMs ?? 0) || 0);
    return { now: world.now() };
  });
}
