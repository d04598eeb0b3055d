// @vitest-environment node
// The welfare, level-and-team, invite and visitor families: the service decides and keeps what
// carries value (beans of a sign-in, a task, a prize; draws left), binding an inviter happens once
// and grows the inviter's team, and visits are what other people's page reads leave behind.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';
import { pickByWeight, PRIZES } from '../../server/world/welfare';

/**
 * One client and one token table serve all the tests below. The client lasts for the whole run,
 * while the tokens are replaced before each test.
 */
let c: Client;
const tokens: Record<number, string> = {};
beforeAll(async () => {
  c = await startClient();
});
// The `?.` matters when `startClient` rejects: `c` is then still undefined, and the clean-up must
// not throw a second error over the first.
afterAll(() => c?.close());
// The reset comes first and the sign-ins after it, so each test holds tokens issued since the
// reset. A test using another person id has to sign that person in itself or be added to this
// list, else `tokens[id]` is undefined.
beforeEach(async () => {
  await c.hook('reset');
  for (const id of [101, 102, 103, 104, 105, 106, 110]) tokens[id] = (await c.hook('signIn', { personId: id })).token;
});
/**
 * Reads the balance with that person's own token, so it works for the ids signed in above. It asks
 * the service afresh on each call, which lets a test compare the balance before and after a step.
 */
const beans = async (id: number) => (await c.get('/personWallet/wallet', {}, tokens[id])).data.integral;

describe('sign-in strip', () => {
  it('today is the first unsigned cell; signing pays its beans once a day', async () => {
    const before = (await c.get('/personSign/signInfo', {}, tokens[101])).data;
    // Person 101 starts with two signed days, so the third cell is today's and the sign-in below
    // takes the total from 2 to 3.
    expect(before.signInfo.map((d: { sign: number }) => d.sign)).toEqual([1, 1, 0, 0, 0, 0, 0]);
    expect(before.signTotalDay).toBe(2);
    expect((await c.post('/personSign/signIn', {}, tokens[101])).result).toBe(true);
    expect(await beans(101)).toBe(10);
    // The second sign-in must be refused with its own message and leave the balance at 10; a
    // changed balance would mean the day was paid twice.
    const again = await c.post('/personSign/signIn', {}, tokens[101]);
    expect([again.result, again.msg]).toEqual([false, '今天已经签到过了']);
    expect(await beans(101)).toBe(10);
    const after = (await c.get('/personSign/signInfo', {}, tokens[101])).data;
    expect([after.signTotalDay, after.signInfo.filter((d: { sign: number }) => d.sign === 1).length]).toEqual([3, 3]);
  });

  it('a day missed starts the strip again', async () => {
    await c.post('/personSign/signIn', {}, tokens[102]);
    // Three days forward leaves whole days without a sign-in between the last one and now, so the
    // run is broken and the total falls back to 0 instead of standing at 1.
    await c.hook('clock', { advanceMs: 3 * 86_400_000 });
    const info = (await c.get('/personSign/signInfo', {}, tokens[102])).data;
    expect([info.signTotalDay, info.signInfo[0].sign]).toEqual([0, 0]);
  });
});

describe('tasks', () => {
  it('a task pays only once it is done, and only once', async () => {
    // Fetches the list anew on each call, so the status seen is the one after the latest step.
    // Over this test task 11 goes from 0 (not done) to 1 (done, reward waiting) to 9 (reward
    // taken).
    const task = async (id: number) => (await c.get('/task/getTaskList', {}, tokens[102])).data.find((t: { id: number }) => t.id === id);
    expect((await task(11)).status).toBe(0);
    const early = await c.post('/task/getRewards', { id: 11 }, tokens[102]);
    expect([early.result, early.msg]).toEqual([false, '任务还未完成哦~']);
    await c.post('/personSign/signIn', {}, tokens[102]);
    expect((await task(11)).status).toBe(1);
    expect((await c.post('/task/getRewards', { id: 11 }, tokens[102])).result).toBe(true);
    expect((await task(11)).status).toBe(9);
    expect((await c.post('/task/getRewards', { id: 11 }, tokens[102])).result).toBe(false);
    // The sign-in and the one successful claim make 10 in all. The early claim and the repeated
    // one were both refused and must have added nothing.
    expect(await beans(102)).toBe(5 + 5);
  });

  it('lists personal tasks (type 2) and daily ones', async () => {
    const list = (await c.get('/task/getTaskList', {}, tokens[101])).data;
    expect(list.filter((t: { type: number }) => t.type === 2).map((t: { taskType: number }) => t.taskType)).toEqual([0, 1, 3]);
    expect(list.find((t: { id: number }) => t.id === 3).status).toBe(0);
    // 103 already has a team, so the invitation task waits to be claimed
    expect((await c.get('/task/getTaskList', {}, tokens[103])).data.find((t: { id: number }) => t.id === 3).status).toBe(1);
  });
});

