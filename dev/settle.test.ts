/*
 * Runs `settled` against a scripted probe and a fake clock, so that exact settling times can be
 * checked without real waiting. Each sleep moves the clock by `stepMs` and the script by one step,
 * which ties step n to time n × 100 ms.
 */
import { describe, expect, it } from "vitest";
import { settled } from "./settle";

/** A probe whose busy and load counts follow a script of steps, on a clock moved by the sleeps. */
function scripted(steps: { busy: boolean; loads: number }[]) {
  let t = 0;
  let i = 0;
  // The last step holds for good once the script has run out.
  const at = () => steps[Math.min(i, steps.length - 1)]!;
  return {
    probe: { busy: () => at().busy, loads: () => at().loads },
    options: {
      quietMs: 300,
      timeoutMs: 2000,
      stepMs: 100,
      now: () => t,
      sleep: async (ms: number) => {
        t += ms;
        i++;
      },
    },
    elapsed: () => t,
  };
}

describe("settled", () => {
  it("is settled once idle for the quiet time", async () => {
    const s = scripted([{ busy: false, loads: 3 }]);
    expect(await settled(s.probe, s.options)).toBe(true);
    expect(s.elapsed()).toBe(300);
  });

  it("waits while busy, then the quiet time after", async () => {
    const s = scripted([
      { busy: true, loads: 0 },
      { busy: true, loads: 0 },
      { busy: false, loads: 0 },
    ]);
    expect(await settled(s.probe, s.options)).toBe(true);
    // Idle is first seen at 200 ms, after two sleeps; 300 quiet ms more make 500.
    expect(s.elapsed()).toBe(500);
  });

  it("starts the quiet time again on a new load", async () => {
    const s = scripted([
      { busy: false, loads: 1 },
      { busy: false, loads: 1 },
      { busy: false, loads: 2 },
    ]);
    expect(await settled(s.probe, s.options)).toBe(true);
    // The count changes at 200 ms, which discards the quiet time gathered since 0.
    expect(s.elapsed()).toBe(500);
  });

  it("gives up at the time-out", async () => {
    const s = scripted([{ busy: true, loads: 0 }]);
    expect(await settled(s.probe, s.options)).toBe(false);
    expect(s.elapsed()).toBe(2000);
  });
});
