// The two-pane skill menu: groups joined from the roots of the skill tree, and which group a
// scroll offset of the right pane makes current.
import type { Category } from '@/types';

export interface MenuGroup {
  id: Category['id'];
  name: string;
  children: Category[];
}

/** The groups of the menu: the children of every root, in the order of the roots and of their children. */
export function menuGroups(roots: unknown): MenuGroup[] {
  if (!Array.isArray(roots)) return [];
  const out: MenuGroup[] = [];
  for (const root of roots) {
    const groups = root && typeof root === 'object' ? (root as Category).children : null;
    if (!Array.isArray(groups)) continue;
    for (const g of groups) {
      if (!g || typeof g !== 'object') continue;
      const skills = Array.isArray(g.children) ? g.children.filter((s): s is Category => !!s && typeof s === 'object') : [];
      out.push({ id: g.id, name: typeof g.name === 'string' ? g.name : '', children: skills });
    }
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
