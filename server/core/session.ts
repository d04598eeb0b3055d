// What every family of the main-service stand-in shares: the world, the signed-in person
// named by the `token` header, and small readers of parameters.
import type { PageResult } from '../../src/types';
import type { World } from '../world/world';
import type { PersonRecord } from '../world/types';
import { EXPIRED, refuse, type OpContext, type OpHandler, type Reply } from './dispatcher';

export interface MainContext {
  world: World;
  /** the server's own address, for file-host paths */
  base(): string;
  log(...args: unknown[]): void;
  /** the operations a family already answers, by path (so two families never answer one) */
  answered: Map<string, string>;
}

/** The handlers of a family keyed by path, as the dispatcher registers them. */
export type Family = Record<string, OpHandler>;

export type SignedInHandler<R extends Reply<unknown>> = (op: OpContext, me: PersonRecord) => R | Promise<R>;

/** An operation for a signed-in person: no token or an unknown one answers code 94001. */
export function signedIn<R extends Reply<unknown>>(m: MainContext, fn: SignedInHandler<R>): (op: OpContext) => R | Reply<never> | Promise<R> {
  return (op) => {
    if (!op.token) return refuse('请先登录', 94001);
    const me = m.world.personOfToken(op.token);
    if (!me) return EXPIRED();
    return fn(op, me);
  };
}

/** A text parameter, "" when absent or not a plain value. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * A whole-number parameter: an integer JSON number or its decimal digits as text ("12", "-3");
 * anything else (absent, "1.5", "0x10", "1e3", " 2", [2], true) is null, never read as a number.
 */
export function whole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
  return null;
}

/** A whole number sent as a JSON number or as decimal digits; undefined when absent, NaN when not one. */
export function wholeParam(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return NaN;
}

export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export const MAINLAND_PHONE = /^1\d{10}$/;

/** One page of a list; `pageSize` defaults to 10, pages count from 1. */
export function pageOf<T>(all: T[], params: Record<string, unknown>, defaultSize = 10): PageResult<T> {
  const size = Math.max(1, Math.min(whole(params.pageSize) ?? defaultSize, 10000));
  const totalPage = Math.max(1, Math.ceil(all.length / size));
  const currentPage = Math.max(1, whole(params.currentPage) ?? 1);
  return {
    list: all.slice((currentPage - 1) * size, currentPage * size),
    currentPage,
    totalPage,
    totalCount: all.length,
  };
}
