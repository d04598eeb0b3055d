// The one WebSocket of this client to the IM and push stand-ins (`settings.imSocket`).
// Opened on first use; requests wait while it connects and time out after 15 s; after a lost
// connection it reconnects with growing pauses, and the drivers' open hooks (IM login, push
// alias) run before the requests that waited.
import { settings } from '@/config/settings';
import type { ImError } from '../im';
import type { WireFrame, WireRequest } from '../wire';

export type SocketState = 'idle' | 'connecting' | 'open' | 'closed';

type Pending = { resolve: (v: any) => void; reject: (e: ImError) => void; timer: ReturnType<typeof setTimeout> };

const TIMEOUT_MS = 15000;
const RETRY_MS = [1000, 2000, 4000, 8000, 10000];

export class WireSocket {
  state: SocketState = 'idle';
  private ws: WebSocket | null = null;
  private seq = 0;
  private pending = new Map<number, Pending>();
  private waiting: WireRequest[] = [];
  private events = new Map<string, Set<(data: any) => void>>();
  private states = new Set<(s: SocketState, reopened: boolean) => void>();
  private openHooks: Array<() => void> = [];
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private everOpened = false;
  private shut = false;
  private wants: Array<() => boolean> = [];

  constructor(private url: () => string) {}

  /** Listens for server events of a name. */
  on(ev: string, fn: (data: any) => void): void {
    const set = this.events.get(ev) ?? new Set();
    set.add(fn);
    this.events.set(ev, set);
  }

  /** A lost connection is retried while any of these says it is wanted (a kept login or alias). */
  want(fn: () => boolean): void {
    this.wants.push(fn);
  }

  onState(fn: (s: SocketState, reopened: boolean) => void): void {
    this.states.add(fn);
  }

  /** Runs on every open, before the requests that waited are sent. */
  onOpen(fn: () => void): void {
    this.openHooks.push(fn);
  }

  connect(): void {
    if (this.ws || this.shut || typeof WebSocket === 'undefined') return;
    if (this.retryTimer) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    this.setState('connecting', false);
    let ws: WebSocket;
    try {
      ws = new WebSocket(this.url());
    } catch {
      this.lost();
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      const reopened = this.everOpened;
      this.everOpened = true;
      this.retries = 0;
      this.setState('open', reopened);
      for (const hook of this.openHooks) hook();
      const list = this.waiting;
      this.waiting = [];
      for (const req of list) if (this.pending.has(req.id)) ws.send(JSON.stringify(req));
    };
    ws.onmessage = (e) => this.frame(e.data);
    ws.onclose = () => {
      if (this.ws !== ws) return;
      this.ws = null;
      this.lost();
    };
    ws.onerror = () => undefined;
  }

  /** Closes the socket for good (no reconnect). */
  shutdown(): void {
    this.shut = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const ws = this.ws;
    this.ws = null;
    ws?.close();
    this.waiting = [];
    this.lost();
  }

  /** Sends a request; `first` puts it before the requests that wait for the connection. */
  request<T = unknown>(op: string, args: Record<string, unknown> = {}, opts: { first?: boolean } = {}): Promise<T> {
    const req: WireRequest = { id: ++this.seq, op, args };
    if (this.shut) return Promise.reject({ code: 'DISCONNECTED', message: '聊天连接已断开' } satisfies ImError);
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(req.id);
        reject({ code: 'TIMEOUT', message: '聊天连接超时' });
      }, TIMEOUT_MS);
      this.pending.set(req.id, { resolve, reject, timer });
      if (this.state === 'open' && this.ws) this.ws.send(JSON.stringify(req));
      else {
        if (opts.first) this.waiting.unshift(req);
        else this.waiting.push(req);
        this.connect();
      }
    });
  }

  private frame(raw: unknown): void {
    if (typeof raw !== 'string') return;
    let f: WireFrame;
    try {
      f = JSON.parse(raw);
    } catch {
      return;
    }
    if (!f || typeof f !== 'object') return;
    if ('re' in f) {
      const p = this.pending.get(f.re);
      if (!p) return;
      this.pending.delete(f.re);
      clearTimeout(p.timer);
      if (f.ok) p.resolve(f.data);
      else p.reject(f.error);
      return;
    }
    if (typeof f.ev !== 'string') return;
    for (const fn of [...(this.events.get(f.ev) ?? [])]) {
      try {
        fn(f.data);
      } catch (e) {
        console.warn('[socket] event handler failed', f.ev, e);
      }
    }
  }

  private lost(): void {
    // requests already sent get no answer on a new socket
    const waitingIds = new Set(this.waiting.map((r) => r.id));
    for (const [id, p] of this.pending) {
      if (waitingIds.has(id)) continue;
      clearTimeout(p.timer);
      this.pending.delete(id);
      p.reject({ code: 'DISCONNECTED', message: '聊天连接已断开' });
    }
    this.setState('closed', false);
    if (this.shut) return;
    if (!this.wants.some((w) => w()) && !this.waiting.length) return;
    const pause = RETRY_MS[Math.min(this.retries, RETRY_MS.length - 1)];
    this.retries++;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, pause);
  }

  private setState(s: SocketState, reopened: boolean): void {
    this.state = s;
    for (const fn of [...this.states]) fn(s, reopened);
  }
}

let shared: WireSocket | null = null;

/** The client's one socket, shared by the IM and push drivers. */
export function sharedSocket(): WireSocket {
  shared ??= new WireSocket(() => settings.imSocket);
  return shared;
}
