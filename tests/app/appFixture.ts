// A launched application object on the fake platform, with a scripted main service.
import type { HttpRequest } from '@/platform';
import { mountHost, type Harness } from '../harness';
import { ok, service, type Reply } from '../service';
import { launchApp } from '@/app/launch';

export { ok };

export const SIG = 'sig-Zq81-secret';

export interface AppFixture {
  h: Harness;
  /** main-service answers by path (read at each call) */
  answers: Record<string, Reply>;
  sent(path: string): HttpRequest[];
  launch(): Promise<void>;
}

/**
 * Storage is filled before `launch` runs, so the launch starts from the stored state. The check is
 * against `undefined`, so a `personId` of 0 or '' is still stored. Entries of `storage` are
 * written afterwards, so a `personId` key there replaces the option.
 */
export function appFixture(opts: { platform: 'android' | 'ios'; personId?: string | number; storage?: Record<string, unknown> }): AppFixture {
  const h = mountHost({ platform: opts.platform });
  if (opts.personId !== undefined) h.platform.storage.set('personId', opts.personId);
  for (const [k, v] of Object.entries(opts.storage ?? {})) h.platform.storage.set(k, v);
  const answers: Record<string, Reply> = {
    '/person/getMyImUserSig': ok(SIG),
    '/systemConfig/findConfigSplicePackageName': ok({ key: 'real_name_verify_', value: '1' }),
    '/personJPush/bind': ok(null),
  };
  const calls = service(h, answers);
  return {
    h,
    answers,
    // Filters the call log anew each time, by exact path, so calls made after an earlier `sent`
    // are included.
    sent: (path) => calls.filter((c) => c.path === path).map((c) => c.req),
    async launch() {
      await launchApp(h.app);
    },
  };
}
