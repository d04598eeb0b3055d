// The companion marketplace of the stand-in world: generated companions beside the fixture ones,
// their clips, ranks and filter groups per category, the banners, and the look-ups and list
// queries that the marketplace operations (and the skill, order and workbench families) share.
import type { Banner, Category, PageResult, PlayInfo, PlaySkillPriceFilter, Skill, SkillSku } from '../../src/types';
import type { World } from './world';
import type { CategoryRecord, CompanionRecord, PersonRecord, SkillRecord } from './types';
import { fileUrl, otherView } from './views';
import { dansOf, type MarketSkill } from './marketSeed';
import { specialtyView } from './workbench';

export { dansOf, skillCategories, withMarket, VOICE_CLIPS, type MarketSkill } from './marketSeed';

// ---- look-ups

export function companionById(world: World, id: unknown): CompanionRecord | null {
  const n = Number(id);
  return Number.isInteger(n) ? (world.companions.find((c) => c.id === n) ?? null) : null;
}

export function companionOfPerson(world: World, personId: unknown): CompanionRecord | null {
  const n = Number(personId);
  return Number.isInteger(n) ? (world.companions.find((c) => c.personId === n) ?? null) : null;
}

/** A skill with the companion who offers it. */
export function skillById(world: World, skillId: unknown): { companion: CompanionRecord; skill: MarketSkill } | null {
  const n = Number(skillId);
  if (!Number.isInteger(n)) return null;
  for (const companion of world.companions) {
    const skill = companion.skills.find((s) => s.id === n);
    if (skill) return { companion, skill };
  }
  return null;
}

export function categoryById(world: World, id: unknown): CategoryRecord | null {
  const n = Number(id);
  if (!Number.isInteger(n)) return null;
  const walk = (nodes: CategoryRecord[] | null | undefined): CategoryRecord | null => {
    for (const c of nodes ?? []) {
      if (c.id === n) return c;
      const below = walk(c.children);
      if (below) return below;
    }
    return null;
  };
  return walk(world.categories);
}

/** The price of a skill: its category's base price and the skill's discount. */
export function skillPrice(world: World, skill: SkillRecord): { feePrice: number; discount: number; feeSellingPrice: number } {
  const feePrice = categoryById(world, skill.categoryId)?.feePrice ?? 10;
  const discount = skill.skus[0]?.discount ?? 10;
  return { feePrice, discount, feeSellingPrice: (feePrice * discount) / 10 };
}

/** What a buyer pays for one unit: the new-customer price when set, else the selling price. */
export function unitPrice(world: World, skill: SkillRecord): number {
  return skill.newPriceFlag === 1 && skill.newPrice ? skill.newPrice : skillPrice(world, skill).feeSellingPrice;
}

/** Whether a skill can be ordered (approved and taking orders). */
export const listed = (s: SkillRecord): boolean => s.shelf === 1 && s.status === 1;

// ---- views

export function categoryView(c: CategoryRecord, base: string): Category {
  return { id: c.id, name: c.name, image: fileUrl(base, c.image), unit: c.unit ?? '', level: c.level, isHot: c.isHot ?? 0 };
}

export function skillView(world: World, companion: CompanionRecord, skill: MarketSkill, base: string): Skill {
  const cat = categoryById(world, skill.categoryId);
  const dan = skill.danId ? (dansOf(world.categories, skill.categoryId).find((d) => d.id === skill.danId) ?? null) : null;
  const price = skillPrice(world, skill);
  const skus: SkillSku[] = skill.skus.map((k) => ({ id: k.id, skillId: skill.id, playPriceId: skill.categoryId, ...price, discount: k.discount, feeSellingPrice: (price.feePrice * k.discount) / 10 }));
  return {
    id: skill.id,
    playInfoId: companion.id,
    personId: companion.personId,
    categoryId: skill.categoryId,
    skillName: skill.skillName,
    category: cat ? categoryView(cat, base) : null,
    dan,
    danId: skill.danId ?? null,
    img: fileUrl(base, skill.img),
    details: skill.details,
    voice: fileUrl(base, skill.voice ?? ''),
    voiceTime: skill.voiceTime ?? null,
    topFlag: skill.topFlag,
    status: skill.status,
    shelf: skill.shelf,
    newPrice: skill.newPriceFlag === 1 ? skill.newPrice : null,
    newPriceFlag: skill.newPriceFlag,
    count: skill.count,
    favorableRating: skill.favorableRating ?? '',
    skillSkus: skus,
    playSpecialtyList: specialtyView(world, skill),
  };
}

