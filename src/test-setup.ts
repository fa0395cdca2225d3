import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach } from "vitest";

// Screens load their pushed pages as lazy chunks; on a loaded machine running every file at once the first
// transform of such a chunk can take more than the default second.
configure({ asyncUtilTimeout: 5000 });

// A line on the console that no test asked for is a fault to look at: a test that expects one captures it
// (vi.spyOn(console, …).mockImplementation) and checks it, so the run's output stays empty.
const uncaptured: string[] = [];
for (const level of ["log", "info", "warn", "error", "debug"] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    uncaptured.push(
      `console.${level}: ${args.map((a) => (a instanceof Error ? a.message : String(a))).join(" ")}`,
    );
    write(...args);
  };
}

function failOnUncaptured(where: string): void {
  if (uncaptured.length === 0) return;
  const lines = uncaptured.splice(0);
  throw new Error(`${where} let console lines through:\n${lines.map((l) => l.slice(0, 300)).join("\n")}`);
}

afterEach(() => {
  cleanup();
  failOnUncaptured("the test");
});

// What a file's last test left running (a deferred dispose, a late reply) writes after its own check.
afterAll(() => failOnUncaptured("the file's tests"));
