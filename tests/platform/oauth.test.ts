import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserOAuth, testAccounts } from '@/platform/browser/oauth';
import { answerSheet, sheetState } from '@/platform/browser/oauth/sheet';
import { overlays } from '@/platform/overlays';
import { applySettings, defaultSettings } from '@/config/settings';
import { WECHAT_APP } from '@/platform/oauth';

afterEach(() => {
  applySettings(defaultSettings());
  // Answers a sheet that is still open, so a pending login does not reach into the next test.
  if (sheetState.open) answerSheet(null);
});

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('browser sign-in sheet', () => {
  // Each provider keeps its identifier under a different field name, down to the case: unionId for
  // weixin, unionid for qq, openId for apple. The prefix marks the extra account at the end of the
  // list.
  it.each([
    ['weixin', 'unionId', ['wx-union-1001', 'wx-union-1002'], 'wx-new-'],
    ['qq', 'unionid', ['qq-union-2001'], 'qq-new-'],
    ['apple', 'openId', ['apple-3001'], 'apple-new-'],
  ])('%s lists the seeded accounts and one new one under the provider\'s id field', (provider, field, seeded, prefix) => {
    const a = testAccounts(provider);
    expect(a.slice(0, -1).map((x) => x.user[field])).toEqual(seeded);
    const fresh = a[a.length - 1].user[field] as string;
    expect(fresh.startsWith(prefix)).toBe(true);
    expect(fresh.length).toBeGreaterThan(prefix.length);
    // The new account gets another identifier on each call, so choosing it can stand for a user
    // who has not signed in before.
    expect(testAccounts(provider).at(-1)!.user[field]).not.toBe(fresh);
  });

  it('registers its overlay, answers the chosen record and keeps it for userInfo', async () => {
    const oauth = createBrowserOAuth();
    expect(overlays.some((o) => o.name === 'oauth-sheet')).toBe(true);
    // Without a login there is no record to hand back, so userInfo fails instead of answering an
    // empty user.
    await expect(oauth.userInfo('weixin')).rejects.toBeTruthy();
    const grant = oauth.login('weixin');
    // Lets the sheet open before its state is read.
    await tick();
    expect(sheetState.open).toBe(true);
    expect(sheetState.provider).toBe('weixin');
    // Index 1 is the second seeded account, wx-union-1002, which userInfo has to return below.
    answerSheet(sheetState.accounts[1].user);
    await expect(grant).resolves.toMatchObject({ errMsg: 'login:ok', provider: 'weixin' });
    expect(sheetState.open).toBe(false);
    const user = await oauth.userInfo('weixin');
    expect(user).toMatchObject({ unionId: 'wx-union-1002', nickName: '微信测试号1002' });
    expect(String(user.avatarUrl)).toMatch(/^https?:\/\//);
  });

  it('cancel fails the sign-in; a second sheet cancels the first', async () => {
    const oauth = createBrowserOAuth();
    const first = oauth.login('qq');
    await tick();
    const second = oauth.login('qq');
    // Opening a second sheet rejects the first login with the same message as a user's cancel, so
    // callers need just one case for both.
    await expect(first).rejects.toMatchObject({ errMsg: 'login:fail cancel' });
    await tick();
    answerSheet(null);
    await expect(second).rejects.toMatchObject({ errMsg: 'login:fail cancel' });
  });

  it('lists Apple only on iOS and answers the install check from the settings', async () => {
    const oauth = createBrowserOAuth();
    expect(await oauth.providers()).toEqual(['weixin', 'qq']);
    applySettings({ platform: 'ios', appsInstalled: false });
    expect(await oauth.providers()).toContain('apple');
    expect(await oauth.isInstalled(WECHAT_APP)).toBe(false);
  });

  it('never answers the mini-program-only operations', async () => {
    const oauth = createBrowserOAuth();
    let settled = false;
    for (const p of [oauth.miniProgramCode(), oauth.miniProgramPhoneNumber(), oauth.miniProgramUserProfile('正在获取')]) {
      // Both outcomes set the flag, so a rejection would fail the test as well as an answer.
      // p.then with two handlers also keeps a rejection from going unhandled.
      p.then(() => (settled = true), () => (settled = true));
    }
    // A promise that never settles cannot be awaited, so the test allows 30 ms and checks that
    // nothing happened meanwhile.
    await new Promise((r) => setTimeout(r, 30));
    expect(settled).toBe(false);
  });
});
