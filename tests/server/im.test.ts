// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../server/app';
import { issueUserSig } from '../../server/im/sig';
import { connect, type WireClient } from './wire';

/**
 * Exercises the chat relay over live sockets, from signing in to sending, reading, paging,
 * deleting and revoking. A test drives the relay through named calls that answer or reject with a
 * code, and watches the events pushed to a client. Tests note the length of a client's event list
 * before an action and then wait for an event after that mark, so an earlier event cannot satisfy
 * the wait. The server is started anew before every test, and the clients gathered in one shared
 * list are closed after it.
 */
const A = '1001';
const B = '1002';

let s: StandIn;
let open: WireClient[] = [];

/**
 * The default signature is worked out from userID at call time. The client joins the open list
 * before the login, so it is closed even when the login rejects. Waiting for the first
 * conversation list means that a mark taken afterwards lies beyond that update.
 */
async function signIn(userID: string, sig = issueUserSig(userID)): Promise<WireClient> {
  const c = await connect(s.url);
  open.push(c);
  await c.call('im.login', { userID, userSig: sig, appId: 1400000001 });
  await c.next('im.conversationListUpdated', { after: 0 });
  return c;
}

/**
 * Gives undefined when the user has no such conversation, which the tests for deleted and refused
 * conversations rely on.
 */
const convOf = (list: any[], id: string) => list.find((c) => c.conversationID === id);
const texts = (page: any) => page.messageList.map((m: any) => m.payload.text);

beforeEach(async () => {
  s = await startStandIn({ testHooks: true, quiet: true });
  // Just two people have a profile. Any other id yields null, such as the '4040' used further down
  // as an unknown receiver.
  s.ctx.personProfile = (id) => (id === A ? { nick: '阿一', avatar: 'http://x/a.png' } : id === B ? { nick: '阿二', avatar: '' } : null);
});

afterEach(async () => {
  // Clients close before the server does, and the list is emptied so that the next test does not
  // close them a second time.
  await Promise.all(open.map((c) => c.close()));
  open = [];
  await s.close();
});

describe('IM relay: signing in', () => {
  // The signatures are functions, so each is made when its test runs. The expired one is dated
  // eight days back. The forged one swaps the first character after the first dot: an 'A' becomes
  // 'B' and anything else becomes 'A', so it differs from the real one in every case.
  it.each([
    ['another user’s signature', () => issueUserSig(B)],
    ['an expired signature', () => issueUserSig(A, Date.now() - 8 * 86400 * 1000)],
    ['a forged signature', () => issueUserSig(A).replace(/\.(.)/, (_m, c) => '.' + (c === 'A' ? 'B' : 'A'))],
    ['no signature', () => ''],
  ])('refuses %s, and the socket stays signed out', async (_name, sig) => {
    // Connects directly instead of through signIn, which would itself reject on the refused login
    // before the second check could run.
    const c = await connect(s.url);
    open.push(c);
    await expect(c.call('im.login', { userID: A, userSig: sig() })).rejects.toMatchObject({ code: 'BAD_SIGNATURE' });
    await expect(c.call('im.conversations')).rejects.toMatchObject({ code: 'NOT_READY' });
  });

  it('answers a repeated login on the same socket, and a second login elsewhere kicks the first out', async () => {
    const first = await signIn(A);
    expect(await first.call('im.login', { userID: A, userSig: issueUserSig(A) })).toEqual({ repeatLogin: true });
    const second = await signIn(A);
    expect(await first.next('im.kickedOut', { after: 0 })).toEqual({ reason: 'multipleAccount' });
    // The replaced socket still gets an answer, but as one that is no longer signed in.
    await expect(first.call('im.conversations')).rejects.toMatchObject({ code: 'NOT_READY' });
    const b = await signIn(B);
    const before = second.events.length;
    await b.call('im.send', { to: A, type: 'text', payload: { text: 'hello' } });
    await second.next('im.messageReceived', { after: before });
    // Checked after the second socket has received the message, so the relay has already sent it
    // out by this point.
    expect(first.events.some((e) => e.ev === 'im.messageReceived')).toBe(false);
  });

  it('gives every user the customer-service conversation, which cannot be deleted', async () => {
    const a = await signIn(A);
    const list = await a.call('im.conversations');
    expect(convOf(list, 'C2C188')).toMatchObject({ unreadCount: 0, userProfile: { userID: '188' } });
    await expect(a.call('im.deleteConversation', { conversationID: 'C2C188' })).rejects.toMatchObject({ code: 'FORBIDDEN' });
    // The list is read again because the error alone would not show that the conversation stayed.
    expect(convOf(await a.call('im.conversations'), 'C2C188')).toBeTruthy();
  });
});

