// The older mine page's entries: each names where it leads; the three service entries that
// name paths where the app has no page open nothing.
import { buildUrl, type RouteUrl } from '@/runtime/query';

export interface MineEntry {
  name: string;
  icon: string;
  /** where it leads; null for nothing (a path with no page, or no action) */
  url: RouteUrl | null;
}

export const ORDER_ENTRIES = (giftWall: RouteUrl): MineEntry[] => [
  { name: '订单', icon: '🧾', url: buildUrl('home/mine/tools/orderlist') },
  { name: '钱包', icon: '💰', url: buildUrl('home/mine/tools/wallet/top-up') },
  { name: '礼物墙', icon: '🎁', url: giftWall },
  { name: '收货地址', icon: '📍', url: buildUrl('home/replace-take-send/shipping-address') },
];

export const TOOL_ENTRIES: MineEntry[] = ['邀请码', '我的团队', '任务中心', '分享赚佣'].map((name, i) => ({
  name,
  icon: ['🔑', '👥', '✅', '📣'][i],
  url: buildUrl('pages/skillCertification/gameSkillList'),
}));

/** The grid of services, in order; "申请大神" is handled by the platform. */
export const serverlist: MineEntry[] = [
  // these three name paths where the app has no page (the last a tab page, which cannot be pushed)
  { name: '实名认证', icon: '🪪', url: null },
  { name: '商学院', icon: '🎓', url: null },
  { name: '帮助与反馈', icon: '💬', url: null },
  { name: '在线客服', icon: '🎧', url: null },
  { name: '设置', icon: '⚙️', url: buildUrl('setting/setting') },
  { name: '大神', icon: '⭐', url: buildUrl('pages/legend/legend') },
  { name: '申请大神', icon: '🚀', url: null },
];
