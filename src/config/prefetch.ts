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
};

/** The shared widgets a page draws in its first frame: loaded with its code, so a first open draws
 *  the page whole at once. */
export const PAGE_WIDGETS: Partial<Record<RoutePath, readonly string[]>> = {
  'pages/newlogin/vertifyCode': ['verificationCodeStyle'],
  'pages/newlogin/bindPhoneNumber': ['top-navigation'],
  'setting/aboutUsdetail': ['top-navigation', 'rich-text'],
};
