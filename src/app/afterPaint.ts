// Runs work once the next frame has been painted, so a heavy body (sanitised HTML, a list beside
// a tapped control) does not hold back the frame that shows what matters first. Answers a cancel.
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Runs `fn` once the browser is idle, `timeoutMs` at the latest. Answers a cancel. */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(fn, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(fn, Math.min(timeoutMs, 50));
  return () => clearTimeout(timer);
}
