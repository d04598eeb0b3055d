// First opens of the film road (its home from the square, a cinema's showings, a showing's seat
// map) and of the errand main page from its banner on a companion's Mine tab; each on a fresh phone
// (see bench/firstOpens.mjs).
import { firstOpens, MINE, reach, SQUARE, tabItem } from '../firstOpens.mjs';

const FILM = 'home/movie/movie';
const SHOWINGS = 'home/movie/pageMovie/chooseWatchtime';
// the companion whose face carries the errand banners
const ERRAND_COMPANION = 112;
export const timeoutMs = 900000;

const square = (ctx, page) => reach(ctx, page, tabItem(page, 2), SQUARE, (f) => f.getByTestId('square-movie'));
const cinemas = async (ctx, page) => {
  const f = await reach(ctx, page, (await square(ctx, page)).getByTestId('square-movie'), FILM, (fr) => fr.getByTestId('film-tab'));
  await f.getByTestId('film-tab').nth(1).click();
  await f.getByTestId('cinema-row').first().waitFor({ timeout: 30000 });
  return f;
};

/** Taps the banner whose link is `to` once the swipe shows it at rest. */
async function tapBanner(page, banner) {
  for (let i = 0; i < 400; i++) {
    const box = await banner.boundingBox();
    if (box && box.x >= 0 && box.x < 40 && box.width > 0) {
      const again = await banner.boundingBox();
      if (again && Math.abs(again.x - box.x) < 1) return page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    await page.waitForTimeout(50);
  }
  throw new Error('the banner was never shown');
}

export default function filmTaps(ctx) {
  return firstOpens(ctx, [
    { key: 'film', label: '"电影" of the square to the film home', from: async (c, page) => ({ target: (await square(c, page)).getByTestId('square-movie'), route: FILM }) },
    { key: 'showings', label: 'a cinema to its showings', from: async (c, page) => ({ target: (await cinemas(c, page)).getByTestId('cinema-row').first(), route: SHOWINGS }) },
    {
      key: 'seats',
      label: '"购票" of a showing to the seat map',
      from: async (c, page) => {
        const f = await reach(c, page, (await cinemas(c, page)).getByTestId('cinema-row').first(), SHOWINGS, (fr) => fr.getByTestId('buy'));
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
        return { target: () => tapBanner(page, banner), route: 'fetchAndCarry/FAC_Main_Page' };
      },
    },
  ]);
}
