// A long list draws the chunks near the view only; boxes of the others' heights keep the page's
// geometry, and a height change above the view moves the scroll position with it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { anchorShift, firstPass, keptRange, spanRange } from '@/components/personListCell/rowWindow';
import ChunkWindow from '@/components/personListCell/ChunkWindow.vue';

describe('keptRange', () => {
  const even = [100, 100, 100, 100, 100];
  it.each([
    // heights, view top, view bottom, margin → first, end, above, below
    ['a view across two chunks', even, 150, 250, 0, 1, 3, 100, 200],
    ['the margin widens it on both sides', even, 150, 250, 100, 0, 4, 0, 100],
    ['the top of the list', even, 0, 50, 0, 0, 1, 0, 400],
    ['a chunk ending at the view top is left out', [100, 100, 100], 100, 150, 0, 1, 2, 100, 100],
    ['uneven heights', [300, 50, 50, 600], 320, 400, 0, 1, 3, 300, 600],
    ['a view past the end keeps the last chunk', even, 600, 700, 0, 4, 5, 400, 0],
    ['a view above the list (a strip over it) keeps the first chunk', even, -300, -100, 0, 0, 1, 0, 400],
    ['a view above the list within the margin', even, -300, -100, 150, 0, 1, 0, 400],
    ['no chunks', [], 0, 800, 800, 0, 0, 0, 0],
  ])('%s', (_name, heights, top, bottom, margin, first, end, above, below) => {
    expect(keptRange(heights as number[], top as number, bottom as number, margin as number)).toEqual({ first, end, above, below });
  });
});

describe('firstPass: what a pass draws before the frame is shown', () => {
  const even = [100, 100, 100, 100, 100, 100, 100, 100];
  const wanted = keptRange(even, 300, 400, 200); // chunks 1–5
  const near = keptRange(even, 300, 400, 50); // chunks 2–4
  it.each([
    // drawn before → first, end, above, below
    ['chunks below the near ones wait when none were drawn', { first: 0, end: 3 }, 1, 5, 100, 300],
    ['chunks drawn before stay', { first: 2, end: 6 }, 1, 6, 100, 200],
    ['a view moved up from chunks further down draws all it wants', { first: 6, end: 8 }, 1, 6, 100, 200],
    ['a view moved down past what was drawn: above it all, below it the near ones', { first: 0, end: 1 }, 1, 5, 100, 300],
    ['everything wanted already drawn', { first: 0, end: 8 }, 1, 6, 100, 200],
  ])('%s', (_name, drawn, first, end, above, below) => {
    expect(firstPass(even, wanted, near, drawn)).toEqual({ first, end, above, below });
  });
  it('spanRange sums the boxes on both sides', () => {
    expect(spanRange([50, 100, 200, 400], 1, 3)).toEqual({ first: 1, end: 3, above: 50, below: 400 });
  });
});

describe('anchorShift: a height change keeps the view put', () => {
  // rows' edges from the scroller's top; the view's top is 0
  const before = [
    { top: -300, bottom: -200 },
    { top: -200, bottom: 50 },
    { top: 50, bottom: 400 },
  ];
  it.each([
    ['a picture loads in a row above the view', [{ top: -300, bottom: -50 }, { top: -50, bottom: 200 }, { top: 200, bottom: 550 }], 150],
    ['the row at the view top grows downwards', [{ top: -300, bottom: -200 }, { top: -200, bottom: 150 }, { top: 150, bottom: 500 }], 0],
    ['a row below the view grows', [{ top: -300, bottom: -200 }, { top: -200, bottom: 50 }, { top: 50, bottom: 700 }], 0],
    ['a box above stood 20 px taller than its chunk', [{ top: -320, bottom: -220 }, { top: -220, bottom: 30 }, { top: 30, bottom: 380 }], -20],
  ])('%s', (_name, after, shift) => {
    expect(anchorShift(before, after, 0)).toBe(shift);
  });
  it('moves nothing when no row reaches the view', () => {
    expect(anchorShift([{ top: -300, bottom: -100 }], [{ top: -200, bottom: 0 }], 0)).toBe(0);
  });
});

