// State of the in-app notification banner: the newest notification shows for a few seconds.
import { reactive } from 'vue';
import type { PushNotification } from '../../push';

export interface BannerItem {
  key: string;
  title: string;
  content: string;
  notification: PushNotification;
}

export const BANNER_MS = 5000;

export const bannerState = reactive({ item: null as BannerItem | null });

let timer: ReturnType<typeof setTimeout> | null = null;
let onTap: ((n: PushNotification) => void) | null = null;

export function setBannerTap(fn: (n: PushNotification) => void): void {
  onTap = fn;
}

export function showBanner(item: BannerItem): void {
  if (timer) clearTimeout(timer);
  bannerState.item = item;
  timer = setTimeout(hideBanner, BANNER_MS);
}

export function hideBanner(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  bannerState.item = null;
}

/** The user taps the banner: it closes and the notification counts as opened. */
export function tapBanner(): void {
  const item = bannerState.item;
  hideBanner();
  if (item) onTap?.(item.notification);
}
