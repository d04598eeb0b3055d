// Every page the app can open, in the order of the runtime's table (the first is the entry page).
// A route that is not here cannot be opened.

export interface WindowStyle {
  /** the system title bar is shown (every other page draws its own top bar) */
  titleBar?: boolean;
  /**
   * May be empty even where the system bar is shown: `pageSquare/allSqure` and
   * `pages/square/dynamicDetail` both turn the bar on with ''.
   */
  title?: string;
  /**
   * A CSS hex colour in either length and case: rows hold both '#FFFFFF' and '#fff', so comparing
   * the raw text would treat equal colours as different.
   */
  barColor?: string;
  /**
   * Off unless a row turns it on, since WINDOW_DEFAULTS holds false.
   */
  pullDownRefresh?: boolean;
  /** the page background is transparent, so the page below shows through */
  transparent?: boolean;
  animation?: 'fade-in';
  /**
   * WINDOW_DEFAULTS has no value for this, so a row that leaves it out reads as undefined. Only an
   * explicit false, as on `pages/entertainment/VersionUpdate`, says no; a plain falsy test would
   * mix up the two.
   */
  swipeBack?: boolean;
  lightStatusText?: boolean;
  /** how the keyboard moves the page: push it up, or resize it to end above the keyboard */
  keyboard?: 'pan' | 'resize';
  /** the page itself does not scroll */
  noScroll?: boolean;
}

/**
 * The shape that `satisfies` checks each row of ROUTE_TABLE against. The flags are optional and
 * the rows write them only when true, so an absent flag counts as false.
 */
export interface RouteRecord {
  /**
   * Written without a leading "/", because it is the key of `byPath` and the look-ups strip
   * slashes before they compare. It must be unique: with two rows of one path, the map would keep
   * the later one.
   */
  path: string;
  /**
   * Carried by the launch page and the five tab pages, so it is wider than `isTabBar` and cannot
   * stand in for it.
   */
  isQuit?: boolean;
  /**
   * Set on the five rows whose paths MainTabBar lists. Nothing ties the two together: a new tab
   * needs both this flag and an entry in that list, and `tabIndexOf` reads only the list.
   */
  isTabBar?: boolean;
  /** rendered natively on the phone */
  isNative?: boolean;
  /**
   * Holds just what differs from WINDOW_DEFAULTS; a row without it has nothing of its own to
   * change.
   */
  style?: WindowStyle;
}

export const APP_NAME = 'Tarvelo';
/**
 * The name and the code are separate literals and neither is derived from the other, so a release
 * that changes one does not move the other.
 */
export const VERSION_NAME = '1.0.16';
export const VERSION_CODE = 103;
/**
 * Typed as RoutePath, so removing or renaming that row stops the build here. The type is declared
 * further down, which is fine because types have no order of evaluation. Moving the row does not
 * change this constant, so keep it the first of the table.
 */
export const ENTRY_ROUTE: RoutePath = 'pages/index/launchPage';
/**
 * Passed as `timeout` with each member-service request; when the platform rejects such a request,
 * the client answers with its network-failure reply.
 */
export const NETWORK_TIMEOUT = 60000;

/** Window defaults of every page. */
export const WINDOW_DEFAULTS: Required<Pick<WindowStyle, 'titleBar' | 'title' | 'barColor' | 'pullDownRefresh'>> & {
  /**
   * Not a key of WindowStyle, so a row that tried to set it would fail the `satisfies` check: the
   * text colour can be changed here only, for every page at once.
   */
  barTextColor: string;
} = {
  titleBar: false,
  title: '',
  barColor: '#0081ff',
  barTextColor: '#000000',
  pullDownRefresh: false,
};

/**
 * One button of the bar. Its `path` is a RoutePath, so a tab cannot name a page that is missing
 * from the table.
 */
