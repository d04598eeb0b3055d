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
    // rows may sit in the array as proxies or as plain records: compare the plain ones (a plain
    // row is its own plain record, the usual case, so the proxy is looked for only on a mismatch)
    const list = toRaw(items) as T[];
    const nextRaw: T[][] = [];
    const next: T[][] = [];
    for (let start = 0, c = 0; start < list.length; start += size, c++) {
      const end = Math.min(start + size, list.length);
      const prev = lastRaw[c];
      let same = !!prev && prev.length === end - start;
      for (let k = 0; same && k < prev.length; k++) {
        const row = list[start + k];
        same = prev[k] === row || prev[k] === toRaw(row);
      }
      if (same) {
        nextRaw.push(prev);
        next.push(last[c]);
      } else {
        const slice = list.slice(start, end).map((r) => toRaw(r));
        nextRaw.push(slice);
        next.push(slice.map((r) => reactive(r) as T));
      }
    }
    lastRaw = nextRaw;
    last = next;
    return next;
  };
}
