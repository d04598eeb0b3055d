// The app as `npm start` runs it, for the browser flows and the benchmark: a build into a folder
// of its own, and the server on a free port of 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Builds the app into `outDir`; answers the build's exit status. */
export function buildInto(outDir) {
  return spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' }).status;
}

/** Starts the server on `port`, serving the build in `distDir`, with the settings in `env`. */
export function startServer({ port, distDir, env = {}, stdio = 'ignore' }) {
  return spawn('npx', ['tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: String(port), ...env, TVL_DIST: distDir },
    stdio,
    detached: true,
  });
}

/** Waits until the server at `base` answers its health check; false once `timeoutMs` have passed. */
export async function waitForServer(base, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const r = await fetch(`${base}/core/health`);
      if (r.ok) return true;
    } catch {}
    if (Date.now() > deadline) return false;
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Stops the server and everything it started. */
export function stopServer(server) {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {}
}
