// The file host's one owner-only rule: a stored file whose key a family has registered here is
// served only to its owner (and to the review desk, which has a route of its own). Families
// register the keys of what they keep privately (identity pictures, payment codes …) and forget
// their own keys when their corner of the world resets.
import type { World } from './world';

export class PrivateFiles {
  private owners = new Map<string, { owner: number; family: string }>();

  /** The file key of an address on our file host ("…/files/up/x.png" → "up/x.png"), or null. */
  static keyOf(address: string | null | undefined): string | null {
    if (!address) return null;
    const m = /\/files\/(up\/[A-Za-z0-9._-]+)$/.exec(address);
    return m ? m[1] : null;
  }

  /** Keeps the file of an address (or a key) for its owner; an owner once recorded stays. */
  keep(family: string, addressOrKey: string | null | undefined, owner: number): void {
    const key = PrivateFiles.keyOf(addressOrKey) ?? (addressOrKey && /^up\/[A-Za-z0-9._-]+$/.test(addressOrKey) ? addressOrKey : null);
    if (key && !this.owners.has(key)) this.owners.set(key, { owner, family });
  }

  /** Drops every key one family registered. */
  forget(family: string): void {
    for (const [key, v] of this.owners) if (v.family === family) this.owners.delete(key);
  }

  ownerOf(key: string): number | null {
    return this.owners.get(key)?.owner ?? null;
  }

  /** Whether a stored file may be served: a kept one only to its owner or the desk. */
  mayServe(key: string, viewer: number | null, desk: boolean): boolean {
    const owner = this.ownerOf(key);
    return owner === null || desk || viewer === owner;
  }
}

const rules = new WeakMap<World, PrivateFiles>();

export function privateFilesOf(world: World): PrivateFiles {
  let r = rules.get(world);
  if (!r) {
    r = new PrivateFiles();
    rules.set(world, r);
  }
  return r;
}
