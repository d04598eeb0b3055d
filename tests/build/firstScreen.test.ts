// The first screen named in index.html: the entry page's chunks as tags, and the next page's chunks
// picked from the stored keys by the inline script.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_FIRST_SCREEN, firstScreenChunks, firstScreenHead, firstScreenTags, withFirstScreen } from '../../scripts/firstScreen';
import { $Api } from '@/app/api';
import { installFakePlatform, platform } from '@/platform';
import { createBrowserHttp } from '@/platform/browser/http';

/**
 * Builds an output chunk with just the fields these tests need. A `src` makes it the chunk of that
 * route's page file; null stands for a shared chunk that belongs to no page.
 */
const chunk = (fileName: string, src: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: src ? `/app/src/routes/${src}.vue` : null,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

/**
 * The shared chunks are placed on purpose: vendor.js comes with the entry, route.js is imported by
 * both the launch page and the guide, and field.js is reached only through the sign-in page and
 * has a style of its own.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', null, ['assets/vendor.js'], ['assets/index.css'], true),
    chunk('assets/vendor.js', null),
    chunk('assets/launch.js', 'pages/index/launchPage', ['assets/vendor.js', 'assets/route.js'], ['assets/launch.css']),
    chunk('assets/route.js', null),
    chunk('assets/guide.js', 'pages/index/guidePage', ['assets/route.js'], ['assets/guide.css']),
    chunk('assets/login.js', 'pages/newlogin/AppLogin', ['assets/field.js']),
    chunk('assets/field.js', null, ['assets/vendor.js'], ['assets/field.css']),
    chunk('assets/tab.js', 'pages/entertainment/entertainment', ['assets/list.js']),
    chunk('assets/list.js', null),
  ].map((c) => [c.fileName, c]),
);
const ROUTES = {
  entry: 'pages/index/launchPage',
  guide: 'pages/index/guidePage',
  signIn: 'pages/newlogin/AppLogin',
  tab: 'pages/entertainment/entertainment',
  pictures: { guide: ['/static/guide/guide1.svg'] },
};
/**
 * Built once for the tests that use this bundle; the tags and the inline script are later cut out
 * of this one string.
 */
const html = firstScreenTags(bundle, ROUTES);

/**
 * Runs the inline script as a page load would, with an empty head and only the given stored keys,
 * and returns the links it added as "rel href" in document order.
 */
function runScript(stored: Record<string, unknown>): string[] {
  document.head.innerHTML = '';
  localStorage.clear();
  // Values are stored as JSON under the `tvl:` prefix. For undefined, JSON.stringify returns
  // undefined and storage keeps the text "undefined", which does not parse; the case of a flag
  // that is not JSON relies on this.
  for (const [k, v] of Object.entries(stored)) localStorage.setItem('tvl:' + k, JSON.stringify(v));
  // The script may ask for the settings file while it runs, so the stub must be in place before it
  // starts.
  vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('{"platform":"ios"}'))));
  // The 8 is the length of the opening script tag, so the slice holds the bare code that `new
  // Function` can take.
  const script = html.slice(html.indexOf('<script>') + 8, html.indexOf('</script>'));
  new Function(script)();
  return [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);
}

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the first screen in index.html', () => {
  it("names the entry page's chunks and styles, not what the entry already loads", () => {
    // Everything before the inline script, so the checks below see only the fixed tags and not the
    // chunk names the script carries for the next pages.
    const tags = html.slice(0, html.indexOf('<script>'));
    expect(tags).toContain('<link rel="modulepreload" crossorigin href="/assets/launch.js">');
    // as the loader asks for a page's styles (with credentials mode "same-origin"), or the preload goes unused
    expect(tags).toContain('<link rel="preload" as="style" crossorigin href="/assets/launch.css">');
    expect(tags).toContain('<link rel="modulepreload" crossorigin href="/assets/route.js">');
    expect(tags).not.toContain('vendor.js');
    expect(tags).not.toContain('index.css');
  });

  // Without a readable launchFlag the guide comes next; with it, the token decides between sign-in
  // and first tab. The flag counts as boolean true or as the string 'true'. The guide's links
  // leave out route.js, which the entry page's tags already name.
  it.each([
    ['a first run', {}, ['modulepreload /assets/guide.js', 'preload /assets/guide.css', 'preload /static/guide/guide1.svg']],
    ['a later run, signed out', { launchFlag: true }, ['modulepreload /assets/login.js', 'modulepreload /assets/field.js', 'preload /assets/field.css']],
    ['a later run, signed in', { launchFlag: 'true', token: 'tk' }, ['modulepreload /assets/tab.js', 'modulepreload /assets/list.js']],
    ['a stored flag that is not JSON', { launchFlag: undefined }, ['modulepreload /assets/guide.js', 'preload /assets/guide.css', 'preload /static/guide/guide1.svg']],
  ])('on %s the script names the next page', (_name, stored, links) => {
    expect(runScript(stored)).toEqual(links);
  });

  it("asks a next page's styles as its loader will", () => {
    runScript({ launchFlag: true });
    const css = document.head.querySelector('link[href="/assets/field.css"]') as HTMLLinkElement;
    expect(css.crossOrigin).toBe('');
    // An empty attribute value still counts as present, whereas getAttribute gives null when the
    // attribute is missing, so this tells the two apart.
    expect(css.getAttribute('crossorigin')).not.toBeNull();
  });

  it('asks for the settings file at once, and the start-up can take the answer', async () => {
    runScript({});
    expect(fetch).toHaveBeenCalledWith('/settings.json', { cache: 'no-store' });
    // The script leaves a promise of the parsed settings on `window`, and the value here is the
    // body that the stub in runScript answers with.
    await expect((window as any).__tvlSettings).resolves.toEqual({ platform: 'ios' });
    delete (window as any).__tvlSettings;
  });

  it('takes the settings the server wrote into the page without asking', async () => {
    // Must be set before the script runs, because the script decides at that moment whether it has
    // to fetch.
    (window as any).__tvlSettingsData = { platform: 'android', imAppId: 7 };
    runScript({});
    expect(fetch).not.toHaveBeenCalled();
    // Written-in settings are still offered as a promise, so a reader can wait for `__tvlSettings`
    // the same way in both cases.
    await expect((window as any).__tvlSettings).resolves.toEqual({ platform: 'android', imAppId: 7 });
    // These are plain properties on `window`, which vi.unstubAllGlobals does not restore; left
    // behind, they would reach the next test's script.
    delete (window as any).__tvlSettings;
    delete (window as any).__tvlSettingsData;
  });
});

