// The seat map of a 1,000-seat hall at 4x CPU slowdown (the local network): drawing it, from the
// seat map's reply decoded (the bench marks it in the page itself) to the first frame painted with
// every seat, on a cold first open; and toggling one seat, from the tap to the frame painted with
// its new picture (the first tap of the open). Median of 5 (the figures swing on a busy machine).
//
// Where a row ends: a setTimeout(0) queued from a frame callback runs just after that frame is
// painted. So when a check made inside a frame callback finds the work drawn, the frame to wait for
// is that one, not the next.
import { median } from '../context.mjs';

const SEATS = 'home/movie/pageMovie/select-seat';
const RUNS = 5;

/** Tomorrow's showing in the big hall (25 rows of 40), as the showings page passes it on. */
async function bigHallShowing(ctx) {
  const d = new Date(Date.now() + 8 * 3_600_000 + 86_400_000).toISOString().slice(0, 10);
  const r = await fetch(`${ctx.base}/core/ticketing/commonPost`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', channelId: 'app', packageName: 'com.kv.qolapp' },
    body: JSON.stringify({ url: '/api/film/sitelist', cinemaid: 5000, film_id: 3101, date: d }),
  });
  const rows = JSON.parse((await r.json()).apiData).data;
  const big = rows.find((s) => s.hall_name.includes('IMAX'));
  if (!big) throw new Error('no showing in the big hall');
  return { ...big, show_time_s: big.show_time.slice(11, 16), stop_sell_time_s: big.stop_sell_time.slice(11, 16), isSell: 0 };
}

export default async function seatHall(ctx) {
  const browser = await ctx.launchBrowser();
  const movieMsg = JSON.stringify(await bigHallShowing(ctx));
  const draw = [];
  const toggle = [];
  for (let i = 0; i < RUNS; i++) {
    const s = await ctx.testHook('signIn', { personId: 118 });
    const { context, page } = await ctx.openPhone(browser, { settings: { testHooks: true }, storage: { token: s.token, personId: s.personId, launchFlag: true, agreementFlag: true } });
    await page.goto(ctx.base + '/');
    await ctx.waitForRoute(page, 'pages/entertainment/entertainment', 60000);
    await ctx.throttle(page, { network: false });
    await page.evaluate((q) => {
      // The bench marks the time the page has the seat map's reply decoded itself (the page keeps no
      // marks): armed once the seat map's reply has been read, set as its provider data is parsed.
      const ask = window.fetch;
      const parse = JSON.parse;
      let armed = false;
      JSON.parse = function (text, reviver) {
        const v = parse.call(this, text, reviver);
        if (armed && typeof text === 'string' && text.includes('"seats":')) {
          armed = false;
          performance.mark('seatmap:reply');
        }
        return v;
      };
      window.fetch = function (input, init) {
        const p = ask.call(this, input, init);
        if (!(typeof init?.body === 'string' && init.body.includes('/api/cinema/seat'))) return p;
        return p.then((res) => {
          const read = res.text.bind(res);
          res.text = () => read().then((t) => ((armed = true), t));
          return res;
        });
      };
      window.__tvl.navigateTo({ url: '/home/movie/pageMovie/select-seat?movieMsg=' + encodeURIComponent(q) });
    }, movieMsg);
    draw.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const given = performance.now();
            const done = () => {
              const reply = performance.getEntriesByName('seatmap:reply').pop();
              resolve(reply ? performance.now() - reply.startTime : NaN);
            };
            // `inFrame`: called as a frame callback (it is handed the frame's time)
            const tick = (inFrame) => {
              const frame = [...document.querySelectorAll('.page-frame[data-route="home/movie/pageMovie/select-seat"]')].pop();
              const n = Number(frame?.querySelector('[data-testid="seat-grid"]')?.getAttribute('data-drawn') ?? 0);
              if (performance.now() - given > 30000) return resolve(NaN);
              if (n < 1000) return requestAnimationFrame(tick);
              // drawn before this frame's callbacks: this frame shows it
              if (inFrame !== undefined) setTimeout(done, 0);
              else requestAnimationFrame(() => setTimeout(done, 0));
            };
            tick();
          }),
      ),
    );
    await ctx.waitForRoute(page, SEATS);
    await page.waitForTimeout(800);
    toggle.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const frame = [...document.querySelectorAll('.page-frame[data-route="home/movie/pageMovie/select-seat"]')].pop();
            const grid = frame.querySelector('[data-testid="seat-grid"]');
            const seats = window.__tvl.getCurrentPages().slice(-1)[0].$vm.seatList;
            const seat = seats.find((s) => s.type === '0');
            if (!grid || !seat) return resolve(NaN);
            const box = grid.getBoundingClientRect();
            const side = box.width / Math.max(...seats.map((s) => s.gCol));
            const before = grid.getAttribute('data-paints');
            let over = false;
            const quit = setTimeout(() => ((over = true), resolve(NaN)), 10000);
            // The grid paints a toggled seat inside the click's handler, so the next frame shows it.
            // The frame callback is asked for here, before the handler runs, so it comes first in that
            // frame and its setTimeout(0) runs as soon as the frame is painted, ahead of what the page
            // leaves for after that frame (the chosen strip). Were the paint later, the wait would go
            // on frame by frame until the frame after it.
            const afterFrame = (tappedAt) =>
              requestAnimationFrame(() =>
                setTimeout(() => {
                  if (over) return;
                  if (grid.getAttribute('data-paints') === before) return afterFrame(tappedAt);
                  clearTimeout(quit);
                  resolve(performance.now() - tappedAt);
                }, 0),
              );
            addEventListener('click', (e) => afterFrame(e.timeStamp), { capture: true, once: true });
            // the click the grid handles: a tap (touch or mouse) reaches it as this event
            grid.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: box.left + (seat.gCol - 0.5) * side, clientY: box.top + (seat.gRow - 0.5) * side }));
          }),
      ),
    );
    await context.close();
  }
  return [
    { label: 'seat map: drawing a 1,000-seat hall, reply taken to painted frame (4x CPU, median of 5)', value: median(draw), unit: 'ms', budget: 100 },
    { label: 'seat map: toggling a seat, tap to painted frame (4x CPU, median of 5)', value: median(toggle), unit: 'ms', budget: 16 },
  ];
}
