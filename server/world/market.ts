// The companion marketplace of the stand-in world: generated companions beside the fixture ones,
// their clips, ranks and filter groups per category, the banners, and the look-ups and list
// queries that the marketplace operations (and the skill, order and workbench families) share.
import type { Banner, Category, Dan, PageResult, PlayInfo, PlaySkillPriceFilter, Skill, SkillSku } from '../../src/types';
import type { World } from './world';
import type { CategoryRecord, CompanionRecord, Fixtures, PersonRecord, SkillRecord } from './types';
import { fileUrl, otherView } from './views';

/** A skill as the market keeps it: its rank and voice kind besides the record's fields. */
export interface MarketSkill extends SkillRecord {
  danId?: number | null;
  /** "yujie", "luoli", "shaonian" or "qingnian" */
  voiceType?: string;
}

/** The clips under /files/voices/ (written by server/fixtures/makeVoices.ts) and their lengths in seconds. */
export const VOICE_CLIPS: Array<{ file: string; seconds: number }> = [
  { file: 'v01.wav', seconds: 3 },
  { file: 'v02.wav', seconds: 2 },
  { file: 'v03.wav', seconds: 4 },
  { file: 'v04.wav', seconds: 3 },
  { file: 'v05.wav', seconds: 2 },
  { file: 'v06.wav', seconds: 5 },
  { file: 'v07.wav', seconds: 3 },
  { file: 'v08.wav', seconds: 4 },
  { file: 'v09.wav', seconds: 2 },
  { file: 'v10.wav', seconds: 3 },
];

export const voicePath = (i: number): string => `/files/voices/${VOICE_CLIPS[i % VOICE_CLIPS.length].file}`;

/** Persons and companions generated beside the fixtures start at these ids. */
export const FIRST_MARKET_PERSON = 201;
export const FIRST_MARKET_COMPANION = 521;
export const FIRST_MARKET_SKILL = 1001;
export const FIRST_MARKET_SKU = 3001;
export const MARKET_COMPANIONS = 84;

/** The center of the campus the nearby list measures from. */
const CAMPUS = { lng: 116.31, lat: 39.99 };
const CITIES = ['4', '4', '4', '851', '869', '22', '40'];
const SURNAMES = '林陈周苏顾许赵沈温江白陆唐秦叶程宋韩孟夏贺安杜钟付简黎方姜罗谢'.split('');
const GIVEN = ['小鱼', '星辰', '一诺', '安安', '予墨', '南栀', '北辰', '清禾', '知夏', '沐阳', '听雨', '晚晴', '子衿', '星野', '可乐', '糖糖', '阿狸', '言川', '若溪', '景行', '半夏', '初一', '十七', '橘子'];
const DETAILS = ['声音甜，脾气好，陪你到天亮', '技术稳定，带你上分', '耐心教学，新手友好', '会聊天会唱歌，治愈系', '意识在线，不坑队友', '夜猫子，随叫随到', '开朗话痨，欢乐多多', '佛系陪玩，轻松愉快'];
const FEMALE_VOICES = ['yujie', 'luoli'];
const MALE_VOICES = ['shaonian', 'qingnian'];
const DISCOUNTS = [10, 10, 10, 9, 8, 10, 7, 10];

/** A small repeatable random source, so every run seeds the same world. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every category of level 3 in the tree (the skills), in tree order. */
export function skillCategories(tree: CategoryRecord[]): CategoryRecord[] {
  const out: CategoryRecord[] = [];
  const walk = (nodes: CategoryRecord[] | null | undefined) => {
    for (const n of nodes ?? []) {
      if (n.level === 3) out.push(n);
      walk(n.children);
    }
  };
  walk(tree);
  return out;
}

/** Whether a category belongs to the games (its ranks matter). */
function isGame(tree: CategoryRecord[], id: number): boolean {
  return tree.some((top) => top.id !== 3 && (top.children ?? []).some((c) => c.id === id));
}

const GAME_DANS: Record<number, string[]> = {
  11: ['青铜', '白银', '黄金', '铂金', '钻石', '星耀', '王者'],
  21: ['黑铁', '青铜', '白银', '黄金', '铂金', '钻石', '大师'],
};
const DEFAULT_DANS = ['新手', '进阶', '高手', '大神'];

/** The ranks of a category (none for the pastimes). Ids are the category's id × 100 + n. */
export function dansOf(tree: CategoryRecord[], categoryId: number): Dan[] {
  if (!isGame(tree, categoryId)) return [];
  return (GAME_DANS[categoryId] ?? DEFAULT_DANS).map((name, i) => ({ id: categoryId * 100 + i + 1, name }));
}

