// @vitest-environment node
// The marketplace world: categories, companion lists paged and filtered by their parameters,
// search, the companions of one category with its filter groups, banners, and the app package.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signedInEach, type Client } from './client';
import { routes as ROUTES } from '../../src/config/routes';

/**
 * Both variables get their values from the callback below, so read them inside tests and helpers
 * that tests call. A describe body or an it.each table runs while tests are being collected,
 * before anyone is signed in.
 */
let c: Client;
let token: string;
signedInEach('13800000001', (client, signedIn) => {
  c = client;
  token = signedIn;
});

/**
 * The category tests depend on this position: the skill of the category asked for must come first
 * on the row. A row with an empty skills array gives undefined, and price would then throw.
 */
const firstSkill = (row: any) => row.skills[0];
/**
 * The new-customer price wins when there is one; a newPrice of 0, null or undefined falls through
 * to the selling price of the first SKU. With newPrice 6 and feeSellingPrice 12 the result is 6,
 * with newPrice 0 it is 12.
 */
const price = (row: any) => firstSkill(row).newPrice || firstSkill(row).skillSkus[0].feeSellingPrice;

/**
 * Gathers a whole paged list into one array in server order, so tests can check sorting and
 * duplicates across page borders. It expects result true on each page, so a call that should be
 * refused has to go through c.get directly.
 */
async function allPages(path: string, params: Record<string, unknown>): Promise<any[]> {
  const rows: any[] = [];
  // The loop has no condition of its own and ends by the return below, so it relies on each answer
  // carrying a numeric totalPage.
  for (let p = 1; ; p++) {
    // currentPage is spread last and therefore overrides one passed in params.
    const r = await c.get(path, { ...params, currentPage: p }, token);
    expect(r.result).toBe(true);
    rows.push(...r.data.list);
    // The rows are pushed before this check, so the last page is included. A totalPage of 9 makes
    // nine requests; an empty list with totalPage 0 stops after the first.
    if (p >= r.data.totalPage) return rows;
  }
}

describe('categories', () => {
  it('answers at least 8 skill categories with pictures, hot ones first; isHot 1 only the hot ones', async () => {
    const all = (await c.get('/category/findCategoryList', { type: 0, level: 3 })).data;
    expect(all.length).toBeGreaterThanOrEqual(8);
    // The port is matched as any number, so the picture addresses may follow whichever port the
    // test server listens on. The name is tested for truthiness, which rules out an empty one.
    expect(all.every((x: any) => /^http:\/\/127\.0\.0\.1:\d+\/files\/.+\.svg$/.test(x.image) && x.name)).toBe(true);
    // Since hot categories come first, the index of the first cold one is also the number of hot
    // ones: three hot rows at the front give index 3. The last check of this test compares that
    // number with the filtered answer.
    const firstCold = all.findIndex((x: any) => x.isHot !== 1);
    // A hot category found after the first cold one would mean the order is broken.
    expect(all.slice(firstCold).every((x: any) => x.isHot !== 1)).toBe(true);
    const hot = (await c.get('/category/findCategoryList', { type: 0, level: 3, isHot: 1 })).data;
    expect(hot.length).toBe(firstCold);
  });
});

