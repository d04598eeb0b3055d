import { text } from '@/app/fields';
// The board's places: cells 0 to 7 clockwise from the top-left corner, cell 8 (the start) in the middle.
export interface PrizeCellIn {
  id?: unknown;
  img?: unknown;
  name?: unknown;
  [field: string]: unknown;
}

export interface BoardCell {
  index: number;
  row: number;
  col: number;
  img: string;
  name: string;
}

/** [row, column] of each cell index on the 3×3 grid. */
export const CELL_PLACES: ReadonlyArray<readonly [number, number]> = [
  [1, 1], [1, 2], [1, 3], [2, 3], [3, 3], [3, 2], [3, 1], [2, 1], [2, 2],
];

const picture = (v: unknown) => (typeof v === 'string' && /^(https?:\/\/|\/)/.test(v) ? v : '');

/** The cells drawn: the first nine entries at their places (a shorter list has no start cell). */
export function boardCells(list: unknown): BoardCell[] {
  if (!Array.isArray(list)) return [];
  return list.slice(0, 9).map((raw, index) => {
    const r = raw && typeof raw === 'object' ? (raw as PrizeCellIn) : {};
    const [row, col] = CELL_PLACES[index];
    return { index, row, col, img: picture(r.img), name: text(r.name) };
  });
}
