// @vitest-environment node
// Shipped code leaves no performance marks or measures behind: each one is kept by the browser for
// the life of the page. A benchmark marks what it times from its own script.
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { filesBelow } from '../../scripts/sourceFiles';

const root = resolve(__dirname, '..', '..');

const codeFilesBelow = (dir: string) => filesBelow(dir, (name) => /\.(ts|vue|js|mjs)$/.test(name));

const KEPT = /\bperformance\s*\.\s*(mark|measure)\s*(\?\.)?\s*\(/;

describe('performance entries in shipped code', () => {
  it.each([
    ['a mark', "performance.mark('x:reply');", true],
    ['a mark called if present', "performance.mark?.('x:reply');", true],
    ['a measure', "performance.measure('x', 'a', 'b');", true],
    ['reading the clock', 'const t = performance.now();', false],
    ['clearing marks', "performance.clearMarks('x');", false],
  ])('the check finds %s: %s', (_n, code, found) => {
    expect(KEPT.test(code)).toBe(found);
  });

  it('src makes none', () => {
    const found = codeFilesBelow(join(root, 'src')).filter((f) => KEPT.test(readFileSync(f, 'utf8')));
    expect(found.map((f) => relative(root, f))).toEqual([]);
  });
});
