/** How long a page that draws no frames (a hidden tab) waits instead of the next frame. */
const HIDDEN_PAGE_WAIT_MS = 500;

/**
 * Calls `run` in a task after the next frame has been painted, so work that can wait stays out of
 * the task and the frame that show a change; a hidden page, which draws no frames, a while later.
 * Answers a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    task = setTimeout(run);
  });
  const fallback = setTimeout(() => {
    cancelAnimationFrame(frame);
    run();
  }, HIDDEN_PAGE_WAIT_MS);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(task);
  };
}
