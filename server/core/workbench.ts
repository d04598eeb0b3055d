// A companion's own business: prices and option groups of their skills, removing a skill, the
// skills grouped by category, offers on quick-match requests and the companion's customers.
import { ok, refuse } from './dispatcher';
import { ops } from './ops';
import { isPresent, signedIn, whole, type Family, type MainContext } from './session';
import { legendOf } from '../world/legend';
import { DISCOUNTS, workbenchOf } from '../world/workbench';
import { skillView } from './legend';
import type { CategorySkillGroup, PlaySpecialty, SkillSku } from '../../src/types';
import type { CompanionRecord } from '../world/types';


/** The root category name a skill category sits under. */
function groupName(m: MainContext, categoryId: number): string {
  // Only direct children of a root are compared. A category that sits under no root, or deeper
  // down, lands in the group named on the next line.
  for (const root of m.world.categories) if ((root.children ?? []).some((c) => c.id === categoryId)) return root.name;
  return '其他';
}

export function workbenchFamily(m: MainContext): Family {
  const { world } = m;
  // A function and not a stored value, so the state is looked up again at each use; the same goes
  // for bench.
  const legend = () => legendOf(world);
  const bench = () => workbenchOf(world);
  // Searches only the caller's own skills, so another companion's skill id gives null just like an
  // unknown one. The handlers that change or read a skill's settings all start here.
  const ownSkill = (me: { id: number }, id: unknown) => {
    const comp = legend().companionOf(me.id);
    const n = whole(id);
    const skill = n === null ? undefined : comp?.skills.find((s) => s.id === n);
    return comp && skill ? { comp, skill } : null;
  };
  const skusOf = (comp: CompanionRecord, skillId: number): SkillSku[] => {
    const skill = comp.skills.find((s) => s.id === skillId);
    return skill ? (skillView(world, m.base(), comp, skill).skillSkus ?? []) : [];
  };

  return ops(m, {
    getPlayPriceList: ({ params }) => {
      const cat = legend().category(params.categoryId);
      if (!cat) return refuse('没有这个技能', 404);
      // A category without a base price is reported as 0, the same fallback addSkillSku compares
      // against.
      return ok({ id: cat.id, feePrice: cat.feePrice ?? 0 });
    },

    findPlaySpecialtyList: ({ params }) => {
      const id = whole(params.categoryId);
      // An unreadable category id gives an empty list, not an error. Options are copied, so the
      // reply shares no option objects with the stored groups.
      const list: PlaySpecialty[] = id === null ? [] : bench().groups(id).map((g) => ({ id: g.id, type: g.type, specialtyName: g.specialtyName, playSpecialtyList: g.options.map((o) => ({ ...o })) }));
      return ok(list);
    },

    getSkillSkuBySkillIdList: signedIn(m, ({ params }, me) => {
      const own = ownSkill(me, params.skillId);
      if (!own) return refuse('没有找到这个技能', 404);
      return ok(skusOf(own.comp, own.skill.id));
    }),

    addSkillSku: signedIn(m, ({ params }, me) => {
      const own = ownSkill(me, params.id);
      if (!own) return refuse('没有找到这个技能', 404);
      const cat = legend().category(own.skill.categoryId);
      const list = Array.isArray(params.skillSkus) ? params.skillSkus : [];
      const sku = list[0] && typeof list[0] === 'object' ? (list[0] as Record<string, unknown>) : null;
      // Exactly one option group is accepted; an empty list, a second entry or a non-object is
      // refused before anything is changed.
      if (!sku || list.length !== 1 || !cat) return refuse('参数有误', 400);
      const discount = whole(sku.discount);
      if (discount === null || !(DISCOUNTS as readonly number[]).includes(discount)) return refuse('请选择折扣', 400);
      const feePrice = Number(sku.feePrice);
      const selling = Number(sku.feeSellingPrice);
      const base = cat.feePrice ?? 0;
      // the price follows the category's base price; a stale or forged amount is refused
      if (feePrice !== base || Math.abs(selling - (base * discount) / 10) > 1e-9) return refuse('价格已变动,请重新设置', 409);
      // This handler works on the first option group only. If an id is sent it must be that
      // group's id, so sending one while no group exists is refused. Without an existing group a
      // new one is added.
      const existing = own.skill.skus[0];
      if (isPresent(sku.id) && whole(sku.id) !== existing?.id) return refuse('参数有误', 400);
      if (existing) existing.discount = discount;
      else own.skill.skus.push({ id: legend().freshId(), discount });
      return ok(null);
    }),

    delSkill: signedIn(m, ({ params }, me) => {
      const own = ownSkill(me, params.id);
      if (!own) return refuse('没有找到这个技能', 404);
      // A skill leaves three places: the companion's list, the application with the same id from
      // this person, and the specialties kept under the skill id. Missing one would leave data of
      // a removed skill behind.
      own.comp.skills = own.comp.skills.filter((s) => s !== own.skill);
      legend().applications = legend().applications.filter((a) => !(a.id === own.skill.id && a.personId === me.id));
      bench().specialties.delete(own.skill.id);
      return ok(null, '删除成功');
    }),

    getCategorySkillList: signedIn(m, ({ params }, me) => {
      // No personId means the caller. One that is present but unreadable becomes null and ends in
      // an empty list, not in the caller's own skills.
      const personId = isPresent(params.personId) ? whole(params.personId) : me.id;
      const comp = personId === null ? null : legend().companionOf(personId);
      if (!comp) return ok<CategorySkillGroup[]>([]);
      // the companion sees every skill, others the approved ones
      const skills = personId === me.id ? comp.skills : comp.skills.filter((s) => s.shelf === 1);
      // A Map keeps insertion order, so groups appear in the order in which their first skill
      // occurs.
      const groups = new Map<string, CategorySkillGroup>();
      for (const s of skills) {
        const key = groupName(m, s.categoryId);
        const g = groups.get(key) ?? { key, skillList: [] };
        g.skillList.push(skillView(world, m.base(), comp, s));
        groups.set(key, g);
      }
      return ok([...groups.values()]);
    }),

  });
}
