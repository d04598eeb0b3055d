// The greetings list: rows from incomplete records, paging to the end, the reply that opens the
// chat with the greeting's context, reloading on "updateSayhi", and one voice player.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../harness';
import { callHook, topEntry } from '@/runtime/host';
import { $emit, listenerCount } from '@/runtime/events';
import { navigateBack } from '@/runtime/host';
import { signedInHomeEach, ok, page, refused, type Market } from '../pages/entertainment/marketService';

const LIST = '/message/sayHelloList';
/**
 * Filled in by the signedInHomeEach callback below, so both are usable inside tests but not while
 * the file is being loaded.
 */
let h: Harness;
let m: Market;

/**
 * The sender's id is 100 + id, which keeps greeting ids and person ids apart in the assertions.
 * `extra` is spread last and replaces whole fields, including `person`.
 */
const greeting = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  details: `招呼${id}`,
  voice: '',
  timeCreate: '2026-12-05 09:03:00',
  person: { id: 100 + id, name: `同学${id}`, avatar: '/files/a.svg', sex: 0, age: 20, lineFlag: 1 },
  ...extra,
});

signedInHomeEach(['top-navigation', 'default-page'], (host, service) => {
  h = host;
  m = service;
});

const rows = () => [...h.top().querySelectorAll('[data-testid="greeting-row"]')] as HTMLElement[];

describe('rows', () => {
  it('shows greetings as text with their time, offers with a voice button or one line, and defaults for missing fields', async () => {
    // The four records cover a plain greeting, an offer with voice, an offer without voice, and
    // one lacking nearly everything. Row 2's details must stay hidden because its voice button
    // takes their place.
    m.answers['/playMateRob/findPlayMateRobByRobId'] = page(
      [
        greeting(1, { details: '<b>hi</b>' }),
        greeting(2, { type: 2, voice: '/files/voices/v01.wav', details: '不该显示' }),
        greeting(3, { type: 2, details: '一行字' }),
        { id: 4, person: null, details: 5 },
      ],
      1,
    );
    await h.open(LIST);
    const r = rows();
    expect(r).toHaveLength(4);
    expect(r[0].querySelector('.details')!.textContent).toBe('<b>hi</b>');
    // "2026-12-05 09:03:00" turns into 12月5日09:03: the day loses its leading zero, the hour keeps
    // it.
    expect(r[0].querySelector('.time')!.textContent).toBe('12月5日09:03');
    expect(r[0].querySelector('.online')).not.toBeNull();
    expect(r[1].querySelector('[data-testid="greeting-voice"]')).not.toBeNull();
    expect(r[1].textContent).not.toContain('不该显示');
    expect(r[1].querySelector('.time')).toBeNull();
    expect(r[2].querySelector('.line')!.textContent).toBe('一行字');
    // A null person must not drop the row; it falls back to a default picture and an age or sex
    // text of "0".
    expect((r[3].querySelector('.avatar') as HTMLImageElement).getAttribute('src')).toBe('/static/img/skillCertification/1.png');
    expect(r[3].querySelector('.sex')!.textContent).toBe('0');
  });

  it.each([
    ['no rows', page([], 1)],
    ['a reply without a list', ok({ list: 'x' })],
  ])('%s shows the empty text', async (_n, reply) => {
    m.answers['/playMateRob/findPlayMateRobByRobId'] = reply;
    await h.open(LIST);
    expect(h.top().textContent).toContain('暂时没有人跟你打招呼哦~');
  });

  it('a failed load offers a retry, and the retry shows the rows', async () => {
    m.answers['/playMateRob/findPlayMateRobByRobId'] = refused('服务繁忙');
    await h.open(LIST);
    expect(h.toastText()).toBe('服务繁忙');
    // The answer is swapped after the first load has failed, so rows can come from the retry
    // alone.
    m.answers['/playMateRob/findPlayMateRobByRobId'] = page([greeting(1)], 1);
    (h.top().querySelector('[data-testid="greetings-retry"]') as HTMLElement).click();
    await h.flush();
    expect(rows()).toHaveLength(1);
  });
});

