// The three-way choice after launch, shared by the launch page and the guide.
import { storage } from '@/platform';
import { buildUrl, navigateTo, redirectTo, switchTab } from '@/runtime';
import type { RoutePath } from '@/config/routes';
import { askFirstPageEarly } from '../entertainment/firstPage';

export const GUIDE_ROUTE: RoutePath = 'pages/index/guidePage';
export const SIGN_IN_ROUTE: RoutePath = 'pages/newlogin/AppLogin';
export const FIRST_TAB_ROUTE: RoutePath = 'pages/entertainment/entertainment';

/** A stored flag counts as set when it holds true (or its text). */
export function isTrue(v: unknown): boolean {
  return v === true || v === 'true';
}

/** The first tab when a token is stored, else the sign-in entry on top. */
export function routeSignedInOrLogin(): void {
  if (storage.get('token')) {
    askFirstPageEarly();
    switchTab({ url: buildUrl(FIRST_TAB_ROUTE) });
  } else navigateTo({ url: buildUrl(SIGN_IN_ROUTE) });
}

/** A first run replaces the launch page with the guide; later runs go on by the token. */
export function routeAfterLaunch(launched: boolean): void {
  if (!launched) redirectTo({ url: buildUrl(GUIDE_ROUTE) });
  else routeSignedInOrLogin();
}
