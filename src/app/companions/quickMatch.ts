// Quick match: the request's query, the radar's avatar places, the cards of a matched request,
// the 600-second window and the order a card turns into, and how many pages each exit goes back.
import { reactive } from 'vue';
import { groupKeys, type FilterGroup } from '@/app/playSkillPriceFilter';
import { intervalTime } from '@/app/dates';
import { money, pictureUrl } from '@/app/display';
import type { MatePlayQuery } from '@/types/play';
import { text as str, record as obj, numberOf } from '@/app/fields';

type Rec = Record<string, unknown>;

/** Sex choices of the settings: 0 "不限", 1 "男", 2 "女". */
export const SEX_CHOICES = ['不限', '男', '女'] as const;
export const PLACE_CHOICES = ['不限', '同城', '同校', '附近人'] as const;

/** The request's query: "男" 1, "女" 0, "不限" leaves `sex` out; then the groups' keys. */
export function mateQuery(categoryId: number | string, sexChoice: number, groups: readonly FilterGroup[]): MatePlayQuery {
  const q: MatePlayQuery = { categoryId };
  if (sexChoice === 1) q.sex = 1;
  else if (sexChoice === 2) q.sex = 0;
  return { ...q, ...groupKeys(groups), categoryId };
}

export interface GameCell {
  id: number | string;
  name: string;
  image: string;
}

export function gameCells(list: unknown): GameCell[] {
  return (Array.isArray(list) ? list : [])
    .map(obj)
    .filter((c): c is Rec => !!c && (typeof c.id === 'number' || typeof c.id === 'string'))
    .map((c) => ({ id: c.id as number | string, name: str(c.name), image: pictureUrl(c.image) }));
}

/** A game picked in the full list moves to the front when the strip holds it; null when it does not. */
export function pickGame(strip: GameCell[], picked: unknown): GameCell[] | null {
  const id = obj(picked)?.id;
  const at = strip.findIndex((g) => String(g.id) === String(id));
  if (at < 0 || id === undefined) return null;
  const g = strip[at];
  return [g, ...strip.slice(0, at), ...strip.slice(at + 1)];
}

/** A whole number from min to max, both included. */
export const randomWhole = (min: number, max: number, rand: () => number = Math.random): number => Math.floor(rand() * (max - min + 1) + min);

export interface AvatarPlace {
  avatar: string;
  top: number;
  left: number;
  width: number;
  radius: number;
}

/** Where a radar avatar shows (design units): 30–108 wide, top 20–700, never past 750 on the right. */
export function avatarPlace(record: unknown, rand: () => number = Math.random): AvatarPlace {
  const width = randomWhole(30, 108, rand);
  const top = randomWhole(20, 700, rand);
  let left = randomWhole(90, 700, rand);
  if (left + width > 750) left -= width;
  return { avatar: pictureUrl(obj(record)?.avatar), top, left, width, radius: width / 2 };
}

export interface MatchCard {
  id: number | string;
  personId: number | string;
  name: string;
  avatar: string;
  male: boolean;
  countOrder: number;
  skillId: number | string;
  skuId: number | string;
  skillName: string;
  details: string;
  voice: string;
  voiceTime: string;
  danName: string;
  categoryImage: string;
  unit: string;
  price: number;
  feePrice: string;
  preferred: Array<{ title: string; text: string }>;
  playing: boolean;
}

