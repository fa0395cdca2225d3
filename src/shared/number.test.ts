import { describe, expect, it } from "vitest";
import { LosslessNumber } from "./json";
import { amountOrZero, decimalOf, isNum, isPositive, isZeroAmount, numberAsRead, numOf } from "./number";

const n = (s: string) => new LosslessNumber(s);

describe("numbers", () => {
  it.each([
    ["10", "10"],
    ["10.0", "10.0"],
    ["12.50", "12.5"],
    ["-35.00", "-35.0"],
    ["0.30000000000000004", "0.30000000000000004"],
    ["1e3", "1000.0"],
  ])("numberAsRead(%s) = %s", (written, shown) => {
    expect(numberAsRead(n(written))).toBe(shown);
  });

  it.each([
    [null, false],
    ["", false],
    ["abc", false],
    ["0.00", false],
    ["-1", false],
    ["0.01", true],
  ])("isPositive(%j) = %s", (v, expected) => {
    expect(isPositive(v)).toBe(expected);
  });

  it.each([
    [null, false],
    ["", false],
    ["abc", false],
    ["0", true],
    ["0.00", true],
    ["-0", true],
    [n("0.0"), true],
    [0, true],
    ["0.01", false],
  ])("isZeroAmount(%j) = %s", (v, expected) => {
    expect(isZeroAmount(v)).toBe(expected);
  });

  it("adds amounts exactly", () => {
    expect(amountOrZero("0.1").plus(amountOrZero("0.2")).toString()).toBe("0.3");
    expect(decimalOf("x")).toBeUndefined();
  });

  it("compares codes whatever their form", () => {
    expect(isNum(n("2.0"), 2)).toBe(true);
    expect(isNum(undefined, 0)).toBe(false);
    expect(numOf("  ")).toBeUndefined();
  });
});
