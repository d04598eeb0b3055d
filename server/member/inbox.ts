// The member's system messages and coupons, kept per member: a few messages for everyone (and
// more for the first seeded people), the coupons on offer by kind and the ones each member claimed.
import { pageOf, text, whole } from '../core/session';
import type { World } from '../world/world';
import { memberOk, memberRefuse, type MemberContext, type MemberHandlers } from './reply';
import { dateTimeText, msOfDateTimeText } from '../world/chinaTime';

const DAY = 86_400_000;

export interface MessageRecord {
  id: number;
  memberId: number;
  title: string;
  content: string;
  /**
   * Milliseconds; turned into date text only when a reply is built, so sorting works on numbers.
   */
  at: number;
}

export interface CouponOffer {
  id: number;
  /** 1 meal, 2 bus */
  type: 1 | 2;
  reduce_money: number;
  target_money: number;
  /** days of validity from today; null none given */
  days: number | null;
}

/**
 * The place in this list fixes a greeting's id and time in `messagesOf`, so reordering it changes
 * the ids that clients ask details by.
 */
const GREETINGS: Array<[string, string]> = [
  ['欢迎来到Tarvelo', '完善资料、发布动态，认识更多同校的小伙伴吧！'],
  ['新人福利已到账', '福利中心每日签到可领神秘豆，别忘了去看看哦~'],
  ['安全提醒', '请勿向陌生人透露验证码和密码，谨防诈骗。'],
];

/**
 * The generated bus coupons take ids 11 to 20. For i = 4 that is id 15 with reduce_money 9,
 * target_money 50 and 14 days.
 */
const OFFERS: CouponOffer[] = [
  { id: 1, type: 1, reduce_money: 3, target_money: 0, days: 7 },
  { id: 2, type: 1, reduce_money: 5, target_money: 20, days: 15 },
  { id: 3, type: 1, reduce_money: 8, target_money: 40, days: 30 },
  { id: 4, type: 1, reduce_money: 2, target_money: 10, days: null },
  ...Array.from({ length: 10 }, (_, i): CouponOffer => ({ id: 11 + i, type: 2, reduce_money: 5 + i, target_money: (i % 3) * 50, days: 10 + i })),
  { id: 21, type: 2, reduce_money: 30, target_money: 200, days: 60 },
  { id: 22, type: 2, reduce_money: 50, target_money: 300, days: 90 },
];

/**
 * Holds only what differs between members: the messages added and the coupons claimed. Greetings
 * and offers are shared constants, joined in when a member asks.
 */
export class MemberInbox {
  messages: MessageRecord[] = [];
  /** "memberId:couponId" of the claimed coupons, with when */
  claims = new Map<string, number>();
  private nextMessage = 1;

  constructor(private world: World) {
    this.reset();
  }

  reset(): void {
    this.messages = [];
    this.claims.clear();
    this.nextMessage = 1;
    // All seeds count back from one reading of the clock, an hour apart: message 1 is titled 25
    // and is an hour old, message 25 is titled 1 and is 25 hours old.
    const now = this.world.now();
    // the first person reads three pages of messages
    for (let i = 0; i < 25; i++) this.add(101, `系统通知 ${25 - i}`, `这是第${25 - i}条系统通知：平台活动与功能更新将在这里告诉你。`, now - (i + 1) * 3_600_000);
    // Gives the first person one claimed coupon from the start, meal offer 2, claimed a day ago.
    this.claims.set('101:2', now - DAY);
  }

  /**
   * Ids rise by one per message across all members. Without `at` the message is stamped by the
   * world's clock, which the tests can move.
   */
  add(memberId: number, title: string, content: string, at = this.world.now()): MessageRecord {
    const m = { id: this.nextMessage++, memberId, title, content, at };
    this.messages.push(m);
    return m;
  }

  /** The member's messages, the latest first; everyone has the greetings, sent when they joined. */
  messagesOf(memberId: number): Array<Omit<MessageRecord, 'memberId'>> {
    const p = this.world.person(memberId);
    const joined = p ? msOfDateTimeText(p.timeCreate) : NaN;
    // Where no join time can be had, the greetings count from 30 days before the present call.
    const base = Number.isFinite(joined) ? joined : this.world.now() - 30 * DAY;
    // Greetings are built on each call and never stored. Their ids start far above the message
    // counter, so a detail lookup by id tells the two apart. They are a minute apart, which puts
    // the third above the first in the list.
    const greetings = GREETINGS.map(([title, content], i) => ({ id: 900_001 + i, title, content, at: base + i * 60_000 }));
    const own = this.messages.filter((m) => m.memberId === memberId);
    // At equal times the higher id comes first, which keeps the order steady from page to page.
    return [...own, ...greetings].sort((a, b) => b.at - a.at || b.id - a.id);
  }

