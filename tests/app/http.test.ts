/*
 * Drives request and uploadVideo in a mounted app on the fake platform and checks what a reply
 * does to the caller's promise, the toast, the loading mask, the stored token and the open page. A
 * test queues a reply or a failure first, makes the call, then flushes the host where navigation
 * has to settle before routes are read. The harness h is mounted afresh for each test on a blank
 * page. Three ways of sending are covered: JSON calls, uploads to the storage endpoint, and a file
 * posted to the main service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request, BASE_URL_wx, LOGIN_ROUTE } from '@/app/http';
import { uploadVideo } from '@/app/upload';
import { mountHost, type Harness } from '../harness';
import { shellState, showLoading } from '@/runtime/shell';
import { settings } from '@/config/settings';
import { defineComponent, h as render } from 'vue';
import { registerPage, unregisterPage } from '@/runtime/pages';

// a quiet page to stand on: the real entry page navigates by itself
const START = 'pages/index/launchPage';
const Blank = defineComponent({ render: () => render('div', 'start') });

let h: Harness;

// The blank page has to be registered before the launch opens its route, or the app would not
// stand on it.
beforeEach(async () => {
  registerPage(START, Blank);
  h = mountHost();
  await h.launch('/pages/index/launchPage');
});

// Unmounting, removing the page and restoring the console spies keep one test's state out of the
// next.
afterEach(() => {
  h.unmount();
  unregisterPage(START);
  vi.restoreAllMocks();
});

type Outcome = 'success' | 'failure';

/**
 * One reply and its full effect. Token removal and the opened sign-in page are separate fields, so
 * that a case checks both even where neither should happen.
 */
interface Row {
  name: string;
  body: unknown;
  /**
   * Left out, it means 200. The judgement follows the body: HTTP 500 with result true is still a
   * success.
   */
  status?: number;
  outcome: Outcome;
  /**
   * null means that no toast may be showing; a missing duration is not compared.
   */
  toast: null | { title: string; duration?: number; mask: boolean };
  tokenRemoved: boolean;
  loginOpened: boolean;
}

/**
 * The codes 98000 and 94001 decide before result is looked at, so both fail even with result true.
 * For other replies result decides: code 500 with result true succeeds, and result false fails,
 * silently when the code is 200. A body that is not a reply object fails with a general message.
 * An expired sign-in with an empty msg signs out without a toast.
 */
const rows: Row[] = [
  { name: 'result true, code 200', body: { code: 200, result: true, msg: 'ok', data: 1 }, outcome: 'success', toast: null, tokenRemoved: false, loginOpened: false },
  { name: 'result true, code 500 (code ignored)', body: { code: 500, result: true, msg: 'x', data: 1 }, outcome: 'success', toast: null, tokenRemoved: false, loginOpened: false },
  { name: 'HTTP 500 with result true', status: 500, body: { code: 200, result: true, msg: '', data: 1 }, outcome: 'success', toast: null, tokenRemoved: false, loginOpened: false },
  { name: 'result false, code 200 (silent)', body: { code: 200, result: false, msg: '不显示' }, outcome: 'failure', toast: null, tokenRemoved: false, loginOpened: false },
  { name: 'result false, code 500', body: { code: 500, result: false, msg: '余额不足' }, outcome: 'failure', toast: { title: '余额不足', duration: 2000, mask: true }, tokenRemoved: false, loginOpened: false },
  { name: 'result false, no code', body: { result: false, msg: '出错了' }, outcome: 'failure', toast: { title: '出错了', duration: 2000, mask: true }, tokenRemoved: false, loginOpened: false },
  { name: 'code 98000, result true', body: { code: 98000, result: true, msg: '仅提示' }, outcome: 'failure', toast: { title: '仅提示', mask: false }, tokenRemoved: false, loginOpened: false },
  { name: 'code 98000, result false', body: { code: 98000, result: false, msg: '仅提示' }, outcome: 'failure', toast: { title: '仅提示', mask: false }, tokenRemoved: false, loginOpened: false },
  { name: 'code 94001, result false', body: { code: 94001, result: false, msg: '请重新登录' }, outcome: 'failure', toast: { title: '请重新登录', duration: 2000, mask: true }, tokenRemoved: true, loginOpened: true },
  // mended: an expired sign-in never succeeds
  { name: 'code 94001, result true', body: { code: 94001, result: true, msg: '' }, outcome: 'failure', toast: null, tokenRemoved: true, loginOpened: true },
  { name: 'a body that is not a reply (text)', body: '<html>502</html>', outcome: 'failure', toast: { title: '服务异常，请稍后再试', duration: 2000, mask: true }, tokenRemoved: false, loginOpened: false },
  { name: 'an empty body', body: '', outcome: 'failure', toast: { title: '服务异常，请稍后再试', duration: 2000, mask: true }, tokenRemoved: false, loginOpened: false },
  { name: 'a null body', body: null, outcome: 'failure', toast: { title: '服务异常，请稍后再试', duration: 2000, mask: true }, tokenRemoved: false, loginOpened: false },
];

