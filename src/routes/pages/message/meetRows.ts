// People met as the list shows them, and one page of them from the main service.
import { $Api } from '@/app/api';
import { formatTime } from '@/app/dates';
import type { ListPage } from '@/app/pagedList';
import type { MateRecord } from '@/types';
import qqFriends from './img/qq-friends.svg';
import { text } from '@/app/fields';

export const MEETINGS_PER_PAGE = 15;
/**
 * Looked up by the record's type after Number, so both 2 and "2" give "缘分匹配" and an unlisted type
 * such as 7 gives "".
 */
export const KIND_NAMES: Record<number, string> = { 1: '在线匹配', 2: '缘分匹配', 3: '星球匹配' };

export interface MeetRow {
  personId: string;
  avatar: string;
  userName: string;
  online: boolean;
  female: boolean;
  age: number;
  constellation: string;
  /** null: the person has no interests list, so neither labels nor kind and day show */
  interests: string | null;
  kind: string;
  day: string;
}

/**
 * A null or non-object record is read as an empty one, so each list element yields a row: a record
 * without a person gets the placeholder picture, age 0 and null interests. An interests list that
 * is present but empty gives "" instead of null. Sex and lineFlag are compared as numbers, so the
 * string "1" does not count as online.
 */
export function meetRow(raw: MateRecord | null | undefined): MeetRow {
  const r = (raw && typeof raw === 'object' ? raw : {}) as MateRecord;
  const p = r.person && typeof r.person === 'object' ? r.person : null;
  const avatar = text(p?.avatar);
  return {
    personId: text(p?.id),
    avatar: /^(https?:\/\/|\/)/.test(avatar) ? avatar : qqFriends,
    userName: text(p?.userName),
    online: p?.lineFlag === 1,
    female: p?.sex === 0,
    age: typeof p?.age === 'number' && Number.isFinite(p.age) ? p.age : 0,
    constellation: text(p?.constellation) || '未设置星座',
    interests: Array.isArray(p?.interests) ? p.interests.map((l) => text(l?.interestName)).filter(Boolean).join('、') : null,
    kind: KIND_NAMES[Number(r.type)] ?? '',
    day: formatTime(text(r.timeMate)),
  };
}

export async function meetingsPage(_params: object, page: number): Promise<ListPage<MeetRow>> {
  const res = await $Api.getMeetRecord({ currentPage: page, pageSize: MEETINGS_PER_PAGE });
  const d = res.data && typeof res.data === 'object' ? res.data : null;
  const list = Array.isArray(d?.list) ? d.list : [];
  // A missing page count ends as undefined, meaning unknown, while "4" is read as 4.
  const total = Number(d?.totalPage);
  return { list: list.map(meetRow), totalPage: Number.isFinite(total) && d?.totalPage !== undefined ? total : undefined };
}
