// @vitest-environment node
// Film tickets on the stand-in: the provider's catalogue behind the pass-through, the film city
// of a district code, and film orders that hold seats, are paid through the payment sheet and
// move through their steps on the world's clock, in step with the order book's film orders.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startClient, type Client } from './client';
import { MAP_PLACES } from '../../server/amap';
import { worldOf } from '../../server/mainService';
import { paymentsOf } from '../../server/core/wallet';

/**
 * One client serves the whole run, while the world behind it is reset before each test. Tests may
 * therefore sell seats and move the clock freely, as long as they build their own orders.
 */
let c: Client;
const tokens: Record<number, string> = {};
beforeAll(async () => {
  c = await startClient();
});
// The optional call matters when startClient fails: c is then still undefined, and a plain
// c.close() would add a second error on top of the real one.
afterAll(() => c?.close());
// Reset comes first and sign-in second, so the tokens belong to the fresh world. 118 is the usual
// buyer, 102 the other person who competes for seats or asks for foreign orders, and 101 owns
// seeded orders of several statuses.
beforeEach(async () => {
  await c.hook('reset');
  for (const id of [101, 102, 118]) tokens[id] = (await c.hook('signIn', { personId: id })).token;
});

/** One provider call through the pass-through; answers the decoded provider reply. */
async function provider(body: Record<string, unknown>, who = 118): Promise<any> {
  // The reply has two layers: the main service's own result flag, and the provider's answer as
  // JSON text in apiData. The flag is asserted here even for calls the provider turns down, so a
  // refusal shows only in the decoded value.
  const r = await c.post('/ticketing/commonPost', body, tokens[who]);
  expect(r.result).toBe(true);
  expect(typeof r.apiData).toBe('string');
  return JSON.parse(r.apiData as string);
}

/**
 * Adding 8 hours before toISOString makes the UTC text read as the date at UTC+8, whatever zone
 * the machine uses. At 17:00 UTC on the 1st it is already 01:00 on the 2nd there, so the result is
 * the 3rd.
 */
const tomorrow = () => {
  const d = new Date(Date.now() + 8 * 3_600_000 + 86_400_000);
  return d.toISOString().slice(0, 10);
};

/**
 * A status of 'N' means the seat is free. A lovestatus of 0 is a single seat, 1 the first of a
 * pair and 2 its partner in the next column.
 */
interface Seat {
  seatId: string;
  rowNo: number;
  columnNo: number;
  seatNo: string;
  status: string;
  lovestatus: number;
}

/** Tomorrow's first showing of the first cinema of Beijing, and its seat map. */
async function aShowing() {
  const cinemas = await provider({ url: '/api/film/cinema/list', page: 1, page_size: 15, film_id: 3101, city_id: 1, area_id: null, keyword: '', date: tomorrow(), latitude: '', longitude: '' });
  const cinema = cinemas.data.data[0];
  const sites = await provider({ url: '/api/film/sitelist', cinemaid: cinema.cinemaid, film_id: 3101, date: tomorrow() });
  const session = sites.data[0];
  // The seat map is a snapshot: orders placed later don't change the seats returned here, so tests
  // that check a sale load the map again.
  const map = await provider({ url: '/api/cinema/seat', showId: session.showid });
  return { cinema, session, map, seats: map.seats.result.seats as Seat[] };
}

/**
 * The names cross over on purpose: the order endpoint takes the row in ColumnNum and the column in
 * RowNum. A seat at row 6, column 5 is sent as ColumnNum 6, RowNum 5; sent straight, it is
 * refused, as a case below checks.
 */
const seatData = (seats: Seat[]) =>
  JSON.stringify(seats.map((s) => ({ ColumnNum: s.rowNo, RowNum: s.columnNo, seatNo: s.seatNo, SeatCode: s.seatId, type: 1, lovestatus: s.lovestatus })));

/**
 * When data is given, seats is not used at all, which lets the refusal cases send malformed text.
 * The reply comes back unasserted because callers test both successes and refusals. No price is
 * sent.
 */
async function order(who: number, s: Awaited<ReturnType<typeof aShowing>>, seats: Seat[], data = seatData(seats)) {
  return c.post('/ticketing/createOrder', { tel: '13800000000', room_id: s.session.showid, cinema_id: s.map.roominfo.cinemaid, film_id: s.map.roominfo.film_id, seat_data: data }, tokens[who]);
}

