// @vitest-environment node
// `npm start` serves the world: the server as it starts by default, without test hooks.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Starts the server as a child process on a free port, waits for its console line, then signs in
 * over HTTP with the code it prints. The child's stdout and stderr both gather in output, which
 * the waits search and a timeout quotes in its error.
 */
let server: ChildProcess;
let base = '';
let output = '';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    // Port 0 lets the system pick an unused port. It is handed out once this probe has closed, so
    // the child can bind it.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

async function until<T>(probe: () => T | Promise<T>, what: string, ms = 20000): Promise<NonNullable<T>> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    // Any falsy value means not yet, so a probe cannot wait for 0 or an empty string.
    if (v) return v as NonNullable<T>;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}:\n${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

beforeAll(async () => {
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), TVL_DIST: '/nonexistent-dist' };
  // The copied environment may carry this variable from the shell; with it gone the hooks stay
  // off, which the 404 below checks.
  delete env.TVL_TEST_HOOKS;
  server = spawn('npx', ['tsx', 'server/index.ts'], { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  server.stdout!.on('data', (d) => (output += d.toString()));
  server.stderr!.on('data', (d) => (output += d.toString()));
  await until(() => output.includes('Tarvelo is running at'), 'the server');
}, 30000);

afterAll(() => {
  try {
    // The minus sign signals the whole process group that detached gave the child, so the
    // processes npx started end too.
    process.kill(-server.pid!, 'SIGTERM');
  } catch {
    // already gone
  }
});

const call = (path: string, init: RequestInit & { token?: string } = {}) =>
  fetch(`${base}/core${path}`, { ...init, headers: { 'content-type': 'application/json', token: init.token ?? '' } }).then((r) => r.json());

it('signs in by the code shown on the console and answers getuserInfo with the person', async () => {
  expect((await fetch(`${base}/__test/smsCode?phone=13800000001`)).status).toBe(404);
  expect((await call('/login/sendCode', { method: 'POST', body: JSON.stringify({ phone: '13800000001' }) })).result).toBe(true);
  const code = await until(() => /短信验证码 138\*\*\*\*0001：(\d{6})/.exec(output)?.[1], 'the code on the console');
  const signIn = await call('/login/codeLogin', { method: 'POST', body: JSON.stringify({ phone: '13800000001', code }) });
  expect(signIn.result).toBe(true);
  const info = await call('/person/info', { token: signIn.data.token });
  expect(info).toMatchObject({ code: 200, result: true, data: { id: 101, name: '林小满', phone: '13800000001' } });
  // the console never shows a token
  expect(output).not.toContain(signIn.data.token);
}, 30000);
