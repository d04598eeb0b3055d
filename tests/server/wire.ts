// A small client of the stand-ins' socket for server tests: requests by id, and the events seen.
import WebSocket from 'ws';
import type { WireFrame } from '@/platform/wire';

export interface WireClient {
  ws: WebSocket;
  /**
   * Events are only ever appended, so a length noted earlier stays valid as the `after` position
   * of `next`.
   */
  events: Array<{ ev: string; data: any }>;
  call(op: string, args?: Record<string, unknown>): Promise<any>;
  /** waits for the next event of the name after those already seen (or the first one seen, with `seen`) */
  next(ev: string, opts?: { after?: number; timeout?: number }): Promise<any>;
  close(): Promise<void>;
}

export async function connect(baseUrl: string): Promise<WireClient> {
  const ws = new WebSocket(baseUrl.replace(/^http/, 'ws') + '/ws');
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  let id = 0;
  const pending = new Map<number, { resolve: (v: any) => void; reject: (e: any) => void }>();
  const events: WireClient['events'] = [];
  const waiters: Array<() => void> = [];
  ws.on('message', (raw) => {
    const f = JSON.parse(raw.toString()) as WireFrame;
    // A frame with `re` answers the call of that id; any other frame is an event. A reply whose id
    // is not pending is dropped silently.
    if ('re' in f) {
      const p = pending.get(f.re);
      pending.delete(f.re);
      if (f.ok) p?.resolve(f.data);
      else p?.reject(f.error);
    } else {
      events.push({ ev: f.ev, data: f.data });
      // `splice(0)` empties the list before the waiters run, so each is woken once and must
      // register again if its event was not the one.
      for (const w of waiters.splice(0)) w();
    }
  });
  const client: WireClient = {
    ws,
    events,
    call(op, args = {}) {
      const n = ++id;
      ws.send(JSON.stringify({ id: n, op, args }));
      // Registering after the send is early enough, since a reply can only be handled in a later
      // turn of the event loop.
      return new Promise((resolve, reject) => pending.set(n, { resolve, reject }));
    },
    async next(ev, opts = {}) {
      // By default only events arriving after this call count. For one that may already have come,
      // note `events.length` before the action and pass it.
      const after = opts.after ?? events.length;
      const deadline = Date.now() + (opts.timeout ?? 2000);
      for (;;) {
        const found = events.slice(after).find((e) => e.ev === ev);
        if (found) return found.data;
        const left = deadline - Date.now();
        if (left <= 0) throw new Error(`no ${ev} event`);
        // Woken by whichever comes first, an event or the deadline; the loop then searches again
        // before giving up.
        await new Promise<void>((r) => {
          const t = setTimeout(r, left);
          waiters.push(() => {
            clearTimeout(t);
            r();
          });
        });
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (ws.readyState === WebSocket.CLOSED) return resolve();
        ws.once('close', () => resolve());
        ws.close();
      }),
  };
  return client;
}
