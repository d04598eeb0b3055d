// Mouse drags become touches on the element they started on; taps' echo clicks and other buttons do not.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTouchEmulator } from '@/platform/browser/touchEmulator';

/**
 * `touches` counts the fingers still down and `changed` those the event is about. The position is
 * taken from the changed list because `touches` is empty at touchend.
 */
type Seen = { type: string; on: string; touches: number; changed: number; x: number; y: number };

let seen: Seen[];
let a: HTMLElement;
let b: HTMLElement;
let remove: () => void;

function watch(el: HTMLElement) {
  for (const type of ['touchstart', 'touchmove', 'touchend'])
    el.addEventListener(type, (ev: any) => {
      // A touch on a child, such as the input placed inside `a`, bubbles up here. Skipping it
      // keeps one touch from being logged under the wrong element.
      if (ev.currentTarget !== ev.target) return;
      seen.push({ type, on: el.id, touches: ev.touches.length, changed: ev.changedTouches.length, x: ev.changedTouches[0].clientX, y: ev.changedTouches[0].clientY });
    });
}

/**
 * Sends one mouse event with the button state a browser would give it: the primary button held
 * during press and move, none held at mouseup. `extra` is spread last, so a test can override any
 * of this. The event is returned so that defaultPrevented can be read.
 */
function mouse(type: string, on: HTMLElement, x: number, y: number, extra: MouseEventInit & { echo?: boolean } = {}): MouseEvent {
  const held = type === 'mouseup' ? 0 : 1;
  const ev = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0, buttons: held, ...extra });
  // what Chromium says of a mouse event that follows a touch
  if (extra.echo) Object.defineProperty(ev, 'sourceCapabilities', { value: { firesTouchEvents: true } });
  on.dispatchEvent(ev);
  return ev;
}

beforeEach(() => {
  seen = [];
  document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
  a = document.getElementById('a')!;
  b = document.getElementById('b')!;
  watch(a);
  watch(b);
  // A fresh install before each test starts with no press in progress; the cleanup takes its
  // listeners off the shared window again.
  remove = installTouchEmulator(window);
});
afterEach(() => remove());

