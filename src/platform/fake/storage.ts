/*
 * Keeps key-value data in a Map and logs attempted sets and removes in order. Values pass through
 * JSON on the way in and are cloned on the way out, so editing a passed or returned object leaves
 * the stored data alone.
 */
import type { StorageApi } from '../types';
import { storeRefused } from '../storeRefused';

export interface FakeStorage extends StorageApi {
  data: Map<string, unknown>;
  /** every set and remove, in order */
  writes: Array<{ op: 'set' | 'remove'; key: string; value?: unknown }>;
}

export function createFakeStorage(): FakeStorage {
  const data = new Map<string, unknown>();
  const writes: FakeStorage['writes'] = [];
  return {
    data,
    writes,
    get(key) {
      return (data.has(key) ? structuredClone(data.get(key)) : '') as any;
    },
    set(key, value) {
      writes.push({ op: 'set', key, value });
      // kept as the browser keeps it: what JSON cannot carry is not stored
      let kept: unknown;
      try {
        // { a: 1, b: undefined } is kept as { a: 1 }; a cyclic object throws and the old value
        // stays, though the attempt is already logged.
        kept = JSON.parse(JSON.stringify(value === undefined ? '' : value));
      } catch (e) {
        return storeRefused(key, e);
      }
      data.set(key, kept);
      return true;
    },
    remove(key) {
      writes.push({ op: 'remove', key });
      data.delete(key);
    },
    clear() {
      data.clear();
    },
    keys() {
      return [...data.keys()];
    },
  };
}
