// The film pages in the real host against the film, order and wallet stand-ins in process; the
// fake payment sheet's success stands for the provider's notification. Hostile provider replies
// are scripted over the stand-in for one path at a time.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount as mountComponent } from '@vue/test-utils';
import { mountHost, type Harness } from '../../../harness';
import { deferred, until } from '../../../service';
import { buildUrl } from '@/runtime/query';
import { $emit, listenerCount } from '@/runtime/events';
import { navigateBack } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { registerPage, unregisterPage } from '@/runtime/pages';
import { defineComponent, h as draw } from 'vue';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import type { HttpRequest } from '@/platform';
import seatGrid from '@/components/seatGrid/seatGrid';
import { SEAT_PICTURES } from '@/routes/home/movie/pageMovie/seatMap';
import { World } from '../../../../server/world/world';
import { OrderBook } from '../../../../server/world/orders';
import { FilmWorld } from '../../../../server/world/films';
import { filmsFamily, registerFilmPayable, providerReply } from '../../../../server/core/films';
import { ordersFamily } from '../../../../server/core/orders';
import { walletFamily } from '../../../../server/core/wallet';
import { Payments } from '../../../../server/world/payments';
import type { Family } from '../../../../server/core/session';
import { dateTimeText } from '../../../../server/world/chinaTime';

const ME = 118;
/**
 * These are replaced for each test. The helpers and the request handler read them at the moment of
 * use, so a test may swap or change them after mounting.
 */
let h: Harness;
let world: World;
let book: OrderBook;
let films: FilmWorld;
let pay: Payments;
let family: Family;
/** a provider path answered by a function of the envelope instead of the stand-in */
let hostile: Record<string, (env: Record<string, unknown>) => unknown>;

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/core/, '');
/**
 * Bodies come back in the order they were sent, refused requests included. Counting them is how
 * the tests prove that a second tap sent nothing.
 */
const sent = (path: string) => h.platform.http.requests.filter((r) => pathOf(r) === path).map((r) => r.data as Record<string, unknown>);
/**
 * Calls to the film provider share one path and carry the provider's own path in the url field of
 * the body, so they are told apart by that field.
 */
const envelopesTo = (url: string) => sent('/ticketing/commonPost').filter((e) => e.url === url);
/**
 * The search stays inside h.top(), so the same test id on a page lower in the stack is not
 * counted.
 */
