// Moments: the one list query, a moment's detail, likes, deletes, comments and replies with their
// likes, topics, and the interactive messages (likes and comments that reached a person), all on
// the one moment store. A like, comment or reply by another person pushes type 4 to its reader.
import type { StandInContext } from '../context';
import type { Dynamic, DynamicEvaluate, EvaluateReply, InteractiveMsg, Topic } from '../../src/types';
import { ok, refuse, type Reply } from './dispatcher';
import { ops, type Handlers } from './ops';
import { pageOf, signedIn, text, wholeParam, type MainContext } from './session';
import { familyWithCorner, mainContextOf } from '../mainService';
import { squarePeopleFamily } from './squarePeople';
import type { World } from '../world/world';
import { fileUrl, otherView } from '../world/views';
import { skillById, skillView } from '../world/market';
import { articleHtml } from '../world/articles';
import { MomentStore, momentStoreOf, type CommentRecord, type MomentQuery, type MomentRecord, type ReplyRecord } from '../world/moments';
import { dateTimeText } from '../world/chinaTime';

/**
 * The numeric conditions a list request may carry. `as const` keeps the names as literal types, so
 * `q[key]` below is checked against MomentQuery.
 */
const QUERY_FIELDS = ['source', 'sourceType', 'categoryId', 'labelId', 'personReleaseId', 'areaId', 'status', 'top', 'type', 'notId', 'id', 'sex'] as const;

/** The query of a list request, or the message refusing it. */
export function momentQueryOf(params: Record<string, unknown>): MomentQuery | string {
  const q: MomentQuery = {};
  for (const key of QUERY_FIELDS) {
    // wholeParam has three outcomes: undefined when the parameter is not given, NaN when it is no
    // whole number, otherwise the number. NaN must be tested first, as it also differs from
    // undefined and would end up in the query.
    const n = wholeParam(params[key]);
    if (Number.isNaN(n)) return `参数${key}有误`;
    // Only given fields are set, so the store can tell "no condition" from a condition of 0.
    if (n !== undefined) q[key] = n;
  }
  // "不限" is any sex
  if (q.sex === 3) delete q.sex;
  // Runs after 3 was removed above; in the other order "any sex" would be refused. What remains is
  // 0, 1 or no condition, so 2 is refused.
  if (q.sex !== undefined && q.sex !== 0 && q.sex !== 1) return '参数sex有误';
  if (q.sourceType !== undefined && ![0, 1, 5].includes(q.sourceType)) return '参数sourceType有误';
  // This source type lists by city, so without an area there is nothing to select by.
  if (q.sourceType === 5 && q.areaId === undefined) return '请选择城市';
  const search = text(params.searchContext);
  if (search) q.searchContext = search;
  return q;
}

/** Picture addresses (or the clip) of a moment as the app reads `url`. */
function urlOf(base: string, m: MomentRecord): string {
  // Type 2 gives one plain address, while the other types give a JSON array as text, such as
  // ["a","b"] for two files. A reader has to look at `type` before parsing `url`.
  if (m.type === 2) return fileUrl(base, m.files[0] ?? '');
  // A type 0 moment without files gives an empty text, not "[]".
  if (m.type === 0 && !m.files.length) return '';
  return JSON.stringify(m.files.map((f) => fileUrl(base, f)));
}

/** A moment as the viewer sees it: author, topic, place, skill, counts and the viewer's marks. */
export function momentView(world: World, store: MomentStore, base: string, m: MomentRecord, viewerId: number): Dynamic {
  // The author may no longer be found. The moment is still shown then, with `personRelease` null,
  // while `personReleaseId` keeps the id.
  const author = world.person(m.personId);
  const found = m.skillId ? skillById(world, m.skillId) : null;
  // Compared with null, so a topic id of 0 would still be looked up; the skill above is skipped
  // for 0 as well as for null.
  const topic = m.labelId !== null ? store.topic(m.labelId) : null;
  const person = author ? otherView(world, author, viewerId, base) : null;
  // Counts and marks are worked out from the store for this viewer on each call. The view is
  // therefore right only for `viewerId` and must not be shared between viewers.
  const view: Dynamic = {
    id: m.id,
    source: m.source,
    personReleaseId: m.personId,
    personRelease: person ? { ...person, userName: person.name } : null,
    type: m.type,
    details: m.details,
    url: urlOf(base, m),
    urlCover: fileUrl(base, m.cover),
    labelId: m.labelId,
    labelName: topic?.title ?? '',
    categoryId: m.categoryId,
    timeSubmit: dateTimeText(m.timeSubmit),
    location: m.location,
    areaId: m.areaId,
    area: m.area ? { ...m.area } : null,
    skillId: m.skillId,
    skill: found ? skillView(world, found.companion, found.skill, base) : null,
    countLikes: m.likes.size,
    evaluateCount: store.commentCount(m.id),
    isLike: m.likes.has(viewerId) ? 1 : 0,
    isAttention: world.isFollowing(viewerId, m.personId) ? 1 : 0,
    delFlag: m.delFlag,
    status: m.status,
  };
  // Articles only. This comes after the common fields because it replaces `details` with the text
  // from articleHtml, and it adds title, top mark and counters that other moments lack.
  if (m.source === 2) Object.assign(view, { details: articleHtml(base, m.details), title: m.title, top: m.top, countLook: m.countLook, countShare: m.countShare, personReleaseName: author?.name ?? '' });
  return view;
}

