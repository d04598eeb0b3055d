/*
 * Checks the SHA-256, HMAC and PBKDF2 functions and the youth-mode check values that rely on key
 * derivation. HMAC is defined over the hash and PBKDF2 over HMAC, so the tests go from the lowest
 * layer up. Fixed results come first, then a comparison with Node's own PBKDF2. The last two tests
 * cover stored check values, including where crypto.subtle is absent.
 */
import { describe, expect, it, vi } from 'vitest';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { hmacSha256, pbkdf2Sha256, sha256 } from '@/app/digest';
import { checkValueOf, matchesCheckValue } from '@/routes/pages/mine/youthLock';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * match returns null for an empty text, so the fallback yields an empty array.
 */
const bytes = (hexText: string) => Uint8Array.from(hexText.match(/../g) ?? [], (b) => parseInt(b, 16));
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('digests without the browser crypto', () => {
  it.each([
    ['empty', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['two blocks', 'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('SHA-256 of %s', (_label, input, expected) => {
    // The third input is 56 bytes long. Padding needs at least 9 more, which exceeds the 64-byte
    // block and forces a second one.
    expect(hex(sha256(text(input)))).toBe(expected);
  });

  it.each([
    ['a short key', '0b'.repeat(20), text('Hi There'), 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7'],
    ['a text key', '4a656665', text('what do ya want for nothing?'), '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
    ['a key longer than a block', 'aa'.repeat(131), text('Test Using Larger Than Block-Size Key - Hash Key First'), '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54'],
  ])('HMAC-SHA-256 with %s', (_label, key, message, expected) => {
    // The 131-byte key is longer than the 64-byte block, so HMAC hashes it down to 32 bytes first.
    expect(hex(hmacSha256(bytes(key), message))).toBe(expected);
  });

  it.each([
    ['one round, two blocks', 'passwd', 'salt', 1, 64, '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783'],
    ['80 000 rounds', 'Password', 'NaCl', 80000, 64, '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56a1d425a1225833549adb841b51c9b3176a272bdebba1d078478f62b397f33c8d'],
  ])('PBKDF2-HMAC-SHA-256, %s', (_label, password, salt, rounds, length, expected) => {
    expect(hex(pbkdf2Sha256(text(password), text(salt), rounds, length))).toBe(expected);
  });

  it('agrees with the platform PBKDF2 over random inputs and lengths', () => {
    // One HMAC output is 32 bytes, so these lengths cover a cut block, a full one, one byte into a
    // second, and 100 bytes drawn from four blocks.
    for (const [rounds, length] of [[1, 1], [2, 31], [17, 32], [300, 33], [5, 100]]) {
      const password = randomBytes(rounds % 90);
      const salt = randomBytes(16);
      expect(hex(pbkdf2Sha256(password, salt, rounds, length))).toBe(pbkdf2Sync(password, salt, rounds, length, 'sha256').toString('hex'));
    }
  });

  it('a youth-mode check value stored before still verifies', async () => {
    const salt = randomBytes(16);
    // Four fields joined by $: the scheme, the rounds, the salt and the derived key. Node builds
    // the value here, so verification is tested apart from checkValueOf.
    const stored = ['pbkdf2-sha256', 100000, salt.toString('hex'), pbkdf2Sync('2468', salt, 100000, 32, 'sha256').toString('hex')].join('$');
    expect([await matchesCheckValue('2468', stored), await matchesCheckValue('2469', stored)]).toEqual([true, false]);
  });

  it('a check value is made and verified where the browser has no crypto.subtle (an insecure origin)', async () => {
    // The real object is kept before stubbing because the stub still needs its random source.
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => real.getRandomValues(a as never) as T });
    try {
      expect(globalThis.crypto.subtle).toBeUndefined();
      const value = await checkValueOf('1357');
      // The 32 hex digits are a 16-byte salt and the 64 a 32-byte key.
      expect(value).toMatch(/^pbkdf2-sha256\$100000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      expect([await matchesCheckValue('1357', value), await matchesCheckValue('7531', value)]).toEqual([true, false]);
    } finally {
      // In finally, so a failed check cannot leave later tests without crypto.subtle.
      vi.unstubAllGlobals();
    }
  });
});