const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const byTestId = (id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Throws when the element is missing, so a test stops at the tap and not at some later
 * expectation. It flushes after the tap; tests that need two taps with nothing in between call
 * el.click() directly.
 */
const click = async (el: HTMLElement | null | undefined, what = 'element') => {
  if (!el) throw new Error(`nothing to tap: ${what}`);
  el.click();
  await h.flush();
};

// The widgets and kit components are loaded on demand. Awaiting their loaders once here means no
// test has to wait for a module while it is timing replies or page changes.
beforeAll(async () => {
  await Promise.all([WIDGETS['top-navigation'](), WIDGETS['default-page'](), ...['van-popup', 'van-picker', 'van-swipe', 'van-swipe-item', 'van-index-bar', 'van-index-anchor'].map((t) => KIT_COMPONENTS[t]())]);
});

/**
 * Call this inside the test, after beforeEach has built the world, and before any page opens,
 * since it also puts the signed-in person into storage.
 */
function mount() {
  h = mountHost();
  const m = { world, base: () => 'http://127.0.0.1:9', log: () => undefined, answered: new Map() };
  // The three families are merged into one table from path to function. On an equal path the later
  // spread would win.
  family = { ...filmsFamily(m, films, () => book), ...ordersFamily(m, book), ...walletFamily(m, pay) };
  // Scripted provider replies are tried first, then the map service, then the family table. A path
  // nobody serves still gets HTTP status 200, with code 404 in its body. The hostile table is
  // looked up on each request, so a test can script a path after the page is already open.
  h.platform.http.handler = async (req) => {
    const path = pathOf(req);
    const params = (req.data ?? {}) as Record<string, unknown>;
    const token = String((req.headers as Record<string, string>)?.token ?? '');
    let data: unknown;
    if (path === '/ticketing/commonPost' && hostile[String(params.url)]) data = { code: 200, msg: '', result: true, data: null, apiData: hostile[String(params.url)](params) };
    else if (path.startsWith('/amap') || req.url.includes('/amap/')) data = { status: '1', info: 'OK', regeocode: { addressComponent: { adcode: '110108' } } };
    else {
      const fn = family[path];
      data = fn ? await fn({ params, method: req.method ?? 'GET', headers: {}, token }) : { code: 404, result: false, msg: 'none', data: null };
    }
    // The page gets its own copy of the reply, so nothing it changes there can reach the records
    // held by the world.
    return { statusCode: 200, headers: {}, data: structuredClone(data) };
  };
  h.platform.payment.onPaid = (orderNo, provider, amount) => {
    pay.notifyPaid(orderNo, provider, amount);
  };
  // The token decides whom the server side takes the caller for, while the stored phone is what
  // the seat page sends as tel and what the confirmation page shows masked.
  h.platform.storage.set('token', world.signIn(ME));
  h.platform.storage.set('personId', ME);
  h.platform.storage.set('userInfoData', { id: ME, phone: '13912345678' });
}

// The order matters: the order book and the films are built on the world, and the payments on both
// world and book. Emptying hostile keeps one test's scripted replies out of the next.
beforeEach(() => {
  world = new World();
  book = new OrderBook(world);
  films = new FilmWorld(world);
  pay = new Payments(world, book);
  registerFilmPayable(world, films);
  hostile = {};
});
afterEach(() => {
  // Runs after a failed test too, so a fake clock left on by the test of the one-second return
  // cannot stall the tests that follow.
  vi.useRealTimers();
  h?.unmount();
});

/** Tomorrow's first showing of cinema 5000 of a film, as the showings page passes it on. */
function aSession(filmId = 3101) {
  // The first ten characters of the date-time text are the date. The day is counted from the
  // world's clock, one day of 86,400,000 ms ahead.
  const day = dateTimeText(world.now() + 86_400_000).slice(0, 10);
  const s = films.showings(5000, filmId, day)[0];
  const data = (providerReply(films, '', { url: '/api/film/sitelist', cinemaid: 5000, film_id: filmId, date: day }, null) as { data: Array<Record<string, unknown>> }).data[0];
  // showing is the world's own record, used to work out prices and to book; row is the provider's
  // form of it, which the seat page receives. The three fields written last replace whatever the
  // reply held for them.
  return { showing: s, row: { ...data, show_time_s: '', stop_sell_time_s: '', isSell: 0 } };
}

async function openSeats(row: Record<string, unknown>) {
  await h.open(buildUrl('home/movie/pageMovie/select-seat', { movieMsg: row }));
  await h.flush();
}

/** A free single seat whose neighbours are free too, and a free love pair. */
function places() {
  // Read from the page's own state, because a canvas has no element for each seat. gRow and gCol
  // count from 1.
  const seats = h.vm().seatList as Array<{ gRow: number; gCol: number; type: string; otherLoveSeatIndex: number | null; orgIndex: number }>;
  const at = (r: number, c: number) => seats.find((s) => s.gRow === r && s.gCol === c);
  // Finds the left end of a run of at least four ordinary seats: the next three places are of type
  // '0' and there is no seat just before. A test can therefore also tap the seat at gCol + 1.
  const single = seats.find((s) => s.type === '0' && [1, 2, 3].every((d) => at(s.gRow, s.gCol + d)?.type === '0') && at(s.gRow, s.gCol - 1) === undefined);
  const love = seats.find((s) => s.type === '1' && s.otherLoveSeatIndex !== null);
  // The assertions rely on the hall having both kinds of seat. In a hall without a love pair, love
  // would be undefined and the first use of it would throw.
  return { single: single!, love: love!, at };
}
/** A tap on the cell of seat i of the drawn grid. */
async function tapSeat(i: number) {
  const grid = byTestId('seat-grid')!;
  const seat = (h.vm().seatList as Array<{ gRow: number; gCol: number }>)[i];
  const side = h.vm().side as number;
  // Aims at the middle of the cell. With a side of 20, column 3 covers 40 to 60 and the tap lands
  // at 50, so rounding at a border cannot pick the neighbour.
  grid.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: (seat.gCol - 0.5) * side, clientY: (seat.gRow - 0.5) * side }));
  await h.flush();
}
/**
 * The grid states its number of seats in an attribute. A missing grid or attribute counts as 0,
 * which is what the empty-map case expects.
 */
const drawnSeats = () => Number(byTestId('seat-grid')?.getAttribute('data-seats') ?? 0);

