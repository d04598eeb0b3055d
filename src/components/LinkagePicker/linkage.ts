import type { LinkageNode, LinkagePick } from '@/app/linkagePick';

/**
 * The tree with every node's value replaced by its place ("2", "2/5", "2/5/1"), for the wheels:
 * nodes that share a value (the hours of the time slots) stay apart.
 */
export function keyedTree(tree: LinkageNode[], prefix = ''): LinkageNode[] {
  return (Array.isArray(tree) ? tree : []).map((n, i) => {
    const value = prefix ? `${prefix}/${i}` : String(i);
    return { value, label: n.label, ...(Array.isArray(n.children) ? { children: keyedTree(n.children, value) } : {}) };
  });
}

/** The places of a choice named level by level by its values or its labels: the first node that matches, else the first. */
export function keysOf(tree: LinkageNode[], wanted: string[], level: number, by: 'value' | 'label'): string[] {
  const keys: string[] = [];
  let nodes: LinkageNode[] | undefined = tree;
  for (let i = 0; i < level && nodes && nodes.length; i++) {
    const at = Math.max(0, nodes.findIndex((n) => n[by] === wanted[i]));
    keys.push(i ? `${keys[i - 1]}/${at}` : String(at));
    nodes = nodes[at].children;
  }
  return keys;
}

/** The pick at the wheels' places (the first node where a place is not, or no longer, in the tree). */
export function pickAt(tree: LinkageNode[], keys: string[], level: number): LinkagePick | null {
  const checkValue: string[] = [];
  const checkArr: string[] = [];
  let nodes: LinkageNode[] | undefined = tree;
  for (let i = 0; i < level && nodes && nodes.length; i++) {
    const at = Number(String(keys[i] ?? '').split('/').pop());
    const node: LinkageNode = (Number.isInteger(at) ? nodes[at] : undefined) ?? nodes[0];
    checkValue.push(node.value);
    checkArr.push(node.label);
    nodes = node.children;
  }
  if (!checkValue.length) return null;
  return { result: checkArr.filter(Boolean).join(' '), checkValue, checkArr };
}
