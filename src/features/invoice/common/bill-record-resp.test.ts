import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson, toCompactJson } from "../../../shared/json";
import { BillRecordResp } from "./bill-record-resp";

const FULL = `{"buyerTax":"91310000MA1FL0000X","email":"a@b.cn","httpsPdfUrl":"https://x/y.pdf","invoiceAmount":128,"invoiceContent":"租车费","invoiceSeq":"FP1","invoiceStatus":1,"invoiceTitle":"上海某某有限公司","invoiceTypeDesc":"增值税普通发票","isLinkOrders":0,"pdfUrl":"http://x/y.pdf","sendItineraryStatus":0,"taxItem":1,"updatedTime":"2024-05-01 10:00:00","invoiceRecordId":0}`;

const REQUIRED = [
  "buyerTax",
  "email",
  "httpsPdfUrl",
  "invoiceAmount",
  "invoiceContent",
  "invoiceSeq",
  "invoiceStatus",
  "invoiceTitle",
  "invoiceTypeDesc",
  "isLinkOrders",
  "pdfUrl",
  "sendItineraryStatus",
  "taxItem",
  "updatedTime",
  "invoiceRecordId",
];

function full(): JsonObject {
  return parseJson(FULL) as JsonObject;
}

describe("BillRecordResp", () => {
  it("reads a record without remark and flag bit, and writes both back as null", () => {
    const r = BillRecordResp.fromJson(full());
    expect(r.invoiceSeq).toBe("FP1");
    expect(toCompactJson(BillRecordResp.toJson(r))).toBe(
      `{"buyerTax":"91310000MA1FL0000X","email":"a@b.cn","httpsPdfUrl":"https://x/y.pdf","invoiceAmount":128.0,"invoiceContent":"租车费","invoiceSeq":"FP1","invoiceStatus":1,"invoiceTitle":"上海某某有限公司","invoiceTypeDesc":"增值税普通发票","isLinkOrders":0,"pdfUrl":"http://x/y.pdf","sendItineraryStatus":0,"taxItem":1,"updatedTime":"2024-05-01 10:00:00","invoiceRemark":null,"invoiceRecordId":0,"flagBit":null}`,
    );
  });

  it("has its 17 keys in order", () => {
    expect(BillRecordResp.keys).toEqual([
      ...REQUIRED.slice(0, 14),
      "invoiceRemark",
      "invoiceRecordId",
      "flagBit",
    ]);
  });

  it.each(REQUIRED)("cannot be read without %s", (key) => {
    const json = full();
    delete json[key];
    expect(BillRecordResp.tryFromJson(json)).toBeUndefined();
  });

  it.each(REQUIRED)("cannot be read with null in %s", (key) => {
    const json = full();
    json[key] = null;
    expect(BillRecordResp.tryFromJson(json)).toBeUndefined();
  });

  it.each([
    ["invoiceAmount", '"128"', false],
    ["invoiceAmount", "12.5", true],
    ["invoiceStatus", "1.0", true],
    ["invoiceStatus", "1.5", false],
    ["invoiceRecordId", '"3"', false],
    ["taxItem", "true", false],
    ["email", "1", false],
    ["invoiceRemark", "7", false],
    ["flagBit", '"1"', true],
  ])("%s written %s reads: %s", (key, written, reads) => {
    const json = full();
    json[key] = parseJson(written);
    expect(BillRecordResp.tryFromJson(json) !== undefined).toBe(reads);
  });

  it.each([
    ["128", "128.0"],
    ["128.50", "128.50"],
    ["0.1", "0.1"],
    ["-3", "-3.0"],
  ])("writes the amount %s as the double %s", (written, out) => {
    const json = full();
    json.invoiceAmount = parseJson(written);
    const back = BillRecordResp.toJson(BillRecordResp.fromJson(json));
    expect(toCompactJson(back.invoiceAmount)).toBe(out);
  });

  it("never throws out of tryFromJson whatever the shape", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        expect(() => BillRecordResp.tryFromJson(parseJson(JSON.stringify(v)))).not.toThrow();
      }),
    );
  });
});
