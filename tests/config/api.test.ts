/*
 * Checks the operation table and `$Api`, the object whose calls are built from it, mostly against
 * a fake platform that records what goes out and hands back queued replies. The first group reads
 * the table as plain data; the next calls operations and inspects the recorded requests and
 * uploads. A third swaps in the browser HTTP driver over a stubbed `fetch`, and the last ones
 * cover names without an entry and the compile-time types. Tests on the fake queue their replies
 * before they call, and each test starts from a newly installed fake and a reset shell.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { $Api } from '@/app/api';
import { API_ENTRIES, MISSING_OPERATIONS, TICKETING_COMMON_POST, type ApiData, type ApiParams } from '@/config/api';
import { BASE_URL_wx } from '@/app/http';
import { installFakePlatform, platform, type FakePlatform } from '@/platform';
import { createBrowserHttp } from '@/platform/browser/http';
import { settings } from '@/config/settings';
import { resetShell, shellState, showLoading } from '@/runtime/shell';
import type { ApiReply, PageResult } from '@/types/reply';
import type { Person } from '@/types/person';
import type { Dynamic } from '@/types/social';

/**
 * The success envelope: tests that need a payload spread it and replace `data`, and the stubbed
 * `fetch` further down sends it as its JSON body.
 */
const OK = { code: 200, result: true, msg: '', data: null };

let fake: FakePlatform;