export interface TabItem {
  path: RoutePath;
  text: string;
  /**
   * Both pictures are paths from the site root under /static/, with the leading "/" that route
   * paths do not have.
   */
  iconPath: string;
  selectedIconPath: string;
}

/**
 * The order of `list` is the order of the tab indexes that `tabIndexOf` returns, so moving an
 * entry renumbers the tabs. `satisfies` checks the entries as written, and the cast then gives
 * readers the plain TabItem type instead of one narrowed to these five paths.
 */
export const MainTabBar = {
  color: '#666666',
  selectedColor: '#FF748D',
  borderStyle: 'rgba(0, 0, 0, 0.4)',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { path: 'pages/entertainment/entertainment', text: '约Ta', iconPath: '/static/tabbar/yue.png', selectedIconPath: '/static/tabbar/yue_cur.png' },
    { path: 'pages/home/newhome', text: '匹配', iconPath: '/static/tabbar/yule_nor.png', selectedIconPath: '/static/tabbar/yule_Sel.png' },
    { path: 'pages/square/square', text: '瞬间', iconPath: '/static/tabbar/store.png', selectedIconPath: '/static/tabbar/store_cur.png' },
    { path: 'pages/message/message', text: '聊天', iconPath: '/static/tabbar/msg.png', selectedIconPath: '/static/tabbar/msg_cur.png' },
    { path: 'pages/Appmine/appMine', text: '我的', iconPath: '/static/tabbar/mine.png', selectedIconPath: '/static/tabbar/mine_cur.png' },
  ] satisfies TabItem[] as TabItem[],
};

/**
 * `as const` keeps each path as a literal type, which is what RoutePath is built from; annotating
 * the constant as RouteRecord[] would widen the paths to string, and a mistyped route would no
 * longer be a type error. `satisfies` still checks each row's shape without that widening. Adding
 * a row here is enough to extend RoutePath, `routes` and `byPath`.
 */
