// The card query of the matching pages and the screening preferences behind it.
import { describe, expect, it } from 'vitest';
import { START_PREFS, cardQuery, prepareCards, screened, type CardPrefs } from '@/app/companions/matchCards';
import { screenScope } from '@/routes/pages/entertainment/meeting/screening';

describe('the card query', () => {
  it('starts with page 1, 20 cards, both flags 0 and no sex, whoever is signed in', () => {
    expect(cardQuery(START_PREFS, 1)).toEqual({ currentPage: 1, count: 20, schoolId: 0, areaId: 0 });
    // toEqual treats a key set to undefined as absent, so the missing sex key needs its own check.
    expect('sex' in cardQuery(START_PREFS, 1)).toBe(false);
  });

  // Each pair is one screening result, a scope and a sex, applied in order. A scope can only
  // switch its flag on, so 同校 followed by 同城 sends both as 1. The sex is replaced every time, and
  // null removes it. Unknown values, here a malformed scope and sex 3, leave the preferences as
  // they were.
  it.each([
    ['同校 then 不限 with a sex', [['schoolId', null], [null, 1]], { currentPage: 1, count: 20, schoolId: 1, areaId: 0, sex: 1 }],
    ['同城 after 同校: both flags on', [['schoolId', 1], ['areaId', 0]], { currentPage: 1, count: 20, schoolId: 1, areaId: 1, sex: 0 }],
    ['a null sex drops the sex again', [[null, 0], [null, null]], { currentPage: 1, count: 20, schoolId: 0, areaId: 0 }],
    ['an unknown scope or sex changes nothing', [['schoolId;drop', 3]], { currentPage: 1, count: 20, schoolId: 0, areaId: 0 }],
    ['the flags never go back to 0', [['areaId', null], [null, null], [null, null]], { currentPage: 1, count: 20, schoolId: 0, areaId: 1 }],
  ] as Array<[string, Array<[unknown, unknown]>, Record<string, unknown>]>)('%s', (_n, results, query) => {
    // Every case starts from the shared START_PREFS, so screened must return new preferences. If
    // it wrote into its argument, schoolId 1 from the first case would show up in the third, which
    // expects 0.
    let prefs: CardPrefs = START_PREFS;
    for (const [scope, sex] of results) prefs = screened(prefs, scope, sex);
    expect(cardQuery(prefs, 1)).toEqual(query);
  });

  it.each([
    [0, null],
    [1, 'schoolId'],
    [2, 'areaId'],
  ])('screening choice %s hands on scope %s', (i, scope) => {
    expect(screenScope(i)).toBe(scope);
  });
});

describe('cards for the stack', () => {
  // Three of the six entries survive: null, plain text and the record without an id are dropped. A
  // place needs a comma to have a city, so '海淀区' alone becomes empty text, and a null area stays
  // without a name. Animation and like state from the reply are overwritten, so a card enters the
  // stack fresh.
  it('keeps records with an id, clears their animation and like state, and cuts the place to its city', () => {
    const cards = prepareCards([
      { id: 1, area: { areaNames: '北京市,北京市,海淀区' } },
      { id: 2, area: { areaNames: '海淀区' } },
      { id: 3, area: null, anim: 'x', like_state: 1, isLikes: true },
      null,
      'text',
      { name: 'no id' },
    ]);
    expect(cards.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(cards.map((c) => (c.area as { areaNames?: string } | null)?.areaNames)).toEqual(['北京市', '', undefined]);
    expect(cards[2]).toMatchObject({ anim: null, like_state: 0, isLikes: false });
  });

  // A list inside an object is not unwrapped and text is not parsed; both give no cards, and
  // neither throws.
  it.each([[null], [{ list: [] }], ['[]']])('a reply that is not a list gives no cards (%j)', (data) => {
    expect(prepareCards(data)).toEqual([]);
  });
});
