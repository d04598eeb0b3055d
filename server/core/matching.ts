// Matching: swipe cards and their degree, the stored position and who is near it, the meeting
// radar, people met, and greetings sent and answered. Swipes themselves are never sent.
import { randomInt } from 'node:crypto';
import { ok, refuse } from './dispatcher';
import { ops } from './ops';
import { pageOf, signedIn, text, whole, type Family, type MainContext } from './session';
import { metresBetween, sexWanted } from '../world/market';
import { legendOf } from '../world/legend';
import {
  DETAILS_MAX,
  cardPage,
  cardView,
  greetingView,
  matchable,
  matchingOf,
  matchingView,
  meetingView,
  nearbyOf,
  personBrief,
} from '../world/matching';
import type { SayHelloType } from '../../src/types';
import type { PersonRecord } from '../world/types';

/**
 * Upper limit for the `count` of both getMatePerson and getPersonRandom.
 */
const COUNT_MAX = 100;

/** The viewer of cards before a sign-in: no school, city or labels. */
const NOBODY: PersonRecord = {
  id: 0, name: '', avatar: '', sex: null, birthday: null, signature: '', photo: [], voice: '', backgroundImg: '', phone: '', wxNum: '',
  schoolId: null, areaId: null, homeId: null, location: '', playFlag: 0, realFlag: 0, lv: 0, inviteCode: '', refererPersonId: null,
  labels: { 1: [], 2: [], 3: [] }, visitorCount: 0, lineFlag: 0, timeCreate: '',
};

/** "lng,lat" with both numbers in range, or null. */
export function locationText(v: unknown): string | null {
  const s = text(v);
  // The distance of the point to itself is null when the text is not a readable position, so the
  // check on the next line needs no parser of its own.
  if (!s || s.length > 64) return null;
  return metresBetween(s, s) === null ? null : s;
}

