// The update in the browser: the package is downloaded with real progress, from an allowed address
// only, and kept only when its SHA-256 matches; installing is the phone build's work, so the
// browser never installs or runs what it fetched. The native dialogs are stand-in layers.
import { settings } from '@/config/settings';
import { lazyOverlay } from '../overlays';
import { APP_VERSION } from './system';
import { packageUrlAllowed, sha256Hex, type DownloadResult, type UpdaterApi } from '../updater';
import { updaterDialogs } from './updater/dialogs';

export const BROWSER_INSTALL_MESSAGE = '：浏览器中不安装，安装由手机版完成';

export function createBrowserUpdater(): UpdaterApi {
  const dialogs = lazyOverlay('updater-dialogs', () => import('./updater/UpdaterDialogs.vue'));
  return {
    installedVersion: async () => APP_VERSION,
    async download({ url, sha256, onStateChanged }): Promise<DownloadResult> {
      // A refused address ends here, before any state is reported and before any request goes out.
      if (!packageUrlAllowed(url, settings.mainHost)) return { status: 0, filename: '', reason: 'address' };
      onStateChanged?.({ state: 1, downloadedSize: 0, totalSize: 0 });
      let res: Response;
      try {
        // The address was checked only as given, so a redirect makes `fetch` reject instead of
        // following it to an unchecked host; that ends as a `network` failure.
        res = await fetch(url, { cache: 'no-store', credentials: 'omit', redirect: 'error' });
      } catch {
        onStateChanged?.({ state: 4, downloadedSize: 0, totalSize: 0 });
        return { status: 0, filename: '', reason: 'network' };
      }
      // A missing or non-numeric length becomes 0, so listeners must take a `totalSize` of 0 as
      // unknown and not divide by it.
      const total = Number(res.headers.get('content-length') ?? 0) || 0;
      onStateChanged?.({ state: 2, downloadedSize: 0, totalSize: total });
      const chunks: Uint8Array[] = [];
      let got = 0;
      try {
        const reader = res.body?.getReader();
        for (;;) {
          if (!reader) break;
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          got += value.byteLength;
          onStateChanged?.({ state: 3, downloadedSize: got, totalSize: total });
        }
      } catch {
        onStateChanged?.({ state: 4, downloadedSize: got, totalSize: total });
        return { status: 0, filename: '', reason: 'network' };
      }
      // State 4 tells only that the transfer ended: the failures above send it too, and the status
      // and checksum are still to be judged. Success shows in the returned result alone.
      onStateChanged?.({ state: 4, downloadedSize: got, totalSize: total });
      if (res.status !== 200) return { status: res.status, filename: '' };
      const bytes = new Uint8Array(got);
      let at = 0;
      for (const c of chunks) {
        // Each chunk goes in where the last one ended: chunks of 3 and 5 bytes fill 0–2 and 3–7 of
        // an 8-byte array.
        bytes.set(c, at);
        at += c.byteLength;
      }
      const expected = String(sha256 ?? '').toLowerCase();
      // A missing hash turns into an empty string and fails the pattern, so a package without a
      // full 64-digit hash is refused before anything is hashed. Upper-case digits pass, as they
      // were lowered above.
      if (!/^[0-9a-f]{64}$/.test(expected) || (await sha256Hex(bytes)) !== expected) return { status: 0, filename: '', reason: 'checksum' };
      // kept as an opaque blob: nothing here opens or runs it
      return { status: 200, filename: URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' })) };
    },
    async install(filename) {
      // The blob URL keeps the package in memory until it is revoked, so it is released before the
      // rejection; the same filename can't be used again afterwards.
      URL.revokeObjectURL(filename);
      throw { message: BROWSER_INSTALL_MESSAGE };
    },
    restart() {
      window.location.reload();
    },
    alert(opts) {
      dialogs();
      return new Promise((resolve) => {
        updaterDialogs.alert = { ...opts, answer: resolve };
      });
    },
    showProgress(title) {
      dialogs();
      updaterDialogs.progress = { title };
    },
    setProgressTitle(title) {
      // A title that comes when no progress is showing is dropped rather than opening the layer.
      if (updaterDialogs.progress) updaterDialogs.progress.title = title;
    },
    closeProgress() {
      updaterDialogs.progress = null;
    },
  };
}
