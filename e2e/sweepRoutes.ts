// The screen sweep's table: who opens each route and with which query, drawn from the seed of the
// stand-ins; the routes shown on both platforms; and the faults known today, each with the check it
// fails, until their mends land.
import type { SweepCheck } from './sweepChecks';

export type Query = Record<string, string | number>;

export interface RouteArgs {
  /** the seeded person signed in (unless given, any person without a part of their own in the table) */
  who?: number;
  query?: Query;
  /** stored keys of the app set before it starts */
  storage?: Record<string, unknown>;
}

/** People who open the routes that need nobody in particular, one to a phone (two phones of one person
 *  sign each other out of the chat service). */
export const ANYONE = [102, 104, 105, 106, 107, 108];
/** 13800000001: a buyer with orders, moments, addresses and a wallet. */
export const PERSON = 101;
/** 13800000010: a companion with a workbench, income and orders to take. */
export const COMPANION = 110;
/** A companion of the seeded orders: 江屿, play info 502, skill 603. */
const SELLER = 111;

const SCHOOL = { crowdschool: '北辰大学', crowdschoolId: '1' };
const json = (v: unknown) => JSON.stringify(v);
const CATEGORY = json({ id: 3, name: '王者荣耀' });
const ORDER_ROW = json({ id: 9001, orderNo: 'PO202612301104009001', status: 99, count: 3, feePrice: 10, feeTotal: 30, playInfoId: 502, skillId: 603 });
const ADDRESS = { id: 9001, consigneeName: '林小满', consigneePhone: '13800000001', sex: 0, type: 1, address: '3号宿舍楼 502', schoolId: 1, schoolName: '北辰大学' };
const ERRAND = json({ siteInfo: { id: 601, siteName: '菜鸟驿站(东门)' }, recieveAddress: ADDRESS, sendAddress: {}, classInfo: { id: 301, kind: 1 } });
const CINEMA = json({ cinemaid: 5000, cinema_name: '星河影城', cinema_addr: '学院路18号3层', p_film_id: 3101 });

/** A showing of the first cinema's first film on the day after `now` (Asia/Shanghai). */
export function showing(now = Date.now()): string {
  const day = new Date(now + 8 * 3600e3 + 24 * 3600e3).toISOString().slice(0, 10);
  return json({ showid: `50003101${day.replace(/-/g, '')}1`, cinemaid: 5000, film_id: 3101, film_name: '逆光飞行', show_time: `${day} 10:00:00`, stop_sell_time: `${day} 09:45:00`, hall_name: '1号厅', settle_price: 29.9, net_price: 35 });
}

