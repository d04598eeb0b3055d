// @vitest-environment node
// The one moment store through every plugin of the server: each list sees the same moments, one
// query filters by every field its callers send, comments and replies are kept once (counts, trees
// and the interactive messages read them), and likes, comments and replies push type 4 to their reader.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';

let c: Client;
const tokens: Record<number, string> = {};
/**
 * Pushes recorded since the start of the current test, in the order they were sent.
 */
let pushes: Array<{ alias: string; payload: Record<string, unknown> }> = [];
beforeAll(async () => {
  c = await startClient();
  // The real push is kept and still called, so the recording changes nothing for the server. The
  // wrapper is installed once, as the same server runs for the whole file.
  const push = c.s.ctx.push;
  c.s.ctx.push = (alias, payload) => {
    pushes.push({ alias, payload });
    return push(alias, payload);
  };
});
beforeEach(async () => {
  await c.hook('reset');
  for (const id of [101, 103, 110, 111, 119]) tokens[id] = (await c.hook('signIn', { personId: id })).token;
  // Emptied last, so that nothing pushed during the reset or the sign-ins counts for the test. The
  // wrapper reads the variable at each call and therefore fills the new array.
  pushes = [];
});
// If the start failed, c was never set; the optional call keeps that first error from being
// followed by a second one here.
afterAll(() => c?.close());

type Row = { id: number; personReleaseId: number; type: number; categoryId: number | null; labelId: number | null; areaId: number | null; area: { areaIds: string } | null; personRelease: { sex: number } | null; evaluateCount: number; countLikes: number; isLike: number; isAttention: number };
/**
 * The second argument is the reader, who must have a token; isLike, isAttention and the followed
 * list depend on it.
 */
const list = async (params: Record<string, unknown>, as = 101) => (await c.get('/dynamic/findAll', params, tokens[as])).data as { list: Row[]; totalCount: number; totalPage: number };
/**
 * Puts the whole result on one page. The paging is spread last here, so params cannot change it,
 * in contrast to list.
 */
const all = (params: Record<string, unknown>, as = 101) => list({ ...params, currentPage: 1, pageSize: 5000 }, as);
/**
 * Returns the whole answer rather than its data, because some tests need the code of a refusal.
 */
const detail = async (id: number, as = 101) => c.get('/dynamic/findDynamicById', { id }, tokens[as]);

