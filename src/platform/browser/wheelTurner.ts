// The mouse wheel over a picker wheel turns it one row a notch, as desktop users expect: the
// option next to the chosen one (below for a turn down, above for a turn up) is tapped, which is
// how the kit moves a wheel by one. A trackpad's small deltas add up to a row; a notch never turns
// more than one. The page under the wheel does not scroll.

const COLUMN = '.van-picker-column';
const OPTION = '.van-picker-column__item';
const CHOSEN = 'van-picker-column__item--selected';
const DISABLED = 'van-picker-column__item--disabled';
/** pixels of wheel movement that make one row */
const ROW_PIXELS = 40;

export function installWheelTurner(target: Window | HTMLElement): () => void {
  const sums = new WeakMap<Element, number>();
  const onWheel = (ev: Event) => {
    const w = ev as WheelEvent;
    const column = (w.target as Element | null)?.closest?.(COLUMN);
    if (!column) return;
    if (w.cancelable) w.preventDefault();
    let steps: number;
    if (w.deltaMode !== 0) steps = Math.sign(w.deltaY);
    else {
      const sum = (sums.get(column) ?? 0) + w.deltaY;
      steps = Math.abs(sum) >= ROW_PIXELS ? Math.sign(sum) : 0;
      sums.set(column, steps ? 0 : sum);
    }
    if (steps) turn(column, steps);
  };
  target.addEventListener('wheel', onWheel, { passive: false });
  return () => target.removeEventListener('wheel', onWheel);
}

/** Taps the enabled option one row away from the chosen one, if there is one. */
function turn(column: Element, step: number): void {
  const options = [...column.querySelectorAll<HTMLElement>(OPTION)];
  let i = options.findIndex((o) => o.classList.contains(CHOSEN));
  if (i < 0) i = 0;
  for (let k = i + step; k >= 0 && k < options.length; k += step) {
    if (options[k].classList.contains(DISABLED)) continue;
    options[k].click();
    return;
  }
}
