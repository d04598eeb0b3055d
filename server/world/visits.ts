// Who opened whose personal page: per owner and visitor the number of visits and the last one.
// The visitors list and a person's `visitorCount` both read the visits of the last 30 days.
import type { World } from './world';

export const VISIT_WINDOW_MS = 30 * 86_400_000;

export interface Visit {
  ownerId: number;
  visitorId: number;
  count: number;
  last: number;
}

export class VisitLog {
  private visits = new Map<string, Visit>();

  constructor(private world: World) {
    this.reset();
  }

  reset(): void {
    this.visits.clear();
    const now = this.world.now();
    // a few visitors on the first people's pages, spread over the month (one too old to list)
    const seed: Array<[number, number, number, number]> = [
      [101, 103, 3, 2], [101, 104, 1, 26], [101, 105, 2, 5], [101, 110, 1, 40],
      [102, 101, 1, 1], [102, 103, 1, 2], [103, 101, 2, 3], [104, 102, 1, 8],
    ];
    for (const [owner, visitor, count, daysAgo] of seed) {
      if (!this.world.person(owner) || !this.world.person(visitor)) continue;
      this.visits.set(`${owner}<${visitor}`, { ownerId: owner, visitorId: visitor, count, last: now - daysAgo * 86_400_000 - 3_600_000 });
    }
  }

  /** Someone opened the owner's page; one's own page is not a visit. */
  record(ownerId: number, visitorId: number): void {
    if (ownerId === visitorId) return;
    const key = `${ownerId}<${visitorId}`;
    const v = this.visits.get(key) ?? { ownerId, visitorId, count: 0, last: 0 };
    v.count++;
    v.last = this.world.now();
    this.visits.set(key, v);
  }

  /** The owner's visitors of the last 30 days, the latest visit first. */
  visitorsOf(ownerId: number): Visit[] {
    const since = this.world.now() - VISIT_WINDOW_MS;
    return [...this.visits.values()].filter((v) => v.ownerId === ownerId && v.last >= since).sort((a, b) => b.last - a.last || a.visitorId - b.visitorId);
  }

  count(ownerId: number): number {
    return this.visitorsOf(ownerId).length;
  }
}

const logs = new WeakMap<World, VisitLog>();

/** The visit log of a world, made on first use. */
export function visitsOf(world: World): VisitLog {
  let v = logs.get(world);
  if (!v) {
    v = new VisitLog(world);
    logs.set(world, v);
  }
  return v;
}
