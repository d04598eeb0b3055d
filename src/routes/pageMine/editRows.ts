// The rows of the edit-profile page, from the person as read (missing fields show their defaults).
import { buildUrl, type RouteUrl } from '@/runtime/query';
import type { Person } from '@/types';
import { stringOnly } from '@/app/fields';

/**
 * A tap is routed in one of two ways: rows from `editRows` carry either a `url` to open, or a null
 * `url` with an `action` for the page to handle.
 */
export interface EditRow {
  label: string;
  value: string;
  /** what a tap opens; null for the rows handled on the page */
  url: RouteUrl | null;
  action?: 'avatar' | 'area' | 'home';
}

/** "省·市" of `area`, "市·区" of `home`; "暂无/保密" without one. */
export function placeText(area: Person['area'], which: 'area' | 'home'): string {
  // Empty pieces are dropped before counting, so "A,B," counts as two names and an absent area as
  // none.
  const names = stringOnly(area?.areaNames).split(',').filter(Boolean);
  if (which === 'area') return names.length >= 2 ? `${names[0]}·${names[1]}` : '暂无/保密';
  // The first name is left out here: "A,B,C" shows "B·C", and two names alone fall back to the
  // default.
  return names.length >= 3 ? `${names[1]}·${names[2]}` : '暂无/保密';
}

export function placeIds(area: Person['area']): string[] {
  return stringOnly(area?.areaIds).split(',').filter(Boolean);
}

export function editRows(p: Person): EditRow[] {
  // Only the numbers 0 and 1 match; a text "1" shows as unset.
  const sex = p.sex === 0 ? '女' : p.sex === 1 ? '男' : '暂无';
  const age = typeof p.age === 'number' ? p.age : 0;
  // Each interest adds its own " / ", the last one too; no interests give an empty value.
  const interests = Array.isArray(p.interests) ? p.interests.map((l) => `${stringOnly(l?.interestName)} / `).join('') : '';
  // These numbers must agree with the types that `titleOf` and `saveBody` use, such as 1 for the
  // nickname.
  const detail = (type: number) => buildUrl('pageMine/mydata_detail', { type });
  return [
    { label: '头像', value: '', url: null, action: 'avatar' },
    { label: '背景图', value: '我的照片', url: detail(0) },
    { label: '昵称', value: stringOnly(p.name) || '设置昵称', url: detail(1) },
    { label: '性别', value: sex, url: detail(2) },
    { label: '年龄/星座', value: `${age} 岁 /${stringOnly(p.constellation) || '去设置'}`, url: detail(3) },
    { label: '声音', value: stringOnly(p.voice) ? '已设置' : '去设置', url: buildUrl('pageMine/recordVoiceIntroduce', { from: 1, voice: stringOnly(p.voice) }) },
    { label: '个性签名', value: stringOnly(p.signature) || '去设置', url: detail(4) },
    { label: '兴趣', value: interests, url: buildUrl('pageMine/loveCardSetting', { type: 0 }) },
    { label: '学校', value: stringOnly(p.schoolName) || '去设置', url: buildUrl('pageMine/chooseSchool') },
    { label: '城市', value: placeText(p.area, 'area'), url: null, action: 'area' },
    { label: '家乡', value: placeText(p.home, 'home'), url: null, action: 'home' },
  ];
}