function replyView(world: World, base: string, c: CommentRecord, r: ReplyRecord, viewerId: number): EvaluateReply {
  const p = world.person(r.personId);
  // Looked up among the replies of the same comment. If the answered reply is gone, `rname` is
  // empty and `rId` is left out, so the reply reads as one to the comment itself.
  const answered = r.replyTo !== null ? c.replies.find((x) => x.id === r.replyTo) : null;
  const view: EvaluateReply = {
    replyId: r.id,
    evaluateId: c.id,
    personReply: r.personId,
    name: p?.name ?? '',
    avatar: fileUrl(base, p?.avatar),
    detailsReply: r.details,
    rname: answered ? (world.person(answered.personId)?.name ?? '') : '',
    timeReply: dateTimeText(r.at),
    like: r.likes.has(viewerId) ? 1 : 0,
    likes: r.likes.size,
  };
  if (answered) view.rId = answered.id;
  return view;
}

/** A comment with every reply, in the order given. */
export function commentView(world: World, base: string, c: CommentRecord, viewerId: number): DynamicEvaluate {
  const p = world.person(c.personId);
  return {
    id: c.id,
    dynamicId: c.momentId,
    personEvaluate: c.personId,
    evaluateName: p?.name ?? '',
    evaluateAvatar: fileUrl(base, p?.avatar),
    details: c.details,
    timeCreate: dateTimeText(c.at),
    like: c.likes.has(viewerId) ? 1 : 0,
    likes: c.likes.size,
    evaluateReplies: c.replies.map((r) => replyView(world, base, c, r, viewerId)),
  };
}

export function topicView(store: MomentStore, base: string, t: NonNullable<ReturnType<MomentStore['topic']>>): Topic {
  // `numPerson` is asked from the store at view time; the other fields are the topic's own.
  return { id: t.id, title: t.title, img: fileUrl(base, t.img), details: t.details, numPerson: store.topicPeople(t.id), status: t.status, type: t.type };
}

/** What a like or comment notice shows of its moment. */
function noticeMoment(base: string, m: MomentRecord): Dynamic {
  return { id: m.id, type: m.type, url: urlOf(base, m), details: m.details };
}

const REPLY_MAX = 1000;

/** A comment or reply text: sent as typed, but not blank and not longer than the service keeps. */
function postText(v: unknown): string | Reply<never> {
  // Returns either the text or a finished refusal. Callers tell them apart with `typeof`, since a
  // refusal is not a string. The text comes back untrimmed: trim only serves the blank check.
  if (typeof v !== 'string' || !v.trim()) return refuse('请输入内容');
  // Counts UTF-16 units: 1000 pass, 1001 are refused.
  if (v.length > REPLY_MAX) return refuse(`内容不能超过${REPLY_MAX}字`);
  return v;
}

