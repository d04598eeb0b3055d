// A value that storage cannot keep (nested too deep, cyclic, over the quota) is reported and left
// out; the caller goes on with what it holds.
export function storeRefused(key: string, e: unknown): false {
  console.warn(`[storage] "${key}" was not stored:`, e instanceof Error ? e.message : String(e));
  return false;
}
