/*
 * Carries the app's network calls over `fetch`: JSON requests, multipart uploads and downloads
 * read piece by piece, and also names the kind of connection. A request puts its data in the
 * address or the body, may take over an answer the page asked for before the code loaded, and
 * hands back the reply parsed where it is JSON. Requests and uploads each run under their own
 * abort timer and reject with an `errMsg` object. An HTTP error status is no rejection: it
 * resolves with its `statusCode`, and the caller has to look at it.
 */
import type { HttpApi, HttpError, HttpRequest, HttpResponse, NetworkType, UploadRequest, UploadResponse } from '../types';
import { resolveLocalFile } from './files';

/**
 * Undefined values are left out, null becomes an empty value and objects travel as JSON: {a: 1, b:
 * null, c: undefined, d: [1, 2]} gives "a=1&b=&d=%5B1%2C2%5D".
 */
function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue;
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

export function withQuery(url: string, data: unknown): string {
  const q = encodeQuery(data);
  if (!q) return url;
  // An address that already has a query is continued with "&", so parameters written into it by
  // the caller stay.
  return url + (url.includes('?') ? '&' : '?') + q;
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

interface EarlyAsk {
  url: string;
  headers: Record<string, string>;
  at: number;
  reply: Promise<Response>;
}
// an early answer older than this is asked again
const EARLY_FRESH_MS = 10000;
/**
 * Order does not matter, but names are compared with their case, and missing headers equal an
 * empty set.
 */
const sameHeaders = (a: Record<string, string> = {}, b: Record<string, string> = {}) => {
  const ka = Object.keys(a).sort();
  const kb = Object.keys(b).sort();
  return ka.length === kb.length && ka.every((k, i) => k === kb[i] && a[k] === b[k]);
};

/**
 * The answer the page's own script asked for before the code loaded (`window.__tvlEarly`), once,
 * when this request is that same GET (address and headers) and the ask is fresh. When that ask
 * failed (the phone was offline at start), `again` asks anew.
 */
function takeEarly(url: string, method: string, headers: Record<string, string> | undefined, again: () => Promise<Response>): Promise<Response> | null {
  const w = globalThis as { __tvlEarly?: EarlyAsk };
  const e = w.__tvlEarly;
  if (!e || method !== 'GET') return null;
  if (Date.now() - e.at > EARLY_FRESH_MS) {
    // A stale ask is dropped whatever its address, while a fresh one that does not match stays for
    // a later request.
    delete w.__tvlEarly;
    return null;
  }
  if (e.url !== url || !sameHeaders(e.headers, headers)) return null;
  // Taken away before use, because the body of a reply can be read only once.
  delete w.__tvlEarly;
  return Promise.resolve(e.reply).catch(again);
}

function fail(errMsg: string): HttpError {
  return { errMsg };
}

export function createBrowserHttp(): HttpApi {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const method = req.method.toUpperCase();
      const ctrl = new AbortController();
      // The timer is cleared only in `finally`, so the limit spans the reading of the body as well
      // as the wait for the headers.
      const timer = setTimeout(() => ctrl.abort(), req.timeout ?? 60000);
      try {
        // DELETE sends its data in the query like GET; the other methods send JSON in the body.
        const isGet = method === 'GET' || method === 'DELETE';
        const url = isGet ? withQuery(req.url, req.data) : req.url;
        // Kept as a function because it serves twice: as the ordinary call, and as the second try
        // when the early ask failed.
        const ask = () =>
          fetch(url, {
            method,
            headers: req.headers,
            body: isGet || req.data === undefined ? undefined : JSON.stringify(req.data),
            signal: ctrl.signal,
          });
        const early = takeEarly(url, method, req.headers, ask);
        // The early ask was not started with this request's signal, so aborting cannot end the
        // wait for it; the race lets the timeout reject all the same.
        const res = await (early
          ? Promise.race([early, new Promise<never>((_, reject) => ctrl.signal.addEventListener('abort', () => reject(new Error('aborted'))))])
          : ask());
        const text = await res.text();
        let data: unknown = text;
        try {
          // An empty body stays an empty string, and text that is not JSON is handed over as it
          // came instead of failing the request.
          data = text === '' ? '' : JSON.parse(text);
        } catch {
          data = text;
        }
        return { statusCode: res.status, headers: headersOf(res), data };
      } catch (e) {
        // Only the timer aborts this controller, so an aborted signal means a timeout whatever
        // message the error carries.
        throw fail(ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error).message ?? ''}`.trim());
      } finally {
        clearTimeout(timer);
      }
    },
    async upload(req: UploadRequest): Promise<UploadResponse> {
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(), req.timeout ?? 60000);
      try {
        const blob = await resolveLocalFile(req.filePath);
        const form = new FormData();
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
        // A picked file keeps its own name; a plain blob, such as a recording, has none and goes
        // as "file".
        form.append(req.name, blob, blob instanceof File ? blob.name : 'file');
        // the browser writes the multipart content type with its own boundary
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(req.headers ?? {})) {
          if (k.toLowerCase() !== 'content-type') headers[k] = v;
        }
        const res = await fetch(req.url, { method: 'POST', body: form, headers, signal: ctrl.signal });
        const data = await res.text();
        return { statusCode: res.status, errMsg: 'uploadFile:ok', data };
      } catch (e) {
        throw fail(ctrl.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${(e as Error).message ?? ''}`.trim());
      } finally {
        clearTimeout(timer);
      }
    },
    async download(req) {
      const res = await fetch(req.url);
      // Without a content length the total is 0 and the progress stays 0 while the written bytes
      // still count up. With one, 512 of 2048 bytes report 25.
      const total = Number(res.headers.get('content-length') ?? 0);
      const reader = res.body?.getReader();
      const chunks: BlobPart[] = [];
      let written = 0;
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value as unknown as BlobPart);
          written += value.byteLength;
          req.onProgress?.({
            progress: total ? Math.floor((written / total) * 100) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          });
        }
      }
      // The path is a blob address that is not in the kept files, so `resolveLocalFile` reads it
      // back through `fetch`.
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(new Blob(chunks)) };
    },
    async networkType(): Promise<NetworkType> {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
      // `type` names the link where the browser knows it (phones); `effectiveType` is only a speed
      // estimate and says nothing about Wi-Fi
      const conn = (navigator as any).connection;
      const type = conn?.type as string | undefined;
      if (type === 'cellular') {
        const t = conn?.effectiveType as string | undefined;
        // Any other estimate, or none at all, counts as 4g on a cellular link.
        return t === '3g' || t === '2g' ? t : '4g';
      }
      if (type === 'ethernet') return 'ethernet';
      if (type === 'none') return 'none';
      // Also the answer where the browser does not name the link, so "wifi" can mean merely
      // "online".
      return 'wifi';
    },
  };
}
