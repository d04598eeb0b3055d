// The one countdown an order page runs. It counts against a deadline on the phone's clock, so a
// page hidden under another (whose timers the browser may slow) shows the right time when it is
// shown again; the order's times come from the service (see `countdownPlan`).
import { reactive } from 'vue';
import { clockText, countdownPlan, type CountdownKind, type OrderRow } from '@/app/playOrder';

export interface OrderCountdown {
  /** "mm:ss"; "00:00" until the first tick */
  text: string;
  kind: CountdownKind;
  /** whether the bar shows */
  visible: boolean;
  running: boolean;
  /** stops any countdown, then starts the one the loaded order asks for */
  plan(row: OrderRow): void;
  /** catches up with the clock (the page is shown again) */
  refresh(): void;
  /** runs `fn` once after `ms`, cancelled by `stop()` */
  later(fn: () => void, ms: number): void;
  stop(): void;
}

export function orderCountdown(onEnd: (kind: CountdownKind) => void, now: () => number = Date.now): OrderCountdown {
  let timer: ReturnType<typeof setInterval> | null = null;
  let deadline = 0;
  let pending: Array<ReturnType<typeof setTimeout>> = [];

  const c = reactive({
    text: '00:00',
    kind: 'none' as CountdownKind,
    visible: false,
    running: false,
    plan(row: OrderRow) {
      halt();
      const p = countdownPlan(row, now());
      c.kind = p.kind;
      c.visible = p.kind !== 'none';
      if (!p.run) return;
      deadline = now() + p.seconds * 1000;
      c.running = true;
      timer = setInterval(tick, 1000);
    },
    refresh() {
      if (c.running) tick();
    },
    later(fn: () => void, ms: number) {
      pending.push(setTimeout(fn, ms));
    },
    stop() {
      halt();
      for (const t of pending) clearTimeout(t);
      pending = [];
    },
  });

  function halt(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
    c.running = false;
  }

  function tick(): void {
    const left = Math.round((deadline - now()) / 1000);
    if (left >= 0) {
      c.text = clockText(left);
      return;
    }
    const kind = c.kind;
    halt();
    onEnd(kind);
  }

  return c;
}
