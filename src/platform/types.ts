// Interfaces of the phone runtime's services. Each kind has a browser driver and a
// scriptable fake (see ./fake) that records every call.

export type StorageValue = string | number | boolean | null | Record<string, unknown> | unknown[];

export interface StorageApi {
  /** An absent key reads as empty text. */
  get<T = any>(key: string): T;
  /** false when the value cannot be stored (too deep, cyclic, over the quota): reported, the old value stays */
  set(key: string, value: unknown): boolean;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface HttpRequest {
  url: string;
  method: string;
  headers?: Record<string, string>;
  data?: unknown;
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  headers: Record<string, string>;
  /** the decoded body: JSON when it parses, else the text */
  data: unknown;
}

export interface HttpError {
  errMsg: string;
}

export interface UploadRequest {
  url: string;
  /** local path of the file (a blob address in the browser) */
  filePath: string;
  name: string;
  formData?: Record<string, string>;
  headers?: Record<string, string>;
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  /** "uploadFile:ok" when the upload completed */
  errMsg: string;
  data: string;
}

export interface DownloadRequest {
  url: string;
  onProgress?: (progress: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;
  timeout?: number;
}

export interface DownloadResponse {
  statusCode: number;
  tempFilePath: string;
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface HttpApi {
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<UploadResponse>;
  download(req: DownloadRequest): Promise<DownloadResponse>;
  networkType(): Promise<NetworkType>;
}

export interface SystemInfo {
  platform: string;
  system: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  deviceId: string;
  appVersion: string;
  appVersionCode: number;
}

export interface SystemApi {
  info(): Promise<SystemInfo>;
  /** last known information, read without waiting (sizes of the phone frame) */
  infoSync(): SystemInfo;
}

export interface DeviceApi {
  quit(): void;
  closeSplash(): void;
  lockOrientation(orientation: string): void;
  setBadgeNumber(n: number): void;
  /** Android only: the OAID, or "" */
  oaid(): Promise<string>;
  /** Android only: the Wi-Fi hardware address as signed bytes, or null */
  macBytes(): Promise<number[] | null>;
  /** a native alert dialog */
  alert(title: string, message: string): Promise<void>;
  /** opens another party's mini-program at a path; fails when it cannot be opened */
  openMiniProgram(req: MiniProgramRequest): Promise<void>;
}

export interface MiniProgramRequest {
  appId: string;
  path: string;
  extraData?: Record<string, unknown>;
  envVersion?: 'release' | 'trial' | 'develop';
}
