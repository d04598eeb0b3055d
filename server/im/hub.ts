// The one WebSocket per client (path /ws) that carries IM and push. Each stand-in adds the
// requests it answers; the hub parses frames, answers by request id and keeps the connections.
import { WebSocketServer, WebSocket } from 'ws';
import type { StandInContext } from '../context';
import type { ImError } from '../../src/platform/im';
import type { WireFrame, WireRequest } from '../../src/platform/wire';
import { WIRE_PATH } from '../../src/platform/wire';

export interface Conn {
  /** number of the connection, for logs */
  n: number;
  ws: WebSocket;
  /** the IM user signed in on this socket, "" when none */
  userID: string;
  /** the push alias this socket asked for, "" when none */
  alias: string;
  registrationID: string;
  event(ev: string, data: unknown): void;
}

export type OpHandler = (conn: Conn, args: Record<string, any>) => unknown | Promise<unknown>;

export interface Hub {
  conns: Set<Conn>;
  ops: Map<string, OpHandler>;
  /** runs when a socket closes */
  closed: Array<(conn: Conn) => void>;
}

const hubs = new WeakMap<StandInContext, Hub>();
const MAX_FRAME = 256 * 1024;

function errorOf(e: unknown): ImError {
  const x = e as { code?: unknown; message?: unknown };
  if (x && typeof x.code === 'string' && typeof x.message === 'string') return { code: x.code as ImError['code'], message: x.message };
  return { code: 'BAD_REQUEST', message: '请求失败' };
}

/** The hub of a server; the first call sets up its WebSocket endpoint. */
export function hubOf(ctx: StandInContext): Hub {
  const existing = hubs.get(ctx);
  if (existing) return existing;
  const hub: Hub = { conns: new Set(), ops: new Map(), closed: [] };
  hubs.set(ctx, hub);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  let count = 0;

  wss.on('connection', (ws) => {
    const conn: Conn = {
      n: ++count,
      ws,
      userID: '',
      alias: '',
      registrationID: '',
      event(ev, data) {
        if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ ev, data } satisfies WireFrame));
      },
    };
    hub.conns.add(conn);
    const reply = (frame: WireFrame) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
    };
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return;
      let req: WireRequest;
      try {
        req = JSON.parse(raw.toString());
      } catch {
        return;
      }
      if (!req || typeof req !== 'object' || typeof req.id !== 'number') return;
      const handler = typeof req.op === 'string' ? hub.ops.get(req.op) : undefined;
      if (!handler) {
        reply({ re: req.id, ok: false, error: { code: 'BAD_REQUEST', message: '未知的请求' } });
        return;
      }
      const args = req.args && typeof req.args === 'object' && !Array.isArray(req.args) ? req.args : {};
      Promise.resolve()
        .then(() => handler(conn, args))
        .then(
          (data) => reply({ re: req.id, ok: true, data: data ?? null }),
          (e) => reply({ re: req.id, ok: false, error: errorOf(e) }),
        );
    });
    ws.on('close', () => {
      hub.conns.delete(conn);
      for (const fn of hub.closed) fn(conn);
    });
    ws.on('error', () => undefined);
  });

  ctx.closing.push(() => {
    for (const ws of wss.clients) ws.terminate();
    wss.close();
  });
  ctx.upgrades.push((req, socket, head, url) => {
    if (url.pathname !== WIRE_PATH) return false;
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    return true;
  });
  return hub;
}
