// A driver loaded on its first call: loaded once, every call answered by the loaded driver, a failed load tried again.
import { describe, expect, it, vi } from 'vitest';
import { lazyDriver } from '@/platform/lazyDriver';
import { holdStart } from '@/platform/startHold';

interface Echo {
  echo(text: string, times: number): Promise<string>;
  fail(): Promise<void>;
}

/**
 * Counts load attempts, including a failing one, because the counter goes up before the throw.
 * With failFirst the first attempt throws and later ones succeed.
 */
function counted(failFirst = false) {
  let loads = 0;
  const load = async (): Promise<Echo> => {
    loads += 1;
    if (failFirst && loads === 1) throw new Error('chunk not loaded');
    return {
      echo: async (text, times) => text.repeat(times),
      // Rejects with a plain object, not an Error, so a wrapper that converted or wrapped the
      // driver's failure would be noticed.
      fail: () => Promise.reject({ errMsg: 'fail:cancel' }),
    };
  };
  return { load, loads: () => loads };
}

describe('a driver loaded on its first call', () => {
  it('loads nothing until called, then once for every call, forwarding arguments and answers', async () => {
    const c = counted();
    const d = lazyDriver(c.load, { echo: true, fail: true });
    expect(c.loads()).toBe(0);
    // Both calls start before the load has finished, so they have to share it; a load per call
    // would make the count below 2.
    expect(await Promise.all([d.echo('ab', 2), d.echo('x', 3)])).toEqual(['abab', 'xxx']);
    await expect(d.fail()).rejects.toEqual({ errMsg: 'fail:cancel' });
    expect(c.loads()).toBe(1);
  });

  it('a failed load fails the call, and the next call loads again', async () => {
    const c = counted(true);
    const d = lazyDriver(c.load, { echo: true, fail: true });
    await expect(d.echo('a', 1)).rejects.toThrow('chunk not loaded');
    expect(await d.echo('a', 2)).toBe('aa');
    expect(c.loads()).toBe(2);
  });

  it("'void' methods answer nothing, run on the loaded driver in the order they were called, and a failed load is only reported", async () => {
    const calls: string[] = [];
    let loads = 0;
    const load = async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk not loaded');
      return { show: (t: string) => void calls.push(`show ${t}`), close: () => void calls.push('close'), ask: async () => 'yes' };
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const d = lazyDriver(load, { show: 'void', close: 'void', ask: true });
    expect(d.show('a')).toBeUndefined();
    // A 'void' method gives nothing to await, so the test polls for the warning to know that the
    // failed load is over.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    // The call that met the failed load is dropped; 'show a' is not replayed when the next load
    // succeeds.
    expect(calls).toEqual([]);
    d.show('b');
    d.close();
    d.show('c');
    // ask is called after the three 'void' calls, so its answer also tells that they have already
    // run, in order.
    expect(await d.ask()).toBe('yes');
    expect(calls).toEqual(['show b', 'close', 'show c']);
    expect(loads).toBe(2);
    warn.mockRestore();
  });

  it('while the start holds the loads, a call waits for the release and then loads once', async () => {
    const c = counted();
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release already holds the resolver when it is called
    // below.
    holdStart(new Promise<void>((r) => (release = r)));
    try {
      const d = lazyDriver(c.load, { echo: true, fail: true });
      const answer = d.echo('z', 2);
      // Gives a load that ignored the hold time to start and be counted.
      await new Promise((r) => setTimeout(r, 10));
      expect(c.loads()).toBe(0);
      release();
      expect(await answer).toBe('zz');
      expect(c.loads()).toBe(1);
    } finally {
      // The hold outlives the test, so it is replaced by a resolved promise even if an assertion
      // fails; otherwise later loads would keep waiting.
      holdStart(Promise.resolve());
    }
  });
});
