// The scripted main service (and map service) of the page tests: one reply body, or a function of the
// parameters, per operation path; the map service's paths begin "/amap". Unscripted paths are refused
// with their path. `deferred()` holds a reply back until the test lets it go.
import type { HttpRequest } from '@/platform';
import { settings } from '@/config/settings';
import type { Harness } from './harness';

export type Reply = unknown | ((params: any, req: HttpRequest) => unknown);

export const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', result: true, data });
export const refused = (msg = '服务繁忙', code = 500) => ({ code, msg, result: false, data: null });

export interface Call {
  path: string;
  /** the parameters as they were when sent */
  params: any;
  req: HttpRequest;
}

export function pathOf(req: HttpRequest): string {
  if (settings.mapBase && req.url.startsWith(settings.mapBase)) return '/amap' + req.url.slice(settings.mapBase.length).split('?')[0];
  return new URL(req.url).pathname.replace(/^\/core/, '');
}

/** What answers a path with no scripted reply: a refusal naming the path, unless given. */
export type Otherwise = (path: string, params: any, req: HttpRequest) => unknown;

/** Installs the replies; answers the calls made, in order. */
export function service(h: Harness, replies: Record<string, Reply>, otherwise: Otherwise = (path) => refused(`no reply for ${path}`)): Call[] {
  const calls: Call[] = [];
  h.platform.http.handler = async (req) => {
    const path = pathOf(req);
    calls.push({ path, params: structuredClone(req.data), req });
    const r = replies[path];
    const body = r === undefined ? await otherwise(path, req.data, req) : typeof r === 'function' ? await (r as (p: unknown, q: HttpRequest) => unknown)(req.data, req) : r;
    return { statusCode: 200, headers: {}, data: body };
  };
  return calls;
}

export const paths = (calls: Call[]) => calls.map((c) => c.path);

/** The calls as [path, params], to compare with a list of what should have been sent. */
export const sent = (calls: Call[]) => calls.map((c): [string, any] => [c.path, c.params]);

/** A reverse-geocoding reply of the map service for a district code. */
export const regeo = (adcode: unknown) => ({ status: '1', info: 'OK', infocode: '10000', regeocode: { addressComponent: { adcode, province: '', city: [] } } });

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason?: unknown): void;
}

/** A promise with its resolve and reject, e.g. a reply held back in a race test: `{ '/x': () => d.promise }`. */
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Waits until the lazily loaded kit and widgets have drawn what `find` looks for (a first load may be slow on a busy machine). */
export async function until<T>(h: Harness, find: () => T | null | undefined, what = 'element', timeoutMs = 10000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const v = find();
    if (v) return v;
    if (Date.now() > deadline) throw new Error(`never appeared: ${what}`);
    await h.flush();
    await new Promise((r) => setTimeout(r, 5));
  }
}
