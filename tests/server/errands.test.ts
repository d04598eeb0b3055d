// @vitest-environment node
// Campus errands on the stand-in: one address store whose records belong to their person, the
// catalogue of a partner school, and errand orders that the service checks, prices and has paid.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';
import { timeWindow } from '../../server/core/errands';

let c: Client;
/**
 * Tokens by person id, renewed before each test. 118 is the one who acts, 102 the stranger, and
 * 101 lends an address that 118 does not own.
 */
const tokens: Record<number, string> = {};
beforeAll(async () => {
  c = await startClient();
});
afterAll(() => c?.close());
beforeEach(async () => {
  await c.hook('reset');
  for (const id of [101, 102, 118]) tokens[id] = (await c.hook('signIn', { personId: id })).token;
});

const SCHOOL = 1;
/**
 * A valid school address (type 1). The tests spread it and change one field at a time, so a
 * refusal can be put down to that field.
 */
const school = { consigneeName: '林同学', consigneePhone: '13912345678', sex: 1, type: 1, address: '7号楼 301', isDefault: 1, schoolId: SCHOOL, schoolName: '北辰大学', provinceId: '', cityId: '', countyId: '' };
/**
 * A home address (type 0) with its region filled in. It starts without the default flag, so that a
 * test can see the flag being set.
 */
const home = { ...school, type: 0, isDefault: 0, provinceName: '河南省', cityName: '郑州市', countyName: '中原区', ad_code: '410102', address: '建设路 8 号' };
/**
 * Answers the whole reply, because the refusal tests need result and msg, whereas list below hands
 * back just the records.
 */
const add = async (who: number, body: Record<string, unknown>) => c.post('/personAddress/addPersonAddress', body, tokens[who]);
const list = async (who: number, q: Record<string, unknown> = {}) => (await c.get('/personAddress/findPersonAddressList', q, tokens[who])).data as Array<Record<string, unknown>>;

