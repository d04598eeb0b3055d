// What a tap on a skill of the menus does, by the person's skill in that category.
import type { Skill } from '@/types';

export type SkillChoice =
  | { kind: 'certify' }
  | { kind: 'audit'; avatar: string }
  | { kind: 'applied' }
  | { kind: 'edit' }
  | { kind: 'redo'; content: string };

/** `shelf` of a skill as a whole number; a record without one counts as under review. */
function shelfOf(skill: Skill): number {
  const n = Number(skill.shelf ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The choice for the person's `Skill` in the category (null: none). `certifyMode` is the
 * second menu without `from`, where an approved skill opens the editor.
 */
export function skillChoice(skill: Skill | null | undefined, certifyMode: boolean): SkillChoice {
  if (!skill || typeof skill !== 'object') return { kind: 'certify' };
  const shelf = shelfOf(skill);
  if (shelf === 0) return { kind: 'audit', avatar: typeof skill.playInfoAvatar === 'string' ? skill.playInfoAvatar : '' };
  if (shelf === 1) return certifyMode ? { kind: 'edit' } : { kind: 'applied' };
  const remark = typeof skill.remark === 'string' && skill.remark ? skill.remark : '暂无原因,';
  return { kind: 'redo', content: remark + '是否重新申请?' };
}
