// What the settings pages share: the cached profile's phone, its masked form, and the shared
// look of a settings row.
import { storage } from '@/platform';
import { KEY } from '@/config/storageKeys';

/** The cached profile's phone as text, "" when there is none. */
export function cachedPhone(): string {
  const p = storage.get(KEY.userInfoData) as { phone?: unknown } | null | undefined;
  const phone = p && typeof p === 'object' ? p.phone : '';
  return typeof phone === 'string' || (typeof phone === 'number' && Number.isFinite(phone)) ? String(phone) : '';
}

/** Three characters, one or more digits, four characters: the digits become "****"; else unchanged. */
export function maskedPhone(phone: string): string {
  const m = /^(.{3})\d+(.{4})$/su.exec(phone);
  return m ? `${m[1]}****${m[2]}` : phone;
}
