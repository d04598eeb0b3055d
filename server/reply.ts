// A JSON answer, never cached, compressed when the asker accepts it (brotli, else gzip).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { accepts } from './static';

/** Bodies smaller than this go out as they are: compressing them saves nothing worth the work. */
const COMPRESS_FROM = 256;

/** The body in the best encoding `req` accepts, with the header that names it. */
export function encodedBody(body: Buffer, req: IncomingMessage | undefined): { body: Buffer; encoding: string | null } {
  const header = req?.headers['accept-encoding'] as string | undefined;
  if (body.length < COMPRESS_FROM || !header) return { body, encoding: null };
  // a middle brotli quality: nearly the size of the best at a small part of its time
  if (accepts(header, 'br')) return { body: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }), encoding: 'br' };
  if (accepts(header, 'gzip')) return { body: gzipSync(body, { level: 6 }), encoding: 'gzip' };
  return { body, encoding: null };
}

export function json(res: ServerResponse, status: number, body: unknown): true {
  const { body: out, encoding } = encodedBody(Buffer.from(JSON.stringify(body)), res.req);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    vary: 'Accept-Encoding',
    ...(encoding ? { 'content-encoding': encoding } : {}),
    'content-length': out.length,
  });
  res.end(out);
  return true;
}
