// What the server hands each stand-in: the shapes only, so a stand-in needs nothing of the
// server's own module.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Dispatcher } from './core/dispatcher';
import type { ObjectStore } from './oss';

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => boolean;

export interface StandInOptions {
  port?: number;
  /** test hooks under /__test: off unless a test starts them */
  testHooks?: boolean;
  distDir?: string;
  dataDir?: string;
  /** values for /settings.json */
  clientSettings?: Record<string, unknown>;
  /** the largest upload in bytes (50 MB) */
  uploadLimit?: number;
  quiet?: boolean;
}

export interface StandInContext {
  options: Required<Pick<StandInOptions, 'testHooks' | 'quiet'>>;
  dispatcher: Dispatcher;
  store: ObjectStore;
  /** decides whether an upload token may store files */
  uploadTokenCheck: (token: string) => boolean;
  /** the person an upload token was issued to (recorded as the uploader), or null */
  uploadTokenOwner: (token: string) => number | null;
  routes: RouteHandler[];
  upgrades: UpgradeHandler[];
  /** runs on a test reset, after the dispatcher's hooks are cleared */
  resets: Array<() => void>;
  /** runs when the server closes (ends sockets that the server does not track) */
  closing: Array<() => void>;
  /** test-hook routes, under /__test/<name> */
  testRoutes: Map<string, (body: any, url: URL) => unknown | Promise<unknown>>;
  /** whether a stored file (its key, "up/…") may be served to the holder of a sign-in token */
  fileAccess: (key: string, token: string) => boolean;
  /** nickname and avatar of a person of the main service's world (set by the main-service stand-in) */
  personProfile: (personId: string) => { nick: string; avatar: string } | null;
  /** sends a push to every client signed in under the alias; answers how many got it (set by the push stand-in) */
  push: (alias: string, payload: Record<string, unknown>) => number;
  /** the address the server answers on, once listening */
  baseUrl: string;
  log: (...args: unknown[]) => void;
}

export interface StandIn {
  server: Server;
  url: string;
  ctx: StandInContext;
  close(): Promise<void>;
}
