import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type JsonValue, parseJson, toCompactJson } from "../../../shared/json";
import { BillRecordResp } from "../common/bill-record-resp";
import {
  amountDetailArgumentsOf,
  billActionOf,
  billStatusOf,
  dateTagOf,
  handleData,
  mailboxKindOf,
  progressTagOf,
  readBillRecords,
  remarkOf,
} from "./bill-record-rules";

/** A record's JSON text; `over` replaces keys (written as given). */
function recordJson(seq: string, over: Record<string, string> = {}): string {
  const fields: Record<string, string> = {
    buyerTax: '""',
    email: '"a@b.cn"',
    httpsPdfUrl: '"https://x/y.pdf"',
    invoiceAmount: "12.50",
    invoiceContent: '"租车费"',
    invoiceSeq: JSON.stringify(seq),
    invoiceStatus: "1",
    invoiceTitle: '"张三"',
    invoiceTypeDesc: '"增值税电子普通发票"',
    isLinkOrders: "0",
    pdfUrl: '"http://x/y.pdf"',
    sendItineraryStatus: "0",
    taxItem: "1",
    updatedTime: '"2024-05-06 12:30:00"',
    invoiceRecordId: "0",
    ...over,
  };
  return `{${Object.entries(fields)
    .map(([k, v]) => `"${k}":${v}`)
    .join(",")}}`;
}

const record = (seq: string, over: Record<string, string> = {}) =>
  BillRecordResp.fromJson(parseJson(recordJson(seq, over)));

/** Records named by their sequence and pairing id. */
const withIds = (...pairs: [string, number][]) =>
  pairs.map(([seq, id]) => record(seq, { invoiceRecordId: String(id) }));

const shown = (records: BillRecordResp[]) => handleData(records).map((r) => `${r.invoiceSeq}${r.flagBit}`);

describe("handleData", () => {
  it.each<[string, [string, number][], string[]]>([
    [
      "a pair moves its partner up",
      [
        ["A", 0],
        ["B", 7],
        ["C", 0],
        ["D", 7],
      ],
      ["A0", "B1", "D2", "C0"],
    ],
    ["a lone record with an id stands alone", [["B", 7]], ["B0"]],
    ["a negative id stands alone", [["B", -1]], ["B0"]],
    [
      "three of one id: a pair, then the third alone",
      [
        ["A", 3],
        ["B", 3],
        ["C", 3],
      ],
      ["A1", "B2", "C0"],
    ],
    [
      "four of one id: two pairs",
      [
        ["A", 3],
        ["B", 3],
        ["C", 3],
        ["D", 3],
      ],
      ["A1", "B2", "C1", "D2"],
    ],
    [
      "two pairs interleaved",
      [
        ["A", 1],
        ["B", 2],
        ["C", 1],
        ["D", 2],
      ],
      ["A1", "C2", "B1", "D2"],
    ],
    ["nothing", [], []],
  ])("%s", (_label, records, expected) => {
    expect(shown(withIds(...records))).toEqual(expected);
  });

  it("takes 7 and 7.0 as the same id", () => {
    const records = [record("A", { invoiceRecordId: "7" }), record("B", { invoiceRecordId: "7.0" })];
    expect(shown(records)).toEqual(["A1", "B2"]);
  });

  it("shows every record exactly once, whatever the ids", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -2, max: 4 }), { maxLength: 12 }), (ids) => {
        const records = withIds(...ids.map((id, i) => [`R${i}`, id] as [string, number]));
        const out = handleData(records);
        expect(out.map((r) => r.invoiceSeq).sort()).toEqual(records.map((r) => r.invoiceSeq).sort());
        out.forEach((r, i) => {
          if (r.flagBit === "1") {
            expect(out[i + 1]?.flagBit).toBe("2");
            expect(out[i + 1]?.invoiceRecordId.value).toBe(r.invoiceRecordId.value);
          }
          if (r.flagBit === "2") expect(out[i - 1]?.flagBit).toBe("1");
        });
      }),
    );
  });

  it("leaves the read records as they were", () => {
    const records = withIds(["A", 7], ["B", 7]);
    handleData(records);
    expect(records.map((r) => r.flagBit)).toEqual([undefined, undefined]);
  });
});

