// The top-up pages' rules: the preset boxes, the Apple products, the amount check (a whole
// number of yuan from 1 to 5000, as the service checks) and the texts of each variant.
import { TOP_UP_BOUNDS } from '@/app/payment';
import { buildUrl, type RouteUrl } from '@/runtime/query';

/** "generic": the coin top-up; "copy": its older copy (no Apple branch); "ios": the Apple top-up. */
export type TopUpVariant = 'generic' | 'copy' | 'ios';

export const PRESETS = [5, 10, 20, 50, 100, 200];

export const PAY_METHODS = [
  { name: '微信支付', payType: 1 as const, icon: 'wxpay.svg' },
  { name: '支付宝支付', payType: 2 as const, icon: 'alipay.png' },
];

/** the wallet pictures the screen draws first (under `walletPicture`), decoded ahead of its first open */
export const FIRST_PICTURES = ['coin.png', 'corner.svg', 'tick.svg', 'circle.svg', 'topup-bg.svg', ...PAY_METHODS.map((m) => m.icon)];

const APPLE_COINS = [21, 28, 35];
const APPLE_PRICES = [30, 40, 50];

export interface AppleBox {
  productid: string;
  coins: number;
  price: number;
}

export const appleBoxes = (ids: string[]): AppleBox[] => ids.slice(0, 3).map((productid, i) => ({ productid, coins: APPLE_COINS[i], price: APPLE_PRICES[i] }));

/** The price the custom field gives: its number, 0 when empty, NaN when it is no number. */
export function typedPrice(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : NaN;
}

/** Why an amount cannot be paid, or null. */
export function topUpRefusal(price: number): string | null {
  return Number.isInteger(price) && price >= TOP_UP_BOUNDS.min && price <= TOP_UP_BOUNDS.max ? null : `请输入${TOP_UP_BOUNDS.min}-${TOP_UP_BOUNDS.max}的整数金额`;
}

export function ratioNote(variant: TopUpVariant, apple: boolean): string {
  return variant === 'ios' || apple ? '充值比例1:0.7(1元=0.7金币),充值完成后不可提现' : '充值比例1:1,充值完成后不可提现';
}

export const titleOf = (coinWording: boolean): string => (coinWording ? '金币充值' : '钻石充值');

export const detailsUrl = (): RouteUrl => buildUrl('home/mine/tools/wallet/paydetail', { feetype: 0 });

export const agreementUrl = (): RouteUrl => buildUrl('setting/aboutUsdetail', { title: '充值协议', content: '这里是充值协议的内容' });
