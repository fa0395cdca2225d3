import { afterNextPaint } from "./after-paint";

/**
 * Runs `task` once the page is idle (after the frames and batches of drawing already queued), at the latest
 * `timeoutMs` later. With `longIdle`, only in an idle period with no frame due soon (a page that is drawing
 * in batches has short ones between its frames): for a long task, which would hold up the next batch. Where
 * the web view has no idle callbacks, after the next frame. Returns what cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = 1000, longIdle = false): () => void {
  let cancelled = false;
  if (typeof requestIdleCallback === "function") {
    const until = Date.now() + timeoutMs;
    let handle = 0;
    const run = (deadline: IdleDeadline) => {
      if (cancelled) return;
      if (longIdle && !deadline.didTimeout && deadline.timeRemaining() < LONG_IDLE_MS) {
        handle = requestIdleCallback(run, { timeout: Math.max(0, until - Date.now()) });
        return;
      }
      task();
    };
    handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => {
      cancelled = true;
      cancelIdleCallback(handle);
    };
  }
  afterNextPaint(() => {
    if (!cancelled) task();
  }, timeoutMs);
  return () => {
    cancelled = true;
  };
}

/** An idle period at least this long has no frame due (a browser gives at most 50 ms). */
const LONG_IDLE_MS = 40;
