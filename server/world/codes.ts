// SMS codes by key: the last code issued for a key, good for a while and a few wrong tries; and
// the same bound for a secret that is typed again (a password): a few wrong tries in a row lock it a while.
import { randomInt } from 'node:crypto';

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'locked';

interface SmsCode {
  code: string;
  expires: number;
  wrong: number;
  issued: number;
}

export class CodeBook {
  private codes = new Map<string, SmsCode>();

  /** `now` is the clock of the world that keeps the book */
  constructor(
    private readonly now: () => number,
    readonly lifetimeMs: number,
    readonly maxWrong: number,
  ) {}

  clear(): void {
    this.codes.clear();
  }

  /** Issues a six-digit code for the key; it replaces any earlier one. */
  issue(key: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, { code, expires: this.now() + this.lifetimeMs, wrong: 0, issued: this.now() });
    return code;
  }

  /** The last code issued for the key while it is still usable. */
  last(key: string): string | null {
    const c = this.codes.get(key);
    return c && c.expires >= this.now() ? c.code : null;
  }

  /** When the key's last usable code was issued, or null. */
  issuedAt(key: string): number | null {
    const c = this.codes.get(key);
    return c && c.expires >= this.now() ? c.issued : null;
  }

  /** Checks a code; a right one is used up, and too many wrong ones drop it. */
  check(key: string, code: unknown): CodeCheck {
    const c = this.codes.get(key);
    if (!c) return 'none';
    if (c.expires < this.now()) {
      this.codes.delete(key);
      return 'expired';
    }
    if (String(code ?? '') !== c.code) {
      c.wrong++;
      if (c.wrong >= this.maxWrong) {
        this.codes.delete(key);
        return 'locked';
      }
      return 'wrong';
    }
    this.codes.delete(key);
    return 'ok';
  }
}

/** Wrong tries of a secret by key: `maxWrong` in a row lock the key for `lockMs`. */
export class TryLock {
  private tries = new Map<string, { wrong: number; until: number }>();

  constructor(
    private readonly now: () => number,
    readonly maxWrong: number,
    readonly lockMs: number,
  ) {}

  clear(): void {
    this.tries.clear();
  }

  /** Whether the key is locked now. */
  locked(key: string): boolean {
    const t = this.tries.get(key);
    if (!t || t.until === 0) return false;
    if (t.until > this.now()) return true;
    this.tries.delete(key);
    return false;
  }

  /** Counts a wrong try; answers whether it locked the key. */
  wrong(key: string): boolean {
    const t = this.tries.get(key) ?? { wrong: 0, until: 0 };
    t.wrong++;
    if (t.wrong >= this.maxWrong) t.until = this.now() + this.lockMs;
    this.tries.set(key, t);
    return t.until !== 0;
  }

  /** A right try starts the count again. */
  right(key: string): void {
    this.tries.delete(key);
  }
}
