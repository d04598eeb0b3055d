// Pinyin initials: Latin letters at once, Chinese characters once the dictionary is in; a failed
// fetch of the dictionary is tried again.
import { afterEach, describe, expect, it, vi } from 'vitest';

// The dictionary, once loaded, stays in the module. Resetting modules gives the next dynamic
// import an empty copy; otherwise the test that expects '' before loading would find it already
// filled.
afterEach(() => {
  vi.doUnmock('@/app/pinyinReader');
  vi.resetModules();
});

describe('pinyinInitial', () => {
  it.each([
    ['北辰', 'B'],
    ['欧亚', 'O'],
    ['绿城学院', 'L'],
    ['vista', 'V'],
    [' 厦门', 'X'],
    ['𠀀学院', ''],
    ['1号', ''],
    ['（北辰）', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%s → %s', async (text, letter) => {
    const { loadPinyin, pinyinInitial } = await import('@/app/pinyinInitial');
    await loadPinyin();
    // The leading space before 厦门 is skipped, but a digit or a bracket is not: those, like values
    // that are not text, give the empty string.
    expect(pinyinInitial(text)).toBe(letter);
  });

  it('reads Latin letters before the dictionary is in, Chinese characters only after', async () => {
    const { loadPinyin, pinyinInitial } = await import('@/app/pinyinInitial');
    expect([pinyinInitial('Lakeview'), pinyinInitial('北辰')]).toEqual(['L', '']);
    await loadPinyin();
    expect(pinyinInitial('北辰')).toBe('B');
  });

  it('a failed fetch of the dictionary rejects, and the next call fetches again', async () => {
    // The real reader is fetched before the mock is registered, so the factory can hand it over on
    // its second run.
    const real = await vi.importActual<typeof import('@/app/pinyinReader')>('@/app/pinyinReader');
    let fetches = 0;
    // doMock is not hoisted, so it affects just the imports that run after it.
    vi.doMock('@/app/pinyinReader', () => {
      if (++fetches === 1) throw new Error('offline');
      return real;
    });
    const { loadPinyin, pinyinInitial } = await import('@/app/pinyinInitial');
    await expect(loadPinyin()).rejects.toThrow();
    expect(pinyinInitial('北辰')).toBe('');
    await loadPinyin();
    expect([fetches, pinyinInitial('北辰')]).toEqual([2, 'B']);
  });
});
