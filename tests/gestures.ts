// Gestures as a browser sends them, for page and widget tests: a press, `steps` moves and a release.
//   touch   - pointer events of a finger, each followed by its touch event (touches / changedTouches)
//   mouse   - pointer events of a mouse, each followed by its mouse event
//   pointer - pointer events alone
// Name the inputs a feature must accept in a table: it.each(['touch', 'mouse'])('... (%s)').
import { vi } from 'vitest';
import { flushAll } from './harness';
import { LONG_PRESS_MS } from '@/app/chat/press';

export type InputKind = 'touch' | 'mouse' | 'pointer';

export const INPUTS: InputKind[] = ['touch', 'mouse', 'pointer'];

type Phase = 'start' | 'move' | 'end';

const POINTER = { start: 'pointerdown', move: 'pointermove', end: 'pointerup' } as const;
const MOUSE = { start: 'mousedown', move: 'mousemove', end: 'mouseup' } as const;
const TOUCH = { start: 'touchstart', move: 'touchmove', end: 'touchend' } as const;

function point(el: Element): { x: number; y: number } {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

function send(el: Element, input: InputKind, phase: Phase, x: number, y: number): void {
  const held = phase === 'end' ? 0 : 1;
  const at = { clientX: x, clientY: y, screenX: x, screenY: y, bubbles: true, cancelable: true, composed: true };
  el.dispatchEvent(
    new PointerEvent(POINTER[phase], { ...at, pointerId: 1, isPrimary: true, pointerType: input === 'touch' ? 'touch' : 'mouse', button: phase === 'move' ? -1 : 0, buttons: held }),
  );
  if (input === 'mouse') el.dispatchEvent(new MouseEvent(MOUSE[phase], { ...at, button: 0, buttons: held }));
  if (input === 'touch') {
    const touch = { identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y };
    const ev = new Event(TOUCH[phase], { bubbles: true, cancelable: true, composed: true });
    Object.defineProperty(ev, 'touches', { value: phase === 'end' ? [] : [touch] });
    Object.defineProperty(ev, 'targetTouches', { value: phase === 'end' ? [] : [touch] });
    Object.defineProperty(ev, 'changedTouches', { value: [touch] });
    el.dispatchEvent(ev);
  }
}

/**
 * Drags on `el` by (dx, dy) px with the given input, from the element's middle or from `from`,
 * then lets the host settle.
 */
export async function drag(el: Element, dx: number, dy: number, input: InputKind = 'touch', steps = 4, from = point(el)): Promise<void> {
  send(el, input, 'start', from.x, from.y);
  for (let i = 1; i <= steps; i++) send(el, input, 'move', from.x + (dx * i) / steps, from.y + (dy * i) / steps);
  send(el, input, 'end', from.x + dx, from.y + dy);
  await flushAll();
}

/**
 * A long press: `input` goes down on the element's middle, is held `holdMs` on a fake clock (the
 * app's long-press time and a little more; no real wait), and lets go; then the host settles.
 * Under a test's own fake timers it uses those.
 */
export async function longPress(el: Element, input: InputKind = 'touch', holdMs = LONG_PRESS_MS + 50): Promise<void> {
  const { x, y } = point(el);
  const own = !vi.isFakeTimers();
  if (own) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    send(el, input, 'start', x, y);
    vi.advanceTimersByTime(holdMs);
  } finally {
    if (own) vi.useRealTimers();
  }
  send(el, input, 'end', x, y);
  await flushAll();
}
