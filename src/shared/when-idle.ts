import { afterNextPaint } from "./after-paint";

/** Views drawing a long list in batches now (see `drawingInBatches`). */
let drawing = 0;

/**
 * A view that draws a long list in batches (its first screen, then the rest in slices and parts), says so from
 * the first batch until the last:
 * idle work that asked to wait for the end of such drawing (`whenIdle`'s `afterDrawing`) waits meanwhile.
 * Returns what ends it (called more than once, it counts once).
 */
export function drawingInBatches(): () => void {
  drawing++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    drawing--;
  };
}

/** How much longer than its time limit idle work waits for a list drawing in batches to end. */
const DRAWING_GRACE_MS = 5000;
/** How often it looks again whether that drawing has ended. */
const DRAWING_POLL_MS = 100;

/**
 * Runs `task` once the page is idle (after the frames and batches of drawing already queued), at the latest
 * `timeoutMs` later. With `afterDrawing`, not while a view draws a list in batches (a long task would hold up
 * its next batch, and the idle moments between its slices are short): then it waits for the drawing to end,
 * up to a few seconds past the limit. Where the web view has no idle callbacks, after the next frame. Returns
 * what cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = 1000, afterDrawing = false): () => void {
  let cancelled = false;
  const last = Date.now() + timeoutMs + DRAWING_GRACE_MS;
  const held = () => afterDrawing && drawing > 0 && Date.now() < last;
  if (typeof requestIdleCallback === "function") {
    let handle = 0;
    const run = () => {
      if (cancelled) return;
      if (held()) {
        handle = requestIdleCallback(run, { timeout: DRAWING_POLL_MS });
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
  const later = () => {
    if (cancelled) return;
    if (held()) setTimeout(later, DRAWING_POLL_MS);
    else task();
  };
  afterNextPaint(later, timeoutMs);
  return () => {
    cancelled = true;
  };
}
