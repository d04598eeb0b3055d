// @vitest-environment node
// Styles that would silently not apply: a component that extends (or mixes in) a single-file
// component with scoped styles gets its own scope id, so none of that CSS matches; a picture bound
// into an inline style in a `url()` written by hand is dropped whole when it is a data URL with quotes
// or brackets, so only `cssUrl` writes one. Both are drawn wrong while every text-based test passes.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join, posix, relative, resolve } from 'node:path';
import { parse } from 'vue/compiler-sfc';
import { filesBelow } from '../../scripts/sourceFiles';

const root = resolve(__dirname, '..', '..');

const sourceFilesBelow = (dir: string) => filesBelow(dir, (name) => /\.(vue|ts)$/.test(name) && !name.endsWith('.d.ts'));

/** The sources of src/, keyed by their path from the project root ('src/…', forward slashes). */
function sources(): Map<string, string> {
  return new Map(sourceFilesBelow(join(root, 'src')).map((f) => [relative(root, f).split('\\').join('/'), readFileSync(f, 'utf8')]));
}

function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text;
  const { descriptor } = parse(text, { filename: path });
  return `${descriptor.script?.content ?? ''}\n${descriptor.scriptSetup?.content ?? ''}`;
}

function resolveIn(files: Map<string, string>, from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/') ? 'src/' + spec.slice(2) : spec.startsWith('.') ? posix.join(posix.dirname(from), spec) : '';
  if (!base) return undefined;
  return [base, base + '.vue', base + '.ts', base + '/index.ts'].find((c) => files.has(c));
}

/** "file → base" for each component that extends or mixes in a single-file component with scoped styles. */
export function scopedBases(files: Map<string, string>): string[] {
  const out: string[] = [];
  for (const [path, text] of files) {
    const script = scriptOf(path, text);
    const imports = new Map([...script.matchAll(/import\s+(\w+)\s+from\s*['"]([^'"]+)['"]/g)].map((m) => [m[1], m[2]]));
    const names = [
      ...[...script.matchAll(/\bextends\s*:\s*(\w+)/g)].map((m) => m[1]),
      ...[...script.matchAll(/\bmixins\s*:\s*\[([^\]]*)\]/g)].flatMap((m) => m[1].split(',').map((s) => s.trim())),
    ];
    for (const name of names) {
      const spec = imports.get(name);
      const target = spec && resolveIn(files, path, spec);
      if (!target?.endsWith('.vue')) continue;
      const { descriptor } = parse(files.get(target)!, { filename: target });
      if (descriptor.styles.some((s) => s.scoped)) out.push(`${path} → ${target}`);
    }
  }
  return out;
}

/** "file:line" of each `url(` outside a style block and outside `cssUrl`, the one place that writes one. */
export function unquotedUrls(files: Map<string, string>): string[] {
  const out: string[] = [];
  for (const [path, text] of files) {
    if (path === 'src/app/cssUrl.ts') continue;
    // style blocks name their own files, which the build rewrites and quotes as needed
    const code = path.endsWith('.vue') ? text.replace(/<style[\s\S]*?<\/style>/g, (s) => s.replace(/[^\n]/g, ' ')) : text;
    code.split('\n').forEach((line, i) => {
      // any url() written out: unquoted, or quoted by hand ('url(' + x, url('${x}') with an SVG's own single quotes)
      if (/(?<![\w.$])url\((?!\))/.test(line)) out.push(`${path}:${i + 1}`);
    });
  }
  return out;
}

const SCOPED_PAGE = '<template><div class="a" /></template>\n<script lang="ts">\nexport default {};\n</script>\n<style scoped>\n.a { width: 1px; }\n</style>\n';
const PLAIN_PAGE = '<template><div class="tvl-a" /></template>\n<script lang="ts">\nexport default {};\n</script>\n<style>\n.tvl-a { width: 1px; }\n</style>\n';
const extending = (spec: string, how = 'extends: Base') => `<script lang="ts">\nimport Base from '${spec}';\nexport default { ${how} };\n</script>\n`;

describe('a component that extends another', () => {
  it('finds an extended or mixed-in component with scoped styles, by a relative or an @/ path', () => {
    const files = new Map([
      ['src/routes/a/Screen.vue', SCOPED_PAGE],
      ['src/components/plain/Plain.vue', PLAIN_PAGE],
      ['src/routes/a/copy.vue', extending('./Screen.vue')],
      ['src/routes/b/older.vue', extending('@/routes/a/Screen')],
      ['src/routes/b/mixed.vue', extending('../a/Screen.vue', 'mixins: [Base]')],
      ['src/components/plain/twin.vue', extending('./Plain.vue')],
      ['src/routes/a/child.vue', `<template><Screen variant="copy" /></template>\n<script lang="ts">\nimport Screen from './Screen.vue';\nexport default { components: { Screen } };\n</script>\n`],
    ]);
    expect(scopedBases(files)).toEqual(['src/routes/a/copy.vue → src/routes/a/Screen.vue', 'src/routes/b/older.vue → src/routes/a/Screen.vue', 'src/routes/b/mixed.vue → src/routes/a/Screen.vue']);
  });

  it('never extends a component whose styles are scoped (render it as a child with a prop)', () => {
    expect(scopedBases(sources())).toEqual([]);
  });
});

describe('a picture bound into a style', () => {
  it('finds a url() written out in a template or a script, not in a style block, cssUrl or a call named url', () => {
    const files = new Map([
      ['src/a.vue', '<template>\n<div :style="{ backgroundImage: `url(${bg})` }" />\n<div :style="{ background: \'url(\' + bg + \')\' }" />\n<div :style="{ backgroundImage: cssUrl(bg) }" />\n</template>\n<style>\n.x { background: url(./x.svg); }\n</style>\n'],
      ['src/b.ts', "export const q = (x: string) => `url('${x}')`;\nconst ws = new WebSocket(this.url());\nDelVideourl();\nexport const u = `url( ${x})`;\n// a CSS `url()` in a comment\n"],
      ['src/app/cssUrl.ts', 'export const cssUrl = (x: string) => `url("${x}")`;\n'],
    ]);
    expect(unquotedUrls(files)).toEqual(['src/a.vue:2', 'src/a.vue:3', 'src/b.ts:1', 'src/b.ts:4']);
  });

  it('every url() bound in src is written by cssUrl', () => {
    expect(unquotedUrls(sources())).toEqual([]);
  });
});
