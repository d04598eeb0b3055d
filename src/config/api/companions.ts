// Companion lists and search, play profiles, category trees, ranks, price tiers,
// filter groups, and the certification, editing and pricing of skills.
import { GET, POST, type NoParams, type OpenParams } from './define';
import type { IdParam } from '@/types/common';
import type { PageResult } from '@/types/reply';
import type { PlayMate } from '@/types/order';
import type { BusinessStatus, Category, CategoryExtend, CategorySkillGroup, CompanionListQuery, Dan, MatePlayQuery, PlayInfo, PlayListQuery, PlayPrice, PlaySkillPriceFilter, PlaySpecialty, Skill, SkillApplication, SkillOrderItem, SkillPriceRequest, SkillSku, SkillUpdateRequest } from '@/types/play';

/**
 * Describes companion, category and skill operations as plain data; building the table sends
 * nothing. Each builder call records a path and a method word, and its two type arguments describe
 * the parameters and the reply's `data` for the compiler alone. `entries.ts` flattens the object
 * into the shared table, and `OperationsOf` turns the same keys into typed calls. A key is
 * therefore the name callers use, while its path is what the service sees, and the two may differ.
 */
type ByCategory = { categoryId: IdParam };

/**
 * Renaming a key changes the operation's name for callers; the request depends on the path. Some
 * paths serve two keys with different parameter types: `getCatelist` and `getAllCategory` both
 * read `/category/all`, so a change to that path has to be made in both. `getById` takes a
 * `categoryId`, not a skill's id. Where no second type argument is given, as in `addSkill`, `data`
 * is `unknown` and callers must narrow it. `Call` decides whether parameters may be omitted:
 * `getCategorySkillList()` compiles because `personId` is optional, but `getListBySearch()` does
 * not, because `search` is required.
 */
export const companions = {
  getRecommendList: GET<CompanionListQuery, PageResult<PlayInfo>>('/playInfo/getRecommendList'),
  getAttentionList: GET<CompanionListQuery, PageResult<PlayInfo>>('/playInfo/getAttentionList'),
  getDiscountList: GET<CompanionListQuery, PageResult<PlayInfo>>('/playInfo/getDiscountList'),
  getNearbyList: GET<CompanionListQuery, PageResult<PlayInfo>>('/playInfo/getNearbyList'),
  getListBySearch: GET<{ search: string; currentPage?: number }, PageResult<PlayInfo>>('/playInfo/getListBySearch'),
  getPlayList: GET<PlayListQuery, PageResult<PlayInfo>>('/playInfo/getPlayList'),
  getPlayInfoList: GET<OpenParams>('/playInfo/getPlayInfoList'),
  /** `id` goes as a whole number, also when the page got it as text */
  findPlayInfoById: GET<{ id: number }, PlayInfo>('/playInfo/findPlayInfoById'),
  findRand: GET<{ count: number }, PlayInfo[]>('/playInfo/findRand'),
  getMatePlay: GET<MatePlayQuery, PlayMate | null>('/playInfo/getMatePlay'),
  getMyPlayInfo: GET<NoParams, PlayInfo | null>('/playInfo/getMyPlayInfo'),
  updatePlayInfo: POST<{ businessStatus?: BusinessStatus | number; dayFlag?: number; nearFlag?: number }>('/playInfo/updatePlayInfo'),
  getCatelist: GET<{ /** 2 articles, 3 errands, 4 the square */ type: number; level?: number }, Category[]>('/category/all'),
  getAllCategory: GET<{ type: number; isFindSkill: boolean }, Category[]>('/category/all'),
  findCategoryList: GET<{ type: number; level: number; isHot?: number }, Category[]>('/category/findCategoryList'),
  findListDan: GET<ByCategory & { noPage: boolean }, PageResult<Dan>>('/dan/findListDan'),
  getPlayPriceList: GET<ByCategory, PlayPrice>('/playPrice/getPlayPriceList'),
  getPlaySkillPrice: GET<ByCategory, PlaySkillPriceFilter[]>('/playSkillPrice/getPlaySkillPrice'),
  findPlaySpecialtyList: GET<ByCategory, PlaySpecialty[]>('/playSpecialty/findPlaySpecialtyList'),
  selectSpecialtyMap: GET<ByCategory & { noPage: boolean }>('/playSpecialty/selectSpecialtyMap'),
  getCategoryExtendByCategoryId: GET<ByCategory & { noPage: boolean }, CategoryExtend | null>('/categoryExtend/getCategoryExtendByCategoryId'),
  getById: GET<ByCategory, Skill | null>('/skill/getCategoryById'),
  getByCategoryId: GET<ByCategory, Skill | null>('/skill/getByCategoryId'),
  addSkill: POST<SkillApplication>('/skill/addSkill'),
  updateSkill: POST<SkillUpdateRequest>('/skill/updateSkill'),
  delSkill: POST<{ id: IdParam }>('/skill/delSkill'),
  getMySkill: GET<{ type?: number; isFindSkill?: boolean }, PageResult<Skill>>('/skill/getMySkill'),
  getSkillByPersonIdList: GET<{ personId: IdParam }, SkillOrderItem[]>('/skill/getSkillByPersonIdList'),
  getSkillByPersonId: GET<OpenParams>('/skill/getSkillByPersonIdList'),
  getCategorySkillList: GET<{ personId?: IdParam }, CategorySkillGroup[]>('/skill/getCategorySkillList'),
  addSkillSku: POST<SkillPriceRequest>('/skillSku/addSkillSku'),
  getSkillSkuBySkillIdList: GET<{ skillId: IdParam }, SkillSku[]>('/skillSku/getSkillSkuBySkillIdList'),
};
