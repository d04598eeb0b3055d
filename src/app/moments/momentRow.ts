// A moment (`Dynamic`) as every moment card draws it, shaped once from an untrusted record: JSON text
// decoded with a fallback, addresses checked, missing fields empty; plus the like toggle and the
// routes a card's taps lead to.
import { parseJsonField } from '@/runtime/query';
import { buildUrl, type RouteUrl } from '@/runtime';
import { formatTime, getAreaCity, getCaption } from '@/app/dates';
import { money, pictureUrl } from '@/app/display';
import { text, record, numberOf } from '@/app/fields';

/** Which price of the skill's first sku the chip shows. */
export type PriceField = 'feeSellingPrice' | 'feePrice';

export interface MomentSkill {
  /** `playInfoId`, the companion of the skill page */
  sId: string;
  skillId: string;
  image: string;
  skillName: string;
  /** "" without a first sku */
  price: string;
  unit: string;
  hasCategory: boolean;
}

export interface MomentRow {
  id: string;
  /** 0 text, 1 pictures, 2 video, 3 pictures */
  type: number;
  authorId: string;
  avatar: string;
  name: string;
  /** 0 female; anything else shows the male mark */
  sex: 0 | 1 | null;
  labelId: string;
  labelName: string;
  details: string;
  /** pictures of a non-video moment */
  imageList: string[];
  /** a video moment's address and cover ("" for none) */
  video: string;
  cover: string;
  /** the time line: month and day of the stored time */
  timeSubmit: string;
  /** the stored time as sent */
  time: string;
  /** the author's school */
  schoolName: string;
  /** the date column: day "07" over month "5月" */
  day: string;
  month: string;
  skill: MomentSkill | null;
  /** the last name of the place */
  areaNames: string;
  cityId: string;
  hasArea: boolean;
  evaluateCount: number;
  countLikes: number;
  isLike: boolean;
  /** the card's menu is open; the host flips it */
  showMore: boolean;
}

function skillOf(raw: unknown, price: PriceField): MomentSkill | null {
  const s = record(raw);
  if (!s) return null;
  const cat = record(s.category);
  const sku = Array.isArray(s.skillSkus) ? record(s.skillSkus[0]) : null;
  return {
    sId: text(s.playInfoId),
    skillId: text(s.id),
    image: pictureUrl(cat?.image),
    skillName: text(s.skillName),
    price: sku ? money(numberOf(sku[price])) : '',
    unit: text(cat?.unit),
    hasCategory: !!cat,
  };
}

const DATE = /^\d{4}-(\d{2})-(\d{2})/;

/** A moment as the cards draw it; null for what is not a record with an id. */
export function momentRow(raw: unknown, price: PriceField = 'feeSellingPrice'): MomentRow | null {
  const r = record(raw);
  const id = text(r?.id);
  if (!r || !id) return null;
  const type = numberOf(r.type);
  const author = record(r.personRelease);
  const area = record(r.area);
  const time = text(r.timeSubmit);
  const date = DATE.exec(time);
  return {
    id,
    type,
    authorId: text(author?.id ?? r.personReleaseId),
    avatar: pictureUrl(author?.avatar),
    name: text(author?.name),
    sex: author?.sex === 0 ? 0 : author?.sex === 1 ? 1 : null,
    labelId: text(r.labelId),
    labelName: text(r.labelName),
    details: text(r.details),
    imageList: type === 2 ? [] : parseJsonField<unknown[]>(r.url, []).map(pictureUrl).filter((u) => u !== ''),
    video: type === 2 ? pictureUrl(r.url) : '',
    cover: type === 2 ? pictureUrl(r.urlCover) : '',
    timeSubmit: date ? formatTime(time) : '',
    time,
    schoolName: text(author?.schoolName),
    day: date ? date[2] : '',
    month: date ? `${Number(date[1])}月` : '',
    skill: skillOf(r.skill, price),
    areaNames: area ? getCaption(text(area.areaNames)) : '',
    cityId: (area && getAreaCity(text(area.areaIds))) || '',
    hasArea: !!area,
    evaluateCount: numberOf(r.evaluateCount),
    countLikes: numberOf(r.countLikes),
    isLike: r.isLike === true || numberOf(r.isLike) === 1,
    showMore: false,
  };
}

/** The rows of a reply's list; entries that are not moments are left out. */
export function momentRows(list: unknown, price?: PriceField): MomentRow[] {
  return (Array.isArray(list) ? list : []).map((x) => momentRow(x, price)).filter((m): m is MomentRow => !!m);
}

/** A like answered: every row of that moment flips, its count moving with it. */
export function toggleLike(rows: MomentRow[], id: number | string): void {
  for (const r of rows) {
    if (r.id !== String(id)) continue;
    r.countLikes = Math.max(0, r.countLikes + (r.isLike ? -1 : 1));
    r.isLike = !r.isLike;
  }
}

/** Opening a moment: a video in the short-video swiper, any other in the moment detail. */
export function momentUrl(m: Pick<MomentRow, 'id' | 'type'>): RouteUrl {
  return m.type === 2 ? buildUrl('pages/videoPlay/vertical-swiper', { dynamicId: m.id }) : buildUrl('pageSquare/dynamicDetail', { dynamicId: m.id });
}

/** The city square of the moment's place. */
export function cityUrl(m: Pick<MomentRow, 'cityId' | 'areaNames'>): RouteUrl {
  return buildUrl('pageSquare/citySquare', { cityId: m.cityId, cityName: m.areaNames });
}
