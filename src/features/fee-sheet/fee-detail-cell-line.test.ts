import { describe, expect, it } from "vitest";
import { AMOUNT_FONT_SIZE, amountLineEms } from "./fee-detail-cell-line";

/** The amount's size in a cell `cell` px wide with 2 px to spare, as the sheet's style works it out. */
const sizeIn = (cell: number, ems: number) => Math.min(AMOUNT_FONT_SIZE, (cell - 2) / ems);

describe("a cell's amount line", () => {
  it.each([
    // amount, note, ems of the line
    ["199.00", "", 4.13],
    ["0", "", 1.57],
    ["200.00", "4小时", 6.17],
    ["1299.00", "12小时", 7.14],
    ["88.00", "3小时半", 6.31],
  ])("%s元 with the note %j is %s ems wide", (amount, note, ems) => {
    expect(amountLineEms(amount, note)).toBe(ems);
  });

  it.each([
    // the cells of a 320, 375 and 414 wide sheet: (width - 48 - 6) / 4
    [66.5, "200.00", "4小时"],
    [80.25, "200.00", "4小时"],
    [90.25, "1299.00", "12小时"],
  ])("in a %s px cell, %s元 and %j fit on one line at a readable size", (cell, amount, note) => {
    const ems = amountLineEms(amount, note);
    const size = sizeIn(cell, ems);
    expect(size * ems).toBeLessThanOrEqual(cell - 2);
    expect(size).toBeGreaterThanOrEqual(8);
  });

  it.each([
    [66.5, "199.00", ""],
    [90.25, "200.00", "4小时"],
  ])("in a %s px cell keeps the full size for %s元 and %j", (cell, amount, note) => {
    expect(sizeIn(cell, amountLineEms(amount, note))).toBe(AMOUNT_FONT_SIZE);
  });
});
