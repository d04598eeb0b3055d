// The chat screens' own IM login, used only while the shell's login has not succeeded. The user id
// is always the stored "personId"; the signature is never written anywhere.
import { $Api } from '@/app/api';
import { store } from '@/app/store';
import { getApp } from '@/App';
import { imUserId } from '@/app/imSession';
import { showToast } from '@/runtime';
import type { ImClient } from '@/platform/im';

export type PageLoginResult = 'loggedIn' | 'already' | 'failed';

export function imClient(): ImClient | null {
  return (getApp().imClient as ImClient | null) ?? null;
}

export async function pageImLogin(): Promise<PageLoginResult> {
  // nobody is signed in: nothing to log in (and no sign-in page to open)
  if (!imUserId()) return 'failed';
  let sig: unknown;
  try {
    sig = (await $Api.getImUserSig())?.data;
  } catch {
    // the wrapper has shown the refusal
    return 'failed';
  }
  if (store.getters.IMislogin) return 'already';
  const client = imClient();
  const userID = imUserId();
  if (!client || !userID || typeof sig !== 'string' || !sig) return 'failed';
  try {
    const r = await client.login({ userID, userSig: sig });
    store.commit('SET_IMISLOGIN', true);
    if (r?.repeatLogin) showToast({ title: '此账号已登录', icon: 'none' });
    return 'loggedIn';
  } catch (e) {
    console.warn('IM login failed', (e as { code?: string })?.code ?? '');
    return 'failed';
  }
}
