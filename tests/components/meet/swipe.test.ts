// The card stack's gesture decision: the last move's dx, dy give the direction and tilt, and the
// release throws the card or springs it back.
import { describe, expect, it } from 'vitest';
import { endGesture, moveGesture, startGesture, type SwipeGesture } from '@/components/meet/swipe';

/** A gesture from (100, 300) through the given moves (dx, dy from the start). */
function gesture(moves: Array<[number, number]>): { g: SwipeGesture; tilts: number[] } {
  let g = startGesture(0, 100, 300);
  const tilts: number[] = [];
  for (const [dx, dy] of moves) {
    // Offsets count from the start point and not from the previous move, so [100, 0] then [179, 0]
    // puts the finger at x 200 and then at x 279.
    const r = moveGesture(g, 100 + dx, 300 + dy);
    g = r.gesture;
    if (r.anim) tilts.push(r.anim.rotate);
  }
  return { g, tilts };
}

describe('a move', () => {
  // The tilt is a quarter of dx: 11 px gives 2.75 degrees and -60 px gives -15. The tilt starts at
  // once, while a direction needs more than 10 px and a dx larger than dy.
  it.each([
    ['10 px right is no direction yet', [[10, 0]], 0, 2.5],
    ['11 px right likes', [[11, 0]], 1, 2.75],
    ['11 px left passes', [[-11, 2]], -1, -2.75],
    ['|dx| = |dy| counts as vertical: no direction, no tilt', [[40, 40]], 0, 0],
    ['a vertical move keeps the tilt reached', [[40, 0], [45, 90]], 0, 10],
    ['179 px tilts 44.75 degrees', [[179, 0]], 1, 44.75],
    ['from 180 px on the tilt stays where it was', [[100, 0], [179, 0], [260, 0]], 1, 44.75],
    ['a move back left after a tilt right turns the card the other way', [[80, 0], [-60, 0]], -1, -15],
  ] as Array<[string, Array<[number, number]>, number, number]>)('%s', (_n, moves, dir, tilt) => {
    const { g } = gesture(moves);
    expect(g.like_state).toBe(dir);
    expect(g.skewDeg).toBe(tilt);
  });

  it('turns the card in one linear 500 ms step while |dx| is under 180, and not beyond', () => {
    const r = moveGesture(startGesture(0, 0, 0), 120, 5);
    expect(r.anim).toEqual({ rotate: 30, x: 0, y: 0, opacity: 1, duration: 500, timing: 'linear' });
    // Exactly 180 px already lies outside the range, so there is no new animation and the card
    // stays as it was turned.
    expect(moveGesture(startGesture(0, 0, 0), 180, 0).anim).toBeNull();
  });
});

describe('the release', () => {
  // A throw needs more than 60 px sideways and a last move that was mainly horizontal. The drag
  // ending at (90, 200) has enough dx but still springs back.
  it.each([
    ['60 px springs back', [[60, 0]], false, 0, 0],
    ['61 px right throws right and up', [[61, 0]], true, 400, -400],
    ['61 px left throws left and up', [[-61, 10]], true, -400, -400],
    ['a long throw keeps the tilt it reached', [[150, 0], [300, 0]], true, 400, -400],
    // a last move that was vertical must not leave an invisible card on top
    ['a vertical last move with |dx| > 60 springs back', [[90, 0], [90, 200]], false, 0, 0],
    ['a short vertical drag springs back', [[5, 80]], false, 0, 0],
  ] as Array<[string, Array<[number, number]>, boolean, number, number]>)('%s', (_n, moves, thrown, x, y) => {
    const { g } = gesture(moves);
    const r = endGesture(g);
    expect(r.thrown).toBe(thrown);
    expect([r.anim.x, r.anim.y]).toEqual([x, y]);
    // The card flies off at the angle it had reached: for the moves to 150 and then 300 px that is
    // 150 / 4 = 37.5 degrees, as the second move is past the tilt limit.
    if (thrown) expect(r.anim).toMatchObject({ opacity: 0, duration: 400, timing: 'ease-in-out', rotate: g.skewDeg });
    else expect(r.anim).toMatchObject({ rotate: 0, opacity: 1, duration: 100, timing: 'ease-in-out' });
  });
});