describe('the seat map', () => {
  it('draws the hall, takes a love pair whole, totals in fen and creates one order under a double tap', async () => {
    mount();
    const { row, showing } = aSession();
    await openSeats(row);
    expect(drawnSeats()).toBeGreaterThan(100);
    expect(byTestId('confirm-seat')?.textContent?.trim()).toBe('请选座位');
    const { single, love, at } = places();
    await tapSeat(single.orgIndex);
    await tapSeat(at(single.gRow, single.gCol + 1)!.orgIndex);
    await tapSeat(love.orgIndex);
    expect(all('chosen-seat')).toHaveLength(4);
    // Rounding to whole fen comes before the multiplication. A price of 19.9 times 100 is
    // 1989.9999999999998 in floating point; rounded to 1990 and taken four times it gives 7960
    // fen, shown as 79.6.
    const fen = Math.round(showing.settle_price * 100) * 4;
    expect(byTestId('confirm-seat')?.textContent?.trim()).toBe(`￥${fen / 100}元 确认选座`);
    // unchoosing the pair from the strip takes both
    await click(all('chosen-seat')[2]);
    expect(all('chosen-seat')).toHaveLength(2);
    // Chooses the pair again, so four seats stand when the order is made and the total still
    // matches fen.
    await tapSeat(love.orgIndex);
    // The two taps follow each other without a flush, so the second arrives before the first
    // request can have been answered.
    byTestId('confirm-seat')!.click();
    byTestId('confirm-seat')!.click();
    await until(h, () => (h.topRoute() === 'home/movie/pageMovie/confirmOrder' ? true : null), 'the confirmation');
    expect(sent('/ticketing/createOrder')).toHaveLength(1);
    const body = sent('/ticketing/createOrder')[0];
    // Object.keys keeps the order of insertion, so this fixes both which fields are sent and their
    // order.
    expect(Object.keys(body)).toEqual(['tel', 'room_id', 'cinema_id', 'film_id', 'seat_data']);
    expect(body.tel).toBe('13912345678');
    expect(book.filmOrders[0]).toMatchObject({ personId: ME, status: 100, feeTotal: fen / 100 });
    expect(h.vm().orderNo).toBe(book.filmOrders[0].orderNo);
  });

  it('a tap after the order is made, while the confirmation page loads, orders nothing', async () => {
    mount();
    const { row } = aSession();
    await openSeats(row);
    // The confirmation page is registered with a promise that stays open until page.resolve().
    // Until then the seat page remains in front and its button can be tapped again.
    const page = deferred<void>();
    registerPage('home/movie/pageMovie/confirmOrder', defineComponent({ render: () => draw('div', '确认订单') }), page.promise);
    try {
      await tapSeat(places().single.orgIndex);
      // the host's queue waits for the page, so these steps flush the replies only
      const replies = async () => {
        for (let i = 0; i < 5; i++) await flushPromises();
      };
      byTestId('confirm-seat')!.click();
      await replies();
      // The toast proves that the first order has been answered, so the next tap comes after the
      // request has ended and not while it is running.
      expect(h.toastText()).toBe('创建成功!');
      byTestId('confirm-seat')!.click();
      await replies();
      expect(sent('/ticketing/createOrder')).toHaveLength(1);
      page.resolve();
      await until(h, () => (h.topRoute() === 'home/movie/pageMovie/confirmOrder' ? true : null), 'the confirmation');
    } finally {
      // In finally so that a failed expectation does not leave the simple replacement page
      // registered for later tests.
      unregisterPage('home/movie/pageMovie/confirmOrder');
    }
  });

  it('keeps no performance entries however often it opens', async () => {
    mount();
    const { row } = aSession();
    // Marks and measures belong to the whole process, so those left by earlier tests have to go
    // before counting.
    performance.clearMarks();
    performance.clearMeasures();
    for (let i = 0; i < 3; i++) {
      await openSeats(row);
      expect(drawnSeats()).toBeGreaterThan(100);
    }
    expect([...performance.getEntriesByType('mark'), ...performance.getEntriesByType('measure')].map((e) => e.name)).toEqual([]);
  });

  it('is refused seats sold since the map loaded, shows the service message and keeps the choice', async () => {
    mount();
    const { row, showing } = aSession();
    await openSeats(row);
    const { single, at } = places();
    const seats = h.vm().seatList as Array<{ seatId: string; rowNo: number; columnNo: number }>;
    await tapSeat(single.orgIndex);
    // someone else books that seat meanwhile
    const other = films.book(102, showing.showid, [{ SeatCode: seats[single.orgIndex].seatId, ColumnNum: seats[single.orgIndex].rowNo, RowNum: seats[single.orgIndex].columnNo }]);
    // An object means the booking went through. Without this check the later refusal could come
    // from something other than the seat being taken.
    expect(typeof other).toBe('object');
    await click(byTestId('confirm-seat'));
    await h.flush();
    expect(h.toastText()).toMatch(/已被选购/);
    expect(h.topRoute()).toBe('home/movie/pageMovie/select-seat');
    expect(all('chosen-seat')).toHaveLength(1);
    // After the refusal the loading state must be cleared again, or the page could not be used for
    // another choice.
    expect(shellState.loading).toBeNull();
    expect(at(single.gRow, single.gCol)).toBeDefined();
  });

  it('refuses a showing whose stop-sale time passed while the page was open', async () => {
    mount();
    const { row } = aSession();
    // The stop time lies 60 seconds in the past by the real clock. The map still opens and accepts
    // a seat; the check comes on confirming, and no order request leaves the page.
    await openSeats({ ...row, stop_sell_time: dateTimeText(Date.now() - 60_000) });
    const { single } = places();
    await tapSeat(single.orgIndex);
    await click(byTestId('confirm-seat'));
    expect(h.toastText()).toBe('该场次已停售，请选择其他场次');
    expect(sent('/ticketing/createOrder')).toHaveLength(0);
  });

  // Each row gives a label, the scripted seat reply and a check that runs once the map has opened.
  // The shared body also expects the loading state to be cleared for every one of these replies.
  it.each<[string, (env: Record<string, unknown>) => unknown, () => Promise<void>]>([
    [
      'apiData that is not JSON leaves the map empty, and the button asks for a seat',
      () => '<html>',
      async () => {
        expect(drawnSeats()).toBe(0);
        await click(byTestId('confirm-seat'));
        expect(h.toastText()).toBe('请至少选择一个座位~');
      },
    ],
    [
      'a map without seats says so',
      () => JSON.stringify({ code: '000', seats: { result: { seats: [], restrictions: 4 } }, roominfo: { settle_price: 30 } }),
      async () => {
        expect(byTestId('no-seats')?.textContent).toContain('暂无可选座位');
      },
    ],
    [
      'a map with seats that are no records draws the good ones',
      () => JSON.stringify({ code: '000', seats: { result: { seats: [null, 'x', { seatId: 'a', rowNo: 1, columnNo: 1, seatNo: '"><b>x</b>', status: 'N', lovestatus: 0 }, { rowNo: 'a' }] } }, roominfo: 'nothing' }),
      async () => {
        // Of the four entries only the one with a seat id and numeric places is kept; null, a
        // string and a record with a text row number are dropped.
        expect(drawnSeats()).toBe(1);
        await tapSeat(0);
        // a seat name is text, never markup
        expect(all('chosen-seat')[0].innerHTML).toContain('"&gt;&lt;b&gt;x&lt;/b&gt;');
      },
    ],
  ])('%s', async (_label, reply, check) => {
    mount();
    hostile['/api/cinema/seat'] = reply;
    await h.open(buildUrl('home/movie/movie'));
    await openSeats(aSession().row);
    expect(shellState.loading).toBeNull();
    await check();
  });

  it('a map whose code is not "000" says so and goes back a second later', async () => {
    mount();
    hostile['/api/cinema/seat'] = () => JSON.stringify({ code: '500', message: 'x' });
    // The film home is opened first so that there is a page beneath the seat map to go back to.
    await h.open(buildUrl('home/movie/movie'));
    // Only setTimeout and clearTimeout are faked, and only once the home is open. Promises keep
    // running, so the seat request is still answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openSeats(aSession().row);
    expect(shellState.loading).toBeNull();
    expect(h.toastText()).toBe('获取座位图失败');
    // At 999 ms the seat page is still on top; the one further millisecond below completes the
    // second and takes it back.
    await vi.advanceTimersByTimeAsync(999);
    await h.flush();
    expect(h.topRoute()).toBe('home/movie/pageMovie/select-seat');
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect(h.topRoute()).toBe('home/movie/movie');
  });

  it.each([
    ['not JSON', '{"showid":'],
    ['a record without its showing', JSON.stringify({ film_name: 'x' })],
    ['a list', '[1]'],
  ])('a movieMsg that is %s shows a way back, not a crash', async (_label, text) => {
    mount();
    // The address is written by hand because buildUrl is given objects elsewhere, and this case
    // needs text that may not even parse.
    await h.open(`/home/movie/pageMovie/select-seat?movieMsg=${encodeURIComponent(text)}`);
    expect(byTestId('bad-argument')?.textContent).toContain('返回');
    expect(envelopesTo('/api/cinema/seat')).toHaveLength(0);
  });
});