describe('companion lists', () => {
  it('pages at least 80 companions 10 at a time with no row twice', async () => {
    const first = (await c.get('/playInfo/getRecommendList', { currentPage: 1 }, token)).data;
    expect(first.list).toHaveLength(10);
    const rows = await allPages('/playInfo/getRecommendList', {});
    expect(rows.length).toBeGreaterThanOrEqual(80);
    // A row served on two pages would shrink the set below the number of rows, which is how an
    // unstable order between requests shows up.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    // The last page may be partly filled, hence the rounding up: 83 rows at 10 a page make 9
    // pages.
    expect(first.totalPage).toBe(Math.ceil(rows.length / 10));
    const row = rows[0];
    expect(row).toMatchObject({ id: expect.any(Number), name: expect.any(String), avatar: expect.stringContaining('/files/'), person: { lineFlag: expect.any(Number) } });
    expect(firstSkill(row)).toMatchObject({ voice: expect.stringMatching(/\/files\/voices\/v\d+\.wav$/), voiceTime: expect.any(Number), category: { unit: expect.any(String) } });
    // the signed-in person is not offered to themself
    expect(rows.some((r) => r.personId === 101)).toBe(false);
  });

  // Each row holds the title, the sex parameter as sent, and the exact sexes expected in the
  // answer. The parameter 3 and the empty text both mean no restriction.
  it.each([
    ['0 lists only women', 0, [0]],
    ['1 lists only men', 1, [1]],
    ['3 lists both', 3, [0, 1]],
    ['empty lists both', '', [0, 1]],
  ])('sex %s', async (_name, sex, sexes) => {
    const rows = await allPages('/playInfo/getRecommendList', { sex });
    // The distinct values must equal the expected ones, so a list meant to hold both sexes fails
    // if one is absent. The default sort compares as text, which is fine for 0 and 1.
    expect([...new Set(rows.map((r) => r.person.sex))].sort()).toEqual(sexes);
  });

  it('lists followed companions in the attention list, nobody without a sign-in', async () => {
    const rows = (await c.get('/playInfo/getAttentionList', { currentPage: 1 }, token)).data.list;
    // The order of the list is not part of this check, so the ids are sorted first. Sorting as
    // text works because both ids have three digits.
    expect(rows.map((r: any) => r.personId).sort()).toEqual([110, 111]);
    // Without a token the answer is an empty list, not a refusal, unlike the personal paths of the
    // matching tests.
    expect((await c.get('/playInfo/getAttentionList', { currentPage: 1 })).data.list).toEqual([]);
  });

  it('lists only discounted or new-customer prices in the discount list', async () => {
    const rows = await allPages('/playInfo/getDiscountList', {});
    expect(rows.length).toBeGreaterThan(5);
    // One of the two reasons is enough: a new-customer price, or a first SKU with a discount below
    // 10. A discount of exactly 10 does not qualify.
    expect(rows.every((r) => firstSkill(r).newPrice || firstSkill(r).skillSkus[0].discount < 10)).toBe(true);
  });

  it('lists nearby companions nearest first with their distance, and refuses a bad location', async () => {
    const rows = (await c.get('/playInfo/getNearbyList', { currentPage: 1, location: '116.31,39.99' }, token)).data.list;
    const metres = rows.map((r: any) => r.person.metre);
    expect(metres.length).toBeGreaterThan(0);
    // The copy matters because sort works in place; sorting metres itself would compare the array
    // with itself and pass whatever the order was.
    expect([...metres].sort((a, b) => a - b)).toEqual(metres);
    // Text that is no pair of coordinates must be refused as a whole, not answered with an
    // unsorted or empty list.
    expect((await c.get('/playInfo/getNearbyList', { currentPage: 1, location: 'x;DROP' }, token)).result).toBe(false);
  });

  it('finds companions by name, skill or category, and nobody for an empty text', async () => {
    const byName = (await c.get('/playInfo/getListBySearch', { search: '温柠', currentPage: 1 }, token)).data.list;
    // The name search must return this one companion alone, so a seed companion whose name, skill
    // or category also contains the text would break the test.
    expect(byName.map((r: any) => r.name)).toEqual(['温柠']);
    const bySkill = await allPages('/playInfo/getListBySearch', { search: '唱歌' });
    expect(bySkill.length).toBeGreaterThan(3);
    // Any skill of the row may be the match, not just the first, so the whole skills array is
    // searched.
    expect(bySkill.every((r) => r.skills.some((s: any) => s.skillName.includes('唱歌')))).toBe(true);
    // An empty text is contained in every name, so it needs its own treatment to give nobody
    // instead of everybody.
    expect((await c.get('/playInfo/getListBySearch', { search: '', currentPage: 1 }, token)).data.list).toEqual([]);
  });
});