/**
 * A companion as the lists show them: the person, and the listed skills with the one of
 * `firstCategoryId` (or the main skill) first.
 */
export function playInfoView(world: World, c: CompanionRecord, viewerId: number, base: string, opts: { firstCategoryId?: number | null; metre?: number } = {}): PlayInfo | null {
  const p = world.person(c.personId);
  if (!p) return null;
  const skills = (c.skills as MarketSkill[]).filter(listed);
  const rank = (s: MarketSkill) => (opts.firstCategoryId && s.categoryId === opts.firstCategoryId ? 0 : s.topFlag === 1 ? 1 : 2);
  skills.sort((a, b) => rank(a) - rank(b));
  const person = otherView(world, p, viewerId, base);
  if (opts.metre !== undefined) person.metre = opts.metre;
  return {
    id: c.id,
    personId: c.personId,
    name: p.name,
    avatar: fileUrl(base, p.avatar),
    sex: p.sex,
    seconds: c.seconds,
    countOrder: c.countOrder,
    businessStatus: c.businessStatus,
    dayFlag: c.dayFlag,
    nearFlag: c.nearFlag,
    inviteCode: p.inviteCode,
    person,
    skills: skills.map((s) => skillView(world, c, s, base)),
  };
}

// ---- lists

/** `sex` of the list operations: 0 or 1 narrow the list; null, 3 or anything else lists both. */
export function sexWanted(v: unknown): 0 | 1 | null {
  if (v === '' || v === null || v === undefined) return null;
  const n = Number(v);
  return n === 0 || n === 1 ? n : null;
}