describe('lottery', () => {
  it('the service picks the prize, records it and counts the draws left', async () => {
    const cells = (await c.get('/activityPrize/findAllByActivity', { activityId: 1 }, tokens[102])).data.list;
    expect(cells).toHaveLength(9);
    // Fixes the outcome of this person's next draw, so the checks on the prize and the balance
    // don't depend on chance.
    await c.hook('welfare/nextPrize', { personId: 102, prizeId: 4 });
    const won = await c.get('/activityPrize/lottery', { activityId: 1 }, tokens[102]);
    // The first draw leaves 2, which agrees with the three draws a day that the next test uses up.
    expect([won.data.id, won.data.drawsLeft]).toEqual([4, 2]);
    // beans are paid at once; a red packet waits to be claimed
    expect(await beans(102)).toBe(50);
    await c.hook('welfare/nextPrize', { personId: 102, prizeId: 2 });
    await c.get('/activityPrize/lottery', { activityId: 1 }, tokens[102]);
    const records = (await c.get('/activityPrizeRecord/findMyAll', {}, tokens[102])).data.list;
    // The newest record comes first: prize 2, drawn second, is still unclaimed (status 0), while
    // prize 4 was settled when drawn (status 1). The claims below rely on this order when they
    // take `records[0]`.
    expect(records.map((r: { activityPrizeId: number; status: number }) => [r.activityPrizeId, r.status])).toEqual([[2, 0], [4, 1]]);
    expect((await c.post('/activityPrizeRecord/prizeCollection', { id: records[0].id }, tokens[102])).result).toBe(true);
    // Claiming the same record again must fail, so a prize can't be collected twice.
    expect((await c.post('/activityPrizeRecord/prizeCollection', { id: records[0].id }, tokens[102])).result).toBe(false);
    // someone else's record is not theirs to claim
    expect((await c.post('/activityPrizeRecord/prizeCollection', { id: records[0].id }, tokens[103])).msg).toBe('奖品不存在');
  });

  it('refuses once the day\'s draws are used up', async () => {
    for (let i = 0; i < 3; i++) expect((await c.get('/activityPrize/lottery', { activityId: 1 }, tokens[103])).result).toBe(true);
    const r = await c.get('/activityPrize/lottery', { activityId: 1 }, tokens[103]);
    expect([r.result, r.msg]).toEqual([false, '今日抽奖次数已用完，明天再来吧~']);
    // The refused fourth draw must leave no trace: three records, not four.
    expect((await c.hook('welfare/state', { personId: 103 })).records).toHaveLength(3);
  });

  // The rolls sit on the edges between prizes. Prize 1 takes 0 to 29, prize 2 takes 30 to 39,
  // prize 3 takes 40 to 54, and 55 is the first roll of prize 4, so an off-by-one in the running
  // sum of weights shows up here. Changing a weight in `PRIZES` moves these edges.
  it.each([
    [0, 1], [29, 1], [30, 2], [39, 2], [40, 3], [54, 3], [55, 4], [99, 8],
  ])('a roll of %i wins prize %i; the start cell never wins', (roll, id) => {
    expect(pickByWeight(PRIZES, () => roll)).toBe(id);
  });
});