export function matchCard(raw: unknown): MatchCard {
  const r = obj(raw) ?? {};
  const skill = (Array.isArray(r.skills) ? obj(r.skills[0]) : null) ?? {};
  const sku = (Array.isArray(skill.skillSkus) ? obj(skill.skillSkus[0]) : null) ?? {};
  const cat = obj(skill.category) ?? {};
  const groups = (Array.isArray(skill.playSpecialtyList) ? skill.playSpecialtyList : []).map(obj).filter((g): g is Rec => !!g && numberOf(g.type) !== 1);
  return {
    id: (r.id as number | string) ?? '',
    personId: (r.personId as number | string) ?? '',
    name: str(r.name),
    avatar: pictureUrl(r.avatar),
    male: r.sex !== 0,
    countOrder: numberOf(r.countOrder),
    skillId: (skill.id as number | string) ?? '',
    skuId: (sku.id as number | string) ?? '',
    skillName: str(skill.skillName),
    details: str(skill.details),
    voice: str(skill.voice),
    voiceTime: numberOf(skill.voiceTime) ? String(numberOf(skill.voiceTime)) : '',
    danName: str(obj(skill.dan)?.name),
    categoryImage: pictureUrl(cat.image),
    unit: str(cat.unit),
    price: numberOf(sku.feeSellingPrice),
    feePrice: money(numberOf(sku.feePrice)),
    preferred: groups.map((g) => ({
      title: str(g.specialtyName),
      text: (Array.isArray(g.playSpecialtyList) ? g.playSpecialtyList : []).map((o) => str(obj(o)?.specialtyName)).join(','),
    })),
    playing: false,
  };
}

/** The request and its cards; a reply without a request or without `playInfoList` gives no cards and no id. */
export function matchOf(data: unknown): { id: number | string | null; timeCreate: string; cards: MatchCard[] } {
  const r = obj(data);
  if (!r || !Array.isArray(r.playInfoList)) return { id: null, timeCreate: '', cards: [] };
  return {
    id: (r.id as number | string) ?? null,
    timeCreate: str(r.timeCreate),
    cards: r.playInfoList.filter((x) => obj(x)).map(matchCard),
  };
}

/** The request's window, in seconds. */
export const MATCH_WINDOW_S = 600;

/** Seconds left of the window at `now`; a `timeCreate` in the future counts no more than the whole window. */
export function remainingSeconds(timeCreate: string, now: number): number {
  const elapsed = intervalTime(timeCreate, now, 0);
  if (!Number.isFinite(elapsed)) return -1;
  return MATCH_WINDOW_S - Math.max(0, elapsed);
}

/** The countdown's texts: minutes as "0" + whole minutes, seconds with a leading 0 below 10. */
export function countdownTexts(remaining: number): { minute: string; second: string } {
  if (remaining < 0) return { minute: '00', second: '00' };
  const s = remaining % 60;
  return { minute: '0' + Math.floor(remaining / 60), second: s < 10 ? '0' + s : String(s) };
}

/** Pages back for each exit of the result page. */
export const PAGES_BACK = { paid: 3, cancelled: 2, later: 4 } as const;

/** Where going back `n` pages lands on a stack (never past the first page). */
export function landing(stack: readonly string[], n: number): string {
  return stack[Math.max(0, stack.length - 1 - n)];
}

export function orderRequest(card: MatchCard, count: number) {
  return { playInfoId: card.id, count, feePrice: Math.round(count * card.price * 100) / 100, skillId: card.skillId, skillSkuId: card.skuId, dayFlag: 0 };
}

export interface MatchCountdown {
  minute: string;
  second: string;
  running: boolean;
  /** a second start while running is ignored */
  start(remaining: number): void;
  stop(): void;
}

/**
 * The window's countdown: it counts against a deadline on the phone's clock, so a page hidden
 * under another shows the right time again; `onEnd` runs once, at the first tick below 0.
 */
export function matchCountdown(onEnd: () => void, now: () => number = Date.now): MatchCountdown {
  let timer: ReturnType<typeof setInterval> | null = null;
  let deadline = 0;
  const c: MatchCountdown = reactive({
    minute: '00',
    second: '00',
    running: false,
    start(remaining: number) {
      if (timer !== null) return;
      deadline = now() + remaining * 1000;
      c.running = true;
      timer = setInterval(() => {
        const left = Math.round((deadline - now()) / 1000);
        if (left < 0) {
          c.stop();
          onEnd();
          return;
        }
        Object.assign(c, countdownTexts(left));
      }, 1000);
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
      c.running = false;
    },
  });
  return c;
}
