// The swipe cards of the matching pages: the card query with its screening preferences, cards
// prepared for the stack, one page fetched through the paged list, and the match degree.
import { $Api } from '@/app/api';
import { getAreaCity } from '@/app/dates';
import { pagedList, type PagedList } from '@/app/pagedList';
import type { MatePerson } from '@/types';

export const CARDS_PER_PAGE = 20;
/** The cover rises this long after cards arrived. */
export const COVER_DELAY_MS = 1500;

/** The screening preferences: the scope flags only ever turn on; the sex is replaced. */
export interface CardPrefs {
  schoolId: 0 | 1;
  areaId: 0 | 1;
  sex: 0 | 1 | null;
}

export type CardQuery = { currentPage: number; count: number; schoolId: 0 | 1; areaId: 0 | 1; sex?: 0 | 1 };

export const START_PREFS: CardPrefs = { schoolId: 0, areaId: 0, sex: null };

/** A "screen" result (scope, sex) applied to the preferences. */
export function screened(prefs: CardPrefs, scope: unknown, sex: unknown): CardPrefs {
  return {
    schoolId: scope === 'schoolId' ? 1 : prefs.schoolId,
    areaId: scope === 'areaId' ? 1 : prefs.areaId,
    sex: sex === 0 || sex === 1 ? sex : null,
  };
}

export function cardQuery(prefs: CardPrefs, page: number, count = CARDS_PER_PAGE): CardQuery {
  const q: CardQuery = { currentPage: page, count, schoolId: prefs.schoolId, areaId: prefs.areaId };
  if (prefs.sex !== null) q.sex = prefs.sex;
  return q;
}

/** Cards as the stack takes them: records with an id, animation and like state cleared, the place cut to its city. */
export function prepareCards(data: unknown): MatePerson[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((c): c is MatePerson => !!c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string'))
    .map((c) => {
      const card: MatePerson = { ...c, anim: null, like_state: 0, isLikes: false };
      const area = c.area && typeof c.area === 'object' ? c.area : null;
      if (area && typeof area.areaNames === 'string' && area.areaNames) card.area = { ...area, areaNames: getAreaCity(area.areaNames) ?? '' };
      return card;
    });
}

export type CardFeed = PagedList<CardPrefs, MatePerson>;

/** One page of cards per request; `count` 100 and no page number for the older home. */
export function cardFeed(count = CARDS_PER_PAGE): CardFeed {
  return pagedList<CardPrefs, MatePerson>(async (prefs, page) => {
    const q = cardQuery(prefs, page, count);
    const res = await $Api.getMatePerson(count === CARDS_PER_PAGE ? q : { count, schoolId: q.schoolId, areaId: q.areaId, ...(q.sex !== undefined ? { sex: q.sex } : {}) });
    return { list: prepareCards(res.data) };
  });
}

/** The degree of the first card, or null when it cannot be had. */
export async function degreeOf(card: MatePerson | undefined): Promise<string | null> {
  if (!card) return null;
  try {
    const res = await $Api.matching({ id: card.id });
    const mate = res.data && typeof res.data === 'object' ? res.data.mate : undefined;
    return typeof mate === 'string' || typeof mate === 'number' ? String(mate) : null;
  } catch {
    return null;
  }
}
