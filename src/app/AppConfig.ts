// The configuration object handed to the plugin installer at start-up.
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import { showToast, type ToastIcon } from '@/runtime/shell';
import { timeCurrent, timeInteger } from '@/config/timeSlots';
import type { SystemInfo } from '@/platform';

export const toastConfig = Object.freeze({ mask: false });

/** `$toast(title, icon, duration)`: icon "none" and 2000 ms by default; the screen's `$toastConfig` is merged last. */
export function $toast(this: any, title: string, icon: ToastIcon = 'none', duration = 2000): void {
  const cfg = (this && this.$toastConfig) || toastConfig;
  showToast({ title, icon, duration, ...cfg });
}

/** `$request(...)`: every argument passed unchanged to `request` of `$http`. */
export function $request(this: any, ...args: unknown[]): Promise<unknown> {
  const http = (this && this.$http) || memberHttp;
  return http.request(...args);
}

let memberHttp: any = null;
export function setMemberHttp(http: unknown): void {
  memberHttp = http;
}

export interface AppConfigShape {
  http: { host: string; uploadDefault: string; afterRequest: (reply: unknown) => void; beforeRequest: (a?: unknown, b?: unknown, c?: unknown) => void };
  check: boolean;
  tim: { SDKAppID: number };
  global: {
    $timeCurrent: typeof timeCurrent;
    $timeInteger: typeof timeInteger;
    $toastConfig: { mask: boolean };
    $toast: typeof $toast;
    $imageHost: string;
    $request: typeof $request;
    $system: SystemInfo | null;
  };
  debug: { enable: boolean; logToServer: Record<string, unknown> };
  [section: string]: unknown;
}

let built: AppConfigShape | null = null;

/** Built once, on first use after the platform is in place; never changed afterwards. */
export function getAppConfig(): AppConfigShape {
  if (built) return built;
  built = Object.freeze({
    http: { host: settings.memberHost, uploadDefault: '', afterRequest: () => undefined, beforeRequest: () => undefined },
    check: true,
    tim: { SDKAppID: settings.imAppId },
    global: {
      $timeCurrent: timeCurrent,
      $timeInteger: timeInteger,
      $toastConfig: toastConfig,
      $toast,
      $imageHost: '/static/images',
      $request,
      $system: platform.system ? platform.system.infoSync() : null,
    },
    debug: { enable: true, logToServer: {} },
  }) as AppConfigShape;
  return built;
}
