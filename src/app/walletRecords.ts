// What the wallet pages share: amounts read from replies, ledger rows, the record query built
// from the filter the person last confirmed (never from what a picker happens to show), the
// record lists with their totals, and the income summaries.
import { reactive } from 'vue';
import { $Api } from '@/app/api';
import { pagedList, type PagedList } from '@/app/pagedList';
import { money } from '@/app/display';
import type { DateRangePick } from '@/types/forms';
import type { ProfitSummary, WalletRecordQuery } from '@/types/wallet';
import { settings } from '@/config/settings';
import { showActionSheet } from '@/runtime/shell';
import { text } from '@/app/fields';

/** A money figure of a reply: a finite number, or a numeric text; anything else is 0. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v.trim());
  return 0;
}

/** An amount as shown: "0" when empty, no trailing zeros. */
export const moneyText = (v: unknown): string => money(amountOf(v));

/** A typed amount as a number, or null when the text is no plain decimal number. */
export function typedAmount(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : null;
}

export interface RecordRow {
  id: string;
  /** 1 income, 2 expense */
  type: 1 | 2;
  assetType: number;
  assetMsg: string;
  feeCount: number;
  timeCreate: string;
  giftName: string;
  personIdOtherName: string;
  personName: string;
  status: number | null;
  failCause: string;
}

/** One ledger line as the pages read it; missing or odd fields are empty. */
export function recordRow(raw: unknown, i = 0): RecordRow {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const asset = Number(r.assetType);
  const status = Number(r.status);
  return {
    id: text(r.id) || `row-${i}`,
    type: Number(r.type) === 1 ? 1 : 2,
    assetType: Number.isInteger(asset) ? asset : -1,
    assetMsg: text(r.assetMsg),
    feeCount: amountOf(r.feeCount),
    timeCreate: text(r.timeCreate),
    giftName: text(r.giftName),
    personIdOtherName: text(r.personIdOtherName),
    personName: text(r.personName),
    status: r.status === null || r.status === undefined || r.status === '' || !Number.isFinite(status) ? null : status,
    failCause: text(r.failCause),
  };
}

/** Labels of the income page by asset type. */
export function incomeLabel(assetType: number): string {
  return ['收益', '收到礼物', '充值', '兑换', '提现', '消费'][assetType] ?? '奖励';
}

/** Labels of the payment details by asset type (earnings and spending read only their note). */
export function detailLabel(assetType: number): string {
  return ['', '礼物打赏', '充值金币', '兑换金币', '提现', ''][assetType] ?? '奖励';
}

/** "收入-礼物打赏" and the line's note. */
export function detailTitle(r: RecordRow): string {
  return `${r.type === 1 ? '收入' : '支出'}-${detailLabel(r.assetType)}${r.assetMsg}`;
}

export const signedAmount = (r: RecordRow): string => `${r.type === 1 ? '+' : '-'}${money(r.feeCount)}`;

// ---- periods

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM" of a date in local time. */
export const monthOf = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

/** The period a record list asks for, as last confirmed. */
export interface Period {
  /** 0 today, 1 this week, 2 a month, 3 a range of days; null: every record */
  timeType: 0 | 1 | 2 | 3 | null;
  /** "YYYY-MM" (month form) */
  month: string;
  start: string;
  end: string;
}

export const monthPeriod = (month: string): Period => ({ timeType: 2, month, start: '', end: '' });

/** The period a confirmed picker choice gives; a range keeps the month shown. */
export function periodOfPick(pick: DateRangePick, before: Period): Period {
  if (pick.type === 0 && pick.endTime) {
    const [a, b] = [pick.startTime, pick.endTime].sort((x, y) => dayKey(x) - dayKey(y));
    return { ...before, timeType: 3, start: a, end: b };
  }
  return { ...before, timeType: 2, month: normalMonth(pick.startTime) || before.month };
}

function dayKey(t: string): number {
  const [y, m, d] = t.split('-').map(Number);
  return (y || 0) * 10000 + (m || 0) * 100 + (d || 0);
}

