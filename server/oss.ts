// Object-storage stand-in: the form upload (multipart, field "file", form field `token`)
// and the public file host that serves what was stored.
import { mkdirSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export interface StoredFile {
  key: string;
  path: string;
  size: number;
}

/** Decides whether an upload token may store files; the main service issues the tokens. */
export type TokenCheck = (token: string) => boolean;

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

export function readBody(req: IncomingMessage, limit = 50 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const SAFE_EXT = /^\.[a-z0-9]{1,5}$/i;

export class ObjectStore {
  constructor(private dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  get root(): string {
    return this.dir;
  }

  /** Stores the bytes under a fresh key; the extension of the original name is kept when it is plain. */
  put(data: Buffer, originalName = ''): StoredFile {
    const ext = extname(originalName);
    const key = `up/${Date.now().toString(36)}${randomBytes(6).toString('hex')}${SAFE_EXT.test(ext) ? ext.toLowerCase() : ''}`;
    const path = join(this.dir, key);
    mkdirSync(join(this.dir, 'up'), { recursive: true });
    writeFileSync(path, data);
    return { key, path, size: data.length };
  }
}
