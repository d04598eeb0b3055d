// Browser flows: builds the app, starts the server as `npm start` does (with test hooks on),
// and runs every e2e/*.test.ts against it in Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { readdirSync, rmSync } from 'node:fs';

function freePort() {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

// each run builds into a folder of its own, so that runs side by side do not share one build
const distDir = `.e2e-tmp/dist-${process.pid}`;
rmSync(distDir, { recursive: true, force: true });
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePort();
const server = spawn('npx', ['tsx', 'server/index.ts'], {
  env: { ...process.env, PORT: String(port), TVL_TEST_HOOKS: '1', TVL_DIST: distDir },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
let serverLog = '';
server.stdout.on('data', (d) => (serverLog += d.toString()));

const base = `http://127.0.0.1:${port}`;
const deadline = Date.now() + 30000;
for (;;) {
  try {
    const r = await fetch(`${base}/core/health`);
    if (r.ok) break;
  } catch {}
  if (Date.now() > deadline) {
    console.error('the server did not start:\n' + serverLog);
    process.exit(1);
  }
  await new Promise((r) => setTimeout(r, 200));
}

const files = readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`);
const only = process.argv.slice(2);
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...(only.length ? only : files)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: base },
});
try {
  process.kill(-server.pid, 'SIGTERM');
} catch {}
rmSync(distDir, { recursive: true, force: true });
if (run.status !== 0 && process.env.E2E_SHOW_SERVER_LOG) console.error(serverLog);
process.exit(run.status ?? 1);
