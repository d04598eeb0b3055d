// @vitest-environment node
// The client's layers, each importing only itself and the layers below it:
//   routes → components → app → runtime → platform → config → types
// with the start-up (`src/main.ts`, `src/appShell.ts`) above them all and the stand-ins (`server/`) beside
// them, reading only the record types and the pure modules they share with the client. No circles either.
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { importCircles, importGraph } from './importGraph';

const root = resolve(__dirname, '..', '..');
const graph = importGraph(root, ['src', 'server']);

const LAYERS = ['routes', 'components', 'app', 'runtime', 'platform', 'config', 'types'] as const;
const START = ['src/main.ts', 'src/appShell.ts'];

/** The layer of a client module: its index in LAYERS (0 the top), -1 for the start-up, null outside the client. */
function layerOf(m: string): number | null {
  if (START.includes(m)) return -1;
  if (m === 'src/App.ts') return LAYERS.indexOf('app');
  const [top, dir] = m.split('/');
  if (top !== 'src') return null;
  const i = LAYERS.indexOf(dir as (typeof LAYERS)[number]);
  return i < 0 ? null : i;
}

// What the stand-ins share with the client besides the record types: tables and rules that import
// nothing but the record types and one another.
const SHARED_WITH_SERVER = [
  // the main service's operation table (paths, methods, parameter and reply shapes)
  'src/config/api/index.ts',
  'src/config/api/define.ts',
  'src/config/api/entries.ts',
  'src/config/api/account.ts',
  'src/config/api/social.ts',
  'src/config/api/companions.ts',
  'src/config/api/orders.ts',
  'src/config/api/wallet.ts',
  'src/config/api/places.ts',
  // the member service's operation table
  'src/config/member/index.ts',
  'src/config/member/define.ts',
  'src/config/member/account.ts',
  'src/config/member/inbox.ts',
  'src/config/member/wallet.ts',
  'src/config/member/campus.ts',
  // the ticketing provider's paths, carried by the main service's pass-through
  'src/config/ticketing.ts',
  // the built-in region table
  'src/config/region/regionData.ts',
  'src/config/region/types.ts',
  // the sign of a birthday
  'src/config/constellation.ts',
  // the IM and push wire: frames, messages, the IM world the fake driver and the stand-in both run
  'src/platform/wire.ts',
  'src/platform/im.ts',
  'src/platform/imWorld.ts',
  'src/platform/push.ts',
  // reading a "lng,lat" text
  'src/platform/location.ts',
];
const sharedOrTypes = (m: string) => m.startsWith('src/types/') || SHARED_WITH_SERVER.includes(m);

const arrows = (keep: (from: string, to: string) => boolean) =>
  [...graph].flatMap(([from, deps]) => deps.filter((to) => keep(from, to)).map((to) => `${from} → ${to}`)).sort();

describe('client modules', () => {
  it('every client module is in a layer or the start-up', () => {
    expect([...graph.keys()].filter((m) => m.startsWith('src/') && layerOf(m) === null)).toEqual([]);
  });

  it('every import runs downward: a layer imports only itself and the layers below it', () => {
    const upward = arrows((from, to) => {
      const a = layerOf(from);
      const b = layerOf(to);
      return a !== null && a >= 0 && (b === null || b < a);
    });
    expect(upward).toEqual([]);
  });

  it('the stand-ins import only themselves, the record types and the modules they share with the client', () => {
    expect(arrows((from, to) => from.startsWith('server/') && !to.startsWith('server/') && !sharedOrTypes(to))).toEqual([]);
  });

  it('the modules shared with the stand-ins import only the record types and one another', () => {
    expect(SHARED_WITH_SERVER.filter((m) => !graph.has(m))).toEqual([]);
    expect(arrows((from, to) => SHARED_WITH_SERVER.includes(from) && !sharedOrTypes(to))).toEqual([]);
  });

  it('the client imports nothing of the stand-ins', () => {
    expect(arrows((from, to) => from.startsWith('src/') && !to.startsWith('src/'))).toEqual([]);
  });

  it('the platform layer imports only itself and the settings', () => {
    const upward = arrows((from, to) => from.startsWith('src/platform/') && !to.startsWith('src/platform/') && to !== 'src/config/settings.ts');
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
