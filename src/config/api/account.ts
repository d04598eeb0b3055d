// Sign-in, the account, the profile and its labels, reminder settings, the device and
// push registration, the app version and server settings, promoter levels, real-name checks.
import { GET, POST, get, type NoParams, type OpenParams } from './define';
import type { IdParam, LocationText } from '@/types/common';
import type {
  CodeSignIn,
  InterestLabel,
  InterestType,
  OutsideSignIn,
  Person,
  PersonLevelInfo,
  PersonLevelRule,
  PersonSetting,
  PersonSettingKey,
  PlatformCodeSignIn,
  RealNameForm,
  RealNameRecord,
  SignInRecord,
  SystemConfig,
  TeamMember,
  TeamSummary,
  VersionInfo,
  VisitorLog,
} from '@/types/person';
import type { PageResult } from '@/types/reply';
import type { PushBinding } from '@/types/push';

/** Exactly one of the outside account ids. */
type OutsideAccountId = { wxUnionId: string } | { txUnionId: string } | { openIdApple: string };

/** One group of profile fields per edit. */
export interface PersonUpdate {
  id?: IdParam;
  name?: string;
  sex?: number | null;
  birthday?: string;
  constellation?: string;
  schoolId?: IdParam | null;
  avatar?: string;
  inviteCode?: string;
  /** -1: kept private */
  areaId?: IdParam | null;
  homeId?: IdParam | null;
  /** JSON text of at most 6 addresses */
  photo?: string;
  signature?: string;
  /** empty text removes it */
  voice?: string;
  backgroundImg?: string;
  wxNum?: string;
}

/** Nearby and place filters of `getMineperson`: one of `areaId`, `homeId`, `schoolId` or `location`. */
export interface PeopleQuery {
  areaId?: IdParam;
  homeId?: IdParam;
  schoolId?: IdParam;
  location?: LocationText;
  currentPage?: number;
  pageSize?: number;
  /** 1 or 0; absent: both */
  sex?: number;
}

export const account = {
  accountLogin: POST<{ account: string; password: string }, SignInRecord>('/login/login'),
  isLogin: POST<{ code: string }, PlatformCodeSignIn>('/login/findUserByCode'),
  findUserByUnionId: POST<OutsideAccountId, OutsideSignIn>('/login/findUserByUnionId'),
  sendCode: POST<{ phone: string }>('/login/sendCode'),
  loginByCode: POST<{ phone: string; code: string }, CodeSignIn>('/login/codeLogin'),
  /** closes the account: a code sent to the bound phone, or the password digest */
  cancellationAccount: POST<{ code?: string; password?: string; reason?: string }>('/clearData/cancellationAccount'),
  registerApp: POST<{ code: string; phone: string; name: string | null; avatar: string | null } & OutsideAccountId, Person & { token: string }>(
    '/person/registerApp',
  ),
  getuserMsgByid: GET<{ id: IdParam }, Person>('/person/getOtherPersonById'),
  registerApi: POST<
    { openId?: string; sessionKey?: string; encryptedData?: string; iv?: string; name?: string; avatar?: string; inviteCode?: string },
    { token: string }
  >('/person/register'),
  modifyPwd: POST<OpenParams>('/person/modifyPwd'),
  getuserInfo: GET<NoParams, Person>('/person/info'),
  getMineMsg: GET<NoParams, Person>('/person/info'),
  updateLongitudeAndLatitude: GET<{ location: LocationText }>('/person/updateLongitudeAndLatitude'),
  getTeamInfo: GET<NoParams, TeamSummary>('/person/findTeamInfo'),
  getTeamList: GET<{ currentPage: number; pageSize: number; /** 0 all, 1 direct, 2 indirect */ type: number; searchContext?: string }, PageResult<TeamMember>>(
    '/person/findTeamList',
  ),
  getMineperson: POST<PeopleQuery, PageResult<Person>>('/person/findAllPerson'),
  updateMineMsg: POST<PersonUpdate>('/person/updatePerson'),
  getPersonVisitorLogs: GET<NoParams, VisitorLog[]>('/person/getPersonVisitorLogsList'),
  saveInvitecode: POST<{ inviteCode: string }>('/person/invite'),
  getImUserSig: GET<NoParams, string>('/person/getMyImUserSig'),
  getPersonRandom: GET<{ count: number }, Person[]>('/person/getPersonRandom'),
  submitVerifyInfo: POST<OpenParams>('/person/submitVerifyInfo'),
  getInterest: GET<{ type?: InterestType | number }, InterestLabel[]>('/interest/getInterestList'),
  addInterest: POST<{ type?: InterestType | number; interestIds: IdParam[] }>('/interest/addInterest'),
  getMyInterest: GET<NoParams, InterestLabel[]>('/interest/getInterestByUser'),
  selectPersonInterest: GET<NoParams, InterestLabel[]>('/interest/selectPersonInterest'),
  getSettingStatus: GET<NoParams, PersonSetting>('/personSetting/findPersonSettingByUserId'),
  updateSettingStatus: POST<{ [K in PersonSettingKey]?: number }>('/personSetting/updatePersonSetting'),
  saveDevice: POST<{ mac: string; androidId: string; channelType: number; oaId?: string }>('/personDevice/saveDevice'),
  bindRagitserID: POST<PushBinding>('/personJPush/bind'),
  deleteRagitserID: POST<{ packageType: string; /** 1 Android, 2 iOS */ channelType: number }>('/personJPush/delete'),
  getversion: GET<{ /** "appVersion-qol" or "appVersion" */ flag: string }, VersionInfo>('/version/one'),
  findConfigSplicePackageName: get<{ key: string }, SystemConfig>('/systemConfig/findConfigSplicePackageName'),
  getPersonLv: GET<NoParams, PageResult<PersonLevelRule>>('/personLv/findAll'),
  getPersonLvInfo: POST<NoParams, PersonLevelInfo>('/personLv/findInfo'),
  addPersonRealName: POST<RealNameForm>('/personRealName/addPersonRealName'),
  getMyRealName: GET<NoParams, RealNameRecord | null>('/personRealName/getMyRealName'),
  updatePersonRealName: POST<RealNameForm & { id: IdParam }>('/personRealName/updatePersonRealName'),
};

/** Defined a second time among the later entries of the table, with the same path and method word. */
export const accountAgain = {
  getPersonRandom: GET<{ count: number }, Person[]>('/person/getPersonRandom'),
};
