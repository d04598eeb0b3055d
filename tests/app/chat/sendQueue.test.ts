// Sends of one chat page run one at a time, in order, none dropped, a failure not stopping the rest.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { sendQueue } from '@/app/chat/sendQueue';

/**
 * The zero-delay timer fires after the promise callbacks already waiting, so awaiting it gives the
 * queue a chance to start its first job.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('send queue', () => {
  it('runs every job in the order pushed, whatever their own durations, one at a time', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.record({ ms: fc.integer({ min: 0, max: 3 }), fail: fc.boolean() }), { maxLength: 8 }), async (jobs) => {
        const q = sendQueue();
        const started: number[] = [];
        let running = 0;
        let most = 0;
        const results = jobs.map((j, i) =>
          q
            .push(async () => {
              started.push(i);
              running++;
              // The await sits between the increment and the decrement of running, so two
              // overlapping jobs would leave a peak of 2 here.
              most = Math.max(most, running);
              await new Promise((r) => setTimeout(r, j.ms));
              running--;
              if (j.fail) throw new Error('x' + i);
              return i;
            })
            .then(
              (v) => ['ok', v],
              (e: Error) => ['fail', e.message],
            ),
        );
        // Both outcomes were turned into plain pairs above, so one failing job cannot reject the
        // whole wait and hide the other results.
        const got = await Promise.all(results);
        expect(started).toEqual(jobs.map((_, i) => i));
        // The bound is not an exact 1 because an empty job list leaves the peak at 0.
        expect(most).toBeLessThanOrEqual(1);
        expect(got).toEqual(jobs.map((j, i) => (j.fail ? ['fail', 'x' + i] : ['ok', i])));
        expect(q.pending).toBe(0);
      }),
      { numRuns: 40 },
    );
  });

  it('starts nothing more once closed', async () => {
    const q = sendQueue();
    const ran: string[] = [];
    let release!: () => void;
    const first = q.push(() => new Promise<void>((r) => (release = r)).then(() => void ran.push('a')));
    const second = q.push(async () => void ran.push('b'));
    // release is assigned only when the first job runs; without this wait, the call below could
    // hit an undefined function.
    await tick();
    q.close();
    release();
    await first;
    await expect(second).rejects.toMatchObject({ closed: true });
    expect(ran).toEqual(['a']);
  });
});
