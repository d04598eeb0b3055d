// The pages loaded ahead of a tap: each named page and widget exists, and each screen leads to what
// its taps open (links read from the pages' sources, the tab bar, and routes drawn on the screen).
import { describe, expect, it } from 'vitest';
import { FIRST_NEXT, loadPageTables } from '@/config/prefetch';
import { likelyNext } from '@/runtime/prefetch';
import { pageLoader } from '@/runtime/pages';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';

/**
 * Awaited at module level, so both tables are ready before the tests, some of which use them
 * synchronously.
 */
const { links: PAGE_LINKS, widgets: PAGE_WIDGETS } = await loadPageTables();
/**
 * The entertainment tab must stay first: `TABS.slice(1)` below stands for the four other tabs as
 * seen from it.
 */
const TABS = ['pages/entertainment/entertainment', 'pages/home/newhome', 'pages/square/square', 'pages/message/message', 'pages/Appmine/appMine'];

describe('pages loaded ahead', () => {
  it('name only pages that exist, and widgets that are registered', async () => {
    // Collects every route the tables mention, as a source or as a target, and the set keeps a
    // route named several times from being looked up again.
    const routes = [...new Set([...Object.keys(PAGE_LINKS), ...Object.values(PAGE_LINKS).flat(), ...Object.keys(FIRST_NEXT), ...Object.values(FIRST_NEXT).flat(), ...Object.keys(PAGE_WIDGETS)])];
    const loaders = await Promise.all(routes.map((r) => pageLoader(r!)));
    // `Promise.all` keeps the order, so `loaders[i]` belongs to `routes[i]`; comparing the
    // filtered list with an empty one makes a failure print the missing routes.
    expect(routes.filter((_r, i) => !loaders[i])).toEqual([]);
    const widgets = Object.values(PAGE_WIDGETS).flat();
    // A widget may come from either registry; only one found in neither is reported.
    expect(widgets.filter((w) => !WIDGETS[w!] && !KIT_COMPONENTS[w!])).toEqual([]);
  });

  it.each<[string, string[]]>([
    ['pages/entertainment/entertainment', ['pages/skills/skilldetailData', ...TABS.slice(1)]],
    ['pages/skills/skilldetailData', ['pages/entertainment/order/playOrder', 'message/customer-service']],
    ['pages/message/message', ['message/customer-service', 'pages/entertainment/entertainment']],
    ['home/mine/tools/orderlist', ['pages/orderCenter/userOrderDetail']],
    ['pages/Appmine/appMine', ['home/mine/tools/wallet/wallet', 'home/mine/tools/orderlist', 'home/mine/tools/WelfareCentre/WelfareCentre', 'setting/setting', 'pages/square/square']],
    ['home/mine/tools/wallet/wallet', ['home/mine/tools/wallet/top-up', 'home/mine/tools/wallet/income']],
    ['pages/square/square', ['home/movie/movie', 'pageSquare/dynamicDetail', 'pages/Appmine/appMine']],
    ['home/movie/movie', ['home/movie/pageMovie/chooseWatchtime', 'home/movie/pageMovie/chooseCinema', 'home/movie/pageMovie/chooseCity']],
    ['home/movie/pageMovie/chooseWatchtime', ['home/movie/pageMovie/select-seat']],
    ['pages/newlogin/vertifyCode', ['pages/entertainment/entertainment', 'pages/mine/completeUserInfo']],
  ])('%s leads to what its taps open', (from, next) => {
    // `arrayContaining` ignores order and allows further routes, so a new link on a page does not
    // break these rows. Order is the next test's subject.
    expect(likelyNext(from)).toEqual(expect.arrayContaining(next));
  });

  it.each<[string, string, string[]]>([
    ['the tap it is mostly opened for, then its own links', 'pages/entertainment/entertainment', ['pages/skills/skilldetailData']],
    ['the sign-in pages in the order their taps come', 'pages/newlogin/AppLogin', ['pages/newlogin/phoneNumberLogin', 'setting/aboutUsdetail', 'pages/newlogin/bindPhoneNumber']],
    ['the film home\'s rows ahead of its city chooser', 'home/movie/movie', ['home/movie/pageMovie/chooseCinema', 'home/movie/pageMovie/chooseWatchtime', 'home/movie/pageMovie/chooseCity']],
    ['a page without links or tabs', 'setting/aboutUsdetail', []],
  ])('comes first: %s', (_name, from, head) => {
    // Only as many leading routes as the row lists are compared; what follows them is free to
    // change.
    expect(likelyNext(from).slice(0, head.length)).toEqual(head);
  });

  it('never names the screen itself', () => {
    for (const r of TABS) expect(likelyNext(r)).not.toContain(r);
  });

  it('takes the routes drawn on the screen ahead of its links, only routes of the table', () => {
    const drawn = ['fetchAndCarry/FAC_Main_Page', 'home/mine/wallet/recent-situation?type=0', 'https://x.example/a', 'javascript:alert(1)', 'pages/none', '../setting/setting', 42, null];
    // Two of the eight drawn values must lead the result, the second without its "?type=0". The
    // others, among them an outside address, a number and null, must neither throw nor get in
    // front of or between them.
    expect(likelyNext('home/mine/tools/giftWall', drawn).slice(0, 2)).toEqual(['fetchAndCarry/FAC_Main_Page', 'home/mine/wallet/recent-situation']);
  });
});
