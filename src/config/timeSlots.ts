// Quarter-hour time slots and the next-ten-minutes rounding (screen members `$timeCurrent`, `$timeInteger`).
// Clock times are hours and minutes joined by a point: 9.5 is 9:05, 14.30 is 14:30.

const pad = (n: number): string => (n < 10 ? '0' + n : String(n));
/**
 * Eight hours: midnight in UTC+8 falls this long before midnight UTC, so a point such as 0.00
 * comes out negative.
 */
const CST_OFFSET_MS = 28800000;
const STEP_MS = 900000;

function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Milliseconds after the fixed day's midnight (UTC+8) of "h.mm", or null when it does not read. */
function pointOf(t: string): number | null {
  const m = /^\s*(\d+)\.(\d+)\s*$/.exec(t);
  if (!m) return null;
  return Number(m[1]) * 3600000 + Number(m[2]) * 60000 - CST_OFFSET_MS;
}

/**
 * Reads the device's own zone, so a slot shows the same clock time as its bound when the device is
 * set to UTC+8.
 */
function pointText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export interface TimeSlots {
  today: string;
  tomorrow: string;
  tomorrowTimesArr: string[];
  todayTimesArr: string[];
}

export function timeCurrent(fromNow: boolean, start?: string | number, end?: string | number): TimeSlots {
  const now = new Date();
  let startText: string;
  if (!fromNow) startText = '00.00';
  else if (start !== undefined && start !== null && start !== '') startText = String(start).replace(':', '.');
  else startText = `${now.getHours()}.${now.getMinutes()}`;
  const endText = end !== undefined && end !== null && end !== '' ? String(end) : '24.00';
  const s = pointOf(startText);
  const e = pointOf(endText);
  const points: number[] = [];
  // Both ends count as points: 00.00 to 24.00 gives 97 of them and so 96 slots, the last "23:45 -
  // 00:00". A bound that does not read leaves both lists empty.
  if (s !== null && e !== null) for (let p = s; p <= e; p += STEP_MS) points.push(p);
  const all: string[] = [];
  for (let i = 0; i + 1 < points.length; i++) all.push(`${pointText(points[i])} - ${pointText(points[i + 1])}`);
  const nextHour = pad(now.getHours() + 1);
  // Today's list starts at the next full hour: at 9:20 the full-day list is cut at "10:00 -
  // 10:15". From 23:00 on the search is for "24", which no slot starts with, so only the last slot
  // stays.
  let from = all.findIndex((slot) => slot.slice(0, 2) === nextHour);
  if (from < 0) from = all.length - 1;
  return {
    today: dateText(now),
    tomorrow: dateText(new Date(now.getTime() + 86400000)),
    tomorrowTimesArr: all,
    todayTimesArr: all.length ? all.slice(from) : [],
  };
}

export function timeInteger(t: string | number): string {
  const [hp = '', mp] = String(t).split('.');
  const hourText = hp.replace(/^0+/, '');
  const minText = mp === undefined ? undefined : mp.replace(/^0+/, '');
  // Without a point the minute is NaN, fails each comparison below and ends in the last branch:
  // "9" gives "10:00".
  const minute = minText === undefined ? NaN : minText === '' ? 0 : Number(minText);
  let mm: string;
  let hh: string = hourText;
  // Rounds up to a full ten, but minute 0 also goes to 10: 9.0 gives 9:10, 9.25 gives 9:30.
  if (minute >= 0 && minute <= 10) mm = '10';
  else if (minute <= 20) mm = '20';
  else if (minute <= 30) mm = '30';
  else if (minute <= 40) mm = '40';
  else if (minute <= 50) mm = '50';
  else {
    mm = '00';
    const next = Number(hourText || 0) + 1;
    // 9.55 gives 10:00, and 23.55 passes midnight to 00:00.
    hh = next >= 0 && next <= 23 ? String(next) : '00';
  }
  // the hour zero is written "0" (00.25 gives 0:30)
  return `${hh || '0'}:${mm}`;
}
