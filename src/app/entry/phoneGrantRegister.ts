// The messenger mini-program's registration by phone number, shared by its two pages: the number
// grant, the registration with it, then the sign-in and the first tab.
import type { ComponentPublicInstance } from 'vue';
import { platform, storage } from '@/platform';
import type { PhoneNumberGrant } from '@/platform/oauth';
import type { ApiParams } from '@/config/api';
import { openHomeAfterLegacySignIn, signInLegacy } from '@/app/signIn';
import { $Api } from '@/app/api';
import { KEY } from '@/config/storageKeys';

export type RegisterApiParams = ApiParams<'registerApi'>;

/** The messenger profile stored under "userInfo", as far as it reads; any field may be missing. */
export interface MessengerProfile {
  nickName?: string;
  avatarUrl?: string;
}

function profileOf(stored: unknown): MessengerProfile | null {
  if (!stored || typeof stored !== 'object') return null;
  const { nickName, avatarUrl } = stored as Record<string, unknown>;
  return {
    ...(typeof nickName === 'string' ? { nickName } : {}),
    ...(typeof avatarUrl === 'string' ? { avatarUrl } : {}),
  };
}

/**
 * `body` builds the request from the stored messenger profile and the grant; `setBusy` holds the
 * page's lock while the request is in flight. A refused grant is told as "获取失败".
 */
export async function registerWithPhoneGrant(
  page: ComponentPublicInstance,
  body: (profile: MessengerProfile | null, grant: PhoneNumberGrant) => RegisterApiParams,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  let grant: PhoneNumberGrant | null;
  try {
    // only the messenger's mini-program answers this; a phone never does
    grant = await platform.oauth.miniProgramPhoneNumber();
  } catch {
    grant = null;
  }
  if (grant?.errMsg !== 'getPhoneNumber:ok') {
    page.$toast('获取失败');
    return;
  }
  const profile = storage.get(KEY.userInfo);
  setBusy(true);
  let reply;
  try {
    reply = await $Api.registerApi(body(profileOf(profile), grant));
  } catch {
    return;
  } finally {
    setBusy(false);
  }
  page.$toast('注册成功');
  signInLegacy({ token: reply?.data?.token, userInfo: profile || undefined });
  openHomeAfterLegacySignIn();
}