/** A CST window starting `minutes` from the stand-in's now, as the order form writes it. */
function windowFrom(minutes: number, length = 10): string {
  // Moves the instant eight hours ahead and reads it with the UTC getters, so the text is China
  // time whatever zone the machine is in.
  const at = (ms: number) => {
    const t = new Date(ms + 8 * 3_600_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}`;
  };
  // At 14:10 China time, windowFrom(30) gives a window from 14:40 to 14:50 of that day. Seconds
  // are cut off, so windowFrom(0, 0) starts and ends at the current minute, up to a minute in the
  // past.
  const start = Date.now() + minutes * 60_000;
  return `${at(start)} - ${at(start + length * 60_000)}`;
}

describe('addresses', () => {
  it('an add answers the record with its id; a school address keeps no region', async () => {
    // The region is sent along on purpose: a school address is accepted with it, but the record
    // must come back with those fields empty.
    const r = await add(118, { ...school, provinceName: '河南省', ad_code: '410102' });
    expect(r.result).toBe(true);
    expect(r.data).toMatchObject({ consigneeName: '林同学', type: 1, schoolId: SCHOOL, provinceName: '', ad_code: '' });
    expect(typeof r.data.id).toBe('number');
    expect((await list(118)).map((a) => a.id)).toEqual([r.data.id]);
  });

  // Each row patches the valid school address. The district code row also switches to type 0,
  // because a school address drops its region.
  it.each([
    ['a short phone', { consigneePhone: '1391234567' }, '手机号码有误，请重填'],
    ['a phone starting 12', { consigneePhone: '12912345678' }, '手机号码有误，请重填'],
    ['no name', { consigneeName: '' }, '请输入收货人姓名'],
    ['no detail', { address: '' }, '请输入具体地址'],
    ['a type of 2', { type: 2 }, 'type 有误'],
    ['an unknown school', { schoolId: 999 }, '学校不存在'],
    ['a made-up district code', { type: 0, ad_code: '41A102' }, '地区编码有误'],
  ])('refuses %s', async (_label, patch, msg) => {
    const r = await add(118, { ...school, ...patch });
    expect([r.result, r.msg]).toEqual([false, msg]);
    // A refusal must leave nothing behind, not even a partly filled record.
    expect(await list(118)).toEqual([]);
  });

  // The flag moves within one type. The second school address takes it from the first, the update
  // gives it back, and the home address keeps its own all along.
  it('at most one default per type: a new default takes the flag, the other type keeps its own', async () => {
    const a = (await add(118, school)).data;
    const h = (await add(118, { ...home, isDefault: 1 })).data;
    const b = (await add(118, { ...school, address: '8号楼 101' })).data;
    // Maps each address id to its flag, so one comparison shows who lost the flag as well as who
    // got it.
    const flags = async () => Object.fromEntries((await list(118)).map((x) => [x.id, x.isDefault]));
    expect(await flags()).toEqual({ [a.id]: 0, [h.id]: 1, [b.id]: 1 });
    await c.post('/personAddress/updatePersonAddress', { id: a.id, isDefault: 1, type: 1 }, tokens[118]);
    expect(await flags()).toEqual({ [a.id]: 1, [h.id]: 1, [b.id]: 0 });
    const d = await c.get('/personAddress/findPersonAddressByType', { type: 1, schoolId: SCHOOL }, tokens[118]);
    // The lookup by type answers the default: the first school address, which has just taken the
    // flag back from the newer one.
    expect(d.data.id).toBe(a.id);
  });

  it('an update merges what it is sent into the record', async () => {
    const h = (await add(118, home)).data;
    // Sends the id and the flag and nothing else; the name, city and district code must survive
    // from the stored record.
    await c.post('/personAddress/updatePersonAddress', { id: h.id, isDefault: 1 }, tokens[118]);
    const after = (await c.get('/personAddress/findPersonAddressById', { id: h.id }, tokens[118])).data;
    expect(after).toMatchObject({ consigneeName: '林同学', cityName: '郑州市', ad_code: '410102', isDefault: 1 });
  });

  // Person 102 tries with a valid id of 118. The update and the delete are answered as if the
  // address did not exist, the read fails, and the owner's text is unchanged afterwards.
  it("another person's address is never read, changed or deleted", async () => {
    const mine = (await add(118, home)).data;
    for (const [path, body] of [
      ['/personAddress/updatePersonAddress', { id: mine.id, address: '别人的' }],
      ['/personAddress/deletePersonAddress', { id: mine.id }],
    ] as const)
      expect((await c.post(path, body, tokens[102])).msg).toBe('地址不存在');
    expect((await c.get('/personAddress/findPersonAddressById', { id: mine.id }, tokens[102])).result).toBe(false);
    expect((await list(118))[0].address).toBe('建设路 8 号');
  });

  it('a school filter lists that school only; delete removes the record', async () => {
    const a = (await add(118, school)).data;
    // An address at school 2, which the filter must leave out. It stays after the delete, so the
    // last check counts the filtered list and not the whole one.
    await add(118, { ...school, schoolId: 2 });
    expect((await list(118, { schoolId: SCHOOL })).map((x) => x.id)).toEqual([a.id]);
    expect((await c.post('/personAddress/deletePersonAddress', { id: a.id }, tokens[118])).result).toBe(true);
    expect((await list(118, { schoolId: SCHOOL })).length).toBe(0);
  });
});

describe('catalogue', () => {
  it('the errand tree lists the classes in kind order under the first child of the first root', async () => {
    const tree = (await c.get('/category/all', { type: 3, level: 3 }, tokens[118])).data;
    // The classes sit on the third level, so the request asks for level 3 and the test goes down
    // two levels to reach them. The kinds must come in rising order.
    expect(tree[0].children[0].children.map((x: { kind: number; name: string }) => [x.kind, x.name])).toEqual([
      [1, '代取快递'],
      [2, '代寄快递'],
      [3, '帮取物品'],
      [4, '全能帮手'],
      [5, '帮我买'],
    ]);
  });

  it('spec groups and priced items: a digital item in a large parcel has no price row', async () => {
    const groups = (await c.post('/spec/findAllPageSpec', { categoryId: 301 }, tokens[118])).data.list;
    expect(groups.map((g: { name: string }) => g.name)).toEqual(['类型', '规格']);
    const spu = (await c.get('/errandsItemSpu/findErrandsItemSpu', { schoolId: SCHOOL, categoryId: 301 }, tokens[118])).data.list[0];
    // A price row is keyed by specIds, one id from each spec group joined by a comma. '4001,5001'
    // exists and costs 2; '4004,5003' has no row, which is how a combination that cannot be
    // ordered is expressed.
    const specs = spu.errandsItemSkuList.map((k: { specIds: string }) => k.specIds);
    expect(specs).toContain('4001,5001');
    expect(specs).not.toContain('4004,5003');
    expect(spu.errandsItemSkuList.find((k: { specIds: string }) => k.specIds === '4001,5001').feeSellingPrice).toBe(2);
    const sites = (await c.get('/errandsSite/findErrandsSiteList', { schoolId: SCHOOL }, tokens[118])).data.list;
    expect(sites[0]).toMatchObject({ siteName: '菜鸟驿站(东门)' });
  });
});

describe('errand orders', () => {
  // Gathers what a valid parcel order refers to: two addresses of person 118, the first express
  // site of the school and one price row. Each test calls it anew, because the reset before the
  // test removes the addresses.
  async function setUp() {
    const receive = (await add(118, school)).data;
    const send = (await add(118, { ...school, address: '图书馆' })).data;
    const site = (await c.get('/errandsSite/findErrandsSiteList', { schoolId: SCHOOL }, tokens[118])).data.list[0];
    const skus = (await c.get('/errandsItemSpu/findErrandsItemSpu', { schoolId: SCHOOL, categoryId: 301 }, tokens[118])).data.list[0].errandsItemSkuList;
    const sku = skus.find((k: { specIds: string }) => k.specIds === '4002,5002');
    return { receive, send, site, sku };
  }
  const place = (who: number, body: Record<string, unknown>) => c.post('/orderErrands/placeOrderErrands', body, tokens[who]);
  // A marker, not a real id. The table of cases is built before the server runs, so the row can
  // only name the wish, and the test puts in a real site of another school.
  const OTHER_SCHOOL_SITE = -2;
  /** the first express site of another partner school */
  async function otherSchoolSite(): Promise<{ id: number; siteName: string }> {
    // Tries the ids after SCHOOL one by one, since which other schools have sites depends on the
    // data. A reply without a list counts as empty, and finding none throws, so the case cannot
    // pass without having tested anything.
    for (let schoolId = SCHOOL + 1; schoolId < SCHOOL + 20; schoolId++) {
      const list = (await c.get('/errandsSite/findErrandsSiteList', { schoolId }, tokens[118])).data?.list ?? [];
      if (list.length) return list[0];
    }
    throw new Error('no other partner school with sites');
  }

  it('prices the order itself, and a paid notification marks it paid once', async () => {
    const { receive, site, sku } = await setUp();
    // The client claims a total of 0.01 and the service must answer its own price of 4. The window
    // starts at the current minute, which is still accepted although its seconds have gone by.
    const r = await place(118, { orderType: 1, deliveryAddressId: receive.id, putSiteId: site.id, timeBuying: windowFrom(0, 0), errandsTacks: [{ siteId: site.id, skuId: sku.id }], remark: '取件码 3-2-1', payType: 1, feeTotal: 0.01 });
    expect(r.result).toBe(true);
    expect(r.data.feeTotal).toBe(4);
    // Payment has a number of its own, pay.data.orderNo, tied to the errand through payOrderNo.
    // The amount comes from the order again: 0.01 is sent and 4 is charged.
    const pay = await c.post('/personWallet/recharge', { feeCount: 0.01, feeType: 0, payType: 1, payFor: 'errand', payOrderNo: r.data.orderNo }, tokens[118]);
    expect(pay.data.feeCount).toBe(4);
    // A payment service may repeat its notification. It is sent twice here, and paidCount must
    // still be 1.
    const notify = () => fetch(`${c.s.url}/paysheet/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo: pay.data.orderNo, provider: 'wxpay', total: 4 }) });
    await notify();
    await notify();
    const [order] = (await c.hook('errands/orders', { personId: 118 })).orders;
    expect(order).toMatchObject({ status: 1, paidCount: 1, note: '取件码 3-2-1', feeTotal: 4 });
    const again = await c.post('/personWallet/recharge', { feeCount: 4, feeType: 0, payType: 1, payFor: 'errand', payOrderNo: r.data.orderNo }, tokens[118]);
    expect(again.msg).toBe('订单已支付');
    // The order is already paid, yet the stranger is told that it does not exist: whose order it
    // is gets decided before whether it is paid.
    expect((await c.post('/personWallet/recharge', { feeCount: 4, feeType: 0, payType: 1, payFor: 'errand', payOrderNo: r.data.orderNo }, tokens[102])).msg).toBe('订单不存在');
  });

  // The patches are functions so that windowFrom reads the clock when the case runs, not when the
  // table is built. A deliveryAddressId of 1 is a marker as well, swapped below for a real address
  // of person 101.
  it.each([
    ['an address of another person', (_s: Awaited<ReturnType<typeof setUp>>) => ({ deliveryAddressId: 1 }), '请选择收货地址'],
    ['no site for a parcel', () => ({ putSiteId: null }), '请选择站点'],
    ['a price row of another class', () => ({ errandsTacks: [{ skuId: 1 }] }), '该规格暂不可用'],
    ['no price row', () => ({ errandsTacks: [{}] }), '该规格暂不可用'],
    ['a window that has passed', () => ({ timeBuying: windowFrom(-60) }), '开始时间已过，请重新选择'],
    ['a window that is no time', () => ({ timeBuying: '明天 - 后天' }), '请选择开始时间'],
    ['a kind without an order form', () => ({ orderType: 4 }), '跑腿类型有误'],
    ['a note of 51 characters', () => ({ remark: '字'.repeat(51) }), '备注最多50个字'],
    ['a note of 51 emoji', () => ({ remark: '🌊'.repeat(51) }), '备注最多50个字'],
    ['a site of another partner school', () => ({ putSiteId: OTHER_SCHOOL_SITE }), '站点与物品不在同一学校'],
  ])('refuses %s', async (_label, patch, msg) => {
    const s = await setUp();
    const ownOfOther = (await c.get('/personAddress/findPersonAddressList', {}, tokens[101])).data[0].id;
    // A complete order that would be accepted as it stands, so the patch laid over it is the one
    // reason for the refusal.
    const base = { orderType: 1, deliveryAddressId: s.receive.id, putSiteId: s.site.id, timeBuying: windowFrom(30), errandsTacks: [{ siteId: s.site.id, skuId: s.sku.id }] };
    const p = patch(s) as Record<string, unknown>;
    if (p.deliveryAddressId === 1) p.deliveryAddressId = ownOfOther;
    if (p.putSiteId === OTHER_SCHOOL_SITE) {
      const other = await otherSchoolSite();
      // The site is changed in both places, putSiteId and the task, so the two agree and what is
      // left wrong is the school of the price row.
      Object.assign(p, { putSiteId: other.id, errandsTacks: [{ siteId: other.id, skuId: s.sku.id }] });
    }
    const r = await place(118, { ...base, ...p });
    expect([r.result, r.msg]).toEqual([false, msg]);
    // A refused order must not be stored.
    expect((await c.hook('errands/orders', { personId: 118 })).orders).toEqual([]);
  });

  // The limit of 50 counts characters, not UTF-16 units. Fifty emoji take 100 units and pass, as
  // do 49 characters and one emoji at 51 units, while the table above refuses 51 emoji.
  it.each([
    ['50 characters', '字'.repeat(50)],
    ['50 emoji (100 UTF-16 units)', '🌊'.repeat(50)],
    ['49 characters and an emoji (51 UTF-16 units)', '字'.repeat(49) + '👍'],
  ])('takes a note of %s', async (_label, remark) => {
    const s = await setUp();
    const r = await place(118, { orderType: 1, deliveryAddressId: s.receive.id, putSiteId: s.site.id, timeBuying: windowFrom(30), errandsTacks: [{ siteId: s.site.id, skuId: s.sku.id }], remark });
    expect(r.result).toBe(true);
    // The note is stored whole; cutting it at 50 units would split the emoji case in half.
    expect((await c.hook('errands/orders', { personId: 118 })).orders[0].note).toBe(remark);
  });

  it('takes a site of the item\'s own school', async () => {
    const s = await setUp();
    const sites = (await c.get('/errandsSite/findErrandsSiteList', { schoolId: SCHOOL }, tokens[118])).data.list;
    // The last site of the school, while setUp takes the first, so that the rule is seen to go by
    // the school and not by one particular site.
    const last = sites[sites.length - 1];
    const r = await place(118, { orderType: 1, deliveryAddressId: s.receive.id, putSiteId: last.id, timeBuying: windowFrom(30), errandsTacks: [{ siteId: last.id, skuId: s.sku.id }] });
    expect(r.result).toBe(true);
  });

  it('a send-parcel order needs both addresses', async () => {
    const s = await setUp();
    // A send-parcel order needs a price row of its own class, category 302. The row from setUp
    // belongs to 301 and would be refused for that reason first or instead.
    const sku2 = (await c.get('/errandsItemSpu/findErrandsItemSpu', { schoolId: SCHOOL, categoryId: 302 }, tokens[118])).data.list[0].errandsItemSkuList[0];
    const body = { orderType: 2, deliveryAddressId: s.receive.id, putSiteId: s.site.id, timeBuying: windowFrom(30), errandsTacks: [{ siteId: s.site.id, skuId: sku2.id }] };
    // The delivery address is there and only shipAddressId is missing; adding it to the same body
    // is enough for the order to go through.
    expect((await place(118, body)).msg).toBe('请选择寄件地址');
    expect((await place(118, { ...body, shipAddressId: s.send.id })).result).toBe(true);
  });
});

