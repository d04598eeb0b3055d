// Film tickets: the ticketing pass-through (the provider's ten paths, answered by the provider
// stand-in of server/world/films.ts as JSON text in `apiData`), the film city of a district code,
// the city search, and film orders. An order is created at the provider and in the order book's
// film orders at once; both read the same steps on the world's clock, and it is paid through the
// payment sheet (payable kind "film").
import type { StandInContext } from '../context';
import { familyWithCorner } from '../mainService';
import { ok, refuse, type OpContext } from './dispatcher';
import { ops } from './ops';
import { pageOf, signedIn, text, whole, type Family, type MainContext } from './session';
import { fileUrl } from '../world/views';
import { registerPayable } from '../world/payables';
import type { FilmOrderRecord, OrderBook } from '../world/orders';
import type { World } from '../world/world';
import { orderBookOf } from './orders';
import { TICKETING_PATHS, ticketingNameOf, type TicketingName } from '../../src/config/ticketing';
import {
  CINEMAS,
  FILMS,
  FILM_CITIES,
  REFUND_MS,
  REPLACED_STEP,
  SEATS_PER_ORDER,
  distanceText,
  filmsOf,
  type CinemaRow,
  type FilmRow,
  type FilmWorld,
  type ProviderOrder,
  type Showing,
} from '../world/films';
import { dateTimeText } from '../world/chinaTime';

/** The order book's status of a replaced unpaid order (not listed), and what it answers. */
const REPLACED_STATUS = 930;
const REPLACED_TEXT = '该订单已重新下单，请支付新订单';

/** The order book's film-order status of a provider order, on the world's clock. */
export function filmStatusOf(o: ProviderOrder, now: number): number {
  if (o.lateRefund) return 920;
  switch (o.handle_step) {
    case 0:
      return 100;
    case -1:
      return 910;
    case REPLACED_STEP:
      return REPLACED_STATUS;
    case 1:
    case 2:
      return 200;
    case 3:
      return 900;
    case -2:
      return o.failedAt !== null && now >= o.failedAt + REFUND_MS ? 920 : 800;
    default:
      return 900;
  }
}

const two = (n: number) => n.toFixed(2);

function providerPage<T>(rows: T[], params: Record<string, unknown>, defaultSize: number) {
  const size = Math.max(1, Math.min(whole(params.page_size) ?? defaultSize, 50));
  const page = Math.max(1, whole(params.page) ?? 1);
  const last_page = Math.max(1, Math.ceil(rows.length / size));
  return { data: rows.slice((page - 1) * size, page * size), current_page: page, last_page, total: rows.length };
}

const matches = (name: string, keyword: unknown) => {
  const k = text(keyword);
  return !k || name.includes(k);
};