describe('the companions of one category', () => {
  // The extra parameters are spread last and can replace the defaults: q({ sort: 5 }) still asks
  // for category 11 but sends sort 5 in place of 0.
  const q = (extra: Record<string, unknown>) => allPages('/playInfo/getPlayList', { categoryId: 11, sort: 0, ...extra });

  it('shows the category skill first on every row and sorts by price both ways', async () => {
    // Sort 5 is cheapest first and sort 4, used further down, dearest first.
    const asc = await q({ sort: 5 });
    expect(asc.length).toBeGreaterThan(8);
    expect(asc.every((r) => firstSkill(r).categoryId === 11)).toBe(true);
    // These are the prices as the price helper sees them, so the server must sort by the
    // new-customer price where a row has one, not by its selling price.
    const prices = asc.map(price);
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
    // Only the numbers are compared, so companions with equal prices may change places between the
    // two orders without failing the test.
    expect((await q({ sort: 4 })).map(price)).toEqual([...prices].reverse().sort((a, b) => b - a));
  });

  // Each row pairs the extra parameters with a predicate that the remaining companions must
  // satisfy. The price range includes both ends, so 5 and 9 pass. The voice kind is checked only
  // through the sex of the person, which is looser than the filter itself.
  it.each([
    ['status 1: online only', { status: 1 }, (r: any) => r.person.lineFlag === 1],
    ['discountFlag 1', { discountFlag: 1 }, (r: any) => firstSkill(r).skillSkus[0].discount < 10],
    ['newPriceFlag 1', { newPriceFlag: 1 }, (r: any) => !!firstSkill(r).newPrice],
    ['preferentialFlag 1: replies at once', { preferentialFlag: 1 }, (r: any) => r.seconds === 1],
    ['areaId 1: the viewer\u2019s city', { areaId: 1 }, (r: any) => r.person.areaId === 4],
    ['price range', { priceMin: 5, priceMax: 9 }, (r: any) => price(r) >= 5 && price(r) <= 9],
    ['a rank', { danId: 1105 }, (r: any) => firstSkill(r).danId === 1105],
    ['a voice kind', { voiceType: 'yujie' }, (r: any) => r.person.sex === 0],
    ['sex 1', { sex: 1 }, (r: any) => r.person.sex === 1],
  ])('%s narrows the list', async (_name, extra, holds) => {
    // The unfiltered category is the baseline for the size comparisons below.
    const all = await q({});
    const some = await q(extra);
    // Strictly fewer rows are required, so a parameter the server ignores fails here. The seed
    // data must therefore contain at least one companion that each filter leaves out.
    expect(some.length).toBeLessThan(all.length);
    expect(some.every(holds)).toBe(true);
    // This is no equality because a predicate may be looser than its filter: sex 0 also holds for
    // women with another kind of voice.
    expect(all.filter(holds).length).toBeGreaterThanOrEqual(some.length);
  });

  it('refuses an unknown category', async () => {
    // The direct call is needed because allPages would already fail on the refusal expected here.
    expect((await c.get('/playInfo/getPlayList', { categoryId: 999, currentPage: 1 }, token)).result).toBe(false);
  });

  it('keeps filter groups: a price group, ranks for games only, and voices with an option key of its own', async () => {
    const game = (await c.get('/playSkillPrice/getPlaySkillPrice', { categoryId: 11 })).data;
    // Both the groups and their order are fixed. Category 11 is a game and has the danId group in
    // the middle; category 31 below goes without it.
    expect(game.map((g: any) => [g.keyFlag, g.type])).toEqual([['price', 2], ['danId', 3], ['voiceType', 2]]);
    expect(game[0]).toMatchObject({ priceMin: 0, priceMax: expect.any(Number) });
    // The first option of each group has submitFlag 0, in contrast to options that would narrow
    // the list.
    expect(game.every((g: any) => g.list[0].submitFlag === 0)).toBe(true);
    // An option can carry a keyFlag that differs from its group's: inside the voiceType group at
    // least one is sent under voiceFlag.
    expect(game[2].list.some((o: any) => o.keyFlag === 'voiceFlag')).toBe(true);
    const pastime = (await c.get('/playSkillPrice/getPlaySkillPrice', { categoryId: 31 })).data;
    expect(pastime.map((g: any) => g.keyFlag)).toEqual(['price', 'voiceType']);
  });
});

