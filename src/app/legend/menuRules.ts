// The two-pane skill menu: groups joined from the roots of the skill tree, and which group a
// scroll offset of the right pane makes current.
import type { Category } from '@/types';

export interface MenuGroup {
  id: Category['id'];
  name: string;
  children: Category[];
}

/** The level of a group in the skill tree; its children are the skills. */
const GROUP_LEVEL = 2;

function group(g: Category): MenuGroup {
  const skills = Array.isArray(g.children) ? g.children.filter((s): s is Category => !!s && typeof s === 'object') : [];
  return { id: g.id, name: typeof g.name === 'string' ? g.name : '', children: skills };
}

/**
 * The groups of the menu: the children of every root, in the order of the roots and of their
 * children. A root that is itself a group (level 2, as the service answers a tree without
 * roots above the groups) stands as one group.
 */
export function menuGroups(roots: unknown): MenuGroup[] {
  if (!Array.isArray(roots)) return [];
  const out: MenuGroup[] = [];
  for (const root of roots) {
    if (!root || typeof root !== 'object') continue;
    const r = root as Category;
    if (Number(r.level) === GROUP_LEVEL) {
      out.push(group(r));
      continue;
    }
    if (!Array.isArray(r.children)) continue;
    for (const g of r.children) if (g && typeof g === 'object') out.push(group(g));
  }
  return out;
}

/**
 * The current group after a scroll: the last group whose section top is at or above the
 * offset; while the offset is above every section top the current group stays.
 */
export function groupAt(sectionTops: number[], scrollTop: number, current: number): number {
  let found = -1;
  for (let i = 0; i < sectionTops.length; i++) if (sectionTops[i] <= scrollTop) found = i;
  return found >= 0 ? found : current;
}

/** The marker's offset beside a group name, centred on it. */
export function markerOffset(nameTop: number, nameHeight: number, markerHeight: number, componentTop: number): number {
  return nameTop + (nameHeight - markerHeight) / 2 - componentTop;
}
