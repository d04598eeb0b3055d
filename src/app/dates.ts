import { anyText } from '@/app/fields';
// Date, time and area helpers of the application object. All dates are read and written
// in the phone's local time zone.

const pad = (n: number): string => (n < 10 ? '0' + n : String(n));

/** "5月8日" of a DateTimeText. */
export function formatTime(t: string): string {
  const s = anyText(t);
  if (!s) return '';
  return `${Number(s.slice(5, 7))}月${Number(s.slice(8, 10))}日`;
}

/** "09:03": the five characters from position 11. */
export function formatDay(t: string): string {
  const s = anyText(t);
  if (!s) return '';
  return s.substr(11, 5);
}

/** "5月8日 09:03". */
export function getMonthAndTime(t: string): string {
  const s = anyText(t);
  if (!s) return '';
  const time = s.split(' ')[1] ?? '';
  const [h = '', m = ''] = time.split(':');
  return `${formatTime(s)} ${h}:${m}`;
}

function readLocal(t: string): Date {
  return new Date(anyText(t).replace(/-/g, '/'));
}

/** "周一" for the weekday of a local date, Sunday first. */
export function getWeek(t: string): string {
  const d = readLocal(anyText(t).split(' ')[0]);
  return '周' + '日一二三四五六'.charAt(d.getDay());
}

function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Epoch seconds to a DateTimeText. */
export function getdateBys(s: number | string): string {
  const sec = Number(s);
  if (s === null || s === undefined || s === '' || !Number.isFinite(sec)) return '';
  return dateTimeText(new Date(sec * 1000));
}

/** Epoch milliseconds (a number or its digits) to a DateTimeText; "" without an argument. */
export function getYMDHMS(ms?: number | string): string {
  if (ms === undefined || ms === null || ms === '') return '';
  const n = Math.trunc(Number(ms));
  return Number.isFinite(n) ? dateTimeText(new Date(n)) : '';
}

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Relative time of epoch seconds: "刚刚", "n分钟前", "今天hh:mm", "昨天hh:mm", then month-day or year-month-day. */
export function timestampFormat(s: number | string): string {
  const sec = Number(s);
  // a missing or unreadable time shows nothing rather than "NaN"
  if (s === null || s === undefined || s === '' || !Number.isFinite(sec)) return '';
  const now = Math.trunc(Date.now() / 1000);
  const d = now - sec;
  if (d < 60) return '刚刚';
  if (d < 3600) return `${Math.floor(d / 60)}分钟前`;
  const at = new Date(sec * 1000);
  const hm = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const today = new Date(now * 1000);
  if (sameDate(at, today)) return '今天' + hm;
  if (sameDate(at, new Date((now - 86400) * 1000))) return '昨天' + hm;
  const md = `${pad(at.getMonth() + 1)}月${pad(at.getDate())}日 ${hm}`;
  if (at.getFullYear() === today.getFullYear()) return md;
  return `${at.getFullYear()}年${md}`;
}

/** Whole seconds between a DateTimeText and a date: mode 0 elapsed since t, otherwise left until t. */
export function intervalTime(t: string, d: Date | number | string, mode: number): number {
  const tm = readLocal(t).getTime();
  const dm = new Date(d as any).getTime();
  return Math.floor((Number(mode) === 0 ? dm - tm : tm - dm) / 1000);
}

/** The text after the last ","; the whole text without a comma. */
export function getCaption(a: string): string {
  const s = anyText(a);
  const i = s.lastIndexOf(',');
  return i < 0 ? s : s.slice(i + 1);
}

/** The second comma-separated item; absent when there is no comma. */
export function getAreaCity(a: string): string | undefined {
  const s = anyText(a);
  if (!s.includes(',')) return undefined;
  return s.split(',')[1];
}

/** 0 when b is earlier than a, 1 when later, 2 when equal. */
export function compareTime(a: string, b: string): number {
  const x = readLocal(a).getTime();
  const y = readLocal(b).getTime();
  if (y < x) return 0;
  if (y > x) return 1;
  return 2;
}

export const dateHelpers = {
  formatTime,
  formatDay,
  getMonthAndTime,
  getWeek,
  getdateBys,
  getYMDHMS,
  timestampFormat,
  intervalTime,
  getCaption,
  getAreaCity,
  compareTime,
};
