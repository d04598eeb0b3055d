// The app's own update: the installed version, downloading a package with its state changes,
// installing it and restarting; the native alert and progress dialogs the update uses.

/** 1 connecting, 2 connected, 3 receiving, 4 finished */
export type DownloadState = 1 | 2 | 3 | 4;

export interface DownloadProgress {
  state: DownloadState;
  downloadedSize: number;
  /** 0 while the size is not known */
  totalSize: number;
}

export interface DownloadResult {
  /** the HTTP status; 0 when nothing usable arrived (blocked address, failed checksum, lost connection) */
  status: number;
  /** local path of the downloaded file ("" when none) */
  filename: string;
  /** why a download is not usable: "address", "checksum" or "network" */
  reason?: 'address' | 'checksum' | 'network';
}

export interface PackageDownloadRequest {
  url: string;
  /** SHA-256 of the package as hex; a package that does not match is not handed out */
  sha256: string;
  onStateChanged?: (p: DownloadProgress) => void;
}

export interface NativeAlertOptions {
  title: string;
  message: string;
  /** the buttons, in order; neither the back key nor a tap outside closes the alert */
  buttons: string[];
}

export interface UpdaterApi {
  /** the version text of the running app */
  installedVersion(): Promise<string>;
  download(req: PackageDownloadRequest): Promise<DownloadResult>;
  /** installs a downloaded package; fails with `{ message }` */
  install(filename: string): Promise<void>;
  restart(): void;
  /** a native alert; answers the index of the button pressed */
  alert(opts: NativeAlertOptions): Promise<number>;
  showProgress(title: string): void;
  setProgressTitle(title: string): void;
  closeProgress(): void;
}

/** Whether a package address may be downloaded: https anywhere, or the app's own main host. */
export function packageUrlAllowed(url: string, ownHost: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  try {
    const own = new URL(ownHost);
    return u.protocol === own.protocol && u.host === own.host;
  } catch {
    return false;
  }
}

/** The SHA-256 of bytes as lower-case hex. */
export async function sha256Hex(bytes: ArrayBuffer | Uint8Array): Promise<string> {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const digest = await crypto.subtle.digest('SHA-256', data as unknown as ArrayBuffer);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
