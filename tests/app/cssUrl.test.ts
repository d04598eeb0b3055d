// @vitest-environment jsdom
// A picture address bound into an inline style, as the build hands it over (a small SVG inlined as
// a data URL carries quotes, brackets and spaces). jsdom's style parser drops a declaration the way
// a browser does; happy-dom's drops the quoted form as well, so it cannot tell the two apart.
import { describe, expect, it } from 'vitest';
import { cssUrl } from '@/app/cssUrl';

// as Vite inlines a small SVG: double quotes turned into single ones, `#` and `<>` encoded
const INLINED = "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%20viewBox='0%200%202%202'%3e%3crect%20width='2'%20height='2'%20fill='url(%23g)'/%3e%3c/svg%3e";
// written by hand, with double quotes, brackets and spaces left as they are
const RAW = 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><rect width="2" height="2" fill="url(#g)"/></svg>';

describe('cssUrl', () => {
  it.each([
    ['a served path', '/files/a.png', 'url("/files/a.png")'],
    ['an inlined SVG: single quotes and brackets stay as they are inside the quotes', INLINED, `url("${INLINED}")`],
    ['a double quote', 'a"b.svg', 'url("a\\"b.svg")'],
    ['a backslash', 'a\\b.svg', 'url("a\\\\b.svg")'],
    ['line breaks', 'a\nb\rc.svg', 'url("a\\a b\\d c.svg")'],
    ['an empty address', '', 'none'],
    ['no address', undefined, 'none'],
  ])('%s', (_what, address, want) => {
    expect(cssUrl(address)).toBe(want);
  });

  it.each([
    ['inlined by the build', INLINED],
    ['with double quotes', RAW],
  ])('a data URL %s stays on an element style; written unquoted the declaration is dropped', (_what, address) => {
    const el = document.createElement('div');
    el.style.backgroundImage = `url(${address})`;
    expect(el.style.backgroundImage).toBe('');
    el.style.backgroundImage = cssUrl(address);
    expect(el.style.backgroundImage).toContain('svg+xml');
    const bound = document.createElement('div');
    bound.setAttribute('style', `color: red; background-image: ${cssUrl(address)}`);
    expect(bound.style.backgroundImage).toContain('svg+xml');
  });
});
