// Follows, moments, comments, topics, gifts, banners, notices and help texts.
import type { DateTimeText, Flag, Id, IdParam, LocationText, MoreFields } from './common';
import type { Area, Person, PersonSex } from './person';
import type { Category, Skill } from './play';

/** One row of the follows, fans and friends lists (plain lists, not paged). */
export interface FollowRow extends MoreFields {
  /** the other person's id, sent as `idol` to follow or stop following */
  id: Id;
  /** the other person's id, passed to the personal page */
  userId?: Id;
  /** the follow record, sent to pin or unpin (follows only) */
  attentionId?: Id;
  userName?: string;
  avatar?: string;
  sex?: PersonSex;
  age?: number | null;
  signature?: string;
  /** 1 pinned */
  top?: Flag;
  /** follows list: 1 online */
  isOnlie?: Flag;
  /** fans and friends lists: 1 online */
  lineFlag?: Flag;
  /** 1 the user follows this person */
  isAttention?: Flag;
}

/** 0 text only, 1 pictures only, 2 video, 3 text with pictures. */
export type DynamicType = 0 | 1 | 2 | 3;

/** One moment (`source` 0) or platform article (`source` 2). */
export interface Dynamic extends MoreFields {
  id: Id;
  source?: 0 | 2 | number;
  personReleaseId?: Id;
  personRelease?: Person | null;
  personReleaseName?: string;
  type?: DynamicType;
  /** text; HTML for an article */
  details?: string;
  /** JSON array of picture addresses, or the video address for type 2 */
  url?: string;
  urlCover?: string;
  labelId?: Id | null;
  labelName?: string;
  categoryId?: Id | null;
  timeSubmit?: DateTimeText;
  location?: LocationText;
  areaId?: Id | string | null;
  area?: Area | null;
  skillId?: Id | null;
  skill?: Skill | null;
  countLikes?: number;
  /** comments */
  evaluateCount?: number;
  /** 1 (or true) when the viewer likes it */
  isLike?: Flag | boolean;
  /** 1 when the viewer follows the author */
  isAttention?: Flag;
  /** articles */
  title?: string;
  top?: Flag;
  countLook?: number;
  countShare?: number;
}

/** The query of `getSchooldynamic`; each list sends only the fields it names. */
export interface DynamicQuery {
  source?: number;
  sourceType?: number;
  categoryId?: IdParam;
  labelId?: IdParam;
  personReleaseId?: IdParam;
  areaId?: IdParam;
  status?: number;
  top?: number;
  type?: DynamicType | number;
  notId?: IdParam;
  sex?: PersonSex | number;
  searchContext?: string;
  delFlag?: number;
  id?: IdParam;
  currentPage?: number;
  pageSize?: number;
}

/** The body of `publishDynamic`. */
export interface PublishDynamicRequest {
  /** 0 */
  source: number;
  labelId?: IdParam | null;
  details?: string;
  /** 0 text, 3 text with pictures, 2 video */
  type: DynamicType | number;
  /** JSON text of picture addresses (type 3), the video address (type 2) */
  url?: string;
  urlCover?: string;
  areaId?: IdParam | null;
  location?: LocationText;
  skillId?: IdParam | null;
}

/** A reply inside a comment. */
export interface EvaluateReply extends MoreFields {
  replyId: Id;
  evaluateId?: Id;
  personReply?: Id;
  name?: string;
  avatar?: string;
  detailsReply?: string;
  /** the reply answered; absent or empty when the comment itself is answered */
  rId?: Id | '' | null;
  rname?: string;
  timeReply?: DateTimeText;
  like?: Flag | boolean;
  likes?: number;
}

/** A comment on a moment. */
export interface DynamicEvaluate extends MoreFields {
  id: Id;
  dynamicId?: Id;
  personEvaluate?: Id;
  evaluateName?: string;
  evaluateAvatar?: string;
  details?: string;
  timeCreate?: DateTimeText;
  like?: Flag | boolean;
  likes?: number;
  evaluateReplies?: EvaluateReply[];
}

/** A topic, shown as "#" + title. */
export interface Topic extends MoreFields {
  id: Id;
  title?: string;
  img?: string;
  details?: string;
  numPerson?: number;
}

/** One item of the gift catalogue. */
export interface Gift extends MoreFields {
  id: Id;
  name?: string;
  url?: string;
  /** price in coins */
  money?: number;
}

/** One entry of a gift wall. */
export interface GiftRecord extends MoreFields {
  giftId: Id;
  giftCount?: number;
  giftName?: string;
  giftUrl?: string;
}

/** 1 campus carousel, 2 invitation strip and workbench, 3 moments tab, 4 mine tab. */
export type BannerType = 1 | 2 | 3 | 4;

export interface Banner extends MoreFields {
  id?: Id;
  bannerImg?: string;
  /** a route to open, or "yaoqing" for the invitation page */
  bannerLink?: string;
  type?: BannerType;
}

/** A notice kept by the main service for one person. */
export interface PersonMsg extends MoreFields {
  id: Id;
  /** 1 order, 2 real-name check, 3 skill audit; announcements are asked for with 0 */
  type?: 0 | 1 | 2 | 3;
  /** a play-order status for orders; otherwise 1 passed */
  status?: number;
  details?: string;
  oneExt?: string | number | null;
  twoExt?: string | number | null;
  /** orders: the play order's id */
  typeId?: Id | null;
  personId?: Id;
  category?: Pick<Category, 'image' | 'name'> | null;
  createTime?: DateTimeText;
}

/** One item of the interactive messages: a like or a comment on the user's moment. */
export interface InteractiveMsg extends MoreFields {
  id: Id;
  /** a comment notice: the comment (answered by a reply sent with this `evaluateId`) */
  evaluateId?: Id;
  details?: string;
  timeCreate?: DateTimeText;
  person?: Person | null;
  dynamic?: Dynamic | null;
}

/** A shipped picture of `getResDataList` (type 2: profile backgrounds). */
export interface ResData extends MoreFields {
  id?: Id;
  dataUrl?: string;
}

/** 0 hot questions, 1 "协议", 2 "平台规则", 3 "大神规则", 4 "钱包规则". */
export type HelpType = 0 | 1 | 2 | 3 | 4;

export interface HelpEntry extends MoreFields {
  id: Id;
  title?: string;
  /** one-line summary */
  matter?: string;
  /** HTML; only the single-entry reply carries it */
  content?: string;
}

/** A text of `getAboutUs`. */
export interface AboutText extends MoreFields {
  id?: Id;
  title?: string;
  content?: string;
}

/** The body of `addPersonInform`. */
export interface PersonInformRequest {
  /** index of the chosen reason */
  type: number;
  suspectsId: IdParam;
  content?: string;
  /** JSON text of picture addresses */
  images?: string;
}

/** The body of `saveFeedback`. */
export interface FeedbackRequest {
  type: number;
  /** at least 10 characters */
  details: string;
  /** JSON text of picture addresses */
  credentials?: string;
}
