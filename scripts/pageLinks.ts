// The routes each page's code names, the pictures under /static/ it names and the shared widgets its
// template draws, read from the
// sources at build time: what a screen shows a way to (its links, its buttons, the next page of a
// step) is whatever route its own code can open, so the loads ahead follow the pages as they change.
// A page's code is its route file and the files it imports under src/routes/, src/components/ and
// the rule families of src/app/<family>/, all the way down, and the widgets its templates draw by tag
// (the app's services at the top of src/app/, its plugins and store, src/runtime/ and src/config/
// name routes for every page: the sign-in, the entry page).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface PageLinks {
  /** per route, the other routes its code names, in the order first named */
  links: Record<string, string[]>;
  /** per route, the pictures under /static/ its code names, in the order first named (at most 12) */
  pictures: Record<string, string[]>;
  /** per route, the shared widgets and kit tags its templates (its own, its parts' and its widgets')
   *  draw, the page's own first */
  widgets: Record<string, string[]>;
}

/** Every string literal of `text` that names a route of `routes` (a leading slash and a query
 *  left out), in the order first named, each once. */
export function routesNamed(text: string, routes: ReadonlySet<string>): string[] {
  // each kind of quote on its own, so a route in single quotes inside a double-quoted attribute counts
  const found: Array<[number, string]> = [];
  for (const re of [/'([^'\n\\]*)'/g, /"([^"\n\\]*)"/g, /`([^`\\$]*)`/g]) {
    for (const m of text.matchAll(re)) {
      const raw = m[1]!.replace(/^\//, '').split('?')[0]!;
      if (routes.has(raw)) found.push([m.index, raw]);
    }
  }
  const out: string[] = [];
  for (const [, r] of found.sort((a, b) => a[0] - b[0])) if (!out.includes(r)) out.push(r);
  return out;
}

/** The addresses of pictures under /static/ that `text` names as string literals, in order, each once. */
export function picturesNamed(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/(['"`])(\/static\/[^'"`\s$]+\.(?:svg|png|jpe?g|webp|gif))\1/g)) if (!out.includes(m[2]!)) out.push(m[2]!);
  return out;
}

/** the most pictures decoded ahead for one page */
const MAX_PICTURES = 12;

/** The tags of `tags` that `text` (a component's template) draws, in the order first drawn. */
export function tagsDrawn(text: string, tags: readonly string[]): string[] {
  const template = /<template>([\s\S]*)<\/template>/.exec(text)?.[1] ?? '';
  const found: Array<[number, string]> = [];
  for (const tag of tags) {
    const kebab = tag.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase());
    const at = Math.min(...[tag, kebab].map((t) => template.search(new RegExp(`<${t}[\\s/>]`))).filter((i) => i >= 0));
    if (Number.isFinite(at)) found.push([at, tag]);
  }
  return found.sort((a, b) => a[0] - b[0]).map(([, t]) => t);
}

/** The specifiers `text` imports (static and dynamic), in order. */
export function importsOf(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g)) out.push(m[1]!);
  return out;
}

export interface SourceTree {
  /** the text of a file, or null when there is none */
  read(file: string): string | null;
  srcDir: string;
}

