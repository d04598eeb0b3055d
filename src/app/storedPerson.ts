// The signed-in person as last stored ("userInfoData"), read tolerantly, and the masked phone of lists.
import { platform } from '@/platform';
import { text } from '@/app/fields';
import { KEY } from '@/config/storageKeys';

export interface StoredPerson {
  id: string;
  name: string;
  avatar: string;
  phone: string;
  inviteCode: string;
  /** poster addresses, in order */
  posters: string[];
  refererPersonId: string;
}

/** Addresses a page may load: http(s) or this host's own paths. */
export function loadable(v: unknown): string {
  const s = text(v).trim();
  return /^https?:\/\/[^\s]+$/i.test(s) || /^\/[^/\s][^\s]*$/.test(s) ? s : '';
}

export function storedPerson(): StoredPerson {
  const raw = platform.storage.get(KEY.userInfoData);
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const ref = text(r.refererPersonId);
  return {
    id: text(r.id),
    name: text(r.name),
    avatar: text(r.avatar),
    phone: text(r.phone),
    inviteCode: text(r.inviteCode),
    posters: text(r.invitePath).split(',').map(loadable).filter(Boolean),
    refererPersonId: ref === '0' ? '' : ref,
  };
}

/** First three and last four characters round "****" for a text of 3 + digits + 4; anything else as it is. */
export function maskPhone(v: unknown): string {
  const s = text(v);
  return /^.{3}\d+.{4}$/.test(s) && s.length >= 8 ? `${s.slice(0, 3)}****${s.slice(-4)}` : s;
}
