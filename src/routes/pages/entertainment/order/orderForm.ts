// The order page's reading of the companion and the skills: every field may be missing.
import type { CategorySkillGroup, PlayInfo, Skill } from '@/types/play';
import { hasNewPrice, newPriceOf, unitPriceOf } from '@/app/playOrder';
import { text, coercedNumber } from '@/app/fields';

const ADDRESS = /^https?:\/\//;

export function companionHeader(info: PlayInfo | null) {
  const p = info?.person && typeof info.person === 'object' ? info.person : null;
  const avatar = text(info?.avatar) || text(p?.avatar);
  return {
    name: text(info?.name) || text(p?.name),
    avatar: ADDRESS.test(avatar) ? avatar : '',
    sex: p?.sex === 0 || info?.sex === 0 ? 0 : 1,
    age: Math.max(0, Math.trunc(coercedNumber(p?.age))),
    inviteCode: text(p?.inviteCode) || text(info?.inviteCode),
  };
}

export function skillBox(skill: Skill | null) {
  const category = skill?.category && typeof skill.category === 'object' ? skill.category : null;
  const image = text(category?.image);
  const sku = Array.isArray(skill?.skillSkus) ? skill.skillSkus[0] : undefined;
  return {
    name: text(skill?.skillName),
    image: ADDRESS.test(image) ? image : '',
    unit: text(category?.unit),
    count: Math.trunc(coercedNumber(skill?.count)),
    unitPrice: unitPriceOf(skill),
    feePrice: coercedNumber(sku?.feePrice),
    discount: sku?.discount === undefined ? 10 : coercedNumber(sku.discount),
    newPrice: newPriceOf(skill),
    newPriceShown: hasNewPrice(skill),
  };
}

/** The skill to order: the one asked for, or the companion's first one with a price. */
export function skillOf(info: PlayInfo | null, skillId: string): Skill | null {
  const skills = Array.isArray(info?.skills) ? info.skills.filter((s): s is Skill => !!s && typeof s === 'object' && Array.isArray(s.skillSkus) && s.skillSkus.length > 0) : [];
  return skills.find((s) => String(s.id) === skillId) ?? skills[0] ?? null;
}

export function skillGroups(data: unknown): CategorySkillGroup[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((g): g is CategorySkillGroup => !!g && typeof g === 'object')
    .map((g) => ({ ...g, key: text(g.key), skillList: Array.isArray(g.skillList) ? g.skillList.filter((s) => !!s && typeof s === 'object' && Array.isArray(s.skillSkus) && s.skillSkus.length > 0) : [] }))
    .filter((g) => g.skillList.length > 0);
}
