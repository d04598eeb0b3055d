// The three-way choice after launch, shared by the launch page and the guide.
import { storage } from '@/platform';
import { navigateTo, redirectTo, switchTab } from '@/runtime';

export const GUIDE_ROUTE = 'pages/index/guidePage';
export const SIGN_IN_ROUTE = 'pages/newlogin/AppLogin';
export const FIRST_TAB_ROUTE = 'pages/entertainment/entertainment';

/** A stored flag counts as set when it holds true (or its text). */
export function isTrue(v: unknown): boolean {
  return v === true || v === 'true';
}

/** The first tab when a token is stored, else the sign-in entry on top. */
export function routeSignedInOrLogin(): void {
  if (storage.get('token')) switchTab({ url: '/' + FIRST_TAB_ROUTE });
  else navigateTo({ url: '/' + SIGN_IN_ROUTE });
}

/** A first run replaces the launch page with the guide; later runs go on by the token. */
export function routeAfterLaunch(launched: boolean): void {
  if (!launched) redirectTo({ url: '/' + GUIDE_ROUTE });
  else routeSignedInOrLogin();
}