describe('where the tags go', () => {
  const built = [
    '<!doctype html>',
    '<html>',
    '  <head>',
    '    <meta charset="UTF-8" />',
    '    <title>T</title>',
    '    <script type="module" crossorigin src="/assets/index.js"></script>',
    '    <link rel="stylesheet" crossorigin href="/assets/index.css">',
    '  </head>',
    '  <body></body>',
    '</html>',
  ].join('\n');

  it('puts the inline script above every stylesheet (a script below one waits for it), and the preloads in the head', () => {
    const out = withFirstScreen(built, firstScreenHead(bundle, ROUTES));
    // Compares places by text offset. The bare `<script>` matches the inline script alone, since
    // the module script's tag carries attributes.
    const at = (text: string) => out.indexOf(text);
    expect(at('<script>')).toBeGreaterThan(at('<meta charset="UTF-8" />'));
    expect(at('<script>')).toBeLessThan(at('<link rel="stylesheet"'));
    expect(at('<script>')).toBeLessThan(at('<script type="module"'));
    expect(at('<link rel="modulepreload" crossorigin href="/assets/launch.js">')).toBeGreaterThan(at('<title>'));
    expect(at('<link rel="modulepreload" crossorigin href="/assets/launch.js">')).toBeLessThan(at('</head>'));
    expect(out.match(/<script>/g)).toHaveLength(1);
  });

  it('a page without a charset line gets the script first in its head', () => {
    // The head is written by hand here, so this checks placement alone, without the bundle or the
    // routes.
    const out = withFirstScreen('<html><head><link rel="stylesheet" href="/a.css"></head><body></body></html>', { links: ['<link rel="modulepreload" href="/b.js">'], script: '<script>x()</script>' });
    expect(out.indexOf('<script>x()</script>')).toBeLessThan(out.indexOf('<link rel="stylesheet"'));
    expect(out.indexOf('<link rel="modulepreload" href="/b.js">')).toBeLessThan(out.indexOf('</head>'));
  });
});

