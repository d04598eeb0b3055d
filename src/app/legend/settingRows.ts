// The take-order and grab-order settings: flags and skills as the switches show them.
import type { Skill } from '@/types/play';

/** 1 is on; any other value off. */
export const flagOn = (v: unknown) => v === 1 || v === '1';

export interface SettingSkill {
  id: Skill['id'];
  name: string;
  status: 0 | 1;
}

export function settingSkills(data: unknown): SettingSkill[] {
  const list = data && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list) ? (data as { list: unknown[] }).list : [];
  return list
    .filter((s): s is Skill => !!s && typeof s === 'object' && (s as Skill).id !== undefined && (s as Skill).id !== null)
    .map((s) => ({ id: s.id, name: typeof s.skillName === 'string' ? s.skillName : '', status: flagOn(s.status) ? 1 : 0 }));
}

/** The "通知" switch, kept on this phone per person: on unless this person switched it off. */
export function noticeOn(stored: unknown, personId: unknown): boolean {
  if (!stored || typeof stored !== 'object') return true;
  return (stored as Record<string, unknown>)[String(personId ?? '')] !== false;
}
