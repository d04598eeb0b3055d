// Match screening hands its choice to the page below as "screen" and goes back; the matching
// tab turns it into its card query.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../../harness';
import { $on } from '@/runtime/events';
import { WIDGETS } from '@/components/registry';
import { market, ok, type Market } from '../marketService';

let h: Harness;
let m: Market;

beforeAll(async () => {
  await Promise.all(['top-navigation', 'meet'].map((t) => WIDGETS[t]()));
});

beforeEach(async () => {
  h = mountHost();
  m = market(h);
  h.platform.storage.set('token', 't1');
  // A path without an answer gets a 404 refusal from the market service, so both answers are set
  // before the launch opens the home page.
  m.answers['/mateRecord/getMatePerson'] = ok([{ id: 1 }]);
  m.answers['/person/info'] = ok({ id: 9, location: '1,2' });
  await h.launch('/pages/home/newhome');
});

afterEach(() => h.unmount());

/**
 * The element is looked up on the top page only, and a missing id makes the click throw, so a
 * wrong page fails here rather than in a later expectation.
 */
const tap = async (id: string) => {
  (h.top().querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
  await h.flush();
};

describe('screening', () => {
  // The third row picks choice 2 and then choice 0: the later tap clears the scope, so null is
  // handed on, as when nothing was tapped.
  it.each([
    ['确定 untouched', [], null],
    ['同校', ['screen-choice-1'], 'schoolId'],
    ['同城 then 不限', ['screen-choice-2', 'screen-choice-0'], null],
  ])('%s hands on the scope %s with no sex, then goes back', async (_n, taps, scope) => {
    const heard: unknown[][] = [];
    // Listening starts before the page opens, and every argument is kept. One entry of two values
    // therefore proves a single emit carrying the scope and a null sex.
    $on('screen', (...a: unknown[]) => heard.push(a));
    await h.open('/pages/entertainment/meeting/meetScreening');
    for (const t of taps) await tap(t);
    await tap('screen-confirm');
    expect(heard).toEqual([[scope, null]]);
    expect(h.topRoute()).toBe('pages/home/newhome');
  });

  it('the matching tab reloads page 1 with the school flag on and reads the profile again', async () => {
    await h.open('/pages/entertainment/meeting/meetScreening');
    await tap('screen-choice-1');
    await tap('screen-confirm');
    // The last query is the one made after the choice: the school scope becomes schoolId 1 while
    // areaId stays 0.
    expect(m.sent('/mateRecord/getMatePerson').at(-1)!.data).toEqual({ currentPage: 1, count: 20, schoolId: 1, areaId: 0 });
    expect(m.sent('/person/info')).toHaveLength(2);
  });
});
