// Which chunks of a long list are drawn: those near the view. The others are stood in for by one
// box above and one below, as tall as their last measured heights (or an estimate), so the page's
// height, its scroll position and its bottom reach stay as if every chunk were drawn.

export interface WindowRange {
  /** the first chunk drawn */
  first: number;
  /** one past the last chunk drawn */
  end: number;
  /** the height of the box standing in for the chunks before `first` */
  above: number;
  /** the height of the box standing in for the chunks from `end` on */
  below: number;
}

/**
 * The chunks that meet the view widened by `margin` on both sides; `top` and `bottom` are the
 * view's edges measured from the list's top. A view wholly before or after the list keeps the
 * chunk nearest to it, so the list never draws nothing while it has rows.
 */
export function keptRange(heights: readonly number[], top: number, bottom: number, margin: number): WindowRange {
  const n = heights.length;
  if (!n) return { first: 0, end: 0, above: 0, below: 0 };
  const from = top - margin;
  const to = bottom + margin;
  let first = -1;
  let end = 0;
  let above = 0;
  let y = 0;
  for (let c = 0; c < n; c++) {
    const h = Math.max(0, heights[c]);
    const meets = y + h > from && y < to;
    if (meets) {
      if (first < 0) {
        first = c;
        above = y;
      }
      end = c + 1;
    }
    y += h;
  }
  if (first < 0) {
    // nothing meets the view: keep the chunk at the near end
    first = from >= y ? n - 1 : 0;
    end = first + 1;
    above = 0;
    for (let c = 0; c < first; c++) above += Math.max(0, heights[c]);
  }
  let rest = 0;
  for (let c = end; c < n; c++) rest += Math.max(0, heights[c]);
  return { first, end, above, below: rest };
}

/** A row's (or a chunk's) top and bottom edges, measured from the same origin. */
export interface Edge {
  top: number;
  bottom: number;
}

/**
 * How far the scroll position moves so that the view does not jump when boxes change height:
 * the first box reaching below the view's top is the anchor, and the view follows its top.
 * `before` and `after` are the same boxes before and after the change.
 */
export function anchorShift(before: readonly Edge[], after: readonly Edge[], viewTop: number): number {
  const a = before.findIndex((b) => b.bottom > viewTop);
  if (a < 0 || !after[a]) return 0;
  return after[a].top - before[a].top;
}

/** The chunks from `first` to `end` drawn, with the heights of the boxes standing in for the others. */
export function spanRange(heights: readonly number[], first: number, end: number): WindowRange {
  let above = 0;
  let below = 0;
  for (let c = 0; c < heights.length; c++) {
    const h = Math.max(0, heights[c]);
    if (c < first) above += h;
    else if (c >= end) below += h;
  }
  return { first, end, above, below };
}

/**
 * What a pass draws at once of the `wanted` range: everything wanted above and at the view, and
 * below it the chunks already `drawn` and those `near` the view; the rest below waits for the
 * next pass. (Chunks above the view are drawn at once: they move the content the view shows.)
 */
export function firstPass(heights: readonly number[], wanted: WindowRange, near: WindowRange, drawn: { first: number; end: number }): WindowRange {
  const end = Math.max(Math.min(wanted.end, drawn.end), near.end);
  return end >= wanted.end ? wanted : spanRange(heights, wanted.first, Math.max(end, wanted.first + 1));
}
