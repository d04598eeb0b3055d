// The import graph of a source folder, read from the files' import statements (type-only ones too),
// with '@/' standing for src/; declaration files (`.d.ts`) are read too.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { filesBelow } from '../../scripts/sourceFiles';

const EXTS = ['.ts', '.vue', '.mjs', '.js'];

const sourceFilesBelow = (dir: string) => filesBelow(dir, (name) => EXTS.some((x) => name.endsWith(x)));

function resolveSpec(root: string, from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  // Drops a loader suffix such as "?raw", which is not part of the file name.
  base = base.replace(/\?.*$/, '');
  // The exact path is tried first, then each extension, then an index file. The `isFile` test lets
  // a folder named like the import fall through to its index. Nothing found gives null, as for a
  // package.
  for (const c of [base, ...EXTS.map((x) => base + x), ...EXTS.map((x) => join(base, 'index' + x))]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/**
 * Three forms, each with its own capture group: `from`, a dynamic `import()`, and an import for
 * its effects alone.
 */
const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

/** Module → the modules it imports, as paths relative to `root`. */
export function importGraph(root: string, dirs: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const dir of dirs) {
    for (const file of sourceFilesBelow(join(root, dir))) {
      const text = readFileSync(file, 'utf8');
      const deps = new Set<string>();
      for (const m of text.matchAll(IMPORT)) {
        const target = resolveSpec(root, file, m[1] ?? m[2] ?? m[3]);
        if (target && EXTS.some((x) => target.endsWith(x))) deps.add(relative(root, target));
      }
      // A file without imports still gets an entry, so the keys list every file read.
      graph.set(relative(root, file), [...deps]);
    }
  }
  return graph;
}

/** The groups of modules that import each other, round and round (strongly connected, size > 1). */
export function importCircles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: `idx` is the order of the first visit, `low` the earliest module on the
  // stack found reachable. For a → b → c → a, the step from c back to a (index 0) lowers c to 0,
  // then b.
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string): void => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    // Equal numbers mark the first visited module of a group; everything above it on the stack
    // belongs to it.
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}
