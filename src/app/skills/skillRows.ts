// Rows of the skill pages, shaped once from untrusted records: evaluations, the price line, the
// gift pages and the order in which the back key closes popups.
import { parseJsonField } from '@/runtime/query';
import { money, pictureUrl } from '@/app/display';

type Rec = Record<string, unknown>;
const obj = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

export interface EvaluationRow {
  id: number | string;
  personId: number | string;
  avatar: string;
  name: string;
  score: number;
  time: string;
  detail: string;
  fastWord: string[];
  evaluteText: string;
}

/** "MM-DD HH:mm" of a DateTimeText; "" when it does not read as one. */
export function evaluationTime(t: unknown): string {
  const m = /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(str(t));
  return m ? `${m[1]}-${m[2]} ${m[3]}:${m[4]}` : '';
}

export function evaluationRow(raw: unknown): EvaluationRow {
  const r = obj(raw) ?? {};
  const person = obj(r.person);
  const d = parseJsonField<Rec>(r.details, {});
  const words = str(d.fastWord);
  return {
    id: idOf(r.id),
    personId: idOf(r.personId ?? person?.id),
    avatar: pictureUrl(person?.avatar),
    name: str(person?.name),
    score: Math.max(0, Math.min(5, num(r.score))),
    time: evaluationTime(r.createTime),
    detail: str(d.content),
    fastWord: words ? words.split(',').filter((w) => w !== '') : [],
    evaluteText: str(d.tip),
  };
}

export function evaluationRows(list: unknown): EvaluationRow[] {
  return Array.isArray(list) ? list.filter((x) => obj(x)).map(evaluationRow) : [];
}

export interface PriceLine {
  /** "8折", or "" at no discount */
  tag: string;
  price: string;
  unit: string;
  /** the struck-through price with "币", or "" at no discount */
  old: string;
}

/** The price line of a skill: the new-customer price when set, the discount tag and old price by `discount` alone. */
export function priceLine(skill: unknown): PriceLine {
  const s = obj(skill) ?? {};
  const sku = Array.isArray(s.skillSkus) ? obj(s.skillSkus[0]) : null;
  const discount = sku && sku.discount !== undefined && sku.discount !== null ? num(sku.discount) : 10;
  const fresh = num(s.newPrice);
  const off = discount !== 10;
  return {
    tag: off ? `${money(discount)}折` : '',
    price: money(fresh ? fresh : num(sku?.feeSellingPrice)),
    unit: str(obj(s.category)?.unit),
    old: off ? `${money(num(sku?.feePrice))}币` : '',
  };
}

/** `fixedshow`: the small header shows once the page is scrolled past 100 px. */
export const fixedShow = (scrollTop: number): boolean => scrollTop > 100;

/** What the back key does on the skill page: the greeting popup closes first, then the gift popup. */
export function backStep(s: { sayHelloShow: boolean; giftPopupshow: boolean }): 'greeting' | 'gift' | 'back' {
  return s.sayHelloShow ? 'greeting' : s.giftPopupshow ? 'gift' : 'back';
}

// the catalogue's two pages are the shared gift panel's
export { giftPages, type GiftCell } from '@/app/gifts';
import type { GiftCell } from '@/app/gifts';

/** The gift at "page-position", or null. */
export function giftAt(pages: GiftCell[][], curinx: string): GiftCell | null {
  const [p, i] = curinx.split('-').map(Number);
  return pages[p]?.[i] ?? null;
}

/** The header of the skill page from a play profile. */
export function headerOf(info: unknown) {
  const r = obj(info) ?? {};
  const person = obj(r.person) ?? {};
  return {
    id: str(r.id),
    personId: str(r.personId),
    name: str(r.name),
    avatar: pictureUrl(r.avatar),
    female: r.sex === 0,
    age: person.age === null || person.age === undefined ? '' : str(person.age),
    online: num(person.lineFlag) === 1,
    seconds: num(r.seconds) === 1,
    inviteCode: str(r.inviteCode),
  };
}

export interface SkillSection {
  id: string;
  skillName: string;
  img: string;
  voice: string;
  voiceTime: string;
  categoryImage: string;
  danName: string;
  count: number;
  details: string;
  regions: string[];
  preferred: string;
  price: PriceLine;
}

const names = (group: Rec | null): string[] =>
  (Array.isArray(group?.playSpecialtyList) ? group.playSpecialtyList : []).map((o) => str(obj(o)?.specialtyName)).filter((n) => n !== '');

/** The skill of `skillId` among the profile's skills, or null. */
export function skillSection(info: unknown, skillId: string): SkillSection | null {
  const skills = obj(info)?.skills;
  const s = (Array.isArray(skills) ? skills : []).map(obj).find((k) => k && str(k.id) === skillId && skillId !== '');
  if (!s) return null;
  let regions: Rec | null = null;
  let preferred: Rec | null = null;
  for (const g of (Array.isArray(s.playSpecialtyList) ? s.playSpecialtyList : []).map(obj)) {
    if (!g) continue;
    if (str(g.specialtyName).includes('擅长')) preferred = g;
    if (num(g.type) === 1) regions = g;
  }
  const voiceTime = num(s.voiceTime);
  return {
    id: str(s.id),
    skillName: str(s.skillName),
    img: pictureUrl(s.img),
    voice: str(s.voice),
    voiceTime: voiceTime ? String(voiceTime) : '',
    categoryImage: pictureUrl(obj(s.category)?.image),
    danName: str(obj(s.dan)?.name),
    count: num(s.count),
    details: str(s.details),
    regions: names(regions),
    preferred: names(preferred).join('、'),
    price: priceLine(s),
  };
}

const COLOR = /^(#[0-9a-fA-F]{3,8}|rgba?\(\s*[\d.\s,%]+\))$/;

/** The first three interest labels, with colours checked. */
export function interestChips(person: unknown): Array<{ name: string; color: string }> {
  const list = obj(person)?.interests;
  return (Array.isArray(list) ? list : [])
    .map(obj)
    .filter((x): x is Rec => !!x)
    .slice(0, 3)
    .map((x) => ({ name: str(x.interestName), color: COLOR.test(str(x.colorCode)) ? str(x.colorCode) : '#ff748d' }));
}
