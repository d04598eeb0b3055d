// The main-service operation table, assembled from one file per family: each entry a fixed path,
// method word and mode with its parameter and reply shapes. `$Api` (`src/app/api.ts`) makes each
// entry a call of the request wrapper.
import type { IdParam } from '@/types/common';
import type { ApiReply } from '@/types/reply';
import type { Wallet } from '@/types/wallet';
import type { NoParams, OperationsOf } from './define';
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
