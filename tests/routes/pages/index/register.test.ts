/*
 * Checks the registration page of the mini-program, where a tap asks the platform for the phone
 * grant and a granted answer is sent on to the service. The page gets openId and sessionKey
 * through the `subdata` query value and takes the name from the stored userInfo. Each test opens
 * the page, queues a grant answer where one is wanted and then taps, so the answer must be queued
 * before the tap.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../harness';
import { buildUrl } from '@/runtime/query';
import { ok, service, sent } from '../../../service';
import { CLEARED, signInHost, writeLog } from '../newlogin/signInHost';

let h: Harness;

signInHost((x) => (h = x));

async function tap(id: string) {
  h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click();
  await h.flush();
}
const GRANT = { errMsg: 'getPhoneNumber:ok', encryptedData: 'enc', iv: 'iv-1' };

describe('the mini-program registration page', () => {
  it('on the phone the grant never answers: nothing happens', async () => {
    const calls = service(h, {});
    await h.open(buildUrl('pages/index/register', { subdata: { openId: 'op-1', sessionKey: 'sk-1' } }));
    await tap('phone-register');
    expect(calls).toEqual([]);
    expect(h.toastText()).toBe('');
  });

  it('a granted number registers, keeps the token and opens the tab', async () => {
    const calls = service(h, { '/person/register': ok({ token: 'tk-mp' }) });
    await h.open(buildUrl('pages/index/register', { subdata: { openId: 'op-1', sessionKey: 'sk-1' } }));
    h.platform.storage.set('userInfo', { nickName: '小程序用户', avatarUrl: 'https://x.test/m.png' });
    // Drops the test's own write of userInfo from the record, so that the comparison below sees
    // only what the page wrote.
    h.platform.storage.writes.length = 0;
    h.platform.oauth.script.answerNext('miniProgramPhoneNumber', GRANT);
    await tap('phone-register');
    expect(sent(calls)).toEqual([['/person/register', { name: '小程序用户', openId: 'op-1', sessionKey: 'sk-1', encryptedData: 'enc', iv: 'iv-1' }]]);
    expect(h.toastText()).toBe('注册成功');
    // Signing in clears the stored person data, so userInfo has to be written again after the
    // clearing and before the token.
    expect(writeLog(h)).toEqual([...CLEARED, `userInfo=${JSON.stringify({ nickName: '小程序用户', avatarUrl: 'https://x.test/m.png' })}`, 'token="tk-mp"']);
    expect(h.routes()).toEqual(['pages/entertainment/entertainment']);
  });

  it('a refused grant says "获取失败"', async () => {
    service(h, {});
    await h.open('/pages/index/register');
    h.platform.oauth.script.answerNext('miniProgramPhoneNumber', { errMsg: 'getPhoneNumber:fail user deny' });
    await tap('phone-register');
    expect(h.toastText()).toBe('获取失败');
  });
});