describe('one store for every list', () => {
  it('"喜欢" answers the moments of people followed and those liked, never all nor the own, and follows a like', async () => {
    const everyone = await all({ source: 0 });
    const liked = await all({ source: 0, sourceType: 1 });
    expect(everyone.totalCount).toBeGreaterThan(1000);
    // A wide margin: it fails if the filter is dropped and everything comes back, without tying
    // the test to an exact count.
    expect(liked.totalCount).toBeLessThan(everyone.totalCount / 4);
    // 101 follows 110, 111 and 103
    expect(new Set(liked.list.map((r) => r.personReleaseId))).not.toContain(101);
    // Each row needs one of the two reasons to be there: its author is followed, or the reader
    // liked it.
    expect(liked.list.every((r) => [110, 111, 103].includes(r.personReleaseId) || r.isLike === 1)).toBe(true);
    // Picks a moment that is neither the reader's own, nor by a followed person, nor liked yet, so
    // the like below is the only thing that can bring it into the list.
    const stranger = everyone.list.find((r) => ![101, 110, 111, 103].includes(r.personReleaseId) && r.isLike === 0)!;
    await c.post('/dynamicLikes/like', { dynamicId: stranger.id }, tokens[101]);
    expect((await all({ source: 0, sourceType: 1 })).list.map((r) => r.id)).toContain(stranger.id);
    // The same call a second time takes the like back, and the moment must leave the list again.
    await c.post('/dynamicLikes/like', { dynamicId: stranger.id }, tokens[101]);
    expect((await all({ source: 0, sourceType: 1 })).list.map((r) => r.id)).not.toContain(stranger.id);
  });

  it("a person's list holds every moment of theirs, from the Mine tab's and the personal page's alike", async () => {
    const own = await all({ source: 0, sourceType: 0, personReleaseId: 101, delFlag: 0 });
    const ids = own.list.map((r) => r.id);
    // These ids must be present, while the seed may hold further moments of the same person.
    expect(ids).toEqual(expect.arrayContaining([9001, 9002, 9003, 9004, 9005, 9006, 60001, 60002]));
    expect(own.list.every((r) => r.personReleaseId === 101)).toBe(true);
    // the skill page and the personal page ask the same
    expect((await all({ source: 0, personReleaseId: 101, delFlag: 0 }, 110)).list.map((r) => r.id)).toEqual(ids);
  });

  it('the author deletes a skill-page moment; it leaves every list and the detail; nobody else may', async () => {
    const m = (await detail(20001)).data;
    // The author is read from the moment itself, so the test does not depend on whom the seed gave
    // it to.
    const author = m.personReleaseId as number;
    // Signs the author in only when the setup has not done so already.
    tokens[author] ??= (await c.hook('signIn', { personId: author })).token;
    // Someone who is certainly not the author; both candidates already have a token.
    const other = author === 110 ? 111 : 110;
    // The refusal has to be tried while the moment still exists, since after the deletion even the
    // author gets 404.
    expect((await c.post('/dynamic/delete', { id: 20001 }, tokens[other])).code).toBe(403);
    const done = await c.post('/dynamic/delete', { id: 20001 }, tokens[author]);
    expect([done.result, done.msg]).toEqual([true, '删除成功']);
    expect((await detail(20001)).code).toBe(404);
    expect((await all({ source: 0, personReleaseId: author })).list.map((r) => r.id)).not.toContain(20001);
    expect((await all({ source: 0 })).list.map((r) => r.id)).not.toContain(20001);
    expect((await c.post('/dynamic/delete', { id: 20001 }, tokens[author])).code).toBe(404);
  });
});

describe('the list query', () => {
  // Each row brings a condition that all rows answered must meet. For the city, areaIds is a comma
  // list whose second entry has to be the city asked for.
  it.each([
    ['the square category', { categoryId: 130, sourceType: 0 }, (r: Row) => r.categoryId === 130],
    ['a topic', { labelId: 3 }, (r: Row) => r.labelId === 3],
    ['a city', { sourceType: 5, areaId: 4 }, (r: Row) => r.areaId === 4 && r.area!.areaIds.split(',')[1] === '4'],
    ['videos but one', { type: 2, notId: 20004 }, (r: Row) => r.type === 2 && r.id !== 20004],
    ['men', { sex: 1 }, (r: Row) => r.personRelease?.sex === 1],
    ['women', { sex: 0 }, (r: Row) => r.personRelease?.sex === 0],
  ])('%s', async (_name, params, holds) => {
    const rows = (await all({ source: 0, delFlag: 0, ...params })).list;
    // Without this an empty answer would pass the next check, which only looks for rows that break
    // the condition.
    expect(rows.length).toBeGreaterThan(3);
    // Comparing the offending rows with an empty list makes a failure print them.
    expect(rows.filter((r) => !holds(r))).toEqual([]);
  });

  it('"不限" (sex 3) is everyone; the feed pages by the size asked with no row twice', async () => {
    // Value 3 must filter nothing: the count equals that of the same query without sex.
    expect((await list({ source: 0, sex: 3, currentPage: 1, pageSize: 20 })).totalCount).toBe((await list({ source: 0, currentPage: 1, pageSize: 20 })).totalCount);
    const p1 = await list({ source: 0, currentPage: 1, pageSize: 20 });
    const p2 = await list({ source: 0, currentPage: 2, pageSize: 20 });
    expect(p1.list).toHaveLength(20);
    // Two pages of 20 give 40 different ids only if no row is on both.
    expect(new Set([...p1.list, ...p2.list].map((r) => r.id)).size).toBe(40);
  });

  // 0x65 is 101 in hexadecimal, so a plain number conversion would accept it and name a real
  // person; only decimal ids may pass. Each of these values must be refused, not dropped from the
  // query, which would answer with an unfiltered list.
  it.each([
    ['a category that is no number', { categoryId: 'abc' }],
    ['a hex id', { personReleaseId: '0x65' }],
    ['a sex other than 0, 1 or 3', { sex: 2 }],
    ['an unknown sourceType', { sourceType: 9 }],
    ['a city list without its city', { sourceType: 5 }],
  ])('refuses %s', async (_name, params) => {
    const r = await c.get('/dynamic/findAll', { source: 0, currentPage: 1, ...params }, tokens[101]);
    expect(r.result).toBe(false);
  });

  it('marks the followed authors and the own likes', async () => {
    const rows = (await all({ source: 0, personReleaseId: 110 })).list;
    // 101 follows 110 but not 119, so one list must be marked throughout and the other not at all.
    expect(rows.every((r) => r.isAttention === 1)).toBe(true);
    expect((await all({ source: 0, personReleaseId: 119 })).list.every((r) => r.isAttention === 0)).toBe(true);
  });
});

