// A launched application object on the fake platform, with a scripted main service.
import type { HttpRequest } from '@/platform';
import { mountHost, type Harness } from '../harness';
import { launchApp } from '@/app/launch';

export const ok = (data: unknown) => ({ code: 200, result: true, msg: 'ok', data });
export const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/core/, '');

export const SIG = 'sig-Zq81-secret';

export interface AppFixture {
  h: Harness;
  /** main-service answers by path; a function gets the request */
  answers: Record<string, unknown>;
  sent(path: string): HttpRequest[];
  launch(): Promise<void>;
}

export function appFixture(opts: { platform: 'android' | 'ios'; personId?: string | number; storage?: Record<string, unknown> }): AppFixture {
  const h = mountHost({ platform: opts.platform });
  if (opts.personId !== undefined) h.platform.storage.set('personId', opts.personId);
  for (const [k, v] of Object.entries(opts.storage ?? {})) h.platform.storage.set(k, v);
  const answers: Record<string, unknown> = {
    '/person/getMyImUserSig': ok(SIG),
    '/systemConfig/findConfigSplicePackageName': ok({ key: 'real_name_verify_', value: '1' }),
    '/personJPush/bind': ok(null),
  };
  h.platform.http.handler = (req) => {
    const a = answers[pathOf(req)];
    const body = typeof a === 'function' ? (a as (r: HttpRequest) => unknown)(req) : a;
    return { statusCode: 200, headers: {}, data: body ?? { code: 404, result: false, msg: '无此操作' } };
  };
  return {
    h,
    answers,
    sent: (path) => h.platform.http.requests.filter((r) => pathOf(r) === path),
    async launch() {
      await launchApp(h.app);
    },
  };
}
