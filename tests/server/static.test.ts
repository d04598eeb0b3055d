// @vitest-environment node
// The built app as the server sends it: compressed copies by Accept-Encoding, hashed assets kept
// for good, index.html revalidated by its ETag.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startStandIn, type StandIn } from '../../server/app';
import { writeCompressedCopies } from '../../server/precompress';
import { accepts } from '../../server/static';

/**
 * Builds a small dist folder in the temp directory, starts a server over it and checks the raw
 * replies: chosen encoding, cache headers and exact bodies. Two text fixtures are long and
 * repetitive, so they compress well, and one script is too short to gain. The last group starts a
 * second server with client settings and compares its page with that of the first.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(',')}];\n`;
const PAGE = `<!doctype html><html><head><title>t</title></head><body>${'<p>hello</p>'.repeat(100)}</body></html>`;
// the app's page as sent: the run-time settings (none here) written first in its head
const SENT = `<!doctype html><html><head>\n    <script>window.__tvlSettingsData={}</script><title>t</title></head><body>${'<p>hello</p>'.repeat(100)}</body></html>`;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because fetch would send an Accept-Encoding of its own and decode the body,
 * hiding the bytes the tests measure. A reply without a body, as to HEAD or a 304, resolves with
 * an empty buffer.
 */
function get(base: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const ICON = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let s: StandIn;
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'tvl-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'assets', 'app-AbC123.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'tiny-AbC123.js'), 'export {};\n');
  mkdirSync(join(dist, 'static', 'icon'), { recursive: true });
  writeFileSync(join(dist, 'static', 'icon', 'app-32.png'), ICON);
  // Has to come after the writes above, since it works on the files the folder holds by then.
  writeCompressedCopies(dist);
  s = await startStandIn({ distDir: dist, quiet: true });
});
afterAll(() => s?.close());

describe('compressed copies', () => {
  // Each row is the header, the encoding expected and the decoder that must give back SCRIPT. br
  // wins where both are allowed, as with '*', while br;q=0 rules it out and leaves gzip. For the
  // empty string no header is sent at all.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['gzip;q=1, br;q=0', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['*', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    const r = await get(s.url, '/assets/app-AbC123.js', accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Wanted on the uncompressed rows too: a shared cache has to keep the copies apart whichever
    // one it stored first.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decode(r.body).toString()).toBe(SCRIPT);
    // SCRIPT is about 3,900 characters, so a compressed body has to stay under about 1,300 bytes.
    if (encoding) expect(r.body.length).toBeLessThan(SCRIPT.length / 3);
  });

  it('a file too small to gain goes out as it is', async () => {
    // The file is 11 bytes, less than the overhead of a compressed copy, so it comes plain
    // although both encodings are accepted.
    const r = await get(s.url, '/assets/tiny-AbC123.js', { 'accept-encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString()).toBe('export {};\n');
  });

  // q=0 refuses an encoding, a star covers the ones not named, case does not matter, and the name
  // must match whole, so 'xbr' does not allow br.
  it.each([
    ['br', 'br', true],
    ['gzip;q=0.5, br', 'br', true],
    ['br;q=0', 'br', false],
    ['*;q=0', 'gzip', false],
    ['deflate, *', 'gzip', true],
    ['BR', 'br', true],
    ['xbr', 'br', false],
  ])('accepts("%s", %s) is %s', (header, name, expected) => {
    expect(accepts(header, name)).toBe(expected);
  });
});

describe('caching', () => {
  it('hashed assets are kept for good', async () => {
    const r = await get(s.url, '/assets/app-AbC123.js');
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // The last path names no file in dist and still gets the app page, so a route of the app can be
  // opened directly.
  it.each(['/', '/index.html', '/pages/newlogin/AppLogin'])('%s is revalidated by its ETag: 304 without a body when unchanged', async (path) => {
    const first = await get(s.url, path, { 'accept-encoding': 'gzip' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    // The W/ prefix marks a weak tag: same content, not necessarily the same bytes, which suits a
    // page sent in several encodings.
    expect(etag).toMatch(/^W\/".+"$/);
    expect(gunzipSync(first.body).toString()).toBe(SENT);
    const again = await get(s.url, path, { 'if-none-match': etag, 'accept-encoding': 'gzip' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    const stale = await get(s.url, path, { 'if-none-match': 'W/"other"' });
    expect(stale.status).toBe(200);
    expect(stale.body.toString()).toBe(SENT);
  });

  it('HEAD answers the headers without a body', async () => {
    const r = await get(s.url, '/index.html', { 'accept-encoding': 'br' }, 'HEAD');
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('br');
    expect(Number(r.headers['content-length'])).toBeGreaterThan(0);
    expect(r.body.length).toBe(0);
  });
});

describe('the icon', () => {
  it('/favicon.ico answers the app icon, not a 404', async () => {
    // No favicon.ico is written to dist; the bytes expected are those of static/icon/app-32.png.
    const r = await get(s.url, '/favicon.ico');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    expect(r.body.equals(ICON)).toBe(true);
  });
});

describe('the settings in the app page', () => {
  // Written raw into the page, serviceLink would end the script element, start another and open an
  // HTML comment. The value has to be escaped there and still parse back to the same text.
  const SETTINGS = { platform: 'ios', serviceLink: '</script><script>window.hit=1</script><!--', imAppId: 1400 };
  let withSettings: StandIn;
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tvl-dist-'));
    writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head><body>${'<p>hello</p>'.repeat(50)}</body></html>`);
    withSettings = await startStandIn({ distDir: dist, quiet: true, clientSettings: SETTINGS });
  });
  afterAll(() => withSettings?.close());

  it.each(['/', '/pages/index/launchPage'])('%s carries what /settings.json answers, as one script right after the charset line', async (path) => {
    const page = (await get(withSettings.url, path)).body.toString();
    const m = /^<!doctype html><html><head><meta charset="UTF-8" \/>\n {4}<script>window\.__tvlSettingsData=(.*?)<\/script><title>t<\/title>/.exec(page);
    expect(m).not.toBeNull();
    // The pattern above could stretch over a raw script tag inside the value and still match; this
    // count would then be 2.
    expect(page.match(/<script>/g)).toHaveLength(1);
    expect(page).not.toContain('<!--');
    expect(JSON.parse(m![1])).toEqual(SETTINGS);
    expect(JSON.parse((await get(withSettings.url, '/settings.json')).body.toString())).toEqual(SETTINGS);
  });

  it('is revalidated by an ETag of what was sent, apart from a page without settings', async () => {
    const first = await get(withSettings.url, '/', { 'accept-encoding': 'br' });
    expect(first.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(first.body).toString()).toContain('window.__tvlSettingsData=');
    const etag = String(first.headers.etag);
    expect((await get(withSettings.url, '/', { 'if-none-match': etag })).status).toBe(304);
    // The tag belongs to the page with settings, so the server without them must not take it as a
    // match and sends its page in full.
    expect((await get(s.url, '/', { 'if-none-match': etag })).status).toBe(200);
  });
});
