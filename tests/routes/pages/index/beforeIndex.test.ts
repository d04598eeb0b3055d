/*
 * Drives the sign-in page of the mini-program in a mounted host, with a scripted main service and
 * scripted platform answers. The tests share one host through `h`, which signInHost hands over.
 * Each test sets up the service, opens the page, taps elements by test id and then checks the
 * recorded calls, the storage or the route stack. A one-time code must be queued before the open,
 * because the page uses it while opening, whereas profile and phone answers only have to be there
 * before the tap that uses them.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../harness';
import { ok, service, sent } from '../../../service';
import { CLEARED, seedEarlierPerson, signInHost, writeLog } from '../newlogin/signInHost';

let h: Harness;

signInHost((x) => (h = x));

const has = (id: string) => !!h.top().querySelector(`[data-testid="${id}"]`);
async function tap(id: string) {
  h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
  await h.flush();
}
const GRANT = { errMsg: 'getPhoneNumber:ok', encryptedData: 'enc', iv: 'iv-1' };

describe('the mini-program sign-in page', () => {
  it('on the phone no one-time code comes: the buttons show and "点击授权" does nothing', async () => {
    const calls = service(h, {});
    await h.open('/pages/index/beforeIndex');
    expect(has('authorize') && has('not-now')).toBe(true);
    await tap('agree-tick');
    await tap('authorize');
    // The box was ticked first, so a missing consent cannot be the reason that the profile was not
    // asked.
    expect(h.platform.oauth.script.callsOf('miniProgramUserProfile')).toEqual([]);
    expect(calls).toEqual([]);
    await tap('not-now');
    expect(h.routes()).toEqual(['pages/newlogin/AppLogin']);
  });

  it('a known messenger account signs in from its code', async () => {
    const calls = service(h, { '/login/findUserByCode': ok({ openId: 'op', sessionKey: 'sk', registerFlag: false, personId: 5, token: 'tk-code' }) });
    seedEarlierPerson(h);
    h.platform.oauth.script.answerNext('miniProgramCode', 'one-time-1');
    await h.open('/pages/index/beforeIndex');
    expect(sent(calls)).toEqual([['/login/findUserByCode', { code: 'one-time-1' }]]);
    // The whole order of writes is compared: the earlier person's data is cleared before the new
    // id and token go in, so clearing last would fail here.
    expect(writeLog(h)).toEqual([...CLEARED, 'personId=5', 'token="tk-code"']);
    expect(h.routes()).toEqual(['pages/entertainment/entertainment']);
  });

  it('a new one asks for the tick, reads the profile, then registers with avatar and invite code', async () => {
    const calls = service(h, {
      '/login/findUserByCode': ok({ openId: 'op', sessionKey: 'sk', registerFlag: true }),
      '/person/register': ok({ token: 'tk-reg' }),
    });
    h.platform.storage.set('myinviteCode', 'INV9');
    h.platform.oauth.script.answerNext('miniProgramCode', 'one-time-2');
    await h.open('/pages/index/beforeIndex');
    expect(h.toastText()).toBe('您还未授权注册，请先授权登录注册~');
    await tap('authorize');
    expect(h.toastText()).toBe('请阅读并勾选用户协议~');
    await tap('agree-tick');
    h.platform.oauth.script.answerNext('miniProgramUserProfile', { userInfo: { nickName: '阿星', avatarUrl: 'https://x.test/s.png' } });
    await tap('authorize');
    expect(h.platform.oauth.script.callsOf('miniProgramUserProfile')).toEqual([['正在获取']]);
    expect(h.platform.storage.get('userInfo')).toEqual({ nickName: '阿星', avatarUrl: 'https://x.test/s.png' });
    // With the profile stored, the authorize button gives way to the phone button tapped next.
    expect(has('authorize')).toBe(false);
    h.platform.oauth.script.answerNext('miniProgramPhoneNumber', GRANT);
    await tap('phone-register');
    // Index 1, because the code lookup from opening the page is call 0. Its openId and sessionKey
    // come back here, next to the profile and the stored invite code.
    expect(sent(calls)[1]).toEqual([
      '/person/register',
      { name: '阿星', avatar: 'https://x.test/s.png', openId: 'op', sessionKey: 'sk', encryptedData: 'enc', iv: 'iv-1', inviteCode: 'INV9' },
    ]);
    expect(h.toastText()).toBe('注册成功');
    expect(h.platform.storage.get('token')).toBe('tk-reg');
    expect(h.routes()).toEqual(['pages/entertainment/entertainment']);
  });
});
