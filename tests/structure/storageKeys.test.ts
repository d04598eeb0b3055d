// @vitest-environment node
// Stored keys are named once, in src/config/storageKeys.ts: a key written out at a storage call
// elsewhere is a second name that can drift from the first.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { filesBelow } from '../../scripts/sourceFiles';

const root = resolve(__dirname, '..', '..');
const files = (dir: string) => filesBelow(dir, (name) => /\.(ts|vue)$/.test(name));

// a storage call whose key is a quoted text
const LITERAL_KEY = /storage\.(?:get|set|remove)\s*(?:<[^>]*>)?\(\s*['"`]/;

describe('stored keys', () => {
  it('no storage call outside the platform layer writes its key out', () => {
    const found = files(join(root, 'src'))
      .filter((f) => !relative(root, f).startsWith('src/platform/'))
      .flatMap((f) =>
        readFileSync(f, 'utf8')
          .split('\n')
          .map((line, i) => (LITERAL_KEY.test(line) ? `${relative(root, f)}:${i + 1}` : ''))
          .filter(Boolean),
      );
    expect(found).toEqual([]);
  });

  it('catches a key written out', () => {
    expect(["storage.get('personId')", "platform.storage.set<string>(\"token\", t)", 'storage.remove(`userid`)'].map((l) => LITERAL_KEY.test(l))).toEqual([true, true, true]);
    expect(['storage.get(KEY.personId)', 'storage.set(key, 0)'].map((l) => LITERAL_KEY.test(l))).toEqual([false, false]);
  });
});
