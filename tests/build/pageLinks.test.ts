// What the build reads from the pages' sources for the loads ahead: the routes a page's code names
// and the widgets its templates draw, through its own parts and widgets but not the app's services.
import { describe, expect, it } from 'vitest';
import { importsOf, pageLinks, picturesNamed, routesNamed, tagsDrawn, type SourceTree } from '../../scripts/pageLinks';

const ROUTES = new Set(['a/list', 'a/detail', 'b/pay', 'b/done', 'c/tab']);

describe('routes a text names', () => {
  // A literal counts only if all of it, less a leading slash and a query, is in the table:
  // '/b/done?type=1' gives b/done, while 'a/lists' and a full web address give nothing. Results
  // follow the text's order, not the table's.
  it.each<[string, string, string[]]>([
    ['plain literals, in order, each once', `buildUrl('a/detail'); go("b/pay"); buildUrl('a/detail', { id })`, ['a/detail', 'b/pay']],
    ['a leading slash and a query left out', `const u = '/b/done?type=1'; const v = \`a/list\`;`, ['b/done', 'a/list']],
    ['a template with a value is no route', 'buildUrl(`a/${kind}`)', []],
    ['a string that is no route of the table', `'a/lists' 'A/list' 'https://x/a/list' 'a'`, []],
    ['a route in a table of pairs', `[['c/tab', 0], ['a/list', 1]]`, ['c/tab', 'a/list']],
  ])('%s', (_name, text, named) => {
    expect(routesNamed(text, ROUTES)).toEqual(named);
  });
});

describe('pictures a text names', () => {
  // The literal must begin with /static/ and end in a picture extension, so the sound and JSON
  // files drop out, as does a template literal with a value in it.
  it.each<[string, string, string[]]>([
    ['literals under /static/, in order, each once', `src: '/static/img/a.svg', b: "/static/b.png", c: '/static/img/a.svg'`, ['/static/img/a.svg', '/static/b.png']],
    ['of each picture kind', `'/static/a.jpg' '/static/a.jpeg' '/static/a.webp' '/static/a.gif' '/static/a.mp3' '/static/a.json'`, ['/static/a.jpg', '/static/a.jpeg', '/static/a.webp', '/static/a.gif']],
    ['not one built from a value, nor one elsewhere', '`/static/${name}.svg` \'/files/a.svg\' \'img/a.svg\' "https://x/static/a.svg"', []],
  ])('%s', (_name, text, named) => {
    expect(picturesNamed(text)).toEqual(named);
  });
});

describe('tags a template draws', () => {
  // Names come back as registered, not as written: `say-hello` in the template yields sayHello. A
  // tag outside the given list, such as `b`, is not reported.
  it.each<[string, string, string[]]>([
    ['in the order first drawn', '<template><top-navigation /><van-popup v-if="x"><b/></van-popup><default-page msg="m" /></template>', ['top-navigation', 'van-popup', 'default-page']],
    ['a tag registered in camel case, drawn as kebab or as registered', '<template><say-hello/><sharepopup></sharepopup></template>', ['sayHello', 'sharepopup']],
    ['a longer tag that begins with a known one is not it', '<template><van-popup-x/><top-navigationx/></template>', []],
    ['only the template, not the script', '<template><b/></template><script>const s = "<van-popup>";</script>', []],
  ])('%s', (_name, text, tags) => {
    expect(tagsDrawn(text, ['top-navigation', 'van-popup', 'default-page', 'sayHello', 'sharepopup'])).toEqual(tags);
  });

  it('imports, static and dynamic', () => {
    // Specifiers are returned in source order and unresolved, with relative paths and the @ alias
    // left as written.
    expect(importsOf(`import A from './A.vue';\nimport { b } from '@/routes/b/rules';\nconst c = () => import('../c');\nimport './side';`)).toEqual(['./A.vue', '@/routes/b/rules', '../c', './side']);
  });
});

/** a tree of files under /s */
const tree = (files: Record<string, string>): SourceTree => ({ srcDir: '/s', read: (f) => files[f] ?? null });

describe('the links of each page', () => {
  // The sources hold the awkward cases on purpose: listRules.ts and payRules.ts import each other,
  // so the walk must not follow a file twice; signIn.ts under /s/app names c/tab, which must not
  // reach a/list; and c/tab has no page file.
  const files = {
    '/s/routes/a/list.vue': `<template><row-card /><van-popup /></template><script>import Part from './parts/Part.vue'; import { rules } from './listRules'; import { signIn } from '@/app/signIn'; import x from 'vue';</script>`,
    '/s/routes/a/parts/Part.vue': `<template><b @click="go('a/detail')" /><img src="/static/part.svg" /></template>`,
    '/s/routes/a/listRules.ts': `import { pay } from '@/routes/b/payRules'; export const rules = buildUrl('a/list');`,
    '/s/routes/b/payRules.ts': `import { list } from '../../routes/a/listRules'; export const pay = buildUrl('b/pay', { id });`,
    '/s/app/signIn.ts': `buildUrl('c/tab')`,
    '/s/components/row/RowCard.vue': `<template><top-navigation /></template><script>const u = buildUrl('b/done'); const icon = '/static/row.png';</script>`,
    '/s/routes/b/pay.vue': `<template><b/></template><script>const next = buildUrl('b/done'); const later = buildUrl('c/tab');</script>`,
    '/s/routes/a/detail.vue': `<template><b/></template>`,
    '/s/routes/b/done.vue': `<template><b/></template>`,
  };
  // row-card is given with its source file, so its own code and template are followed; van-popup
  // and top-navigation are known by tag name alone.
  const got = pageLinks(tree(files), [...ROUTES], { 'row-card': '/s/components/row/RowCard.vue' }, ['van-popup', 'top-navigation']);

  // For a/list, a/detail comes from Part.vue, b/pay from payRules.ts two imports away, and b/done
  // from RowCard.vue. A page that leads nowhere has no entry, rather than an empty list.
  it.each<[string, string[] | undefined]>([
    // its part, its rules, the rules those import, the widget it draws; not its own route, not the sign-in's
    ['a/list', ['a/detail', 'b/pay', 'b/done']],
    // a route without its page file is left out
    ['b/pay', ['b/done']],
    ['b/done', undefined],
    ['c/tab', undefined],
  ])('%s leads to %j', (route, links) => {
    expect(got.links[route]).toEqual(links);
  });

  it('the widgets a page draws: its own first, then its parts\' and widgets\'', () => {
    // top-navigation is drawn by RowCard.vue, not by the page, so it follows the page's two own
    // widgets. Pages that draw no known widget have no key.
    expect(got.widgets).toEqual({ 'a/list': ['row-card', 'van-popup', 'top-navigation'] });
  });

  it('the pictures its code names: its parts\' and its widgets\'', () => {
    // One picture comes from a template attribute in Part.vue, the other from a script constant in
    // RowCard.vue, so both halves of a component are searched.
    expect(got.pictures).toEqual({ 'a/list': ['/static/part.svg', '/static/row.png'] });
  });
});
