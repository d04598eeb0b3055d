// The IM client whose driver loads after the start: `create` answers at once one client for the
// run, whose operations wait for the loaded one and whose listeners are handed over to it. Until it
// has loaded nobody is logged in, so a message built meanwhile has no sender.
import { afterStart } from './startHold';
import { ImEvent, outgoingMessage, type ImApi, type ImClient, type ImEventName, type ImListener, type ImMessage } from './im';

interface Waiting {
  event: ImEventName;
  fn: ImListener<any>;
  /** the loaded client's remover, once handed over */
  off: (() => void) | null;
}

export function lazyIm(load: () => Promise<ImApi>): ImApi {
  let client: ImClient | null = null;
  return {
    EVENT: ImEvent,
    create(opts) {
      client ??= lazyClient(Number(opts?.SDKAppID), () => afterStart(load).then((api) => api.create(opts)));
      return client;
    },
  };
}

function lazyClient(appId: number, load: () => Promise<ImClient>): ImClient {
  let real: ImClient | null = null;
  let loading: Promise<ImClient> | null = null;
  let waiting: Waiting[] = [];
  let localSeq = 0;
  const loaded = (): Promise<ImClient> =>
    (loading ??= load().then(
      (c) => {
        real = c;
        for (const w of waiting) w.off = c.on(w.event, w.fn);
        waiting = [];
        return c;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  // the driver loads at once (once the start lets it), in the background
  loaded().catch(() => undefined);
  const build = (to: string, type: 'text' | 'custom', payload: unknown): ImMessage =>
    outgoingMessage(`local-${Date.now().toString(36)}-w${++localSeq}`, '', to, type, payload);
  const client: ImClient = {
    appId,
    get userID() {
      return real?.userID ?? '';
    },
    get isReady() {
      return real?.isReady ?? false;
    },
    login: (o) => loaded().then((c) => c.login(o)),
    logout: () => loaded().then((c) => c.logout()),
    getConversationList: () => loaded().then((c) => c.getConversationList()),
    setMessageRead: (id) => loaded().then((c) => c.setMessageRead(id)),
    deleteConversation: (id) => loaded().then((c) => c.deleteConversation(id)),
    getMessageList: (req) => loaded().then((c) => c.getMessageList(req)),
    createTextMessage: (o) => (real ? real.createTextMessage(o) : build(o.to, 'text', o.payload)),
    createCustomMessage: (o) => (real ? real.createCustomMessage(o) : build(o.to, 'custom', o.payload)),
    sendMessage: (m) => loaded().then((c) => c.sendMessage(m)),
    revokeMessage: (m) => loaded().then((c) => c.revokeMessage(m)),
    on(event, fn) {
      if (real) return real.on(event, fn);
      const w: Waiting = { event, fn, off: null };
      waiting.push(w);
      return () => {
        if (w.off) w.off();
        else waiting = waiting.filter((x) => x !== w);
      };
    },
    off(event, fn) {
      waiting = waiting.filter((w) => w.event !== event || (fn !== undefined && w.fn !== fn));
      real?.off(event, fn);
    },
  };
  return client;
}