describe("readBillRecords", () => {
  it("reads a list of records in order", () => {
    const list = readBillRecords(parseJson(`[${recordJson("A")},${recordJson("B")}]`));
    expect(list?.map((r) => r.invoiceSeq)).toEqual(["A", "B"]);
  });

  it.each([
    ["an object", "{}"],
    ["a text", '"x"'],
    ["a list with a record lacking its sequence", `[${recordJson("A")},{"invoiceStatus":1}]`],
    ["a list with null", `[${recordJson("A")},null]`],
    ["a status that is no integer", `[${recordJson("A", { invoiceStatus: "1.5" })}]`],
  ])("cannot read %s", (_label, text) => {
    expect(readBillRecords(parseJson(text))).toBeUndefined();
  });

  it("never throws, whatever the data", () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 3 }), (value) => {
        readBillRecords(value as JsonValue);
      }),
    );
  });
});

describe("the card", () => {
  it.each([
    ["0", "开票中", "#38B43C"],
    ["1", "开票成功", "#2C4155"],
    ["2", "开票失败", "#F33636"],
    ["4", "已作废", "rgba(44, 65, 85, 0.5)"],
    ["5", "", "#38B43C"],
    ["9", "", "#38B43C"],
  ])("status %s reads %j in %s", (status, text, color) => {
    expect(billStatusOf(record("A", { invoiceStatus: status }).invoiceStatus)).toEqual({ text, color });
  });

  const paired = (status: string, flagBit: string | undefined) => ({
    ...record("A", { invoiceStatus: status }),
    flagBit,
  });

  it.each([
    ["1", "0", "resend", "view"],
    ["1", "2", "resend", "view"],
    ["4", "0", "plain", undefined],
    ["4", "1", "plain", "reissue"],
    ["4", "2", "plain", "reissue"],
    ["5", "0", "contact", undefined],
    ["0", "0", "plain", undefined],
    ["2", "1", "plain", undefined],
  ])("status %s with flag %s: mailbox %s, button %s", (status, flagBit, mailbox, action) => {
    const r = paired(status, flagBit);
    expect(mailboxKindOf(r)).toBe(mailbox);
    expect(billActionOf(r)).toBe(action);
  });

  it.each([
    ["0", "2024/05/06", undefined],
    ["1", "2024/05/06", "发票1"],
    ["2", undefined, "发票2"],
  ])("flag %s: date tag %s, pair tag %s", (flagBit, date, tag) => {
    const r = paired("1", flagBit);
    expect(dateTagOf(r)).toBe(date);
    expect(progressTagOf(r)).toBe(tag);
  });

  it("gives no date tag for a time too short to hold a date", () => {
    expect(dateTagOf({ ...record("A", { updatedTime: '"2024-5-6"' }), flagBit: "0" })).toBeUndefined();
  });

  it.each([
    [undefined, undefined],
    ['""', undefined],
    ['"五月用车"', "五月用车"],
  ])("remark %s shows %s", (remark, shownRemark) => {
    const r = record("A", remark === undefined ? {} : { invoiceRemark: remark });
    expect(remarkOf(r)).toBe(shownRemark);
  });

  it("hands the amount detail the record's map and the summary with the amount as a double", () => {
    const r = { ...record("FP9", { invoiceAmount: "3" }), flagBit: "0" };
    const { respMap, reqMap } = amountDetailArgumentsOf(r);
    expect(toCompactJson(reqMap)).toBe(
      '{"invoiceSeq":"FP9","invoiceTotalAmount":3.0,"invoiceTypeDesc":"增值税电子普通发票"}',
    );
    expect(Object.keys(respMap)).toHaveLength(17);
    expect(BillRecordResp.fromJson(respMap).flagBit).toBe("0");
  });
});
