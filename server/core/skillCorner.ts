// The skill pages: a companion's moments and likes, the evaluations of a skill, follows,
// greetings, the gift catalogue and gifts paid from the coin wallet, and quick match (opening a
// request, the companions matched to it, random faces for the radar, cancelling).
import { ok, refuse } from './dispatcher';
import { ops, pathOf, type Handlers } from './ops';
import { pageOf, signedIn, text, whole, type MainContext } from './session';
import { orderBookOf } from './orders';
import { playMateView } from './legend';
import { mainContextOf, worldOf } from '../mainService';
import type { StandInContext } from '../context';
import type { World } from '../world/world';
import { dateTimeText } from '../world/world';
import { fileUrl, otherView } from '../world/views';
import { categoryById, companionById, playInfoView, skillById, skillView, sexWanted } from '../world/market';
import { legendOf, PLAY_MATE_LIFETIME_MS, type PlayMateRow } from '../world/legend';
import { matchedCompanions, skillCornerOf, type MomentRecord, type SkillCorner } from '../world/skillCorner';
import type { Dynamic, PlayInfo } from '../../src/types';

const round2 = (n: number) => Math.round(n * 100) / 100;

function momentView(world: World, corner: SkillCorner, base: string, m: MomentRecord, viewerId: number): Dynamic {
  const author = world.person(m.personId);
  const found = m.skillId ? skillById(world, m.skillId) : null;
  return {
    id: m.id,
    source: 0,
    personReleaseId: m.personId,
    personRelease: author ? otherView(world, author, viewerId, base) : null,
    type: m.type,
    details: m.details,
    url: m.type === 2 ? fileUrl(base, m.url) : m.url ? JSON.stringify((JSON.parse(m.url) as string[]).map((u) => fileUrl(base, u))) : '',
    urlCover: m.urlCover ? fileUrl(base, m.urlCover) : '',
    labelId: m.labelId,
    labelName: m.labelName,
    timeSubmit: dateTimeText(m.timeSubmit),
    area: m.area ? { ...m.area } : null,
    skillId: m.skillId,
    skill: found ? skillView(world, found.companion, found.skill, base) : null,
    countLikes: corner.likeCount(m),
    evaluateCount: m.evaluateCount,
    isLike: corner.liked(viewerId, m.id) ? 1 : 0,
  };
}

/** The viewer's open quick-match request, if one has not lapsed. */
function openMateOf(world: World, personId: number): PlayMateRow | null {
  const now = world.now();
  const mine = legendOf(world).playMates.filter((r) => r.personId === personId && now - r.created < PLAY_MATE_LIFETIME_MS);
  return mine.at(-1) ?? null;
}

