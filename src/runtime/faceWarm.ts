// Lays out a few characters once in each size and weight the loaded style sheets name, while the
// browser is idle: the first text laid out in a new size and weight sets up its face (a few tenths
// of a millisecond each, on a phone's first open of a page that uses ten of them), and a face set up
// once stays set up when its sample is gone. The samples sit hidden in the phone's screen, where the
// design unit (`--rpx`) is known.

/** a size and a weight as a style sheet writes them ('' weight: the one the text inherits) */
export type Face = readonly [size: string, weight: string];

const SAMPLE = '的a1';
let seenSheets = new WeakSet<CSSStyleSheet>();
const seenFaces = new Set<string>();
let pending: Face[] = [];

/** The faces named by `rules` (nested groups included) that are not in `seen`, each once. */
export function facesOf(rules: Iterable<CSSRule>, seen: Set<string> = new Set()): Face[] {
  const out: Face[] = [];
  const walk = (list: Iterable<CSSRule>): void => {
    for (const r of list) {
      const style = (r as CSSStyleRule).style;
      const size = style?.getPropertyValue('font-size') ?? '';
      if (size) {
        const weight = style.getPropertyValue('font-weight');
        const key = `${size}|${weight}`;
        if (!seen.has(key)) {
          seen.add(key);
          out.push([size, weight]);
        }
      }
      const inner = (r as CSSGroupingRule).cssRules;
      if (inner) walk(inner);
    }
  };
  walk(rules);
  return out;
}

/** Queues the faces of the style sheets added since the last call; answers whether any wait. */
export function facesWaiting(): boolean {
  if (typeof document === 'undefined') return false;
  for (const sheet of Array.from(document.styleSheets)) {
    if (seenSheets.has(sheet)) continue;
    seenSheets.add(sheet);
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // a sheet of another origin: its rules cannot be read
      continue;
    }
    pending.push(...facesOf(rules, seenFaces));
  }
  return pending.length > 0;
}

/** a slice's most: a press that comes meanwhile waits no longer than this */
const SLICE_MS = 6;

/** Sets up waiting faces for a slice, while `timeLeft()` stays at `minMs` or more; answers whether any wait. */
export function warmFaces(timeLeft: () => number, minMs: number): boolean {
  if (!facesWaiting()) return false;
  const screen = document.querySelector('.phone-screen') ?? document.body;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;white-space:nowrap';
  screen.append(box);
  try {
    // a few faces at a time, each batch laid out before the time left is read again
    const until = performance.now() + SLICE_MS;
    while (pending.length && timeLeft() >= minMs && performance.now() < until) {
      for (const [size, weight] of pending.splice(0, 4)) {
        const span = document.createElement('span');
        span.style.fontSize = size;
        if (weight) span.style.fontWeight = weight;
        span.textContent = SAMPLE;
        box.append(span);
      }
      void box.offsetWidth;
    }
  } finally {
    box.remove();
  }
  return pending.length > 0;
}

/** Forgets the faces seen (tests). */
export function resetFaces(): void {
  seenSheets = new WeakSet();
  seenFaces.clear();
  pending = [];
}
