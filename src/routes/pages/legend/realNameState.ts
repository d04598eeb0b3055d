// The real-name condition of becoming a companion: the status text read from the person's
// record, what a tap on it does, and the checks of the apply button.
import type { RealNameRecord } from '@/types';

/** `authStatu` while no record has been seen. */
export const NO_RECORD = 99;

export interface RealNameView {
  realFlag: number;
  authStatu: number;
  realTitle: string;
  note: string;
  realId: string | number;
}

function whole(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** The view after a `getMyRealName` answer: a record, or none (null, or not a record). */
export function readRealName(view: RealNameView, record: RealNameRecord | null | undefined): RealNameView {
  const next = { ...view };
  if (!record || typeof record !== 'object') {
    next.realTitle = view.realFlag === 0 ? '未实名认证' : '已实名认证';
    return next;
  }
  const status = whole(record.status);
  next.authStatu = status ?? view.authStatu;
  if (view.realFlag === 0 && status === 0) next.realTitle = '实名认证审核中';
  else if (view.realFlag === 1 && status === 1) next.realTitle = '已实名认证';
  else if (status === 2) {
    next.realTitle = '实名认证审核未通过';
    next.note = typeof record.note === 'string' ? record.note : '';
    next.realId = record.id ?? '';
  }
  return next;
}

export type RealNameTap =
  | { kind: 'open' }
  | { kind: 'toast'; text: string }
  | { kind: 'redo'; content: string }
  | { kind: 'none' };

/** What a tap on the status text does. */
export function realNameTap(view: Pick<RealNameView, 'realFlag' | 'authStatu' | 'note'>): RealNameTap {
  if (view.authStatu === NO_RECORD) return { kind: 'open' };
  if (view.realFlag === 0 && view.authStatu === 0) return { kind: 'toast', text: '实名认证审核中,请耐心等待~' };
  if (view.authStatu === 2) return { kind: 'redo', content: view.note || '暂无原因,是否重新认证?' };
  return { kind: 'none' };
}

/** The toast that stops "申请成为大神", or null when the skill menu may open. */
export function applyRefusal(isNeedReal: number, realFlag: number, agreementCheck: boolean): string | null {
  if (isNeedReal === 1 && realFlag === 0) return '通过实名认证后,才可申请认证大神';
  if (!agreementCheck) return '请阅读并通过大神入驻协议';
  return null;
}
