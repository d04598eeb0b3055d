// A driver whose code loads on its first call, so that the start does not carry it: each listed
// method answers through the loaded driver (a failed load is tried again on the next call).
export function lazyDriver<T extends object>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  let driver: Promise<T> | null = null;
  const loaded = (): Promise<T> =>
    (driver ??= load().catch((e: unknown) => {
      driver = null;
      throw e;
    }));
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    out[name] = (...args: unknown[]) => loaded().then((d) => (d[name as keyof T] as (...a: unknown[]) => unknown)(...args));
  }
  return out as T;
}
