// Film tickets through the pages: the film home from the square's "电影" entry, a city chosen, a
// film, a cinema, tomorrow's showing; two single seats with the mouse and a love pair by touch;
// a second phone that loaded the same map is refused those seats at "确认选座" and keeps its
// choice; the payment sheet pays; the clock issues the ticket; the film order list (from its
// banner) and the "电影" tab of the order list show the order with their labels.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { routeFrame, signedInPhone, testHook, toastsSeen, until, waitForRoute, phoneSuite } from './phone';

const SQUARE = 'pages/square/square';
const HOME = 'home/movie/movie';
const CITY = 'home/movie/pageMovie/chooseCity';
const CINEMAS = 'home/movie/pageMovie/chooseCinema';
const SHOWINGS = 'home/movie/pageMovie/chooseWatchtime';
const SEATS = 'home/movie/pageMovie/select-seat';
const CONFIRM = 'home/movie/pageMovie/confirmOrder';
const DETAIL = 'home/movie/movieOrder/orderDetail';
const FILM_ORDERS = 'home/movie/movieOrder/orderList';
const MINE = 'pages/Appmine/appMine';
const ORDERS = 'home/mine/tools/orderlist';
const AT = '116.310003,39.991957';

interface MapSeat {
  gRow: number;
  gCol: number;
  type: string;
}

/** The seats of the map on top, as the page keeps them. */
const mapSeats = (page: Page): Promise<MapSeat[]> => page.evaluate(() => (window as any).__tvl.getCurrentPages().slice(-1)[0].$vm.seatList.map((s: MapSeat) => ({ gRow: s.gRow, gCol: s.gCol, type: s.type })));

/** Two free singles flush on their left with a free seat after them, and a free love pair, as [row, col]. */
function choosable(seats: MapSeat[]): { singles: Array<[number, number]>; love: [number, number] } {
  const at = (r: number, c: number) => seats.find((s) => s.gRow === r && s.gCol === c);
  // flush on the left: no seat there, or a sold one
  const flush = (r: number, c: number) => !at(r, c) || at(r, c)!.type.endsWith('-2');
  const start = seats.find((s) => s.type === '0' && flush(s.gRow, s.gCol - 1) && at(s.gRow, s.gCol + 1)?.type === '0' && at(s.gRow, s.gCol + 2)?.type === '0');
  const love = seats.find((s) => s.type === '1' && at(s.gRow, s.gCol + 1)?.type === '2');
  assert.ok(start && love, 'the map has free singles at a row start and a free love pair');
  return { singles: [[start.gRow, start.gCol], [start.gRow, start.gCol + 1]], love: [love.gRow, love.gCol] };
}

/** The middle of a seat's cell on the screen. */
async function cell(f: Locator, seats: MapSeat[], [r, c]: [number, number]): Promise<{ x: number; y: number }> {
  const box = await f.getByTestId('seat-grid').boundingBox();
  assert.ok(box, 'the grid is drawn');
  const side = box.width / Math.max(...seats.map((s) => s.gCol));
  return { x: box.x + (c - 0.5) * side, y: box.y + (r - 0.5) * side };
}

async function filmHome(page: Page): Promise<Locator> {
  await page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/square/square' }));
  await waitForRoute(page, SQUARE);
  await routeFrame(page, SQUARE).getByTestId('square-movie').click();
  await waitForRoute(page, HOME);
  return routeFrame(page, HOME);
}

