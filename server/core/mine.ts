// The Mine tab's moments (own and "喜欢"), likes, deletes, the faces of "可能喜欢" and the
// background pictures. Operations another family already answers stay theirs.
import { ok, refuse } from './dispatcher';
import { pathOf, type Handlers, opsBeside } from './ops';
import { pageOf, signedIn, whole, type MainContext } from './session';
import { familyWithCorner } from '../mainService';
import type { StandInContext } from '../context';
import type { World } from '../world/world';
import { fileUrl, keptMomentView, otherView } from '../world/views';
import { BACKGROUNDS, mineCornerOf, type MineCorner, type OwnMoment } from '../world/mine';
import { socialOf } from '../world/social';
import type { Dynamic } from '../../src/types';

function momentView(world: World, base: string, m: OwnMoment, viewerId: number): Dynamic {
  return {
    ...keptMomentView(world, base, m, viewerId),
    url: m.type === 2 ? fileUrl(base, m.files[0]) : JSON.stringify(m.files.map((f) => fileUrl(base, f))),
    urlCover: m.cover ? fileUrl(base, m.cover) : '',
    skillId: null,
    skill: null,
    countLikes: m.baseLikes + m.likes.size,
    evaluateCount: m.evaluateCount,
    isLike: m.likes.has(viewerId) ? 1 : 0,
  };
}

export function mineFamily(m: MainContext, corner: MineCorner) {
  const { world } = m;
  const handlers: Handlers = {
    getSchooldynamic: signedIn(m, ({ params }, me) => {
      const author = whole(params.personReleaseId);
      const list = whole(params.sourceType) === 1 ? corner.likedFeed(me.id) : author !== null ? corner.byAuthor(author) : [...corner.moments].sort((a, b) => b.timeSubmit - a.timeSubmit);
      const page = pageOf(list, params, 10);
      return ok({ ...page, list: page.list.map((x) => momentView(world, m.base(), x, me.id)) });
    }),

    clickLikebydynamic: signedIn(m, ({ params }, me) => {
      const moment = corner.moment(params.dynamicId);
      if (!moment) return refuse('动态不存在或已删除', 404);
      if (moment.likes.has(me.id)) moment.likes.delete(me.id);
      else moment.likes.add(me.id);
      return ok(null, moment.likes.has(me.id) ? '点赞成功' : '已取消点赞');
    }),

    deleteDynamic: signedIn(m, ({ params }, me) => {
      // the moments the social pages keep, when that family answers the lists
      const social = socialAnswers ? socialOf(world) : null;
      const shared = social?.moment(params.id);
      if (shared) {
        if (shared.personId !== me.id) return refuse('只能删除自己的动态', 403);
        social!.moments = social!.moments.filter((x) => x !== shared);
        return ok(null, '删除成功');
      }
      const moment = corner.moment(params.id);
      if (!moment) return refuse('动态不存在或已删除', 404);
      if (moment.personId !== me.id) return refuse('只能删除自己的动态', 403);
      corner.moments = corner.moments.filter((x) => x !== moment);
      return ok(null, '删除成功');
    }),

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
  const socialAnswers = m.answered.has(pathOf('getSchooldynamic'));
  return opsBeside(m, handlers);
}

export function mineStandIn(ctx: StandInContext): void {
  const { corner } = familyWithCorner(ctx, 'the Mine tab needs the main service', mineCornerOf, mineFamily);
  if (!ctx.options.testHooks) return;
  // { personId }: the person's own moments as kept
  ctx.testRoutes.set('mine/moments', (b) => ({ ids: corner.byAuthor(Number(b.personId)).map((x) => x.id) }));
}
