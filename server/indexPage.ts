// The app's page with the run-time settings written into it, so that a start does not wait a round
// trip for /settings.json: the page's first script takes them from `window.__tvlSettingsData`.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { encodedBody } from './reply';
import { isCurrent } from './static';

/** `html` with the settings as the first script of its head (after the charset line). */
export function pageWithSettings(html: string, settings: Record<string, unknown>): string {
  // as data inside a script element: nothing in a value can close it or start a comment
  const data = JSON.stringify(settings).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  const tag = `<script>window.__tvlSettingsData=${data}</script>`;
  const at = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!at) return html;
  const end = at.index + at[0].length;
  return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
}

let kept: { file: string; mtimeMs: number; size: number; settings: string; body: Buffer; etag: string } | null = null;

/** Sends the page at `file` with the settings, revalidated by an ETag of what is sent. */
export function sendIndexPage(file: string, settings: Record<string, unknown>, res: ServerResponse, req: IncomingMessage): void {
  const st = statSync(file);
  const text = JSON.stringify(settings);
  if (!kept || kept.file !== file || kept.mtimeMs !== st.mtimeMs || kept.size !== st.size || kept.settings !== text) {
    const body = Buffer.from(pageWithSettings(readFileSync(file, 'utf8'), settings));
    kept = { file, mtimeMs: st.mtimeMs, size: st.size, settings: text, body, etag: `W/"${createHash('sha256').update(body).digest('hex').slice(0, 20)}"` };
  }
  const headers: Record<string, string | number> = { 'cache-control': 'no-cache', etag: kept.etag, vary: 'Accept-Encoding' };
  if (isCurrent(req.headers['if-none-match'] as string | undefined, kept.etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const { body, encoding } = encodedBody(kept.body, req);
  res.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8', ...(encoding ? { 'content-encoding': encoding } : {}), 'content-length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}
