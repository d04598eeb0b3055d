// The pages a screen is likely to open next. Once a screen is shown and the browser is idle, the
// page host loads their code, so a first tap does not wait for it. (The launch page has none: index.html
// already names the page it opens.)
import type { RoutePath } from './routes';

export const LIKELY_NEXT: Partial<Record<RoutePath, readonly RoutePath[]>> = {
  'pages/index/guidePage': ['pages/newlogin/AppLogin'],
  'pages/newlogin/AppLogin': ['pages/newlogin/phoneNumberLogin', 'setting/aboutUsdetail', 'pages/newlogin/bindPhoneNumber'],
  'pages/newlogin/phoneNumberLogin': ['pages/newlogin/vertifyCode', 'pages/newlogin/passwordLogin'],
  'pages/newlogin/passwordLogin': ['pages/entertainment/entertainment', 'pages/mine/completeUserInfo'],
  'pages/newlogin/vertifyCode': ['pages/entertainment/entertainment', 'pages/mine/completeUserInfo'],
  'pages/newlogin/bindPhoneNumber': ['pages/entertainment/entertainment', 'pages/mine/completeUserInfo'],
  'pages/mine/completeUserInfo': ['pageMine/loveCardSetting', 'pageMine/chooseSchool'],
  // signed in: the other tabs, a companion's skill and what it leads to, a conversation, an order
  'pages/entertainment/entertainment': ['pages/skills/skilldetailData', 'pages/home/newhome', 'pages/Appmine/appMine', 'pages/message/message'],
  'pages/skills/skilldetailData': ['pages/entertainment/order/playOrder', 'message/customer-service', 'message/Personalpage'],
  'pages/message/message': ['message/customer-service'],
  'pages/home/newhome': ['message/Personalpage'],
  'pages/Appmine/appMine': ['home/mine/tools/orderlist', 'message/Personalpage'],
  'home/mine/tools/orderlist': ['pages/orderCenter/userOrderDetail'],
};

/** The shared widgets and kit components a page draws in its first frame: loaded with its code, so
 *  a first open draws the page whole at once. */
export const PAGE_WIDGETS: Partial<Record<RoutePath, readonly string[]>> = {
  'pages/newlogin/vertifyCode': ['verificationCodeStyle'],
  'pages/newlogin/bindPhoneNumber': ['top-navigation'],
  'setting/aboutUsdetail': ['top-navigation', 'rich-text'],
  'pages/skills/skilldetailData': ['top-navigation', 'van-popup', 'sharepopup'],
  'pages/entertainment/order/playOrder': ['top-navigation', 'van-icon', 'van-stepper'],
  'message/customer-service': ['top-navigation'],
  'pages/home/newhome': ['top-navigation'],
  'pages/Appmine/appMine': ['default-page', 'van-pull-refresh', 'van-popup', 'van-swipe', 'van-swipe-item'],
  'home/mine/tools/orderlist': ['top-navigation', 'default-page'],
  'pages/orderCenter/userOrderDetail': ['top-navigation', 'van-icon'],
};
