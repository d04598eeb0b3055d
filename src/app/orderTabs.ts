// The frame of the order-list pages (the buyer's orders, the companion's records): one paged list
// per status tab, a sideways swipe that turns to the next or the previous tab, and a card changed
// in every tab that lists its order.
import { pagedList, type PageFetch, type PagedList } from './pagedList';

/** How far a pointer must travel sideways to turn a tab. */
export const SWIPE_PX = 60;

/** One list per tab, all fetched through `fetch`. */
export function tabLists<P, T>(tabs: readonly unknown[], fetch: PageFetch<P, T>): Array<PagedList<P, T>> {
  return tabs.map(() => pagedList(fetch));
}

/** A sideways swipe over the lists: `end` answers the tab it turns to, or null where it turns none. */
export function tabSwipe() {
  let x0 = 0;
  return {
    start(ev: PointerEvent): void {
      x0 = ev.clientX;
    },
    end(ev: PointerEvent, index: number, count: number): number | null {
      const dx = ev.clientX - x0;
      if (Math.abs(dx) < SWIPE_PX) return null;
      const next = index + (dx < 0 ? 1 : -1);
      return next >= 0 && next < count ? next : null;
    },
  };
}

/** Changes the cards of order `id` in every list that holds them. */
export function updateOrderCards<P, T extends { row: { id: string } }>(lists: ReadonlyArray<PagedList<P, T>>, id: string, change: (card: T) => T): void {
  for (const l of lists) l.update((items) => items.map((c) => (c.row.id === id ? change(c) : c)));
}