export function momentsFamily(m: MainContext, store: MomentStore) {
  const { world } = m;
  // A function and not a value, so the address is read anew whenever a view is built.
  const base = () => m.base();

  const handlers: Handlers = {
    getSchooldynamic: signedIn(m, ({ params }, me) => {
      // A string here is the message of a refusal, not a query.
      const q = momentQueryOf(params);
      if (typeof q === 'string') return refuse(q);
      const all = store.query(q, me.id);
      // the unpaged lists (no page and no size) take every row
      const unpaged = params.currentPage === undefined && params.pageSize === undefined;
      // For an unpaged request the page size becomes the row count, so 37 rows come as one page
      // and not as the first 10. The minimum of 1 covers an empty list. Giving either paging
      // parameter turns normal paging on.
      const page = pageOf(all, unpaged ? { pageSize: Math.max(all.length, 1) } : params, 10);
      return ok({ ...page, list: page.list.map((x) => momentView(world, store, base(), x, me.id)) });
    }),

    getdynamicDetailbyId: signedIn(m, ({ params }, me) => {
      const x = store.moment(params.id);
      if (!x) return refuse('动态不存在或已删除', 404);
      // Counted before the view is built, so the answer already includes this visit. Only articles
      // count views.
      if (x.source === 2) x.countLook++;
      return ok(momentView(world, store, base(), x, me.id));
    }),

    clickLikebydynamic: signedIn(m, ({ params }, me) => {
      const x = store.moment(params.dynamicId);
      if (!x) return refuse('动态不存在或已删除', 404);
      // toggleLike reports the state after the change: the first call likes, the next takes it
      // back, and the message follows.
      return ok(null, store.toggleLike(me.id, x) ? '点赞成功' : '已取消点赞');
    }),

    deleteDynamic: signedIn(m, ({ params }, me) => {
      const done = store.remove(me.id, params.id);
      if (done === 'gone') return refuse('动态不存在或已删除', 404);
      if (done === 'notYours') return refuse('只能删除自己的动态', 403);
      return ok(null, '删除成功');
    }),

    getEvaluateList: signedIn(m, ({ params }, me) => {
      const x = store.moment(params.dynamicId);
      // Keeps an unknown moment (404) apart from one that has no comments yet (empty list).
      if (!x) return refuse('动态不存在或已删除', 404);
      return ok(store.commentsOf(x.id).map((c) => commentView(world, base(), c, me.id)));
    }),

    getEvaluateDetail: signedIn(m, ({ params }, me) => {
      const c = store.comment(params.id);
      if (!c) return refuse('评论不存在或已删除', 404);
      return ok(commentView(world, base(), c, me.id));
    }),

    addDynamicEvaluate: signedIn(m, ({ params }, me) => {
      const x = store.moment(params.dynamicId);
      if (!x) return refuse('动态不存在或已删除', 404);
      const details = postText(params.details);
      if (typeof details !== 'string') return details;
      store.addComment(me.id, x, details);
      return ok(null, '评论成功');
    }),

    addEvaluateReply: signedIn(m, ({ params }, me) => {
      const c = store.comment(params.evaluateId);
      if (!c) return refuse('评论不存在或已删除', 404);
      const details = postText(params.detailsReply);
      if (typeof details !== 'string') return details;
      // Not given means a reply to the comment itself. A malformed value becomes NaN, which equals
      // no reply id, so the check below refuses it like an unknown reply.
      const rId = wholeParam(params.rId);
      // the reply answered must be one of this comment's
      if (rId !== undefined && !c.replies.some((r) => r.id === rId)) return refuse('回复不存在或已删除', 404);
      store.addReply(me.id, c, details, rId ?? null);
      return ok(null, '回复成功');
    }),

    isLikeevaluate: signedIn(m, ({ params }, me) => {
      const c = store.comment(params.evaluateId);
      if (!c) return refuse('评论不存在或已删除', 404);
      // The like set belongs to the stored comment and is changed in place, so the next view shows
      // the new count.
      return ok(null, likeText(c.likes, me.id));
    }),

    isLikereply: signedIn(m, ({ params }, me) => {
      const found = store.reply(params.replyId);
      if (!found) return refuse('回复不存在或已删除', 404);
      return ok(null, likeText(found.reply.likes, me.id));
    }),

    getAlltopic: signedIn(m, ({ params }) => {
      const status = wholeParam(params.status);
      const type = wholeParam(params.type);
      if (Number.isNaN(status) || Number.isNaN(type)) return refuse('参数有误');
      const search = text(params.searchContext);
      // An undefined condition lets every topic through, while 0 is a real value to match. The
      // search looks in the title only and is case-sensitive.
      const list = store.topics.filter((t) => (status === undefined || t.status === status) && (type === undefined || t.type === type) && (!search || t.title.includes(search)));
      const page = pageOf(list, params, 15);
      return ok({ ...page, list: page.list.map((t) => topicView(store, base(), t)) });
    }),

    getMsgEvaluateList: signedIn(m, ({ params }, me) => {
      const page = pageOf(store.commentsFor(me.id), params, 15);
      // Runs for the rows of this page only. A sender who is no longer found gives `person` null,
      // and the notice stays in the list.
      const list: InteractiveMsg[] = page.list.map((n) => {
        const p = world.person(n.from);
        return {
          id: n.id,
          evaluateId: n.comment.id,
          details: n.details,
          timeCreate: dateTimeText(n.at),
          person: p ? { id: p.id, name: p.name, avatar: fileUrl(base(), p.avatar) } : null,
          dynamic: noticeMoment(base(), n.moment),
        };
      });
      return ok({ ...page, list });
    }),

    getInteractiveMsgList: signedIn(m, ({ params }, me) => {
      const page = pageOf(store.likesFor(me.id), params, 15);
      // Built like the comment notices, but `details` is empty and there is no `evaluateId`, as a
      // like has neither.
      const list: InteractiveMsg[] = page.list.map((n) => {
        const p = world.person(n.from);
        return {
          id: n.id,
          details: '',
          timeCreate: dateTimeText(n.at),
          person: p ? { id: p.id, name: p.name, avatar: fileUrl(base(), p.avatar) } : null,
          dynamic: noticeMoment(base(), n.moment),
        };
      });
      return ok({ ...page, list });
    }),
  };
  return ops(m, handlers);
}

