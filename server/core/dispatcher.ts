// The main-service stand-in: every operation is a handler under its path below "/core".
import type { IncomingHttpHeaders } from 'node:http';

/** A reply of the main service; `data` is what the operation answers, null on a refusal. */
export interface Reply<D> {
  code: number;
  msg: string;
  result: boolean;
  data: D | null;
  apiData?: string;
}

export type ApiReplyBody = Reply<unknown>;

export interface OpContext {
  /** the parameter object: the query of a GET, the JSON body of a POST */
  params: Record<string, any>;
  method: string;
  headers: IncomingHttpHeaders;
  /** the `token` header, "" when absent */
  token: string;
  /** the files of a multipart body (its text fields are the params); never kept in the call log */
  files?: Array<{ name: string; filename?: string; data: Buffer }>;
}

export type OpHandler = (ctx: OpContext) => ApiReplyBody | Promise<ApiReplyBody>;

/** A success; `data` may be null (nothing found), as every reply's may. */
export function ok<D = null>(data: D | null = null, msg = '操作成功'): Reply<NonNullable<D>> {
  return { code: 200, msg, result: true, data: data ?? null };
}

export function refuse(msg: string, code = 500): Reply<never> {
  return { code, msg, result: false, data: null };
}

export const EXPIRED = (): Reply<never> => refuse('登录已过期，请重新登录', 94001);

/** Parameters that the call log never keeps in the clear. */
const SECRET_PARAMS = ['password'];

/** Operations whose parameters are identity data: the call log keeps none of them. */
const IDENTITY_PATHS = ['/personRealName/', '/errandsInfo/'];

function redacted(params: Record<string, any>, path = ''): Record<string, any> {
  if (IDENTITY_PATHS.some((p) => path.startsWith(p)) && params && typeof params === 'object') {
    return Object.fromEntries(Object.keys(params).map((k) => [k, '***']));
  }
  if (!params || typeof params !== 'object' || !SECRET_PARAMS.some((k) => k in params)) return params;
  const out = { ...params };
  for (const k of SECRET_PARAMS) if (k in out) out[k] = '***';
  return out;
}

export interface CallLogEntry {
  path: string;
  method: string;
  params: Record<string, any>;
  token: string;
  at: number;
}

export class Dispatcher {
  private ops = new Map<string, OpHandler>();
  private failures = new Map<string, Array<{ code: number; msg: string; result?: boolean }>>();
  private delays = new Map<string, number>();
  private drops = new Map<string, number>();
  calls: CallLogEntry[] = [];

  /** Adds the handlers of one family, keyed by path ("/login/sendCode"). */
  register(family: Record<string, OpHandler>): void {
    for (const [path, fn] of Object.entries(family)) this.ops.set(path, fn);
  }

  has(path: string): boolean {
    return this.ops.has(path);
  }

  paths(): string[] {
    return [...this.ops.keys()];
  }

  /** The next call of `path` answers this refusal instead. */
  failNext(path: string, code: number, msg: string, result = false): void {
    const list = this.failures.get(path) ?? [];
    list.push({ code, msg, result });
    this.failures.set(path, list);
  }

  /** Every call of `path` waits `ms` before it answers (0 removes the delay). */
  delay(path: string, ms: number): void {
    if (ms > 0) this.delays.set(path, ms);
    else this.delays.delete(path);
  }

  /** The next `count` calls of `path` get their connection dropped without an answer. */
  drop(path: string, count = 1): void {
    this.drops.set(path, (this.drops.get(path) ?? 0) + count);
  }

  shouldDrop(path: string): boolean {
    const n = this.drops.get(path) ?? 0;
    if (n <= 0) return false;
    this.drops.set(path, n - 1);
    return true;
  }

  clearHooks(): void {
    this.failures.clear();
    this.delays.clear();
    this.drops.clear();
    this.calls = [];
  }

  async dispatch(path: string, ctx: OpContext): Promise<ApiReplyBody> {
    this.calls.push({ path, method: ctx.method, params: redacted(ctx.params, path), token: ctx.token, at: Date.now() });
    const wait = this.delays.get(path);
    if (wait) await new Promise((r) => setTimeout(r, wait));
    const failure = this.failures.get(path)?.shift();
    if (failure) return { code: failure.code, msg: failure.msg, result: failure.result ?? false, data: null };
    const fn = this.ops.get(path);
    if (!fn) return refuse(`未知的接口：${path}`, 404);
    try {
      return await fn(ctx);
    } catch (e) {
      console.warn(`stand-in ${path} failed`, e);
      return refuse('服务器开小差了，请稍后再试', 500);
    }
  }
}