/**
 * Leaving out love seats keeps the pair rule away from tests that are about something else.
 */
const singles = (seats: Seat[]) => seats.filter((x) => x.status === 'N' && x.lovestatus === 0);
/**
 * An empty status asks for orders of all statuses. Only the first page of 15 is read.
 */
const filmOrders = async (who: number, status: string | number = '') => (await c.get('/orderFilm/list', { personId: who, status, pageSize: 15, currentPage: 1 }, tokens[who])).data.list;
/**
 * Only the data part is kept, so a test that needs the refusal's message calls provider itself.
 */
const info = async (orderApiNumber: string, who = 118) => (await provider({ url: '/api/order/third/info', order_number: orderApiNumber }, who)).data;

describe('the catalogue behind the pass-through', () => {
  it('answers the cities to an envelope with its path alone, seven of them hot, each letter upper case', async () => {
    const r = await provider({ url: '/api/citys/list' });
    const cities = r.result.cityList;
    expect(cities.find((x: any) => x.cityName === '北京')).toEqual({ cityId: 1, cityName: '北京', firstletter: 'B', ishot: 1 });
    expect(cities.filter((x: any) => x.ishot === 1)).toHaveLength(7);
    expect(cities.every((x: any) => /^[A-Z]$/.test(x.firstletter))).toBe(true);
  });

  it('finds the film city of every district the map knows, and none for an unknown code', async () => {
    for (const place of MAP_PLACES) {
      const r = await c.get('/areaApi/getAreaApiIdByAdCode', { adCode: place.adcode }, tokens[118]);
      expect(r.result, place.adcode).toBe(true);
      // A place without a city of its own falls back to its province. The check is containment
      // because the map's name may be longer than the film city's name.
      expect(place.city || place.province).toContain(r.data.name);
    }
    expect((await c.get('/areaApi/getAreaApiIdByAdCode', { adCode: '650102' }, tokens[118])).result).toBe(false);
    expect((await c.get('/areaApi/getAreaApiIdByAdCode', { adCode: "11' or 1" }, tokens[118])).result).toBe(false);
  });

  it('searches cities by a part of their name', async () => {
    const r = await c.get('/areaApi/searchCity', { type: 1, name: '州' }, tokens[118]);
    // The comparison covers order as well as content. An empty search text gives an empty list,
    // not all cities.
    expect(r.data.list.map((x: any) => x.name)).toEqual(['广州', '杭州', '郑州', '苏州', '温州', '福州', '兰州', '扬州']);
    expect((await c.get('/areaApi/searchCity', { type: 1, name: '' }, tokens[118])).data.list).toEqual([]);
  });

  it('pages the films of a kind, filtered by the search text', async () => {
    const first = await provider({ url: '/api/film/list', type: 0, page: 1, page_size: 4, city_id: 1, keyword: '' });
    expect(first.success).toBe(true);
    expect(first.data.data).toHaveLength(4);
    // Six films of this kind at four a page make two pages: four on the first and two on the
    // second.
    expect(first.data.last_page).toBe(2);
    expect((await provider({ url: '/api/film/list', type: 0, page: 2, page_size: 4, city_id: 1, keyword: '' })).data.data).toHaveLength(2);
    const coming = await provider({ url: '/api/film/list', type: 1, page: 1, page_size: 10, city_id: '', keyword: '云' });
    expect(coming.data.data.map((f: any) => f.name)).toEqual(['云端之上']);
    expect(coming.data.data[0].pic).toMatch(/^http:\/\/.+\/files\/films\/yunduan\.svg$/);
  });

  it('lists cinemas of a city nearest first, by district, with a distance and a lowest price', async () => {
    const all = await provider({ url: '/api/cinema/list', city_id: 1, area_id: '', latitude: '39.991957', longitude: '116.310003', page: 1, keyword: '', page_size: 10 });
    expect(all.data.data).toHaveLength(6);
    // Distances arrive as text in mixed units, so they are brought to metres before comparing:
    // "1.2km" becomes 1200 and "850m" stays 850. Compared as they stand, 850 would seem farther
    // than 1.2.
    const km = all.data.data.map((x: any) => parseFloat(x.distance_text) * (x.distance_text.endsWith('km') ? 1000 : 1));
    // The copy is needed because sort works in place; sorting km itself would compare the array
    // with itself and pass for any order.
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    expect(all.data.data[0].down_price).toMatch(/^\d+\.\d\d$/);
    const district = await provider({ url: '/api/cinema/list', city_id: 1, area_id: 102, latitude: '', longitude: '', page: 1, keyword: '', page_size: 10 });
    expect(district.data.data).toHaveLength(2);
    // Without coordinates there is nothing to measure from, so the distance text is empty.
    expect(district.data.data[0].distance_text).toBe('');
  });

  it('gives a film whole by its id as text, and nothing for an unknown one', async () => {
    const f = (await provider({ url: '/api/film/cinema/dates', film_id: '3101', city_id: 1 })).filminfo;
    expect(f.name).toBe('逆光飞行');
    // The actors field is JSON text inside the already decoded reply, hence the second parse.
    expect(JSON.parse(f.actors).director[0].sc_name).toBe('顾远');
    expect((await provider({ url: '/api/film/cinema/dates', film_id: '9999', city_id: 1 })).filminfo).toEqual({});
  });

  it('has showings on three days that stop selling 15 minutes before they start, and none on the fourth', async () => {
    const { session } = await aShowing();
    // The times are text without a zone. Putting in the T and +08:00 makes them parse the same on
    // any machine; 15 × 60 × 1000 gives the 900,000 ms.
    expect(new Date(session.show_time.replace(' ', 'T') + '+08:00').getTime() - new Date(session.stop_sell_time.replace(' ', 'T') + '+08:00').getTime()).toBe(900_000);
    // Today counts as the first day, so an offset of three days lands on the fourth.
    const later = new Date(Date.now() + 8 * 3_600_000 + 3 * 86_400_000).toISOString().slice(0, 10);
    expect((await provider({ url: '/api/film/sitelist', cinemaid: 5000, film_id: 3101, date: later })).data).toEqual([]);
  });

  it('draws seat maps with aisles, love pairs, a double seat and sold seats', async () => {
    const { map, seats } = await aShowing();
    expect(map.code).toBe('000');
    expect(map.seats.result.restrictions).toBe(4);
    expect(Object.keys(map.roominfo).sort()).toEqual(['cinemaid', 'film_id', 'film_name', 'hall_name', 'settle_price']);
    const rowOne = seats.filter((s) => s.rowNo === 1).map((s) => s.columnNo);
    // An aisle takes up column numbers without seats, so a row holds fewer seats than its highest
    // number: ten seats numbered up to 12, for instance.
    expect(rowOne.length).toBeLessThan(Math.max(...rowOne));
    const firsts = seats.filter((s) => s.lovestatus === 1);
    expect(firsts.length).toBeGreaterThan(0);
    for (const f of firsts) {
      const partner = seats.find((s) => s.rowNo === f.rowNo && s.columnNo === f.columnNo + 1);
      // a pair is sold whole; a first seat at the end of a run has no partner
      if (partner) expect([partner.lovestatus, partner.status]).toEqual([2, f.status]);
    }
    expect(seats.some((s) => s.status !== 'N')).toBe(true);
    // An unknown showing is told apart by its code alone; the outer reply still succeeds, as
    // provider asserts.
    expect((await provider({ url: '/api/cinema/seat', showId: 'nope' })).code).not.toBe('000');
  });

  it('answers an unknown path with the provider refusal, not a failure of the main service', async () => {
    expect(await provider({ url: '/api/nothing' })).toEqual({ success: false, message: '接口不存在' });
  });
});

