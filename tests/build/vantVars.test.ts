// The widgets' custom properties move out of their sheets into one sheet the entry loads: nothing is
// left on the root in a widget's sheet, and nothing a widget's rules read goes missing.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { splitRootVars, styledWidgets, vantVarsSheet, widgetSheets } from '../../scripts/vantVars';

const SRC = resolve(__dirname, '../../src');
const VANT_ES = resolve(__dirname, '../../node_modules/vant/es');

describe('taking the root blocks out of a sheet', () => {
  it.each([
    ['a sheet of one block and rules', ':root,:host{--a: 1px}.x{width:var(--a)}', '.x{width:var(--a)}', [':root,:host{--a: 1px}']],
    ['a block between rules, two blocks', '.x{top:0}:root,:host{--a: 1px}.y{left:0}:root,:host{--b:red}', '.x{top:0}.y{left:0}', [':root,:host{--a: 1px}', ':root,:host{--b:red}']],
    ['rules only', '.x{top:0}', '.x{top:0}', []],
  ])('%s', (_name, css, rest, vars) => {
    expect(splitRootVars(css)).toEqual({ rest, vars });
  });
});

describe('the sheets of the widgets the app draws', () => {
  // Worked out once while this describe body runs, before its tests start, and only read by the
  // three tests below.
  const widgets = styledWidgets(SRC);
  const sheets = widgetSheets(VANT_ES, widgets);
  const vars = vantVarsSheet(SRC, VANT_ES);
  // Picks the names the one sheet declares by the colon after them: `--van-a: 1px` gives
  // `--van-a`, while a use such as `var(--van-a)` has no colon and does not count as a definition.
  const defined = new Set([...vars.matchAll(/(--van-[\w-]+)\s*:/g)].map((m) => m[1]));

  it('are found from the sources, the base sheet among them', () => {
    expect(widgets).toEqual(expect.arrayContaining(['popup', 'cell', 'field', 'picker']));
    expect(sheets.some((s) => s.endsWith('/style/base.css'))).toBe(true);
  });

  it('keep nothing on the root once their blocks are out', () => {
    // Collects paths instead of a yes or no, so a failure names the sheets that still hold a root
    // block.
    const left = sheets.filter((s) => splitRootVars(readFileSync(s, 'utf8')).rest.includes(':root'));
    expect(left).toEqual([]);
  });

  it('read no property without a fallback that the one sheet leaves undefined', () => {
    const missing = new Set<string>();
    for (const s of sheets) {
      const { rest } = splitRootVars(readFileSync(s, 'utf8'));
      // The bracket must close right after the name, so `var(--van-a)` is checked and
      // `var(--van-a, 10px)` is passed over, since its fallback still gives the rule a value.
      for (const m of rest.matchAll(/var\((--van-[\w-]+)\)/g)) if (!defined.has(m[1]!)) missing.add(m[1]!);
    }
    expect([...missing]).toEqual([]);
  });
});
