// Outside sign-in (WeChat, QQ, Sign in with Apple) and the installed-app check.

/** Provider names of the kind "oauth". */
export type OAuthProviderName = 'weixin' | 'qq' | 'apple';

/**
 * The provider's own user record, with the provider's own field names:
 * WeChat `unionId`, `nickName`, `avatarUrl`; QQ `unionid`, `nickname`, `headimgurl`; Apple `openId`.
 */
export type ProviderUser = Record<string, unknown>;

export interface OAuthGrant {
  errMsg: string;
  provider: string;
  /** the provider's grant (ids and access token) */
  authResult: Record<string, unknown>;
}

/** An app on the phone: Android package name and iOS URL scheme. */
export interface InstalledAppQuery {
  pname: string;
  action: string;
}

/** The messenger's phone-number grant (mini-program only). */
export interface PhoneNumberGrant {
  errMsg: string;
  encryptedData?: string;
  iv?: string;
}

export interface OAuthApi {
  /** the sign-in providers of the kind "oauth" */
  providers(): Promise<string[]>;
  /** signs in with a named provider; fails when the user cancels */
  login(provider: string): Promise<OAuthGrant>;
  /** the user record of the provider signed in last */
  userInfo(provider: string): Promise<ProviderUser>;
  /** whether an app is installed */
  isInstalled(app: InstalledAppQuery): Promise<boolean>;
  /** Mini-program only: a one-time sign-in code. Never answers on the phone. */
  miniProgramCode(): Promise<string>;
  /** Mini-program only: the phone number's encrypted grant. Never answers on the phone. */
  miniProgramPhoneNumber(): Promise<PhoneNumberGrant>;
  /** Mini-program only: the user's profile, asked with a reason. Never answers on the phone. */
  miniProgramUserProfile(reason: string): Promise<{ userInfo: Record<string, unknown> }>;
}

export const WECHAT_APP: InstalledAppQuery = { pname: 'com.tencent.mm', action: 'weixin://' };
export const QQ_APP: InstalledAppQuery = { pname: 'com.tencent.mobileqq', action: 'mqq://' };

/** A promise that never settles: what a phone answers to a mini-program-only call. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
