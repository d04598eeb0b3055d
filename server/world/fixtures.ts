// Reads the world's starting state from the JSON files in server/fixtures/.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Fixtures } from './types';
import { withMarket } from './marketSeed';

// the module's own path, not `new URL('.', import.meta.url)`, which the page bundler rewrites in page tests
export const FIXTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

const FILES: Record<keyof Fixtures, string> = {
  persons: 'persons.json',
  interests: 'interests.json',
  categories: 'categories.json',
  companions: 'companions.json',
  follows: 'follows.json',
  schools: 'schools.json',
  settings: 'settings.json',
  versions: 'versions.json',
  help: 'help.json',
};

let cached: string | null = null;

/** A fresh copy of the fixtures each call, so a world may change its own freely. */
export function loadFixtures(dir = FIXTURE_DIR): Fixtures {
  if (cached === null || dir !== FIXTURE_DIR) {
    const out: Record<string, unknown> = {};
    for (const [name, file] of Object.entries(FILES)) out[name] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    // the marketplace's generated companions join the default fixtures
    const text = JSON.stringify(dir === FIXTURE_DIR ? withMarket(out as unknown as Fixtures) : out);
    if (dir !== FIXTURE_DIR) return JSON.parse(text) as Fixtures;
    cached = text;
  }
  return JSON.parse(cached) as Fixtures;
}
