// The skill pages: the evaluations of a skill, and quick match (opening a request, the companions matched to it, random faces for the
// radar, cancelling). Follows, gifts and greetings are the social family's.
import { ok, refuse } from './dispatcher';
import { type Handlers, opsBeside } from './ops';
import { pageOf, signedIn, text, whole, type MainContext } from './session';
import { orderBookOf } from './orders';
import { playMateView } from './legend';
import { familyWithCorner } from '../mainService';
import type { StandInContext } from '../context';
import type { World } from '../world/world';
import { fileUrl } from '../world/views';
import { categoryById, companionById, playInfoView, sexWanted } from '../world/market';
import { legendOf, PLAY_MATE_LIFETIME_MS, type PlayMateRow } from '../world/legend';
import { matchedCompanions, skillCornerOf, type SkillCorner } from '../world/skillCorner';
import type { PlayInfo } from '../../src/types';
import { dateTimeText } from '../world/chinaTime';

/** The viewer's open quick-match request, if one has not lapsed. */
function openMateOf(world: World, personId: number): PlayMateRow | null {
  // Read once so that each row's age is measured against the same instant. Lapsed rows are only
  // passed over here, not removed.
  const now = world.now();
  // A request whose age equals the lifetime exactly has already lapsed, since the comparison is
  // strict.
  const mine = legendOf(world).playMates.filter((r) => r.personId === personId && now - r.created < PLAY_MATE_LIFETIME_MS);
  return mine.at(-1) ?? null;
}

/**
 * The handlers close over one world, one corner and the order book found when the family is built.
 * Without a book, evaluations come from the corner alone.
 */
