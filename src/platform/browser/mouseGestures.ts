// The mouse's stand-ins for touch (drags) and for the picker wheels load after the first screen,
// or at the first press if that comes sooner: a press made while they load, its button still
// down when they arrive, goes on as a touch.
import { afterStart } from '../startHold';

export function installMouseGestures(win: Window): void {
  let held: MouseEvent | null = null;
  let loading: Promise<void> | null = null;
  const onDown = (ev: MouseEvent) => {
    if (ev.button === 0) held = ev;
    void load();
  };
  const onUp = (ev: MouseEvent) => {
    if (ev.button === 0) held = null;
  };
  const load = (): Promise<void> =>
    (loading ??= Promise.all([import('./touchEmulator'), import('./wheelTurner')]).then(
      ([touch, wheel]) => {
        win.removeEventListener('mousedown', onDown, true);
        win.removeEventListener('mouseup', onUp, true);
        touch.installTouchEmulator(win, held);
        wheel.installWheelTurner(win);
        held = null;
      },
      (e: unknown) => {
        // tried again at the next press
        loading = null;
        console.warn('[platform] mouse gestures not loaded', e);
      },
    ));
  win.addEventListener('mousedown', onDown, true);
  win.addEventListener('mouseup', onUp, true);
  void afterStart(load);
}
