// The companion marketplace: hot categories, the companion lists and search, the companions
// of one category with their filter groups, one companion's play profile, banners, the
// quick-match look-ups of the tab, and the app package the version record names.
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { ok, refuse } from './dispatcher';
import { ops } from './ops';
import { pageOf, text, whole, type Family, type MainContext } from './session';
import type { StandInContext } from '../context';
import type { World } from '../world/world';
import {
  bannersFor,
  candidatePage,
  candidates,
  categoryById,
  categoryView,
  companionById,
  filterGroupsOf,
  matchesSearch,
  metresBetween,
  playInfoView,
  sexWanted,
  skillCategories,
  skillPrice,
  unitPrice,
  type Candidate,
  type ListFilter,
} from '../world/market';
import { fileUrl } from '../world/views';

/** Companions listed as nearby are at most this far away. */
export const NEARBY_METRES = 30_000;
/**
 * Longer search text is cut to this length, not refused.
 */
const SEARCH_MAX = 40;

/**
 * An unknown or empty token gives viewer id 0, and the lists still answer; only getAttentionList
 * treats 0 as having nobody to show.
 */
const viewerOf = (world: World, token: string): number => world.personOfToken(token)?.id ?? 0;

/**
 * Keys are the `sort` numbers of getPlayList. A number not listed here, such as 1 or 2, falls back
 * there to 'comprehensive', as does a missing one.
 */
const SORTS: Record<number, NonNullable<ListFilter['order']>> = { 0: 'comprehensive', 3: 'rating', 4: 'priceDesc', 5: 'priceAsc' };

/** The `getPlayList` conditions beyond category and sex, as its parameters name them. */
export function playListFilter(world: World, params: Record<string, unknown>, viewerArea: string | null): (c: Candidate) => boolean {
  // A switch counts as on only when its value reads as 1; 0, blank and other numbers leave the
  // condition out.
  const on = (k: string) => whole(params[k]) === 1;
  const min = Number(params.priceMin);
  const max = Number(params.priceMax);
  // Number('') is 0, so the blank check has to stand beside isFinite. Without it an empty
  // `priceMax` would become a limit of 0 and drop every companion with a price above that.
  const hasMin = text(params.priceMin) !== '' && Number.isFinite(min);
  const hasMax = text(params.priceMax) !== '' && Number.isFinite(max);
  const dan = whole(params.danId);
  const voiceType = text(params.voiceType);
  // The parameters are read once above and this closure runs per candidate. Conditions are joined
  // by "and": the first one that fails drops the candidate.
  return ({ person, skill, companion }) => {
    if (on('status') && person.lineFlag !== 1) return false;
    // A viewer who is not signed in or has no area gets an empty list with this switch on, not an
    // unfiltered one.
    if (on('areaId') && (!viewerArea || person.areaId !== viewerArea)) return false;
    // A discount of 10 or more counts as no reduction: 9.5 stays, 10 is dropped. getDiscountList
    // draws the line at the same value.
    if (on('discountFlag') && skillPrice(world, skill).discount >= 10) return false;
    if (on('newPriceFlag') && !(skill.newPriceFlag === 1 && skill.newPrice)) return false;
    if (on('preferentialFlag') && companion.seconds !== 1) return false;
    // Both limits compare with the price from unitPrice and are inclusive: with 20 to 50 asked,
    // prices of exactly 20 and 50 stay.
    const price = unitPrice(world, skill);
    if (hasMin && price < min) return false;
    if (hasMax && price > max) return false;
    if (dan !== null && dan > 0 && skill.danId !== dan) return false;
    if (voiceType && skill.voiceType !== voiceType) return false;
    if (on('voiceFlag') && !skill.voice) return false;
    return true;
  };
}