export function skillCornerFamily(m: MainContext, corner: SkillCorner) {
  const { world } = m;
  const book = orderBookOf(world);

  const handlers: Handlers = {
    findEvaluateBySkillId: signedIn(m, ({ params }) => {
      // An unusable skillId becomes null, which equals no numeric id, so the answer is an empty
      // page and not a refusal.
      const skillId = whole(params.skillId);
      const placed = book ? book.evaluations.filter((e) => e.skillId === skillId) : [];
      // Newest first, with the higher id winning a tie, so rows of the same moment keep their
      // place from one page to the next.
      const all = [...placed, ...corner.evaluations.filter((e) => e.skillId === skillId)].sort((a, b) => b.createTime - a.createTime || b.id - a.id);
      // Cut before the views are built, so buyers are looked up for this page only. With 23 rows
      // and pageSize 10, page 3 is slice(20, 30) and holds 3 rows.
      const page = pageOf(all, params, 10);
      return ok({
        ...page,
        list: page.list.map((e) => {
          const p = world.person(e.buyerId);
          return {
            id: e.id,
            playInfoId: e.playInfoId,
            skillId: e.skillId,
            score: e.score,
            details: e.details,
            createTime: dateTimeText(e.createTime),
            person: p ? { id: p.id, name: p.name, avatar: fileUrl(m.base(), p.avatar), sex: p.sex } : null,
            personId: e.buyerId,
          };
        }),
      });
    }),

    getMatePlay: signedIn(m, ({ params }, me) => {
      const cat = categoryById(world, params.categoryId);
      if (!cat) return refuse('请选择游戏');
      // Blank text must be caught first, because Number('') is 0 and would turn a missing price
      // bound into a real one. "12.5" gives 12.5; "abc" gives null.
      const num = (v: unknown) => (text(v) === '' || !Number.isFinite(Number(v)) ? null : Number(v));
      const legend = legendOf(world);
      // one open request at a time: a new one replaces the earlier
      legend.playMates = legend.playMates.filter((r) => r.personId !== me.id);
      const sex = sexWanted(params.sex);
      const row = legend.addPlayMate({ personId: me.id, categoryId: cat.id, sex: sex ?? 1, priceMin: num(params.priceMin), priceMax: num(params.priceMax) });
      // The row falls back to sex 1 when none was asked for, so the value as read is kept here
      // under the row's id. findPlayMateByPersonId needs it to tell "no wish" from a real 1.
      corner.mateSex.set(row.id, sex);
      return ok(playMateView(world, m.base(), row, me.id));
    }),

    findRand: signedIn(m, ({ params }, me) => {
      // Defaults to 15 and is held within 0 to 30: -3 gives 0 and 100 gives 30.
      const count = Math.min(Math.max(whole(params.count) ?? 15, 0), 30);
      const pool = world.companions.filter((c) => c.personId !== me.id);
      // The starting point follows the clock, moving on by one each second. With 7 companions at
      // second 1000003 it is 4, so the order is 4, 5, 6, 0, 1, 2, 3. The inner max keeps an empty
      // pool from giving NaN.
      const start = Math.floor(world.now() / 1000) % Math.max(pool.length, 1);
      const picked = [...pool.slice(start), ...pool.slice(0, start)].slice(0, count);
      // Companions without a view are dropped after the cut, so fewer than count may come back.
      return ok(picked.map((c) => playInfoView(world, c, me.id, m.base())).filter((v): v is PlayInfo => !!v));
    }),

    isMate: signedIn(m, (_op, me) => ok(!!openMateOf(world, me.id))),

    // the caller's own request, whoever the query names
    findPlayMateByPersonId: signedIn(m, (_op, me) => {
      const row = openMateOf(world, me.id);
      if (!row) return ok(null);
      // Tested with has, not by value, because a stored entry may itself be empty. Only a row with
      // no entry falls back to its own sex.
      const matched = matchedCompanions(world, row, corner.mateSex.has(row.id) ? corner.mateSex.get(row.id)! : row.sex);
      // Offers hold person ids, so each is first turned into a companion id; people who are no
      // companion fall out.
      const offers = row.offers.map((id) => companionById(world, world.companions.find((c) => c.personId === id)?.id)).filter((c) => !!c);
      const seen = new Set<number>();
      const list: PlayInfo[] = [];
      // Offers come before the matched companions, and the first sighting of an id wins, so
      // someone in both appears once, in the offer's place.
      for (const c of [...offers.map((companion) => ({ companion })), ...matched]) {
        if (seen.has(c.companion.id)) continue;
        seen.add(c.companion.id);
        const v = playInfoView(world, c.companion, me.id, m.base(), { firstCategoryId: row.categoryId });
        if (v) list.push(v);
      }
      return ok({ ...playMateView(world, m.base(), row, me.id), playInfoList: list });
    }),

    delPlayMate: signedIn(m, ({ params }, me) => {
      const legend = legendOf(world);
      // Searches lapsed requests too, so an old one still kept can be cancelled.
      const row = legend.playMates.find((r) => r.id === whole(params.id));
      if (!row) return refuse('该匹配已结束');
      if (row.personId !== me.id) return refuse('无权操作', 403);
      legend.playMates = legend.playMates.filter((r) => r !== row);
      return ok(null, '取消成功');
    }),
  };
  // operations another family already answers stay theirs
  return opsBeside(m, handlers);
}

export function skillCornerStandIn(ctx: StandInContext): void {
  const { world } = familyWithCorner(ctx, 'the skill pages need the main service', skillCornerOf, skillCornerFamily);
  if (!ctx.options.testHooks) return;
  // { id }: a quick-match request as kept, with its age in ms
  ctx.testRoutes.set('corner/mate', (b) => {
    // Finds a request whatever its age, so a test can also see a lapsed one.
    const r = legendOf(world).playMates.find((x) => x.personId === whole(b.personId));
    return r ? { ...r, ageMs: world.now() - r.created } : { none: true };
  });
  // { personId, ageMs }: makes the person's open request that old
  ctx.testRoutes.set('corner/mateAge', (b) => {
    const r = legendOf(world).playMates.filter((x) => x.personId === whole(b.personId)).at(-1);
    if (!r) return { error: 'no request' };
    // Moves the creation time back: at now 1000000 an ageMs of 60000 gives 940000. From the
    // lifetime on, openMateOf no longer returns the row.
    r.created = world.now() - Number(b.ageMs ?? 0);
    return { ok: true, created: r.created };
  });
}
