// The square's people lists: everyone who shares the one place field sent (city, hometown, school)
// or who is near the position sent, optionally of one sex, with the distance from the caller.
import type { Person } from '../../src/types';
import { ok, refuse } from './dispatcher';
import { ops } from './ops';
import { pageOf, signedIn, text, wholeParam, type Family, type MainContext } from './session';
import { metresBetween } from '../world/market';
import { otherView } from '../world/views';
import type { PersonRecord } from '../world/types';

/** How far "附近" reaches, in metres. */
export const NEARBY_METRES = 50_000;

const PLACE_FIELDS = ['areaId', 'homeId', 'schoolId', 'location'] as const;

export function squarePeopleFamily(m: MainContext): Family {
  const { world } = m;
  return ops(m, {
    getMineperson: signedIn(m, ({ params }, me) => {
      const sent = PLACE_FIELDS.filter((k) => params[k] !== undefined && params[k] !== null && params[k] !== '');
      if (sent.length > 1) return refuse('一次只能按一种地点查找');
      const sex = wholeParam(params.sex);
      if (sex !== undefined && sex !== 0 && sex !== 1 && sex !== 3) return refuse('参数sex有误');
      const field = sent[0];
      let wanted: (p: PersonRecord) => boolean = () => true;
      // the caller's position: the one sent for "附近", else the stored one
      let here = me.location;
      if (field === 'location') {
        here = text(params.location);
        if (metresBetween(here, here) === null) return refuse('位置有误');
        wanted = (p) => (metresBetween(here, p.location) ?? Infinity) <= NEARBY_METRES;
      } else if (field) {
        const v = wholeParam(params[field]);
        if (v === undefined || Number.isNaN(v)) return refuse(`参数${field}有误`);
        wanted = field === 'schoolId' ? (p) => p.schoolId === v : (p) => String(p[field] ?? '') === String(v);
      }
      const rows = [...world.persons.values()]
        .filter((p) => p.id !== me.id && !p.service && wanted(p) && (sex === undefined || sex === 3 || p.sex === sex))
        .map((p) => ({ p, metre: metresBetween(here, p.location) }));
      if (field === 'location') rows.sort((a, b) => (a.metre ?? 0) - (b.metre ?? 0) || a.p.id - b.p.id);
      const page = pageOf(rows, params, 20);
      const list: Person[] = page.list.map(({ p, metre }) => ({ ...otherView(world, p, me.id, m.base()), metre: metre ?? 0 }));
      return ok({ ...page, list });
    }),
  });
}
