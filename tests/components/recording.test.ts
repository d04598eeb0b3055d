/*
 * Plays out presses, taps and resets on the voice recorder against a fake microphone and a fake
 * audio player. `hold` makes a recording by moving a faked clock, one counter step for each 60 ms,
 * so a clip's length follows from the step count. The tests then read the emitted events, the time
 * shown, the shared shell state and what the platform recorded. Microphone and player belong to
 * the platform, not to a recorder, which is why the later tests put two recorders side by side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import Recording from '@/components/recording/recording.vue';
import { shellState } from '@/runtime/shell';
import { mountHost, type Harness } from '../harness';
import { mountWidget } from './mountWidget';

let host: Harness;

beforeEach(() => {
  host = mountHost();
});
afterEach(() => {
  // Here rather than in the tests, so a failed test does not leave the clock faked for the next
  // one.
  vi.useRealTimers();
  host.unmount();
  document.body.innerHTML = '';
});

/**
 * The clock is faked after mounting, so any timer the mounting waits for still runs by itself.
 * Only the listed functions are faked: promises and `nextTick` go on as usual, and `Date` moves
 * together with the timers.
 */
async function recorder() {
  const w = await mountWidget(Recording);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  return w;
}

const button = (w: any) => w.find('[data-testid="record-button"]');
const time = (w: any) => w.find('[data-testid="record-time"]').text();

/** long press, hold for `steps` counter steps of 60 ms, then lift the finger */
async function hold(w: any, steps: number, lift = true) {
  await button(w).trigger('pointerdown');
  // Enough for the long press to fire; the 200 ms of the short press test are not. What is left of
  // the 350 ms is less than a counter step, so `steps` comes out exact.
  vi.advanceTimersByTime(350);
  await nextTick();
  vi.advanceTimersByTime(steps * 60);
  await nextTick();
  if (lift) {
    await button(w).trigger('pointerup');
    // A browser sends a click after the finger lifts, so the helper does too. The recorder has to
    // tell this click from a tap that plays the clip.
    await button(w).trigger('click');
  }
  await nextTick();
}

/**
 * A function, since `host` is replaced before each test; a player kept from an earlier one would
 * be stale.
 */
const player = () => host.platform.audio.players[0];

