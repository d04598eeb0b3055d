// The gift catalogue in its two pages, the chosen gift and the viewer's coins, shared by the chat
// page and the personal page. Giving is locked while its call runs, and the balance is read again
// after each gift, so the coins shown are the real ones.
import { reactive } from 'vue';
import { $Api } from '@/app/api';
import type { Gift } from '@/types';
import { pictureUrl } from '@/app/display';

export interface GiftCell {
  id: string;
  name: string;
  url: string;
  money: number;
}

/** Gifts of the first page; the second holds the rest, up to 12. */
export const FIRST_PAGE = 8;
export const SECOND_PAGE = 12;

export function giftCell(raw: unknown): GiftCell | null {
  if (!raw || typeof raw !== 'object') return null;
  const g = raw as Partial<Gift>;
  if ((typeof g.id !== 'number' && typeof g.id !== 'string') || String(g.id) === '') return null;
  const money = Number(g.money);
  return { id: String(g.id), name: typeof g.name === 'string' ? g.name : '', url: pictureUrl(g.url), money: Number.isFinite(money) ? money : 0 };
}

/** Always two pages, the second possibly empty. */
export function giftPages(list: unknown): [GiftCell[], GiftCell[]] {
  const cells = (Array.isArray(list) ? list : []).map(giftCell).filter((c): c is GiftCell => !!c);
  return [cells.slice(0, FIRST_PAGE), cells.slice(FIRST_PAGE, FIRST_PAGE + SECOND_PAGE)];
}

export type GiveOutcome = 'given' | 'failed' | 'busy' | 'none' | 'broke';

export function giftBox() {
  const box = reactive({
    /** none until the catalogue arrives; then always two */
    pages: [] as GiftCell[][],
    /** page + "-" + position */
    giftCurinx: '0-0',
    currentIndex: 0,
    chosen: null as GiftCell | null,
    money: 0,
    busy: false,
  });
  async function loadWallet() {
    try {
      const r = await $Api.getwallet();
      const n = Number((r?.data as { feeCurrency?: unknown } | null)?.feeCurrency);
      box.money = Number.isFinite(n) ? n : 0;
    } catch {
      // the balance stays as it was
    }
  }
  return Object.assign(box, {
    loadWallet,
    async loadGifts() {
      try {
        const r = await $Api.getAllGift({ pageSize: 20 });
        const data = r?.data as { list?: unknown } | null | undefined;
        box.pages = giftPages(data && typeof data === 'object' ? data.list : []);
        box.chosen = box.pages[0][0] ?? null;
        box.giftCurinx = '0-0';
      } catch {
        // the wrapper has shown the refusal; no pages, no gift chosen, "赠送" stays off
      }
    },
    turn(page: number) {
      box.currentIndex = page;
    },
    choose(page: number, position: number, gift: GiftCell) {
      box.giftCurinx = page + '-' + position;
      box.chosen = gift;
    },
    /**
     * Gives the chosen gift once; `checkBalance` refuses a balance of 0 before asking. A host whose
     * popup stays open a while after a gift passes `hold`: the box then stays locked after the gift
     * until the host calls `unlock()` as the popup closes, so a tap in that while gives nothing.
     */
    async give(personIdOther: string, checkBalance: boolean, hold = false): Promise<{ outcome: GiveOutcome; gift: GiftCell | null }> {
      const gift = box.chosen;
      if (box.busy) return { outcome: 'busy', gift };
      if (!gift) return { outcome: 'none', gift };
      if (checkBalance && box.money === 0) return { outcome: 'broke', gift };
      box.busy = true;
      try {
        await $Api.giveAwayGift({ personIdOther, giftId: gift.id, giftCount: 1 });
      } catch {
        box.busy = false;
        return { outcome: 'failed', gift };
      }
      if (!hold) box.busy = false;
      void loadWallet();
      return { outcome: 'given', gift };
    },
    /** Ends the lock a held gift left (the host's popup has closed). */
    unlock() {
      box.busy = false;
    },
  });
}

export type GiftBox = ReturnType<typeof giftBox>;
