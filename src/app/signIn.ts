// How a sign-in ends: what each road stores, what it tells the app and where it leads.
// Every road first forgets the person signed in before, so nothing of one account
// survives into the next.
import { platform, storage } from '@/platform';
import { store } from '@/app/store';
import { $Api } from '@/app/api';
import { $toast } from '@/app/AppConfig';
import { $emit } from '@/runtime/events';
import { hideLoading } from '@/runtime/shell';
import { navigateTo, reLaunch, switchTab } from '@/runtime/host';
import type { AppObject } from './appObject';
import { PUSH_TYPES } from './pushHandling';
import { buildUrl } from '@/runtime/query';
import type { RoutePath } from '@/config/routes';

export const HOME_TAB: RoutePath = 'pages/entertainment/entertainment';
export const PROFILE_COMPLETION: RoutePath = 'pages/mine/completeUserInfo';
export { LOGIN_SUCCESS } from './signInEvent';
import { LOGIN_SUCCESS } from './signInEvent';
import { KEY } from '@/config/storageKeys';
/** the wait between the end of the first profile and the tab */
export const FIRST_PROFILE_DELAY = 500;

/** Keys of the signed-in person in local storage. */
export const PERSON_KEYS = [KEY.token, KEY.personId, KEY.userid, KEY.userInfoData, KEY.userInfo] as const;

type PersonRecord = Record<string, any>;

/** The sign-in record of `accountLogin`. */
export interface AccountRecord {
  id?: unknown;
  personId?: unknown;
  token?: unknown;
  [k: string]: unknown;
}

/** The lookup reply of `findUserByUnionId` for a known account. */
export interface KnownAccountRecord {
  registerFlag?: boolean;
  personId?: unknown;
  token?: unknown;
  [k: string]: unknown;
}

/** Forgets the signed-in person: the stored keys and the store's person, IM flags and chat bubbles. */
export function clearSignedInPerson(): void {
  for (const key of PERSON_KEYS) storage.remove(key);
  store.commit('SET_MYINFOMATION', {});
  store.commit('SET_IMISLOGIN', false);
  store.commit('SET_ISLOGIN', false);
  store.commit('SET_MONITORMSG', []);
}

/** A profile is complete once its labels of the first kind are saved. */
export function isProfileComplete(person: PersonRecord | null | undefined): boolean {
  const labels = person?.interests1;
  if (Array.isArray(labels)) return labels.length > 0;
  if (typeof labels === 'string') return labels.trim() !== '' && labels.trim() !== '[]';
  return false;
}

/**
 * The profile step: fetches the signed-in person, then stores "personId" and "userInfoData"
 * and replaces the store's person. `before` runs when the reply is in, before the writes.
 */
export async function getmyInfomation(before?: () => void): Promise<PersonRecord> {
  let person: unknown;
  try {
    const reply = await $Api.getuserInfo();
    person = reply?.data;
  } finally {
    before?.();
  }
  if (!person || typeof person !== 'object' || Array.isArray(person)) throw new Error('no profile in the reply');
  const p = person as PersonRecord;
  storage.set(KEY.personId, p.id);
  storage.set(KEY.userInfoData, p);
  store.commit('SET_MYINFOMATION', p);
  return p;
}

function goHome(toast: string | null): void {
  if (toast) $toast(toast);
  void switchTab({ url: buildUrl(HOME_TAB) });
}

function goProfileCompletion(): void {
  void navigateTo({ url: buildUrl(PROFILE_COMPLETION) });
}

/** SMS code, after `loginByCode` succeeded. The page's loading mark goes when the profile answers. */
export async function signInByCode(data: { token?: unknown } | null | undefined): Promise<boolean> {
  clearSignedInPerson();
  storage.set(KEY.token, data?.token);
  let person: PersonRecord;
  try {
    person = await getmyInfomation(hideLoading);
  } catch {
    // no token may stay without the person it belongs to
    storage.remove(KEY.token);
    return false;
  }
  $emit(LOGIN_SUCCESS);
  if (isProfileComplete(person)) goHome('登录成功');
  else goProfileCompletion();
  return true;
}

/** Password, after `accountLogin` succeeded. Always ends on the tab. */
export async function signInByPassword(data: AccountRecord | null | undefined): Promise<boolean> {
  clearSignedInPerson();
  const record = data ?? {};
  storage.set(KEY.userInfoData, record);
  storage.set(KEY.userid, record.id);
  storage.set(KEY.personId, record.personId);
  storage.set(KEY.token, record.token);
  try {
    await getmyInfomation();
  } catch {
    hideLoading();
    return false;
  }
  hideLoading();
  $emit(LOGIN_SUCCESS);
  goHome('登录成功');
  return true;
}