/** A film as the provider sends it: its poster and the addresses inside its JSON texts absolute. */
function filmView(base: string, f: FilmRow) {
  const { type: _t, ...rest } = f;
  const absolute = (json: string) => json.replace(/"\/files\//g, `"${base}/files/`);
  return { ...rest, pic: fileUrl(base, f.pic), actors: absolute(f.actors), imgs: absolute(f.imgs) };
}

function cinemaView(films: FilmWorld, c: CinemaRow, params: Record<string, unknown>) {
  const lng = Number(text(params.longitude));
  const lat = Number(text(params.latitude));
  return {
    cinemaid: c.cinemaid,
    cinema_name: c.cinema_name,
    cinema_addr: c.cinema_addr,
    distance_text: text(params.longitude) && text(params.latitude) ? distanceText(c, lng, lat) : '',
    down_price: two(films.lowestFen(c) / 100),
    p_film_id: c.p_film_id,
    longitude: c.longitude,
    latitude: c.latitude,
  };
}

/** Nearest first when a position is sent; otherwise in the provider's order. */
function byDistance(rows: CinemaRow[], params: Record<string, unknown>): CinemaRow[] {
  const lng = Number(text(params.longitude));
  const lat = Number(text(params.latitude));
  if (!text(params.longitude) || !text(params.latitude) || !Number.isFinite(lng) || !Number.isFinite(lat)) return rows;
  const d = (c: CinemaRow) => (c.longitude - lng) ** 2 + (c.latitude - lat) ** 2;
  return [...rows].sort((a, b) => d(a) - d(b));
}

/** A district filter: null, "" and 0 mean the whole city. */
function inArea(c: CinemaRow, area: unknown): boolean {
  const a = text(area);
  return !a || a === '0' || String(c.regionid) === a;
}

function sessionView(films: FilmWorld, s: Showing) {
  const f = films.film(s.film_id);
  return {
    showid: s.showid,
    film_name: f?.name ?? '',
    show_time: dateTimeText(s.start),
    stop_sell_time: dateTimeText(s.stopSell),
    show_version_type: s.show_version_type,
    language: s.language,
    plan_type: s.plan_type,
    hall_name: s.hall.name,
    settle_price: s.settle_price,
    net_price: s.net_price,
  };
}

type ProviderParams = Record<string, unknown>;
type ProviderHandler = (films: FilmWorld, base: string, params: ProviderParams, personId: number | null) => unknown;

/** The provider's paths, keyed by their names in the app's ticketing table. */
const PROVIDER: Record<TicketingName, ProviderHandler> = {
  films: (_films, base, params) => {
    const type = whole(params.type) === 1 ? 1 : 0;
    const rows = FILMS.filter((f) => f.type === type && matches(f.name, params.keyword));
    const page = providerPage(rows, params, 10);
    return { success: true, message: '', data: { ...page, data: page.data.map((f) => filmView(base, f)) } };
  },
  cinemas: (films, _base, params) => {
    const rows = byDistance(
      CINEMAS.filter((c) => String(c.cityId) === text(params.city_id) && inArea(c, params.area_id) && matches(c.cinema_name, params.keyword)),
      params,
    );
    const page = providerPage(rows, params, 10);
    return { success: true, message: '', data: { ...page, data: page.data.map((c) => cinemaView(films, c, params)) } };
  },
  regions: (films, _base, params) => ({ result: { regionList: films.city(text(params.city_id))?.regions ?? [] } }),
  cities: () => ({ result: { cityList: FILM_CITIES.map(({ cityId, cityName, firstletter, ishot }) => ({ cityId, cityName, firstletter, ishot })) } }),
  seats: (films, _base, params) => {
    const s = films.showing(params.showId);
    if (!s) return { code: '404', message: '场次不存在' };
    const f = films.film(s.film_id);
    return {
      code: '000',
      message: '',
      seats: { result: { seats: films.seats(s), restrictions: SEATS_PER_ORDER } },
      roominfo: { settle_price: s.settle_price, film_name: f?.name ?? '', hall_name: s.hall.name, cinemaid: s.cinemaid, film_id: s.film_id },
      showTime: dateTimeText(s.start),
    };
  },
  cinemaFilms: (films, base, params) => {
    const c = films.cinema(text(params.cinemaid));
    if (!c) return { cinemainfo: {}, data: [] };
    const rows = c.films.map((id) => films.film(id)).filter((f): f is FilmRow => !!f);
    return { cinemainfo: cinemaView(films, c, params), data: rows.map((f) => filmView(base, f)) };
  },
  showings: (films, _base, params) => {
    const rows = films.showings(whole(params.cinemaid) ?? -1, whole(params.film_id) ?? -1, text(params.date));
    return { data: rows.map((s) => sessionView(films, s)) };
  },
  film: (films, base, params) => {
    const f = films.film(text(params.film_id));
    return { filminfo: f ? filmView(base, f) : {} };
  },
  filmCinemas: (films, _base, params) => {
    const filmId = typeof params.film_id === 'number' ? params.film_id : (whole(params.film_id) ?? -1);
    const rows = byDistance(
      films.cinemasShowing(text(params.city_id), filmId, text(params.date)).filter((c) => inArea(c, params.area_id) && matches(c.cinema_name, params.keyword)),
      params,
    );
    const page = providerPage(rows, params, 15);
    return { success: true, message: '', data: { ...page, data: page.data.map((c) => cinemaView(films, c, params)) } };
  },
  orderInfo: (films, base, params, personId) => {
    const o = films.order(text(params.order_number));
    if (!o || personId === null || o.personId !== personId) return { success: false, message: '订单不存在', data: null };
    if (o.handle_step === REPLACED_STEP) return { success: false, message: REPLACED_TEXT, data: null };
    return { success: true, message: '', data: orderDetail(films, base, o) };
  },
};

/** The provider paths the stand-in answers. */
export const PROVIDER_PATHS: readonly string[] = (Object.keys(PROVIDER) as TicketingName[]).map((name) => TICKETING_PATHS[name].path);

/** The provider's answer to one envelope; `personId` is the signed-in person, if any. */
export function providerReply(films: FilmWorld, base: string, params: ProviderParams, personId: number | null): unknown {
  const name = ticketingNameOf(text(params.url));
  return name ? PROVIDER[name](films, base, params, personId) : { success: false, message: '接口不存在' };
}

function orderDetail(films: FilmWorld, base: string, o: ProviderOrder) {
  const s = films.showing(o.showid);
  const f = s ? films.film(s.film_id) : null;
  const c = s ? films.cinema(s.cinemaid) : null;
  return {
    order_number: o.order_number,
    film_name: f?.name ?? '',
    film_img: f ? fileUrl(base, f.pic) : '',
    city_name: c ? (films.city(c.cityId)?.cityName ?? '') : '',
    cinema_name: c?.cinema_name ?? '',
    hall_name: s?.hall.name ?? '',
    show_version_type: s?.show_version_type ?? '',
    show_time: s ? dateTimeText(s.start) : '',
    end_time: s && f ? Math.floor((s.start + f.duration * 60_000) / 1000) : 0,
    seat_data: o.seatNames.map((position_seat) => ({ position_seat })),
    final_price: o.totalFen / 100,
    handle_step: o.handle_step,
  };
}

const STEP_OF_STATUS: Record<number, number> = { 100: 0, 200: 1, 800: -2, 900: 3, 910: -1, 920: -2 };

function recordDetail(base: string, r: FilmOrderRecord) {
  return {
    order_number: r.orderApiNumber,
    film_name: r.filmName,
    film_img: fileUrl(base, r.filmPic),
    city_name: '北京',
    cinema_name: r.cinemaName,
    hall_name: '',
    show_version_type: '2D',
    show_time: r.timeShow,
    end_time: 0,
    seat_data: r.seatNos.split(',').filter(Boolean).map((position_seat) => ({ position_seat })),
    final_price: r.feeTotal,
    handle_step: STEP_OF_STATUS[r.status] ?? 4,
  };
}

interface SeatWanted {
  SeatCode: string;
  ColumnNum: unknown;
  RowNum: unknown;
}

function seatList(raw: unknown): SeatWanted[] | null {
  if (typeof raw !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  const out: SeatWanted[] = [];
  for (const x of v) {
    if (!x || typeof x !== 'object' || typeof (x as Record<string, unknown>).SeatCode !== 'string') return null;
    const r = x as Record<string, unknown>;
    out.push({ SeatCode: r.SeatCode as string, ColumnNum: r.ColumnNum, RowNum: r.RowNum });
  }
  return out;
}

export function filmsFamily(m: MainContext, films: FilmWorld, bookOf: () => OrderBook | undefined = () => orderBookOf(m.world)): Family {
  const world = m.world;
  const book = () => {
    const b = bookOf();
    if (!b) throw new Error('the film orders need the order book');
    return b;
  };
  /** Brings the order book's film orders in step with the provider's steps. */
  const sync = () => {
    films.settle();
    const now = world.now();
    for (const r of book().filmOrders) {
      const o = films.order(r.orderApiNumber);
      if (o) r.status = filmStatusOf(o, now);
    }
  };
  films.onChange = sync;

  return ops(m, {
    commonRequest: (op: OpContext) => {
      const params = op.params ?? {};
      const me = op.token ? world.personOfToken(op.token) : null;
      let reply = providerReply(films, m.base(), params, me?.id ?? null);
      // the order book's seeded film orders have no provider order of their own here
      if (ticketingNameOf(text(params.url)) === 'orderInfo' && me && !films.order(params.order_number)) {
        const r = book().filmOrders.find((x) => x.personId === me.id && x.orderApiNumber === text(params.order_number));
        if (r) reply = { success: true, message: '', data: recordDetail(m.base(), r) };
      }
      return { ...ok(null), apiData: JSON.stringify(reply) };
    },
    getmyCityid: ({ params }) => {
      const code = text(params.adCode);
      const c = /^\d{6}$/.test(code) ? FILM_CITIES.find((x) => x.adPrefix && code.startsWith(x.adPrefix)) : undefined;
      return c ? ok({ areaApiId: c.cityId, name: c.cityName }) : refuse('当前城市暂未开通购票');
    },
    searchCity: ({ params }) => {
      const name = text(params.name);
      const list = name ? FILM_CITIES.filter((c) => c.cityName.includes(name)).map((c) => ({ areaApiId: c.cityId, name: c.cityName })) : [];
      return ok({ list });
    },
    createOrderApi: signedIn(m, ({ params }, me) => {
      const s = films.showing(params.room_id);
      if (!s) return refuse('场次不存在');
      if (text(params.cinema_id) !== String(s.cinemaid) || text(params.film_id) !== String(s.film_id)) return refuse('场次信息有误');
      const seats = seatList(params.seat_data);
      if (!seats) return refuse('座位信息有误');
      const o = films.book(me.id, s.showid, seats);
      if (typeof o === 'string') return refuse(o);
      const f = films.film(s.film_id);
      const b = book();
      const record: FilmOrderRecord = {
        id: Math.max(0, ...b.filmOrders.map((x) => x.id)) + 1,
        personId: me.id,
        orderNo: o.orderNo,
        orderApiNumber: o.order_number,
        cinemaName: films.cinema(s.cinemaid)?.cinema_name ?? '',
        filmName: f?.name ?? '',
        filmPic: f?.pic ?? '',
        seatNos: o.seatNames.join(','),
        timeShow: dateTimeText(s.start),
        feeTotal: o.totalFen / 100,
        status: 100,
      };
      b.filmOrders.unshift(record);
      sync();
      return ok({ id: record.id, orderApiNumber: o.order_number, orderNo: o.orderNo }, '创建成功');
    }),
    getOrderApi: signedIn(m, ({ params }, me) => {
      sync();
      const status = text(params.status);
      // a replaced order was never bought: the new one stands in its place
      const mine = book().filmOrders.filter((f) => f.personId === me.id && f.status !== REPLACED_STATUS && (status === '' || String(f.status) === status));
      const page = pageOf(mine, params, 15);
      return ok({
        ...page,
        list: page.list.map(({ personId: _p, ...rest }) => ({ ...rest, status: rest.status as 100, filmPic: fileUrl(m.base(), rest.filmPic) })),
      });
    }),
  });
}

/** Film orders are paid through the payment sheet as payable kind "film"; a seeded order of the
 *  order book that has no provider order is paid by its own record. */
export function registerFilmPayable(world: World, corner: FilmWorld, bookOf: () => OrderBook | undefined = () => orderBookOf(world)): void {
  const seeded = (orderNo: string) => (corner.orderByNo(orderNo) ? null : (bookOf()?.filmOrders.find((r) => r.orderNo === orderNo) ?? null));
  registerPayable(world, 'film', {
    amountOf(orderNo, personId) {
      const r = seeded(orderNo);
      if (r) return r.personId !== personId ? '订单不存在' : r.status === 100 ? r.feeTotal : '订单已支付';
      const o = corner.orderByNo(orderNo);
      if (!o || o.personId !== personId) return '订单不存在';
      if (o.handle_step === -1) return '订单已超时，请重新下单';
      if (o.handle_step === REPLACED_STEP) return REPLACED_TEXT;
      if (o.handle_step !== 0) return '订单已支付';
      return o.totalFen / 100;
    },
    onPaid(orderNo) {
      const r = seeded(orderNo);
      if (r) {
        if (r.status === 100) r.status = 200;
        return;
      }
      const o = corner.orderByNo(orderNo);
      if (!o) return;
      // money that arrives after the order timed out or was replaced goes back
      if (!corner.pay(o) && (o.handle_step === -1 || o.handle_step === REPLACED_STEP)) o.lateRefund = true;
      corner.onChange();
    },
  });
}

export function filmsStandIn(ctx: StandInContext): void {
  const { world, corner } = familyWithCorner(ctx, 'the films need the main service', filmsOf, filmsFamily);
  registerFilmPayable(world, corner);
  if (!ctx.options.testHooks) return;
  // { orderApiNumber } → the provider's order and its record in the order book
  ctx.testRoutes.set('films/order', (b) => {
    const o = corner.order(String(b.orderApiNumber ?? ''));
    corner.onChange();
    const record = orderBookOf(world)?.filmOrders.find((r) => r.orderApiNumber === o?.order_number) ?? null;
    return o ? { order: o, record } : { error: 'no such order' };
  });
  // { orderApiNumber }: the ticket of a paid order fails to issue (a refund follows)
  ctx.testRoutes.set('films/failIssue', (b) => {
    const o = corner.order(String(b.orderApiNumber ?? ''));
    if (!o || o.paidAt === null) return { error: 'no paid order' };
    o.failIssue = true;
    corner.onChange();
    return { handle_step: corner.order(o.order_number)?.handle_step };
  });
}
