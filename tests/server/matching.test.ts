// @vitest-environment node
// The matching stand-in: cards by preference and sex, the stored position and who is near it,
// the radar's match recorded for both people, greetings sent, listed and answered.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';

let c: Client;
let a: string; // 林小满 (101), school 1, city 4
let b: string; // 周星野 (103)
// One server is started for all tests here, and what they share is put back by the reset before
// each of them.
beforeAll(async () => {
  c = await startClient();
});
afterAll(() => c.close());
// The reset comes before the two sign-ins, so both tokens belong to the fresh state. Each test may
// change positions, matches and greetings without regard to the others.
beforeEach(async () => {
  await c.hook('reset');
  a = (await c.hook('signIn', { personId: 101 })).token;
  b = (await c.hook('signIn', { personId: 103 })).token;
});

describe('cards', () => {
  it('pages through everyone but oneself, with pictures and one degree for a pair', async () => {
    const p1 = (await c.get('/mateRecord/getMatePerson', { currentPage: 1, count: 20, schoolId: 0, areaId: 0 }, a)).data;
    const p2 = (await c.get('/mateRecord/getMatePerson', { currentPage: 2, count: 20, schoolId: 0, areaId: 0 }, a)).data;
    expect(p1).toHaveLength(20);
    const ids = [...p1, ...p2].map((x: any) => x.id);
    // The ids of both pages are checked together, so a person repeated on page two is caught as
    // well as one repeated within a page.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(101);
    expect(p1.every((x: any) => /^http:\/\/127\.0\.0\.1:\d+\/files\/.+\.svg$/.test(x.backgroundImg) && x.avatar && /%$/.test(x.matching))).toBe(true);
    // Person 103 has to be on the first page; otherwise find gives undefined and reading the
    // degree below throws.
    const card = p1.find((x: any) => x.id === 103);
    const degree = (await c.get('/mateRecord/matching', { id: 103 }, a)).data;
    expect(degree.mate).toBe(card.matching);
    // Now 103 asks about 101. The degree belongs to the pair, so it must not depend on which of
    // the two asks, nor change between calls.
    expect((await c.get('/mateRecord/matching', { id: 101 }, b)).data.mate).toBe(degree.mate);
  });

  // The parameters of each row are spread over the common ones, and the predicate must hold for
  // each card returned.
  it.each([
    ['sex 0 gives women only', { sex: 0 }, (x: any) => x.sex === 0],
    ['sex 1 gives men only', { sex: 1 }, (x: any) => x.sex === 1],
  ])('%s', async (_n, q, each) => {
    const list = (await c.get('/mateRecord/getMatePerson', { currentPage: 1, count: 100, schoolId: 0, areaId: 0, ...q }, a)).data;
    expect(list.length).toBeGreaterThan(3);
    expect(list.every(each)).toBe(true);
  });

  it('puts the same school first when asked', async () => {
    // The school is a preference, not a filter: five cards are still expected although two people
    // share the school, and those two must lead.
    const list = (await c.get('/mateRecord/getMatePerson', { currentPage: 1, count: 5, schoolId: 1, areaId: 0 }, a)).data;
    const me = (await c.get('/person/info', {}, a)).data;
    expect(list.length).toBe(5);
    expect(me.schoolId).toBe(1);
    // 110 and 126 share school 1 with 101
    expect(list.slice(0, 2).map((x: any) => x.id)).toEqual([110, 126]);
  });

  it('answers cards before a sign-in too, but nothing that belongs to a person', async () => {
    const cards = await c.get('/mateRecord/getMatePerson', { count: 20 });
    expect(cards.result).toBe(true);
    expect(cards.data).toHaveLength(20);
    expect((await c.get('/mateRecord/matching', { id: 103 })).data.mate).toMatch(/^\d+%$/);
    // These paths read or write something of the signed-in person, so without a token they answer
    // code 94001. The location goes along with each call, so lotMate is not refused merely for
    // want of one.
    for (const path of ['/mateRecord/starMate', '/mateRecord/selectMateRecordList', '/playMateRob/findPlayMateRobByRobId', '/mateRecord/lotMate']) {
      expect((await c.get(path, { location: '116.31,39.99' })).code).toBe(94001);
    }
  });
});

