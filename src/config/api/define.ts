// How an entry of the operation table is written: a path, a method word and a mode,
// with the parameter record and the reply's `data` carried as types.
import type { UploadParams } from '@/types/common';
import type { ApiReply } from '@/types/reply';

/** The method word as the table gives it; "get" goes out as GET. */
export type MethodWord = 'GET' | 'POST' | 'get';

/** An entry sent in JSON mode: parameters as the query of a GET, the JSON body of a POST. */
export interface JsonEntry<P, D> {
  readonly path: string;
  readonly method: MethodWord;
  readonly mode: 'json';
  /** type carriers, never set */
  readonly params?: P;
  readonly data?: D;
}

/** The entry in upload mode: one local file posted to the object-storage endpoint. */
export interface UploadEntry {
  /** not used: the wrapper posts to the object-storage endpoint */
  readonly path: '/';
  readonly method: 'POST';
  readonly mode: 'upload';
}

export type AnyEntry = JsonEntry<any, any> | UploadEntry;

/** Parameters of an operation that sends none. */
export type NoParams = Record<string, never>;

/** Parameters of an entry that no screen calls: open. */
export type OpenParams = Record<string, unknown>;

export function GET<P = NoParams, D = unknown>(path: string): JsonEntry<P, D> {
  return { path, method: 'GET', mode: 'json' };
}

export function POST<P = NoParams, D = unknown>(path: string): JsonEntry<P, D> {
  return { path, method: 'POST', mode: 'json' };
}

/** The method word in lower case, as two entries give it. */
export function get<P = NoParams, D = unknown>(path: string): JsonEntry<P, D> {
  return { path, method: 'get', mode: 'json' };
}

export function UPLOAD(): UploadEntry {
  return { path: '/', method: 'POST', mode: 'upload' };
}

/** A call whose parameter record may be left out when every field of it is optional. */
export type Call<P, R> = Record<never, never> extends P ? (params?: P) => Promise<R> : (params: P) => Promise<R>;

/** The operation that an entry becomes. */
export type OperationOf<E> = E extends UploadEntry
  ? (params: UploadParams) => Promise<string>
  : E extends JsonEntry<infer P, infer D>
    ? Call<P, ApiReply<D>>
    : never;

export type OperationsOf<F> = { [K in keyof F]: OperationOf<F[K]> };
