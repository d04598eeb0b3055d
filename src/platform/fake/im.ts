// Fake IM client for tests: every client lives in one in-memory world of users, so a test can
// deliver a message from anyone to anyone and inspect every user's conversations and history.
import {
  ImEvent,
  createListenerTable,
  outgoingMessage,
  type ImApi,
  type ImClient,
  type ImCustomPayload,
  type ImError,
  type ImEventData,
  type ImEventName,
  type ImMessage,
  type ImConversation,
} from '../im';
import { ImWorld, ImWorldError } from '../imWorld';
import { FakeScript } from './recorder';

export interface FakeImClient extends ImClient {
  /** emits an event to this client's listeners */
  emit<N extends ImEventName>(event: N, data: ImEventData[N]): void;
  listenerCount(event: ImEventName): number;
}

export interface FakeIm extends ImApi {
  script: FakeScript;
  world: ImWorld;
  /** every client created, the first one first */
  clients: FakeImClient[];
  /** the last client created */
  readonly client: FakeImClient | undefined;
  /** a message from anyone to anyone: text, or a custom payload */
  deliver(from: string | number, to: string | number, content: string | ImCustomPayload): ImMessage;
  /** the next call of an IM operation fails (default: a "BAD_REQUEST" error) */
  failNext(op: string, error?: Partial<ImError>): void;
  /** logins succeed but "ready" waits for `releaseReady` */
  holdReady(): void;
  releaseReady(): void;
  /** the next logins answer `repeatLogin` with this value (null: as the client's state says) */
  setRepeatLogin(value: boolean | null): void;
  /** kicks out the clients logged in as the user (default: every logged-in client) */
  kickOut(userID?: string | number): void;
  /** emits an event on the clients logged in as the user (default: every client) */
  emit<N extends ImEventName>(event: N, data: ImEventData[N], userID?: string | number): void;
  /** logs the last client in as the user without the script, and reports ready */
  loginAs(userID: string | number): Promise<void>;
  conversationsOf(userID: string | number): ImConversation[];
  historyOf(userID: string | number, peerID: string | number): ImMessage[];
  setProfile(userID: string | number, profile: { nick: string; avatar: string }): void;
}

/**
 * Turns a world error into its plain JSON form; anything else, such as a NOT_READY object, passes
 * through unchanged because the cast checks nothing at run time.
 */
function toError(e: unknown): ImError {
  if (e instanceof ImWorldError) return e.toJSON();
  return e as ImError;
}

