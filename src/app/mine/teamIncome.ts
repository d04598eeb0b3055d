// The promotion-income pages' rules: the explanations, the detail page's tabs and the filter.
import type { Period } from '@/app/walletRecords';

export const TEAM_EXPLANATIONS = [
  { title: '累计总额收入说明', text: '获得佣金奖励累计总额' },
  {
    title: '待生效说明',
    text: '您在平台获得的佣金奖励进入待生效余额，最终生效及结算后入至可提现余额，不同的分佣板块计算佣金奖励生效及结算的时间均不同。',
  },
];

export const DETAIL_TABS = ['全部', '今日', '本周', '本月'];

/** A tab's period: no date part ("全部" every record, then today, this week, this month). */
export function tabPeriod(tab: number): Period {
  const timeType = ([null, 0, 1, 2] as const)[tab] ?? null;
  return { timeType, month: '', start: '', end: '' };
}
