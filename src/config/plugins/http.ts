// The member-service client behind `$http` and `$request`.
import { platform } from '@/platform';
import { NETWORK_TIMEOUT } from '@/config/routes';
import type { MemberReply } from '@/types/reply';

export interface HttpSection {
  host: string;
  uploadDefault: string;
  afterRequest: (reply: unknown) => void;
  beforeRequest: (a?: unknown, b?: unknown, c?: unknown) => void;
}

/**
 * Until `init` runs, the host is empty and both hooks do nothing, so `request` can call them
 * without a check.
 */
const state: HttpSection = { host: '', uploadDefault: '', afterRequest: () => undefined, beforeRequest: () => undefined };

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
    // Read again for each request, so a change of the stored id counts from the next call; with
    // none stored the header is left out.
    const memberId = platform.storage.get('userid');
    if (memberId) headers['member-id'] = String(memberId);
    try {
      const res = await platform.http.request({ url: state.host + path, method: m, headers, data, timeout: NETWORK_TIMEOUT });
      const body = res.data as MemberReply<T>;
      // The HTTP status is not looked at: the body alone decides. A body of { success: 1, msg:
      // null } becomes success true with msg ''; a text or empty body becomes a refusal.
      const reply: MemberReply<T> =
        body && typeof body === 'object' ? { success: !!body.success, msg: String(body.msg ?? ''), data: body.data } : { success: false, msg: '服务异常', data: undefined as T };
      state.afterRequest(reply);
      return reply;
    } catch {
      // A failed request still resolves, so callers test `success` and need no catch for it.
      const reply: MemberReply<T> = { success: false, msg: '网络异常，请稍后再试', data: undefined as T };
      state.afterRequest(reply);
      return reply;
    }
  },
};

export default http;
