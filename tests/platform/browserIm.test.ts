// @vitest-environment node
// The browser drivers of IM and push against the real stand-ins, in-process.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startStandIn, type StandIn } from '../../server/app';
import { issueUserSig } from '../../server/im/sig';
import { createBrowserIm } from '@/platform/browser/im';
import { createBrowserPush } from '@/platform/browser/push';
import { WireSocket } from '@/platform/browser/socket';
import { bannerState, tapBanner } from '@/platform/browser/push/banner';
import { ImEvent, type ImClient, type ImEventName } from '@/platform/im';
import type { PushNotification } from '@/platform/push';
import { settings } from '@/config/settings';

/**
 * Polls every 10 ms, since replies cross a real socket and have no fixed timing. Throwing after ms
 * makes a missing event fail with a clear message.
 */
const until = async (ok: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

let s: StandIn;
/**
 * Every socket a test opens is kept here so that afterEach can shut it down.
 */
let sockets: WireSocket[] = [];

/**
 * One simulated device: IM and push share a single socket, as both factories return the same one.
 * Listeners are attached before any login, so the seen list holds events from the very first.
 */
function phone() {
  const socket = new WireSocket(() => s.url.replace(/^http/, 'ws') + '/ws');
  sockets.push(socket);
  const im = createBrowserIm(() => socket).create({ SDKAppID: 1400000001 });
  const seen: Array<{ name: ImEventName; data: any }> = [];
  for (const name of Object.values(ImEvent)) im.on(name, (e) => seen.push(e));
  const push = createBrowserPush(() => socket);
  return { socket, im, push, seen, names: () => seen.map((e) => e.name) };
}

/**
 * Signs for the same id it logs in with; the bad-signature test calls im.login directly to break
 * that match.
 */
const login = (im: ImClient, id: string) => im.login({ userID: id, userSig: issueUserSig(id) });

beforeAll(() => {
  // These tests run in Node, so the ws package's class is put where browser code looks for
  // WebSocket.
  (globalThis as any).WebSocket = WebSocket;
});
afterAll(() => {
  delete (globalThis as any).WebSocket;
});
beforeEach(async () => {
  s = await startStandIn({ testHooks: true, quiet: true });
  s.ctx.personProfile = (id) => ({ nick: 'n' + id, avatar: '' });
});
afterEach(async () => {
  for (const k of sockets) k.shutdown();
  sockets = [];
  await s.close();
});

describe('browser IM driver over the relay', () => {
  it('logs in, reports ready before the first list, and chats between two phones', async () => {
    const a = phone();
    const b = phone();
    expect(await login(a.im, '1001')).toEqual({ repeatLogin: false });
    await login(b.im, '1002');
    // Both sides have to be ready before the message is sent, so that 1002 is online to receive
    // it.
    await until(() => a.names().includes('conversationListUpdated') && b.names().includes('conversationListUpdated'));
    expect(a.names().slice(0, 2)).toEqual(['ready', 'conversationListUpdated']);

    const sent = await a.im.sendMessage(a.im.createTextMessage({ to: '1002', payload: { text: '你好' } }));
    expect(sent).toMatchObject({ from: '1001', status: 'success', payload: { text: '你好' } });
    await until(() => b.names().includes('messageReceived'));
    expect(b.seen.find((e) => e.name === 'messageReceived')!.data[0]).toMatchObject({ ID: sent.ID, from: '1001' });
    // The receiver names the conversation after the other person, so 1002 finds it under C2C1001,
    // with one unread message.
    expect((await b.im.getConversationList()).find((c) => c.conversationID === 'C2C1001')?.unreadCount).toBe(1);
    // A second login as the same person succeeds and is merely marked as a repeat.
    expect(await login(a.im, '1001')).toEqual({ repeatLogin: true });
  });

  it('refuses a bad signature and stays logged out', async () => {
    const a = phone();
    // The signature is genuine but belongs to 1002, so the refusal shows that it is tied to the
    // user id.
    await expect(a.im.login({ userID: '1001', userSig: issueUserSig('1002') })).rejects.toMatchObject({ code: 'BAD_SIGNATURE' });
    await expect(a.im.getConversationList()).rejects.toMatchObject({ code: 'NOT_READY' });
  });

  it('reports a kick-out when the same person signs in on another phone', async () => {
    const a = phone();
    const a2 = phone();
    await login(a.im, '1001');
    await login(a2.im, '1001');
    await until(() => a.names().includes('kickedOut'));
    // After the kick-out the first phone counts as logged out, so its calls fail just as they do
    // before a login.
    await expect(a.im.getConversationList()).rejects.toMatchObject({ code: 'NOT_READY' });
  });

  it('logs in again by itself after a lost connection', async () => {
    const a = phone();
    await login(a.im, '1001');
    await until(() => a.im.isReady);
    // Emptied in place, because the listeners push into this same array; a new array would miss
    // the later events.
    a.seen.splice(0);
    // the stand-in goes away and comes back on the same port
    const port = Number(new URL(s.url).port);
    await s.close();
    await until(() => a.names().includes('notReady'));
    s = await startStandIn({ testHooks: true, quiet: true, port });
    // Reconnecting may take longer than the default 3000 ms allows.
    await until(() => a.names().includes('reloaded'), 6000);
    // Checks that these events occurred, not their order.
    expect(a.names()).toEqual(expect.arrayContaining(['networkStateChanged', 'notReady', 'reloaded', 'ready']));
    await expect(a.im.getConversationList()).resolves.toBeTruthy();
  });
});

describe('browser push driver', () => {
  it('shows a push to the signed-in alias as a banner; a tap is the opened notification', async () => {
    settings.platform = 'android';
    const a = phone();
    await login(a.im, '1001');
    // The push below is addressed to this alias, not to the user id, so it has to be set first.
    expect(await a.push.setAlias('tvl1001')).toMatchObject({ code: 0 });
    const received: PushNotification[] = [];
    const opened: PushNotification[] = [];
    a.push.addReceiveNotificationListener((n) => received.push(n));
    a.push.addOpenNotificationListener((n) => opened.push(n));
    expect(s.ctx.push('tvl1001', { type: 1, dataId: 5, sellerFlag: 'true', title: '新订单', content: '有人下单了' })).toBe(1);
    await until(() => received.length === 1);
    // The extras arrive as JSON text and hold the fields other than title and content, which go to
    // the banner.
    expect(JSON.parse((received[0] as any).notificationExtras)).toEqual({ type: 1, dataId: 5, sellerFlag: 'true' });
    expect(bannerState.item).toMatchObject({ title: '新订单', content: '有人下单了' });
    // The tap clears the banner and passes the listener the same notification that was received
    // earlier.
    tapBanner();
    expect(bannerState.item).toBeNull();
    expect(opened).toEqual(received);
    expect((await a.push.getRegistrationID()).errorCode).toBe('0');
  });
});
