// Which outside addresses may be loaded as a picture, clip or video: the file host, or https.
import { settings } from '@/config/settings';

export function isMediaAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url || url.length > 2048) return false;
  if (settings.domainName && url.startsWith(settings.domainName)) return true;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
