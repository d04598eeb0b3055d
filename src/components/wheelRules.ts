// Wheel rules shared by the date pickers: the year, month and day lists and how a turn of the
// wheels settles on a real date no later than today.

export const FIRST_YEAR = 1990;

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** Every year from 1990 to the current year, rising. */
export function yearList(now: Date = new Date()): number[] {
  return range(FIRST_YEAR, Math.max(FIRST_YEAR, now.getFullYear()));
}

/** The months of a year: up to the current month in the current year. */
export function monthList(year: number, now: Date = new Date()): number[] {
  return range(1, year === now.getFullYear() ? now.getMonth() + 1 : 12);
}

/** The days of a month: up to today in the current month of the current year. */
export function dayList(year: number, month: number, now: Date = new Date()): number[] {
  const current = year === now.getFullYear() && month === now.getMonth() + 1;
  return range(1, current ? now.getDate() : daysInMonth(year, month));
}

export type WheelColumn = Array<{ text: string; value: number }>;

/** The wheel columns of the lists: years, months and, when given, days, each with its unit. */
export function wheelColumns(years: number[], months: number[], days?: number[]): WheelColumn[] {
  const column = (list: number[], unit: string): WheelColumn => list.map((v) => ({ text: `${v}${unit}`, value: v }));
  const columns = [column(years, '年'), column(months, '月')];
  return days ? [...columns, column(days, '日')] : columns;
}

export interface Settled extends Ymd {
  months: number[];
  days: number[];
}

/**
 * A turn of the year, month and day wheels has come to rest at `picked` (read from the lists as
 * they stood): a month after the current one in the current year becomes the current month, the
 * lists are rebuilt for the year and month, and a day past the end of the month becomes its last.
 */
export function settleDate(picked: Ymd, now: Date = new Date()): Settled {
  const { year } = picked;
  let { month, day } = picked;
  if (year === now.getFullYear() && month > now.getMonth() + 1) month = now.getMonth() + 1;
  const days = dayList(year, month, now);
  const months = monthList(year, now);
  if (day > days[days.length - 1]) day = days[days.length - 1];
  return { year, month, day, months, days };
}

/** The three wheels brought to rest on a date: `settleDate` of it and the wheels' values; with
 *  `years`, a year outside the list becomes the nearest one in it. */
export function restWheels(d: Ymd, years?: number[], now: Date = new Date()): Settled & { wheel: number[] } {
  const s = settleDate({ year: years ? nearest(years, d.year) : d.year, month: d.month, day: d.day }, now);
  return { ...s, wheel: [s.year, s.month, s.day] };
}

/** Year, two-digit month and two-digit day joined by "-". */
export function dateText(d: Ymd): string {
  return `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;
}

export function monthText(year: number, month: number): string {
  return `${year}-${pad2(month)}`;
}

export function todayYmd(now: Date = new Date()): Ymd {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Reads "2024-2-9", "2024-02-09" (also with a time after it); null when it is no date. */
export function parseYmd(text: unknown): Ymd | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim());
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (d.month < 1 || d.month > 12 || d.day < 1 || d.day > 31) return null;
  return d;
}

/** Reads "2024-2" or "2024-02". */
export function parseYm(text: unknown): { year: number; month: number } | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null;
}

/** Compares two year-month-day texts as calendar dates. */
export function compareDates(a: string, b: string): number {
  const x = parseYmd(a);
  const y = parseYmd(b);
  if (!x || !y) return 0;
  return x.year - y.year || x.month - y.month || x.day - y.day;
}

/** The value of a list nearest to `v` (the wheels can only stand on listed values). */
export function nearest(list: number[], v: number): number {
  if (!list.length) return v;
  if (list.includes(v)) return v;
  return v < list[0] ? list[0] : list[list.length - 1];
}
