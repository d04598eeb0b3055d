// @vitest-environment node
// The member service's messages and coupons: kept per member (the member named by the session,
// whatever id is sent), paged, and a coupon claimed once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';

let c: Client;
const tokens: Record<number, string> = {};
beforeAll(async () => {
  c = await startClient();
});
afterAll(() => c.close());
// Each test starts from the seeded messages and coupons, so the exact ids and counts below hold
// whatever an earlier test claimed or sent.
beforeEach(async () => {
  await c.hook('reset');
  for (const id of [101, 102]) tokens[id] = (await c.hook('signIn', { personId: id })).token;
});

/**
 * The token travels in its own header and is the only thing that names the member; ids inside the
 * body are there to be ignored.
 */
async function call(path: string, body: Record<string, unknown>, token: string) {
  const r = await fetch(`${c.s.url}/quorvane/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
  return (await r.json()) as { success: boolean; msg: string; data: any };
}

describe('system messages', () => {
  it('pages 28 messages of the first person as 10, 10 and 8 over 3 pages; another member sees their own', async () => {
    const sizes: number[] = [];
    for (const currentPage of [1, 2, 3]) {
      // The body names 102 while the token is 101's. Were m_id used, the total would be 1 page, as
      // the last check of this test shows for 102.
      const r = await call('other/queryForMember', { m_id: 102, currentPage, pageSize: 10 }, tokens[101]);
      expect(r.data.totalPage).toBe(3);
      sizes.push(r.data.list.length);
    }
    // 28 messages at 10 a page need 3 pages, the last holding 28 - 20 = 8.
    expect(sizes).toEqual([10, 10, 8]);
    const other = await call('other/queryForMember', { m_id: 101, currentPage: 1, pageSize: 10 }, tokens[102]);
    expect([other.data.list.length, other.data.totalPage]).toEqual([3, 1]);
  });

  it('a message arrives for one member only and reads in full by its id', async () => {
    // The hook puts the message into one member's inbox directly and returns it, which gives the
    // id for the detail calls.
    const m = await c.hook('member/message', { memberId: 102, title: '订单提醒', content: '您有一个新订单' });
    // The new message is expected on top, so the list runs from the newest down.
    const first = (await call('other/queryForMember', { currentPage: 1, pageSize: 10 }, tokens[102])).data.list[0];
    expect(first).toMatchObject({ id: m.id, title: '订单提醒' });
    expect((await call('other/queryMessageDetail', { id: m.id }, tokens[102])).data.content).toBe('您有一个新订单');
    // Knowing the id is not enough: another member gets the answer for a message that does not
    // exist.
    expect((await call('other/queryMessageDetail', { id: m.id }, tokens[101])).msg).toBe('消息不存在');
  });

  it('refuses without a session', async () => {
    // An empty token stands for no session, and the m_id in the body does not make up for it.
    expect((await call('other/queryForMember', { m_id: 101, currentPage: 1, pageSize: 10 }, '')).success).toBe(false);
  });
});

describe('coupons', () => {
  it('a claim marks the coupon for that member only and joins their bag, once', async () => {
    // Reduces each coupon to a pair of id and is_use, asking the server anew on each call so that
    // the state before and after a claim can be compared.
    const offered = async (token: string) => (await call('member/findCoupons', { type: 1, currentPage: 1, pageSize: 10 }, token)).data.list.map((x: { id: number; is_use: number }) => [x.id, x.is_use]);
    expect(await offered(tokens[102])).toEqual([[1, 0], [2, 0], [3, 0], [4, 0]]);
    // Sends m_id 101 with the token of 102; the claim must land with 102.
    expect((await call('member/saveCouponForMember', { m_id: 101, c_id: 3 }, tokens[102])).success).toBe(true);
    expect((await call('member/saveCouponForMember', { c_id: 3 }, tokens[102])).msg).toBe('您已领取过该优惠券');
    expect(await offered(tokens[102])).toEqual([[1, 0], [2, 0], [3, 1], [4, 0]]);
    // Coupon 2 is already claimed by 101 in the seed. Coupon 3 stays 0 for 101, which proves that
    // the m_id sent above had no effect.
    expect(await offered(tokens[101])).toEqual([[1, 0], [2, 1], [3, 0], [4, 0]]);
    const bag = await call('member/findMyCoupons', { type: 1, currentPage: 1, pageSize: 10 }, tokens[102]);
    // One row although the claim was sent twice, so the refused second attempt added nothing.
    expect([bag.data.list.map((x: { id: number }) => x.id), bag.data.totalRow]).toEqual([[3], 1]);
  });

  it('pages the bus coupons by totalRow and refuses an unknown kind', async () => {
    const p2 = await call('member/findCoupons', { type: 2, currentPage: 2, pageSize: 10 }, tokens[101]);
    // 12 coupons leave 12 - 10 = 2 for the second page. Coupon lists report the number of rows,
    // where the message list reports pages.
    expect([p2.data.list.length, p2.data.totalRow]).toEqual([2, 12]);
    expect((await call('member/findCoupons', { type: 3, currentPage: 1, pageSize: 10 }, tokens[101])).success).toBe(false);
  });
});
