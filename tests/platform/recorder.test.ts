/*
 * Drives the recorder hub at two levels. With the fake recorder or a hand-made engine it checks
 * ownership: one client records at a time, and start, stop and error reports go to that client
 * alone. With the browser engine it replaces getUserMedia and MediaRecorder to follow a recording
 * from the permission request to a readable blob, including refusal and an early stop. In each
 * case the hub must be free again once a recording ends, or later starts would be turned away as
 * busy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecorderHub, type EngineReports, type RecorderHandlers } from '@/platform/audio';
import { createFakeRecorder } from '@/platform/fake/audio';
import { createBrowserRecorderEngine, MIC_REFUSED_TEXT } from '@/platform/browser/recorder';
import { showToast } from '@/runtime/shell';

const notify = (title: string) => showToast({ title, icon: 'none', duration: 2500 });
import { resolveLocalFile } from '@/platform/browser/files';
import { mountHost } from '../harness';

/**
 * Handlers that write each report as one line of text, so a single comparison checks the kind, the
 * contents and the order of the reports.
 */
function spy(): Required<RecorderHandlers> & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onStart: () => log.push('start'),
    onStop: (c) => log.push(`stop ${c.tempFilePath} ${c.duration}`),
    onError: (e) => log.push(`error ${e.errMsg}`),
  };
}

describe('recorder hub: reports reach the client that started', () => {
  // The limit and the clip's length follow the clock, so fake timers make both exact: advancing
  // 7000 ms yields a clip of 7000.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('routes start and stop to the starting client only', () => {
    const rec = createFakeRecorder();
    const a = spy();
    const b = spy();
    const ca = rec.attach(a);
    rec.attach(b);
    ca.start({ duration: 60000 });
    vi.advanceTimersByTime(7000);
    ca.stop();
    expect(a.log).toEqual(['start', 'stop _doc/fake-record-1.mp3 7000']);
    expect(b.log).toEqual([]);
    expect(rec.busy).toBe(false);
  });

  it('refuses a second client while one records, and ignores its stop', () => {
    const rec = createFakeRecorder();
    const a = spy();
    const b = spy();
    const ca = rec.attach(a);
    const cb = rec.attach(b);
    ca.start();
    cb.start();
    // A stop from a client that does not own the recording must do nothing; otherwise `ca` would
    // lose its clip here.
    cb.stop();
    expect(ca.recording).toBe(true);
    expect(b.log).toEqual(['error startRecord:fail recorder is busy']);
    ca.stop();
    // Stopping frees the recorder at once, so the client refused earlier can start without
    // waiting.
    cb.start();
    expect(b.log.at(-1)).toBe('start');
  });

  it('stops by itself at the limit', () => {
    const rec = createFakeRecorder();
    const a = spy();
    rec.attach(a).start({ duration: 60000 });
    // One millisecond short of the limit must not stop the recording. The next millisecond does,
    // and the clip reports the full 60000.
    vi.advanceTimersByTime(59999);
    expect(a.log).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(a.log).toEqual(['start', 'stop _doc/fake-record-1.mp3 60000']);
  });

  it('a detached client gets nothing more; its running clip is stopped and thrown away', () => {
    const rec = createFakeRecorder();
    const a = spy();
    const ca = rec.attach(a);
    ca.start();
    ca.detach();
    // No stop line follows the detach: the clip was ended, but its file went to `removed` instead
    // of to the client.
    expect(a.log).toEqual(['start']);
    expect(rec.removed).toEqual(['_doc/fake-record-1.mp3']);
    expect(rec.busy).toBe(false);
    // Detaching is final, so a further start on the same client leaves the log as it was.
    ca.start();
    expect(a.log).toEqual(['start']);
  });

  it('a late report of an earlier recording never reaches the next one', () => {
    let reports: EngineReports[] = [];
    // This engine records nothing. It keeps the report object handed over with each start, so the
    // test can fire reports of an old recording during a new one.
    const hub = createRecorderHub({ start: (_o, r) => void reports.push(r), stop: () => undefined, removeFile: () => undefined });
    const a = spy();
    const ca = hub.attach(a);
    ca.start();
    // The failure ends the first recording and frees the hub, which is what lets the second start
    // through.
    reports[0].failed({ errMsg: 'x' });
    ca.start();
    // This comes from the first recording while the second is running. If the hub matched reports
    // by client alone, a would log a stop for a clip it no longer waits for.
    reports[0].stopped({ tempFilePath: 'old', duration: 1 });
    reports[1].started();
    expect(a.log).toEqual(['error x', 'start']);
    reports = [];
  });
});

