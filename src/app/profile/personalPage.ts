// The personal page's rules: whose page it is and how the person loads, the person as shown (with
// the texts for missing fields), the "完善信息" cards, the skills popup's prices, and the pages of
// the person's moments.
import { getCaption } from '@/app/dates';
import { $Api } from '@/app/api';
import { buildUrl, parseJsonField, type RouteUrl } from '@/runtime';
import type { ListPage } from '@/app/pagedList';
import type { Person, Skill } from '@/types';
import { text, coercedNumber } from '@/app/fields';
import { momentRows, type MomentRow } from '@/app/moments/momentRow';

const isPicture = (p: unknown): p is string => typeof p === 'string' && /^(https?:\/\/|\/)/.test(p);

/** The own page: no `personId`, an empty one, or the stored one (text and number alike). */
export function isOwnPage(personId: string, mineId: unknown): boolean {
  // The empty id is tested before the stored one, so a page opened without an id counts as the own
  // page even when nobody is stored.
  return personId === '' || personId === text(mineId);
}

/**
 * Display texts here already contain their placeholders, so emptiness can't be read from
 * `signature` or `interestsText`. Code that needs to know whether the person filled them in must
 * use `hasSignature` and `hasInterests`, as missingCards does.
 */
export interface ShownPerson {
  id: string;
  name: string;
  avatar: string;
  photos: string[];
  inviteCode: string;
  female: boolean;
  age: number;
  constellation: string;
  voice: string;
  idolCount: number;
  fansCount: number;
  countLikes: number;
  signature: string;
  hasSignature: boolean;
  interestsText: string;
  hasInterests: boolean;
  /** "地区保密" without an `area` */
  areaText: string;
  /** the shortened `area.areaNames`, "" without an area; the information card also needs `areaId` */
  areaNames: string;
  areaId: string;
  homeText: string;
  schoolName: string;
  playFlag: number;
  isAttention: number;
  /** the raw label lists by type 1, 2, 3 */
  labels: [unknown, unknown, unknown];
  invitePath: string;
}

/**
 * The placeholder texts are repeated in shownPerson, so a changed wording must be changed in both
 * places.
 */
export const EMPTY_PERSON: ShownPerson = {
  id: '', name: '', avatar: '', photos: [], inviteCode: '', female: false, age: 0, constellation: '暂未设置', voice: '',
  idolCount: 0, fansCount: 0, countLikes: 0, signature: '这位同学好懒，还没有签名哦', hasSignature: false, interestsText: '暂未设置兴趣', hasInterests: false,
  areaText: '地区保密', areaNames: '', areaId: '', homeText: '保密', schoolName: '', playFlag: 0, isAttention: 0, labels: [[], [], []], invitePath: '',
};

export function shownPerson(raw: unknown): ShownPerson {
  // The copy is shallow: `photos` and `labels` are the same arrays as in EMPTY_PERSON, so callers
  // must replace them rather than push into them.
  if (!raw || typeof raw !== 'object') return { ...EMPTY_PERSON };
  const p = raw as Partial<Person>;
  const photos = parseJsonField<unknown>(p.photo, []);
  // Dropping null and non-object entries lets the join below read `interestName` without throwing.
  // The `labels` field still gets the unfiltered list.
  const interests = Array.isArray(p.interests) ? p.interests.filter((l) => l && typeof l === 'object') : [];
  const area = p.area && typeof p.area === 'object' ? text(p.area.areaNames) : '';
  // With three or more comma-separated parts the first is skipped and the next two are shown:
  // "A,B,C,D" gives "B·C", while "A,B" gives "A·B". An empty text splits into one empty part,
  // which joins to "" and so falls back to "保密".
  const home = p.home && typeof p.home === 'object' ? text(p.home.areaNames).split(',') : [];
  const signature = text(p.signature);
  return {
    id: text(p.id),
    name: text(p.name),
    avatar: isPicture(p.avatar) ? p.avatar : '',
    photos: (Array.isArray(photos) ? photos : []).filter(isPicture),
    inviteCode: text(p.inviteCode),
    female: p.sex === 0,
    age: coercedNumber(p.age),
    constellation: text(p.constellation) || '暂未设置',
    voice: isPicture(p.voice) ? p.voice : '',
    idolCount: coercedNumber(p.idolCount),
    fansCount: coercedNumber(p.fansCount),
    countLikes: coercedNumber(p.countLikes),
    signature: signature || '这位同学好懒，还没有签名哦',
    hasSignature: !!signature,
    interestsText: interests.map((l) => text(l.interestName)).join('|') || '暂未设置兴趣',
    hasInterests: interests.length > 0,
    areaText: getCaption(area) || '地区保密',
    areaNames: getCaption(area),
    areaId: text(p.areaId),
    homeText: home.length >= 3 ? home.slice(1, 3).join('·') : home.length ? home.join('·') || '保密' : '保密',
    schoolName: text(p.schoolName),
    playFlag: Number(p.playFlag) === 1 ? 1 : 0,
    isAttention: Number(p.isAttention) === 1 ? 1 : 0,
    labels: [p.interests1 ?? [], p.interests ?? [], p.interests3 ?? []],
    invitePath: text(p.invitePath),
  };
}

