// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { request } from 'node:http';
import { startClient, type Client } from './client';

// the first bytes of each kind the app sends; the rest does not matter to the check
const bytes = (...parts: Array<string | number[]>) =>
  Buffer.concat([...parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))), Buffer.alloc(32)]);
/**
 * Kept by name because later tests reuse it as a plain, acceptable upload.
 */
const PNG = bytes([0x89], 'PNG\r\n\x1a\n');
/**
 * Each row is a label, the bytes, the extension the key must get and the type the file must be
 * served with. The two RIFF rows differ in the word after the length field and the two ftyp rows
 * in the brand, so the opening bytes alone do not settle the kind.
 */
const MEDIA: Array<[string, Buffer, string, string]> = [
  ['a JPEG picture', bytes([0xff, 0xd8, 0xff, 0xe0]), '.jpg', 'image/jpeg'],
  ['a PNG picture', PNG, '.png', 'image/png'],
  ['a GIF picture', bytes('GIF89a'), '.gif', 'image/gif'],
  ['a WebP picture', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), '.webp', 'image/webp'],
  ['a WAV clip', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), '.wav', 'audio/wav'],
  ['an Ogg clip', bytes('OggS'), '.ogg', 'audio/ogg'],
  ['an MP3 clip', bytes('ID3'), '.mp3', 'audio/mpeg'],
  ['an M4A clip', bytes([0, 0, 0, 0x20], 'ftypM4A '), '.m4a', 'audio/mp4'],
  ['a WebM recording', bytes([0x1a, 0x45, 0xdf, 0xa3]), '.webm', 'audio/webm'],
  ['an MP4 video', bytes([0, 0, 0, 0x20], 'ftypisom'), '.mp4', 'video/mp4'],
];
/**
 * Each row must be refused whatever name and type it claims. The pages named .png and .jpg show
 * that the claim is not believed, and the empty file claims to be a picture with no bytes to show
 * for it.
 */
