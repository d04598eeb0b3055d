// What every family of the member-service stand-in shares: its reply shape, the member named
// by the session, and handlers keyed by the operation's path in the app's member table.
import type { MemberData, MemberPath } from '../../src/config/member';
import type { World } from '../world/world';
import type { PersonRecord } from '../world/types';

/** A reply of the member service; `data` is null on a refusal. */
export interface MemberReplyBody<D> {
  success: boolean;
  msg: string;
  data: D | null;
}

export function memberOk<D = null>(data: D | null = null, msg = '操作成功'): MemberReplyBody<NonNullable<D>> {
  return { success: true, msg, data: data ?? null };
}

export function memberRefuse(msg: string): MemberReplyBody<never> {
  return { success: false, msg, data: null };
}

export interface MemberOpContext {
  /** the query of a GET, the JSON body of a POST */
  params: Record<string, any>;
  method: string;
  /** the sign-in token the client carries, "" when absent */
  token: string;
}

/** A handler of a signed-in member: `me` is the person the session names, never an id sent. */
export type MemberHandler<P extends MemberPath> = (
  op: MemberOpContext,
  me: PersonRecord,
) => MemberReplyBody<MemberData<P>> | Promise<MemberReplyBody<MemberData<P>>>;

export type MemberHandlers = { [P in MemberPath]?: MemberHandler<P> };

export interface MemberContext {
  /** the main service's world: the members are its persons */
  world: World;
  base(): string;
  log(...args: unknown[]): void;
  /** run on a test reset, after the world's own reset */
  resets: Array<() => void>;
  /** test hooks of the families, under /__test/member/<name> */
  hooks: Map<string, (body: any) => unknown>;
}

/** A family of the member service: its handlers, keyed by path. */
export type MemberFamily = (mc: MemberContext) => MemberHandlers;
