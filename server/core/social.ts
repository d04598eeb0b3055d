// Follows, fans and friends with pins, gift walls, a companion's skills with the viewer's order on
// each, and the likes and comments on one's moments. Moments, gifts, following and greetings are
// answered here only when no other family answers them.
import type { StandInContext } from '../context';
import type { Dynamic, FollowRow, InteractiveMsg, SkillOrderItem } from '../../src/types';
import { mainContextOf, worldOf } from '../mainService';
import { type Handlers, opsBeside } from './ops';
import { ok, refuse } from './dispatcher';
import { pageOf, signedIn, text, whole, type Family, type MainContext } from './session';
import { orderBookOf } from './orders';
import { ageAt, fileUrl } from '../world/views';
import { skillView } from '../world/market';
import { dateTimeText } from '../world/world';
import { socialOf, type Interaction, type SocialMoment, type SocialWorld } from '../world/social';
import type { World } from '../world/world';

function followRow(world: World, social: SocialWorld, base: string, me: number, other: number, list: 'idols' | 'fans' | 'friends'): FollowRow | null {
  const p = world.person(other);
  if (!p) return null;
  const row: FollowRow = {
    id: p.id,
    userId: p.id,
    userName: p.name,
    avatar: fileUrl(base, p.avatar),
    sex: p.sex,
    age: ageAt(p.birthday, world.now()),
    signature: p.signature,
  };
  if (list === 'idols') {
    row.attentionId = social.attentionId(me, other);
    row.top = social.pins.has(`${me}>${other}`) ? 1 : 0;
    row.isOnlie = p.lineFlag;
  } else {
    row.lineFlag = p.lineFlag;
    row.isAttention = world.isFollowing(me, other) ? 1 : 0;
  }
  return row;
}

function momentView(world: World, social: SocialWorld, base: string, x: SocialMoment, viewer: number): Dynamic {
  const author = world.person(x.personId);
  const likes = social.interactions.filter((i) => i.kind === 'like' && i.momentId === x.id).length;
  return {
    id: x.id,
    source: 0,
    personReleaseId: x.personId,
    personRelease: author ? { id: author.id, name: author.name, avatar: fileUrl(base, author.avatar), sex: author.sex } : null,
    type: x.type,
    details: x.details,
    url: JSON.stringify(x.pictures.map((p) => fileUrl(base, p))),
    timeSubmit: dateTimeText(x.timeSubmit),
    countLikes: likes,
    evaluateCount: social.interactions.filter((i) => i.kind === 'comment' && i.momentId === x.id).length,
    isLike: social.liked(viewer, x.id) ? 1 : 0,
  };
}

function interactionView(world: World, social: SocialWorld, base: string, i: Interaction): InteractiveMsg {
  const p = world.person(i.actorId);
  const own = social.moment(i.momentId);
  const dynamic = own
    ? { id: own.id, type: own.type, url: JSON.stringify(own.pictures.map((x) => fileUrl(base, x))), details: own.details }
    : i.moment
      ? { id: i.momentId, type: (i.moment.type as Dynamic['type']) ?? 0, url: i.moment.url, details: i.moment.details }
      : null;
  return {
    id: i.id,
    details: i.details,
    timeCreate: dateTimeText(i.at),
    person: p ? { id: p.id, name: p.name, avatar: fileUrl(base, p.avatar) } : null,
    dynamic,
  };
}

/** Operations other families may come to answer (moments, gifts, following, greetings). */
const SHARED = ['getSchooldynamic', 'clickLikebydynamic', 'updateFocus', 'getAllGift', 'giveAwayGift', 'addPlayMateRob', 'delRobByRobId'] as const;

