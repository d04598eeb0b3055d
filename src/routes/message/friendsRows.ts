// Rows of the follows, fans and friends lists as the service answers them (plain lists, no paging);
// the follows split into pinned rows and the others in the order received.
import type { FollowRow } from '@/types';
import { text } from '@/app/fields';

export interface FriendRow {
  key: string;
  /** sent as `idol` */
  id: string;
  /** opens the personal page */
  userId: string;
  attentionId: string;
  avatar: string;
  userName: string;
  /** 0 female, anything else male */
  female: boolean;
  age: number;
  signature: string;
  top: boolean;
  online: boolean;
  isAttention: boolean;
  isTopshow: boolean;
  isNoTopshow: boolean;
}

export const NO_SIGNATURE = '这位同学好懒，还没有签名哦~';

export function friendRow(raw: unknown, i: number, list: 'idols' | 'fans' | 'friends'): FriendRow | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Partial<FollowRow>;
  const age = Number(r.age);
  return {
    key: i + ':' + text(r.id),
    id: text(r.id),
    userId: text(r.userId),
    attentionId: text(r.attentionId),
    avatar: text(r.avatar),
    userName: text(r.userName),
    female: r.sex === 0,
    age: r.age !== null && r.age !== undefined && Number.isFinite(age) ? age : 0,
    signature: text(r.signature) || NO_SIGNATURE,
    top: Number(r.top) === 1,
    online: list === 'idols' ? Number(r.isOnlie) === 1 : Number(r.lineFlag) === 1,
    isAttention: Number(r.isAttention) === 1,
    isTopshow: false,
    isNoTopshow: false,
  };
}

export function friendRows(data: unknown, list: 'idols' | 'fans' | 'friends'): FriendRow[] {
  return (Array.isArray(data) ? data : []).map((x, i) => friendRow(x, i, list)).filter((r): r is FriendRow => !!r);
}

/** Pinned follows first, each part in the order received. */
export function splitFollows(rows: FriendRow[]): { toplist: FriendRow[]; megList: FriendRow[] } {
  return { toplist: rows.filter((r) => r.top), megList: rows.filter((r) => !r.top) };
}

export const FRIEND_TABS = ['我喜欢', '喜欢我', '好友'] as const;