const PAGES: Array<[string, Buffer, string, string]> = [
  ['an HTML page', Buffer.from('<!doctype html><script>alert(localStorage.token)</script>'), 'x.html', 'text/html'],
  ['an SVG with a script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'x.svg', 'image/svg+xml'],
  ['a script', Buffer.from('fetch("/core/person/info")'), 'x.js', 'text/javascript'],
  ['an HTML page named as a picture', Buffer.from('<html><body onload="alert(1)">'), 'x.png', 'image/png'],
  ['an SVG named as a picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'x.jpg', 'image/jpeg'],
  ['an empty file', Buffer.alloc(0), 'x.png', 'image/png'],
];

let c: Client;
let uploadToken: string;
beforeAll(async () => {
  // The limit is 64 KiB, so the 80 KiB upload further down is over it, while the samples above, a
  // few bytes and 32 of padding, fit easily.
  c = await startClient({ uploadLimit: 64 * 1024 });
  const token = await c.codeSignIn('13800000001');
  // Uploading takes a token of its own, got with the sign-in token and sent as a form field rather
  // than a header.
  uploadToken = (await c.get('/common/getQNYToken', {}, token)).data;
});
afterAll(() => c.close());

function upload(file: Buffer, name: string, type: string) {
  const form = new FormData();
  form.append('token', uploadToken);
  // The type and name are the client's claim about the file; the tests set them against the bytes
  // to see which one counts.
  form.append('file', new Blob([new Uint8Array(file)], { type }), name);
  return fetch(`${c.s.url}/oss/upload`, { method: 'POST', body: form });
}

/**
 * Counts the entries in the up folder. The folder may not exist before the first upload, so a
 * failed read counts as 0. Tests compare the count before and after, so files left by earlier
 * tests do no harm.
 */
const stored = () => {
  try {
    return readdirSync(join(c.s.ctx.store.root, 'up')).length;
  } catch {
    return 0;
  }
};

/**
 * nosniff holds the browser to the stated type. With default-src 'none' and no script-src to
 * replace it, the policy lets no script load if the file is opened directly.
 */
function expectNeverAPage(r: Response) {
  expect(r.headers.get('x-content-type-options')).toBe('nosniff');
  const csp = r.headers.get('content-security-policy') ?? '';
  expect(csp).toContain("default-src 'none'");
  expect(csp).toContain('sandbox');
  expect(csp).not.toContain('script-src');
}

describe('object storage takes pictures, clips and videos by their bytes', () => {
  it.each(MEDIA)('%s is stored and served as media', async (_kind, file, ext, mime) => {
    // The name has no extension and the type is the generic one, so the key's ending and the
    // served type have to come from the bytes.
    const r = await upload(file, 'from-the-phone', 'application/octet-stream');
    expect(r.status).toBe(200);
    const { key, fsize } = await r.json();
    // ext starts with a dot, and the backslash before it escapes that dot: '.jpg' must match a
    // real dot, not any character.
    expect(key).toMatch(new RegExp(`^up/\\w+\\${ext}$`));
    expect(fsize).toBe(file.length);
    const served = await fetch(`${c.s.url}/files/${key}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(mime);
    expect(served.headers.get('content-disposition')).toBeNull();
    expectNeverAPage(served);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(file);
  });

  it.each(PAGES)('%s is refused and nothing is kept', async (_kind, file, name, type) => {
    const before = stored();
    const r = await upload(file, name, type);
    expect(r.status).toBe(415);
    expect(stored()).toBe(before);
  });

  it('a picture named as a page is kept under its picture type, not its name', async () => {
    const { key } = await (await upload(PNG, 'x.html', 'text/html')).json();
    expect(key).toMatch(/\.png$/);
    expect((await fetch(`${c.s.url}/files/${key}`)).headers.get('content-type')).toBe('image/png');
  });
});

describe('stored files are never served as pages', () => {
  it('a page left in the store by an older server is a download, not a page', async () => {
    // Written straight into the store, because an upload of this page would be refused with 415.
    mkdirSync(join(c.s.ctx.store.root, 'old'), { recursive: true });
    writeFileSync(join(c.s.ctx.store.root, 'old', 'index.html'), '<script>alert(1)</script>');
    // The second path asks for the folder, so an index page reached that way must get the same
    // headers.
    for (const path of ['/files/old/index.html', '/files/old/']) {
      const r = await fetch(c.s.url + path);
      expect(r.headers.get('content-type'), path).toBe('application/octet-stream');
      expect(r.headers.get('content-disposition'), path).toBe('attachment');
      expectNeverAPage(r);
    }
  });

  it('our own seeded pictures come with the same guard', async () => {
    const r = await fetch(`${c.s.url}/files/avatars/service.svg`);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    expectNeverAPage(r);
  });
});

/** A POST whose body arrives in chunks (no length given), as a stream from a client would. */
function streamed(path: string, size: number, contentType: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(c.s.url + path);
    const req = request({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { 'content-type': contentType } }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    const chunk = Buffer.alloc(16 * 1024, 0x61);
    let sent = 0;
    // Writes until the socket's buffer is full, then goes on at drain. write has taken the chunk
    // even when it returns false, so sent is raised before the call and that chunk is not sent
    // twice. A size of 256 KiB makes 16 chunks.
    const pump = () => {
      while (sent < size) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

describe('an over-large body is answered with 413', () => {
  // A body sent in chunks states no length up front, so the server has to count it while reading;
  // the other two cases announce their size in the headers. Both ways must end in the same answer.
  it.each([
    ['an upload with its length given', () => upload(Buffer.concat([PNG, Buffer.alloc(80 * 1024)]), 'big.png', 'image/png').then(async (r) => ({ status: r.status, body: await r.text() }))],
    ['an upload sent in chunks', () => streamed('/oss/upload', 256 * 1024, 'multipart/form-data; boundary=x')],
    ['an operation body sent in chunks', () => streamed('/core/person/updatePerson', 2 * 1024 * 1024, 'application/json')],
    [
      'an operation body with its length given',
      () =>
        fetch(`${c.s.url}/core/person/updatePerson`, { method: 'POST', body: JSON.stringify({ signature: 'x'.repeat(2 * 1024 * 1024) }) }).then(async (r) => ({
          status: r.status,
          body: await r.text(),
        })),
    ],
  ])('%s', async (_case, send) => {
    const before = stored();
    const r = await send();
    expect(r.status).toBe(413);
    expect(JSON.parse(r.body).error).toBe('body too large');
    // Nothing may stay behind from a body that was cut off partway.
    expect(stored()).toBe(before);
    // the server goes on answering
    expect((await upload(PNG, 'x.png', 'image/png')).status).toBe(200);
  });
});

describe("the main service's video upload", () => {
  const MP4 = bytes([0, 0, 0, 0x20], 'ftypisom');
  let signIn: string;
  beforeAll(async () => {
    signIn = await c.codeSignIn('13800000001');
  });
  // field is a parameter so that one row can put the video under a name other than "file".
  function putVideo(file: Buffer | null, token: string, field = 'file') {
    const form = new FormData();
    if (file) form.append(field, new Blob([new Uint8Array(file)], { type: 'video/mp4' }), 'clip.mp4');
    // No content-type is set here: fetch writes it, with the boundary that the form needs.
    return fetch(`${c.s.url}/core/common/qnyFilePut`, { method: 'POST', body: form, headers: { token, channelId: 'app', packageName: 'com.kv.qolapp' } }).then((r) => r.json());
  }

  it('stores a video of a signed-in person and answers its public address as a reply of the service', async () => {
    const reply = await putVideo(MP4, signIn);
    expect(reply).toMatchObject({ code: 200, result: true });
    expect(reply.data).toMatch(new RegExp(`^${c.s.url}/files/up/\\w+\\.mp4$`));
    const served = await fetch(reply.data);
    expect(served.headers.get('content-type')).toBe('video/mp4');
    // kept as the uploader's own file
    const key = String(reply.data).split('/files/')[1];
    expect(c.s.ctx.store.uploaderOf(key)).toBe((await c.get('/person/info', {}, signIn)).data.id);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(MP4);
  });

  // The codes are read from the reply's body, not from the HTTP status. 'me' stands for the
  // sign-in token, which is not known when the table is built. The PNG row is a file that object
  // storage accepts, yet this operation takes videos.
  it.each([
    ['no sign-in', MP4, '', 'file', 94001],
    ['a picture, not a video', PNG, 'me', 'file', 415],
    ['a page named as a video', Buffer.from('<html><script>alert(1)</script>'), 'me', 'file', 415],
    ['no file under "file"', MP4, 'me', 'video', 400],
  ])('%s is refused with a message and nothing is kept', async (_case, file, who, field, code) => {
    const before = stored();
    const reply = await putVideo(file, who === 'me' ? signIn : '', field);
    expect(reply).toMatchObject({ code, result: false, data: null });
    expect(typeof reply.msg === 'string' && reply.msg.length > 0).toBe(true);
    expect(stored()).toBe(before);
  });

  it('is reached by the failure hook like every operation', async () => {
    // The failure is spent by one call: the first upload gets the chosen message and the second is
    // stored.
    await c.hook('fail', { path: '/common/qnyFilePut', code: 500, msg: '存储繁忙' });
    expect(await putVideo(MP4, signIn)).toMatchObject({ result: false, msg: '存储繁忙' });
    expect(await putVideo(MP4, signIn)).toMatchObject({ result: true });
  });
});

describe('the storage failure hook', () => {
  it('answers the next uploads with the chosen status and no key, then stores again', async () => {
    await c.hook('oss/fail', { status: 503, count: 2 });
    const before = stored();
    // Uses up both failures set above, so the upload after the loop must be stored and later tests
    // are not hit.
    for (let i = 0; i < 2; i++) {
      const r = await upload(PNG, 'x.png', 'image/png');
      expect(r.status).toBe(503);
      expect((await r.json()).key).toBeUndefined();
    }
    expect(stored()).toBe(before);
    expect((await upload(PNG, 'x.png', 'image/png')).status).toBe(200);
  });

  it('a reset clears what is left of it', async () => {
    await c.hook('oss/fail', { count: 3 });
    await c.hook('reset');
    // The upload token is fetched again after the reset, through a new sign-in, and put in the
    // shared variable that upload reads.
    uploadToken = (await c.get('/common/getQNYToken', {}, await c.codeSignIn('13800000001'))).data;
    expect((await upload(PNG, 'x.png', 'image/png')).status).toBe(200);
  });
});
