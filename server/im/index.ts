// The IM stand-in: signs users in on their socket by user signature, keeps every user's
// conversations and histories, and relays messages between the signed-in sockets.
import type { StandInContext } from '../context';
import { ImEvent, SERVICE_USER_ID, type ImMessage } from '../../src/platform/im';
import { ImWorld, ImWorldError, isUserId } from '../../src/platform/imWorld';
import { hubOf, type Conn } from './hub';
import { verifyUserSig } from './sig';
import { seedChats } from './seed';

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
  // stored conversations name file-host addresses: seeded once the server's address is known
  let seeded = false;
  const seedOnce = () => {
    if (seeded || !ctx.baseUrl) return;
    seeded = true;
    seedChats(world, world.now(), ctx.baseUrl + '/files/');
  };
  /** user id → until when (ms) its logins are held: the socket was cut by a test */
  const cutUntil = new Map<string, number>();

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

  hub.ops.set('im.login', async (conn, a) => {
    seedOnce();
    const userID = String(a.userID ?? '');
    const held = (cutUntil.get(userID) ?? 0) - Date.now();
    if (held > 0) await new Promise((r) => setTimeout(r, held));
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

  ctx.resets.push(() => {
    world.reset();
    world.ensureUser(SERVICE_USER_ID);
    seeded = false;
    cutUntil.clear();
  });
  // { userID, ms }: closes the user's sockets; their logins are answered only after `ms`
  ctx.testRoutes.set('im/cut', (b) => {
    const userID = String(b.userID ?? '');
    const ms = Math.max(0, Math.min(60000, Number(b.ms ?? 3000) || 0));
    cutUntil.set(userID, Date.now() + ms);
    const socks = socketsOf(userID);
    for (const c of socks) c.ws.terminate();
    return { cut: socks.length };
  });
  // { dropMapAddress }: places sent from now on lose their street address
  ctx.testRoutes.set('im/options', (b) => {
    world.dropMapAddress = b.dropMapAddress === true;
    return { dropMapAddress: world.dropMapAddress };
  });
  ctx.testRoutes.set('im/send', (b) => {
    seedOnce();
    try {
      const m = world.send(String(b.from ?? ''), String(b.to ?? ''), b.type ?? 'text', b.payload ?? { text: String(b.text ?? '') });
      relay(m);
      return { ok: true, message: world.view(m.to, m) };
    } catch (e) {
      if (e instanceof ImWorldError) return { ok: false, error: e.toJSON() };
      throw e;
    }
  });
  ctx.testRoutes.set('im/conversations', (b) => {
    seedOnce();
    return { list: world.conversations(String(b.userID ?? '')) };
  });
  ctx.testRoutes.set('im/history', (b) => {
    seedOnce();
    return { list: world.history(String(b.userID ?? ''), String(b.peerID ?? '')) };
  });
  standIns.set(ctx, standInOf());

  function standInOf(): ImStandIn {
    return {
      world,
      socketsOf,
      deliver(from, to, type, payload) {
        seedOnce();
        const m = world.send(from, to, type, payload);
        relay(m);
        return world.view(m.to, m);
      },
    };
  }
}
