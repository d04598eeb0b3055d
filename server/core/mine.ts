// The faces of "可能喜欢" and the background pictures of the Mine tab (its moments, likes and
// deletes are the moment family's). Operations another family already answers stay theirs.
import { ok } from './dispatcher';
import { type Handlers, opsBeside } from './ops';
import { pageOf, signedIn, whole, type MainContext } from './session';
import { mainContextOf } from '../mainService';
import type { StandInContext } from '../context';
import { fileUrl, otherView } from '../world/views';
import { BACKGROUNDS } from '../world/mine';

export function mineFamily(m: MainContext) {
  const { world } = m;
  const handlers: Handlers = {
    getPersonRandom: signedIn(m, ({ params }, me) => {
      const count = Math.max(0, Math.min(whole(params.count) ?? 15, 30));
      const pool = [...world.persons.values()].filter((p) => p.id !== me.id && p.avatar);
      return ok(pool.slice(0, count).map((p) => ({ ...otherView(world, p, me.id, m.base()), lineFlag: (p.id % 2) as 0 | 1 })));
    }),

    getResDataList: ({ params }) => {
      const type = whole(params.type);
      const list = type === 2 ? BACKGROUNDS.map((b) => ({ id: b.id, dataUrl: fileUrl(m.base(), b.dataUrl) })) : [];
      return ok(pageOf(list, params, 20));
    },
  };
  return opsBeside(m, handlers);
}

export function mineStandIn(ctx: StandInContext): void {
  const m = mainContextOf(ctx);
  if (!m) throw new Error('the Mine tab needs the main service');
  ctx.dispatcher.register(mineFamily(m));
}
