/**
 * The module's one console writer. It writes outside production only: a web view forwards console lines to
 * the system log, and what screens print carries personal data. A console line is a development aid: writing
 * it never throws into the code that wrote it.
 */

let inProduction: () => boolean = () => false;

/** Set once by the environment configuration (the shared layer cannot read it itself). */
export function setProductionTest(test: () => boolean): void {
  inProduction = test;
}

type Level = "log" | "warn" | "error" | "debug";

function write(level: Level, args: () => unknown[]): void {
  try {
    if (inProduction()) return;
    console[level](...args());
  } catch {
    // Nothing to do: see above.
  }
}

export const devConsole = {
  log: (...args: unknown[]): void => write("log", () => args),
  warn: (...args: unknown[]): void => write("warn", () => args),
  error: (...args: unknown[]): void => write("error", () => args),
  debug: (...args: unknown[]): void => write("debug", () => args),
  /** A line built only when it is written (a reply banner is not built in production). */
  lazy: (line: () => string): void => write("log", () => [line()]),
};
