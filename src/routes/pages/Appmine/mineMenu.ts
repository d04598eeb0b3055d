// The side menu of the Mine tab: its three groups, the referrer gate and the real-name entry.
import { buildUrl, showModal, type RouteUrl } from '@/runtime';
import { platform } from '@/platform';
import type { RoutePath } from '@/config/routes';
import type { Person } from '@/types';
import type { RealNameState } from '@/app/mine/mineRules';
import { KEY } from '@/config/storageKeys';

/**
 * The number is part of an entry's identity: three entries share one route and differ only by it.
 */
export const COUNTER_ROUTES: ReadonlyArray<readonly [RoutePath, number]> = [
  ['message/friends', 0],
  ['message/friends', 1],
  ['home/mine/toptool/footprint', 0],
  ['message/friends', 2],
];

/**
 * The menu's closures keep this object and read `gate` and `real` from it at tap time, so the host
 * should update it in place; `realNameEntry` also writes `menuShow` back.
 */
export interface MenuHost {
  userInfo: Person;
  gate: boolean;
  isNeedReal: number;
  real: RealNameState;
  menuShow: boolean;
  openUrl(url: RouteUrl): void;
  $toast(t: string): void;
}

export interface MenuEntry {
  title: string;
  extra?: string;
  tap(): void;
}

/** The real-name entry by `authStatu`. */
export function realNameEntry(h: MenuHost): void {
  // States other than 99, 0 and 2 do nothing on a tap.
  const { authStatu, note, realId } = h.real;
  if (authStatu === 99) h.openUrl(buildUrl('pages/legend/realNameAuth'));
  else if (authStatu === 0) {
    h.$toast('实名认证审核中,请耐心等待~');
    h.menuShow = false;
  } else if (authStatu === 2) {
    h.menuShow = false;
    // Not awaited: the function returns while the dialog is open, and the page opens only on
    // confirm, with the `realId` read at the tap.
    void showModal({ title: '提示', content: note || '暂无原因,是否重新认证?' }).then(({ confirm }) => {
      if (confirm) h.openUrl(buildUrl('pages/legend/realNameAuth', { status: 2, realId }));
    });
  }
}

export function mineMenu(h: MenuHost): MenuEntry[][] {
  // The gate is checked at the tap, but the target url is built with the menu. The phone and
  // invite code in it are therefore those of `userInfo` at build time, and a changed person needs
  // a new `mineMenu` call.
  const gated = (url: RouteUrl) => () => h.openUrl(h.gate ? url : buildUrl('home/mine/tools/invite-code'));
  const u = h.userInfo;
  const third: MenuEntry[] = [];
  // Shown only for exactly 1. `extra` is fixed when the menu is built, while the tap reads the
  // current state.
  if (h.isNeedReal === 1) third.push({ title: '实名认证', extra: h.real.realText, tap: () => realNameEntry(h) });
  third.push(
    { title: '在线客服', tap: () => h.openUrl(buildUrl('pages/Appmine/onlineService')) },
    { title: '帮助与反馈', tap: () => h.openUrl(buildUrl('setting/helpFeedback')) },
    { title: '设置', tap: () => h.openUrl(buildUrl('setting/setting')) },
  );
  return [
    [
      { title: '我的订单', tap: () => h.openUrl(buildUrl('home/mine/tools/orderlist')) },
      { title: '礼物墙', tap: () => h.openUrl(buildUrl('home/mine/tools/giftWall', { nickName: u.name, avter: u.avatar, personId: platform.storage.get(KEY.personId) })) },
      { title: '福利中心', tap: () => h.openUrl(buildUrl('home/mine/tools/WelfareCentre/WelfareCentre')) },
    ],
    [
      { title: '代理中心', tap: gated(buildUrl('home/mine/managerCenter', { phone: u.phone, code: u.inviteCode })) },
      { title: '我的团队', tap: gated(buildUrl('pageMine/myteam')) },
      { title: '分享赚佣', tap: gated(buildUrl('home/mine/tools/invitation_friends')) },
    ],
    third,
  ];
}
