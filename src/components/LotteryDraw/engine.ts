// The lottery's stepping: the highlight walks the ring of cells 0 to 7 clockwise from the start
// cell, counting a lap each time it passes cell 7, and stops on the won cell after the laps asked
// for. Each step waits `speed` ms; the last steps slow down.

export const RING = 8;

export interface DrawParams {
  /** the cell the highlight starts on */
  startIndex: number;
  /** laps to run before stopping */
  totalCount: number;
  /** the cell to stop on */
  winingIndex: number;
  /** ms per step */
  speed: number;
}

export type StepListener = (index: number, laps: number) => void;

/** The steps of a draw as [cell, laps counted]; the last one is [winingIndex, totalCount]. */
export function drawSteps(p: DrawParams): Array<[number, number]> {
  const start = cellOf(p.startIndex);
  const stop = cellOf(p.winingIndex);
  // a stop before the start on lap 0 cannot be reached going forward: it takes one lap more
  const laps = Math.max(Math.floor(Number(p.totalCount)) || 0, stop < start ? 1 : 0);
  const last = laps * RING + stop;
  const steps: Array<[number, number]> = [];
  for (let pos = start; pos <= last; pos++) steps.push([pos % RING, Math.floor(pos / RING)]);
  return steps;
}

/** The wait before step `k` of `n`: the pace, and longer over the last five steps. */
export function stepDelay(k: number, n: number, speed: number): number {
  const pace = Number.isFinite(speed) && speed > 0 ? speed : 80;
  const slow = Math.max(0, k - (n - 6));
  return Math.round(pace * (1 + slow * 0.75));
}

function cellOf(v: unknown): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n >= 0 && n < RING ? n : 0;
}

/** One draw's run: `start()` walks the steps on timers, `stop()` ends it early (the page unloads). */
export class LotteryEngine {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly steps: Array<[number, number]>;

  constructor(
    readonly domData: readonly unknown[],
    private readonly params: DrawParams,
    private readonly onStep: StepListener,
  ) {
    this.steps = drawSteps(params);
  }

  get lapsTotal(): number {
    return this.steps.at(-1)?.[1] ?? 0;
  }

  start(): void {
    this.stop();
    let k = 0;
    const run = () => {
      const [index, laps] = this.steps[k];
      this.onStep(index, laps);
      k++;
      this.timer = k < this.steps.length ? setTimeout(run, stepDelay(k, this.steps.length, this.params.speed)) : null;
    };
    this.timer = setTimeout(run, stepDelay(0, this.steps.length, this.params.speed));
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
