// The faces set up ahead: each size and weight the style sheets name, once, a slice at a time.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { facesOf, facesWaiting, resetFaces, warmFaces } from '@/runtime/faceWarm';

/**
 * The sheet has to be attached to the document before its sheet property and rules can be read, so
 * the element is added first and then returned.
 */
function sheet(css: string): HTMLStyleElement {
  const el = document.createElement('style');
  el.textContent = css;
  document.head.append(el);
  return el;
}

// resetFaces() forgets the faces seen so far; without it a size used in one test would count as
// already done in the next.
afterEach(() => {
  vi.restoreAllMocks();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  resetFaces();
});

describe('facesOf', () => {
  // A face is a pair of size and weight, the weight left empty when the rule names none. The size
  // is kept as written, calc() and all. Rules nested in a media rule are read too.
  it.each([
    ['a size alone', '.a { font-size: 14px; }', [['14px', '']]],
    ['a size and a weight', '.a { font-size: calc(var(--rpx) * 28); font-weight: 700; }', [['calc(var(--rpx) * 28)', '700']]],
    ['a weight alone names no face', '.a { font-weight: bold; }', []],
    ['the same face twice is named once', '.a { font-size: 12px; } .b { font-size: 12px; }', [['12px', '']]],
    ['a face inside a media rule', '@media (min-width: 1px) { .a { font-size: 13px; } }', [['13px', '']]],
  ])('%s', (_what, css, faces) => {
    const el = sheet(css);
    expect(facesOf(el.sheet!.cssRules)).toEqual(faces);
  });

  it('leaves out the faces already seen', () => {
    // A seen face is kept as size, bar, weight, so 14px without a weight is '14px|'.
    const seen = new Set(['14px|']);
    expect(facesOf(sheet('.a { font-size: 14px; } .b { font-size: 16px; }').sheet!.cssRules, seen)).toEqual([['16px', '']]);
    // The set passed in is also written to: 16px joins it, and a further call with the same set
    // would leave it out.
    expect(seen).toEqual(new Set(['14px|', '16px|']));
  });
});

describe('warmFaces', () => {
  it('lays out the faces of the sheets added since, then none, and leaves nothing in the page', () => {
    document.body.innerHTML = '<div class="phone-screen"></div>';
    sheet('.a { font-size: 14px; } .b { font-size: 16px; font-weight: 600; }');
    expect(facesWaiting()).toBe(true);
    // The first argument tells how many milliseconds are left. The result says whether work
    // remains, so false means that both faces were done in this one call.
    expect(warmFaces(() => 50, 10)).toBe(false);
    // The elements used for the layout are taken out again before the call returns.
    expect(document.querySelector('.phone-screen')!.children).toHaveLength(0);
    expect(facesWaiting()).toBe(false);
    // a page's sheet that came later
    sheet('.c { font-size: 18px; }');
    expect(facesWaiting()).toBe(true);
  });

  it('reads a large sheet over several slices, never past a slice', () => {
    // 600 different sizes, from 10px up to 15.99px, so none is dropped as a repeat and each rule
    // costs its share of the slice.
    sheet(Array.from({ length: 600 }, (_, i) => `.r${i} { font-size: ${10 + i / 100}px; }`).join('\n'));
    // the clock moves 1 ms at each reading: a slice of 6 ms reads a few hundred rules at most
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    let slices = 0;
    // Only calls that leave work behind are counted. More than one of them, plus the last call
    // that returns false, makes at least three slices.
    while (warmFaces(() => 50, 10)) slices++;
    expect(slices).toBeGreaterThan(1);
    expect(facesWaiting()).toBe(false);
  });

  it('does nothing in an idle period with too little time left, and keeps the faces for the next', () => {
    sheet('.a { font-size: 14px; }');
    // With 5 ms left against the 10 passed beside it, the call does no work and answers true, so
    // the caller knows to come again.
    expect(warmFaces(() => 5, 10)).toBe(true);
    expect(warmFaces(() => 50, 10)).toBe(false);
  });
});
