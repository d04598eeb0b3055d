// The ten message switches of the reminder page, in their sections and groups, and how a
// stored record reads.
import type { PersonSetting, PersonSettingKey } from '@/types';

export interface ReminderRow {
  no: number;
  field: PersonSettingKey;
  label: string;
}

export interface ReminderSection {
  title: string;
  /** groups of rows; a note may follow a group */
  groups: Array<{ rows: ReminderRow[]; note?: string }>;
}

export const REMINDER_SECTIONS: ReminderSection[] = [
  {
    title: '基础',
    groups: [
      {
        rows: [
          { no: 1, field: 'msgPrivateLetter', label: '私信' },
          { no: 2, field: 'msgAttention', label: '接收未关注人信息' },
        ],
      },
      { rows: [{ no: 3, field: 'msgNoDisturbing', label: '消息免打扰' }], note: '开启后，23:00-06:00没有消息提醒' },
    ],
  },
  {
    title: '互动',
    groups: [
      {
        rows: [
          { no: 4, field: 'msgComment', label: '评论' },
          { no: 5, field: 'msgNewFans', label: '新增粉丝' },
          { no: 6, field: 'msgVoice', label: '声音' },
          { no: 7, field: 'msgVibrate', label: '震动' },
        ],
      },
    ],
  },
  {
    title: '动态消息',
    groups: [
      {
        rows: [
          { no: 8, field: 'msgDynamicFriend', label: '好友动态提醒' },
          { no: 9, field: 'msgDynamicLike', label: '点赞消息提醒' },
          { no: 10, field: 'msgDynamicStartBroadcast', label: '点开播提醒' },
        ],
      },
    ],
  },
];

/** The stored record as the page keeps it; anything but a record reads as none (every switch on). */
export function storedSettings(v: unknown): PersonSetting {
  return v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as PersonSetting) } : {};
}

/** A switch is on unless its field holds 0 (absent, empty or any other value: on). */
export function switchOn(record: PersonSetting, field: PersonSettingKey): boolean {
  const v = record[field] as unknown;
  return !(v === 0 || v === '0');
}
