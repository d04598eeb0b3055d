// Runs work once the frame that shows a page has been painted, so a heavy body (sanitised HTML)
// does not hold back the page's first frame. Answers a cancel.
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
