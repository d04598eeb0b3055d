// Mouse drags as touches: the kit's wheels, swipes and pickers (and the host's pull-down) listen to
// touch events only, so in a desktop phone frame a pressed primary button sends touchstart, its moves
// touchmove and its release touchend to the element it was pressed on. Mouse events that a browser
// sends after a real touch (a tap's compatibility clicks) are left alone. As on a touch screen, a
// drag is no tap: the click a browser sends after a drag's release is swallowed. Nor does a finger
// drag out a text selection, a picture or a link: the browser's own drag of a press is cancelled, or
// it would take the mouse moves and the touch would stop where it began.

/** How long after a real touch the mouse events that follow it are taken as its echo. */
const TOUCH_ECHO_MS = 800;
/** How far (px) the mouse may move while pressed and still make a tap. */
const TAP_SLOP_PX = 10;

export interface EmulatedTouch {
  identifier: number;
  target: EventTarget;
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
  screenX: number;
  screenY: number;
}

const installed = new WeakMap<Window, () => void>();

function isEditable(t: EventTarget): boolean {
  const el = t as HTMLElement;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true;
}

/**
 * Installs the emulator on `win` once; answers the function that removes it. `held` is a press
 * made before the emulator was there, its button still down: its drag goes on as a touch.
 */
export function installTouchEmulator(win: Window = window, held: MouseEvent | null = null): () => void {
  const existing = installed.get(win);
  if (existing) return existing;

  let target: EventTarget | null = null;
  let lastRealTouch = -Infinity;
  let startX = 0;
  let startY = 0;
  let dragged = false;
  /** the release of a drag: the click that follows it is no tap */
  let swallowClick = false;

  const touchOf = (ev: MouseEvent, on: EventTarget): EmulatedTouch => ({
    identifier: 0,
    target: on,
    clientX: ev.clientX,
    clientY: ev.clientY,
    pageX: ev.pageX,
    pageY: ev.pageY,
    screenX: ev.screenX,
    screenY: ev.screenY,
  });

  /** Sends a touch event shaped as the kit reads it; answers whether a listener cancelled it. */
  function send(type: 'touchstart' | 'touchmove' | 'touchend', ev: MouseEvent, on: EventTarget): boolean {
    const touch = touchOf(ev, on);
    const active = type === 'touchend' ? [] : [touch];
    const te = new Event(type, { bubbles: true, cancelable: true, composed: true });
    for (const [k, v] of [
      ['touches', active],
      ['targetTouches', active],
      ['changedTouches', [touch]],
      ['altKey', ev.altKey],
      ['ctrlKey', ev.ctrlKey],
      ['metaKey', ev.metaKey],
      ['shiftKey', ev.shiftKey],
    ] as const) {
      Object.defineProperty(te, k, { value: v, enumerable: true });
    }
    return !on.dispatchEvent(te);
  }

  const onRealTouch = (ev: Event) => {
    if (ev.isTrusted) lastRealTouch = Date.now();
  };
  const isEcho = (ev: MouseEvent) =>
    (ev as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities?.firesTouchEvents === true || Date.now() - lastRealTouch < TOUCH_ECHO_MS;

  const onDown = (ev: MouseEvent) => {
    if (ev.button !== 0 || isEcho(ev) || !ev.target) return;
    target = ev.target;
    startX = ev.clientX;
    startY = ev.clientY;
    dragged = false;
    swallowClick = false;
    send('touchstart', ev, target);
  };
  const onMove = (ev: MouseEvent) => {
    if (!target) return;
    // released outside the window: the touch ends here
    if ((ev.buttons & 1) === 0) return end(ev);
    if (Math.abs(ev.clientX - startX) > TAP_SLOP_PX || Math.abs(ev.clientY - startY) > TAP_SLOP_PX) dragged = true;
    // a wheel, swipe or pull that took the move keeps the mouse from selecting text on the way
    // (Chromium goes on selecting after a cancelled move: the selection the press began is dropped,
    // which ends it); text fields keep their own mouse selection
    if (send('touchmove', ev, target) && !isEditable(target)) {
      ev.preventDefault();
      win.getSelection()?.removeAllRanges();
    }
  };
  function end(ev: MouseEvent): void {
    const on = target;
    target = null;
    if (!on) return;
    send('touchend', ev, on);
    if (dragged && !isEditable(on)) {
      swallowClick = true;
      // the browser sends its click in the same turn as the release
      win.setTimeout(() => (swallowClick = false), 0);
    }
  }
  const onUp = (ev: MouseEvent) => {
    if (ev.button === 0) end(ev);
  };
  const onDragStart = (ev: Event) => {
    if (target && !isEditable(target)) ev.preventDefault();
  };
  const onClick = (ev: MouseEvent) => {
    // only the browser's own click of that release (a script's click() is no mouse)
    if (!swallowClick || !ev.isTrusted) return;
    swallowClick = false;
    ev.preventDefault();
    ev.stopImmediatePropagation();
  };

  win.addEventListener('touchstart', onRealTouch, { capture: true, passive: true });
  win.addEventListener('mousedown', onDown, true);
  win.addEventListener('mousemove', onMove, true);
  win.addEventListener('mouseup', onUp, true);
  win.addEventListener('click', onClick, true);
  win.addEventListener('dragstart', onDragStart, true);
  const remove = () => {
    win.removeEventListener('touchstart', onRealTouch, { capture: true });
    win.removeEventListener('mousedown', onDown, true);
    win.removeEventListener('mousemove', onMove, true);
    win.removeEventListener('mouseup', onUp, true);
    win.removeEventListener('click', onClick, true);
    win.removeEventListener('dragstart', onDragStart, true);
    installed.delete(win);
    target = null;
  };
  installed.set(win, remove);
  if (held) onDown(held);
  return remove;
}
