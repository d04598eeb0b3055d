// The refill rule of the matching pages as a table: which page a load asks, what the stack then
// holds, which page it is on, and what the waiting card says.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { pagedList } from '@/app/pagedList';
import { loadCardPage, type CardHost } from '@/routes/pages/home/cardLoad';
import { START_PREFS, type CardPrefs } from '@/app/companions/matchCards';
import type { MatePerson } from '@/types';

// Only degreeOf is replaced, so the rest of the module runs for real and the loads need no answer
// for the match degree.
vi.mock('@/app/companions/matchCards', async (orig) => ({ ...(await orig<object>()), degreeOf: async () => '90%' }));

type Reply = number[] | 'fail';

/**
 * Builds the smallest host that loadCardPage works on, over a feed that answers from the list of
 * replies in order. The feed shifts entries off that array, so each case needs its own.
 */
function host(replies: Reply[]) {
  const asked: number[] = [];
  const feed = pagedList<CardPrefs, MatePerson>(async (_p, page) => {
    // The page is noted before the reply is looked at, so refused requests appear in asked as
    // well.
    asked.push(page);
    const r = replies.shift();
    // Running out of replies fails like a refusal, so an unexpected extra request cannot pass as
    // an empty page.
    if (r === 'fail' || r === undefined) throw new Error('refused');
    return { list: r.map((id) => ({ id })) };
  });
  const h = reactive({ feed, prefs: { ...START_PREFS }, MeetList: [], currentPage: 1, showCover: false, coverState: '', mateNum: '', load: { seq: 0, timer: null } }) as unknown as CardHost;
  return { h, asked };
}

beforeEach(() => {
  // Only the timeout functions are faked. Promises run as usual, so the loads can be awaited while
  // the cover's delay is moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('refills', () => {
  // The columns after the name are the pages loaded, the replies, the pages asked, the ids left in
  // the stack, the current page and the note. The page moves only when a batch arrives: after [1,
  // 2] and an empty page 2 the stack keeps [1, 2] and stays on page 1, and a failure likewise
  // leaves both alone.
  it.each([
    ['the first load', [1], [[1, 2]], [1], [1, 2], 1, ''],
    ['a refill asks the page after the one shown and replaces the stack', [1, 2], [[1, 2], [3]], [1, 2], [3], 2, ''],
    ['refills go on page by page', [1, 2, 3], [[1], [2], [3]], [1, 2, 3], [3], 3, ''],
    ['an empty page after the last keeps the batch and offers to start again', [1, 2], [[1, 2], []], [1, 2], [1, 2], 1, 'empty'],
    ['starting again asks page 1', [1, 2, 1], [[1], [], [1]], [1, 2, 1], [1], 1, ''],
    ['a failed refill keeps the page and offers a retry', [1, 2], [[1], 'fail'], [1, 2], [1], 1, 'error'],
    ['the retry asks the failed page again', [1, 2, 2], [[1], 'fail', [5]], [1, 2, 2], [5], 2, ''],
    ['a failed first load', [1], ['fail'], [1], [], 1, 'error'],
  ] as Array<[string, number[], Reply[], number[], number[], number, string]>)('%s', async (_n, loads, replies, asked, shown, page, note) => {
    const { h, asked: sent } = host(replies);
    for (const p of loads) await loadCardPage(h, p, 1500);
    expect(sent).toEqual(asked);
    expect(h.MeetList.map((c) => c.id)).toEqual(shown);
    expect(h.currentPage).toBe(page);
    expect(h.coverState).toBe(note);
    // showCover turns true once the delay has passed after a successful load. After an empty or
    // failed load it stays false, even where the earlier batch is still held.
    vi.advanceTimersByTime(1500);
    expect(h.showCover).toBe(note === '' && shown.length > 0);
  });

  // Both loads ask page 1, so the page number cannot tell them apart; the later call has to win
  // whatever order the replies come in.
  it('a load overtaken by a later one changes nothing when it ends', async () => {
    let release!: (rows: MatePerson[]) => void;
    // The first call stays pending and hands out release. Since release is then set, the second
    // call resolves at once with id 9.
    const feed = pagedList<CardPrefs, MatePerson>((_p, page) => (page === 1 && !release ? new Promise((r) => (release = (rows) => r({ list: rows }))) : Promise.resolve({ list: [{ id: 9 }] })));
    const h = reactive({ feed, prefs: { ...START_PREFS }, MeetList: [], currentPage: 1, showCover: false, coverState: '', mateNum: '', load: { seq: 0, timer: null } }) as unknown as CardHost;
    const first = loadCardPage(h, 1, 1500);
    await loadCardPage(h, 1, 1500);
    // The old reply arrives only after the new batch is in place. If it were still applied, the
    // stack would end as [1].
    release([{ id: 1 }]);
    await first;
    expect(h.MeetList.map((c) => c.id)).toEqual([9]);
  });
});
