// The order page's reading of the companion and the skills: every field may be missing.
import type { CategorySkillGroup, PlayInfo, Skill } from '@/types/play';
import { hasNewPrice, newPriceOf, unitPriceOf } from '@/app/playOrder';

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : 0);
const ADDRESS = /^https?:\/\//;

export function companionHeader(info: PlayInfo | null) {
  const p = info?.person && typeof info.person === 'object' ? info.person : null;
  const avatar = str(info?.avatar) || str(p?.avatar);
  return {
    name: str(info?.name) || str(p?.name),
    avatar: ADDRESS.test(avatar) ? avatar : '',
    sex: p?.sex === 0 || info?.sex === 0 ? 0 : 1,
    age: Math.max(0, Math.trunc(num(p?.age))),
    inviteCode: str(p?.inviteCode) || str(info?.inviteCode),
  };
}

export function skillBox(skill: Skill | null) {
  const category = skill?.category && typeof skill.category === 'object' ? skill.category : null;
  const image = str(category?.image);
  const sku = Array.isArray(skill?.skillSkus) ? skill.skillSkus[0] : undefined;
  return {
    name: str(skill?.skillName),
    image: ADDRESS.test(image) ? image : '',
    unit: str(category?.unit),
    count: Math.trunc(num(skill?.count)),
    unitPrice: unitPriceOf(skill),
    feePrice: num(sku?.feePrice),
    discount: sku?.discount === undefined ? 10 : num(sku.discount),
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
    .map((g) => ({ ...g, key: str(g.key), skillList: Array.isArray(g.skillList) ? g.skillList.filter((s) => !!s && typeof s === 'object' && Array.isArray(s.skillSkus) && s.skillSkus.length > 0) : [] }))
    .filter((g) => g.skillList.length > 0);
}
