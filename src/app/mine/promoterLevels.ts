// The promoter levels: the rules of each level, the person's standing, the condition rows of the
// level shown with the person's progress, and the nine privileges.
import { PERSON_LEVEL_NAMES } from '@/types';
import { numberOf, objectOrEmpty } from '@/app/fields';

export interface Privilege {
  title: string;
  subtitle: string;
  auth: number;
}

export const PRIVILEGES: ReadonlyArray<Pick<Privilege, 'title' | 'subtitle'>> = [
  { title: '收入提升', subtitle: '最高赚5%~30%' },
  { title: '订单奖励', subtitle: '获得团队订单佣金奖励' },
  { title: '优惠多多', subtitle: '平台优惠政策' },
  { title: '收益奖励', subtitle: '完成总收益额外奖励' },
  { title: '礼物奖励', subtitle: '获得团队礼物佣金奖励' },
  { title: '福利多多', subtitle: '不定时发放优惠券' },
  { title: '团队津贴', subtitle: '获得收益分红' },
  { title: '专属福利', subtitle: '专享特惠福利' },
  { title: '专属福利', subtitle: '更多福利更新中…' },
];

export const LEVEL_COUNT = 5;

/** The level of a reply, or null for one this app does not know. */
export function knownLevel(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n < LEVEL_COUNT ? n : null;
}

/** The name of a known level; nothing for any other value. */
export function levelName(v: unknown): string {
  const lv = knownLevel(v);
  return lv === null ? '' : PERSON_LEVEL_NAMES[lv];
}


export interface LevelRule {
  directly: number;
  indirect: number;
  dirandind: number;
  feeAmount: number;
  /** the flags of the level, or null when it has none */
  authority: number[] | null;
}

export function ruleOf(raw: unknown): LevelRule {
  const r = objectOrEmpty(raw);
  const [directly, indirect, dirandind] = String(r.numberPerson ?? '').split(',').map(numberOf);
  const authority = typeof r.authority === 'string' && r.authority !== '' ? r.authority.split(',').map((f) => (numberOf(f) === 1 ? 1 : 0)) : null;
  return { directly: directly ?? 0, indirect: indirect ?? 0, dirandind: dirandind ?? 0, feeAmount: numberOf(r.feeAmount), authority };
}

export interface Standing {
  directly: number;
  indirect: number;
  dirandind: number;
  feeAmount: number;
  lv: number | null;
}

export const NO_STANDING: Standing = { directly: 0, indirect: 0, dirandind: 0, feeAmount: 0, lv: null };

/** The standing after a reply: the third number only when the reply has three. */
export function standingOf(prev: Standing, raw: unknown): Standing {
  const r = objectOrEmpty(raw);
  const parts = String(r.numberPerson ?? '').split(',');
  return {
    directly: numberOf(parts[0]),
    indirect: numberOf(parts[1]),
    dirandind: parts.length >= 3 ? numberOf(parts[2]) : prev.dirandind,
    feeAmount: numberOf(r.feeAmount),
    lv: knownLevel(r.lv),
  };
}

export interface ConditionRow {
  text: string;
  progress: number;
  target: number;
}

/** The condition rows of level k for a person at level L (null: not known); M counts 0 above L. */
export function conditionRows(k: number, R: LevelRule, M: Standing): ConditionRow[] {
  const L = M.lv ?? -1;
  const below = k < L;
  const mine = k > L ? { ...M, directly: 0, indirect: 0, dirandind: 0 } : M;
  const fee = { text: `团队累计收益（包含自己）达≥${R.feeAmount}元`, progress: mine.feeAmount >= R.feeAmount ? 1 : 0, target: 1 };
  const direct = (label: string) => ({ text: `有效直属${label}≥${R.directly}人`, progress: below ? R.directly : mine.directly, target: R.directly });
  const both = (label: string) => ({ text: `直属${label}+间接${label}≥${R.dirandind}人`, progress: below ? R.dirandind : mine.dirandind, target: R.dirandind });
  switch (k) {
    case 0:
      return [{ text: '有效直属粉丝≥1人', progress: below ? 1 : mine.directly, target: 1 }];
    case 1:
      return [direct('萌新')];
    case 2:
      return [direct('精英'), both('精英'), fee];
    case 3:
      return [direct('大神'), both('大神'), fee];
    default:
      return [];
  }
}
