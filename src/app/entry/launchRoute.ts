// The three-way choice after launch, shared by the launch page and the guide.
import { storage } from '@/platform';
import { buildUrl, navigateTo, redirectTo, switchTab } from '@/runtime';
import type { RoutePath } from '@/config/routes';
import { askFirstPageEarly, earlyPageSettled } from '../companions/firstPage';
import { KEY } from '@/config/storageKeys';

export const GUIDE_ROUTE: RoutePath = 'pages/index/guidePage';
export const SIGN_IN_ROUTE: RoutePath = 'pages/newlogin/AppLogin';
export const FIRST_TAB_ROUTE: RoutePath = 'pages/entertainment/entertainment';

/** A stored flag counts as set when it holds true (or its text). */
export function isTrue(v: unknown): boolean {
  return v === true || v === 'true';
}

/** How long the launch waits for the first tab's first page before it opens the tab without it. */
export const FIRST_PAGE_WAIT_MS = 300;

/** The first tab when a token is stored (once its first page is in, or a short wait has passed), else the sign-in entry on top. */
export function routeSignedInOrLogin(): void {
  if (storage.get(KEY.token)) {
    askFirstPageEarly();
    void earlyPageSettled(FIRST_PAGE_WAIT_MS).then(() => switchTab({ url: buildUrl(FIRST_TAB_ROUTE) }));
  } else navigateTo({ url: buildUrl(SIGN_IN_ROUTE) });
}

/** A first run replaces the launch page with the guide; later runs go on by the token. */
export function routeAfterLaunch(launched: boolean): void {
  if (!launched) redirectTo({ url: buildUrl(GUIDE_ROUTE) });
  else routeSignedInOrLogin();
}
