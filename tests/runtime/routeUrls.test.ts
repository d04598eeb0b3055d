/*
 * Checks that a URL built from a route and a query reads back the same, that the type checker
 * turns away routes outside the table, and that a link named by the server becomes a URL only when
 * its path is a known route. buildUrl writes the text and parseUrl reads it, while serverRouteUrl
 * takes a value of unknown shape and answers either a URL in the same encoded form or null. The
 * tests share no state and mount no host, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isRoutePath } from '@/config/routes';
import { buildUrl, parseUrl, serverRouteUrl, type RouteUrl } from '@/runtime/query';

describe('route URLs', () => {
  it('encode every query value once and read back the same', () => {
    // The & and ? in the title would split the query if they were not encoded. Values come back as
    // text: 41 reads as '41', an object as its JSON, and a key whose value is undefined is left
    // out.
    const url = buildUrl('setting/aboutUsdetail', { id: 41, title: '隐私 & 政策?', item: { a: [1, '='] }, gone: undefined });
    expect(url.startsWith('/setting/aboutUsdetail?id=41&title=')).toBe(true);
    expect(parseUrl(url).query).toEqual({ id: '41', title: '隐私 & 政策?', item: '{"a":[1,"="]}' });
  });

  // The table is enforced by the type alone: at run time buildUrl still joins the unknown route
  // into a URL.
  it('a route outside the table is a type error', () => {
    // @ts-expect-error: not a route of the table
    expect(buildUrl('setting/feedbak')).toBe('/setting/feedbak');
  });

  it('a navigation takes only a built URL or a literal route of the table', () => {
    const route: string = 'setting/feedback';
    // The types are the real check here. Under a type check, an expect-error line fails as soon as
    // the entry below it is accepted, while the run itself sees just four strings.
    const urls: RouteUrl[] = [
      '/setting/feedback',
      buildUrl('setting/feedback', { a: 1 }),
      // @ts-expect-error: a route put together by hand is plain text
      '/' + route,
      // @ts-expect-error: a mistyped literal route
      '/setting/feedbak?x=1',
    ];
    expect(urls).toHaveLength(4);
  });
});

describe('routes named by the server pass the allow-list', () => {
  it.each([
    ['a route of the table', 'setting/feedback', '/setting/feedback'],
    ['with a leading slash and a query', '/setting/aboutUsdetail?id=7&title=%E8%A7%84', '/setting/aboutUsdetail?id=7&title=%E8%A7%84'],
    ['a query value is encoded again', '/pages/mine/youngerMode?from=1&x=<b>', '/pages/mine/youngerMode?from=1&x=%3Cb%3E'],
    ['an unknown route', 'pages/nowhere/page', null],
    ['a web address', 'https://evil.test/setting/feedback', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a protocol-relative address', '//evil.test/setting/feedback', null],
    ['a path that climbs out', '/../../setting/feedbackx', null],
    ['a relative path up', '../setting/feedback', null],
    ['a relative path here', './setting/feedback', null],
    ['a climb inside a route', 'pages/../setting/feedback', null],
    ['a dot in a query value is no path', 'setting/aboutUsdetail?title=../x', '/setting/aboutUsdetail?title=..%2Fx'],
    ['not text', { path: 'setting/feedback' }, null],
    ['empty', '  ', null],
  ])('%s', (_label, link, expected) => {
    // An accepted link gains its leading slash, and its values are decoded once and encoded once:
    // %E8%A7%84 stays as it was instead of becoming %25E8%25A7%2584, and <b> becomes %3Cb%3E.
    expect(serverRouteUrl(link)).toBe(expected);
  });

  it('narrows text to a route only when the table has it', () => {
    // The table's form has no leading slash, so the same route with one is refused here, as are a
    // bare first segment and a number.
    expect([isRoutePath('setting/feedback'), isRoutePath('/setting/feedback'), isRoutePath('setting'), isRoutePath(3)]).toEqual([true, false, false, false]);
  });
});