/** Metres between two "lng,lat" points (haversine), or null when either is not a point. */
export function metresBetween(a: string, b: string): number | null {
  const pa = a.split(',').map(Number);
  const pb = b.split(',').map(Number);
  if (pa.length !== 2 || pb.length !== 2 || [...pa, ...pb].some((n) => !Number.isFinite(n))) return null;
  if (Math.abs(pa[0]) > 180 || Math.abs(pb[0]) > 180 || Math.abs(pa[1]) > 90 || Math.abs(pb[1]) > 90) return null;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(pb[1] - pa[1]);
  const dLng = rad(pb[0] - pa[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(pa[1])) * Math.cos(rad(pb[1])) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

export interface ListFilter {
  viewerId: number;
  sex?: 0 | 1 | null;
  /** only companions with a listed skill of this category */
  categoryId?: number | null;
  /** the companions shown first: online, then the most orders */
  order?: 'comprehensive' | 'rating' | 'priceDesc' | 'priceAsc';
}

/** A companion with the skill a list judges them by (the category's, or the main one). */
export interface Candidate {
  companion: CompanionRecord;
  person: PersonRecord;
  skill: MarketSkill;
}

/** Every companion with a listed skill (of the category when given), the viewer's own left out. */
export function candidates(world: World, f: ListFilter): Candidate[] {
  const out: Candidate[] = [];
  for (const companion of world.companions) {
    if (companion.personId === f.viewerId) continue;
    const person = world.person(companion.personId);
    if (!person) continue;
    if (f.sex !== undefined && f.sex !== null && person.sex !== f.sex) continue;
    const skills = (companion.skills as MarketSkill[]).filter(listed);
    const skill = f.categoryId ? skills.find((s) => s.categoryId === f.categoryId) : (skills.find((s) => s.topFlag === 1) ?? skills[0]);
    if (!skill) continue;
    out.push({ companion, person, skill });
  }
  return sortCandidates(world, out, f.order ?? 'comprehensive');
}

const rating = (s: SkillRecord) => parseFloat(String(s.favorableRating ?? '0')) || 0;

export function sortCandidates(world: World, list: Candidate[], order: NonNullable<ListFilter['order']>): Candidate[] {
  const by: Record<typeof order, (a: Candidate, b: Candidate) => number> = {
    comprehensive: (a, b) => b.person.lineFlag - a.person.lineFlag || b.skill.count - a.skill.count,
    rating: (a, b) => rating(b.skill) - rating(a.skill) || b.skill.count - a.skill.count,
    priceDesc: (a, b) => unitPrice(world, b.skill) - unitPrice(world, a.skill),
    priceAsc: (a, b) => unitPrice(world, a.skill) - unitPrice(world, b.skill),
  };
  return [...list].sort((a, b) => by[order](a, b) || a.companion.id - b.companion.id);
}

/** One page of candidates as list rows. */
export function candidatePage(world: World, page: PageResult<Candidate>, viewerId: number, base: string, opts: { firstCategoryId?: number | null; metres?: Map<number, number> } = {}): PageResult<PlayInfo> {
  return {
    ...page,
    list: page.list
      .map((c) => playInfoView(world, c.companion, viewerId, base, { firstCategoryId: opts.firstCategoryId, metre: opts.metres?.get(c.companion.id) }))
      .filter((v): v is PlayInfo => !!v),
  };
}

/** Whether a search text names the companion: their name, ID or one of their skills. */
export function matchesSearch(world: World, c: Candidate, text: string): boolean {
  const t = text.toLowerCase();
  if (c.person.name.toLowerCase().includes(t) || c.person.inviteCode === text) return true;
  return c.companion.skills.filter(listed).some((s) => s.skillName.toLowerCase().includes(t) || (categoryById(world, s.categoryId)?.name ?? '').toLowerCase().includes(t));
}

// ---- filter groups of a category

export const VOICE_TYPES: Array<{ name: string; value: string }> = [
  { name: '御姐音', value: 'yujie' },
  { name: '萝莉音', value: 'luoli' },
  { name: '少年音', value: 'shaonian' },
  { name: '青年音', value: 'qingnian' },
];

/** The filter groups the service keeps for a category: price, ranks (games) and voice. */
export function filterGroupsOf(world: World, categoryId: number): PlaySkillPriceFilter[] {
  const cat = categoryById(world, categoryId);
  if (!cat || cat.level !== 3) return [];
  const fee = cat.feePrice ?? 10;
  const cheap = Math.max(1, Math.floor(fee * 0.9));
  const groups: PlaySkillPriceFilter[] = [
    {
      id: categoryId * 10 + 1,
      name: '价格',
      keyFlag: 'price',
      type: 2,
      priceMin: 0,
      priceMax: cheap,
      list: [
        { id: 1, name: '不限', submitFlag: 0 },
        { id: 2, name: `${cheap}币以内`, submitFlag: 1, submitValue: cheap },
      ],
    },
  ];
  const dans = dansOf(world.categories, categoryId);
  if (dans.length) {
    groups.push({
      id: categoryId * 10 + 2,
      name: '段位',
      keyFlag: 'danId',
      type: 3,
      list: [{ id: 0, name: '不限', submitFlag: 0 }, ...dans.map((d) => ({ id: d.id, name: d.name ?? '', submitFlag: 1 }))],
    });
  }
  groups.push({
    id: categoryId * 10 + 3,
    name: '声线',
    keyFlag: 'voiceType',
    type: 2,
    list: [
      { id: 1, name: '不限', submitFlag: 0 },
      ...VOICE_TYPES.map((v, i) => ({ id: i + 2, name: v.name, submitFlag: 1, submitValue: v.value })),
      { id: 9, name: '有语音介绍', submitFlag: 1, keyFlag: 'voiceFlag' },
    ],
  });
  return groups;
}

// ---- banners

/** The seeded companions who carry each family of the companion face's banners (a road of two people,
 *  the referral team, has two carriers); a banner without carriers shows on every companion face.
 *  So no companion face's carousel holds more than ten. */
export const BANNER_CARRIERS = {
  wallet: [110, 111],
  errands: [112],
  homeServices: [113],
  settings: [114],
  hall: [115],
  mineTools: [116],
  moments: [117],
} as const;

type BannerFamily = keyof typeof BANNER_CARRIERS;
type SeededBanner = Banner & { id: number; type: 1 | 2 | 3 | 4; family?: BannerFamily };

export const BANNERS: SeededBanner[] = [
  { id: 1, type: 1, bannerImg: '/files/banners/b1.svg', bannerLink: 'pages/entertainment/skillCategory/skillCategory' },
  { id: 2, type: 1, bannerImg: '/files/banners/b2.svg', bannerLink: 'pages/entertainment/selectSkill' },
  { id: 3, type: 1, bannerImg: '/files/banners/b3.svg', bannerLink: 'pages/mine/youngerMode' },
  { id: 4, type: 2, bannerImg: '/files/banners/b4.svg', bannerLink: 'yaoqing' },
  // the companion face of the Mine tab, on every companion
  { id: 41, type: 4, bannerImg: '/files/mine/banner1.svg', bannerLink: 'yaoqing' },
  { id: 42, type: 4, bannerImg: '/files/mine/banner2.svg', bannerLink: 'pages/legend/takeOrderRecord' },
  // the referral team (behind the referrer gate), the member service's wallet pages and the coupon bag
  { id: 51, type: 4, family: 'wallet', bannerImg: '/files/welfare/banner-myteam.svg', bannerLink: 'home/mine/wallet/my-team' },
  { id: 52, type: 4, family: 'wallet', bannerImg: '/files/welfare/banner-earnings.svg', bannerLink: 'home/mine/wallet/earnings' },
  { id: 53, type: 4, family: 'wallet', bannerImg: '/files/welfare/banner-balance.svg', bannerLink: 'home/mine/wallet/balance-of' },
  { id: 54, type: 4, family: 'wallet', bannerImg: '/files/welfare/banner-details.svg', bannerLink: 'home/mine/wallet/details' },
  { id: 55, type: 4, family: 'wallet', bannerImg: '/files/welfare/banner-bindpay.svg', bannerLink: 'home/mine/wallet/bind-pay' },
  { id: 56, type: 4, family: 'wallet', bannerImg: '/files/welfare/banner-recent.svg', bannerLink: 'home/mine/wallet/recent-situation?type=0' },
  { id: 57, type: 4, family: 'wallet', bannerImg: '/files/welfare/banner-bag.svg', bannerLink: 'home/mine/tools/coupon-center?type=2' },
  // campus errands and the rider pages
  { id: 321, type: 4, family: 'errands', bannerImg: '/files/errands/banner-main.svg', bannerLink: 'fetchAndCarry/FAC_Main_Page' },
  { id: 322, type: 4, family: 'errands', bannerImg: '/files/errands/banner-school.svg', bannerLink: 'fetchAndCarry/FAC_School_Address?addressType=1' },
  { id: 323, type: 4, family: 'errands', bannerImg: '/files/errands/banner-social.svg', bannerLink: 'fetchAndCarry/FAC_Social_Address?addressType=0' },
  { id: 341, type: 4, family: 'errands', bannerImg: '/files/campus/banner-rider-apply.svg', bannerLink: 'crowdsourcing/rider_apply/new_rider_apply_for' },
  { id: 342, type: 4, family: 'errands', bannerImg: '/files/campus/banner-rider-orders.svg', bannerLink: 'crowdsourcing/crowd_order_page' },
  { id: 343, type: 4, family: 'errands', bannerImg: '/files/campus/banner-rider-complete.svg', bannerLink: 'crowdsourcing/crowd_order_complete?type=1' },
  { id: 344, type: 4, family: 'errands', bannerImg: '/files/campus/banner-rider-balance.svg', bannerLink: 'crowdsourcing/crowd_account_banlance' },
  // the home page's services: film tickets (the order list, a film's detail, the purchase choice of a
  // seeded order, the ticket sample), take-out coupons and the charter bus
  { id: 331, type: 4, family: 'homeServices', bannerImg: '/files/films/banner-orders.svg', bannerLink: 'home/movie/movieOrder/orderList' },
  { id: 332, type: 4, family: 'homeServices', bannerImg: '/files/films/banner-detail.svg', bannerLink: 'home/movie/pageMovie/movieDetail?film_id=3105&movieType=0' },
  { id: 333, type: 4, family: 'homeServices', bannerImg: '/files/films/banner-buytype.svg', bannerLink: 'home/movie/pageMovie/buymovieType?orderId=7&order_number=FO202612300007&orderNo=FM202612300007' },
  { id: 334, type: 4, family: 'homeServices', bannerImg: '/files/films/banner-ticket.svg', bannerLink: 'home/mine/tools/movieorderDetail' },
  { id: 345, type: 4, family: 'homeServices', bannerImg: '/files/campus/banner-takeout.svg', bannerLink: 'home/coupons/coupons' },
  { id: 346, type: 4, family: 'homeServices', bannerImg: '/files/campus/banner-beans.svg', bannerLink: 'home/charter-bus/beans' },
  { id: 347, type: 4, family: 'homeServices', bannerImg: '/files/campus/banner-charter.svg', bannerLink: 'home/charter-bus/boxwebview?url=%2Fcharterbus%2F%3Ffrom%3Dbanner%26term%3Dsummer' },
  // the settings pages no screen opens
  { id: 61, type: 4, family: 'settings', bannerImg: '/files/setting/banner-change-phone.svg', bannerLink: 'setting/change-phone' },
  { id: 62, type: 4, family: 'settings', bannerImg: '/files/setting/banner-account-safe.svg', bannerLink: 'setting/account-safe' },
  { id: 63, type: 4, family: 'settings', bannerImg: '/files/setting/banner-msgRemind.svg', bannerLink: 'setting/msgRemind' },
  { id: 64, type: 4, family: 'settings', bannerImg: '/files/setting/banner-privacySet.svg', bannerLink: 'setting/privacySet' },
  { id: 65, type: 4, family: 'settings', bannerImg: '/files/setting/banner-playvideoSet.svg', bannerLink: 'setting/playvideoSet' },
  { id: 66, type: 4, family: 'settings', bannerImg: '/files/setting/banner-blacklist.svg', bannerLink: 'setting/blacklist' },
  { id: 67, type: 4, family: 'settings', bannerImg: '/files/setting/banner-contact-us.svg', bannerLink: 'setting/contact-us' },
  { id: 68, type: 4, family: 'settings', bannerImg: '/files/setting/banner-resetPassword.svg', bannerLink: 'setting/resetPassword' },
  // the knowledge hall, the story contest, the platform rules, the video mock-ups and the campus picker
  { id: 271, type: 4, family: 'hall', bannerImg: '/files/articles/banner-hall.svg', bannerLink: 'pageMine/school' },
  { id: 272, type: 4, family: 'hall', bannerImg: '/files/articles/banner-rank.svg', bannerLink: 'pages/RankList/RankListPage' },
  { id: 276, type: 4, family: 'hall', bannerImg: '/files/articles/banner-rules.svg', bannerLink: 'pageMine/platformRoles?cateId=210' },
  { id: 277, type: 4, family: 'hall', bannerImg: '/files/articles/banner-lesson.svg', bannerLink: 'pageMine/videoDetail' },
  { id: 278, type: 4, family: 'hall', bannerImg: '/files/articles/banner-smallvideo.svg', bannerLink: 'pages/samllVideo/videoDetail' },
  { id: 348, type: 4, family: 'hall', bannerImg: '/files/campus/banner-position.svg', bannerLink: 'pages/home/position' },
  { id: 349, type: 4, family: 'hall', bannerImg: '/files/campus/banner-my-position.svg', bannerLink: 'home/mine/tools/my-position' },
  // the Mine tab's tool pages no screen opens and its older pages
  { id: 43, type: 4, family: 'mineTools', bannerImg: '/files/welfare/banner-system.svg', bannerLink: 'home/mine/tools/system-message' },
  { id: 44, type: 4, family: 'mineTools', bannerImg: '/files/welfare/banner-coupons.svg', bannerLink: 'home/mine/tools/coupon-center?type=1' },
  { id: 45, type: 4, family: 'mineTools', bannerImg: '/files/welfare/banner-errand.svg', bannerLink: 'home/mine/tools/helpDetail' },
  { id: 46, type: 4, family: 'mineTools', bannerImg: '/files/welfare/banner-giftset.svg', bannerLink: 'home/mine/tools/gift_set' },
  { id: 47, type: 4, family: 'mineTools', bannerImg: '/files/welfare/banner-mydata.svg', bannerLink: 'pageMine/mydata?personId=103' },
  { id: 48, type: 4, family: 'mineTools', bannerImg: '/files/welfare/banner-identity.svg', bannerLink: 'home/mine/tools/authRealname' },
  { id: 49, type: 4, family: 'mineTools', bannerImg: '/files/welfare/banner-oldmine.svg', bannerLink: 'pages/mine/newmine' },
  { id: 50, type: 4, family: 'mineTools', bannerImg: '/files/welfare/banner-flip.svg', bannerLink: 'pages/mine/minePage' },
  // the older moment pages: the squares, the details, the publish page, the own my-data page, the keyboard test
  { id: 273, type: 4, family: 'moments', bannerImg: '/files/articles/banner-squre.svg', bannerLink: 'pageSquare/allSqure' },
  { id: 274, type: 4, family: 'moments', bannerImg: '/files/articles/banner-square.svg', bannerLink: 'pages/squarePage/squarePage' },
  { id: 275, type: 4, family: 'moments', bannerImg: '/files/articles/banner-dydetail.svg', bannerLink: 'pages/square/dyDetail' },
  { id: 282, type: 4, family: 'moments', bannerImg: '/files/moments/banner-olddetail.svg', bannerLink: 'pages/square/dynamicDetail?dynamicId=70003' },
  { id: 283, type: 4, family: 'moments', bannerImg: '/files/moments/banner-dtdetail.svg', bannerLink: 'pages/square/dtDetail?dynamicId=70007' },
  { id: 281, type: 4, family: 'moments', bannerImg: '/files/moments/banner-oldpublish.svg', bannerLink: 'pageMine/publish_dynamic?pubType=0' },
  { id: 284, type: 4, family: 'moments', bannerImg: '/files/moments/banner-owndata.svg', bannerLink: 'pageMine/mydata' },
  { id: 279, type: 4, family: 'moments', bannerImg: '/files/articles/banner-keyboard.svg', bannerLink: 'pages/square/dynamic' },
];

/** The banners of a type that a person's screens show: the companion face's by the person's family. */
export function bannersFor(type: number | null, personId: number): SeededBanner[] {
  return BANNERS.filter((b) => (type === null || b.type === type) && (!b.family || (BANNER_CARRIERS[b.family] as readonly number[]).includes(personId)));
}
