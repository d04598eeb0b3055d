/*
 * Drives the fake IM server and the clients it creates through login, readiness, kick-out,
 * listeners and messaging. A test usually signs users in through signedIn, which attaches a
 * recorder to each client before logging in, then acts either through a client or through the
 * server object, and compares the recorded events with the server's own view of conversations and
 * histories. The server object is shared by the helpers and replaced before each test, so scripted
 * failures and messages do not carry over. Events that follow a login need a turn of the event
 * loop before they can be checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeIm, type FakeIm } from '@/platform/fake/im';
import { ImEvent, type ImClient, type ImEventName } from '@/platform/im';

/**
 * Waits one timer turn, so promise callbacks and zero-delay timers queued earlier have run before
 * the next assertion.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let im: FakeIm;

/**
 * Subscribes to each name in ImEvent and keeps the events in arrival order. Call it before login:
 * events emitted earlier are not recorded.
 */
function watch(c: ImClient) {
  const seen: Array<{ name: ImEventName; data: any }> = [];
  for (const name of Object.values(ImEvent)) c.on(name, (e) => seen.push(e));
  return {
    seen,
    names: () => seen.map((e) => e.name),
    // The copy matters: reverse works in place and would otherwise flip the recorded order that
    // names() reports.
    last: (name: ImEventName) => [...seen].reverse().find((e) => e.name === name)?.data,
    // Empties the same array instead of replacing it, because the listeners and the other helpers
    // hold a reference to it.
    clear: () => seen.splice(0),
  };
}

async function signedIn(userID: string) {
  const c = im.create({ SDKAppID: 1400000001 });
  const w = watch(c);
  await c.login({ userID, userSig: 'sig' });
  // Login resolves before ready and the first list are certain to have arrived, so callers get the
  // client after one more turn.
  await tick();
  return { c, w };
}

beforeEach(() => {
  im = createFakeIm();
});

