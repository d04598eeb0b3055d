// The one-second countdown of the "resend the code" controls.

export const COUNTDOWN_SECONDS = 60;
export const RESEND_TEXT = '重新获取验证码';

export interface CountdownView {
  /** the control's label */
  codeText: string;
  /** whether a code may be asked for */
  canSend: boolean;
  /** the remaining seconds */
  second: number;
}

export interface CodeCountdown {
  start(): void;
  stop(): void;
  readonly running: boolean;
}

/**
 * Every 1000 ms the control is greyed and reads "重新获取验证码 " + the remaining seconds,
 * which then go down by one; once they drop below 0 it reads "重新获取验证码" and may be used.
 */
export function createCodeCountdown(view: CountdownView): CodeCountdown {
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const tick = () => {
    view.canSend = false;
    view.codeText = `${RESEND_TEXT} ${view.second}`;
    view.second -= 1;
    if (view.second < 0) {
      view.codeText = RESEND_TEXT;
      stop();
      view.second = 0;
      view.canSend = true;
    }
  };
  return {
    start() {
      stop();
      view.second = COUNTDOWN_SECONDS;
      timer = setInterval(tick, 1000);
    },
    stop,
    get running() {
      return timer !== null;
    },
  };
}
