// `npm run bench [name …]`: builds once, starts the server with its test hooks, runs every module
// bench/measures/<name>.mjs (or the named ones) and prints one table, each value beside its budget.
// A module exports `default async function (ctx)` answering rows `{ label, value, unit, budget }`
// (budget null: shown without one; `atLeast` instead of a budget: the least it may be); it may export `timeoutMs`, the longest it is given (else 240 s).
// Exits 1 when a row is over budget or a module fails.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildInto, freePort, startServer, stopServer, waitForServer } from '../e2e/localServer.mjs';
import { makeContext } from './context.mjs';

const only = process.argv.slice(2);
// a module that hangs becomes a failed row, and the others still run
const MODULE_TIMEOUT_MS = 240000;
const modules = readdirSync('bench/measures')
  .filter((f) => f.endsWith('.mjs'))
  .sort()
  .filter((f) => !only.length || only.includes(basename(f, '.mjs')));
if (!modules.length) {
  console.error(`no measurement named ${only.join(', ')}`);
  process.exit(1);
}

const distDir = `.e2e-tmp/bench-${process.pid}`;
rmSync(distDir, { recursive: true, force: true });
if (buildInto(distDir) !== 0) process.exit(1);
// the floor the starts are measured against, served from the same build at /floor.html
if (spawnSync('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, FLOOR_OUT: resolve(distDir) } }).status !== 0) process.exit(1);

const port = await freePort();
const server = startServer({ port, distDir, env: { TVL_TEST_HOOKS: '1' } });
const base = `http://127.0.0.1:${port}`;
const rows = [];
let failed = false;
try {
  if (!(await waitForServer(base, 30000))) throw new Error('the server did not start');
  for (const file of modules) {
    const name = basename(file, '.mjs');
    const ctx = makeContext({ base, distDir });
    const started = Date.now();
    process.stderr.write(`measuring ${name} … `);
    try {
      const mod = await import(pathToFileURL(`bench/measures/${file}`).href);
      let timer;
      const limit = typeof mod.timeoutMs === 'number' ? mod.timeoutMs : MODULE_TIMEOUT_MS;
      const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no answer within ${limit / 1000} s`)), limit)));
      const got = await Promise.race([mod.default(ctx), timeout]).finally(() => clearTimeout(timer));
      for (const r of got ?? []) rows.push({ module: name, ...r });
      process.stderr.write(`${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    } catch (e) {
      failed = true;
      process.stderr.write('failed\n');
      rows.push({ module: name, label: `failed: ${String(e?.message ?? e).split('\n')[0]}`, value: NaN, unit: '', budget: null });
    } finally {
      await ctx.closeAll();
      await ctx.testHook('reset').catch(() => undefined);
    }
  }
} finally {
  stopServer(server);
  rmSync(distDir, { recursive: true, force: true });
}

function show(value, unit) {
  if (typeof value !== 'number' || Number.isNaN(value)) return '—';
  const digits = unit === 'ms' || unit === 'B' || unit === 'score' ? 0 : unit === '×' ? 2 : unit === '' ? 3 : 1;
  return `${value.toFixed(digits)} ${unit}`.trim();
}

const table = rows.map((r) => {
  // a budget is a most; `atLeast` a least (a score)
  const least = typeof r.atLeast === 'number';
  const hasBudget = typeof r.budget === 'number' || least;
  const over = hasBudget && typeof r.value === 'number' && !(least ? r.value >= r.atLeast : r.value <= r.budget);
  if (over) failed = true;
  return [r.module, r.label, show(r.value, r.unit), hasBudget ? (least ? `≥ ${show(r.atLeast, r.unit)}` : show(r.budget, r.unit)) : '', hasBudget ? (over ? 'OVER' : 'ok') : ''];
});
const head = ['module', 'measure', 'value', 'budget', ''];
const widths = head.map((h, i) => Math.max(h.length, ...table.map((t) => t[i].length)));
const line = (cells) => cells.map((c, i) => (i === 2 || i === 3 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ').trimEnd();
console.log(line(head));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const t of table) console.log(line(t));
process.exitCode = failed ? 1 : 0;