describe('voice recorder', () => {
  it('a long press opens the microphone with the 60 s limit; the counter, the loading mark and the bars run', async () => {
    const w = await recorder();
    await hold(w, 206, false);
    expect(host.platform.recorder.starts).toEqual([{ duration: 60000, format: 'mp3' }]);
    expect(w.emitted('recordStart')).toEqual([[]]);
    expect(shellState.loading).toEqual({ title: '录制中...', mask: false });
    // The display drops the fraction: 12.36 s shows as 00:12, while the event below carries the
    // full value.
    expect(time(w)).toBe('00:12');
    // `ticker` is the timer of the moving bars: set while they run, null once they rest.
    expect((w.findComponent({ name: 'dance' }).vm as any).ticker).not.toBeNull();
    await button(w).trigger('pointerup');
    expect(shellState.loading).toBeNull();
    expect((w.findComponent({ name: 'dance' }).vm as any).ticker).toBeNull();
    // the length is counted (206 steps of 0.06 s), handed over as a fraction
    expect(w.emitted('recordEndPath')).toEqual([['_doc/fake-record-1.mp3', 12.36]]);
  });

  it('a press shorter than the long press records nothing', async () => {
    const w = await recorder();
    await button(w).trigger('pointerdown');
    vi.advanceTimersByTime(200);
    await button(w).trigger('pointerup');
    // Waits well past the long press time, to show that lifting the finger cancelled the start and
    // did not just come before it.
    vi.advanceTimersByTime(1000);
    expect(host.platform.recorder.starts).toEqual([]);
    expect(w.emitted('recordStart')).toBeUndefined();
  });

  // The two step counts on either side of the 5 s minimum: 83 × 0.06 = 4.98 is thrown away with
  // its file, 84 × 0.06 = 5.04 is kept.
  it.each([
    [83, 4.98, false],
    [84, 5.04, true],
  ])('%i steps (%s s): kept %s', async (steps, seconds, kept) => {
    const w = await recorder();
    await hold(w, steps);
    if (!kept) {
      expect(host.toastText()).toBe('时长不能少于5秒');
      expect(shellState.toast?.icon).toBe('none');
      expect(host.platform.recorder.removed).toEqual(['_doc/fake-record-1.mp3']);
      expect(time(w)).toBe('00:00');
      expect(w.emitted('recordEnd')).toBeUndefined();
      expect(w.emitted('recordEndPath')).toBeUndefined();
      expect(w.find('[data-testid="record-confirm"]').exists()).toBe(false);
    } else {
      expect(w.emitted('recordEnd')).toEqual([['点击试听']]);
      expect(w.emitted('recordEndPath')).toEqual([['_doc/fake-record-1.mp3', seconds]]);
      expect(time(w)).toBe('00:05');
      expect(w.find('[data-testid="record-confirm"]').exists()).toBe(true);
      expect(w.find('[data-testid="record-again"]').exists()).toBe(true);
      expect(host.platform.recorder.removed).toEqual([]);
      // the click that ends the long press is not a tap on the new clip
      expect(player().calls).not.toContain('play');
    }
  });

  it('holding past 60 s stops at the limit by itself and keeps the counted clip', async () => {
    const w = await recorder();
    // 1100 steps are 66 s, so the 60 s limit passes with the finger still down.
    await hold(w, 1100, false);
    // No stop was asked for: the platform ended the recording through the duration it was given at
    // the start.
    expect(host.platform.recorder.stops).toBe(0);
    expect(host.platform.recorder.running).toBe(false);
    const [[path, length]] = w.emitted('recordEndPath') as any[];
    expect(path).toBe('_doc/fake-record-1.mp3');
    // 999 steps make 59.94 s and 1000 make 60, so the check holds whether or not the last step is
    // counted before the limit ends the recording.
    expect(length).toBeGreaterThanOrEqual(59.94);
    expect(length).toBeLessThanOrEqual(60);
    await button(w).trigger('pointerup');
    // Lifting the finger afterwards neither stops a recording that is over nor hands the clip over
    // twice.
    expect(host.platform.recorder.stops).toBe(0);
    expect(w.emitted('recordEndPath')).toHaveLength(1);
  });

  it('listen: a tap plays the clip, a second pauses it; at the end the clip is loaded again', async () => {
    const w = await recorder();
    await hold(w, 100);
    await button(w).trigger('click');
    expect(player().src).toBe('_doc/fake-record-1.mp3');
    expect(player().calls.at(-1)).toBe('play');
    await button(w).trigger('click');
    expect(player().calls.at(-1)).toBe('pause');
    // `playVoice` carries false at the tap that starts the clip and true at the tap that pauses
    // it, the playing state from before the tap.
    expect(w.emitted('playVoice')).toEqual([[false], [true]]);
    expect(w.emitted('stop')).toEqual([[]]);
    await button(w).trigger('click');
    // The clip runs to its end, unlike the pause above. Its source is set again afterwards, ready
    // for the next tap.
    player().finish();
    await nextTick();
    expect((w.vm as any).playing).toBe(false);
    expect(player().calls.slice(-2)).toEqual(['play', 'src=_doc/fake-record-1.mp3']);
  });

  it('确定 stops a playing clip first, then hands over the path and the length', async () => {
    const w = await recorder();
    await hold(w, 206);
    await button(w).trigger('click');
    await w.find('[data-testid="record-confirm"]').trigger('click');
    // The last player call is the stop, so the page does not receive a clip that is still
    // sounding.
    expect(player().calls.at(-1)).toBe('stop');
    expect(w.emitted('stop')).toEqual([[]]);
    expect(w.emitted('confirm')).toEqual([['_doc/fake-record-1.mp3', 12.36]]);
    // the clip stays held after the hand-over
    expect(w.find('[data-testid="record-confirm"]').exists()).toBe(true);
  });

  it('重录 empties the recorder; reset() then deletes the clip', async () => {
    const w = await recorder();
    await hold(w, 100);
    await w.find('[data-testid="record-again"]').trigger('click');
    expect(w.emitted('recordAgain')).toEqual([['长按开始录音']]);
    expect(time(w)).toBe('00:00');
    expect(w.find('[data-testid="record-again"]').exists()).toBe(false);
    // The recorder looks empty, but the file is still there; it takes `reset()` to delete it.
    expect(host.platform.recorder.removed).toEqual([]);
    (w.vm as any).reset();
    await nextTick();
    expect(host.platform.recorder.removed).toEqual(['_doc/fake-record-1.mp3']);
    expect(w.emitted('reset')).toEqual([[]]);
    await hold(w, 90);
    // The first clip's event is still in the list, hence the last entry: 90 × 0.06 = 5.4.
    expect(w.emitted('recordEndPath')!.at(-1)).toEqual(['_doc/fake-record-2.mp3', 5.4]);
  });

  it('reset() with a clip held deletes it and stops its playback', async () => {
    const w = await recorder();
    await hold(w, 100);
    // Starts playback, so that the reset meets a clip in use.
    await button(w).trigger('click');
    (w.vm as any).reset();
    await nextTick();
    expect(player().calls).toContain('stop');
    expect(host.platform.recorder.removed).toEqual(['_doc/fake-record-1.mp3']);
    expect(time(w)).toBe('00:00');
    expect(w.find('[data-testid="record-confirm"]').exists()).toBe(false);
  });
});

