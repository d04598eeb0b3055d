// Browser driver of the IM client: talks to the IM stand-in over the client's one socket.
// The user signature is kept in memory only, to log in again after a lost connection.
import {
  ImEvent,
  createListenerTable,
  outgoingMessage,
  type ImApi,
  type ImClient,
  type ImConversation,
  type ImError,
  type ImEventData,
  type ImEventName,
  type ImLoginResult,
  type ImMessage,
  type ImMessagePage,
} from '../im';
import { sharedSocket, type WireSocket } from './socket';

/**
 * The session lives in these variables. `userID` and `userSig` say who should be logged in and
 * outlast a lost connection; `ready` says whether the service has accepted that login on the
 * present connection. Calls to the service other than login and logout need both `userID` and
 * `ready`.
 */
function createClient(appId: number, socket: WireSocket): ImClient {
  const listeners = createListenerTable();
  let userID = '';
  let userSig = '';
  let ready = false;
  let localSeq = 0;
  /** "ready" is due: reported after the login answer, and always before the first list */
  let readyDue = false;

  const emit = <N extends ImEventName>(name: N, data: ImEventData[N]) => {
    for (const fn of listeners.of(name)) {
      // One listener that throws must not keep the event from the others, nor break the login or
      // socket handler that emitted it.
      try {
        fn({ name, data } as any);
      } catch (e) {
        console.warn('[im] listener failed', name, e);
      }
    }
  };
  const requireReady = (): Promise<void> =>
    userID && ready ? Promise.resolve() : Promise.reject({ code: 'NOT_READY', message: '聊天服务未就绪' } satisfies ImError);
  const call = <T>(op: string, args: Record<string, unknown> = {}): Promise<T> => requireReady().then(() => socket.request<T>(op, args));

  // Forgets the person, which also stops the login on reconnect. Answers whether the client was
  // ready, so that `logout` reports "not ready" only when that is a change.
  const dropSession = () => {
    readyDue = false;
    userID = '';
    userSig = '';
    const was = ready;
    ready = false;
    return was;
  };

  // events that come while a login is answered wait for its answer
  let held: Array<() => void> | null = null;
  const settled = (fn: () => void) => (held ? held.push(fn) : fn());
  const release = () => {
    const list = held ?? [];
    // Cleared before the list runs, so that an event raised by one of these functions is handled
    // at once and not queued again.
    held = null;
    for (const fn of list) fn();
  };

  // Called by the timer set in `login` and by the list events, whichever comes first; the flag
  // makes the report happen once per login.
  const reportReady = () => {
    if (!readyDue) return;
    readyDue = false;
    if (userID && ready) emit(ImEvent.ready, null);
  };

  // Stays true through a lost connection, since only `dropSession` clears the id.
  socket.want(() => !!userID);
  socket.on('im.conversationListUpdated', (list: ImConversation[]) =>
    settled(() => {
      reportReady();
      if (ready && Array.isArray(list)) emit(ImEvent.conversationListUpdated, list);
    }),
  );
  socket.on('im.messageReceived', (list: ImMessage[]) =>
    settled(() => {
      reportReady();
      if (ready && Array.isArray(list) && list.length) emit(ImEvent.messageReceived, list);
    }),
  );
  socket.on('im.kickedOut', (data: { reason?: string }) =>
    settled(() => {
      if (!userID) return;
      // Dropped before the event goes out, so a listener already sees a logged-out client and may
      // log in again.
      dropSession();
      emit(ImEvent.kickedOut, { reason: String(data?.reason ?? 'multipleAccount') });
    }),
  );
  socket.onState((state) => {
    if (state === 'closed' && userID) {
      const was = ready;
      // Only `ready` falls; the id and signature stay for the login on the next open.
      ready = false;
      emit(ImEvent.networkStateChanged, { state: 'disconnected' });
      if (was) emit(ImEvent.notReady, null);
    } else if (state === 'connecting' && userID) {
      emit(ImEvent.networkStateChanged, { state: 'connecting' });
    }
  });
  // after a lost connection: log in again before anything that waited is sent
  socket.onOpen(() => {
    // A first login passes by here, because `userID` is set only once `login` has its answer.
    if (!userID || ready) return;
    const id = userID;
    socket.request<ImLoginResult>('im.login', { userID: id, userSig, appId }, { first: true }).then(
      () => {
        // The person may have logged out or changed while the answer travelled; it then belongs to
        // nobody and is ignored.
        if (userID !== id) return;
        ready = true;
        emit(ImEvent.networkStateChanged, { state: 'connected' });
        emit(ImEvent.reloaded, null);
        emit(ImEvent.ready, null);
      },
      (e: ImError) => {
        if (userID !== id) return;
        // A refused login ends the session, so the next open does not repeat it with the same
        // signature.
        dropSession();
        emit(ImEvent.error, e);
      },
    );
  });

  // The counter keeps two messages built in the same millisecond apart.
  const build = (to: string, type: 'text' | 'custom', payload: any): ImMessage =>
    outgoingMessage(`local-${Date.now().toString(36)}-${++localSeq}`, userID, to, type, payload);

  const client: ImClient = {
    appId,
    get userID() {
      return userID;
    },
    get isReady() {
      return ready;
    },
    async login(opts) {
      const id = String(opts?.userID ?? '');
      const sig = String(opts?.userSig ?? '');
      if (!id || !sig) throw { code: 'BAD_SIGNATURE', message: '签名校验失败' } satisfies ImError;
      const again = userID === id && ready;
      // A login already under way has its queue kept, with the events waiting in it.
      held ??= [];
      let answer: ImLoginResult;
      try {
        answer = await socket.request<ImLoginResult>('im.login', { userID: id, userSig: sig, appId });
      } catch (e) {
        // A failed login must let the held events go too, or they would wait until some later
        // login.
        release();
        throw e;
      }
      const repeat = again || !!answer?.repeatLogin;
      // Asked again after the answer, because the connection may have dropped or come back
      // meanwhile; `again` holds the state before the request.
      const wasReady = ready && userID === id;
      userID = id;
      userSig = sig;
      ready = true;
      if (!wasReady) {
        readyDue = true;
        // Put off so that the caller has its answer before "ready" is emitted; a list event let go
        // by `release` brings it forward.
        setTimeout(reportReady, 0);
      }
      release();
      return { repeatLogin: repeat };
    },
    async logout() {
      if (!userID) return;
      // The session ends here first, so calls made while the service is being told are refused,
      // and a failed request still leaves the client logged out.
      const was = dropSession();
      if (socket.state === 'open') await socket.request('im.logout').catch(() => undefined);
      if (was) emit(ImEvent.notReady, null);
    },
    getConversationList: () => call<ImConversation[]>('im.conversations'),
    setMessageRead: (conversationID) => call<void>('im.markRead', { conversationID }).then(() => undefined),
    deleteConversation: (conversationID) => call<void>('im.deleteConversation', { conversationID }).then(() => undefined),
    getMessageList: (req) =>
      call<ImMessagePage>('im.messages', { conversationID: req?.conversationID, count: req?.count, nextReqMessageID: req?.nextReqMessageID }),
    createTextMessage: (opts) => build(opts.to, 'text', opts.payload),
    createCustomMessage: (opts) => build(opts.to, 'custom', opts.payload),
    async sendMessage(message) {
      try {
        const sent = await call<ImMessage>('im.send', { to: message?.to, type: message?.type, payload: message?.payload });
        // The service's fields are written into the caller's own object, so a message already on
        // screen gets its final ID and state.
        return Object.assign(message, sent);
      } catch (e) {
        // Also reached when the client was not ready and nothing was sent.
        if (message) message.status = 'fail';
        throw e;
      }
    },
    async revokeMessage(message) {
      await call('im.revoke', { ID: message?.ID });
      // Marked only after the service has agreed; a refusal leaves the message as it was.
      message.isRevoked = true;
    },
    on(event, fn) {
      listeners.add(event, fn);
      return () => client.off(event, fn);
    },
    off(event, fn) {
      listeners.remove(event, fn);
    },
  };
  return client;
}

export function createBrowserIm(socket: () => WireSocket = sharedSocket): ImApi {
  let client: ImClient | null = null;
  return {
    EVENT: ImEvent,
    // The first call fixes the app id and fetches the socket; later calls get the same client
    // whatever id they bring.
    create(opts) {
      // one client for the whole run
      client ??= createClient(Number(opts?.SDKAppID), socket());
      return client;
    },
  };
}
