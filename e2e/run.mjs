// Browser flows: builds the app, starts the server as `npm start` does (with test hooks on),
// and runs every e2e/*.test.ts against it in Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { buildInto, freePort, startServer, stopServer, waitForServer } from './localServer.mjs';

// each run builds into a folder of its own, so that runs side by side do not share one build
const distDir = `.e2e-tmp/dist-${process.pid}`;
rmSync(distDir, { recursive: true, force: true });
const buildStatus = buildInto(distDir);
if (buildStatus !== 0) process.exit(buildStatus ?? 1);

const port = await freePort();
const server = startServer({ port, distDir, env: { TVL_TEST_HOOKS: '1' }, stdio: ['ignore', 'pipe', 'inherit'] });
let serverLog = '';
server.stdout.on('data', (d) => (serverLog += d.toString()));

const base = `http://127.0.0.1:${port}`;
if (!(await waitForServer(base, 30000))) {
  console.error('the server did not start:\n' + serverLog);
  process.exit(1);
}

const files = readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`);
const only = process.argv.slice(2);
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...(only.length ? only : files)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: base },
});
stopServer(server);
rmSync(distDir, { recursive: true, force: true });
if (run.status !== 0 && process.env.E2E_SHOW_SERVER_LOG) console.error(serverLog);
process.exit(run.status ?? 1);