describe('two recorders on two open pages', () => {
  it('only the recorder that recorded hears of its clip; the other cannot start meanwhile', async () => {
    const a = await mountWidget(Recording);
    const b = await mountWidget(Recording);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The finger stays on a, so its recording is still running when b is pressed.
    await hold(a, 100, false);
    await hold(b, 10, true);
    expect(host.platform.recorder.starts).toHaveLength(1);
    await button(a).trigger('pointerup');
    // The press on b took 350 + 10 × 60 = 950 ms, which holds 15 whole steps: 115 × 0.06 = 6.9.
    expect(a.emitted('recordEndPath')).toEqual([['_doc/fake-record-1.mp3', 6.9]]); // it kept counting while b was pressed
    expect(b.emitted('recordStart')).toBeUndefined();
    expect(b.emitted('recordEndPath')).toBeUndefined();
    expect(b.find('[data-testid="record-time"]').text()).toBe('00:00');
  });

  it('each plays its own clip on the one player', async () => {
    const a = await mountWidget(Recording);
    const b = await mountWidget(Recording);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await hold(a, 100);
    await hold(b, 120);
    await button(a).trigger('click');
    expect(player().src).toBe('_doc/fake-record-1.mp3');
    // Taking over the player loads b's clip and ends a's playing state, though nobody tapped a
    // again.
    await button(b).trigger('click');
    expect(player().src).toBe('_doc/fake-record-2.mp3');
    expect((a.vm as any).playing).toBe(false);
    expect((b.vm as any).playing).toBe(true);
    // Paused on the player itself, not through a button. Both recorders listen to it, but only the
    // one whose clip is loaded may answer with `stop`.
    player().pause();
    expect(a.emitted('stop')).toBeUndefined();
    expect(b.emitted('stop')).toEqual([[]]);
    expect(host.platform.audio.players).toHaveLength(1);
  });

  it('an unmounted recorder lets go: its recording is stopped and thrown away, its listeners removed', async () => {
    const a = await mountWidget(Recording);
    const b = await mountWidget(Recording);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Both recorders listen from mounting on, before anything is played, so each must take its
    // listeners off again.
    expect(player().listenerCount('play')).toBe(2);
    await hold(a, 100, false);
    a.unmount();
    expect(host.platform.recorder.removed).toEqual(['_doc/fake-record-1.mp3']);
    expect(shellState.loading).toBeNull();
    expect(player().listenerCount('play')).toBe(1);
    // Time for a timer left behind by a to show itself. b then gets the microphone, and its clip
    // has exactly its own 100 steps.
    vi.advanceTimersByTime(10000);
    await hold(b, 100);
    expect(b.emitted('recordEndPath')).toEqual([['_doc/fake-record-2.mp3', 6]]);
  });

  it('a refused microphone leaves the recorder empty', async () => {
    const w = await recorder();
    host.platform.recorder.refuseNext();
    await hold(w, 100);
    expect(w.emitted('recordStart')).toBeUndefined();
    // The counter waits for the microphone to open, not for the press, so a refusal leaves it at
    // zero.
    expect(time(w)).toBe('00:00');
    expect(shellState.loading).toBeNull();
  });
});
