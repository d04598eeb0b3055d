// The first taps of a signed-in person on the core road, each the first open of its page on a fresh
// phone (see bench/firstOpens.mjs), and the card stack shown again.
import { firstOpens, reach, tabItem, TAB } from '../firstOpens.mjs';

const SKILL = 'pages/skills/skilldetailData';
/**
 * Written without a leading slash, as routes are compared; navigateTo below gets it with '/' in
 * front.
 */
const ORDERS = 'home/mine/tools/orderlist';
export const timeoutMs = 900000;

/**
 * Builds a locator without waiting or tapping. It is looked up afresh at each use, so it serves
 * both as a target to measure and as a step on the way to the skill page.
 */
const cell = (ctx, page) => ctx.routeFrame(page, TAB).locator('[data-testid="list-1"] [data-testid="person-cell"]').first();
/**
 * The shared way to the order and chat entries: it opens the first companion's skill page, so that
 * page is already loaded when their measured tap comes.
 */
const skillPage = (ctx, page) => reach(ctx, page, cell(ctx, page), SKILL, (f) => f.getByTestId('place-order'));

/**
 * Each entry's from stops just before the tap to be measured and names the route it should open.
 */
export default function signedInTaps(ctx) {
  return firstOpens(ctx, [
    { key: 'skill', label: 'a companion cell to the skill page', from: async (c, page) => ({ target: cell(c, page), route: SKILL }) },
    { key: 'order', label: '"立即下单" to the order page', from: async (c, page) => ({ target: (await skillPage(c, page)).getByTestId('place-order'), route: 'pages/entertainment/order/playOrder' }) },
    { key: 'chat', label: '"聊一聊" to the chat page', from: async (c, page) => ({ target: (await skillPage(c, page)).getByTestId('footer-chat'), route: 'message/customer-service' }) },
    {
      key: 'detail',
      label: 'an order to its detail',
      from: async (c, page) => {
        // Goes straight to the order list through the app's router, as the way there is not part
        // of this figure.
        await page.evaluate((u) => window.__tvl.navigateTo({ url: u }), '/' + ORDERS);
        await c.waitForRoute(page, ORDERS);
        const card = c.routeFrame(page, ORDERS).getByTestId('play-card').first();
        // The route can be up before its orders have loaded, so the card itself is waited for.
        await card.waitFor({ timeout: 30000 });
        return { target: card, route: 'pages/orderCenter/userOrderDetail' };
      },
    },
    { key: 'mine', label: 'the 我的 tab to the Mine tab', from: async (_c, page) => ({ target: tabItem(page, 4), route: 'pages/Appmine/appMine' }) },
    {
      key: 'cards',
      label: 'the 匹配 tab to the card stack',
      from: async (_c, page) => ({ target: tabItem(page, 1), route: 'pages/home/newhome' }),
      // Leaves for the first tab and waits until it shows, so the tap on the returned item brings
      // the card stack back from another tab.
      again: async (c, page) => {
        await tabItem(page, 0).click();
        await c.waitForRoute(page, TAB);
        return tabItem(page, 1);
      },
    },
  ]);
}
