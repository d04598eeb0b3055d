// The welfare centre (the sign-in strip, tasks, the lottery of activity 1 and its records), the
// promoter levels, the referral team, binding an inviter, the visitors list and the invitation
// posters. The service decides everything that carries value; beans go to the order book's wallets.
import type { StandInContext } from '../context';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PERSON_LEVEL_NAMES, type TeamMember, type VisitorLog } from '../../src/types';
import { familyWithCorner } from '../mainService';
import { ok, refuse } from './dispatcher';
import { ops } from './ops';
import { pageOf, signedIn, text, whole, type Family, type MainContext } from './session';
import { orderBookOf } from './orders';
import { ASSET } from '../world/ledger';
import { ageAt, fileUrl } from '../world/views';
import type { World } from '../world/world';
import { visitsOf } from '../world/visits';
import { LEVEL_RULES, PRIZES, RULES_ARTICLE, welfareOf, type TaskDef, type WelfareWorld } from '../world/welfare';
import { momentStoreOf } from '../world/moments';
import { posterSvg, POSTER_COUNT } from '../world/posters';
import type { PersonRecord } from '../world/types';
import { dateTimeText, dayKey } from '../world/chinaTime';

/** A phone shown to the inviter: first three and last four digits. */
export function maskedPhone(phone: string): string {
  // Only a string of exactly 11 digits is masked: 12345678901 becomes 123****8901. Anything else,
  // an empty phone included, gives an empty string, so an odd value is never shown in full.
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '';
}

/**
 * Accepts any value, because levels come from records. A fraction, a negative number or a level
 * past the end of the name table gives an empty string instead of undefined.
 */
export function levelName(lv: unknown): string {
  return typeof lv === 'number' && Number.isInteger(lv) && lv >= 0 && lv < PERSON_LEVEL_NAMES.length ? PERSON_LEVEL_NAMES[lv] : '';
}

/**
 * Each done function closes over the world and the welfare state and looks at them when called, so
 * a task's status follows later changes without rebuilding this list. The type 2 tasks test
 * lasting facts, the type 1 tasks test something done today. getRewards finds a task by id, so ids
 * must stay unique.
 */
function tasksOf(world: World, welfare: WelfareWorld): TaskDef[] {
  const person = (id: number) => world.person(id);
  return [
    { id: 1, type: 2, taskType: 0, detail: '完善个人资料（头像、生日和签名）', integral: 20, done: (id) => !!(person(id)?.avatar && person(id)?.birthday && person(id)?.signature) },
    { id: 2, type: 2, taskType: 1, detail: '完成实名认证', integral: 50, done: (id) => person(id)?.realFlag === 1 },
    { id: 3, type: 2, taskType: 3, detail: '邀请一位好友绑定你的邀请码', integral: 30, done: (id) => welfare.directOf(id).length > 0 },
    { id: 11, type: 1, taskType: 4, detail: '每日签到', integral: 5, done: (id) => welfare.signedToday(id) },
    { id: 12, type: 1, taskType: 2, detail: '发布一条动态', integral: 10, done: (id, day) => momentStoreOf(world).byAuthor(id).some((x) => dayKey(x.timeSubmit) === day) },
    { id: 13, type: 1, taskType: 5, detail: '参与一次抽奖', integral: 5, done: (id) => welfare.drewToday(id) },
  ];
}

/**
 * Builds one row of the team list. The phone leaves only in masked form, and dayRefererCount
 * counts this member's own direct invitees who joined today, not the viewer's.
 */
function teamRow(world: World, welfare: WelfareWorld, base: string, p: PersonRecord): TeamMember {
  // A member may have no recorded join time; the row then carries an empty refererTime instead of
  // a formatted zero date.
  const joined = welfare.joinedAt.get(p.id);
  return {
    id: p.id,
    avatar: fileUrl(base, p.avatar),
    name: p.name,
    lv: p.lv,
    phone: maskedPhone(p.phone),
    wxNum: p.wxNum,
    dayRefererCount: welfare.directOf(p.id).filter((id) => welfare.joinedToday(id)).length,
    refererTime: joined === undefined ? '' : dateTimeText(joined),
  };
}

/** What a bean line says, by the reason a bean moves. */
const BEAN_REASONS: Record<string, string> = { 'sign-in': '签到', task: '任务奖励', prize: '抽奖奖励' };

