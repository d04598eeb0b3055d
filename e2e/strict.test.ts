// A flow fails on an uncaught page error, unless the message is known browser noise.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';

function runFlow(message: string) {
  // a test run of its own, not a child of this one
  const { NODE_TEST_CONTEXT: _, ...env } = process.env;
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', 'e2e/lab/pageErrorFlow.ts'], {
    encoding: 'utf8',
    env: { ...env, PAGE_ERROR: message },
  });
  return { status: r.status, out: r.stdout + r.stderr };
}

describe('strict browser flows', () => {
  it('a flow whose page throws fails, naming the error and the rejection', () => {
    const r = runFlow('kaboom-1138');
    assert.equal(r.status, 1, r.out);
    assert.match(r.out, /uncaught page errors/);
    assert.match(r.out, /kaboom-1138/);
    assert.match(r.out, /kaboom-1138 \(rejected\)/);
  });

  it('known browser noise does not fail a flow', () => {
    const r = runFlow('ResizeObserver loop completed with undelivered notifications.');
    assert.equal(r.status, 0, r.out);
  });
});