export function marketFamily(m: MainContext): Family {
  const { world } = m;
  // Cuts the list to the requested page first, so candidatePage is handed only that page.
  // Filtering and sorting must therefore be finished before a list comes here.
  const page = (list: Candidate[], params: Record<string, unknown>, viewerId: number, opts: Parameters<typeof candidatePage>[4] = {}) =>
    ok(candidatePage(world, pageOf(list, params), viewerId, m.base(), opts));

  return ops(m, {
    // the skill categories: hot ones first; `isHot` 1 gives only those
    findCategoryList: ({ params }) => {
      let cats = skillCategories(world.categories);
      if (whole(params.isHot) === 1) cats = cats.filter((c) => c.isHot === 1);
      // The sort works in place, so it runs on a copy. It is also stable: categories with equal
      // `isHot` keep the order they had, and a missing `isHot` ranks as 0.
      cats = [...cats].sort((a, b) => (b.isHot ?? 0) - (a.isHot ?? 0));
      return ok(cats.map((c) => categoryView(c, m.base())));
    },

    getRecommendList: ({ params, token }) => {
      const viewerId = viewerOf(world, token);
      return page(candidates(world, { viewerId, sex: sexWanted(params.sex) }), params, viewerId);
    },

    getAttentionList: ({ params, token }) => {
      const viewerId = viewerOf(world, token);
      // Viewer id 0 follows nobody, so the answer is an empty page and not a refusal.
      const list = viewerId ? candidates(world, { viewerId, sex: sexWanted(params.sex) }).filter((c) => world.isFollowing(viewerId, c.person.id)) : [];
      return page(list, params, viewerId);
    },

    getDiscountList: ({ params, token }) => {
      const viewerId = viewerOf(world, token);
      const list = candidates(world, { viewerId, sex: sexWanted(params.sex) }).filter(
        (c) => (c.skill.newPriceFlag === 1 && !!c.skill.newPrice) || skillPrice(world, c.skill).discount < 10,
      );
      return page(list, params, viewerId);
    },

    getNearbyList: ({ params, token }) => {
      const here = text(params.location);
      // The distance of a point to itself serves as the format check: metresBetween gives null
      // when it cannot read the position.
      if (metresBetween(here, here) === null) return refuse('位置信息有误', 400);
      const viewerId = viewerOf(world, token);
      // Filled by the filter below, then read by the sort and by candidatePage. The filter has to
      // run before the sort: only candidates with a stored distance survive it, which is what the
      // `!` in the sort relies on. Equal distances are ordered by companion id, so pages stay
      // stable between requests.
      const metres = new Map<number, number>();
      const list = candidates(world, { viewerId, sex: sexWanted(params.sex) })
        .filter((c) => {
          const d = metresBetween(here, c.person.location);
          // Companions without a readable position are left out; one at exactly 30000 metres is
          // still listed.
          if (d === null || d > NEARBY_METRES) return false;
          metres.set(c.companion.id, d);
          return true;
        })
        .sort((a, b) => metres.get(a.companion.id)! - metres.get(b.companion.id)! || a.companion.id - b.companion.id);
      return page(list, params, viewerId, { metres });
    },

    getListBySearch: ({ params, token }) => {
      const search = text(params.search).slice(0, SEARCH_MAX);
      const viewerId = viewerOf(world, token);
      // An empty search finds nobody; it does not list everybody.
      const list = search ? candidates(world, { viewerId }).filter((c) => matchesSearch(world, c, search)) : [];
      return page(list, params, viewerId);
    },

    getPlayList: ({ params, token }) => {
      const categoryId = whole(params.categoryId);
      if (categoryId === null || !categoryById(world, categoryId)) return refuse('技能分类不存在', 404);
      const viewer = world.personOfToken(token);
      const viewerId = viewer?.id ?? 0;
      // Two fallbacks: a missing or unreadable `sort` becomes 0, and a number outside SORTS gives
      // undefined and then 'comprehensive'.
      const order = SORTS[whole(params.sort) ?? 0] ?? 'comprehensive';
      const keep = playListFilter(world, params, viewer?.areaId ?? null);
      const list = candidates(world, { viewerId, sex: sexWanted(params.sex), categoryId, order }).filter(keep);
      return page(list, params, viewerId, { firstCategoryId: categoryId });
    },

    getPlaySkillPrice: ({ params }) => {
      const categoryId = whole(params.categoryId);
      if (categoryId === null) return refuse('缺少技能分类', 400);
      return ok(filterGroupsOf(world, categoryId));
    },

    findPlayInfoById: ({ params, token }) => {
      const c = companionById(world, whole(params.id));
      // An unknown id and a companion for whom playInfoView has nothing to show both end as null,
      // and so share one refusal.
      const view = c ? playInfoView(world, c, viewerOf(world, token), m.base()) : null;
      if (!view) return refuse('该用户暂无技能', 404);
      return ok(view);
    },

    gethomebaner: ({ params, token }) => {
      const type = whole(params.type);
      // `family` is taken out of each banner, so it does not reach the app, and the picture path
      // becomes a full address.
      const list = bannersFor(type, viewerOf(world, token)).map(({ family: _family, ...b }) => ({ ...b, bannerImg: fileUrl(m.base(), b.bannerImg) }));
      // the app asks once, without paging: every banner of the type comes on the first page
      return ok(pageOf(list, params, Math.max(20, list.length)));
    },
  });
}