describe('comments, replies and notices', () => {
  it('a comment counts once, a reply not at all; the tree holds both and the notices reach their readers', async () => {
    const m = (await all({ source: 0, personReleaseId: 119 })).list[0];
    const before = m.evaluateCount;
    // The spaces and the tags in the text are there on purpose: the tree and the notice must both
    // give it back unchanged.
    expect((await c.post('/dynamicEvaluate/addDynamicEvaluate', { dynamicId: m.id, details: ' 好<b>看</b> ' }, tokens[110])).result).toBe(true);
    const tree = (await c.get('/dynamicEvaluate/findDynamicEvaluateAll', { dynamicId: m.id }, tokens[119])).data;
    // A new comment is the last of the tree, while the notices further down start with the newest.
    const mine = tree.at(-1);
    expect(mine).toMatchObject({ details: ' 好<b>看</b> ', personEvaluate: 110, evaluateReplies: [] });
    expect((await detail(m.id)).data.evaluateCount).toBe(before + 1);

    // the author answers the comment; 111 answers that reply
    await c.post('/dynamicEvaluate/addEvaluateReply', { evaluateId: mine.id, detailsReply: '谢谢' }, tokens[119]);
    // The second reply needs the id of the first in rId to say which reply it answers.
    const first = (await c.get('/dynamicEvaluate/findDynamicEvaluateById', { id: mine.id }, tokens[119])).data.evaluateReplies[0];
    await c.post('/dynamicEvaluate/addEvaluateReply', { evaluateId: mine.id, detailsReply: '同意', rId: first.replyId }, tokens[111]);
    const replies = (await c.get('/dynamicEvaluate/findDynamicEvaluateById', { id: mine.id }, tokens[110])).data.evaluateReplies;
    // A reply to the comment itself has no rId and an empty rname; one to another reply carries
    // that reply's id and its author's name. The fallback to null treats a missing rId and a null
    // one alike.
    expect(replies.map((r: Record<string, unknown>) => [r.personReply, r.detailsReply, r.rId ?? null, r.rname])).toEqual([
      [119, '谢谢', null, ''],
      [111, '同意', first.replyId, replies[0].name],
    ]);
    // Still one more than at the start: neither of the two replies is counted.
    expect((await detail(m.id)).data.evaluateCount).toBe(before + 1);

    // the comment reached 119; both replies reached 110, the comment's author, with the comment's id
    const notices = async (as: number) => (await c.get('/dynamicEvaluate/getInteractiveMsgEvaluateList', { currentPage: 1, pageSize: 15 }, tokens[as])).data.list;
    expect((await notices(119))[0]).toMatchObject({ details: ' 好<b>看</b> ', evaluateId: mine.id, person: { id: 110 }, dynamic: { id: m.id } });
    expect((await notices(110)).slice(0, 2).map((n: Record<string, unknown>) => [n.details, n.evaluateId])).toEqual([
      ['同意', mine.id],
      ['谢谢', mine.id],
    ]);
    // The second reply answers one by 119, yet its push goes to 110, the author of the comment, so
    // 119 gets only the push for the comment.
    expect(pushes.map((p) => [p.alias, p.payload.type])).toEqual([
      ['tvl119', 4],
      ['tvl110', 4],
      ['tvl110', 4],
    ]);
  });

  it('each notice says who did what: a like, a comment and a reply to it', async () => {
    const m = (await all({ source: 0, personReleaseId: 119 })).list[0];
    await c.post('/dynamicLikes/like', { dynamicId: m.id }, tokens[110]);
    await c.post('/dynamicEvaluate/addDynamicEvaluate', { dynamicId: m.id, details: '好看' }, tokens[110]);
    const cm = (await c.get('/dynamicEvaluate/findDynamicEvaluateAll', { dynamicId: m.id }, tokens[119])).data.at(-1);
    // The reply must come from someone other than the comment's author for its notice to show who
    // reached whom.
    await c.post('/dynamicEvaluate/addEvaluateReply', { evaluateId: cm.id, detailsReply: '谢谢' }, tokens[119]);
    // dataId is the moment's id in all three, also for the reply, where the comment is what was
    // answered. The text names the person who acted, not the reader.
    expect(pushes).toEqual([
      { alias: 'tvl119', payload: { type: 4, dataId: m.id, title: '互动消息', content: '温柠赞了你的动态' } },
      { alias: 'tvl119', payload: { type: 4, dataId: m.id, title: '互动消息', content: '温柠评论了你：好看' } },
      { alias: 'tvl110', payload: { type: 4, dataId: m.id, title: '互动消息', content: '韩冬评论了你：谢谢' } },
    ]);
  });

  // A 🌊 takes two UTF-16 units, so 39 characters and one emoji have a length of 41 but are 40
  // characters. A cut by string length would leave half an emoji at the end; the limit counts
  // whole characters.
  it.each([
    ['40 characters whole', '字'.repeat(40), '字'.repeat(40)],
    ['41 characters cut to 40', '字'.repeat(41), '字'.repeat(40)],
    ['41 emoji cut to 40, none split', '🌊'.repeat(41), '🌊'.repeat(40)],
    ['an emoji at the 40th character kept whole', '字'.repeat(39) + '🌊字', '字'.repeat(39) + '🌊'],
  ])('a comment notice carries the comment: %s', async (_label, details, shown) => {
    const m = (await all({ source: 0, personReleaseId: 119 })).list[0];
    await c.post('/dynamicEvaluate/addDynamicEvaluate', { dynamicId: m.id, details }, tokens[110]);
    // Comparing the full list of texts also checks that one comment sends one push.
    expect(pushes.map((p) => p.payload.content)).toEqual([`温柠评论了你：${shown}`]);
  });

  it('likes of a moment, a comment and a reply toggle; only others\' moment likes are notices', async () => {
    const m = (await all({ source: 0, personReleaseId: 119 })).list[0];
    await c.post('/dynamicLikes/like', { dynamicId: m.id }, tokens[110]);
    // The author likes their own moment: it counts as a like but gives neither a notice nor a
    // push.
    await c.post('/dynamicLikes/like', { dynamicId: m.id }, tokens[119]);
    const likes = (await c.get('/dynamicEvaluate/getInteractiveMsgList', { currentPage: 1, pageSize: 15 }, tokens[119])).data.list;
    expect(likes[0]).toMatchObject({ person: { id: 110 }, dynamic: { id: m.id } });
    expect(likes.some((l: { person: { id: number } }) => l.person.id === 119)).toBe(false);
    // Both likes are in the count, and isLike is 1 because 110, who reads here, is one of the two.
    expect((await detail(m.id, 110)).data).toMatchObject({ countLikes: m.countLikes + 2, isLike: 1 });
    expect(pushes.map((p) => p.alias)).toEqual(['tvl119']);

    await c.post('/dynamicEvaluate/addDynamicEvaluate', { dynamicId: m.id, details: '评论' }, tokens[110]);
    const cm = (await c.get('/dynamicEvaluate/findDynamicEvaluateAll', { dynamicId: m.id }, tokens[119])).data.at(-1);
    await c.post('/dynamicEvaluate/addEvaluateReply', { evaluateId: cm.id, detailsReply: '回复' }, tokens[119]);
    const reply = (await c.get('/dynamicEvaluate/findDynamicEvaluateById', { id: cm.id }, tokens[119])).data.evaluateReplies[0];
    // Three calls switch the like on, off and on again, so it ends at one like. Without the toggle
    // the count would be 3 or the like would be refused.
    for (let i = 0; i < 3; i++) await c.post('/dynamicEvaluate/evaluateGiveLike', { evaluateId: cm.id }, tokens[111]);
    await c.post('/dynamicEvaluate/replyGiveLike', { replyId: reply.replyId }, tokens[111]);
    const after = (await c.get('/dynamicEvaluate/findDynamicEvaluateById', { id: cm.id }, tokens[111])).data;
    // Read as 111, who gave both likes, so like and likes are 1 on the comment as well as on its
    // reply.
    expect([after.like, after.likes, after.evaluateReplies[0].like, after.evaluateReplies[0].likes]).toEqual([1, 1, 1, 1]);
  });

  it.each([
    ['a blank comment', '/dynamicEvaluate/addDynamicEvaluate', { dynamicId: 60001, details: ' \u3000 ' }, false],
    ['a comment on a moment that does not exist', '/dynamicEvaluate/addDynamicEvaluate', { dynamicId: 999999, details: '在吗' }, 404],
    ['a reply to a comment that does not exist', '/dynamicEvaluate/addEvaluateReply', { evaluateId: 999999, detailsReply: '在吗' }, 404],
    ['a like of a reply that does not exist', '/dynamicEvaluate/replyGiveLike', { replyId: 'x' }, 404],
  ])('refuses %s', async (_name, path, body, code) => {
    const r = await c.post(path, body, tokens[110]);
    expect(r.result).toBe(false);
    if (code !== false) expect(r.code).toBe(code);
  });

  it('refuses a reply naming a reply of another comment', async () => {
    // At least two comments are needed, one to hold the reply and another to name it wrongly from.
    const m = (await all({ source: 0 })).list.find((r) => r.evaluateCount >= 2)!.id;
    const tree = (await c.get('/dynamicEvaluate/findDynamicEvaluateAll', { dynamicId: m }, tokens[101])).data;
    await c.post('/dynamicEvaluate/addEvaluateReply', { evaluateId: tree[1].id, detailsReply: '嗯' }, tokens[101]);
    // The reply just written is the last one under the second comment.
    const foreign = (await c.get('/dynamicEvaluate/findDynamicEvaluateById', { id: tree[1].id }, tokens[101])).data.evaluateReplies.at(-1).replyId;
    // The reply id exists but belongs to tree[1], while evaluateId names tree[0]; the mismatch
    // gets the same 404 as an id that does not exist.
    const r = await c.post('/dynamicEvaluate/addEvaluateReply', { evaluateId: tree[0].id, detailsReply: '嗯', rId: foreign }, tokens[101]);
    expect([r.result, r.code]).toEqual([false, 404]);
  });

  it('the seed holds comments with more than four replies', async () => {
    // Relies on how the seed spreads replies: the first comment of a moment whose id divides by 9
    // has more than four.
    const m = (await all({ source: 0 })).list.find((r) => r.id % 9 === 0 && r.evaluateCount > 0)!;
    const tree = (await c.get('/dynamicEvaluate/findDynamicEvaluateAll', { dynamicId: m.id }, tokens[101])).data;
    expect(tree[0].evaluateReplies.length).toBeGreaterThan(4);
  });
});

