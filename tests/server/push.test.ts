// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../server/app';
import { issueUserSig } from '../../server/im/sig';
import { connect, type WireClient } from './wire';

/**
 * Checks that a push sent to an alias reaches only the socket signed in as the matching person.
 * Each test gets a fresh server in `s`, and sockets made by `client` are gathered in `open` for
 * the teardown. A push enters through `s.ctx.push` or the HTTP hook and comes out as a
 * `push.notification` event on the socket.
 */
let s: StandIn;
let open: WireClient[] = [];

/**
 * Signs in before asking for the alias. Leaving out `userID` gives a socket that has asked for an
 * alias without being signed in.
 */
async function client(opts: { userID?: string; alias?: string } = {}): Promise<WireClient> {
  const c = await connect(s.url);
  open.push(c);
  if (opts.userID) await c.call('im.login', { userID: opts.userID, userSig: issueUserSig(opts.userID) });
  if (opts.alias) await c.call('push.setAlias', { alias: opts.alias, registrationID: 'reg-1' });
  return c;
}

const hook = (name: string, body: unknown) =>
  fetch(`${s.url}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

beforeEach(async () => {
  s = await startStandIn({ testHooks: true, quiet: true });
});

afterEach(async () => {
  await Promise.all(open.map((c) => c.close()));
  open = [];
  await s.close();
});

describe('push stand-in', () => {
  it('sends by alias to the client signed in as that person only', async () => {
    const mine = await client({ userID: '1001', alias: 'tvl1001' });
    const other = await client({ userID: '1002', alias: 'tvl1002' });
    // an alias asked for by a socket signed in as someone else gets nothing
    const thief = await client({ userID: '1003', alias: 'tvl1001' });
    const anonymous = await client({ alias: 'tvl1001' });
    // The return value counts deliveries: 1, though three sockets asked for tvl1001.
    expect(s.ctx.push('tvl1001', { type: 1, dataId: 77, sellerFlag: 'true', title: '新订单', content: '您有一个新订单' })).toBe(1);
    expect(await mine.next('push.notification', { after: 0 })).toMatchObject({
      title: '新订单',
      content: '您有一个新订单',
      fields: { type: 1, dataId: 77, sellerFlag: 'true' },
    });
    // An event that never comes cannot be awaited, so stray ones get 50 ms to arrive first.
    await new Promise((r) => setTimeout(r, 50));
    for (const c of [other, thief, anonymous]) expect(c.events.filter((e) => e.ev === 'push.notification')).toEqual([]);
  });

  it('delivers nothing after the person signs out or is kicked out', async () => {
    const c = await client({ userID: '1001', alias: 'tvl1001' });
    await c.call('im.logout');
    expect(s.ctx.push('tvl1001', { type: 4 })).toBe(0);
    await c.call('im.login', { userID: '1001', userSig: issueUserSig('1001') });
    // This second sign-in as 1001 displaces the first socket, so the next push counts 1 and not 2.
    await client({ userID: '1001', alias: 'tvl1001' });
    expect(s.ctx.push('tvl1001', { type: 4 })).toBe(1);
  });

  it('sends any push through the test hook, and refuses a bad alias', async () => {
    const c = await client({ userID: '1001', alias: 'tvl1001' });
    const r = await (await hook('push', { alias: 'tvl1001', type: '5', title: 't', content: 'c' })).json();
    expect(r).toEqual({ ok: true, delivered: 1 });
    // Alias, title and content stay out of `fields`, and the type keeps its string form.
    expect((await c.next('push.notification', { after: 0 })).fields).toEqual({ type: '5' });
    await expect(c.call('push.setAlias', { alias: 'tvl 1001;' })).rejects.toMatchObject({ code: 'BAD_REQUEST' });
  });
});

describe('push test hook without test hooks', () => {
  it('is not there', async () => {
    // The teardown only knows `s`, so this server is closed here.
    const plain = await startStandIn({ quiet: true });
    try {
      const r = await fetch(`${plain.url}/__test/push`, { method: 'POST', body: '{}' });
      expect(r.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
