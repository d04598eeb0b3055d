// A long press for touch and mouse alike: start on touchstart or mousedown, cancel on release,
// on a move of more than a few pixels, or when the pointer leaves. The tap that ends a long
// press is swallowed (check `consumeFired()` in the click handler).
export const LONG_PRESS_MS = 600;
const MOVE_TOLERANCE = 10;

function pointOf(ev: Event): { x: number; y: number } | null {
  const t = (ev as TouchEvent).touches?.[0] ?? (ev as TouchEvent).changedTouches?.[0];
  if (t) return { x: t.clientX, y: t.clientY };
  const m = ev as MouseEvent;
  return typeof m.clientX === 'number' ? { x: m.clientX, y: m.clientY } : null;
}

export class PressTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private from: { x: number; y: number } | null = null;
  private fired = false;

  start(ev: Event | null, fn: () => void, ms = LONG_PRESS_MS): void {
    this.cancel();
    this.fired = false;
    this.from = ev ? pointOf(ev) : null;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fired = true;
      fn();
    }, ms);
  }

  move(ev: Event): void {
    if (!this.timer || !this.from) return;
    const p = pointOf(ev);
    if (p && Math.hypot(p.x - this.from.x, p.y - this.from.y) > MOVE_TOLERANCE) this.cancel();
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The listeners of a pressable element, for `v-on`: `begin` starts the press on a touch or a
   *  mouse button, a move cancels it past the tolerance, a release or leaving cancels it, and the
   *  context menu stays shut. */
  listeners(begin: (ev: Event) => void): Record<string, (ev: Event) => void> {
    const move = (ev: Event) => this.move(ev);
    const cancel = () => this.cancel();
    return {
      touchstartPassive: begin,
      touchmovePassive: move,
      touchend: cancel,
      touchcancel: cancel,
      mousedown: begin,
      mousemove: move,
      mouseup: cancel,
      mouseleave: cancel,
      contextmenu: (ev) => ev.preventDefault(),
    };
  }

  /** true once after a long press fired: the click that follows it is not a tap */
  consumeFired(): boolean {
    const f = this.fired;
    this.fired = false;
    return f;
  }
}