function normalMonth(t: string): string {
  const m = /^(\d{4})-(\d{1,2})/.exec(t);
  return m ? `${m[1]}-${pad(Number(m[2]))}` : '';
}

/** The label of a range: "2026-03-01-2026-03-15". */
export const rangeLabel = (p: Period): string => `${p.start}-${p.end}`;

/** The record query of a pot, a kind (1 income, 2 expense, null both), an asset type and a period. */
export function recordQuery(feeType: number, kind: 1 | 2 | null, period: Period, page: number, opts: { assetType?: number; pageSize?: number } = {}): WalletRecordQuery {
  const q: WalletRecordQuery = { feeType };
  if (kind !== null) q.type = kind;
  if (opts.assetType !== undefined) q.assetType = opts.assetType;
  if (period.timeType !== null) q.timeType = period.timeType;
  // a month without a chosen month (a tab's "本月") sends no date part
  if (period.timeType === 2 && period.month) q.timeCreate = `${period.month}-01`;
  if (period.timeType === 3) {
    q.timeStart = period.start;
    q.timeEnd = period.end;
  }
  q.currentPage = page;
  q.pageSize = opts.pageSize ?? 15;
  return q;
}

// ---- lists

export interface Totals {
  income: number;
  expense: number;
}

export interface RecordList<P> {
  feed: PagedList<P, RecordRow>;
  /** the totals of the list's current filter (from its latest reply) */
  totals: Totals;
}

/** A record list: `query(params, page)` names the request; `team` asks the team's records. */
export function recordList<P extends object>(query: (params: P, page: number) => WalletRecordQuery, team = false): RecordList<P> {
  const totals = reactive<Totals>({ income: 0, expense: 0 });
  const feed: PagedList<P, RecordRow> = pagedList(async (params: P, page: number) => {
    const q = query(params, page);
    const r = await (team ? $Api.getWalletRecord_team(q) : $Api.getWalletRecord(q));
    const data = r.data && typeof r.data === 'object' ? r.data : null;
    // totals of a reply for parameters a newer filter replaced are not shown
    if (feed.params === params) {
      const fee = data?.expand && typeof data.expand === 'object' ? (data.expand.fee as Record<string, unknown> | null) : null;
      totals.income = amountOf(fee?.feeTotalRevenue);
      totals.expense = amountOf(fee?.feeTotalExpend);
    }
    const list = Array.isArray(data?.list) ? data.list.map((x, i) => recordRow(x, (page - 1) * 100 + i)) : [];
    return { list, totalPage: typeof data?.totalPage === 'number' ? data.totalPage : undefined };
  });
  return { feed, totals };
}

// ---- income summaries

export interface Summary {
  feeProfitAmount: number;
  feeProfitWithdraw: number;
  feeProfitWaitingCredited: number;
}

export const EMPTY_SUMMARY: Summary = { feeProfitAmount: 0, feeProfitWithdraw: 0, feeProfitWaitingCredited: 0 };

/** The summary of a pot (2 coin income, 5 promotion income), or null when none came. */
export async function loadSummary(type: 2 | 5): Promise<Summary | null> {
  try {
    const d: ProfitSummary | null | undefined = (await $Api.getProfitInfo({ type })).data;
    if (!d || typeof d !== 'object') return null;
    return { feeProfitAmount: amountOf(d.feeProfitAmount), feeProfitWithdraw: amountOf(d.feeProfitWithdraw), feeProfitWaitingCredited: amountOf(d.feeProfitWaitingCredited) };
  } catch {
    return null;
  }
}

/** A picture of the wallet pages on the static picture host. */
export const walletPicture = (name: string): string => `${settings.staticHost}img/wallet/${name}`;

export const KIND_NAMES = ['全部', '收入', '支出'];

/** The kind picked in the "全部 / 收入 / 支出" sheet (null: both), or undefined when dismissed. */
export async function pickRecordKind(): Promise<1 | 2 | null | undefined> {
  try {
    const { tapIndex } = await showActionSheet({ itemList: KIND_NAMES });
    return tapIndex === 1 ? 1 : tapIndex === 2 ? 2 : null;
  } catch {
    return undefined;
  }
}