/**
 * Installs the task list on the shared welfare state, then returns the handlers that read it. The
 * helpers in between are shared: beans pays into the order book, members resolves the two tiers of
 * a team, and teamIncome adds up wallets.
 */
export function welfareFamily(m: MainContext, welfare: WelfareWorld): Family {
  const { world } = m;
  welfare.tasks = tasksOf(world, welfare);
  // Returns true only if the move went through: no order book gives undefined, and a string from
  // move counts as a refusal. doLuckydraw relies on this result to decide whether a prize is
  // settled. A kind without an entry in BEAN_REASONS is shown as it is.
  const beans = (personId: number, delta: number, kind: string) => {
    const line = orderBookOf(world)?.move(personId, 'integral', delta, { assetType: ASSET.other, assetMsg: BEAN_REASONS[kind] ?? kind });
    return !!line && typeof line !== 'string';
  };
  const members = (me: number, type: number) => {
    // Type 1 is the people invited directly, type 2 those invited by them, and any other value
    // gives both; getTeamInfo passes 0 for that.
    const ids = type === 1 ? welfare.directOf(me) : type === 2 ? welfare.indirectOf(me) : [...welfare.directOf(me), ...welfare.indirectOf(me)];
    // Ids without a person record are dropped. The newest member comes first; a missing join time
    // counts as 0 and so sorts last, and equal times fall back to the lower id, which keeps paging
    // stable.
    return ids
      .map((id) => world.person(id))
      .filter((p): p is PersonRecord => !!p)
      .sort((a, b) => (welfare.joinedAt.get(b.id) ?? 0) - (welfare.joinedAt.get(a.id) ?? 0) || a.id - b.id);
  };
  // Without an order book every wallet counts as 0, so the sum is 0 and not NaN.
  const teamIncome = (ids: number[]) => ids.reduce((n, id) => n + (orderBookOf(world)?.wallet(id).feeMoney ?? 0), 0);

  return ops(m, {
    getsignInfo: signedIn(m, (_op, me) => ok(welfare.signInfo(me.id))),
    dosignIn: signedIn(m, (_op, me) => {
      // A null answer means today's sign-in was already done, and the handler leaves before any
      // beans move. Otherwise the value is the number of beans to pay.
      const value = welfare.signIn(me.id);
      if (value === null) return refuse('今天已经签到过了');
      beans(me.id, value, 'sign-in');
      return ok(null, '签到成功');
    }),
    getTaskList: signedIn(m, (_op, me) =>
      ok(welfare.tasks.map((t) => ({ id: t.id, type: t.type, taskType: t.taskType, status: welfare.taskStatus(me.id, t), detail: t.detail, integral: t.integral }))),
    ),
    getRewards: signedIn(m, ({ params }, me) => {
      const t = welfare.tasks.find((x) => x.id === whole(params.id));
      if (!t) return refuse('任务不存在');
      // The status is worked out here and not taken from the request: 9 is already claimed, 1 is
      // done and claimable, and anything else is treated as unfinished.
      const status = welfare.taskStatus(me.id, t);
      if (status === 9) return refuse('奖励已领取');
      if (status !== 1) return refuse('任务还未完成哦~');
      // No await stands between the status check and this claim, so another request cannot slip in
      // between them and be paid for the same task.
      welfare.claim(me.id, t);
      beans(me.id, t.integral, 'task');
      return ok(null, '领取成功');
    }),
    getActivityPrize: signedIn(m, ({ params }) => {
      // Only activity 1 has prizes. Another id gets an empty page here, whereas doLuckydraw
      // refuses it.
      if (whole(params.activityId) !== 1) return ok({ list: [], currentPage: 1, totalPage: 1, totalCount: 0 });
      // The weight is taken out of each copy, so the client never receives the draw odds, and
      // PRIZES itself stays unchanged.
      const list = PRIZES.map(({ weight: _w, ...c }) => ({ ...c, img: fileUrl(m.base(), c.img) }));
      return ok({ list, currentPage: 1, totalPage: 1, totalCount: list.length });
    }),
    doLuckydraw: signedIn(m, ({ params }, me) => {
      if (whole(params.activityId) !== 1) return refuse('活动不存在');
      const r = welfare.draw(me.id);
      if (!r) return refuse('今日抽奖次数已用完，明天再来吧~');
      // The draw record holds just the prize id; the type and the bean value come from the prize
      // table.
      const prize = PRIZES.find((p) => p.id === r.activityPrizeId);
      // beans are paid at once; red packets and items wait to be claimed
      if (prize?.type === 1 && beans(me.id, prize.value, 'prize')) r.status = 1;
      return ok({ id: r.activityPrizeId, recordId: r.id, drawsLeft: welfare.drawsLeft(me.id) });
    }),
    getluckyList: signedIn(m, ({ params }, me) => {
      // Paging comes before formatting, so times are only turned into text for the rows of the
      // requested page.
      const page = pageOf(welfare.recordsOf(me.id), params, 100);
      return ok({ ...page, list: page.list.map((r) => ({ id: r.id, activityPrizeId: r.activityPrizeId, status: r.status, time: dateTimeText(r.at) })) });
    }),
    prizeCollection: signedIn(m, ({ params }, me) => {
      // The record must match both the id and the signed-in person. Someone else's record id gets
      // the same answer as an id that does not exist.
      const r = welfare.records.find((x) => x.id === whole(params.id) && x.personId === me.id);
      if (!r) return refuse('奖品不存在');
      if (r.status === 1) return refuse('奖品已领取');
      r.status = 1;
      return ok(null, '领取成功');
    }),

    getPersonLv: signedIn(m, () => {
      const list = LEVEL_RULES.map((r) => ({ feeAmount: r.feeAmount, numberPerson: r.numbers.join(','), authority: r.authority.join(',') }));
      return ok({ list, currentPage: 1, totalPage: 1, totalCount: list.length });
    }),
    getPersonLvInfo: signedIn(m, (_op, me) => {
      const d = welfare.directOf(me.id).length;
      const i = welfare.indirectOf(me.id).length;
      // The team income includes the person's own wallet as well as both tiers.
      const team = [me.id, ...welfare.directOf(me.id), ...welfare.indirectOf(me.id)];
      // Rounding to two decimals removes floating-point residue from the sum: 0.1 + 0.2 is sent as
      // 0.3. With 3 direct and 5 indirect members numberPerson is "3,5,8".
      return ok({ lv: me.lv, feeAmount: Math.round(teamIncome(team) * 100) / 100, numberPerson: `${d},${i},${d + i}` });
    }),
    // The one handler here not wrapped in signedIn, so it gets no person and must not depend on
    // one. The title has to match exactly, otherwise the list is empty.
    getAboutUs: ({ params }) => {
      const list = text(params.title) === RULES_ARTICLE.title ? [{ ...RULES_ARTICLE }] : [];
      return ok({ list, currentPage: 1, totalPage: 1, totalCount: list.length });
    },
    getTeamInfo: signedIn(m, (_op, me) => {
      // Both tiers are needed, because dayRefererCount below counts today's indirect members too,
      // unlike the same field in a team row.
      const all = members(me.id, 0);
      const parent = me.refererPersonId === null ? null : world.person(me.refererPersonId);
      return ok({
        parentWxNum: parent?.wxNum ?? '',
        refererCount: welfare.directOf(me.id).length,
        refererIndirectCount: welfare.indirectOf(me.id).length,
        dayRefererCount: all.filter((p) => welfare.joinedToday(p.id)).length,
        feeTeamProfit: orderBookOf(world)?.wallet(me.id).feeMoney ?? 0,
      });
    }),
    getTeamList: signedIn(m, ({ params }, me) => {
      // A missing or unreadable type means both tiers; numbers outside 0 to 2 are refused, since
      // members would quietly treat them as both.
      const type = whole(params.type) ?? 0;
      if (type < 0 || type > 2) return refuse('参数有误');
      const q = text(params.searchContext);
      // An empty search keeps everyone. Names match on any length, phones only from four
      // characters: "123" is looked for in names alone, "1234" in phones as well. Filtering
      // precedes paging, so the pages cover the matches only.
      const rows = members(me.id, type).filter((p) => !q || p.name.includes(q) || (q.length >= 4 && p.phone.includes(q)));
      const page = pageOf(rows, params, 15);
      return ok({ ...page, list: page.list.map((p) => teamRow(world, welfare, m.base(), p)) });
    }),
    saveInvitecode: signedIn(m, ({ params }, me) => {
      const code = text(params.inviteCode);
      if (!code) return refuse('邀请码不可为空~');
      // Binding happens once: a person with an inviter is turned away before the code is even
      // looked up.
      if (me.refererPersonId !== null) return refuse('您已绑定上级，不可再次绑定哦~~');
      const inviter = world.personByInviteCode(code);
      if (!inviter) return refuse('邀请码不存在，请检查后重试');
      if (inviter.id === me.id) return refuse('不能填写自己的邀请码');
      // Keeps the referral chain free of loops. If A invited B and B invited C, A may not enter
      // C's code, or walking up from A would come back to A.
      if (welfare.isAbove(me.id, inviter.id)) return refuse('不能绑定自己团队中的成员');
      // These two writes belong together: the inviter id makes the link, and the join time feeds
      // the order and the date shown in the team list. The time is the world's clock, which the
      // desk can move forward.
      me.refererPersonId = inviter.id;
      welfare.joinedAt.set(me.id, world.now());
      return ok(null, '绑定成功');
    }),
    getPersonVisitorLogs: signedIn(m, (_op, me) => {
      const rows: VisitorLog[] = [];
      for (const v of visitsOf(world).visitorsOf(me.id)) {
        const p = world.person(v.visitorId);
        // A visitor whose person record is gone is left out instead of failing the whole list.
        if (!p) continue;
        rows.push({ userId: p.id, userName: p.name, avatar: fileUrl(m.base(), p.avatar), sex: p.sex ?? '', age: ageAt(p.birthday, world.now()) ?? '', lvName: levelName(p.lv), count: v.count, visitorTime: dateTimeText(v.last) });
      }
      return ok(rows);
    }),
  });
}

