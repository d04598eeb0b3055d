// The 匹配 tab with its card stack in the real host: cards dragged by finger and mouse, the
// refill through the last card, failed and empty loads with a retry, and nearby matching's timers.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { drag, type InputKind } from '../../../gestures';
import { callHook, topEntry } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { WIDGETS } from '@/components/registry';
import { market, ok, refused, type Market } from '../entertainment/marketService';

const TAB = '/pages/home/newhome';
let h: Harness;
let m: Market;

/** n cards with ids from `from`. */
const cards = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, userName: `同学${from + i}`, sex: i % 2, age: 20, area: { areaNames: '北京市,北京市,海淀区' }, interests: [{ interestName: '电影' }], matching: '88%' }));

beforeAll(async () => {
  await Promise.all(['top-navigation', 'meet', 'default-page'].map((t) => WIDGETS[t]()));
});

beforeEach(() => {
  // The clock is faked before the host is mounted, so that timers started during mounting and
  // launch can be moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  h = mountHost();
  m = market(h);
  h.platform.storage.set('token', 't1');
  m.answers['/mateRecord/getMatePerson'] = ok(cards(3));
  m.answers['/mateRecord/matching'] = ok({ mate: '91%' });
  // The person has no stored position by default, so the page tries to save the phone's fix at
  // start. Tests that want a stored position replace this answer before opening.
  m.answers['/person/info'] = ok({ id: 101, location: '' });
  m.answers['/person/updateLongitudeAndLatitude'] = ok(null);
  m.answers['/mateRecord/lotMate'] = ok([]);
  m.answers['/mateRecord/delPersonLocation'] = ok(null);
});

afterEach(() => {
  // The page is unmounted while the fake clock is still in place, so its cleanup clears timers
  // with the same functions that set them.
  h.unmount();
  vi.useRealTimers();
});

const q = (sel: string) => h.top().querySelector(sel) as HTMLElement | null;
const all = (sel: string) => [...h.top().querySelectorAll(sel)] as HTMLElement[];
/**
 * Moving the clock only runs the timer callbacks. The flush afterwards lets the requests and the
 * drawing they start come to an end.
 */
const elapse = async (ms: number) => {
  vi.advanceTimersByTime(ms);
  await h.flush();
};
/**
 * Opening uses up 1500 ms, the time the waiting card stays up. Later delays counted from the
 * launch are therefore 1500 ms shorter in the tests.
 */
const open = async () => {
  await h.launch(TAB);
  await elapse(1500);
};
/**
 * The index is the card's place in the current stack, not its id, so card(0) means another person
 * after a refill.
 */
const card = (i: number) => q(`[data-testid="meet-card"][data-index="${i}"]`)!;
/**
 * A finger that touches without moving: all coordinates are 0. On touchend the list of active
 * touches is empty, but changedTouches still holds the finger, as in a real touch event.
 */
const touch = (el: Element, type: string) => {
  const ev = new Event(type, { bubbles: true, cancelable: true });
  const t = { identifier: 1, target: el, clientX: 0, clientY: 0, pageX: 0, pageY: 0 };
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [t] });
  Object.defineProperty(ev, 'changedTouches', { value: [t] });
  el.dispatchEvent(ev);
};

