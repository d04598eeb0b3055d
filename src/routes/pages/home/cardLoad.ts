// One load of swipe cards for a matching page: the cover goes down, the page asked arrives
// through the paged list (page 1 starts again), the batch replaces the stack, and the cover
// rises a moment later. A failed or empty load leaves a retry on the waiting card.
import type { CoverState } from '@/components/meet/types';
import type { MatePerson } from '@/types';
import { degreeOf, type CardFeed, type CardPrefs } from '@/app/companions/matchCards';

export interface CardLoad {
  /** the latest load; an older one that finishes later changes nothing */
  seq: number;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface CardHost {
  feed: CardFeed;
  prefs: CardPrefs;
  MeetList: MatePerson[];
  currentPage: number;
  showCover: boolean;
  coverState: CoverState;
  mateNum: string;
  load: CardLoad;
}

export async function loadCardPage(h: CardHost, page: number, coverDelayMs: number): Promise<void> {
  const mine = ++h.load.seq;
  if (h.load.timer) clearTimeout(h.load.timer);
  h.load.timer = null;
  h.showCover = false;
  h.coverState = '';
  const fresh = page <= 1 || h.feed.page === 0;
  const before = fresh ? 0 : h.feed.items.length;
  if (fresh) await h.feed.reload({ ...h.prefs });
  else await h.feed.more();
  if (mine !== h.load.seq) return;
  if (h.feed.state === 'error') {
    h.coverState = 'error';
    return;
  }
  const rows = h.feed.items.slice(before);
  if (!rows.length) {
    h.coverState = 'empty';
    return;
  }
  // the stack holds one batch at a time
  h.feed.update(() => rows);
  h.MeetList = rows;
  h.currentPage = h.feed.page;
  h.load.timer = setTimeout(() => {
    h.load.timer = null;
    if (mine === h.load.seq) h.showCover = true;
  }, coverDelayMs);
  const degree = await degreeOf(rows[0]);
  if (mine === h.load.seq && degree !== null) h.mateNum = degree;
}