describe('banners and the package', () => {
  it('links banners only to routes of the table or the invitation page', async () => {
    const list = (await c.get('/banner/all', { type: 1 })).data.list;
    expect(list.length).toBeGreaterThan(0);
    const routes = new Set(ROUTES.map((r) => r.path));
    // The link must equal a route path exactly, so a link with a query string would not be found
    // in the set. The invitation page is the one exception to the table.
    expect(list.every((b: any) => routes.has(b.bannerLink) || b.bannerLink === 'yaoqing')).toBe(true);
  });

  // each family of the companion face's banners on its own carriers; the face's own two on everyone
  const COMMON = ['yaoqing', 'pages/legend/takeOrderRecord'];
  // Each row gives a person and the links expected after the common two, in order. The longest
  // families have eight links, which makes exactly ten with the common ones, so a ninth would
  // break the limit. Person 101 belongs to no family and gets the common two alone.
  it.each([
    [110, ['home/mine/wallet/my-team', 'home/mine/wallet/earnings', 'home/mine/wallet/balance-of', 'home/mine/wallet/details', 'home/mine/wallet/bind-pay', 'home/mine/wallet/recent-situation?type=0', 'home/mine/tools/coupon-center?type=2']],
    [111, ['home/mine/wallet/my-team', 'home/mine/wallet/earnings', 'home/mine/wallet/balance-of', 'home/mine/wallet/details', 'home/mine/wallet/bind-pay', 'home/mine/wallet/recent-situation?type=0', 'home/mine/tools/coupon-center?type=2']],
    [112, ['fetchAndCarry/FAC_Main_Page', 'fetchAndCarry/FAC_School_Address?addressType=1', 'fetchAndCarry/FAC_Social_Address?addressType=0', 'crowdsourcing/rider_apply/new_rider_apply_for', 'crowdsourcing/crowd_order_page', 'crowdsourcing/crowd_order_complete?type=1', 'crowdsourcing/crowd_account_banlance']],
    [113, ['home/movie/movieOrder/orderList', 'home/movie/pageMovie/movieDetail?film_id=3105&movieType=0', 'home/movie/pageMovie/buymovieType?orderId=7&order_number=FO202612300007&orderNo=FM202612300007', 'home/mine/tools/movieorderDetail', 'home/coupons/coupons', 'home/charter-bus/beans', 'home/charter-bus/boxwebview?url=%2Fcharterbus%2F%3Ffrom%3Dbanner%26term%3Dsummer']],
    [114, ['setting/change-phone', 'setting/account-safe', 'setting/msgRemind', 'setting/privacySet', 'setting/playvideoSet', 'setting/blacklist', 'setting/contact-us', 'setting/resetPassword']],
    [115, ['pageMine/school', 'pages/RankList/RankListPage', 'pageMine/platformRoles?cateId=210', 'pageMine/videoDetail', 'pages/samllVideo/videoDetail', 'pages/home/position', 'home/mine/tools/my-position']],
    [116, ['home/mine/tools/system-message', 'home/mine/tools/coupon-center?type=1', 'home/mine/tools/helpDetail', 'home/mine/tools/gift_set', 'pageMine/mydata?personId=103', 'home/mine/tools/authRealname', 'pages/mine/newmine', 'pages/mine/minePage']],
    [117, ['pageSquare/allSqure', 'pages/squarePage/squarePage', 'pages/square/dyDetail', 'pages/square/dynamicDetail?dynamicId=70003', 'pages/square/dtDetail?dynamicId=70007', 'pageMine/publish_dynamic?pubType=0', 'pageMine/mydata', 'pages/square/dynamic']],
    [101, []],
  ])('the companion face of %i carries its family alone, one carousel of ten at most', async (personId, family) => {
    // The token of this person is used in place of the shared one, because the answer depends on
    // who is asking.
    const { token: t } = await c.hook('signIn', { personId });
    const list = (await c.get('/banner/all', { type: 4 }, t)).data.list as Array<{ bannerLink: string; family?: unknown }>;
    // Equality covers the order too: the common links lead and the family follows in the order of
    // its row.
    expect(list.map((b) => b.bannerLink)).toEqual([...COMMON, ...family]);
    expect(list.length).toBeLessThanOrEqual(10);
    // The key itself must be missing; a family of null would still be found by the in operator.
    expect(list.some((b) => 'family' in b)).toBe(false);
  });

  it('advertises a version through the test hook, with a package whose checksum it names', async () => {
    await c.hook('version', { version: '1.1.0', details: '新增约玩,修复问题', forciblyFlag: 1 });
    const v = (await c.get('/version/one', { flag: 'appVersion-qol' })).data;
    expect(v).toMatchObject({ version: '1.1.0', forciblyFlag: 1, details: '新增约玩,修复问题' });
    // The package is fetched from the address in the answer, so the test covers the link as well
    // as the checksum.
    const body = Buffer.from(await (await fetch(v.url)).arrayBuffer());
    expect(body.length).toBeGreaterThan(100_000);
    // The digest is taken over the raw bytes received and compared as lowercase hex, so the server
    // has to name its checksum in that form.
    expect(createHash('sha256').update(body).digest('hex')).toBe(v.sha256);
    // The advertised version stays until a reset, after which the default one is answered again.
    await c.hook('reset');
    expect((await c.get('/version/one', { flag: 'appVersion-qol' })).data.version).toBe('1.0.16');
  });
});
