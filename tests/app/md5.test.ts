/*
 * Holds md5Hex to fixed digests and then to a second implementation, md5, on generated strings.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { md5 } from '../md5';
import { md5Hex } from '@/app/md5';

describe('md5Hex', () => {
  // Padding needs one marker byte and an 8-byte length, so 55 bytes still fit one 64-byte block,
  // 56 spill into a second, and 64 fill a block exactly.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['a'.repeat(55), 'ef1772b6dff9a122358552954ad0df65'],
    ['a'.repeat(56), '3b0c8ac703f828b04c6c197006d17218'],
    ['a'.repeat(64), '014842d480b571495a4a0363793f7367'],
  ])('%j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it('agrees with the reference on any text, multi-byte characters included', () => {
    fc.assert(fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (s) => md5Hex(s) === md5(s)));
  });
});