describe('browser recorder engine', () => {
  // Undefined when the navigator has no such property of its own. The cleanup then deletes the
  // stub instead of restoring a descriptor.
  const realMedia = Object.getOwnPropertyDescriptor(globalThis.navigator, 'mediaDevices');
  afterEach(() => {
    if (realMedia) Object.defineProperty(globalThis.navigator, 'mediaDevices', realMedia);
    else delete (globalThis.navigator as any).mediaDevices;
    delete (globalThis as any).MediaRecorder;
  });

  function stubMedia(getUserMedia: () => Promise<unknown>) {
    // Without `configurable: true` the cleanup could neither redefine nor delete the property, and
    // the stub would leak into later tests.
    Object.defineProperty(globalThis.navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  }

  class StubRecorder {
    static isTypeSupported = () => true;
    state = 'inactive';
    mimeType = 'audio/webm';
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstart: (() => void) | null = null;
    onstop: (() => void) | null = null;
    onerror: (() => void) | null = null;
    start() {
      this.state = 'recording';
      // The event comes a turn later, so a handler assigned after start() is still called.
      setTimeout(() => this.onstart?.(), 0);
    }
    stop() {
      this.state = 'inactive';
      // The data is delivered before onstop, as a real MediaRecorder does, so the clip can be put
      // together once the stop event arrives.
      this.ondataavailable?.({ data: new Blob(['voice'], { type: 'audio/webm' }) });
      setTimeout(() => this.onstop?.(), 0);
    }
  }

  it('a refused microphone shows a clear toast and records nothing', async () => {
    const h = mountHost();
    // The error's name, not its message, ends up in errMsg: the log reads NotAllowedError and not
    // 'denied'.
    stubMedia(() => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })));
    (globalThis as any).MediaRecorder = StubRecorder;
    const hub = createRecorderHub(createBrowserRecorderEngine(notify));
    const a = spy();
    const c = hub.attach(a);
    c.start();
    await h.flush();
    await new Promise((r) => setTimeout(r, 0));
    expect(a.log).toEqual(['error startRecord:fail NotAllowedError']);
    expect(h.toastText()).toBe(MIC_REFUSED_TEXT);
    expect(hub.busy).toBe(false);
    h.unmount();
  });

  it('keeps the recorded clip as a local file that can be read back for upload', async () => {
    const track = { stop: vi.fn() };
    stubMedia(() => Promise.resolve({ getTracks: () => [track] }));
    (globalThis as any).MediaRecorder = StubRecorder;
    const hub = createRecorderHub(createBrowserRecorderEngine(notify));
    let clip: { tempFilePath: string; duration: number } | null = null;
    // `c` is used inside its own initialiser. That works because onStart runs only after start()
    // below, when `c` has been assigned.
    const c = hub.attach({ onStart: () => c.stop(), onStop: (x) => (clip = x) });
    c.start({ duration: 60000 });
    await vi.waitFor(() => expect(clip).not.toBeNull());
    expect(clip!.tempFilePath).toMatch(/^blob:/);
    expect(await (await resolveLocalFile(clip!.tempFilePath)).text()).toBe('voice');
    // Stopping the track is what releases the microphone; finishing the clip alone would leave it
    // in use.
    expect(track.stop).toHaveBeenCalled();
  });

  it('a release before the microphone opens records nothing and frees the recorder', async () => {
    let grant: (s: unknown) => void = () => undefined;
    const track = { stop: vi.fn() };
    stubMedia(() => new Promise((r) => (grant = r)));
    (globalThis as any).MediaRecorder = StubRecorder;
    const hub = createRecorderHub(createBrowserRecorderEngine(notify));
    const a = spy();
    const c = hub.attach(a);
    c.start();
    c.stop();
    // `grant` is the real resolver only once getUserMedia has been called, so this line relies on
    // start() asking for the microphone synchronously. With a later request the promise would stay
    // pending and the wait below would time out.
    grant({ getTracks: () => [track] });
    await vi.waitFor(() => expect(a.log.length).toBe(1));
    expect(a.log[0]).toMatch(/^error startRecord:fail stopped before/);
    // The stream arrives after the client gave up, and it still has to be closed.
    expect(track.stop).toHaveBeenCalled();
    expect(hub.busy).toBe(false);
  });
});