describe('loading cards', () => {
  // The first card carries markup as its name and a place without a comma, so one load checks both
  // the text output and the missing area.
  it('asks page 1 of 20 with no sex and both flags 0, keeps the waiting card up 1500 ms, then shows the cards as text', async () => {
    m.answers['/mateRecord/getMatePerson'] = ok([{ id: 7, userName: '<img src=x onerror=alert(1)>', area: { areaNames: '海淀区' } }, ...cards(2, 8)]);
    await h.launch(TAB);
    expect(m.sent('/mateRecord/getMatePerson')[0].data).toEqual({ currentPage: 1, count: 20, schoolId: 0, areaId: 0 });
    // The match degree is asked for the first card, id 7.
    expect(m.sent('/mateRecord/matching')[0].data).toEqual({ id: 7 });
    expect(q('[data-testid="meet-waiting"]')).not.toBeNull();
    // 1499 ms and then 1 ms pin the delay from both sides: no card may be drawn early, and all
    // three must be there at 1500.
    await elapse(1499);
    expect(q('[data-testid="meet-card"]')).toBeNull();
    await elapse(1);
    expect(all('[data-testid="meet-card"]')).toHaveLength(3);
    const first = card(0);
    expect(first.querySelector('.name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // If the name were inserted as markup, an image with this source would exist in the card.
    expect(first.querySelector('img[src="x"]')).toBeNull();
    expect(first.querySelector('.match-line')!.textContent).toBe('Match --3');
    // a place without a comma shows the no-area text; a card without interests no label box
    expect(first.textContent).toContain('暂无地区');
    expect(first.querySelector('.labels')).toBeNull();
    expect(card(1).textContent).toContain('北京市');
  });

  // A reply without a list counts as empty, not as an error, so it brings no toast. A body that is
  // not in the service's reply form counts as an error and gets the general message. Both notes
  // offer the same button with different words.
  it.each([
    ['a refusal', refused('服务繁忙'), 'error', '服务繁忙'],
    ['an empty list', ok([]), 'empty', ''],
    ['a reply that is no list', ok('<b>oops</b>'), 'empty', ''],
    ['a reply that is no reply', { html: '<h1>502</h1>' }, 'error', '服务异常，请稍后再试'],
  ])('%s shows a retry on the waiting card instead of waiting for ever', async (_n, reply, note, toast) => {
    m.answers['/mateRecord/getMatePerson'] = reply;
    await open();
    expect(q('[data-testid="meet-cover-note"]')).not.toBeNull();
    expect(q('[data-testid="meet-retry"]')!.textContent).toBe(note === 'error' ? '点击重试' : '再看一遍');
    if (toast) expect(h.toastText()).toBe(toast);
    // The loading indicator has to be gone after a failure too, or it would lie over the retry.
    expect(shellState.loading).toBeFalsy();
    // The answer is replaced before the click, because the retry sends its request at once. From
    // either note it asks page 1, and the cards come back only after another 1500 ms of waiting.
    m.answers['/mateRecord/getMatePerson'] = ok(cards(3));
    q('[data-testid="meet-retry"]')!.click();
    await h.flush();
    await elapse(1500);
    expect(all('[data-testid="meet-card"]')).toHaveLength(3);
    expect(m.sent('/mateRecord/getMatePerson').at(-1)!.data).toMatchObject({ currentPage: 1 });
  });
});

describe('swiping', () => {
  // The tilt is a quarter of the sideways distance: 120 px gives 30 degrees and -90 px gives
  // -22.5. A thrown card goes 400 px to the side of the drag and 400 px up, whatever the distance
  // was. A drag of 40 px stays under the limit and returns the card to zero.
  it.each(['touch', 'mouse'] as InputKind[])('a drag past 60 px throws the card, a shorter one springs back (%s)', async (input) => {
    await open();
    await drag(card(0), 40, 0, input);
    expect(card(0).classList.contains('gone')).toBe(false);
    expect(card(0).style.transform).toBe('translate(0px, 0px) rotate(0deg)');
    await drag(card(0), 120, 5, input);
    expect(card(0).classList.contains('gone')).toBe(true);
    expect(card(0).style.transform).toBe('translate(400px, -400px) rotate(30deg)');
    expect(card(0).style.opacity).toBe('0');
    await drag(card(1), -90, 0, input);
    expect(card(1).style.transform).toBe('translate(-400px, -400px) rotate(-22.5deg)');
    // swipes send nothing
    expect(h.platform.http.requests.map((r) => new URL(r.url).pathname)).not.toContain('/core/mateRecord/addMateRecord');
  });

  // A sideways distance of 90 px would be enough to throw a card in a level drag, but not with
  // this vertical travel. The card has to become opaque again as well, since one left transparent
  // at the top would still take the touches meant for the card below.
  it('a drag that ends going up springs back, so no invisible card stays on top', async () => {
    await open();
    await drag(card(0), 90, 300, 'touch', 1);
    expect(card(0).classList.contains('gone')).toBe(false);
    expect(card(0).style.opacity).toBe('1');
  });

  it('touching the last card asks the next page once, 500 ms later, and the new batch replaces the stack', async () => {
    await open();
    await drag(card(0), 100, 0);
    await drag(card(1), 100, 0);
    // The next batch is set before the touch, because the refill asks by itself once its delay has
    // run out.
    m.answers['/mateRecord/getMatePerson'] = ok(cards(2, 50));
    touch(card(2), 'touchstart');
    touch(card(2), 'touchend');
    // This second touch falls into the 500 ms wait. It must not start another request, which would
    // skip a page or load one twice.
    touch(card(2), 'touchstart');
    await elapse(499);
    expect(m.sent('/mateRecord/getMatePerson')).toHaveLength(1);
    await elapse(1);
    expect(m.sent('/mateRecord/getMatePerson').map((r) => (r.data as { currentPage: number }).currentPage)).toEqual([1, 2]);
    expect(q('[data-testid="meet-waiting"]')).not.toBeNull();
    // The refill goes through the waiting card again, so the new batch also needs its 1500 ms
    // before it is drawn.
    await elapse(1500);
    expect(all('[data-testid="meet-card"] .name').map((n) => n.textContent)).toEqual(['同学50', '同学51']);
    // the next refill asks the page after, not page 2 again
    m.answers['/mateRecord/getMatePerson'] = ok([]);
    // The new stack has two cards, so index 1 is now the last one and its touch starts the next
    // refill.
    touch(card(1), 'touchstart');
    await elapse(500);
    expect((m.sent('/mateRecord/getMatePerson').at(-1)!.data as { currentPage: number }).currentPage).toBe(3);
    expect(q('[data-testid="meet-retry"]')!.textContent).toBe('再看一遍');
  });

  // A single card is the top card and the last one at once. It gets no transform even at 150 px,
  // so it cannot be thrown and leave the stack empty.
  it('the last card never tilts', async () => {
    m.answers['/mateRecord/getMatePerson'] = ok(cards(1));
    await open();
    await drag(card(0), 150, 0);
    expect(card(0).style.transform).toBe('');
  });
});

describe('nearby matching', () => {
  it('a stored position turns the label on and asks who is near 30 s later; rows close one by one', async () => {
    m.answers['/person/info'] = ok({ id: 101, location: '116.3,39.9' });
    m.answers['/mateRecord/lotMate'] = ok([
      { person: { id: 5, name: 'A', sex: 0, area: { areaNames: '北京市,北京市,海淀区' } } },
      { person: null },
      { person: { id: 6, name: 'B', sex: 1 } },
    ]);
    await open();
    expect(q('[data-testid="near-label"]')!.textContent).toBe('位置权限已开启');
    // With the 1500 ms from opening, this stands at 29,999 ms after the launch; the next
    // millisecond completes the 30 s.
    await elapse(28_499);
    expect(m.sent('/mateRecord/lotMate')).toHaveLength(0);
    await elapse(1);
    expect(m.sent('/mateRecord/lotMate')[0].data).toEqual({ location: '116.3,39.9' });
    // One row is drawn although the reply names two people, and the record without a person does
    // not break the overlay.
    expect(all('[data-testid="near-row"]')).toHaveLength(1);
    expect(q('[data-testid="near-row"]')!.textContent).toContain('北京市');
    // the cards ignore touches while the overlay is up
    await drag(card(0), 120, 0);
    expect(card(0).classList.contains('gone')).toBe(false);
    q('[data-testid="near-chat"]')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('message/customer-service');
    // The id reaches the chat page as text, because it travels in the route's query.
    expect(topEntry()!.query).toEqual({ userID: '5' });
  });

  // Eight cards make the stack deeper than the three that are drawn, so the overlay's height can
  // be checked against hidden cards as well.
  it('the overlay lies over the top card above the whole stack; once closed, drags move the cards again', async () => {
    m.answers['/mateRecord/getMatePerson'] = ok(cards(8));
    m.answers['/person/info'] = ok({ id: 101, location: '116.3,39.9' });
    m.answers['/mateRecord/lotMate'] = ok([{ person: { id: 5, name: 'A', sex: 0 } }]);
    await open();
    // only the top card and the two under it are drawn
    expect(all('[data-testid="meet-card"]').map((c) => c.style.display !== 'none')).toEqual([true, true, true, false, false, false, false, false]);
    await drag(card(0), 120, 0);
    expect(card(0).classList.contains('gone')).toBe(true);
    await elapse(30_000);
    const overlay = q('[data-testid="near-overlay"]')!;
    // The overlay must not sit inside a card, or it would move, tilt and fade together with it.
    expect(overlay.closest('[data-testid="meet-card"]')).toBeNull();
    // The maximum runs over all cards, hidden and thrown ones included, so the overlay is above
    // each of them and not just above the top one.
    const top = Math.max(...all('[data-testid="meet-card"]').map((c) => Number(c.style.zIndex)));
    expect(Number(overlay.style.zIndex)).toBeGreaterThan(top);
    // The same drag is made twice on this card. With the overlay open it does nothing; after
    // closing it throws the card, which shows that the block is lifted again.
    await drag(card(1), 120, 0);
    expect(card(1).classList.contains('gone')).toBe(false);
    q('[data-testid="near-close"]')!.click();
    await h.flush();
    expect(q('[data-testid="near-overlay"]')).toBeNull();
    await drag(card(1), 120, 0);
    expect(card(1).classList.contains('gone')).toBe(true);
  });

  it('turning off before the delayed ask cancels it', async () => {
    // the start-up save of the phone's fix fails, so nearby matching starts off
    m.answers['/person/updateLongitudeAndLatitude'] = refused('稍后再试');
    await open();
    expect(m.sent('/person/updateLongitudeAndLatitude')[0].data).toEqual({ location: '116.310003,39.991957' });
    expect(q('[data-testid="near-label"]')!.textContent).toBe('未开启位置权限');
    // Saving the position works from here on. This has to be set before the permission is given,
    // because that step saves the position.
    m.answers['/person/updateLongitudeAndLatitude'] = ok(null);
    q('[data-testid="entry-near"]')!.click();
    await h.flush();
    q('[data-testid="near-allow"]')!.click();
    await h.flush();
    expect(q('[data-testid="near-dialog"]')).toBeNull();
    expect(q('[data-testid="near-label"]')!.textContent).toBe('位置权限已开启');
    // The same entry now leads to the button for turning off, since nearby matching is on.
    q('[data-testid="entry-near"]')!.click();
    await h.flush();
    q('[data-testid="near-off"]')!.click();
    await h.flush();
    // Turning off also has the service delete the stored position; changing the label alone would
    // leave it there.
    expect(m.sent('/mateRecord/delPersonLocation')).toHaveLength(1);
    expect(q('[data-testid="near-label"]')!.textContent).toBe('未开启位置权限');
    expect(shellState.loading).toBeFalsy();
    // 40 s is longer than both waits used in this group, 10 s after giving permission and 30 s
    // after a start with a stored position, so an ask that was still pending would have been sent.
    await elapse(40_000);
    expect(m.sent('/mateRecord/lotMate')).toHaveLength(0);
  });

  // The tab is hidden 1.5 s into the 30 s wait, and a whole minute passes without a request. After
  // it is shown again the ask comes within the remaining 28.5 s, so the wait does not begin anew
  // at its full length.
  it('leaving the tab holds the delayed ask until it is shown again', async () => {
    m.answers['/person/info'] = ok({ id: 101, location: '116.3,39.9' });
    await open();
    callHook(topEntry(), 'onHide');
    await elapse(60_000);
    expect(m.sent('/mateRecord/lotMate')).toHaveLength(0);
    callHook(topEntry(), 'onShow');
    await elapse(28_500);
    expect(m.sent('/mateRecord/lotMate')).toHaveLength(1);
    expect(h.toastText()).toBe('暂无附近缘分哦~');
  });

  // Null in place of a list is treated like an empty one. After permission is given in the dialog,
  // the ask is sent within 10 s, sooner than after a start with a stored position.
  it('an empty nearby reply shows a toast and no overlay', async () => {
    m.answers['/mateRecord/lotMate'] = ok(null);
    m.answers['/person/updateLongitudeAndLatitude'] = refused('稍后再试');
    await open();
    m.answers['/person/updateLongitudeAndLatitude'] = ok(null);
    q('[data-testid="entry-near"]')!.click();
    await h.flush();
    q('[data-testid="near-allow"]')!.click();
    await h.flush();
    await elapse(10_000);
    expect(h.toastText()).toBe('暂无附近缘分哦~');
    expect(q('[data-testid="near-overlay"]')).toBeNull();
  });
});
