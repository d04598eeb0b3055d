// @vitest-environment node
// What lives under src/routes: a route's page at its route path, the page's own rule files beside it and
// its own child components in `parts/` beside it (which the page table leaves out). What two folders'
// pages share lives in src/app or src/components, so a file under src/routes imports, of src/routes,
// only its own folder and that folder's parts.
import { describe, expect, it } from 'vitest';
import { dirname, join, relative, resolve } from 'node:path';
import { importGraph } from './importGraph';
import { routes } from '@/config/routes';
import { pageModules } from '@/runtime/pageTable';
import { filesBelow } from '../../scripts/sourceFiles';

const root = resolve(__dirname, '..', '..');
const graph = importGraph(root, ['src']);

const pageOf = (route: string) => `src/routes/${route}.vue`;
const inParts = (file: string) => file.split('/').includes('parts');
/** The folder a file under src/routes belongs to: its own, or the one its `parts/` sits in. */
const folderOf = (file: string) => {
  const parts = file.split('/');
  const i = parts.indexOf('parts');
  return i < 0 ? dirname(file) : parts.slice(0, i).join('/');
};

const vueFilesBelow = (dir: string) => filesBelow(dir, (name) => name.endsWith('.vue')).map((f) => relative(root, f));

// routes of the table that still open the placeholder screen
const WITHOUT_PAGE = ['home/mine/tools/job-publish', 'home/mine/tools/position-details'];

describe('route files', () => {
  const routePages = new Set(routes.map((r) => pageOf(r.path)));

  it('every .vue under src/routes outside parts/ is the page of a route', () => {
    const vues = vueFilesBelow(join(root, 'src', 'routes'));
    expect(vues.filter((f) => !inParts(f) && !routePages.has(f))).toEqual([]);
  });

  it('the page table holds the page of every route but the placeholders, and nothing else', () => {
    const table = Object.keys(pageModules).map((k) => k.replace(/^\//, ''));
    expect(table.filter((f) => !routePages.has(f))).toEqual([]);
    expect(routes.filter((r) => !table.includes(pageOf(r.path))).map((r) => r.path)).toEqual(WITHOUT_PAGE);
  });

  it('a file under src/routes imports, of src/routes, only its own folder and its parts', () => {
    const across = [...graph]
      .filter(([from]) => from.startsWith('src/routes/'))
      .flatMap(([from, deps]) => deps.filter((to) => to.startsWith('src/routes/') && folderOf(to) !== folderOf(from)).map((to) => `${from} → ${to}`));
    expect(across).toEqual([]);
  });

  it('parts are drawn by the pages of their own folder only', () => {
    const users = [...graph].flatMap(([from, deps]) => deps.filter(inParts).map((to) => [from, to] as const));
    expect(users.filter(([from, to]) => !from.startsWith('src/routes/') || folderOf(from) !== folderOf(to)).map(([f, t]) => `${f} → ${t}`)).toEqual([]);
  });

  it('reads the folder of a file and of a part', () => {
    expect(['src/routes/setting/setting.vue', 'src/routes/setting/parts/ProofForm.vue', 'src/routes/a/parts/b/c.ts'].map(folderOf)).toEqual([
      'src/routes/setting',
      'src/routes/setting',
      'src/routes/a',
    ]);
  });
});
