// The welfare centre and the referral team beside the world: the sign-in strip of each person,
// the tasks and what was claimed, the lottery of activity 1 with its records and draws left, the
// level rules, and when each member joined a team. Beans themselves live in the order book's wallets.
import { randomInt } from 'node:crypto';
import type { World } from './world';
import { DAY_MS, dayKey } from './chinaTime';

/** beans of the seven cells of the sign-in strip */
export const SIGN_VALUES = [5, 5, 10, 10, 15, 20, 30];
export const DRAWS_PER_DAY = 3;

export interface PrizeCell {
  id: number;
  img: string;
  name: string;
  /** 0 an item, 1 beans, 2 a red packet */
  type: 0 | 1 | 2;
  value: number;
  /** chance against the others; the start cell has none */
  weight: number;
}

export const PRIZES: PrizeCell[] = [
  { id: 1, img: '/files/welfare/prize1.svg', name: '神秘豆x10', type: 1, value: 10, weight: 30 },
  { id: 2, img: '/files/welfare/prize2.svg', name: '小红包', type: 2, value: 0.5, weight: 10 },
  { id: 3, img: '/files/welfare/prize3.svg', name: '棒棒糖', type: 0, value: 1, weight: 15 },
  { id: 4, img: '/files/welfare/prize4.svg', name: '神秘豆x50', type: 1, value: 50, weight: 5 },
  { id: 5, img: '/files/welfare/prize5.svg', name: '奶茶券', type: 0, value: 1, weight: 10 },
  { id: 6, img: '/files/welfare/prize6.svg', name: '大红包', type: 2, value: 5, weight: 2 },
  { id: 7, img: '/files/welfare/prize7.svg', name: '神秘豆x20', type: 1, value: 20, weight: 20 },
  { id: 8, img: '/files/welfare/prize8.svg', name: '鲜花', type: 0, value: 1, weight: 8 },
  // only gives the start button its place
  { id: 9, img: '', name: '开始抽奖', type: 0, value: 0, weight: 0 },
];

export interface TaskDef {
  id: number;
  /** 2 a personal task, 1 a daily one */
  type: 1 | 2;
  taskType: number;
  detail: string;
  integral: number;
  /** what finishes it for the person (`day` for the daily ones) */
  done: (personId: number, day: string) => boolean;
}

export interface PrizeRecord {
  id: number;
  personId: number;
  activityPrizeId: number;
  status: 0 | 1;
  at: number;
}

interface SignState {
  streak: number;
  lastDay: string;
}

export interface LevelRule {
  feeAmount: number;
  /** direct, indirect, both */
  numbers: [number, number, number];
  authority: number[];
}

export const LEVEL_RULES: LevelRule[] = [
  { feeAmount: 0, numbers: [1, 0, 1], authority: [1, 0, 0, 0, 0, 0, 0, 0, 0] },
  { feeAmount: 0, numbers: [3, 0, 3], authority: [1, 1, 0, 0, 0, 0, 0, 0, 0] },
  { feeAmount: 500, numbers: [10, 20, 30], authority: [1, 1, 1, 1, 0, 0, 0, 0, 0] },
  { feeAmount: 5000, numbers: [30, 100, 130], authority: [1, 1, 1, 1, 1, 1, 1, 0, 0] },
  { feeAmount: 50000, numbers: [100, 500, 600], authority: [1, 1, 1, 1, 1, 1, 1, 1, 1] },
];

export const RULES_ARTICLE = {
  id: 501,
  title: '升级规则',
  content:
    '<h3>升级规则</h3><p>邀请好友注册并绑定你的邀请码，好友即成为你的直属成员；直属成员邀请的好友是你的间接成员。</p>' +
    '<p>直属与间接成员的人数、团队累计收益达到各身份的条件后，身份自动晋升，并解锁对应的专享特权。</p>',
};

export class WelfareWorld {
  private signs = new Map<number, SignState>();
  /** "personId:taskId" of personal tasks, "personId:taskId:day" of daily ones */
  private claimed = new Set<string>();
  records: PrizeRecord[] = [];
  /** "personId:day" → draws made that day */
  private draws = new Map<string, number>();
  /** when each member joined the team of their inviter */
  joinedAt = new Map<number, number>();
  /** the prize the next draw of a person wins (a test's choice) */
  nextPrize = new Map<number, number>();
  private nextRecord = 1;
  tasks: TaskDef[] = [];

  constructor(private world: World) {
    this.reset();
  }

  reset(): void {
    const now = this.world.now();
    this.signs = new Map([[101, { streak: 2, lastDay: dayKey(now - DAY_MS) }]]);
    this.claimed = new Set();
    this.records = [];
    this.draws = new Map();
    this.nextPrize = new Map();
    this.nextRecord = 1;
    this.joinedAt = new Map();
    // a small referral tree: 110 invited 103, who invited 104 and 105; they invited 106 and 107
    const tree: Array<[number, number, number]> = [[103, 110, 60], [104, 103, 20], [105, 103, 0], [106, 104, 3], [107, 105, 0]];
    for (const [member, inviter, daysAgo] of tree) {
      const p = this.world.person(member);
      if (!p || !this.world.person(inviter)) continue;
      p.refererPersonId = inviter;
      this.joinedAt.set(member, now - daysAgo * DAY_MS);
    }
    this.addRecord(101, 3, now - 2 * DAY_MS, 0);
  }