/**
 * A stand-in 2D context for the grid's canvases: the canvas is kept as a raster of 4×4 units per
 * cell, each unit holding the name of the picture last drawn over it ('' once cleared); a canvas
 * used as a picture (a seat sprite) holds the picture drawn into it. Setting a canvas's size clears
 * it, as in a browser.
 */
const NAMES = new Map([
  [SEAT_PICTURES.free, 'F'],
  [SEAT_PICTURES.chosen, 'C'],
  [SEAT_PICTURES.sold, 'S'],
]);
/**
 * Sixteen units to a cell are fine enough to show a cell that was only partly cleared or painted
 * over by a neighbour.
 */
const UNITS = 4;
type Rect = [x: number, y: number, w: number, h: number];
interface Sketch {
  /** what was drawn since the canvas was sized: rects filled with a picture ('' for a clearing) */
  ops: Array<[Rect, string]>;
  /**
   * The name of the image last drawn into this canvas. It is what gets recorded when the canvas is
   * itself drawn onto another one.
   */
  holds: string;
  /**
   * A separate log of clearings, which a test empties by hand before the tap it wants to watch.
   * Setting the canvas size empties ops but not this.
   */
  cleared: Rect[];
}
/**
 * Keyed by element, so repeated getContext calls on one canvas add to the same record, and the
 * record can go when the canvas does.
 */
const sketches = new WeakMap<HTMLCanvasElement, Sketch>();
function sketchOf(el: HTMLCanvasElement): Sketch {
  let s = sketches.get(el);
  if (!s) sketches.set(el, (s = { ops: [], holds: '', cleared: [] }));
  return s;
}
/**
 * Only the calls listed here exist. setTransform does nothing, so rectangles are recorded in the
 * coordinates the drawing code passes, whatever scale it sets.
 */