/**
 * Returns false for a path or method that is not its own, and true once it has answered, including
 * with a 404.
 */
function posterRoute(world: World) {
  return (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    // The path carries an invite code of up to 12 digits and a one-digit poster number:
    // /posters/123456-2.svg is poster 2 of the owner of code 123456. The single digit also means a
    // poster number above 9 would not match.
    const m = /^\/posters\/(\d{1,12})-(\d)\.svg$/.exec(url.pathname);
    if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const n = Number(m[2]);
    const owner = world.personByInviteCode(m[1]);
    // The pattern lets 0 and too large digits through, so the range is checked here. An unknown
    // code gets the same 404.
    if (!owner || n < 1 || n > POSTER_COUNT) {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"not found"}');
      return true;
    }
    const body = posterSvg(m[1], n);
    // The length is counted in bytes, because Chinese characters take more than one byte in UTF-8
    // and a character count would cut the picture short. The content policy keeps an SVG opened
    // directly from running scripts, and no-cache makes the browser revalidate its copy.
    res.writeHead(200, {
      'content-type': 'image/svg+xml',
      'content-length': Buffer.byteLength(body),
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'cache-control': 'no-cache',
    });
    // HEAD gets the same headers as GET, the length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}

export function welfareStandIn(ctx: StandInContext): void {
  const { world, corner: welfare } = familyWithCorner(ctx, 'the welfare stand-in needs the main service', welfareOf, welfareFamily);
  const visits = visitsOf(world);
  // Visits are kept apart from the welfare state, so they need their own entry among the resets.
  ctx.resets.push(() => visits.reset());
  ctx.routes.push(posterRoute(world));
  if (!ctx.options.testHooks) return;

  // { personId, prizeId }: the prize the person's next draw wins
  ctx.testRoutes.set('welfare/nextPrize', (b) => {
    const id = whole(b.personId);
    const prize = whole(b.prizeId);
    // Both ids must be readable whole numbers; otherwise the hook reports the fields it expects
    // and stores nothing.
    if (id === null || prize === null) return { error: 'personId, prizeId' };
    welfare.nextPrize.set(id, prize);
    return { ok: true };
  });
  // { personId } → the person's prize records, beans and visitors
  ctx.testRoutes.set('welfare/state', (b) => {
    // A missing id becomes -1, so the lookups below still get a number.
    const id = whole(b.personId) ?? -1;
    return {
      records: welfare.recordsOf(id),
      integral: orderBookOf(world)?.wallet(id).integral ?? 0,
      drawsLeft: welfare.drawsLeft(id),
      visitors: visits.visitorsOf(id),
      refererPersonId: world.person(id)?.refererPersonId ?? null,
    };
  });
}
