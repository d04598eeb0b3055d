// The synchronous `$md5` of the screen members without the hash code in the start: the modules that
// hash import `@/app/md5` (which hands its function here), statically or before they hash.
let hex: ((text: string) => string) | null = null;

export function provideMd5(fn: (text: string) => string): void {
  hex = fn;
}

/** MD5 of a text as 32 lower-case hex digits; throws while the hash code is not loaded. */
export function md5Now(text: string): string {
  if (!hex) throw new Error('MD5 is not loaded yet');
  return hex(text);
}
