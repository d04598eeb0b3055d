// People: profiles, labels, schools, places, levels, settings and sign-in records.
import type { DateTimeText, Flag, Id, LocationText, MoreFields } from './common';

/** 0 female ("女"), 1 male ("男"), null not set. Filters also send 3 for "不限". */
export type PersonSex = 0 | 1 | null;

/** 0 "用户", 1 "萌新", 2 "精英", 3 "大神", 4 "天使". */
export type PersonLevel = 0 | 1 | 2 | 3 | 4;

export const PERSON_LEVEL_NAMES = ['用户', '萌新', '精英', '大神', '天使'] as const;

/** 1 things to do together (`interests1`), 2 own traits (`interests`), 3 wished traits (`interests3`). */
export type InterestType = 1 | 2 | 3;

/** One label of the interest catalogue. */
export interface InterestLabel extends MoreFields {
  id: Id;
  interestName?: string;
  type?: InterestType;
  colorCode?: string;
}

/** The place object of a person or a moment: province, city and district joined by ",". */
export interface Area extends MoreFields {
  areaIds?: string;
  areaNames?: string;
}

/** One user's profile. */
export interface Person extends MoreFields {
  id: Id;
  name?: string;
  avatar?: string;
  sex?: PersonSex;
  birthday?: string;
  age?: number | null;
  constellation?: string;
  signature?: string;
  /** JSON text of at most 6 picture addresses */
  photo?: string;
  voice?: string;
  backgroundImg?: string;
  phone?: string;
  wxNum?: string;
  schoolId?: Id | null;
  schoolName?: string;
  /** city id; -1 kept private */
  areaId?: Id | string | null;
  area?: Area | null;
  /** district id; -1 kept private */
  homeId?: Id | string | null;
  home?: Area | null;
  location?: LocationText;
  /** 1 companion */
  playFlag?: Flag;
  /** 1 verified */
  realFlag?: Flag;
  lv?: PersonLevel;
  inviteCode?: string;
  /** comma-joined poster addresses */
  invitePath?: string;
  refererPersonId?: Id | null;
  interests?: InterestLabel[];
  interests1?: InterestLabel[];
  interests3?: InterestLabel[];
  idolCount?: number;
  fansCount?: number;
  friendCount?: number;
  visitorCount?: number;
  /** likes received, "获赞" */
  countLikes?: number;
  /** another user's profile: 1 when the signed-in user follows them */
  isAttention?: Flag;
  /** people lists: 1 online */
  lineFlag?: Flag;
  /** people lists: distance from the signed-in person in metres */
  metre?: number;
  /** the sign-in token, on the record `registerApp` answers */
  token?: string;
}

/** The reply of `getversion`. */
export interface VersionInfo extends MoreFields {
  /** major.minor.patch */
  version?: string;
  /** download address of the new package */
  url?: string;
  /** 0: the user may decline */
  forciblyFlag?: Flag;
  /** update notes joined by "," */
  details?: string;
  /** SHA-256 of the package, as lower-case hex */
  sha256?: string;
}

/** 0 under review, 1 passed, 2 rejected. */
export type RealNameStatus = 0 | 1 | 2;

/** A real-name submission. */
export interface RealNameRecord extends MoreFields {
  id: Id;
  status?: RealNameStatus;
  /** rejection reason */
  note?: string;
  name?: string;
  phone?: string;
  cardCode?: string;
  photoFront?: string;
  photoReverse?: string;
  photoHand?: string;
  photoStudent?: string;
}

/** The fields sent to submit (or, with `id`, resubmit) a real-name record or a rider application. */
export interface RealNameForm {
  photoFront: string;
  photoReverse: string;
  /** null while the person has given none */
  photoHand: string | null;
  photoStudent: string | null;
  name: string;
  phone: string;
  cardCode: string;
}

/** The reply of `getTeamInfo`. */
export interface TeamSummary extends MoreFields {
  parentWxNum?: string;
  refererCount?: number;
  refererIndirectCount?: number;
  dayRefererCount?: number;
  /** promotion income, yuan */
  feeTeamProfit?: number;
}

/** One row of `getTeamList`. */
export interface TeamMember extends MoreFields {
  id?: Id;
  avatar?: string;
  name?: string;
  lv?: PersonLevel;
  phone?: string;
  wxNum?: string;
  dayRefererCount?: number;
  refererTime?: string;
}

/** One row of `getPersonVisitorLogs`. */
export interface VisitorLog extends MoreFields {
  userId: Id;
  userName?: string;
  avatar?: string;
  sex?: PersonSex | '';
  age?: number | '';
  lvName?: string;
  count?: number;
  visitorTime?: DateTimeText;
}

/** The ten reminder switches, 1 on and 0 off. */
export interface PersonSetting extends MoreFields {
  msgPrivateLetter?: Flag;
  msgAttention?: Flag;
  msgNoDisturbing?: Flag;
  msgComment?: Flag;
  msgNewFans?: Flag;
  msgVoice?: Flag;
  msgVibrate?: Flag;
  msgDynamicFriend?: Flag;
  msgDynamicLike?: Flag;
  msgDynamicStartBroadcast?: Flag;
}

export type PersonSettingKey =
  | 'msgPrivateLetter'
  | 'msgAttention'
  | 'msgNoDisturbing'
  | 'msgComment'
  | 'msgNewFans'
  | 'msgVoice'
  | 'msgVibrate'
  | 'msgDynamicFriend'
  | 'msgDynamicLike'
  | 'msgDynamicStartBroadcast';

/** One promoter level of `getPersonLv`; the index in the list is the level. */
export interface PersonLevelRule extends MoreFields {
  /** team income to reach, yuan */
  feeAmount?: number;
  /** three counts joined by "," */
  numberPerson?: string;
  /** 0/1 privilege flags joined by "," */
  authority?: string;
}

/** The reply of `getPersonLvInfo`. */
export interface PersonLevelInfo extends MoreFields {
  lv?: PersonLevel;
  feeAmount?: number;
  /** two or three counts joined by "," */
  numberPerson?: string;
}

/** The sign-in record of the password sign-in (`accountLogin`). */
export interface SignInRecord extends MoreFields {
  token: string;
  /** the member id, stored as "userid" */
  id?: Id;
  personId: Id;
}

/** The reply of `findUserByUnionId`. */
export interface OutsideSignIn extends MoreFields {
  /** true: the account is not known yet and phone binding follows */
  registerFlag: boolean;
  personId?: Id | null;
  token?: string | null;
}

/** The reply of `isLogin` (older sign-in pages). */
export interface PlatformCodeSignIn extends MoreFields {
  openId?: string;
  sessionKey?: string;
  registerFlag?: boolean;
  personId?: Id | null;
  token?: string | null;
}

/** The reply of `loginByCode`. */
export interface CodeSignIn extends MoreFields {
  token: string;
  id?: Id;
  personId?: Id;
}

/** A server setting record; `value` is text. */
export interface SystemConfig extends MoreFields {
  key?: string;
  value?: string | number | null;
}