describe('IM relay: messages between two people', () => {
  it('delivers A→B to B only, into both histories, raising B’s unread count only', async () => {
    const a = await signIn(A);
    const b = await signIn(B);
    const aMark = a.events.length;
    // The 'from' value and the 'extra' field are bait: the relay must put the signed-in user in
    // place of '999' and drop payload fields it does not know.
    const sent = await a.call('im.send', { to: B, type: 'custom', from: '999', payload: { data: 'map', description: '图书馆', extension: '120.1,30.2', address: '文一路', extra: 'x' } });
    // A conversation is named after the other party, so the same message sits in C2C1002 for its
    // sender and in C2C1001 for its receiver.
    expect(sent).toMatchObject({ from: A, to: B, conversationID: 'C2C' + B, flow: 'out', status: 'success' });
    const [got] = await b.next('im.messageReceived', { after: 0 });
    expect(got).toMatchObject({ ID: sent.ID, from: A, conversationID: 'C2C' + A, flow: 'in', payload: { data: 'map', address: '文一路' } });
    expect(got.payload).not.toHaveProperty('extra');
    expect(typeof got.time).toBe('number');

    // Starts past b's first event, because signing in already brought a list update that knows
    // nothing of this message.
    const bList = await b.next('im.conversationListUpdated', { after: 1 });
    expect(convOf(bList, 'C2C' + A)).toMatchObject({ unreadCount: 1, userProfile: { nick: '阿一', avatar: 'http://x/a.png' }, lastMessage: { fromAccount: A, messageForShow: '[位置]' } });
    const aList = await a.next('im.conversationListUpdated', { after: aMark });
    expect(convOf(aList, 'C2C' + B)).toMatchObject({ unreadCount: 0, userProfile: { nick: '阿二' } });
    expect(a.events.slice(aMark).some((e) => e.ev === 'im.messageReceived')).toBe(false);

    const aHist = await a.call('im.messages', { conversationID: 'C2C' + B, count: 100 });
    const bHist = await b.call('im.messages', { conversationID: 'C2C' + A, count: 100 });
    expect(aHist.messageList.map((m: any) => m.ID)).toEqual([sent.ID]);
    expect(bHist.messageList.map((m: any) => m.ID)).toEqual([sent.ID]);
  });

  it('marks read, and a deleted conversation comes back with the next message, without what was deleted', async () => {
    const a = await signIn(A);
    const b = await signIn(B);
    // Sending one at a time keeps the order fixed, which the history check at the end depends on.
    for (const text of ['one', 'two']) await a.call('im.send', { to: B, type: 'text', payload: { text } });
    expect(convOf(await b.call('im.conversations'), 'C2C' + A).unreadCount).toBe(2);
    const mark = b.events.length;
    await b.call('im.markRead', { conversationID: 'C2C' + A });
    expect(convOf(await b.next('im.conversationListUpdated', { after: mark }), 'C2C' + A).unreadCount).toBe(0);

    await b.call('im.deleteConversation', { conversationID: 'C2C' + A });
    expect(convOf(await b.call('im.conversations'), 'C2C' + A)).toBeUndefined();
    expect(texts(await b.call('im.messages', { conversationID: 'C2C' + A }))).toEqual([]);

    const before = b.events.length;
    await a.call('im.send', { to: B, type: 'text', payload: { text: 'three' } });
    await b.next('im.messageReceived', { after: before });
    // The count is 1 and not 3: the two deleted messages do not come back, neither as unread nor
    // as history. Deleting is one-sided, so the sender still has all three.
    expect(convOf(await b.call('im.conversations'), 'C2C' + A)).toMatchObject({ unreadCount: 1, lastMessage: { messageForShow: 'three' } });
    expect(texts(await b.call('im.messages', { conversationID: 'C2C' + A }))).toEqual(['three']);
    expect(texts(await a.call('im.messages', { conversationID: 'C2C' + B }))).toEqual(['one', 'two', 'three']);
  });

  it('pages history from the newest backwards with a cursor', async () => {
    const a = await signIn(A);
    await signIn(B);
    for (const text of ['m1', 'm2', 'm3', 'm4', 'm5']) await a.call('im.send', { to: B, type: 'text', payload: { text } });
    // Five messages in pages of two come as m4 and m5, then m2 and m3, then m1 alone. Pages run
    // backwards in time, but inside a page the older message stands first. Each answer carries the
    // cursor for the next call.
    const p1 = await a.call('im.messages', { conversationID: 'C2C' + B, count: 2 });
    expect([texts(p1), p1.isCompleted]).toEqual([['m4', 'm5'], false]);
    const p2 = await a.call('im.messages', { conversationID: 'C2C' + B, count: 2, nextReqMessageID: p1.nextReqMessageID });
    expect([texts(p2), p2.isCompleted]).toEqual([['m2', 'm3'], false]);
    const p3 = await a.call('im.messages', { conversationID: 'C2C' + B, count: 2, nextReqMessageID: p2.nextReqMessageID });
    expect([texts(p3), p3.isCompleted]).toEqual([['m1'], true]);
  });

  it('lets only the sender revoke; a revoked message leaves the history and the unread count', async () => {
    const a = await signIn(A);
    const b = await signIn(B);
    const m = await a.call('im.send', { to: B, type: 'text', payload: { text: 'oops' } });
    await b.next('im.messageReceived', { after: 0 });
    // The receiver knows the same message ID as the sender, so knowing the ID is not enough to
    // revoke.
    await expect(b.call('im.revoke', { ID: m.ID })).rejects.toMatchObject({ code: 'FORBIDDEN' });
    await a.call('im.revoke', { ID: m.ID });
    const row = convOf(await b.call('im.conversations'), 'C2C' + A);
    // The row keeps the revoked message as its last one, with a notice for its text and an emptied
    // payload, while the unread count falls from 1 to 0.
    expect(row).toMatchObject({ unreadCount: 0, lastMessage: { isRevoked: true, messageForShow: '[消息已撤回]', payload: {} } });
    expect(texts(await b.call('im.messages', { conversationID: 'C2C' + A }))).toEqual([]);
  });

  // A row may name its error code as a third element. Rows without one fall back to BAD_REQUEST
  // through the parameter default, so just the unknown receiver expects NOT_FOUND.
  it.each([
    ['to oneself', { to: A, type: 'text', payload: { text: 'x' } }],
    ['an empty text', { to: B, type: 'text', payload: { text: '' } }],
    ['a bad receiver id', { to: '../etc', type: 'text', payload: { text: 'x' } }],
    ['an unknown type', { to: B, type: 'file', payload: { text: 'x' } }],
    ['a custom message without kind', { to: B, type: 'custom', payload: { description: 'x' } }],
    ['to someone the main service does not know', { to: '4040', type: 'text', payload: { text: 'x' } }, 'NOT_FOUND'],
  ])('refuses a message %s', async (_n, args, code = 'BAD_REQUEST') => {
    const a = await signIn(A);
    await expect(a.call('im.send', args)).rejects.toMatchObject({ code });
    // A refused message must not leave an empty conversation behind in the sender's list.
    expect(convOf(await a.call('im.conversations'), 'C2C' + (args as any).to)).toBeUndefined();
  });

  it('refuses every operation before signing in, and after signing out', async () => {
    const c = await connect(s.url);
    open.push(c);
    await expect(c.call('im.send', { to: B, type: 'text', payload: { text: 'x' } })).rejects.toMatchObject({ code: 'NOT_READY' });
    await c.call('im.login', { userID: A, userSig: issueUserSig(A) });
    // Signing out ends the session but not the connection, so the next call is still answered,
    // with the same code as before the login.
    await c.call('im.logout');
    await expect(c.call('im.messages', { conversationID: 'C2C' + B })).rejects.toMatchObject({ code: 'NOT_READY' });
  });
});
