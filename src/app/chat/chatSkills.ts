// The companion parts of the chat page: which skill view shows, the strip's rows and their status
// button, the popup's skills, and the order route (every value encoded, so a nickname holding
// "&", "#", "%" or "=" opens the right order for the right person).
import { buildUrl, setOnPageBelow, type RouteUrl } from '@/runtime';
import type { CategorySkillGroup, Skill, SkillOrderItem } from '@/types';
import { text, numberOrNull } from '@/app/fields';

export type SkillView = 'strip' | 'button' | 'none';

export function skillViewOf(playFlag: number, chatFromType: number): SkillView {
  if (playFlag !== 1) return 'none';
  return chatFromType === 1 ? 'strip' : 'button';
}

const STRIP_LABELS: Record<number, string> = { 0: '去下单', 10: '待接单', 15: '已接单', 20: '待完成', 30: '退款中', 90: '已取消', 93: '已退款', 99: '已完成' };

/** The strip's status button by the viewer's order on the skill (absent: none yet; junk, NaN: "已完成"). */
export function stripLabel(status: number | null): string {
  if (status === null) return '去下单';
  return STRIP_LABELS[status] ?? '已完成';
}

/** A new order may start from the strip with no order, or after a finished one. */
export function stripOpens(status: number | null): boolean {
  return status === null || status === 0 || status === 99;
}

export interface StripRow {
  key: string;
  categoryImg: string;
  skillName: string;
  price: string;
  /** the struck price, "" when it does not differ */
  oldPrice: string;
  count: number;
  status: number | null;
  label: string;
  playInfoId: string;
  skillId: string;
}

export function stripRows(list: unknown): StripRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((x): x is Partial<SkillOrderItem> => !!x && typeof x === 'object')
    .map((x, i) => {
      const unit = text(x.unit);
      const selling = numberOrNull(x.feeSellingPrice);
      const price = numberOrNull(x.feePrice);
      // absent is "no order yet"; a value that is no number is some other status, not an opening
      const status = x.orderStatus === undefined || x.orderStatus === null ? null : (numberOrNull(x.orderStatus) ?? NaN);
      return {
        key: i + ':' + text(x.skillId),
        categoryImg: text(x.categoryImg),
        skillName: text(x.skillName),
        price: (selling ?? 0) + '币/' + unit,
        oldPrice: price !== null && price !== selling ? price + '币/' + unit : '',
        count: numberOrNull(x.count) ?? 0,
        status,
        label: stripLabel(status),
        playInfoId: text(x.playInfoId),
        skillId: text(x.skillId),
      };
    });
}

export interface PopupSkill {
  key: string;
  id: string;
  playInfoId: string;
  skillName: string;
  image: string;
  /** "好评" + ten times the rating + "次" */
  rating: string;
  price: string;
  oldPrice: string;
}

export function popupSkills(list: unknown): PopupSkill[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((x): x is Partial<Skill> => !!x && typeof x === 'object')
    .map((s, i) => {
      const cat = s.category && typeof s.category === 'object' ? s.category : null;
      const unit = text(cat?.unit);
      const sku = Array.isArray(s.skillSkus) && s.skillSkus[0] && typeof s.skillSkus[0] === 'object' ? s.skillSkus[0] : null;
      const rating = numberOrNull(s.favorableRating);
      return {
        key: i + ':' + text(s.id),
        id: text(s.id),
        playInfoId: text(s.playInfoId),
        skillName: text(s.skillName),
        image: text(cat?.image),
        // ten times the rating, unrounded but without the float noise of the product (0.57 → 5.7)
        rating: '好评' + (rating === null ? 0 : Number((rating * 10).toPrecision(12))) + '次',
        price: (numberOrNull(sku?.feeSellingPrice) ?? 0) + '币/' + unit,
        oldPrice: (numberOrNull(sku?.feePrice) ?? 0) + '币/' + unit,
      };
    });
}

export interface SkillGroupRow {
  key: string;
  skills: PopupSkill[];
}

export function skillGroups(list: unknown): SkillGroupRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((g): g is Partial<CategorySkillGroup> => !!g && typeof g === 'object')
    .map((g) => ({ key: text(g.key), skills: popupSkills(g.skillList) }));
}

export function orderUrl(playInfoId: string, name: string, userId: string, skillId: string): RouteUrl {
  return buildUrl('pages/entertainment/order/playOrder', { id: playInfoId, name, userId, skillId });
}

export function skillDetailUrl(playInfoId: string, skillId: string): RouteUrl {
  return buildUrl('pages/skills/skilldetailData', { sId: playInfoId, skillId });
}

/**
 * When the chat page is hidden, the page right below it gets its flag `matchAgain` set, only when
 * that page keeps a data flag of that name (an operation of that name is left alone).
 */
export function handOffMatchAgain(vm: unknown): void {
  setOnPageBelow(vm, 'matchAgain', true);
}
