// The main-service request wrapper: every call of the operation table passes here.
import { platform } from '@/platform';
import type { HttpError, HttpResponse } from '@/platform';
import { settings } from '@/config/settings';
import { NETWORK_TIMEOUT, type RoutePath } from '@/config/routes';
import { hideLoading, showToast } from '@/runtime/shell';
import { hostState, navigateTo } from '@/runtime/host';
import { buildUrl } from '@/runtime/query';
import { requestUnderway } from '@/runtime/prefetch';
import { isApiReply, type ApiReply, type RawReply } from '@/types/reply';
import type { UploadParams } from '@/types/common';
import { KEY } from '@/config/storageKeys';

export const LOGIN_ROUTE: RoutePath = 'pages/newlogin/AppLogin';
export const CODE_EXPIRED = 94001;
export const CODE_MESSAGE_ONLY = 98000;

/** The main-service base address, the host followed by "/core", read from the settings at each call. */
export function mainBase(): string {
  return `${settings.mainHost.replace(/\/+$/, '')}/core`;
}

/** The main-service base address as of the last `refreshBaseUrl()` (requests read `mainBase()`). */
export let BASE_URL_wx = mainBase();

/** Re-reads the base address after the settings were loaded. */
export function refreshBaseUrl(): void {
  BASE_URL_wx = mainBase();
}

/** What a failed upload rejects with: the storage's status, 0 when no answer came. */
export interface UploadFailure {
  statusCode: number;
}

export type { UploadParams };

let openingLogin = false;

/** Opens the sign-in page once per expiry: not again while one is open or opening. */
function openLoginOnce(): void {
  if (openingLogin || hostState.stack.some((e) => e.route === LOGIN_ROUTE)) return;
  openingLogin = true;
  navigateTo({ url: buildUrl(LOGIN_ROUTE), complete: () => (openingLogin = false) });
}

function replyMessage(body: unknown): string {
  const msg = isApiReply(body) ? body.msg : undefined;
  return typeof msg === 'string' && msg ? msg : '服务异常，请稍后再试';
}

/** A refused call's message: 2000 ms under a mask. */
function refusalToast(body: unknown): void {
  showToast({ title: replyMessage(body), icon: 'none', duration: 2000, mask: true });
}

function judge<T>(path: string, res: HttpResponse): ApiReply<T> {
  // the request log is for development builds only
  if (import.meta.env.DEV) console.log(`reply ${path}`);
  const body = res.data;
  const raw: RawReply = { statusCode: res.statusCode, headers: res.headers, data: body };
  if (!isApiReply(body)) {
    refusalToast(body);
    throw raw;
  }
  if (body.code === CODE_EXPIRED) {
    platform.storage.remove(KEY.token);
    openLoginOnce();
    // an expired sign-in is never a success, whatever `result` says
    if (body.result !== true) refusalToast(body);
    throw raw;
  }
  if (body.code === CODE_MESSAGE_ONLY) {
    showToast({ title: replyMessage(body), icon: 'none', mask: false });
    throw raw;
  }
  if (body.result === true) return body as ApiReply<T>;
  if (body.code !== 200) refusalToast(body);
  throw raw;
}

async function upload(params: UploadParams): Promise<string> {
  let res;
  try {
    res = await platform.http.upload({
      url: settings.uploadEndpoint,
      filePath: params.url,
      name: 'file',
      formData: { token: params.token },
      timeout: NETWORK_TIMEOUT,
    });
  } catch (e) {
    console.log('upload failed', (e as HttpError)?.errMsg ?? '');
    showToast({ title: '图片上传失败', icon: 'none' });
    throw { statusCode: 0 } satisfies UploadFailure;
  }
  if (res.statusCode === 200 && res.errMsg === 'uploadFile:ok') {
    try {
      const body = JSON.parse(res.data) as { key?: unknown };
      if (typeof body?.key === 'string' && body.key) return body.key;
    } catch {
      // not JSON: fails below
    }
  }
  showToast({ title: '上传失败！', icon: 'error' });
  throw { statusCode: res.statusCode } satisfies UploadFailure;
}

export function request<T = unknown>(path: string, method: string, params?: unknown, upload?: false): Promise<ApiReply<T>>;
export function request(path: string, method: string, params: UploadParams, upload: true): Promise<string>;
export function request(path: string, method: string, params?: unknown, isUpload = false): Promise<unknown> {
  if (isUpload) return upload(params as UploadParams);
  return send(path, method, params);
}

/** The headers of every main-service call. */
function mainHeaders(): Record<string, string> {
  const token = platform.storage.get(KEY.token);
  return { token: typeof token === 'string' ? token : String(token ?? ''), channelId: 'app', packageName: 'com.kv.qolapp' };
}

/**
 * One local file posted to the main service under "file" with the service's headers (the
 * multipart type and boundary are the network client's); the reply is judged as every reply is:
 * a refusal's message shows and an expired sign-in signs out. A transport failure toasts
 * "上传失败" and rejects with an `UploadFailure`.
 */
export async function uploadToMain<T = unknown>(path: string, filePath: string): Promise<ApiReply<T>> {
  let res;
  try {
    res = await platform.http.upload({ url: mainBase() + path, filePath, name: 'file', headers: mainHeaders(), timeout: NETWORK_TIMEOUT });
  } catch (e) {
    console.log(`upload failed ${path}`, (e as HttpError)?.errMsg ?? '');
    showToast({ title: '上传失败', icon: 'none' });
    throw { statusCode: 0 } satisfies UploadFailure;
  }
  let body: unknown = res.data;
  try {
    body = JSON.parse(res.data);
  } catch {
    // not JSON: judged as a reply that is none
  }
  return judge<T>(path, { statusCode: res.statusCode, headers: {}, data: body });
}

async function send<T>(path: string, method: string, params?: unknown): Promise<ApiReply<T>> {
  let res: HttpResponse;
  try {
    res = await requestUnderway(
      platform.http.request({
        url: mainBase() + path,
        method: method.toUpperCase(),
        headers: { ...mainHeaders(), 'content-type': 'application/json' },
        data: params,
        timeout: NETWORK_TIMEOUT,
      }),
    );
  } catch (e) {
    console.log(`request failed ${path}`, (e as HttpError)?.errMsg ?? '');
    hideLoading();
    throw e;
  }
  return judge<T>(path, res);
}
