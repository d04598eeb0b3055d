// Audio player and audio recorder.
//
// Players: `platform.audio.create()` gives an independent player; listeners are added with
// `on(event, fn)` (which answers a function that removes just that listener) and removed with
// `off(event, fn)`.
//
// Recorder: the phone has one microphone, shared by every page. A page (or widget) attaches its
// own handlers with `platform.recorder.attach(handlers)` and records through the client it gets:
// the start, stop and error events of a recording reach only the client that started it, and
// `detach()` removes the client's handlers (a recording it still runs is stopped and its clip
// thrown away).

export type AudioEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error' | 'canplay';

export interface AudioError {
  errMsg: string;
  errCode?: number;
}

export interface AudioPlayer {
  /** address or local path of the sound; setting it loads the sound and stops playback */
  src: string;
  readonly paused: boolean;
  /** length in seconds, 0 while unknown */
  readonly duration: number;
  /** position in seconds */
  readonly currentTime: number;
  play(): void;
  pause(): void;
  /** pauses and goes back to the start; emits "stop" (not "pause") */
  stop(): void;
  seek(seconds: number): void;
  on(event: AudioEvent, fn: (payload?: AudioError) => void): () => void;
  off(event: AudioEvent, fn?: (payload?: AudioError) => void): void;
  /** stops and releases the player; every listener is removed */
  destroy(): void;
}

export interface AudioApi {
  create(): AudioPlayer;
}

export interface RecordOptions {
  /** longest recording in ms; the recorder stops by itself when it is reached (default 60000) */
  duration?: number;
  /** wished file format ("mp3", "aac"); a driver may record in what the device offers */
  format?: string;
}

export interface RecordedClip {
  /** local path of the recorded file (a blob address in the browser) */
  tempFilePath: string;
  /** measured length in ms */
  duration: number;
}

export interface RecorderError {
  errMsg: string;
}

export interface RecorderHandlers {
  onStart?(): void;
  onStop?(clip: RecordedClip): void;
  onError?(err: RecorderError): void;
}

export interface RecorderClient {
  /** starts recording for this client; fails through `onError` while another client records */
  start(opts?: RecordOptions): void;
  /** stops this client's recording; does nothing when another client records */
  stop(): void;
  /** whether this client's recording runs (from `start` until its stop or error) */
  readonly recording: boolean;
  detach(): void;
}

export interface RecorderApi {
  attach(handlers: RecorderHandlers): RecorderClient;
  /** whether any client records */
  readonly busy: boolean;
  /** deletes a recorded file that is no longer needed */
  removeFile(path: string): void;
}

/** What a driver does with the microphone; the hub decides whom its reports reach. */
export interface RecorderEngine {
  start(opts: Required<RecordOptions>, report: EngineReports): void;
  /** asks the running recording to stop; its stop report follows */
  stop(): void;
  removeFile(path: string): void;
}

export interface EngineReports {
  started(): void;
  stopped(clip: RecordedClip): void;
  failed(err: RecorderError): void;
}

export const DEFAULT_RECORD_LIMIT = 60000;

/** The shared recorder: one engine, many clients, each recording reported to its own client only. */
export function createRecorderHub(engine: RecorderEngine): RecorderApi {
  type Client = { handlers: RecorderHandlers | null; api: RecorderClient };
  let owner: Client | null = null;
  let run = 0;

  function begin(c: Client, opts: RecordOptions = {}): void {
    if (!c.handlers) return;
    if (owner) {
      c.handlers.onError?.({ errMsg: 'startRecord:fail recorder is busy' });
      return;
    }
    owner = c;
    const mine = ++run;
    const current = () => mine === run && owner === c;
    engine.start(
      { duration: opts.duration && opts.duration > 0 ? opts.duration : DEFAULT_RECORD_LIMIT, format: opts.format ?? 'mp3' },
      {
        started() {
          if (current()) c.handlers?.onStart?.();
        },
        stopped(clip) {
          if (!current()) return;
          owner = null;
          if (c.handlers) c.handlers.onStop?.(clip);
          else engine.removeFile(clip.tempFilePath);
        },
        failed(err) {
          if (!current()) return;
          owner = null;
          c.handlers?.onError?.(err);
        },
      },
    );
  }

  return {
    get busy() {
      return owner !== null;
    },
    removeFile: (path) => {
      if (path) engine.removeFile(path);
    },
    attach(handlers) {
      const c: Client = { handlers, api: null as unknown as RecorderClient };
      c.api = {
        start: (opts) => begin(c, opts),
        stop: () => {
          if (owner === c) engine.stop();
        },
        get recording() {
          return owner === c;
        },
        detach: () => {
          // a recording still running is stopped; its clip is thrown away when it arrives
          c.handlers = null;
          if (owner === c) engine.stop();
        },
      };
      return c.api;
    },
  };
}
