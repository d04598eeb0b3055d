// The member's referral team and its side of the wallet. The team is the world's referral tree (the
// welfare centre keeps who joined when); the member's notes on team members are kept here, per
// member, team member and level. Earnings and balance are read from the promotion pot of the order
// book's ledger, never kept apart.
import { orderBookOf } from '../core/orders';
import { maskedPhone } from '../core/welfare';
import { text, whole, pageOf } from '../core/session';
import { ASSET, profitSummary, toYuan, type LedgerLine } from '../world/ledger';
import { welfareOf } from '../world/welfare';
import type { PersonRecord } from '../world/types';
import type { MemberReferral } from '../../src/config/member';
import { memberOk, memberRefuse, type MemberContext, type MemberHandlers } from './reply';
import { DAY_MS, dateTimeText, dayKey, monthKey, daysSinceMonday } from '../world/chinaTime';

export const NOTE_MAX = 20;

export const EARNINGS_RULE = '推广收益实时计入未入账，3天后结算为已入账；已入账收益进入余额，可申请提现。';
export const BALANCE_RULE = '余额来自已结算的推广收益，每次提现不少于10元且为整数，每月最多提现3次，提现不收取手续费。';

/** 1 direct, 2 indirect */
type Level = 1 | 2;

/** A path on our own host: a seeded "/files/…" path as is, an address of our host without it. */
export function hostPath(base: string, address: string | null | undefined): string {
  if (!address) return '';
  if (address.startsWith('/files/')) return address;
  if (address.startsWith(`${base}/files/`)) return address.slice(base.length);
  return '';
}

/** Monday 00:00 (China time) of the week `now` falls in, as a day text, and the month's prefix. */
function periodStarts(now: number): { today: string; yesterday: string; weekFrom: string; month: string } {
  const today = dayKey(now);
  return { today, yesterday: dayKey(now - DAY_MS), weekFrom: dayKey(now - daysSinceMonday(now) * DAY_MS), month: monthKey(now) };
}

/** The member's promotion earnings from their ledger lines of the promotion pot. */
export function earningsOf(lines: LedgerLine[], now: number) {
  const p = periodStarts(now);
  const sums = { all: 0, ready: 0, waiting: 0, today: 0, yesterday: 0, week: 0, month: 0 };
  for (const l of lines) {
    if (l.pot !== 'feeMoney' || l.type !== 1 || l.assetType !== ASSET.earning) continue;
    const day = dayKey(l.at);
    sums.all += l.fen;
    if (l.settlesAt > now) sums.waiting += l.fen;
    else sums.ready += l.fen;
    if (day === p.today) sums.today += l.fen;
    if (day === p.yesterday) sums.yesterday += l.fen;
    if (day >= p.weekFrom && day <= p.today) sums.week += l.fen;
    if (day.startsWith(p.month)) sums.month += l.fen;
  }
  return {
    broker_balance: toYuan(sums.all),
    ready_broker: toYuan(sums.ready),
    to_broker: toYuan(sums.waiting),
    today_broker: toYuan(sums.today),
    yes_broker: toYuan(sums.yesterday),
    week_broker: toYuan(sums.week),
    month_broker: toYuan(sums.month),
    sy_rule: EARNINGS_RULE,
  };
}

export function walletFamily(mc: MemberContext): MemberHandlers {
  const { world } = mc;
  const welfare = welfareOf(world);
  /** "owner:level:member" → the owner's note */
  const notes = new Map<string, string>();
  mc.resets.push(() => notes.clear());
  const noteKey = (owner: number, level: Level, member: number) => `${owner}:${level}:${member}`;
  const book = () => {
    const b = orderBookOf(world);
    if (!b) throw new Error('the member wallet needs the order book');
    return b;
  };

  const teamOf = (me: number, level: Level) => (level === 1 ? welfare.directOf(me) : welfare.indirectOf(me));

  const row = (owner: number, level: Level, p: PersonRecord): MemberReferral => {
    const joined = welfare.joinedAt.get(p.id);
    const note = notes.get(noteKey(owner, level, p.id)) ?? '';
    return {
      id: p.id,
      avatar: hostPath(mc.base(), p.avatar),
      phone: maskedPhone(p.phone),
      name: p.name,
      referers: welfare.directOf(p.id).filter((id) => welfare.joinedToday(id)).length,
      ...(level === 1 ? { referer_name1: note } : { referer_name2: note }),
      boss_time: joined === undefined ? '' : dateTimeText(joined),
    };
  };

  const referrals = (level: Level) => ({ params }: { params: Record<string, unknown> }, me: PersonRecord) => {
    const q = text(params.keywords);
    // as the team page searches: the name, a phone from four digits on, and here the note too
    const found = (p: PersonRecord) => !q || p.name.includes(q) || (q.length >= 4 && p.phone.includes(q)) || (notes.get(noteKey(me.id, level, p.id)) ?? '').includes(q);
    const rows = teamOf(me.id, level)
      .map((id) => world.person(id))
      .filter((p): p is PersonRecord => !!p && found(p))
      .sort((a, b) => (welfare.joinedAt.get(b.id) ?? 0) - (welfare.joinedAt.get(a.id) ?? 0) || a.id - b.id)
      .map((p) => row(me.id, level, p));
    const page = pageOf(rows, params, 10);
    return memberOk({ list: page.list, totalPage: rows.length === 0 ? 0 : page.totalPage });
  };

  const saveNote = (level: Level, field: 'referer_name1' | 'referer_name2') => ({ params }: { params: Record<string, unknown> }, me: PersonRecord) => {
    const id = whole(params.id);
    if (id === null || !teamOf(me.id, level).includes(id)) return memberRefuse(level === 1 ? '该成员不是您的直属成员' : '该成员不是您的间接成员');
    const raw = params[field];
    if (raw !== undefined && raw !== null && typeof raw !== 'string') return memberRefuse('备注格式有误');
    const note = text(raw);
    if ([...note].length > NOTE_MAX) return memberRefuse(`备注不能超过${NOTE_MAX}个字`);
    if (note) notes.set(noteKey(me.id, level, id), note);
    else notes.delete(noteKey(me.id, level, id));
    return memberOk(null, '保存成功');
  };

  return {
    '/quorvane/member/findMyReferers1': referrals(1),
    '/quorvane/member/findMyReferers2': referrals(2),
    '/quorvane/member/updateRefererName1': saveNote(1, 'referer_name1'),
    '/quorvane/member/updateRefererName2': saveNote(2, 'referer_name2'),
    '/quorvane/member/queryMemberInfo': (_op, me) => memberOk({ invite_poster: /^\d{1,12}$/.test(me.inviteCode) ? `/posters/${me.inviteCode}-1.svg` : '' }),
    '/quorvane/member/queryMemberbroker': (_op, me) => memberOk(earningsOf(book().ledgerOf(me.id), world.now())),
    '/quorvane/member/queryMemberBalance': (_op, me) => {
      const lines = book().ledgerOf(me.id).filter((l) => l.pot === 'feeMoney');
      const balanceFen = Math.round(book().wallet(me.id).feeMoney * 100);
      return memberOk({
        balance: toYuan(balanceFen),
        can_draw: profitSummary(lines, balanceFen, world.now()).feeProfitWithdraw,
        draw_num: lines.filter((l) => l.assetType === ASSET.withdrawal && l.type === 2).length,
        balance_rule: BALANCE_RULE,
        withdrawal_scale: 0,
      });
    },
  };
}