describe('fake IM client: login and ready', () => {
  it('reports ready and then the whole list, with the customer-service conversation', async () => {
    const { c, w } = await signedIn('7');
    expect(w.names()).toEqual(['ready', 'conversationListUpdated']);
    expect(w.last('conversationListUpdated').map((x: any) => x.conversationID)).toEqual(['C2C188']);
    expect(c.isReady).toBe(true);
  });

  it('holds ready until released; operations fail with NOT_READY meanwhile', async () => {
    im.holdReady();
    const c = im.create({ SDKAppID: 1 });
    const w = watch(c);
    await c.login({ userID: '7', userSig: 'sig' });
    await tick();
    expect(w.names()).toEqual([]);
    // Login itself has succeeded at this point; it is the held ready state that makes operations
    // fail.
    await expect(c.getConversationList()).rejects.toMatchObject({ code: 'NOT_READY' });
    im.releaseReady();
    await tick();
    expect(w.names()).toEqual(['ready', 'conversationListUpdated']);
    await expect(c.getConversationList()).resolves.toHaveLength(1);
  });

  // A scripted null leaves the answer to the fake, which compares users: '7' after '7' gives true,
  // '8' after '7' gives false. A scripted true wins even for '8'.
  it.each([
    ['a second login as the same user', null, '7', true],
    ['a login scripted as repeated', true, '8', true],
    ['a login as another user', null, '8', false],
  ])('answers repeatLogin for %s', async (_n, scripted, second, want) => {
    const { c } = await signedIn('7');
    im.setRepeatLogin(scripted as boolean | null);
    expect(await c.login({ userID: second as string, userSig: 'sig' })).toEqual({ repeatLogin: want });
  });

  it('fails the next call of any operation once, and records the calls', async () => {
    const { c } = await signedIn('7');
    im.failNext('getMessageList', { message: '拉取失败' });
    await expect(c.getMessageList({ conversationID: 'C2C188' })).rejects.toEqual({ code: 'BAD_REQUEST', message: '拉取失败' });
    await expect(c.getMessageList({ conversationID: 'C2C188' })).resolves.toMatchObject({ isCompleted: true });
    im.failNext('login');
    await expect(c.login({ userID: '7', userSig: 'sig' })).rejects.toMatchObject({ code: 'BAD_REQUEST' });
    // Two calls, since the one that was made to fail is recorded as well as the one that
    // succeeded.
    expect(im.script.callsOf('getMessageList')).toHaveLength(2);
  });

  it('kicks the first client out when the same user logs in on a second one, and on demand', async () => {
    const first = await signedIn('7');
    const second = await signedIn('7');
    expect(first.w.last('kickedOut')).toEqual({ reason: 'multipleAccount' });
    // A kicked client forgets its user, so its userID returns to the empty string.
    expect(first.c.userID).toBe('');
    im.kickOut('7');
    expect(second.w.names()).toContain('kickedOut');
    await expect(second.c.getConversationList()).rejects.toMatchObject({ code: 'NOT_READY' });
  });

  it('removes one listener by its remover, and every listener of a name with off(name)', async () => {
    const c = im.create({ SDKAppID: 1 });
    const calls: string[] = [];
    const stop = c.on(ImEvent.error, () => calls.push('a'));
    c.on(ImEvent.error, () => calls.push('b'));
    // The client has not logged in, yet the event reaches it: emit does not depend on a signed-in
    // user.
    im.emit(ImEvent.error, { code: 'TIMEOUT', message: 'x' });
    stop();
    im.emit(ImEvent.error, { code: 'TIMEOUT', message: 'x' });
    c.off(ImEvent.error);
    im.emit(ImEvent.error, { code: 'TIMEOUT', message: 'x' });
    // The first emit reaches both listeners, the second only b after a's remover ran, and the
    // third nobody after off(name).
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});

describe('fake IM client: messages', () => {
  it('delivers a scripted message to the receiver only and updates both lists', async () => {
    const a = await signedIn('7');
    const b = await signedIn('9');
    a.w.clear();
    b.w.clear();
    // Delivery is synchronous here: the assertions follow without waiting. Each side names the
    // chat after its peer, so one message lands in C2C7 for user 9 and in C2C9 for user 7.
    im.deliver(7, 9, { data: 'give_gift', description: '玫瑰', extension: '10' });
    expect(b.w.last('messageReceived')).toMatchObject([{ from: '7', conversationID: 'C2C7', flow: 'in', payload: { data: 'give_gift' } }]);
    expect(a.w.names()).toEqual(['conversationListUpdated']);
    expect(b.w.last('conversationListUpdated')[0]).toMatchObject({ conversationID: 'C2C7', unreadCount: 1, lastMessage: { messageForShow: '[礼物]' } });
    expect(im.conversationsOf(7)[0]).toMatchObject({ conversationID: 'C2C9', unreadCount: 0 });
  });

  it('sends a created message and answers it with its final identity and time', async () => {
    const a = await signedIn('7');
    await signedIn('9');
    const draft = a.c.createTextMessage({ to: '9', conversationType: 'C2C', payload: { text: '在吗' } });
    expect(draft).toMatchObject({ status: 'unsend', from: '7', conversationID: 'C2C9' });
    const sent = await a.c.sendMessage(draft);
    expect(sent).toMatchObject({ status: 'success', flow: 'out', payload: { text: '在吗' } });
    expect(sent.ID).not.toMatch(/^local-/);
    // The first argument is whose copy of the history is read, the second the peer: this is what
    // user 9 holds of the chat with 7, under the same ID the sender got back.
    expect(im.historyOf(9, 7).map((m) => m.ID)).toEqual([sent.ID]);
    await a.c.revokeMessage(sent);
    // User 9 marks nothing read in this test, yet the unread count must be 0 once the message is
    // revoked. The message stays as the last one, flagged as revoked.
    expect(im.conversationsOf(9)[0]).toMatchObject({ unreadCount: 0, lastMessage: { isRevoked: true } });
  });

  it('marks read, refuses to delete the customer-service chat, and brings a deleted chat back with the next message', async () => {
    const b = await signedIn('9');
    im.deliver(7, 9, 'one');
    await b.c.setMessageRead('C2C7');
    expect(im.conversationsOf(9)[0].unreadCount).toBe(0);
    await expect(b.c.deleteConversation('C2C188')).rejects.toMatchObject({ code: 'FORBIDDEN' });
    await b.c.deleteConversation('C2C7');
    expect(im.conversationsOf(9).map((x) => x.conversationID)).toEqual(['C2C188']);
    im.deliver(7, 9, 'two');
    // Deleting a chat drops the history of the user who deleted it, not the peer's: 9 sees just
    // 'two' after the chat returns, while 7 still has both messages.
    expect(im.historyOf(9, 7).map((m) => (m.payload as any).text)).toEqual(['two']);
    expect(im.historyOf(7, 9).map((m) => (m.payload as any).text)).toEqual(['one', 'two']);
  });
});
