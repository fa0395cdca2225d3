/*
 * Checks how a history row's date, amount colour and note follow from its raw fields.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../shared/json";
import { getRealTime, isGreyAmount, showsDesc } from "./deposit-list-rules";
import { DepositHistory } from "./deposit-records";

describe("history rows", () => {
  // The last three characters go, whatever they are: "2023/05/06" loses "/06", and "ab" has
  // nothing left.
  it.each([
    ["2023-05-06 12:34:56", "2023/05/06 12:34"],
    [undefined, ""],
    ["ab", ""],
    ["2023-05-06", "2023/05"],
  ])("date %j shows %j", (date, shown) => {
    expect(getRealTime(date)).toBe(shown);
  });

  // A missing type counts as 0: not grey, with note.
  it.each([
    ['{"type":4}', true, false],
    ['{"type":5}', true, false],
    ['{"type":1}', false, false],
    ['{"type":2}', false, true],
    ["{}", false, true],
  ])("%s: grey amount %s, note %s", (json, grey, desc) => {
    const row = DepositHistory.fromJson(parseJson(json));
    expect(isGreyAmount(row)).toBe(grey);
    expect(showsDesc(row)).toBe(desc);
  });
});
