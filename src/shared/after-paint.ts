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
