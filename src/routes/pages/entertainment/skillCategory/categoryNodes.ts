// The category browser's three lists, from flat nodes (`pid` names the parent) or from the
// service's category tree, which is turned into such nodes first.
export interface CategoryNode {
  id: number | string;
  pid?: number | string;
  name: string;
  picture?: string;
  top?: number;
  bottom?: number;
}

export interface CategoryLists {
  flist: CategoryNode[];
  slist: CategoryNode[];
  tlist: CategoryNode[];
}

/** Nodes without `pid` are first level, with `pid` and a picture third level, the rest second level. */
export function splitNodes(nodes: readonly CategoryNode[]): CategoryLists {
  const out: CategoryLists = { flist: [], slist: [], tlist: [] };
  for (const n of nodes) {
    if (n.pid === undefined || n.pid === null || n.pid === '') out.flist.push(n);
    else if (n.picture) out.tlist.push(n);
    else out.slist.push({ ...n });
  }
  return out;
}

const SECTION_BASE = 100000;

/** Flat nodes of the skill tree: each top category, one section for it, and its skills with their pictures. */
export function treeNodes(tree: unknown): CategoryNode[] {
  if (!Array.isArray(tree)) return [];
  const nodes: CategoryNode[] = [];
  for (const top of tree) {
    if (!top || typeof top !== 'object' || typeof top.id !== 'number') continue;
    const name = typeof top.name === 'string' ? top.name : '';
    nodes.push({ id: top.id, name });
    const section = SECTION_BASE + top.id;
    nodes.push({ id: section, pid: top.id, name: `${name}技能` });
    for (const c of Array.isArray(top.children) ? top.children : []) {
      if (!c || typeof c !== 'object' || (typeof c.id !== 'number' && typeof c.id !== 'string')) continue;
      const picture = typeof c.image === 'string' && /^(https?:\/\/|\/[^/])/.test(c.image) ? c.image : '';
      if (picture) nodes.push({ id: c.id, pid: section, name: typeof c.name === 'string' ? c.name : '', picture });
    }
  }
  return nodes;
}

/** Each section's `top` and `bottom`, from the heights of the sections in order. */
export function measure(slist: CategoryNode[], heights: number[]): void {
  let top = 0;
  slist.forEach((s, i) => {
    s.top = top;
    s.bottom = top + (heights[i] ?? 0);
    top = s.bottom;
  });
}

/** The first-level id of a scroll offset: the `pid` of the last section that starts at or above it. */
export function currentAt(slist: readonly CategoryNode[], offset: number): CategoryNode['pid'] | undefined {
  let found: CategoryNode | undefined;
  for (const s of slist) if ((s.top ?? 0) <= offset) found = s;
  return found?.pid;
}
