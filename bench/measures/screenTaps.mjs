// First opens of the screens built since the core road: the square and a moment, the wallet and its
// top-up, the Mine tab's menu pages; each on a fresh phone (see bench/firstOpens.mjs), the square tab
// also shown again.
import { firstOpens, MINE, reach, SQUARE, tabItem, TAB } from '../firstOpens.mjs';

/**
 * Fifteen minutes.
 */
export const timeoutMs = 900000;

/**
 * Goes to the Mine tab through the fifth tab item (they count from 0) and gives back its frame,
 * from which the entries below pick their targets.
 */
const mine = (ctx, page) => reach(ctx, page, tabItem(page, 4), MINE, (f) => f.getByTestId('mine-name'));
/**
 * Opens the menu but leaves the entry untapped, because that tap is the one to be measured. The
 * title is part of the test id, so '设置' looks for menu-设置.
 */
const menuEntry = async (ctx, page, title) => {
  const f = await mine(ctx, page);
  await f.getByTestId('open-menu').click();
  return f.getByTestId(`menu-${title}`);
};

/**
 * In each entry, from does the untimed way there and returns the element to tap with the route
 * that tap should open. The optional again prepares a second showing on the same phone and returns
 * just the element, as the route stays the same.
 */
export default function screenTaps(ctx) {
  return firstOpens(ctx, [
    {
      key: 'square',
      label: 'the 瞬间 tab to the square',
      // The tab bar is there from the start screen, so no steps come before the tap.
      from: async (_c, page) => ({ target: tabItem(page, 2), route: SQUARE }),
      again: async (c, page) => {
        await tabItem(page, 0).click();
        // The first tab has to be back before the square's item is tapped again, or the second tap
        // would not be a full switch.
        await c.waitForRoute(page, TAB);
        return tabItem(page, 2);
      },
    },
    {
      key: 'moment',
      label: 'a moment of the square to its detail',
      from: async (c, page) => {
        const f = await reach(c, page, tabItem(page, 2), SQUARE, (fr) => fr.locator('[data-testid="square-feed"] [data-testid="moment-text"]'));
        // The square can show many moments, and a Playwright action on a locator matching several
        // elements throws, hence the first one.
        return { target: f.locator('[data-testid="square-feed"] [data-testid="moment-text"]').first(), route: 'pageSquare/dynamicDetail' };
      },
    },
    { key: 'wallet', label: '"钱包" of the Mine tab to the wallet', from: async (c, page) => ({ target: (await mine(c, page)).getByTestId('go-wallet'), route: 'home/mine/tools/wallet/wallet' }) },
    {
      key: 'topUp',
      label: 'the wallet\'s coins to the top-up',
      // Two steps come before the measured tap: the Mine tab, then the wallet. The coin card is
      // returned untapped.
      from: async (c, page) => {
        const f = await reach(c, page, (await mine(c, page)).getByTestId('go-wallet'), 'home/mine/tools/wallet/wallet', (fr) => fr.getByTestId('coin-card'));
        return { target: f.getByTestId('coin-card'), route: 'home/mine/tools/wallet/top-up' };
      },
    },
    { key: 'welfare', label: '"福利中心" of the menu to the welfare centre', from: async (c, page) => ({ target: await menuEntry(c, page, '福利中心'), route: 'home/mine/tools/WelfareCentre/WelfareCentre' }) },
    { key: 'settings', label: '"设置" of the menu to the settings', from: async (c, page) => ({ target: await menuEntry(c, page, '设置'), route: 'setting/setting' }) },
  ]);
}
