// Object-storage stand-in: the form upload (multipart, field "file", form field `token`)
// and the public file host that serves what was stored.
import { createReadStream, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { MIME } from './static';
import { encodedBody } from './reply';

export interface StoredFile {
  key: string;
  path: string;
  size: number;
}

/** Decides whether an upload token may store files; the main service issues the tokens. */
export type TokenCheck = (token: string) => boolean;

/** The person an upload token was issued to, or null. */
export type TokenOwner = (token: string) => number | null;

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim());
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (body.slice(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const chunk = body.slice(start + 2, next - 2); // skip CRLF after boundary and before the next
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = chunk.slice(0, headEnd).toString('utf8');
      const data = chunk.slice(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const ct = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      parts.push({ name, filename, contentType: ct, data });
    }
    pos = next;
  }
  return parts;
}

/** A body longer than the limit: answered with 413, never a reset. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super('body too large');
  }
}

/**
 * The whole body, up to `limit` bytes. A longer one (by its length header, or as it arrives)
 * rejects with BodyTooLarge; the rest is read and thrown away so that the answer reaches the
 * client before the connection closes.
 */
export function readBody(req: IncomingMessage, limit = 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (declared > limit) {
      req.resume();
      reject(new BodyTooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** A type the app uploads: pictures, voice clips and videos. */
export interface MediaType {
  ext: string;
  mime: string;
}

const ascii = (b: Buffer, at: number, text: string) => b.length >= at + text.length && b.toString('latin1', at, at + text.length) === text;

/**
 * The media type of the bytes by their content, or null when they are not a picture, a clip or
 * a video the app sends. Text that a browser could run (HTML, SVG, scripts) is never one.
 */
export function sniffMedia(b: Buffer): MediaType | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: '.jpg', mime: 'image/jpeg' };
  if (ascii(b, 0, '\x89PNG\r\n\x1a\n')) return { ext: '.png', mime: 'image/png' };
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return { ext: '.gif', mime: 'image/gif' };
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return { ext: '.webp', mime: 'image/webp' };
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WAVE')) return { ext: '.wav', mime: 'audio/wav' };
  if (ascii(b, 0, 'OggS')) return { ext: '.ogg', mime: 'audio/ogg' };
  if (ascii(b, 0, '#!AMR')) return { ext: '.amr', mime: 'audio/amr' };
  if (ascii(b, 0, 'ID3')) return { ext: '.mp3', mime: 'audio/mpeg' };
  // an MPEG audio frame (mp3) or an ADTS frame (aac)
  if (b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0) {
    return (b[1] & 0x06) === 0 ? { ext: '.aac', mime: 'audio/aac' } : { ext: '.mp3', mime: 'audio/mpeg' };
  }
  // WebM and Matroska: the recorder's clips and browser videos
  if (b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3) return { ext: '.webm', mime: 'video/webm' };
  if (ascii(b, 4, 'ftyp')) {
    const brand = b.toString('latin1', 8, 12);
    if (brand === 'M4A ' || brand === 'M4B ') return { ext: '.m4a', mime: 'audio/mp4' };
    if (brand === 'qt  ') return { ext: '.mov', mime: 'video/quicktime' };
    if (['heic', 'heix', 'mif1', 'msf1', 'heis'].includes(brand)) return { ext: '.heic', mime: 'image/heic' };
    return { ext: '.mp4', mime: 'video/mp4' };
  }
  return null;
}

/** Who uploaded what: the uploader of a stored key, and whether a path is one of the seeded files. */
export interface UploadOwners {
  uploaderOf(key: string): number | null;
  isSeeded(rel: string): boolean;
}

/** Knows no upload and no seeded file (a world without object storage). */
export const NO_UPLOADS: UploadOwners = { uploaderOf: () => null, isSeeded: () => false };

export class ObjectStore implements UploadOwners {
  /** stored key → the person whose upload token stored it (in memory, like the world) */
  private owners = new Map<string, number>();

  constructor(
    private dir: string,
    /** the world's own files, served under /files/ after the stored ones */
    private seedDir?: string,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  get root(): string {
    return this.dir;
  }

  /** Stores the bytes under a fresh key ending in the extension of their media type, recording who uploaded them. */
  put(data: Buffer, type: MediaType, uploader: number | null = null): StoredFile {
    const key = `up/${Date.now().toString(36)}${randomBytes(6).toString('hex')}${type.ext}`;
    const path = join(this.dir, key);
    mkdirSync(join(this.dir, 'up'), { recursive: true });
    writeFileSync(path, data);
    // keys are fresh, so a recorded uploader is never replaced
    if (uploader !== null && !this.owners.has(key)) this.owners.set(key, uploader);
    return { key, path, size: data.length };
  }

  uploaderOf(key: string): number | null {
    return this.owners.get(key) ?? null;
  }

  isSeeded(rel: string): boolean {
    if (!this.seedDir || rel.startsWith('up/')) return false;
    try {
      return statSync(join(this.seedDir, rel)).isFile();
    } catch {
      return false;
    }
  }
}

export const NOT_OWN_UPLOAD = '只能使用自己上传的文件';

/** The file-host path of an address ("…/files/up/x.png" → "up/x.png"); '' when it names no stored file; null when it is malformed. */
function filePath(address: string): string | '' | null {
  if (!address.includes('/files/')) return '';
  const m = /^(?:https?:\/\/[^/?#\s]+)?\/files\/([^?#\s]+)$/.exec(address.trim());
  if (!m) return null;
  let rel: string;
  try {
    rel = decodeURIComponent(m[1]);
  } catch {
    return null;
  }
  if (!/^[A-Za-z0-9._-]+(\/[A-Za-z0-9._-]+)*$/.test(rel) || rel.split('/').some((part) => part === '.' || part === '..')) return null;
  return rel;
}

/**
 * Checks the addresses an operation names against the uploads: a stored key must have been
 * uploaded by `personId`, any other file-host path must be one of the seeded files. Addresses
 * off the file host are left to the operation's own rules. Answers the refusal, or null.
 */
export function ownUploads(owners: UploadOwners, personId: number, addresses: unknown[]): string | null {
  for (const a of addresses) {
    if (typeof a !== 'string' || !a) continue;
    const rel = filePath(a);
    if (rel === '') continue;
    if (rel === null) return NOT_OWN_UPLOAD;
    if (rel.startsWith('up/') ? owners.uploaderOf(rel) !== personId : !owners.isSeeded(rel)) return NOT_OWN_UPLOAD;
  }
  return null;
}

export interface UploadAnswer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * The form upload: a token that the main service issued and one file that is a picture, a
 * clip or a video by its bytes (the name and the declared type are not trusted).
 */
export async function storeUpload(req: IncomingMessage, store: ObjectStore, tokenOk: TokenCheck, limit: number, ownerOf: TokenOwner = () => null): Promise<UploadAnswer> {
  const body = await readBody(req, limit);
  const parts = parseMultipart(body, String(req.headers['content-type'] ?? ''));
  const token = parts.find((p) => p.name === 'token')?.data.toString('utf8') ?? '';
  const file = parts.find((p) => p.name === 'file');
  if (!tokenOk(token)) return { status: 401, body: { error: 'invalid upload token' } };
  if (!file) return { status: 400, body: { error: 'no file' } };
  const type = sniffMedia(file.data);
  if (!type) return { status: 415, body: { error: 'only pictures, voice clips and videos are taken' } };
  const stored = store.put(file.data, type, ownerOf(token));
  return { status: 200, body: { key: stored.key, hash: stored.key, fsize: stored.size } };
}

/** Answers the next form uploads with a failure instead of storing them (a test hook). */
export class UploadFaults {
  private queue: UploadAnswer[] = [];

  add(status: number, count: number, error: string): void {
    for (let i = 0; i < count; i++) this.queue.push({ status, body: { error } });
  }

  take(): UploadAnswer | undefined {
    return this.queue.shift();
  }

  clear(): void {
    this.queue = [];
  }
}

/** A video sent to the main service's upload operation, by its bytes; null when it is not one. */
export function videoType(data: Buffer): MediaType | null {
  const type = sniffMedia(data);
  return type && type.mime.startsWith('video/') ? type : null;
}

/** Stored files are never run as pages: */
const STORED_FILE_HEADERS = {
  'x-content-type-options': 'nosniff',
  // a file opened on its own gets no script, no plugin, no form and no frame of ours
  'content-security-policy': "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
};

/** A stored or seeded file: media under its own type, anything else as a download. Pictures drawn
 *  as text (SVG) go compressed to an asker that accepts it. */
export function sendStoredFile(file: string, res: ServerResponse): void {
  const mime = MIME[extname(file).toLowerCase()] ?? '';
  const media = /^(image|audio|video)\//.test(mime);
  const headers: Record<string, string | number> = {
    ...STORED_FILE_HEADERS,
    'content-type': media ? mime : 'application/octet-stream',
    ...(media ? {} : { 'content-disposition': 'attachment' }),
    'cache-control': 'public, max-age=3600',
  };
  if (mime === 'image/svg+xml') {
    let raw: Buffer;
    try {
      raw = readFileSync(file);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    const { body, encoding } = encodedBody(raw, res.req);
    headers.vary = 'Accept-Encoding';
    if (encoding) headers['content-encoding'] = encoding;
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(res.req?.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}
