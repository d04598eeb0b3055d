// My bosses: the companion's customers as rows, with the time of each as the list shows it.
import type { BossRecord } from '@/types/order';
import type { ListPage } from '@/app/pagedList';
import { getWeek } from '@/app/dates';
import { $Api } from '@/app/api';
import { stringOnly, coercedWholeCount } from '@/app/fields';

const DAY_MS = 86_400_000;
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Under a day: "HH:mm" (also for the future); under a week: "周X"; else "YYYY/MM/DD". */
export function bossTime(text: unknown, now: number): string {
  const m = typeof text === 'string' ? TIME.exec(text.trim()) : null;
  if (!m) return '';
  const at = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime();
  const days = Math.floor((now - at) / DAY_MS);
  if (days < 1) return `${m[4]}:${m[5]}`;
  if (days < 7) return getWeek(text as string);
  return `${m[1]}/${m[2]}/${m[3]}`;
}

export interface BossRow {
  id: BossRecord['id'];
  avatar: string;
  name: string;
  /** "♀" for 0, "♂" otherwise */
  sexMark: string;
  age: number;
  time: string;
  count: number;
  signature: string;
}

export function bossRow(raw: unknown, now: number): BossRow | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as BossRecord;
  if (r.id === undefined || r.id === null) return null;
  const avatar = stringOnly(r.avatar);
  return {
    id: r.id,
    avatar: /^https?:\/\//.test(avatar) ? avatar : '',
    name: stringOnly(r.name),
    sexMark: String(r.sex) === '0' ? '♀' : '♂',
    age: coercedWholeCount(r.age),
    time: bossTime(r.timeCreate, now),
    count: coercedWholeCount(r.count),
    signature: stringOnly(r.signature),
  };
}

export async function bossPage(_params: null, page: number): Promise<ListPage<BossRow>> {
  const r = await $Api.getMyBoss({ currentPage: page });
  const now = Date.now();
  const list = Array.isArray(r.data?.list) ? r.data.list.map((x) => bossRow(x, now)).filter((x): x is BossRow => !!x) : [];
  const total = Number(r.data?.totalPage);
  return { list, totalPage: Number.isFinite(total) ? total : undefined };
}
