/*
 * Keeps values as JSON text in a web `Storage`, each under a shared prefix that keeps this code's
 * entries apart from others in the same store.
 */
import type { StorageApi } from '../types';
import { storeRefused } from '../storeRefused';

const PREFIX = 'tvl:';

export function createBrowserStorage(ls: Storage = window.localStorage): StorageApi {
  return {
    get(key) {
      const raw = ls.getItem(PREFIX + key);
      if (raw === null) return '' as any;
      try {
        return JSON.parse(raw);
      } catch {
        return '' as any;
      }
    },
    set(key, value) {
      try {
        ls.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value));
        return true;
      } catch (e) {
        return storeRefused(key, e);
      }
    },
    remove(key) {
      ls.removeItem(PREFIX + key);
    },
    clear() {
      // `keys()` has copied the names before the first removal; removing while walking `ls.key(i)`
      // would shift the indexes and skip entries.
      for (const k of this.keys()) ls.removeItem(PREFIX + k);
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
  };
}
