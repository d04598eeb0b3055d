// Hold-to-talk timing with a fake clock: the recorder starts a second after the press, the
// count restarts then, and a release stops it a second later.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoldToTalk } from '@/routes/message/chatPage';

/**
 * One log for recorder, toast and send callbacks, so their order relative to each other is
 * checked. stopRecorder reports its clip in a microtask, after the stop call has returned.
 */
function rig() {
  const log: string[] = [];
  const hold = new HoldToTalk({
    startRecorder: () => log.push('start'),
    stopRecorder: () => {
      log.push('stop');
      // the recorder reports its clip
      queueMicrotask(() => hold.stopped('clip'));
    },
    toast: (t) => log.push('toast ' + t),
    send: (_p, s) => log.push('send ' + s),
    showRecording: () => undefined,
  });
  return { hold, log };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The extra 1500 ms after release covers the stop that comes a second later.
 */
async function holdFor(r: ReturnType<typeof rig>, ms: number): Promise<void> {
  r.hold.press();
  await vi.advanceTimersByTimeAsync(ms);
  r.hold.release();
  await vi.advanceTimersByTimeAsync(1500);
}

describe('hold-to-talk', () => {
  it.each([
    ['released within the first second', 600, ['toast 时长不能少于1秒']],
    ['released between one and two seconds', 1500, ['start', 'toast 时长不能少于1秒', 'stop', 'toast 时间太短!']],
    ['released between two and three seconds', 2500, ['start', 'stop', 'send 1']],
    ['held five and a half seconds', 5500, ['start', 'stop', 'send 4']],
  ])('%s', async (_name, ms, want) => {
    const r = rig();
    // Recording starts at 1000 ms, so 2500 ms holds one whole second (send 1) and 5500 ms holds
    // four (send 4).
    await holdFor(r, ms);
    expect(r.log).toEqual(want);
  });

  it('keeps the count of the previous recording: a quick press after it shows no toast and records nothing', async () => {
    const r = rig();
    await holdFor(r, 4500);
    // Empties the array in place because the rig's callbacks keep writing to this same one.
    r.log.length = 0;
    await holdFor(r, 500);
    expect(r.log).toEqual([]);
  });

  it('the recorder stopping by itself while held ends the press and sends once', async () => {
    const r = rig();
    r.hold.press();
    await vi.advanceTimersByTimeAsync(3500);
    // Two whole seconds passed since the start at 1000 ms, hence "send 2". The later release must
    // add neither a stop nor a second send.
    r.hold.stopped('clip');
    expect(r.hold.held).toBe(false);
    r.hold.release();
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.log).toEqual(['start', 'send 2']);
  });

  it('stops its timers when disposed', async () => {
    const r = rig();
    r.hold.press();
    await vi.advanceTimersByTimeAsync(1500);
    r.hold.release();
    // The release has scheduled a stop; dispose() must cancel it, so no "stop" follows.
    r.hold.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.log).toEqual(['start', 'toast 时长不能少于1秒']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
