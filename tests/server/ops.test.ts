// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ok } from '../../server/core/dispatcher';
import { ops, pathOf } from '../../server/core/ops';
import type { MainContext } from '../../server/core/session';
import { API_ENTRIES, VIDEO_UPLOAD_PATH } from '../../src/config/api/entries';
import { startStandIn } from '../../server/app';

/**
 * The null world holds up because the handlers in these tests never read it. Each call brings a
 * new answered map, so nothing recorded in one test's context carries over to another.
 */
const context = (): MainContext => ({ world: null as never, base: () => '', log: () => undefined, answered: new Map() });

describe('handlers keyed by operation name', () => {
  it('places each handler under the path the app calls', () => {
    const family = ops(context(), { getuserInfo: () => ok(null), getallSchool: () => ok(null) });
    expect(Object.keys(family)).toEqual(['/person/info', '/school/findAll']);
  });

  it.each([
    ['two names of one path in one family', [{ getuserInfo: () => ok(null), getMineMsg: () => ok(null) }]],
    ['a path another family answers', [{ getuserInfo: () => ok(null) }, { getMineMsg: () => ok(null) }]],
  ])('refuses %s at start-up', (_case, families) => {
    // Both families go through the same context: in the second case the two ops calls share m, and
    // the clash has to be found across them. getuserInfo and getMineMsg both stand for
    // /person/info, so the later one is refused under the earlier one's name.
    const m = context();
    expect(() => families.forEach((f) => ops(m, f))).toThrow(/already answered as getuserInfo/);
  });

  it('knows no path for a name outside the table or for the upload entry', () => {
    expect(() => pathOf('noSuchOperation' as never)).toThrow(/no operation/);
    expect(() => pathOf('uploadimg' as never)).toThrow(/no operation/);
  });

  it('the main service answers only paths of the operation table (and the video upload beside it)', async () => {
    const s = await startStandIn({ quiet: true });
    try {
      const table = new Set([...API_ENTRIES.map(([, e]) => e.path), VIDEO_UPLOAD_PATH]);
      // The check runs one way: a served path must be in the table, while a table entry without a
      // handler doesn't fail here.
      const unknown = s.ctx.dispatcher.paths().filter((p) => p !== '/health' && !table.has(p));
      expect(unknown).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
