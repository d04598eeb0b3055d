// @vitest-environment node
// Every picture, clip and video the seeded world names is served: no seeded page draws a broken picture.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';
import { worldOf } from '../../server/mainService';
import { privateFilesOf } from '../../server/world/privateFiles';
import { legendOf } from '../../server/world/legend';
import { momentStoreOf } from '../../server/world/moments';
import { socialOf } from '../../server/world/social';
import { skillCornerOf } from '../../server/world/skillCorner';
import { workbenchOf } from '../../server/world/workbench';
import { matchingOf } from '../../server/world/matching';
import { BANNERS } from '../../server/world/market';

/** Every file-host address in a graph of records (maps, sets and class instances included). */
function fileAddresses(root: unknown): Set<string> {
  const found = new Set<string>();
  const seen = new Set<object>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      for (const m of v.matchAll(/\/files\/[\w./-]+\.(?:svg|png|jpe?g|gif|webp|wav|mp3|m4a|aac|webm|mp4)\b/g)) found.add(m[0]);
      return;
    }
    if (!v || typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    if (v instanceof Map) {
      for (const [k, x] of v) {
        walk(k);
        walk(x);
      }
    }
    else if (v instanceof Set || Array.isArray(v)) for (const x of v) walk(x);
    else for (const x of Object.values(v)) walk(x);
  };
  walk(root);
  return found;
}

describe('the seeded world', () => {
  let c: Client;
  beforeAll(async () => {
    c = await startClient();
  });
  afterAll(() => c.close());

  it('names only files that the file host serves', async () => {
    const world = worldOf(c.s.ctx)!;
    const chats = readFileSync(new URL('../../server/fixtures/chats.json', import.meta.url), 'utf8').replaceAll('@files/', '/files/');
    const all = fileAddresses([world, legendOf(world), momentStoreOf(world), socialOf(world), skillCornerOf(world), workbenchOf(world), matchingOf(world), BANNERS, chats]);
    // the seed names avatars, skill pictures, clips, banners and chat media at the least
    for (const kind of ['/files/avatars/', '/files/voices/', '/files/banners/', '/files/chat/', '/files/skills/', '/files/moments/', '/files/videos/', '/files/topics/']) {
      expect([...all].some((a) => a.startsWith(kind)), kind).toBe(true);
    }
    const missing: string[] = [];
    for (const path of all) {
      // private files (identity photos …) are served to their owner only
      const owner = privateFilesOf(world).ownerOf(path.slice('/files/'.length));
      const token = owner === null ? '' : (await c.hook('signIn', { personId: owner })).token;
      const r = await fetch(c.s.url + path, { method: 'HEAD', headers: { token } });
      if (r.status !== 200) missing.push(`${r.status} ${path}`);
    }
    expect(missing).toEqual([]);
  });

  it('gives every seeded skill a picture', async () => {
    const token = await c.codeSignIn('13800000001');
    // 叶清欢's skill and one of the generated companions
    for (const id of [507, 530]) {
      const info = (await c.get('/playInfo/findPlayInfoById', { id }, token)).data;
      for (const s of info.skills) {
        expect(s.img, `skill ${s.id}`).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/skills\/.+\.svg$/);
        expect((await fetch(s.img)).status).toBe(200);
      }
    }
  });
});
