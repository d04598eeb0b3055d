// The members of the moment-list family, each one row of the card table and its events.
import { memberList } from './memberList';

const CARD = ['go_userData', 'domore', 'doreport', 'go_topic', 'go_valuate', 'clicklikeDynamic', 'go_city'] as const;

/** `focusDynamic` (the my-data page's list): its menu raises `report`, a like `clickLike` with the card's index */
export const FocusDynamic = memberList({ name: 'focusDynamic', listProp: 'mydynamicList', variant: () => 'focusDynamic', events: ['domore', 'doreport', 'go_valuate', 'clicklikeDynamic'], renamed: { doreport: 'report', clicklikeDynamic: 'clickLike' } });
/** `focus` (the square's card list); the skill and the place open their pages themselves */
export const Focus = memberList({ name: 'focus', listProp: 'dynamicList', variant: () => 'focus', opensCity: true, events: ['go_userData', 'domore', 'doreport', 'go_valuate', 'go_topic', 'clicklikeDynamic'], renamed: { doreport: 'report', clicklikeDynamic: 'clickLike' } });
/** `dynamic`: no menu, text only; the delete of `showDeleteBtn` raises `deleteDynamic` */
export const Dynamic = memberList({ name: 'dynamic', listProp: 'dynamicList', variant: () => 'dynamic', deleteMark: true, events: ['go_valuate', 'clicklikeDynamic', 'go_city', 'deleteMark'], renamed: { clicklikeDynamic: 'clickLike', go_city: 'gocity', deleteMark: 'deleteDynamic' } });
/** `mineDynamic`: own moments (tab 0) with "删除", liked ones (tab 1) with the author and "举报" */
export const MineDynamic = memberList({ name: 'mineDynamic', listProp: 'dynamicList', variant: (tab) => (tab === 1 ? 'mineDynamicLiked' : 'mineDynamic'), events: [...CARD, 'deleteDynamic'] });
/** `myselfDynamic`: the date column; "删除" on tab 0, "举报" on tab 1 */
export const MyselfDynamic = memberList({ name: 'myselfDynamic', listProp: 'dynamicList', variant: () => 'myselfDynamic', menuByTab: true, events: [...CARD.filter((e) => e !== 'go_userData'), 'deleteDynamic'] });
/** `skillDetailDynamic`: as `myselfDynamic`, "举报" only */
export const SkillDetailDynamic = memberList({ name: 'skillDetailDynamic', listProp: 'dynamicList', variant: () => 'skillDetailDynamic', events: CARD.filter((e) => e !== 'go_userData') });
/** `cityDynamic`: "暂无动态~" for an empty first page; its place is a line only */
export const CityDynamic = memberList({ name: 'cityDynamic', listProp: 'dynamicList', variant: () => 'cityDynamic', events: CARD.filter((e) => e !== 'go_city'), emptyText: '暂无动态~' });
