// The interest-label catalogue and the signed-in person's labels.
import type { InterestType } from '../../src/types';
import { ok, refuse } from './dispatcher';
import { isPresent, signedIn, whole, type Family, type MainContext } from './session';
import { ops } from './ops';
import { labelsOf } from '../world/views';

export const MAX_LABELS = 5;
/** The kind the profile page's labels are, which it sends without a `type`. */
export const UNTYPED_KIND: InterestType = 2;

/**
 * Three outcomes the callers tell apart: undefined when no type was sent, null when one was sent
 * but is not 1, 2 or 3, otherwise the kind. So a missing type falls back to UNTYPED_KIND, while a
 * type of 4 gives null.
 */
function typeOf(v: unknown): InterestType | null | undefined {
  if (!isPresent(v)) return undefined;
  const n = whole(v);
  return n === 1 || n === 2 || n === 3 ? n : null;
}

function idList(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v);
      if (Array.isArray(parsed)) return parsed;
    } catch {
      // Text such as "3,5" is not valid JSON, so the parse throws and the list is split on commas
      // here, with empty pieces dropped.
      return v.split(',').filter(Boolean);
    }
  }
  return null;
}

export function interestFamily(m: MainContext): Family {
  const { world } = m;
  const label = (l: { id: number; interestName: string; type: InterestType; colorCode: string }) => ({
    id: l.id,
    interestName: l.interestName,
    type: l.type,
    colorCode: l.colorCode,
  });
  return ops(m, {
    getInterest: ({ params }) => {
      const type = typeOf(params.type);
      if (type === null) return ok([]);
      return ok(world.interestsOfType(type ?? UNTYPED_KIND).map(label));
    },

    addInterest: signedIn(m, ({ params }, me) => {
      const type = typeOf(params.type);
      if (type === null) return refuse('标签类型有误', 400);
      const kind = type ?? UNTYPED_KIND;
      const raw = idList(params.interestIds);
      if (!raw) return refuse('请选择标签哦~', 400);
      const ids: number[] = [];
      for (const v of raw) {
        const l = world.interest(v);
        // One unknown id or one label of another kind refuses the whole request, before anything
        // is saved.
        if (!l || l.type !== kind) return refuse('所选标签不存在，请刷新后重试', 400);
        if (!ids.includes(l.id)) ids.push(l.id);
      }
      if (!ids.length) return refuse('请选择标签哦~', 400);
      // Counted after duplicates are dropped, so six ids with one repeat pass as five.
      if (ids.length > MAX_LABELS) return refuse(`最多选择${MAX_LABELS}个标签哦~`, 400);
      // Replaces the stored set of this kind; the other kinds stay as they were.
      me.labels[kind] = ids;
      return ok(null, '保存成功');
    }),

    getMyInterest: signedIn(m, (_op, me) => ok(labelsOf(world, me, UNTYPED_KIND))),

    selectPersonInterest: signedIn(m, (_op, me) =>
      ok([...labelsOf(world, me, 1), ...labelsOf(world, me, 2), ...labelsOf(world, me, 3)]),
    ),
  });
}
