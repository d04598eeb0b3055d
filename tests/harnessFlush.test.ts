// The harness's flush waits for the kit components and widgets a page loads lazily, so a page test
// never depends on what an earlier test happened to load.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from './harness';
import { ok, service } from './service';
import { buildUrl } from '@/runtime/query';

let h: Harness;
beforeEach(() => {
  h = mountHost();
});
afterEach(() => h.unmount());

describe('the harness flush', () => {
  it('a page drawn after one open shows its lazily loaded parts (the kit\'s empty state, the top bar)', async () => {
    service(h, { '/orderPlay/getMyBoss': ok({ list: [], totalPage: 1 }) });
    await h.open(buildUrl('pages/legend/myBoss'));
    expect(h.top().querySelector('.van-empty')?.textContent).toContain('暂无数据');
    expect(h.top().querySelector('.top-navigation')).not.toBeNull();
  });
});
