// A companion's customers ("my bosses"), as the companion's orders show them.
import { ok } from './dispatcher';
import { pageOf, signedIn, type MainContext } from './session';
import { ageAt, fileUrl } from '../world/views';
import type { OrderBook } from '../world/orders';
import type { BossRecord } from '../../src/types';
import { dateTimeText } from '../world/chinaTime';

/** The buyers of the signed-in companion's orders, latest first, each with their order count. */
export function myBosses(m: MainContext, book: OrderBook) {
  return signedIn(m, ({ params }, me) => {
    const bosses = new Map<number, { count: number; latest: number }>();
    for (const o of book.ordersOf(me.id, 'companion', null)) {
      const b = bosses.get(o.buyerId) ?? { count: 0, latest: 0 };
      b.count++;
      b.latest = Math.max(b.latest, o.timeCreate);
      bosses.set(o.buyerId, b);
    }
    const rows: BossRecord[] = [...bosses]
      .sort((a, b) => b[1].latest - a[1].latest)
      .flatMap(([id, b]) => {
        const p = m.world.person(id);
        if (!p) return [];
        return [{ id, avatar: fileUrl(m.base(), p.avatar), name: p.name, sex: p.sex, age: ageAt(p.birthday, m.world.now()), timeCreate: dateTimeText(b.latest), count: b.count, signature: p.signature }];
      });
    return ok(pageOf(rows, params, 10));
  });
}
