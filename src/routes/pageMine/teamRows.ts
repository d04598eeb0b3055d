// The my-team page's records: the summary, the member rows, and one page of the member list.
import { $Api } from '@/app/api';
import { maskPhone } from '@/app/storedPerson';
import { levelName } from '@/app/mine/promoterLevels';
import type { ListPage } from '@/app/pagedList';
import { text, recordOrEmpty, coercedNumber } from '@/app/fields';

export const TEAM_TABS = ['全部', '直属', '间接'] as const;
/**
 * Used both as the requested page size and as the step for row positions in `teamPage`, so the two
 * stay in line.
 */
export const TEAM_PAGE_SIZE = 15;

export interface TeamView {
  parentWxNum: string;
  fans: number;
  today: number;
  income: string;
}

/**
 * Fans are the sum of two counts, so 3 and 4 show as 7; the income stays text, with "0" for an
 * empty one.
 */
export function teamView(raw: unknown): TeamView {
  const r = recordOrEmpty(raw);
  return {
    parentWxNum: text(r.parentWxNum),
    fans: coercedNumber(r.refererCount) + coercedNumber(r.refererIndirectCount),
    today: coercedNumber(r.dayRefererCount),
    income: text(r.feeTeamProfit) || '0',
  };
}

export interface MemberRow {
  key: string;
  avatar: string;
  name: string;
  /** the level's name; nothing for an absent or unknown level */
  level: string;
  phone: string;
  wxNum: string;
  today: number;
  time: string;
}

/**
 * `i` is the position in the whole list, not in its page: it keeps keys distinct when ids repeat
 * or are missing.
 */
export function memberRow(raw: unknown, i: number): MemberRow {
  const r = recordOrEmpty(raw);
  const phone = text(r.phone);
  return {
    key: `${i}:${text(r.id)}`,
    avatar: text(r.avatar),
    name: text(r.name),
    level: levelName(r.lv),
    // a member without a phone shows no phone line
    phone: phone ? maskPhone(phone) : '',
    wxNum: text(r.wxNum),
    today: coercedNumber(r.dayRefererCount),
    time: text(r.refererTime),
  };
}

export interface TeamQuery {
  type: number;
  searchContext: string;
}

/**
 * Pages count from 1: the first row of page 2 gets position (2 - 1) * 15 + 0 = 15. A rejected
 * request is not caught here and reaches the caller.
 */
export async function teamPage(q: TeamQuery, page: number): Promise<ListPage<MemberRow>> {
  const r = await $Api.getTeamList({ currentPage: page, pageSize: TEAM_PAGE_SIZE, type: q.type, searchContext: q.searchContext });
  const d = recordOrEmpty(r?.data);
  const list = Array.isArray(d.list) ? d.list : [];
  // An absent total becomes NaN and is passed on as undefined, while null becomes 0.
  const total = Number(d.totalPage);
  return { list: list.map((x, i) => memberRow(x, (page - 1) * TEAM_PAGE_SIZE + i)), totalPage: Number.isFinite(total) ? total : undefined };
}