  claimed(memberId: number, couponId: number): boolean {
    return this.claims.has(`${memberId}:${couponId}`);
  }
}

/**
 * Keeps the first ten characters, the date without the time; an offer without a term gives an
 * empty string.
 */
const DAYS = (n: number | null, from: number) => (n === null ? '' : dateTimeText(from + n * DAY).slice(0, 10));

export function inboxFamily(mc: MemberContext): MemberHandlers {
  const inbox = new MemberInbox(mc.world);
  mc.resets.push(() => inbox.reset());
  // { memberId, title, content }: a message arrives
  mc.hooks.set('message', (b) => {
    const id = whole(b.memberId);
    if (id === null || !mc.world.person(id)) return { error: 'memberId' };
    return inbox.add(id, text(b.title), text(b.content));
  });
  // `is_use` is 1 once this member has claimed the offer. `end_date` is worked out anew from the
  // world's clock at each call.
  const offerView = (c: CouponOffer, memberId: number) => ({ id: c.id, type: c.type, reduce_money: c.reduce_money, target_money: c.target_money, end_date: DAYS(c.days, mc.world.now()), is_use: inbox.claimed(memberId, c.id) ? 1 : 0 });
  const kind = (v: unknown) => (whole(v) === 2 ? 2 : whole(v) === 1 ? 1 : null);
  // `totalRow` counts the whole list, not the page: with the 12 bus offers it stays 12 on each
  // page.
  const couponPage = (list: ReturnType<typeof offerView>[], params: Record<string, unknown>) => {
    const page = pageOf(list, params, 10);
    return { list: page.list, totalRow: list.length };
  };

  return {
    '/quorvane/other/queryForMember': ({ params }, me) => {
      const page = pageOf(inbox.messagesOf(me.id), params, 10);
      return memberOk({ list: page.list.map((m) => ({ id: m.id, title: m.title, content: m.content, add_time: dateTimeText(m.at) })), totalPage: page.totalPage });
    },
    '/quorvane/other/queryMessageDetail': ({ params }, me) => {
      const id = whole(params.id);
      // The search covers the member's own messages and the greetings only, so another member's
      // message id is answered like a missing one.
      const m = id === null ? undefined : inbox.messagesOf(me.id).find((x) => x.id === id);
      if (!m) return memberRefuse('消息不存在');
      return memberOk({ id: m.id, title: m.title, content: m.content, add_time: dateTimeText(m.at) });
    },
    '/quorvane/member/findCoupons': ({ params }, me) => {
      const type = kind(params.type);
      if (type === null) return memberRefuse('优惠券类型有误');
      return memberOk(couponPage(OFFERS.filter((c) => c.type === type).map((c) => offerView(c, me.id)), params));
    },
    '/quorvane/member/findMyCoupons': ({ params }, me) => {
      const type = kind(params.type);
      if (type === null) return memberRefuse('优惠券类型有误');
      // The latest claim comes first. The sort has to precede `offerView`, whose result no longer
      // carries the claim time, and it works on the filtered copy, so OFFERS keeps its order.
      const mine = OFFERS.filter((c) => c.type === type && inbox.claimed(me.id, c.id))
        .sort((a, b) => (inbox.claims.get(`${me.id}:${b.id}`) ?? 0) - (inbox.claims.get(`${me.id}:${a.id}`) ?? 0))
        .map((c) => offerView(c, me.id));
      return memberOk(couponPage(mine, params));
    },
    '/quorvane/member/saveCouponForMember': ({ params }, me) => {
      const c = OFFERS.find((x) => x.id === whole(params.c_id));
      if (!c) return memberRefuse('优惠券不存在');
      // Refusing before the write keeps the time of the first claim, which orders the member's
      // list.
      if (inbox.claimed(me.id, c.id)) return memberRefuse('您已领取过该优惠券');
      inbox.claims.set(`${me.id}:${c.id}`, mc.world.now());
      return memberOk(null, '领取成功');
    },
  };
}
