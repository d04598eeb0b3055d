// Chunks of list rows keep their arrays while their rows stay, so appends redraw nothing old.
import { describe, expect, it } from 'vitest';
import { isReactive, reactive } from 'vue';
import { rowChunker } from '@/components/personListCell/rowChunks';

/**
 * Ids run on from `from`, so `rows(2, 7)` continues a list of seven without a repeated id.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('rowChunker', () => {
  it('keeps the chunks of unchanged rows, adds new ones and makes a changed chunk anew', () => {
    // The chunker remembers its last chunks and compares row by row, so one chunker must serve all
    // calls for a list.
    const chunk = rowChunker<{ id: number }>(3);
    const list = reactive({ items: rows(7) });
    const first = chunk(list.items);
    expect(first.map((c) => c.map((r) => r.id))).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
    expect(isReactive(first[0][0])).toBe(true);
    // A new array holding the same rows. Nine rows fill the last chunk, [6] becoming [6, 7, 8], so
    // that one alone is made anew.
    list.items = [...list.items, ...rows(2, 7)];
    const second = chunk(list.items);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(second[2]).not.toBe(first[2]);
    expect(second.map((c) => c.length)).toEqual([3, 3, 3]);
    // Replaces one row object, in the middle chunk.
    list.items = list.items.map((r) => (r.id === 4 ? { id: 40 } : r));
    const third = chunk(list.items);
    expect(third[0]).toBe(second[0]);
    expect(third[1]).not.toBe(second[1]);
    expect(third[1].map((r) => r.id)).toEqual([3, 40, 5]);
    expect(chunk([])).toEqual([]);
  });
});