// `fake` is replaced before each test, so code that runs while tests are being collected must not
// capture it.
beforeEach(() => {
  fake = installFakePlatform();
  resetShell();
});

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` puts back spied methods such as `console.warn` but not stubbed globals, so
  // the stubbed `fetch` needs this second call.
  vi.unstubAllGlobals();
});

describe('the table', () => {
  const names = new Set(API_ENTRIES.map(([n]) => n));

  it('holds 187 entries under 186 names (the city search and the take-out offer added to the table), only getPersonRandom twice, both alike', () => {
    expect(API_ENTRIES).toHaveLength(187);
    // 187 entries under 186 names leave room for just one repeat. The next lines pin it to
    // `getPersonRandom` and require both entries to be equal, so it makes no difference which one
    // wins when names become keys.
    expect(names.size).toBe(186);
    const twice = API_ENTRIES.filter(([n]) => n === 'getPersonRandom').map(([, e]) => e);
    expect(twice).toHaveLength(2);
    expect(twice[1]).toEqual(twice[0]);
  });

  it('gives every entry a path beginning "/" and a method word GET, POST or "get"', () => {
    for (const [name, e] of API_ENTRIES) {
      // The second argument of `expect` is the failure message; without the name, a failing loop
      // would show only the bad value.
      expect(e.path, name).toMatch(/^\//);
      expect(['GET', 'POST', 'get'], name).toContain(e.method);
    }
    const lower = API_ENTRIES.filter(([, e]) => e.method === 'get').map(([n]) => n);
    expect(lower.sort()).toEqual(['findConfigSplicePackageName', 'findHelpFeedbackById']);
    expect(API_ENTRIES.filter(([, e]) => e.mode === 'upload').map(([n]) => n)).toEqual(['uploadimg']);
  });

  it('sends the same method word under every name that shares a path', () => {
    const byPath = new Map<string, Set<string>>();
    for (const [, e] of API_ENTRIES) {
      // An upload goes to the configured upload endpoint instead of base + path, so its entry has
      // no part in this comparison.
      if (e.mode === 'upload') continue;
      // `add` returns the set itself, so one expression creates, fills and stores it. The
      // comparison is case-sensitive: "GET" and "get" under one path would make a set of two and
      // fail.
      byPath.set(e.path, (byPath.get(e.path) ?? new Set()).add(e.method));
    }
    for (const [path, methods] of byPath) expect([...methods], path).toHaveLength(1);
  });

  it('has no entry for the operations that screens call without one', () => {
    for (const name of MISSING_OPERATIONS) {
      expect(names.has(name)).toBe(false);
      // Reading an unknown name from `$Api` still gives something callable, as the tests of names
      // without an entry show, so absence has to be asked with `in`.
      expect(name in $Api).toBe(false);
    }
    expect(Object.keys($Api)).toHaveLength(186);
  });

  it('keeps the ticketing pass-through path in its named constant', () => {
    expect(TICKETING_COMMON_POST).toBe('/ticketing/commonPost');
    expect(API_ENTRIES.find(([n]) => n === 'commonRequest')?.[1].path).toBe(TICKETING_COMMON_POST);
  });
});

describe('how each kind of entry goes out', () => {
  // Each row wraps its operation in a function, so the request is made inside the test, after the
  // fake has been installed, and not while the rows are being built.
  it.each([
    { kind: 'a GET', call: () => $Api.getuserMsgByid({ id: 17 }), method: 'GET', path: '/person/getOtherPersonById', data: { id: 17 } },
    { kind: 'a POST', call: () => $Api.giveAwayGift({ personIdOther: 3, giftId: 8, giftCount: 1 }), method: 'POST', path: '/gift/giveAway', data: { personIdOther: 3, giftId: 8, giftCount: 1 } },
    { kind: 'a lower-case "get"', call: () => $Api.findHelpFeedbackById({ id: 40 }), method: 'GET', path: '/helpFeedback/findHelpFeedbackById', data: { id: 40 } },
    { kind: 'the other lower-case "get"', call: () => $Api.findConfigSplicePackageName({ key: 'real_name_verify_' }), method: 'GET', path: '/systemConfig/findConfigSplicePackageName', data: { key: 'real_name_verify_' } },
    { kind: 'a call without a record', call: () => $Api.getwallet(), method: 'GET', path: '/personWallet/wallet', data: undefined },
    { kind: 'the ticketing pass-through', call: () => $Api.commonRequest({ url: '/api/film/list', city_id: 9 }), method: 'POST', path: '/ticketing/commonPost', data: { url: '/api/film/list', city_id: 9 } },
  ])('$kind: method word upper-cased, base + path, the record as it was given', async ({ call, method, path, data }) => {
    fake.http.replyNext({ ...OK, data: { ok: 1 } });
    const reply = await call();
    // The caller receives the whole envelope, not just its `data`; `uploadimg` below differs by
    // resolving to the bare key.
    expect(reply).toEqual({ ...OK, data: { ok: 1 } });
    expect(fake.http.requests).toHaveLength(1);
    const [req] = fake.http.requests;
    // The table's "get" must leave as "GET": `findHelpFeedbackById({ id: 40 })` is recorded with
    // method GET, the base plus its path, and `{ id: 40 }` unchanged.
    expect(req.method).toBe(method);
    expect(req.url).toBe(BASE_URL_wx + path);
    expect(req.data).toEqual(data);
  });

  it('two names of one endpoint send the same request', async () => {
    fake.http.replyNext(OK);
    fake.http.replyNext(OK);
    await $Api.getuserInfo();
    await $Api.getMineMsg();
    const [a, b] = fake.http.requests;
    expect(b).toEqual(a);
  });

  it('sends the four headers, reading the token at each call', async () => {
    fake.http.replyNext(OK);
    fake.http.replyNext(OK);
    fake.http.replyNext(OK);
    await $Api.getuserInfo();
    fake.storage.set('token', 'tk-A');
    await $Api.updateFocus({ idol: 5 });
    fake.storage.set('token', 'tk-B');
    await $Api.getwallet();
    const fixed = { channelId: 'app', 'content-type': 'application/json', packageName: 'com.kv.qolapp' };
    // With nothing stored the token header is present but empty; the next calls carry "tk-A" and
    // then "tk-B". A token remembered from the first call would leave all three empty. `toEqual`
    // also rejects additional headers with a value.
    expect(fake.http.requests.map((r) => r.headers)).toEqual([
      { token: '', ...fixed },
      { token: 'tk-A', ...fixed },
      { token: 'tk-B', ...fixed },
    ]);
  });

  it('a failed reply reaches the caller as a rejection', async () => {
    fake.http.replyNext({ code: 500, result: false, msg: '余额不足' });
    // The rejected value holds the reply under `data`, so a screen finds the server's message at
    // `data.msg`.
    await expect($Api.giveAwayGift({ personIdOther: 3, giftId: 8, giftCount: 1 })).rejects.toMatchObject({ data: { msg: '余额不足' } });
  });

  it('uploadimg posts the file to the object-storage endpoint and answers the key', async () => {
    fake.storage.set('token', 'tk-A');
    // The storage service's answer is JSON text, which the operation has to parse before it can
    // resolve to "pic/1.png".
    fake.http.script.answerNext('upload', { statusCode: 200, errMsg: 'uploadFile:ok', data: '{"key":"pic/1.png"}' });
    await expect($Api.uploadimg({ url: 'blob:local/7', token: 'up-1' })).resolves.toBe('pic/1.png');
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.http.uploads).toHaveLength(1);
    const [up] = fake.http.uploads;
    expect(up).toMatchObject({ url: settings.uploadEndpoint, filePath: 'blob:local/7', name: 'file', formData: { token: 'up-1' } });
    // Two tokens are in play: the caller's "up-1" travels in the form, while the stored sign-in
    // token "tk-A" must not go out in the upload's headers.
    expect(up.headers?.token).toBeUndefined();
  });
});

describe('through the browser HTTP driver', () => {
  // Call this before the operation under test. It stubs `fetch` first and then installs the
  // browser driver, so the requests land in the returned array, in call order, instead of in the
  // fake's lists.
  function stubFetch() {
    const seen: Array<{ url: string; init: RequestInit }> = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      seen.push({ url, init });
      // A response body can be read only once, so each call gets its own `Response`.
      return new Response(JSON.stringify(OK), { status: 200 });
    });
    platform.http = createBrowserHttp();
    return seen;
  }

  it('a GET writes its record as the query and sends no body; "get" likewise', async () => {
    const seen = stubFetch();
    await $Api.getallSchool({ pageSize: 9999, name: '大学 A&B' });
    await $Api.findConfigSplicePackageName({ key: 'real_name_verify_' });
    // The name is escaped, so its space becomes %20 and its "&" becomes %26; a raw "&" would start
    // another query parameter.
    expect(seen[0].url).toBe(`${BASE_URL_wx}/school/findAll?pageSize=9999&name=${encodeURIComponent('大学 A&B')}`);
    expect(seen[0].init).toMatchObject({ method: 'GET', body: undefined });
    expect(seen[1].url).toBe(`${BASE_URL_wx}/systemConfig/findConfigSplicePackageName?key=real_name_verify_`);
    expect(seen[1].init.method).toBe('GET');
  });

  it('a POST sends its record as the JSON body', async () => {
    const seen = stubFetch();
    const order = { playInfoId: 1, skillId: 2, skillSkuId: 3, count: 2, feePrice: 40, note: null, dayFlag: 0 };
    await $Api.placeOrderPlay(order);
    expect(seen[0].url).toBe(`${BASE_URL_wx}/orderPlay/placeOrderPlay`);
    expect(seen[0].init.method).toBe('POST');
    // Comparing the parsed body ignores key order and still shows that `note: null` was sent and
    // not dropped.
    expect(JSON.parse(seen[0].init.body as string)).toEqual(order);
    expect(seen[0].init.headers).toMatchObject({ 'content-type': 'application/json' });
  });
});

describe('names without an entry', () => {
  const calls: Array<[string, () => Promise<unknown>]> = [
    ['dynamicShare', () => $Api.dynamicShare({ id: 4 })],
    ['findwallet', () => $Api.findwallet()],
    ['any other unknown name', () => ($Api as any).noSuchOperation({ a: 1 })],
  ];

  it.each(calls)('%s fails like a request without an answer, names itself in a warning and sends nothing', async (name, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    showLoading({ title: '加载中', mask: true });
    let result: unknown;
    // The failure must come through the returned promise: a synchronous throw would get past a
    // caller's `.catch`. The promise is kept in `result` for the next check.
    expect(() => (result = call())).not.toThrow();
    await expect(result).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') });
    expect(warn).toHaveBeenCalledTimes(1);
    // The third row's first element is a label for the test title, so it is mapped to the name
    // that was really called.
    expect(String(warn.mock.calls[0][0])).toContain(name === 'any other unknown name' ? 'noSuchOperation' : name);
    expect(fake.http.requests).toHaveLength(0);
    expect(fake.http.uploads).toHaveLength(0);
    expect(shellState.toast).toBeNull();
    // The loading box opened above must be gone although no request was sent; otherwise a screen
    // waiting on such a call would stay covered.
    expect(shellState.loading).toBeNull();
  });

  it('leaves the table usable as a plain value: not a promise, printable, JSON-able', async () => {
    // Promise resolution treats an object with a callable `then` as a promise. Since unknown names
    // read as callables, `then` must be exempt, or `await $Api` would call it as an operation.
    expect(($Api as any).then).toBeUndefined();
    await expect(Promise.resolve($Api)).resolves.toBe($Api);
    expect(() => JSON.stringify($Api)).not.toThrow();
    expect(typeof String($Api)).toBe('string');
    expect(($Api as any)[Symbol.toStringTag]).toBeUndefined();
  });
});

describe('typed by name', () => {
  it('gives each operation its parameter record and reply data', () => {
    expectTypeOf($Api.getuserInfo).returns.toEqualTypeOf<Promise<ApiReply<Person>>>();
    expectTypeOf<ApiData<'getSchooldynamic'>>().toEqualTypeOf<PageResult<Dynamic>>();
    expectTypeOf<ApiData<'uploadimg'>>().toEqualTypeOf<string>();
    expectTypeOf<ApiData<'placeOrderPlay'>>().toBeUnknown();
    expectTypeOf<ApiParams<'findPlayInfoById'>>().toEqualTypeOf<{ id: number }>();
    // @ts-expect-error a required field is missing
    void (() => $Api.getuserMsgByid({}));
    // @ts-expect-error no such operation
    void (() => $Api.noSuchOperation());
  });
});