describe('JSON mode: how each reply is judged', () => {
  it.each(rows)('$name', async (row) => {
    // A token is stored first, so that a case can tell whether the reply removed it.
    h.platform.storage.set('token', 'tk-1');
    h.platform.http.replyNext(row.body, row.status ?? 200);
    let result: unknown;
    let error: unknown;
    // Both outcomes are caught into variables, because the checks on toast, token and route are
    // the same for success and failure.
    try {
      result = await request('/person/info', 'GET', { a: 1 });
    } catch (e) {
      error = e;
    }
    // Lets the navigation to the sign-in page finish before the route is read.
    await h.flush();
    if (row.outcome === 'success') {
      expect(result).toEqual(row.body);
    } else {
      expect(result).toBeUndefined();
      // a failure carries the raw reply: status, headers and the body under `data`
      expect(error).toEqual({ statusCode: row.status ?? 200, headers: {}, data: row.body });
    }
    if (row.toast) {
      expect(shellState.toast).toMatchObject({ title: row.toast.title, icon: 'none', mask: row.toast.mask });
      if (row.toast.duration) expect(shellState.toast?.duration).toBe(row.toast.duration);
    } else {
      expect(shellState.toast).toBeNull();
    }
    // After removal the storage answers '', not null or undefined.
    expect(h.platform.storage.get('token')).toBe(row.tokenRemoved ? '' : 'tk-1');
    expect(h.topRoute()).toBe(row.loginOpened ? LOGIN_ROUTE : 'pages/index/launchPage');
  });

  // Three expired replies arrive together and a fourth comes once the sign-in page is already
  // open, so both an opening in progress and a finished one must hold back another.
  it('opens the sign-in page once however many expired replies arrive', async () => {
    for (let i = 0; i < 3; i++) h.platform.http.replyNext({ code: 94001, result: false, msg: '请重新登录' });
    // All three calls reject, and allSettled waits for them without failing the test.
    await Promise.allSettled([request('/a', 'GET'), request('/b', 'GET'), request('/c', 'GET')]);
    await h.flush();
    h.platform.http.replyNext({ code: 94001, result: false, msg: '请重新登录' });
    await request('/d', 'GET').catch(() => undefined);
    await h.flush();
    expect(h.routes().filter((r) => r === LOGIN_ROUTE)).toHaveLength(1);
  });

  // The token is changed and then removed between calls; a token read once at start-up would send
  // the old value in the second and third request.
  it('sends the four headers with the token read at each call', async () => {
    h.platform.http.replyNext({ code: 200, result: true, data: null });
    h.platform.http.replyNext({ code: 200, result: true, data: null });
    h.platform.http.replyNext({ code: 200, result: true, data: null });
    await request('/x', 'POST', { n: 1 });
    h.platform.storage.set('token', 'tk-2');
    // A lower-case method is accepted and goes out as 'GET'.
    await request('/x', 'get', { n: 2 });
    h.platform.storage.remove('token');
    // With no token stored the header is still sent, as an empty text.
    await request('/x', 'GET');
    const [a, b, c] = h.platform.http.requests;
    expect(a).toMatchObject({
      url: BASE_URL_wx + '/x',
      method: 'POST',
      data: { n: 1 },
      timeout: 60000,
      headers: { token: '', channelId: 'app', 'content-type': 'application/json', packageName: 'com.kv.qolapp' },
    });
    expect(b).toMatchObject({ method: 'GET', data: { n: 2 }, headers: { token: 'tk-2' } });
    expect(c.headers?.token).toBe('');
  });

  // The caller receives the client's error object as it is, not the status, headers and data that
  // a judged reply carries.
  it('a transport failure hides the loading mask, shows no toast and fails with the client error', async () => {
    // A mask is shown first, so that its absence afterwards means it was hidden by the failure.
    showLoading({ title: '加载中', mask: true });
    h.platform.http.script.failNext('request', { errMsg: 'request:fail timeout' });
    await expect(request('/slow', 'GET')).rejects.toEqual({ errMsg: 'request:fail timeout' });
    expect(shellState.loading).toBeNull();
    expect(shellState.toast).toBeNull();
  });

  // Covers a successful call, a failed call and a failed upload, since each could log its headers
  // or form data.
  it('never writes the token to the console', async () => {
    const seen: string[] = [];
    for (const level of ['log', 'warn', 'info', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Objects are written out as JSON, so a token nested in a logged object would be found
        // too.
        seen.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
    h.platform.storage.set('token', 'secret-token-123');
    h.platform.http.replyNext({ code: 200, result: true, data: null });
    await request('/ok', 'GET');
    h.platform.http.script.failNext('request', { errMsg: 'request:fail' });
    await request('/down', 'GET').catch(() => undefined);
    h.platform.http.script.failNext('upload', { errMsg: 'uploadFile:fail' });
    // In upload mode the token travels in the data argument, so a second secret is watched for
    // beside the stored one.
    await request('/', 'POST', { url: 'blob:1', token: 'upload-token-456' }, true).catch(() => undefined);
    expect(seen.join('\n')).not.toMatch(/secret-token-123|upload-token-456/);
    // Without this the test would also pass if nothing were logged at all.
    expect(seen.some((l) => l.includes('/ok'))).toBe(true);
  });

  it.each([
    ['a development build', true, ['reply /ok']],
    ['a release build', false, []],
  ])('writes the request log in %s only', async (_label, dev, expected) => {
    // The DEV flag is changed while the module is already loaded, so the log has to read it at the
    // time of the call.
    vi.stubEnv('DEV', dev);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      h.platform.http.replyNext({ code: 200, result: true, data: null });
      await request('/ok', 'GET');
      // Other console lines are ignored; the comparison takes the first argument of the lines that
      // begin with 'reply'.
      expect(log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('reply'))).toEqual(expected);
    } finally {
      // restoreAllMocks does not put stubbed environment values back, so this is done here, even
      // after a failed assertion.
      vi.unstubAllEnvs();
    }
  });
});

