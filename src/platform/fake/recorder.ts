// Shared plumbing of the fake drivers: a call log and scripted answers per operation.

export interface FakeCall {
  op: string;
  args: unknown[];
}

type Script = { kind: 'ok'; value: unknown } | { kind: 'fail'; error: unknown } | { kind: 'hold' };

export class FakeScript {
  calls: FakeCall[] = [];
  private queued = new Map<string, Script[]>();
  private held: Array<{ op: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];

  record(op: string, args: unknown[]): void {
    this.calls.push({ op, args });
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** The next call of `op` answers `value`. */
  answerNext(op: string, value: unknown): void {
    this.push(op, { kind: 'ok', value });
  }

  /** The next call of `op` fails with `error`. */
  failNext(op: string, error: unknown = { errMsg: `${op}:fail` }): void {
    this.push(op, { kind: 'fail', error });
  }

  /** The next call of `op` stays pending until `release`. */
  holdNext(op: string): void {
    this.push(op, { kind: 'hold' });
  }

  release(op: string, value?: unknown, error?: unknown): void {
    const i = this.held.findIndex((h) => h.op === op);
    if (i < 0) return;
    const [h] = this.held.splice(i, 1);
    if (error !== undefined) h.reject(error);
    else h.resolve(value);
  }

  private push(op: string, s: Script): void {
    const list = this.queued.get(op) ?? [];
    list.push(s);
    this.queued.set(op, list);
  }

  /** Runs a call: a scripted answer when one is queued, else `dflt()`. */
  async run<T>(op: string, args: unknown[], dflt: () => T | Promise<T>): Promise<T> {
    this.record(op, args);
    const s = this.queued.get(op)?.shift();
    if (!s) return dflt();
    if (s.kind === 'ok') return s.value as T;
    if (s.kind === 'fail') throw s.error;
    return new Promise<T>((resolve, reject) => {
      this.held.push({ op, resolve: resolve as (v: unknown) => void, reject });
    });
  }

  reset(): void {
    this.calls = [];
    this.queued.clear();
    this.held = [];
  }
}
