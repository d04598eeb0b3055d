// @vitest-environment node
// The server's modules import one another without circles: a stand-in takes the server's
// shapes from server/context.ts and its helpers from small modules, never from server/app.ts.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');

function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return modules(full);
    return full.endsWith('.ts') ? [full] : [];
  });
}

/** The server modules a module imports (type imports included). */
function importsOf(file: string): string[] {
  const src = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of src.matchAll(/^\s*(?:import|export)\s[^'"]*?from\s+'(\.[^']*)'/gm)) {
    const base = resolve(dirname(file), m[1]);
    const found = [base, `${base}.ts`, join(base, 'index.ts')].find((p) => p.endsWith('.ts') && existsSync(p));
    if (found && found.startsWith(join(root, 'server'))) out.push(found);
  }
  return out;
}

function circles(files: string[]): string[] {
  const graph = new Map(files.map((f) => [f, importsOf(f)]));
  const found: string[] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (f: string) => {
    if (path.includes(f)) {
      found.push([...path.slice(path.indexOf(f)), f].map((p) => relative(root, p)).join(' → '));
      return;
    }
    if (done.has(f)) return;
    path.push(f);
    for (const d of graph.get(f) ?? []) visit(d);
    path.pop();
    done.add(f);
  };
  for (const f of files) visit(f);
  return found;
}

describe('server modules', () => {
  it('import one another without circles', () => {
    expect(circles(modules(join(root, 'server')))).toEqual([]);
  });
});