  // ---- sign-in

  private shownStreak(personId: number): { streak: number; signedToday: boolean } {
    const s = this.signs.get(personId);
    const today = dayKey(this.world.now());
    const yesterday = dayKey(this.world.now() - DAY_MS);
    if (!s) return { streak: 0, signedToday: false };
    if (s.lastDay === today) return { streak: s.streak, signedToday: true };
    if (s.lastDay === yesterday) return { streak: s.streak, signedToday: false };
    return { streak: 0, signedToday: false };
  }

  signInfo(personId: number): { signInfo: Array<{ day: number; sign: 0 | 1; value: number }>; signTotalDay: number } {
    const { streak, signedToday } = this.shownStreak(personId);
    // a full week starts again the day after its seventh cell
    let inWeek = streak % 7;
    if (signedToday && streak > 0 && inWeek === 0) inWeek = 7;
    return {
      signInfo: SIGN_VALUES.map((value, i) => ({ day: i + 1, sign: i < inWeek ? 1 : 0, value })),
      signTotalDay: streak,
    };
  }

  /** Signs today in; answers the beans of the cell, or null when already signed today. */
  signIn(personId: number): number | null {
    const { streak, signedToday } = this.shownStreak(personId);
    if (signedToday) return null;
    const next = streak + 1;
    this.signs.set(personId, { streak: next, lastDay: dayKey(this.world.now()) });
    return SIGN_VALUES[(next - 1) % 7];
  }

  signedToday(personId: number): boolean {
    return this.shownStreak(personId).signedToday;
  }

  // ---- tasks

  private claimKey(personId: number, t: TaskDef): string {
    return t.type === 2 ? `${personId}:${t.id}` : `${personId}:${t.id}:${dayKey(this.world.now())}`;
  }

  /** 0 to do, 1 ready to claim, 9 claimed. */
  taskStatus(personId: number, t: TaskDef): 0 | 1 | 9 {
    if (this.claimed.has(this.claimKey(personId, t))) return 9;
    return t.done(personId, dayKey(this.world.now())) ? 1 : 0;
  }

  claim(personId: number, t: TaskDef): void {
    this.claimed.add(this.claimKey(personId, t));
  }

  // ---- lottery

  drawsLeft(personId: number): number {
    return DRAWS_PER_DAY - (this.draws.get(`${personId}:${dayKey(this.world.now())}`) ?? 0);
  }

  drewToday(personId: number): boolean {
    return this.drawsLeft(personId) < DRAWS_PER_DAY;
  }

  /** Draws once: the prize by weight (or the one a test chose), recorded; null when none is left. */
  draw(personId: number): PrizeRecord | null {
    if (this.drawsLeft(personId) <= 0) return null;
    const key = `${personId}:${dayKey(this.world.now())}`;
    this.draws.set(key, (this.draws.get(key) ?? 0) + 1);
    const chosen = this.nextPrize.get(personId);
    this.nextPrize.delete(personId);
    const prizeId = chosen ?? pickByWeight(PRIZES);
    return this.addRecord(personId, prizeId, this.world.now(), 0);
  }

  private addRecord(personId: number, prizeId: number, at: number, status: 0 | 1): PrizeRecord {
    const r: PrizeRecord = { id: this.nextRecord++, personId, activityPrizeId: prizeId, status, at };
    this.records.push(r);
    return r;
  }

  recordsOf(personId: number): PrizeRecord[] {
    return this.records.filter((r) => r.personId === personId).sort((a, b) => b.at - a.at || b.id - a.id);
  }

  // ---- the referral tree

  directOf(personId: number): number[] {
    return [...this.world.persons.values()].filter((p) => p.refererPersonId === personId).map((p) => p.id);
  }

  indirectOf(personId: number): number[] {
    const direct = new Set(this.directOf(personId));
    return [...this.world.persons.values()].filter((p) => p.refererPersonId !== null && direct.has(p.refererPersonId)).map((p) => p.id);
  }

  joinedToday(personId: number): boolean {
    const at = this.joinedAt.get(personId);
    return at !== undefined && dayKey(at) === dayKey(this.world.now());
  }

  /** Whether `ancestor` stands above `personId` in the tree (or is the person). */
  isAbove(ancestor: number, personId: number): boolean {
    const seen = new Set<number>();
    let at: number | null = personId;
    while (at !== null && !seen.has(at)) {
      if (at === ancestor) return true;
      seen.add(at);
      at = this.world.person(at)?.refererPersonId ?? null;
    }
    return false;
  }
}

/** One cell chosen by the weights (cells without weight never win). */
export function pickByWeight(cells: readonly PrizeCell[], roll = (n: number) => randomInt(n)): number {
  const total = cells.reduce((n, c) => n + c.weight, 0);
  let r = roll(total);
  for (const c of cells) {
    if (r < c.weight) return c.id;
    r -= c.weight;
  }
  return cells[0].id;
}

const worlds = new WeakMap<World, WelfareWorld>();

export function welfareOf(world: World): WelfareWorld {
  let w = worlds.get(world);
  if (!w) {
    w = new WelfareWorld(world);
    worlds.set(world, w);
  }
  return w;
}
