/*
 * Pins the texts and choices that the store page derives from the host's records: opening hours,
 * tags, the night-service fee, tabs, guide and distance. The cases concentrate on input that is
 * absent, malformed or out of range, because the rules answer it with an empty text, a default or
 * no row at all instead of throwing. The rules are plain functions of their arguments, so the
 * cases need no setup and do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { jsonNumber } from "../../shared/json";
import type { GetStoreDetailInfoForAppRes } from "./get-store-detail-info-for-app-res";
import type { NightServiecFeeDetailRes } from "./night-serviec-fee-detail-res";
import {
  distanceText,
  nightFeeText,
  nightFeeTime,
  type StoreTags2,
  shopBusinessTime,
  shownGuide,
  shownTabs,
  storeTags1,
  storeTags2,
} from "./store-detail-rules";
import type { StoreDetailSwitchItemModel } from "./store-detail-switch-item-model";

describe("shopBusinessTime", () => {
  // Only the first four characters must be digits, so 0830 and 2130xx both pass, while 080 is too
  // short and 08:00 has a colon in third place. One unreadable side empties the whole text, so
  // half a period is never shown.
  it.each([
    ["080000", "220000", "08:00-22:00"],
    ["000000", "235959", "00:00-23:59"],
    ["0830", "2130", "08:30-21:30"],
    ["083015", "2130xx", "08:30-21:30"],
    [undefined, "220000", ""],
    ["080000", undefined, ""],
    ["", "220000", ""],
    ["080", "220000", ""],
    ["08:00", "22:00", ""],
    ["ab0000", "220000", ""],
  ])("%s to %s reads %j", (businessStartTime, businessEndTime, expected) => {
    expect(shopBusinessTime({ businessStartTime, businessEndTime })).toBe(expected);
  });

  it("is empty without a store record", () => {
    expect(shopBusinessTime(undefined)).toBe("");
  });
});

describe("storeTags1", () => {
  // Supplies readable hours so that only the labels vary between cases; `extra` is spread last and
  // would replace them.
  const res = (extra: GetStoreDetailInfoForAppRes) => ({
    businessStartTime: "080000",
    businessEndTime: "220000",
    ...extra,
  });
  // Tags come in the fixed order 机场, 火车站, 24h, whatever the order of the ids. Ids are split at
  // commas and compared without trimming, so "12" and " 2" do not match "2". The 24h tag needs the
  // exact texts 000000 and 235959: an end of 235900 prints the same hours but earns no tag.
  it.each<[string, GetStoreDetailInfoForAppRes, string, string[]]>([
    ["no labels", res({}), "08:00-22:00", []],
    ["airport and station", res({ storeSubLabelId: "1,2,3" }), "08:00-22:00", ["机场", "火车站"]],
    [
      "station before airport in the text",
      res({ storeSubLabelId: "3,2" }),
      "08:00-22:00",
      ["机场", "火车站"],
    ],
    ["a bare 2", res({ storeSubLabelId: "2" }), "08:00-22:00", ["机场"]],
    ["12 is no airport", res({ storeSubLabelId: "12" }), "08:00-22:00", []],
    ["a blank before the 2", res({ storeSubLabelId: "1, 2" }), "08:00-22:00", []],
    ["a blank after the 3", res({ storeSubLabelId: "3 " }), "08:00-22:00", []],
    ["all day", { businessStartTime: "000000", businessEndTime: "235959" }, "00:00-23:59", ["24h"]],
    [
      "all day at a station",
      { businessStartTime: "000000", businessEndTime: "235959", storeSubLabelId: "3" },
      "00:00-23:59",
      ["火车站", "24h"],
    ],
    [
      "up to 23:59 but not to the second",
      { businessStartTime: "000000", businessEndTime: "235900" },
      "00:00-23:59",
      [],
    ],
    ["one side absent", { businessStartTime: "000000" }, "", []],
  ])("%s", (_name, record, hours, tags) => {
    expect(storeTags1(record)).toEqual({ hours, tags });
  });

  it("is not built without a store record", () => {
    expect(storeTags1(undefined)).toBeUndefined();
  });
});

describe("night-service fee texts", () => {
  // Minutes are reduced to a remainder of 1440 that is made non-negative: -30 becomes 1410, which
  // is 23:30, and 1500 becomes 60, which is 01:00. The 21-digit case leaves 641, which is 10:41;
  // it holds only with BigInt, since a float would lose the final 1.
  it.each<[string, string | undefined, string | undefined, string]>([
    ["evening to morning", "1320", "360", "22:00-06:00"],
    ["a whole day wraps to midnight", "1440", "0", "00:00-00:00"],
    ["minutes past a day", "1500", "59", "01:00-00:59"],
    ["negative minutes count back from midnight", "-30", "30", "23:30-00:30"],
    ["a start that is not whole", "1320.5", "360", ""],
    ["a time of day instead of minutes", "22:00", "360", ""],
    ["a whole number past any float (10^20 + 1 minutes)", "100000000000000000001", "360", "10:41-06:00"],
    ["no start", undefined, "360", ""],
    ["an empty end", "1320", "", ""],
  ])("%s: %s and %s read %j", (_name, startServiceTime, endServiceTime, expected) => {
    expect(nightFeeTime({ startServiceTime, endServiceTime })).toBe(expected);
  });

  // An absent fee counts as 0 and reads as free, while an empty text is not a number and gives
  // nothing. The amount is printed as received, so 30.50 keeps its last zero.
  it.each<[string | undefined, string]>([
    ["30", " 取/还车收取夜间服务费：30元"],
    ["30.50", " 取/还车收取夜间服务费：30.50元"],
    ["0.01", " 取/还车收取夜间服务费：0.01元"],
    ["0", " 取/还车收限时免费"],
    ["0.00", " 取/还车收限时免费"],
    ["-5", " 取/还车收限时免费"],
    [undefined, " 取/还车收限时免费"],
    ["免费", ""],
    ["", ""],
  ])("fee %j reads %j", (nightServiceFee, expected) => {
    expect(nightFeeText({ nightServiceFee })).toBe(expected);
  });

  it("builds the second row only with a fee record; the label stays without times", () => {
    expect(storeTags2(undefined)).toBeUndefined();
    const fee: NightServiecFeeDetailRes = { nightServiceFee: "30" };
    expect(storeTags2(fee)).toEqual({ period: "", fee: " 取/还车收取夜间服务费：30元" });
    expect(storeTags2({ nightServiceFee: "0", startServiceTime: "1320", endServiceTime: "360" })).toEqual({
      period: "22:00-06:00",
      fee: " 取/还车收限时免费",
    });
  });

  // The row goes away only when both texts are empty. In the last case the unreadable start
  // empties the period, but the absent fee still reads as free, so the row stays.
  it.each<[NightServiecFeeDetailRes, StoreTags2 | undefined]>([
    // Neither a period nor a fee to show: no row, rather than "夜间服务费" on its own.
    [{ nightServiceFee: "abc", startServiceTime: "22:00", endServiceTime: "360" }, undefined],
    [{ nightServiceFee: "", startServiceTime: "1320" }, undefined],
    [
      { nightServiceFee: "abc", startServiceTime: "1320", endServiceTime: "360" },
      { period: "22:00-06:00", fee: "" },
    ],
    [{ startServiceTime: "x" }, { period: "", fee: " 取/还车收限时免费" }],
  ])("a record %j gives the row %j", (fee, row) => {
    expect(storeTags2(fee)).toEqual(row);
  });
});

describe("tabs and guides", () => {
  const tab = (type: number, select: boolean, title: string): StoreDetailSwitchItemModel => ({
    type: jsonNumber(type),
    select,
    title,
  });
  // Exactly one of the two tabs is selected: the first for true, the last for false.
  const both = (first: boolean) => [tab(1, first, "取车指引"), tab(2, !first, "还车指引")];
  const withReturn: GetStoreDetailInfoForAppRes = { dropOffStoreGuide: [{ guideDesc: "还" }] };

  // shownTabs looks for a return guide in the record, while shownGuide goes by the select flags
  // alone. That is why the last case shows a single tab and still answers dropOff. The combined
  // tab is a first tab like any other, so it leads to the pick-up list whatever its type number.
  it.each<[string, StoreDetailSwitchItemModel[], GetStoreDetailInfoForAppRes | undefined, string[], string]>([
    ["no tabs", [], withReturn, [], "none"],
    ["the combined tab", [tab(3, true, "取还车指引")], {}, ["取还车指引"], "pickUp"],
    ["both tabs, pick-up chosen", both(true), withReturn, ["取车指引", "还车指引"], "pickUp"],
    ["both tabs, return chosen", both(false), withReturn, ["取车指引", "还车指引"], "dropOff"],
    ["both tabs but no return guide now", both(false), {}, ["取车指引"], "dropOff"],
  ])("%s", (_name, items, res, titles, guide) => {
    expect(shownTabs(items, res).map((t) => t.title)).toEqual(titles);
    expect(shownGuide(items)).toBe(guide);
  });

  // Only an absent distance is replaced; a text that is present goes out unchanged, unit included.
  it("reads the distance, 0km when absent", () => {
    expect(distanceText(undefined)).toBe("0km");
    expect(distanceText({})).toBe("0km");
    expect(distanceText({ distance: "850m" })).toBe("850m");
  });
});
