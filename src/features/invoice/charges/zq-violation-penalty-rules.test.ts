import { describe, expect, it, vi } from "vitest";
import { parseJson } from "../../../shared/json";
import { ZqWaitMakeInvoiceModel } from "./zq-violation-penalty-records";
import {
  cardLabelOf,
  chosenTradeNumbers,
  countOf,
  groupByMonth,
  keepSelection,
  kindOf,
} from "./zq-violation-penalty-rules";
import { readPenaltyItems } from "./zq-violation-penalty-service";

const item = (text: string) => ZqWaitMakeInvoiceModel.fromJson(parseJson(text));
const at = (time: string, seq: string, amount = 1) =>
  item(`{"gmtPayment":"${time}","outTradeSeq":"${seq}","amount":${amount}}`);

describe("charge kinds", () => {
  it.each<[number, string, string, string, boolean]>([
    [2, "违章违约金", "5", "2", false],
    [3, "其他费用", "4", "3", false],
    [5, "折扣卡", "7", "4", true],
    [6, "翎途卡", "8", "6", true],
    [0, "", "5", "0", false],
    [7, "", "5", "7", false],
  ])(
    "kind %s: title %j, query code %j, content type %j, card cell %s",
    (type, title, code, content, card) => {
      expect(kindOf(type)).toEqual({ title, code, content, card });
    },
  );

  it.each([
    ['{"payType":201}', "翎途卡"],
    ['{"payType":201.0}', "翎途卡"],
    ['{"payType":7}', "折扣卡"],
    ["{}", "折扣卡"],
  ])("%s is labelled %j", (text, label) => {
    expect(cardLabelOf(item(text))).toBe(label);
  });
});

describe("month grouping", () => {
  it("puts January, March, January into two sections, March first, January holding both in reply order", () => {
    const sections = groupByMonth([
      at("2024-01-05 10:00:00", "a"),
      at("2024-03-09 10:00:00", "b"),
      at("2024-01-20 10:00:00", "c"),
    ]);
    expect(sections.map((s) => [s.monthStr, s.list.map((i) => i.outTradeSeq)])).toEqual([
      ["3月", ["b"]],
      ["1月", ["a", "c"]],
    ]);
    expect(sections.every((s) => s.isSpread && !s.isSelected)).toBe(true);
  });

  it("keeps March 2023 and March 2024 apart, newest first, and January 2025 above December 2024", () => {
    const sections = groupByMonth([
      at("2023-03-01 09:00:00", "old"),
      at("2024-12-31 09:00:00", "dec"),
      at("2024-03-01 09:00:00", "new"),
      at("2025-01-02 09:00:00", "jan"),
    ]);
    expect(sections.map((s) => [s.year, s.monthStr])).toEqual([
      [2025, "1月"],
      [2024, "12月"],
      [2024, "3月"],
      [2023, "3月"],
    ]);
  });

  it("cuts the payment time to 16 characters and starts every item unchosen", () => {
    const [s] = groupByMonth([item('{"gmtPayment":"2024-05-01 10:20:30","isSelected":true}')]);
    expect([s?.list[0]?.gmtPayment, s?.list[0]?.isSelected]).toEqual(["2024-05-01 10:20", false]);
  });

  it.each([
    '{"outTradeSeq":"x"}',
    '{"gmtPayment":""}',
    '{"gmtPayment":"5月1日"}',
    '{"gmtPayment":"2024-13-01"}',
  ])("leaves out %s", (text) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(groupByMonth([item(text)])).toEqual([]);
    vi.restoreAllMocks();
  });

  it.each(["{}", "null", '[{"amount":"1"}]', "[2]"])("cannot read the reply data %s", (data) => {
    expect(readPenaltyItems(parseJson(data))).toBeUndefined();
  });
});

describe("selection across reloads", () => {
  it("keeps the chosen item still listed, counts it alone and marks 全选 only when every item is chosen", () => {
    const before = groupByMonth([at("2024-05-01 10:00:00", "a", 10.1), at("2024-05-02 10:00:00", "b", 20.2)]);
    for (const i of before[0]!.list) i.isSelected = true;
    const after = groupByMonth([at("2024-05-01 10:00:00", "a", 10.1), at("2024-04-02 10:00:00", "c", 5)]);
    keepSelection(before, after);
    expect(after.map((s) => [s.monthStr, s.isSelected, s.list.map((i) => i.isSelected)])).toEqual([
      ["5月", true, [true]],
      ["4月", false, [false]],
    ]);
    expect(countOf(after)).toEqual({ selectedCount: 1, totalAmount: "10.1", isAllSelected: false });
  });

  it("totals exactly: 0.1 and 0.2 give 0.3, an absent amount counts 0", () => {
    const sections = groupByMonth([
      at("2024-05-01 10:00:00", "a", 0.1),
      at("2024-05-02 10:00:00", "b", 0.2),
      item('{"gmtPayment":"2024-05-03 10:00:00","outTradeSeq":"c"}'),
    ]);
    for (const i of sections[0]!.list) i.isSelected = true;
    expect(countOf(sections)).toEqual({ selectedCount: 3, totalAmount: "0.3", isAllSelected: true });
  });

  it("joins the chosen trade numbers in display order, leaving out missing ones", () => {
    const sections = groupByMonth([
      at("2024-04-01 10:00:00", "old"),
      item('{"gmtPayment":"2024-05-01 10:00:00"}'),
      at("2024-05-02 10:00:00", "new"),
    ]);
    for (const s of sections) for (const i of s.list) i.isSelected = true;
    expect(chosenTradeNumbers(sections)).toBe("new#old");
    for (const s of sections) for (const i of s.list) i.isSelected = false;
    expect(chosenTradeNumbers(sections)).toBe("");
  });
});
