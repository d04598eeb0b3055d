// Times of the chat screens: the tab's row time and the chat page's separators.
import { formatDay, formatTime, getdateBys } from '@/app/dates';

const pad = (n: number): string => (n < 10 ? '0' + n : String(n));
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** A row's time on the chat tab, the date always shown: "3月7日09:05". */
export function zhTime(lastTime: unknown): string {
  const t = getdateBys(lastTime as number);
  return t ? formatTime(t) + formatDay(t) : '';
}

/** Whether the item at `index` gets a time separator: the first always; later ones after more than 18 s. */
export function timeDiff(items: ReadonlyArray<{ time: number }>, index: number): boolean {
  if (index <= 0) return true;
  const diff = (Number(items[index]?.time) - Number(items[index - 1]?.time)) / 60;
  return diff > 0.3;
}

/** A separator's text: today "星期二 09:07", other days "2024年03月05日 09:07". */
export function timeFilter(time: number, now: Date = new Date()): string {
  const d = new Date(Number(time) * 1000);
  if (Number.isNaN(d.getTime())) return '';
  const hm = pad(d.getHours()) + ':' + pad(d.getMinutes());
  const today = d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  if (today) return WEEKDAYS[d.getDay()] + ' ' + hm;
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${hm}`;
}
