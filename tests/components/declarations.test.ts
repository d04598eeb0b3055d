/*
 * Compares the lists of component tags with each other, so that a tag added in one place and
 * forgotten in another fails here. The declaration file is read as text and its keys are matched
 * by a pattern, so it has to keep its indentation of four spaces. The kit's loader is also tried
 * with a known and an unknown tag.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { WIDGETS } from '@/components/registry';
import { KIT_TAGS, loadKit } from '@/config/kit';
import { KIT_COMPONENTS } from '@/config/kitLoaders';

// the keys of GlobalComponents in the declaration file, as written
const declared = new Set(
  [...readFileSync('src/components/components.d.ts', 'utf8').matchAll(/^\s{4}'?([\w-]+)'?: typeof import\('([^']+)'\)/gm)].map((m) => m[1]),
);
/**
 * Kit components are declared in this form: 'van-cell' becomes 'VanCell'. Shared widgets are
 * looked up by their tag as it stands.
 */
const pascal = (tag: string) => tag.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase());

describe('the template type-checker sees every registered tag', () => {
  it('every shared widget and every kit component has its declaration', () => {
    expect(Object.keys(WIDGETS).filter((tag) => !declared.has(tag))).toEqual([]);
    expect(KIT_TAGS.filter((tag) => !declared.has(pascal(tag)))).toEqual([]);
  });
});

describe('the kit registry', () => {
  it('registers a tag for every component of the import table, and no other', () => {
    // The spread makes a copy, because `sort` would reorder the shared list in place.
    expect([...KIT_TAGS].sort()).toEqual(Object.keys(KIT_COMPONENTS).sort());
  });

  it('loads a tag through the table; a tag that is not the kit\'s is refused', async () => {
    const cell = (await loadKit('van-cell')) as { name?: string };
    expect(cell.name).toBe('van-cell');
    await expect(loadKit('van-nothing')).rejects.toThrow('no kit component van-nothing');
  }, 60000);
});
