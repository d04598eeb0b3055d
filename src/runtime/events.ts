// The app-wide event channel. Removing by name alone removes every listener of that name.
type Listener = (...args: any[]) => void;

const listeners = new Map<string, Listener[]>();

export function $on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? [];
  list.push(fn);
  listeners.set(name, list);
}

export function $once(name: string, fn: Listener): void {
  const wrap: Listener = (...args) => {
    // Removed before fn runs, so an fn that emits the same name does not run again.
    $off(name, wrap);
    fn(...args);
  };
  $on(name, wrap);
}

export function $off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name);
    return;
  }
  const list = listeners.get(name);
  if (!list) return;
  // Finds the first match only: a listener added twice needs two removals.
  const i = list.indexOf(fn);
  if (i >= 0) list.splice(i, 1);
  if (!list.length) listeners.delete(name);
}

export function $emit(name: string, ...args: unknown[]): void {
  // Walks a copy, since a $once listener removes itself mid-emit: with [a, b], dropping a from the
  // live list would move b to index 0 and skip it.
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(...args);
    } catch (e) {
      console.warn(`listener of "${name}" failed`, e);
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0;
}

export function clearAllListeners(): void {
  listeners.clear();
}
