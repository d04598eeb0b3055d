/*
 * Drives the browser audio player with a stub element and compares the events it reports with an
 * expected log. The player gets the stub through the factory it is given, and the test reaches the
 * same stub through a static field. Commands go in through the player, browser events are fired on
 * the stub, and the log shows what the player passes on, renames or holds back.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPlayer } from '@/platform/browser/audio';
import type { AudioEvent, AudioPlayer } from '@/platform/audio';

// A stand-in for the audio element: the test fires what the browser would fire.
class StubAudio extends EventTarget {
  /**
   * The element made most recently. Read it right after creating a player, since the next one
   * replaces it.
   */
  static last: StubAudio;
  src = '';
  preload = '';
  paused = true;
  ended = false;
  duration = NaN;
  currentTime = 0;
  error: { code: number } | null = null;
  /**
   * What play() returns; a test swaps in a rejected promise to act as a browser that refuses
   * playback.
   */
  playResult: Promise<void> = Promise.resolve();
  constructor() {
    super();
    StubAudio.last = this;
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
  play() {
    this.paused = false;
    this.fire('play');
    return this.playResult;
  }
  /**
   * Fires only when something was playing, so pausing twice gives a single event.
   */
  pause() {
    if (!this.paused) {
      this.paused = true;
      this.fire('pause');
    }
  }
  load() {}
  removeAttribute() {
    this.src = '';
  }
}

function record(p: AudioPlayer): string[] {
  const log: string[] = [];
  // Error entries carry their message in the log; the other events appear as a bare name.
  for (const ev of ['play', 'pause', 'stop', 'ended', 'error', 'canplay'] as AudioEvent[]) {
    p.on(ev, (e) => log.push(e ? `${ev} ${e.errMsg}` : ev));
  }
  return log;
}

describe('browser audio player', () => {

  it('reports stop (not pause) on stop, pause on pause, ended (not pause) at the end', () => {
    const p = createBrowserPlayer(() => new StubAudio() as unknown as HTMLAudioElement);
    const log = record(p);
    const el = StubAudio.last;
    p.src = 'blob:clip';
    p.play();
    p.stop();
    expect(el.currentTime).toBe(0);
    p.play();
    p.pause();
    p.play();
    // At a natural end the element fires pause before ended. With ended already true, the player
    // must swallow that pause, so the log shows only 'ended'.
    el.paused = true;
    el.ended = true;
    el.fire('pause');
    el.fire('ended');
    expect(log).toEqual(['play', 'stop', 'play', 'pause', 'play', 'ended']);
  });

  it('learns the length of a clip recorded without one before it says it can play', () => {
    const p = createBrowserPlayer(() => new StubAudio() as unknown as HTMLAudioElement);
    const log = record(p);
    const el = StubAudio.last;
    p.src = 'blob:rec';
    // A recorded clip can report an infinite length. Until the real one is known, the player holds
    // back canplay and gives its duration as 0.
    el.duration = Infinity;
    el.fire('loadedmetadata');
    el.fire('canplay');
    expect(log).toEqual([]);
    expect(p.duration).toBe(0);
    el.duration = 12.4;
    el.fire('durationchange');
    // This ended comes from looking for the length, so it must not reach listeners; the position
    // also has to be back at 0 for the first real play.
    el.fire('ended'); // the seek to the end, never a play
    expect(log).toEqual(['canplay']);
    expect(p.duration).toBe(12.4);
    expect(el.currentTime).toBe(0);
  });

  it('a refused play and a broken source come back as errors; listeners are removed by handler', async () => {
    const p = createBrowserPlayer(() => new StubAudio() as unknown as HTMLAudioElement);
    const log = record(p);
    const el = StubAudio.last;
    p.play();
    expect(log).toEqual(['error audio:fail no source']);
    p.src = 'https://x/a.mp3';
    el.playResult = Promise.reject(new Error('not allowed'));
    p.play();
    // The rejection reaches the player's handler through promise callbacks, so the test yields
    // twice before going on.
    await Promise.resolve();
    await Promise.resolve();
    el.error = { code: 4 };
    el.fire('error');
    // 'play' comes before the refusal because the stub fires it at once, while the rejection
    // arrives later.
    expect(log.slice(1)).toEqual(['play', 'error audio:fail not allowed', 'error audio:fail source not supported']);
    const mine: string[] = [];
    const fn = () => mine.push('x');
    const off = p.on('play', fn);
    p.on('play', () => mine.push('y'));
    off();
    el.playResult = Promise.resolve();
    p.play();
    expect(mine).toEqual(['y']);
  });
});
