// The files of each route's page (its chunk, the chunks it imports and their styles, beside what the
// entry loads), written by the build into the page table's chunk in place of `PAGE_FILES_MARK`, so
// the loads ahead can fetch a page's code without running it (`src/runtime/fetchAhead.ts`).
import type { Plugin } from 'vite';
import { filesOf, routeChunk, type Bundle, type Chunk } from './firstScreen.ts';

export const PAGE_FILES_MARK = '__TVL_PAGE_FILES__';

/** Per route of `routes`, the files its page needs beyond the entry's, with `base` before each. */
export function pageFilesOf(bundle: Bundle, routes: readonly string[], base = '/'): Record<string, string[]> {
  const entry = Object.values(bundle).find((c): c is Chunk => c.type === 'chunk' && c.isEntry);
  const loaded = new Set(entry ? filesOf(bundle, entry) : []);
  const out: Record<string, string[]> = {};
  for (const route of routes) {
    const c = routeChunk(bundle, route);
    if (c) out[route] = filesOf(bundle, c, loaded).map((f) => base + f);
  }
  return out;
}

/** The chunk's code with the mark (a string literal) replaced by the table, as a string literal of JSON. */
export function withPageFiles(code: string, files: Record<string, string[]>): string {
  const literal = JSON.stringify(JSON.stringify(files));
  return code.replace(new RegExp(`(["'\`])${PAGE_FILES_MARK}\\1`, 'g'), () => literal);
}

export function pageFilesTable(routesOf: () => readonly string[]): Plugin {
  return {
    name: 'tvl-page-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle as unknown as Bundle).filter((c): c is Chunk & { code: string } => c.type === 'chunk' && typeof (c as { code?: unknown }).code === 'string');
      const holder = chunks.find((c) => c.code.includes(PAGE_FILES_MARK));
      if (!holder) return;
      holder.code = withPageFiles(holder.code, pageFilesOf(bundle as unknown as Bundle, routesOf()));
    },
  };
}