const ROUTE_TABLE = [
  { path: 'pages/index/launchPage', isQuit: true },
  { path: 'pages/index/guidePage' },
  { path: 'pages/entertainment/entertainment', isQuit: true, isTabBar: true, style: { pullDownRefresh: true } },
  { path: 'pages/entertainment/VersionUpdate', style: { transparent: true, animation: 'fade-in', swipeBack: false, lightStatusText: true } },
  { path: 'pages/home/newhome', isQuit: true, isTabBar: true },
  { path: 'pages/home/meet_index' },
  { path: 'pages/index/beforeIndex' },
  { path: 'pages/index/register' },
  { path: 'pages/Appmine/appMine', isQuit: true, isTabBar: true },
  { path: 'pages/login/login' },
  { path: 'pages/newlogin/newlogin' },
  { path: 'pages/home/position' },
  { path: 'pages/message/message', isQuit: true, isTabBar: true, style: { titleBar: true, title: '消息', barColor: '#FFFFFF', pullDownRefresh: true } },
  { path: 'pages/message/weChat' },
  { path: 'pages/mine/newmine' },
  { path: 'pages/square/square', isQuit: true, isTabBar: true, style: { pullDownRefresh: true } },
  { path: 'pageSquare/allSqure', style: { titleBar: true, title: '', barColor: '#fff', pullDownRefresh: true } },
  { path: 'pages/message/interactive' },
  { path: 'pages/message/meetList' },
  { path: 'pages/newlogin/AppLogin' },
  { path: 'pages/newlogin/phoneNumberLogin' },
  { path: 'pages/newlogin/passwordLogin' },
  { path: 'pages/skillCertification/skillCetificationAudit' },
  { path: 'pages/skillCertification/certificationUpdatePortrait' },
  { path: 'pages/skillCertification/skillCertification' },
  { path: 'pages/skillCertification/gameSkillList', style: { noScroll: true } },
  { path: 'pages/entertainment/matchIngresult' },
  { path: 'pages/entertainment/order/playOrder' },
  { path: 'pages/entertainment/matchOnSearching' },
  { path: 'pages/entertainment/meeting/meetingSearch' },
  { path: 'pages/entertainment/meeting/meetScreening' },
  { path: 'pages/entertainment/skillCategory/skillCategory', style: { titleBar: true, title: '选则技能', barColor: '#FFFFFF' } },
  { path: 'pages/entertainment/gamePlayerList', style: { pullDownRefresh: true } },
  { path: 'pages/entertainment/selectSkill', style: { titleBar: true, title: '选择技能', barColor: '#FFFFFF' } },
  { path: 'pages/entertainment/matchingSetting' },
  { path: 'pages/entertainment/entertainmentListCell' },
  { path: 'pages/newlogin/vertifyCode' },
  { path: 'pages/skillCertification/editMySkill' },
  { path: 'pages/skills/skilldetailData' },
  { path: 'pages/legend/legend' },
  { path: 'pages/legend/mySkill' },
  { path: 'pages/legend/takeOrderSetting' },
  { path: 'pages/legend/setNewCustomerPrice' },
  { path: 'pages/legend/fightOrderSetting' },
  { path: 'pages/legend/fightOrderCenter' },
  { path: 'pages/legend/myBoss' },
  { path: 'message/orderCenter' },
  { path: 'pages/legend/takeOrderRecord' },
  { path: 'pages/orderCenter/orderDetail' },
  { path: 'message/Personalpage' },
  { path: 'message/msg_order' },
  { path: 'pageSquare/citySquare' },
  { path: 'pages/orderCenter/userOrderDetail' },
  { path: 'pages/orderCenter/applyRefund' },
  { path: 'pages/orderCenter/refundDetail' },
  { path: 'pages/orderCenter/evaluateLegend' },
  { path: 'pages/legend/applyMoreSkill/applyMoreSkill', style: { noScroll: true } },
  { path: 'pages/legend/applyLegend' },
  { path: 'pages/legend/legendAgreement' },
  { path: 'pages/legend/realNameAuth' },
  { path: 'pages/mine/minePage' },
  { path: 'pages/samllVideo/videoDetail' },
  { path: 'pages/mine/completeUserInfo' },
  { path: 'pages/mine/youngerMode' },
  { path: 'pages/mine/youngModePassword' },
  { path: 'pages/newlogin/bindPhoneNumber' },
  { path: 'home/mine/tools/wallet/top-up' },
  { path: 'home/mine/tools/wallet/top-up-ios' },
  { path: 'home/mine/tools/wallet/top-up_Android' },
  { path: 'pages/entertainment/searchLegendResult' },
  { path: 'pages/index/agreement' },
  { path: 'pages/skills/allEvaluatePage' },
  { path: 'pages/skills/allDynamicsPage' },
  { path: 'pages/videoPlay/vertical-swiper', isNative: true, style: { keyboard: 'pan' } },
  { path: 'pages/weChat/weChat', isNative: true, style: { keyboard: 'resize' } },
  { path: 'pages/Appmine/onlineService', style: { keyboard: 'resize' } },
  { path: 'pages/square/dynamicDetail', style: { titleBar: true, title: '' } },
  { path: 'pages/square/dynamic' },
  { path: 'pages/square/dyDetail', isNative: true },
  { path: 'pages/square/dtDetail' },
  { path: 'home/movie/pageMovie/confirmOrder' },
  { path: 'pages/RankList/RankListPage' },
  { path: 'pages/RankList/StoryDetailPage' },
  { path: 'pages/RankList/LoverListPage' },
  { path: 'pages/RankList/PublishArticalPage' },
  { path: 'pages/RankList/MyProductionPage', isNative: true, style: { noScroll: true } },
  { path: 'pages/squarePage/squarePage', isNative: true, style: { noScroll: true } },
  { path: 'home/charter-bus/beans' },
  { path: 'home/charter-bus/boxwebview' },
  { path: 'home/mine/tools/wallet/income' },
  { path: 'home/mine/tools/wallet/incomedetail' },
  { path: 'home/mine/tools/wallet/paydetail' },
  { path: 'home/mine/tools/wallet/wallet' },
  { path: 'home/mine/tools/invitation_friends' },
  { path: 'home/mine/tools/WelfareCentre/WelfareCentre' },
  { path: 'home/mine/tools/coupon-center' },
  { path: 'home/mine/tools/gift_set' },
  { path: 'home/mine/tools/giftWall' },
  { path: 'home/mine/tools/helpDetail' },
  { path: 'home/mine/tools/invite-code' },
  { path: 'home/mine/tools/movieorderDetail' },
  { path: 'home/mine/tools/my-position' },
  // named by the posted-jobs page; no page of their own yet
  { path: 'home/mine/tools/job-publish' },
  { path: 'home/mine/tools/position-details' },
  { path: 'home/mine/tools/orderlist', style: { pullDownRefresh: true } },
  { path: 'home/mine/tools/playdetail' },
  { path: 'home/mine/tools/system-message' },
  { path: 'home/mine/toptool/footprint' },
  { path: 'home/mine/wallet/balance-of' },
  { path: 'home/mine/wallet/bind-pay' },
  { path: 'home/mine/wallet/details' },
  { path: 'home/mine/wallet/earnings' },
  { path: 'home/mine/wallet/my-team' },
  { path: 'home/mine/wallet/recent-situation' },
  { path: 'home/mine/wallet/withdrawal' },
  { path: 'home/mine/wallet/withdrawal-record' },
  { path: 'home/mine/wallet/subWithdrawl' },
  { path: 'home/mine/managerCenter' },
  { path: 'home/mine/tools/authRealname' },
  { path: 'home/coupons/coupons' },
  { path: 'home/movie/movieOrder/orderList' },
  { path: 'home/movie/pageMovie/buymovieType' },
  { path: 'home/movie/movieOrder/orderDetail' },
  { path: 'home/movie/movie' },
  { path: 'home/movie/pageMovie/chooseCinema' },
  { path: 'home/movie/pageMovie/chooseWatchtime' },
  { path: 'home/movie/pageMovie/movieDetail' },
  { path: 'home/movie/pageMovie/select-seat' },
  { path: 'home/movie/pageMovie/chooseCity' },
  { path: 'home/replace-take-send/edit-address' },
  { path: 'home/replace-take-send/new-address' },
  { path: 'home/replace-take-send/shipping-address' },
  { path: 'home/rider-grab-order/info-details' },
  { path: 'pageSquare/allReply' },
  { path: 'pageSquare/dynamicDetail' },
  { path: 'pageSquare/publish_dynamic' },
  { path: 'pageSquare/topicList' },
  { path: 'message/friends' },
  { path: 'message/inform' },
  { path: 'message/informDetails' },
  { path: 'message/customer-service', style: { keyboard: 'resize' } },
  { path: 'message/topicDetails' },
  { path: 'message/sayHelloList' },
  { path: 'message/showMap' },
  { path: 'pageMine/mydata' },
  { path: 'pageMine/mydata_detail' },
  { path: 'pageMine/editMydata' },
  { path: 'pageMine/chooseSchool' },
  { path: 'pageMine/school' },
  { path: 'pageMine/newMustsee' },
  { path: 'pageMine/platformRoles' },
  { path: 'pageMine/articleDetail' },
  { path: 'pageMine/videoDetail' },
  { path: 'pageMine/myteam' },
  { path: 'pageMine/teamincomdetail' },
  { path: 'pageMine/teamincome' },
  { path: 'pageMine/publish_dynamic' },
  { path: 'pageMine/checkMinebg' },
  { path: 'pageMine/loveCardSetting' },
  { path: 'pageMine/recordVoiceIntroduce' },
  { path: 'setting/about-us' },
  { path: 'setting/aboutUsdetail' },
  { path: 'setting/account-safe' },
  { path: 'setting/blacklist' },
  { path: 'setting/cancelAccount' },
  { path: 'setting/cancelAccount_auth' },
  { path: 'setting/change-phone' },
  { path: 'setting/contact-us' },
  { path: 'setting/feedback' },
  { path: 'setting/helpFeedback' },
  { path: 'setting/msgRemind' },
  { path: 'setting/playvideoSet' },
  { path: 'setting/privacySet' },
  { path: 'setting/report' },
  { path: 'setting/resetPassword' },
  { path: 'setting/setting' },
  { path: 'setting/helpquesList' },
  { path: 'setting/youngModel' },
  { path: 'crowdsourcing/crowd_order_complete' },
  { path: 'crowdsourcing/crowd_account_banlance' },
  { path: 'crowdsourcing/rider_apply/new_rider_apply_for' },
  { path: 'crowdsourcing/crowd_order_page' },
  { path: 'crowdsourcing/selectPartnerSchool' },
  { path: 'fetchAndCarry/FAC_Main_Page' },
  { path: 'fetchAndCarry/FAC_Adress', style: { titleBar: true, title: '常用地址', barColor: '#FFFFFF' } },
  { path: 'fetchAndCarry/FAC_helpBuy_Page' },
  { path: 'fetchAndCarry/FAC_UniversalHelper_Page' },
  { path: 'fetchAndCarry/FAC_AddNewAddress_Page' },
  { path: 'fetchAndCarry/selectPartnerSchool' },
  { path: 'fetchAndCarry/FAC_Social_Address' },
  { path: 'fetchAndCarry/FAC_School_Address' },
  { path: 'fetchAndCarry/FAC_SubmitOrder_Page' },
] as const satisfies readonly RouteRecord[];

