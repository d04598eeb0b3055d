// Sends of one chat page, one at a time and in the order asked: a send that comes while another
// runs waits for it and is never dropped; a failed send does not stop the ones behind it.
export interface SendQueue {
  /** runs `job` after every job queued before it; answers its result or failure */
  push<T>(job: () => Promise<T>): Promise<T>;
  /** jobs queued or running */
  readonly pending: number;
  /** later jobs are not started (the page unloads); the running one finishes */
  close(): void;
}

export function sendQueue(): SendQueue {
  let tail: Promise<unknown> = Promise.resolve();
  let pending = 0;
  let closed = false;
  return {
    push<T>(job: () => Promise<T>): Promise<T> {
      pending++;
      const run = tail.then(() => {
        if (closed) throw { message: '页面已关闭', closed: true };
        return job();
      });
      const done = run.finally(() => {
        pending--;
      });
      tail = done.catch(() => undefined);
      return done;
    },
    get pending() {
      return pending;
    },
    close() {
      closed = true;
    },
  };
}