describe('categories and topics', () => {
  it('the square tree holds "好看" (130); the skill tree is type 0; a type without a tree has none', async () => {
    expect((await c.get('/category/all', { type: 4 }, tokens[101])).data.map((n: { id: number }) => n.id)).toContain(130);
    expect((await c.get('/category/all', { type: 0, isFindSkill: true }, tokens[101])).data.length).toBeGreaterThan(1);
    // A number without a tree is answered with an empty list, whereas a type that is no number,
    // below, is refused.
    expect((await c.get('/category/all', { type: 77 }, tokens[101])).data).toEqual([]);
    expect((await c.get('/category/all', { type: 'x' }, tokens[101])).result).toBe(false);
  });

  it('topics page and search, each with its picture and the number of people posting in it', async () => {
    const strip = (await c.get('/label/findAll', { status: 1, type: 1, pageSize: 29 }, tokens[101])).data;
    expect(strip.list.length).toBeGreaterThan(6);
    // The picture must come as a full address starting with http, not as a path relative to the
    // server.
    expect(strip.list[0]).toMatchObject({ id: 1, title: '校园日常', img: expect.stringMatching(/^http.*\/files\/topics\/t1\.svg$/) });
    expect(strip.list[0].numPerson).toBeGreaterThan(1);
    // The search word is only part of the title, and just the one topic holding it may come back.
    expect((await c.get('/label/findAll', { status: 1, type: 1, pageSize: 15, searchContext: '美食' }, tokens[101])).data.list.map((t: { title: string }) => t.title)).toEqual(['晒晒美食']);
  });
});