/** The file an import of `spec` from `from` names, when it is page code (under routes/, components/ or a rule family of app/). */
function resolveImport(tree: SourceTree, from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(tree.srcDir, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  const pageCode = [join(tree.srcDir, 'routes') + '/', join(tree.srcDir, 'components') + '/'];
  const app = join(tree.srcDir, 'app') + '/';
  const family = base.startsWith(app) && /^[^/]+\//.test(base.slice(app.length)) && !/^(plugins|store)\//.test(base.slice(app.length));
  if (!family && !pageCode.some((d) => base.startsWith(d))) return null;
  for (const f of [base, `${base}.ts`, `${base}/index.ts`]) if (/\.(ts|vue)$/.test(f) && tree.read(f) !== null) return f;
  return null;
}

/**
 * The links and widgets of each route's page. `widgetFiles` maps a shared widget's tag to its file
 * (a tag a template draws brings that widget's own links); `kitTags` are drawn but read no further.
 */
export function pageLinks(tree: SourceTree, routes: readonly string[], widgetFiles: Record<string, string>, kitTags: readonly string[] = []): PageLinks {
  const routeSet = new Set(routes);
  const allTags = [...Object.keys(widgetFiles), ...kitTags];
  const links: Record<string, string[]> = {};
  const widgets: Record<string, string[]> = {};
  const pictures: Record<string, string[]> = {};
  // a route without its page opens the placeholder: nothing to load ahead
  const hasPage = (r: string) => tree.read(join(tree.srcDir, 'routes', `${r}.vue`)) !== null;
  for (const route of routes) {
    const file = join(tree.srcDir, 'routes', `${route}.vue`);
    if (tree.read(file) === null) continue;
    const named: string[] = [];
    const drawn: string[] = [];
    const pics: string[] = [];
    const seen = new Set<string>();
    const visit = (f: string) => {
      if (seen.has(f)) return;
      seen.add(f);
      const text = tree.read(f) ?? '';
      for (const p of picturesNamed(text)) if (!pics.includes(p)) pics.push(p);
      for (const r of routesNamed(text, routeSet)) if (r !== route && !named.includes(r) && hasPage(r)) named.push(r);
      const tags = f.endsWith('.vue') ? tagsDrawn(text, allTags) : [];
      for (const t of tags) if (!drawn.includes(t)) drawn.push(t);
      for (const spec of importsOf(text)) {
        const next = resolveImport(tree, f, spec);
        if (next) visit(next);
      }
      for (const t of tags) if (widgetFiles[t]) visit(widgetFiles[t]);
    };
    visit(file);
    if (named.length) links[route] = named;
    if (drawn.length) widgets[route] = drawn;
    if (pics.length) pictures[route] = pics.slice(0, MAX_PICTURES);
  }
  return { links, widgets, pictures };
}

/** The source tree on disk, read once per file. */
export function diskTree(srcDir: string): SourceTree {
  const cache = new Map<string, string | null>();
  return {
    srcDir,
    read(file) {
      if (!cache.has(file)) cache.set(file, existsSync(file) ? readFileSync(file, 'utf8') : null);
      return cache.get(file)!;
    },
  };
}

/** The routes of the app's route table, read from its source. */
export function appRoutes(srcDir: string): string[] {
  return [...readFileSync(join(srcDir, 'config/routes.ts'), 'utf8').matchAll(/\bpath: '([^']+)'/g)].map((m) => m[1]!);
}

/** The app's routes, widgets and kit tags, read from their tables' sources. */
export function appPageLinks(srcDir: string): PageLinks {
  const tree = diskTree(srcDir);
  const routes = appRoutes(srcDir);
  const registry = tree.read(join(srcDir, 'components/registry.ts')) ?? '';
  const widgetFiles: Record<string, string> = {};
  for (const m of registry.matchAll(/^\s*'?([\w-]+)'?: \(\) => import\('\.\/([^']+)'\)/gm)) {
    const f = join(srcDir, 'components', m[2]!);
    const file = [f, `${f}.ts`, `${f}.vue`].find((x) => /\.(ts|vue)$/.test(x) && tree.read(x) !== null);
    if (file) widgetFiles[m[1]!] = file;
  }
  const kit = /KIT_TAGS[^=]*=\s*\[([\s\S]*?)\]/.exec(tree.read(join(srcDir, 'config/kit.ts')) ?? '')?.[1] ?? '';
  const kitTags = [...kit.matchAll(/'([\w-]+)'/g)].map((m) => m[1]!);
  return pageLinks(tree, routes, widgetFiles, kitTags);
}

export const PAGE_LINKS_MODULE = 'virtual:page-links';

/** Serves `virtual:page-links`: `links`, `widgets` and `pictures` of every page, read from the sources. */
export function pageLinksModule(srcDir: string): Plugin {
  const resolved = '\0' + PAGE_LINKS_MODULE;
  return {
    name: 'tvl-page-links',
    resolveId: (id) => (id === PAGE_LINKS_MODULE ? resolved : null),
    load(id) {
      if (id !== resolved) return null;
      const { links, widgets, pictures } = appPageLinks(srcDir);
      return `export const links = ${JSON.stringify(links)};\nexport const widgets = ${JSON.stringify(widgets)};\nexport const pictures = ${JSON.stringify(pictures)};\n`;
    },
    handleHotUpdate({ server }) {
      const m = server.moduleGraph.getModuleById(resolved);
      if (m) server.moduleGraph.invalidateModule(m);
    },
  };
}