/**
 * Changes the set as well as naming the result, so it must be called exactly once per request; a
 * second call would undo the first.
 */
const likeText = (set: Set<number>, personId: number) => (MomentStore.flip(set, personId) ? '点赞成功' : '已取消点赞');

export function momentsStandIn(ctx: StandInContext): void {
  // The store that answers the operations is the same one the push and the test hooks below work
  // on.
  const { world, corner: store } = familyWithCorner(ctx, 'the moments need the main service', momentStoreOf, momentsFamily);
  const m = mainContextOf(ctx);
  if (m) ctx.dispatcher.register(squarePeopleFamily(m));
  // Set before the test-hook check below, so pushes do not depend on that option.
  store.notify = (n) => {
    const from = world.person(n.from)?.name ?? '';
    // The receiver is addressed by an alias made from the id: person 101 becomes "tvl101". Comment
    // text is cut to 40 code points, so the cut does not split an emoji's surrogate pair.
    ctx.push(`tvl${n.to}`, { type: 4, dataId: n.momentId, title: '互动消息', content: n.kind === 'like' ? `${from}赞了你的动态` : `${from}评论了你：${Array.from(n.text).slice(0, 40).join('')}` });
  };
  if (!ctx.options.testHooks) return;
  // { actorId, dynamicId, kind: 'like' | 'comment', details? }: another person likes or comments on a moment
  ctx.testRoutes.set('social/interact', (b) => {
    const actor = world.person(b.actorId);
    const x = store.moment(b.dynamicId);
    if (!actor || !x) return { error: 'actorId, dynamicId' };
    // Uses the same store methods as the handlers. Empty details get a default text, and any kind
    // other than 'comment' toggles the like, so sending it twice takes the like back.
    if (b.kind === 'comment') store.addComment(actor.id, x, text(b.details) || '评论');
    else store.toggleLike(actor.id, x);
    return { ok: true };
  });
  // { personId } → the person's moments as kept
  ctx.testRoutes.set('social/moments', (b) => ({ moments: store.byAuthor(Number(b.personId)).map((x) => ({ id: x.id, personId: x.personId, type: x.type, details: x.details, files: x.files })) }));
  ctx.testRoutes.set('mine/moments', (b) => ({ ids: store.byAuthor(Number(b.personId)).map((x) => x.id) }));
  // { title, details, categoryId, personId? } → a platform article kept as the service would (its id)
  ctx.testRoutes.set('moments/article', (b) => ({ id: store.add({ personId: Number(b.personId ?? 101), source: 2, type: 0, title: text(b.title), details: text(b.details), categoryId: Number(b.categoryId), status: 2 }).id }));
  // { dynamicId } → the moment's comments with their replies as kept
  ctx.testRoutes.set('moments/comments', (b) => ({ comments: store.commentsOf(Number(b.dynamicId)).map((c) => ({ id: c.id, personId: c.personId, details: c.details, replies: c.replies.map((r) => ({ id: r.id, personId: r.personId, details: r.details, replyTo: r.replyTo })) })) }));
}
