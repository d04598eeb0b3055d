/*
 * Answers provider sign-in calls from fields a test can edit: the provider list, the users and the
 * installed apps. Each call goes through one FakeScript, which logs it and uses a queued answer if
 * there is one. Otherwise the field is read at that moment, so edits made between calls take
 * effect. The sample users spell their ID and name fields differently.
 */
import { never, type OAuthApi, type ProviderUser } from '../oauth';
import { FakeScript } from './recorder';

export interface FakeOAuth extends OAuthApi {
  script: FakeScript;
  /** answered by `providers()` */
  providerList: string[];
  /** answered by `userInfo(provider)` */
  users: Record<string, ProviderUser>;
  /** answer of `isInstalled` by Android package name (absent: installed) */
  installed: Record<string, boolean>;
}

export function createFakeOAuth(): FakeOAuth {
  const script = new FakeScript();
  const fake: FakeOAuth = {
    script,
    providerList: ['weixin', 'qq', 'apple'],
    users: {
      weixin: { unionId: 'wx-union-1001', openId: 'wx-open-1001', nickName: '微信用户', avatarUrl: 'https://example.test/wx.png' },
      qq: { unionid: 'qq-union-2001', openid: 'qq-open-2001', nickname: 'QQ用户', headimgurl: 'https://example.test/qq.png' },
      apple: { openId: 'apple-3001' },
    },
    installed: {},
    providers: () => script.run('providers', [], () => [...fake.providerList]),
    login: (provider) => script.run('login', [provider], () => ({ errMsg: 'login:ok', provider, authResult: {} })),
    userInfo: (provider) =>
      script.run('userInfo', [provider], () => {
        const u = fake.users[provider];
        // Thrown inside the scripted call, so a missing user reaches the caller as a rejected
        // promise; deleting users.qq is enough to get it.
        if (!u) throw { errMsg: 'getUserInfo:fail not signed in' };
        return { ...u };
      }),
    isInstalled: (app) => script.run('isInstalled', [app], () => fake.installed[app.pname] ?? true),
    miniProgramCode: () => script.run('miniProgramCode', [], () => never<string>()),
    miniProgramPhoneNumber: () => script.run('miniProgramPhoneNumber', [], () => never<never>()),
    miniProgramUserProfile: (reason) => script.run('miniProgramUserProfile', [reason], () => never<never>()),
  };
  return fake;
}
