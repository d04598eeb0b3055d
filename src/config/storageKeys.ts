// The keys the app keeps on the phone (`storage` of '@/platform'), named once. Each name is the stored
// key itself, so a search for either finds both; the values are what earlier builds stored under them.
export const KEY = {
  // the signed-in person (all forgotten at sign-out)
  /** the main service's session token */
  token: 'token',
  /** the person's id on the main service */
  personId: 'personId',
  /** the member id on the member service */
  userid: 'userid',
  /** the main service's person record */
  userInfoData: 'userInfoData',
  /** the messenger profile of the outside sign-in (nickname, avatar) */
  userInfo: 'userInfo',

  // what one person leaves besides (forgotten at sign-out too)
  /** the reminder switches */
  settingStatus: 'settingStatus',
  /** the unread counters of the chat tab's entries and of the system notices */
  orderNum: 'orderNum',
  interactiveNum: 'interactiveNum',
  sayHelloNum: 'sayHelloNum',
  meetCount: 'meetCount',
  systemNotice: 'systemNotice',
  /** the app icon's badge number */
  bageNumber: 'bageNumber',
  /** when the last push came, in seconds */
  recMsgtime: 'recMsgtime',

  // the phone's
  /** the guide has been seen */
  launchFlag: 'launchFlag',
  /** the first-run consent was given (iOS) */
  agreementFlag: 'agreementFlag',
  /** an invitation code the registration sends (read only: nothing here writes it) */
  myinviteCode: 'myinviteCode',
  /** the youth mode's lock: a check value of its code */
  youngPSW: 'youngPSW',
  /** the in-app purchases paid but not yet confirmed by the service */
  iapPending: 'iapPending',
  /** the order-grabbing reminder, on or off per person id */
  grabOrderNotice: 'grabOrderNotice',
  /** the timer of the rider's next position report */
  timeSetting: 'timeSetting',
  /** the errand school: its name and id */
  crowdschool: 'crowdschool',
  crowdschoolId: 'crowdschoolId',
  /** the film city: the located position, city id and name, and the chosen city id and name */
  positionData: 'positionData',
  positionID: 'positionID',
  positionName: 'positionName',
  chooseRegId: 'chooseRegId',
  chooseRegName: 'chooseRegName',
} as const;

export type StorageKey = (typeof KEY)[keyof typeof KEY];
