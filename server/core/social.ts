// Follows, fans and friends with pins, gift walls and a companion's skills with the viewer's order
// on each. Gifts, following and greetings are answered here only when no other family answers them.
import type { StandInContext } from '../context';
import type { FollowRow, SkillOrderItem } from '../../src/types';
import { mainContextOf, worldOf } from '../mainService';
import { type Handlers, opsBeside } from './ops';
import { ok, refuse } from './dispatcher';
import { pageOf, signedIn, text, whole, type Family, type MainContext } from './session';
import { ASSET } from '../world/ledger';
import { orderBookOf } from './orders';
import { ageAt, fileUrl } from '../world/views';
import { skillView } from '../world/market';
import { socialOf, type SocialWorld } from '../world/social';
import type { World } from '../world/world';

/**
 * Builds one list row for `other` as `me` sees it. An id with no person behind it gives null,
 * which the caller filters out.
 */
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
  // The idols list carries the follow's own id and its pin; fans and friends instead say whether
  // the viewer follows them.
  if (list === 'idols') {
    row.attentionId = social.attentionId(me, other);
    // The key is follower>followed. It has to agree with the key followOfAttention returns, since
    // isTopFocus adds and deletes pins by that one.
    row.top = social.pins.has(`${me}>${other}`) ? 1 : 0;
    row.isOnlie = p.lineFlag;
  } else {
    row.lineFlag = p.lineFlag;
    row.isAttention = world.isFollowing(me, other) ? 1 : 0;
  }
  return row;
}

/** Operations other families may come to answer (gifts, following, greetings). */
const SHARED = ['updateFocus', 'getAllGift', 'giveAwayGift', 'addPlayMateRob', 'delRobByRobId'] as const;

export function socialFamily(m: MainContext): Family {
  const { world } = m;
  const social = socialOf(world);
  // Keeps the order of the ids given. An empty name keeps everyone; otherwise the name must
  // contain the text, with case counting.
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
      // The id here is a follow's, not a person's, and is looked up together with the caller. An
      // unusable one is replaced by -1 so the lookup still gets a number.
      const key = social.followOfAttention(me.id, whole(params.id) ?? -1);
      if (!key) return refuse('未关注该用户', 404);
      // A switch, not a setter: sending the same request twice leaves the pin as it was.
      if (social.pins.has(key)) social.pins.delete(key);
      else social.pins.add(key);
      return ok(null, '操作成功');
    }),
    updateFocus: signedIn(m, ({ params }, me) => {
      const idol = world.person(params.idol);
      if (!idol) return refuse('该用户不存在', 404);
      if (idol.id === me.id) return refuse('不能关注自己');
      // toggleFollow changes the state and its result picks the message, so one operation serves
      // both following and unfollowing.
      return ok(null, social.toggleFollow(me.id, idol.id) ? '关注成功' : '已取消关注');
    }),
    // type 2: the gifts the signed-in person gave; otherwise those the named person received
    getgiftWall: signedIn(m, ({ params }, me) => {
      const given = whole(params.type) === 2;
      // For given gifts the personId sent is ignored, so nobody can ask what another person gave.
      // For received ones it falls back to the caller.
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
      // whole has already turned "1.5" and "1e3" into null, so only the range remains to be
      // checked.
      if (count === null || count < 1 || count > 99) return refuse('礼物数量有误', 400);
      // Rounded to hundredths to drop binary fraction noise: 0.1 * 3 is 0.30000000000000004, which
      // becomes 30 after scaling and rounding, then 0.3.
      const cost = Math.round(gift.money * count * 100) / 100;
      const book = orderBookOf(world);
      if (!book) return refuse('钱包暂不可用');
      // the giver's coins and the receiver's income, each with its ledger line
      const paid = book.move(me.id, 'feeCurrency', -cost, { assetType: ASSET.gift, giftName: gift.name, otherId: to.id });
      // A string from move is the reason it was refused. Returning here, before the credit and the
      // wall entry, keeps an unpaid gift from reaching the receiver.
      if (typeof paid === 'string') return refuse(paid);
      book.move(to.id, 'feeCurrencyProfit', cost, { assetType: ASSET.gift, giftName: gift.name, otherId: me.id, earned: true });
      social.addGift(me.id, to.id, gift, count);
      return ok(null, '赠送成功');
    }),
    addPlayMateRob: signedIn(m, ({ params }, me) => {
      const to = world.person(params.robId);
      if (!to) return refuse('该用户不存在', 404);
      if (to.id === me.id) return refuse('不能给自己打招呼');
      // Either words or a voice message will do; only when both are blank is the greeting refused.
      if (!text(params.details) && !text(params.voice)) return refuse('请输入内容');
      const notOwn = world.uploadRefusal(me.id, text(params.voice));
      if (notOwn) return refuse(notOwn, 403);
      return ok(null, '发送成功');
    }),
    delRobByRobId: signedIn(m, ({ params }) => {
      const id = whole(params.id);
      if (id === null) return refuse('记录不存在');
      // The id goes into a set, so deleting the same greeting again changes nothing and is
      // answered alike.
      social.deletedGreetings.add(id);
      return ok(null);
    }),
    getSkillByPersonIdList: signedIn(m, ({ params }, me) => {
      const personId = whole(params.personId);
      const c = [...world.companions].find((k) => k.personId === personId);
      // A person who is no companion gets an empty list, not a refusal.
      if (!c) return ok([]);
      const book = orderBookOf(world);
      // Has to run before the orders are read below, because the statuses shown are taken from
      // them afterwards.
      book?.settleAll();
      const items: SkillOrderItem[] = c.skills
        .filter((s) => s.shelf === 1)
        .map((s) => {
          const v = skillView(world, c, s, m.base());
          // The price shown is that of the first sku; a skill without one shows 0.
          const sku = v.skillSkus?.[0];
          let latest: { status: number; timeCreate: number; id: number } | null = null;
          for (const o of book?.orders.values() ?? []) {
            // Finds the viewer's latest order on this skill in one pass, the higher id deciding
            // equal times. Of (time 100, id 4), (time 100, id 7) and (time 90, id 9) it keeps id
            // 7.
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
          // Left unset when the viewer never ordered the skill, so no order can be told apart from
          // a status of 0.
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
  // Fails at start-up, before anything is registered, if the main service is not there yet.
  if (!world || !m) throw new Error('the social stand-in needs the main service');
  const social = socialOf(world);
  ctx.dispatcher.register(socialFamily(m));
  ctx.resets.push(() => social.reset());
  if (!ctx.options.testHooks) return;

  // { personId, name }: renames a person (nicknames with query characters)
  ctx.testRoutes.set('social/rename', (b) => {
    const p = world.person(b.personId);
    if (!p || typeof b.name !== 'string') return { error: 'personId, name' };
    // Changes the person's record in place, so lists built afterwards show and search the new
    // name.
    p.name = b.name;
    return { ok: true };
  });
}
