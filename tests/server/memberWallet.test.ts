// @vitest-environment node
// The member's referral team (the world's referral tree, named by the session), the notes kept on
// team members, the poster, and earnings and balance read from the promotion pot of the ledger.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';
import { earningsOf } from '../../server/member/wallet';
import type { LedgerLine } from '../../server/world/ledger';

/**
 * Shared by all tests of the file; the last group needs no server, since it calls earningsOf
 * directly.
 */
let c: Client;
const tokens: Record<number, string> = {};
beforeAll(async () => {
  c = await startClient();
});
afterAll(() => c.close());
beforeEach(async () => {
  await c.hook('reset');
  for (const id of [101, 103, 110]) tokens[id] = (await c.hook('signIn', { personId: id })).token;
});

/**
 * Unlike the paths given in full elsewhere, the ones passed here are relative to member/.
 */
async function call(path: string, body: Record<string, unknown>, token: string) {
  const r = await fetch(`${c.s.url}/quorvane/member/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
  return (await r.json()) as { success: boolean; msg: string; data: any };
}
/**
 * Sends id 101 by default, whoever the token belongs to, so each use also checks that the id is
 * ignored. The extra fields are spread last and can replace the keywords or the page.
 */
const team = (level: 1 | 2, token: string, extra: Record<string, unknown> = {}) => call(`findMyReferers${level}`, { id: 101, keywords: '', pageSize: 10, currentPage: 1, ...extra }, token);
const ids = (r: { data: { list: Array<{ id: number }> } }) => r.data.list.map((x) => x.id);

describe('referral team', () => {
  it('lists the direct and the indirect members of the session\'s member, the latest joined first', async () => {
    const direct = await team(1, tokens[103]);
    expect(direct.data.totalPage).toBe(1);
    // The first row is compared whole, so an additional field or an unmasked phone would fail. The
    // second is checked only for the fields that differ in an interesting way.
    expect(direct.data.list).toEqual([
      { id: 105, avatar: '/files/avatars/a05.png', phone: '138****0005', name: '顾言', referers: 1, referer_name1: '', boss_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
      expect.objectContaining({ id: 104, phone: '138****0004', referers: 0 }),
    ]);
    expect(ids(await team(2, tokens[103]))).toEqual([107, 106]);
    // 105 and 104 are direct members of 103 and indirect ones of 110, so the same people appear at
    // a different level depending on who asks.
    expect(ids(await team(2, tokens[110]))).toEqual([105, 104]);
  });

  it('ignores the id sent: a member without a team gets an empty list', async () => {
    const r = await call('findMyReferers1', { id: 103, keywords: '', pageSize: 10, currentPage: 1 }, tokens[101]);
    // An empty team is a success with 0 pages, not 1; a missing session, checked next, is a
    // failure.
    expect([r.success, r.data.list, r.data.totalPage]).toEqual([true, [], 0]);
    expect((await team(1, '')).success).toBe(false);
  });

  it('searches names, phones of four digits or more and notes', async () => {
    // The note must be written first: the keyword 同学 below finds 104 only through it.
    await call('updateRefererName1', { id: 104, referer_name1: '老同学' }, tokens[103]);
    // The digits 00 occur in the phones of both members, yet two digits are too few to search by,
    // so nothing is found. 0004 has the four needed and matches 104 alone.
    const cases: Array<[string, number[]]> = [['顾', [105]], ['0004', [104]], ['00', []], ['同学', [104]], ['无此人', []]];
    // The keyword is part of both compared values, so a failure shows which case broke.
    for (const [keywords, want] of cases) expect([keywords, ids(await team(1, tokens[103], { keywords }))]).toEqual([keywords, want]);
  });

  it('pages a team of 14 as 10 and 4', async () => {
    // These 12 people join the 2 seeded direct members, which makes the 14.
    for (const id of [108, 109, 111, 112, 113, 114, 115, 116, 117, 118, 119, 120]) {
      const t = (await c.hook('signIn', { personId: id })).token;
      // Joining needs the session of the person invited; the code in the body decides whose team
      // they enter, here that of 103.
      expect((await c.post('/person/invite', { inviteCode: '603811' }, t)).code).toBe(200);
    }
    const pages = [await team(1, tokens[103]), await team(1, tokens[103], { currentPage: 2 })];
    expect(pages.map((p) => [p.data.list.length, p.data.totalPage])).toEqual([[10, 2], [4, 2]]);
    // 14 different ids over both pages show that no member is repeated or lost at the page border.
    expect(new Set([...ids(pages[0]), ...ids(pages[1])]).size).toBe(14);
  });
});

describe('notes on team members', () => {
  it('keeps a note per member and level, and only on the member\'s own team', async () => {
    expect((await call('updateRefererName1', { id: 104, referer_name1: '班长' }, tokens[103])).success).toBe(true);
    expect((await call('updateRefererName2', { id: 106, referer_name2: '学弟' }, tokens[103])).success).toBe(true);
    // 104 now carries two notes, one from 103 as a direct member and one from 110 as an indirect
    // one. The reads below check that neither overwrote the other.
    expect((await call('updateRefererName2', { id: 104, referer_name2: '远亲' }, tokens[110])).success).toBe(true);
    expect((await team(1, tokens[103])).data.list.find((x: { id: number }) => x.id === 104).referer_name1).toBe('班长');
    expect((await team(2, tokens[103])).data.list.find((x: { id: number }) => x.id === 106).referer_name2).toBe('学弟');
    expect((await team(2, tokens[110])).data.list.find((x: { id: number }) => x.id === 104).referer_name2).toBe('远亲');
  });

  // All rows are sent by 103, whose direct members are 104 and 105 and whose indirect ones are 106
  // and 107. The level in the path must fit the member, and 21 characters is the first length past
  // the limit of 20.
  it.each([
    ['an indirect member as direct', 'updateRefererName1', { id: 106, referer_name1: 'x' }, '该成员不是您的直属成员'],
    ['a direct member as indirect', 'updateRefererName2', { id: 104, referer_name2: 'x' }, '该成员不是您的间接成员'],
    ['someone of another team', 'updateRefererName1', { id: 103, referer_name1: 'x' }, '该成员不是您的直属成员'],
    ['a note of 21 characters', 'updateRefererName1', { id: 104, referer_name1: '一'.repeat(21) }, '备注不能超过20个字'],
    ['a note that is not text', 'updateRefererName1', { id: 104, referer_name1: { a: 1 } }, '备注格式有误'],
  ])('refuses %s', async (_n, path, body, msg) => {
    // Compares the whole answer, so a refusal must also carry data as null.
    expect(await call(path, body, tokens[103])).toEqual({ success: false, msg, data: null });
  });

  it('an empty note clears it', async () => {
    await call('updateRefererName1', { id: 104, referer_name1: '班长' }, tokens[103]);
    // An empty string is a valid note, not a missing one; it replaces the earlier text.
    await call('updateRefererName1', { id: 104, referer_name1: '' }, tokens[103]);
    expect((await team(1, tokens[103])).data.list.find((x: { id: number }) => x.id === 104).referer_name1).toBe('');
  });
});

describe('poster, earnings and balance', () => {
  it('the poster is the member\'s own and is served', async () => {
    const r = await call('queryMemberInfo', { id: 103 }, tokens[101]);
    // The file name holds 603737 and not 603811, the code that leads into the team of 103,
    // although id 103 was sent.
    expect(r.data).toEqual({ invite_poster: '/posters/603737-1.svg' });
    // The path is relative to the root of the server, without the prefix that call adds.
    expect((await fetch(`${c.s.url}${r.data.invite_poster}`)).status).toBe(200);
  });

  it('reads the seeded promotion income: settled, settling, and all of it after 3 days', async () => {
    const e = (await call('queryMemberbroker', { id: 101 }, tokens[103])).data;
    // The total is the sum of its two parts: 106.5 settled + 21.4 still settling = 127.9. Only the
    // settled part can be drawn, as can_draw shows next.
    expect([e.broker_balance, e.ready_broker, e.to_broker]).toEqual([127.9, 106.5, 21.4]);
    expect((await call('queryMemberBalance', {}, tokens[103])).data).toMatchObject({ balance: 127.9, can_draw: 106.5, draw_num: 0, withdrawal_scale: 0 });
    // Income settles 3 days after it was earned; the additional minute carries the clock clear of
    // that border.
    await c.hook('clock', { advanceMs: 3 * 86_400_000 + 60_000 });
    const later = (await call('queryMemberbroker', {}, tokens[103])).data;
    // The 21.4 has moved over to the settled part. Nothing was earned on the new day, so today
    // reads 0.
    expect([later.ready_broker, later.to_broker, later.today_broker]).toEqual([127.9, 0, 0]);
  });

  it('a withdrawal from the promotion pot shows in the balance and its count', async () => {
    const account = await c.upload(tokens[103]);
    // A withdrawal account has to be saved before the withdrawal, and it takes the result of the
    // upload.
    expect((await c.post('/personWithdrawAccount/save', { type: 1, name: '周星野', phone: '13800000003', account }, tokens[103])).code).toBe(200);
    expect((await c.post('/personWallet/withdraw', { feeCount: 10, feeType: 5, withdrawType: 1 }, tokens[103])).code).toBe(200);
    // Both figures drop by the 10 withdrawn: 127.9 to 117.9 and 106.5 to 96.5.
    expect((await call('queryMemberBalance', {}, tokens[103])).data).toMatchObject({ balance: 117.9, can_draw: 96.5, draw_num: 1 });
    // Earnings count what came in, so a withdrawal leaves them as they were.
    expect((await call('queryMemberbroker', {}, tokens[103])).data.broker_balance).toBe(127.9);
  });

  it('a member without income reads zeros', async () => {
    const e = (await call('queryMemberbroker', {}, tokens[101])).data;
    expect([e.broker_balance, e.today_broker, e.month_broker]).toEqual([0, 0, 0]);
    expect((await call('queryMemberBalance', {}, tokens[101])).data).toMatchObject({ balance: 0, can_draw: 0, draw_num: 0 });
  });
});

describe('earnings by period', () => {
  // Wednesday 2027-01-13 10:00 China time
  const now = Date.parse('2027-01-13T10:00:00+08:00');
  // Builds a ledger line that counts as promotion income by default; a test passes in more only
  // the field that should disqualify it.
  const line = (at: string, yuan: number, more: Partial<LedgerLine> = {}): LedgerLine => {
    // The fixed offset makes the times China time on whatever machine the test runs.
    const t = Date.parse(`${at}+08:00`);
    // Amounts are kept in fen, 100 to the yuan, and rounded so that a fraction left by the
    // multiplication cannot get in.
    return { id: 0, personId: 1, pot: 'feeMoney', feeType: 5, type: 1, fen: Math.round(yuan * 100), assetType: 0, assetMsg: '', giftName: '', otherId: null, personName: '', status: null, failCause: '', at: t, settlesAt: t + 3 * 86_400_000, ...more };
  };
  // Each amount is a different power of two, so a sum tells exactly which lines went into it. The
  // week gives 1 + 2 + 4 = 7, its border being Monday at midnight; the month adds the 8 of Sunday.
  // The lines of 32, 64 and 128 each break one condition: the pot, the asset type or the
  // direction.
  it('sums today, yesterday, the week from Monday and the month; only earnings of the promotion pot count', () => {
    const e = earningsOf([
      line('2027-01-13T00:10:00', 1),
      line('2027-01-12T23:50:00', 2),
      line('2027-01-11T00:00:00', 4),
      line('2027-01-10T23:59:00', 8),
      line('2026-12-31T12:00:00', 16),
      line('2027-01-13T09:00:00', 32, { pot: 'feeCurrencyProfit' }),
      line('2027-01-13T09:00:00', 64, { assetType: 4 }),
      line('2027-01-13T09:00:00', 128, { type: 2 }),
    ], now);
    // The line of Sunday 23:59 settles on Wednesday 23:59, after now, so 1 + 2 + 4 + 8 = 15 is
    // still settling. Only the 16 from December is settled, and 15 + 16 gives the 31.
    expect(e).toMatchObject({ today_broker: 1, yes_broker: 2, week_broker: 7, month_broker: 15, broker_balance: 31, to_broker: 15, ready_broker: 16 });
  });
});