describe('the page head', () => {
  const page = readFileSync(resolve(__dirname, '..', '..', 'index.html'), 'utf8');
  // Expects `name` directly before `content` in the tag, and gives null when the page has no such
  // line.
  const meta = (name: string) => new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(page)?.[1] ?? null;

  it('lets the user zoom, and describes the app', () => {
    const viewport = meta('viewport')!;
    expect(viewport).toContain('width=device-width');
    // Either setting would stop or limit pinch zoom, so neither may appear in the viewport line.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    expect(meta('description')!.length).toBeGreaterThan(10);
  });
});

describe('the chunks of the first screen', () => {
  // a small graph: what each module imports statically
  const graph: Record<string, string[]> = {
    '/app/index.html': ['/app/src/main.ts'],
    '/app/src/main.ts': ['vue', '/app/src/shell.ts'],
    '/app/src/shell.ts': ['vue'],
    '/app/src/routes/pages/index/launchPage.vue': ['/app/src/launchRoute.ts', 'vue'],
    '/app/src/launchRoute.ts': [],
    '/app/src/routes/pages/entertainment/entertainment.vue': ['vue', '/app/src/shell.ts', '/app/src/rows.ts', '/app/src/pagedList.ts'],
    '/app/src/rows.ts': ['/app/src/cell.vue'],
    '/app/src/cell.vue': ['vue'],
    '/app/src/pagedList.ts': [],
    '/app/src/routes/pages/newlogin/AppLogin.vue': ['/app/src/pagedList.ts', '/app/src/signIn.ts'],
    '/app/src/signIn.ts': [],
    '/app/src/routes/pages/index/guidePage.vue': ['/app/src/launchRoute.ts', '/app/src/swiper.ts'],
    '/app/src/swiper.ts': [],
    '/app/src/routes/pages/mine/mine.vue': ['/app/src/pagedList.ts'],
    vue: [],
  };
  const name = firstScreenChunks(ROUTES, '/app/src', '/app/index.html');
  // Stands in for the bundler's plugin context: a module of the graph answers with its static
  // imports, an unknown id with null.
  const ctx = { getModuleInfo: (id: string) => (id in graph ? { importedIds: graph[id] } : null) };

  // A shared module goes to the first group that reaches it, in the order index, first-tab,
  // first-signIn, first-guide. So pagedList.ts, imported by both the tab and the sign-in page,
  // lands in first-tab, and launchRoute.ts lands in index although the guide imports it too. The
  // page mine.vue stays null even though its import is grouped.
  it.each([
    ['the entry and what it imports', '/app/src/main.ts', 'index'],
    ['the kit the entry imports', 'vue', 'index'],
    ['the entry page, drawn by every start', '/app/src/routes/pages/index/launchPage.vue', 'index'],
    ["the entry page's own imports", '/app/src/launchRoute.ts', 'index'],
    ['the first tab', '/app/src/routes/pages/entertainment/entertainment.vue', 'first-tab'],
    ["the tab's imports, all the way down", '/app/src/cell.vue', 'first-tab'],
    ['a module the tab and the sign-in share: with the tab', '/app/src/pagedList.ts', 'first-tab'],
    ['the sign-in entry', '/app/src/routes/pages/newlogin/AppLogin.vue', 'first-signIn'],
    ["the sign-in entry's own import", '/app/src/signIn.ts', 'first-signIn'],
    ['the guide', '/app/src/swiper.ts', 'first-guide'],
    ['a later page: left to the bundler', '/app/src/routes/pages/mine/mine.vue', null],
  ])('%s', (_n, id, chunk) => {
    expect(name(id, ctx)).toBe(chunk);
  });

  // A merged chunk has no page of its own as facade, so the tab has to be found through the
  // chunk's `moduleIds`. index.js is missing from the expected list because the entry loads it
  // anyway.
  it('names the chunk that holds the tab among other pages in the inline script', () => {
    const merged = Object.fromEntries(
      [
        chunk('assets/index.js', null, [], [], true),
        { ...chunk('assets/first-tab.js', null, ['assets/index.js'], ['assets/first-tab.css']), moduleIds: ['/app/src/rows.ts', '/app/src/routes/pages/entertainment/entertainment.vue'] },
      ].map((c) => [c.fileName, c]),
    );
    const script = firstScreenHead(merged, ROUTES).script;
    expect(script).toContain('"tab":["/assets/first-tab.js","/assets/first-tab.css"]');
  });
});

