// Audio recorder on the browser's microphone (media capture). Each clip is kept as a local
// file (a blob address) so that it can be played back and uploaded.
import { createRecorderHub, type RecorderApi, type RecorderEngine } from '../audio';
import { forgetLocalFile, keepLocalFile } from './files';

/**
 * Records microphone clips and reports each step through the `report` callbacks. `start` opens the
 * microphone, then the recorder, whose events drive the rest; `stop` only asks, and the finished
 * clip arrives later through `report.stopped`. Each start has its own `run` object, and `active`
 * points to the current one, so late callbacks compare the two before they touch shared state.
 */
export const MIC_REFUSED_TEXT = '无法使用麦克风，请在浏览器设置中允许本页录音';

function pickMime(): string {
  const MR = (globalThis as any).MediaRecorder;
  // The first supported type wins, so the order is a preference. An empty result makes the caller
  // create the recorder without a type and leave the choice to the browser.
  for (const t of ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4', 'audio/webm']) {
    if (MR?.isTypeSupported?.(t)) return t;
  }
  return '';
}

/** `notify` shows a short message to the user (the page host's toast, passed in at start-up). */
export function createBrowserRecorderEngine(notify: (text: string) => void): RecorderEngine {
  let active: {
    stopWanted: boolean;
    rec: MediaRecorder | null;
    stream: MediaStream | null;
    limit: ReturnType<typeof setTimeout> | null;
  } | null = null;

  function release(): void {
    if (!active) return;
    if (active.limit) clearTimeout(active.limit);
    // Stopping the tracks is what frees the microphone; stopping the recorder alone leaves it
    // open.
    active.stream?.getTracks().forEach((t) => t.stop());
    active = null;
  }

  return {
    start(opts, report) {
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') {
        notify(MIC_REFUSED_TEXT);
        report.failed({ errMsg: 'startRecord:fail no microphone in this browser' });
        return;
      }
      const run = { stopWanted: false, rec: null as MediaRecorder | null, stream: null as MediaStream | null, limit: null as ReturnType<typeof setTimeout> | null };
      active = run;
      media.getUserMedia({ audio: true }).then(
        (stream) => {
          run.stream = stream;
          // Opening can wait on the user's permission. By then `stop` may have set `stopWanted`,
          // or another start may have replaced this run; only in the first case is `active` still
          // ours to clear.
          if (active !== run || run.stopWanted) {
            // released before the microphone opened
            stream.getTracks().forEach((t) => t.stop());
            if (active === run) active = null;
            report.failed({ errMsg: 'startRecord:fail stopped before the microphone opened' });
            return;
          }
          const mime = pickMime();
          const rec = mime ? new MediaRecorder(stream, { mimeType: mime }) : new MediaRecorder(stream);
          run.rec = rec;
          const chunks: Blob[] = [];
          let startedAt = 0;
          rec.ondataavailable = (e) => {
            if (e.data && e.data.size) chunks.push(e.data);
          };
          rec.onstart = () => {
            startedAt = Date.now();
            // The limit in milliseconds counts from the actual start, so time spent on the
            // permission prompt is not taken from the clip. The state check matters because
            // stopping an inactive recorder throws.
            run.limit = setTimeout(() => {
              if (rec.state !== 'inactive') rec.stop();
            }, opts.duration);
            report.started();
          };
          rec.onstop = () => {
            // A recorder that stops without having started reports 0 instead of the time since
            // 1970.
            const duration = startedAt ? Date.now() - startedAt : 0;
            // If a newer run has taken over, `release` would close that run's microphone, so only
            // this stream's tracks are stopped.
            if (active === run) release();
            else stream.getTracks().forEach((t) => t.stop());
            // The recorder delivers its last data before the stop event, so the chunks are
            // complete here.
            const blob = new Blob(chunks, { type: rec.mimeType || mime || 'audio/webm' });
            report.stopped({ tempFilePath: keepLocalFile(blob), duration });
          };
          rec.onerror = () => {
            if (active === run) release();
            report.failed({ errMsg: 'startRecord:fail the recording broke off' });
          };
          // Data arrives in slices of about 250 ms, which `ondataavailable` gathers in order.
          rec.start(250);
        },
        (err: unknown) => {
          if (active === run) active = null;
          const name = (err as { name?: string })?.name ?? '';
          notify(MIC_REFUSED_TEXT);
          report.failed({ errMsg: `startRecord:fail ${name || 'microphone refused'}` });
        },
      );
    },
    stop() {
      const run = active;
      if (!run) return;
      // No recorder yet means the microphone is still opening; the mark makes the callback in
      // `start` close it and report a failure.
      if (!run.rec) {
        run.stopWanted = true;
        return;
      }
      if (run.rec.state !== 'inactive') run.rec.stop();
    },
    removeFile(path) {
      forgetLocalFile(path);
    },
  };
}

export function createBrowserRecorder(notify: (text: string) => void): RecorderApi {
  return createRecorderHub(createBrowserRecorderEngine(notify));
}
