import { describe, expect, it } from 'vitest';
import { createFakeIm } from '@/platform/fake/im';
import { ImEvent, type ImEventOf } from '@/platform/im';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('fake IM client', () => {
  it('logs in, reports ready with the list and receives a delivered message', async () => {
    const im = createFakeIm();
    const c = im.create({ SDKAppID: 1 });
    const seen: ImEventOf[] = [];
    c.on(ImEvent.ready, (e) => seen.push(e));
    c.on(ImEvent.conversationListUpdated, (e) => seen.push(e));
    c.on(ImEvent.messageReceived, (e) => seen.push(e));
    expect(await c.login({ userID: '7', userSig: 's' })).toEqual({ repeatLogin: false });
    await tick();
    expect(seen.map((e) => e.name)).toEqual(['ready', 'conversationListUpdated']);
    im.deliver(9, 7, 'hi');
    const list = await c.getConversationList();
    expect(list[0]).toMatchObject({ conversationID: 'C2C9', unreadCount: 1, lastMessage: { messageForShow: 'hi', fromAccount: '9' } });
    expect(list.map((x) => x.conversationID)).toContain('C2C188');
  });
});
