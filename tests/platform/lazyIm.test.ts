// The IM client answered before its driver has loaded: one client, operations that wait for the
// loaded one, listeners handed over (and removable before and after), a failed load tried again.
import { describe, expect, it } from 'vitest';
import { lazyIm } from '@/platform/lazyIm';
import { ImEvent, type ImApi, type ImClient, type ImListener } from '@/platform/im';

/**
 * Stands in for the loaded driver and counts loads and created clients. Its client reports 'u1',
 * ready, and messages with the ID 'real', values the lazy client cannot know before the load, so a
 * result shows which side answered.
 */
function fakeApi(failFirst = false) {
  const listeners = new Map<string, Set<ImListener<any>>>();
  let loads = 0;
  let creates = 0;
  const client = {
    appId: 7,
    userID: 'u1',
    isReady: true,
    login: async (o: { userID: string }) => ({ repeatLogin: o.userID === 'again' }),
    getConversationList: async () => [{ conversationID: 'C2C5' }],
    createTextMessage: (o: { to: string }) => ({ ID: 'real', to: o.to, from: 'u1' }),
    // Listeners are kept in a set for each event name, so count() shows exactly what the lazy
    // client has handed over.
    on(event: string, fn: ImListener<any>) {
      const set = listeners.get(event) ?? new Set();
      set.add(fn);
      listeners.set(event, set);
      return () => set.delete(fn);
    },
    off(event: string, fn?: ImListener<any>) {
      if (!fn) listeners.delete(event);
      else listeners.get(event)?.delete(fn);
    },
  } as unknown as ImClient;
  const api: ImApi = {
    EVENT: ImEvent,
    create: () => {
      creates += 1;
      return client;
    },
  };
  // The attempt is counted before it can throw, so a failed load shows up in loads().
  const load = async () => {
    loads += 1;
    if (failFirst && loads === 1) throw new Error('chunk not loaded');
    return api;
  };
  // Iterates over a copy, so a listener that removes itself or others while being called does not
  // disturb the round.
  const emit = (event: string) => [...(listeners.get(event) ?? [])].forEach((fn) => fn({ name: event, data: null } as any));
  return { load, emit, count: (event: string) => listeners.get(event)?.size ?? 0, loads: () => loads, creates: () => creates };
}

/**
 * One timer turn, enough for the fake load and the handover of listeners, which need only promise
 * callbacks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the IM client before its driver has loaded', () => {
  it('is one client for the run; its operations answer through the loaded driver', async () => {
    const f = fakeApi();
    const im = lazyIm(f.load);
    const c = im.create({ SDKAppID: 7 });
    expect(im.create({ SDKAppID: 7 })).toBe(c);
    expect(c.appId).toBe(7);
    expect(await c.login({ userID: 'again', userSig: 's' })).toEqual({ repeatLogin: true });
    expect(await c.getConversationList()).toEqual([{ conversationID: 'C2C5' }]);
    // Plain properties and the synchronous createTextMessage cannot wait for a load; they show the
    // real client's values because the operations awaited above have completed it.
    expect(c.userID).toBe('u1');
    expect(c.createTextMessage({ to: '5', payload: { text: 'hi' } })).toMatchObject({ ID: 'real', from: 'u1' });
    expect([f.loads(), f.creates()]).toEqual([1, 1]);
  });

  it('knows nobody before the load: a message built then has no sender', () => {
    // A load that never settles keeps the client in its state before the load for the whole test.
    const c = lazyIm(() => new Promise<ImApi>(() => undefined)).create({ SDKAppID: 7 });
    expect([c.userID, c.isReady]).toEqual(['', false]);
    // The message is built without the driver: the conversation ID comes from the receiver, '5'
    // giving 'C2C5', and the sender stays empty because no user is known yet.
    const m = c.createTextMessage({ to: '5', payload: { text: 'hi' } });
    expect(m).toMatchObject({ from: '', to: '5', conversationID: 'C2C5', type: 'text', payload: { text: 'hi' }, status: 'unsend', flow: 'out' });
  });

  it('hands the listeners added meanwhile to the loaded client; removers work before and after', async () => {
    const f = fakeApi();
    const c = lazyIm(f.load).create({ SDKAppID: 7 });
    const got: string[] = [];
    const removeA = c.on(ImEvent.ready, () => got.push('a'));
    const removeB = c.on(ImEvent.ready, () => got.push('b'));
    c.on(ImEvent.kickedOut, () => got.push('kicked'));
    removeB();
    c.off(ImEvent.kickedOut);
    // No operation is called in this test, so creating the client or adding a listener has to be
    // what starts the load.
    await settle();
    // Of three listeners added, one is left: b was removed by its remover and the kickedOut one by
    // off(name), both before the load, so neither may reach the loaded client.
    expect([f.count(ImEvent.ready), f.count(ImEvent.kickedOut)]).toEqual([1, 0]);
    f.emit(ImEvent.ready);
    // This remover was handed out before the load, yet it must now take the listener off the
    // loaded client; the second emit therefore adds nothing.
    removeA();
    f.emit(ImEvent.ready);
    expect(got).toEqual(['a']);
  });

  it('a failed load fails the waiting operation; the next one loads again and the listeners still arrive', async () => {
    const f = fakeApi(true);
    const c = lazyIm(f.load).create({ SDKAppID: 7 });
    const got: string[] = [];
    c.on(ImEvent.ready, () => got.push('ready'));
    await expect(c.getConversationList()).rejects.toThrow('chunk not loaded');
    expect(await c.getConversationList()).toHaveLength(1);
    f.emit(ImEvent.ready);
    expect(got).toEqual(['ready']);
    // One failed load and one retry. Adding the listener must not cost a load of its own, and the
    // listener survives the failure to be handed over by the second.
    expect(f.loads()).toBe(2);
  });
});
