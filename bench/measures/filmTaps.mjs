// First opens of the film road (its home from the square, a cinema's showings, a showing's seat
// map) and of the errand main page from its banner on a companion's Mine tab; each on a fresh phone
// (see bench/firstOpens.mjs).
import { firstOpens, MINE, reach, SQUARE, tabItem } from '../firstOpens.mjs';

const FILM = 'home/movie/movie';
const SHOWINGS = 'home/movie/pageMovie/chooseWatchtime';
// the companion whose face carries the errand banners
const ERRAND_COMPANION = 112;
// where the phone is: Beijing, whose cinemas the stand-in has
const AT = { position: '116.310003,39.991957' };
export const timeoutMs = 900000;

const square = (ctx, page) => reach(ctx, page, tabItem(page, 2), SQUARE, (f) => f.getByTestId('square-movie'));
const cinemas = async (ctx, page) => {
  const f = await reach(ctx, page, (await square(ctx, page)).getByTestId('square-movie'), FILM, (fr) => fr.getByTestId('film-tab'));
  await f.getByTestId('city-bar').filter({ hasText: '北京' }).waitFor({ timeout: 30000 });
  await f.getByTestId('film-tab').nth(1).click();
  await f.getByTestId('cinema-row').first().waitFor({ timeout: 30000 });
  return f;
};

/** Taps `banner` once its swipe shows it at rest (the swipe turns every 3 s). */
async function tapBanner(page, banner, swipe) {
  const shown = async () => {
    const [b, s] = [await banner.boundingBox(), await swipe.boundingBox()];
    return b && s && Math.abs(b.x - s.x) < 1 ? b : null;
  };
  for (let i = 0; i < 400; i++) {
    const box = await shown();
    if (box && (await shown())) return page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(30);
  }
  throw new Error('the banner was never shown');
}

export default function filmTaps(ctx) {
  return firstOpens(ctx, [
    { key: 'film', settings: AT, label: '"电影" of the square to the film home', from: async (c, page) => ({ target: (await square(c, page)).getByTestId('square-movie'), route: FILM }) },
    { key: 'showings', settings: AT, label: 'a cinema to its showings', from: async (c, page) => ({ target: (await cinemas(c, page)).getByTestId('cinema-row').first(), route: SHOWINGS }) },
    {
      key: 'seats',
      settings: AT,
      label: '"购票" of a showing to the seat map',
      from: async (c, page) => {
        const f = await reach(c, page, (await cinemas(c, page)).getByTestId('cinema-row').first(), SHOWINGS, (fr) => fr.getByTestId('date-tab'));
        // today's showings may all have stopped selling: tomorrow's
        if (!(await f.getByTestId('buy').first().waitFor({ timeout: 3000 }).then(() => true, () => false))) {
          await f.getByTestId('next-day').click();
          await f.getByTestId('buy').first().waitFor({ timeout: 30000 });
        }
        return { target: f.getByTestId('buy').first(), route: 'home/movie/pageMovie/select-seat' };
      },
    },
    {
      key: 'errands',
      label: 'the errand banner of the Mine tab to the errand main page',
      personId: ERRAND_COMPANION,
      from: async (c, page) => {
        const f = await reach(c, page, tabItem(page, 4), MINE, (fr) => fr.getByTestId('face-switch'));
        await f.getByTestId('face-switch').click();
        const banner = f.locator('[data-testid="mine-banner"][src*="errands/banner-main"]').first();
        await banner.waitFor({ state: 'attached', timeout: 30000 });
        return { target: () => tapBanner(page, banner, f.locator('.banners .van-swipe').first()), route: 'fetchAndCarry/FAC_Main_Page' };
      },
    },
  ]);
}
