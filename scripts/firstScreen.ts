// The build's index.html names the code of the first screen, so that it loads beside the entry
// instead of in a chain after it: the entry page's chunks always, and the chunks of the page the
// launch will open next (the guide on a first run, the first tab with a stored token, else the
// sign-in entry), picked by a small inline script from the stored keys. The same script takes the
// run-time settings the server wrote into the page, or asks for them at once; the start-up reads that
// answer instead of asking again.
import type { Plugin } from 'vite';

export interface Chunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  /** the modules the chunk holds */
  moduleIds?: string[];
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
export type Bundle = Record<string, Chunk | { type: 'asset'; fileName: string }>;

export interface FirstScreenRoutes {
  entry: string;
  guide: string;
  signIn: string;
  tab: string;
  /** pictures a next page shows first (its largest content), by the same names */
  pictures?: Partial<Record<'guide' | 'signIn' | 'tab', string[]>>;
  /** the tab's first list, asked by the page's script on a signed-in start (see `tabDataScript`) */
  tabData?: { path: string; headers: Record<string, string> };
}

/**
 * The part of the inline script that asks for the first tab's first page while the code loads, on
 * a start that goes on to the tab (`p` is the tab's choice; not on iOS before the consent): the
 * first page with the filter the tab starts with (the opposite of the stored person's sex, none
 * without one), under the service's headers and the stored token. The request goes out only with
 * the run-time settings in the page (their service address and platform, a stored override above
 * them); the browser client takes its answer in place of asking the same again
 * (`window.__tvlEarly`). A failed ask (offline) is caught where it is stored, and the client then
 * asks again itself.
 */
function tabDataScript(data: NonNullable<FirstScreenRoutes['tabData']>): string {
  return `try{var s0=window.__tvlSettingsData,o0=null;try{o0=JSON.parse(l.getItem('__settings'))}catch(e){}
if(p===c.tab&&s0&&typeof s0==='object'){o0=o0&&typeof o0==='object'?o0:{};var pf=typeof o0.platform==='string'?o0.platform:typeof s0.platform==='string'?s0.platform:'android',ag=g('agreementFlag');
if(pf!=='ios'||ag===true||ag==='true'){var mh=typeof o0.mainHost==='string'?o0.mainHost:typeof s0.mainHost==='string'?s0.mainHost:location.origin,u0=g('userInfoData'),x0=u0&&typeof u0==='object'&&u0.sex!=null?String(u0.sex):'',t0=g('token'),h0=${JSON.stringify(data.headers)};
h0.token=typeof t0==='string'?t0:String(t0);var r0=mh.replace(/[/]+$/,'')+${JSON.stringify(data.path)}+'?sex='+(x0==='1'?'0':x0==='0'?'1':'')+'&currentPage=1';
var q0=fetch(r0,{headers:h0});q0['catch'](function(){});window.__tvlEarly={url:r0,headers:h0,at:Date.now(),reply:q0}}}}catch(e){}`;
}

/** The app's first screen: the entry page, the pages a start opens next, and the tab's first list. */
export const APP_FIRST_SCREEN: FirstScreenRoutes = {
  entry: 'pages/index/launchPage',
  guide: 'pages/index/guidePage',
  signIn: 'pages/newlogin/AppLogin',
  tab: 'pages/entertainment/entertainment',
  pictures: { guide: ['/static/guide/guide1.svg'] },
  // the main service's headers beside the token, as the app sends them
  tabData: { path: '/core/playInfo/getRecommendList', headers: { channelId: 'app', packageName: 'com.kv.qolapp', 'content-type': 'application/json' } },
};

