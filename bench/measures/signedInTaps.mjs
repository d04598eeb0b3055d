// The first taps of a signed-in person at 4x CPU slowdown (the local network, so the requests a tap
// sends are not the figure): from the click to the first frame painted with the new page on top, each
// the first open of its page on a fresh phone (its code not loaded by an earlier open; the screens
// may load it ahead while the person looks), and the card stack shown again. Median of 3 phones,
// budget 100 ms each.
import { median, tapAndTime } from '../context.mjs';

const TAB = 'pages/entertainment/entertainment';
const SKILL = 'pages/skills/skilldetailData';
const ORDER = 'pages/entertainment/order/playOrder';
const CHAT = 'message/customer-service';
const CARDS = 'pages/home/newhome';
const MINE = 'pages/Appmine/appMine';
const ORDERS = 'home/mine/tools/orderlist';
const DETAIL = 'pages/orderCenter/userOrderDetail';
const RUNS = 3;
// a person looks at a screen before tapping; pages may use that time
const LOOK_MS = 1500;

export default async function signedInTaps(ctx) {
  const browser = await ctx.launchBrowser();
  const t = { skill: [], order: [], chat: [], cards: [], mine: [], reshow: [], detail: [] };
  for (let i = 0; i < RUNS; i++) {
    const s = await ctx.testHook('signIn', { personId: 101 });
    const { context, page } = await ctx.openPhone(browser, {
      settings: { testHooks: true },
      storage: { token: s.token, personId: s.personId, launchFlag: true, agreementFlag: true, userInfoData: { id: s.personId, sex: 0 } },
    });
    await page.goto(ctx.base + '/');
    await ctx.waitForRoute(page, TAB);
    const tab = ctx.routeFrame(page, TAB);
    await tab.locator('[data-testid="list-1"] [data-testid="person-cell"]').first().waitFor({ timeout: 30000 });
    // the location prompt of the tab, when it comes
    await page.waitForTimeout(800);
    if (await page.locator('.modal-layer').count()) await page.locator('.modal-cancel').click();
    await ctx.throttle(page, { network: false });
    const look = () => page.waitForTimeout(LOOK_MS);

    await look();
    t.skill.push(await tapAndTime(page, tab.locator('[data-testid="list-1"] [data-testid="person-cell"]').first(), SKILL));
    const skill = ctx.routeFrame(page, SKILL);
    await skill.getByTestId('place-order').waitFor();
    await look();
    t.order.push(await tapAndTime(page, skill.getByTestId('place-order'), ORDER));
    await ctx.back(page, SKILL);
    await look();
    t.chat.push(await tapAndTime(page, skill.getByTestId('footer-chat'), CHAT));
    await ctx.back(page, SKILL);
    await ctx.back(page, TAB);
    await look();
    t.cards.push(await tapAndTime(page, page.locator('.tab-item[data-tab="1"]'), CARDS));
    await look();
    t.mine.push(await tapAndTime(page, page.locator('.tab-item[data-tab="4"]'), MINE));
    // the card stack shown again, then back to the Mine tab
    await look();
    t.reshow.push(await tapAndTime(page, page.locator('.tab-item[data-tab="1"]'), CARDS));
    await page.locator('.tab-item[data-tab="4"]').click();
    await ctx.waitForRoute(page, MINE);
    const mine = ctx.routeFrame(page, MINE);
    await mine.getByTestId('open-menu').click();
    await mine.getByTestId('menu-我的订单').click();
    await ctx.waitForRoute(page, ORDERS);
    const orders = ctx.routeFrame(page, ORDERS);
    await orders.getByTestId('play-card').first().waitFor({ timeout: 30000 });
    await look();
    t.detail.push(await tapAndTime(page, orders.getByTestId('play-card').first(), DETAIL));
    await context.close();
  }
  return [
    ['skill', 'a companion cell to the skill page'],
    ['order', '"立即下单" to the order page'],
    ['chat', '"聊一聊" to the chat page'],
    ['cards', 'the 匹配 tab to the card stack'],
    ['mine', 'the 我的 tab to the Mine tab'],
    ['reshow', 'the 匹配 tab to the card stack shown again'],
    ['detail', 'an order to its detail'],
  ].map(([key, name]) => ({ label: `tap ${name}, first open (4x CPU, median)`, value: median(t[key]), unit: 'ms', budget: 100 }));
}