describe('film orders', () => {
  it('creates one order at the provider and in the order book, and sells its seats on the map', async () => {
    const s = await aShowing();
    const [a, b] = singles(s.seats);
    const r = await order(118, s, [a, b]);
    expect(r.result).toBe(true);
    expect(r.data).toEqual({ id: expect.any(Number), orderApiNumber: expect.stringMatching(/^TK/), orderNo: expect.stringMatching(/^FM/) });
    const [row] = await filmOrders(118);
    // The price is turned into whole cents before doubling, so floating point can't leave a stray
    // fraction: 34.9 becomes 3490, then 6980, then 69.8. Status 100 in the order book goes with
    // step 0 at the provider.
    expect(row).toMatchObject({ id: r.data.id, orderNo: r.data.orderNo, orderApiNumber: r.data.orderApiNumber, status: 100, seatNos: `${a.seatNo},${b.seatNo}`, feeTotal: (Math.round(s.map.roominfo.settle_price * 100) * 2) / 100 });
    expect(await info(r.data.orderApiNumber)).toMatchObject({ handle_step: 0, seat_data: [{ position_seat: a.seatNo }, { position_seat: b.seatNo }] });
    const again = (await provider({ url: '/api/cinema/seat', showId: s.session.showid })).seats.result.seats as Seat[];
    expect(again.find((x) => x.seatId === a.seatId)?.status).not.toBe('N');
    // someone else's order is not theirs to read
    expect(await info(r.data.orderApiNumber, 102)).toBeNull();
  });

  it('refuses a seat sold since the map loaded, with a message naming it', async () => {
    const s = await aShowing();
    const [a, b] = singles(s.seats);
    expect((await order(118, s, [a])).result).toBe(true);
    // The free seat is listed first, so the message has to name the seat that is taken rather than
    // the first one. The order is refused whole: nothing is left in the other person's list.
    const late = await order(102, s, [b, a]);
    expect([late.result, late.msg]).toEqual([false, `座位${a.seatNo}已被选购，请重新选座`]);
    expect(await filmOrders(102)).toEqual([]);
  });

  it("ends the same person's earlier unpaid order of the showing as replaced, never as timed out, and frees its seats", async () => {
    const s = await aShowing();
    const [a, b] = singles(s.seats);
    const first = (await order(118, s, [a])).data;
    // The second order asks again for a seat that the first still holds, so it can succeed only if
    // the buyer's own earlier hold gives way.
    const second = await order(118, s, [a, b]);
    expect(second.result).toBe(true);
    // Five minutes is when an unpaid order times out. Moving there shows that the replaced order
    // keeps step -3 and doesn't slip to -1.
    await c.hook('orders/clock', { advanceMs: 5 * 60_000 });
    expect((await c.hook('films/order', { orderApiNumber: first.orderApiNumber })).order.handle_step).toBe(-3);
    const shown = await provider({ url: '/api/order/third/info', order_number: first.orderApiNumber });
    expect([shown.success, shown.message]).toEqual([false, '该订单已重新下单，请支付新订单']);
    const listed = (await filmOrders(118)).map((x: any) => x.orderNo);
    expect([listed.includes(second.data.orderNo), listed.includes(first.orderNo)]).toEqual([true, false]);
    expect((await c.post('/personWallet/recharge', { feeCount: 1, feeType: 0, payType: 1, payFor: 'film', payOrderNo: first.orderNo }, tokens[118])).msg).toBe('该订单已重新下单，请支付新订单');
  });

  // Each case gives a label, a function that builds the seat data from the loaded map, and the
  // expected message. The swapped case picks a seat whose row and column differ, since with equal
  // numbers the swap would be invisible.
  it.each([
    ['no seats', () => '[]', '请至少选择一个座位'],
    ['seat data that is not JSON', () => 'not json', '座位信息有误'],
    ['row and column the other way round', (x: Seat[]) => { const y = singles(x).find((s) => s.rowNo !== s.columnNo)!; return JSON.stringify([{ ColumnNum: y.columnNo, RowNum: y.rowNo, SeatCode: y.seatId }]); }, '座位信息有误'],
    ['a seat of another showing', (x: Seat[]) => JSON.stringify([{ ColumnNum: x[0].rowNo, RowNum: x[0].columnNo, SeatCode: 'X' + x[0].seatId }]), '座位信息有误'],
    ['five seats', (x: Seat[]) => seatData(singles(x).slice(0, 5)), '每单最多4个座位'],
    ['one seat twice', (x: Seat[]) => seatData([singles(x)[0], singles(x)[0]]), '座位重复'],
  ])('refuses %s', async (_label, data, msg) => {
    const s = await aShowing();
    const r = await order(118, s, [], data(s.seats));
    expect([r.result, r.msg]).toEqual([false, msg]);
  });

  it('refuses one seat of a free love pair, and takes a lone first seat whose partner is missing', async () => {
    const s = await aShowing();
    const byPlace = (row: number, col: number) => s.seats.find((x) => x.rowNo === row && x.columnNo === col);
    // Requiring a partner in the next column rules out first seats at the end of a run, which may
    // be sold alone.
    const pairFirst = s.seats.find((x) => x.lovestatus === 1 && x.status === 'N' && byPlace(x.rowNo, x.columnNo + 1));
    expect(pairFirst).toBeDefined();
    expect((await order(118, s, [pairFirst!])).msg).toBe('情侣座需成对购买');
    // The refused attempt just before must not have held the seat, or this order for both seats
    // would fail.
    expect((await order(118, s, [pairFirst!, byPlace(pairFirst!.rowNo, pairFirst!.columnNo + 1)!])).result).toBe(true);
    // Not all maps need to have such a seat, so the check runs only if one is found.
    const lone = s.seats.find((x) => x.lovestatus === 1 && x.status === 'N' && !byPlace(x.rowNo, x.columnNo + 1));
    if (lone) expect((await order(102, s, [lone])).result).toBe(true);
  });

  it('refuses a showing past its stop-sale time', async () => {
    const s = await aShowing();
    // The clock is set to the stop-sale time itself, so the boundary moment already counts as too
    // late.
    await c.hook('orders/clock', { at: s.session.stop_sell_time });
    const r = await order(118, s, [singles(s.seats)[0]]);
    expect([r.result, r.msg]).toEqual([false, '该场次已停售']);
  });
});

