// The IM stand-in: signs users in on their socket by user signature, keeps every user's
// conversations and histories, and relays messages between the signed-in sockets.
import type { StandInContext } from '../context';
import { ImEvent, SERVICE_USER_ID, type ImMessage } from '../../src/platform/im';
import { ImWorld, ImWorldError, isUserId } from '../../src/platform/imWorld';
import { hubOf, type Conn } from './hub';
import { verifyUserSig } from './sig';

export interface ImStandIn {
  world: ImWorld;
  /** the sockets signed in as the user */
  socketsOf(userID: string): Conn[];
  /** a message from anyone to anyone, relayed as if the sender had sent it (service messages, tests) */
  deliver(from: string, to: string, type: 'text' | 'custom', payload: unknown): ImMessage;
}

const standIns = new WeakMap<StandInContext, ImStandIn>();

/** The IM stand-in of a server (for other stand-ins and tests). */
export function imStandInOf(ctx: StandInContext): ImStandIn | undefined {
  return standIns.get(ctx);
}

export function imStandIn(ctx: StandInContext): void {
  const hub = hubOf(ctx);
  const world = new ImWorld({ profile: (id) => ctx.personProfile(id) });
  world.ensureUser(SERVICE_USER_ID);

  const socketsOf = (userID: string) => [...hub.conns].filter((c) => c.userID === userID);
  const signedIn = (conn: Conn): string => {
    if (!conn.userID) throw new ImWorldError('NOT_READY', '聊天服务未登录');
    return conn.userID;
  };
  const listChanged = (userID: string) => {
    const socks = socketsOf(userID);
    if (!socks.length) return;
    const list = world.conversations(userID);
    for (const c of socks) c.event(`im.${ImEvent.conversationListUpdated}`, list);
  };
  const relay = (m: ReturnType<ImWorld['send']>) => {
    const view = world.view(m.to, m);
    for (const c of socketsOf(m.to)) c.event(`im.${ImEvent.messageReceived}`, [view]);
    listChanged(m.to);
    listChanged(m.from);
  };

  hub.ops.set('im.login', (conn, a) => {
    const userID = String(a.userID ?? '');
    const sig = String(a.userSig ?? '');
    if (!isUserId(userID) || !verifyUserSig(userID, sig)) {
      ctx.log('IM login refused for user', userID || '(none)');
      throw new ImWorldError('BAD_SIGNATURE', '签名校验失败');
    }
    if (conn.userID === userID) return { repeatLogin: true };
    conn.userID = '';
    // a second login of the same user elsewhere kicks the first out
    for (const other of socketsOf(userID)) {
      other.userID = '';
      other.event(`im.${ImEvent.kickedOut}`, { reason: 'multipleAccount' });
    }
    conn.userID = userID;
    world.ensureUser(userID);
    // the list follows the login reply
    setImmediate(() => listChanged(userID));
    return { repeatLogin: false };
  });
  hub.ops.set('im.logout', (conn) => {
    conn.userID = '';
    return null;
  });
  hub.ops.set('im.conversations', (conn) => world.conversations(signedIn(conn)));
  hub.ops.set('im.markRead', (conn, a) => {
    const me = signedIn(conn);
    world.markRead(me, a.conversationID);
    setImmediate(() => listChanged(me));
    return null;
  });
  hub.ops.set('im.deleteConversation', (conn, a) => {
    const me = signedIn(conn);
    world.deleteConversation(me, a.conversationID);
    setImmediate(() => listChanged(me));
    return null;
  });
  hub.ops.set('im.messages', (conn, a) => world.page(signedIn(conn), a.conversationID, a.count, a.nextReqMessageID));
  hub.ops.set('im.send', (conn, a) => {
    const me = signedIn(conn);
    const to = String(a.to ?? '');
    // only to people the main service knows
    if (isUserId(to) && to !== me && !ctx.personProfile(to)) throw new ImWorldError('NOT_FOUND', '用户不存在');
    // the sender is the socket's user, whatever the frame says
    const m = world.send(me, to, a.type, a.payload);
    setImmediate(() => relay(m));
    return world.view(me, m);
  });
  hub.ops.set('im.revoke', (conn, a) => {
    const me = signedIn(conn);
    const m = world.revoke(me, a.ID);
    setImmediate(() => {
      listChanged(m.from);
      listChanged(m.to);
    });
    return null;
  });

  ctx.resets.push(() => world.reset());
  ctx.testRoutes.set('im/send', (b) => {
    try {
      const m = world.send(String(b.from ?? ''), String(b.to ?? ''), b.type ?? 'text', b.payload ?? { text: String(b.text ?? '') });
      relay(m);
      return { ok: true, message: world.view(m.to, m) };
    } catch (e) {
      if (e instanceof ImWorldError) return { ok: false, error: e.toJSON() };
      throw e;
    }
  });
  ctx.testRoutes.set('im/conversations', (b) => ({ list: world.conversations(String(b.userID ?? '')) }));

  standIns.set(ctx, {
    world,
    socketsOf,
    deliver(from, to, type, payload) {
      const m = world.send(from, to, type, payload);
      relay(m);
      return world.view(m.to, m);
    },
  });
}