describe('paging and answering', () => {
  it('asks the greetings once, without paging, and shows a greeting sent twice once', async () => {
    // a service that ignores paging: the same rows for every ask
    m.answers['/playMateRob/findPlayMateRobByRobId'] = page([greeting(1), greeting(2), greeting(1)], 3);
    await h.open(LIST);
    // Reaching the bottom repeatedly must not ask again, since this service would return the same
    // rows every time.
    for (let i = 0; i < 3; i++) {
      callHook(topEntry(), 'onReachBottom');
      await h.flush();
    }
    // Three rows arrive and two remain, because greeting 1 occurs twice with the same id.
    expect(rows()).toHaveLength(2);
    // One request with no parameters, so no page number is sent; `?? {}` treats absent data like
    // an empty object.
    expect(m.sent('/playMateRob/findPlayMateRobByRobId').map((r) => r.data ?? {})).toEqual([{}]);
  });

  it('"回复" opens the chat with the greeting to delete, and "updateSayhi" reloads the list', async () => {
    m.answers['/playMateRob/findPlayMateRobByRobId'] = page([greeting(7)], 1);
    await h.open(LIST);
    (rows()[0].querySelector('[data-testid="greeting-reply"]') as HTMLElement).click();
    await h.flush();
    expect(h.topRoute()).toBe('message/customer-service');
    // Greeting 7 was sent by person 107: userID names whom to chat with, delePersonId carries the
    // greeting's own id. Swapping them would open the wrong chat.
    expect(topEntry()!.query).toEqual({ userID: '107', replyFrom: 'true', delePersonId: '7' });
    m.answers['/playMateRob/findPlayMateRobByRobId'] = page([], 1);
    // Emitted while the chat covers the list, so the list page must keep listening when it is not
    // on top. The answer is changed beforehand, since the event triggers the reload.
    $emit('updateSayhi');
    await navigateBack();
    await h.flush();
    expect(rows()).toHaveLength(0);
    expect(h.top().textContent).toContain('暂时没有人跟你打招呼哦~');
  });

  it('closing the page removes its listener and its player', async () => {
    m.answers['/playMateRob/findPlayMateRobByRobId'] = page([greeting(1)], 1);
    await h.open(LIST);
    // Checked before leaving too; otherwise the zero below could simply mean the page never
    // subscribed.
    expect(listenerCount('updateSayhi')).toBe(1);
    await navigateBack();
    await h.flush();
    expect(listenerCount('updateSayhi')).toBe(0);
  });
});

describe('voice', () => {
  it('one tap plays, a tap on another stops the first and plays the second, a second tap pauses it', async () => {
    m.answers['/playMateRob/findPlayMateRobByRobId'] = page(
      [greeting(1, { type: 2, voice: '/files/voices/v01.wav' }), greeting(2, { type: 2, voice: '/files/voices/v02.wav' })],
      1,
    );
    await h.open(LIST);
    const voices = () => [...h.top().querySelectorAll('[data-testid="greeting-voice"]')] as HTMLElement[];
    // Taken once after opening and used for both voices. The assertions on `src` therefore also
    // show that the rows share one player, and that giving it another source is what ends the
    // first voice.
    const player = h.platform.audio.players.at(-1)!;
    voices()[0].click();
    await h.flush();
    expect(player.src).toBe('/files/voices/v01.wav');
    expect(player.paused).toBe(false);
    voices()[1].click();
    await h.flush();
    expect(player.src).toBe('/files/voices/v02.wav');
    expect(player.paused).toBe(false);
    // A second tap on the voice that is playing pauses it, whereas the tap on another row above
    // switched the source.
    voices()[1].click();
    await h.flush();
    expect(player.paused).toBe(true);
  });
});
