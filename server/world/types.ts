// The records the main-service world keeps. What the app sees is built from them by the
// views in `views.ts`; fields that never leave the server (outside ids, password digests)
// live only here.
import type { Category, HelpEntry, InterestLabel, InterestType, PersonLevel, PersonSex, School, VersionInfo } from '../../src/types';
import type { PasswordDigest } from './passwords';

/** A person as the world keeps them. Picture addresses may be file-host paths ("/files/…"). */
export interface PersonRecord {
  id: number;
  name: string;
  avatar: string;
  sex: PersonSex;
  /** DateTimeText of the birthday at 00:00:00, or null */
  birthday: string | null;
  constellation?: string;
  signature: string;
  /** picture addresses, at most 6 */
  photo: string[];
  voice: string;
  backgroundImg: string;
  phone: string;
  wxNum: string;
  schoolId: number | null;
  /** city region id, "-1" kept private */
  areaId: string | null;
  /** district region id, "-1" kept private */
  homeId: string | null;
  location: string;
  playFlag: 0 | 1;
  realFlag: 0 | 1;
  lv: PersonLevel;
  inviteCode: string;
  invitePath?: string;
  refererPersonId: number | null;
  /** chosen label ids per interest type, in the order chosen */
  labels: Record<InterestType, number[]>;
  visitorCount: number;
  lineFlag: 0 | 1;
  timeCreate: string;
  /** the customer-service account */
  service?: boolean;
  wxUnionId?: string;
  txUnionId?: string;
  openIdApple?: string;
  /** the older pages' platform account */
  mpOpenId?: string;
  password?: PasswordDigest;
  /** the account was closed by its owner */
  closed?: boolean;
}

export interface InterestRecord extends InterestLabel {
  id: number;
  type: InterestType;
  interestName: string;
  colorCode: string;
}

export interface SkuSeed {
  id: number;
  discount: number;
}

export interface SkillRecord {
  id: number;
  categoryId: number;
  skillName: string;
  details: string;
  img?: string;
  voice?: string | null;
  voiceTime?: number | null;
  topFlag: 0 | 1;
  status: 0 | 1;
  shelf: number;
  count: number;
  newPrice: number | null;
  newPriceFlag: 0 | 1;
  favorableRating?: string;
  skus: SkuSeed[];
  /** the portrait given at certification */
  playInfoAvatar?: string;
  danId?: number | null;
}

export interface CompanionRecord {
  id: number;
  personId: number;
  seconds: 0 | 1;
  countOrder: number;
  businessStatus: 0 | 1 | 2;
  dayFlag: 0 | 1;
  nearFlag: 0 | 1;
  skills: SkillRecord[];
}

export interface CategoryRecord extends Category {
  id: number;
  name: string;
  /** base price of one unit in coins (games only) */
  feePrice?: number;
  children?: CategoryRecord[] | null;
}

export interface SchoolRecord extends School {
  id: number;
  name: string;
  areaId?: string;
  location?: string;
}

export interface SettingRecord {
  key: string;
  value: string;
  remark?: string;
}

export interface VersionRecord extends VersionInfo {
  flag: string;
}

export interface HelpRecord extends HelpEntry {
  id: number;
  helpType: number;
  title: string;
  matter: string;
  content: string;
}

/** Everything the world starts from; `loadFixtures()` reads it from server/fixtures/. */
export interface Fixtures {
  persons: PersonRecord[];
  interests: InterestRecord[];
  categories: CategoryRecord[];
  companions: CompanionRecord[];
  follows: Array<[number, number]>;
  schools: SchoolRecord[];
  settings: SettingRecord[];
  versions: VersionRecord[];
  help: HelpRecord[];
}
