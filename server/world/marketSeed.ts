// The marketplace's seed: the companions generated beside the fixture ones, their clips, ranks
// and voice kinds. Pure over the fixtures, so loading them needs nothing of the world.
import type { Dan } from '../../src/types';
import type { CategoryRecord, Fixtures, PersonRecord, SkillRecord } from './types';

/** Every new-customer price is one coin a unit. */
export const NEW_CUSTOMER_PRICE = 1;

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

/** Pictures per game for skills that have none of their own (made by makeSkillPictures.ts). */
export const SKILL_PICTURE_KINDS = 3;

/** A seeded skill picture of a game: named after the game's icon, `kind` one of SKILL_PICTURE_KINDS. */
export function skillPicture(c: Pick<CategoryRecord, 'id' | 'image'>, kind: number): string {
  const name = /\/([\w-]+)\.svg$/.exec(c.image ?? '')?.[1] ?? `c${c.id}`;
  return `/files/skills/${name}-${kind % SKILL_PICTURE_KINDS}.svg`;
}

/** Adds the generated persons and companions to the fixtures, and clips and ranks to the fixture skills. */
export function withMarket(f: Fixtures): Fixtures {
  const rnd = random(20270101);
  const cats = skillCategories(f.categories);
  const pick = <T>(list: T[]): T => list[Math.floor(rnd() * list.length)];
  const labelIds = f.interests.filter((l) => l.type === 2).map((l) => l.id);
  let voice = 0;

  const giveRank = (s: MarketSkill, sex: number | null) => {
    const cat = cats.find((c) => c.id === s.categoryId);
    if (!s.img && cat) s.img = skillPicture(cat, s.id);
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
      avatar: `/files/avatars/a${pad((i % 30) + 1)}.png`,
      sex,
      birthday: `${year}-${pad(month)}-${pad(day)} 00:00:00`,
      signature: pick(DETAILS),
      photo: [`/files/avatars/a${pad((i % 30) + 1)}.png`],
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
        newPrice: hasNew ? NEW_CUSTOMER_PRICE : null,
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