/** The files a chunk needs (its static imports, all the way down, and their CSS), beside `skip`. */
export function filesOf(bundle: Bundle, chunk: Chunk, skip: Set<string> = new Set()): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  const visit = (c: Chunk) => {
    if (seen.has(c.fileName)) return;
    seen.add(c.fileName);
    if (!skip.has(c.fileName)) out.push(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) if (!skip.has(css) && !out.includes(css)) out.push(css);
    for (const i of c.imports) {
      const next = bundle[i];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(chunk);
  return out;
}

/** The chunk of a route's page: the one it is the face of, else the one that holds it among others. */
export function routeChunk(bundle: Bundle, route: string): Chunk | null {
  const tail = `/src/routes/${route}.vue`;
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  return chunks.find((c) => c.facadeModuleId?.endsWith(tail)) ?? chunks.find((c) => c.moduleIds?.some((id) => id.endsWith(tail))) ?? null;
}

const tag = (base: string, file: string) =>
  file.endsWith('.css') ? `<link rel="preload" as="style" crossorigin href="${base}${file}">` : `<link rel="modulepreload" crossorigin href="${base}${file}">`;

/** The tags to add to the head of index.html: the entry page's preloads, then the inline script. */
export function firstScreenTags(bundle: Bundle, routes: FirstScreenRoutes, base = '/'): string {
  const { links, script } = firstScreenHead(bundle, routes, base);
  return [...links, script].join('\n    ');
}

/** The entry page's preload tags and the inline script, apart. */
export function firstScreenHead(bundle: Bundle, routes: FirstScreenRoutes, base = '/'): { links: string[]; script: string } {
  const entry = Object.values(bundle).find((c): c is Chunk => c.type === 'chunk' && c.isEntry);
  const loaded = new Set(entry ? filesOf(bundle, entry) : []);
  const of = (route: string) => {
    const c = routeChunk(bundle, route);
    return c ? filesOf(bundle, c, loaded) : [];
  };
  const always = of(routes.entry);
  const skip = new Set([...loaded, ...always]);
  const rest = (route: string) => of(route).filter((f) => !skip.has(f)).map((f) => base + f);
  const pics = (k: 'guide' | 'signIn' | 'tab') => routes.pictures?.[k] ?? [];
  const choice = JSON.stringify({ guide: [...rest(routes.guide), ...pics('guide')], signIn: [...rest(routes.signIn), ...pics('signIn')], tab: [...rest(routes.tab), ...pics('tab')] });
  const script = `(function(){var d=document,l=localStorage;function g(k){try{return JSON.parse(l.getItem('tvl:'+k))}catch(e){return null}}
try{var s=window.__tvlSettingsData;window.__tvlSettings=s&&typeof s==='object'?Promise.resolve(s):fetch('/settings.json',{cache:'no-store'}).then(function(r){return r.ok?r.json():null})['catch'](function(){return null})}catch(e){}
try{var f=g('launchFlag'),c=${choice},p=f===true||f==='true'?(g('token')?c.tab:c.signIn):c.guide;
p.forEach(function(h){var e=d.createElement('link');if(/\\.css$/.test(h)){e.rel='preload';e.as='style';e.crossOrigin=''}else if(/\\.js$/.test(h)){e.rel='modulepreload';e.crossOrigin=''}else{e.rel='preload';e.as='image'}e.href=h;d.head.appendChild(e)})
${routes.tabData ? tabDataScript(routes.tabData) : ''}}catch(e){}})()`;
  return { links: always.map((f) => tag(base, f)), script: `<script>${script}</script>` };
}

/** index.html with the first screen's tags. The inline script goes first in the head, before any
 *  stylesheet: a classic script waits for the stylesheets above it, and it asks for the settings. */
export function withFirstScreen(html: string, head: { links: string[]; script: string }): string {
  const links = html.replace('</head>', `  ${head.links.join('\n    ')}\n  </head>`);
  const top = /<meta charset[^>]*>/i.exec(links) ?? /<head[^>]*>/i.exec(links);
  if (!top) return links.replace('</head>', `  ${head.script}\n  </head>`);
  const at = top.index + top[0].length;
  return `${links.slice(0, at)}\n    ${head.script}${links.slice(at)}`;
}

export function firstScreenPreload(routes: FirstScreenRoutes): Plugin {
  return {
    name: 'tvl-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        return withFirstScreen(html, firstScreenHead(ctx.bundle as unknown as Bundle, routes));
      },
    },
  };
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `from` imports statically, all the way down (itself included). */
function staticClosure(graph: ModuleGraph, from: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) todo.push(next);
  }
  return seen;
}

/**
 * Groups the code of each page a start can open next (the guide, the sign-in entry, the first tab)
 * into one chunk, its styles into one file: a start then asks for a few files rather than a score
 * of small ones, which queue on the browser's six connections. What the entry (`entryFile`, under
 * `srcDir`) loads stays in the entry; a module two of these pages share goes with the first named.
 */
export function firstScreenChunks(routes: FirstScreenRoutes, srcDir: string, entryFile: string): (id: string, graph: ModuleGraph) => string | null {
  let owner: Map<string, string> | null = null;
  const build = (graph: ModuleGraph) => {
    // the entry page goes with the entry: every start draws it
    const loaded = staticClosure(graph, [entryFile, `${srcDir}/routes/${routes.entry}.vue`]);
    // the entry's own modules named too, else the bundler leaves out of it what a lazy chunk shares
    const map = new Map<string, string>([...loaded].map((id) => [id, 'index']));
    for (const [name, route] of [['tab', routes.tab], ['signIn', routes.signIn], ['guide', routes.guide]] as const) {
      for (const id of staticClosure(graph, [`${srcDir}/routes/${route}.vue`])) if (!map.has(id)) map.set(id, `first-${name}`);
    }
    return map;
  };
  return (id, graph) => {
    owner ??= build(graph);
    return owner.get(id) ?? null;
  };
}