/** A route of the table; a mistyped route is a type error. */
export type RoutePath = (typeof ROUTE_TABLE)[number]['path'];

/**
 * The same array under a wider type, not a copy. On the literal rows, `isNative` or `style` cannot
 * be read where a row lacks it; here each row has the optional fields, while `path` stays a
 * RoutePath.
 */
export const routes: readonly (RouteRecord & { path: RoutePath })[] = ROUTE_TABLE;

/**
 * Built once when the module loads, after `routes`, which it reads. The keys are typed as string
 * rather than RoutePath so that look-ups can take text from outside the table, and a Map has no
 * inherited keys, so a word such as "constructor" finds nothing.
 */
const byPath = new Map<string, RouteRecord>(routes.map((r) => [r.path, r]));

/** The record of a route path (with or without a leading "/"), or undefined. */
export function findRoute(path: string): RouteRecord | undefined {
  // Strips any number of leading slashes: "/pages/home/newhome" and "//pages/home/newhome" both
  // find the row. Nothing else is removed, so a path with a query, such as
  // "pages/home/newhome?id=1", gives undefined; cut the query off first.
  return byPath.get(path.replace(/^\/+/, ''));
}

/** The allow-list check for a route named by the server or a peer: true only for a route of the table. */
export function isRoutePath(text: unknown): text is RoutePath {
  // Stricter than `findRoute`: slashes are not stripped, so "/pages/home/newhome" is false here.
  // The guard narrows the very text it was given, and with the slash that text would not be a
  // RoutePath. The type test comes first because the input may be a number, null or an object.
  return typeof text === 'string' && byPath.has(text);
}

/**
 * The position of a page in the tab bar, 0 to 4, or -1 for a page that is not a tab.
 * "/pages/square/square" loses its slash, matches the third entry and gives 2. Test the result
 * against -1, not for truth, since the first tab is 0.
 */
export function tabIndexOf(path: string): number {
  // The same stripping as in `findRoute`, needed because the list holds its paths without a
  // leading slash.
  const p = path.replace(/^\/+/, '');
  return MainTabBar.list.findIndex((t) => t.path === p);
}
