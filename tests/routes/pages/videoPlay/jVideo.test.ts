// The video wrapper: the parent's word acts 300 ms after each change, and a still frame covers the
// view until it first plays.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import JVideo from '@/routes/pages/videoPlay/parts/j-video.vue';
import { mountWidget } from '../../../components/mountWidget';

/**
 * Holds the play and pause calls in order. It is emptied before each test.
 */
let log: string[] = [];
beforeEach(() => {
  log = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    log.push(`play@${this.currentTime}`);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void log.push('pause'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function wrapper() {
  // The view is mounted under real timers and the clock is faked afterwards, so the 300 ms of a
  // later change run on the test's clock.
  const w = await mountWidget(JVideo, { props: { src: '/files/videos/v1.webm', state: false, boxStyle: { width: '300px', height: '500px' } } });
  vi.useFakeTimers();
  const video = w.find('video').element as HTMLVideoElement;
  return { w, video };
}

describe('jVideo', () => {
  // The video stands at 3 s beforehand: "play" goes back to 0, "continue" keeps 3. "stop" pauses
  // and also rewinds, which the last check covers, and an unknown word does nothing.
  it.each([
    ['play', ['play@0']],
    ['continue', ['play@3']],
    ['pause', ['pause']],
    ['stop', ['pause']],
    ['wobble', []],
  ])('"%s" acts 300 ms after the change', async (word, calls) => {
    const { w, video } = await wrapper();
    video.currentTime = 3;
    await w.setProps({ state: word });
    vi.advanceTimersByTime(299);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(calls);
    if (word === 'stop') expect(video.currentTime).toBe(0);
  });

  it('two changes within 300 ms act each in order; the same word again acts not at all', async () => {
    const { w } = await wrapper();
    await w.setProps({ state: 'play' });
    // The second change comes at 100 ms, so its action is due at 400. At 300 only "play" has
    // acted, and the next 100 ms bring "pause": a later change does not cancel the earlier one.
    vi.advanceTimersByTime(100);
    await w.setProps({ state: 'pause' });
    vi.advanceTimersByTime(200);
    expect(log).toEqual(['play@0']);
    vi.advanceTimersByTime(100);
    expect(log).toEqual(['play@0', 'pause']);
    await w.setProps({ state: 'pause' });
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['play@0', 'pause']);
  });

  it('the still frame shows until the first play and never again', async () => {
    const { w, video } = await wrapper();
    expect(w.find('img.still').attributes('src')).toBe('/files/videos/v1.webm?x-oss-process=video/snapshot,t_1000,f_jpg');
    video.dispatchEvent(new Event('play'));
    await nextTick();
    expect(w.find('img.still').exists()).toBe(false);
    // Stopping rewinds the video, yet the frame must stay away: it depends on the first play
    // event, not on the current word.
    await w.setProps({ state: 'stop' });
    vi.advanceTimersByTime(300);
    await nextTick();
    expect(w.find('img.still').exists()).toBe(false);
  });

  it('an address that is not ours or http(s) is not loaded; a pending word dies with the view', async () => {
    const w = await mountWidget(JVideo, { props: { src: 'javascript:alert(1)', state: false } });
    expect(w.find('video').attributes('src')).toBeUndefined();
    expect(w.find('img.still').exists()).toBe(false);
    vi.useFakeTimers();
    await w.setProps({ state: 'play' });
    // The view goes before the 300 ms have passed, so the waiting "play" must not reach the
    // element.
    w.unmount();
    vi.advanceTimersByTime(1000);
    // Only play entries are looked at, so a pause made while the view is taken down does not
    // matter here.
    expect(log.filter((l) => l.startsWith('play'))).toEqual([]);
  });
});
