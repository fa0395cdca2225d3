/*
 * Checks when console output is written, swallowed or left unbuilt. Each test sets the environment
 * on the shared `envConfig`, whose module registers the production test when imported, then runs
 * code that prints and reads back what the replaced console methods received. Because `envConfig`
 * outlives a test, it is reset on both sides of each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DepositBalanceService } from "../features/deposit/deposit-balance-service";
import { RefundDepositService } from "../features/deposit/refund-deposit-service";
import { printMethodChannel } from "../host/method-channel";
import { devConsole } from "../shared/dev-console";
import { LOGGING_ENVIRONMENTS } from "../testing/screen-bench";
import { Env, envConfig } from "./env-config";

// The writer lives in shared/; the environment configuration tells it when the module runs in production.

const spies = () => ({
  log: vi.spyOn(console, "log").mockImplementation(() => {}),
  warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
  error: vi.spyOn(console, "error").mockImplementation(() => {}),
});
let out: ReturnType<typeof spies>;
/**
 * Lines are grouped by console method, not by time: log, then warn, then error. Arguments are
 * joined with a space, so a warning with `new Error("x")` reads "a warning Error: x".
 */
const printed = () =>
  [...out.log.mock.calls, ...out.warn.mock.calls, ...out.error.mock.calls].map((c) =>
    c.map(String).join(" "),
  );

/**
 * The `idCard` digits serve as the marker that host data reached the console.
 */
const DEPOSIT = JSON.stringify({ restDeposit: 800, freezeDeposit: 200, idCard: "110101199001011234" });

/** Code paths that print host data: a deposit push, the balance push, a host-call banner, a warning. */
function printSome(): void {
  new RefundDepositService().onQueryRefundableDepositList(DEPOSIT);
  new DepositBalanceService().onRefreshIsCompany(JSON.stringify({ company: 1 }));
  printMethodChannel("confirm_refund_deposit");
  devConsole.warn("a warning", new Error("x"));
  devConsole.lazy(() => "a built line");
}

beforeEach(() => {
  envConfig.resetForTests();
  out = spies();
});

afterEach(() => {
  vi.restoreAllMocks();
  envConfig.resetForTests();
});

describe("console lines", () => {
  it("are not written in production, and a lazy line is not even built", () => {
    envConfig.env = Env.pro;
    // A spy as builder shows whether the line was built, which an empty console alone could not
    // prove.
    const line = vi.fn(() => "built");
    printSome();
    devConsole.lazy(line);
    expect(printed()).toEqual([]);
    expect(line).not.toHaveBeenCalled();
  });

  it.each(LOGGING_ENVIRONMENTS)("are written in %s, host data included", (_name, env) => {
    envConfig.env = env;
    printSome();
    const text = printed().join("\n");
    expect(text).toContain("110101199001011234");
    expect(text).toContain("事件名称：confirm_refund_deposit");
    expect(text).toContain("a warning Error: x");
    expect(text).toContain("a built line");
  });

  // The reset leaves the environment undefined, which does not count as production, so both writes
  // are really attempted.
  it("never throw into the code that writes them", () => {
    out.log.mockImplementation(() => {
      throw new Error("console gone");
    });
    expect(() => devConsole.log("x")).not.toThrow();
    expect(() =>
      devConsole.lazy(() => {
        throw new Error("cannot build");
      }),
    ).not.toThrow();
  });
});