describe("the tab's first page asked by the page's script", () => {
  // Uses the app's real route table instead of the small one above, as the request for the tab's
  // first page is checked against the app's own API call further down.
  const head = firstScreenHead(bundle, APP_FIRST_SCREEN);
  const source = head.script.slice('<script>'.length, -'</script>'.length);
  const SIGNED_IN = { launchFlag: true, token: 'tk', userInfoData: { id: 9, sex: 1 } };
  const HEADERS = { channelId: 'app', packageName: 'com.kv.qolapp', 'content-type': 'application/json', token: 'tk' };
  // The filter is the opposite of the stored person's sex: a stored 1 asks for `sex=0`, a stored
  // '0' asks for `sex=1`, and no stored person leaves the value empty.
  const url = (sex: string) => `${location.origin}/core/playInfo/getRecommendList?sex=${sex}&currentPage=1`;
  let asked: Array<{ url: string; headers: unknown }>;
  // asks that fail as an offline phone's do, before any is answered
  let offline = 0;

  // Sets up storage, page settings and fetch before running the script, which reads them at once.
  // Pass null for `inPage` to have no settings in the page, since undefined would bring back the
  // default.
  function boot(stored: Record<string, unknown>, inPage: Record<string, unknown> | null = { platform: 'android' }, override?: Record<string, unknown>) {
    document.head.innerHTML = '';
    localStorage.clear();
    for (const [k, v] of Object.entries(stored)) localStorage.setItem('tvl:' + k, JSON.stringify(v));
    // The override lives under its own key without the `tvl:` prefix, so it cannot go through the
    // loop above.
    if (override) localStorage.setItem('__settings', JSON.stringify(override));
    if (inPage) (window as any).__tvlSettingsData = inPage;
    asked = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (u: string, init?: RequestInit) => {
        asked.push({ url: u, headers: init?.headers });
        // Counts down one failure per request: with `offline` at 1 the first request throws and
        // leaves it at 0, and the second is answered.
        if (offline > 0 && offline--) throw new TypeError('Failed to fetch');
        // A new Response for each call, because a body can be read only once.
        return new Response(JSON.stringify({ code: 200, result: true, msg: '', data: { list: [{ id: 1 }], totalPage: 1 } }));
      }),
    );
    new Function(source)();
  }
  // Adds to the file-wide cleanup, which already restores fetch and empties storage; these three
  // properties would otherwise carry one start's data into the next.
  afterEach(() => {
    delete (window as any).__tvlSettingsData;
    delete (window as any).__tvlSettings;
    delete (window as any).__tvlEarly;
  });

  // Null means that no list request may go out. It takes the launch flag, a token and settings in
  // the page, and on iOS the agreement flag as well; a stored override of the platform wins over
  // the page's value.
  it.each([
    ['a signed-in start, she looks for men', SIGNED_IN, { platform: 'android' }, undefined, url('0')],
    ['he looks for women', { ...SIGNED_IN, userInfoData: { sex: '0' } }, { platform: 'android' }, undefined, url('1')],
    ['no stored person: no filter', { launchFlag: true, token: 'tk' }, { platform: 'android' }, undefined, url('')],
    ['iOS after the consent', { ...SIGNED_IN, agreementFlag: true }, { platform: 'ios' }, undefined, url('0')],
    ['iOS before the consent', SIGNED_IN, { platform: 'ios' }, undefined, null],
    ['a stored override says iOS, before the consent', SIGNED_IN, { platform: 'android' }, { platform: 'ios' }, null],
    ['signed out', { launchFlag: true }, { platform: 'android' }, undefined, null],
    ['the guide still to come', { token: 'tk' }, { platform: 'android' }, undefined, null],
    ['no settings in the page', SIGNED_IN, null, undefined, null],
  ])('%s', (_n, stored, inPage, override, expected) => {
    boot(stored, inPage, override);
    // Other requests are filtered out, since a page without written-in settings makes the script
    // ask for the settings file too.
    const lists = asked.filter((a) => a.url.includes('getRecommendList'));
    if (expected === null) expect(lists).toEqual([]);
    else expect(lists).toEqual([{ url: expected, headers: HEADERS }]);
  });

  it('asks the service address of the settings when they name one', () => {
    // The configured host ends in a slash and the path begins with one, yet the expected address
    // has just one between them.
    boot(SIGNED_IN, { platform: 'android', mainHost: 'http://10.0.0.2:9000/' });
    expect(asked.map((a) => a.url)).toContain('http://10.0.0.2:9000/core/playInfo/getRecommendList?sex=0&currentPage=1');
  });

  it("the app's own ask of that page takes the answer once; another ask goes out", async () => {
    boot(SIGNED_IN);
    installFakePlatform();
    // The token has to equal the one the script sent, or the early answer would not be taken for
    // this request.
    platform.storage.set('token', 'tk');
    platform.http = createBrowserHttp();
    const first = await $Api.getRecommendList({ sex: 0, currentPage: 1 });
    expect(first.data).toEqual({ list: [{ id: 1 }], totalPage: 1 });
    // Still one request: the app's call was served by the answer the script had asked for. The
    // next identical call raises the count to 2, so an early answer is used up by its first taker.
    expect(asked).toHaveLength(1);
    await $Api.getRecommendList({ sex: 0, currentPage: 1 });
    expect(asked).toHaveLength(2);
  });

  it('offline at start: the failed ask is caught where it is stored, and the first page is asked again', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      offline = 1;
      boot(SIGNED_IN);
      // the code of the app is still loading: nothing has taken the stored answer yet
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
      installFakePlatform();
      platform.storage.set('token', 'tk');
      platform.http = createBrowserHttp();
      const first = await $Api.getRecommendList({ sex: 0, currentPage: 1 });
      expect(first.data).toEqual({ list: [{ id: 1 }], totalPage: 1 });
      // Two requests for the same address: the script's failed one, then the app's own, which gets
      // the answer.
      expect(asked.map((a) => a.url)).toEqual([url('0'), url('0')]);
    } finally {
      // Reset even when an expectation fails, so that a leftover count or listener does not
      // disturb later tests.
      offline = 0;
      process.off('unhandledRejection', unhandled);
    }
  });

  it('an ask that differs (another token, another filter) goes out on its own', async () => {
    boot(SIGNED_IN);
    installFakePlatform();
    platform.storage.set('token', 'other');
    platform.http = createBrowserHttp();
    await $Api.getRecommendList({ sex: 0, currentPage: 1 });
    platform.storage.set('token', 'tk');
    await $Api.getRecommendList({ sex: 1, currentPage: 1 });
    // The first address is the script's request. The second has the same filter but another token,
    // the third the right token but another filter, so both went out to the network.
    expect(asked.map((a) => a.url)).toEqual([url('0'), url('0'), url('1')]);
    // Requests that do not match leave the early answer where it is, still there for one that
    // does.
    expect((window as any).__tvlEarly).toBeDefined();
  });
});
