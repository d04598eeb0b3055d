// Serves files below a folder; answers false when there is no such file. A file with compressed
// copies beside it (`x.br`, `x.gz`, written at build time) goes out in the best encoding the
// client accepts; every file carries a validator (ETag) and a matching request gets a 304.
import { createReadStream, statSync, type Stats } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.webm': 'audio/webm',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.amr': 'audio/amr',
  '.mov': 'video/quicktime',
  '.heic': 'image/heic',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file below `root` that `urlPath` names, or null when it would leave `root` or does not exist. */
export function fileBelow(root: string, urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent((urlPath.split('?')[0] ?? '/').replace(/^\/+/, ''));
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const base = resolve(root);
  const full = resolve(base, normalize(rel));
  if (full !== base && !full.startsWith(base + sep)) return null;
  try {
    const st = statSync(full);
    if (st.isFile()) return full;
    if (st.isDirectory()) {
      const index = join(full, 'index.html');
      if (statSync(index).isFile()) return index;
    }
  } catch {
    return null;
  }
  return null;
}

/** Kinds worth compressing; pictures, sounds and videos are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ico', '.wav', '.map']);

/** The compressed copies the build writes beside a file, best first. */
export const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
] as const;

/** Whether an Accept-Encoding header allows `name` (a q of 0 refuses it; `*` stands for any other). */
export function accepts(header: string | undefined, name: string): boolean {
  if (!header) return false;
  let star: boolean | null = null;
  for (const part of header.toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const allowed = q === undefined || Number(q.slice(2)) > 0;
    if (token === name) return allowed;
    if (token === '*') star = allowed;
  }
  return star ?? false;
}

function fileStat(file: string): Stats | null {
  try {
    const st = statSync(file);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

export function etagOf(st: Stats): string {
  return `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
}

/** Whether the client's copy (its If-None-Match) is the one of `etag`. */
export function isCurrent(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const strip = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || strip(t) === strip(etag));
}

/** Sends `file`; with the request, in its best accepted encoding and as a 304 when the client's copy is current. */
export function sendFile(file: string, res: ServerResponse, cache = 'no-cache', req?: IncomingMessage): void {
  const st = fileStat(file);
  if (!st) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  const ext = extname(file).toLowerCase();
  const etag = etagOf(st);
  const headers: Record<string, string | number> = {
    'content-type': MIME[ext] ?? 'application/octet-stream',
    'cache-control': cache,
    etag,
  };
  const compressible = COMPRESSIBLE.has(ext);
  if (compressible) headers.vary = 'Accept-Encoding';
  if (req && isCurrent(req.headers['if-none-match'] as string | undefined, etag)) {
    delete headers['content-type'];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  let body = file;
  let size = st.size;
  if (req && compressible) {
    const accept = req.headers['accept-encoding'] as string | undefined;
    for (const enc of ENCODINGS) {
      if (!accepts(accept, enc.name)) continue;
      const copy = fileStat(file + enc.ext);
      if (!copy) continue;
      body = file + enc.ext;
      size = copy.size;
      headers['content-encoding'] = enc.name;
      break;
    }
  }
  headers['content-length'] = size;
  res.writeHead(200, headers);
  if (req?.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(body).pipe(res);
}

export function staticFiles(root: string, urlPath: string, res: ServerResponse, req?: IncomingMessage): boolean {
  const file = fileBelow(root, urlPath);
  if (!file) return false;
  sendFile(file, res, 'no-cache', req);
  return true;
}
