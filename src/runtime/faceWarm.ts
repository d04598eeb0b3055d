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

/** Adds to `out` the face `rule` names when it is not in `seen`; answers its nested rules, if any. */
function readRule(rule: CSSRule, seen: Set<string>, out: Face[]): CSSRuleList | null {
  const style = (rule as CSSStyleRule).style;
  const size = style?.getPropertyValue('font-size') ?? '';
  if (size) {
    const weight = style.getPropertyValue('font-weight');
    const key = `${size}|${weight}`;
    if (!seen.has(key)) {
      seen.add(key);
      out.push([size, weight]);
    }
  }
  return (rule as CSSGroupingRule).cssRules ?? null;
}

/** The faces named by `rules` (nested groups included) that are not in `seen`, each once. */
export function facesOf(rules: Iterable<CSSRule>, seen: Set<string> = new Set()): Face[] {
  const out: Face[] = [];
  const walk = (list: Iterable<CSSRule>): void => {
    for (const r of list) {
      const inner = readRule(r, seen, out);
      if (inner) walk(inner);
    }
  };
  walk(rules);
  return out;
}

/** the rule lists being read, innermost last, each with the index of its next rule */
let reading: Array<{ list: CSSRuleList; at: number }> = [];

function unreadSheet(): CSSStyleSheet | undefined {
  return Array.from(document.styleSheets).find((sheet) => !seenSheets.has(sheet));
}

/** Whether faces may wait: queued, or in rules not read yet (reads no rule). */
export function facesWaiting(): boolean {
  if (typeof document === 'undefined') return false;
  return pending.length > 0 || reading.length > 0 || unreadSheet() !== undefined;
}

/** Reads the rules of the style sheets added since, until `until` (a large sheet takes several slices). */
function readRules(until: number): void {
  while (performance.now() < until) {
    const top = reading[reading.length - 1];
    if (!top) {
      const sheet = unreadSheet();
      if (!sheet) return;
      seenSheets.add(sheet);
      try {
        reading.push({ list: sheet.cssRules, at: 0 });
      } catch {
        // a sheet of another origin: its rules cannot be read
      }
      continue;
    }
    if (top.at >= top.list.length) {
      reading.pop();
      continue;
    }
    // a few rules between readings of the clock
    for (let n = 0; n < 50 && top.at < top.list.length; n++) {
      const inner = readRule(top.list[top.at++], seenFaces, pending);
      if (inner?.length) {
        reading.push({ list: inner, at: 0 });
        break;
      }
    }
  }
}

/** a slice's most: a press that comes meanwhile waits no longer than this */
const SLICE_MS = 6;

/**
 * Reads rules and sets up waiting faces for a slice, while `timeLeft()` stays at `minMs` or more;
 * answers whether any may still wait.
 */
export function warmFaces(timeLeft: () => number, minMs: number): boolean {
  if (!facesWaiting()) return false;
  const until = performance.now() + SLICE_MS;
  if (timeLeft() < minMs) return true;
  readRules(until);
  if (!pending.length) return facesWaiting();
  const screen = document.querySelector('.phone-screen') ?? document.body;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;white-space:nowrap';
  screen.append(box);
  try {
    // a few faces at a time, each batch laid out before the time left is read again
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
  return facesWaiting();
}

/** Forgets the faces seen (tests). */
export function resetFaces(): void {
  seenSheets = new WeakSet();
  reading = [];
  seenFaces.clear();
  pending = [];
}