describe('touch emulator', () => {
  it('a press, moves and a release reach the pressed element as a touch, wherever the mouse goes', () => {
    mouse('mousedown', a, 10, 100);
    mouse('mousemove', a, 10, 80);
    // The mouse is over `b` now, but a touch belongs to the element it began on, so `a` receives
    // this move and the release after it.
    mouse('mousemove', b, 10, 40);
    mouse('mouseup', b, 10, 30);
    expect(seen).toEqual([
      { type: 'touchstart', on: 'a', touches: 1, changed: 1, x: 10, y: 100 },
      { type: 'touchmove', on: 'a', touches: 1, changed: 1, x: 10, y: 80 },
      { type: 'touchmove', on: 'a', touches: 1, changed: 1, x: 10, y: 40 },
      { type: 'touchend', on: 'a', touches: 0, changed: 1, x: 10, y: 30 },
    ]);
  });

  it.each([
    ['moves with no button held', () => mouse('mousemove', a, 5, 5, { buttons: 0 })],
    ['another button', () => (mouse('mousedown', a, 5, 5, { button: 2, buttons: 2 }), mouse('mousemove', a, 5, 50, { buttons: 2 }))],
    ['the clicks a browser echoes after a tap', () => mouse('mousedown', a, 5, 5, { echo: true })],
  ])('%s send no touch', (_name, act) => {
    act();
    expect(seen).toEqual([]);
  });

  it('a move after the button was released outside the window ends the touch', () => {
    mouse('mousedown', a, 0, 0);
    // A release outside the window sends no mouseup here, so buttons 0 on the next move is the
    // only sign of it. That move becomes the touchend, and the one after it finds no touch and
    // sends nothing.
    mouse('mousemove', a, 0, 20, { buttons: 0 });
    mouse('mousemove', a, 0, 40, { buttons: 0 });
    expect(seen.map((s) => s.type)).toEqual(['touchstart', 'touchend']);
  });

  it('a move a listener cancels keeps the mouse from selecting text', () => {
    a.textContent = 'pulled';
    b.textContent = 'selected';
    // the selection a press over text begins
    const select = (el: HTMLElement) => getSelection()!.selectAllChildren(el);
    // Only `a` cancels its touchmoves. The same steps on `b` show that an uncancelled move leaves
    // the selection alone.
    a.addEventListener('touchmove', (ev) => ev.preventDefault());
    mouse('mousedown', a, 0, 0);
    // A scripted mousedown selects no text, so the selection a real press would begin is made by
    // hand after it.
    select(a);
    expect(mouse('mousemove', a, 0, 20).defaultPrevented).toBe(true);
    // Preventing the mousemove is not enough: the selection already begun must be cleared too.
    expect(getSelection()!.toString()).toBe('');
    mouse('mouseup', a, 0, 20);
    mouse('mousedown', b, 0, 0);
    select(b);
    expect(mouse('mousemove', b, 0, 20).defaultPrevented).toBe(false);
    expect(getSelection()!.toString()).toBe('selected');
    mouse('mouseup', b, 0, 20);
    // a text field keeps its own mouse selection
    const field = document.createElement('input');
    a.appendChild(field);
    // The field sits inside `a`, whose listener cancels touchmoves. Its mouse move must stay
    // uncancelled all the same.
    mouse('mousedown', field, 0, 0);
    expect(mouse('mousemove', field, 0, 20).defaultPrevented).toBe(false);
  });

  it.each([
    ['a press on a selection, a picture or a link', true, 'div'],
    ['a press on a text field', false, 'field'],
    ['no press', false, 'none'],
  ] as const)("the browser's own drag of %s is cancelled: %s", (_name, cancelled, on) => {
    const field = document.createElement('input');
    a.appendChild(field);
    const el = on === 'field' ? field : a;
    // The row 'none' skips the press, which shows that a dragstart is cancelled only as part of a
    // press the emulator follows.
    if (on !== 'none') mouse('mousedown', el, 10, 10);
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    el.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(cancelled);
  });

  it.each([
    ['a drag past the tap slop is no tap: its click is swallowed', 'div', 0, 30, 0],
    ['a press that moved a few px stays a tap', 'div', 6, 0, 1],
    ['a drag over a text field keeps its click', 'field', 0, 30, 1],
  ] as const)('%s', (_name, on, dx, dy, clicks) => {
    const field = document.createElement('input');
    a.appendChild(field);
    const el = on === 'field' ? field : a;
    let got = 0;
    // Counts the clicks that reach the element; a swallowed one never gets this far.
    el.addEventListener('click', () => got++);
    mouse('mousedown', el, 10, 10);
    // The first row ends 30 px below the press and counts as a drag. The second ends 6 px to the
    // side and is still a tap.
    mouse('mousemove', el, 10 + dx, 10 + dy);
    mouse('mouseup', el, 10 + dx, 10 + dy);
    // the click the browser sends after the release, then a script's click()
    const browserClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    // A dispatched event is untrusted by default. Marking this one trusted makes it pass for the
    // browser's own click, the kind that is swallowed after a drag.
    Object.defineProperty(browserClick, 'isTrusted', { value: true });
    el.dispatchEvent(browserClick);
    el.click();
    // The added 1 is the script's click(), which must get through in each row. A drag therefore
    // gives 0 + 1 = 1 and a tap 1 + 1 = 2.
    expect(got).toBe(clicks + 1);
  });

  it('installs once per window and stops when removed', () => {
    // A second install returns the remover of the first instead of adding listeners, which would
    // have doubled each touch.
    expect(installTouchEmulator(window)).toBe(remove);
    mouse('mousedown', a, 0, 0);
    mouse('mouseup', a, 0, 0);
    expect(seen).toHaveLength(2);
    // The cleanup calls the same remover again after this test, so removing twice must do no harm.
    remove();
    mouse('mousedown', a, 0, 0);
    expect(seen).toHaveLength(2);
  });
});
