// The member service's side of the wallet: the referral team's rows and pages, the earnings and
// the balance as shown (0 and "无" for anything missing), and the fixed sample of recent earnings.
import http from '@/app/plugins/http';
import { serverRouteUrl } from '@/runtime/query';
import { navigateTo, showToast } from '@/runtime';
import { platform } from '@/platform';
import type { ListPage } from '@/app/pagedList';
import { recordOrEmpty, text } from '@/app/fields';
import { memberCall, memberId, MEMBER_PAGE_SIZE } from '@/app/mine/memberRows';

/** A path of the member-service host with the host before it; anything else is no picture. */
export function hostPicture(path: unknown): string {
  return typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') ? http.getHost() + path : '';
}

export interface ReferralRow {
  key: string;
  id: string;
  avatar: string;
  phone: string;
  name: string;
  referers: string;
  /** the note of the row's tab, edited in place */
  note: string;
  time: string;
}

/** 0 the direct members, 1 the indirect ones */
export type TeamTab = 0 | 1;

export function referralRow(raw: unknown, tab: TeamTab, i = 0): ReferralRow {
  const r = recordOrEmpty(raw);
  const n = Number(r.referers);
  return {
    key: `${i}:${text(r.id)}`,
    id: text(r.id),
    avatar: hostPicture(r.avatar),
    phone: text(r.phone),
    name: text(r.name),
    referers: Number.isFinite(n) && typeof r.referers !== 'boolean' && r.referers !== null && r.referers !== '' ? String(n) : '0',
    note: text(tab === 0 ? r.referer_name1 : r.referer_name2),
    time: text(r.boss_time),
  };
}

export interface TeamQuery {
  tab: TeamTab;
  keywords: string;
  /** the load started from a search (an empty first page then means nobody was found) */
  search: boolean;
}

export async function referralPage(q: TeamQuery, page: number): Promise<ListPage<ReferralRow>> {
  const params = { id: memberId(), keywords: q.keywords, pageSize: MEMBER_PAGE_SIZE, currentPage: page };
  const r = q.tab === 0 ? await memberCall('/quorvane/member/findMyReferers1', params) : await memberCall('/quorvane/member/findMyReferers2', params);
  const d = recordOrEmpty(r.data);
  const list = Array.isArray(d.list) ? d.list : [];
  const total = Number(d.totalPage);
  return { list: list.map((x, i) => referralRow(x, q.tab, (page - 1) * MEMBER_PAGE_SIZE + i)), totalPage: Number.isFinite(total) ? total : undefined };
}

/** Saves the note of a row on its tab; a refusal shows its message and rejects. */
export function saveNote(tab: TeamTab, row: ReferralRow): Promise<unknown> {
  return tab === 0
    ? memberCall('/quorvane/member/updateRefererName1', { id: row.id, referer_name1: row.note })
    : memberCall('/quorvane/member/updateRefererName2', { id: row.id, referer_name2: row.note });
}

/** An amount or a count as shown: what the service gave when it is a number, else 0. */
export function figure(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0';
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim();
  return '0';
}

const rule = (v: unknown) => (typeof v === 'string' && v.trim() ? v : '无');

export function earningsShown(data: unknown) {
  const d = recordOrEmpty(data);
  return {
    broker_balance: figure(d.broker_balance),
    ready_broker: figure(d.ready_broker),
    to_broker: figure(d.to_broker),
    today_broker: figure(d.today_broker),
    yes_broker: figure(d.yes_broker),
    week_broker: figure(d.week_broker),
    month_broker: figure(d.month_broker),
    sy_rule: rule(d.sy_rule),
  };
}

export function balanceShown(data: unknown) {
  const d = recordOrEmpty(data);
  return {
    balance: figure(d.balance),
    can_draw: figure(d.can_draw),
    draw_num: figure(d.draw_num),
    balance_rule: rule(d.balance_rule),
    withdrawal_scale: figure(d.withdrawal_scale),
  };
}

/** Opens a route these pages name when the route table holds it; any other opens nothing. */
export function openNamed(path: string, query: Record<string, string | number> = {}): void {
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  const url = serverRouteUrl(q ? `${path}?${q}` : path);
  if (url) void navigateTo({ url });
}

/** The recent earnings by order kind: a fixed sample, the same for every period. */
export const RECENT_ROWS: ReadonlyArray<readonly [string, number, number, number]> = [
  ['取送', 14, 32, 41],
  ['订餐', 43, 12, 31],
  ['包车', 24, 12, 51],
];

/** Saves the picture at an address to the album: "保存成功", or "请开启相册权限" when the album is
 *  closed to the app; any other failure says nothing. */
export async function saveToAlbum(url: string): Promise<void> {
  if (!url) return;
  try {
    const file = await platform.http.download({ url });
    if (file.statusCode !== 200) return;
    await platform.media.saveImageToPhotosAlbum(file.tempFilePath);
    showToast({ title: '保存成功', icon: 'none' });
  } catch (e) {
    if (Number(recordOrEmpty(e).errCode) === 2) showToast({ title: '请开启相册权限', icon: 'none' });
  }
}

/** Shares the picture at an address to a WeChat chat; the outcome is not shown. */
export async function shareToWechat(url: string): Promise<void> {
  if (!url) return;
  try {
    await platform.share.share({ provider: 'weixin', type: 'image', scene: 'session', imageUrl: url });
  } catch {
    // cancelled or refused: nothing to say
  }
}
