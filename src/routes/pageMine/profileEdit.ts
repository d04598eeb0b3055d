// The one-field editor's rules: titles, the sign of a birthday, and the body each type sends
// (trimmed and checked; a refusal is the toast to show).
import { constellationOf } from '@/config/constellation';

export const TITLES: Record<string, string> = { 0: '我的照片', 1: '昵称', 2: '性别', 3: '生日/星座', 4: '个人签名', 5: '选择兴趣', 6: '学校', 7: '设置声音' };
export const titleOf = (type: number) => TITLES[type] ?? '地区';

export const NAME_MAX = 10;
export const SIGNATURE_MAX = 40;
export const PHOTO_MAX = 6;

/** The sign of a month and day (numbers or two-digit texts); '' for a month or day out of range. */
export const xingzuo = constellationOf;

/** The year-month-day part of a stored birthday, or '' when there is none. */
export function birthdayDay(stored: unknown): string {
  const m = typeof stored === 'string' ? /\d{4}-\d{1,2}-\d{1,2}/.exec(stored) : null;
  return m ? m[0] : '';
}

export interface Draft {
  nickname: string;
  sexindex: number | null;
  subbirthday: string;
  constellation: string;
  signature: string;
  /** the addresses of the shown pictures; '' while a picture is uploading, null when its upload failed */
  finallFilelist: Array<string | null>;
}

export type SaveBody = Record<string, string | number>;

const chars = (s: string) => Array.from(s).length;

/** The body of one type's save, or the toast that refuses it. */
export function saveBody(type: number, d: Draft): { body: SaveBody } | { refuse: string } {
  switch (type) {
    case 0: {
      if (d.finallFilelist.some((u) => u === '')) return { refuse: '图片上传中，请稍候~' };
      if (d.finallFilelist.some((u) => u === null)) return { refuse: '有图片上传失败，请重试或删除' };
      return { body: { photo: JSON.stringify(d.finallFilelist) } };
    }
    case 1: {
      const name = d.nickname.trim();
      if (!name) return { refuse: '请输入昵称' };
      if (chars(name) > NAME_MAX) return { refuse: `昵称最多${NAME_MAX}个字` };
      return { body: { name } };
    }
    case 2:
      return d.sexindex === 0 || d.sexindex === 1 ? { body: { sex: d.sexindex } } : { refuse: '请选择性别' };
    case 3:
      return d.subbirthday ? { body: { birthday: d.subbirthday, constellation: d.constellation } } : { refuse: '请选择生日' };
    case 4: {
      const signature = d.signature.trim();
      if (chars(signature) > SIGNATURE_MAX) return { refuse: `个性签名最多${SIGNATURE_MAX}个字` };
      return { body: { signature } };
    }
    default:
      return { refuse: '' };
  }
}

/** The photo list of a stored `photo` text: only address texts. */
export function photoList(photo: unknown): string[] {
  if (typeof photo !== 'string' || !photo) return [];
  try {
    const list: unknown = JSON.parse(photo);
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && /^(https?:\/\/|\/)/.test(u)) : [];
  } catch {
    return [];
  }
}
