// Rules of the Mine tab: the referrer gate, the real-name state, the take-order states, the
// tab-bar item of each face and the banner links.
import { buildUrl, serverRouteUrl, type RouteUrl } from '@/runtime/query';
import { findRoute } from '@/config/routes';
import { settings } from '@/config/settings';
import type { Person, RealNameRecord } from '@/types';
import { textOrAnyNumber, coercedNumber } from '@/app/fields';


export const DEFAULT_BG = '/static/img/mine/mine_defultBg.png';
export const DEFAULT_HEAD = '/static/img/mine/default_head.png';

/** A placeholder person shown before the first profile reply. */
export function blankPerson(): Person {
  return { id: 0, name: '', avatar: '', schoolName: '', backgroundImg: '', idolCount: 0, fansCount: 0, visitorCount: 0, realFlag: 0, playFlag: 0 };
}

/** The profile reply as the tab shows it: wrong types become empty values. */
export function personShown(raw: unknown): Person | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  return {
    ...(r as Person),
    name: textOrAnyNumber(r.name),
    avatar: textOrAnyNumber(r.avatar),
    schoolName: textOrAnyNumber(r.schoolName),
    backgroundImg: textOrAnyNumber(r.backgroundImg),
    inviteCode: textOrAnyNumber(r.inviteCode),
    idolCount: coercedNumber(r.idolCount),
    fansCount: coercedNumber(r.fansCount),
    visitorCount: coercedNumber(r.visitorCount),
    friendCount: coercedNumber(r.friendCount),
    playFlag: coercedNumber(r.playFlag) as Person['playFlag'],
    realFlag: coercedNumber(r.realFlag) as Person['realFlag'],
  };
}

/** Whether the promotion entries and the ID box are open to the person: an inviter is bound, or the
 *  person is the root of the referral tree (the setting `rootPersonId`). */
export function refererGate(p: Pick<Person, 'id' | 'refererPersonId'>, rootId = settings.rootPersonId): boolean {
  const ref = p.refererPersonId;
  if (ref !== undefined && ref !== null && String(ref) !== '' && Number(ref) !== 0) return true;
  return Number(p.id) === rootId && rootId !== 0;
}

export interface RealNameState {
  authStatu: number;
  realText: string;
  note: string;
  realId: string;
}

export const NO_REAL_NAME: RealNameState = { authStatu: 99, realText: '未认证', note: '', realId: '' };

/** The real-name state after a `getMyRealName` reply; nothing submitted resets it. */
export function realNameState(prev: RealNameState, record: RealNameRecord | null | undefined, realFlag: unknown): RealNameState {
  if (!record || typeof record !== 'object') return { ...NO_REAL_NAME };
  const status = Number(record.status);
  const next: RealNameState = { ...prev, authStatu: Number.isFinite(status) ? status : 99 };
  const flag = Number(realFlag);
  if (status === 0 && flag === 0) next.realText = '审核中';
  else if (status === 1 && flag === 1) next.realText = '已认证';
  else if (status === 2) {
    next.realText = '未通过';
    next.note = typeof record.note === 'string' ? record.note : '';
    next.realId = record.id === undefined || record.id === null ? '' : String(record.id);
  }
  return next;
}

export interface StatusItem {
  title: string;
  icon: string;
  businessStatus: 0 | 1 | 2;
}

export const ORDER_STATUS_ITEMS: readonly StatusItem[] = [
  { title: '可秒接', icon: 'miaojie', businessStatus: 2 },
  { title: '正常接单', icon: 'zcjiedan', businessStatus: 1 },
  { title: '暂不接单', icon: 'zanbujiedan', businessStatus: 0 },
];

/** The sheet index of a `businessStatus`: 0 → 2, 1 → 1, anything else → 0. */
export function statusIndexOf(businessStatus: unknown): number {
  if (businessStatus === 0 || businessStatus === '0') return 2;
  if (businessStatus === 1 || businessStatus === '1') return 1;
  return 0;
}

/** The fifth tab-bar item of each face. */
export function tabItemOf(legendFace: boolean) {
  return legendFace
    ? { index: 4, text: '大神', iconPath: '/static/tabbar/legend_nor.png', selectedIconPath: '/static/tabbar/legend_Sel.png' }
    : { index: 4, text: '我的', iconPath: '/static/tabbar/mine.png', selectedIconPath: '/static/tabbar/mine_cur.png' };
}

/** Where a banner opens: the invitation pages by the gate, a non-tab route of the table, else nothing. */
export function bannerTarget(link: unknown, gate: boolean): RouteUrl | null {
  if (link === 'yaoqing') return buildUrl(gate ? 'home/mine/tools/invitation_friends' : 'home/mine/tools/invite-code');
  const url = serverRouteUrl(link);
  if (!url) return null;
  const path = url.slice(1).split('?')[0];
  // the referral team, like the other promotion entries, is open behind the referrer gate only
  if (path === 'home/mine/wallet/my-team' && !gate) return buildUrl('home/mine/tools/invite-code');
  return findRoute(path)?.isTabBar ? null : url;
}
