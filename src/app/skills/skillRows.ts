// Rows of the skill pages, shaped once from untrusted records: evaluations, the price line, the
// gift pages and the order in which the back key closes popups.
import { parseJsonField } from '@/runtime/query';
import { money, pictureUrl } from '@/app/display';
import { text, record, numberOf } from '@/app/fields';

type Rec = Record<string, unknown>;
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
  const m = /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text(t));
  return m ? `${m[1]}-${m[2]} ${m[3]}:${m[4]}` : '';
}

export function evaluationRow(raw: unknown): EvaluationRow {
  const r = record(raw) ?? {};
  const person = record(r.person);
  const d = parseJsonField<Rec>(r.details, {});
  const words = text(d.fastWord);
  return {
    id: idOf(r.id),
    personId: idOf(r.personId ?? person?.id),
    avatar: pictureUrl(person?.avatar),
    name: text(person?.name),
    score: Math.max(0, Math.min(5, numberOf(r.score))),
    time: evaluationTime(r.createTime),
    detail: text(d.content),
    fastWord: words ? words.split(',').filter((w) => w !== '') : [],
    evaluteText: text(d.tip),
  };
}

export function evaluationRows(list: unknown): EvaluationRow[] {
  return Array.isArray(list) ? list.filter((x) => record(x)).map(evaluationRow) : [];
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
  const s = record(skill) ?? {};
  const sku = Array.isArray(s.skillSkus) ? record(s.skillSkus[0]) : null;
  const discount = sku && sku.discount !== undefined && sku.discount !== null ? numberOf(sku.discount) : 10;
  const fresh = numberOf(s.newPrice);
  const off = discount !== 10;
  return {
    tag: off ? `${money(discount)}折` : '',
    price: money(fresh ? fresh : numberOf(sku?.feeSellingPrice)),
    unit: text(record(s.category)?.unit),
    old: off ? `${money(numberOf(sku?.feePrice))}币` : '',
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
  const r = record(info) ?? {};
  const person = record(r.person) ?? {};
  return {
    id: text(r.id),
    personId: text(r.personId),
    name: text(r.name),
    avatar: pictureUrl(r.avatar),
    female: r.sex === 0,
    age: person.age === null || person.age === undefined ? '' : text(person.age),
    online: numberOf(person.lineFlag) === 1,
    seconds: numberOf(r.seconds) === 1,
    inviteCode: text(r.inviteCode),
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
  (Array.isArray(group?.playSpecialtyList) ? group.playSpecialtyList : []).map((o) => text(record(o)?.specialtyName)).filter((n) => n !== '');

/** The skill of `skillId` among the profile's skills, or null. */
export function skillSection(info: unknown, skillId: string): SkillSection | null {
  const skills = record(info)?.skills;
  const s = (Array.isArray(skills) ? skills : []).map(record).find((k) => k && text(k.id) === skillId && skillId !== '');
  if (!s) return null;
  let regions: Rec | null = null;
  let preferred: Rec | null = null;
  for (const g of (Array.isArray(s.playSpecialtyList) ? s.playSpecialtyList : []).map(record)) {
    if (!g) continue;
    if (text(g.specialtyName).includes('擅长')) preferred = g;
    if (numberOf(g.type) === 1) regions = g;
  }
  const voiceTime = numberOf(s.voiceTime);
  return {
    id: text(s.id),
    skillName: text(s.skillName),
    img: pictureUrl(s.img),
    voice: text(s.voice),
    voiceTime: voiceTime ? String(voiceTime) : '',
    categoryImage: pictureUrl(record(s.category)?.image),
    danName: text(record(s.dan)?.name),
    count: numberOf(s.count),
    details: text(s.details),
    regions: names(regions),
    preferred: names(preferred).join('、'),
    price: priceLine(s),
  };
}

const COLOR = /^(#[0-9a-fA-F]{3,8}|rgba?\(\s*[\d.\s,%]+\))$/;

/** The first three interest labels, with colours checked. */
export function interestChips(person: unknown): Array<{ name: string; color: string }> {
  const list = record(person)?.interests;
  return (Array.isArray(list) ? list : [])
    .map(record)
    .filter((x): x is Rec => !!x)
    .slice(0, 3)
    .map((x) => ({ name: text(x.interestName), color: COLOR.test(text(x.colorCode)) ? text(x.colorCode) : '#ff748d' }));
}
