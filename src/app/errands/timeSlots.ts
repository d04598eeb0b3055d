// The start times of the errand forms: "立即前往" or a ten-minute mark from a little after now
// until about the same hour of the next day, as a three-level tree (day, hour, minute) for the
// linkage picker, and the wanted window an answer of that picker stands for.
import type { LinkageNode, LinkagePick } from '@/app/linkagePick';

const NOW_LABEL = '立即前往';
const FIVE_MARKS = [10, 20, 30, 40, 50];

/** The first hour's offset from now and its marks, by the minute of now. */
function firstHour(minute: number): { offset: 0 | 1; marks: number[] } {
  if (minute <= 10) return { offset: 0, marks: [40, 50] };
  if (minute <= 20) return { offset: 0, marks: [50] };
  if (minute <= 30) return { offset: 1, marks: [0, 10, 20, 30, 40, 50] };
  if (minute <= 40) return { offset: 1, marks: [10, 20, 30, 40, 50] };
  if (minute <= 50) return { offset: 1, marks: [20, 30, 40, 50] };
  return { offset: 1, marks: [30, 40, 50] };
}

function hourNode(hour: number, marks: number[], value: string): LinkageNode {
  return { value, label: `${hour}时`, children: marks.map((m, i) => ({ value: `${value}${i}`, label: `${m}分` })) };
}

/**
 * The tree for the local time `now`. From 23:21 on the first hour would be 24: it becomes
 * 明天's 0时 with the first hour's marks, and 今天 keeps only "立即前往".
 */
export function getTimeData(now: Date = new Date()): LinkageNode[] {
  const hour = now.getHours();
  const { offset, marks } = firstHour(now.getMinutes());
  const first = hour + offset;
  const firstValue = offset === 0 ? (marks.length === 2 ? '1001' : '1002') : '1003';
  const today: LinkageNode = { value: '100', label: '今天', children: [{ value: '1000', label: NOW_LABEL, children: [{ value: '10000', label: '' }] }] };
  const tomorrow: LinkageNode = { value: '200', label: '明天', children: [] };
  if (first <= 23) {
    today.children!.push(hourNode(first, marks, firstValue));
    for (let h = first + 1; h <= 23; h++) today.children!.push(hourNode(h, FIVE_MARKS, '1003'));
    for (let h = 0; h <= first; h++) tomorrow.children!.push(hourNode(h, FIVE_MARKS, '1003'));
  } else {
    tomorrow.children!.push(hourNode(0, marks, '1003'));
    for (let h = 1; h <= 23; h++) tomorrow.children!.push(hourNode(h, FIVE_MARKS, '1003'));
  }
  return [today, tomorrow];
}

/** The preset choice of the forms: 今天, 立即前往, the empty mark. */
export const NOW_PICK: LinkagePick = { result: `今天 ${NOW_LABEL}`, checkValue: ['100', '1000', '10000'], checkArr: ['今天', NOW_LABEL, ''] };

const pad = (n: number) => String(n).padStart(2, '0');

function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A chosen start time: "立即前往" (no start of its own), or a mark fixed to its date when picked. */
export interface Slot {
  start: Date | null;
}

export const NOW_SLOT: Slot = { start: null };

/**
 * The slot a pick of the tree stands for at the local time `now`, the moment it is picked: 今天
 * and 明天 are the days of that moment. Null for a pick that names no slot, or one that has passed.
 */
export function slotOf(pick: LinkagePick, now: Date = new Date()): Slot | null {
  const [day, hourLabel, minuteLabel] = Array.isArray(pick?.checkArr) ? pick.checkArr : [];
  if (hourLabel === NOW_LABEL) return NOW_SLOT;
  const h = /^(\d{1,2})时$/.exec(hourLabel ?? '');
  const m = /^(\d{1,2})分$/.exec(minuteLabel ?? '');
  if ((day !== '今天' && day !== '明天') || !h || !m) return null;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (day === '明天' ? 1 : 0), Number(h[1]), Number(m[1]));
  return start.getTime() < now.getTime() ? null : { start };
}

/**
 * The wanted window of a slot at the local time `now` (the tap that places the order): "立即前往"
 * is that moment at both ends, a mark its ten minutes. Null once the mark has passed.
 */
export function windowOf(slot: Slot, now: Date = new Date()): { text: string; start: Date } | null {
  if (!slot.start) return { text: `${stamp(now)} - ${stamp(now)}`, start: now };
  const start = slot.start;
  if (start.getTime() < now.getTime()) return null;
  const end = new Date(start.getTime() + 10 * 60_000);
  return { text: `${stamp(start)} - ${stamp(end)}`, start };
}
