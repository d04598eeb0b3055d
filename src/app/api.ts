// The main-service operations `$Api`: each entry of the operation table (`src/config/api/`) becomes
// one call of the request wrapper with the entry's fixed path, method word and mode.
import { request } from '@/app/http';
import { hideLoading } from '@/runtime/shell';
import type { HttpError } from '@/platform';
import type { UploadParams } from '@/types/common';
import { API_ENTRIES, type AnyEntry, type ApiTable } from '@/config/api';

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
