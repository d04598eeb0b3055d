// Rules of the welfare centre: today's sign-in cell, the two task lists and each task's button and
// page, the cell a won prize id lands on, and the prize records completed from the board and
// filtered by tab.
import { buildUrl, type RouteUrl } from '@/runtime/query';
import { listOf, numberOf, numberOr, recordOrEmpty, text } from '@/app/fields';

/** One board cell as the page keeps it. */
export interface BoardPrize {
  id: string;
  img: string;
  name: string;
  /** 0 an item, 1 beans, 2 a red packet */
  type: number;
  value: string;
  [field: string]: unknown;
}

export const PRIZE_TABS = ['全部', '红包', '物品', '神秘豆'] as const;
/** the prize `type` each tab keeps (tab 0 keeps all) */
const TAB_TYPES: Record<number, number> = { 1: 2, 2: 0, 3: 1 };

/** Which page a task's button opens, by `taskType`; 2 is a tab. */
export const TASK_PAGES: Record<number, { url: RouteUrl; tab?: boolean }> = {
  0: { url: buildUrl('pageMine/editMydata') },
  // the companion real-name verification: the identity form sends nothing
  1: { url: buildUrl('pages/legend/realNameAuth') },
  2: { url: buildUrl('pages/square/square'), tab: true },
  3: { url: buildUrl('home/mine/tools/invitation_friends') },
};

export interface SignCell {
  day: number;
  signed: boolean;
}

/** The strip as shown, and today's cell: the first one not signed (none when all are). */
export function signStrip(data: unknown): { signInfo: SignCell[]; signTotalDay: number; today: number | null } {
  const d = recordOrEmpty(data);
  const signInfo = listOf(d.signInfo).map((x) => ({ day: numberOf(recordOrEmpty(x).day), signed: numberOf(recordOrEmpty(x).sign) === 1 }));
  const first = signInfo.find((c) => !c.signed);
  return { signInfo, signTotalDay: numberOf(d.signTotalDay), today: first ? first.day : null };
}

export interface TaskRow {
  id: string;
  status: number;
  taskType: number;
  detail: string;
  integral: number;
  label: string;
  greyed: boolean;
}

export function taskLabel(status: number): string {
  return status === 0 ? '待完成' : status === 1 ? '待领取' : '已完成';
}

/** Personal tasks (`type` 2) and daily ones, each in the order received. */
export function splitTasks(data: unknown): { minetaskList: TaskRow[]; daytaskList: TaskRow[] } {
  const minetaskList: TaskRow[] = [];
  const daytaskList: TaskRow[] = [];
  for (const raw of listOf(data)) {
    const r = recordOrEmpty(raw);
    if (!text(r.id)) continue;
    const status = numberOr(r.status, -1);
    const row = { id: text(r.id), status, taskType: numberOr(r.taskType, -1), detail: text(r.detail), integral: numberOf(r.integral), label: taskLabel(status), greyed: status === 9 };
    (numberOf(r.type) === 2 ? minetaskList : daytaskList).push(row);
  }
  return { minetaskList, daytaskList };
}

/** The board's cell of a won prize id; the start cell (8) and unknown ids have none (-1). */
export function winningIndex(board: readonly BoardPrize[], id: unknown): number {
  if (id === null || id === undefined || id === '') return -1;
  const i = board.findIndex((c) => c && String(c.id) === String(id));
  return i >= 0 && i < 8 ? i : -1;
}

export interface PrizeRow {
  id: string;
  status: number;
  time: string;
  name: string;
  value: string;
  type: number | null;
}

/** The records completed from the board (`type`, `name`, `value` of the matching cell), for a tab. */
export function prizeRows(data: unknown, board: readonly BoardPrize[], tab: number): PrizeRow[] {
  const rows = listOf(recordOrEmpty(data).list).map((raw): PrizeRow => {
    const r = recordOrEmpty(raw);
    const cell = board.find((c) => c && r.activityPrizeId !== undefined && String(c.id) === String(r.activityPrizeId));
    return {
      id: text(r.id),
      status: numberOf(r.status),
      time: text(r.time),
      name: cell ? text(cell.name) : '',
      value: cell ? text(cell.value) : '',
      type: cell ? numberOr(cell.type, -1) : null,
    };
  });
  const want = TAB_TYPES[tab];
  return want === undefined ? rows : rows.filter((r) => r.type === want);
}

/** The board's cells from the reply: only records, pictures only from http(s) or this host. */
export function boardOf(data: unknown): BoardPrize[] {
  return listOf(recordOrEmpty(data).list).map((raw) => {
    const r = recordOrEmpty(raw);
    const img = text(r.img);
    return { ...r, id: text(r.id), img: /^(https?:\/\/|\/)/.test(img) ? img : '', name: text(r.name), type: numberOf(r.type), value: text(r.value) };
  });
}
