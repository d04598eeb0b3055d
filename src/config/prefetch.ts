// What a shown screen leads to, for the loads ahead: the routes its page's code names (its links,
// buttons and the next page of a step), the pictures it names and the widgets its templates draw, read from the
// pages' sources by the build (`scripts/pageLinks.ts`), so a new page or link needs no entry here.
// The page host adds what the screen draws at run time (the tab bar, elements carrying a route).
import { links, pictures, widgets } from 'virtual:page-links';
import type { RoutePath } from './routes';

export const PAGE_LINKS = links as Partial<Record<RoutePath, readonly RoutePath[]>>;

/** The pictures under /static/ a page's code names: decoded ahead with the ones its module names in
 *  `firstPictures` (those built at run time, such as the wallet's). */
export const PAGE_PICTURES = pictures as Partial<Record<RoutePath, readonly string[]>>;

/** The shared widgets and kit components a page draws: loaded with its code, so a first open draws
 *  the page whole at once. */
export const PAGE_WIDGETS = widgets as Partial<Record<RoutePath, readonly string[]>>;

/** The tap a screen is mostly opened for, taken ahead of the rest of its links; and where the shared
 *  sign-in (`src/app/signIn.ts`, not a page's own code) goes on from the sign-in pages. */
const SIGNED_IN: readonly RoutePath[] = ['pages/entertainment/entertainment', 'pages/mine/completeUserInfo'];
export const FIRST_NEXT: Partial<Record<RoutePath, readonly RoutePath[]>> = {
  'pages/newlogin/AppLogin': ['pages/newlogin/phoneNumberLogin'],
  'pages/newlogin/phoneNumberLogin': ['pages/newlogin/vertifyCode'],
  'pages/newlogin/passwordLogin': SIGNED_IN,
  'pages/newlogin/vertifyCode': SIGNED_IN,
  'pages/newlogin/bindPhoneNumber': SIGNED_IN,
  'pages/entertainment/entertainment': ['pages/skills/skilldetailData'],
  'pages/skills/skilldetailData': ['pages/entertainment/order/playOrder', 'message/customer-service'],
  'pages/message/message': ['message/customer-service'],
  'home/mine/tools/orderlist': ['pages/orderCenter/userOrderDetail'],
};
