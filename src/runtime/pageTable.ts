// Every route's page: a chunk of its own, loaded when the page table is first asked beyond the first screen.
// A page's own child components sit in `parts/` beside it and load with the page, never on their own.
import type { Component } from 'vue';

export const pageModules = import.meta.glob<{ default: Component }>(['/src/routes/**/*.vue', '!/src/routes/**/parts/**']);

/** Per route, the files of its page (JSON), written in here by the build (`scripts/pageFiles.ts`);
 *  the mark itself in a development build. */
export const pageFiles: string = '__TVL_PAGE_FILES__';
