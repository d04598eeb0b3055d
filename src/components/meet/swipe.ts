// The card stack's gesture, decided from the press and the last move alone: direction, tilt, and
// at release a throw or a spring back. Pure functions, so every threshold is a row in a table.

/** Movement of more than this many px sideways gives a direction. */
export const DIRECTION_PX = 10;
/** The tilt follows the finger while |dx| is below this; further out it stays. */
export const TILT_LIMIT_PX = 180;
/** A release beyond this |dx| throws the card. */
export const THROW_PX = 60;
export const THROW_DISTANCE_PX = 400;

export type Direction = -1 | 0 | 1;

export interface SwipeGesture {
  startX: number;
  startY: number;
  moveX: number;
  moveY: number;
  like_state: Direction;
  skewDeg: number;
  currentIndex: number;
}

/** One animation step of a card, as CSS transform and transition. */
export interface CardAnim {
  rotate: number;
  x: number;
  y: number;
  opacity: number;
  duration: number;
  timing: 'linear' | 'ease-in-out';
}

export function startGesture(index: number, x: number, y: number): SwipeGesture {
  return { startX: x, startY: y, moveX: 0, moveY: 0, like_state: 0, skewDeg: 0, currentIndex: index };
}

/** A move: the new gesture, and the tilt step when the card turns. */
export function moveGesture(g: SwipeGesture, x: number, y: number): { gesture: SwipeGesture; anim: CardAnim | null } {
  const dx = x - g.startX;
  const dy = y - g.startY;
  let { like_state, skewDeg } = g;
  let anim: CardAnim | null = null;
  if (Math.abs(dx) > Math.abs(dy)) {
    like_state = dx < -DIRECTION_PX ? -1 : dx > DIRECTION_PX ? 1 : 0;
    if (Math.abs(dx) < TILT_LIMIT_PX) {
      skewDeg = dx / 4;
      anim = { rotate: skewDeg, x: 0, y: 0, opacity: 1, duration: 500, timing: 'linear' };
    }
  } else {
    like_state = 0;
  }
  return { gesture: { ...g, moveX: dx, moveY: dy, like_state, skewDeg }, anim };
}

/**
 * The release: past the throw threshold with a direction the card flies out and fades; otherwise
 * (a short move, or a last move that was vertical) it springs back, so no invisible card is left
 * lying on top of the stack.
 */
export function endGesture(g: SwipeGesture): { thrown: boolean; anim: CardAnim } {
  if (Math.abs(g.moveX) > THROW_PX && g.like_state !== 0) {
    return {
      thrown: true,
      anim: { rotate: g.skewDeg, x: g.like_state * THROW_DISTANCE_PX, y: -THROW_DISTANCE_PX, opacity: 0, duration: 400, timing: 'ease-in-out' },
    };
  }
  return { thrown: false, anim: { rotate: 0, x: 0, y: 0, opacity: 1, duration: 100, timing: 'ease-in-out' } };
}

export function animStyle(a: CardAnim | null | undefined): Record<string, string> {
  if (!a) return {};
  return {
    transform: `translate(${a.x}px, ${a.y}px) rotate(${a.rotate}deg)`,
    opacity: String(a.opacity),
    transition: `transform ${a.duration}ms ${a.timing}, opacity ${a.duration}ms ${a.timing}`,
  };
}

/** The first finger of a touch event (the page does not scroll during a swipe, so view coordinates do). */
export function pointOf(e: Event): { x: number; y: number } | null {
  const t = (e as TouchEvent).touches?.[0] ?? (e as TouchEvent).changedTouches?.[0];
  if (!t) return null;
  const x = Number(t.clientX ?? t.pageX);
  const y = Number(t.clientY ?? t.pageY);
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}
