/*
 * Checks that both storage drivers answer false, warn once and keep the old value when a new one
 * cannot be stored. Each row stores an old record, tries a second value under the same key, and
 * then reads the key back. The values fail in different ways: two cannot be turned into text, and
 * one meets a storage that refuses writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserStorage } from '@/platform/browser/storage';
import { createFakeStorage } from '@/platform/fake/storage';

// a Storage of its own, whose writes can be made to fail
function memoryStorage(full = false): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => {
      // Throws before the map is touched, so a refused write leaves the earlier entry in place.
      if (full) throw new DOMException('the quota is reached', 'QuotaExceededError');
      m.set(k, String(v));
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

/**
 * Built with a loop because building it recursively could itself exhaust the stack. The depth is
 * meant to defeat serialising, not this helper.
 */
const deep = () => {
  let v: Record<string, unknown> = {};
  for (let i = 0; i < 20000; i++) v = { v };
  return v;
};
const cyclic = () => {
  const v: Record<string, unknown> = { a: 1 };
  // The object contains itself, which makes JSON.stringify throw a TypeError.
  v.self = v;
  return v;
};

afterEach(() => vi.restoreAllMocks());

describe('a value storage cannot keep', () => {
  it.each([
    ['nested 20,000 levels', 'browser', deep, false],
    ['cyclic', 'browser', cyclic, false],
    ['over the quota', 'browser full', () => ({ a: 1 }), false],
    ['nested 20,000 levels', 'fake', deep, false],
    ['cyclic', 'fake', cyclic, false],
    ['plain', 'browser', () => ({ a: [1, '二'] }), true],
    ['plain', 'fake', () => ({ a: [1, '二'] }), true],
  ])('%s (%s driver): set answers whether it was stored; a refusal is reported and the old value stays', (_n, driver, value, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const full = driver === 'browser full';
    const ls = memoryStorage();
    const s = driver === 'fake' ? createFakeStorage() : createBrowserStorage(ls);
    s.set('k', { old: true });
    // Only the write method is swapped, and only after the old value went in. Reads still use the
    // first map, so the old record can be found again.
    if (full) Object.assign(ls, { setItem: memoryStorage(true).setItem });
    // Built once and kept, so the value read back is compared with the very one handed to set.
    const v = value();
    expect(s.set('k', v)).toBe(stored);
    expect(s.get('k')).toEqual(stored ? v : { old: true });
    expect(warn).toHaveBeenCalledTimes(stored ? 0 : 1);
    if (!stored) expect(String(warn.mock.calls[0][0])).toContain('"k" was not stored');
  });
});
