// @vitest-environment node
// Wrong tries of a typed secret: a few in a row lock it a while; a right one starts the count again.
import { describe, expect, it } from 'vitest';
import { TryLock } from '../../server/world/codes';

// Checks the lock against a clock that the test moves by hand, so nothing has to wait. Each test
// makes its own lock, records tries under a key with wrong and right, and reads the state with
// locked.
describe('a try lock of 5 tries and 5 minutes', () => {
  const make = () => {
    let now = 1_000_000;
    const lock = new TryLock(() => now, 5, 300_000);
    return { lock, advance: (ms: number) => (now += ms) };
  };

  it.each([
    ['4 wrong: still open', ['w', 'w', 'w', 'w'], false],
    ['5 wrong in a row: locked', ['w', 'w', 'w', 'w', 'w'], true],
    ['4 wrong, a right one, 4 wrong: open (not in a row)', ['w', 'w', 'w', 'w', 'r', 'w', 'w', 'w', 'w'], false],
    ['a right one, then 5 wrong: locked', ['r', 'w', 'w', 'w', 'w', 'w'], true],
  ])('%s', (_n, tries, locked) => {
    const { lock } = make();
    for (const t of tries) {
      if (t === 'w') lock.wrong('101');
      else lock.right('101');
    }
    expect(lock.locked('101')).toBe(locked);
    // Tries are counted by key, so what 101 did leaves 102 open.
    expect(lock.locked('102')).toBe(false);
  });

  it('holds the lock for 5 minutes, then counts afresh', () => {
    const { lock, advance } = make();
    const answers = [1, 2, 3, 4, 5].map(() => lock.wrong('101'));
    // wrong answers true on the try that closes the lock, here the fifth.
    expect(answers).toEqual([false, false, false, false, true]);
    // One millisecond short of 300,000 is still locked and the next one opens it. The wrong try
    // after that counts as the first, not the sixth.
    advance(300_000 - 1);
    expect(lock.locked('101')).toBe(true);
    advance(1);
    expect(lock.locked('101')).toBe(false);
    expect(lock.wrong('101')).toBe(false);
  });
});
