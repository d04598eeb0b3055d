// The web view's address: the query value as the router decoded it (once; nothing decodes it
// again, so an address encoded twice stays encoded once), opened only when its origin is listed.
// A path ("/charterbus/") is a page of the app's own host; the stand-ins' tool paths are refused.
import { settings } from '@/config/settings';

export type WebViewAddress = { url: string } | { refused: string };

// the stand-ins' own tools (test hooks, the review desk) are no pages to show
const TOOL_PATHS = /^\/(__test|__desk)(\/|$)/i;

function toolPath(pathname: string): boolean {
  let path = pathname;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  return TOOL_PATHS.test(path);
}

export function webViewAddress(raw: unknown, origins: string[] = settings.webViewOrigins, home: string = settings.mainHost): WebViewAddress {
  if (typeof raw !== 'string' || !raw) return { refused: '页面地址为空' };
  let u: URL;
  try {
    // only a path of its own, never one starting "//" (another host)
    u = raw.startsWith('/') && !raw.startsWith('//') ? new URL(raw, home) : new URL(raw);
  } catch {
    return { refused: '页面地址有误' };
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return { refused: '暂不支持打开该页面' };
  if (!origins.includes(u.origin) || u.username || u.password || toolPath(u.pathname)) return { refused: '暂不支持打开该页面' };
  return { url: u.href };
}
