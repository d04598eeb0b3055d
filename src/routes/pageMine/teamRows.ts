// The my-team page's records: the summary, the member rows, and one page of the member list.
import { $Api } from '@/app/api';
import { maskPhone } from '@/app/storedPerson';
import { levelName } from '@/app/mine/promoterLevels';
import type { ListPage } from '@/app/pagedList';

export const TEAM_TABS = ['全部', '直属', '间接'] as const;
export const TEAM_PAGE_SIZE = 15;

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const count = (v: unknown) => {
  const n = Number(v);
  return v !== null && v !== '' && Number.isFinite(n) ? n : 0;
};
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

export interface TeamView {
  parentWxNum: string;
  fans: number;
  today: number;
  income: string;
}

export function teamView(raw: unknown): TeamView {
  const r = rec(raw);
  return {
    parentWxNum: str(r.parentWxNum),
    fans: count(r.refererCount) + count(r.refererIndirectCount),
    today: count(r.dayRefererCount),
    income: str(r.feeTeamProfit) || '0',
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

export function memberRow(raw: unknown, i: number): MemberRow {
  const r = rec(raw);
  const phone = str(r.phone);
  return {
    key: `${i}:${str(r.id)}`,
    avatar: str(r.avatar),
    name: str(r.name),
    level: levelName(r.lv),
    // a member without a phone shows no phone line
    phone: phone ? maskPhone(phone) : '',
    wxNum: str(r.wxNum),
    today: count(r.dayRefererCount),
    time: str(r.refererTime),
  };
}

export interface TeamQuery {
  type: number;
  searchContext: string;
}

export async function teamPage(q: TeamQuery, page: number): Promise<ListPage<MemberRow>> {
  const r = await $Api.getTeamList({ currentPage: page, pageSize: TEAM_PAGE_SIZE, type: q.type, searchContext: q.searchContext });
  const d = rec(r?.data);
  const list = Array.isArray(d.list) ? d.list : [];
  const total = Number(d.totalPage);
  return { list: list.map((x, i) => memberRow(x, (page - 1) * TEAM_PAGE_SIZE + i)), totalPage: Number.isFinite(total) ? total : undefined };
}
