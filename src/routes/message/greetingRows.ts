// Greetings as the list shows them, and one page of them from the main service.
import { $Api } from '@/app/api';
import { formatDay, formatTime } from '@/app/dates';
import { onePage } from '@/app/pagedList';
import type { SayHello } from '@/types';
import { text } from '@/app/fields';

export const DEFAULT_AVATAR = '/static/img/skillCertification/1.png';

export interface GreetingRow {
  id: string;
  personId: string;
  avatar: string;
  name: string;
  online: boolean;
  female: boolean;
  age: number;
  /** an offer shows its voice button or one line; a greeting its text and time */
  offer: boolean;
  voice: string;
  details: string;
  time: string;
}

export function greetingRow(raw: SayHello | null | undefined): GreetingRow {
  const g = (raw && typeof raw === 'object' ? raw : {}) as SayHello;
  const p = g.person && typeof g.person === 'object' ? g.person : null;
  const avatar = text(p?.avatar);
  const voice = text(g.voice);
  const t = text(g.timeCreate);
  return {
    id: text(g.id),
    personId: text(p?.id),
    avatar: /^(https?:\/\/|\/)/.test(avatar) ? avatar : DEFAULT_AVATAR,
    name: text(p?.name),
    online: p?.lineFlag === 1,
    female: p?.sex === 0,
    age: typeof p?.age === 'number' && Number.isFinite(p.age) ? p.age : 0,
    offer: g.type === 2,
    voice: /^(https?:\/\/|\/)/.test(voice) ? voice : '',
    details: text(g.details),
    time: t ? formatTime(t) + formatDay(t) : '',
  };
}

/** The greetings: the operation takes no paging parameters, so they are asked once. */
export const greetingsPage = onePage<object, GreetingRow>(async () => {
  const res = await $Api.findmySayhi();
  const d = res.data && typeof res.data === 'object' ? res.data : null;
  return (Array.isArray(d?.list) ? d.list : []).map(greetingRow);
}, (g) => g.id);
