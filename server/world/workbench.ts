// A companion's own business: the option groups of each skill category (areas, positions,
// styles) with the choices saved per skill, the offers made on quick-match requests, and the
// companion's customers as their orders show them.
import type { World } from './world';
import type { CategoryRecord, SkillRecord } from './types';
import type { Skill } from '../../src/types';

export interface SpecialtyOptionSeed {
  id: number;
  specialtyName: string;
}

export interface SpecialtyGroupSeed {
  id: number;
  /** 1 the game areas, other values further option groups */
  type: number;
  specialtyName: string;
  options: SpecialtyOptionSeed[];
}

export { NEW_CUSTOMER_PRICE } from './marketSeed';

/** The discounts a price may carry (10 is none). */
export const DISCOUNTS = [10, 9, 8, 7, 6, 5] as const;

const GAME_AREAS = ['QQ区', '微信区', '安卓区', '苹果区'];
const PC_AREAS = ['电信一区', '电信二区', '网通一区', '网通二区'];
const POSITIONS = ['打野', '中单', '辅助', '射手', '上单'];
const STYLES = ['技术流', '娱乐陪玩', '教学带练'];
const VOICES = ['少萝音', '御姐音', '少年音', '青叔音', '温柔音'];

// group ids end in 0 and their options count on from them, so no option id is ever a group id
const groupId = (categoryId: number, g: number) => 800_000 + categoryId * 100 + g * 10;

function group(categoryId: number, g: number, type: number, name: string, options: string[]): SpecialtyGroupSeed {
  const id = groupId(categoryId, g);
  return { id, type, specialtyName: name, options: options.slice(0, 9).map((o, k) => ({ id: id + k + 1, specialtyName: o })) };
}

/** The option groups of a skill category, by its place in the tree (root 1 phone games, 2 PC games). */
function groupsOf(rootId: number, categoryId: number): SpecialtyGroupSeed[] {
  if (rootId === 1) return [group(categoryId, 1, 1, '可接区服', GAME_AREAS), group(categoryId, 2, 2, '擅长位置', POSITIONS), group(categoryId, 3, 3, '陪玩风格', STYLES)];
  if (rootId === 2) return [group(categoryId, 1, 1, '可接区服', PC_AREAS), group(categoryId, 2, 2, '陪玩风格', STYLES)];
  return [group(categoryId, 2, 2, '声音类型', VOICES)];
}

export class WorkbenchState {
  /** skill id → saved group and option ids, in the order they were sent */
  specialties = new Map<number, number[]>();

  constructor(private world: World) {}

  reset(): void {
    this.specialties.clear();
  }

  private rootOf(categoryId: number): CategoryRecord | null {
    return this.world.categories.find((r) => (r.children ?? []).some((c) => c.id === categoryId)) ?? null;
  }

  groups(categoryId: number): SpecialtyGroupSeed[] {
    const root = this.rootOf(categoryId);
    return root ? groupsOf(root.id, categoryId) : [];
  }

  /** The saved choices of a skill as groups with their chosen options, in saved order. */
  saved(skill: SkillRecord): Array<{ group: SpecialtyGroupSeed; options: SpecialtyOptionSeed[] }> {
    const ids = this.specialties.get(skill.id) ?? [];
    const groups = this.groups(skill.categoryId);
    const out: Array<{ group: SpecialtyGroupSeed; options: SpecialtyOptionSeed[] }> = [];
    for (const id of ids) {
      const g = groups.find((x) => x.id === id);
      if (g) out.push({ group: g, options: [] });
      else {
        const last = out[out.length - 1];
        const o = last?.group.options.find((x) => x.id === id);
        if (o) last.options.push(o);
      }
    }
    return out;
  }

  /**
   * Saves a flat list of group ids, each followed by its chosen options. A text names what is
   * wrong: an unknown id, an option away from its group, a group twice.
   */
  saveSpecialties(skill: SkillRecord, ids: number[]): string | null {
    const groups = this.groups(skill.categoryId);
    const seen = new Set<number>();
    let current: SpecialtyGroupSeed | null = null;
    for (const id of ids) {
      const g = groups.find((x) => x.id === id);
      if (g) {
        if (seen.has(id)) return '参数有误';
        seen.add(id);
        current = g;
        continue;
      }
      if (!current || !current.options.some((o) => o.id === id) || seen.has(id)) return '参数有误';
      seen.add(id);
    }
    this.specialties.set(skill.id, [...ids]);
    return null;
  }
}

const states = new WeakMap<World, WorkbenchState>();

/** The workbench state of a world (made on first use). */
export function workbenchOf(world: World): WorkbenchState {
  let s = states.get(world);
  if (!s) states.set(world, (s = new WorkbenchState(world)));
  return s;
}

/** The saved option groups of a skill, each with its chosen options, as the skill's views carry them. */
export function specialtyView(world: World, s: SkillRecord): NonNullable<Skill['playSpecialtyList']> {
  return workbenchOf(world)
    .saved(s)
    .map(({ group, options }) => ({ id: group.id, type: group.type, specialtyName: group.specialtyName, playSpecialtyList: options.map((o) => ({ ...o })) }));
}
