// @vitest-environment node
// Service replies and drawn pictures travel compressed when the asker accepts it, and say so.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startClient, type Client } from './client';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node's request because fetch would unpack the body by itself. Here the headers and the
 * bytes stay as they travelled, and no Accept-Encoding is sent unless the caller gives one.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Without this a refused connection would leave the promise open until the test times out.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Keyed by the Content-Encoding of the reply; 'none' is this file's own word for a reply without
 * that header.
 */
const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

let c: Client;
let token: string;
beforeAll(async () => {
  c = await startClient();
  token = await c.codeSignIn('13800000001');
});
afterAll(() => c.close());

describe('compressed replies', () => {
  // A function, because the describe body runs before beforeAll has set the client.
  const LIST = () => `${c.s.url}/core/playInfo/getRecommendList?currentPage=1&pageSize=10`;

  // Brotli is preferred when both are accepted, and q=0 rules it out even though it is named. The
  // empty row sends no header at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('a list asked with Accept-Encoding "%s" comes %s, and reads the same', async (accept, encoding) => {
    // The same list asked without Accept-Encoding, as the measure for the content and the size of
    // the other reply.
    const plain = await get(LIST(), { token });
    const r = await get(LIST(), { token, ...(accept ? { 'accept-encoding': accept } : {}) });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding'] ?? 'none').toBe(encoding);
    // Vary is sent with plain replies too, so that a cache keeps the forms apart and does not hand
    // a packed one to an asker who cannot read it.
    expect(r.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, after packing, not those of the JSON.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    const text = decoders[encoding](r.body).toString();
    expect(JSON.parse(text)).toEqual(JSON.parse(plain.body.toString()));
    expect(JSON.parse(text).data.list.length).toBeGreaterThan(0);
    // A list this repetitive must shrink to under a third; a header that claims an encoding
    // without a real gain would fail here.
    if (encoding !== 'none') expect(r.body.length).toBeLessThan(plain.body.length / 3);
  });

  it('a short reply goes out as it is', async () => {
    const r = await get(`${c.s.url}/core/health`, { 'accept-encoding': 'br, gzip' });
    // Accepting an encoding is no guarantee of getting it: a body this small stays plain.
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(r.body.toString()).msg).toBe('ok');
  });

  // An SVG is text and gets packed, while a WAV is sent as it is even to an asker who accepts
  // brotli.
  it.each([
    ['/files/avatars/service.svg', 'br, gzip', 'br', 'image/svg+xml'],
    ['/files/avatars/service.svg', 'gzip', 'gzip', 'image/svg+xml'],
    ['/files/avatars/service.svg', '', 'none', 'image/svg+xml'],
    ['/files/voices/v01.wav', 'br, gzip', 'none', 'audio/wav'],
  ])('%s asked with "%s" comes %s', async (path, accept, encoding, type) => {
    const r = await get(c.s.url + path, accept ? { 'accept-encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
    expect(r.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    const body = decoders[encoding](r.body);
    if (type === 'image/svg+xml') {
      // Vary is checked for the picture alone, the kind whose form depends on the request.
      expect(r.headers.vary).toBe('Accept-Encoding');
      // RIFF is the four-byte mark a WAV file begins with, so the sound must arrive unpacked and
      // whole from its first byte.
      expect(body.toString()).toMatch(/^<svg/);
    } else expect(body.subarray(0, 4).toString()).toBe('RIFF');
  });
});
