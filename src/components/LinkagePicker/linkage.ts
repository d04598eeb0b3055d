import type { LinkageNode, LinkagePick } from './types';

/**
 * The pick that wheel values stand for: at each level the node of that value, or the first one
 * when the value is not (or no longer) among the children. Labels are joined by a space, empty
 * ones left out. Null when the tree is empty.
 */
export function pickOf(tree: LinkageNode[], values: string[], level: number): LinkagePick | null {
  const checkValue: string[] = [];
  const checkArr: string[] = [];
  let nodes: LinkageNode[] | undefined = tree;
  for (let i = 0; i < level && nodes && nodes.length; i++) {
    const node: LinkageNode = nodes.find((n) => n.value === values[i]) ?? nodes[0];
    checkValue.push(node.value);
    checkArr.push(node.label);
    nodes = node.children;
  }
  if (!checkValue.length) return null;
  return { result: checkArr.filter(Boolean).join(' '), checkValue, checkArr };
}
