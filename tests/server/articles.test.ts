// @vitest-environment node
// The knowledge hall's stand-in: the article tree, the featured and category lists, the unpaged
// category query, and an article's detail with its embedded clip under the server's address.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';
import { serverRouteUrl } from '@/runtime/query';

let c: Client;
let token = '';
beforeAll(async () => {
  c = await startClient();
});
// The sign-in follows the reset, so the token belongs to the fresh world the test is about to use.
// View counts raised by one test are gone in the next.
beforeEach(async () => {
  await c.hook('reset');
  token = (await c.hook('signIn', { personId: 104 })).token;
});
afterAll(() => c?.close());

/**
 * Just the fields of a moment or article that these tests read.
 */
type Row = { id: number; source: number; top: number; status: number; categoryId: number; title: string; details: string; countLook: number; personRelease: { name: string } | null };
/**
 * Answers the data part of the reply without looking at its result, so a refused query shows up as
 * a failure on the missing list.
 */
const list = async (params: Record<string, unknown>) => (await c.get('/dynamic/findAll', params, token)).data as { list: Row[]; totalPage: number; totalCount: number };

describe('articles', () => {
  it('the tree of type 2 holds the top categories with their children; the square keeps its own', async () => {
    const tree = (await c.get('/category/all', { type: 2 }, token)).data as Array<{ id: number; name: string; children: Array<{ id: number; name: string; image: string }> }>;
    // Compared as whole lists: the order of the categories counts as well as their names.
    expect(tree.map((n) => n.name)).toEqual(['校园指南', '平台规则', '求职就业', '心理健康']);
    expect(tree[0].children.map((n) => n.name)).toEqual(['新生必看', '选课攻略', '社团活动', '奖学金']);
    // The picture's address is absolute, under the server's own host; the port differs from run to
    // run, so the pattern takes any number.
    expect(tree[0].children[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/articles\/t1\.svg$/);
    // A top category without children has an empty list, so a caller can walk it without a check.
    expect(tree[3].children).toEqual([]);
    const square = (await c.get('/category/all', { type: 4 }, token)).data as Array<{ id: number }>;
    expect(square.map((n) => n.id)).toContain(130);
  });

  it('the featured list holds pinned articles of every category, ten a page, and no moments', async () => {
    const r = await list({ top: 1, source: 2, delFlag: 0, status: 2, currentPage: 1, pageSize: 10 });
    expect(r.list.length).toBeGreaterThan(1);
    // The query names no categoryId, so pinned articles of more than one category must come
    // together.
    expect(new Set(r.list.map((a) => a.categoryId)).size).toBeGreaterThan(1);
    expect(r.list.every((a) => a.source === 2 && a.top === 1 && a.status === 2 && a.title)).toBe(true);
    const moments = await list({ source: 0, currentPage: 1, pageSize: 50 });
    // The separation is checked from the other side too: a list of source 0 must hold no article,
    // which has source 2.
    expect(moments.list.some((m) => m.source === 2)).toBe(false);
  });

  it('a category pages by 15; the unpaged query of a sub-category answers all of it', async () => {
    // The category has 18 articles: 15 fill the first page and 3 are left for the second, which
    // makes totalPage 2.
    const p1 = await list({ categoryId: 230, source: 2, delFlag: 0, status: 2, currentPage: 1, pageSize: 15 });
    expect([p1.list.length, p1.totalPage]).toEqual([15, 2]);
    const p2 = await list({ categoryId: 230, source: 2, delFlag: 0, status: 2, currentPage: 2, pageSize: 15 });
    expect(p2.list).toHaveLength(3);
    // the category list names no source; the platform rules add source 2
    for (const q of [{ categoryId: 201, status: 2, delFlag: 0 }, { categoryId: 201, status: 2, delFlag: 0, source: 2 }]) {
      // Neither query sends currentPage or pageSize, and both must give the same single article,
      // with or without the source.
      expect((await list(q)).list.map((a) => a.title)).toEqual(['新生入学第一周，看这一篇就够了']);
    }
  });

  it('the detail gives the body with its clip on the file host and counts the view', async () => {
    const [first] = (await list({ categoryId: 201, status: 2, delFlag: 0, source: 2 })).list;
    const d1 = (await c.get('/dynamic/findDynamicById', { id: first.id }, token)).data as Row;
    // The same article is read twice because each read counts as a view. Comparing the second
    // count with the first keeps the test free of the number the world starts with.
    const d2 = (await c.get('/dynamic/findDynamicById', { id: first.id }, token)).data as Row;
    expect(d1.details).toMatch(/<iframe src="http:\/\/127\.0\.0\.1:\d+\/files\/videos\/v2\.webm"/);
    expect(d2.countLook).toBe(d1.countLook + 1);
    expect(d1.personRelease?.name).toBeTruthy();
    // Takes the clip's address out of the article's HTML and fetches it, so the body has to point
    // at a file the server really serves.
    const clip = await fetch(d1.details.match(/src="([^"]+)"/)![1]);
    expect(clip.status).toBe(200);
  });

  it.each([
    [115, ['pageMine/school', 'pages/RankList/RankListPage', 'pageMine/platformRoles?cateId=210', 'pageMine/videoDetail', 'pages/samllVideo/videoDetail']],
    [117, ['pageSquare/allSqure', 'pages/squarePage/squarePage', 'pages/square/dyDetail', 'pages/square/dynamic', 'pages/square/dynamicDetail?dynamicId=70003', 'pages/square/dtDetail?dynamicId=70007', 'pageMine/mydata']],
  ])('a banner of the companion face of %i opens each page no link reaches, every link one the app accepts', async (personId, routes) => {
    // The banners depend on who asks, so each case signs in as its own person instead of using the
    // shared token.
    const own = (await c.hook('signIn', { personId })).token;
    const links = ((await c.get('/banner/all', { type: 4 }, own)).data as { list: Array<{ bannerLink: string }> }).list.map((b) => b.bannerLink);
    for (const route of routes) {
      expect(links).toContain(route);
      // serverRouteUrl answers null for a path outside the route table. A banner with such a link
      // would be listed but could not be opened.
      expect(serverRouteUrl(route)).not.toBeNull();
    }
  });

  // These are the ids written into the dynamicDetail and dtDetail banner links above; without the
  // moments those banners would open an empty page.
  it.each([70003, 70007])('the moment %i the older detail banners open is kept', async (id) => {
    expect((await c.get('/dynamic/findDynamicById', { id }, token)).data).toMatchObject({ id });
  });
});
