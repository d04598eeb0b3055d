// One HTTP server on 127.0.0.1 that serves the built app and every stand-in.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Dispatcher, type ApiReplyBody } from './core/dispatcher';
import { BodyTooLarge, ObjectStore, parseMultipart, readBody, sendStoredFile, storeUpload, UploadFaults } from './oss';
import { fileBelow, sendFile } from './static';
import { sendIndexPage } from './indexPage';
import { json } from './reply';
import type { StandIn, StandInContext, StandInOptions } from './context';
import { standInPlugins } from './standins';
import { fromOtherSite, isJsonBody, isLocalRequest } from './local';

/** The app's own icon, also answered at the address browsers ask for by default. */
const FAVICON = '/static/icon/app-32.png';

export type { RouteHandler, UpgradeHandler, StandInOptions, StandInContext, StandIn } from './context';

/**
 * Builds one shared context, lets each plugin add its operations, routes and hooks to it, then
 * listens and hands back the server with its address and a close function. Each request passes
 * through `handle`, which tries the fixed paths first, then the plugins' routes, then the built
 * app's files. The /core/ calls go to the dispatcher, and the test hooks change what the
 * dispatcher and the upload faults do next. Paths are taken from the module's own folder, so the
 * working directory doesn't matter.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
export const FIXTURE_FILES = join(here, 'fixtures', 'files');
/** The largest upload object storage takes (a short video). */
export const UPLOAD_LIMIT = 50 * 1024 * 1024;

export { json };

/**
 * Values stay strings, and a repeated name keeps its last value: ?a=1&a=2 gives { a: '2' }.
 */