export function createFakeIm(): FakeIm {
  const script = new FakeScript();
  const profiles = new Map<string, { nick: string; avatar: string }>();
  const world = new ImWorld({ profile: (id) => profiles.get(id) ?? null });
  const clients: FakeImClient[] = [];
  let readyHeld = false;
  let heldReady: Array<() => void> = [];
  let repeatLogin: boolean | null = null;
  let localSeq = 0;

  // Leaves out logged-out clients, whose userID is the empty string. A client still waiting for
  // ready is included, so callers that need a ready one check isReady themselves.
  const loggedIn = (userID?: string) => clients.filter((c) => c.userID && (userID === undefined || c.userID === userID));

  /** tells the clients of the user their new conversation list */
  const listChanged = (userID: string) => {
    for (const c of loggedIn(userID)) if (c.isReady) c.emit(ImEvent.conversationListUpdated, world.conversations(userID));
  };

  // The session lives in the variables userID and ready, exposed through getters. Login sets
  // userID at once and ready in a later step, so a client can be logged in and still refuse
  // operations with NOT_READY.
  function createClient(appId: number): FakeImClient {
    const listeners = createListenerTable();
    let userID = '';
    let ready = false;

    const requireReady = () => {
      if (!userID || !ready) throw { code: 'NOT_READY', message: '聊天服务未就绪' } satisfies ImError;
      return userID;
    };
    // The try sits inside the scripted call, so it converts errors of the body alone; an error
    // queued with failNext is thrown as it stands. When an answer is queued the body does not run,
    // and neither session nor world changes.
    const run = <T>(op: string, args: unknown[], body: () => T | Promise<T>): Promise<T> =>
      script.run(op, args, async () => {
        try {
          return await body();
        } catch (e) {
          throw toError(e);
        }
      });

    const becomeReady = () => {
      // The session may have ended since login, for instance by a kick while ready was held;
      // without this check a logged-out client would report ready.
      if (!userID) return;
      ready = true;
      client.emit(ImEvent.ready, null);
      client.emit(ImEvent.conversationListUpdated, world.conversations(userID));
    };

    const endSession = () => {
      // State is cleared before the event, so a notReady listener already sees an empty userID. A
      // client that was not ready ends silently.
      const was = ready;
      userID = '';
      ready = false;
      if (was) client.emit(ImEvent.notReady, null);
    };

    const build = (to: string, type: 'text' | 'custom', payload: any): ImMessage => outgoingMessage(`local-${++localSeq}`, userID, to, type, payload);

    // Logging in again as the current user answers repeatLogin true and skips the whole block, so
    // no second ready event follows. Switching users ends the old session first, then kicks the
    // new user's other clients, then takes the new ID.
    const doLogin = (opts: { userID: string; userSig: string }, hold: boolean) => {
      const id = String(opts?.userID ?? '');
      if (!id || !opts?.userSig) throw { code: 'BAD_SIGNATURE', message: '签名校验失败' } satisfies ImError;
      const again = userID === id;
      if (!again) {
        if (userID) endSession();
        // a second login of the same user elsewhere kicks the first out
        for (const other of loggedIn(id)) if (other !== client) fake.kickOut(id, other);
        userID = id;
        world.ensureUser(id);
        // The microtask lets doLogin finish before ready is emitted, yet it runs ahead of code
        // that awaits login, so a ready listener must be added before login is called.
        const go = () => queueMicrotask(becomeReady);
        if (hold) heldReady.push(go);
        else go();
      }
      // The ?? keeps a forced false: after setRepeatLogin(false) a repeated login answers false,
      // while null falls back to the real comparison.
      return { repeatLogin: repeatLogin ?? again };
    };

    const client: FakeImClient = {
      appId,
      get userID() {
        return userID;
      },
      get isReady() {
        return ready;
      },
      login: (opts) => run('login', [opts], () => doLogin(opts, readyHeld)),
      logout: () =>
        run('logout', [], () => {
          endSession();
        }),
      getConversationList: () => run('getConversationList', [], () => world.conversations(requireReady())),
      setMessageRead: (conversationID) =>
        run('setMessageRead', [conversationID], () => {
          const me = requireReady();
          world.markRead(me, conversationID);
          queueMicrotask(() => listChanged(me));
        }),
      deleteConversation: (conversationID) =>
        run('deleteConversation', [conversationID], () => {
          const me = requireReady();
          world.deleteConversation(me, conversationID);
          queueMicrotask(() => listChanged(me));
        }),
      getMessageList: (req) => run('getMessageList', [req], () => world.page(requireReady(), req?.conversationID, req?.count, req?.nextReqMessageID)),
      createTextMessage: (opts) => {
        script.record('createTextMessage', [opts]);
        return build(opts.to, 'text', opts.payload);
      },
      createCustomMessage: (opts) => {
        script.record('createCustomMessage', [opts]);
        return build(opts.to, 'custom', opts.payload);
      },
      sendMessage: (message) =>
        run('sendMessage', [message], () => {
          // Stays outside the try, so a client that is not ready gets its error without the
          // message being marked as failed; a refusal by the world does mark it.
          const me = requireReady();
          try {
            const stored = world.send(me, message?.to, message?.type, message?.payload);
            // Overwrites the caller's own object with the sender's view of the stored message, so
            // whoever holds the object sees the result without using the return value.
            Object.assign(message, world.view(me, stored));
            queueMicrotask(() => notifySent(stored.from, stored.to, stored.ID));
            return message;
          } catch (e) {
            if (message) message.status = 'fail';
            throw e;
          }
        }),
      revokeMessage: (message) =>
        run('revokeMessage', [message], () => {
          const me = requireReady();
          const m = world.revoke(me, message?.ID);
          message.isRevoked = true;
          queueMicrotask(() => {
            listChanged(m.from);
            listChanged(m.to);
          });
        }),
      on(event, fn) {
        listeners.add(event, fn);
        return () => client.off(event, fn);
      },
      off(event, fn) {
        listeners.remove(event, fn);
      },
      emit(event, data) {
        for (const fn of listeners.of(event)) fn({ name: event, data } as any);
      },
      listenerCount: (event) => listeners.count(event),
    };
    // Hooks for fake.loginAs and fake.kickOut. They bypass run, so they are not recorded and use
    // up no scripted answer.
    (client as any)._login = doLogin;
    (client as any)._kick = () => {
      endSession();
      client.emit(ImEvent.kickedOut, { reason: 'multipleAccount' });
    };
    return client;
  }

  function notifySent(from: string, to: string, id: string) {
    for (const c of loggedIn(to)) {
      if (!c.isReady) continue;
      // Looks the message up in the receiver's own history, so the event carries that side's view;
      // if it is not there, messageReceived is skipped but the list updates still follow.
      const stored = world.history(to, from).find((m) => m.ID === id);
      if (stored) c.emit(ImEvent.messageReceived, [stored]);
    }
    listChanged(to);
    listChanged(from);
  }

  // The extra parameter lets doLogin kick one particular client; when it is given, userID selects
  // nothing.
  const fake: FakeIm & { kickOut(userID?: string | number, only?: FakeImClient): void } = {
    EVENT: ImEvent,
    script,
    world,
    clients,
    get client() {
      return clients[clients.length - 1];
    },
    create(opts) {
      script.record('create', [opts]);
      const c = createClient(Number(opts?.SDKAppID));
      clients.push(c);
      return c;
    },
    deliver(from, to, content) {
      const type = typeof content === 'string' ? 'text' : 'custom';
      // Goes straight to the world without run, so the sender needs no client and an error is
      // thrown at the test directly, not as a rejected promise.
      const stored = world.send(String(from), String(to), type, typeof content === 'string' ? { text: content } : content);
      notifySent(stored.from, stored.to, stored.ID);
      return world.view(stored.to, stored);
    },
    failNext(op, error) {
      // A partial error is filled in: { code: 'X' } for sendMessage becomes code X with the
      // message "sendMessage 失败".
      script.failNext(op, { code: error?.code ?? 'BAD_REQUEST', message: error?.message ?? `${op} 失败` });
    },
    holdReady() {
      readyHeld = true;
    },
    releaseReady() {
      readyHeld = false;
      // The list is swapped out before the callbacks run, so each held login is released once;
      // ready itself comes a microtask later.
      const list = heldReady;
      heldReady = [];
      for (const go of list) go();
    },
    setRepeatLogin(value) {
      repeatLogin = value;
    },
    kickOut(userID?: string | number, only?: FakeImClient) {
      const id = userID === undefined ? undefined : String(userID);
      for (const c of only ? [only] : loggedIn(id)) (c as any)._kick();
    },
    emit(event, data, userID) {
      const targets = userID === undefined ? clients : loggedIn(String(userID));
      for (const c of targets) c.emit(event, data);
    },
    async loginAs(userID) {
      const c = clients[clients.length - 1] ?? fake.create({ SDKAppID: 0 });
      (c as any)._login({ userID: String(userID), userSig: 'fake-sig' }, false);
      // The timer fires after pending microtasks, so a new login has become ready when this
      // resolves; the false passed above gets past holdReady.
      await new Promise<void>((r) => setTimeout(r, 0));
    },
    conversationsOf: (userID) => world.conversations(String(userID)),
    historyOf: (userID, peerID) => world.history(String(userID), String(peerID)),
    setProfile(userID, profile) {
      profiles.set(String(userID), { ...profile });
    },
  };
  return fake;
}
