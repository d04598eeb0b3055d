/*
 * Drives a paged list through reloads, further pages, failures and replies that arrive out of
 * order. Most cases are short scripts that run turns into calls on the list and on a fake fetch,
 * whose requests stay open until a step settles them. The results then show which replies the list
 * accepted and which pages it asked for. The last groups cover the generation checks for single
 * lookups and the wrapper that makes an unpaged operation look like a one-page list.
 */
import { describe, expect, it } from 'vitest';
import { generations, onePage, pagedList, type ListPage } from '@/app/pagedList';

// A scripted fetch: each call waits until the script answers or fails it by its number.
function scripted() {
  const calls: { params: string; page: number; answer: (p: ListPage<string>) => void; fail: (e: unknown) => void }[] = [];
  const list = pagedList<string, string>(
    (params, page) =>
      new Promise((answer, fail) => {
        // Keeping both callbacks lets a later step settle this request, in whatever order the
        // script wants.
        calls.push({ params, page, answer, fail });
      }),
  );
  return { list, calls };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the list has taken in a reply before
 * the next step runs.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Runs steps such as "reload; more; answer#0 p1/3 [a,b]; fail#1; drop". */
async function run(script: string) {
  const s = scripted();
  const pending: Promise<void>[] = [];
  // The promises of reload and more are not awaited here, because the reply they wait for comes
  // from a later step and the script would hang.
  for (const step of script.split(';').map((x) => x.trim())) {
    // For example, "answer#1 p2/3 [b]" settles the second request with the row b and a totalPage
    // of 3. A dash in place of the total leaves totalPage undefined.
    const ans = /^answer#(\d+) p(\d+)\/(\d+|-) \[(.*)\]$/.exec(step);
    const fail = /^fail#(\d+)$/.exec(step);
    // The plain reload sends 'q' and the filter steps send 'other', so the recorded parameters
    // tell which reload a request belongs to.
    if (step === 'reload') pending.push(s.list.reload('q'));
    else if (step === 'filter') pending.push(s.list.reload('other'));
    else if (step === 'clear') pending.push(s.list.reload('other', { clear: true }));
    else if (step === 'more') pending.push(s.list.more());
    else if (step === 'drop') s.list.drop();
    else if (ans) {
      // Splitting empty text would give one empty row, not an empty page, so [] is handled apart.
      const rows = ans[4] ? ans[4].split(',') : [];
      // Requests are numbered from 0 in the order they were made. Naming one that was not made
      // throws, which fails the test.
      s.calls[Number(ans[1])].answer({ list: rows, totalPage: ans[3] === '-' ? undefined : Number(ans[3]) });
    } else if (fail) s.calls[Number(fail[1])].fail(new Error('down'));
    else throw new Error(`unknown step ${step}`);
    await flush();
  }
  return s;
}

describe('paged list', () => {
  it.each([
    ['the first page arrives', 'reload; answer#0 p1/3 [a,b]', ['a', 'b'], 1, 'idle', [1]],
    ['the next page appends', 'reload; answer#0 p1/3 [a]; more; answer#1 p2/3 [b]', ['a', 'b'], 2, 'idle', [1, 2]],
    ['the last page ends the list', 'reload; answer#0 p1/1 [a]', ['a'], 1, 'done', [1]],
    ['an empty page ends the list', 'reload; answer#0 p1/5 [a]; more; answer#1 p2/5 []', ['a'], 2, 'done', [1, 2]],
    ['no page count: an empty page ends it', 'reload; answer#0 p1/- [a]; more; answer#1 p2/- []', ['a'], 2, 'done', [1, 2]],
    ['nothing more after the end', 'reload; answer#0 p1/1 [a]; more', ['a'], 1, 'done', [1]],
    ['a failure keeps the counter and rows', 'reload; answer#0 p1/3 [a]; more; fail#1', ['a'], 1, 'error', [1, 2]],
    ['a failed page is asked again', 'reload; answer#0 p1/3 [a]; more; fail#1; more; answer#2 p2/3 [b]', ['a', 'b'], 2, 'idle', [1, 2, 2]],
    ['one request in flight', 'reload; more; more', [], 0, 'loading', [1]],
    ['a reload overtakes a load', 'reload; answer#0 p1/3 [a]; more; reload; answer#2 p1/2 [b]; answer#1 p2/3 [x]', ['b'], 1, 'idle', [1, 2, 1]],
    ['a filter change drops the old reply', 'reload; filter; answer#0 p1/2 [a]; answer#1 p1/2 [b]', ['b'], 1, 'idle', [1, 1]],
    ['an old failure after a reload', 'reload; reload; answer#1 p1/2 [b]; fail#0', ['b'], 1, 'idle', [1, 1]],
    ['a reply after unload is dropped', 'reload; drop; answer#0 p1/2 [a]', [], 0, 'idle', [1]],
    ['a pull-down replaces the rows', 'reload; answer#0 p1/3 [a]; more; answer#1 p2/3 [b]; reload; answer#2 p1/3 [c]', ['c'], 1, 'idle', [1, 2, 1]],
    ['a failed reload then a retry asks page 1 again', 'reload; answer#0 p1/3 [a]; more; answer#1 p2/3 [b]; filter; fail#2; more; answer#3 p1/3 [c]', ['c'], 1, 'idle', [1, 2, 1, 1]],
    ['a failed reload keeps the old rows until page 1 comes', 'reload; answer#0 p1/3 [a]; more; answer#1 p2/3 [b]; filter; fail#2', ['a', 'b'], 2, 'error', [1, 2, 1]],
    ['a failed pull-down on a one-page list then a retry', 'reload; answer#0 p1/1 [a]; reload; fail#1; more; answer#2 p1/1 [a]', ['a'], 1, 'done', [1, 1, 1]],
    ['a failed retry is asked as page 1 once more', 'reload; answer#0 p1/3 [a]; filter; fail#1; more; fail#2; more; answer#3 p1/3 [c]; more; answer#4 p2/3 [d]', ['c', 'd'], 2, 'idle', [1, 1, 1, 1, 2]],
    ['a clearing reload empties the rows at once', 'reload; answer#0 p1/3 [a]; more; answer#1 p2/3 [b]; clear', [], 0, 'loading', [1, 2, 1]],
    ['a failed clearing reload stays empty', 'reload; answer#0 p1/3 [a]; clear; fail#1', [], 0, 'error', [1, 1]],
    ['a clearing reload then its page 1', 'reload; answer#0 p1/3 [a]; clear; answer#1 p1/2 [b]; more; answer#2 p2/2 [c]', ['b', 'c'], 2, 'done', [1, 1, 2]],
    ['a clearing reload drops the reply it overtakes', 'reload; answer#0 p1/3 [a]; more; clear; answer#1 p2/3 [x]; answer#2 p1/3 [b]', ['b'], 1, 'idle', [1, 2, 1]],
  ])('%s', async (_name, script, items, page, state, asked) => {
    const s = await run(script);
    // Rows of a reload replace the old ones only when its page 1 arrives, unless it clears. In "a
    // reload overtakes a load", request 2 brings b, and the late reply x to request 1 is dropped
    // instead of appended.
    expect(s.list.items).toEqual(items);
    // This is the last page that arrived, not the last one asked. After a failed filter change it
    // can still read 2 although the retry asks page 1.
    expect(s.list.page).toBe(page);
    // The list is done when the page reaches the total or a page comes back empty. An error
    // replaces done, which is why a one-page list can be retried after a failed pull-down.
    expect(s.list.state).toBe(state);
    // The pages asked also reveal calls that must not happen: more sends nothing while a request
    // is in flight or after the end, whereas reload always sends one.
    expect(s.calls.map((c) => c.page)).toEqual(asked);
  });

  it('pages on when the parameters are null (a tab of every status)', async () => {
    const calls: number[] = [];
    const list = pagedList<null, number>(async (_p, page) => {
      calls.push(page);
      return { list: [page], totalPage: 3 };
    });
    // Nothing has been loaded yet, so this must not fetch. Null is a valid parameter, so the list
    // cannot use it as the sign that no reload has happened.
    await list.more();
    expect(calls).toEqual([]);
    await list.reload(null);
    await list.more();
    expect(calls).toEqual([1, 2]);
    expect(list.items).toEqual([1, 2]);
  });

  it('sends the parameters of the latest reload', async () => {
    const s = await run('reload; filter; more');
    // Two entries for three steps: the filter overtakes the open request, but more is ignored
    // while that one is loading.
    expect(s.calls.map((c) => c.params)).toEqual(['q', 'other']);
  });

  it('the retry after a failed filter change asks the new parameters, never the old ones', async () => {
    const s = await run('reload; answer#0 p1/3 [a1]; more; answer#1 p2/3 [a2]; filter; fail#2; more');
    // The rows of q are still on show when the retry goes out. Asking q for page 3, or other for
    // page 3, would mix two results, so the retry starts other at page 1.
    expect(s.calls.map((c) => [c.params, c.page])).toEqual([
      ['q', 1],
      ['q', 2],
      ['other', 1],
      ['other', 1],
    ]);
  });

  it.each([
    ['none before a page', 'reload', null],
    ['the page kept', 'reload; answer#0 p1/3 [a,b]', 'a,b'],
    ['not a reply a reload overtook', 'reload; filter; answer#1 p1/1 []; answer#0 p1/3 [a]', ''],
    ['not a failure', 'reload; answer#0 p1/3 [a]; more; fail#1', 'a'],
    ['none after a clearing reload', 'reload; answer#0 p1/3 [a]; clear', null],
  ])('the last reply: %s', async (_name, script, rows) => {
    const s = await run(script);
    // Null means no reply is held, while empty text means an empty page is held. A failed page
    // leaves the earlier reply in place.
    expect(s.list.last ? s.list.last.list.join(',') : null).toBe(rows);
  });

  it('a reply without a list counts as an empty page', async () => {
    const s = scripted();
    const done = s.list.reload('q');
    // The total of 4 would allow more pages; the missing list alone has to end it.
    s.calls[0].answer({ list: null as unknown as string[], totalPage: 4 });
    await done;
    expect(s.list.items).toEqual([]);
    expect(s.list.state).toBe('done');
  });
});

describe('generations of a lookup that is not a list', () => {
  it('a later lookup or a drop makes the earlier checks false; the latest stays true', () => {
    const g = generations();
    // begin hands back a check, to be called once the lookup's reply is in, that tells whether
    // this lookup is still the latest.
    const first = g.begin();
    const second = g.begin();
    // current gives a check for the running lookup without starting a new one, so second stays
    // true.
    const sameAsSecond = g.current();
    expect([first(), second(), sameAsSecond()]).toEqual([false, true, true]);
    g.drop();
    expect([second(), sameAsSecond()]).toEqual([false, false]);
    // A drop ends the running lookup but not the counter, so the next begin is valid again.
    expect(g.begin()()).toBe(true);
  });
});

describe('a list of an operation that takes no paging parameters', () => {
  it('is asked once, ends with its one page, and shows a repeated row once (rows without a key all stay)', async () => {
    const asked: string[] = [];
    const list = pagedList(
      onePage<string, { id: string; t: string }>(async (params) => {
        asked.push(params);
        return [{ id: 'a', t: '1' }, { id: 'b', t: '2' }, { id: 'a', t: '3' }, { id: '', t: '4' }, { id: '', t: '5' }];
      }, (r) => r.id),
    );
    await list.reload('q');
    await list.more();
    await list.more();
    // The two calls of more sent nothing, because the single page had already ended the list.
    expect(asked).toEqual(['q']);
    expect(list.items.map((r) => r.t)).toEqual(['1', '2', '4', '5']);
    expect(list.state).toBe('done');
    // a reload asks it again
    await list.reload('r');
    expect(asked).toEqual(['q', 'r']);
  });
});