describe('upload mode', () => {
  // An upload succeeds only with status 200, the text 'uploadFile:ok' and a body that parses; the
  // cases break one of these at a time. The result is the key taken from the body, not the body
  // itself.
  const cases = [
    { name: 'status 200, "uploadFile:ok" and a key', answer: { statusCode: 200, errMsg: 'uploadFile:ok', data: '{"key":"up/abc.png"}' }, key: 'up/abc.png', toast: null },
    { name: 'status 403', answer: { statusCode: 403, errMsg: 'uploadFile:ok', data: '{"error":"bad token"}' }, key: null, toast: { title: '上传失败！', icon: 'error' } },
    { name: 'status 200 with a body that is not JSON', answer: { statusCode: 200, errMsg: 'uploadFile:ok', data: 'oops' }, key: null, toast: { title: '上传失败！', icon: 'error' } },
    { name: 'status 200 without "uploadFile:ok"', answer: { statusCode: 200, errMsg: 'uploadFile:fail', data: '{"key":"k"}' }, key: null, toast: { title: '上传失败！', icon: 'error' } },
  ];

  it.each(cases)('$name', async (c) => {
    h.platform.http.script.answerNext('upload', c.answer);
    // The fourth argument switches to upload mode. A rejection is folded into a null key, so one
    // comparison serves both outcomes.
    const out = await request('/', 'POST', { url: 'blob:local/1', token: 'up-tk' }, true).then(
      (k) => ({ key: k as string | null }),
      () => ({ key: null }),
    );
    expect(out.key).toBe(c.key);
    if (c.toast) expect(shellState.toast).toMatchObject(c.toast);
    else expect(shellState.toast).toBeNull();
    const sent = h.platform.http.uploads.at(-1)!;
    // The path '/' passed to request does not appear in the address: the upload endpoint from the
    // settings is used, url becomes the file path and token becomes a form field.
    expect(sent).toMatchObject({ url: settings.uploadEndpoint, filePath: 'blob:local/1', name: 'file', formData: { token: 'up-tk' } });
    // the multipart type and boundary are the client's to write; no main-service headers
    expect(sent.headers ?? {}).toEqual({});
  });

  // An upload without a reply behaves unlike a JSON call: it shows a toast, rejects with status 0
  // and keeps the mask, which the caller has to hide.
  it('no reply shows "图片上传失败" and leaves the loading mask alone', async () => {
    showLoading({ title: '上传中' });
    h.platform.http.script.failNext('upload', { errMsg: 'uploadFile:fail timeout' });
    await expect(request('/', 'POST', { url: 'blob:x', token: 't' }, true)).rejects.toEqual({ statusCode: 0 });
    expect(shellState.toast).toMatchObject({ title: '图片上传失败', icon: 'none' });
    expect(shellState.loading).not.toBeNull();
  });
});