/** An outside account the main service knows. "loginSuccess" does not wait for the profile. */
export async function signInKnownAccount(data: KnownAccountRecord): Promise<boolean> {
  clearSignedInPerson();
  storage.set(KEY.personId, data.personId);
  storage.set(KEY.token, data.token);
  const profile = getmyInfomation();
  $emit(LOGIN_SUCCESS);
  let person: PersonRecord;
  try {
    person = await profile;
  } catch {
    return false;
  }
  if (isProfileComplete(person)) goHome(null);
  else goProfileCompletion();
  return true;
}

/** A new outside account, after `registerApp` succeeded: profile completion comes next. */
export function signInNewAccount(data: PersonRecord | null | undefined): void {
  clearSignedInPerson();
  $toast('注册成功~');
  const person = data ?? {};
  storage.set(KEY.userInfoData, person);
  storage.set(KEY.personId, person.id);
  storage.set(KEY.token, person.token);
  goProfileCompletion();
}

/** The end of the first profile, after its last label save. */
export function finishFirstProfile(): Promise<void> {
  $toast('保存成功~');
  $emit(LOGIN_SUCCESS);
  return new Promise((resolve) => {
    setTimeout(() => {
      goHome(null);
      resolve();
    }, FIRST_PROFILE_DELAY);
  });
}

/**
 * The older sign-in pages: they keep the token, the person id when the service names it,
 * and the messenger profile the page has just read.
 */
export function signInLegacy(data: { token?: unknown; personId?: unknown; userInfo?: unknown }): void {
  clearSignedInPerson();
  if (data.userInfo !== undefined) storage.set(KEY.userInfo, data.userInfo);
  if (data.personId !== undefined) storage.set(KEY.personId, data.personId);
  storage.set(KEY.token, data.token);
}

/** Where the older sign-in pages lead after success. */
export function openHomeAfterLegacySignIn(): void {
  goHome(null);
}

// ---- signing out

export const SIGN_IN_PAGE: RoutePath = 'pages/newlogin/AppLogin';
export const SIGNED_OUT = 'loginOut';
/** the wait between the toast and the sign-in page */
export const SIGN_OUT_DELAY = 1000;
/** how long the push unbind may take before the sign-out goes on without it */
export const UNBIND_WAIT_MS = 5000;
/** what the push registration was made for */
export const PUSH_PACKAGE_TYPE = 'qol';

/** Keys one person leaves besides `PERSON_KEYS`: the reminder switches, the unread counters, the app badge. */
export const PERSON_TRACE_KEYS: readonly string[] = [KEY.settingStatus, ...new Set(Object.values(PUSH_TYPES).map((t) => t.counter)), KEY.bageNumber, KEY.recMsgtime];

export interface SignOutOptions {
  /** the toast before the sign-in page opens */
  toast: string;
  /** tries the push unbind first (a closed account has no registration left) */
  unbind: boolean;
}

/** The push unbind, tried once: neither its refusal nor a lost network keeps the person signed in. */
async function unbindPush(): Promise<void> {
  const channelType = platform.system.infoSync().platform === 'android' ? 1 : 2;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, UNBIND_WAIT_MS)));
  try {
    await Promise.race([$Api.deleteRagitserID({ packageType: PUSH_PACKAGE_TYPE, channelType }).then(() => undefined), late]);
  } catch {
    // best-effort: the wrapper has shown what the service said
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Ends the session on the phone: every key of the person, the store, the counters and badges, IM.
 * `app` is the application object (`getApp()`, which itself starts from this module).
 */
export function forgetSession(app: AppObject): void {
  clearSignedInPerson();
  for (const key of PERSON_TRACE_KEYS) storage.remove(key);
  platform.device.setBadgeNumber(0);
  app.calMsgCount([]);
  app.resetLoginData();
  $emit(SIGNED_OUT);
  // not waited for: the way to the sign-in page does not hang on the IM service
  const im = app.imClient;
  if (im) void Promise.resolve().then(() => im.logout()).catch(() => undefined);
}

/**
 * The one sign-out, of the settings page and of a closed account: the push unbind (when asked),
 * then the local end of the session whatever it answered, the toast, and a fresh start on the
 * sign-in page with nothing of the signed-out app below it.
 */
export async function signOut(app: AppObject, opts: SignOutOptions): Promise<void> {
  if (opts.unbind) await unbindPush();
  forgetSession(app);
  $toast(opts.toast);
  await new Promise((r) => setTimeout(r, SIGN_OUT_DELAY));
  await reLaunch({ url: buildUrl(SIGN_IN_PAGE) });
}
