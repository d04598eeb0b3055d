// A driver whose code loads on its first call, so that the start does not carry it: each listed
// method answers through the loaded driver (a failed load is tried again on the next call).
// A method listed as 'void' answers nothing: its call waits for the driver in the order it was
// made, and a failed load is only reported. While the start holds background work (`holdStart`),
// the loads wait: the first screen is drawn before code it does not need is fetched and run.
import { afterStart } from './startHold';

export function lazyDriver<T extends object>(load: () => Promise<T>, methods: Record<keyof T, true | 'void'>): T {
  let driver: Promise<T> | null = null;
  const loaded = (): Promise<T> =>
    (driver ??= afterStart(load).catch((e: unknown) => {
      driver = null;
      throw e;
    }));
  const out: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(methods)) {
    const call = (args: unknown[]) => loaded().then((d) => (d[name as keyof T] as (...a: unknown[]) => unknown)(...args));
    out[name] =
      kind === 'void'
        ? (...args: unknown[]) => {
            call(args).catch((e: unknown) => console.warn(`[platform] ${name} not done`, e));
          }
        : (...args: unknown[]) => call(args);
  }
  return out as T;
}
