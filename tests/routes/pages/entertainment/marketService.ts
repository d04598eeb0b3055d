// A scripted main service for the marketplace page tests: answers by path, may hold replies
// until the test lets them go, and records what was sent.
import type { Harness } from '../../../harness';
import type { HttpRequest, HttpResponse } from '@/platform';

export type Answer = unknown | ((req: HttpRequest) => unknown);

export const ok = (data: unknown) => ({ code: 200, result: true, msg: 'ok', data });
export const refused = (msg = '服务繁忙', code = 500) => ({ code, result: false, msg, data: null });
export const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/core/, '');

export interface Market {
  answers: Record<string, Answer>;
  held: Array<{ path: string; req: HttpRequest; release: (body?: unknown) => void }>;
  holding: Set<string>;
  sent(path: string): HttpRequest[];
}

/** Rows of a companion page: ids from `from`, the first skill with a clip. */
export function companions(n: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `伙伴${from + i}`,
    avatar: '/files/a.svg',
    person: { sex: 0, lineFlag: 1, area: { areaNames: '浙江省,杭州市,西湖区' }, interests: [] },
    skills: [{ id: 9000 + from + i, skillName: '唱歌', voice: `/files/voices/v${from + i}.wav`, voiceTime: 3, category: { unit: '首' }, skillSkus: [{ feePrice: 10, discount: 10, feeSellingPrice: 10 }] }],
    ...extra,
  }));
}

export const page = (list: unknown[], totalPage: number, currentPage = 1) => ok({ list, totalPage, currentPage });

export function market(h: Harness): Market {
  const m: Market = {
    answers: {},
    held: [],
    holding: new Set(),
    sent: (path) => h.platform.http.requests.filter((r) => pathOf(r) === path),
  };
  h.platform.http.handler = (req) => {
    const path = pathOf(req);
    const a = m.answers[path];
    const body = () => {
      const v = typeof a === 'function' ? (a as (r: HttpRequest) => unknown)(req) : a;
      return v ?? refused('none', 404);
    };
    const res = (b: unknown): HttpResponse => ({ statusCode: 200, headers: {}, data: b });
    if (m.holding.has(path)) return new Promise((resolve) => m.held.push({ path, req, release: (b) => resolve(res(b === undefined ? body() : b)) }));
    return res(body());
  };
  return m;
}
