// Regions and schools.
import { ok, refuse } from './dispatcher';
import { pageOf, text, whole, type Family, type MainContext } from './session';
import { ops } from './ops';

/**
 * Codes are matched and looked up as text, and must be exactly six digits, so a shorter province
 * prefix is refused.
 */
const AD_CODE = /^\d{6}$/;

export function placesFamily(m: MainContext): Family {
  const { world } = m;
  return ops(m, {
    // entry 0 is the country; 1, 2 and 3 the province, the city and the district
    getArea: ({ params }) => {
      const adCode = text(params.ad_code);
      if (!AD_CODE.test(adCode)) return refuse('地区编码有误', 400);
      const chain = world.regions.chainOfCode(adCode);
      if (!chain) return refuse('暂不支持该地区', 404);
      return ok(chain);
    },

    getArealist: () => ok(world.regions.tree),

    getallSchool: ({ params }) => {
      const name = text(params.name);
      const joinFlag = whole(params.joinFlag);
      // Each filter lets everything through when its parameter is missing: an empty name or an
      // unreadable joinFlag. Both run before pageOf(), so the paging covers the matches only.
      const list = world.schools
        .filter((s) => !name || s.name.includes(name))
        .filter((s) => joinFlag === null || s.joinFlag === joinFlag)
        .map((s) => ({ id: s.id, name: s.name, joinFlag: s.joinFlag ?? 0, areaId: s.areaId ?? null, location: s.location ?? '' }));
      return ok(pageOf(list, params));
    },
  });
}
