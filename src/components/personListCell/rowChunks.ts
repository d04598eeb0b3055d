// Long companion lists drawn in chunks of rows: a chunk keeps its array while its rows stay the
// same, so appending a page draws the new chunk only and leaves the others untouched.
import { reactive, toRaw } from 'vue';

export const CHUNK_ROWS = 20;

export interface Chunker<T extends object> {
  (items: readonly T[]): T[][];
}

/** A chunker with a memory of its last chunks; rows come back as their reactive proxies. */
export function rowChunker<T extends object>(size = CHUNK_ROWS): Chunker<T> {
  let lastRaw: T[][] = [];
  let last: T[][] = [];
  return (items) => {
    // rows may sit in the array as proxies or as plain records: compare the plain ones
    const raw = (toRaw(items) as T[]).map((r) => toRaw(r));
    const nextRaw: T[][] = [];
    const next: T[][] = [];
    for (let start = 0, c = 0; start < raw.length; start += size, c++) {
      const end = Math.min(start + size, raw.length);
      const prev = lastRaw[c];
      let same = !!prev && prev.length === end - start;
      for (let k = 0; same && k < prev.length; k++) same = prev[k] === raw[start + k];
      if (same) {
        nextRaw.push(prev);
        next.push(last[c]);
      } else {
        const slice = raw.slice(start, end);
        nextRaw.push(slice);
        next.push(slice.map((r) => reactive(r) as T));
      }
    }
    lastRaw = nextRaw;
    last = next;
    return next;
  };
}