describe('invite code and team', () => {
  it('binds once; the inviter\'s team and counts grow', async () => {
    const code = (await c.get('/person/info', {}, tokens[103])).data.inviteCode;
    // These are tried while 102 has no inviter yet, so each refusal comes from the code itself and
    // not from an earlier binding. The successful binding after the loop also shows that a refused
    // attempt binds nothing.
    const refusals: Array<[unknown, string]> = [
      ['', '邀请码不可为空~'],
      ['000000', '邀请码不存在，请检查后重试'],
      [(await c.get('/person/info', {}, tokens[102])).data.inviteCode, '不能填写自己的邀请码'],
    ];
    for (const [inviteCode, msg] of refusals) expect((await c.post('/person/invite', { inviteCode }, tokens[102])).msg).toBe(msg);
    expect((await c.post('/person/invite', { inviteCode: code }, tokens[102])).result).toBe(true);
    expect((await c.get('/person/info', {}, tokens[102])).data.refererPersonId).toBe(103);
    // Even the same code is refused the second time: what counts is that an inviter exists, not
    // who it is.
    expect((await c.post('/person/invite', { inviteCode: code }, tokens[102])).msg).toBe('您已绑定上级，不可再次绑定哦~~');
    const team = (await c.get('/person/findTeamList', { currentPage: 1, pageSize: 15, type: 1, searchContext: '' }, tokens[103])).data.list;
    // The member bound a moment ago leads the direct team; 105 and 104 were there before.
    expect(team.map((r: { id: number }) => r.id)).toEqual([102, 105, 104]);
    expect(team[0].phone).toBe('138****0002');
    const info = (await c.get('/person/findTeamInfo', {}, tokens[103])).data;
    // The direct count of 3 matches the three rows above, and the 2 indirect members are 107 and
    // 106 from the tab test below. The level info repeats the figures with their sum: 3 + 2 = 5.
    expect([info.refererCount, info.refererIndirectCount, info.dayRefererCount, info.parentWxNum]).toEqual([3, 2, 3, 'wx_110']);
    expect((await c.post('/personLv/findInfo', {}, tokens[103])).data).toMatchObject({ lv: 2, numberPerson: '3,2,5' });
  });

  it('refuses an inviter from one\'s own team (no cycles)', async () => {
    // Person 110 is the inviter of 103, and 105 is in the direct team of 103. Putting 110 under
    // 105 would close the loop 110, 103, 105, 110.
    const code105 = (await c.get('/person/info', {}, tokens[105])).data.inviteCode;
    expect((await c.post('/person/invite', { inviteCode: code105 }, tokens[110])).msg).toBe('不能绑定自己团队中的成员');
  });

  it('filters the team by tab and by name', async () => {
    const list = async (type: number, searchContext = '') =>
      (await c.get('/person/findTeamList', { currentPage: 1, pageSize: 15, type, searchContext }, tokens[103])).data.list.map((r: { id: number }) => r.id);
    // Tab 2 holds the indirect members and tab 0 both kinds in one order of its own, not one group
    // after the other. Person 102 is absent because the binding made in the earlier test was
    // reset.
    expect(await list(2)).toEqual([107, 106]);
    expect(await list(0)).toEqual([105, 107, 106, 104]);
    expect(await list(0, '苏')).toEqual([104]);
    // An unknown tab is refused rather than answered with an empty list.
    expect((await c.get('/person/findTeamList', { currentPage: 1, pageSize: 15, type: 7 }, tokens[103])).result).toBe(false);
  });

  it('answers five level rules and the rules article', async () => {
    const rules = (await c.get('/personLv/findAll', {}, tokens[101])).data.list;
    expect(rules).toHaveLength(5);
    expect(rules[2]).toEqual({ feeAmount: 500, numberPerson: '10,20,30', authority: '1,1,1,1,0,0,0,0,0' });
    expect((await c.get('/aboutUs/findAboutUsList', { title: '升级规则' }, tokens[101])).data.list[0].title).toBe('升级规则');
  });
});

describe('visitors', () => {
  it('another person\'s page read is a visit; one\'s own is not; the count follows the list', async () => {
    const count = async () => (await c.get('/person/info', {}, tokens[102])).data.visitorCount;
    const before = await count();
    await c.get('/person/getOtherPersonById', { id: 102 }, tokens[102]);
    expect(await count()).toBe(before);
    // Two reads by the same visitor make one row with a count of 2, so the visitor count rises by
    // 1 and not by 2: it counts people, not reads.
    await c.get('/person/getOtherPersonById', { id: 102 }, tokens[105]);
    await c.get('/person/getOtherPersonById', { id: 102 }, tokens[105]);
    const rows = (await c.get('/person/getPersonVisitorLogsList', {}, tokens[102])).data;
    expect(rows[0]).toMatchObject({ userId: 105, count: 2, lvName: '大神' });
    expect(await count()).toBe(rows.length);
    expect(rows.length).toBe(before + 1);
  });

  it('lists only the last 30 days', async () => {
    const rows = (await c.get('/person/getPersonVisitorLogsList', {}, tokens[101])).data;
    expect(rows.map((r: { userId: number }) => r.userId)).toEqual([103, 105, 104]);
  });
});

describe('gift wall and posters', () => {
  it('type 2 answers the gifts the signed-in person gave', async () => {
    const given = (await c.get('/gift/giftWall', { type: 2 }, tokens[110])).data;
    // No person id is sent for type 2; the token alone says whose given gifts are meant. Type 1
    // below names the person, and another signed-in person may ask.
    expect(given.map((g: { giftId: number }) => g.giftId)).toEqual([701]);
    const received = (await c.get('/gift/giftWall', { type: 1, personId: 110 }, tokens[101])).data;
    // Sorting both lets the check ignore the order of the reply. The default sort compares as
    // text, which is fine while the ids have equal length.
    expect(received.map((g: { giftId: number }) => g.giftId).sort()).toEqual([701, 706]);
  });

  it('the posters are pictures carrying the invite code', async () => {
    const me = (await c.get('/person/info', {}, tokens[101])).data;
    // The posters come as one comma-joined text of full addresses, each fetched directly and
    // without a token.
    const paths = me.invitePath.split(',');
    expect(paths).toHaveLength(3);
    const r = await fetch(paths[1]);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    expect(await r.text()).toContain(`邀请码 ${me.inviteCode}`);
    // The code 000000 belongs to nobody, as in the invite test, so there is no poster to draw for
    // it.
    expect((await fetch(`${c.s.url}/posters/000000-1.svg`)).status).toBe(404);
  });
});