// ---- the app package

export const PACKAGE_PATH = '/download/app/';
const PACKAGE_BYTES = 256 * 1024;

/** A package of repeatable bytes (nothing to run: the browser never installs it). */
export function packageBytes(version: string): Buffer {
  // The content depends on the version alone. The checksum in the version record and the file
  // served later are built by separate calls, and they match only because of that.
  const out = Buffer.alloc(PACKAGE_BYTES);
  let s = 0;
  // Folds the version into an unsigned 32-bit seed. For "1.2" the steps are 49, then 49*31+46 =
  // 1565, then 1565*31+50 = 48565.
  for (const ch of version) s = (s * 31 + ch.charCodeAt(0)) >>> 0;
  for (let i = 0; i < out.length; i++) {
    // Math.imul keeps the low 32 bits exactly. A plain product could pass 2^53 and lose its low
    // digits to rounding.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    out[i] = s >>> 24;
  }
  // Written after the loop, which would otherwise overwrite it. It replaces the first bytes: 22 of
  // them for "1.2.3".
  out.write(`TARVELO-PACKAGE ${version}\n`, 0);
  return out;
}

export const sha256 = (b: Buffer): string => createHash('sha256').update(b).digest('hex');

const VERSION_TEXT = /^\d{1,4}(\.\d{1,4}){0,3}$/;

/** Serves the package files and adds the test hook that advertises a version. */
export function marketService(ctx: StandInContext, world: World): void {
  ctx.routes.push(async (req, res: ServerResponse, url) => {
    if (!url.pathname.startsWith(PACKAGE_PATH) || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    // Prefix and suffix are both optional, so the bare version "1.2.3" names the same package as
    // the full file name.
    const version = url.pathname.slice(PACKAGE_PATH.length).replace(/^tarvelo-/, '').replace(/\.apk$/, '');
    if (!VERSION_TEXT.test(version)) return false;
    const body = packageBytes(version);
    res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(body.length), 'cache-control': 'no-store' });
    // HEAD gets the same headers as GET, including the full length, but no body.
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  });

  // The download route is already in place at this point, so it works without test hooks as well.
  if (!ctx.options.testHooks) return;
  // { version, forciblyFlag?, details?, url?, sha256?, flag? }: what `getversion` answers next;
  // the package address and its checksum default to the stand-in's own package of that version
  ctx.testRoutes.set('version', (b) => {
    const version = String(b.version ?? '');
    if (!VERSION_TEXT.test(version)) return { error: 'version must look like 1.2.3' };
    const flag = String(b.flag ?? 'appVersion-qol');
    const record = {
      flag,
      version,
      forciblyFlag: Number(b.forciblyFlag ?? 0) === 1 ? 1 : 0,
      details: String(b.details ?? ''),
      url: typeof b.url === 'string' ? b.url : `${ctx.baseUrl}${PACKAGE_PATH}tarvelo-${version}.apk`,
      sha256: typeof b.sha256 === 'string' ? b.sha256 : sha256(packageBytes(version)),
    };
    // Replaces the record with the same flag and keeps those of other flags, so repeated calls
    // leave one record per flag.
    world.versions = [...world.versions.filter((v) => v.flag !== flag), record as (typeof world.versions)[number]];
    return { ok: true, record };
  });
}
