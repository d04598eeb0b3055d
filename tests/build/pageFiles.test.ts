// The files of each page written into the page table's chunk, for the code fetched ahead.
import { describe, expect, it } from 'vitest';
import { pageFilesOf, withPageFiles } from '../../scripts/pageFiles';

const chunk = (fileName: string, src: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: src ? `/app/src/routes/${src}.vue` : null,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the files of each page', () => {
  // money.js is shared by two pages and has its own style, while vue.js and index.css come with
  // the entry and so belong to no page's list.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', null, ['assets/vue.js'], ['assets/index.css'], true),
      chunk('assets/vue.js', null),
      chunk('assets/wallet.js', 'home/wallet', ['assets/vue.js', 'assets/money.js'], ['assets/wallet.css']),
      chunk('assets/money.js', null, ['assets/vue.js'], ['assets/money.css']),
      chunk('assets/top-up.js', 'home/top-up', ['assets/money.js']),
    ].map((c) => [c.fileName, c]),
  );

  it('a page\'s chunk, what it imports all the way down and their styles, beside what the entry loads; none for a route without a chunk', () => {
    // Each chunk is followed by its own styles, then by its imports. Lists stand alone, so the
    // money files appear under both pages, and `home/none`, which has no chunk, gets no key at
    // all.
    expect(pageFilesOf(bundle, ['home/wallet', 'home/top-up', 'home/none'])).toEqual({
      'home/wallet': ['/assets/wallet.js', '/assets/wallet.css', '/assets/money.js', '/assets/money.css'],
      'home/top-up': ['/assets/top-up.js', '/assets/money.js', '/assets/money.css'],
    });
  });

  // Whatever quotes surround the mark, they are replaced along with it by a double-quoted literal
  // whose inner quotes are escaped. The code that reads it gets a string and still has to parse it
  // as JSON.
  it.each([
    [`const f="__TVL_PAGE_FILES__";`, `const f="{\\"a\\":[\\"/x.js\\"]}";`],
    [`const f='__TVL_PAGE_FILES__';`, `const f="{\\"a\\":[\\"/x.js\\"]}";`],
    [`const f=\`__TVL_PAGE_FILES__\`;`, `const f="{\\"a\\":[\\"/x.js\\"]}";`],
    // not a literal of the mark alone: left as it is
    [`const f="x__TVL_PAGE_FILES__";`, `const f="x__TVL_PAGE_FILES__";`],
  ])('the mark in %s becomes the table as a string of JSON', (code, out) => {
    expect(withPageFiles(code, { a: ['/x.js'] })).toBe(out);
  });
});
