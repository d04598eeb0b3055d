// The signed-in person as last stored ("userInfoData"), read tolerantly, and the masked phone of lists.
import { platform } from '@/platform';
import { KEY } from '@/config/storageKeys';

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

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
  const s = str(v).trim();
  return /^https?:\/\/[^\s]+$/i.test(s) || /^\/[^/\s][^\s]*$/.test(s) ? s : '';
}

export function storedPerson(): StoredPerson {
  const raw = platform.storage.get(KEY.userInfoData);
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const ref = str(r.refererPersonId);
  return {
    id: str(r.id),
    name: str(r.name),
    avatar: str(r.avatar),
    phone: str(r.phone),
    inviteCode: str(r.inviteCode),
    posters: str(r.invitePath).split(',').map(loadable).filter(Boolean),
    refererPersonId: ref === '0' ? '' : ref,
  };
}

/** First three and last four characters round "****" for a text of 3 + digits + 4; anything else as it is. */
export function maskPhone(v: unknown): string {
  const s = str(v);
  return /^.{3}\d+.{4}$/.test(s) && s.length >= 8 ? `${s.slice(0, 3)}****${s.slice(-4)}` : s;
}
