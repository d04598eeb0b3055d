// @vitest-environment node
// The member service's campuses and region tree, and the posted jobs: named by the session, and a
// shelf change of another member's job refused.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';

/**
 * One client serves the whole file: it is opened once and closed once, while the data behind it is
 * reset before each test.
 */
let c: Client;
const tokens: Record<number, string> = {};
beforeAll(async () => {
  c = await startClient();
});
afterAll(() => c.close());
beforeEach(async () => {
  await c.hook('reset');
  // Signing in comes after the reset, so the tokens in use were issued in the state the test
  // starts from.
  for (const id of [101, 102, 110]) tokens[id] = (await c.hook('signIn', { personId: id })).token;
});

/**
 * The HTTP status is not looked at, so a refusal has to be read from success and msg in the body.
 */
async function call(path: string, body: Record<string, unknown>, token: string) {
  const r = await fetch(`${c.s.url}/quorvane/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) });
  return (await r.json()) as { success: boolean; msg: string; data: any };
}
/**
 * Keeps the order of the answer, so comparing with toEqual checks the sorting as well as the
 * members.
 */
const names = (r: { data: { list: Array<{ name: string }> } }) => r.data.list.map((x) => x.name);

describe('campuses', () => {
  // The third row sends no is_join, and so 海河科技学院 appears there though the partner list lacks it.
  // Region codes are sent both as numbers and as strings.
  it.each([
    ['partners', { is_join: '1' }, ['北辰大学', '京华理工大学', '津门大学', '石城医学院', '申江大学', '浦东交通大学', '金陵科技大学']],
    ['partners of a picked region', { is_join: '1', province: 32, city: 3201 }, ['金陵科技大学']],
    ['the current region, partner or not', { province: '12', city: '1201' }, ['津门大学', '海河科技学院']],
    ['partners by name', { is_join: '1', name: '大学' }, ['北辰大学', '京华理工大学', '津门大学', '申江大学', '浦东交通大学', '金陵科技大学']],
  ])('%s', async (_l, filter, expected) => {
    // A page size of 4000 puts the whole result on one page.
    const r = await call('sysSchool/findSchoolByCondition', { currentPage: 1, pageSize: 4000, ...filter }, tokens[110]);
    expect(names(r)).toEqual(expected);
  });

  it('both region paths answer one tree, a province without cities included', async () => {
    const a = await call('sysCity/findCityMap', {}, tokens[110]);
    const b = await call('sysCity/findCityMap.json', {}, tokens[110]);
    expect(b.data).toEqual(a.data);
    // A province without cities leaves child out altogether; an empty array would fail here.
    expect(a.data.find((p: { name: string }) => p.name === '西藏自治区').child).toBeUndefined();
  });
});

describe('posted jobs', () => {
  it('pages the session member\'s jobs whatever member_id is sent', async () => {
    const p1 = await call('part_time/findMyPubJobs.json', { member_id: 102, pageSize: 10, currentPage: 1 }, tokens[101]);
    // A full page and 3 pages in all mean that 101 has between 21 and 30 jobs.
    expect([p1.data.list.length, p1.data.totalPage]).toEqual([10, 3]);
    const other = await call('part_time/findMyPubJobs.json', { member_id: 101, pageSize: 10, currentPage: 1 }, tokens[102]);
    expect(other.data.list.length).toBe(3);
    const none = await call('part_time/findMyPubJobs.json', { pageSize: 10, currentPage: 1 }, tokens[110]);
    expect(none.data.list).toEqual([]);
  });

  it('changes the shelf of the member\'s own job only', async () => {
    const mine = (await call('part_time/findMyPubJobs.json', { pageSize: 10, currentPage: 1 }, tokens[102])).data.list[0];
    // The job exists, but to 101 the answer is the one for a job that is not there. The owner's
    // call below then succeeds on the same id.
    expect((await call('part_time/soldOutJob.json', { id: mine.id }, tokens[101]))).toMatchObject({ success: false, msg: '岗位不存在' });
    expect((await call('part_time/soldOutJob.json', { id: mine.id }, tokens[102])).success).toBe(true);
    // Reads the first row again, which relies on the job keeping its place in the list after the
    // change.
    const after = (await call('part_time/findMyPubJobs.json', { pageSize: 10, currentPage: 1 }, tokens[102])).data.list[0];
    expect(after.putaway).toBe(0);
  });
});