export interface InfoCard {
  key: 'signature' | 'voice' | 'love';
  title: string;
  text: string;
  button: string;
  url: RouteUrl;
}

/** The cards of the missing profile items, in order. */
export function missingCards(p: ShownPerson): InfoCard[] {
  const cards: InfoCard[] = [];
  if (!p.hasSignature) cards.push({ key: 'signature', title: '真诚介绍自己', text: '能够快速遇到知己', button: '编辑签名', url: buildUrl('pageMine/mydata_detail', { type: 4 }) });
  // A voice value that isPicture refused is already "" here, so it brings up this card just as a
  // missing one does.
  if (!p.voice) cards.push({ key: 'voice', title: '魔力声音', text: '留下让人心动的声音', button: '去录制', url: buildUrl('pageMine/recordVoiceIntroduce') });
  if (!p.hasInterests) cards.push({ key: 'love', title: '恋爱卡', text: '添加想和Ta一起做的事', button: '去设置', url: buildUrl('pageMine/loveCardSetting', { type: 0 }) });
  return cards;
}

export interface PopupSkillRow {
  key: string;
  id: string;
  playInfoId: string;
  skillName: string;
  image: string;
  count: number;
  price: string;
  /** struck-through former price, "" for none */
  oldPrice: string;
}

/** A skill's price: the new-customer price only when `newPriceFlag` is 1; no price without skus. */
export function popupSkillRow(raw: unknown, i: number): PopupSkillRow | null {
  if (!raw || typeof raw !== 'object') return null;
  const s = raw as Partial<Skill>;
  const cat = s.category && typeof s.category === 'object' ? s.category : null;
  const unit = text(cat?.unit);
  // Only the first sku sets the price; later ones are ignored.
  const sku = Array.isArray(s.skillSkus) && s.skillSkus[0] && typeof s.skillSkus[0] === 'object' ? s.skillSkus[0] : null;
  let price = '';
  let oldPrice = '';
  // The sku is still required here although the amount comes from the skill itself, and `oldPrice`
  // stays "".
  if (sku && Number(s.newPriceFlag) === 1) price = coercedNumber(s.newPrice) + '币/' + unit;
  else if (sku) {
    price = coercedNumber(sku.feeSellingPrice) + '币/' + unit;
    // With unit "局", selling price 8, `feePrice` 10 and discount 8, the row shows "8币/局" with
    // "10币/局" struck through; a discount of 10 or "10" leaves the former price empty.
    if (Number(sku.discount) !== 10) oldPrice = coercedNumber(sku.feePrice) + '币/' + unit;
  }
  // The index prefix keeps keys distinct when ids repeat or are missing: index 2 with id 7 gives
  // "2:7".
  return { key: i + ':' + text(s.id), id: text(s.id), playInfoId: text(s.playInfoId), skillName: text(s.skillName), image: text(cat?.image), count: coercedNumber(s.count), price, oldPrice };
}

/**
 * A failed request is not caught here, so the rejection reaches the caller.
 */
export async function momentsPage(personReleaseId: string, page: number): Promise<ListPage<MomentRow>> {
  const r = await $Api.getSchooldynamic({ currentPage: page, source: 0, personReleaseId, delFlag: 0 });
  // Without usable data the empty record makes `total` NaN, so `totalPage` is returned as
  // undefined rather than as a number.
  const d = r?.data && typeof r.data === 'object' ? (r.data as { list?: unknown; totalPage?: unknown }) : {};
  const total = Number(d.totalPage);
  return { list: momentRows(d.list), totalPage: Number.isFinite(total) ? total : undefined };
}

/** The chat page for the shown person; `chatInfo` is encoded like every record. */
export function chatUrl(userID: string, p: ShownPerson | null): RouteUrl {
  // Until the person has loaded, the address carries the user id alone.
  return p ? buildUrl('message/customer-service', { userID, chatInfo: { nick: p.name, avatar: p.avatar } }) : buildUrl('message/customer-service', { userID });
}
