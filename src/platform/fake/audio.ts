// Fake audio player and recorder. Players emit their events at once; tests drive the rest
// (`finish`, `ready`, `fail`). The recorder by default opens at once on `start` and stops at once
// on `stop` or at its limit (timers, so a fake clock drives it); with `auto = false` a test
// reports each step itself.
import { createRecorderHub, type AudioApi, type AudioError, type AudioEvent, type AudioPlayer, type EngineReports, type RecordOptions, type RecordedClip, type RecorderApi, type RecorderError } from '../audio';
import { createListeners } from '../browser/audio';

export interface FakeAudioPlayer extends AudioPlayer {
  /** every operation, in order ("play", "pause", "stop", "seek", "src=<value>", "destroy") */
  calls: string[];
  destroyed: boolean;
  listenerCount(event: AudioEvent): number;
  /** the sound is loaded: sets its length and emits "canplay" */
  ready(duration: number): void;
  /** playback reached the end */
  finish(): void;
  fail(err?: AudioError): void;
}

export interface FakeAudio extends AudioApi {
  players: FakeAudioPlayer[];
  /** the player created last */
  last(): FakeAudioPlayer | undefined;
}

export function createFakePlayer(): FakeAudioPlayer {
  const ls = createListeners();
  const counts = new Map<AudioEvent, number>();
  let src = '';
  let paused = true;
  let duration = 0;
  let currentTime = 0;
  const p: FakeAudioPlayer = {
    calls: [],
    destroyed: false,
    get src() {
      return src;
    },
    set src(v: string) {
      src = String(v ?? '');
      paused = true;
      currentTime = 0;
      p.calls.push(`src=${src}`);
    },
    get paused() {
      return paused;
    },
    get duration() {
      return duration;
    },
    get currentTime() {
      return currentTime;
    },
    play() {
      p.calls.push('play');
      paused = false;
      ls.emit('play');
    },
    pause() {
      p.calls.push('pause');
      paused = true;
      ls.emit('pause');
    },
    stop() {
      p.calls.push('stop');
      paused = true;
      currentTime = 0;
      ls.emit('stop');
    },
    seek(s) {
      p.calls.push('seek');
      currentTime = s;
    },
    on(event, fn) {
      counts.set(event, (counts.get(event) ?? 0) + 1);
      const off = ls.on(event, fn);
      return () => {
        off();
        counts.set(event, Math.max(0, (counts.get(event) ?? 0) - 1));
      };
    },
    off(event, fn) {
      ls.off(event, fn);
      counts.set(event, fn ? Math.max(0, (counts.get(event) ?? 0) - 1) : 0);
    },
    destroy() {
      p.calls.push('destroy');
      p.destroyed = true;
      paused = true;
      ls.clear();
      counts.clear();
    },
    listenerCount: (event) => counts.get(event) ?? 0,
    ready(d) {
      duration = d;
      ls.emit('canplay');
    },
    finish() {
      paused = true;
      currentTime = duration;
      ls.emit('ended');
    },
    fail(err = { errMsg: 'audio:fail', errCode: -1 }) {
      paused = true;
      ls.emit('error', err);
    },
  };
  return p;
}

export function createFakeAudio(): FakeAudio {
  const fake: FakeAudio = {
    players: [],
    create() {
      const p = createFakePlayer();
      fake.players.push(p);
      return p;
    },
    last: () => fake.players[fake.players.length - 1],
  };
  return fake;
}

export interface FakeRecorder extends RecorderApi {
  /** open and stop at once (default true) */
  auto: boolean;
  /** options of every start that reached the microphone */
  starts: Array<Required<RecordOptions>>;
  stops: number;
  removed: string[];
  /** whether the microphone is open */
  running: boolean;
  /** the next start is refused with this error */
  refuseNext(err?: RecorderError): void;
  /** reports the open microphone (with `auto` false) */
  opened(): void;
  /** reports the end of the running recording (with `auto` false, or to end it early) */
  finished(clip?: Partial<RecordedClip>): void;
  failed(err?: RecorderError): void;
}

export function createFakeRecorder(): FakeRecorder {
  let report: EngineReports | null = null;
  let refusal: RecorderError | null = null;
  let startedAt = 0;
  let limit: ReturnType<typeof setTimeout> | null = null;
  let seq = 0;

  const end = (clip: Partial<RecordedClip> = {}) => {
    const r = report;
    if (!r) return;
    report = null;
    fake.running = false;
    if (limit) clearTimeout(limit);
    limit = null;
    r.stopped({ tempFilePath: clip.tempFilePath ?? `_doc/fake-record-${++seq}.mp3`, duration: clip.duration ?? Date.now() - startedAt });
  };

  const open = () => {
    const r = report;
    if (!r || fake.running) return;
    fake.running = true;
    startedAt = Date.now();
    const max = fake.starts[fake.starts.length - 1]?.duration ?? 60000;
    limit = setTimeout(() => end(), max);
    r.started();
  };

  const hub = createRecorderHub({
    start(opts, r) {
      if (refusal) {
        const e = refusal;
        refusal = null;
        r.failed(e);
        return;
      }
      fake.starts.push(opts);
      report = r;
      if (fake.auto) open();
    },
    stop() {
      fake.stops++;
      if (fake.running) end();
      else if (report) {
        // released before the microphone opened
        const r = report;
        report = null;
        r.failed({ errMsg: 'startRecord:fail stopped before the microphone opened' });
      }
    },
    removeFile(path) {
      fake.removed.push(path);
    },
  });

  const fake: FakeRecorder = {
    attach: hub.attach,
    get busy() {
      return hub.busy;
    },
    removeFile: hub.removeFile,
    auto: true,
    starts: [],
    stops: 0,
    removed: [],
    running: false,
    refuseNext(err = { errMsg: 'startRecord:fail permission denied' }) {
      refusal = err;
    },
    opened: open,
    finished: end,
    failed(err = { errMsg: 'startRecord:fail' }) {
      const r = report;
      report = null;
      fake.running = false;
      if (limit) clearTimeout(limit);
      limit = null;
      r?.failed(err);
    },
  };
  return fake;
}
