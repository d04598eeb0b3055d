// A signed-in host for the chat screens: the app's IM client logged in on the fake IM, the peer's
// profile and match degree answered, stored conversations seeded in the fake IM world.
import { getApp } from '@/App';
import { settings } from '@/config/settings';
import { mountHost, type Harness } from '../../harness';
import { ok, service, type Call, type Reply } from '../../service';

export const ME = '5';
export const PEER = '7';

export interface ChatHost {
  h: Harness;
  calls: Call[];
}

export async function chatHost(replies: Record<string, Reply> = {}, opts: { loggedIn?: boolean } = {}): Promise<ChatHost> {
  const h = mountHost();
  h.platform.storage.set('personId', Number(ME));
  h.platform.storage.set('userInfoData', { id: Number(ME), avatar: settings.domainName + 'me.png' });
  const calls = service(h, {
    '/person/getOtherPersonById': ok({ id: 7, name: '小李', avatar: settings.domainName + 'li.png', photo: JSON.stringify([settings.domainName + 'p1.png', 'javascript:x']) }),
    '/mateRecord/matching': ok({ mate: '86', born: '00后', area: '', constellation: '双鱼座', skill: '王者,吃鸡,', love: '' }),
    '/common/getQNYToken': ok('up-token'),
    '/person/getMyImUserSig': ok('sig-1'),
    ...replies,
  });
  const app = getApp();
  app.createImClient();
  h.platform.im.setProfile(PEER, { nick: '小李', avatar: settings.domainName + 'li.png' });
  h.platform.im.setProfile('8', { nick: '阿May & <b>', avatar: '' });
  if (opts.loggedIn !== false) {
    await h.platform.im.loginAs(ME);
    app.globalData.isIMLogin = true;
  }
  return { h, calls };
}

/** Stored messages between two users, `n` of them, a minute apart, alternating senders. */
export function seedHistory(h: Harness, a: string, b: string, n: number, start = 1_700_000_000): void {
  for (let i = 0; i < n; i++) h.platform.im.world.seed(i % 2 ? b : a, i % 2 ? a : b, 'text', { text: `第${i + 1}条` }, start + i * 60);
}