// A window is read as China time: 14:40 there is 06:40 UTC, and a window may run over midnight as
// long as its end is written as 00:00 of the next day. Null comes back for a day that does not
// exist, an end before the start, and an hour of 24.
describe('time windows', () => {
  it.each([
    ['2027-01-01 14:40 - 2027-01-01 14:50', [Date.UTC(2027, 0, 1, 6, 40), Date.UTC(2027, 0, 1, 6, 50)]],
    ['2027-01-01 23:50 - 2027-01-02 00:00', [Date.UTC(2027, 0, 1, 15, 50), Date.UTC(2027, 0, 1, 16, 0)]],
    ['2027-02-30 10:00 - 2027-02-30 10:10', null],
    ['2027-01-01 14:50 - 2027-01-01 14:40', null],
    ['2027-01-01 24:00 - 2027-01-01 24:10', null],
  ])('%s', (text, expected) => {
    const w = timeWindow(text);
    expect(w ? [w.start, w.end] : null).toEqual(expected);
  });
});

describe('rider applications', () => {
  // Builds a full application and uploads the four pictures under the applicant's own token. A
  // picture named in over is neither uploaded nor replaced, so a case can put a bad one in its
  // place. The body is handed back too, because the tests compare the stored paths with what was
  // sent.
  const apply = async (who: number, over: Record<string, unknown> = {}) => {
    const t = tokens[who];
    const body: Record<string, unknown> = { name: '林小雨', phone: '13912345678', cardCode: '110101200305051238', schoolId: SCHOOL, blake: 1, ...over };
    for (const k of ['photoFront', 'photoReverse', 'photoHand', 'photoStudent']) if (!(k in over)) body[k] = await c.upload(t);
    return { reply: await c.post('/errandsInfo/addErrandsInfo', body, t), body };
  };

  it('keeps one application per person, with its pictures served to the applicant only', async () => {
    const { reply, body } = await apply(118);
    expect(reply.result).toBe(true);
    const kept = (await c.hook('errands/riders', { personId: 118 })).application;
    // What is stored is the path of the upload, without the host it was sent with. The school's
    // name is filled in by the service, since the application sends just the id.
    expect(kept).toMatchObject({ personId: 118, name: '林小雨', schoolId: SCHOOL, schoolName: '北辰大学', blake: 1, status: 0, photoHand: new URL(String(body.photoHand)).pathname });
    const path = new URL(String(body.photoFront)).pathname;
    // Without a token, and with another person's, the picture is answered as not found, and the
    // applicant alone gets it.
    expect((await fetch(c.s.url + path)).status).toBe(404);
    expect((await fetch(c.s.url + path, { headers: { token: tokens[102] } })).status).toBe(404);
    expect((await fetch(c.s.url + path, { headers: { token: tokens[118] } })).status).toBe(200);
    // The second try comes with freshly uploaded pictures and is refused all the same: the rule
    // goes by person, not by content.
    const again = await apply(118);
    expect([again.reply.result, again.reply.msg]).toEqual([false, '您已提交过骑手申请,请等待平台审核']);
    expect(JSON.stringify(await c.hook('calls', { path: '/errandsInfo/addErrandsInfo' }))).not.toContain('110101200305051238');
  });

  // The name is a single blank, so it has to be trimmed before the check. The last row is what a
  // client sends when an upload gave no key: an address ending in the word undefined.
  it.each([
    ['no name', { name: ' ' }, '请输入姓名'],
    ['an unknown school', { schoolId: 999 }, '请选择所在院校'],
    ['a rider answer of 2', { blake: 2 }, '请选择是否做过骑手'],
    ['a broken upload', { photoFront: 'http://127.0.0.1:8787/files/undefined' }, '请上传证件照片'],
  ])('refuses %s and keeps nothing', async (_l, over, msg) => {
    const { reply } = await apply(118, over);
    expect([reply.result, reply.msg]).toEqual([false, msg]);
    expect((await c.hook('errands/riders', { personId: 118 })).application).toBeNull();
  });

  it("keeps only the file-host path of a picture written with another host", async () => {
    // A real upload of the applicant, so the foreign host in the address below is the one thing
    // that differs from a normal application.
    const own = new URL(await c.upload(tokens[118]!)).pathname;
    expect(own).toMatch(/^\/files\/up\/[^/]+$/);
    const { reply } = await apply(118, { photoFront: `https://evil.example${own}` });
    expect(reply.result).toBe(true);
    const kept = (await c.hook('errands/riders', { personId: 118 })).application;
    // The host is dropped instead of being kept or refused: the stored value is the path on this
    // server's own file host.
    expect(kept.photoFront).toBe(own);
  });

  // The first path lacks the leading /files/, and the second is not an address at all, though the
  // key looks like that of an upload.
  it.each([
    ['a path that is no file', { photoFront: 'https://evil.example/up/x.png' }],
    ['a bare key', { photoFront: 'up/x.png' }],
  ])('refuses %s', async (_l, over) => {
    const { reply } = await apply(118, over);
    expect([reply.result, reply.msg]).toEqual([false, '请上传证件照片']);
    expect((await c.hook('errands/riders', { personId: 118 })).application).toBeNull();
  });

  // The functions rewrite the address after the upload, because it is not known while the table is
  // built. Both forms have the same path, so the owner must be looked up by path; changing the
  // host is no way past the check.
  it.each([
    ['as uploaded', (a: string) => a],
    ['written with another host', (a: string) => `https://evil.example${new URL(a).pathname}`],
  ])("refuses another person's uploaded picture %s", async (_l, written) => {
    const theirs = written(await c.upload(tokens[102]!));
    const { reply } = await apply(118, { photoStudent: theirs });
    expect(reply.result).toBe(false);
    expect((await c.hook('errands/riders', { personId: 118 })).application).toBeNull();
  });

});

describe('take-out offers', () => {
  it('answers the offer path as JSON text, and refuses an unknown activity', async () => {
    const r = await c.get('/couponsTakeaway/findMTLike', { activity: 'act-2001' }, tokens[118]);
    // apiData is a string holding JSON, not an object, so it is parsed before the path is read.
    // The activity asked for returns as the query of that path.
    expect(JSON.parse(String(r.apiData)).data.miniProgramPath).toBe('/pages/coupon/index?activity=act-2001');
    const none = await c.get('/couponsTakeaway/findMTLike', { activity: '' }, tokens[118]);
    // An empty activity stands for an unknown one here and is answered with the message for an
    // offer that has ended.
    expect([none.result, none.msg]).toEqual([false, '该红包活动已结束']);
  });
});