describe('the square people lists', () => {
  type PersonRow = { id: number; sex: number; areaId: number | null; homeId: number | null; schoolId: number | null; metre: number };
  // The body is spread last, so a case may set its own paging; 500 rows are otherwise asked for at
  // once.
  const people = async (body: Record<string, unknown>, as = 101) => (await c.post('/person/findAllPerson', { currentPage: 1, pageSize: 500, ...body }, tokens[as])).data as { list: PersonRow[] };

  // 101 lives in city 4, comes from district 10 and studies at school 1
  it.each([
    ['同城', { areaId: 4 }, (p: PersonRow) => p.areaId === 4],
    ['同乡', { homeId: 10 }, (p: PersonRow) => p.homeId === 10],
    ['同校', { schoolId: 1 }, (p: PersonRow) => p.schoolId === 1],
    ['同校, women only', { schoolId: 1, sex: 0 }, (p: PersonRow) => p.schoolId === 1 && p.sex === 0],
  ])('%s lists others of that place only', async (_name, body, holds) => {
    const rows = (await people(body)).list;
    expect(rows.length).toBeGreaterThan(0);
    // 101 fits each of these places too, so the second half of the condition checks that the
    // reader is left out of their own list.
    expect(rows.filter((p) => !holds(p) || p.id === 101)).toEqual([]);
  });

  it('附近 lists people within reach, nearest first, with the distance from the position sent', async () => {
    // The position is sent as longitude, then latitude, in one string; the distances are measured
    // from it.
    const rows = (await people({ location: '116.31,39.99' })).list;
    expect(rows.length).toBeGreaterThan(10);
    // Compares the distances with a sorted copy. The comparator is needed because sort without one
    // orders numbers as text, putting 1000 before 200.
    expect(rows.map((p) => p.metre)).toEqual([...rows.map((p) => p.metre)].sort((a, b) => a - b));
    // Someone beyond 1000 proves that the reach is not just the closest surroundings, and the next
    // check sets its upper end at 50,000.
    expect(rows.some((p) => p.metre > 1000)).toBe(true);
    expect(rows.every((p) => p.metre <= 50_000)).toBe(true);
  });

  // Only one place may be asked for at a time; sending both areaId and schoolId is refused rather
  // than combined.
  it.each([
    ['two place fields', { areaId: 4, schoolId: 1 }],
    ['a position that is no point', { location: 'here' }],
    ['a school that is no number', { schoolId: 'x1' }],
  ])('refuses %s', async (_name, body) => {
    expect((await c.post('/person/findAllPerson', { currentPage: 1, ...body }, tokens[101])).result).toBe(false);
  });
});