function fakeContext(el: HTMLCanvasElement) {
  const s = sketchOf(el);
  return {
    setTransform: () => undefined,
    clearRect(...r: Rect) {
      s.cleared.push(r);
      // A clearing is logged twice: in ops, so it wipes earlier pictures from the raster, and in
      // cleared, so the cells touched by a tap can be listed.
      s.ops.push([r, '']);
    },
    drawImage(src: CanvasImageSource, ...at: number[]) {
      // A canvas source passes on the picture it holds; an image is named by its src attribute,
      // and '?' marks an image that is none of the three seat pictures.
      const name = src instanceof HTMLCanvasElement ? sketchOf(src).holds : (NAMES.get((src as HTMLImageElement).getAttribute('src') ?? '') ?? '?');
      if (!(src instanceof HTMLCanvasElement)) s.holds = name;
      // The last four arguments are the target rectangle in both the five- and the nine-argument
      // form of drawImage. The three-argument form has no size and would not fit here.
      s.ops.push([at.slice(-4) as Rect, name]);
    },
  };
}
/** The canvas as a raster of UNITS×UNITS units per cell of side `side`. */
function raster(el: HTMLCanvasElement, side: number): Map<string, string> {
  const units = new Map<string, string>();
  // Turns drawing coordinates into units. With a side of 20, k is 0.2, so the second cell, from 20
  // to 40, covers units 4 to 7.
  const k = UNITS / side;
  // Operations are replayed in order, so a later one overwrites an earlier one. The end of each
  // range is left out, so rectangles that share an edge do not both claim a unit.
  for (const [[x, y, w, h], name] of sketchOf(el).ops)
    for (let ux = Math.round(x * k); ux < Math.round((x + w) * k); ux++) for (let uy = Math.round(y * k); uy < Math.round((y + h) * k); uy++) units.set(`${ux},${uy}`, name);
  return units;
}
/** The picture of each cell, a row a string: '.' where nothing is drawn, '#' where a cell is not one picture. */
function picture(el: HTMLCanvasElement, side: number, rows: number, cols: number): string[] {
  const units = raster(el, side);
  const out: string[] = [];
  for (let r = 0; r < rows; r++) {
    let line = '';
    for (let c = 0; c < cols; c++) {
      // Collects the distinct names in the cell's sixteen units. One differing unit makes it '#';
      // units never drawn and units cleared both count as '' and give '.'.
      const seen = new Set<string>();
      for (let ux = 0; ux < UNITS; ux++) for (let uy = 0; uy < UNITS; uy++) seen.add(units.get(`${c * UNITS + ux},${r * UNITS + uy}`) ?? '');
      line += seen.size > 1 ? '#' : [...seen][0] || '.';
    }
    out.push(line);
  }
  return out;
}
/** The cells cleared since the log was emptied, as "row-col" in order. */
const clearedCells = (el: HTMLCanvasElement, side: number) => sketchOf(el).cleared.map(([x, y]) => `${Math.round(y / side) + 1}-${Math.round(x / side) + 1}`).sort();

