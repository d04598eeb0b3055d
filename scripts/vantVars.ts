// Every Vant style sheet carries its defaults as custom properties on `:root,:host`. Loaded with a
// widget's code after the start, such a sheet changes the root's properties, and the browser then
// works out the style of the whole document again (every tab kept in the layout, 20–25 ms at 4x CPU
// on each first open that brought a widget, and on each load ahead). The build takes those blocks
// out of the widgets' sheets and serves them once, in one sheet the entry imports: the same
// properties, in place before any widget draws, so a sheet loaded later holds only class rules.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { filesBelow } from './sourceFiles.ts';

export const VANT_VARS_ID = 'virtual:vant-vars.css';
const RESOLVED = '\0vant-vars.css';
/** a block of custom properties on the root, as Vant writes them (no nested braces) */
const ROOT_BLOCK = /:root,:host\{[^{}]*\}/g;
const VANT_SHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/].+\.css$/;
const STYLE_IMPORT = /\bvant\/es\/([a-z-]+)\/style\b/g;

/** The sheet without its root blocks, and those blocks in their order. */
export function splitRootVars(css: string): { rest: string; vars: string[] } {
  const vars = css.match(ROOT_BLOCK) ?? [];
  return { rest: css.replace(ROOT_BLOCK, ''), vars };
}

/** The widgets whose styles the sources import (`vant/es/<name>/style`), sorted. */
export function styledWidgets(srcDir: string): string[] {
  const names = new Set<string>();
  for (const f of filesBelow(srcDir, (n) => /\.(ts|vue)$/.test(n))) for (const m of readFileSync(f, 'utf8').matchAll(STYLE_IMPORT)) names.add(m[1]!);
  return [...names].sort();
}

/** The sheets those widgets' styles load (base first, as each style module imports it), once each. */
export function widgetSheets(vantEs: string, widgets: readonly string[]): string[] {
  const sheets: string[] = [];
  for (const w of widgets) {
    const styleModule = join(vantEs, w, 'style', 'index.mjs');
    if (!existsSync(styleModule)) continue;
    for (const m of readFileSync(styleModule, 'utf8').matchAll(/import\s+["'](.+?\.css)["']/g)) {
      const sheet = resolve(dirname(styleModule), m[1]!);
      if (!sheets.includes(sheet)) sheets.push(sheet);
    }
  }
  return sheets;
}

/** The root blocks of the sheets the sources' widgets load, as one sheet. */
export function vantVarsSheet(srcDir: string, vantEs: string): string {
  return widgetSheets(vantEs, styledWidgets(srcDir))
    .flatMap((s) => splitRootVars(readFileSync(s, 'utf8')).vars)
    .join('\n');
}

export function vantRootVars(srcDir: string, vantEs: string): Plugin {
  return {
    name: 'tvl-vant-vars',
    enforce: 'pre',
    resolveId: (id) => (id === VANT_VARS_ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? vantVarsSheet(srcDir, vantEs) : null),
    transform(code, id) {
      if (!VANT_SHEET.test(id.split('?')[0]!)) return null;
      const { rest, vars } = splitRootVars(code);
      return vars.length ? { code: rest, map: null } : null;
    },
  };
}
