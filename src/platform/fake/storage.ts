import type { StorageApi } from '../types';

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
      data.set(key, structuredClone(value === undefined ? '' : value));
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
