// A scripted main service and map service for the profile pages: one reply (or a function
// of the parameters) per path; the map service's paths begin "/amap". Unscripted paths are refused.
import type { HttpRequest } from '@/platform';
import { settings } from '@/config/settings';
import type { Harness } from '../../../harness';

export type Reply = unknown | ((params: any, req: HttpRequest) => unknown);

export const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', result: true, data });
export const refused = (msg: string, code = 500) => ({ code, msg, result: false, data: null });

export interface Call {
  path: string;
  params: any;
  req: HttpRequest;
}

function pathOf(req: HttpRequest): string {
  if (req.url.startsWith(settings.mapBase)) return '/amap' + req.url.slice(settings.mapBase.length).split('?')[0];
  return new URL(req.url).pathname.replace(/^\/core/, '');
}

/** Installs the replies; answers the calls made, in order. */
export function service(h: Harness, replies: Record<string, Reply>): Call[] {
  const calls: Call[] = [];
  h.platform.http.handler = async (req) => {
    const path = pathOf(req);
    calls.push({ path, params: structuredClone(req.data), req });
    const r = replies[path];
    const body = r === undefined ? refused(`no reply for ${path}`) : typeof r === 'function' ? await (r as any)(req.data, req) : r;
    return { statusCode: 200, headers: {}, data: body };
  };
  return calls;
}

export const paths = (calls: Call[]) => calls.map((c) => c.path);

/** A reverse-geocoding reply of the map service for a district code. */
export const regeo = (adcode: unknown) => ({ status: '1', info: 'OK', infocode: '10000', regeocode: { addressComponent: { adcode, province: '', city: [] } } });

/** Waits until the lazily loaded kit and widgets have drawn what `find` looks for. */
export async function until<T>(h: Harness, find: () => T | null | undefined, what = 'element'): Promise<T> {
  for (let i = 0; i < 300; i++) {
    const v = find();
    if (v) return v;
    await h.flush();
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`never appeared: ${what}`);
}
