// The wait before another SMS code may be asked for: 59 seconds down to 0, one a second. The
// page stops it when it unloads.

export const CODE_WAIT_SECONDS = 59;

export interface CodeWaitView {
  countDown: number;
}

export interface CodeTimer {
  /** starts the wait unless one runs; answers whether it started */
  start(): boolean;
  stop(): void;
}

export function codeTimer(view: CodeWaitView): CodeTimer {
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    start() {
      if (view.countDown !== 0) return false;
      view.countDown = CODE_WAIT_SECONDS;
      timer = setInterval(() => {
        view.countDown -= 1;
        if (view.countDown <= 0) {
          view.countDown = 0;
          stop();
        }
      }, 1000);
      return true;
    },
    stop() {
      stop();
      view.countDown = 0;
    },
  };
}

/** The text beside a code field: the link while no wait runs, the seconds left otherwise. */
export function codeLinkText(countDown: number): string {
  return countDown === 0 ? '获取验证码' : `${countDown}s后再获取`;
}
