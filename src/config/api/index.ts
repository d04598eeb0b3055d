// The main-service operation table, assembled from one file per family.
import { request } from '@/app/http';

export type ApiOperation = (params?: any) => Promise<any>;

export const $Api: Record<string, ApiOperation> = {
  health: (params?: unknown) => request('/health', 'GET', params),
};
