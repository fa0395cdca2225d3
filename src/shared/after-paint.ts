/**
 * Runs `task` once, after the next frame has been painted (a timer queued from the frame callback runs after
 * the frame). A hidden web view paints no frames, so `fallbackMs` later the task runs anyway.
 */
export function afterNextPaint(task: () => void, fallbackMs = 500): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    task();
  };
  const fallback = setTimeout(run, fallbackMs);
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Runs `task` once the page is idle (after the frames and batches of drawing already queued), at the latest
 * `timeoutMs` later. Where the web view has no idle callbacks, after the next frame.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => task(), { timeout: timeoutMs });
  else afterNextPaint(task, timeoutMs);
}
