// The rules of the publish form: the text's length, the moment's type, the checks that stop
// "发布" and the body sent; the phone's city; a skill as the form keeps it.
import type { CategorySkillGroup, IdParam, PublishDynamicRequest, Skill, Topic } from '@/types';
import { tilesReady, tileUrls, type PictureTile } from '@/app/pictureTiles';
import { reverseGeocode } from '@/app/geocode';
import { $Api } from '@/app/api';
import { platform } from '@/platform';
import { isCoordinate } from '@/platform/location';
import { text } from '@/app/fields';

export const TEXT_MAX = 300;

/** Characters, not 16-bit units: an emoji counts once. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** The text cut to the limit, in characters. */
export function cutText(text: string, max = TEXT_MAX): string {
  return charCount(text) > max ? Array.from(text).slice(0, max).join('') : text;
}

export interface ChosenSkill {
  id: string;
  img: string;
  skillName: string;
  price: number | null;
  unit: string;
}

export const NO_SKILL: ChosenSkill = { id: '', img: '', skillName: '', price: null, unit: '' };

/** A skill of the user's own list as the form keeps it. */
export function chosenSkill(s: Skill | null | undefined): ChosenSkill {
  if (!s || typeof s !== 'object') return { ...NO_SKILL };
  const cat = s.category && typeof s.category === 'object' ? s.category : null;
  const sku = Array.isArray(s.skillSkus) ? s.skillSkus[0] : undefined;
  const price = Number(sku?.feeSellingPrice);
  return { id: text(s.id), img: text(cat?.image), skillName: text(s.skillName), price: sku && Number.isFinite(price) ? price : null, unit: text(cat?.unit) };
}

export interface PublishForm {
  keywords: string;
  tiles: PictureTile[];
  /** the uploaded video's address, '' for none */
  uploadVideourl: string;
  /** the cover's address, '' for none */
  showVideourl: string;
  /** a video or a cover is on its way to storage */
  mediaUploading: boolean;
  chooseTopic: Partial<Topic>;
  locationName: string;
  areaId: string;
  tudeCode: string;
  skillsData: ChosenSkill;
}

/** 2 with a video, 3 with pictures, 0 for text alone (1 is never sent: a text is required). */
export function momentType(f: Pick<PublishForm, 'uploadVideourl' | 'tiles'>): 0 | 2 | 3 {
  if (f.uploadVideourl) return 2;
  return f.tiles.length ? 3 : 0;
}

/** Why "发布" cannot go yet while files are on their way or failed; '' when nothing holds it. */
export function uploadsHold(f: Pick<PublishForm, 'tiles' | 'mediaUploading'>): string {
  if (f.mediaUploading || f.tiles.some((t) => t.state === 'uploading')) return '图片上传中，请稍候~';
  if (!tilesReady(f.tiles)) return '有图片上传失败，请重试或删除';
  return '';
}

const idParam = (v: unknown): IdParam | null => {
  const t = text(v);
  return t === '' ? null : /^\d+$/.test(t) ? Number(t) : t;
};

/**
 * The body of the publish, or the toast that stops it ('' stops silently: no text). Every
 * picture chosen goes out, in the order chosen; place and position only while a city is shown.
 */
export function publishBody(f: PublishForm): { body: PublishDynamicRequest } | { refuse: string } {
  if (charCount(f.keywords) === 0) return { refuse: '' };
  const hold = uploadsHold(f);
  if (hold) return { refuse: hold };
  const type = momentType(f);
  if (type === 2 && !f.showVideourl) return { refuse: '请上传视频封面图~' };
  // a cover kept from a deleted video waits for the next video
  if (type === 0 && f.showVideourl) return { refuse: '请上传一张图片或视频哦~' };
  const body: PublishDynamicRequest = { source: 0, details: f.keywords, type };
  const labelId = idParam(f.chooseTopic?.id);
  if (labelId !== null) body.labelId = labelId;
  if (type === 3) body.url = JSON.stringify(tileUrls(f.tiles));
  if (type === 2) {
    body.url = f.uploadVideourl;
    body.urlCover = f.showVideourl;
  }
  if (f.locationName) {
    const areaId = idParam(f.areaId);
    if (areaId !== null) body.areaId = areaId;
    if (f.tudeCode) body.location = f.tudeCode;
  }
  const skillId = idParam(f.skillsData.id);
  if (skillId !== null) body.skillId = skillId;
  return { body };
}

export type CityFix =
  | { ok: true; tudeCode: string; areaId: string; locationName: string }
  /** no position; or a position whose city was not found (`told`: the wrapper has shown why) */
  | { ok: false; stage: 'position' | 'city'; told: boolean };

/** The phone's position, its district at the map service and the city of that district. */
export async function locateCity(): Promise<CityFix> {
  let lng: number;
  let lat: number;
  try {
    const p = await platform.location.getLocation({ type: 'wgs84' });
    if (!isCoordinate(p?.longitude, p?.latitude)) return { ok: false, stage: 'position', told: false };
    lng = p.longitude;
    lat = p.latitude;
  } catch {
    return { ok: false, stage: 'position', told: false };
  }
  const tudeCode = `${lng},${lat}`;
  let adcode = '';
  try {
    adcode = (await reverseGeocode(lng, lat)).adcode;
  } catch {
    return { ok: false, stage: 'city', told: false };
  }
  if (!adcode) return { ok: false, stage: 'city', told: false };
  let chain: unknown;
  try {
    chain = (await $Api.getArea({ ad_code: adcode })).data;
  } catch {
    return { ok: false, stage: 'city', told: true };
  }
  const city = Array.isArray(chain) ? (chain[2] as Record<string, unknown> | undefined) : undefined;
  const areaId = text(city?.id);
  const locationName = text(city?.name);
  if (!areaId || !locationName) return { ok: false, stage: 'city', told: false };
  return { ok: true, tudeCode, areaId, locationName };
}

/** The user's skill groups as the service answered them: records only, each with a name and a list. */
export function skillGroups(data: unknown): CategorySkillGroup[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((g): g is CategorySkillGroup => !!g && typeof g === 'object')
    .map((g) => ({ ...g, key: text(g.key), skillList: Array.isArray(g.skillList) ? g.skillList.filter((s): s is Skill => !!s && typeof s === 'object') : [] }));
}
