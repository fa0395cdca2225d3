import { vi } from "vitest";

/**
 * Captures what the code under test writes with `console[level]` (nothing reaches the run's output) and gives
 * the lines back, each as its arguments joined by spaces. Undone by `vi.restoreAllMocks()`.
 */
export function captureConsole(level: "log" | "warn" | "error" | "debug" = "warn") {
  const spy = vi.spyOn(console, level).mockImplementation(() => {});
  return {
    lines: (): string[] =>
      spy.mock.calls.map((c) => c.map((a) => (a instanceof Error ? a.message : String(a))).join(" ")),
    clear: () => spy.mockClear(),
  };
}
