// The member-service client behind `$http` and `$request`.
import { platform } from '@/platform';
import { NETWORK_TIMEOUT } from '@/config/routes';
import type { MemberReply } from '@/types/reply';
import { KEY } from '@/config/storageKeys';

export interface HttpSection {
  host: string;
  uploadDefault: string;
  afterRequest: (reply: unknown) => void;
  beforeRequest: (a?: unknown, b?: unknown, c?: unknown) => void;
}

const state: HttpSection = { host: '', uploadDefault: '', afterRequest: () => undefined, beforeRequest: () => undefined };

const SERVICE_FAULT = '服务异常，请稍后再试';

/**
 * The reply as the pages read it. A body without a boolean `success` (not JSON, or another
 * service's shape) is a failure with a message of its own; a refusal always carries a message.
 */
export function memberReplyOf<T>(body: unknown): MemberReply<T> {
  if (!body || typeof body !== 'object' || Array.isArray(body) || typeof (body as { success?: unknown }).success !== 'boolean') {
    return { success: false, msg: SERVICE_FAULT, data: undefined as T };
  }
  const b = body as { success: boolean; msg?: unknown; data?: unknown };
  const msg = typeof b.msg === 'string' ? b.msg : '';
  return { success: b.success, msg: b.success || msg ? msg : SERVICE_FAULT, data: b.data as T };
}

const http = {
  init(section: HttpSection) {
    Object.assign(state, section);
  },
  getHost(): string {
    return state.host;
  },
  /**
   * Sends `data` to the member-service host + `path`. The method defaults to "POST"; a false
   * `flag` sends the record as a JSON body, otherwise as a form.
   */
  async request<T = unknown>(path: string, data?: unknown, method = 'POST', flag = true): Promise<MemberReply<T>> {
    state.beforeRequest(path, data, method);
    const m = String(method || 'POST').toUpperCase();
    const headers: Record<string, string> = { 'content-type': flag === false || m === 'GET' ? 'application/json' : 'application/json;charset=UTF-8' };
    // the service names the member from the sign-in token; "member-id" is what older builds sent
    const token = platform.storage.get(KEY.token);
    if (token) headers.token = String(token);
    const memberId = platform.storage.get(KEY.userid);
    if (memberId) headers['member-id'] = String(memberId);
    try {
      const res = await platform.http.request({ url: state.host + path, method: m, headers, data, timeout: NETWORK_TIMEOUT });
      const reply = memberReplyOf<T>(res.data);
      state.afterRequest(reply);
      return reply;
    } catch {
      const reply: MemberReply<T> = { success: false, msg: '网络异常，请稍后再试', data: undefined as T };
      state.afterRequest(reply);
      return reply;
    }
  },
};

export default http;