export function socialFamily(m: MainContext): Family {
  const { world } = m;
  const social = socialOf(world);
  const wallet = (id: number) => orderBookOf(world)?.wallet(id) ?? { feeCurrency: 0, feeCurrencyProfit: 0, feeMoney: 0 };
  const rows = (me: number, ids: number[], list: 'idols' | 'fans' | 'friends', name = '') =>
    ids
      .map((id) => followRow(world, social, m.base(), me, id, list))
      .filter((r): r is FollowRow => !!r && (name === '' || String(r.userName ?? '').includes(name)));

  const handlers: Handlers = {
    getfocuslist: signedIn(m, (_op, me) => ok(rows(me.id, social.idolsOf(me.id), 'idols'))),
    getMyfocusbyname: signedIn(m, ({ params }, me) => ok(rows(me.id, social.idolsOf(me.id), 'idols', text(params.name)))),
    findFansAll: signedIn(m, (_op, me) => ok(rows(me.id, social.fansOf(me.id), 'fans'))),
    findFansByName: signedIn(m, ({ params }, me) => ok(rows(me.id, social.fansOf(me.id), 'fans', text(params.name)))),
    getfriendsEachOther: signedIn(m, (_op, me) => ok(rows(me.id, social.friendsOf(me.id), 'friends'))),
    isTopFocus: signedIn(m, ({ params }, me) => {
      const key = social.followOfAttention(me.id, whole(params.id) ?? -1);
      if (!key) return refuse('未关注该用户', 404);
      if (social.pins.has(key)) social.pins.delete(key);
      else social.pins.add(key);
      return ok(null, '操作成功');
    }),
    updateFocus: signedIn(m, ({ params }, me) => {
      const idol = world.person(params.idol);
      if (!idol) return refuse('该用户不存在', 404);
      if (idol.id === me.id) return refuse('不能关注自己');
      return ok(null, social.toggleFollow(me.id, idol.id) ? '关注成功' : '已取消关注');
    }),
    // type 2: the gifts the signed-in person gave; otherwise those the named person received
    getgiftWall: signedIn(m, ({ params }, me) => {
      const given = whole(params.type) === 2;
      const id = given ? me.id : (whole(params.personId) ?? me.id);
      return ok(social.wall(id, given ? 'from' : 'to').map((g) => ({ ...g, giftUrl: fileUrl(m.base(), g.giftUrl) })));
    }),
    getAllGift: signedIn(m, ({ params }) => ok(pageOf(social.gifts.map((g) => ({ ...g, url: fileUrl(m.base(), g.url) })), params, 20))),
    giveAwayGift: signedIn(m, ({ params }, me) => {
      const gift = social.gift(params.giftId);
      if (!gift) return refuse('请选择礼物');
      const to = world.person(params.personIdOther);
      if (!to) return refuse('该用户不存在', 404);
      if (to.id === me.id) return refuse('不能给自己送礼物');
      // a count is sent as it is; anything that is not a whole 1 to 99 is refused, never guessed
      const count = whole(params.giftCount);
      if (count === null || count < 1 || count > 99) return refuse('礼物数量有误', 400);
      const cost = Math.round(gift.money * count * 100) / 100;
      const w = wallet(me.id);
      if (w.feeCurrency < cost) return refuse('金币不足，请先充值');
      w.feeCurrency = Math.round((w.feeCurrency - cost) * 100) / 100;
      const r = wallet(to.id);
      r.feeCurrencyProfit = Math.round((r.feeCurrencyProfit + cost) * 100) / 100;
      social.addGift(me.id, to.id, gift, count);
      return ok(null, '赠送成功');
    }),
    getSchooldynamic: signedIn(m, ({ params }, me) => {
      const author = whole(params.personReleaseId);
      const list = social.moments.filter((x) => author === null || x.personId === author).sort((a, b) => b.timeSubmit - a.timeSubmit);
      const page = pageOf(list, params, 10);
      return ok({ ...page, list: page.list.map((x) => momentView(world, social, m.base(), x, me.id)) });
    }),
    clickLikebydynamic: signedIn(m, ({ params }, me) => {
      const x = social.moment(params.dynamicId);
      if (!x) return refuse('动态不存在或已删除', 404);
      return ok(null, social.interact('like', me.id, x.id, x.personId, '', null) ? '点赞成功' : '已取消点赞');
    }),
    addPlayMateRob: signedIn(m, ({ params }, me) => {
      const to = world.person(params.robId);
      if (!to) return refuse('该用户不存在', 404);
      if (to.id === me.id) return refuse('不能给自己打招呼');
      if (!text(params.details) && !text(params.voice)) return refuse('请输入内容');
      const notOwn = world.uploadRefusal(me.id, text(params.voice));
      if (notOwn) return refuse(notOwn, 403);
      return ok(null, '发送成功');
    }),
    delRobByRobId: signedIn(m, ({ params }) => {
      const id = whole(params.id);
      if (id === null) return refuse('记录不存在');
      social.deletedGreetings.add(id);
      return ok(null);
    }),
    getMsgEvaluateList: signedIn(m, ({ params }, me) => {
      const page = pageOf(social.interactionsFor(me.id, 'comment'), params, 15);
      return ok({ ...page, list: page.list.map((i) => interactionView(world, social, m.base(), i)) });
    }),
    getInteractiveMsgList: signedIn(m, ({ params }, me) => {
      const page = pageOf(social.interactionsFor(me.id, 'like'), params, 15);
      return ok({ ...page, list: page.list.map((i) => interactionView(world, social, m.base(), i)) });
    }),
    getSkillByPersonIdList: signedIn(m, ({ params }, me) => {
      const personId = whole(params.personId);
      const c = [...world.companions].find((k) => k.personId === personId);
      if (!c) return ok([]);
      const book = orderBookOf(world);
      book?.settleAll();
      const items: SkillOrderItem[] = c.skills
        .filter((s) => s.shelf === 1)
        .map((s) => {
          const v = skillView(world, c, s, m.base());
          const sku = v.skillSkus?.[0];
          let latest: { status: number; timeCreate: number; id: number } | null = null;
          for (const o of book?.orders.values() ?? []) {
            if (o.buyerId === me.id && o.skillId === s.id && o.playInfoId === c.id && (!latest || o.timeCreate > latest.timeCreate || (o.timeCreate === latest.timeCreate && o.id > latest.id))) latest = o;
          }
          const item: SkillOrderItem = {
            skillId: s.id,
            playInfoId: c.id,
            categoryImg: v.category?.image ?? '',
            skillName: s.skillName,
            feeSellingPrice: sku?.feeSellingPrice ?? 0,
            feePrice: sku?.feePrice ?? 0,
            unit: v.category?.unit ?? '',
            count: s.count,
          };
          if (latest) item.orderStatus = latest.status as SkillOrderItem['orderStatus'];
          return item;
        });
      return ok(items);
    }),
  };
  return opsBeside(m, handlers, SHARED);
}

