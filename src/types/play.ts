// Companions: categories, play profiles, skills, prices and filter groups.
import type { Flag, Id, IdParam, LocationText, MoreFields } from './common';
import type { Person, PersonSex } from './person';
import type { PlayOrderStatus } from './orderStatus';

/** A node of a server category tree; the tree is chosen by `type` (0 skills, 2 articles, 3 errands, 4 square). */
export interface Category extends MoreFields {
  id: Id;
  name?: string;
  image?: string;
  unit?: string;
  /** errand classes: the `ErrandKind` */
  kind?: number;
  level?: number;
  /** 1 hot category */
  isHot?: Flag;
  children?: Category[] | null;
}

/** 0 "暂不接单", 1 "正常接单", 2 "可秒接". */
export type BusinessStatus = 0 | 1 | 2;

/** The price of a skill; `feeSellingPrice` = `feePrice` × `discount` / 10, not rounded. */
export interface SkillSku extends MoreFields {
  id: Id;
  skillId?: Id;
  playPriceId?: Id;
  /** the category base price in coins */
  feePrice?: number;
  /** 10 none, 9 to 5 shown as "折" */
  discount?: number;
  feeSellingPrice?: number;
}

/** A level inside a skill category. */
export interface Dan extends MoreFields {
  id: Id;
  name?: string;
}

/** One option of a `PlaySpecialty` group. */
export interface PlaySpecialtyOption extends MoreFields {
  id: Id;
  specialtyName?: string;
}

/** An option group of a skill category (type 1: the game areas, "接单大区"). */
export interface PlaySpecialty extends MoreFields {
  id: Id;
  type?: number;
  specialtyName?: string;
  playSpecialtyList?: PlaySpecialtyOption[];
}

/** 0 under review, 1 approved, any other value rejected (with `remark`). */
export type SkillShelf = number;

/** A certified skill. */
export interface Skill extends MoreFields {
  id: Id;
  playInfoId?: Id;
  personId?: Id;
  categoryId?: Id;
  skillName?: string;
  category?: Category | null;
  dan?: Dan | null;
  danId?: Id | null;
  img?: string;
  details?: string;
  voice?: string | null;
  voiceTime?: number | null;
  /** 1 main skill */
  topFlag?: Flag;
  /** 1 taking orders */
  status?: Flag;
  shelf?: SkillShelf;
  remark?: string;
  newPrice?: number | null;
  newPriceFlag?: Flag;
  /** orders taken with this skill */
  count?: number;
  /** the portrait given at certification */
  playInfoAvatar?: string;
  favorableRating?: number | string;
  skillSkus?: SkillSku[];
  playSpecialtyList?: PlaySpecialty[];
}

/** A companion's play profile. */
export interface PlayInfo extends MoreFields {
  id: Id;
  personId?: Id;
  name?: string;
  avatar?: string;
  sex?: PersonSex;
  /** 1 replies at once, "秒回复" */
  seconds?: Flag;
  countOrder?: number;
  businessStatus?: BusinessStatus;
  /** day orders accepted */
  dayFlag?: Flag;
  /** listed among nearby companions */
  nearFlag?: Flag;
  /** the companion's ID shown on the skill detail page */
  inviteCode?: string;
  person?: Person | null;
  skills?: Skill[];
}

/** A base unit price of a category. */
export interface PlayPrice extends MoreFields {
  id: Id;
  feePrice?: number;
}

/** The certification guide of a skill category. */
export interface CategoryExtend extends MoreFields {
  name?: string;
  /** JSON text of example introductions */
  details?: string;
  /** JSON text of example picture addresses */
  img?: string;
  note?: string;
  /** 1 "陪玩宣言", other "陪玩介绍" */
  type?: number | string;
}

/** One category of a person's skills. */
export interface CategorySkillGroup extends MoreFields {
  key: string;
  skillList: Skill[];
}

/** One option of a filter group. */
export interface PlaySkillPriceOption extends MoreFields {
  id: Id;
  name?: string;
  /** 0 adds nothing */
  submitFlag?: number;
  submitValue?: string | number;
  keyFlag?: string;
}

/** One filter group that the service keeps for a category. */
export interface PlaySkillPriceFilter extends MoreFields {
  id?: Id;
  name?: string;
  /** the query key it fills; one containing "price" marks the price group */
  keyFlag?: string;
  /** 3 sends the option's `id`, 2 its `submitValue`, 1 under the option's own `keyFlag` */
  type?: 1 | 2 | 3 | number;
  priceMin?: number;
  priceMax?: number;
  list?: PlaySkillPriceOption[];
}

/** A companion's skill as another user sees it in the chat page. */
export interface SkillOrderItem extends MoreFields {
  skillId?: Id;
  playInfoId?: Id;
  categoryImg?: string;
  skillName?: string;
  feeSellingPrice?: number;
  feePrice?: number;
  unit?: string;
  count?: number;
  /** the viewer's order state on this skill; absent when none */
  orderStatus?: PlayOrderStatus | null;
}

/** Fields of a companion list query (`getRecommendList` and its siblings). */
export interface CompanionListQuery {
  /** 0, 1, 3 for any, or null */
  sex?: PersonSex | number;
  currentPage?: number;
  location?: LocationText;
}

/** The query of `getPlayList`; the category's filter groups add keys of their own. */
export interface PlayListQuery {
  categoryId: IdParam;
  /** 0 "综合排序", 3 "好评优先", 4 "价格降序", 5 "价格升序" */
  sort?: number;
  sex?: PersonSex | number;
  status?: number;
  areaId?: number | null;
  discountFlag?: number | null;
  newPriceFlag?: number | null;
  preferentialFlag?: number | null;
  priceMin?: number | null;
  priceMax?: number | null;
  currentPage?: number;
  [groupKey: string]: unknown;
}

/** The query of `getMatePlay`; the category's filter groups add keys of their own. */
export interface MatePlayQuery {
  categoryId: IdParam;
  sex?: number;
  priceMin?: number | null;
  priceMax?: number | null;
  [groupKey: string]: unknown;
}

/** The body of `addSkill` (and of `updateSkill` when a rejected skill is sent again, with `id`). */
export interface SkillApplication {
  skillName: string;
  categoryId: IdParam;
  danId: IdParam | null;
  img: string;
  details: string;
  voice?: string | null;
  voiceTime?: number | null;
  playInfoAvatar?: string;
  id?: IdParam;
}

/** One price sent by `addSkillSku`. */
export interface SkillSkuInput {
  feePrice: number;
  skillId: IdParam;
  feeSellingPrice: number;
  playPriceId: IdParam;
  discount: number;
  /** only once the price exists */
  id?: IdParam;
}

/** The body of `addSkillSku`. */
export interface SkillPriceRequest {
  id: IdParam;
  skillSkus: SkillSkuInput[];
}

/** The body of `updateSkill`: `id` with one group of fields. */
export interface SkillUpdateRequest {
  id: IdParam;
  topFlag?: number;
  status?: number;
  newPriceFlag?: number;
  playSpecialtyIds?: IdParam[];
  danId?: IdParam | null;
  img?: string;
  details?: string;
  voice?: string | null;
  voiceTime?: number | null;
  skillName?: string;
  categoryId?: IdParam;
  playInfoAvatar?: string;
}
