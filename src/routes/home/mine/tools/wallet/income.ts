// The income page's rules: the exchange checks, in order, and the explanations.
import { typedAmount } from '@/app/walletRecords';
import type { Summary } from '@/app/walletRecords';

/** Why an exchange cannot go out, or null: the amount must be a number above 0 within what can be exchanged now. */
export function exchangeRefusal(s: Summary, typed: string): string | null {
  if (s.feeProfitWithdraw <= 0) return '暂无可兑换额度！';
  if (typed.trim() === '') return '请输入金额！';
  const n = typedAmount(typed);
  // whole fen only: 0.29 is 28.999… fen in floating point, so compare within a hair, not exactly
  const fen = n === null ? 0 : Math.round(n * 100);
  if (n === null || fen <= 0 || Math.abs(fen - n * 100) > 1e-6) return '请输入正确的金额！';
  if (fen > Math.round(s.feeProfitWithdraw * 100)) return '输入金额不可大于可兑换金额！';
  return null;
}

export const EXPLANATIONS = [
  { title: '累计总额收入', text: '在收到其他用户使用金币消费后（下单、消息/动态礼物打赏）获得的收益可转化成金币收入。' },
  { title: '', text: '' },
  { title: '待结算', text: '为了更好的保障您的账户资金安全，您的平台得的收入实时进入待结算余额，3天后结算至可提现余额。' },
];
