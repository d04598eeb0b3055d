// What the chat page asks of the main service besides the person: the match degree of two people.
import type { MatchingInfo } from '../../src/types';
import { ok, refuse } from './dispatcher';
import { signedIn, type Family, type MainContext } from './session';
import { birthdayParts, constellationOf } from '../world/views';
import type { PersonRecord } from '../world/types';

function decade(p: PersonRecord): string {
  const b = birthdayParts(p.birthday);
  return b ? `${String(Math.floor(b.y / 10) % 10)}0后` : '';
}

function sign(p: PersonRecord): string {
  if (p.constellation) return p.constellation;
  const b = birthdayParts(p.birthday);
  return b ? constellationOf(b.m, b.d) : '';
}

/** Names of the labels of one type both people chose, each followed by "," (as the service lists them). */
function shared(m: MainContext, a: PersonRecord, b: PersonRecord, type: 1 | 2 | 3): string {
  const theirs = new Set(b.labels[type] ?? []);
  return (a.labels[type] ?? [])
    .filter((id) => theirs.has(id))
    .map((id) => m.world.interest(id)?.interestName ?? '')
    .filter(Boolean)
    .map((n) => n + ',')
    .join('');
}

export function matchingOf(m: MainContext, me: PersonRecord, other: PersonRecord): MatchingInfo {
  const born = decade(me) && decade(me) === decade(other) ? decade(me) : '';
  const area = me.areaId && me.areaId !== '-1' && me.areaId === other.areaId ? m.world.regions.nameOf(me.areaId) : '';
  const constellation = sign(me) && sign(me) === sign(other) ? sign(me) : '';
  const skill = shared(m, me, other, 1);
  const love = shared(m, me, other, 3);
  const points = [born, area, constellation].filter(Boolean).length * 12 + (skill.split(',').length - 1) * 8 + (love.split(',').length - 1) * 6;
  // a steady figure per pair, 60–99
  const seed = (Math.min(me.id, other.id) * 31 + Math.max(me.id, other.id) * 17) % 20;
  return { mate: String(Math.min(99, 60 + seed + points)), born, area, constellation, skill, love };
}

export function chatFamily(m: MainContext): Family {
  return {
    '/mateRecord/matching': signedIn(m, ({ params }, me) => {
      const other = m.world.person(params.id);
      if (!other) return refuse('该用户不存在', 404);
      return ok(matchingOf(m, me, other));
    }),
  };
}
