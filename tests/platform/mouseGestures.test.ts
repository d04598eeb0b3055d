// The mouse's touch stand-in loads after the start; a press made while it loads is not lost.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMouseGestures } from '@/platform/browser/mouseGestures';
import { installTouchEmulator } from '@/platform/browser/touchEmulator';

let seen: string[];
let a: HTMLElement;

/**
 * buttons is 0 on release and 1 otherwise, so a mousemove sent here reads as a drag with the main
 * button held.
 */
function mouse(type: string, x: number, y: number): void {
  a.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true, button: 0, buttons: type === 'mouseup' ? 0 : 1 }));
}

/**
 * Waits for the pending dynamic import, then one timer turn for the callbacks that follow it.
 */
async function loaded(): Promise<void> {
  await vi.dynamicImportSettled();
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  seen = [];
  document.body.innerHTML = '<div id="a"></div>';
  a = document.getElementById('a')!;
  // Reads changedTouches because a lifted finger is no longer in touches when touchend fires.
  for (const type of ['touchstart', 'touchmove', 'touchend'])
    a.addEventListener(type, (ev: any) => seen.push(`${type} ${ev.changedTouches[0].clientX},${ev.changedTouches[0].clientY}`));
});
// the emulator answers its remover when asked to install again
afterEach(() => installTouchEmulator(window)());

describe('mouse gestures loaded after the start', () => {
  it('a press made while the code loads, still held when it arrives, drags on as a touch', async () => {
    installMouseGestures(window);
    mouse('mousedown', 10, 100);
    // Nothing is seen yet, as the emulator is still loading; the press has to be remembered until
    // it arrives.
    expect(seen).toEqual([]);
    await loaded();
    mouse('mousemove', 10, 60);
    mouse('mouseup', 10, 40);
    // The touchstart is made late but carries the place of the original press, 10,100, so the
    // distance dragged is measured from there.
    expect(seen).toEqual(['touchstart 10,100', 'touchmove 10,60', 'touchend 10,40']);
  });

  it('a press released before the code arrives makes no touch; the next press does', async () => {
    installMouseGestures(window);
    mouse('mousedown', 10, 100);
    // The release comes before the code, so the remembered press must be forgotten; replaying it
    // would start a touch that never ends.
    mouse('mouseup', 10, 100);
    await loaded();
    expect(seen).toEqual([]);
    mouse('mousedown', 20, 30);
    mouse('mouseup', 20, 30);
    expect(seen).toEqual(['touchstart 20,30', 'touchend 20,30']);
  });
});
