// @vitest-environment node
// The client's layers: the platform layer imports nothing above it (the settings are read by every
// layer), and the application object, the record types, the platform layer and the page host
// import one another without circles.
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { importCircles, importGraph } from './importGraph';

const root = resolve(__dirname, '..', '..');
const graph = importGraph(root, ['src']);

describe('client modules', () => {
  it('the platform layer imports only itself and the settings', () => {
    const upward = [...graph]
      .filter(([from]) => from.startsWith('src/platform/'))
      .flatMap(([from, deps]) => deps.filter((d) => !d.startsWith('src/platform/') && d !== 'src/config/settings.ts').map((d) => `${from} → ${d}`));
    expect(upward).toEqual([]);
  });

  it.each([
    ['the application object and the modules mixed into it', (m: string) => m === 'src/App.ts' || m.startsWith('src/app/')],
    ['the record types', (m: string) => m.startsWith('src/types/')],
    // the stand-in sheets read the drivers in use from live.ts, not from the layer's index
    ['the platform layer', (m: string) => m.startsWith('src/platform/')],
    // the frame, not the host, draws the placeholder of a route without a page
    ['the page host', (m: string) => m.startsWith('src/runtime/')],
  ])('%s import one another without circles', (_name, inGroup) => {
    expect(importCircles(graph).filter((c) => c.some(inGroup))).toEqual([]);
  });

  it('finds a circle where there is one', () => {
    const g = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ]);
    expect(importCircles(g)).toEqual([['a', 'b', 'c']]);
  });
});
