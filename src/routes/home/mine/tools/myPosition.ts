// The posted jobs: a row's labels, and the shelf question, refusal and toasts per direction.
import type { PostedJob } from '@/config/member';

const TYPES: Record<number, string> = { 1: '短期工', 2: '小时工', 3: '寒暑假工' };

/** A number shows its label (another number nothing); a text is kept. */
export function recruitLabel(v: unknown): string {
  if (typeof v === 'number') return TYPES[v] ?? '';
  return typeof v === 'string' ? (/^\d+$/.test(v) ? (TYPES[Number(v)] ?? '') : v) : '';
}

export const dateOf = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '');

export const payOf = (j: PostedJob) => `${j.salary_low ?? ''}-${j.salary_high ?? ''}元/天`;

export interface ShelfStep {
  question: string;
  /** the toast and no request when the job is already there */
  already: string | null;
  path: '/quorvane/part_time/putawayJob.json' | '/quorvane/part_time/soldOutJob.json';
  done: string;
  failed: string;
}

/** `value` 1 puts the job on the shelf, 0 takes it off. */
export function shelfStep(job: PostedJob, value: 0 | 1): ShelfStep {
  const w = value === 1 ? '上' : '下';
  return {
    question: `确定要${w}架这个岗位吗`,
    already: Number(job.putaway) === value ? `当前岗位已${w}架` : null,
    path: value === 1 ? '/quorvane/part_time/putawayJob.json' : '/quorvane/part_time/soldOutJob.json',
    done: `${w}架成功`,
    failed: `${w}架失败,稍后再试`,
  };
}
