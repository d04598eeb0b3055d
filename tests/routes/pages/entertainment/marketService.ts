// The marketplace page tests' view of the one scripted main service: answers by path (a function
// gets the request), replies held until the test lets them go, and what was sent.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import type { HttpRequest } from '@/platform';
import { WIDGETS } from '@/components/registry';
import { deferred, ok, refused, service } from '../../../service';

export { ok, refused };

export type Answer = unknown | ((req: HttpRequest) => unknown);

export interface Market {
  answers: Record<string, Answer>;
  held: Array<{ path: string; req: HttpRequest; release: (body?: unknown) => void }>;
  holding: Set<string>;
  sent(path: string): HttpRequest[];
}

/** Frames and idle periods as plain tasks, so that a flush also draws what the tab draws once its
 *  first cells are painted (the rows below the screen). */
export function quickFrames(): void {
  beforeEach(() => {
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(performance.now()), 0));
    vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0));
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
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
    sent: (path) => calls.filter((c) => c.path === path).map((c) => c.req),
  };
  const calls = service(h, {}, (path, _params, req) => {
    const a = m.answers[path];
    const body = () => (typeof a === 'function' ? (a as (r: HttpRequest) => unknown)(req) : a) ?? refused('none', 404);
    if (!m.holding.has(path)) return body();
    const reply = deferred<unknown>();
    m.held.push({ path, req, release: (b) => reply.resolve(b === undefined ? body() : b) });
    return reply.promise;
  });
  return m;
}

/** A test file's host: the widgets named load once before the file; before each test a host with
 *  this service, a stored token and the home tab open is handed to `use`; unmounted after each. */
export function signedInHomeEach(widgets: string[], use: (h: Harness, m: Market) => void): void {
  let h: Harness;
  beforeAll(async () => {
    await Promise.all(widgets.map((t) => WIDGETS[t]()));
  });
  beforeEach(async () => {
    h = mountHost();
    use(h, market(h));
    h.platform.storage.set('token', 't1');
    await h.launch('/pages/home/newhome');
  });
  afterEach(() => h.unmount());
}