export function skillCornerFamily(m: MainContext, corner: SkillCorner) {
  const { world } = m;
  const book = orderBookOf(world);
  const wallet = (id: number) => (book ? book.wallet(id) : { feeCurrency: 0, feeCurrencyProfit: 0, feeMoney: 0 });

  const handlers: Handlers = {
    getSchooldynamic: signedIn(m, ({ params }, me) => {
      const author = whole(params.personReleaseId);
      const list = author === null ? [...corner.moments].sort((a, b) => b.timeSubmit - a.timeSubmit) : corner.momentsOf(author);
      const page = pageOf(list, params, 10);
      return ok({ ...page, list: page.list.map((x) => momentView(world, corner, m.base(), x, me.id)) });
    }),

    clickLikebydynamic: signedIn(m, ({ params }, me) => {
      const moment = corner.moment(params.dynamicId);
      if (!moment) return refuse('动态不存在或已删除', 404);
      const now = corner.toggleLike(me.id, moment.id);
      return ok(null, now ? '点赞成功' : '已取消点赞');
    }),

    updateFocus: signedIn(m, ({ params }, me) => {
      const idol = world.person(params.idol);
      if (!idol) return refuse('该用户不存在', 404);
      if (idol.id === me.id) return refuse('不能关注自己');
      const key = `${me.id}>${idol.id}`;
      if (world.follows.has(key)) world.follows.delete(key);
      else world.follows.add(key);
      return ok(null, world.follows.has(key) ? '关注成功' : '已取消关注');
    }),

    findEvaluateBySkillId: signedIn(m, ({ params }) => {
      const skillId = whole(params.skillId);
      const placed = book ? book.evaluations.filter((e) => e.skillId === skillId) : [];
      const all = [...placed, ...corner.evaluations.filter((e) => e.skillId === skillId)].sort((a, b) => b.createTime - a.createTime || b.id - a.id);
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

    getAllGift: signedIn(m, ({ params }) => ok(pageOf(corner.gifts.map((g) => ({ ...g, url: fileUrl(m.base(), g.url) })), params, 20))),

    giveAwayGift: signedIn(m, ({ params }, me) => {
      const gift = corner.gift(params.giftId);
      if (!gift) return refuse('请选择礼物');
      const to = world.person(params.personIdOther);
      if (!to) return refuse('该用户不存在', 404);
      if (to.id === me.id) return refuse('不能给自己送礼物');
      const count = whole(params.giftCount) ?? 1;
      if (count < 1 || count > 99) return refuse('礼物数量有误');
      const cost = round2(gift.money * count);
      const w = wallet(me.id);
      if (w.feeCurrency < cost) return refuse('金币不足，请先充值');
      w.feeCurrency = round2(w.feeCurrency - cost);
      const r = wallet(to.id);
      r.feeCurrencyProfit = round2(r.feeCurrencyProfit + cost);
      corner.given.push({ id: corner.freshId(), from: me.id, to: to.id, giftId: gift.id, count, money: cost, at: world.now() });
      return ok(null, '赠送成功');
    }),

    addPlayMateRob: signedIn(m, ({ params }, me) => {
      const type = whole(params.type);
      const details = text(params.details).slice(0, 100);
      if (type === 1) {
        const to = world.person(params.robId);
        if (!to) return refuse('该用户不存在', 404);
        if (to.id === me.id) return refuse('不能和自己打招呼');
        if (!details) return refuse('请输入打招呼的内容');
        if (!corner.greet(me.id, to.id)) return refuse('每天只能和Ta打一次招呼哦');
        return ok(null, '发送成功');
      }
      if (type === 2) {
        const mate = legendOf(world).playMates.find((r) => r.id === whole(params.playMateId));
        if (!mate || world.now() - mate.created >= PLAY_MATE_LIFETIME_MS) return refuse('该需求已结束');
        if (!mate.offers.includes(me.id)) mate.offers.push(me.id);
        return ok(null, '抢单成功');
      }
      return refuse('类型有误');
    }),

    getMatePlay: signedIn(m, ({ params }, me) => {
      const cat = categoryById(world, params.categoryId);
      if (!cat) return refuse('请选择游戏');
      const num = (v: unknown) => (text(v) === '' || !Number.isFinite(Number(v)) ? null : Number(v));
      const legend = legendOf(world);
      // one open request at a time: a new one replaces the earlier
      legend.playMates = legend.playMates.filter((r) => r.personId !== me.id);
      const sex = sexWanted(params.sex);
      const row = legend.addPlayMate({ personId: me.id, categoryId: cat.id, sex: sex ?? 1, priceMin: num(params.priceMin), priceMax: num(params.priceMax) });
      corner.mateSex.set(row.id, sex);
      return ok(playMateView(world, m.base(), row, me.id));
    }),

    findRand: signedIn(m, ({ params }, me) => {
      const count = Math.min(Math.max(whole(params.count) ?? 15, 0), 30);
      const pool = world.companions.filter((c) => c.personId !== me.id);
      const start = Math.floor(world.now() / 1000) % Math.max(pool.length, 1);
      const picked = [...pool.slice(start), ...pool.slice(0, start)].slice(0, count);
      return ok(picked.map((c) => playInfoView(world, c, me.id, m.base())).filter((v): v is PlayInfo => !!v));
    }),

    isMate: signedIn(m, (_op, me) => ok(!!openMateOf(world, me.id))),

    // the caller's own request, whoever the query names
    findPlayMateByPersonId: signedIn(m, (_op, me) => {
      const row = openMateOf(world, me.id);
      if (!row) return ok(null);
      const matched = matchedCompanions(world, row, corner.mateSex.has(row.id) ? corner.mateSex.get(row.id)! : row.sex);
      const offers = row.offers.map((id) => companionById(world, world.companions.find((c) => c.personId === id)?.id)).filter((c) => !!c);
      const seen = new Set<number>();
      const list: PlayInfo[] = [];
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
      const row = legend.playMates.find((r) => r.id === whole(params.id));
      if (!row) return refuse('该匹配已结束');
      if (row.personId !== me.id) return refuse('无权操作', 403);
      legend.playMates = legend.playMates.filter((r) => r !== row);
      return ok(null, '取消成功');
    }),
  };
  // operations another family already answers stay theirs
  for (const name of Object.keys(handlers) as Array<keyof Handlers>) if (m.answered.has(pathOf(name))) delete handlers[name];
  return ops(m, handlers);
}

export function skillCornerStandIn(ctx: StandInContext): void {
  const world = worldOf(ctx);
  const m = mainContextOf(ctx);
  if (!world || !m) throw new Error('the skill pages need the main service');
  const corner = skillCornerOf(world);
  ctx.dispatcher.register(skillCornerFamily(m, corner));
  ctx.resets.push(() => corner.reset());
  if (!ctx.options.testHooks) return;
  // { id }: a quick-match request as kept, with its age in ms
  ctx.testRoutes.set('corner/mate', (b) => {
    const r = legendOf(world).playMates.find((x) => x.personId === whole(b.personId));
    return r ? { ...r, ageMs: world.now() - r.created } : { none: true };
  });
  // { personId, ageMs }: makes the person's open request that old
  ctx.testRoutes.set('corner/mateAge', (b) => {
    const r = legendOf(world).playMates.filter((x) => x.personId === whole(b.personId)).at(-1);
    if (!r) return { error: 'no request' };
    r.created = world.now() - Number(b.ageMs ?? 0);
    return { ok: true, created: r.created };
  });
  ctx.testRoutes.set('corner/gifts', (b) => ({ given: corner.given.filter((g) => whole(b.personId) === null || g.from === whole(b.personId)) }));
}