export function matchingFamily(m: MainContext): Family {
  const { world } = m;
  const state = matchingOf(world);
  // NOBODY is one object shared by every request without a person, so nothing may write to it.
  // Handlers that change the person go through signedIn instead.
  const viewer = (token: string | undefined): PersonRecord => world.personOfToken(token ?? '') ?? NOBODY;

  return ops(m, {
    // cards and degrees are shown before a sign-in too, against nobody in particular
    getMatePerson: ({ params, token }) => {
      const me = viewer(token);
      // Missing gives 20, 0 gives 1 and 500 gives 100.
      const count = Math.max(1, Math.min(whole(params.count) ?? 20, COUNT_MAX));
      // `currentPage` wins over `page` when both are given; values below 1 become the first page.
      const page = Math.max(1, whole(params.currentPage) ?? whole(params.page) ?? 1);
      // `schoolId` and `areaId` are switches here, not ids: 1 asks for people of the viewer's own
      // school or city.
      const cards = cardPage(world, me, { sex: sexWanted(params.sex), sameSchool: whole(params.schoolId) === 1, sameCity: whole(params.areaId) === 1, page, count });
      return ok(cards.map((p) => cardView(world, me, p, m.base())));
    },

    matching: ({ params, token }) => {
      const other = world.person(whole(params.id));
      if (!other) return refuse('用户不存在', 400);
      return ok(matchingView(world, viewer(token), other));
    },

    lotMate: signedIn(m, ({ params }, me) => {
      const at = locationText(params.location);
      if (!at) return refuse('位置信息有误', 400);
      // Takes the first ten in the order nearbyOf returns them. The position comes from this
      // request, and the handler does not itself store it; updateLongitudeAndLatitude does that.
      return ok(nearbyOf(world, me, at).slice(0, 10).map((p) => ({ person: personBrief(world, p, m.base()) })));
    }),

    delPersonLocation: signedIn(m, (_op, me) => {
      me.location = '';
      return ok(null, '已关闭');
    }),

    updateLongitudeAndLatitude: signedIn(m, ({ params }, me) => {
      const at = locationText(params.location);
      if (!at) return refuse('位置信息有误', 400);
      me.location = at;
      return ok(null);
    }),

    getPersonRandom: signedIn(m, ({ params }, me) => {
      // Unlike for the cards, 0 is allowed here and gives an empty list; negative numbers become 0
      // too.
      const count = Math.max(0, Math.min(whole(params.count) ?? 15, COUNT_MAX));
      // The filter builds a new array, so the shuffle below swaps entries in that one alone.
      const pool = matchable(world, me).filter((p) => p.avatar);
      for (let i = pool.length - 1; i > 0; i--) {
        // randomInt leaves out its upper bound, so i + 1 lets an entry stay where it is. With
        // three people, i = 2 draws from 0 to 2 and i = 1 from 0 to 1, which makes all 3*2 = 6
        // orders equally likely.
        const j = randomInt(i + 1);
        [pool[i], pool[j]] = [pool[j], pool[i]];
      }
      return ok(pool.slice(0, count).map((p) => personBrief(world, p, m.base())));
    }),

    starMate: signedIn(m, (_op, me) => {
      const p = state.starFor(me, (n) => randomInt(n));
      if (!p) return refuse('暂时没有匹配到缘分，请稍后再试', 500);
      // Recorded only once somebody was found, on the same state that getMeetRecord reads its rows
      // from.
      state.meet(me.id, p.id, 3);
      return ok({ person: personBrief(world, p, m.base()) });
    }),

    getMeetRecord: signedIn(m, ({ params }, me) => {
      const got = pageOf(state.meetingsOf(me.id), params, 15);
      return ok({ ...got, list: got.list.map((r) => meetingView(world, r, m.base())) });
    }),

    findmySayhi: signedIn(m, ({ params }, me) => {
      // the operation takes no paging parameters: every greeting in one page
      const all = state.greetingsFor(me.id);
      // The page size is the number of greetings, so 37 greetings make one page of 37. The minimum
      // of 1 keeps an empty list from asking for a page size of 0.
      const got = pageOf(all, params, Math.max(1, all.length));
      return ok({ ...got, list: got.list.map((g) => greetingView(world, g, m.base())) });
    }),

    addPlayMateRob: signedIn(m, ({ params }, me) => {
      const type = whole(params.type);
      if (type !== 1 && type !== 2) return refuse('打招呼类型有误', 400);
      const to = world.person(whole(params.robId));
      // Service accounts get the same answer as an unknown id.
      if (!to || to.service) return refuse('用户不存在', 400);
      if (to.id === me.id) return refuse('不能和自己打招呼', 400);
      const details = text(params.details);
      const voice = text(params.voice);
      if (!details && !voice) return refuse('请输入打招呼内容', 400);
      // Array.from counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if (Array.from(details).length > DETAILS_MAX) return refuse(`最多${DETAILS_MAX}个字`, 400);
      if (voice && !/^(https?:\/\/|\/files\/)/.test(voice)) return refuse('语音地址有误', 400);
      // Returns the refusal text, or something falsy when the voice may be used by this person.
      const notOwn = world.uploadRefusal(me.id, voice);
      if (notOwn) return refuse(notOwn, 403);
      // an offer counts once per companion and request
      const refused = type === 2 ? legendOf(world).offer(me.id, params.playMateId, to.id) : null;
      // The offer is made after all other checks, so a greeting refused earlier does not use it
      // up. When the offer itself is refused, no greeting is stored.
      if (refused) return refuse(refused, 409);
      state.greet(me.id, to.id, type as SayHelloType, details, voice, type === 2 ? whole(params.playMateId) : null);
      return ok(null, '打招呼成功');
    }),

    delRobByRobId: signedIn(m, ({ params }, me) => {
      const id = whole(params.id);
      // The person's own id goes along with the greeting id, and a greeting that cannot be removed
      // is answered like one that does not exist.
      if (id === null || !state.removeGreeting(me.id, id)) return refuse('招呼不存在', 400);
      return ok(null);
    }),
  });
}

/** Test hook: the next radar match of `personId` is `next`. */
export function setNextStar(m: MainContext, personId: number, next: number): void {
  // The map holds one entry per person, so a second call before the match replaces the first.
  matchingOf(m.world).nextStar.set(personId, next);
}
