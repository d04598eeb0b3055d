// China Standard Time on the server: every day, month and DateTimeText the stand-ins read or write is
// China's wall clock (UTC+8, no summer time), whatever zone the machine runs in. A Date from
// `chinaDate` carries that wall clock in its UTC fields (read it with getUTC*).

export const CHINA_OFFSET_MS = 8 * 3_600_000;
export const DAY_MS = 86_400_000;

/** The instant as China's wall clock, in the Date's UTC fields. */
export const chinaDate = (ms: number): Date => new Date(ms + CHINA_OFFSET_MS);

/** The instant of a wall-clock time in China (month 1..12); fields out of range roll over as Date.UTC does. */
export const chinaMs = (y: number, month: number, d: number, h = 0, mi = 0, s = 0): number => Date.UTC(y, month - 1, d, h, mi, s) - CHINA_OFFSET_MS;

const pad = (n: number) => String(n).padStart(2, '0');

/** A DateTimeText "YYYY-MM-DD HH:mm:ss" in China Standard Time. */
export function dateTimeText(ms: number): string {
  const d = chinaDate(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The day (China time) an instant falls on, "YYYY-MM-DD". */
export const dayKey = (ms: number): string => chinaDate(ms).toISOString().slice(0, 10);

/** The month (China time) an instant falls in, "YYYY-MM". */
export const monthKey = (ms: number): string => dayKey(ms).slice(0, 7);

/** Midnight (China time) starting the day an instant falls on. */
export const dayStart = (ms: number): number => Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;

/** Days since Monday (China time) of the day an instant falls on: Monday 0 .. Sunday 6. */
export const daysSinceMonday = (ms: number): number => (chinaDate(ms).getUTCDay() + 6) % 7;

/** [from, to): midnight (China time) starting the month an instant falls in, and the next month's. */
export function monthSpan(ms: number): [number, number] {
  const d = chinaDate(ms);
  return [chinaMs(d.getUTCFullYear(), d.getUTCMonth() + 1, 1), chinaMs(d.getUTCFullYear(), d.getUTCMonth() + 2, 1)];
}

/** The instant of a DateTimeText read as China time ("YYYY-MM-DD HH:mm:ss"), or NaN. */
export const msOfDateTimeText = (text: string): number => Date.parse(text.replace(' ', 'T') + '+08:00');
