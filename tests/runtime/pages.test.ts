// A page opened before the loads ahead fetched it asks for all of its modules at once (the page
// table's imports name none beside the page's chunk), each once; its sheets come with the import.
import { afterEach, describe, expect, it, vi } from 'vitest';

let answer: () => void = () => undefined;
vi.mock('@/runtime/pageTable', () => ({
  pageModules: {
    '/src/routes/setting/setting.vue': () => new Promise((resolve) => (answer = () => resolve({ default: { name: 'Settings' } }))),
  },
  pageFiles: JSON.stringify({ 'setting/setting': ['/assets/setting.js', '/assets/rows.js', '/assets/setting.css', '/assets/mark.png'] }),
}));

const { loadPage } = await import('@/runtime/pages');
const { forgetFetched } = await import('@/runtime/fetchAhead');

describe('opening a page not fetched ahead', () => {
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((l) => l.remove());
    forgetFetched();
    vi.unstubAllGlobals();
  });

  it('asks for its modules before its chunk has come, and not again on the next open', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => (fetched.push(url), Promise.resolve({ blob: async () => new Blob([]) })));
    const opening = loadPage('setting/setting');
    await vi.waitFor(() => expect(document.head.querySelectorAll('link')).toHaveLength(2));
    const links = [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);
    expect(links).toEqual(['modulepreload /assets/setting.js', 'modulepreload /assets/rows.js']);
    expect(fetched).toEqual([]);
    answer();
    expect((await opening)?.default).toEqual({ name: 'Settings' });
    await loadPage('setting/setting');
    expect(document.head.querySelectorAll('link')).toHaveLength(2);
  });
});
