// The meeting radar: avatars placed once a second, the chat with the match four seconds after
// the answer, and nothing left running once the page is hidden or left.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../../../harness';
import { callHook, navigateBack, topEntry } from '@/runtime/host';
import { parseUrl } from '@/runtime/query';
import { WIDGETS } from '@/components/registry';
import { avatarsToPlace, chatUrl, placeAvatar, radarRandom, uniform, type Draw } from '@/routes/pages/entertainment/meeting/radar';
import { market, ok, refused, type Market } from '../marketService';

const RADAR = '/pages/entertainment/meeting/meetingSearch';
let h: Harness;
let m: Market;
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, avatar: `/files/avatars/a${i + 1}.svg` }));

beforeAll(async () => {
  await WIDGETS['top-navigation']();
});

beforeEach(async () => {
  // The clock is faked before the host is mounted, so timers started by the pages belong to it and
  // move only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  h = mountHost();
  m = market(h);
  h.platform.storage.set('token', 't1');
  m.answers['/person/getPersonRandom'] = ok(people(15));
  // The name holds &, #, = and %, which would break the chat address if it were joined in without
  // encoding.
  m.answers['/mateRecord/starMate'] = ok({ person: { id: 42, name: '周&星#野=%', avatar: '/files/avatars/a03.svg' } });
  await h.launch('/pages/home/newhome');
});

afterEach(() => {
  h.unmount();
  vi.useRealTimers();
  // The draw function is shared module state that a test may replace, so the uniform one is put
  // back for the next test.
  radarRandom.draw = uniform;
});

/**
 * Advancing the clock fires the timers synchronously; the flush afterwards lets the requests and
 * page changes they began finish.
 */
const elapse = async (ms: number) => {
  vi.advanceTimersByTime(ms);
  await h.flush();
};
const avatars = () => h.top().querySelectorAll('[data-testid="radar-avatar"]').length;

describe('placing avatars', () => {
  // The radius is half the width. A width of 108 at left 700 would end at 808, so left becomes 700
  // - 108 = 592. A width of 60 at left 690 ends at 750 and is not moved.
  it.each([
    ['the smallest draw', [30, 20, 90], { width: 30, top: 20, left: 90, radius: 15 }],
    ['the largest at the right edge is moved left by its width', [108, 700, 700], { width: 108, top: 700, left: 592, radius: 54 }],
    ['one that just fits stays', [60, 300, 690], { width: 60, top: 300, left: 690, radius: 30 }],
  ] as Array<[string, number[], object]>)('%s', (_n, draws, style) => {
    const queue = [...draws];
    const asked: Array<[number, number]> = [];
    // The fake draw records the bounds it was asked for and hands out the queued numbers in turn,
    // so the order of the draws is part of the check: width, top, then left.
    const draw: Draw = (min, max) => (asked.push([min, max]), queue.shift()!);
    expect(placeAvatar(draw)).toEqual(style);
    expect(asked).toEqual([[30, 108], [20, 700], [90, 700]]);
  });

  // One person fewer than the reply holds is placed, so 15 gives 14 and 2 gives 1, but a single
  // person is still placed and an empty reply places none.
  it.each([[15, 14], [2, 1], [1, 1], [0, 0]])('a reply of %i places %i', (n, placed) => {
    expect(avatarsToPlace(n)).toBe(placed);
  });

  it('the uniform draw stays within its bounds, both included', () => {
    // With 2000 draws over four values, missing one of them is practically impossible, so the set
    // shows that both ends can be drawn.
    const seen = new Set(Array.from({ length: 2000 }, () => uniform(1, 4)));
    expect([...seen].sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('the radar page', () => {
  it('places 14 of 15 avatars, the last 14 s after the reply, and opens the chat at the fourth second', async () => {
    radarRandom.draw = (min) => min;
    await h.open(RADAR);
    expect(m.sent('/person/getPersonRandom')[0].data).toEqual({ count: 15 });
    await elapse(3000);
    expect(avatars()).toBe(3);
    expect(h.topRoute()).toBe('pages/entertainment/meeting/meetingSearch');
    await elapse(1000);
    expect(h.topRoute()).toBe('message/customer-service');
    // the query survives a name full of separators
    expect(topEntry()!.query).toEqual({ userID: '42', chatInfo: JSON.stringify({ nick: '周&星#野=%', avatar: '/files/avatars/a03.svg' }) });
  });

  it('keeps placing while shown and stops at 14', async () => {
    // Without a match no chat covers the radar, so the placing can be followed to its end.
    m.answers['/mateRecord/starMate'] = ok(null);
    await h.open(RADAR);
    await elapse(13_000);
    expect(avatars()).toBe(13);
    await elapse(1000);
    expect(avatars()).toBe(14);
    // Five more seconds add nothing: 14 is the limit for a reply of 15 people.
    await elapse(5000);
    expect(avatars()).toBe(14);
    expect(h.topRoute()).toBe('pages/entertainment/meeting/meetingSearch');
  });

  it('hiding stops both timers; coming back starts a new search', async () => {
    await h.open(RADAR);
    await elapse(4000);
    expect(h.routes().at(-1)).toBe('message/customer-service');
    // Ten more seconds under the chat would open it again if the match timer were still running;
    // the stack must hold it just once.
    await elapse(10_000);
    expect(h.routes().filter((r) => r === 'message/customer-service')).toHaveLength(1);
    await navigateBack();
    await h.flush();
    // Coming back clears the placed avatars and asks for a second match. Four seconds later the
    // chat is on the stack once again, the first one having been left by going back.
    expect(avatars()).toBe(0);
    expect(m.sent('/mateRecord/starMate')).toHaveLength(2);
    await elapse(4000);
    expect(h.routes().filter((r) => r === 'message/customer-service')).toHaveLength(1);
    expect(h.topRoute()).toBe('message/customer-service');
  });

  it('leaving before the match arrives opens no chat', async () => {
    m.holding.add('/mateRecord/starMate');
    await h.open(RADAR);
    (h.top().querySelector('[data-testid="radar-back"]') as HTMLElement).click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/home/newhome');
    // Released without a body, the reply is the configured match, so a real match arrives after
    // the page has been left and must open nothing in the ten seconds that follow.
    m.held[0].release();
    await elapse(10_000);
    expect(h.routes()).toEqual(['pages/home/newhome']);
  });

  it('a refused match keeps the beam turning and opens nothing; the arrow still leaves', async () => {
    m.answers['/mateRecord/starMate'] = refused('暂时没有匹配到缘分');
    // A successful reply whose data is a string must count as no people at all, so that no avatar
    // is placed and nothing throws.
    m.answers['/person/getPersonRandom'] = ok('not a list');
    await h.open(RADAR);
    expect(h.toastText()).toBe('暂时没有匹配到缘分');
    await elapse(8000);
    expect(avatars()).toBe(0);
    expect(h.top().querySelector('.beam.still')).toBeNull();
    // The hook is called directly, so the page stays on top and its beam can be seen to stop when
    // hidden.
    callHook(topEntry(), 'onHide');
    await h.flush();
    expect(h.top().querySelector('.beam.still')).not.toBeNull();
  });

  it('builds the chat address with every value encoded', () => {
    const url = chatUrl({ id: '7', name: 'a&b=c', avatar: '' });
    // The empty avatar stays in the chat data as an empty string; the key is not dropped.
    expect(parseUrl(url).query).toEqual({ userID: '7', chatInfo: '{"nick":"a&b=c","avatar":""}' });
  });
});
