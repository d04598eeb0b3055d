// The grab-order centre: open quick-match requests as cards, and the one fetch of a page.
import type { PlayMate } from '@/types/order';
import { onePage } from '@/app/pagedList';
import { $Api } from '@/app/api';
import { text, record, numberOrNull } from '@/app/fields';

export interface GrabCard {
  id: PlayMate['id'];
  /** the boss, who receives the offer */
  personId: PlayMate['personId'];
  image: string;
  name: string;
  unit: string;
  count: number;
  tags: string[];
  /** "男" or "女" */
  boss: string;
  /** "30币 I 局", or "价格不限" */
  priceText: string;
  offered: boolean;
}

/** Sex, price range, level, specialty; an empty list shows "无". */
export function grabTags(r: Record<string, unknown>): string[] {
  const tags: string[] = [];
  const sex = numberOrNull(r.sex);
  if (sex === 0) tags.push('女');
  else if (sex === 1) tags.push('男');
  const min = numberOrNull(r.priceMin);
  const max = numberOrNull(r.priceMax);
  if (min && max) tags.push(`${min}-${max}币`);
  else if (min) tags.push(`${min}币以上`);
  const dan = text(record(r.dan)?.name);
  if (dan) tags.push(dan);
  const specialty = text(record(r.playSpecialty)?.specialtyName);
  if (specialty) tags.push(specialty);
  return tags;
}

export function grabCard(raw: unknown): GrabCard | null {
  const r = record(raw);
  if (!r || r.id === undefined || r.id === null) return null;
  const category = record(r.category) ?? {};
  const image = text(category.image);
  const unit = text(category.unit);
  const price = numberOrNull(r.price);
  return {
    id: r.id as PlayMate['id'],
    personId: (r.personId ?? record(r.person)?.id) as PlayMate['personId'],
    image: /^https?:\/\//.test(image) ? image : '',
    name: text(category.name),
    unit,
    count: Math.max(0, Math.trunc(numberOrNull(r.count) ?? 0)),
    tags: grabTags(r),
    boss: numberOrNull(record(r.person)?.sex) === 1 ? '男' : '女',
    priceText: price ? `${price}币 I ${unit}` : '价格不限',
    offered: !!r.taskOrder && r.taskOrder !== '0',
  };
}

/** The open requests: the operation takes no paging parameters, so they are asked once. */
export const grabPage = onePage<null, GrabCard>(async () => {
  const r = await $Api.findPlayMate();
  return Array.isArray(r.data?.list) ? r.data.list.map(grabCard).filter((c): c is GrabCard => !!c) : [];
}, (c) => c.id);

/** The card after this companion's offer was accepted. */
export const afterOffer = (c: GrabCard): GrabCard => ({ ...c, offered: true, count: c.count + 1 });