describe('film tickets', () => {
  const suite = phoneSuite();

  it('finds a showing, chooses seats, is paid, issued and listed; a late second phone is refused its seats', async () => {
    // the companion whose face carries the film banners
    const a = await signedInPhone(suite.browser, 113, { settings: { position: AT } });
    const b = await signedInPhone(suite.browser, 102, { settings: { position: AT } });
    suite.phones.push(a, b);

    // the film home locates Beijing; choose Shanghai in the city chooser
    let home = await filmHome(a.page);
    await home.getByTestId('city-bar').filter({ hasText: '北京' }).waitFor();
    await home.getByTestId('film-row').first().waitFor();
    await home.getByTestId('city-bar').click();
    await waitForRoute(a.page, CITY);
    await routeFrame(a.page, CITY).getByTestId('hot-city').filter({ hasText: '上海' }).click();
    await waitForRoute(a.page, HOME);
    home = routeFrame(a.page, HOME);
    await home.getByTestId('city-bar').filter({ hasText: '上海' }).waitFor();

    // a film, a cinema, tomorrow's first showing
    await home.getByTestId('film-row').filter({ hasText: '逆光飞行' }).click();
    await waitForRoute(a.page, CINEMAS);
    const cinemas = routeFrame(a.page, CINEMAS);
    await cinemas.getByTestId('date-tab').nth(1).click();
    await cinemas.getByTestId('cinema-row').first().click();
    await waitForRoute(a.page, SHOWINGS);
    const showings = routeFrame(a.page, SHOWINGS);
    await showings.getByTestId('head').filter({ hasText: '分钟' }).waitFor();
    await showings.getByTestId('date-tab').nth(1).click();
    await showings.getByTestId('buy').first().click();
    await waitForRoute(a.page, SEATS);
    const mapA = routeFrame(a.page, SEATS);
    await mapA.locator('[data-testid="seat-grid"][data-drawn]').waitFor();

    // the second phone loads the same map before the first person orders
    const movieMsg = await a.page.evaluate(() => (window as any).__tvl.getCurrentPages().slice(-1)[0].options.movieMsg as string);
    await b.page.evaluate((q) => (window as any).__tvl.navigateTo({ url: '/home/movie/pageMovie/select-seat?movieMsg=' + encodeURIComponent(q) }), movieMsg);
    await waitForRoute(b.page, SEATS);
    const mapB = routeFrame(b.page, SEATS);
    await mapB.locator('[data-testid="seat-grid"][data-drawn]').waitFor();

    // two singles with the mouse, a love pair by touch
    const seatsA = await mapSeats(a.page);
    const { singles, love } = choosable(seatsA);
    for (const s of singles) {
      const p = await cell(mapA, seatsA, s);
      await a.page.mouse.click(p.x, p.y);
    }
    const l = await cell(mapA, seatsA, love);
    await a.page.touchscreen.tap(l.x, l.y);
    await mapA.getByTestId('chosen-seat').nth(3).waitFor();
    assert.equal(await mapA.getByTestId('chosen-seat').count(), 4);
    const total = await mapA.getByTestId('confirm-seat').textContent();
    assert.match(total ?? '', /^\s*￥[\d.]+元 确认选座\s*$/);

    // the same seats on the second phone, chosen before the first confirms
    const seatsB = await mapSeats(b.page);
    for (const s of singles) {
      const p = await cell(mapB, seatsB, s);
      await b.page.mouse.click(p.x, p.y);
    }
    await mapB.getByTestId('chosen-seat').nth(1).waitFor();

    await mapA.getByTestId('confirm-seat').dblclick();
    await waitForRoute(a.page, CONFIRM);

    await mapB.getByTestId('confirm-seat').click();
    await until('the service says the seats are taken', async () => (await toastsSeen(b.page)).some((t) => /已被选购/.test(t)));
    assert.equal(await topRouteOf(b.page), SEATS);
    assert.equal(await mapB.getByTestId('chosen-seat').count(), 2);

    // pay with the sheet: the detail opens paid
    const confirm = routeFrame(a.page, CONFIRM);
    await confirm.getByTestId('final-price').filter({ hasText: /￥\d/ }).waitFor();
    // the notice's tick box is round, unticked and then ticked
    const box = confirm.locator('[data-testid="agree"] input');
    const look = () => box.evaluate((el) => { const c = getComputedStyle(el); return [c.appearance, c.borderRadius, c.backgroundImage !== 'none']; });
    assert.deepEqual(await look(), ['none', '50%', false]);
    await confirm.getByTestId('agree').click();
    assert.deepEqual(await look(), ['none', '50%', true]);
    await confirm.getByTestId('pay').click();
    await a.page.getByTestId('payment-standin').getByTestId('pay-confirm').click();
    await waitForRoute(a.page, DETAIL);
    await routeFrame(a.page, DETAIL).locator('[data-testid="step"].current').filter({ hasText: '已支付' }).waitFor();

    // the clock issues the ticket
    await testHook('orders/clock', { advanceMs: 4 * 60_000 });

    // the "电影" tab of the order list, from the Mine tab's menu
    await a.page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/Appmine/appMine' }));
    await waitForRoute(a.page, MINE);
    await routeFrame(a.page, MINE).getByTestId('open-menu').click();
    await routeFrame(a.page, MINE).getByTestId('side-menu').getByText('我的订单').click();
    await waitForRoute(a.page, ORDERS);
    const orders = routeFrame(a.page, ORDERS);
    await orders.getByTestId('kind-tab').filter({ hasText: '电影' }).click();
    await orders.getByTestId('film-card').first().filter({ hasText: '逆光飞行' }).waitFor();
    assert.equal((await orders.getByTestId('film-status').first().textContent())?.trim(), '已完成');
    await a.page.evaluate(() => (window as any).__tvl.navigateBack({ delta: 1 }));
    await waitForRoute(a.page, MINE);

    // the film order list from its banner on the companion face of the Mine tab
    const mine = routeFrame(a.page, MINE);
    await mine.getByTestId('face-switch').click();
    await mine.getByTestId('legend-face').waitFor();
    const banner = mine.locator('[data-testid="mine-banner"][src*="films/banner-orders"]');
    await banner.first().waitFor({ state: 'attached' });
    await banner.first().dispatchEvent('click');
    await waitForRoute(a.page, FILM_ORDERS);
    const filmOrders = routeFrame(a.page, FILM_ORDERS);
    await filmOrders.getByTestId('film-order').first().filter({ hasText: '逆光飞行' }).waitFor();
    assert.equal((await filmOrders.getByTestId('order-label').first().textContent())?.trim(), '已完成');
    await filmOrders.getByTestId('film-order').first().click();
    await waitForRoute(a.page, DETAIL);
    await routeFrame(a.page, DETAIL).locator('[data-testid="step"].current').filter({ hasText: '已出票' }).waitFor();
  });
});

async function topRouteOf(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).__tvl.getCurrentPages().slice(-1)[0].route as string);
}
