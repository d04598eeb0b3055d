// The push stand-in: records the alias each connected client asks for and sends notifications
// by alias over the client's socket. A person's notifications ("tvl" + person id) reach only
// sockets signed in to the IM stand-in as that person.
import type { StandInContext } from './context';
import type { PushFields } from '../src/platform/push';
import type { WirePush } from '../src/platform/wire';
import { hubOf, type Conn } from './im/hub';
import { ImWorldError } from '../src/platform/imWorld';

export const ALIAS_PREFIX = 'tvl';
const ALIAS = /^[A-Za-z0-9_-]{1,64}$/;

export interface PushRecord {
  alias: string;
  payload: WirePush;
  delivered: number;
}

/** Whether a socket may receive the alias's notifications. */
function mayReceive(conn: Conn, alias: string): boolean {
  // The client picks its own alias, so it is matched against the signed-in user at each send: user
  // 42 receives only under "tvl42". Without the userID test, an empty id would let the bare prefix
  // match.
  return !!conn.userID && conn.alias === alias && alias === ALIAS_PREFIX + conn.userID;
}

export function pushStandIn(ctx: StandInContext): void {
  const hub = hubOf(ctx);
  let sent: PushRecord[] = [];
  // Not cleared by the test reset, unlike `sent`, so message ids keep rising across resets.
  let n = 0;

  hub.ops.set('push.setAlias', (conn, a) => {
    const alias = String(a.alias ?? '');
    // Only the form is checked here; whether the alias belongs to the signed-in person is decided
    // by mayReceive at each send.
    if (!ALIAS.test(alias)) throw new ImWorldError('BAD_REQUEST', '别名有误');
    conn.alias = alias;
    conn.registrationID = typeof a.registrationID === 'string' ? a.registrationID.slice(0, 64) : '';
    return { alias };
  });

  ctx.push = (alias, payload) => {
    const p = payload as Record<string, unknown>;
    const fields: PushFields = { type: (p.type as number | string) ?? '' };
    // Optional fields are left off when undefined, while a 0 still goes through.
    if (p.dataId !== undefined) fields.dataId = p.dataId as number | string;
    if (p.sellerFlag !== undefined) fields.sellerFlag = String(p.sellerFlag);
    const note: WirePush = {
      messageID: `push-${++n}`,
      title: typeof p.title === 'string' ? p.title : 'Tarvelo',
      content: typeof p.content === 'string' ? p.content : '',
      fields,
    };
    let delivered = 0;
    for (const c of hub.conns) {
      if (!mayReceive(c, alias)) continue;
      c.event('push.notification', note);
      delivered++;
    }
    // Recorded even when no socket matched, with delivered 0, so a push that reached nobody still
    // shows in push/sent.
    sent.push({ alias, payload: note, delivered });
    // Trimmed in bulk: the 201st record cuts the list to the newest 100, which then grows to 200
    // again before the next cut.
    if (sent.length > 200) sent = sent.slice(-100);
    return delivered;
  };

  ctx.testRoutes.set('push', (b) => {
    const alias = String(b.alias ?? '');
    const delivered = ctx.push(alias, { type: b.type, dataId: b.dataId, sellerFlag: b.sellerFlag, title: b.title, content: b.content });
    return { ok: true, delivered };
  });
  ctx.testRoutes.set('push/bindings', () => ({
    bindings: [...hub.conns].filter((c) => c.alias).map((c) => ({ alias: c.alias, registrationID: c.registrationID, userID: c.userID })),
  }));
  ctx.testRoutes.set('push/sent', () => ({ sent }));
  ctx.resets.push(() => {
    sent = [];
  });
}
