import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kit';

// the keys of GlobalComponents in the declaration file, as written
const declared = new Set(
  [...readFileSync('src/types/components.d.ts', 'utf8').matchAll(/^\s{4}'?([\w-]+)'?: typeof import\('([^']+)'\)/gm)].map((m) => m[1]),
);
const pascal = (tag: string) => tag.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase());

describe('the template type-checker sees every registered tag', () => {
  it('every shared widget and every kit component has its declaration', () => {
    expect(Object.keys(WIDGETS).filter((tag) => !declared.has(tag))).toEqual([]);
    expect(Object.keys(KIT_COMPONENTS).filter((tag) => !declared.has(pascal(tag)))).toEqual([]);
  });
});
