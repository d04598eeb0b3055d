// Handlers keyed by operation name: the path comes from the app's operation table, so each
// path is written once, and a handler's reply is checked against the reply type the app reads.
import { API_ENTRIES } from '../../src/config/api/entries';
import type { Families } from '../../src/config/api/entries';
import type { ApiData } from '../../src/config/api';
import type { JsonEntry } from '../../src/config/api/define';
import type { OpContext, OpHandler, Reply } from './dispatcher';
import type { Family, MainContext } from './session';

/** Operations sent to the main service (the upload entry goes to object storage). */
export type OpName = { [K in keyof Families]: Families[K] extends JsonEntry<any, any> ? K : never }[keyof Families];

/** The reply of an operation as the app reads it. */
export type OpReply<N extends OpName> = Reply<ApiData<N>>;

export type Handler<N extends OpName> = (op: OpContext) => OpReply<N> | Promise<OpReply<N>>;

export type Handlers = { [N in OpName]?: Handler<N> };

const PATHS = new Map<string, string>();
for (const [name, entry] of API_ENTRIES) if (entry.mode === 'json' && !PATHS.has(name)) PATHS.set(name, entry.path);

/** The path of an operation of the table. */
export function pathOf(name: OpName): string {
  const path = PATHS.get(name);
  if (!path) throw new Error(`no operation ${name} in the table`);
  return path;
}

/**
 * A family's handlers under their paths. Two names of one path, or a path another family
 * already answers, are a mistake caught at start-up.
 */
export function ops(m: MainContext, handlers: Handlers): Family {
  const family: Family = {};
  for (const [name, fn] of Object.entries(handlers) as Array<[OpName, OpHandler]>) {
    const path = pathOf(name);
    const earlier = m.answered.get(path);
    if (earlier) throw new Error(`${name}: ${path} is already answered as ${earlier}`);
    m.answered.set(path, name);
    family[path] = fn;
  }
  return family;
}

/**
 * Like `ops()`, but the `shared` operations (every one by default) are left to a family that
 * already answers them; any other path answered twice is still a mistake.
 */
export function opsBeside(m: MainContext, handlers: Handlers, shared: readonly OpName[] = Object.keys(handlers) as OpName[]): Family {
  const mine: Handlers = { ...handlers };
  for (const name of shared) if (m.answered.has(pathOf(name))) delete mine[name];
  return ops(m, mine);
}
