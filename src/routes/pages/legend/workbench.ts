// The workbench home: the business-status options and how a play profile's status maps onto them.
import type { BusinessStatus } from '@/types';
import fast from './img/status-fast.svg';
import normal from './img/status-normal.svg';
import off from './img/status-off.svg';

export interface StatusOption {
  label: string;
  value: BusinessStatus;
  icon: string;
}

/** In display order. */
export const STATUS_OPTIONS: StatusOption[] = [
  { label: '可秒接', value: 2, icon: fast },
  { label: '正常接单', value: 1, icon: normal },
  { label: '暂不接单', value: 0, icon: off },
];

/** The option a `businessStatus` shows: 0 → "暂不接单", 1 → "正常接单", anything else "可秒接". */
export function statusIndex(businessStatus: unknown): number {
  const n = typeof businessStatus === 'string' && businessStatus.trim() ? Number(businessStatus) : businessStatus;
  if (n === 0) return 2;
  if (n === 1) return 1;
  return 0;
}