function paramsOf(url: URL): Record<string, any> {
  const out: Record<string, any> = {};
  url.searchParams.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

/**
 * An empty body counts as {}, while null tells the caller that the text was not JSON. The read
 * stands outside the try, so a failure there, such as a body over the limit, rejects and reaches
 * the server's catch instead of passing for bad JSON.
 */
async function jsonBody(req: IncomingMessage): Promise<any> {
  const buf = await readBody(req);
  if (!buf.length) return {};
  try {
    return JSON.parse(buf.toString('utf8'));
  } catch {
    return null;
  }
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const distDir = opts.distDir ?? join(here, '..', 'dist');
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'tvl-files-'));
  const ctx: StandInContext = {
    options: { testHooks: !!opts.testHooks, quiet: !!opts.quiet },
    dispatcher: new Dispatcher(),
    store: new ObjectStore(dataDir, FIXTURE_FILES),
    // These functions are defaults. The handler looks them up on ctx at each request, so one a
    // plugin puts in their place takes effect without more wiring.
    uploadTokenCheck: (t) => !!t,
    uploadTokenOwner: () => null,
    routes: [],
    upgrades: [],
    resets: [],
    closing: [],
    testRoutes: new Map(),
    personProfile: () => null,
    fileAccess: () => true,
    push: () => 0,
    baseUrl: '',
    log: opts.quiet ? () => undefined : (...a) => console.log('[stand-in]', ...a),
  };
  const uploadFaults = new UploadFaults();
  ctx.resets.push(() => uploadFaults.clear());
  ctx.dispatcher.register({ '/health': () => ({ code: 200, msg: 'ok', result: true, data: { status: 'up' } }) });
  // One after the other, each awaited: the order of the plugins is the order in which their routes
  // are tried.
  for (const plugin of standInPlugins) await plugin(ctx);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The base only makes a bare request path parseable; the host the client used plays no part.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();

    if (path === '/settings.json') {
      json(res, 200, opts.clientSettings ?? {});
      return;
    }

    if (path.startsWith('/core/')) {
      const opPath = path.slice('/core'.length);
      // Asked before the body is read: the socket is cut without a reply, so the client meets a
      // network failure and not an error code.
      if (ctx.dispatcher.shouldDrop(opPath)) {
        req.socket.destroy();
        return;
      }
      // a file sent to the main service (the video upload): its text fields are the params
      const contentType = String(req.headers['content-type'] ?? '');
      const multipart = method === 'POST' && /^multipart\/form-data/i.test(contentType);
      // The request body can be read just once, so a form is parsed here and jsonBody is left to
      // the requests that are neither forms nor GET.
      const parts = multipart ? parseMultipart(await readBody(req, opts.uploadLimit ?? UPLOAD_LIMIT), contentType) : [];
      const params = multipart
        ? Object.fromEntries(parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.data.toString('utf8')]))
        : method === 'GET'
          ? paramsOf(url)
          : await jsonBody(req);
      let reply: ApiReplyBody;
      // Errors of an operation travel in the reply's own `code`; the HTTP status stays 200 even
      // for this 400.
      if (params === null) reply = { code: 400, msg: '请求格式有误', result: false, data: null };
      else {
        const token = String(req.headers['token'] ?? '');
        const files = parts.filter((p) => p.filename !== undefined);
        reply = await ctx.dispatcher.dispatch(opPath, { params: params ?? {}, method, headers: req.headers, token, ...(multipart ? { files } : {}) });
      }
      json(res, 200, reply);
      return;
    }

    if (path === '/oss/upload' && method === 'POST') {
      const fault = uploadFaults.take();
      if (fault) {
        // The body is read to its end before the planned failure is answered, so the client can
        // finish sending. A read error, too large a body included, is ignored because the failure
        // is the answer anyway.
        await readBody(req, opts.uploadLimit ?? UPLOAD_LIMIT).catch(() => undefined);
        json(res, fault.status, fault.body);
        return;
      }
      const stored = await storeUpload(req, ctx.store, ctx.uploadTokenCheck, opts.uploadLimit ?? UPLOAD_LIMIT, ctx.uploadTokenOwner);
      json(res, stored.status, stored.body);
      return;
    }

    if (path.startsWith('/files/') && (method === 'GET' || method === 'HEAD')) {
      const rel = path.slice('/files'.length);
      // The check gets the path without leading slashes: /files/a/b.png is asked about as a/b.png.
      // A refusal looks the same as a missing file.
      if (!ctx.fileAccess(rel.replace(/^\/+/, ''), String(req.headers['token'] ?? ''))) {
        json(res, 404, { error: 'not found' });
        return;
      }
      // Stored files come first, so an upload hides a fixture with the same path.
      const file = fileBelow(ctx.store.root, rel) ?? fileBelow(FIXTURE_FILES, rel);
      if (file) sendStoredFile(file, res);
      else json(res, 404, { error: 'not found' });
      return;
    }

    if (path.startsWith('/__test/')) {
      // from this machine only, never from a page of another site, and a POST of JSON
      if (!ctx.options.testHooks || !isLocalRequest(req)) {
        json(res, 404, { error: 'not found' });
        return;
      }
      if (fromOtherSite(req)) {
        json(res, 403, { error: 'test hooks answer tools on this machine only' });
        return;
      }
      // a POST only: a GET is what a link, a frame or a web view of the app's own origin asks
      if (method !== 'POST') {
        json(res, 405, { error: 'test hooks answer POST only' });
        return;
      }
      if (!isJsonBody(req)) {
        json(res, 415, { error: 'a JSON body is required' });
        return;
      }
      // The name may hold a slash: /__test/oss/fail finds the hook 'oss/fail'.
      const name = path.slice('/__test/'.length);
      const body = await jsonBody(req);
      if (body === null) {
        json(res, 400, { error: 'the body is not JSON' });
        return;
      }
      const route = ctx.testRoutes.get(name);
      if (!route) {
        json(res, 404, { error: `no test hook ${name}` });
        return;
      }
      json(res, 200, (await route(body ?? {}, url)) ?? { ok: true });
      return;
    }

    // A route that returns a false value must leave the response untouched, because the next route
    // or the file lookup below will answer it.
    for (const r of ctx.routes) if (await r(req, res, url)) return;

    if (method === 'GET' || method === 'HEAD') {
      // browsers that ignore the page's icon links still ask for /favicon.ico
      const file = fileBelow(distDir, path === '/favicon.ico' ? FAVICON : path);
      const appPage = fileBelow(distDir, '/index.html');
      // the app's page carries the settings, as /settings.json answers them
      if (file && file === appPage) {
        sendIndexPage(file, opts.clientSettings ?? {}, res, req);
        return;
      }
      if (file) {
        // hashed names never change their content; everything else is checked by its validator
        sendFile(file, res, path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache', req);
        return;
      }
      // an app route opened straight in the address bar
      if (appPage && !path.includes('.')) {
        // Paths without a dot are taken as the app's routes: /chat/12 gets the page, while a
        // missing /logo.png falls through to the 404.
        sendIndexPage(appPage, opts.clientSettings ?? {}, res, req);
        return;
      }
    }
    json(res, 404, { error: 'not found' });
  };

  // Set after the plugins ran, so for a shared name the hook here replaces theirs. Plugins clear
  // their own state through ctx.resets.
  ctx.testRoutes.set('reset', () => {
    ctx.dispatcher.clearHooks();
    for (const r of ctx.resets) r();
    return { ok: true };
  });
  // `path` is the operation's path as the dispatcher knows it, '/health' and not '/core/health'.
  ctx.testRoutes.set('fail', (b) => {
    ctx.dispatcher.failNext(String(b.path), Number(b.code ?? 500), String(b.msg ?? '操作失败'), !!b.result);
    return { ok: true };
  });
  // { status?, count?, error? }: the next `count` form uploads to object storage are answered with
  // this status (500) and no key
  ctx.testRoutes.set('oss/fail', (b) => {
    // Text that is no number, or 0, falls back to 500 and to one failure; a negative count is
    // raised to 1.
    uploadFaults.add(Number(b.status ?? 500) || 500, Math.max(1, Number(b.count ?? 1) || 1), String(b.error ?? 'storage unavailable'));
    return { ok: true };
  });
  ctx.testRoutes.set('delay', (b) => {
    ctx.dispatcher.delay(String(b.path), Number(b.ms ?? 0));
    return { ok: true };
  });
  ctx.testRoutes.set('drop', (b) => {
    ctx.dispatcher.drop(String(b.path), Number(b.count ?? 1));
    return { ok: true };
  });
  ctx.testRoutes.set('calls', (b) => {
    // Without a path, the whole list of calls is returned.
    const path = b?.path ? String(b.path) : '';
    return { calls: path ? ctx.dispatcher.calls.filter((c) => c.path === path) : ctx.dispatcher.calls };
  });

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (e instanceof BodyTooLarge && !res.headersSent) {
        // Part of the oversized body may still be unread, so the connection is not kept for
        // another request.
        res.setHeader('connection', 'close');
        json(res, 413, { error: 'body too large', limit: e.limit });
        return;
      }
      console.warn('[stand-in] request failed', e);
      // Once headers are out the status can't change; ending the response is all that is left.
      if (!res.headersSent) json(res, 500, { error: 'internal' });
      else res.end();
    });
  });
  // With a listener here Node leaves the socket to it, so a socket no handler takes has to be
  // destroyed, or it would stay open.
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    for (const u of ctx.upgrades) if (u(req, socket, head, url)) return;
    socket.destroy();
  });

  // Port 0 lets the system pick a free port. An error before listening, such as a port in use,
  // rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  // Known only now: code that reads baseUrl while the plugins are being set up sees an empty text.
  ctx.baseUrl = `http://127.0.0.1:${port}`;
  return {
    server,
    url: ctx.baseUrl,
    ctx,
    close: () =>
      new Promise<void>((resolve) => {
        // The plugins' own clean-up runs first. Then open connections are dropped, since close()
        // calls back only when none is left and a kept-alive one would hold it up.
        for (const fn of ctx.closing) fn();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
