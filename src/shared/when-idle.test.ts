import { afterEach, describe, expect, it, vi } from "vitest";
import { drawingInBatches, whenIdle } from "./when-idle";

describe("whenIdle", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("hands the task to the idle callback with the time limit", () => {
    const idle = vi.fn();
    vi.stubGlobal("requestIdleCallback", idle);
    const task = vi.fn();
    whenIdle(task, 1000);
    expect(task).not.toHaveBeenCalled();
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 });
    idle.mock.calls[0]![0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])(
    "waits while a list draws in batches when asked to (%s), and runs once it has ended",
    (afterDrawing) => {
      const idle: IdleRequestCallback[] = [];
      vi.stubGlobal("requestIdleCallback", (cb: IdleRequestCallback) => idle.push(cb));
      vi.stubGlobal("cancelIdleCallback", () => {});
      const end = drawingInBatches();
      const task = vi.fn();
      whenIdle(task, 1000, afterDrawing);
      idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
      expect(task).toHaveBeenCalledTimes(afterDrawing ? 0 : 1);
      // The second call must change nothing: counted twice, it would leave the shared count at -1,
      // and the drawing begun in the next test would bring it only to 0 and hold nothing back.
      end();
      end();
      if (afterDrawing) idle.shift()!({ didTimeout: false, timeRemaining: () => 10 });
      expect(task).toHaveBeenCalledTimes(1);
      expect(idle).toEqual([]);
    },
  );

  it("waits for a drawing list at most a few seconds past its time limit", () => {
    // Only the clock is faked, as the deadline is read from `Date.now()`: 1000 + 5000 = 6000 ms
    // after the call. At 5000 the task is still held and queued again; at 6000 it runs although
    // the drawing goes on.
    vi.useFakeTimers({ toFake: ["Date"] });
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const end = drawingInBatches();
    try {
      const task = vi.fn();
      whenIdle(task, 1000, true);
      vi.advanceTimersByTime(5000);
      idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
      expect(task).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      end();
    }
  });

  it("is cancelled by the function it returns", () => {
    const idle: IdleRequestCallback[] = [];
    const cancel = vi.fn();
    vi.stubGlobal("requestIdleCallback", (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal("cancelIdleCallback", cancel);
    const task = vi.fn();
    whenIdle(task)();
    // The stub returns the new length from `push`, so the first handle is 1.
    expect(cancel).toHaveBeenCalledWith(1);
    // Even a callback that still fires after the cancel must not run the task.
    idle[0]!({ didTimeout: false, timeRemaining: () => 49 });
    expect(task).not.toHaveBeenCalled();
  });

  it("without idle callbacks, runs after the next frame", () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    // Timers only: fake timers would bring idle callbacks of their own.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    const task = vi.fn();
    whenIdle(task, 1000);
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    for (const f of frames.splice(0)) f(0);
    // Fires timers already due, without moving the clock on.
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
