/*
 * Drives a `HandOffGuard` on vitest's fake clock to pin down when a tap gets through and when it
 * is refused. The clock is faked before every test and restored after it, so the quiet second
 * passes only when a test advances it. Promises still settle on their own, which lets the run
 * tests await a reply without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HAND_OFF_QUIET_MS, HandOffGuard } from "./hand-off-guard";

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((res) => {
    // The executor runs synchronously, so the placeholder is already replaced by the real resolver
    // when `deferred` returns it.
    resolve = res;
  });
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("HandOffGuard", () => {
  it("sends once for a burst of taps, and again once the quiet second has passed", () => {
    const guard = new HandOffGuard();
    const handOff = vi.fn();
    // Five taps 100 ms apart.
    const sent = [1, 2, 3, 4, 5].map(() => {
      const ok = guard.send(handOff);
      vi.advanceTimersByTime(100);
      return ok;
    });
    expect(sent).toEqual([true, false, false, false, false]);
    expect(handOff).toHaveBeenCalledTimes(1);
    // The burst has moved the clock by 500 ms, so this stops at 999 ms after the one hand-off. The
    // refused taps did not restart the quiet time, and the next 1 ms ends it.
    vi.advanceTimersByTime(HAND_OFF_QUIET_MS - 500 - 1);
    expect(guard.send(handOff)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(guard.ready).toBe(true);
    expect(guard.send(handOff)).toBe(true);
    expect(handOff).toHaveBeenCalledTimes(2);
  });

  it("refuses taps while a run's requests are under way, and for a second after it handed off", async () => {
    const guard = new HandOffGuard();
    const reply = deferred<string>();
    const handOff = vi.fn();
    const work = vi.fn(async (send: (s: () => void) => void) => {
      const amount = await reply.promise;
      send(() => handOff(amount));
      return amount;
    });
    const running = guard.run(work);
    expect([guard.busy, guard.ready]).toEqual([true, false]);
    expect(await guard.run(work)).toBeUndefined();
    expect(guard.send(handOff)).toBe(false);
    reply.resolve("12.00");
    expect(await running).toBe("12.00");
    expect(handOff).toHaveBeenCalledWith("12.00");
    // The run has ended, but the timer started by its hand-off still keeps `ready` false.
    expect([guard.busy, guard.ready]).toEqual([false, false]);
    expect(await guard.run(work)).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(HAND_OFF_QUIET_MS);
    expect(guard.ready).toBe(true);
  });

  it("is ready at once after a run that did not hand off, also one that failed", async () => {
    const guard = new HandOffGuard();
    expect(await guard.run(async () => "refused")).toBe("refused");
    expect(guard.ready).toBe(true);
    await expect(guard.run(async () => Promise.reject(new Error("boom")))).rejects.toThrow("boom");
    expect(guard.ready).toBe(true);
  });

  it("notifies when it turns inert and ready again", async () => {
    const guard = new HandOffGuard();
    const seen: boolean[] = [];
    guard.addListener(() => seen.push(guard.ready));
    guard.send(() => {});
    vi.advanceTimersByTime(HAND_OFF_QUIET_MS);
    // The listener reads `ready` itself, so the guard must change its state before it notifies,
    // both times.
    expect(seen).toEqual([false, true]);
  });

  it("sends nothing once disposed, and leaves no timer behind", () => {
    const guard = new HandOffGuard();
    guard.send(() => {});
    guard.dispose();
    expect(vi.getTimerCount()).toBe(0);
    const handOff = vi.fn();
    expect(guard.send(handOff)).toBe(false);
    expect(handOff).not.toHaveBeenCalled();
  });
});