/** Adds the generated persons and companions to the fixtures, and clips and ranks to the fixture skills. */
export function withMarket(f: Fixtures): Fixtures {
  const rnd = random(20270101);
  const cats = skillCategories(f.categories);
  const pick = <T>(list: T[]): T => list[Math.floor(rnd() * list.length)];
  const labelIds = f.interests.filter((l) => l.type === 2).map((l) => l.id);
  let voice = 0;

  const giveRank = (s: MarketSkill, sex: number | null) => {
    const dans = dansOf(f.categories, s.categoryId);
    s.danId ??= dans.length ? pick(dans).id : null;
    s.voiceType ??= pick(sex === 0 ? FEMALE_VOICES : MALE_VOICES);
  };

  for (const c of f.companions) {
    const sex = f.persons.find((p) => p.id === c.personId)?.sex ?? null;
    for (const s of c.skills as MarketSkill[]) {
      if (!s.voice) {
        s.voice = voicePath(voice++);
        s.voiceTime = VOICE_CLIPS[(voice - 1) % VOICE_CLIPS.length].seconds;
      }
      giveRank(s, sex);
    }
  }

  let skillId = FIRST_MARKET_SKILL;
  let skuId = FIRST_MARKET_SKU;
  const usedCodes = new Set(f.persons.map((p) => p.inviteCode));
  for (let i = 0; i < MARKET_COMPANIONS; i++) {
    const id = FIRST_MARKET_PERSON + i;
    const sex = (rnd() < 0.6 ? 0 : 1) as 0 | 1;
    let code = '';
    do code = String(200000 + Math.floor(rnd() * 700000));
    while (usedCodes.has(code));
    usedCodes.add(code);
    const year = 1999 + Math.floor(rnd() * 7);
    const month = 1 + Math.floor(rnd() * 12);
    const day = 1 + Math.floor(rnd() * 28);
    const pad = (n: number) => String(n).padStart(2, '0');
    const labels = [...labelIds].sort(() => rnd() - 0.5).slice(0, 2 + Math.floor(rnd() * 4));
    const person: PersonRecord = {
      id,
      name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}`,
      avatar: `/files/avatars/a${pad((i % 30) + 1)}.svg`,
      sex,
      birthday: `${year}-${pad(month)}-${pad(day)} 00:00:00`,
      signature: pick(DETAILS),
      photo: [`/files/avatars/a${pad((i % 30) + 1)}.svg`],
      voice: '',
      backgroundImg: '',
      phone: `139${String(10000000 + id).slice(-8)}`,
      wxNum: '',
      schoolId: 1,
      areaId: pick(CITIES),
      homeId: null,
      location: `${(CAMPUS.lng + (rnd() - 0.5) * 0.2).toFixed(5)},${(CAMPUS.lat + (rnd() - 0.5) * 0.2).toFixed(5)}`,
      playFlag: 1,
      realFlag: 1,
      lv: (1 + Math.floor(rnd() * 5)) as PersonRecord['lv'],
      inviteCode: code,
      refererPersonId: null,
      labels: { 1: [], 2: labels, 3: [] },
      visitorCount: Math.floor(rnd() * 90),
      lineFlag: rnd() < 0.55 ? 1 : 0,
      timeCreate: `2025-${pad(1 + (i % 12))}-${pad(1 + (i % 27))} 12:00:00`,
    };
    f.persons.push(person);

    const count = 1 + Math.floor(rnd() * 3);
    const chosen = [...cats].sort(() => rnd() - 0.5).slice(0, count);
    // every category gets companions: the first ones go round the categories in turn
    if (i < cats.length * 3) chosen[0] = cats[i % cats.length];
    const seen = new Set<number>();
    const skills: MarketSkill[] = [];
    for (const cat of chosen) {
      if (seen.has(cat.id)) continue;
      seen.add(cat.id);
      const hasNew = rnd() < 0.25;
      const clip = voice++;
      const s: MarketSkill = {
        id: skillId++,
        categoryId: cat.id,
        skillName: cat.name,
        details: pick(DETAILS),
        voice: voicePath(clip),
        voiceTime: VOICE_CLIPS[clip % VOICE_CLIPS.length].seconds,
        topFlag: skills.length === 0 ? 1 : 0,
        status: 1,
        shelf: 1,
        count: Math.floor(rnd() * 320),
        newPrice: hasNew ? Math.max(1, Math.round((cat.feePrice ?? 10) * 0.5)) : null,
        newPriceFlag: hasNew ? 1 : 0,
        favorableRating: `${90 + Math.floor(rnd() * 10)}%`,
        skus: [{ id: skuId++, discount: pick(DISCOUNTS) }],
      };
      giveRank(s, sex);
      skills.push(s);
    }
    f.companions.push({
      id: FIRST_MARKET_COMPANION + i,
      personId: id,
      seconds: rnd() < 0.5 ? 1 : 0,
      countOrder: skills.reduce((n, s) => n + s.count, 0),
      businessStatus: rnd() < 0.8 ? 1 : 2,
      dayFlag: 1,
      nearFlag: 1,
      skills,
    });
  }
  return f;
}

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
export function candidatePage(world: World, list: Candidate[], page: PageResult<Candidate>, viewerId: number, base: string, opts: { firstCategoryId?: number | null; metres?: Map<number, number> } = {}): PageResult<PlayInfo> {
  void list;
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

export const BANNERS: Array<Banner & { id: number; type: 1 | 2 | 3 | 4 }> = [
  { id: 1, type: 1, bannerImg: '/files/banners/b1.svg', bannerLink: 'pages/entertainment/skillCategory/skillCategory' },
  { id: 2, type: 1, bannerImg: '/files/banners/b2.svg', bannerLink: 'pages/entertainment/selectSkill' },
  { id: 3, type: 1, bannerImg: '/files/banners/b3.svg', bannerLink: 'pages/mine/youngerMode' },
  { id: 4, type: 2, bannerImg: '/files/banners/b4.svg', bannerLink: 'yaoqing' },
];