describe('a tap repaints only its seats, and the map reads as a full drawing would', () => {
  const spies: Array<{ mockRestore(): void }> = [];
  let sizeSetters: Array<[string, PropertyDescriptor]> = [];
  beforeAll(() => {
    // Besides the context, images are made to report themselves complete and 40 wide, so code that
    // waits for a loaded picture can draw at once.
    spies.push(
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
        return fakeContext(this) as never;
      }),
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true),
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(40),
    );
    // The real property descriptors are kept, both to call through to them and to put them back
    // afterwards.
    sizeSetters = ['width', 'height'].map((k) => [k, Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, k)!]);
    for (const [k, d] of sizeSetters)
      Object.defineProperty(HTMLCanvasElement.prototype, k, {
        ...d,
        set(this: HTMLCanvasElement, v: number) {
          // The recorded drawing is dropped before the real setter runs, so a resized canvas
          // starts blank in the record as well.
          sketchOf(this).ops = [];
          d.set!.call(this, v);
        },
      });
  });
  // The changes sit on shared prototypes, so leaving them in place would reach the tests after
  // this group.
  afterAll(() => {
    for (const s of spies) s.mockRestore();
    for (const [k, d] of sizeSetters) Object.defineProperty(HTMLCanvasElement.prototype, k, d);
  });

  // two rows of five: row 1 has a gap at 3 and a sold seat at 4; row 2 starts with a love pair
  const seat = (row: number, col: number, status = 'N', lovestatus = 0) => ({ seatId: `s${row}${col}`, rowNo: row, columnNo: col, seatNo: `${row}排${col}座`, status, lovestatus });
  // Status 'Y' marks the sold seat; lovestatus 1 and 2 mark the two halves of the pair. No entry
  // exists for row 1, column 3, which makes the gap.
  const HALL = [seat(1, 1), seat(1, 2), seat(1, 4, 'Y'), seat(1, 5), seat(2, 1, 'N', 1), seat(2, 2, 'N', 2), seat(2, 3), seat(2, 4), seat(2, 5)];
  const FRESH = ['FF.SF', 'FFFFF'];

  // The columns are the taps, the picture after the last of them, the cells cleared by the last
  // tap alone, and the toast. With a limit of three, two chosen seats plus a pair would make four,
  // so the whole pair is refused and nothing is repainted.
  it.each<[string, string[], string[], string[], string]>([
    ['a free seat chosen', ['1-1'], ['CF.SF', 'FFFFF'], ['1-1'], ''],
    ['the same seat given back', ['1-1', '1-1'], FRESH, ['1-1'], ''],
    ['a love seat takes its partner', ['2-2'], ['FF.SF', 'CCFFF'], ['2-1', '2-2'], ''],
    ['a love pair given back from its other seat', ['2-1', '2-2'], FRESH, ['2-1', '2-2'], ''],
    ['a seat beside the gap', ['1-2'], ['FC.SF', 'FFFFF'], ['1-2'], ''],
    ['a sold seat is refused', ['1-4'], FRESH, [], ''],
    ['a tap on the gap does nothing', ['1-3'], FRESH, [], ''],
    ['a fourth seat past the limit of three is refused', ['1-1', '1-2', '1-5', '2-3'], ['CC.SC', 'FFFFF'], [], '最多只能选择3个座位哦~'],
    ['a love pair with room for one seat only is refused', ['1-1', '1-2', '2-1'], ['CC.SF', 'FFFFF'], [], '最多只能选择3个座位哦~'],
  ])('%s', async (_label, taps, pictures, repainted, toast) => {
    mount();
    hostile['/api/cinema/seat'] = () => JSON.stringify({ code: '000', seats: { result: { seats: HALL, restrictions: 3 } }, roominfo: { settle_price: 30 } });
    await openSeats(aSession().row);
    const grid = byTestId('seat-grid') as HTMLCanvasElement;
    const side = h.vm().side as number;
    expect(picture(grid, side, 2, 5)).toEqual(FRESH);
    // Gives the index in seatList for a name such as "2-1", or -1 for the gap, which then has to
    // be tapped by coordinates.
    const at = (name: string) => (h.vm().seatList as Array<{ gRow: number; gCol: number }>).findIndex((s) => `${s.gRow}-${s.gCol}` === name);
    for (const [n, name] of taps.entries()) {
        // Forgets the clearings of the first drawing and of earlier taps, so that only the last
        // tap is measured.
        if (n === taps.length - 1) sketchOf(grid).cleared = [];
      const i = at(name);
      if (i >= 0) await tapSeat(i);
      else {
        // a cell with no seat
        const [r, c] = name.split('-').map(Number);
        grid.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: (c - 0.5) * side, clientY: (r - 0.5) * side }));
        await h.flush();
      }
    }
    expect(picture(grid, side, 2, 5)).toEqual(pictures);
    expect(clearedCells(grid, side)).toEqual(repainted);
    expect(h.toastText()).toBe(toast);
    // the same seats drawn whole on a fresh canvas: unit for unit the same
    const whole = mountComponent(seatGrid, { props: { seats: h.vm().seatList, side, maxX: 5, maxY: 2 } });
    // Comparing unit for unit catches leftovers at cell borders that a letter for each cell might
    // describe less exactly.
    expect(raster(whole.element as HTMLCanvasElement, side)).toEqual(raster(grid, side));
    // This grid was mounted outside the host, so unmounting the host in afterEach would not remove
    // it.
    whole.unmount();
    // the strip lists the chosen seats
    expect(all('chosen-seat')).toHaveLength(pictures.join('').split('C').length - 1);
  });

  it('confirming in the tap frame, before the strip shows, orders the seat just chosen', async () => {
    mount();
    hostile['/api/cinema/seat'] = () => JSON.stringify({ code: '000', seats: { result: { seats: HALL, restrictions: 3 } }, roominfo: { settle_price: 30 } });
    await openSeats(aSession().row);
    const side = h.vm().side as number;
    // Lands in the middle of cell 1-1. No flush separates this tap from the confirmation, so the
    // order has to be built from the current choice and not from the strip already drawn.
    byTestId('seat-grid')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 0.5 * side, clientY: 0.5 * side }));
    byTestId('confirm-seat')!.click();
    await until(h, () => (sent('/ticketing/createOrder').length ? true : null), 'the order');
    expect(JSON.parse(String(sent('/ticketing/createOrder')[0].seat_data))).toEqual([{ ColumnNum: 1, RowNum: 1, seatNo: '1排1座', SeatCode: 's11', type: 1, lovestatus: 0 }]);
  });
});

