// What a swipe card and a nearby row show, from records that may be incomplete.
import type { MatePerson, NearbyMatch } from '@/types';
import defultMeetbg from './img/defultMeetbg.svg';
import { text } from '@/app/fields';

export interface CardRow {
  id: string;
  avatar: string;
  userName: string;
  female: boolean;
  age: number;
  constellation: string;
  /** null: no place badge */
  area: string | null;
  interests: string[];
  matching: string;
  backgroundImg: string;
}

/** An age: a whole number, or its decimal digits as text; 0 otherwise. */
const age = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : typeof v === 'string' && /^\d{1,3}$/.test(v.trim()) ? Number(v.trim()) : 0);

/** A picture address we may show: http(s), our file host or app paths, data pictures. */
export function pictureOr(v: unknown, fallback: string): string {
  const s = text(v).trim();
  return /^(https?:\/\/|\/|data:image\/)/i.test(s) ? s : fallback;
}

function areaOf(v: unknown): string | null {
  if (!v || typeof v !== 'object') return null;
  const names = text((v as { areaNames?: unknown }).areaNames);
  return names || '暂无地区';
}

export function cardRow(raw: MatePerson | null | undefined): CardRow {
  const r = (raw && typeof raw === 'object' ? raw : {}) as MatePerson;
  const interests = Array.isArray(r.interests) ? r.interests.map((l) => text(l?.interestName)).filter(Boolean) : [];
  return {
    id: text(r.id),
    avatar: pictureOr(r.avatar, ''),
    userName: text(r.userName),
    female: r.sex === 0,
    age: age(r.age),
    constellation: text(r.constellation) || '暂无星座',
    area: areaOf(r.area),
    interests,
    matching: text(r.matching),
    backgroundImg: pictureOr(r.backgroundImg, defultMeetbg),
  };
}

export interface NearRow {
  id: string;
  name: string;
  avatar: string;
  female: boolean;
  age: number;
  constellation: string;
  area: string | null;
  CardShow: boolean;
}

/** The rows of a nearby reply that name a person, the first one shown. */
export function nearRows(data: unknown, cityOf: (a: string) => string | undefined): NearRow[] {
  const list = Array.isArray(data) ? (data as NearbyMatch[]) : [];
  return list
    .filter((r) => r && typeof r === 'object' && r.person && typeof r.person === 'object' && text(r.person.id))
    .map((r, i) => {
      const p = r.person!;
      let area = areaOf(p.area);
      if (area && area !== '暂无地区') area = cityOf(area) ?? '暂无地区';
      return {
        id: text(p.id),
        name: text(p.name),
        avatar: pictureOr(p.avatar, ''),
        female: p.sex === 0,
        age: age(p.age),
        constellation: text(p.constellation) || '暂无星座',
        area,
        CardShow: i === 0,
      };
    });
}
