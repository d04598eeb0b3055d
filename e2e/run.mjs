// Browser flows: builds the app once, then runs every e2e/*.test.ts (or the files named on the
// command line) in Chromium, each file against a server of its own (own port, own world, test
// hooks on), several files at a time. E2E_JOBS sets how many run at once.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { buildInto, freePort, startServer, stopServer, waitForServer } from './localServer.mjs';

const only = process.argv.slice(2);
// the slowest files of the last run start first, so that one long file does not end the run alone
const TIMES = '.e2e-tmp/durations.json';
let lastTimes = {};
try {
  lastTimes = JSON.parse(readFileSync(TIMES, 'utf8'));
} catch {}
const files = (only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).sort().map((f) => `e2e/${f}`)).sort(
  (a, b) => (lastTimes[b] ?? 1e9) - (lastTimes[a] ?? 1e9),
);
const jobs = Math.max(1, Math.min(files.length, Number(process.env.E2E_JOBS) || Math.min(6, availableParallelism())));

// each run builds into a folder of its own, so that runs side by side do not share one build
const distDir = `.e2e-tmp/dist-${process.pid}`;
rmSync(distDir, { recursive: true, force: true });
const buildStatus = buildInto(distDir);
if (buildStatus !== 0) process.exit(buildStatus ?? 1);

const servers = new Set();
function stopAll() {
  for (const s of servers) stopServer(s);
  servers.clear();
}
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    stopAll();
    rmSync(distDir, { recursive: true, force: true });
    process.exit(130);
  });
}

/** Runs one file against a fresh server; answers its exit status and everything it printed. */
async function runFile(file) {
  const started = Date.now();
  const port = await freePort();
  const server = startServer({ port, distDir, env: { TVL_TEST_HOOKS: '1' }, stdio: ['ignore', 'pipe', 'pipe'] });
  servers.add(server);
  let serverLog = '';
  server.stdout.on('data', (d) => (serverLog += d));
  server.stderr.on('data', (d) => (serverLog += d));
  const base = `http://127.0.0.1:${port}`;
  try {
    if (!(await waitForServer(base, 30000))) return { file, status: 1, out: `the server for ${file} did not start:\n${serverLog}`, ms: Date.now() - started };
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', file], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, E2E_BASE_URL: base },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const status = await new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
    if (status !== 0) out += `\n--- server log of ${file} ---\n${serverLog}`;
    return { file, status, out, ms: Date.now() - started };
  } finally {
    stopServer(server);
    servers.delete(server);
  }
}

const queue = [...files];
const results = [];
async function worker() {
  for (let file = queue.shift(); file; file = queue.shift()) {
    const r = await runFile(file);
    results.push(r);
    // one file's output in one piece, as soon as it ends
    process.stdout.write(`\n===== ${r.file} (${(r.ms / 1000).toFixed(1)} s) =====\n${r.out}`);
  }
}
await Promise.all(Array.from({ length: jobs }, worker));
rmSync(distDir, { recursive: true, force: true });
try {
  mkdirSync('.e2e-tmp', { recursive: true });
  writeFileSync(TIMES, JSON.stringify({ ...lastTimes, ...Object.fromEntries(results.map((r) => [r.file, r.ms])) }, null, 1));
} catch {}

const failed = results.filter((r) => r.status !== 0);
console.log(`\nbrowser flows: ${results.length - failed.length} of ${results.length} files passed (${jobs} at a time)`);
for (const r of failed) console.log(`  failed: ${r.file}`);
process.exit(failed.length ? 1 : 0);
