// What the phone sign-in pages share: the status-bar height above their own top bar, fields that
// keep digits only, and the request that texts a code to the page's number.
import type { ComponentPublicInstance } from 'vue';
import { hideLoading, showLoading } from '@/runtime';
import { getApp } from '@/App';
import { platform } from '@/platform';
import { $Api } from '@/app/api';

export function statusBarHeight(): number {
  return getApp().globalData.BarHeight ?? platform.system.infoSync().statusBarHeight;
}

/** Keeps the digits of the field (at most `max`), writes them back into it and answers them. */
export function digitsOf(ev: Event, max = Infinity): string {
  const el = ev.target as HTMLInputElement;
  const text = el.value.replace(/\D+/g, '').slice(0, max);
  if (el.value !== text) el.value = text;
  return text;
}

type CodePage = ComponentPublicInstance & { phone: string; sending: boolean };

/** Texts a code to the page's number, holding `sending` while asked; true once it is sent. */
export async function sendSmsCode(page: CodePage): Promise<boolean> {
  page.sending = true;
  showLoading({ title: '正在获取验证码...', mask: true });
  try {
    await $Api.sendCode({ phone: page.phone });
  } catch {
    hideLoading();
    return false;
  } finally {
    page.sending = false;
  }
  hideLoading();
  return true;
}

/**
 * A sign-in request under the mask: a request that fails hides the mask (its refusal is already
 * shown); a reply goes to `finish`, which signs in and ends the mask.
 */
export async function signInUnderMask<R>(request: () => Promise<R>, finish: (reply: R) => Promise<unknown>): Promise<void> {
  showLoading({ title: '正在登陆中...', mask: true });
  let reply: R;
  try {
    reply = await request();
  } catch {
    hideLoading();
    return;
  }
  await finish(reply);
}
