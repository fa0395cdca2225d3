import { afterEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./when-idle";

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

  it("with longIdle, waits for an idle period with no frame due, or for the time limit", () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const task = vi.fn();
    whenIdle(task, 1000, true);
    idle.shift()!({ didTimeout: false, timeRemaining: () => 15 });
    expect(task).not.toHaveBeenCalled();
    idle.shift()!({ didTimeout: false, timeRemaining: () => 45 });
    expect(task).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    whenIdle(late, 1000, true);
    idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("is cancelled by the function it returns", () => {
    const idle: IdleRequestCallback[] = [];
    const cancel = vi.fn();
    vi.stubGlobal("requestIdleCallback", (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal("cancelIdleCallback", cancel);
    const task = vi.fn();
    whenIdle(task)();
    expect(cancel).toHaveBeenCalledWith(1);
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
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
