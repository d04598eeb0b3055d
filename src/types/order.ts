// Play orders, evaluations, quick match, greetings and matching.
import type { DateTimeText, Flag, Id, IdParam, MoreFields } from './common';
import type { Area, InterestLabel, Person, PersonSex } from './person';
import type { Category, PlayInfo, Skill } from './play';
import type { PlayOrderStatus } from './orderStatus';

export type { PlayOrderStatus };

/** An order for a companion's service, paid in coins when placed. */
export interface PlayOrder extends MoreFields {
  id: Id;
  orderNo?: string;
  status?: PlayOrderStatus;
  count?: number;
  /** the price of one unit in coins */
  feePrice?: number;
  /** the coins paid */
  feeTotal?: number;
  feeRefund?: number | null;
  timeCreate?: DateTimeText;
  timePay?: DateTimeText | null;
  timeTake?: DateTimeText | null;
  timeStart?: DateTimeText | null;
  timeDown?: DateTimeText | null;
  timeRefund?: DateTimeText | null;
  timeOver?: DateTimeText | null;
  cancelCause?: string | null;
  /** picture addresses joined by "," */
  cancelCauseImg?: string | null;
  /** 0 not evaluated */
  evaluateFlag?: Flag;
  playInfoId?: Id;
  skillId?: Id;
  /** the buyer */
  personId?: Id;
  person?: Person | null;
  /** the companion */
  playInfo?: PlayInfo | null;
  skill?: Skill | null;
}

/** The body of `placeOrderPlay`. */
export interface PlaceOrderRequest {
  playInfoId: IdParam;
  skillId: IdParam;
  skillSkuId: IdParam;
  count: number;
  /** the order's total: count × selling price */
  feePrice: number;
  /** at most 50 characters, or null */
  note?: string | null;
  /** 1 a day order of count 9 */
  dayFlag: Flag | number;
}

/** The body of `cancelOrder`, `turnOrder` and `turnRefund`. */
export interface OrderReasonRequest {
  id: IdParam;
  /** a reason title, or "其他原因" + "-" + own text */
  cancelCause: string;
  /** picture addresses joined by ",", or null */
  cancelCauseImg: string | null;
}

/** The body of `refund`. */
export interface RefundRequest {
  id: IdParam;
  /** the whole `feeTotal` or less */
  feeRefund: number;
  /** at most 50 characters */
  cancelCause: string;
  cancelCauseImg: string | null;
}

/** The decoded `details` of an evaluation. */
export interface PlayEvaluationDetails {
  /** the rating phrase of the chosen score */
  tip: string;
  /** the chosen quick words joined by ",", or null */
  fastWord: string | null;
  /** the buyer's own text, or null */
  content: string | null;
}

/** A buyer's evaluation of a completed order. */
export interface PlayEvaluation extends MoreFields {
  id?: Id;
  orderId?: Id;
  playInfoId?: Id;
  skillId?: Id;
  /** 1 to 5 */
  score?: number;
  /** JSON text of `PlayEvaluationDetails` */
  details?: string;
  createTime?: DateTimeText;
  person?: Person | null;
}

/** The body of `addPlayEvaluate`. */
export interface PlayEvaluateRequest {
  orderId: IdParam;
  playInfoId: IdParam;
  skillId: IdParam;
  score: number;
  /** JSON text of `PlayEvaluationDetails` */
  details: string;
}

/** A phrase kept by the server: `type` 1 rating phrase and quick words of a score, 2 greetings. */
export interface QuickWord extends MoreFields {
  id?: Id;
  type?: 1 | 2;
  kind?: number;
  details?: string;
  detailsBig?: string;
  colorCode?: string;
  fontCode?: string;
}

/** An open quick-match request for a companion; it lapses 600 s after `timeCreate`. */
export interface PlayMate extends MoreFields {
  id: Id;
  personId?: Id;
  person?: Person | null;
  timeCreate?: DateTimeText;
  category?: Category | null;
  /** the wished companion's sex */
  sex?: PersonSex;
  priceMin?: number | null;
  priceMax?: number | null;
  price?: number | string | null;
  dan?: unknown;
  playSpecialty?: unknown;
  /** offers made so far */
  count?: number;
  /** the viewing companion has made an offer */
  taskOrder?: boolean | Flag;
  /** the companions matched to it */
  playInfoList?: PlayInfo[];
}

/** 1 greeting, 2 a companion's offer on a quick-match request. */
export type SayHelloType = 1 | 2;

/** A greeting or offer received by a user. */
export interface SayHello extends MoreFields {
  id: Id;
  type?: SayHelloType;
  details?: string;
  /** a voice clip's address, or empty */
  voice?: string;
  timeCreate?: DateTimeText;
  /** the sender */
  person?: Person | null;
  playMateId?: Id;
  robId?: Id;
}

/** The body of `addPlayMateRob`: a greeting, or an offer on a `PlayMate`. */
export interface SayHelloRequest {
  /** 1 greeting (`robId` the person greeted, `details`), 2 an offer (`playMateId`, `robId` the requester, `details` or `voice`) */
  type: SayHelloType | number;
  robId: IdParam;
  playMateId?: IdParam;
  details?: string;
  voice?: string;
}

/** One swipe card. */
export interface MatePerson extends MoreFields {
  id: Id;
  avatar?: string;
  userName?: string;
  sex?: PersonSex;
  age?: number | null;
  constellation?: string;
  area?: Area | string | null;
  interests?: InterestLabel[];
  /** the match degree */
  matching?: string | number;
  backgroundImg?: string;
}

/** 1 "在线匹配", 2 "缘分匹配", 3 "星球匹配". */
export type MateRecordType = 1 | 2 | 3;

/** A person met. */
export interface MateRecord extends MoreFields {
  id?: Id;
  person?: (Person & { userName?: string }) | null;
  type?: MateRecordType;
  timeMate?: DateTimeText;
}

/** What the signed-in user and another person share. */
export interface MatchingInfo extends MoreFields {
  /** the match degree, as text */
  mate?: string;
  born?: string;
  area?: string;
  constellation?: string;
  /** lists joined by "," and ended by "," */
  skill?: string;
  love?: string;
}

/** A nearby match of `lotMate`. */
export interface NearbyMatch extends MoreFields {
  person?: Person | null;
}

/** The one matched person of the meeting radar (`starMate`). */
export interface StarMatch extends MoreFields {
  person?: Person | null;
}

/** One customer of the signed-in companion (`getMyBoss`). */
export interface BossRecord extends MoreFields {
  /** the customer's person id */
  id: Id;
  avatar?: string;
  name?: string;
  sex?: PersonSex;
  age?: number | null;
  timeCreate?: DateTimeText;
  /** orders the customer placed with the companion */
  count?: number;
  signature?: string;
}
