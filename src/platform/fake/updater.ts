// Fake update: a settable installed version; downloads answer what a test queues (by default a
// finished 200 download after the four states); installs succeed unless told; dialogs are recorded
// and the alert waits for `press(i)`.
import type { DownloadProgress, DownloadResult, NativeAlertOptions, UpdaterApi } from '../updater';
import { FakeScript } from './recorder';

export interface FakeUpdater extends UpdaterApi {
  script: FakeScript;
  version: string;
  /** what the downloads report, in order, before they answer */
  states: DownloadProgress[];
  /** the alert on screen, if any */
  shownAlert: NativeAlertOptions | null;
  /** progress titles, in order; null once closed */
  progressTitles: string[];
  progressOpen: boolean;
  restarts: number;
  /** presses a button of the alert on screen */
  press(index: number): void;
}

export function createFakeUpdater(): FakeUpdater {
  const script = new FakeScript();
  let answer: ((i: number) => void) | null = null;
  const fake: FakeUpdater = {
    script,
    version: '1.0.16',
    states: [
      { state: 1, downloadedSize: 0, totalSize: 0 },
      { state: 2, downloadedSize: 0, totalSize: 1000 },
      { state: 3, downloadedSize: 500, totalSize: 1000 },
      { state: 3, downloadedSize: 1000, totalSize: 1000 },
      { state: 4, downloadedSize: 1000, totalSize: 1000 },
    ],
    shownAlert: null,
    progressTitles: [],
    progressOpen: false,
    restarts: 0,
    press(i) {
      const a = answer;
      answer = null;
      fake.shownAlert = null;
      a?.(i);
    },
    installedVersion: () => script.run('installedVersion', [], () => fake.version),
    download(req) {
      return script.run('download', [req], (): DownloadResult => {
        for (const s of fake.states) req.onStateChanged?.({ ...s });
        return { status: 200, filename: `_downloads/${req.url.split('/').pop() ?? 'package'}` };
      });
    },
    install: (filename) => script.run('install', [filename], () => undefined),
    restart() {
      script.record('restart', []);
      fake.restarts++;
    },
    alert(opts) {
      script.record('alert', [opts]);
      fake.shownAlert = { ...opts };
      return new Promise((resolve) => (answer = resolve));
    },
    showProgress(title) {
      fake.progressOpen = true;
      fake.progressTitles.push(title);
    },
    setProgressTitle(title) {
      fake.progressTitles.push(title);
    },
    closeProgress() {
      fake.progressOpen = false;
    },
  };
  return fake;
}
