// The main-service operation table `$Api`, assembled from one file per family.
// Each entry is one call of the request wrapper with a fixed path, method word and mode.
import { request, type UploadParams } from '@/app/http';
import { hideLoading } from '@/runtime/shell';
import type { HttpError } from '@/platform';
import type { IdParam } from '@/types/common';
import type { ApiReply } from '@/types/reply';
import type { Wallet } from '@/types/wallet';
import type { AnyEntry, NoParams, OperationsOf } from './define';
import { API_ENTRIES, type Families } from './entries';

export { TICKETING_COMMON_POST } from './places';
export type { MethodWord, AnyEntry, JsonEntry, UploadEntry } from './define';
export { API_ENTRIES };

/**
 * Operations that screens call but the table has no entry for. Each call fails like a
 * request that got no answer, and nothing is sent.
 */
export interface MissingOperations {
  dynamicShare(params: { id: IdParam }): Promise<ApiReply<unknown>>;
  findwallet(params?: NoParams): Promise<ApiReply<Wallet>>;
}

export const MISSING_OPERATIONS = ['dynamicShare', 'findwallet'] as const;

export type ApiTable = OperationsOf<Families> & MissingOperations;

export type ApiName = keyof Families;

/** The parameter record of an operation, for screens that build it apart from the call. */
export type ApiParams<N extends keyof ApiTable> = Parameters<ApiTable[N]>[0];

/** The `data` of an operation's reply (the stored key for the upload entry). */
export type ApiData<N extends keyof ApiTable> =
  Awaited<ReturnType<ApiTable[N]>> extends infer R ? (R extends ApiReply<infer D> ? D : R) : never;

/** A main-service operation: one parameter record, a promise of the reply. */
export type ApiOperation<P = any, D = unknown> = (params?: P) => Promise<ApiReply<D>>;

function operationOf(entry: AnyEntry): (params?: unknown) => Promise<unknown> {
  if (entry.mode === 'upload') return (params) => request(entry.path, entry.method, params as UploadParams, true);
  return (params) => request(entry.path, entry.method, params);
}

const operations: Record<string, (params?: unknown) => Promise<unknown>> = {};
for (const [name, entry] of API_ENTRIES) operations[name] = operationOf(entry);

function missingOperation(name: string): (params?: unknown) => Promise<never> {
  return () => {
    console.warn(`$Api.${name}: no such operation, nothing was sent`);
    hideLoading();
    const error: HttpError = { errMsg: `request:fail no operation ${name}` };
    return Promise.reject(error);
  };
}

// Names looked up on any object by promise, JSON and test machinery: never operations.
const NOT_OPERATIONS = new Set(['then', 'catch', 'finally', 'toJSON', 'asymmetricMatch', 'nodeType', 'tagName']);
const missing = new Map<string, (params?: unknown) => Promise<never>>();

export const $Api = new Proxy(operations, {
  get(target, key, receiver) {
    if (typeof key !== 'string' || key in target || NOT_OPERATIONS.has(key) || !/^[A-Za-z][\w$]*$/.test(key)) {
      return Reflect.get(target, key, receiver);
    }
    let op = missing.get(key);
    if (!op) missing.set(key, (op = missingOperation(key)));
    return op;
  },
}) as unknown as ApiTable;