describe('nearby', () => {
  it('stores a position, lists people near it, and forgets it when turned off', async () => {
    // The position is stored first and read back through the person's own record before anyone
    // nearby is asked for.
    expect((await c.get('/person/updateLongitudeAndLatitude', { location: '116.31,39.99' }, a)).result).toBe(true);
    expect((await c.get('/person/info', {}, a)).data.location).toBe('116.31,39.99');
    const near = (await c.get('/mateRecord/lotMate', { location: '116.31,39.99' }, a)).data;
    expect(near.length).toBeGreaterThan(0);
    // The signed-in person stands at the very same spot, so they would be the nearest hit if not
    // left out. The phone key must be absent altogether, since these rows show other people.
    expect(near.every((r: any) => r.person.id !== 101 && r.person.avatar && !('phone' in r.person))).toBe(true);
    // A valid position with nobody around gives an empty list, not a refusal.
    expect((await c.get('/mateRecord/lotMate', { location: '10,10' }, a)).data).toEqual([]);
    expect((await c.post('/mateRecord/delPersonLocation', {}, a)).result).toBe(true);
    // A forgotten position reads as an empty text, not as null or a missing field.
    expect((await c.get('/person/info', {}, a)).data.location).toBe('');
  });

  // The cases cover nothing at all, no numbers, a first number beyond 180, three parts instead of
  // two, and text trailing after a valid start. The %j in the title prints the value as JSON,
  // which keeps the empty text visible.
  it.each(['', 'abc', '200,10', '1,2,3', "116.3,39.9' or 1=1"])('refuses the position %j', async (location) => {
    expect((await c.get('/person/updateLongitudeAndLatitude', { location }, a)).result).toBe(false);
  });
});

describe('the radar and people met', () => {
  it('records the match for both people, newest first', async () => {
    // The hook settles whom the radar finds next for 101, so the test can name the person.
    await c.hook('matchingStar', { personId: 101, next: 103 });
    const star = (await c.get('/mateRecord/starMate', {}, a)).data;
    expect(star.person).toMatchObject({ id: 103, name: '周星野' });
    const mine = (await c.get('/mateRecord/selectMateRecordList', { currentPage: 1, pageSize: 15 }, a)).data;
    // One call to starMate by 101 must leave a record on both sides, each naming the other person;
    // 103 made no call of their own.
    const theirs = (await c.get('/mateRecord/selectMateRecordList', { currentPage: 1, pageSize: 15 }, b)).data;
    expect(mine.list[0]).toMatchObject({ type: 3, person: { id: 103, userName: '周星野' } });
    expect(theirs.list[0]).toMatchObject({ type: 3, person: { id: 101, userName: '林小满' } });
    // The interests must arrive as a structure, not as JSON text still to be parsed.
    expect(typeof theirs.list[0].person.interests).toBe('object');
  });

  it('gives random people with avatars for the radar, never oneself', async () => {
    const list = (await c.get('/person/getPersonRandom', { count: 15 }, a)).data;
    expect(list).toHaveLength(15);
    expect(list.every((p: any) => p.id !== 101 && p.avatar)).toBe(true);
  });
});

describe('greetings', () => {
  it('a greeting sent shows first in the receiver’s list, and answering removes it', async () => {
    // The markup in the text is deliberate: the list below must give the greeting back character
    // for character, neither stripped nor escaped.
    const sent = await c.post('/playMateRob/addPlayMateRob', { type: 1, robId: 103, details: '<b>你好</b>' }, a);
    expect(sent.result).toBe(true);
    const page = (await c.get('/playMateRob/findPlayMateRobByRobId', { currentPage: 1, pageSize: 20 }, b)).data;
    expect(page.list[0]).toMatchObject({ type: 1, details: '<b>你好</b>', person: { id: 101, name: '林小满' } });
    // only the receiver may remove it
    expect((await c.post('/playMateRob/delRobByRobId', { id: page.list[0].id }, a)).result).toBe(false);
    expect((await c.post('/playMateRob/delRobByRobId', { id: page.list[0].id }, b)).result).toBe(true);
    const after = (await c.get('/playMateRob/findPlayMateRobByRobId', { currentPage: 1, pageSize: 20 }, b)).data;
    // The check looks for this one id, because the receiver may have other greetings left.
    expect(after.list.some((g: any) => g.id === page.list[0].id)).toBe(false);
  });

  // A lone blank counts as empty, and 201 characters are too many. Type 1 carries its text in
  // details and type 2 its address in voice, so the last row has no details.
  it.each([
    ['an empty greeting', { type: 1, robId: 103, details: ' ' }],
    ['oneself', { type: 1, robId: 101, details: 'hi' }],
    ['nobody', { type: 1, robId: 99999, details: 'hi' }],
    ['another type', { type: 7, robId: 103, details: 'hi' }],
    ['an over-long text', { type: 1, robId: 103, details: 'x'.repeat(201) }],
    ['a voice that is no address', { type: 2, robId: 103, voice: 'javascript:alert(1)' }],
  ])('refuses %s', async (_n, body) => {
    expect((await c.post('/playMateRob/addPlayMateRob', body, a)).result).toBe(false);
  });
});
