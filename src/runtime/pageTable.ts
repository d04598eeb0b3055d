// Every route's page: a chunk of its own, loaded when the page table is first asked beyond the first screen.
import type { Component } from 'vue';

export const pageModules = import.meta.glob<{ default: Component }>('/src/routes/**/*.vue');

/** Per route, the files of its page (JSON), written in here by the build (`scripts/pageFiles.ts`);
 *  the mark itself in a development build. */
export const pageFiles: string = '__TVL_PAGE_FILES__';