/** Query and person per route; a route not named here opens with no query as one of ANYONE. */
export const ARGS: Record<string, RouteArgs> = {
  'pages/entertainment/VersionUpdate': { query: { details: '修复了已知问题', versionUrl: '/files/app.apk', sha256: '' } },
  'pages/home/position': {},
  'pages/newlogin/passwordLogin': { query: { phone: '13800000001' } },
  'pages/newlogin/vertifyCode': { query: { phone: '13800000001' } },
  'pages/skillCertification/skillCetificationAudit': { query: { item: CATEGORY } },
  'pages/skillCertification/certificationUpdatePortrait': { query: { item: CATEGORY, skillId: 603 } },
  'pages/skillCertification/skillCertification': { query: { item: CATEGORY } },
  'pages/entertainment/order/playOrder': { query: { id: 502, name: '江屿', userId: SELLER, skillId: 603 } },
  'pages/entertainment/gamePlayerList': { query: { item: CATEGORY } },
  'pages/skillCertification/editMySkill': { who: COMPANION, query: { item: json({ id: 601, categoryId: 31, skillName: '连麦聊天', details: '陪你聊天解闷，情绪树洞', topFlag: 1, status: 1, shelf: 1, newPrice: 1, newPriceFlag: 1, skus: [{ id: 701, discount: 10 }] }) } },
  'pages/skills/skilldetailData': { query: { sId: 502, skillId: 603 } },
  'pages/legend/legend': { who: COMPANION },
  'pages/legend/mySkill': { who: COMPANION },
  'pages/legend/takeOrderSetting': { who: COMPANION },
  'pages/legend/setNewCustomerPrice': { who: COMPANION },
  'pages/legend/fightOrderSetting': { who: COMPANION },
  'pages/legend/fightOrderCenter': { who: COMPANION },
  'pages/legend/myBoss': { who: COMPANION },
  'pages/legend/takeOrderRecord': { who: SELLER },
  'pages/orderCenter/orderDetail': { who: SELLER, query: { orderId: 9001, type: 1 } },
  'pages/orderCenter/userOrderDetail': { who: PERSON, query: { orderId: 9001, type: 1 } },
  'pages/orderCenter/applyRefund': { who: PERSON, query: { item: ORDER_ROW } },
  'pages/orderCenter/evaluateLegend': { who: PERSON, query: { id: 9001 } },
  'message/Personalpage': { query: { personId: 116 } },
  'pageSquare/citySquare': { query: { cityId: 330100, cityName: '杭州市' } },
  'pages/legend/realNameAuth': { who: 118 },
  'pages/legend/applyLegend': { who: 118 },
  'pages/mine/youngerMode': { query: { from: 1 } },
  'pages/mine/youngModePassword': { query: { from: 1 } },
  'pages/entertainment/searchLegendResult': { query: { keywords: '王者' } },
  'pages/index/agreement': { query: { title: '用户协议' } },
  'pages/skills/allEvaluatePage': { query: { sid: 603 } },
  'pages/skills/allDynamicsPage': { query: { personId: SELLER } },
  'pages/videoPlay/vertical-swiper': { query: { dynamicId: 20014 } },
  'pages/square/dynamicDetail': { query: { dynamicId: 60001 } },
  'pages/square/dtDetail': { query: { dynamicId: 60001 } },
  'home/movie/pageMovie/confirmOrder': { who: PERSON, query: { orderId: 7, order_number: 'FO202612300007', orderNo: 'FM202612300007' } },
  'home/movie/pageMovie/buymovieType': { who: PERSON, query: { orderId: 7, order_number: 'FO202612300007', orderNo: 'FM202612300007' } },
  'home/movie/movieOrder/orderDetail': { who: PERSON, query: { orderApiNumber: 'FO202612280001' } },
  'home/movie/pageMovie/chooseCinema': { query: { film_id: 3101 } },
  'home/movie/pageMovie/chooseWatchtime': { query: { cinemaData: CINEMA, film_id: 3101 } },
  'home/movie/pageMovie/movieDetail': { query: { film_id: 3105, movieType: 0 } },
  'home/charter-bus/boxwebview': { query: { url: '/charterbus/?from=banner&term=summer' } },
  'home/mine/tools/wallet/income': { who: COMPANION, query: { type: 0, myTotalwallet: 860 } },
  'home/mine/tools/wallet/incomedetail': { who: COMPANION, query: { type: 0 } },
  'home/mine/tools/wallet/paydetail': { who: PERSON, query: { feetype: 2, type: 0 } },
  'home/mine/tools/wallet/top-up': { who: PERSON, query: { type: 0, feeCurrency: 3000 } },
  'home/mine/tools/wallet/top-up-ios': { who: PERSON, query: { type: 0, feeCurrency: 3000 } },
  'home/mine/tools/wallet/top-up_Android': { who: PERSON, query: { type: 0, feeCurrency: 3000 } },
  'home/mine/tools/WelfareCentre/WelfareCentre': { query: { nickName: '林小满' } },
  'home/mine/tools/coupon-center': { query: { type: 1 } },
  'home/mine/tools/giftWall': { query: { personId: 116 } },
  'home/mine/wallet/my-team': { who: 103 },
  'home/mine/wallet/recent-situation': { query: { type: 0 } },
  'home/mine/wallet/withdrawal': { who: COMPANION, query: { type: 0, money: 860 } },
  'home/mine/wallet/withdrawal-record': { who: COMPANION, query: { feeType: 0 } },
  'home/mine/wallet/subWithdrawl': { who: COMPANION, query: { type: 0 } },
  'home/replace-take-send/edit-address': { who: PERSON, query: { addressid: 9002 } },
  'home/rider-grab-order/info-details': { who: PERSON, query: { id: 1 } },
  'pageSquare/allReply': { who: PERSON, query: { evaluateId: 3006561 } },
  'pageSquare/dynamicDetail': { query: { dynamicId: 60001 } },
  'pageSquare/publish_dynamic': { query: { pubType: 1 } },
  'pageSquare/topicList': { query: { fromAll: 1 } },
  'message/friends': { query: { type: 1 } },
  'message/customer-service': { query: { userID: 116 } },
  'message/topicDetails': { query: { labelId: 4 } },
  'message/showMap': { query: { location: json({ name: '北辰大学', address: '学院路 1 号', latitude: 39.99, longitude: 116.31 }) } },
  'pageMine/mydata': { query: { personId: 103 } },
  'pageMine/mydata_detail': { query: { type: 1 } },
  'pageMine/newMustsee': { query: { cateId: 201, name: '新生必看' } },
  'pageMine/platformRoles': { query: { cateId: 210 } },
  'pageMine/articleDetail': { query: { articleId: 80001 } },
  'pageMine/publish_dynamic': { query: { pubType: 0 } },
  'pageMine/recordVoiceIntroduce': { query: { from: 1 } },
  'setting/aboutUsdetail': { query: { id: 40, title: '用户协议' } },
  'setting/report': { query: { id: 116 } },
  'setting/helpquesList': { query: { title: '常见问题', type: 1 } },
  'crowdsourcing/crowd_order_complete': { query: { type: 1 }, storage: SCHOOL, who: PERSON },
  'crowdsourcing/crowd_account_banlance': { query: { type: 1 }, storage: SCHOOL, who: PERSON },
  'crowdsourcing/rider_apply/new_rider_apply_for': { storage: SCHOOL, who: PERSON },
  'crowdsourcing/crowd_order_page': { storage: SCHOOL, who: PERSON },
  'crowdsourcing/selectPartnerSchool': { storage: SCHOOL, who: PERSON },
  'fetchAndCarry/FAC_Main_Page': { storage: SCHOOL, who: PERSON },
  'fetchAndCarry/FAC_Adress': { query: { type: 2, orderType: 1 }, storage: SCHOOL, who: PERSON },
  'fetchAndCarry/FAC_helpBuy_Page': { storage: SCHOOL, who: PERSON },
  'fetchAndCarry/FAC_UniversalHelper_Page': { query: { info: ERRAND }, storage: SCHOOL, who: PERSON },
  'fetchAndCarry/FAC_AddNewAddress_Page': { query: { item: json(ADDRESS), index: 0 }, storage: SCHOOL, who: PERSON },
  'fetchAndCarry/selectPartnerSchool': { storage: SCHOOL, who: PERSON },
  'fetchAndCarry/FAC_Social_Address': { query: { addressType: 0 }, storage: SCHOOL, who: PERSON },
  'fetchAndCarry/FAC_School_Address': { query: { addressType: 1 }, storage: SCHOOL, who: PERSON },
  'fetchAndCarry/FAC_SubmitOrder_Page': { query: { orderType: 1, info: ERRAND }, storage: SCHOOL, who: PERSON },
};

/** Routes whose page differs by platform: each is shown on Android and on iOS. */
export const BOTH_PLATFORMS = new Set<string>([
  'pages/index/launchPage',
  'pages/newlogin/AppLogin',
  'pages/mine/newmine',
  'home/mine/tools/wallet/wallet',
  'home/mine/tools/wallet/top-up',
  'home/mine/tools/wallet/top-up-ios',
  'home/mine/tools/wallet/top-up_Android',
  'home/mine/tools/my-position',
]);

export interface KnownFault {
  /** the checks the route fails today */
  checks: SweepCheck[];
  why: string;
}

/**
 * Pages known to be drawn wrong, whose mends are on their way. The sweep passes while each fails
 * the checks named here, and fails once one of them no longer does: take it off the list then.
 * A key is a route, or a route and platform as "route@ios".
 */
export const KNOWN_FAULTS: Record<string, KnownFault> = {
};
