// The start's hold on background work: while the start-up holds it (until its first screen is
// drawn), what is queued behind it waits; without a hold (tests, later in the run) it runs at once.
let gate: Promise<void> | null = null;

/** Work queued behind the hold before `until` settles runs once it has. */
export function holdStart(until: Promise<unknown>): void {
  gate = until.then(
    () => undefined,
    () => undefined,
  );
}

/** Runs `fn` once the start no longer holds background work (at once without a hold). */
export function afterStart<T>(fn: () => T | Promise<T>): Promise<T> {
  if (gate) return gate.then(fn);
  try {
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e);
  }
}
