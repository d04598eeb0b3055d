// The visitors list: one row per visitor with the sex badge, the level and the day of the last visit.
import { formatTime } from '@/app/dates';
import { loadable } from '@/app/storedPerson';
import { text } from '@/app/fields';

export interface VisitorRow {
  key: string;
  userId: string;
  userName: string;
  avatar: string;
  /** null: no badge (no age, or 0) */
  badge: { female: boolean; tone: 'female' | 'male' | 'grey'; age: number } | null;
  lvName: string;
  count: string;
  /** "3月5日" */
  day: string;
}

export function visitorRow(raw: unknown, i: number): VisitorRow | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const age = Number(r.age);
  const sex = r.sex === null || r.sex === undefined || r.sex === '' ? '' : Number(r.sex);
  const time = text(r.visitorTime);
  return {
    key: `${i}:${text(r.userId)}`,
    userId: text(r.userId),
    userName: text(r.userName),
    avatar: loadable(r.avatar),
    badge: r.age !== '' && r.age !== null && Number.isFinite(age) && age !== 0 ? { female: sex === 0, tone: sex === 0 ? 'female' : sex === 1 ? 'male' : 'grey', age } : null,
    lvName: text(r.lvName),
    count: text(r.count),
    day: /^\d{4}-\d{2}-\d{2}/.test(time) ? formatTime(time) : '',
  };
}

export function visitorRows(data: unknown): VisitorRow[] {
  return (Array.isArray(data) ? data : []).map(visitorRow).filter((r): r is VisitorRow => r !== null);
}