describe('the film home', () => {
  it('locates the city, fills each list with its own replies, and a chooser closing keeps the home listening', async () => {
    mount();
    const held = deferred<unknown>();
    let holdComing = true;
    hostile['/api/film/list'] = (env) => (env.type === 1 && holdComing ? held.promise.then(() => providerReplyText(env)) : providerReplyText(env));
    await h.open(buildUrl('home/movie/movie'));
    await until(h, () => (all('film-row').length ? true : null), 'the films');
    expect(h.platform.storage.get('chooseRegName')).toBe('北京');
    // the first film query carries the city of creation (none yet), the next the located city
    expect(envelopesTo('/api/film/list').map((e) => e.city_id)).toEqual(['', '1']);
    await click(all('film-tab')[2]);
    await click(all('film-tab')[0]);
    holdComing = false;
    held.resolve(null);
    await h.flush();
    // the coming-soon reply went to its own list, not to the films showing
    expect(all('film-row').map((r) => r.textContent)).not.toContain('云端之上');
    await click(all('film-tab')[2]);
    await until(h, () => (all('coming-row').length ? true : null), 'coming films');
    // A film not yet released answers a tap with a message and opens no page.
    await click(all('coming-row')[0]);
    expect([h.toastText(), h.topRoute()]).toEqual(['该影片还未上映哦~', 'home/movie/movie']);

    await click(all('film-tab')[0]);
    await click(all('film-row')[0]);
    expect(h.topRoute()).toBe('home/movie/pageMovie/chooseCinema');
    // The home and the chooser beneath the same event name each hold a listener. Going back must
    // remove only the chooser's own, which the count of 1 and the event sent below confirm.
    expect(listenerCount('getmovieList')).toBe(2);
    await navigateBack();
    await h.flush();
    expect(listenerCount('getmovieList')).toBe(1);
    // Remembering the number of queries so far lets the slice show only those caused by the event:
    // exactly one, with the city id 2 sent as text.
    const before = envelopesTo('/api/film/list').length;
    $emit('getmovieList', { cityId: 2, name: '上海' });
    await h.flush();
    expect(envelopesTo('/api/film/list').slice(before).map((e) => e.city_id)).toEqual(['2']);
    expect(byTestId('city-bar')?.textContent).toContain('上海');
  });

  it('keeps the rows shown when the provider refuses, with its message, and shows no made-up price', async () => {
    mount();
    await h.open(buildUrl('home/movie/movie'));
    await until(h, () => (all('film-row').length ? true : null), 'the films');
    const rows = all('film-row').length;
    // Set only after the list has loaded, so there are rows on screen that the refused search
    // could wrongly wipe.
    hostile['/api/film/list'] = () => JSON.stringify({ success: false, message: '影片服务维护中' });
    const input = byTestId('film-search') as HTMLInputElement;
    input.value = '逆光';
    // Assigning value alone fires no event, so the input event is sent by hand for the page to
    // take over the text before the form is submitted.
    input.dispatchEvent(new Event('input'));
    input.form!.dispatchEvent(new Event('submit'));
    await h.flush();
    expect([all('film-row').length, h.toastText()]).toEqual([rows, '影片服务维护中']);
    // A lowest price of '0.00' is treated as no price at all, and the tags in the cinema name must
    // come out as plain text.
    hostile['/api/cinema/list'] = () => JSON.stringify({ success: true, data: { data: [{ cinemaid: 9, cinema_name: '<b>零价</b>', down_price: '0.00' }], last_page: 1 } });
    await click(all('film-tab')[1]);
    expect(all('cinema-price').map((p) => p.textContent?.trim())).toEqual(['暂无报价']);
    expect(all('cinema-row')[0].innerHTML).toContain('&lt;b&gt;零价');
  });
});

describe('the cinemas of a film', () => {
  it('sends film_id as text for the film and as a number for its cinemas, the whole city as null, and the district follows the wheel', async () => {
    mount();
    h.platform.storage.set('chooseRegId', 1);
    h.platform.storage.set('chooseRegName', '北京');
    await h.open(buildUrl('home/movie/pageMovie/chooseCinema', { film_id: '3101' }));
    await until(h, () => (all('cinema-row').length ? true : null), 'the cinemas');
    expect(envelopesTo('/api/film/cinema/dates')[0]).toMatchObject({ film_id: '3101', city_id: '1' });
    expect(envelopesTo('/api/film/cinema/list')[0]).toMatchObject({ film_id: 3101, area_id: null, page_size: 15, city_id: '1' });
    // no locating while a city is stored
    expect(sent('/areaApi/getAreaApiIdByAdCode')).toEqual([]);
    // The list always starts with the whole-city entry, so a length above 1 is the sign that the
    // districts have arrived.
    await until(h, () => ((h.vm().regionList as unknown[]).length > 1 ? true : null), 'the districts');
    expect(h.vm().regionList[0]).toEqual({ text: '全城', value: null });
    const lists = envelopesTo('/api/film/cinema/list').length;
    await click(byTestId('area-cell'));
    // Calls the page's wheel handler directly. Index 2 is the second district, since index 0 is
    // the whole city; it is 朝阳区, whose value 102 is sent after confirming.
    h.vm().onWheel({ selectedIndexes: [2] });
    await click(byTestId('area-cancel'));
    // the label follows the wheel at rest; only "确认" asks again
    expect([byTestId('area-cell')?.textContent?.trim(), envelopesTo('/api/film/cinema/list').length]).toEqual(['朝阳区 ▾', lists]);
    await click(byTestId('area-cell'));
    await click(byTestId('area-ok'));
    expect(envelopesTo('/api/film/cinema/list').at(-1)).toMatchObject({ area_id: 102, page: 1 });
    expect(all('cinema-row')).toHaveLength(2);
  });

  // An empty id, letters and a fraction are all turned away before any provider call, so the page
  // never asks for a film that cannot exist.
  it.each(['', 'abc', '31.5'])('a film_id of %j shows a way back and asks nothing', async (id) => {
    mount();
    await h.open(buildUrl('home/movie/pageMovie/chooseCinema', { film_id: id }));
    expect(byTestId('bad-argument')?.textContent).toContain('返回');
    expect(sent('/ticketing/commonPost')).toEqual([]);
  });
});

/**
 * The provider's ordinary answer as JSON text, the form in which the scripted replies hand over
 * apiData.
 */
function providerReplyText(env: Record<string, unknown>): string {
  return JSON.stringify(providerReply(films, 'http://127.0.0.1:9', env, ME));
}