export function socialStandIn(ctx: StandInContext): void {
  const world = worldOf(ctx);
  const m = mainContextOf(ctx);
  if (!world || !m) throw new Error('the social stand-in needs the main service');
  const social = socialOf(world);
  ctx.dispatcher.register(socialFamily(m));
  ctx.resets.push(() => social.reset());
  if (!ctx.options.testHooks) return;

  // { actorId, dynamicId, kind: 'like' | 'comment', details?, ownerId?, moment? }: another person acts
  // on a moment (a moment of another family names its owner and fields)
  ctx.testRoutes.set('social/interact', (b) => {
    const actor = world.person(b.actorId);
    const own = social.moment(b.dynamicId);
    const ownerId = own?.personId ?? whole(b.ownerId);
    if (!actor || ownerId === null) return { error: 'actorId, dynamicId' };
    const kind = b.kind === 'comment' ? 'comment' : 'like';
    const mo = b.moment && typeof b.moment === 'object' ? (b.moment as Record<string, unknown>) : null;
    const moment = mo ? { type: whole(mo.type) ?? 0, url: text(mo.url), details: text(mo.details) } : null;
    social.interact(kind, actor.id, whole(b.dynamicId) ?? -1, ownerId, text(b.details), moment);
    return { ok: true };
  });
  // { personId, name }: renames a person (nicknames with query characters)
  ctx.testRoutes.set('social/rename', (b) => {
    const p = world.person(b.personId);
    if (!p || typeof b.name !== 'string') return { error: 'personId, name' };
    p.name = b.name;
    return { ok: true };
  });
  // { personId } → the person's moments kept here
  ctx.testRoutes.set('social/moments', (b) => ({ moments: social.moments.filter((x) => x.personId === whole(b.personId)) }));
}