describe('paying a film order and its steps', () => {
  // The notification carries the payment's own number, as answered by recharge, not the film
  // order's number, and it is sent without a sign-in token.
  const notify = (orderNo: string, total: number) =>
    fetch(`${c.s.url}/paysheet/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo, provider: 'wxpay', total }) });
  const advance = (advanceMs: number) => c.hook('orders/clock', { advanceMs });

  // This goes as far as opening the payment. The order stays unpaid until the caller sends the
  // notification with pay.orderNo and pay.feeCount.
  async function paidOrder() {
    const s = await aShowing();
    const o = (await order(118, s, singles(s.seats).slice(0, 2))).data;
    // The 0.01 is deliberately unlike the real price, so a test can see that the answered amount
    // comes from the order and not from the request.
    const pay = await c.post('/personWallet/recharge', { feeCount: 0.01, feeType: 0, payType: 1, payFor: 'film', payOrderNo: o.orderNo }, tokens[118]);
    expect(pay.result).toBe(true);
    return { s, o, pay: pay.data };
  }

  it('takes the amount from its own order, and the notification pays it; the ticket follows on the clock', async () => {
    const { s, o, pay } = await paidOrder();
    expect(pay.feeCount).toBe((Math.round(s.map.roominfo.settle_price * 100) * 2) / 100);
    expect((await c.post('/personWallet/recharge', { feeCount: 1, feeType: 0, payType: 1, payFor: 'film', payOrderNo: o.orderNo }, tokens[102])).msg).toBe('订单不存在');
    await notify(pay.orderNo, pay.feeCount);
    // Provider step 1 and order book status 200 must change together on payment.
    expect([(await info(o.orderApiNumber)).handle_step, (await filmOrders(118, 200))[0]?.orderNo]).toEqual([1, o.orderNo]);
    await advance(60_000);
    expect((await info(o.orderApiNumber)).handle_step).toBe(2);
    // The advances add up: one minute after payment the step is 2, and three minutes after it is
    // 3, with status 900 in the book.
    await advance(120_000);
    expect((await info(o.orderApiNumber)).handle_step).toBe(3);
    expect((await filmOrders(118, 900)).map((x: any) => x.orderNo)).toContain(o.orderNo);
    expect((await c.post('/personWallet/recharge', { feeCount: 1, feeType: 0, payType: 1, payFor: 'film', payOrderNo: o.orderNo }, tokens[118])).msg).toBe('订单已支付');
  });

  it('keeps the seats of a paid order sold while it is issued and once the ticket is out', async () => {
    const s = await aShowing();
    const seat = singles(s.seats)[0];
    const o = (await order(118, s, [seat])).data;
    const pay = (await c.post('/personWallet/recharge', { feeCount: 1, feeType: 0, payType: 1, payFor: 'film', payOrderNo: o.orderNo }, tokens[118])).data;
    // Payment is reported straight to the payments object inside the server process, and its ok
    // flag proves that it was accepted.
    expect(paymentsOf(worldOf(c.s.ctx)!)!.notifyPaid(pay.orderNo, 'wxpay', pay.feeCount).ok).toBe(true);
    const statusOnMap = async () => ((await provider({ url: '/api/cinema/seat', showId: s.session.showid })).seats.result.seats as Seat[]).find((x) => x.seatId === seat.seatId)?.status;
    // One second short of three minutes the ticket is still being issued; the next second brings
    // it out. The seat must read as sold on both sides of that change.
    await advance(3 * 60_000 - 1000);
    expect([(await info(o.orderApiNumber)).handle_step, await statusOnMap()]).toEqual([2, 'Y']);
    await advance(1000);
    expect([(await info(o.orderApiNumber)).handle_step, await statusOnMap()]).toEqual([3, 'Y']);
    const late = await order(102, s, [seat]);
    expect([late.result, late.msg]).toEqual([false, `座位${seat.seatNo}已被选购，请重新选座`]);
    // An hour is far beyond the five-minute limit for unpaid orders, so a hold that wrongly ran
    // out would show here.
    await advance(60 * 60_000);
    expect([(await info(o.orderApiNumber)).handle_step, await statusOnMap()]).toEqual([3, 'Y']);
  });

  it('times an unpaid order out after 5 minutes and frees its seats', async () => {
    const s = await aShowing();
    const seat = singles(s.seats)[0];
    const o = (await order(118, s, [seat])).data;
    // The limit is inclusive: at exactly five minutes the order is at step -1 and status 910, and
    // its seat can be bought by someone else.
    await advance(5 * 60_000);
    expect((await info(o.orderApiNumber)).handle_step).toBe(-1);
    expect((await filmOrders(118, 910)).map((x: any) => x.orderNo)).toEqual([o.orderNo]);
    expect((await c.post('/personWallet/recharge', { feeCount: 1, feeType: 0, payType: 1, payFor: 'film', payOrderNo: o.orderNo }, tokens[118])).msg).toBe('订单已超时，请重新下单');
    expect((await order(102, s, [seat])).result).toBe(true);
  });

  it('a ticket that fails to issue is under refund, then refunded', async () => {
    const { o, pay } = await paidOrder();
    await notify(pay.orderNo, pay.feeCount);
    // The failure is forced after payment, so there is money to return: step -2 pairs with status
    // 800, and five minutes later the book shows 920.
    await c.hook('films/failIssue', { orderApiNumber: o.orderApiNumber });
    expect([(await info(o.orderApiNumber)).handle_step, (await filmOrders(118, 800)).length]).toEqual([-2, 1]);
    await advance(5 * 60_000);
    expect((await filmOrders(118, 920)).map((x: any) => x.orderNo)).toContain(o.orderNo);
  });

  it('a seeded unpaid order of the order book is paid by its own record', async () => {
    // This person isn't among those signed in before each test, so the token is fetched here and
    // the pass-through is called directly instead of through provider.
    const token = (await c.hook('signIn', { personId: 110 })).token;
    const pay = await c.post('/personWallet/recharge', { feeCount: 1, feeType: 0, payType: 1, payFor: 'film', payOrderNo: 'FM202612300007' }, token);
    expect(pay.data.feeCount).toBe(69.8);
    expect((await c.post('/personWallet/recharge', { feeCount: 1, feeType: 0, payType: 1, payFor: 'film', payOrderNo: 'FM202612300007' }, tokens[118])).msg).toBe('订单不存在');
    await notify(pay.data.orderNo, 69.8);
    // The same order has two numbers: the FM one is used for paying, the FO one for asking the
    // provider.
    const detail = JSON.parse((await c.post('/ticketing/commonPost', { url: '/api/order/third/info', order_number: 'FO202612300007' }, token)).apiData as string).data;
    expect(detail).toMatchObject({ film_name: '星辰旅人', handle_step: 1, seat_data: [{ position_seat: '6排5座' }, { position_seat: '6排6座' }] });
  });

  it('each status filter answers the orders of exactly that status', async () => {
    for (const status of [100, 200, 900, 910, 920]) {
      const rows = await filmOrders(101, status);
      expect(rows.length, String(status)).toBeGreaterThan(0);
      expect(rows.every((x: any) => x.status === status)).toBe(true);
    }
    expect(await filmOrders(101, 800)).toEqual([]);
    // Five orders in all, with at least one found under each of the five statuses above, means
    // exactly one of each.
    expect((await filmOrders(101)).length).toBe(5);
  });
});