describe('paying and following a film order', () => {
  // Creates the order by calling the server function directly, so it does not show up among the
  // recorded requests, and then opens the confirmation page with the ids from the reply.
  async function confirmPage() {
    const s = aSession();
    // Takes two free seats that belong to no love pair; the detail page later shows them as 2张.
    const free = films.seats(s.showing).filter((x) => x.status === 'N' && x.lovestatus === 0).slice(0, 2);
    const token = h.platform.storage.get('token') as string;
    // ColumnNum carries rowNo and RowNum carries columnNo. The test of a seat taken meanwhile
    // books with the same pairing, so change both together.
    const seatData = JSON.stringify(free.map((x) => ({ ColumnNum: x.rowNo, RowNum: x.columnNo, seatNo: x.seatNo, SeatCode: x.seatId, type: 1, lovestatus: 0 })));
    const r = await family['/ticketing/createOrder']({ params: { tel: '1', room_id: s.showing.showid, cinema_id: s.showing.cinemaid, film_id: s.showing.film_id, seat_data: seatData }, method: 'POST', headers: {}, token });
    const d = r.data as { id: number; orderApiNumber: string; orderNo: string };
    await h.open(buildUrl('home/movie/pageMovie/confirmOrder', { orderId: d.id, order_number: d.orderApiNumber, orderNo: d.orderNo }));
    // The price shows a bare ￥ until the order has been read, so the wait ends once an amount
    // stands behind it.
    await until(h, () => (byTestId('final-price')?.textContent !== '￥' ? true : null), 'the order');
    return d;
  }

  it('never pays unticked; a failed sheet says "支付失败"; a paid order opens its detail at "已支付"', async () => {
    mount();
    const d = await confirmPage();
    expect(byTestId('phone')?.textContent).toBe('139****5678');
    await click(byTestId('pay'));
    expect([h.toastText(), sent('/personWallet/recharge')]).toEqual(['请先同意阅读购票须知~', []]);
    (byTestId('agree')!.querySelector('input') as HTMLInputElement).click();
    await click(all('pay-row')[1]);
    // Makes the next payment sheet fail. The second row sends payType 2, and the failure leaves
    // the page ready for another attempt.
    h.platform.payment.failNext();
    await click(byTestId('pay'));
    expect(h.toastText()).toBe('支付失败');
    expect(sent('/personWallet/recharge')[0]).toMatchObject({ payType: 2, payFor: 'film', payOrderNo: d.orderNo, feeType: 0 });
    await click(all('pay-row')[0]);
    byTestId('pay')!.click();
    byTestId('pay')!.click();
    await until(h, () => (h.topRoute() === 'home/movie/movieOrder/orderDetail' ? true : null), 'the detail');
    // One request for the failed attempt and one for the double tap that paid, so the second of
    // those two taps added none.
    expect(sent('/personWallet/recharge')).toHaveLength(2);
    await until(h, () => (all('step').some((s) => s.classList.contains('current') && s.textContent?.includes('已支付')) ? true : null), 'the paid step');
    // Step texts are cut to four characters, the length of 支付超时, so that text following the label
    // cannot hide a match.
    expect(all('step').map((s) => s.textContent?.trim().slice(0, 4))).not.toContain('支付超时');
    expect(byTestId('seat-count')?.textContent).toBe('2张');
    // The paid notification moved the order from 100, its status when created, to 200.
    expect(book.filmOrders[0].status).toBe(200);
  });

  it('a tap on "确认支付" after the payment, while the order detail loads, asks no new payment', async () => {
    mount();
    await confirmPage();
    (byTestId('agree')!.querySelector('input') as HTMLInputElement).click();
    await h.flush();
    // As in the seat map test, a page promise left open keeps the confirmation page in front after
    // the payment has succeeded.
    const page = deferred<void>();
    registerPage('home/movie/movieOrder/orderDetail', defineComponent({ render: () => draw('div', '订单详情') }), page.promise);
    try {
      const replies = async () => {
        for (let i = 0; i < 8; i++) await flushPromises();
      };
      byTestId('pay')!.click();
      // the order is read again after the sheet; then the detail page is asked for
      for (let i = 0; i < 100 && !h.platform.payment.script.callsOf('requestPayment').length; i++) await replies();
      // Ten rounds of eight flushes give the page time to read the order again and ask for the
      // detail page before the second tap.
      for (let i = 0; i < 10; i++) await replies();
      byTestId('pay')!.click();
      await replies();
      expect(sent('/personWallet/recharge')).toHaveLength(1);
      page.resolve();
      await until(h, () => (h.topRoute() === 'home/movie/movieOrder/orderDetail' ? true : null), 'the detail');
    } finally {
      unregisterPage('home/movie/movieOrder/orderDetail');
    }
  });

  it('the film order list labels each status from the one table and sends each tab as its filter', async () => {
    mount();
    // Replaces the token that mount() stored, so the list belongs to another person, one who
    // already has five film orders in a new world.
    h.platform.storage.set('token', world.signIn(101));
    await h.open(buildUrl('home/movie/movieOrder/orderList'));
    await until(h, () => (all('film-order').length ? true : null), 'the orders');
    expect(all('order-label').map((l) => l.textContent)).toEqual(['待出票', '已出票', '已完成', '已完成', '已完成']);
    await click(all('status-tab')[3]);
    // The fourth tab sends its status as text and starts at page 1. This person has no order with
    // that status, so the empty notice appears.
    expect(sent('/orderFilm/list').at(-1)).toMatchObject({ status: '800', pageSize: 15, currentPage: 1 });
    expect(byTestId('no-orders')?.textContent).toContain('亲~还没有任何订单呢');
  });
});
