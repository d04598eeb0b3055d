// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { whole } from '../../server/core/session';

// Pins down what `whole` reads: integers and plain decimal strings, so '007' gives 7.
describe('a whole-number parameter', () => {
  it.each([
    [12, 12],
    [-3, -3],
    [0, 0],
    ['12', 12],
    ['-3', -3],
    ['007', 7],
  ])('reads %j as %j', (v, n) => {
    expect(whole(v)).toBe(n);
  });

  // 2 ** 60 is an integer, yet beyond the range a number holds exactly.
  it.each([[1.5], ['1.5'], ['0x10'], ['1e3'], [' 2'], ['2 '], [''], ['abc'], ['NaN'], [Number.NaN], [Infinity], [2 ** 60], [[2]], [{ n: 1 }], [true], [null], [undefined]])(
    'reads %j as nothing',
    (v) => {
      expect(whole(v)).toBeNull();
    },
  );
});
