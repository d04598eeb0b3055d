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