describe('ChunkWindow in a scroller', () => {
  let observed: (() => void) | null = null;
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  /**
   * A scroller 800 px high over a list of 10 chunks of 2 rows (or `list.count` chunks of `list.size`);
   * rows are 300 px (or `list.rowHeight`) until measured. With `list.clamped` the scroll position
   * stays within the content, as a browser keeps it.
   */
  async function mountInScroller(heightOf: (c: number, el: HTMLElement) => number, laidOut = () => true, list: { count?: number; size?: number; rowHeight?: number; clamped?: boolean } = {}) {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          observed = cb;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const scroller = document.createElement('div');
    scroller.className = 'page-scroll';
    document.body.appendChild(scroller);
    Object.defineProperty(scroller, 'clientHeight', { get: () => (laidOut() ? 800 : 0) });
    // a stand-in layout: boxes by their style, chunks by `heightOf` (a chunk's one child fills it), rows share their chunk evenly
    const tall = (el: HTMLElement): number => {
      if (el.dataset.chunk !== undefined) return heightOf(Number(el.dataset.chunk), el);
      if (el.parentElement?.dataset.chunk !== undefined) return tall(el.parentElement!);
      if (el.parentElement?.parentElement?.dataset.chunk !== undefined) return tall(el.parentElement!) / el.parentElement!.children.length;
      return parseFloat(el.style.height) || 0;
    };
    const topOf = (el: HTMLElement): number => {
      if (el.classList.contains('chunk-window')) return -scroller.scrollTop;
      const parent = el.parentElement!;
      if (parent.dataset.chunk !== undefined) return topOf(parent);
      if (parent.parentElement?.dataset.chunk !== undefined) return topOf(parent) + [...parent.children].indexOf(el) * tall(el);
      let top = topOf(parent);
      for (let s = el.previousElementSibling as HTMLElement | null; s; s = s.previousElementSibling as HTMLElement | null) top += tall(s);
      return top;
    };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this === scroller) return { top: 0, bottom: 800 } as DOMRect;
      // a row of a chunk just dropped
      if (!this.isConnected) return { top: 0, bottom: 0 } as DOMRect;
      const top = topOf(this);
      return { top, bottom: top + tall(this) } as DOMRect;
    });
    if (list.clamped) {
      const content = () => [...scroller.querySelector('.chunk-window')!.children].reduce((sum, c) => sum + tall(c as HTMLElement) + (parseFloat((c as HTMLElement).style.paddingTop) || 0), 0);
      let at = 0;
      const clamp = (y: number) => Math.max(0, Math.min(y, content() - 800));
      Object.defineProperty(scroller, 'scrollHeight', { get: () => Math.max(800, content()) });
      Object.defineProperty(scroller, 'scrollTop', { get: () => (at = clamp(at)), set: (y: number) => (at = clamp(y)) });
    }
    const size = list.size ?? 2;
    const chunks = ref(Array.from({ length: list.count ?? 10 }, (_, c) => Array.from({ length: size }, (_, k) => ({ id: size * c + k }))));
    const Host = defineComponent({
      setup: () => () => h(ChunkWindow, { chunks: chunks.value, ...(list.rowHeight ? { rowHeight: list.rowHeight } : {}) }, { default: ({ chunk }: { chunk: { id: number }[] }) => h('div', chunk.map((r) => h('p', { 'data-id': r.id }))) }),
    });
    const w = mount(Host, { attachTo: scroller });
    await settled();
    return { w, scroller, chunks };
  }
  /** the frame is painted and the rest of the margin drawn */
  const settled = async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await nextTick();
  };
  const drawn = (w: ReturnType<typeof mount>) => w.findAll('[data-chunk]').map((s) => Number(s.attributes('data-chunk')));
  const boxes = (w: ReturnType<typeof mount>) => w.findAll('.chunk-box').map((b) => (b.element as HTMLElement).style.height);

  it('draws the chunks near the view, boxes of measured heights for the rest, and follows the scroll', async () => {
    const { w, scroller, chunks } = await mountInScroller(() => 500);
    // estimated: chunks of 600 px; the view 0–800 widened by 800 px meets chunks 0–2
    expect(drawn(w)).toEqual([0, 1, 2]);
    expect(w.find('.chunk-window').attributes('data-rows')).toBe('20');
    observed!();
    await settled();
    // measured 500 px each: the rest estimated at 250 px a row
    expect(drawn(w)).toEqual([0, 1, 2, 3]);
    expect(boxes(w)).toEqual(['3000px']);
    scroller.scrollTop = 2600;
    scroller.dispatchEvent(new Event('scroll'));
    await nextTick();
    // first what a short move shows (view 2600–3400 widened by 200 px: chunks 4–7) and what is
    // wanted above it; the rest of the margin below once the frame is painted
    expect(drawn(w)).toEqual([3, 4, 5, 6, 7]);
    expect(boxes(w)).toEqual(['1500px', '1000px']);
    await settled();
    // view 2600–3400 widened to 1800–4200: chunks 3–8
    expect(drawn(w)).toEqual([3, 4, 5, 6, 7, 8]);
    expect(boxes(w)).toEqual(['1500px', '500px']);
    // a page appended while the view is near the end: the chunks near the view are drawn in the same pass
    scroller.scrollTop = 4200;
    scroller.dispatchEvent(new Event('scroll'));
    await settled();
    expect(drawn(w)).toEqual([6, 7, 8, 9]);
    chunks.value = [...chunks.value, [{ id: 20 }, { id: 21 }], [{ id: 22 }, { id: 23 }], [{ id: 24 }, { id: 25 }]];
    await nextTick();
    expect(w.find('.chunk-window').attributes('data-rows')).toBe('26');
    // view 4200–5000: the new chunk 10 (5000–5500) starts within 200 px of it, 11 waits
    expect(drawn(w)).toEqual([6, 7, 8, 9, 10]);
    await settled();
    expect(drawn(w)).toEqual([6, 7, 8, 9, 10, 11]);
    scroller.scrollTop = 5400;
    scroller.dispatchEvent(new Event('scroll'));
    await settled();
    expect(drawn(w)).toEqual([9, 10, 11, 12]);
    expect(boxes(w)).toEqual(['4500px']);
  });

  it('a box stands in for chunks of fractional heights to the fraction: whole pixels in its height, the rest in its padding', async () => {
    const { w, scroller } = await mountInScroller(() => 333.375);
    observed!();
    scroller.scrollTop = 2000;
    scroller.dispatchEvent(new Event('scroll'));
    await settled();
    // view 2000–2800 widened to 1200–3600: chunks 3–10 of 333.375 px; chunks 0–2 above
    expect(drawn(w)[0]).toBe(3);
    const box = w.find('.chunk-box').element as HTMLElement;
    expect([box.style.height, box.style.paddingTop]).toEqual(['1000px', '0.125px']);
  });

  it.each([
    ['on a page laid out, draws the chunks near the view', true, [0, 1, 2, 3]],
    ['on a page not laid out yet, draws every chunk', false, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('an empty list reads no layout while mounted; its first chunks, %s', async (_name, shown, expected) => {
    let reads = 0;
    const { w, chunks } = await mountInScroller(
      () => 500,
      () => (reads++, shown),
      { count: 0 },
    );
    expect(reads).toBe(0);
    chunks.value = Array.from({ length: 10 }, (_, c) => [{ id: 2 * c }, { id: 2 * c + 1 }]);
    await settled();
    // the drawn chunks measured
    observed!();
    await settled();
    expect(reads).toBeGreaterThan(0);
    expect(drawn(w)).toEqual(expected);
  });

  it('a list mounted before its page is laid out draws every chunk until it is', async () => {
    let shown = false;
    const { w } = await mountInScroller(
      () => 500,
      () => shown,
    );
    expect(drawn(w)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    shown = true;
    observed!();
    await settled();
    expect(drawn(w)).toEqual([0, 1, 2, 3]);
    expect(boxes(w)).toEqual(['3000px']);
  });

  it('without scroll anchoring in the browser, moves the scroll position by the growth of a chunk above the view', async () => {
    vi.stubGlobal('CSS', { supports: () => false });
    let grown = 0;
    const { w, scroller } = await mountInScroller((c) => (c === 0 ? 500 + grown : 500));
    observed!();
    scroller.scrollTop = 1200;
    scroller.dispatchEvent(new Event('scroll'));
    await settled();
    expect(drawn(w)).toEqual([0, 1, 2, 3, 4, 5]);
    grown = 120;
    observed!();
    expect(scroller.scrollTop).toBe(1320);
  });

  // 1,000 rows in chunks of 3, none drawn but the first: rows are 150-390 px, estimated at 420
  // until chunks are measured. A jump to the end (a scrollbar drag, a restored position) draws
  // the chunks there, whose heights and the new estimate of the rest move the end.
  const uneven = (c: number) => (c === 333 ? 300 : 3 * (150 + ((c * 7) % 5) * 60));
  /** frames of scrolls, measurements and renders as a browser runs them; answers the position and the chunks drawn after each */
  async function frames(scroller: HTMLElement, w: ReturnType<typeof mount>, n: number, painted?: WeakSet<Element>): Promise<string[]> {
    const out: string[] = [];
    let last = -1;
    for (let i = 0; i < n; i++) {
      if (scroller.scrollTop !== last) {
        last = scroller.scrollTop;
        scroller.dispatchEvent(new Event('scroll'));
      }
      await settled();
      observed!();
      await nextTick();
      // the pictures of the chunks drawn have loaded by the next frame
      for (const el of w.findAll('[data-chunk]')) painted?.add(el.element);
      const d = drawn(w);
      out.push(`${Math.round(scroller.scrollTop)}+800/${scroller.scrollHeight} ${d[0]}-${d.at(-1)}`);
    }
    return out;
  }

  it.each([
    ['the browser keeps its scroll anchor', true],
    ['the list keeps its own anchor', false],
  ])('a jump to the end of 1,000 rows never drawn settles at the end and stays (%s)', async (_name, anchors) => {
    if (!anchors) vi.stubGlobal('CSS', { supports: () => false });
    const { w, scroller } = await mountInScroller(uneven, () => true, { count: 334, size: 3, rowHeight: 420, clamped: true });
    observed!();
    await settled();
    scroller.scrollTop = 1e9;
    const seen = await frames(scroller, w, 12);
    // the last chunk is drawn at the foot of the view, the end of the content
    expect(drawn(w).at(-1)).toBe(333);
    expect(scroller.scrollTop + 800).toBe(scroller.scrollHeight);
    // and nothing moves any more
    expect(seen.slice(-6)).toEqual(Array(6).fill(seen.at(-1)));
  });

  it('at the end, a page added comes in below the view, which is not pulled to the new end; a scroll up from the end leaves the end', async () => {
    const { w, scroller, chunks } = await mountInScroller(uneven, () => true, { count: 40, size: 3, rowHeight: 420, clamped: true });
    observed!();
    await settled();
    scroller.scrollTop = 1e9;
    await frames(scroller, w, 6);
    expect(scroller.scrollTop + 800).toBe(scroller.scrollHeight);
    chunks.value = [...chunks.value, ...Array.from({ length: 7 }, (_, k) => [{ id: 1000 + 3 * k }, { id: 1001 + 3 * k }, { id: 1002 + 3 * k }])];
    await frames(scroller, w, 6);
    // seven chunks of 450-1170 px are below the view
    expect(scroller.scrollHeight - (scroller.scrollTop + 800)).toBeGreaterThan(3000);
    scroller.scrollTop = 1e9;
    await frames(scroller, w, 6);
    scroller.scrollTop -= 300;
    const up = scroller.scrollTop;
    await frames(scroller, w, 6);
    expect(scroller.scrollTop).toBe(up);
  });

  it.each([
    ['the browser keeps its scroll anchor', true],
    ['the list keeps its own anchor', false],
  ])('at the end, a chunk whose picture shows a frame after it is drawn is kept, and the end settles (%s)', async (_name, anchors) => {
    if (!anchors) vi.stubGlobal('CSS', { supports: () => false });
    // each chunk is 200 px shorter until its picture has loaded; a chunk drawn again starts short again
    const painted = new WeakSet<Element>();
    const { w, scroller } = await mountInScroller((c, el) => uneven(c) - (painted.has(el) ? 0 : 200), () => true, { count: 334, size: 3, rowHeight: 420, clamped: true });
    observed!();
    await settled();
    scroller.scrollTop = 1e9;
    const seen = await frames(scroller, w, 16, painted);
    expect(drawn(w).at(-1)).toBe(333);
    expect(scroller.scrollTop + 800).toBe(scroller.scrollHeight);
    expect(seen.slice(-6)).toEqual(Array(6).fill(seen.at(-1)));
  });
});
