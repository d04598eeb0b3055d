// What a shown screen leads to, for the loads ahead: the routes its page's code names (its links,
// buttons and the next page of a step), the pictures it names and the widgets its templates draw, read from the
// pages' sources by the build (`scripts/pageLinks.ts`), so a new page or link needs no entry here.
// The page host adds what the screen draws at run time (the tab bar, elements carrying a route).
import type { RoutePath } from './routes';

/** Per route, what the build read from its page's sources. */
export interface PageTables {
  /** the routes its code names */
  links: Partial<Record<RoutePath, readonly RoutePath[]>>;
  /** the pictures under /static/ its code names: decoded ahead with the ones its module names in
   *  `firstPictures` (those built at run time, such as the wallet's) */
  pictures: Partial<Record<RoutePath, readonly string[]>>;
  /** the shared widgets and kit components it draws: loaded with its code, so a first open draws the
   *  page whole at once */
  widgets: Partial<Record<RoutePath, readonly string[]>>;
}

let tables: Promise<PageTables> | null = null;
let tablesNow: PageTables | null = null;

/** The tables, a chunk of their own (the first screen does not wait for them); loaded once. */
export function loadPageTables(): Promise<PageTables> {
  tables ??= import('virtual:page-links').then(
    (m) => (tablesNow = { links: m.links, pictures: m.pictures, widgets: m.widgets } as PageTables),
    (e: unknown) => {
      tables = null;
      throw e;
    },
  );
  return tables;
}

/** The tables once loaded, else null. */
export function pageTables(): PageTables | null {
  return tablesNow;
}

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
  // the film home's rows: a film's cinemas, a cinema's showings (ahead of the city chooser)
  'home/movie/movie': ['home/movie/pageMovie/chooseCinema', 'home/movie/pageMovie/chooseWatchtime'],
};