describe('a file posted to the main service', () => {
  // The body is given as text, because an upload answers raw text that the code has to parse
  // before judging it.
  const answer = (data: string, statusCode = 200) => h.platform.http.script.answerNext('upload', { statusCode, errMsg: 'uploadFile:ok', data });

  it('goes under "file" with the service headers and no hand-set multipart type, and answers the address', async () => {
    h.platform.storage.set('token', 'tk-9');
    answer(JSON.stringify({ code: 200, result: true, msg: 'ok', data: 'http://h/files/up/v.mp4' }));
    await expect(uploadVideo('blob:v1')).resolves.toBe('http://h/files/up/v.mp4');
    const [u] = h.platform.http.uploads;
    expect(u).toMatchObject({ url: BASE_URL_wx + '/common/qnyFilePut', filePath: 'blob:v1', name: 'file', headers: { token: 'tk-9', channelId: 'app', packageName: 'com.kv.qolapp' } });
    // Names are compared in lower case, so a header written as 'Content-Type' would be caught as
    // well.
    expect(Object.keys(u.headers ?? {}).map((k) => k.toLowerCase())).not.toContain('content-type');
    // The token goes in the headers here and not in a form field as in upload mode.
    expect(u.formData).toBeUndefined();
  });

  // uploadVideo resolves to null in these cases and does not reject, so a caller checks the value.
  // The replies are judged like JSON ones, sign-out included. In the last case the reply succeeds
  // but the address is not a web address, so it is dropped without a toast.
  it.each([
    ['a refusal shows its message', JSON.stringify({ code: 500, result: false, msg: '只能上传视频文件哦~' }), '只能上传视频文件哦~', false],
    ['an expired sign-in signs out', JSON.stringify({ code: 94001, result: false, msg: '请重新登录' }), '请重新登录', true],
    ['a reply that is not JSON', '<html>502</html>', '服务异常，请稍后再试', false],
    ['a success whose address is not a web address', JSON.stringify({ code: 200, result: true, data: 'javascript:alert(1)' }), null, false],
  ])('%s and answers no address', async (_n, body, toast, signedOut) => {
    h.platform.storage.set('token', 'tk-9');
    answer(body);
    await expect(uploadVideo('blob:v1')).resolves.toBeNull();
    // The sign-in page of an expired reply opens after the promise has settled; without the flush
    // the route check could run too early.
    await h.flush();
    expect(shellState.toast?.title ?? null).toBe(toast);
    expect(h.platform.storage.get('token')).toBe(signedOut ? '' : 'tk-9');
    expect(h.routes().includes(LOGIN_ROUTE)).toBe(signedOut);
  });

  it('a transport failure toasts "上传失败"', async () => {
    h.platform.http.script.failNext('upload', { errMsg: 'uploadFile:fail' });
    await expect(uploadVideo('blob:v1')).resolves.toBeNull();
    expect(shellState.toast).toMatchObject({ title: '上传失败', icon: 'none' });
  });
});
