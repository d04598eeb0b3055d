// Android device identifiers reported by the companion tab: each an MD5 (lower-case hex) of what the phone gives.
import { platform } from '@/platform';
import { $md5 } from '@/app/members';
import type { GlobalData } from './appObject';

/** Signed bytes of a hardware address as upper-case hex, two digits a byte, no separators. */
export function macText(bytes: readonly number[]): string {
  return bytes
    .map((b) => {
      const v = ((Math.trunc(b) % 256) + 256) % 256;
      return v.toString(16).padStart(2, '0');
    })
    .join('')
    .toUpperCase();
}

/** Three independent reads; a field that cannot be read stays as it was (null). */
export async function readDeviceIds(g: GlobalData): Promise<void> {
  await import('./md5');
  const steps = [
    platform.system.info().then((info) => {
      if (info?.deviceId) g.deviceId = $md5(String(info.deviceId));
    }),
    platform.device.oaid().then((oaid) => {
      if (oaid) g.oaid = $md5(String(oaid));
    }),
    platform.device.macBytes().then((bytes) => {
      if (Array.isArray(bytes) && bytes.length) g.deviceMac = $md5(macText(bytes));
    }),
  ];
  return Promise.allSettled(steps).then((results) => {
    for (const r of results) if (r.status === 'rejected') console.log('device id not readable', (r.reason as { errMsg?: string })?.errMsg ?? '');
  });
}
