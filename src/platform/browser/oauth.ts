// Browser driver of outside sign-in: a stand-in sheet lists test accounts of the provider.
import { settings } from '@/config/settings';
import { registerOverlay } from '../overlays';
import { never, type OAuthApi, type ProviderUser } from '../oauth';
import OAuthSheet from './oauth/OAuthSheet.vue';
import { askAccount, type SheetAccount } from './oauth/sheet';
import wxAvatar from './oauth/avatar-wx.svg?no-inline';
import qqAvatar from './oauth/avatar-qq.svg?no-inline';

/**
 * Plays the part of outside sign-in providers with lists of test accounts. `login` builds the list
 * for a provider, waits for a choice on the sheet and remembers the chosen user in a map;
 * `userInfo` reads that map, so it fails until a login for the same provider has succeeded. The
 * map lives as long as the created driver, and a later login replaces the provider's earlier user.
 */
const TITLES: Record<string, string> = { weixin: '微信登录', qq: 'QQ登录', apple: '通过 Apple 登录' };

function suffix(): string {
  // Four random bytes give eight hex digits; the padding keeps a byte such as 10 as "0a", so the
  // length is constant.
  return Array.from(crypto.getRandomValues(new Uint8Array(4)), (b) => b.toString(16).padStart(2, '0')).join('');
}

function absolute(path: string): string {
  try {
    return new URL(path, window.location.origin).href;
  } catch {
    // A path that cannot be parsed as an address is passed on unchanged.
    return path;
  }
}

/** The test accounts of a provider: the seeded ones, then one new account with a fresh id. */
export function testAccounts(provider: string): SheetAccount[] {
  // One suffix serves the whole call, so the new account's entry id and its user id match, and the
  // next call offers a different new account.
  const n = suffix();
  if (provider === 'weixin') {
    // "wx-union-1001" yields the open id "wx-open-1001". A new account's id has no "union" in it,
    // so both its ids are equal.
    const wx = (unionId: string, nickName: string) => ({ unionId, openId: unionId.replace('union', 'open'), nickName, avatarUrl: absolute(wxAvatar) });
    return [
      { id: 'wx-union-1001', label: '微信测试号 1001', note: '已注册，有标签', user: wx('wx-union-1001', '微信测试号1001') },
      { id: 'wx-union-1002', label: '微信测试号 1002', note: '已注册，无标签', user: wx('wx-union-1002', '微信测试号1002') },
      { id: `wx-new-${n}`, label: '新微信账号', note: '未注册', user: wx(`wx-new-${n}`, `微信新用户${n.slice(0, 4)}`) },
    ];
  }
  if (provider === 'qq') {
    // These records spell their fields differently from the weixin ones (`unionid`, `headimgurl`),
    // which is why `login` looks for both spellings.
    const qq = (unionid: string, nickname: string) => ({ unionid, openid: unionid.replace('union', 'open'), nickname, headimgurl: absolute(qqAvatar) });
    return [
      { id: 'qq-union-2001', label: 'QQ测试号 2001', note: '已注册，有标签', user: qq('qq-union-2001', 'QQ测试号2001') },
      { id: `qq-new-${n}`, label: '新QQ账号', note: '未注册', user: qq(`qq-new-${n}`, `QQ新用户${n.slice(0, 4)}`) },
    ];
  }
  if (provider === 'apple') {
    return [
      { id: 'apple-3001', label: 'Apple ID 3001', note: '已注册，有标签', user: { openId: 'apple-3001' } },
      { id: `apple-new-${n}`, label: '新 Apple ID', note: '未注册', user: { openId: `apple-new-${n}` } },
    ];
  }
  // An empty list is how `login` recognises a provider it does not support.
  return [];
}

export function createBrowserOAuth(): OAuthApi {
  registerOverlay('oauth-sheet', OAuthSheet);
  const signedIn = new Map<string, ProviderUser>();
  return {
    async providers() {
      return settings.platform === 'ios' ? ['weixin', 'qq', 'apple'] : ['weixin', 'qq'];
    },
    async login(provider) {
      const accounts = testAccounts(provider);
      if (!accounts.length) throw { errMsg: `login:fail provider ${provider} is not supported` };
      const user = await askAccount(provider, TITLES[provider] ?? provider, accounts);
      if (!user) throw { errMsg: 'login:fail cancel' };
      signedIn.set(provider, user);
      // A union id comes before an open id; the apple accounts carry only `openId`, so theirs is
      // used.
      const id = String(user.unionId ?? user.unionid ?? user.openId ?? '');
      return { errMsg: 'login:ok', provider, authResult: { openid: id, access_token: `stand-in-${suffix()}` } };
    },
    async userInfo(provider) {
      const user = signedIn.get(provider);
      if (!user) throw { errMsg: 'getUserInfo:fail not signed in' };
      // The caller gets a shallow copy, so replacing a field on it does not alter the remembered
      // user.
      return { ...user };
    },
    async isInstalled() {
      return settings.appsInstalled;
    },
    miniProgramCode: () => never(),
    miniProgramPhoneNumber: () => never(),
    miniProgramUserProfile: () => never(),
  };
}
