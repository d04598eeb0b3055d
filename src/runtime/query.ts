// Route URLs and their query values. Every value is encoded once when the URL is built
// and decoded once when the page host reads it; records travel as JSON text.

import { isRoutePath, type RoutePath } from '@/config/routes';

export type QueryInput = Record<string, unknown>;
export type Query = Record<string, string>;
/** The URL of a route of the table, as `buildUrl` makes it. */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`;

function valueText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** "/route?key=value…" with every value encoded; records become JSON. Undefined values are left out. */
export function buildUrl(route: RoutePath, query?: QueryInput): RouteUrl {
  const path: RouteUrl = `/${route}`;
  if (!query) return path;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/**
 * The URL of a route named by the server (a banner link and the like): only a route of the
 * table opens, with its query values encoded again; anything else (web addresses, unknown
 * routes, relative paths) gives null.
 */
export function serverRouteUrl(link: unknown): RouteUrl | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null;
  // a relative path ("./x", "../x", "a/../b") names no route of its own
  if (text.split('?')[0].split('/').some((seg) => seg === '.' || seg === '..')) return null;
  const { path, query } = parseUrl(text);
  return isRoutePath(path) ? buildUrl(path, query) : null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Splits a URL into its route path (resolved against `from` when relative) and decoded query. */
export function parseUrl(url: string, from = ''): { path: string; query: Query } {
  const qi = url.indexOf('?');
  const rawPath = qi >= 0 ? url.slice(0, qi) : url;
  const rawQuery = qi >= 0 ? url.slice(qi + 1) : '';
  const query: Query = {};
  for (const part of rawQuery.split('&')) {
    if (!part) continue;
    const ei = part.indexOf('=');
    const k = safeDecode(ei >= 0 ? part.slice(0, ei) : part);
    query[k] = ei >= 0 ? safeDecode(part.slice(ei + 1)) : '';
  }
  return { path: resolvePath(rawPath, from), query };
}

function resolvePath(path: string, from: string): string {
  if (path.startsWith('/')) return normalise(path.slice(1).split('/'));
  const base = from.split('/').slice(0, -1);
  return normalise([...base, ...path.split('/')]);
}

function normalise(parts: string[]): string {
  const out: string[] = [];
  for (const p of parts) {
    if (!p || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return out.join('/');
}

/** A query value as text; absent gives "". */
export function queryText(query: Query | null | undefined, key: string): string {
  const v = query?.[key];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** A query value as a number, or `fallback` when absent or not a number. */
export function queryNumber(query: Query | null | undefined, key: string, fallback = 0): number {
  const t = queryText(query, key);
  if (t === '') return fallback;
  const n = Number(t);
  return Number.isFinite(n) ? n : fallback;
}

/** A record passed as JSON text; a value that does not decode gives null. */
export function queryRecord<T = Record<string, unknown>>(query: Query | null | undefined, key: string): T | null {
  const t = queryText(query, key);
  if (!t) return null;
  for (const candidate of [t, safeDecode(t)]) {
    try {
      const v = JSON.parse(candidate);
      if (v !== null && typeof v === 'object') return v as T;
    } catch {
      // try the next form
    }
  }
  return null;
}

type JsonKind = 'list' | 'record' | 'scalar' | 'none';

function kindOf(v: unknown): JsonKind {
  if (v === null || v === undefined) return 'none';
  if (Array.isArray(v)) return 'list';
  return typeof v === 'object' ? 'record' : 'scalar';
}

/**
 * Decodes JSON text held in a record field (or takes an already decoded value). A bad or
 * missing text, or a value of another kind than `fallback` (a record where a list belongs,
 * a number where a record belongs), gives `fallback`.
 */
export function parseJsonField<T>(text: unknown, fallback: T): T {
  let v: unknown = text;
  if (typeof text === 'string') {
    if (!text) return fallback;
    try {
      v = JSON.parse(text);
    } catch {
      return fallback;
    }
  }
  return kindOf(v) === kindOf(fallback) || kindOf(fallback) === 'none' ? ((v ?? fallback) as T) : fallback;
}
