// The wheels of the edit-profile page's place popups over a region table: columns, the values
// under the wheels, and where they stand after a turn (a wheel right of the turned one keeps its
// position when its new list is long enough, else goes to the first entry).
export interface Node {
  id: string;
  name: string;
  adCode?: string;
  list: Node[] | null;
}

export type Column = Array<{ text: string; value: string }>;

const col = (nodes: readonly Node[] | null | undefined): Column => (nodes ?? []).map((n) => ({ text: n.name, value: String(n.id) }));

/** The nodes under each wheel for positions `pos` (depth = pos.length). */
export function nodesUnder(tree: readonly Node[], pos: readonly number[]): Node[] {
  const out: Node[] = [];
  let level: readonly Node[] | null = tree;
  for (const i of pos) {
    const n: Node | undefined = level?.[i];
    if (!n) break;
    out.push(n);
    level = n.list;
  }
  return out;
}

export function columnsOf(tree: readonly Node[], pos: readonly number[]): Column[] {
  const cols: Column[] = [col(tree)];
  const under = nodesUnder(tree, pos);
  for (let d = 1; d < pos.length; d++) cols.push(col(under[d - 1]?.list));
  return cols;
}

/** Positions of the stored ids ("省,市[,区]"), or the first entries when they are not found. */
export function positionsOf(tree: readonly Node[], ids: readonly string[], depth: number): number[] {
  const pos: number[] = [];
  let level: readonly Node[] | null = tree;
  for (let d = 0; d < depth; d++) {
    const i: number = level ? level.findIndex((n) => String(n.id) === ids[d]) : -1;
    if (i < 0) return Array(depth).fill(0);
    pos.push(i);
    level = level![i].list;
  }
  return pos;
}

/** Positions after the wheel `turned` moved to `index`. */
export function turn(tree: readonly Node[], pos: readonly number[], turned: number, index: number, keep: boolean): number[] {
  const next = [...pos];
  next[turned] = index;
  for (let d = turned + 1; d < next.length; d++) {
    const parent = nodesUnder(tree, next.slice(0, d))[d - 1];
    const len = parent?.list?.length ?? 0;
    next[d] = keep && next[d] < len ? next[d] : 0;
  }
  return next;
}

/** The id under the last wheel. */
export function choiceOf(tree: readonly Node[], pos: readonly number[]): string | null {
  const under = nodesUnder(tree, pos);
  return under.length === pos.length ? String(under[under.length - 1].id) : null;
}

/** Positions of a located chain (items 1.. by adCode), or null when a level is missing. */
export function positionsByCode(tree: readonly Node[], codes: ReadonlyArray<string | null>, depth: number): number[] | null {
  const pos: number[] = [];
  let level: readonly Node[] | null = tree;
  for (let d = 0; d < depth; d++) {
    const i: number = level ? level.findIndex((n) => n.adCode === codes[d]) : -1;
    if (i < 0) return null;
    pos.push(i);
    level = level![i].list;
  }
  return pos;
}
