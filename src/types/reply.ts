// Replies of the outside services.

/** The reply of every main-service call. */
export interface ApiReply<T = unknown> {
  /** 200 success, 94001 sign-in expired, 98000 message only */
  code: number;
  msg: string;
  result: boolean;
  data: T;
  /** ticketing pass-through: the provider's reply as JSON text */
  apiData?: string;
}

/** A page of a list inside `data`. */
export interface PageResult<T> {
  list: T[];
  currentPage: number;
  totalPage: number;
  totalCount?: number;
  expand?: Record<string, unknown>;
}

/** The reply of the member service. */
export interface MemberReply<T = unknown> {
  success: boolean;
  msg: string;
  data: T;
}

/** What the HTTP client hands back when the server answered. */
export interface RawReply<T = unknown> {
  statusCode: number;
  headers: Record<string, string>;
  data: T;
}

export function isApiReply(body: unknown): body is ApiReply {
  return !!body && typeof body === 'object' && !Array.isArray(body) && ('code' in body || 'result' in body);
}
