import { describe, expect, it } from "vitest";
import { DateUtil, formatMonthDayTime } from "./date-util";

describe("DateUtil.formatDate1", () => {
  it.each([
    ["2024-01-05 08:30:00", "01/05 08:30"],
    ["2024-01-05T08:30", "01/05 08:30"],
    ["2024-01-05T08:30:59.999", "01/05 08:30"],
    ["2024-01-05T23:30:00Z", "01/05 23:30"],
    ["2024-01-05T23:30:00+08:00", "01/05 23:30"],
    ["2024-01-05 23:30:00 -0500", "01/05 23:30"],
    ["2024-12-31", "12/31 00:00"],
    ["20240105T083000", "01/05 08:30"],
    ["2024-02-30 10:00", "03/01 10:00"],
    ["", ""],
    ["not a date", ""],
    ["2024/01/05 08:30", ""],
    ["2024-1-5 8:30", ""],
    ["2024-01-05 08:30 trailing", ""],
    ["01/05 08:30", ""],
  ])("%j -> %j", (input, expected) => {
    expect(DateUtil.formatDate1(input)).toBe(expected);
  });

  it("gives the empty text for a value that is no text", () => {
    expect(DateUtil.formatDate1(undefined)).toBe("");
  });
});

describe("formatMonthDayTime", () => {
  it.each([
    [{ year: 2024, month: 13, day: 5, hour: 8, minute: 30 }, "01/05 08:30"],
    [{ year: 2024, month: 1, day: 5, hour: 8, minute: 60 }, "01/05 09:00"],
    [{ year: 2024, month: 1, day: 5, hour: 24, minute: 0 }, "01/06 00:00"],
    [{ year: 2023, month: 2, day: 29, hour: 0, minute: 0 }, "03/01 00:00"],
    [{ year: 2024, month: 2, day: 29, hour: 0, minute: 0 }, "02/29 00:00"],
    [{ year: 50, month: 3, day: 1, hour: 1, minute: 2 }, "03/01 01:02"],
    [{ year: 999999, month: 1, day: 1, hour: 0, minute: 0 }, ""],
  ])("%j -> %j", (fields, expected) => {
    expect(formatMonthDayTime(fields, "slash")).toBe(expected);
  });
});
