// Compressed copies of a build, written once at build time so the server never compresses a
// request: `x.br` (brotli, best) and `x.gz` (gzip, best) beside every file worth it.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { COMPRESSIBLE } from './static.ts';

/** Files smaller than this go out as they are. */
const MIN_BYTES = 512;

function* filesBelow(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, e.name);
    if (e.isDirectory()) yield* filesBelow(full);
    else if (e.isFile()) yield full;
  }
}

/** Writes the copies below `dir`; a copy that would not be smaller is left out. Answers how many were written. */
export function writeCompressedCopies(dir: string): number {
  let written = 0;
  for (const file of [...filesBelow(dir)]) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || statSync(file).size < MIN_BYTES) continue;
    const body = readFileSync(file);
    const copies: Array<[string, Buffer]> = [
      ['.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })],
      ['.gz', gzipSync(body, { level: 9 })],
    ];
    for (const [ext, data] of copies) {
      if (data.length >= body.length) continue;
      writeFileSync(file + ext, data);
      written++;
    }
  }
  return written;
}
